/*
 * Sends malformed, mistyped, oversized and misdirected requests to the server and checks both the
 * reply and that the stored data stays as it was. Requests go in through inject or the harness's
 * post helper, and a harness is built before each test and closed after it. snapshot ties the
 * refusal tests together: it is taken before the request and compared afterwards. The expected
 * replies come in two kinds: input errors answer HTTP 200 with status 0 and a message, while a
 * wrong route, size or content type and a broken handler use a real HTTP error code. The remaining
 * tests cover the CORS headers, the contact form and the outbox route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listingRecord, makeHarness, type Harness } from '../test/harness.js';

/**
 * Reassigned before each test, so a test may damage its database, as the one that drops a table
 * does.
 */
let h: Harness;
beforeEach(async () => {
  // A small photo limit for the tests here; the oversized body further down is 200 KB of text.
  h = await makeHarness({ limits: { maxPhotoBytes: 8 * 1024 } });
});
afterEach(async () => {
  await h.close();
});

/** Everything a refused request must leave as it was. */
function snapshot() {
  // Reads full rows rather than counts, so a changed field is noticed as well. Ordering by rowid
  // makes two snapshots comparable. attempt_counters is not among the tables, so a refused request
  // may still be counted there without failing a test.
  const db = h.app.drivana.db;
  return ['users', 'sessions', 'codes', 'cars', 'car_images', 'contact_queries'].map((table) =>
    db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
  );
}

/**
 * Each name becomes a test of its own below. Add a new POST endpoint here to have it covered;
 * mgetBrand is absent because it is read with GET.
 */
const POST_ENDPOINTS = [
  'mLogin',
  'mRegister',
  'mVerifySignUp',
  'mCustomerForgotPassword',
  'mCreatePasswordCustomer',
  'mLogOut',
  'mChangePassword',
  'mGetUserDetails',
  'mUpdateUserDetails',
  'mgetState',
  'mgetCity',
  'mGetAllCars',
  'mcarDetail',
  'mcarListOfUser',
  'mContactToAdmin',
  'maddNewCar',
  'meditNewCar',
  'mdeleteCarImage',
  'mdeleteCar',
];

describe('a body that is not a JSON object', () => {
  it.each(POST_ENDPOINTS)('%s refuses it with a message and no trace of the inside', async (endpoint) => {
    const before = snapshot();
    // The first two payloads do not parse; the last two are valid JSON but not objects. The
    // text/plain rows show that such a body is parsed as JSON too: '[1, 2, 3]' is refused for
    // being an array, not for its content type.
    for (const [contentType, payload, msg] of [
      ['application/json', '{"email": ', 'The request body is not valid JSON.'],
      ['text/plain', 'email=a&password=b', 'The request body is not valid JSON.'],
      ['text/plain', '[1, 2, 3]', 'The request body must be a JSON object.'],
      ['application/json; charset=utf-8', 'null', 'The request body must be a JSON object.'],
    ] as const) {
      const reply = await h.app.inject({
        method: 'POST',
        url: `/${endpoint}`,
        headers: { 'content-type': contentType },
        payload,
      });
      expect(reply.statusCode).toBe(200);
      // An exact comparison, so any extra field in the reply, such as an error detail, fails the
      // test.
      expect(JSON.parse(reply.body)).toEqual({ status: 0, msg });
    }
    expect(snapshot()).toEqual(before);
  });

  it('is refused without a body too, except by mGetAllCars', async () => {
    // Sends neither a payload nor a content type.
    const login = await h.app.inject({ method: 'POST', url: '/mLogin' });
    expect(JSON.parse(login.body)).toEqual({ status: 0, msg: 'The request has no body: send a JSON object.' });
    const cars = await h.app.inject({
      method: 'POST',
      url: '/mGetAllCars',
      headers: { 'content-type': 'text/plain' },
      payload: '',
    });
    // The one exception: mGetAllCars accepts an empty body and still answers with status 1.
    expect(JSON.parse(cars.body)).toMatchObject({ status: 1 });
  });
});

