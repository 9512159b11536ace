/**
 * The adapters of the Android shell, over the device's plugins. This module is loaded only on
 * the device, so the web build never fetches it nor the plugins. What it shares with the web
 * build is handed in (`WebParts`) rather than imported: this chunk holds the device's code only.
 */
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { SelectedPlatform } from '../select';
import type { DocumentStore, HttpClient, ReverseGeocoder, ShareSheet } from '../types';
import { MemoryAddressBar } from './address-bar';
import { listenToBackButton } from './back-button';
import { NativeDevice, type PageStart } from './device';
import { DeviceNetwork } from './network';
import { GalleryPhotoPicker, type PhotoPipeline } from './photos';
import { DevicePosition } from './position';
import { DevicePush, NO_PUSH, type ReadPushData } from './push';
import { PreferencesStorage } from './storage';

export interface WebParts {
  /** The app's handling of a back press. */
  onBack: () => void;
  /** Closes an open dialog or menu; true when there was one. */
  closeTopLayer: () => Promise<boolean>;
  /** Requests stay on the page's own client: the service must be https for a device build. */
  http: HttpClient;
  /** The offline one, as on the web. */
  geocoder: ReverseGeocoder;
  page: PageStart;
  encode: PhotoPipeline['encode'];
  tellLimited: PhotoPipeline['tellLimited'];
  readPushData: ReadPushData;
  /** The buyer's own documents, in the page's storage as on the web (the login's keys are apart). */
  documents: DocumentStore;
  /** The page's share sheet or the copied link, until the device's own share sheet is taken in. */
  share: ShareSheet;
}

async function loadPicture(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`the picked photo could not be read (${response.status})`);
  return response.blob();
}

/** Everything the app reads synchronously (the store, the connection) is loaded before it resolves. */
export async function nativePlatform(web: WebParts): Promise<SelectedPlatform> {
  const [storage, network, push] = await Promise.all([
    PreferencesStorage.load(Preferences),
    DeviceNetwork.watch(Network),
    import.meta.env.VITE_DRIVANA_PUSH === 'off' ? NO_PUSH : DevicePush.start(PushNotifications, web.readPushData),
    listenToBackButton(App, web.onBack, web.closeTopLayer),
  ]);
  return {
    platform: {
      storage,
      http: web.http,
      position: new DevicePosition(Geolocation),
      geocoder: web.geocoder,
      network,
      device: new NativeDevice({ statusBar: StatusBar, splashScreen: SplashScreen, app: App }, web.page),
      push,
      photos: new GalleryPhotoPicker(Camera, { load: loadPicture, encode: web.encode, tellLimited: web.tellLimited }),
      documents: web.documents,
      share: web.share,
    },
    // The shell always opens its start page; the path is kept only for pages opened elsewhere.
    addressBar: new MemoryAddressBar(location.pathname + location.search),
  };
}
