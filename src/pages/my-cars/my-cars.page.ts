/*
 * Holds the list of the user's own cars and keeps it in step with the service. Entering the
 * screen, pulling to refresh and the "business:deleted" event lead to getUserCars, which either
 * replaces state.cars, logs the user out, or reports the failure and leaves the list alone.
 * presentPopUp opens the menu of a single car; a delete there comes back to this page as the
 * event.
 */
import { ellipsisVertical } from 'ionicons/icons';
import { reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { LISTING_ACTIONS, PopOverComponent } from '../../components/pop-over/pop-over';
import { MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { CarListing, Identifier } from '../../services/wire';
import { registerIcons } from '../../toolkit/icons';
import { behindLoader, type Overlay } from '../../toolkit/overlays';
import { defineRefresher, type RefresherEvent } from '../../toolkit/refresher';
import { Page } from '../../services/page';
import { DEFAULT_IMG } from '../../shared/car-display';
import { recordsOf } from '../../shared/values';
import { myCarsView } from './my-cars.view';

defineRefresher();
registerIcons({ 'ellipsis-vertical': ellipsisVertical });

export const UNAUTHORIZED_TEXT = 'Unauthorized user!!';

/** The lister's own cars, fetched anew each time the screen appears and after a delete. */
export class MyCarsPage extends Page {
  /**
   * Undefined until the first successful fetch; an empty array means that the service returned no
   * cars.
   */
  readonly state = reactive({
    cars: undefined as CarListing[] | undefined,
  });

  private stopListening: (() => void) | undefined;

  view(): TemplateResult {
    return myCarsView(this);
  }

  override created(): void {
    // Subscribed once per page object; the returned function is kept so that destroyed can end it.
    this.stopListening = this.context.events.subscribe('business:deleted', () => void this.getUserCars());
  }

  override willEnter(): void {
    void this.getUserCars();
  }

  override destroyed(): void {
    this.stopListening?.();
  }

  async getUserCars(): Promise<void> {
    // Both arguments are evaluated before the call, so the request starts without waiting for the
    // loader to be created.
    const { result, loader } = await behindLoader(
      this.feedback.presentLoader(''),
      this.client.carListOfUser(this.session.currentUser),
    );
    if (!result.ok) {
      // The alert is created while the loader is still up, and presented only after the dismissal
      // has begun.
      const alert = await this.feedback.presentAlert(MAINTENANCE_TEXT);
      void loader.dismiss();
      await alert.present();
      return;
    }
    void loader.dismiss();
    const { reply } = result;
    if (statusIs(reply, 1)) {
      this.state.cars = recordsOf<CarListing>(reply.data);
    } else if (replyMessage(reply) === UNAUTHORIZED_TEXT) {
      // Logs out without a toast. The comparison is exact, so any other wording is shown as a
      // message.
      await this.session.logOut();
    } else {
      void (await this.feedback.presentToast(replyMessage(reply))).present();
    }
  }

  doRefresh(event: RefresherEvent): void {
    void this.getUserCars();
    // The animation ends after 2 seconds whether or not the reply has come.
    setTimeout(() => void event.target.complete(), 2000);
  }

  /** Opens the item menu of one car at the tapped icon; gives the menu (the tests act on it). */
  async presentPopUp(event: Event | undefined, id: Identifier | undefined): Promise<PopOverComponent> {
    // The menu needs a way to close its popover, but the popover is made later, from the menu's
    // view. This holder is filled in between and read only when the menu closes.
    const shown: { popover?: Overlay } = {};
    const menu = new PopOverComponent(this.context, { carId: id }, async () => {
      await shown.popover?.dismiss();
    });
    shown.popover = await this.context.overlays.popover({
      label: LISTING_ACTIONS,
      content: () => menu.view(),
      ...(event ? { event } : {}),
    });
    await shown.popover.present();
    return menu;
  }

  callDefaultImg(event: Event): void {
    const picture = event.target as HTMLImageElement | null;
    // The default picture itself failing to load must not start a loop.
    if (picture && !picture.src.endsWith(DEFAULT_IMG.slice(1))) picture.src = DEFAULT_IMG;
  }
}
