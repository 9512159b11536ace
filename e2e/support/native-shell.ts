/**
 * "Native mode" for the browser tests: the page gets what the Android shell gives it before any
 * of its own scripts (a bridge object and the plugin list), then the Android runtime's own
 * bridge script. Capacitor then reports a native platform, and every plugin call the app makes
 * crosses that bridge to the fake below, which answers as the device would and lets a test send
 * the device's events (back button, push, connection changes).
 */
import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const BRIDGE_SCRIPT = require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js');

export interface DeviceSetup {
  /** What Preferences holds at start, key by key. */
  preferences?: Record<string, string>;
  /** The token the notification service hands out once the app registers. */
  pushToken?: string;
  connected?: boolean;
  /** Where the device is; without it, the user refuses the position when asked. */
  position?: { latitude: number; longitude: number };
}

export interface PluginCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** The methods each plugin declares to the page; listeners go through addListener. */
const PLUGINS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp'],
  Camera: ['pickImages', 'getPhoto', 'checkPermissions', 'requestPermissions'],
  Geolocation: ['getCurrentPosition', 'checkPermissions', 'requestPermissions'],
  Network: ['getStatus'],
  Preferences: ['get', 'set', 'remove', 'clear', 'keys', 'configure'],
  PushNotifications: ['register', 'unregister', 'checkPermissions', 'requestPermissions', 'getDeliveredNotifications'],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setBackgroundColor', 'setStyle', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
};

interface FakeDevice {
  calls: PluginCall[];
  preferences: () => Record<string, string>;
  emit: (plugin: string, event: string, data: unknown) => void;
}

/** Runs in the page before anything else. */
function installDevice({ setup, plugins }: { setup: DeviceSetup; plugins: Record<string, string[]> }): void {
  type Call = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  const scope = window as unknown as Record<string, unknown>;
  const calls: PluginCall[] = [];
  const preferences = new Map(Object.entries(setup.preferences ?? {}));
  const listeners = new Map<string, string[]>();
  const answer = (call: Pick<Call, 'callbackId' | 'pluginId' | 'methodName'>, data: unknown, error?: string): void => {
    const result = {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: error === undefined,
      ...(error === undefined ? { data: data ?? {} } : { error: { message: error } }),
    };
    // The device answers later, never within the call.
    setTimeout(() =>
      (scope['androidBridge'] as { onmessage(event: { data: string }): void }).onmessage({
        data: JSON.stringify(result),
      }),
    );
  };
  const emit = (plugin: string, event: string, data: unknown): void => {
    for (const callbackId of listeners.get(`${plugin}.${event}`) ?? []) {
      answer({ callbackId, pluginId: plugin, methodName: 'addListener' }, data);
    }
    // As on the device: a back press also reaches the page as the old document event.
    if (plugin === 'App' && event === 'backButton') {
      (scope['Capacitor'] as { triggerEvent(name: string, target: string): void }).triggerEvent(
        'backbutton',
        'document',
      );
    }
  };
  const methods: Record<string, (options: Record<string, unknown>) => unknown> = {
    'Preferences.keys': () => ({ keys: [...preferences.keys()] }),
    'Preferences.get': (o) => ({ value: preferences.get(String(o['key'])) ?? null }),
    'Preferences.set': (o) => void preferences.set(String(o['key']), String(o['value'])),
    'Preferences.remove': (o) => void preferences.delete(String(o['key'])),
    'Preferences.clear': () => preferences.clear(),
    'Network.getStatus': () => ({
      connected: setup.connected !== false,
      connectionType: setup.connected === false ? 'none' : 'wifi',
    }),
    'PushNotifications.checkPermissions': () => ({ receive: 'granted' }),
    'PushNotifications.register': () => {
      if (setup.pushToken) setTimeout(() => emit('PushNotifications', 'registration', { value: setup.pushToken }));
    },
    'Geolocation.checkPermissions': () => ({ location: 'prompt', coarseLocation: 'prompt' }),
    'Geolocation.requestPermissions': () => {
      const answer = setup.position ? 'granted' : 'denied';
      return { location: answer, coarseLocation: answer };
    },
    'Geolocation.getCurrentPosition': () => ({
      timestamp: Date.now(),
      coords: { ...setup.position, accuracy: 1500, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
    }),
    'StatusBar.setBackgroundColor': () => undefined,
    'StatusBar.setStyle': () => undefined,
    'SplashScreen.hide': () => undefined,
    'App.exitApp': () => undefined,
  };
  scope['androidBridge'] = {
    postMessage(json: string) {
      const call = JSON.parse(json) as Call;
      calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
      if (call.methodName === 'addListener') {
        const key = `${call.pluginId}.${String(call.options['eventName'])}`;
        listeners.set(key, [...(listeners.get(key) ?? []), call.callbackId]);
        return;
      }
      if (call.methodName === 'removeListener') {
        const key = `${call.pluginId}.${String(call.options['eventName'])}`;
        listeners.set(
          key,
          (listeners.get(key) ?? []).filter((id) => id !== String(call.options['callbackId'])),
        );
        return;
      }
      const method = methods[`${call.pluginId}.${call.methodName}`];
      if (!method) {
        answer(call, undefined, `${call.pluginId}.${call.methodName} is not available on this fake device`);
        return;
      }
      answer(call, method(call.options));
    },
  };
  // What the shell defines before its bridge script: the plugins and their methods.
  scope['Capacitor'] = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
    PluginHeaders: Object.entries(plugins).map(([name, names]) => ({
      name,
      methods: [
        ...names.map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'none' },
        { name: 'removeListener', rtype: 'none' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
  };
  scope['WEBVIEW_SERVER_URL'] = location.origin;
  const device: FakeDevice = { calls, preferences: () => Object.fromEntries(preferences), emit };
  scope['fakeDevice'] = device;
}

/** The page as the Android shell runs it, with a fake device behind the plugins. */
export class NativeShell {
  constructor(readonly page: Page) {}

  static async install(page: Page, setup: DeviceSetup = {}): Promise<NativeShell> {
    await page.addInitScript(installDevice, { setup, plugins: PLUGINS });
    await page.addInitScript({ path: BRIDGE_SCRIPT });
    return new NativeShell(page);
  }

  /** A device event, as the plugin would send it to the page. */
  emit(plugin: string, event: string, data: unknown = {}): Promise<void> {
    return this.page.evaluate(
      ([p, e, d]) => (window as unknown as { fakeDevice: FakeDevice }).fakeDevice.emit(p as string, e as string, d),
      [plugin, event, data] as const,
    );
  }

  pressBack(): Promise<void> {
    return this.emit('App', 'backButton', { canGoBack: false });
  }

  calls(plugin?: string, method?: string): Promise<PluginCall[]> {
    return this.page.evaluate(
      ([p, m]) =>
        (window as unknown as { fakeDevice: FakeDevice }).fakeDevice.calls.filter(
          (call) => (p === undefined || call.plugin === p) && (m === undefined || call.method === m),
        ),
      [plugin, method] as const,
    );
  }

  preferences(): Promise<Record<string, string>> {
    return this.page.evaluate(() => (window as unknown as { fakeDevice: FakeDevice }).fakeDevice.preferences());
  }
}
