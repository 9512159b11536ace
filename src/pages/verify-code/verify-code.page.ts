import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { reactive, toRaw } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { replyMessage, statusIs } from '../../services/reply';
import type { VerificationRecord } from '../../services/wire';
import { VERIFICATION_REQUEST } from '../../../contract/requests';
import { form, rowsOf } from '../../toolkit/forms';
import { okNotice } from '../../toolkit/overlays';
import { Page } from '../../services/page';
import { verifyCodeView } from './verify-code.view';
import './verify-code.css';

defineIonInput();

export const CODE_ROW = rowsOf(VERIFICATION_REQUEST).activationCode;

/** Proves a new lister's e-mail address with the mailed one-time code. */
export class VerifyCodePage extends Page {
  readonly state = reactive({
    previousPageData: { email: '', authToken: '' },
    newData: { email: '', authToken: '', activationCode: '' } as VerificationRecord,
    isOtpError: false,
  });

  /** No rules: the only check is the emptiness test of the submit. */
  readonly codeForm = form(this.state.newData, { activationCode: { field: 'activationCode' } });

  view(): TemplateResult {
    return verifyCodeView(this);
  }

  override created(): void {
    this.state.isOtpError = false;
    const { email = '', authToken = '' } = this.route.params;
    // Written field by field: the form is bound to this very record.
    Object.assign(this.state.previousPageData, { email, authToken });
    Object.assign(this.state.newData, { email, authToken, activationCode: '' });
    // Typed or cleared by the screen itself.
    this.onChange(
      () => this.state.newData.activationCode,
      () => this.inputchange(),
    );
  }

  /** The code's error text, while the code is left empty after a change or a submit. */
  errorTexts(): string[] {
    return this.state.isOtpError ? CODE_ROW.errors.map(([, text]) => text) : [];
  }

  inputchange(): void {
    this.state.isOtpError = this.state.newData.activationCode === '';
  }

  async verifyUserSignUp(): Promise<void> {
    if (this.state.newData.activationCode === '') {
      this.state.isOtpError = true;
      return;
    }
    const result = await this.client.verifySignUp({ ...toRaw(this.state.newData) });
    if (!result.ok) return;
    const notice = await okNotice(this.context.overlays, replyMessage(result.reply));
    await notice.present();
    this.state.newData.activationCode = '';
    if (statusIs(result.reply, 1)) await this.context.nav.root('/login-register');
  }
}
