/*
 * Lays out the new-password form with its header and footer. Submitting and asking for a new code
 * are both handed to the page object, which also supplies the controls and the error texts, so no
 * state lives here.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { columnForm } from '../../components/column-form/column-form';
import { fieldRows } from '../../components/field-row/field-row';
import { pageHeader } from '../../toolkit/header';
import { NEW_PASSWORD_ROWS, type NewPasswordPage, type NewPasswordField } from './new-password.page';

/**
 * Passed to fieldRows as the list of fields to build, each looked up by name in the rows and the
 * controls.
 */
const FIELDS: readonly NewPasswordField[] = ['activationCode', 'password', 'cpassword'];

export function newPasswordView(page: NewPasswordPage): TemplateResult {
  const submit = (): void => page.submit();
  // The resend button has type "button", so it does not submit the form and works while the fields
  // are empty.
  return html`
    ${pageHeader('Create New Password', { kind: 'back', nav: page.nav, defaultPath: '/' })}
    <ion-content class="ion-padding new-password-page">
      ${columnForm(
        'Create new password',
        submit,
        html`
          ${fieldRows(FIELDS, NEW_PASSWORD_ROWS, page.onCreatePassword.controls, (field) => page.errorTexts(field), {
            fieldClass: 'recovery-field',
          })}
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
        `,
        'narrow-column',
      )}
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