describe('fields of the wrong type', () => {
  // Each row holds the endpoint, the body and the exact message. A null country_name counts as
  // missing rather than as a wrong type, so it gets the "Please enter" text. The object as a
  // password checks that a query-like value is refused before it is compared with anything.
  it.each([
    ['mLogin', { email: ['demo@drivana.test'], password: 'x' }, 'The field "email" must be text.'],
    ['mLogin', { email: 'demo@drivana.test', password: { $ne: '' } }, 'The field "password" must be text.'],
    [
      'mRegister',
      { name: 'A', email: 'a@example.com', mobile: 98765, password: 'secret-pass' },
      'The field "mobile" must be text.',
    ],
    ['mgetState', { country_name: null }, 'Please enter a country.'],
    ['mcarDetail', { car_id: { id: 1 } }, 'The field "car_id" must be an identifier (a whole number).'],
    ['mcarDetail', { car_id: 1.5 }, 'The field "car_id" must be an identifier (a whole number).'],
    [
      'mContactToAdmin',
      { name: 'A', email: 'a@example.com', phone: 12345678, subject: 's', description: 'd' },
      'The field "phone" must be text.',
    ],
  ])('%s refuses %j', async (endpoint, body, msg) => {
    const before = snapshot();
    expect((await h.post(endpoint, body, 'text')).body).toEqual({ status: 0, msg });
    expect(snapshot()).toEqual(before);
  });

  it('a logged-in request with wrong types changes nothing', async () => {
    const lister = await h.login();
    // Taken after the login, because signing in may itself write to the sessions table.
    const before = snapshot();
    for (const overrides of [
      { price: true },
      { brand_id: [1] },
      { images: [{ base64: 42 }] },
      { country: { name: 'India' } },
    ]) {
      // The record is a complete listing apart from the one overridden field, so the refusal comes
      // from that field.
      const reply = await h.post('maddNewCar', listingRecord(lister, overrides), 'text');
      expect(reply.body.status).toBe(0);
    }
    // Two wrong fields at once, the array as car_id and the null soldCar; only the refusal is
    // checked, not which field caused it.
    const edit = await h.post('meditNewCar', { ...listingRecord(lister), car_id: [1], soldCar: null });
    expect(edit.body.status).toBe(0);
    expect(snapshot()).toEqual(before);
  });
});

describe('what is not a request of the protocol', () => {
  it('answers an unknown endpoint with 404 JSON', async () => {
    // GET /mLogin is in the list because an existing name with the wrong method counts as unknown
    // too.
    for (const [method, url] of [
      ['POST', '/mNoSuchThing'],
      ['GET', '/mLogin'],
      ['GET', '/'],
    ] as const) {
      const reply = await h.app.inject({ method, url });
      expect(reply.statusCode).toBe(404);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(reply.body)).toMatchObject({ status: 0 });
    }
  });

  it('answers a body above the limit with 413 and stores nothing', async () => {
    const lister = await h.login();
    const before = snapshot();
    // The request uses inject directly because the test needs the raw HTTP status and body. The
    // type field alone is 204800 characters long.
    const reply = await h.app.inject({
      method: 'POST',
      url: '/maddNewCar',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify(listingRecord(lister, { type: 'x'.repeat(200 * 1024) })),
    });
    expect(reply.statusCode).toBe(413);
    expect(JSON.parse(reply.body)).toMatchObject({ status: 0, msg: expect.stringMatching(/too large/) });
    expect(snapshot()).toEqual(before);
  });

  it('answers another content type with 415', async () => {
    const reply = await h.app.inject({
      method: 'POST',
      url: '/mLogin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=a',
    });
    expect(reply.statusCode).toBe(415);
    expect(JSON.parse(reply.body)).toMatchObject({ status: 0 });
  });

  it('never shows a stack trace or SQL when a handler breaks', async () => {
    // Removing the table makes the insert throw inside the handler, which is the simplest way to
    // reach the general error reply with otherwise valid input.
    h.app.drivana.db.exec('DROP TABLE contact_queries');
    const reply = await h.post('mContactToAdmin', {
      name: 'A',
      email: 'a@example.com',
      phone: '12345678',
      subject: 's',
      description: 'd',
    });
    expect(reply.statusCode).toBe(500);
    // The exact match shows that the SQLite error text does not get into the reply.
    expect(reply.body).toEqual({ status: 0, msg: 'Something went wrong on the server. Please try again.' });
  });
});

