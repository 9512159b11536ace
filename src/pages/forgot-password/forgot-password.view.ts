import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { fieldRow } from '../../components/field-row/field-row';
import { pageHeader } from '../../toolkit/header';
import { RECOVERY_ROWS, type ForgotPasswordPage } from './forgot-password.page';

export function forgotPasswordView(page: ForgotPasswordPage): TemplateResult {
  const submit = (): void => page.submit();
  return html`
    ${pageHeader('Forgot Password', { kind: 'back', nav: page.nav, defaultPath: '/' })}
    <ion-content class="ion-padding forgot-password-page">
      <form
        class="column-form narrow-column"
        novalidate
        aria-label="Forgot password"
        @submit=${onSubmit(submit)}
        @keydown=${submitOnEnter(submit)}
      >
        ${fieldRow(RECOVERY_ROWS.email, page.onForgotForm.controls.email, page.emailErrors())}
        <p class="recovery-intro">Send otp on your registered mail id</p>
        <ion-button expand="block" type="submit" class="recovery-submit">Submit</ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
