/**
 * The app for the Android shell: built against the service at DRIVANA_BASE_URL (https), then
 * copied into the Android project with its plugins (`cap sync android`). `npm run android`;
 * needs no network. The APK itself is built from android/ with Gradle (see README).
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkDeviceBaseUrl } from '../src/shared/base-url.js';

const ROOT = resolve(import.meta.dirname, '..');

export interface AndroidBuild {
  baseUrl: string;
  /** Where the web build goes; the sync copies it from there. */
  webDir?: string;
  /** The Android project to sync into. */
  androidDir?: string;
  quiet?: boolean;
}

/**
 * Builds the web app and syncs it into the Android project; throws when either step fails.
 * Push is built in only when the project holds the notification service's settings: without
 * them, registering would stop the app on the device. Tells whether push was built in.
 */
export function buildForAndroid({ baseUrl, webDir = 'dist', androidDir = 'android', quiet = false }: AndroidBuild): {
  push: boolean;
} {
  const push = existsSync(resolve(ROOT, androidDir, 'app', 'google-services.json'));
  const env = {
    ...process.env,
    VITE_DRIVANA_PUSH: push ? 'on' : 'off',
    DRIVANA_BASE_URL: checkDeviceBaseUrl(baseUrl),
    DRIVANA_WEB_DIR: resolve(ROOT, webDir),
    DRIVANA_ANDROID_DIR: resolve(ROOT, androidDir),
  };
  const stdio = quiet ? 'pipe' : 'inherit';
  execFileSync('npx', ['--no-install', 'vite', 'build', '--outDir', env.DRIVANA_WEB_DIR, '--emptyOutDir'], {
    cwd: ROOT,
    env,
    stdio,
  });
  execFileSync('npx', ['--no-install', 'cap', 'sync', 'android'], { cwd: ROOT, env, stdio });
  return { push };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const { push } = buildForAndroid({ baseUrl: process.env['DRIVANA_BASE_URL'] ?? '' });
    if (!push) console.log('No android/app/google-services.json: this build has no push notifications (see README).');
    console.log('android/ holds the fresh build: cd android && ./gradlew assembleDebug');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
