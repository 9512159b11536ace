/*
 * Drives the service client through a fake HTTP platform and checks both sides of the exchange:
 * the request each operation puts on the wire, and the value a reply or failure comes back as. The
 * operations table feeds one parameterised test, which builds a context with a logged-in user,
 * runs the row's call and compares the recorded request. The later groups cover the car list
 * request started early, where the order of calls decides whether a second request goes out, and
 * the reading of replies. Each test builds its own context, so recorded requests and a waiting
 * early reply do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from './testing/page-context';
import type { LoginSession } from './login-session';
import { LONGEST_TEXT, type ServiceClient } from './service-client';
import type { ListingFields } from './wire';

/**
 * The login as it is stored, with `userId` and `auth_token`. The session turns these into `id` and
 * `authToken`, and the rows that pass `session.currentUser` expect them back on the wire as 7 and
 * "tok".
 */
const USER = { userId: 7, name: 'Ann', email: 'ann@example.com', auth_token: 'tok' };

// The listing fields both listing requests carry, in wire order; a later override keeps its place.
const CAR: ListingFields = {
  price: '5',
  country: 'India',
  state: '',
  city: '',
  brand_id: '1',
  type: 'x',
  currency: 'INR',
  cylinders: '4',
  mileage: '9',
  purchased_year: '2015',
  body_color: 'r',
  inside_color: 'b',
  gear_type: 'Auto',
  park_sensors: 'Yes',
  seat_type: 'Leather',
  camera: 'No',
  dvd: 'Yes',
  cd: 'Yes',
  bluetooth: 'Yes',
  gps: 'Yes',
  roof: 'Yes',
  warranty: 'Yes',
  contact: '',
  is_active: '1',
};

/**
 * The session is handed in beside the client because the table is built before any context exists;
 * rows that need the current user can read it only when the test runs them.
 */
type Call = (client: ServiceClient, session: LoginSession) => Promise<unknown>;

