/*
 * Checks the fixed settings of the app's loaders, toasts and alert against fake overlays and a
 * fake clock. Each test makes an element, presents it itself, and then moves time or presses a
 * button to see when it disappears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../toolkit/testing/fakes';
import { Feedback } from './feedback';

describe('feedback elements', () => {
  // Fake timers must be on before an element is presented, or its timeout would run on the real
  // clock and `advanceTimersByTime` would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes elements without showing them', async () => {
    const overlays = new FakeOverlays();
    const loader = await new Feedback(overlays).presentLoader('');
    expect(overlays.visible('loading')).toEqual([]);
    await loader.present();
    expect(overlays.visible('loading')).toHaveLength(1);
  });

  it('presentLoader goes away by itself after 5000 ms; hiding it later does nothing', async () => {
    const overlays = new FakeOverlays();
    const loader = await new Feedback(overlays).presentLoader('');
    await loader.present();
    // Stopping one millisecond short and then adding the last one pins the limit from both sides.
    vi.advanceTimersByTime(4999);
    expect(overlays.visible('loading')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlays.visible('loading')).toHaveLength(0);
    // A screen may hide its loader after the time limit has already done so; that late call must
    // resolve, not reject.
    await expect(loader.dismiss()).resolves.toBeUndefined();
  });

  it('presentLoaderUntilHidden stays until hidden', async () => {
    const overlays = new FakeOverlays();
    const loader = await new Feedback(overlays).presentLoaderUntilHidden();
    await loader.present();
    // Twelve times the limit of the other loader, so a duration passed by mistake would show.
    vi.advanceTimersByTime(60_000);
    expect(overlays.visible('loading')).toHaveLength(1);
    await loader.dismiss();
    expect(overlays.visible('loading')).toHaveLength(0);
  });

  // `as const` keeps the operation names as literal types, which lets them index `Feedback` as
  // methods below.
  it.each([
    ['presentToast', 4000, 'secondary'],
    ['presentBriefToast', 2000, undefined],
  ] as const)('%s lasts %i ms in colour %s', async (operation, duration, color) => {
    const overlays = new FakeOverlays();
    const toast = await new Feedback(overlays)[operation]('Hello');
    await toast.present();
    expect(overlays.last('toast')?.options.color).toBe(color);
    vi.advanceTimersByTime(duration - 1);
    expect(overlays.visible('toast')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlays.visible('toast')).toHaveLength(0);
  });

  it('presentAlert is headed "Alert" with one "OK"', async () => {
    const overlays = new FakeOverlays();
    const alert = await new Feedback(overlays).presentAlert('Please select country first.');
    await alert.present();
    const made = overlays.last('alert');
    expect(made?.options.header).toBe('Alert');
    expect(made?.message).toBe('Please select country first.');
    made?.press('OK');
    expect(made?.visible).toBe(false);
  });
});
