/*
 * Builds a recovery form directly from a form element and an ion-input bound to the page's e-mail
 * control. A submit event and the Enter key both lead to the same handler, which calls the page's
 * submit; the page's error texts appear below the field.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { bind } from '../../toolkit/bind';
import { pageHeader } from '../../toolkit/header';
import type { ForgotpasswordPage } from './forgotpassword.page';

export function forgotpasswordView(page: ForgotpasswordPage): TemplateResult {
  // Without preventDefault the browser would submit the form itself and reload the app. For Enter
  // in the input it also stops the browser's own submit, so the page is called once. Enter on
  // another element, such as the button, is left to that element.
  const submit = (event: Event): void => {
    event.preventDefault();
    page.submit();
  };
  return html`
    ${pageHeader('Forgot Password', { kind: 'back', nav: page.nav, defaultPath: '/' })}
    <ion-content class="ion-padding forgotpassword-page">
      <form
        class="recovery-form"
        novalidate
        aria-label="Forgot password"
        @submit=${submit}
        @keydown=${(event: KeyboardEvent) => {
          if (event.key === 'Enter' && (event.target as HTMLElement | null)?.localName === 'input') submit(event);
        }}
      >
        <ion-input
          class="recovery-field"
          fill="outline"
          type="email"
          inputmode="email"
          autocomplete="email"
          aria-label="Registered email"
          placeholder="Enter Registered Email"
          ${bind(page.onForgotForm.controls.email)}
        ></ion-input>
        ${page.emailErrors().map((text) => html`<div class="error-text">${text}</div>`)}
        <p class="recovery-intro">Send otp on your registered mail id</p>
        <ion-button expand="block" type="submit" class="recovery-submit">Submit</ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