// Every operation in the order the client declares them: method, endpoint, content type, body bytes.
const OPERATIONS: Array<[string, Call, 'GET' | 'POST', string, string | undefined, string | undefined]> = [
  [
    'userLogin',
    (a) => a.userLogin({ email: 'a@b.cd', password: 'pw', deviceToken: '', deviceType: 'Android' }),
    'POST',
    'mLogin',
    'application/json',
    '{"email":"a@b.cd","password":"pw","deviceToken":"","deviceType":"Android"}',
  ],
  [
    'userSignUp',
    (a) =>
      a.userSignUp({
        name: 'N',
        email: 'e@x.io',
        mobile: '1234',
        password: 'p',
        deviceToken: 't',
        deviceType: 'Android',
      }),
    'POST',
    'mRegister',
    'text/plain',
    '{"name":"N","email":"e@x.io","mobile":"1234","password":"p","deviceToken":"t","deviceType":"Android"}',
  ],
  [
    'verifySignUp',
    (a) => a.verifySignUp({ email: 'e@x.io', authToken: 'v', activationCode: '123456' }),
    'POST',
    'mVerifySignUp',
    'text/plain',
    '{"email":"e@x.io","authToken":"v","activationCode":"123456"}',
  ],
  [
    'forgotPassword',
    (a) => a.forgotPassword({ email: 'e@x.io', authToken: '' }),
    'POST',
    'mCustomerForgotPassword',
    'text/plain',
    '{"email":"e@x.io","authToken":""}',
  ],
  [
    'createNewPassword',
    (a) => a.createNewPassword({ email: 'e', authToken: 't', activationCode: 'c', password: 'p', cpassword: 'p' }),
    'POST',
    'mCreatePasswordCustomer',
    'text/plain',
    '{"email":"e","authToken":"t","activationCode":"c","password":"p","cpassword":"p"}',
  ],
  ['getBrand', (a) => a.getBrand(), 'GET', 'mgetBrand', undefined, undefined],
  [
    'logoutUser',
    (a) => a.logoutUser({ userId: 7, authToken: 'tok' }),
    'POST',
    'mLogOut',
    'application/json',
    '{"userId":7,"authToken":"tok"}',
  ],
  [
    'getCarList',
    (a) => a.getCarList('{"country":"India"}'),
    'POST',
    'mGetAllCars',
    'text/plain',
    '{"country":"India"}',
  ],
  ['carDetails', (a) => a.carDetails({ car_id: '17' }), 'POST', 'mcarDetail', 'text/plain', '{"car_id":"17"}'],
  [
    'getUserDetails',
    (a, session) => a.getUserDetails(session.currentUser),
    'POST',
    'mGetUserDetails',
    'text/plain',
    '{"userId":7,"authToken":"tok"}',
  ],
  ['getCountryList', (a) => a.getCountryList(), 'GET', 'mgetCountry', undefined, undefined],
  [
    'updateUserDetails',
    (a) => a.updateUserDetails('{ "userId" : 7,"name":"Ann"}'),
    'POST',
    'mUpdateUserDetails',
    'text/plain',
    '{ "userId" : 7,"name":"Ann"}',
  ],
  [
    'getStateList',
    (a) => a.getStateList({ country_name: 'India' }),
    'POST',
    'mgetState',
    'application/json',
    '{"country_name":"India"}',
  ],
  [
    'getCityList',
    (a) => a.getCityList({ state_name: 'Goa' }),
    'POST',
    'mgetCity',
    'application/json',
    '{"state_name":"Goa"}',
  ],
  ['getCurrency', (a) => a.getCurrency(), 'GET', 'mgetCurrency', undefined, undefined],
  [
    'carListOfUser',
    (a, session) => a.carListOfUser(session.currentUser),
    'POST',
    'mcarListOfUser',
    'text/plain',
    '{"lister_id":7,"authToken":"tok"}',
  ],
  [
    'contactToAdmin',
    (a) => a.contactToAdmin({ name: 'N', email: 'e', phone: '1234', subject: 's', description: 'd' }),
    'POST',
    'mContactToAdmin',
    'text/plain',
    '{"name":"N","email":"e","phone":"1234","subject":"s","description":"d"}',
  ],
  [
    'changePassword',
    (a) => a.changePassword({ userId: 7, oldPassword: 'o', newPassword: 'n', authToken: 'tok' }),
    'POST',
    'mChangePassword',
    'text/plain',
    '{"userId":7,"oldPassword":"o","newPassword":"n","authToken":"tok"}',
  ],
  [
    'addNewCar',
    (a) =>
      a.addNewCar({
        lister_id: 7,
        authToken: 'tok',
        ...CAR,
        images: [{ base64: 'QUJD' }],
      }),
    'POST',
    'maddNewCar',
    'text/plain',
    '{"lister_id":7,"authToken":"tok","price":"5","country":"India","state":"","city":"","brand_id":"1","type":"x","currency":"INR","cylinders":"4","mileage":"9","purchased_year":"2015","body_color":"r","inside_color":"b","gear_type":"Auto","park_sensors":"Yes","seat_type":"Leather","camera":"No","dvd":"Yes","cd":"Yes","bluetooth":"Yes","gps":"Yes","roof":"Yes","warranty":"Yes","contact":"","is_active":"1","images":[{"base64":"QUJD"}]}',
  ],
  [
    'deleteCarImage',
    (a) => a.deleteCarImage({ lister_id: 7, image_id: 3, authToken: 'tok' }),
    'POST',
    'mdeleteCarImage',
    'text/plain',
    '{"lister_id":7,"image_id":3,"authToken":"tok"}',
  ],
  [
    'deleteCar',
    (a) => a.deleteCar({ car_id: '17', lister_id: 7, authToken: 'tok' }),
    'POST',
    'mdeleteCar',
    'text/plain',
    '{"car_id":"17","lister_id":7,"authToken":"tok"}',
  ],
  [
    'editListedCar',
    (a) =>
      a.editListedCar({
        lister_id: 7,
        authToken: 'tok',
        car_id: '17',
        ...CAR,
        state: 'Goa',
        city: 'Panaji',
        contact: '1234',
        soldCar: null,
        images: [],
      }),
    'POST',
    'meditNewCar',
    'text/plain',
    '{"lister_id":7,"authToken":"tok","car_id":"17","price":"5","country":"India","state":"Goa","city":"Panaji","brand_id":"1","type":"x","currency":"INR","cylinders":"4","mileage":"9","purchased_year":"2015","body_color":"r","inside_color":"b","gear_type":"Auto","park_sensors":"Yes","seat_type":"Leather","camera":"No","dvd":"Yes","cd":"Yes","bluetooth":"Yes","gps":"Yes","roof":"Yes","warranty":"Yes","contact":"1234","is_active":"1","soldCar":null,"images":[]}',
  ],
];

// Bodies are compared as strings, so key order counts: JSON.stringify writes keys in the order
// they were set, and reordering a record's fields fails its row. The content type does not follow
// from the body, since JSON goes out as application/json from some operations and as text/plain
// from others.
describe('the service client on the wire', () => {
  it.each(OPERATIONS)(
    '%s sends %s %s with the right body',
    async (_name, call, method, endpoint, contentType, body) => {
      // A user must be logged in for the rows that read it: with none, `id` and `authToken` are
      // undefined, JSON.stringify drops both, and the body would be {}.
      const context = testContext({ user: USER });
      context.platform.http.reply(endpoint, { status: 1, msg: 'ok', data: { userId: 7 } });
      await call(context.client, context.session);
      const [request] = context.platform.http.requests;
      // Checked first with a concrete value, so a call that sent nothing fails here; for the GET
      // rows the undefined content type and body would otherwise match a missing request.
      expect(request?.url).toBe('https://service.test/' + endpoint);
      expect(request?.method).toBe(method);
      expect(request?.contentType).toBe(contentType);
      // Exact text matters most for operations given ready JSON: the spaces in the
      // `updateUserDetails` row would vanish if the client parsed and rewrote it.
      expect(request?.body).toBe(body);
    },
  );

  it('sends the car list request without a body when no country is stored', async () => {
    const context = testContext();
    context.platform.http.reply('mGetAllCars', { status: 1, data: [] });
    await context.client.getCarList(null);
    // Null text still counts as the text encoding, so the method stays POST, but neither body nor
    // content type is set.
    expect(context.platform.http.requests[0]).toEqual({ method: 'POST', url: 'https://service.test/mGetAllCars' });
  });

  it('sends a stored empty choice as the two characters {}', async () => {
    const context = testContext();
    context.platform.http.reply('mGetAllCars', { status: 1, data: [] });
    await context.client.getCarList('{}');
    expect(context.platform.http.requests[0]?.body).toBe('{}');
  });
});

