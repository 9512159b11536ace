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
