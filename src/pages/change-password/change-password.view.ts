/*
 * Builds the change-password screen: a header, one form column with three password rows and a
 * submit button, and the footer. Values, marks and error texts stay in the page object; the view
 * reads them on each render and hands submitting back to it.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { columnForm } from '../../components/column-form/column-form';
import { fieldRows } from '../../components/field-row/field-row';
import { pageHeader } from '../../toolkit/header';
import { CHANGE_ROWS, type ChangeField, type ChangePasswordPage } from './change-password.page';

/**
 * Rows appear in this order; the type refuses an unknown name but not a left-out one.
 */
const FIELDS: readonly ChangeField[] = ['oldPassword', 'newPassword', 'confirmPass'];

export function changePasswordView(page: ChangePasswordPage): TemplateResult {
  const submit = (): void => page.submit();
  return html`
    ${pageHeader('Change Password')}
    <ion-content class="ion-padding change-password-page">
      ${columnForm(
        'Change password',
        submit,
        html`
          ${fieldRows(FIELDS, CHANGE_ROWS, page.changeDataForm.controls, (field) => page.errorTexts(field), {
            fieldClass: 'change-field',
          })}
          <ion-button expand="block" type="submit" class="change-submit">Submit</ion-button>
        `,
        'narrow-column',
      )}
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
