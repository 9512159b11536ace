import { describe, expect, it } from 'vitest';
import { listenToBackButton } from './back-button';
import { FakeEvents } from './testing';

describe("the device's back button over App", () => {
  it.each([
    ['with history in the page', [{ canGoBack: true }], 1],
    ['without history', [{ canGoBack: false }], 1],
    ['two quick presses', [{ canGoBack: false }, { canGoBack: false }], 2],
  ])('%s: every press goes to the app, and only to it', async (_case, presses, handled) => {
    const events = new FakeEvents();
    let count = 0;
    await listenToBackButton(events, () => count++);
    // While the app listens, the device does nothing of its own with the press.
    expect(events.count('backButton')).toBe(1);
    for (const press of presses) events.emit('backButton', press);
    expect(count).toBe(handled);
  });

  it('once it stops listening, presses no longer reach the app', async () => {
    const events = new FakeEvents();
    let count = 0;
    const stop = await listenToBackButton(events, () => count++);
    await stop();
    events.emit('backButton', { canGoBack: false });
    expect([count, events.count('backButton')]).toEqual([0, 0]);
  });
});
