/*
 * Drives the account edit page through its state, form controls and methods, and checks the result
 * in that state, the recorded requests and the overlays. `service` builds a context with working
 * answers, a test may then replace, hold or fail an endpoint, and `open` runs the page's start-up.
 * Answers that matter to the pre-fill must be set before `open`, because `created` sends the
 * requests at once. Later edits go through `pick`, so the country and state watchers react to them
 * just as they do to the pre-fill's own writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_KEY } from '../../services/login-session';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { EditAccountPage, type AccountControl } from './edit-account.page';

/**
 * The name differs from the one in `STORED`, so a test can tell the login's name from the copied
 * record's. The token arrives as `auth_token` and is expected in the form as `authToken`.
 */
const USER = { userId: 7, name: 'Ann', email: 'ann@example.com', auth_token: 'tok-7' };
const COUNTRIES = [
  { name: 'Ghana', sortname: 'GH' },
  { name: 'Kenya', sortname: 'KE' },
];
const STORED = {
  name: 'Ann Lee',
  email: 'ann@example.com',
  mobile: '5551234',
  address: 'Main St 1',
  country: 'Ghana',
  state: 'Ashanti',
  city: 'Kumasi',
  zipCode: '00233',
};

/** A context whose service answers every list at once, unless a test holds an endpoint. */
function service(details: unknown = { status: 1, data: STORED }): TestContext {
  // The page reads `userId` and `authToken` from the session while its fields are initialised, so
  // the user has to be in the context before the page is constructed.
  const context = testContext({ user: USER });
  context.platform.http
    .reply('mGetUserDetails', details)
    .reply('mgetCountry', { status: 1, country: COUNTRIES })
    .respond('mgetState', (request) => {
      // The states depend on the requested country, so a list left over from another country shows
      // up in the assertions.
      const { country_name } = JSON.parse(request.body ?? '{}') as { country_name: string };
      const states = country_name === 'Ghana' ? ['Ashanti', 'Volta'] : ['Nairobi', 'Coast'];
      return { status: 200, text: JSON.stringify({ status: 1, state: states.map((name) => ({ name })) }) };
    })
    .respond('mgetCity', (request) => {
      // `Kumasi` is offered for every state, so the stored city is always among the choices, while
      // the `Town` entry tells which state the list was loaded for.
      const { state_name } = JSON.parse(request.body ?? '{}') as { state_name: string };
      return {
        status: 200,
        text: JSON.stringify({ status: 1, city: [{ name: `${state_name} Town` }, { name: 'Kumasi' }] }),
      };
    });
  return context;
}

async function open(context: TestContext): Promise<EditAccountPage> {
  const page = new EditAccountPage(context);
  page.created();
  page.willEnter();
  page.afterInit();
  // Opening is a chain, not one request: the details set the country, the state reply sets the
  // state, and that asks for the cities. Two rounds let the chain finish when no endpoint is held.
  await settle();
  await settle();
  return page;
}

/** The user picks a value in a select (or types into a field). */
async function pick(page: EditAccountPage, name: AccountControl, value: string): Promise<void> {
  // Writing through the control, not straight into `dataUser`, also marks the field as changed,
  // which is what lets its error text show before any submit.
  page.onMyAccount.controls[name].input(value);
  await settle();
  await settle();
}

/**
 * The four cascade values are compared together, so a test also notices a flag that moved when it
 * should have stayed.
 */
function shown(page: EditAccountPage) {
  const { isCountry, isState, isStateList, cascadeStep } = page.state;
  return { isCountry, isState, isStateList, cascadeStep };
}

