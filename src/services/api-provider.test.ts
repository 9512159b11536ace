/*
 * Drives a real ApiProvider through fake HTTP, storage, overlays and navigation, all supplied by
 * testContext. The first group fixes the exact request of each operation, the second sorts replies
 * into parsed results and failures, and the third follows the login from storage through login,
 * rename and logout. Replies are registered per endpoint before the call, and the fakes are then
 * read for what was sent, stored, shown or navigated to. Each test builds its own context, so no
 * login or request carries over.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext } from '../toolkit/testing/fakes';
import type { ApiProvider } from './api-provider';
import type { ListingFields } from './wire';

/**
 * A login in the service's own field names, as it is stored; the provider turns userId into id and
 * auth_token into authToken.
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
 * The operations resolve to different types (a login outcome, a boolean, a service result), so
 * unknown lets one table hold them all.
 */
type Call = (api: ApiProvider) => Promise<unknown>;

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
    (a) => a.getUserDetails(),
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
    (a) => a.carListOfUser(),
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

describe('the service client on the wire', () => {
  it('declares the 22 operations in order', () => {
    const context = testContext();
    const names = OPERATIONS.map(([name]) => name);
    // Guards the table itself: a row lost from it would otherwise just mean one request fewer
    // being checked.
    expect(names).toHaveLength(22);
    for (const name of names)
      expect(typeof (context.apiProvider as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it.each(OPERATIONS)(
    '%s sends %s %s with the right body',
    async (_name, call, method, endpoint, contentType, body) => {
      // The login is needed by getUserDetails and carListOfUser, which take no argument and fill
      // in 7 and 'tok' from currentUser.
      const context = testContext({ user: USER });
      // One reply serves all the operations. With status 1 and an object as data, userLogin takes
      // its success path and opens no alert or notice.
      context.platform.http.reply(endpoint, { status: 1, msg: 'ok', data: { userId: 7 } });
      await call(context.apiProvider);
      // The first recorded request is the one under test, since building the context and restoring
      // the login send nothing.
      const [request] = context.platform.http.requests;
      // The endpoint is appended as it is, so the base address has to end in a slash.
      expect(request?.url).toBe('https://service.test/' + endpoint);
      expect(request?.method).toBe(method);
      // For the three GET rows both this and the body are undefined, because send sets neither
      // field.
      expect(request?.contentType).toBe(contentType);
      // The body is compared as text, so key order and spacing count. The updateUserDetails row
      // has blanks around its first colon to show that ready-made text is not parsed and written
      // again.
      expect(request?.body).toBe(body);
    },
  );

  // A null selection still makes a POST: only the 'none' encoding turns a request into a GET, and
  // getCarList uses 'text'.
  it('sends the car list request without a body when no country is stored', async () => {
    const context = testContext();
    context.platform.http.reply('mGetAllCars', { status: 1, data: [] });
    await context.apiProvider.getCarList(null);
    // The whole request is compared, so a body or content type that crept in would fail here.
    expect(context.platform.http.requests[0]).toEqual({ method: 'POST', url: 'https://service.test/mGetAllCars' });
  });

  // An empty choice differs from no choice: '{}' is sent as a body, while null in the test above
  // sends none.
  it('sends a stored empty choice as the two characters {}', async () => {
    const context = testContext();
    context.platform.http.reply('mGetAllCars', { status: 1, data: [] });
    await context.apiProvider.getCarList('{}');
    expect(context.platform.http.requests[0]?.body).toBe('{}');
  });
});

describe('replies and failures', () => {
  // The cases follow the order of the checks in send: no answer at all, a status outside 200 to
  // 299, text that does not parse, then JSON that parses but is not an object. The 500 case
  // carries a body reading status 1 to show that the HTTP status decides first.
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
    const result = await context.apiProvider.getBrand();
    // Failures come back as a value, so callers test ok and need no catch for them.
    expect(result.ok).toBe(false);
  });

  // 201 shows that the whole 2xx range counts as success, not 200 alone.
  it('gives the parsed reply on 2xx', async () => {
    const context = testContext();
    context.platform.http.respond('mgetBrand', () => ({
      status: 201,
      text: '{"status":"1","brands":[{"id":"3","brand_name":"x"}]}',
    }));
    const result = await context.apiProvider.getBrand();
    // The reply is passed on unconverted: status stays the text '1' and the id stays '3'. Callers
    // compare through statusIs, which takes both forms.
    expect(result).toEqual({ ok: true, reply: { status: '1', brands: [{ id: '3', brand_name: 'x' }] } });
  });
});

describe('login state', () => {
  // An empty object parses well but names no user, so it must count as no login. The array and the
  // number are valid JSON too, yet neither is a record.
  it.each([
    ['nothing stored', undefined],
    ['the empty object', '{}'],
    ['text that is not JSON', 'not json{'],
    ['a JSON array', '[1]'],
    ['a JSON number', '42'],
  ])('starts logged out with %s', (_case, stored) => {
    // The undefined case leaves the key out altogether, which is not the same as storing an empty
    // text.
    const context = testContext({ storage: stored === undefined ? {} : { car_user_token: stored } });
    expect(context.apiProvider.isLoggedIn()).toBe(false);
    // isLoggedIn is derived from currentUser, so the two have to agree.
    expect(context.apiProvider.currentUser).toBeNull();
  });

  // The selection is kept as the JSON text found in storage, so it can be handed to getCarList
  // without being written again.
  it('restores the stored login with the stored selection text unparsed', () => {
    const context = testContext({
      storage: {
        car_user_token: JSON.stringify({ ...USER, profileImage: 'p.png', extra: 1 }),
        selectedCountry: '{"country":"India"}',
      },
    });
    // Only the known fields are carried over: extra is left behind, and profileImage appears as
    // proPic.
    expect(context.apiProvider.currentUser).toEqual({
      id: 7,
      name: 'Ann',
      email: 'ann@example.com',
      proPic: 'p.png',
      country: '{"country":"India"}',
      authToken: 'tok',
    });
  });

  // currentUser.country is a copy taken when the user object was built. A new selection goes to
  // storage alone, so code that needs the latest choice has to read it there.
  it('setCountry stores the selection and leaves the user alone', () => {
    const context = testContext({ user: USER, storage: { selectedCountry: '{"country":"India"}' } });
    context.apiProvider.setCountry({ country: 'Germany' });
    expect(context.platform.storage.get('selectedCountry')).toBe('{"country":"Germany"}');
    expect(context.apiProvider.currentUser?.country).toBe('{"country":"India"}');
  });

  // The as const keeps 'Android' a literal type; a plain string would be too wide for a field that
  // accepts only fixed values.
  const LOGIN = { email: 'ann@example.com', password: 'pw', deviceToken: '', deviceType: 'Android' as const };

  // The status is the text '1' here and the number 1 in other tests; both mean success.
  it('a successful login stores the whole data, publishes, then gives yes', async () => {
    const context = testContext({ storage: { selectedCountry: '{"country":"India"}' } });
    const data = { ...USER, profileImage: '', more: 'kept' };
    context.platform.http.reply('mLogin', { status: '1', data });
    const seen: boolean[] = [];
    // The listener records the login state at the moment of the event. A true proves that
    // currentUser was set before publishing, which subscribers rely on when they redraw.
    context.events.subscribe('user:Login_Logout', () => seen.push(context.apiProvider.isLoggedIn()));
    expect(await context.apiProvider.userLogin(LOGIN)).toBe('yes');
    expect(seen).toEqual([true]);
    // The data is stored whole, the unknown field more included, although currentUser has no place
    // for it.
    expect(JSON.parse(context.platform.storage.get('car_user_token') ?? '')).toEqual(data);
    expect(context.apiProvider.currentUser?.authToken).toBe('tok');
    // The country comes from the stored selection, since the login reply carries none.
    expect(context.apiProvider.currentUser?.country).toBe('{"country":"India"}');
  });

  // The address holds a slash and the token a percent sign, two characters that would break the
  // path if they were inserted raw.
  it('an unverified account gives no once the alert shows, and OK opens the verification screen', async () => {
    const context = testContext();
    context.platform.http.reply('mLogin', { status: 2, msg: 'x', data: { email: 'a/b@x.io', authToken: 'v%1' } });
    expect(await context.apiProvider.userLogin(LOGIN)).toBe('no');
    const alert = context.overlays.last('alert');
    // userLogin waits for the alert to be presented, so it is already visible when 'no' arrives.
    expect(alert?.visible).toBe(true);
    expect(alert?.options.header).toBe('Drivana');
    expect(alert?.message).toBe(
      'Your account is not verified yet, an otp sent on your email. Please verify your account.',
    );
    // The screen opens from the button's handler, not from the reply.
    expect(context.nav.moves).toEqual([]);
    alert?.press('OK');
    // The slash became %2F and the percent sign %25, so v%1 reads v%251 and each value stays one
    // path segment.
    expect(context.nav.last()).toEqual({ kind: 'forward', path: '/conirmationcode/a%2Fb%40x.io/v%251' });
    // Status 2 carries data as well, but it is not a login and must not be stored as one.
    expect(context.platform.storage.get('car_user_token')).toBeNull();
  });

  // This 'no' differs from the unverified one: there is a notice instead of an alert, and no
  // navigation follows.
  it('a refused login gives no and shows the message in a notice with OK', async () => {
    const context = testContext();
    context.platform.http.reply('mLogin', { status: 0, msg: '<b>Wrong</b> password' });
    expect(await context.apiProvider.userLogin(LOGIN)).toBe('no');
    // userLogin does not wait for the notice, so pending promises have to run before it can be
    // looked up.
    await settle();
    const notice = context.overlays.last('toast');
    // The service's message arrives character for character, tags included.
    expect(notice?.message).toBe('<b>Wrong</b> password');
    expect(notice?.options).toMatchObject({ duration: 3000, color: 'secondary' });
    expect(notice?.options.buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(context.apiProvider.isLoggedIn()).toBe(false);
  });

  // A status of 1 without an object as data gives nothing to build a user from, so it is treated
  // like a missing reply, and the check comes before anything is written.
  it.each([
    ['no reply', (c: ReturnType<typeof testContext>) => c.platform.http.fail('mLogin')],
    ['a success without data', (c: ReturnType<typeof testContext>) => c.platform.http.reply('mLogin', { status: 1 })],
  ])('a login with %s ends as failed and stores nothing', async (_case, arrange) => {
    const context = testContext();
    arrange(context);
    expect(await context.apiProvider.userLogin(LOGIN)).toBe('failed');
    expect(context.apiProvider.isLoggedIn()).toBe(false);
    expect(context.platform.storage.values.size).toBe(0);
    // 'failed' shows nothing by itself; telling the user is left to the caller.
    expect(context.overlays.made).toEqual([]);
  });

  // The status changes only the returned value. Once the service has answered, the login ends on
  // the device even for 0 or '0'.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('logout answered with status %j empties storage and gives %s', async (status, outcome) => {
    const context = testContext({ user: USER, storage: { selectedCountry: '{"country":"India"}' } });
    context.platform.http.reply('mLogOut', { status });
    // Each entry notes how many moves had been made when the event fired, which puts event and
    // navigation in order.
    const order: string[] = [];
    context.events.subscribe('user:Login_Logout', () => order.push(`event:${context.nav.moves.length}`));
    expect(await context.apiProvider.logoutUser({ userId: 7, authToken: 'tok' })).toBe(outcome);
    // The store held just the login and the country, the two keys that logout removes, so nothing
    // is left.
    expect(context.platform.storage.values.size).toBe(0);
    expect(context.apiProvider.isLoggedIn()).toBe(false);
    // Zero moves at that time means that subscribers learn of the logout before the list screen is
    // opened.
    expect(order).toEqual(['event:0']);
    expect(context.nav.moves).toEqual([{ kind: 'root', path: '/business-list' }]);
  });

  // Without an answer the provider returns before touching storage, so the user stays logged in
  // and can try again.
  it('a failed logout changes nothing', async () => {
    const context = testContext({ user: USER });
    context.platform.http.fail('mLogOut');
    expect(await context.apiProvider.logoutUser({ userId: 7, authToken: 'tok' })).toBe(false);
    expect(context.apiProvider.isLoggedIn()).toBe(true);
    expect(context.platform.storage.get('car_user_token')).not.toBeNull();
    expect(context.nav.moves).toEqual([]);
  });

  // Two events take part: loginUser:nameChange brings the new name in, and user:ChangeName tells
  // listeners that currentUser can be read again.
  it('a name change rewrites the stored record and refreshes the header', () => {
    const context = testContext({ user: USER });
    const names: Array<string | undefined> = [];
    context.events.subscribe('user:ChangeName', () => names.push(context.apiProvider.currentUser?.name));
    context.events.publish('loginUser:nameChange', 'Annie');
    // There is no await between publishing and this check, so the whole chain has to run
    // synchronously.
    expect(names).toEqual(['Annie']);
    // Only the name is replaced; userId shows that the rest of the record survives the rewrite.
    expect(JSON.parse(context.platform.storage.get('car_user_token') ?? '')).toMatchObject({
      name: 'Annie',
      userId: 7,
    });
  });

  // Removing the key while the user is still in memory separates the two copies of the login.
  it('a name change with nothing stored still refreshes the header, name unchanged', () => {
    const context = testContext({ user: USER });
    context.platform.storage.remove('car_user_token');
    const names: Array<string | undefined> = [];
    context.events.subscribe('user:ChangeName', () => names.push(context.apiProvider.currentUser?.name));
    context.events.publish('loginUser:nameChange', 'Annie');
    // The stored record decides: without it the name in memory is left alone too, and the listener
    // still reads 'Ann'.
    expect(names).toEqual(['Ann']);
    // No new record is made from the name alone; it would lack the id and the token.
    expect(context.platform.storage.get('car_user_token')).toBeNull();
  });
});
