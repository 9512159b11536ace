import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.drivana.app',
  appName: 'Drivana',
  // The web build that `npm run android` makes and `cap sync` copies into the Android project.
  webDir: process.env['DRIVANA_WEB_DIR'] ?? 'dist',
  android: {
    // Another copy of the Android project (the check of `npm test` syncs into one of its own).
    path: process.env['DRIVANA_ANDROID_DIR'] ?? 'android',
    // Requests go to the https service only; the page never loads plain-http content.
    allowMixedContent: false,
    // Android 15 draws every app under the status bar; the page is kept below it instead.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app hides the splash itself once the first screen is ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#326fea',
      showSpinner: false,
    },
  },
};

export default config;
