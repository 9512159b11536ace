/*
 * Drives a whole service through injected requests and checks what surrounds the endpoints: reply
 * headers, compression, access to the outbox route, the cap on push streams and the clean-up of
 * photo files at a restart. Each test starts with a fresh harness in `h`, which is closed
 * afterwards. A test that needs other limits or a restart builds a second harness; the restarted
 * one takes the place of `h`.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, listingRecord, makeHarness, tinyJpeg, type Harness } from '../test/harness.js';

let h: Harness;
beforeEach(async () => {
  h = await makeHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * Compared as a subset, so a reply may carry further headers such as content-security-policy.
 */
const SECURITY = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

describe('headers', () => {
  it('marks every reply: JSON replies are never stored, photos are cached for a while but not for good', async () => {
    const session = await h.login();
    const added = await h.post(
      'maddNewCar',
      listingRecord(session, { images: [{ base64: tinyJpeg().toString('base64') }] }),
    );
    const id = (added.body.data as { id: number }).id;
    const detail = await h.post('mcarDetail', { car_id: id });
    const [image] = (detail.body.data as Array<{ images: Array<{ filename: string }> }>)[0]?.images ?? [];
    // The reply gives the photo as a full URL; its path alone is requested, and it also picks the
    // one entry expected to be cacheable.
    const photoPath = new URL(image?.filename ?? '').pathname;
    const requests: Array<[string, string, unknown]> = [
      ['POST', '/mLogin', { email: DEMO.email, password: 'wrong' }],
      ['POST', '/mGetUserDetails', { userId: session.userId, authToken: session.token }],
      ['POST', '/mcarListOfUser', { lister_id: session.userId, authToken: session.token }],
      ['POST', '/mGetAllCars', {}],
      ['GET', '/mgetCountry', undefined],
      ['GET', '/nowhere', undefined],
      ['POST', '/mLogin', '{broken'],
      ['GET', '/__test/outbox', undefined],
      ['GET', photoPath, undefined],
      ['GET', '/photos/00000000000000000000000000000000.jpg', undefined],
    ];
    for (const [method, url, payload] of requests) {
      // A string goes out as it stands, so `{broken` arrives unparseable; objects are sent as JSON
      // text under a plain text type.
      const reply = await h.app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: { 'content-type': 'text/plain' },
        payload: typeof payload === 'string' ? payload : payload === undefined ? undefined : JSON.stringify(payload),
      });
      expect(reply.headers, `${method} ${url}`).toMatchObject(SECURITY);
      const photo = url === photoPath;
      expect(reply.headers['cache-control'], `${method} ${url}`).toBe(photo ? 'public, max-age=600' : 'no-store');
    }
  });

  it('compresses the car list for a client that accepts it, with the same content', async () => {
    const plain = await h.app.inject({ method: 'POST', url: '/mGetAllCars' });
    const zipped = await h.app.inject({ method: 'POST', url: '/mGetAllCars', headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const { gunzipSync } = await import('node:zlib');
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
    // Counted in bytes: a plain reply of 9000 bytes must shrink below 3000.
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });
});

describe('the outbox route', () => {
  // A 200 needs both a local address and an Origin that is absent or matches the Host header; the
  // last row shows that a missing Origin alone is not enough.
  it.each([
    ['this machine without an origin', '127.0.0.1', undefined, 200],
    ['this machine from the service’s own page', '127.0.0.1', 'http://localhost:80', 200],
    ['this machine from another page', '127.0.0.1', 'http://evil.test', 403],
    ['another machine', '192.0.2.7', undefined, 403],
  ])('answers %s with %i and never with CORS headers', async (_what, remoteAddress, origin, code) => {
    const reply = await h.app.inject({
      method: 'GET',
      url: '/__test/outbox',
      remoteAddress,
      headers: origin ? { origin, host: 'localhost:80' } : { host: 'localhost:80' },
    });
    expect(reply.statusCode).toBe(code);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('push streams', () => {
  it('are refused above the cap per address', async () => {
    const capped = await makeHarness({ limits: { maxPushStreamsPerAddress: 1 } });
    try {
      capped.app.drivana.push.open('device-1', { on: () => undefined, write: () => true } as never, '127.0.0.1');
      const reply = await capped.app.inject({ method: 'GET', url: '/push-stream?deviceToken=device-2' });
      expect(reply.statusCode).toBe(503);
      expect(JSON.parse(reply.body)).toMatchObject({
        status: 0,
        msg: expect.stringMatching(/Too many open push streams/),
      });
      expect(capped.app.drivana.push.hasRoom('192.0.2.7')).toBe(true);
    } finally {
      // Made a no-op so that a shutdown calling it does not touch the stub stream, which has only
      // `on` and `write`.
      capped.app.drivana.push.closeAll = () => undefined;
      await capped.close();
    }
  });
});

describe('photo files after a crash', () => {
  it('a kill between writing the files and committing their rows leaves no file behind after a restart', async () => {
    await h.app.close();
    const photos = join(h.dataDir, 'photos');
    const before = readdirSync(photos).sort();
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, '..', 'test', 'crash-during-write.ts'), h.dataDir, DEMO.password],
      { encoding: 'utf8', timeout: 60_000 },
    );
    // A run past the timeout would end with SIGTERM, so this also tells the intended kill from a
    // hung child.
    expect(child.signal, child.stderr).toBe('SIGKILL');
    const left = readdirSync(photos).filter((name) => !before.includes(name));
    // Proves that the kill left stray files; without them the comparison after the restart would
    // show nothing.
    expect(left).toHaveLength(3);
    writeFileSync(join(photos, 'abc.jpg.partial'), 'half a photo');
    const again = await makeHarness({ dataDir: h.dataDir });
    // Assigned before the checks, so that `afterEach` closes the new harness even when one fails.
    h = again;
    expect(readdirSync(photos).sort()).toEqual(before);
    const files = h.app.drivana.db.prepare('SELECT file FROM car_images ORDER BY file').all() as Array<{
      file: string;
    }>;
    // Rows and files must match one to one: no file without a row, no row without its file.
    expect(files.map((f) => f.file)).toEqual(before);
  });
});
