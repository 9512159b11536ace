import { html, nothing, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { bind } from '../../toolkit/bind';
import { onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { pageHeader } from '../../toolkit/header';
import type { VerifyCodePage } from './verify-code.page';

export function verifyCodeView(page: VerifyCodePage): TemplateResult {
  const submit = (): void => void page.verifyUserSignUp();
  return html`
    ${pageHeader('Drivana', { kind: 'back', nav: page.nav, defaultPath: '/' })}
    <ion-content class="ion-padding verify-code-page">
      <form
        class="column-form narrow-column"
        novalidate
        aria-label="Verify your email"
        @submit=${onSubmit(submit)}
        @keydown=${submitOnEnter(submit)}
      >
        <p class="code-intro">
          Please enter the confirmation code below to verify your email and complete the registration.
        </p>
        <ion-input
          class="column-field"
          fill="outline"
          type="password"
          autocomplete="one-time-code"
          aria-label="Confirmation code"
          placeholder="Enter confirmation code"
          ${bind(page.codeForm.controls.activationCode)}
        ></ion-input>
        ${page.state.isOtpError ? html`<div class="error-text">Enter confirmation code</div>` : nothing}
        <ion-button expand="block" type="submit" class="code-submit">Submit</ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