describe('the pre-fill walk', () => {
  it('copies the stored record and walks country, state and city down the cascade, step by step', async () => {
    const context = service();
    const http = context.platform.http;
    // With all three endpoints held, each stage of the walk can be looked at before the next reply
    // sets off another change.
    http.hold('mGetUserDetails').hold('mgetState').hold('mgetCity');
    const page = await open(context);
    // Before the details arrive only the login's two values are filled; the kept fields are empty
    // text rather than undefined.
    expect(page.state.dataUser).toEqual({
      userId: 7,
      name: '',
      email: '',
      mobile: '',
      address: '',
      country: '',
      state: '',
      city: '',
      zipCode: '',
      authToken: 'tok-7',
    });
    // The country request is not held, so its list is already there while the details are still
    // pending: the two load independently.
    expect(page.state.countryList).toEqual(COUNTRIES);

    http.release('mGetUserDetails', { status: 1, data: STORED });
    await settle();
    // State and city stay empty although the reply has them. They wait in `stateName` and
    // `cityName` until their lists have loaded.
    expect(page.state.dataUser).toMatchObject({
      name: 'Ann Lee',
      country: 'Ghana',
      state: '',
      city: '',
      zipCode: '00233',
    });
    expect([page.state.stateName, page.state.cityName]).toEqual(['Ashanti', 'Kumasi']);
    expect(http.lastBody('mgetState')).toEqual({ country_name: 'Ghana' });
    // The change from '' to Ghana moved the step from 1 to 2. `isCountry` turns true once a state
    // list is taken, so it is still false here.
    expect(shown(page)).toEqual({ isCountry: false, isState: false, isStateList: true, cascadeStep: 2 });
    expect(context.overlays.visible('loading')).toHaveLength(1);
    // No duration means the indicator stays until the reply hides it, however slow the service is.
    expect(context.overlays.last('loading')?.options.duration).toBeUndefined();

    http.release('mgetState', { status: 1, state: [{ name: 'Ashanti' }, { name: 'Volta' }] });
    await settle();
    expect(page.state.dataUser.state).toBe('Ashanti');
    expect(page.state.stateList).toEqual([{ name: 'Ashanti' }, { name: 'Volta' }]);
    expect(http.lastBody('mgetCity')).toEqual({ state_name: 'Ashanti' });
    // Putting in Ashanti is itself a state change, so it moves the step to 3 and requests the
    // cities without any action by the user.
    expect(shown(page)).toEqual({ isCountry: true, isState: false, isStateList: true, cascadeStep: 3 });
    // Still one, but a different one: the state request's indicator is gone and the city request
    // has its own.
    expect(context.overlays.visible('loading')).toHaveLength(1);

    http.release('mgetCity', { status: 1, city: [{ name: 'Kumasi' }, { name: 'Obuasi' }] });
    await settle();
    expect(page.state.dataUser.city).toBe('Kumasi');
    // Putting in the city does not move the step, since just country and state are watched.
    // `isStateList` flips to false together with `isState` turning true.
    expect(shown(page)).toEqual({ isCountry: true, isState: true, isStateList: false, cascadeStep: 3 });
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.overlays.of('loading')).toHaveLength(2);
    expect(page.onMyAccount.valid).toBe(true);
  });

  // An empty stored country equals the blank form's value, so the country watcher does not fire:
  // no request goes out and the step stays 1.
  it('with no stored country: no state list, the state select disabled, the placeholder city shown', async () => {
    const context = service({ status: 1, data: { ...STORED, country: '', state: '', city: '' } });
    const page = await open(context);
    expect(context.platform.http.sent('mgetState')).toEqual([]);
    expect(shown(page)).toEqual({ isCountry: false, isState: false, isStateList: true, cascadeStep: 1 });
    expect(page.state.dataUser.name).toBe('Ann Lee');
  });

  // `stateName` and `cityName` are stored even when the country is empty. The user's first pick
  // then moves the step from 1 to 2, the same path the pre-fill takes, and both stored values are
  // put in.
  it('a user who picks the first country of an empty form gets the stored state and city put in', async () => {
    const page = await open(service({ status: 1, data: { ...STORED, country: '' } }));
    await pick(page, 'country', 'Ghana');
    await settle();
    expect(page.state.dataUser).toMatchObject({ country: 'Ghana', state: 'Ashanti', city: 'Kumasi' });
    expect(page.state.cascadeStep).toBe(3);
  });

  // The two replies leave `getUserDetails` at different checks: status 0 at the status test, the
  // other because `data` is not a record.
  it.each([
    ['status 0', { status: 0, msg: 'no' }],
    ['a reply without a record', { status: 1 }],
  ])('user details with %s leave the form empty and usable', async (_case, reply) => {
    const page = await open(service(reply));
    expect(page.state.dataUser).toMatchObject({ name: '', country: '', state: '', city: '' });
    expect(page.state.cascadeStep).toBe(1);
    // No stored state or city was noted, so this first pick loads Kenya's states and has nothing
    // to pre-fill.
    await pick(page, 'country', 'Kenya');
    expect(page.state.stateList).toEqual([{ name: 'Nairobi' }, { name: 'Coast' }]);
    expect(page.state.isCountry).toBe(true);
  });

  it('a failed user-details request leaves the form empty', async () => {
    const context = service();
    context.platform.http.fail('mGetUserDetails');
    const page = await open(context);
    expect(page.state.dataUser.name).toBe('');
    // Loading the details shows neither a busy indicator nor a message, so a failure here makes no
    // overlay at all.
    expect(context.overlays.made).toEqual([]);
  });
});

