/*
 * Holds the state, validation and submit flow of the change-password screen. User id and token are
 * copied from the session on creation, and the form's controls write the typed values into the
 * reactive state. A submit goes through validity, then equality of the two new passwords, and only
 * then to the service; closing the resulting notice decides whether the form empties and the user
 * moves on.
 */
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { reactive, toRaw } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { PasswordChangeRecord } from '../../services/wire';
import type { FormControl } from '../../../contract/fields';
import { PASSWORD_CHANGE_CONFIRMATION, PASSWORD_CHANGE_REQUEST } from '../../../contract/requests';
import { controlsOf, Form, form, rowsOf, shownTexts } from '../../toolkit/forms';
import { okNotice, type Overlay } from '../../toolkit/overlays';
import { Page } from '../../services/page';
import { changePasswordView } from './change-password.view';
import './change-password.css';

defineIonInput();

export type ChangeField = 'oldPassword' | 'newPassword' | 'confirmPass';

export const CHANGE_ROWS: Record<ChangeField, FormControl> = {
  ...rowsOf(PASSWORD_CHANGE_REQUEST),
  confirmPass: PASSWORD_CHANGE_CONFIRMATION.form,
};

/** A logged-in lister replaces his password: the old one, then the new one twice. */
export class ChangePasswordPage extends Page {
  /**
   * confirmPass sits outside changeData because changeData is sent as a whole, and the repeated
   * password is not part of the request.
   */
  readonly state = reactive({
    changeData: { userId: undefined, oldPassword: '', newPassword: '', authToken: undefined } as PasswordChangeRecord,
    confirmPass: '',
    confirmPassError: false,
    submitAttempt: false,
  });

  /**
   * Two forms over different objects are merged into one, so valid and reset cover all three
   * fields. The user id and token have no control and therefore survive a reset.
   */
  readonly changeDataForm = new Form({
    ...form(
      this.state.changeData,
      controlsOf<PasswordChangeRecord, typeof PASSWORD_CHANGE_REQUEST>(PASSWORD_CHANGE_REQUEST),
    ).controls,
    ...form(this.state, {
      confirmPass: { field: 'confirmPass', rules: [...PASSWORD_CHANGE_CONFIRMATION.rules] },
    }).controls,
  });

  /**
   * Pending mismatch timers, kept so that destroyed can cancel them before they write to a page
   * that is gone.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  view(): TemplateResult {
    return changePasswordView(this);
  }

  override created(): void {
    const user = this.session.currentUser;
    this.state.changeData.userId = user?.id;
    this.state.changeData.authToken = user?.authToken;
  }

  override destroyed(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The error texts that show now under each field. */
  errorTexts(field: ChangeField): string[] {
    const { controls, valid } = this.changeDataForm;
    const shown = shownTexts(controls[field], CHANGE_ROWS[field].errors, this.state.submitAttempt);
    // The mismatch text waits for a valid form, so it does not compete with the fields' own
    // errors.
    if (field === 'confirmPass' && this.state.confirmPassError && valid) {
      shown.push('New Password and Re-enter New Password is not match');
    }
    return shown;
  }

  submit(): void {
    void this.changePassword(this.changeDataForm.valid);
  }

  async changePassword(valid: boolean): Promise<void> {
    if (!valid) {
      this.state.submitAttempt = true;
      return;
    }
    if (this.state.confirmPass !== this.state.changeData.newPassword) {
      this.state.submitAttempt = false;
      this.state.confirmPassError = true;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.state.confirmPassError = false;
      }, 3000);
      this.timers.add(timer);
      return;
    }
    // Sends a plain copy, detached from the reactive state, so typing during the request cannot
    // alter it.
    const result = await this.client.changePassword({ ...toRaw(this.state.changeData) });
    let shown: Overlay;
    if (!result.ok) {
      shown = await this.feedback.presentAlert(MAINTENANCE_TEXT);
    } else {
      shown = await okNotice(this.context.overlays, replyMessage(result.reply));
    }
    const accepted = result.ok && statusIs(result.reply, 1);
    // Attached before present is called, so that even a very quick dismissal is handled. A refusal
    // or failure only drops the flag and keeps the typed passwords.
    void shown.willDismiss().then(() => {
      this.state.submitAttempt = false;
      if (!accepted) return;
      this.changeDataForm.reset();
      return this.context.nav.root('/business-list');
    });
    await shown.present();
  }
}