describe('CORS', () => {
  it('answers the preflight of a JSON post and marks replies for any origin', async () => {
    // This is what a browser sends before a cross-origin JSON post; without the right answer it
    // would not send the post itself.
    const preflight = await h.app.inject({
      method: 'OPTIONS',
      url: '/mLogin',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the value is lowered before the comparison.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
    const reply = await h.app.inject({
      method: 'GET',
      url: '/mgetBrand',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('allows only the listed origins when a list is set', async () => {
    // A second server with its own settings. afterEach closes only h, hence the finally block
    // here.
    const strict = await makeHarness({ allowedOrigins: ['http://app.test'] });
    try {
      const allowed = await strict.app.inject({
        method: 'GET',
        url: '/mgetBrand',
        headers: { origin: 'http://app.test' },
      });
      const other = await strict.app.inject({
        method: 'GET',
        url: '/mgetBrand',
        headers: { origin: 'http://evil.test' },
      });
      expect(allowed.headers['access-control-allow-origin']).toBe('http://app.test');
      // Without the header a browser keeps the reply from the page. The test does not look at the
      // status code, since the origin check concerns the header.
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await strict.close();
    }
  });
});

describe('contact', () => {
  // The subject contains a quote and an SQL statement, so storing it unchanged shows that the text
  // is treated as a value and not as part of a query.
  const query = {
    name: 'Ravi',
    email: 'ravi@example.com',
    phone: '98765432',
    subject: "Price '; DROP TABLE cars; --",
    description: 'Is the car still there?',
  };

  it('stores the query unchanged and puts the thank-you text inside data', async () => {
    const reply = await h.post('mContactToAdmin', query, 'text');
    expect(reply.body).toMatchObject({ status: 1, data: { msg: expect.stringMatching(/^Thank you/) } });
    // Compares the whole list, so it also fails if the query was stored twice.
    expect(
      h.app.drivana.db.prepare('SELECT name, email, phone, subject, description FROM contact_queries').all(),
    ).toEqual([query]);
  });

  // Each case spoils one field of the valid query above; undefined replaces the description so
  // that it counts as missing.
  it.each([
    ['an empty name', { name: '' }, 'Please enter your name.'],
    ['an e-mail with a capital after the at sign', { email: 'ravi@Example.com' }, 'Please enter a valid email.'],
    ['a phone of eighteen digits', { phone: '1'.repeat(18) }, 'Please enter a valid phone number.'],
    ['no description', { description: undefined }, 'Please enter your description.'],
  ])('refuses %s', async (_what, overrides, msg) => {
    expect((await h.post('mContactToAdmin', { ...query, ...overrides })).body).toEqual({ status: 0, msg });
    // A refused query must leave the table empty, which works as a check because the test starts
    // with a new harness.
    expect(h.app.drivana.db.prepare('SELECT COUNT(*) AS n FROM contact_queries').get()).toEqual({ n: 0 });
  });
});

describe('the outbox route', () => {
  it('is there in test mode and absent in production mode', async () => {
    // Asked first on the default harness, which runs in test mode; the same address must give 404
    // on the production one.
    expect((await h.app.inject({ method: 'GET', url: '/__test/outbox' })).statusCode).toBe(200);
    const production = await makeHarness({ mode: 'production' });
    try {
      expect((await production.app.inject({ method: 'GET', url: '/__test/outbox' })).statusCode).toBe(404);
    } finally {
      await production.close();
    }
  });
});
