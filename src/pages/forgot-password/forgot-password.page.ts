/*
 * Runs the recovery screen from the typed e-mail to the move to the new-password screen.
 * RECOVERY_REQUEST supplies both the row texts and the form controls, which work on
 * state.userData. submit passes the form's validity to forgotPassword, which either marks the
 * attempt so that errors show, or sends the request and sorts the outcome into alert, notice
 * alone, or notice followed by navigation.
 */
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { reactive, toRaw } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { asText } from '../../shared/text-case';
import { dataField, MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { RecoveryRecord } from '../../services/wire';
import { RECOVERY_REQUEST } from '../../../contract/requests';
import { controlsOf, form, rowsOf, shownTexts } from '../../toolkit/forms';
import { segment } from '../../toolkit/navigation';
import { BusyRequest, okNotice } from '../../toolkit/overlays';
import { Page } from '../../services/page';
import { forgotPasswordView } from './forgot-password.view';
import './forgot-password.css';

defineIonInput();

export const RECOVERY_ROWS = rowsOf(RECOVERY_REQUEST);

/** Asks the service to mail a one-time code for a new password. */
export class ForgotPasswordPage extends Page {
  readonly state = reactive({
    userData: { email: '', authToken: '' } as RecoveryRecord,
    submitAttempt: false,
    getData: undefined as Record<string, unknown> | undefined,
  });

  /**
   * Has to stay below state, because field initializers run in order and the controls share its
   * reactive userData.
   */
  readonly onForgotForm = form(
    this.state.userData,
    controlsOf<RecoveryRecord, typeof RECOVERY_REQUEST>(RECOVERY_REQUEST),
  );

  /**
   * One instance per page, so that a second tap meets the request that is still running.
   */
  private readonly requests = new BusyRequest(this.context.overlays);

  view(): TemplateResult {
    return forgotPasswordView(this);
  }

  /** The error texts that show now under the e-mail field. */
  emailErrors(): string[] {
    return shownTexts(this.onForgotForm.controls.email, RECOVERY_ROWS.email.errors, this.state.submitAttempt);
  }

  submit(): void {
    void this.forgotPassword(this.onForgotForm.valid);
  }

  async forgotPassword(valid: boolean): Promise<void> {
    if (!valid) {
      this.state.submitAttempt = true;
      return;
    }
    // The spread copies the plain object behind the proxy, and the token is blanked in that copy,
    // whatever state holds.
    const result = await this.requests.run(() =>
      this.client.forgotPassword({ ...toRaw(this.state.userData), authToken: '' }),
    );
    // Undefined means nothing was sent because an earlier request is still on its way; that
    // earlier call handles the reply.
    if (result === undefined) return;

    const accepted = result.ok && statusIs(result.reply, 1);
    const emailPart = accepted ? asText(dataField(result.reply, 'email')) : '';
    const tokenPart = accepted ? asText(dataField(result.reply, 'authToken')) : '';
    if (!result.ok || (accepted && (emailPart === '' || tokenPart === ''))) {
      // An accepted reply without the address and token leads nowhere: as good as no reply.
      await (await this.feedback.presentAlert(MAINTENANCE_TEXT)).present();
      return;
    }
    // Shown for refused and accepted replies alike; only an accepted one goes on.
    await (await okNotice(this.context.overlays, replyMessage(result.reply))).present();
    if (!accepted) return;
    this.state.getData = result.reply.data as Record<string, unknown>;
    // segment encodes each part, so a slash inside the address or token cannot split the route:
    // "r/1" becomes "r%2F1".
    await this.context.nav.forward(`/createnewpassword/${segment(emailPart)}/${segment(tokenPart)}`);
  }
}
