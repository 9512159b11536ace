import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { reactive, toRaw } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { asText } from '../../shared/text-case';
import { dataField, MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { NewPasswordRecord } from '../../services/wire';
import { NEW_PASSWORD_REQUEST } from '../../../contract/requests';
import { controlsOf, form, rowsOf, shownTexts } from '../../toolkit/forms';
import { Page } from '../../services/page';
import { newPasswordView } from './new-password.view';
import './new-password.css';

defineIonInput();

export type NewPasswordField = 'activationCode' | 'password' | 'cpassword';

export const NEW_PASSWORD_ROWS = rowsOf(NEW_PASSWORD_REQUEST);

/** Takes the mailed code and a new password; can ask for a fresh code. */
export class NewPasswordPage extends Page {
  readonly state = reactive({
    previousPageData: { email: '', authToken: '' },
    newData: { email: '', authToken: '', activationCode: '', password: '', cpassword: '' } as NewPasswordRecord,
    submitAttempt: false,
  });

  readonly onCreatePassword = form(
    this.state.newData,
    controlsOf<NewPasswordRecord, typeof NEW_PASSWORD_REQUEST>(NEW_PASSWORD_REQUEST),
  );

  view(): TemplateResult {
    return newPasswordView(this);
  }

  override created(): void {
    const { email = '', authToken = '' } = this.route.params;
    Object.assign(this.state.previousPageData, { email, authToken });
    // Field by field: the form is bound to this very record.
    Object.assign(this.state.newData, { email, authToken, activationCode: '', password: '', cpassword: '' });
  }

  /** The error texts that show now under each field. */
  errorTexts(field: NewPasswordField): string[] {
    return shownTexts(this.onCreatePassword.controls[field], NEW_PASSWORD_ROWS[field].errors, this.state.submitAttempt);
  }

  submit(): void {
    void this.createNewPassword(this.onCreatePassword.valid);
  }

  async createNewPassword(valid: boolean): Promise<void> {
    if (!valid) {
      this.state.submitAttempt = true;
      return;
    }
    const result = await this.client.createNewPassword({ ...toRaw(this.state.newData) });
    if (!result.ok) return;
    const notice = await this.feedback.presentToast(replyMessage(result.reply));
    await notice.present();
    if (statusIs(result.reply, 1)) {
      void notice.willDismiss().then(() => this.context.nav.root('/login-register'));
    }
  }

  async resendOtp(): Promise<void> {
    const loader = await this.feedback.presentLoader('');
    await loader.present();
    const result = await this.client.forgotPassword({ email: this.state.previousPageData.email, authToken: '' });
    // No reply: the busy indicator closes by itself when its time is over.
    if (!result.ok) return;
    await loader.dismiss();
    if (!statusIs(result.reply, 1)) {
      await (await this.feedback.presentToast(replyMessage(result.reply))).present();
      return;
    }
    const token = asText(dataField(result.reply, 'authToken'));
    if (token === '') {
      // The code may have been replaced, but without its token the old one is all we have.
      await (await this.feedback.presentToast(MAINTENANCE_TEXT)).present();
      return;
    }
    this.state.newData.authToken = token;
    await (await this.feedback.presentToast('An otp resend on your email.')).present();
  }
}
