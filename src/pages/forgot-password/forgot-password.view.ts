import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { bind } from '../../toolkit/bind';
import { errorLines, onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { pageHeader } from '../../toolkit/header';
import type { ForgotPasswordPage } from './forgot-password.page';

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
        <ion-input
          class="column-field"
          fill="outline"
          type="email"
          inputmode="email"
          autocomplete="email"
          aria-label="Registered email"
          placeholder="Enter Registered Email"
          ${bind(page.onForgotForm.controls.email)}
        ></ion-input>
        ${errorLines(page.emailErrors())}
        <p class="recovery-intro">Send otp on your registered mail id</p>
        <ion-button expand="block" type="submit" class="recovery-submit">Submit</ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
