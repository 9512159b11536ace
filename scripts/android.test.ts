/**
 * `npm run android` as a user runs it, on a copy of the Android project: the build, then the
 * sync. What the project then holds must be this build (not an older one) and name every
 * plugin the app uses, or the APK would carry a stale app or miss a device capability.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildForAndroid } from './android.js';

const ROOT = resolve(import.meta.dirname, '..');
const PLUGINS = [
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/geolocation',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/push-notifications',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
];

function filesUnder(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return files;
}

describe('the Android project after `npm run android`', () => {
  const work = mkdtempSync(join(tmpdir(), 'drivana-android-'));
  const web = join(work, 'web');
  const android = join(work, 'android');
  const assets = join(android, 'app', 'src', 'main', 'assets');
  // Unlike any earlier build: the base URL is baked into the scripts.
  const baseUrl = `https://check-${Date.now().toString(36)}.drivana.example/`;
  let push: boolean | undefined;

  beforeAll(() => {
    cpSync(join(ROOT, 'android'), android, {
      recursive: true,
      filter: (path) => !/[\\/](build|\.gradle|public|google-services\.json)$/.test(path),
    });
    // The copy never holds google-services.json, even where a builder put one in android/app/.
    ({ push } = buildForAndroid({ baseUrl, webDir: web, androidDir: android, quiet: true }));
  }, 120_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('holds exactly the fresh web build, against the given service', () => {
    const built = filesUnder(web);
    const synced = filesUnder(join(assets, 'public'));
    for (const [file, hash] of built) expect(synced.get(file), file).toBe(hash);
    // Besides the build, the sync adds only the runtime's two empty plugin scripts.
    expect([...synced.keys()].filter((file) => !built.has(file)).sort()).toEqual(['cordova.js', 'cordova_plugins.js']);
    const scripts = [...built.keys()].filter((file) => file.endsWith('.js'));
    expect(scripts.some((file) => readFileSync(join(web, file), 'utf8').includes(baseUrl))).toBe(true);
  });

  it('without the notification service settings, leaves push out rather than stop on the device', () => {
    expect(push).toBe(false);
  });

  it('lists every plugin the app uses, for the APK and for the Gradle build', () => {
    const listed = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as Array<{ pkg: string }>;
    expect(listed.map((plugin) => plugin.pkg).sort()).toEqual(PLUGINS);
    const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
    for (const plugin of PLUGINS)
      expect(settings).toContain(`include ':${plugin.replace('@capacitor/', 'capacitor-')}'`);
  });

  it('carries the app settings: its id, name, and the splash kept up until the app hides it', () => {
    const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8')) as Record<string, unknown>;
    expect(config).toMatchObject({
      appId: 'com.drivana.app',
      appName: 'Drivana',
      plugins: { SplashScreen: { launchAutoHide: false } },
    });
  });
});

describe('the Android project as committed', () => {
  const manifest = readFileSync(join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');

  it.each([
    'android.permission.INTERNET',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_EXTERNAL_STORAGE',
  ])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });

  it('keeps the notification service secrets and signing keys out of the repository', () => {
    const ignored = readFileSync(join(ROOT, 'android', '.gitignore'), 'utf8').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['google-services.json', '*.jks', '*.keystore']));
  });
});
