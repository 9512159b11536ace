import { render } from 'lit-html';
import { laterWidgets, loadingWidget } from './ionic-setup';
import type {
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  Overlay,
  OverlayButton,
  Overlays,
  PopoverOptions,
  ToastOptions,
} from './overlays';

interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<{ role?: string }>;
}

function handle(element: OverlayElement): Overlay {
  return {
    present: () => element.present(),
    dismiss: async () => {
      // Dismissing an overlay that already went away by its own time limit does nothing.
      if (element.isConnected) await element.dismiss();
    },
    willDismiss: async () => {
      const { role } = await element.onWillDismiss();
      return { role };
    },
  };
}

function buttons(list: OverlayButton[]): Array<{ text: string; role?: string; handler?: () => void }> {
  return list.map((b) => ({
    text: b.text,
    ...(b.role ? { role: b.role } : {}),
    ...(b.handler ? { handler: b.handler } : {}),
  }));
}

/** Renders a lit template into a plain element that the overlay shows as its component. */
function contentElement(
  content: (close: () => void) => ReturnType<PopoverOptions['content']>,
  close: () => void,
): HTMLElement {
  const element = document.createElement('div');
  element.className = 'overlay-content';
  render(content(close), element);
  return element;
}

/**
 * The widget gives a notice's host tabindex -1 on every render, which takes its buttons out of
 * the Tab order; a notice's buttons must be reachable from the keyboard.
 */
function keepInTabOrder(element: HTMLElement): void {
  const drop = (): void => {
    if (element.hasAttribute('tabindex')) element.removeAttribute('tabindex');
  };
  new MutationObserver(drop).observe(element, { attributes: true, attributeFilter: ['tabindex'] });
  drop();
}

/** The overlays as Ionic widgets. Messages are plain text: the widgets never render markup. */
export class IonicOverlays implements Overlays {
  async loading(options: LoadingOptions): Promise<Overlay> {
    const { loadingController } = await loadingWidget();
    const element = await loadingController.create({
      ...(options.message ? { message: options.message } : {}),
      // The indicator is a dialog: without a message of its own it is named for what it means.
      htmlAttributes: { 'aria-label': options.message || 'Loading' },
      duration: options.duration ?? 0,
    });
    return handle(element as unknown as OverlayElement);
  }

  async toast(options: ToastOptions): Promise<Overlay> {
    const { toastController } = await laterWidgets();
    const element = await toastController.create({
      message: options.message,
      ...(options.header ? { header: options.header } : {}),
      duration: options.duration ?? 0,
      ...(options.color ? { color: options.color } : {}),
      position: options.position ?? 'bottom',
      buttons: buttons(options.buttons ?? []),
    });
    keepInTabOrder(element);
    return handle(element as unknown as OverlayElement);
  }

  async alert(options: AlertOptions): Promise<Overlay> {
    const { alertController } = await laterWidgets();
    const element = await alertController.create({
      ...(options.header ? { header: options.header } : {}),
      message: options.message,
      buttons: buttons(options.buttons),
      // A question without a header is named by its message.
      ...(options.header ? {} : { htmlAttributes: { 'aria-label': options.message } }),
    });
    return handle(element as unknown as OverlayElement);
  }

  async popover(options: PopoverOptions): Promise<Overlay> {
    const [{ defineCustomElement }, { popoverController }] = await Promise.all([
      import('@ionic/core/components/ion-popover.js'),
      laterWidgets(),
    ]);
    defineCustomElement();
    const shown: { element?: OverlayElement } = {};
    const close = (): void => void shown.element?.dismiss();
    shown.element = (await popoverController.create({
      component: contentElement(options.content, close),
      ...(options.event ? { event: options.event } : {}),
      // The widget marks itself modal; a dialog role and a name make that valid.
      htmlAttributes: { role: 'dialog', 'aria-label': options.label },
    })) as unknown as OverlayElement;
    return handle(shown.element);
  }

  async modal(options: ModalOptions): Promise<Overlay> {
    const [{ defineCustomElement }, { modalController }] = await Promise.all([
      import('@ionic/core/components/ion-modal.js'),
      laterWidgets(),
    ]);
    defineCustomElement();
    const shown: { element?: OverlayElement } = {};
    const close = (): void => void shown.element?.dismiss();
    shown.element = (await modalController.create({
      component: contentElement(options.content, close),
    })) as unknown as OverlayElement;
    return handle(shown.element);
  }
}