describe('replies the service may get wrong', () => {
  // Covers four kinds of odd value: a number becomes its text, null and missing fields leave the
  // blank value, and an object becomes empty text.
  it('a record with missing or odd fields: what is there is copied, nothing crashes', async () => {
    const page = await open(
      service({ status: 1, data: { name: 'Ann', mobile: 5551234, country: null, state: { x: 1 } } }),
    );
    expect(page.state.dataUser).toMatchObject({ name: 'Ann', email: '', mobile: '5551234', country: '', zipCode: '' });
    // The object `{ x: 1 }` counts as given, so the name is '' and not undefined; the missing city
    // stays undefined.
    expect(page.state.stateName).toBe('');
    expect(page.state.cityName).toBeUndefined();
    await pick(page, 'country', 'Ghana');
    expect(page.state.isCountry).toBe(true);
    expect(page.state.dataUser.state).toBe('');
  });

  // The stored country is copied without a look at the country list, so an unlisted one still
  // triggers a state request.
  it('a stored country that is not in the list keeps its value; picking a listed one still works', async () => {
    const context = service({ status: 1, data: { ...STORED, country: 'Atlantis', state: 'Nowhere', city: 'Void' } });
    // This answer replaces the one from `service`, and status 0 is a refusal: the list is not
    // taken and `isCountry` stays false, yet the indicator still closes.
    context.platform.http.reply('mgetState', { status: 0, msg: 'No states found.' });
    const page = await open(context);
    expect(page.state.dataUser.country).toBe('Atlantis');
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(page.state.isCountry).toBe(false);
    context.platform.http.reply('mgetState', { status: 1, state: [{ name: 'Volta' }] });
    await pick(page, 'country', 'Ghana');
    expect(page.state.stateList).toEqual([{ name: 'Volta' }]);
    expect(page.state.isCountry).toBe(true);
  });

  // The null and the 3 are dropped from the list, and the remaining entry is enough for the stored
  // state to be put in.
  it('list entries without a name do not stop the lists from loading', async () => {
    const context = service();
    context.platform.http.reply('mgetState', { status: 1, state: [null, { name: 'Ashanti' }, 3] });
    const page = await open(context);
    expect(page.state.stateList).toEqual([{ name: 'Ashanti' }]);
    expect(page.state.dataUser.state).toBe('Ashanti');
  });
});

