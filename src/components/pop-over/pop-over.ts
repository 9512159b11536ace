import { html, type TemplateResult } from 'lit-html';
import type { LoginSession } from '../../services/login-session';
import type { ServiceClient } from '../../services/service-client';
import type { Feedback } from '../../services/feedback';
import type { Events } from '../../services/events';
import { MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { Identifier, ListingDeletionRecord } from '../../services/wire';
import { segment, type Navigation } from '../../toolkit/navigation';
import { behindLoader, confirmAlert, type Overlays } from '../../toolkit/overlays';

/** The name of the item menu and of its list. */
export const LISTING_ACTIONS = 'Listing actions';

export interface PopOverServices {
  client: ServiceClient;
  session: LoginSession;
  feedback: Feedback;
  events: Events;
  overlays: Overlays;
  nav: Navigation;
}

/**
 * The item menu of one of the lister's cars: "Edit" and "Delete". Each action first closes the
 * pop-over; the confirmation and the delete outlive it.
 */
export class PopOverComponent {
  readonly carId: Identifier | undefined;

  constructor(
    private readonly services: PopOverServices,
    params: { carId: Identifier | undefined },
    /** Closes the pop-over; resolves once it is closed. */
    private readonly close: () => Promise<void>,
  ) {
    this.carId = params.carId;
  }

  view(): TemplateResult {
    return html`<ion-list class="app-pop-over" lines="none" aria-label=${LISTING_ACTIONS}>
      <ion-item button detail="false" @click=${() => void this.edit()}>
        <ion-label>Edit</ion-label>
      </ion-item>
      <ion-item button detail="false" @click=${() => void this.delete()}>
        <ion-label>Delete</ion-label>
      </ion-item>
    </ion-list>`;
  }

  async edit(): Promise<void> {
    await this.close();
    await this.services.nav.forward(`/edit-business/${segment(this.carId)}`);
  }

  async delete(): Promise<void> {
    const user = this.services.session.currentUser;
    const record: ListingDeletionRecord = { car_id: this.carId, lister_id: user?.id, authToken: user?.authToken };
    await this.close();
    const confirm = await confirmAlert(this.services.overlays, 'Delete Car?', () => void this.deleteCar(record));
    await confirm.present();
  }

  private async deleteCar(record: ListingDeletionRecord): Promise<void> {
    const { feedback, client, events } = this.services;
    const { result, loader } = await behindLoader(feedback.presentLoader(''), client.deleteCar(record));
    if (!result.ok) {
      const alert = await feedback.presentAlert(MAINTENANCE_TEXT);
      void loader.dismiss();
      await alert.present();
      return;
    }
    void loader.dismiss();
    void (await feedback.presentToast(replyMessage(result.reply))).present();
    if (statusIs(result.reply, 1)) events.publish('business:deleted');
  }
}