describe('the car list request started at boot', () => {
  // The early reply is matched on this exact text, not on its parsed content, so the same country
  // written with different spacing would send a new request.
  const SELECTION = '{"country":"India"}';

  it('goes out once: the car list that asks for it next takes its reply', async () => {
    const context = testContext();
    context.platform.http.reply('mGetAllCars', { status: 1, data: [{ id: 1 }] });
    context.client.startCarList(SELECTION);
    // Nothing has been awaited yet: the client's `send` runs synchronously up to its HTTP call, so
    // the request is already out when `startCarList` returns.
    expect(context.platform.http.sent('mGetAllCars')).toHaveLength(1);
    const result = await context.client.getCarList(SELECTION);
    // A failed result makes this expression false, which cannot equal the reply, so success is
    // checked along with the content.
    expect(result.ok && result.reply).toEqual({ status: 1, data: [{ id: 1 }] });
    expect(context.platform.http.sent('mGetAllCars').map((r) => r.body)).toEqual([SELECTION]);
  });

  it.each([
    ['a second fetch (pull to refresh, a new country) asks the service again', SELECTION, [SELECTION, SELECTION]],
    ['another selection than the one started is asked for, not answered from the early reply', '{}', [SELECTION, '{}']],
  ])('%s', async (_case, second, bodies) => {
    const context = testContext();
    context.platform.http.reply('mGetAllCars', { status: 1, data: [] });
    context.client.startCarList(SELECTION);
    // Only the first row uses up the early reply here, so its next call must send again. In the
    // other row the early reply is still waiting when {} is asked for, and the differing text
    // makes the client drop it and send.
    if (second === SELECTION) await context.client.getCarList(SELECTION);
    await context.client.getCarList(second);
    expect(context.platform.http.sent('mGetAllCars').map((r) => r.body)).toEqual(bodies);
  });
});

describe('replies and failures', () => {
  // The two HTTP error rows carry valid JSON with status 1, so only the HTTP code can turn them
  // into failures. The rows with code 200 pass that check and fail later: the HTML in parsing, the
  // array, text and null because they are not objects.
  it.each([
    ['no reply', () => 'fail' as const],
    ['HTTP 500 with a JSON status', () => ({ status: 500, text: '{"status":1,"msg":"fine"}' })],
    ['HTTP 404', () => ({ status: 404, text: '{"status":1}' })],
    ['a body that is not JSON', () => ({ status: 200, text: '<html>oops</html>' })],
    ['a JSON array', () => ({ status: 200, text: '[1,2]' })],
    ['a JSON text', () => ({ status: 200, text: '"fine"' })],
    ['JSON null', () => ({ status: 200, text: 'null' })],
  ])('%s takes the failure path', async (_case, responder) => {
    const context = testContext();
    context.platform.http.respond('mgetBrand', responder);
    // A rejected promise would fail the test at this await, so it also holds the client to
    // returning failures as values.
    const result = await context.client.getBrand();
    expect(result.ok).toBe(false);
  });

  // Code 201 shows that success is the whole 200 to 299 range. The status "1" stays a string: the
  // client does not convert it, and comparing it with a number is left to `statusIs`.
  it('gives the parsed reply on 2xx', async () => {
    const context = testContext();
    context.platform.http.respond('mgetBrand', () => ({
      status: 201,
      text: '{"status":"1","brands":[{"id":"3","brand_name":"x"}]}',
    }));
    const result = await context.client.getBrand();
    expect(result).toEqual({ ok: true, reply: { status: '1', brands: [{ id: '3', brand_name: 'x' }] } });
  });

  it('cuts every overlong text of a reply, wherever it stands, and leaves the rest alone', async () => {
    const context = testContext();
    const long = 'x'.repeat(5_000_000);
    // Exactly at the limit: only texts longer than LONGEST_TEXT are cut, so this one must return
    // whole and without an ellipsis.
    const edge = 'y'.repeat(LONGEST_TEXT);
    // The long text stands both directly in an object and in an object inside an array, so the
    // cutting has to descend through both; the number must pass untouched.
    context.platform.http.reply('mcarDetail', {
      status: 1,
      data: { description: long, model: edge, images: [{ url: long }], price: 5 },
    });
    const result = await context.client.carDetails({ car_id: '1' });
    // The ellipsis is added after the cut, so a shortened text is LONGEST_TEXT + 1 characters
    // long: 5,000,000 become 10,001.
    const cut = 'x'.repeat(LONGEST_TEXT) + '…';
    expect(result).toEqual({
      ok: true,
      reply: { status: 1, data: { description: cut, model: edge, images: [{ url: cut }], price: 5 } },
    });
  });
});