describe('changes after the pre-fill', () => {
  it('a new country empties the state, keeps the city, and loads its states; a new state empties the city', async () => {
    const context = service();
    const page = await open(context);
    expect(page.state.dataUser).toMatchObject({ country: 'Ghana', state: 'Ashanti', city: 'Kumasi' });

    await pick(page, 'country', 'Kenya');
    // The page is set up with `countryClears: 'state'`, so the old city remains until a new state
    // is chosen.
    expect(page.state.dataUser).toMatchObject({ country: 'Kenya', state: '', city: 'Kumasi' });
    expect(page.state.stateList).toEqual([{ name: 'Nairobi' }, { name: 'Coast' }]);
    // Emptying the state is a change too, but an empty state moves no step and loads no cities:
    // the step goes from 3 to 4 for the country alone, and the city request count stays at 1.
    expect(shown(page)).toEqual({ isCountry: true, isState: false, isStateList: true, cascadeStep: 4 });
    expect(context.platform.http.sent('mgetCity')).toHaveLength(1);

    await pick(page, 'state', 'Coast');
    // The step is past the pre-fill now, so the new state clears the city and the stored one is
    // not put back, even though Kumasi is in the new list.
    expect(page.state.dataUser).toMatchObject({ state: 'Coast', city: '' });
    expect(context.platform.http.lastBody('mgetCity')).toEqual({ state_name: 'Coast' });
    expect(page.state.cityList).toEqual([{ name: 'Coast Town' }, { name: 'Kumasi' }]);
    expect(shown(page)).toEqual({ isCountry: true, isState: true, isStateList: false, cascadeStep: 5 });
  });

  // The watcher reacts to a different value, not to the act of picking. Without that, choosing
  // Ghana again would clear the state and load the list a second time.
  it('picking the value a select already holds is no change', async () => {
    const context = service();
    const page = await open(context);
    await pick(page, 'country', 'Ghana');
    expect(context.platform.http.sent('mgetState')).toHaveLength(1);
    expect(page.state.dataUser.state).toBe('Ashanti');
  });

  // The pre-fill of the state belongs to step 2, which the user's own pick has used up. The late
  // details change the country again, reach step 3, and so leave the state empty.
  it('a user-details reply that comes after the user picked a country replaces the pick and pre-fills no state', async () => {
    const context = service();
    const http = context.platform.http;
    http.hold('mGetUserDetails').hold('mgetState');
    const page = await open(context);
    await pick(page, 'country', 'Kenya');
    expect(page.state.cascadeStep).toBe(2);

    http.release('mGetUserDetails', { status: 1, data: STORED });
    await settle();
    expect(page.state.dataUser.country).toBe('Ghana');
    expect(page.state.cascadeStep).toBe(3);
    expect(http.sent('mgetState').map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { country_name: 'Kenya' },
      { country_name: 'Ghana' },
    ]);

    // Two state requests are waiting, so two replies are released; the list from the second is the
    // one that must remain. With no state put in, no city request follows.
    http.release('mgetState', { status: 1, state: [{ name: 'Ghana first' }] });
    http.release('mgetState', { status: 1, state: [{ name: 'Ghana last' }] });
    await settle();
    expect(page.state.stateList).toEqual([{ name: 'Ghana last' }]);
    expect(page.state.dataUser.state).toBe('');
    expect(http.sent('mgetCity')).toEqual([]);
    expect(context.overlays.visible('loading')).toEqual([]);
  });
});

