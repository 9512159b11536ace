import type { AppPlugin } from '@capacitor/app';

export type BackButtonEvents = Pick<AppPlugin, 'addListener'>;

/**
 * Hands every press of the device's back button to the app: first to `closeTopLayer` (an open
 * dialog or menu takes it), else to `onBack`, the app's own handling of the screens. While a
 * listener is registered the device does nothing of its own (no going back in the page's
 * history, no closing), so this is the only handling of the press.
 */
export async function listenToBackButton(
  app: BackButtonEvents,
  onBack: () => void,
  closeTopLayer: () => Promise<boolean>,
): Promise<() => Promise<void>> {
  const listener = await app.addListener('backButton', () => {
    void closeTopLayer().then(
      (taken) => taken || onBack(),
      () => onBack(),
    );
  });
  return () => listener.remove();
}
