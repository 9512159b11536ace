/*
 * Checks with fake timers that a pull on the thank-you screen ends on time and causes no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testContext } from '../../services/testing/page-context';
import { ThankYouPage } from './thank-you.page';

describe('thank-you screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends the refresh after 2000 ms and sends nothing', () => {
    const context = testContext();
    const page = new ThankYouPage(context);
    const complete = vi.fn(() => Promise.resolve());
    page.doRefresh({ target: { complete } as never });
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms, with no real
    // waiting.
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
    expect(context.platform.http.requests).toEqual([]);
  });
});
