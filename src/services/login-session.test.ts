/*
 * Exercises the login session through a test context that supplies fake storage, HTTP, overlays
 * and navigation along with a real flow of events. The tests start from stored text or a scripted
 * reply, call the session, and then compare its outcome with what was stored, sent and published.
 * Several subscribe to an event and read the session from inside the handler, which proves that
 * the state had changed before the event went out. The session reports outcomes as values and
 * leaves messages and navigation to its callers, so the fakes for those must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { testContext, type TestContext } from './testing/page-context';
import { MAINTENANCE_TEXT } from './reply';

const USER = { userId: 7, name: 'Ann', email: 'ann@example.com', auth_token: 'tok' };
/**
 * `as const` on the device type keeps it the literal 'Android'; in a plain object constant it
 * would widen to string.
 */
const LOGIN = { email: 'ann@example.com', password: 'pw', deviceToken: '', deviceType: 'Android' as const };

describe('the stored login', () => {
  // The last two cases and the empty object are valid JSON, so parsing alone is not enough: the
  // session must also see that the value is no login.
  it.each([
    ['nothing stored', undefined],
    ['the empty object', '{}'],
    ['text that is not JSON', 'not json{'],
    ['a JSON array', '[1]'],
    ['a JSON number', '42'],
  ])('starts logged out with %s', (_case, stored) => {
    const context = testContext({ storage: stored === undefined ? {} : { car_user_token: stored } });
    expect(context.session.isLoggedIn()).toBe(false);
    expect(context.session.currentUser).toBeNull();
  });

  it('restores the stored login with the stored selection text unparsed', () => {
    const context = testContext({
      storage: {
        car_user_token: JSON.stringify({ ...USER, profileImage: 'p.png', extra: 1 }),
        selectedCountry: '{"country":"India"}',
      },
    });
    // The stored record and the user in memory name things differently: `userId` becomes `id`,
    // `profileImage` becomes `proPic` and `auth_token` becomes `authToken`. The unknown `extra`
    // does not reach the user, and `country` holds the raw stored text, not an object.
    expect(context.session.currentUser).toEqual({
      id: 7,
      name: 'Ann',
      email: 'ann@example.com',
      proPic: 'p.png',
      country: '{"country":"India"}',
      authToken: 'tok',
    });
  });

  it('setCountry stores the selection and leaves the user alone', () => {
    const context = testContext({ user: USER, storage: { selectedCountry: '{"country":"India"}' } });
    context.session.setCountry({ country: 'Germany' });
    expect(context.platform.storage.get('selectedCountry')).toBe('{"country":"Germany"}');
    expect(context.session.countryText()).toBe('{"country":"Germany"}');
    expect(context.session.country()).toEqual({ country: 'Germany' });
    // The user's country is the text taken when the login was restored. Code that needs the
    // current choice has to ask `country()` or `countryText()`, since the user still says India
    // here.
    expect(context.session.currentUser?.country).toBe('{"country":"India"}');
  });

  // Text and record can disagree. An empty object or broken JSON still comes back as text, yet
  // gives no record, so a non-null text does not prove that a country was chosen.
  it.each([
    [undefined, null, null],
    ['{}', '{}', null],
    ['not json{', 'not json{', null],
  ])('the stored selection %j reads as text %j and record %j', (stored, text, record) => {
    const context = testContext({ storage: stored === undefined ? {} : { selectedCountry: stored } });
    expect(context.session.countryText()).toBe(text);
    expect(context.session.country()).toBe(record);
  });
});

