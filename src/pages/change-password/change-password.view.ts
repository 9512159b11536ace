import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { bind } from '../../toolkit/bind';
import { errorLines, onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { pageHeader } from '../../toolkit/header';
import type { ChangeField, ChangePasswordPage } from './change-password.page';

const FIELDS: ReadonlyArray<{ field: ChangeField; label: string; placeholder: string; autocomplete: string }> = [
  { field: 'oldPassword', label: 'Old password', placeholder: 'Enter Old Password', autocomplete: 'current-password' },
  { field: 'newPassword', label: 'New password', placeholder: 'Enter New Password', autocomplete: 'new-password' },
  {
    field: 'confirmPass',
    label: 'Re-enter new password',
    placeholder: 'Re-enter New Password',
    autocomplete: 'new-password',
  },
];

export function changePasswordView(page: ChangePasswordPage): TemplateResult {
  const submit = (): void => page.submit();
  return html`
    ${pageHeader('Change Password')}
    <ion-content class="ion-padding change-password-page">
      <form
        class="column-form narrow-column"
        novalidate
        aria-label="Change password"
        @submit=${onSubmit(submit)}
        @keydown=${submitOnEnter(submit)}
      >
        ${FIELDS.map(
          ({ field, label, placeholder, autocomplete }) =>
            html`<ion-input
                class="column-field change-field"
                fill="outline"
                type="password"
                autocomplete=${autocomplete}
                aria-label=${label}
                placeholder=${placeholder}
                ${bind(page.changeDataForm.controls[field])}
              ></ion-input>
              ${errorLines(page.errorTexts(field))}`,
        )}
        <ion-button expand="block" type="submit" class="change-submit">Submit</ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
