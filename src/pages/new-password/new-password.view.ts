import { html, type TemplateResult } from 'lit-html';
import { formScreen, type FormScreen } from '../../components/column-form/column-form';
import { fieldRows } from '../../components/field-row/field-row';
import { NEW_PASSWORD_ROWS, type NewPasswordPage, type NewPasswordField } from './new-password.page';

const FIELDS: readonly NewPasswordField[] = ['activationCode', 'password', 'cpassword'];

const SCREEN: FormScreen = {
  title: 'Create New Password',
  back: '/',
  screenClass: 'new-password-page',
  label: 'Create new password',
};

export function newPasswordView(page: NewPasswordPage): TemplateResult {
  const submit = (): void => page.submit();
  const content = html`
    ${fieldRows(FIELDS, NEW_PASSWORD_ROWS, page.onCreatePassword.controls, (field) => page.errorTexts(field), {
      fieldClass: 'recovery-field',
    })}
    <ion-button expand="block" type="submit" class="recovery-submit">Submit</ion-button>
    <ion-button fill="clear" expand="block" type="button" class="recovery-resend" @click=${() => void page.resendOtp()}>
      Resend OTP
    </ion-button>
  `;
  return formScreen(page.nav, SCREEN, submit, content);
}
