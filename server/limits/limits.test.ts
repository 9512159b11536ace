/*
 * Runs the service in a harness with a few limits lowered and moves its clock by hand, so that
 * windows of minutes or days pass at once. The table of cases goes through one shared test: use
 * the budget up, get refused, stay refused until the last second, then pass. The other tests cover
 * what does not fit that pattern, such as growing waits, restarts, expiring sessions, renewed
 * password hashes, oversized bodies and photos that cannot be accepted. Each harness is closed in
 * a finally block or by the helper, so a failed expectation does not leave a service running.
 */
import { describe, expect, it } from 'vitest';
import { listingRecord, makeHarness, tinyJpeg, DEMO, type Harness } from '../test/harness.js';
import type { Limits } from './settings.js';

const MINUTE = 60_000;

/**
 * Closes the harness even when an expectation in `run` throws; the error still reaches the test
 * runner.
 */
async function withHarness(limits: Partial<Limits>, run: (h: Harness) => Promise<void>): Promise<void> {
  const h = await makeHarness({ limits });
  try {
    await run(h);
  } finally {
    await h.close();
  }
}

/**
 * Returns the raw reply whether or not the login succeeded, so a test can look at the refusal.
 * Tests that need a session call `h.login()` instead.
 */
const login = (h: Harness, email: string, password: string) =>
  h.post('mLogin', { email, password, deviceToken: '', deviceType: 'Android' });
const forgot = (h: Harness, email: string) => h.post('mCustomerForgotPassword', { email, authToken: '' }, 'text');

/**
 * One row of the table: `spend` runs `times` times, then `hit` is sent three times, at once, one
 * second before `wait` is over and when it is over.
 */
interface LimitCase {
  what: string;
  limits: Partial<Limits>;
  /** Requests that use the budget up; every one must be answered without the limit's refusal. */
  spend: (h: Harness) => Promise<unknown>;
  /**
   * Equals the lowered limit, except for the wait between codes, where one accepted code is enough
   * to make the next one too early.
   */
  times: number;
  /** The request that hits the limit. */
  hit: (h: Harness) => Promise<{ statusCode: number; body: { status?: unknown; msg?: unknown } }>;
  msg: RegExp;
  /** How long until the same request passes again. */
  wait: number;
}

/**
 * A case that leaves a window out relies on the default one, which is why some wait 60 minutes
 * without setting it. Each `msg` names its own limit, so a refusal by another limit would fail the
 * case.
 */
