import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { fieldRow } from '../../components/field-row/field-row';
import { pageHeader } from '../../toolkit/header';
import { NEW_PASSWORD_ROWS, type NewPasswordPage, type NewPasswordField } from './new-password.page';

const FIELDS: readonly NewPasswordField[] = ['activationCode', 'password', 'cpassword'];

export function newPasswordView(page: NewPasswordPage): TemplateResult {
  const submit = (): void => page.submit();
  return html`
    ${pageHeader('Create New Password', { kind: 'back', nav: page.nav, defaultPath: '/' })}
    <ion-content class="ion-padding new-password-page">
      <form
        class="column-form narrow-column"
        novalidate
        aria-label="Create new password"
        @submit=${onSubmit(submit)}
        @keydown=${submitOnEnter(submit)}
      >
        ${FIELDS.map((field) =>
          fieldRow(NEW_PASSWORD_ROWS[field], page.onCreatePassword.controls[field], page.errorTexts(field), {
            fieldClass: 'recovery-field',
          }),
        )}
        <ion-button expand="block" type="submit" class="recovery-submit">Submit</ion-button>
        <ion-button
          fill="clear"
          expand="block"
          type="button"
          class="recovery-resend"
          @click=${() => void page.resendOtp()}
        >
          Resend OTP
        </ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