describe('what counts as a list', () => {
  // State lists use the `not-refused` rule: anything but status 0 is taken, as number or as text,
  // so 2 passes here.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
  ])('a state list with status %j is taken: %s', async (status, taken) => {
    const context = service();
    context.platform.http.reply('mgetState', { status, state: [{ name: 'Ashanti' }] });
    const page = await open(context);
    expect(page.state.isCountry).toBe(taken);
    expect(page.state.stateList).toEqual(taken ? [{ name: 'Ashanti' }] : []);
    expect(context.overlays.visible('loading')).toEqual([]);
  });

  // City lists use the stricter `success` rule: 1 and '1' pass, while status 2, good enough for a
  // state list, is turned down.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
  ])('a city list with status %j is taken: %s', async (status, taken) => {
    const context = service();
    context.platform.http.reply('mgetCity', { status, city: [{ name: 'Kumasi' }] });
    const page = await open(context);
    expect(page.state.isState).toBe(taken);
    expect(page.state.isStateList).toBe(!taken);
    // The stored city is written only from a taken list; otherwise it stays in `cityName` and the
    // field remains empty.
    expect(page.state.dataUser.city).toBe(taken ? 'Kumasi' : '');
    expect(context.overlays.visible('loading')).toEqual([]);
  });

  it('failed state and city requests close the indicator and keep the selects as they were', async () => {
    const context = service();
    const page = await open(context);
    // Set after `open`, so the pre-fill succeeded and there are earlier lists and flags to keep.
    context.platform.http.fail('mgetState').fail('mgetCity');
    await pick(page, 'country', 'Kenya');
    // The state field was cleared by the change of country before the request failed, but the list
    // is replaced only by a taken reply, so Ghana's states are still offered.
    expect(page.state.stateList).toEqual([{ name: 'Ashanti' }, { name: 'Volta' }]);
    expect(page.state.dataUser.state).toBe('');
    expect(page.state.isCountry).toBe(true);
    await pick(page, 'state', 'Volta');
    expect(page.state.dataUser.city).toBe('');
    expect(page.state.cityList).toEqual([{ name: 'Ashanti Town' }, { name: 'Kumasi' }]);
    expect(context.overlays.visible('loading')).toEqual([]);
    // A failed list request adds no message; the busy indicators are the only overlays made.
    expect(context.overlays.made.every((o) => o.kind === 'loading')).toBe(true);
  });
});

describe('the country list', () => {
  it('is taken from the kept list without a request', async () => {
    const context = service();
    // The kept list is shared through the context's master lists, so it must be filled before
    // `open` asks for the countries.
    context.masterLists.countryList = [{ name: 'Kept', sortname: 'KP' }];
    const page = await open(context);
    expect(page.state.countryList).toEqual([{ name: 'Kept', sortname: 'KP' }]);
    expect(context.platform.http.sent('mgetCountry')).toEqual([]);
  });

  it('is fetched when none is kept, and kept for the next screen', async () => {
    const context = service();
    await open(context);
    expect(context.masterLists.countryList).toEqual(COUNTRIES);
  });

  // Status 2 is not accepted for countries, unlike for states. Nothing is kept, so an unusable
  // reply is not handed on to a later screen.
  it.each([
    ['status 2', (c: TestContext) => c.platform.http.reply('mgetCountry', { status: 2, country: COUNTRIES })],
    ['a failed request', (c: TestContext) => c.platform.http.fail('mgetCountry')],
  ])('with %s the select offers no choices and nothing is kept', async (_case, answer) => {
    const context = service();
    answer(context);
    const page = await open(context);
    expect(page.state.countryList).toEqual([]);
    expect(context.masterLists.countryList).toEqual([]);
    // The pre-fill works from the stored names and does not need the country list.
    expect(page.state.dataUser.state).toBe('Ashanti');
  });
});

