/*
 * Tests PreferencesStorage against a fake device store with its own map and a log of the calls
 * that change it. The storage has two sides: memory, which answers at once, and the device, which
 * is written through a queue. Tests therefore read values straight after a change, but wait for
 * written() before they look at the device map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage, type PreferencesLike } from './storage';

/** The plugin's store: its keys and texts, and every call it got. */
function fakePreferences(initial: Record<string, string>, failing: string[] = []) {
  const stored = new Map(Object.entries(initial));
  const calls: string[] = [];
  const plugin: PreferencesLike = {
    keys: async () => ({ keys: [...stored.keys()] }),
    get: async ({ key }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }) => {
      calls.push(`set ${key}`);
      // The call is logged before it fails, and the value never enters the map, as with a write
      // the device refused.
      if (failing.includes(key)) throw new Error('disk full');
      // Makes a set land slightly later than it was called, while clear takes effect at once. If
      // writes were not queued, a clear following a set could run first and the old value would
      // come back.
      await Promise.resolve();
      stored.set(key, value);
    },
    remove: async ({ key }) => {
      calls.push(`remove ${key}`);
      stored.delete(key);
    },
    clear: async () => {
      calls.push('clear');
      stored.clear();
    },
  };
  return { plugin, stored, calls };
}

const LOGIN = '{"userId":"7","auth_token":"a1b2","name":"Ann Lee","email":"ann@example.com"}';
const COUNTRY = '{"country":"India"}';

afterEach(() => vi.restoreAllMocks());

describe('the store over Preferences', () => {
  // The texts must come back character for character, since the store neither parses nor rewrites
  // them. A key that was never stored reads as null.
  it.each([
    ['a stored login and country', { car_user_token: LOGIN, selectedCountry: COUNTRY }, LOGIN, COUNTRY],
    ['a country only', { selectedCountry: COUNTRY }, null, COUNTRY],
    ['nothing stored', {}, null, null],
  ])('%s: read synchronously, text for text, once loaded', async (_case, initial, login, country) => {
    const storage = await PreferencesStorage.load(fakePreferences(initial).plugin);
    expect(storage.get('car_user_token')).toBe(login);
    expect(storage.get('selectedCountry')).toBe(country);
  });

  // Every row starts with a country on the device. Columns: title, the changes, the device's
  // content afterwards, and the calls in order. In the logout row the clear must come before the
  // set, or the newly chosen country would be wiped.
  it.each([
    [
      'a login, then a changed name',
      (s: PreferencesStorage) => {
        s.set('car_user_token', LOGIN);
        s.set('car_user_token', LOGIN.replace('Ann Lee', 'Ann Smith'));
      },
      { selectedCountry: COUNTRY, car_user_token: LOGIN.replace('Ann Lee', 'Ann Smith') },
      ['set car_user_token', 'set car_user_token'],
    ],
    [
      'a logout clears, then a country is chosen again',
      (s: PreferencesStorage) => {
        s.clear();
        s.set('selectedCountry', '{"country":"Kenya"}');
      },
      { selectedCountry: '{"country":"Kenya"}' },
      ['clear', 'set selectedCountry'],
    ],
    ['one key removed', (s: PreferencesStorage) => s.remove('selectedCountry'), {}, ['remove selectedCountry']],
  ])('%s: memory at once, the device in the same order', async (_case, act, after, calls) => {
    const fake = fakePreferences({ selectedCountry: COUNTRY });
    const storage = await PreferencesStorage.load(fake.plugin);
    act(storage);
    // Checked before any waiting: reads must already see the change while the device writes are
    // still queued.
    for (const [key, value] of Object.entries(after)) expect(storage.get(key)).toBe(value);
    // written() covers only the writes made before it is called, so it has to follow act.
    await storage.written();
    expect(Object.fromEntries(fake.stored)).toEqual(after);
    expect(fake.calls).toEqual(calls);
  });

  it('round-trips: what one run wrote, the next run reads', async () => {
    const fake = fakePreferences({});
    const first = await PreferencesStorage.load(fake.plugin);
    first.set('car_user_token', LOGIN);
    first.set('selectedCountry', COUNTRY);
    await first.written();
    // A second load on the same fake starts with fresh memory, so its values can only come from
    // what the first one wrote to the device.
    const second = await PreferencesStorage.load(fake.plugin);
    expect([second.get('car_user_token'), second.get('selectedCountry')]).toEqual([LOGIN, COUNTRY]);
  });

  it('a failed write keeps the value for this run and lets the next writes through', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = fakePreferences({}, ['car_user_token']);
    const storage = await PreferencesStorage.load(fake.plugin);
    storage.set('car_user_token', LOGIN);
    storage.set('selectedCountry', COUNTRY);
    // Resolves despite the failed write, because the queue catches and logs each error. The login
    // then exists only in memory, while the country, queued after it, reaches the device.
    await storage.written();
    expect(storage.get('car_user_token')).toBe(LOGIN);
    expect(Object.fromEntries(fake.stored)).toEqual({ selectedCountry: COUNTRY });
    expect(logged).toHaveBeenCalledOnce();
  });
});
