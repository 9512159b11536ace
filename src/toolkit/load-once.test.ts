/*
 * Checks that loadOnce shares one pending promise among its callers, keeps it after a success and
 * drops it after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('a load shared by its callers', () => {
  it('runs once for every caller while it succeeds', async () => {
    const load = vi.fn(() => Promise.resolve('widgets'));
    const widgets = loadOnce(load);
    expect(await Promise.all([widgets(), widgets()])).toEqual(['widgets', 'widgets']);
    expect(await widgets()).toBe('widgets');
    expect(load).toHaveBeenCalledOnce();
  });

  it('after a failure, runs again on the next call', async () => {
    // Only the first call rejects, so a total of two calls shows that the success after the
    // failure is kept.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('widgets');
    const widgets = loadOnce(load);
    await expect(widgets()).rejects.toThrow('offline');
    expect(await widgets()).toBe('widgets');
    expect(await widgets()).toBe('widgets');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
