import { html, type TemplateResult } from 'lit-html';
import { formScreen, type FormScreen } from '../../components/column-form/column-form';
import { fieldRow } from '../../components/field-row/field-row';
import { CODE_ROW, type VerifyCodePage } from './verify-code.page';

const SCREEN: FormScreen = { title: 'Drivana', back: '/', screenClass: 'verify-code-page', label: 'Verify your email' };

export function verifyCodeView(page: VerifyCodePage): TemplateResult {
  const submit = (): void => void page.verifyUserSignUp();
  const content = html`
    <p class="code-intro">
      Please enter the confirmation code below to verify your email and complete the registration.
    </p>
    ${fieldRow(CODE_ROW, page.codeForm.controls.activationCode, page.errorTexts())}
    <ion-button expand="block" type="submit" class="code-submit">Submit</ion-button>
  `;
  return formScreen(page.nav, SCREEN, submit, content);
}
