import type { AppPlugin } from '@capacitor/app';

export type BackButtonEvents = Pick<AppPlugin, 'addListener'>;

/**
 * Hands every press of the device's back button to `onBack`, the app's own handling. While a
 * listener is registered the device does nothing of its own (no going back in the page's
 * history, no closing), so the app's handler is the only one.
 */
export async function listenToBackButton(app: BackButtonEvents, onBack: () => void): Promise<() => Promise<void>> {
  const listener = await app.addListener('backButton', () => onBack());
  return () => listener.remove();
}
