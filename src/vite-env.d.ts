/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service address, checked and fixed at build time. */
  readonly DRIVANA_BASE_URL: string;
  /**
   * "off" in a device build without the notification service's settings (google-services.json):
   * registering for push would then stop the app on the device.
   */
  readonly VITE_DRIVANA_PUSH?: string;
}

/** The widget library ships its icon widget without a declaration. */
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
