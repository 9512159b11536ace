import type { Overlay, Overlays } from '../toolkit/overlays';

/**
 * The app's standard feedback elements, with fixed settings so that every screen looks and
 * times them alike. Every operation makes the element and hands it over without showing it.
 */
export class Feedback {
  constructor(private readonly overlays: Overlays) {}

  /** Goes away by itself after 5000 ms even if nobody hides it. */
  presentLoader(message: string): Promise<Overlay> {
    return this.overlays.loading({ message, duration: 5000 });
  }

  /** Stays until hidden. */
  presentLoaderUntilHidden(): Promise<Overlay> {
    return this.overlays.loading({});
  }

  /** 4000 ms, in the secondary colour. */
  presentToast(message: string): Promise<Overlay> {
    return this.overlays.toast({ message, duration: 4000, color: 'secondary' });
  }

  /** 2000 ms, in the default colour. */
  presentBriefToast(message: string): Promise<Overlay> {
    return this.overlays.toast({ message, duration: 2000 });
  }

  presentAlert(message: string): Promise<Overlay> {
    return this.overlays.alert({ header: 'Alert', message, buttons: [{ text: 'OK', role: 'cancel' }] });
  }
}
