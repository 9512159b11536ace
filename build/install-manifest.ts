import type { ManifestOptions } from 'vite-plugin-pwa';

/** What a browser needs to install the app: names, start address, look and the launcher icons. */
export const installManifest: Partial<ManifestOptions> = {
  name: 'Drivana',
  short_name: 'Drivana',
  description: 'Drivana: buy and sell used cars',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#326fea',
  background_color: '#326fea',
  lang: 'en',
  icons: [
    { src: 'assets/icon/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/icon/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'assets/icon/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
