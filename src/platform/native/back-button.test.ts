/*
 * Sends back presses through `listenToBackButton` with a fake event source and records who handled
 * each one. A scripted list says what every press meets: an open layer, only the screens, or a
 * layer whose closing fails.
 */
import { describe, expect, it } from 'vitest';
import { listenToBackButton } from './back-button';
import { FakeEvents, settle } from './testing';

/** What each press meets on the page: an open dialog or menu (true), or only the screens. */
type Layer = boolean | 'fails';

/**
 * One press is emitted per entry, all before anything settles, so several presses can be under way
 * together. `canGoBack` alternates to show that it has no effect on the outcome.
 */
async function pressAll(layers: Layer[]) {
  const events = new FakeEvents();
  const seen: string[] = [];
  const remaining = [...layers];
  const stop = await listenToBackButton(
    events,
    () => seen.push('screens'),
    async () => {
      // Each press uses up one entry. With none left this is undefined, which counts as no open
      // layer.
      const layer = remaining.shift();
      if (layer === 'fails') throw new Error('the dialog went away meanwhile');
      if (layer) seen.push('layer');
      return layer === true;
    },
  );
  for (let i = 0; i < layers.length; i++) events.emit('backButton', { canGoBack: i % 2 === 0 });
  await settle();
  return { seen, events, stop };
}

describe("the device's back button over App", () => {
  it.each<[string, Layer[], string[]]>([
    ['nothing open: the screens', [false], ['screens']],
    ['two quick presses: the screens twice (the start screens count them)', [false, false], ['screens', 'screens']],
    ['a dialog or the menu open: it takes the press, the screens do not', [true], ['layer']],
    ['the menu closes first, then the screens', [true, false], ['layer', 'screens']],
    ['closing the dialog fails: the screens still get the press', ['fails'], ['screens']],
  ])('%s', async (_case, layers, seen) => {
    const pressed = await pressAll(layers);
    expect(pressed.seen).toEqual(seen);
    // While the app listens the device does nothing of its own with the press.
    expect(pressed.events.count('backButton')).toBe(1);
  });

  // With an empty script, a press that still got through would be recorded as 'screens', so the
  // empty list proves the listener is gone.
  it('once it stops listening, presses no longer reach the app', async () => {
    const pressed = await pressAll([]);
    await pressed.stop();
    pressed.events.emit('backButton', { canGoBack: false });
    await settle();
    expect([pressed.seen, pressed.events.count('backButton')]).toEqual([[], 0]);
  });
});
