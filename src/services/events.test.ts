/*
 * Pins down the delivery rules that subscribers rely on: handlers run synchronously in
 * subscription order, and one may unsubscribe itself during delivery.
 */
import { describe, expect, it } from 'vitest';
import { Events } from './events';

describe('the app-wide bus', () => {
  it('delivers at once, in subscription order, before publish returns', () => {
    const events = new Events();
    const seen: string[] = [];
    events.subscribe('loginUser:nameChange', (name) => seen.push(`a:${name}`));
    events.subscribe('loginUser:nameChange', (name) => seen.push(`b:${name}`));
    events.publish('loginUser:nameChange', 'Ann');
    expect(seen).toEqual(['a:Ann', 'b:Ann']);
  });

  it('stops delivering to a handler that unsubscribed, without skipping the next', () => {
    const events = new Events();
    const seen: string[] = [];
    const stop = events.subscribe('business:deleted', () => {
      seen.push('first');
      // Runs while the first publish is still going through its handlers. That publish still
      // reaches the second handler, and the next one reaches only the second, giving first,
      // second, second.
      stop();
    });
    events.subscribe('business:deleted', () => seen.push('second'));
    events.publish('business:deleted');
    events.publish('business:deleted');
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});
