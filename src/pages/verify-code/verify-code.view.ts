/*
 * Draws the code entry screen: one field and a submit button inside a narrow column, under a
 * header with a back button. The page supplies the control, the error texts and the submit action.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { columnForm } from '../../components/column-form/column-form';
import { fieldRow } from '../../components/field-row/field-row';
import { pageHeader } from '../../toolkit/header';
import { CODE_ROW, type VerifyCodePage } from './verify-code.page';

export function verifyCodeView(page: VerifyCodePage): TemplateResult {
  // `void` drops the promise because the form expects a plain callback. `errorTexts()` gives an
  // empty list while there is no error, so it can be passed on every render.
  const submit = (): void => void page.verifyUserSignUp();
  return html`
    ${pageHeader('Drivana', { kind: 'back', nav: page.nav, defaultPath: '/' })}
    <ion-content class="ion-padding verify-code-page">
      ${columnForm(
        'Verify your email',
        submit,
        html`
          <p class="code-intro">
            Please enter the confirmation code below to verify your email and complete the registration.
          </p>
          ${fieldRow(CODE_ROW, page.codeForm.controls.activationCode, page.errorTexts())}
          <ion-button expand="block" type="submit" class="code-submit">Submit</ion-button>
        `,
        'narrow-column',
      )}
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
