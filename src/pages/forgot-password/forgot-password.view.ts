/*
 * Lays out the recovery form: the e-mail row with its current error texts, an intro line and the
 * submit button, in a narrow column between page header and footer. Submitting the form calls the
 * page's submit, and the errors are asked from the page again at each render.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { columnForm } from '../../components/column-form/column-form';
import { fieldRow } from '../../components/field-row/field-row';
import { pageHeader } from '../../toolkit/header';
import { RECOVERY_ROWS, type ForgotPasswordPage } from './forgot-password.page';

export function forgotPasswordView(page: ForgotPasswordPage): TemplateResult {
  // The arrow function keeps page as the receiver; the bare method would lose its this.
  const submit = (): void => page.submit();
  return html`
    ${pageHeader('Forgot Password', { kind: 'back', nav: page.nav, defaultPath: '/' })}
    <ion-content class="ion-padding forgot-password-page">
      ${columnForm(
        'Forgot password',
        submit,
        html`
          ${fieldRow(RECOVERY_ROWS.email, page.onForgotForm.controls.email, page.emailErrors())}
          <p class="recovery-intro">Send otp on your registered mail id</p>
          <ion-button expand="block" type="submit" class="recovery-submit">Submit</ion-button>
        `,
        'narrow-column',
      )}
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
