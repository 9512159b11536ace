import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './build/content-security-policy.ts';
import { firstScreenPreload } from './build/first-screen-preload.ts';
import { iconsByName } from './build/icons-by-name.ts';
import { installManifest } from './build/install-manifest.ts';
import { mdOnlyStyles } from './build/md-only-styles.ts';
import { servicePreconnect } from './build/service-preconnect.ts';
import { startScreenModules } from './build/start-screen-chunk.ts';
import { checkBaseUrl } from './src/shared/base-url.ts';

export default defineConfig(() => {
  // Refused here, at build time, when it is not https (or plain http to this machine).
  const baseUrl = checkBaseUrl(process.env['DRIVANA_BASE_URL']);
  const photoOrigin = process.env['DRIVANA_PHOTO_ORIGIN'] || undefined;
  return {
    define: {
      'import.meta.env.DRIVANA_BASE_URL': JSON.stringify(baseUrl),
    },
    plugins: [
      mdOnlyStyles(),
      iconsByName(),
      firstScreenPreload('src/pages/country/country.page.ts'),
      contentSecurityPolicy({ serviceUrl: baseUrl, photoOrigin }),
      servicePreconnect(baseUrl, photoOrigin),
      VitePWA({
        // Registered by the app itself once the first screen has painted.
        injectRegister: false,
        manifest: installManifest,
        // The icons are in the app shell already (globPatterns).
        includeManifestIcons: false,
        workbox: {
          // The app shell: every file of the build but the offline country borders (230 KiB
          // gzip), which load only when a position is looked up and would cost every new user.
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
          globIgnores: ['**/country-coder-*.js'],
          // Paths of the app's screens (/business-detail/17) open the cached index.html.
          navigateFallback: 'index.html',
          // A new build takes over at once; a page still running the old one reloads when it
          // asks for a file the new build no longer has (see src/app/service-worker.ts).
          skipWaiting: true,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          // One file: the worker starts without fetching a second one.
          inlineWorkboxRuntime: true,
          // No route for the service: its replies and photos always come from the network.
          runtimeCaching: [],
        },
      }),
    ],
    build: {
      target: 'es2022',
      outDir: 'dist',
      reportCompressedSize: true,
      // The offline country borders are one large chunk, loaded only when a position is looked up.
      chunkSizeWarningLimit: 700,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // The start screen and the small modules it shares with the car list, in one file
              // instead of a handful: each file costs its headers, and a request slot.
              { name: 'start-screen', test: startScreenModules() },
            ],
          },
        },
        treeshake: {
          // The widget library's index only gathers its parts; taking one function from it (the
          // start-up settings) must not pull in the parts whose code runs on load (overlays,
          // menus, gestures), which then load with the first screen that uses them.
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/.test(id),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
