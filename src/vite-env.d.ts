/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service address, checked and fixed at build time. */
  readonly DRIVANA_BASE_URL: string;
}

/** The widget library ships its icon widget without a declaration. */
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