describe('error texts', () => {
  it('Submit on an empty form shows the first text of every control and sends nothing', async () => {
    // Status 0 for the details keeps the form blank, so every required field is in error.
    const context = service({ status: 0 });
    const page = await open(context);
    const names: AccountControl[] = [
      'name',
      'email',
      'mobile',
      'address',
      'zipCode',
      'country',
      'state',
      'city',
      'cityPlaceholder',
    ];
    // The errors exist already but stay hidden until a control is changed or left, or a submit is
    // attempted.
    expect(names.flatMap((name) => page.errorTexts(name))).toEqual([]);
    await page.updateUserDetails(page.onMyAccount.valid);
    expect(page.state.submitAttempt).toBe(true);
    // Nine names give eight texts, because `cityPlaceholder` returns none. An empty field shows
    // its required text alone, without the format text as well.
    expect(names.flatMap((name) => page.errorTexts(name))).toEqual([
      'Enter your name',
      'Enter your email',
      'Enter your phone number',
      'Enter your address',
      'Enter zip-code',
      'Select country',
      'Select state',
      'Select city',
    ]);
    // An invalid form returns before the busy indicator is made, so there is neither a request nor
    // an overlay.
    expect(context.platform.http.sent('mUpdateUserDetails')).toEqual([]);
    expect(context.overlays.made).toEqual([]);
  });

  // The rows mark the limits: a phone number is 4 to 17 digits with no plus sign, and an email may
  // have a capital before the @ but not in its domain. Spaces alone count as filled in, because
  // required fields are not trimmed.
  it.each<[AccountControl, string, string[]]>([
    ['mobile', '123', ['Enter a valid phone number']],
    ['mobile', '12a4', ['Enter a valid phone number']],
    ['mobile', '1234', []],
    ['mobile', '1'.repeat(17), []],
    ['mobile', '1'.repeat(18), ['Enter a valid phone number']],
    ['mobile', '+4412345', ['Enter a valid phone number']],
    ['mobile', '', ['Enter your phone number']],
    ['email', 'ann@Example.com', ['Enter a valid email']],
    ['email', 'ann@example.com', []],
    ['email', 'Ann@example.com', []],
    ['email', '', ['Enter your email']],
    ['zipCode', 'AB-12', []],
    ['zipCode', '   ', []],
    ['name', '   ', []],
    ['address', ' ', []],
    ['address', '', ['Enter your address']],
  ])('%s typed as %j shows %j', async (name, value, texts) => {
    const page = await open(service());
    await pick(page, name, value);
    expect(page.errorTexts(name)).toEqual(texts);
  });

  // Leaving a control is enough to show its error, without a change or a submit.
  it('a control shows its text once left, even when never changed', async () => {
    const page = await open(service({ status: 0 }));
    expect(page.errorTexts('address')).toEqual([]);
    page.onMyAccount.controls.address.blur();
    expect(page.errorTexts('address')).toEqual(['Enter your address']);
  });
});

