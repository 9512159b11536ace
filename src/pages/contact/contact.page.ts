/*
 * Runs the contact screen: it holds the query form's values and the chosen segment in one reactive
 * state, shows error texts, and sends the query. Typing goes through the form's controls into
 * `state.contactData`; `contactToAdmin` takes the values from there, and the reply decides whether
 * the form is emptied or kept. Four Ionic elements that the view uses are registered when the
 * module loads.
 */
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineIonSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { dataField, replyMessage, statusIs } from '../../services/reply';
import type { ContactRecord } from '../../services/wire';
import { asText } from '../../shared/text-case';
import { CONTACT_REQUEST } from '../../../contract/requests';
import { controlsOf, form, shownTexts } from '../../toolkit/forms';
import { okNotice } from '../../toolkit/overlays';
import { Page } from '../../services/page';
import { CONTACT_ROWS, contactView } from './contact.view';
import './contact.css';

defineIonInput();
defineIonTextarea();
defineIonSegment();
defineIonSegmentButton();

export type ContactSegment = 'locate' | 'query-any';
export type ContactControl = keyof ContactRecord;

/** A query to the marketplace's administrators, from anyone, logged in or not. */
export class ContactPage extends Page {
  readonly state = reactive({
    contactData: { name: '', email: '', phone: '', subject: '', description: '' } as ContactRecord,
    locquery: 'locate' as ContactSegment,
    submitAttempt: false,
  });

  /**
   * Built over the same `contactData` object that is sent, so `state` must be declared first:
   * class fields initialise from top to bottom.
   */
  readonly onContactForm = form(
    this.state.contactData,
    controlsOf<ContactRecord, typeof CONTACT_REQUEST>(CONTACT_REQUEST),
  );

  view(): TemplateResult {
    return contactView(this);
  }

  /** The segment switch; the form's values and marks live in the state, so they survive it. */
  segmentChanged(value: unknown): void {
    if (value === 'locate' || value === 'query-any') this.state.locquery = value;
  }

  /** The error texts of one control that show now. */
  errorTexts(name: ContactControl): string[] {
    return shownTexts(this.onContactForm.controls[name], CONTACT_ROWS[name].errors, this.state.submitAttempt);
  }

  /**
   * An invalid attempt only sets `submitAttempt`, which lets `errorTexts` show the texts of
   * untouched fields too; nothing is sent.
   */
  async contactToAdmin(valid: boolean): Promise<void> {
    if (!valid) {
      this.state.submitAttempt = true;
      return;
    }
    const { name, email: address, phone, subject, description } = this.state.contactData;
    const result = await this.client.contactToAdmin({ name, email: address, phone, subject, description });
    // Without a reply there is no notice here, and the typed query stays for another try.
    if (!result.ok) return;
    const { reply } = result;
    if (statusIs(reply, 1)) {
      // The thanks stands inside `data`, not in the envelope's own message.
      const notice = await okNotice(this.context.overlays, asText(dataField(reply, 'msg')));
      // Not awaited, so the form is emptied without waiting for the notice to appear.
      void notice.present();
      this.onContactForm.reset();
    } else {
      const notice = await okNotice(this.context.overlays, replyMessage(reply));
      void notice.present();
    }
  }
}
