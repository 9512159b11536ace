import { html, type TemplateResult } from 'lit-html';
import { formScreen, type FormScreen } from '../../components/column-form/column-form';
import { fieldRows } from '../../components/field-row/field-row';
import { CHANGE_ROWS, type ChangeField, type ChangePasswordPage } from './change-password.page';

const FIELDS: readonly ChangeField[] = ['oldPassword', 'newPassword', 'confirmPass'];

const SCREEN: FormScreen = { title: 'Change Password', screenClass: 'change-password-page', label: 'Change password' };

export function changePasswordView(page: ChangePasswordPage): TemplateResult {
  const submit = (): void => page.submit();
  const content = html`
    ${fieldRows(FIELDS, CHANGE_ROWS, page.changeDataForm.controls, (field) => page.errorTexts(field), {
      fieldClass: 'change-field',
    })}
    <ion-button expand="block" type="submit" class="change-submit">Submit</ion-button>
  `;
  return formScreen(page.nav, SCREEN, submit, content);
}
