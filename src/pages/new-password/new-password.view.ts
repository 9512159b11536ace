import { html, nothing, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { bind } from '../../toolkit/bind';
import { onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { pageHeader } from '../../toolkit/header';
import type { NewPasswordPage, NewPasswordField } from './new-password.page';

const FIELDS: ReadonlyArray<{
  field: NewPasswordField;
  type: string;
  label: string;
  placeholder: string;
  autocomplete: string;
}> = [
  {
    field: 'activationCode',
    type: 'text',
    label: 'One-time code',
    placeholder: 'Enter Your OTP',
    autocomplete: 'one-time-code',
  },
  {
    field: 'password',
    type: 'password',
    label: 'New password',
    placeholder: 'Enter New Password',
    autocomplete: 'new-password',
  },
  {
    field: 'cpassword',
    type: 'password',
    label: 'Confirm new password',
    placeholder: 'Enter Confirm New Password',
    autocomplete: 'new-password',
  },
];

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
        ${FIELDS.map(({ field, type, label, placeholder, autocomplete }) => {
          const error = page.errorText(field);
          return html`<ion-input
              class="column-field recovery-field"
              fill="outline"
              type=${type}
              autocomplete=${autocomplete}
              aria-label=${label}
              placeholder=${placeholder}
              ${bind(page.onCreatePassword.controls[field])}
            ></ion-input>
            ${error === null ? nothing : html`<div class="error-text">${error}</div>`}`;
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
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