describe('saving', () => {
  // The notice closes on a 3000 ms timer; the fake clock lets a test stop just short of that
  // moment and then pass it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the JSON text of the record in its field order and announces the name when the notice closes', async () => {
    const context = service();
    const http = context.platform.http;
    http.hold('mUpdateUserDetails');
    const announced: string[] = [];
    context.events.subscribe('loginUser:nameChange', (name) => announced.push(name));
    const page = await open(context);
    await pick(page, 'name', 'Ann Marie');

    // Not awaited here: after a successful save the promise settles only when the notice begins to
    // close, and the clock has not moved yet.
    const saving = page.updateUserDetails(page.onMyAccount.valid);
    await settle();
    // Compared as text, not as parsed JSON, so that the order of the fields is checked too, along
    // with `userId` staying a number.
    expect(http.sent('mUpdateUserDetails')[0]?.body).toBe(
      '{"userId":7,"name":"Ann Marie","email":"ann@example.com","mobile":"5551234","address":"Main St 1",' +
        '"country":"Ghana","state":"Ashanti","city":"Kumasi","zipCode":"00233","authToken":"tok-7"}',
    );
    expect(http.sent('mUpdateUserDetails')[0]?.contentType).toBe('text/plain');
    expect(context.overlays.visible('loading')).toHaveLength(1);

    http.release('mUpdateUserDetails', { status: 1, msg: 'Your profile has been updated successfully.' });
    await settle();
    expect(context.overlays.visible('loading')).toEqual([]);
    const notice = context.overlays.last('toast');
    expect(notice?.visible).toBe(true);
    expect(notice?.options).toMatchObject({
      message: 'Your profile has been updated successfully.',
      duration: 3000,
      color: 'secondary',
      buttons: [{ text: 'OK' }],
    });

    // The name is edited while the notice is still up, to show that it is read at closing time and
    // not when the record was sent.
    await pick(page, 'name', 'Ann Changed');
    // At 2999 ms the notice is still open and nothing is announced; one more millisecond reaches
    // its duration of 3000.
    vi.advanceTimersByTime(2999);
    await settle();
    expect(announced).toEqual([]);
    vi.advanceTimersByTime(1);
    await saving;
    expect(announced).toEqual(['Ann Changed']);
    // The page writes neither the session nor the storage itself; it only publishes the event. The
    // other stored login values, such as `userId`, have to survive the rename.
    expect(context.session.currentUser?.name).toBe('Ann Changed');
    expect(JSON.parse(context.platform.storage.get(USER_KEY) ?? '{}')).toMatchObject({
      name: 'Ann Changed',
      userId: 7,
    });
    expect(context.nav.moves).toEqual([]);
  });

  it('"OK" closes the notice at once and announces the name', async () => {
    const context = service();
    // The status comes as text here and still counts as 1, so the name is announced.
    context.platform.http.reply('mUpdateUserDetails', { status: '1', msg: 'Saved.' });
    const announced: string[] = [];
    context.events.subscribe('loginUser:nameChange', (name) => announced.push(name));
    const page = await open(context);
    const saving = page.updateUserDetails(page.onMyAccount.valid);
    await settle();
    // The clock is not advanced in this test, so the save can finish only through the button.
    context.overlays.last('toast')?.press('OK');
    await saving;
    expect(announced).toEqual(['Ann Lee']);
  });

  it('a refused save shows the service message and announces nothing', async () => {
    const context = service();
    context.platform.http.reply('mUpdateUserDetails', {
      status: 0,
      msg: 'This email is already registered with another account.',
    });
    const announced: string[] = [];
    context.events.subscribe('loginUser:nameChange', (name) => announced.push(name));
    const page = await open(context);
    // Can be awaited directly: with a status other than 1 the method returns once the notice is on
    // screen, without waiting for it to close.
    await page.updateUserDetails(page.onMyAccount.valid);
    expect(context.overlays.messages('toast')).toEqual(['This email is already registered with another account.']);
    // Letting the notice run out shows that its closing announces nothing after a refusal.
    vi.advanceTimersByTime(3000);
    await settle();
    expect(announced).toEqual([]);
    expect(page.state.dataUser.name).toBe('Ann Lee');
  });

  it('a save that fails in transport closes the indicator and shows nothing', async () => {
    const context = service();
    context.platform.http.fail('mUpdateUserDetails');
    const page = await open(context);
    await page.updateUserDetails(page.onMyAccount.valid);
    // Hiding the indicator is started but not awaited by the save, so one more round is needed
    // before it is gone.
    await settle();
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.overlays.of('toast')).toEqual([]);
    expect(page.state.dataUser.name).toBe('Ann Lee');
  });

  // `submitAttempt` is set by an invalid submit and nothing in the page resets it, so from then on
  // later errors show without the field being changed or left first.
  it('a refused submit sets submitAttempt, and a later valid save does not clear it', async () => {
    const context = service();
    context.platform.http.reply('mUpdateUserDetails', { status: 1, msg: 'Saved.' });
    const page = await open(context);
    await pick(page, 'mobile', '12');
    await page.updateUserDetails(page.onMyAccount.valid);
    expect(page.state.submitAttempt).toBe(true);
    await pick(page, 'mobile', '5551234');
    void page.updateUserDetails(page.onMyAccount.valid);
    await settle();
    // Closes the notice so that the save left running above can finish within this test.
    vi.advanceTimersByTime(3000);
    await settle();
    expect(page.state.submitAttempt).toBe(true);
    // Two submits but one request: the first, with the two-digit phone number, stopped at the
    // validity check.
    expect(context.platform.http.sent('mUpdateUserDetails')).toHaveLength(1);
  });
});
