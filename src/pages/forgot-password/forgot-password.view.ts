import { html, type TemplateResult } from 'lit-html';
import { formScreen, type FormScreen } from '../../components/column-form/column-form';
import { fieldRow } from '../../components/field-row/field-row';
import { RECOVERY_ROWS, type ForgotPasswordPage } from './forgot-password.page';

const SCREEN: FormScreen = {
  title: 'Forgot Password',
  back: '/',
  screenClass: 'forgot-password-page',
  label: 'Forgot password',
};

export function forgotPasswordView(page: ForgotPasswordPage): TemplateResult {
  const submit = (): void => page.submit();
  const content = html`
    ${fieldRow(RECOVERY_ROWS.email, page.onForgotForm.controls.email, page.emailErrors())}
    <p class="recovery-intro">Send otp on your registered mail id</p>
    <ion-button expand="block" type="submit" class="recovery-submit">Submit</ion-button>
  `;
  return formScreen(page.nav, SCREEN, submit, content);
}
