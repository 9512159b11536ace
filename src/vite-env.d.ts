/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service address, checked and fixed at build time. */
  readonly DRIVANA_BASE_URL: string;
}
