import type { TemplateResult } from 'lit-html';

/**
 * The overlay widgets behind small promise-returning handles, so that screens and services
 * stay testable and the widget library stays at the edge (ionic-overlays.ts).
 * Creating an overlay does not show it: the caller calls `present`.
 */
export interface Overlay {
  present(): Promise<void>;
  /** Closing an overlay that is already gone does nothing. */
  dismiss(): Promise<void>;
  /** Resolves when the overlay begins to close (time over, a button, the backdrop). */
  willDismiss(): Promise<{ role?: string | undefined }>;
}

export interface OverlayButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface LoadingOptions {
  message?: string;
  /** 0 or missing: stays until dismissed. */
  duration?: number;
}

export interface ToastOptions {
  message: string;
  header?: string;
  duration?: number;
  color?: 'secondary';
  position?: 'top' | 'bottom' | 'middle';
  buttons?: OverlayButton[];
}

export interface AlertOptions {
  header?: string;
  message: string;
  buttons: OverlayButton[];
}

export interface PopoverOptions {
  /** What the pop-over is, for assistive technology. */
  label: string;
  /** The pop-over's content; `close` dismisses it. */
  content: (close: () => void) => TemplateResult;
  /** The tap that opened it: the pop-over is anchored at its target. */
  event?: Event;
}

export interface ModalOptions {
  content: (close: () => void) => TemplateResult;
}

export interface Overlays {
  loading(options: LoadingOptions): Promise<Overlay>;
  toast(options: ToastOptions): Promise<Overlay>;
  alert(options: AlertOptions): Promise<Overlay>;
  popover(options: PopoverOptions): Promise<Overlay>;
  modal(options: ModalOptions): Promise<Overlay>;
}

/** The side menu's switches. */
export interface MenuControl {
  enable(on: boolean): void;
  close(): void;
}

/** The notice several screens build themselves: secondary colour, 3000 ms, one "OK" that closes it. */
export function okNotice(overlays: Overlays, message: string): Promise<Overlay> {
  return overlays.toast({
    message,
    duration: 3000,
    color: 'secondary',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
}

/** A question with "Cancel" and "Confirm"; only "Confirm" runs `onConfirm`. */
export function confirmAlert(overlays: Overlays, message: string, onConfirm: () => void): Promise<Overlay> {
  return overlays.alert({
    message,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Confirm', handler: onConfirm },
    ],
  });
}

/**
 * Shows the busy indicator while `work` runs and hands it back for the caller to close. The
 * request is already on its way when this is called, so nothing waits for the indicator's creation.
 */
export async function behindLoader<T>(
  loader: Promise<Overlay>,
  work: Promise<T>,
): Promise<{ result: T; loader: Overlay }> {
  const overlay = await loader;
  void overlay.present();
  const result = await work;
  return { result, loader: overlay };
}

/** `work` behind the busy indicator, which closes as soon as `work` ends. */
export async function whileLoading<T>(loader: Promise<Overlay>, work: Promise<T>): Promise<T> {
  const { result, loader: overlay } = await behindLoader(loader, work);
  void overlay.dismiss();
  return result;
}

/**
 * One request at a time behind a busy indicator without time limit, gone again before the
 * caller goes on. A request asked for while one is on its way (a double tap before the
 * indicator shows) is dropped: undefined.
 */
export class BusyRequest {
  private busy = false;

  constructor(private readonly overlays: Overlays) {}

  async run<T>(request: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    let loader: Overlay | undefined;
    try {
      loader = await this.overlays.loading({});
      await loader.present();
      return await request();
    } finally {
      // Free again as soon as the reply is in, not only once the indicator has faded out.
      this.busy = false;
      await loader?.dismiss();
    }
  }
}
