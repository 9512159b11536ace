/*
 * Checks the lists of countries, states, cities, brands and currencies that the app offers, and
 * the demo data a new server is filled with. The first group shares one harness, as its tests only
 * read. The second group checks the `COUNTRIES` constant directly, then starts harnesses of its
 * own with particular settings and closes each in a `finally` block. One test also starts a second
 * server on the same data folder to show that seeding happens once.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { COUNTRIES } from '../db/places.js';
import { demoPasswordHolds } from '../db/seed.js';
import { makeHarness, type Harness } from '../test/harness.js';

describe('master lists', () => {
  let h: Harness;
  // Made once for the whole group, so a test added here that changes data would be seen by those
  // after it.
  beforeAll(async () => {
    h = await makeHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it('offers countries by name with capital ISO alpha-2 codes', async () => {
    const reply = await h.get('mgetCountry');
    const countries = reply.body.country as Array<{ name: string; sortname: string }>;
    expect(reply.body.status).toBe(1);
    expect(countries.length).toBeGreaterThanOrEqual(30);
    expect(countries.every((c) => /^[A-Z]{2}$/.test(c.sortname))).toBe(true);
    // A set drops repeated codes, so equal sizes mean that no two countries share one.
    expect(new Set(countries.map((c) => c.sortname)).size).toBe(countries.length);
    // `sort()` compares by character code, as SQLite's default collation does for plain letters; a
    // collation that ignores case or handles accents could give another order.
    expect(countries.map((c) => c.name)).toEqual([...countries.map((c) => c.name)].sort());
    expect(countries).toEqual(
      expect.arrayContaining(
        ['IN', 'US', 'DE', 'AE', 'GB', 'FR'].map((sortname) => expect.objectContaining({ sortname })),
      ),
    );
  });

  it('answers states by country name and cities by state name', async () => {
    const states = await h.post('mgetState', { country_name: 'Germany' });
    expect(states.body.status).toBe(1);
    expect(states.body.state).toEqual(expect.arrayContaining([{ name: 'Bavaria' }, { name: 'Berlin' }]));
    const cities = await h.post('mgetCity', { state_name: 'Bavaria' }, 'text');
    expect(cities.body).toMatchObject({ status: 1, city: expect.arrayContaining([{ name: 'Munich' }]) });
    // `arrayContaining` accepts extra entries, so the exact count is what would notice cities of
    // another state in the reply.
    expect((cities.body.city as unknown[]).length).toBe(3);
  });

  // The refusal still carries the list under its usual key, so a client can read `state` or `city`
  // without checking the status first.
  it.each([
    ['mgetState', { country_name: 'Atlantis' }, 'state'],
    ['mgetCity', { state_name: 'Nowhere' }, 'city'],
  ])('%s refuses an unknown name with an empty list', async (endpoint, body, list) => {
    const reply = await h.post(endpoint, body);
    expect(reply.body).toMatchObject({ status: 0, [list]: [] });
  });

  it('offers brands with identifiers and currency codes', async () => {
    const brands = (await h.get('mgetBrand')).body.brands as Array<{ id: number; brand_name: string }>;
    expect(brands.length).toBeGreaterThan(20);
    expect(brands).toContainEqual({ id: expect.any(Number), brand_name: 'toyota' });
    const currency = (await h.get('mgetCurrency')).body;
    expect(currency).toMatchObject({
      status: 1,
      currency: expect.arrayContaining([{ code: 'INR' }, { code: 'EUR' }, { code: 'AED' }]),
    });
  });

  it('answers only GET on the list endpoints', async () => {
    // The route exists for GET alone, and another method is answered as an unknown address with
    // 404.
    expect((await h.app.inject({ method: 'POST', url: '/mgetBrand', payload: {} })).statusCode).toBe(404);
  });
});

describe('seed data', () => {
  it('names every state once over all countries, since cities are asked by state name alone', () => {
    // `mgetCity` gets a state name without its country, so two countries with a state of the same
    // name would have their cities mixed in one answer.
    const names = COUNTRIES.flatMap((c) => Object.keys(c.states));
    // Keeps every occurrence after the first, so a failure prints the repeated names: A, B, A
    // would give A.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('gives every country states with cities', () => {
    // Collects the offending countries instead of a yes or no, so a failure shows which ones lack
    // states or have a state without cities.
    expect(
      COUNTRIES.filter(
        (c) => Object.values(c.states).length === 0 || Object.values(c.states).some((cities) => cities.length === 0),
      ),
    ).toEqual([]);
  });

  it('seeds forty listings over many countries with two to five photos each, once', async () => {
    const h = await makeHarness({ demoListings: 40 });
    try {
      const cars = (await h.post('mGetAllCars', {})).body.data as Array<{
        country: string;
        images: unknown[];
        soldCar: string;
        price: string;
      }>;
      expect(cars).toHaveLength(40);
      expect(new Set(cars.map((c) => c.country)).size).toBeGreaterThanOrEqual(10);
      expect(cars.every((c) => c.images.length >= 2 && c.images.length <= 5)).toBe(true);
      expect(cars.some((c) => c.soldCar !== '')).toBe(true);
      // Looks for a price of zero among the demo cars, which the wire form sends as the text `0`.
      expect(cars.some((c) => c.price === '0')).toBe(true);
      const files = readdirSync(join(h.dataDir, 'photos'));
      // One file per photo row: a higher count would mean files without a row, a lower one rows
      // that share a file or have none.
      expect(files).toHaveLength(cars.reduce((n, c) => n + c.images.length, 0));

      // A second start on the same folder migrates and seeds nothing again.
      await h.app.close();
      // Opens the same folder after the first app has been closed. If seeding ran again, the
      // counts of cars, countries and photo files below would grow.
      const again = await buildServer({ dataDir: h.dataDir, mode: 'test', scryptCost: 10 });
      const reply = await again.inject({ method: 'POST', url: '/mGetAllCars' });
      expect((JSON.parse(reply.body) as { data: unknown[] }).data).toHaveLength(40);
      const countries = JSON.parse((await again.inject({ method: 'GET', url: '/mgetCountry' })).body) as {
        country: unknown[];
      };
      expect(countries.country).toHaveLength(COUNTRIES.length);
      expect(readdirSync(join(h.dataDir, 'photos'))).toHaveLength(files.length);
      // Hands the running server to the harness, so that `h.close()` closes this one; the first is
      // closed already.
      h.app = again;
    } finally {
      await h.close();
    }
  });

  it('lets the demo lister log in with the configured password', async () => {
    const h = await makeHarness({ demoPassword: 'from-the-settings' });
    try {
      // The password comes from the harness settings, and user id 1 shows that the demo lister is
      // the first user created.
      await expect(h.login('demo@drivana.test', 'from-the-settings')).resolves.toMatchObject({ userId: 1 });
    } finally {
      await h.close();
    }
  });

  it('tells whether the demo lister still has the seeded password, once changed in the app', async () => {
    const h = await makeHarness({ demoPassword: 'from-the-settings' });
    try {
      const { db } = h.app.drivana;
      expect(await demoPasswordHolds(db, 'from-the-settings')).toBe(true);
      // A password other than the configured one does not hold, so the check above is not simply
      // true for any text.
      expect(await demoPasswordHolds(db, 'drivana-demo')).toBe(false);
      const login = await h.login('demo@drivana.test', 'from-the-settings');
      const change = { userId: login.userId, authToken: login.token, oldPassword: 'from-the-settings' };
      expect((await h.post('mChangePassword', { ...change, newPassword: 'changed-here' })).body.status).toBe(1);
      // The answer follows the password stored now, not the one used for seeding, so it turns
      // false after the change although the setting is the same.
      expect(await demoPasswordHolds(db, 'from-the-settings')).toBe(false);
      expect(await demoPasswordHolds(db, 'changed-here')).toBe(true);
    } finally {
      await h.close();
    }
  });
});