const CASES: LimitCase[] = [
  {
    what: 'secret endpoints per address',
    limits: { addressSecretRequests: 3, addressSecretWindowMs: 10 * MINUTE },
    spend: (h) => login(h, DEMO.email, 'wrong-pass'),
    times: 3,
    // The right password is refused too: this budget counts requests to the endpoint, not only
    // failed ones.
    hit: (h) => login(h, DEMO.email, DEMO.password),
    msg: /^Too many attempts from your network\. Please try again in 10 minutes\.$/,
    wait: 10 * MINUTE,
  },
  {
    what: 'failed logins per account',
    limits: { accountLoginFailures: 4, accountLoginWindowMs: 60 * MINUTE },
    spend: (h) => login(h, DEMO.email, 'wrong-pass'),
    times: 4,
    // Even the right password: the guesser cannot tell it from a wrong one.
    hit: (h) => login(h, DEMO.email, DEMO.password),
    msg: /^Too many wrong passwords for this account\. Please try again in 60 minutes\.$/,
    wait: 60 * MINUTE,
  },
  {
    what: 'failed logins of an address without an account',
    limits: { accountLoginFailures: 2 },
    spend: (h) => login(h, 'nobody@example.com', 'wrong-pass'),
    times: 2,
    // Differs from the spent address in its capital letter and its password, so the case passes
    // only if both spellings share one counter.
    hit: (h) => login(h, 'Nobody@example.com', 'other-pass'),
    msg: /^Too many wrong passwords for this account\./,
    wait: 60 * MINUTE,
  },
  {
    what: 'codes per account',
    limits: { accountCodes: 2, codeDelayMs: 0 },
    // With `codeDelayMs` at 0 the two codes can follow each other at once; otherwise the wait
    // between codes would refuse the second before the count is reached.
    spend: (h) => forgot(h, DEMO.email),
    times: 2,
    hit: (h) => forgot(h, DEMO.email),
    msg: /^Too many codes were asked for this email\. Please try again in 60 minutes\.$/,
    wait: 60 * MINUTE,
  },
  {
    what: 'codes for an address without an account',
    limits: { accountCodes: 2, codeDelayMs: 0 },
    spend: (h) => forgot(h, 'nobody@example.com'),
    times: 2,
    // An address without an account gets the same refusal as one with an account, so the limit
    // does not tell the two apart.
    hit: (h) => forgot(h, 'nobody@example.com'),
    msg: /^Too many codes were asked for this email\./,
    wait: 60 * MINUTE,
  },
  {
    what: 'the wait between codes',
    limits: { codeDelayMs: 20_000 },
    spend: (h) => forgot(h, DEMO.email),
    times: 1,
    hit: (h) => forgot(h, DEMO.email),
    msg: /^Please wait 20 seconds before asking for another code\.$/,
    wait: 20_000,
  },
  {
    what: 'listing writes per account',
    limits: { accountWrites: 2, accountWriteWindowMs: 15 * MINUTE },
    // Logs in before every write, so the count has to belong to the account and carry over from
    // one login to the next.
    spend: async (h) => h.post('maddNewCar', listingRecord(await h.login())),
    times: 2,
    hit: async (h) => h.post('maddNewCar', listingRecord(await h.login())),
    msg: /^Too many changes to your listings in a short time\. Please try again in 15 minutes\.$/,
    wait: 15 * MINUTE,
  },
  {
    what: 'listing writes per address',
    limits: { addressWrites: 2, addressWriteWindowMs: 5 * MINUTE },
    // Deletes sent with a made-up token still use up the address's budget: the add that follows
    // comes from a real login and is refused all the same.
    spend: (h) => h.post('mdeleteCar', { car_id: 424242, lister_id: 1, authToken: 'x' }),
    times: 2,
    hit: async (h) => h.post('maddNewCar', listingRecord(await h.login())),
    msg: /^Too many attempts from your network\. Please try again in 5 minutes\.$/,
    wait: 5 * MINUTE,
  },
];

describe('each limit', () => {
  it.each(CASES)('$what: refused with a message, and open again once the window passes', async (c) => {
    await withHarness(c.limits, async (h) => {
      for (let i = 0; i < c.times; i++) {
        const reply = (await c.spend(h)) as { body: { msg?: unknown } };
        // The spending requests may well fail for their own reason, such as a wrong password. They
        // just must not be answered with the limit's message yet.
        expect(String(reply.body.msg)).not.toMatch(c.msg);
      }
      const refused = await c.hit(h);
      // The usual refusal: HTTP 200, status 0, the reason in msg.
      expect(refused.statusCode).toBe(200);
      expect(refused.body).toEqual({ status: 0, msg: expect.stringMatching(c.msg) });
      // The same refusal (with a shorter wait) until the last second of the window, then none.
      const reason = String(refused.body.msg).slice(0, 11);
      // For a wait of 10 minutes this moves the clock to 9:59. Only the first 11 characters are
      // compared, "Too many at" for instance, because the remaining time named later in the text
      // has shrunk by now.
      h.advance(c.wait - 1000);
      expect(String((await c.hit(h)).body.msg)).toContain(reason);
      // The request refused a second ago must not have extended the window, or this last step
      // would not open it.
      h.advance(1000);
      expect(String((await c.hit(h)).body.msg)).not.toContain(reason);
    });
  });

  it('lets the real password in once the window of failures has passed', async () => {
    await withHarness({ accountLoginFailures: 3 }, async (h) => {
      for (let i = 0; i < 3; i++) await login(h, DEMO.email, 'guess-' + i);
      // The right password gets status 0 while the account is blocked, just as a wrong one does.
      expect((await login(h, DEMO.email, DEMO.password)).body.status).toBe(0);
      h.advance(60 * MINUTE);
      expect((await login(h, DEMO.email, DEMO.password)).body.status).toBe(1);
    });
  });

  it('doubles the wait before each further code of a window', async () => {
    // `accountCodes` is set well above the four codes asked for, so that only the delay can
    // refuse.
    await withHarness({ codeDelayMs: 10_000, accountCodes: 10 }, async (h) => {
      const waits: number[] = [];
      for (let i = 0; i < 4; i++) {
        let waited = 0;
        // Asks once per simulated second until a code is granted, and counts the seconds since the
        // previous one. The refused requests in between must not push the wait back, or the sums
        // would come out higher.
        while ((await forgot(h, DEMO.email)).body.status !== 1) {
          h.advance(1000);
          waited += 1000;
        }
        waits.push(waited);
      }
      // The first code is free, the second waits the configured 10 seconds, and each later one
      // twice as long as the one before: 10, 20, 40.
      expect(waits).toEqual([0, 10_000, 20_000, 40_000]);
    });
  });

  it('caps the listings a lister has for sale', async () => {
    await withHarness({ activeListingsPerLister: 2 }, async (h) => {
      const lister = await h.newLister('cap@example.com');
      const add = () => h.post('maddNewCar', listingRecord(lister));
      // The array's elements are awaited from left to right, so the two adds run one after the
      // other and exactly fill the cap of 2.
      expect([(await add()).body.status, (await add()).body.status]).toEqual([1, 1]);
      expect((await add()).body).toEqual({
        status: 0,
        msg: 'You can list at most 2 cars at once. Please delete one of your cars first.',
      });
      const mine = await h.post('mcarListOfUser', { lister_id: lister.userId, authToken: lister.token });
      const [first] = mine.body.data as Array<{ id: number }>;
      // Deleting one car brings the lister from 2 down to 1, which makes room for the add below.
      await h.post('mdeleteCar', { car_id: first?.id, lister_id: lister.userId, authToken: lister.token });
      expect((await add()).body.status).toBe(1);
    });
  });
});