describe('logging in', () => {
  it('a successful login stores the whole data, publishes, then is accepted', async () => {
    const context = testContext({ storage: { selectedCountry: '{"country":"India"}' } });
    const data = { ...USER, profileImage: '', more: 'kept' };
    context.platform.http.reply('mLogin', { status: '1', data });
    const seen: boolean[] = [];
    // Subscribed before the login, and reads the session during delivery. The expected true shows
    // that a handler may rely on the new user being in place.
    context.events.subscribe('user:Login_Logout', () => seen.push(context.session.isLoggedIn()));
    expect(await context.session.logIn(LOGIN)).toEqual({ kind: 'accepted' });
    expect(seen).toEqual([true]);
    // The stored record keeps fields the session itself does not use, such as `more`, while the
    // country comes from its own storage key.
    expect(JSON.parse(context.platform.storage.get('car_user_token') ?? '')).toEqual(data);
    expect(context.session.currentUser?.authToken).toBe('tok');
    expect(context.session.currentUser?.country).toBe('{"country":"India"}');
  });

  // A success status is not enough for acceptance: data with a missing token, an object as user
  // id, a numeric name or a list in place of a record ends as failed. A refusal keeps its message
  // as sent, markup included, and falls back to the maintenance text when the message is blank or
  // not text.
  it.each([
    [
      'an unverified account',
      { status: 2, msg: 'x', data: { email: 'a/b@x.io', authToken: 'v%1' } },
      { kind: 'unverified', email: 'a/b@x.io', authToken: 'v%1' },
    ],
    ['a refusal', { status: 0, msg: '<b>Wrong</b> password' }, { kind: 'refused', message: '<b>Wrong</b> password' }],
    ['a success without data', { status: 1 }, { kind: 'failed' }],
    ['a success whose user id is an object', { status: 1, data: { ...USER, userId: { id: 7 } } }, { kind: 'failed' }],
    ['a success whose name is a number', { status: '1', data: { ...USER, name: 42 } }, { kind: 'failed' }],
    ['a success without a token', { status: 1, data: { ...USER, auth_token: '' } }, { kind: 'failed' }],
    ['a success whose data is a list', { status: 1, data: [USER] }, { kind: 'failed' }],
    ['a reply without a status', { msg: 'Login successful.', data: USER }, { kind: 'failed' }],
    [
      'a refusal whose message is an object',
      { status: 0, msg: { text: 'no' } },
      { kind: 'refused', message: MAINTENANCE_TEXT },
    ],
    ['a refusal with a blank message', { status: 0, msg: '  ' }, { kind: 'refused', message: MAINTENANCE_TEXT }],
  ])('%s stores nothing, publishes nothing and shows nothing', async (_case, reply, outcome) => {
    const context = testContext();
    context.platform.http.reply('mLogin', reply);
    let published = 0;
    context.events.subscribe('user:Login_Logout', () => published++);
    expect(await context.session.logIn(LOGIN)).toEqual(outcome);
    expect(context.session.isLoggedIn()).toBe(false);
    // The context starts with empty storage, so a size of zero means that no key at all was
    // written, not even for the unverified account.
    expect(context.platform.storage.values.size).toBe(0);
    expect(published).toBe(0);
    expect(context.overlays.made).toEqual([]);
    expect(context.nav.moves).toEqual([]);
  });

  // The counterpart to the failing cases above: a null or absent name is accepted where a numeric
  // one is not, and the user id may be a number or text.
  it.each([
    ['a numeric user id and no optional fields', { userId: 7, auth_token: 'tok' }],
    ['a text user id and empty optional fields', { userId: '7', auth_token: 'tok', name: null, profileImage: '' }],
  ])('accepts %s', async (_case, data) => {
    const context = testContext();
    context.platform.http.reply('mLogin', { status: 1, data });
    expect(await context.session.logIn(LOGIN)).toEqual({ kind: 'accepted' });
    expect(context.session.currentUser?.authToken).toBe('tok');
  });

  it('a login without a reply ends as failed', async () => {
    const context = testContext();
    context.platform.http.fail('mLogin');
    expect(await context.session.logIn(LOGIN)).toEqual({ kind: 'failed' });
    expect(context.session.isLoggedIn()).toBe(false);
  });
});

describe('logging out', () => {
  function loggedIn(): TestContext {
    // Fills both the login and the country, so that the later check for empty storage has two keys
    // to prove itself on.
    return testContext({ user: USER, storage: { selectedCountry: '{"country":"India"}' } });
  }

  // A refusal from the service still ends the login on the device; only the returned outcome
  // differs. The status counts the same as a number or as text.
  it.each([
    [1, 'agreed'],
    ['1', 'agreed'],
    [0, 'refused'],
    ['0', 'refused'],
  ])('answered with status %j: sends the login, empties storage, publishes; %s', async (status, outcome) => {
    const context = loggedIn();
    context.platform.http.reply('mLogOut', { status });
    const loggedInWhenPublished: boolean[] = [];
    context.events.subscribe('user:Login_Logout', () => loggedInWhenPublished.push(context.session.isLoggedIn()));
    expect(await context.session.logOut()).toBe(outcome);
    // The request names the token `authToken`, although the stored record calls it `auth_token`.
    expect(context.platform.http.sent('mLogOut')[0]?.body).toBe('{"userId":7,"authToken":"tok"}');
    expect(context.platform.storage.values.size).toBe(0);
    // One delivery, and the session was already logged out when it came, so a handler that redraws
    // on this event sees the final state.
    expect(loggedInWhenPublished).toEqual([false]);
    expect(context.nav.moves).toEqual([]);
  });

  // Without an answer the login stays, in memory and in storage, so the user can try again. This
  // is the line between failed and refused, which does clear the login.
  it('a failed logout changes nothing', async () => {
    const context = loggedIn();
    context.platform.http.fail('mLogOut');
    expect(await context.session.logOut()).toBe('failed');
    expect(context.session.isLoggedIn()).toBe(true);
    expect(context.platform.storage.get('car_user_token')).not.toBeNull();
  });

  it('with nobody logged in sends nothing', async () => {
    const context = testContext();
    expect(await context.session.logOut()).toBe('failed');
    expect(context.platform.http.requests).toEqual([]);
  });
});

describe('a name change', () => {
  it('rewrites the stored record and refreshes the header', () => {
    const context = testContext({ user: USER });
    const names: Array<string | undefined> = [];
    context.events.subscribe('user:ChangeName', () => names.push(context.session.currentUser?.name));
    // The bus delivers synchronously, so the session has handled the change and published its own
    // `user:ChangeName` by the time this returns, and the assertions need no waiting.
    context.events.publish('loginUser:nameChange', 'Annie');
    expect(names).toEqual(['Annie']);
    expect(JSON.parse(context.platform.storage.get('car_user_token') ?? '')).toMatchObject({
      name: 'Annie',
      userId: 7,
    });
  });

  it('with nothing stored still refreshes the header, name unchanged', () => {
    const context = testContext({ user: USER });
    // Removed after the session has restored its user, so memory still holds Ann while storage
    // holds nothing. The new name is then not taken over and no partial record is written, but the
    // event still goes out.
    context.platform.storage.remove('car_user_token');
    const names: Array<string | undefined> = [];
    context.events.subscribe('user:ChangeName', () => names.push(context.session.currentUser?.name));
    context.events.publish('loginUser:nameChange', 'Annie');
    expect(names).toEqual(['Ann']);
    expect(context.platform.storage.get('car_user_token')).toBeNull();
  });
});
