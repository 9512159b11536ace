import type { AppPlugin } from '@capacitor/app';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { Device } from '../types';

export interface DevicePlugins {
  statusBar: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  app: Pick<AppPlugin, 'exitApp'>;
}

/** What the page itself does at start-up: waiting for the document and removing its own splash. */
export type PageStart = Pick<Device, 'ready' | 'hideSplash'>;

/** A device call the app does not wait for; a failure is only logged, as the app goes on either way. */
function fireAndForget(call: Promise<unknown>): void {
  call.catch((error: unknown) => console.error('device call failed', error));
}

/** The status bar, the splash screen and closing the app, on the device. */
export class NativeDevice implements Device {
  constructor(
    private readonly plugins: DevicePlugins,
    private readonly page: PageStart,
  ) {}

  ready(): Promise<void> {
    return this.page.ready();
  }

  /** The bar is the app's blue, so its icons are drawn light. */
  setStatusBarColor(color: string): void {
    fireAndForget(this.plugins.statusBar.setBackgroundColor({ color }));
    fireAndForget(this.plugins.statusBar.setStyle({ style: Style.Dark }));
  }

  /** The system splash and the page's own one, which shows while the scripts load. */
  hideSplash(): void {
    this.page.hideSplash();
    fireAndForget(this.plugins.splashScreen.hide());
  }

  exitApp(): void {
    fireAndForget(this.plugins.app.exitApp());
  }
}