describe('counters that outlive a restart', () => {
  it('keeps an account blocked after the service starts again on the same data', async () => {
    const first = await makeHarness({ limits: { accountLoginFailures: 2 } });
    for (let i = 0; i < 2; i++) await login(first, DEMO.email, 'wrong');
    // Only the app is closed here, because the second harness opens the same data directory and
    // must find the recorded failures in it.
    await first.app.close();
    const again = await makeHarness({ dataDir: first.dataDir, limits: { accountLoginFailures: 2 } });
    try {
      expect(String((await login(again, DEMO.email, DEMO.password)).body.msg)).toMatch(/^Too many wrong passwords/);
    } finally {
      await again.close();
    }
  });
});

describe('sessions', () => {
  it('refuse a token after its lifetime with the text the app logs out on', async () => {
    await withHarness({ sessionLifetimeMs: 7 * 24 * 60 * MINUTE }, async (h) => {
      const session = await h.login();
      const own = () => h.post('mcarListOfUser', { lister_id: session.userId, authToken: session.token }, 'text');
      // One second short of seven days the token still works. Using it then must not prolong it,
      // since one second later it is refused.
      h.advance(7 * 24 * 60 * MINUTE - 1000);
      expect((await own()).body.status).toBe(1);
      h.advance(1000);
      expect((await own()).body).toEqual({ status: 0, msg: 'Unauthorized user!!' });
      // The expired session's row must be gone from the table, not merely ignored.
      expect(h.app.drivana.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    });
  });
});

describe('password hashes', () => {
  it('are made again with the current work factor at the next login', async () => {
    const old = await makeHarness({ scryptCost: 10 });
    await old.app.close();
    // Refers to `again`, which is declared further down. That works because the function is first
    // called after that declaration has run.
    const stored = () =>
      (
        again.app.drivana.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(DEMO.email) as {
          password_hash: string;
        }
      ).password_hash;
    const again = await makeHarness({ dataDir: old.dataDir, scryptCost: 11 });
    try {
      expect(stored()).toMatch(/^scrypt\$10\$/);
      await login(again, DEMO.email, 'wrong');
      // A wrong password must leave the old hash alone: a new one can be made only from a password
      // that has just been verified.
      expect(stored()).toMatch(/^scrypt\$10\$/);
      await again.login();
      expect(stored()).toMatch(/^scrypt\$11\$/);
      // The renewed hash must still accept the same password, or the upgrade would lock the
      // account out.
      expect((await login(again, DEMO.email, DEMO.password)).body.status).toBe(1);
    } finally {
      await again.close();
    }
  });
});

describe('bodies', () => {
  const raw = (h: Harness, endpoint: string, payload: string) =>
    h.app.inject({ method: 'POST', url: `/${endpoint}`, headers: { 'content-type': 'text/plain' }, payload });

  // 64 KB plus one byte is 65,537 bytes: too much for the plain endpoints, yet accepted by
  // `maddNewCar`, which has room for photos. Its own bound is 60 bytes higher, so 65,597 bytes is
  // one too many there.
  it.each([
    ['mLogin', 64 * 1024 + 1, 413],
    ['mContactToAdmin', 64 * 1024 + 1, 413],
    ['maddNewCar', 64 * 1024 + 1, 200],
    ['maddNewCar', 5 * 12 + 64 * 1024 + 1, 413],
  ])('%s with a body of %i bytes answers HTTP %i', async (endpoint, size, code) => {
    // Photos of at most 8 bytes: the photo endpoints take 5 × 12 bytes of Base64 beside 64 KB.
    await withHarness({ maxPhotoBytes: 8 }, async (h) => {
      // The JSON around the padding, `{"pad":""}`, takes 10 characters. All of them are ASCII, so
      // the string's length is also its size in bytes.
      const payload = JSON.stringify({ pad: 'x'.repeat(size - 10) });
      expect(payload.length).toBe(size);
      const reply = await raw(h, endpoint, payload);
      expect(reply.statusCode).toBe(code);
      if (code === 413)
        expect(JSON.parse(reply.body)).toMatchObject({ status: 0, msg: expect.stringMatching(/too large/) });
    });
  });
});

describe('photos', () => {
  /** A JPEG whose frame header claims another size than its data holds. */
  function claiming(width: number, height: number): string {
    // Copied, because the header is overwritten in place. The walk starts at 2, behind the
    // two-byte start marker.
    const bytes = Buffer.from(tinyJpeg(16, 16));
    for (let at = 2; at < bytes.length;) {
      const marker = bytes[at + 1] ?? 0;
      // These two markers open a baseline or a progressive frame header. After marker and length
      // (4 bytes) and precision (1 byte) come height at offset 5 and width at offset 7.
      if (marker === 0xc0 || marker === 0xc2) {
        bytes.writeUInt16BE(height, at + 5);
        bytes.writeUInt16BE(width, at + 7);
        break;
      }
      // A segment's length field counts itself but not the two marker bytes, hence the extra 2.
      at += 2 + bytes.readUInt16BE(at + 2);
    }
    return bytes.toString('base64');
  }

  // The first two claims break the size limits, the second by a single pixel of width. The third
  // is an allowed size, so only decoding the data, made for 16 x 16, can expose it.
  it.each([
    [
      'a header claiming 7000 x 7000',
      claiming(7000, 7000),
      'Photo 1 has an unsupported size (7000 x 7000): at most 1600 x 1600 pixels.',
    ],
    [
      'a header claiming 1601 x 10',
      claiming(1601, 10),
      'Photo 1 has an unsupported size (1601 x 10): at most 1600 x 1600 pixels.',
    ],
    ['a header that lies within the limits', claiming(1200, 900), 'Photo 1 could not be read as a JPEG picture.'],
  ])('refuses %s and stores nothing', async (_what, base64, msg) => {
    await withHarness({}, async (h) => {
      const reply = await h.post('maddNewCar', listingRecord(await h.login(), { images: [{ base64 }] }));
      expect(reply.body).toEqual({ status: 0, msg });
    });
  });

  it('refuses a photo whose decoding runs past the time budget', async () => {
    await withHarness({ photoDecodeBudgetMs: 1 }, async (h) => {
      // 1600 x 1600 is the largest size allowed, so the photo passes the size check and only the 1
      // ms budget can stop it.
      const big = { base64: tinyJpeg(1600, 1600).toString('base64') };
      const reply = await h.post('maddNewCar', listingRecord(await h.login(), { images: [big] }));
      expect(reply.body).toEqual({ status: 0, msg: 'Photo 1 took too long to read. Please send a smaller picture.' });
    });
    // With the default budget the same photo passes.
    await withHarness({}, async (h) => {
      const big = { base64: tinyJpeg(1600, 1600).toString('base64') };
      expect((await h.post('maddNewCar', listingRecord(await h.login(), { images: [big] }))).body.status).toBe(1);
    });
  });
});
