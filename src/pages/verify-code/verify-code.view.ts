import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { fieldRow } from '../../components/field-row/field-row';
import { pageHeader } from '../../toolkit/header';
import { CODE_ROW, type VerifyCodePage } from './verify-code.page';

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
        ${fieldRow(CODE_ROW, page.codeForm.controls.activationCode, page.errorTexts())}
        <ion-button expand="block" type="submit" class="code-submit">Submit</ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
