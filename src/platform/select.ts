import { pushMessageOf } from './push-message';
import type { AddressBar, Platform } from './types';
import { webPlatform } from './web';
import { BrowserAddressBar } from './web/address-bar';
import { BrowserDevice } from './web/device';
import { WebDocuments } from './web/documents';
import { OfflineGeocoder } from './web/geocoder';
import { FetchHttp } from './web/http';
import { encodePictures, tellLimited } from './web/photos';
import { WebShare } from './web/share';

export interface SelectedPlatform {
  platform: Platform;
  addressBar: AddressBar;
}

/**
 * True inside the Android shell. Its bridge script runs before any of the page's own, so the
 * answer is there at once, without loading the native runtime on the web.
 */
export function inNativeShell(scope: unknown = globalThis): boolean {
  const bridge = (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

export interface BackHandling {
  /** The app's handling of a back press on the screens: the browser's Back, the device's button. */
  onBack: () => void;
  /** On the device, a press first closes an open dialog or menu; true when there was one. */
  closeTopLayer: () => Promise<boolean>;
}

/**
 * The adapters for where the app runs: the device's in the Android shell (loaded only there),
 * the browser's elsewhere.
 */
export async function selectPlatform(
  baseUrl: string,
  { onBack, closeTopLayer }: BackHandling,
): Promise<SelectedPlatform> {
  if (inNativeShell()) {
    const { nativePlatform } = await import('./native');
    return nativePlatform({
      onBack,
      closeTopLayer,
      http: new FetchHttp(),
      geocoder: new OfflineGeocoder(),
      page: new BrowserDevice(),
      encode: encodePictures,
      tellLimited,
      readPushData: pushMessageOf,
      documents: new WebDocuments(),
      share: new WebShare(),
    });
  }
  return { platform: webPlatform(baseUrl), addressBar: new BrowserAddressBar(onBack) };
}
