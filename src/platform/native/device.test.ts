/*
 * Checks which plugin and page calls each `NativeDevice` method makes, and in what order, using
 * fakes that write to one shared list. A second set-up makes every plugin call reject, to show
 * that failures are logged and not thrown.
 */
import { Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeDevice } from './device';
import { settle } from './testing';

function fakeDevice(failing = false) {
  const calls: string[] = [];
  const call = (name: string) => async (options?: unknown) => {
    // Recorded before the possible failure, as the name plus its options in JSON, for instance
    // `statusBar.setBackgroundColor {"color":"#326fea"}`.
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    if (failing) throw new Error('not available');
  };
  const device = new NativeDevice(
    {
      statusBar: { setBackgroundColor: call('statusBar.setBackgroundColor'), setStyle: call('statusBar.setStyle') },
      splashScreen: { hide: call('splashScreen.hide') },
      app: { exitApp: call('app.exitApp') },
    },
    { ready: async () => void calls.push('page.ready'), hideSplash: () => void calls.push('page.hideSplash') },
  );
  return { device, calls };
}

afterEach(() => vi.restoreAllMocks());

describe('the status bar, the splash and closing, on the device', () => {
  it.each<[string, (device: NativeDevice) => unknown, string[]]>([
    ['ready waits for the page', (d) => d.ready(), ['page.ready']],
    [
      'the status bar colour, with light icons on it',
      (d) => d.setStatusBarColor('#326fea'),
      ['statusBar.setBackgroundColor {"color":"#326fea"}', `statusBar.setStyle {"style":"${Style.Dark}"}`],
    ],
    ['hiding the splash hides both', (d) => d.hideSplash(), ['page.hideSplash', 'splashScreen.hide']],
    ['exit closes the app', (d) => d.exitApp(), ['app.exitApp']],
  ])('%s', async (_case, act, calls) => {
    const fake = fakeDevice();
    // Most of these methods return nothing to wait for; their calls are still listed in time
    // because each fake records before it first yields.
    await act(fake.device);
    expect(fake.calls).toEqual(calls);
  });

  it('a plugin that fails is logged, and the app goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { device } = fakeDevice(true);
    expect(() => {
      device.setStatusBarColor('#326fea');
      device.hideSplash();
      device.exitApp();
    }).not.toThrow();
    await settle();
    // Four plugin calls fail: two for the status bar, one for the splash and one for the exit. The
    // page's own `hideSplash` does not fail, so it adds none.
    expect(logged).toHaveBeenCalledTimes(4);
  });
});
