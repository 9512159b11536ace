/*
 * Drives the account endpoints through the test harness, from sign-up to changing the details of
 * an account. Most flows have the same shape: a request mails a code and returns a token, and a
 * second request must present both, with the same e-mail address, before anything takes effect.
 * The tests read codes from the harness's outbox and move its clock to reach the expiry limits.
 * What a refused request left untouched is mostly checked by a second request, such as a login
 * with the old password.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, makeHarness, must, type Encoding, type Harness, type Reply } from '../test/harness.js';
import { EMAIL_CHANGE_TEXT, NOT_VERIFIED_TEXT, RECOVERY_SENT_TEXT, SIGNUP_SENT_TEXT } from './accounts.js';

const MINUTE = 60_000;
/**
 * Replaced before each test and closed after it. The tests count on a fresh start, for example
 * when they expect exactly one mail in an outbox or sign up the same address again.
 */
let h: Harness;

beforeEach(async () => {
  h = await makeHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * The overrides are spread last, so a test can replace one field and keep the rest of the form
 * valid. A refusal can then be put down to the replaced field.
 */
const signUp = (email: string, overrides: Record<string, unknown> = {}) =>
  h.post(
    'mRegister',
    {
      name: 'Asha Rao',
      email,
      mobile: '9876543210',
      password: 'first-pass',
      deviceToken: 'dev-1',
      deviceType: 'Android',
      ...overrides,
    },
    'text',
  );

/**
 * Reads `authToken`, the name used by replies that wait for a code. A completed login names its
 * session token `auth_token` instead, so this helper does not fit that reply.
 */
const tokenOf = (reply: { body: { data?: unknown } }) => (reply.body.data as { authToken: string }).authToken;

/** Presents `activationCode` with the token that `reply` (a sign-up or an unverified login) handed out. */
const verify = (email: string, reply: Reply, activationCode: string, encoding?: Encoding) =>
  h.post('mVerifySignUp', { email, authToken: tokenOf(reply), activationCode }, encoding);

/** A login as the app sends it, with the reply as it comes: the harness's own login insists on success. */
const logIn = (email: string, password: string) =>
  h.post('mLogin', { email, password, deviceToken: '', deviceType: 'Android' });

describe('sign-up and verification', () => {
  it('creates an unverified account, mails a code and verifies it', async () => {
    const reply = await signUp('asha@example.com');
    expect(reply.body).toMatchObject({ status: 1, data: { email: 'asha@example.com' } });
    // 64 hexadecimal digits, which is 32 bytes.
    expect(tokenOf(reply)).toMatch(/^[0-9a-f]{64}$/);
    const mail = await h.outbox('asha@example.com');
    expect(mail).toEqual([
      {
        to: 'asha@example.com',
        kind: 'signup',
        code: expect.stringMatching(/^[0-9]{6}$/),
        at: new Date(h.now()).toISOString(),
      },
    ]);

    const verified = await verify('asha@example.com', reply, must(mail[0]).code, 'text');
    expect(verified.body.status).toBe(1);
    const login = await logIn('asha@example.com', 'first-pass');
    expect(login.body).toMatchObject({
      status: 1,
      data: { name: 'Asha Rao', email: 'asha@example.com', profileImage: '' },
    });
    const data = login.body.data as Record<string, unknown>;
    // Compares the full set of keys, so a field added to the login reply by accident, such as a
    // password hash, would fail here. `toMatchObject` above lets extra fields pass.
    expect(Object.keys(data).sort()).toEqual(['auth_token', 'email', 'name', 'profileImage', 'userId']);
    expect(data.auth_token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('answers a login of an unverified account with status 2, a fresh code and a new token', async () => {
    const first = await signUp('ben@example.com');
    const login = await logIn('ben@example.com', 'first-pass');
    expect(login.body).toMatchObject({ status: 2, msg: NOT_VERIFIED_TEXT, data: { email: 'ben@example.com' } });
    expect(tokenOf(login)).not.toBe(tokenOf(first));
    const mail = await h.outbox('ben@example.com');
    // One mail comes from the sign-up and one from the login, so `mail[1]` holds the code that
    // counts now. Both attempts below use it and differ only in their token, which makes the token
    // the reason why the first is refused.
    expect(mail).toHaveLength(2);

    // The sign-up's token died with its code; the login's works.
    const stale = await verify('ben@example.com', first, must(mail[1]).code, 'text');
    expect(stale.body.status).toBe(0);
    const fresh = await verify('ben@example.com', login, must(mail[1]).code, 'text');
    expect(fresh.body.status).toBe(1);
  });

  // The two ages lie on either side of the limit: 14 * 60,000 + 59,000 = 899,000 ms still passes,
  // while 900,000 ms is refused. A code is therefore dead at exactly 15 minutes, not just after.
  it.each([
    [14 * MINUTE + 59_000, 1],
    [15 * MINUTE, 0],
  ])('a code %d ms old gives status %d', async (age, status) => {
    const reply = await signUp('clock@example.com');
    const code = await h.lastCode('clock@example.com');
    h.advance(age);
    const verified = await verify('clock@example.com', reply, code);
    expect(verified.body.status).toBe(status);
    if (status === 0) expect(verified.body.msg).toMatch(/expired/);
  });

  it('allows five tries, then the code is dead even when right; a new login sends a working code', async () => {
    const reply = await signUp('tries@example.com');
    const code = await h.lastCode('tries@example.com');
    // Picks a code that is sure to be wrong, even in the rare case that the mailed one is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: unknown[] = [];
    // The message counts the tries left after the one just made: the first wrong code leaves 4,
    // the fourth leaves 1 (with "try" in the singular), and the fifth uses up the last one.
    for (let i = 0; i < 5; i++) {
      messages.push((await verify('tries@example.com', reply, wrong)).body.msg);
    }
    expect(messages[0]).toBe('Invalid confirmation code. 4 tries left.');
    expect(messages[3]).toBe('Invalid confirmation code. 1 try left.');
    expect(messages[4]).toMatch(/Too many wrong codes/);
    const late = await verify('tries@example.com', reply, code);
    expect(late.body.status).toBe(0);

    const login = await logIn('tries@example.com', 'first-pass');
    // The new login brings a token and a code of its own, so the spent tries of the sign-up do not
    // carry over.
    const again = await verify('tries@example.com', login, await h.lastCode('tries@example.com'));
    expect(again.body.status).toBe(1);
  });

  // The counterpart of the test before: a right code is still taken after four wrong ones, but no
  // longer after five.
  it('accepts the right code on the fifth try', async () => {
    const reply = await signUp('fifth@example.com');
    const code = await h.lastCode('fifth@example.com');
    for (let i = 0; i < 4; i++) await verify('fifth@example.com', reply, 'nope');
    const fifth = await verify('fifth@example.com', reply, code);
    expect(fifth.body.status).toBe(1);
  });

  // Token and code are both right and belong together. The other address has a pending sign-up of
  // its own, so it is not refused for being unknown but because the token was handed out for a
  // different address.
  it('refuses a token presented with another e-mail address', async () => {
    const reply = await signUp('owner@example.com');
    await signUp('other@example.com');
    const code = await h.lastCode('owner@example.com');
    const verified = await verify('other@example.com', reply, code);
    expect(verified.body.status).toBe(0);
  });

  // Sign-up must not reveal which addresses have an account. The taken address and the new one get
  // the same status, message and form of token, and the difference shows only in the owner's
  // mailbox.
  it('answers a sign-up of a taken address like any other, mails its owner a notice and no code', async () => {
    const taken = await signUp(DEMO.email);
    const fresh = await signUp('fresh@example.com');
    for (const reply of [taken, fresh]) {
      expect(reply.body).toMatchObject({ status: 1, msg: SIGNUP_SENT_TEXT });
      expect(tokenOf(reply)).toMatch(/^[0-9a-f]{64}$/);
    }
    expect((await h.outbox(DEMO.email)).map((m) => [m.kind, m.code])).toEqual([['signup-attempt', '']]);
    // The token leads on like a real one, but no code fits it and the owner's password stays.
    const tried = await verify(DEMO.email, taken, '123456');
    expect(tried.body).toEqual({ status: 0, msg: 'Invalid confirmation code. 4 tries left.' });
    // The sign-up carried the password `first-pass`. That the demo password still logs in shows
    // the attempt did not overwrite the account.
    expect((await logIn(DEMO.email, DEMO.password)).body.status).toBe(1);
  });

  // Two sign-ups for one address can wait side by side, each with its own token and code. Proving
  // the first one makes its password count and voids the second, so the password of the later form
  // never takes effect.
  it('keeps a pending sign-up when the address signs up again; whichever code is entered decides', async () => {
    const first = await signUp('again@example.com');
    const firstCode = await h.lastCode('again@example.com');
    const second = await signUp('again@example.com', { password: 'second-pass', name: 'Someone Else' });
    const secondCode = await h.lastCode('again@example.com');
    // The second sign-up changed nothing yet: the first password still logs in as the pending account.
    expect((await logIn('again@example.com', 'second-pass')).body.status).toBe(0);
    expect((await verify('again@example.com', first, firstCode)).body.status).toBe(1);
    expect((await logIn('again@example.com', 'first-pass')).body.status).toBe(1);
    // Once the address is proven, the other sign-up's code is void.
    expect((await verify('again@example.com', second, secondCode)).body).toMatchObject({ status: 0 });
    expect((await logIn('again@example.com', 'second-pass')).body.status).toBe(0);
  });

  // The reverse case: whoever signed up first does not hold the address. Entering the second code
  // puts the second form's password and name in place, and the earlier password stops working.
  it('applies a second sign-up when its own code is entered', async () => {
    await signUp('owner@example.com', { password: 'squatter-pass' });
    const mine = await signUp('owner@example.com', { password: 'owner-pass', name: 'Real Owner' });
    expect((await verify('owner@example.com', mine, await h.lastCode('owner@example.com'))).body.status).toBe(1);
    expect((await logIn('owner@example.com', 'squatter-pass')).body.status).toBe(0);
    const login = await logIn('owner@example.com', 'owner-pass');
    expect(login.body).toMatchObject({ status: 1, data: { name: 'Real Owner' } });
  });

  // Each row spoils one field of a valid form and names the exact message. The e-mail row shows
  // that a capital letter in the domain is refused, and the phone rows that a plus sign and 18
  // digits are too.
  it.each([
    ['an invalid e-mail', { email: 'asha@Example.com' }, 'Please enter a valid email.'],
    ['three digits of phone', { mobile: '123' }, 'Please enter a valid phone number.'],
    ['a phone with a plus sign', { mobile: '+919876543210' }, 'Please enter a valid phone number.'],
    ['eighteen digits of phone', { mobile: '1'.repeat(18) }, 'Please enter a valid phone number.'],
    ['a short password', { password: 'abc' }, 'Password must be at least 6 characters.'],
    ['no name', { name: '' }, 'Please enter your name.'],
    ['a number for the name', { name: 42 }, 'The field "name" must be text.'],
  ])('refuses %s and stores nothing', async (_what, overrides, msg) => {
    const reply = await signUp('form@example.com', overrides);
    expect(reply.body).toEqual({ status: 0, msg });
    // No mail may go out for a refused form, so the fields have to be checked before a code is
    // sent.
    expect(await h.outbox('form@example.com')).toEqual([]);
  });

  it('stores only scrypt hashes of passwords and digests of tokens', async () => {
    await signUp('hash1@example.com', { password: 'same-password' });
    await signUp('hash2@example.com', { password: 'same-password' });
    const hashes = h.app.drivana.db.prepare("SELECT password_hash FROM users WHERE email LIKE 'hash%'").all() as Array<{
      password_hash: string;
    }>;
    expect(
      hashes.every((r) => r.password_hash.startsWith('scrypt$') && !r.password_hash.includes('same-password')),
    ).toBe(true);
    // Two accounts with the same password must have different hashes, as a salt for each one
    // gives. The size of 2 also proves that both rows were found, since `every` is true for an
    // empty list.
    expect(new Set(hashes.map((r) => r.password_hash)).size).toBe(2);

    const { token } = await h.login();
    const stored = h.app.drivana.db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    // Just the login opens a session; the two sign-ups before it leave no row here. The next check
    // makes sure that the token handed to the client is not what the table holds.
    expect(stored).toHaveLength(1);
    expect(stored.map((r) => r.token_hash)).not.toContain(token);
  });
});

describe('login and logout', () => {
  // Both cases must give the identical reply, so that a login attempt does not tell whether an
  // address has an account.
  it.each([
    ['a wrong password', DEMO.email, 'wrong-password'],
    ['an unknown address', 'nobody@example.com', DEMO.password],
  ])('refuses %s with one message', async (_what, email, password) => {
    const reply = await logIn(email, password);
    expect(reply.body).toEqual({ status: 0, msg: 'Invalid email or password.' });
  });

  it('remembers the device token of a login for pushes', async () => {
    await h.login(DEMO.email, DEMO.password, 'device-abc');
    const row = h.app.drivana.db.prepare('SELECT user_id, device_type FROM devices WHERE token = ?').get('device-abc');
    expect(row).toEqual({ user_id: 1, device_type: 'Android' });
  });

  // After the logout the same pair of user id and token is refused by another endpoint and by a
  // second logout, so the session has ended on the server and not just in the client.
  it('ends the session on logout and refuses an unknown token', async () => {
    const { userId, token } = await h.login();
    const out = await h.post('mLogOut', { userId, authToken: token });
    expect(out.body.status).toBe(1);
    const list = await h.post('mcarListOfUser', { lister_id: userId, authToken: token }, 'text');
    expect(list.body).toEqual({ status: 0, msg: 'Unauthorized user!!' });
    expect((await h.post('mLogOut', { userId, authToken: token })).body.status).toBe(0);
  });

  // The token is valid and the other user exists, so the refusal comes from the two not belonging
  // together. The last check shows that the failed logout did not end the demo user's session.
  it('refuses a token presented with another user id', async () => {
    const demo = await h.login();
    const other = await h.newLister('second@example.com');
    const reply = await h.post('mLogOut', { userId: other.userId, authToken: demo.token });
    expect(reply.body.status).toBe(0);
    expect((await h.post('mGetUserDetails', { userId: demo.userId, authToken: demo.token }, 'text')).body.status).toBe(
      1,
    );
  });
});

describe('password recovery', () => {
  const forgot = (email: string) => h.post('mCustomerForgotPassword', { email, authToken: '' }, 'text');
  // `cpassword` defaults to the `password` of the same call. A test that passes a single password
  // therefore sends a matching pair, and one that wants a mismatch passes both.
  const create = (authToken: string, activationCode: string, password = 'brand-new-pass', cpassword = password) =>
    h.post('mCreatePasswordCustomer', { email: DEMO.email, authToken, activationCode, password, cpassword }, 'text');

  // The address is typed with capitals, yet the mail is expected in the outbox of `DEMO.email`.
  // The account is found regardless of case, while the reply repeats the address as it was typed.
  it('mails a code and returns the address as typed and a token', async () => {
    const reply = await forgot('DEMO@drivana.test');
    expect(reply.body).toMatchObject({ status: 1, msg: RECOVERY_SENT_TEXT, data: { email: 'DEMO@drivana.test' } });
    expect(tokenOf(reply)).toMatch(/^[0-9a-f]{64}$/);
    expect((await h.outbox(DEMO.email)).map((m) => m.kind)).toEqual(['reset']);
  });

  // Recovery must not reveal which addresses have an account either. The same wrong code is sent
  // for both addresses, and the replies have to agree at every stage: while tries are left, after
  // they are used up, and after expiry.
  it('answers an address without an account alike, mails nothing, and its token behaves like a real one', async () => {
    const known = await forgot(DEMO.email);
    const unknown = await forgot('nobody@example.com');
    expect(Object.keys(unknown.body)).toEqual(Object.keys(known.body));
    expect(unknown.body).toMatchObject({ status: 1, msg: RECOVERY_SENT_TEXT, data: { email: 'nobody@example.com' } });
    expect(await h.outbox('nobody@example.com')).toEqual([]);
    const attempt = (email: string, reply: Reply) =>
      h.post('mCreatePasswordCustomer', {
        email,
        authToken: tokenOf(reply),
        activationCode: '000000',
        password: 'brand-new-pass',
        cpassword: 'brand-new-pass',
      });
    // The known address's code is not 000000 in all but one case in a million; the decoy's never is.
    if ((await h.lastCode(DEMO.email)) === '000000') return;
    // Six rounds go one past the limit of five tries, so the reply for a code that is already dead
    // is compared as well as the countdown.
    for (let i = 0; i < 6; i++)
      expect((await attempt('nobody@example.com', unknown)).body).toEqual((await attempt(DEMO.email, known)).body);
    const again = await forgot(DEMO.email);
    const againUnknown = await forgot('nobody@example.com');
    // The first tokens have no tries left, so new ones were requested above. 16 minutes is past
    // the 15-minute life of a code, which brings up the reply for an expired one.
    h.advance(16 * MINUTE);
    expect((await attempt('nobody@example.com', againUnknown)).body).toEqual((await attempt(DEMO.email, again)).body);
  });

  it('sets the new password, ends old logins and refuses the old password', async () => {
    // This login is opened before the recovery so that the test can show the new password ending
    // it.
    const session = await h.login();
    const reply = await forgot(DEMO.email);
    const done = await create(tokenOf(reply), await h.lastCode(DEMO.email));
    expect(done.body.status).toBe(1);
    expect((await h.post('mGetUserDetails', { userId: session.userId, authToken: session.token })).body.msg).toBe(
      'Unauthorized user!!',
    );
    expect((await logIn(DEMO.email, DEMO.password)).body.status).toBe(0);
    await expect(h.login(DEMO.email, 'brand-new-pass')).resolves.toMatchObject({ userId: 1 });
    // A used code cannot be used twice.
    expect((await create(tokenOf(reply), await h.lastCode(DEMO.email), 'third-password')).body.status).toBe(0);
  });

  // The first token is tried with the code that was mailed for it, so the pair would have been
  // accepted had there been no second request.
  it('a resend kills the earlier token and its code', async () => {
    const first = await forgot(DEMO.email);
    const firstCode = await h.lastCode(DEMO.email);
    const second = await forgot(DEMO.email);
    expect(tokenOf(second)).not.toBe(tokenOf(first));
    expect((await create(tokenOf(first), firstCode)).body.status).toBe(0);
    expect((await create(tokenOf(second), await h.lastCode(DEMO.email))).body.status).toBe(1);
  });

  // Five mismatched pairs are as many as the wrong codes that kill a code. If a mismatch or a
  // short password used up a try, the last request with the right code would be refused.
  it('refuses differing or short passwords without using up a try', async () => {
    const reply = await forgot(DEMO.email);
    const code = await h.lastCode(DEMO.email);
    for (let i = 0; i < 5; i++) {
      expect((await create(tokenOf(reply), code, 'brand-new-pass', 'brand-new-pas')).body).toEqual({
        status: 0,
        msg: 'Password and confirm password do not match.',
      });
    }
    expect((await create(tokenOf(reply), code, 'short')).body.msg).toBe('Password must be at least 6 characters.');
    expect((await create(tokenOf(reply), code)).body.status).toBe(1);
  });

  it('kills the code after five wrong tries and lets it expire after 15 minutes', async () => {
    const reply = await forgot(DEMO.email);
    for (let i = 0; i < 5; i++) await create(tokenOf(reply), 'wrong');
    // Sends the right code, so the refusal can come only from the five wrong tries before it.
    expect((await create(tokenOf(reply), await h.lastCode(DEMO.email))).body.msg).toMatch(/Too many wrong OTPs/);

    const again = await forgot(DEMO.email);
    // Exactly 15 minutes on a new, untried code, the same limit as for a sign-up code.
    h.advance(15 * MINUTE);
    expect((await create(tokenOf(again), await h.lastCode(DEMO.email))).body.msg).toMatch(/expired/);
  });
});

describe('change password', () => {
  // Two sessions of one user are open. The password is changed through `here`, which must go on
  // working, while `elsewhere` is logged out.
  it('checks the old password, keeps this login and ends the others', async () => {
    const here = await h.login();
    const elsewhere = await h.login();
    const change = (oldPassword: string, newPassword: string) =>
      h.post('mChangePassword', { userId: here.userId, oldPassword, newPassword, authToken: here.token }, 'text');

    expect((await change('not-it', 'another-pass')).body).toEqual({ status: 0, msg: 'Old password is incorrect.' });
    // Five characters with the right old password, one below the minimum of six. The next change
    // still gives the demo password as the old one, so it also proves that this attempt changed
    // nothing.
    expect((await change(DEMO.password, '12345')).body.status).toBe(0);
    expect((await change(DEMO.password, 'another-pass')).body.status).toBe(1);

    expect((await h.post('mGetUserDetails', { userId: here.userId, authToken: here.token })).body.status).toBe(1);
    expect(
      (await h.post('mGetUserDetails', { userId: elsewhere.userId, authToken: elsewhere.token })).body.status,
    ).toBe(0);
    await expect(h.login(DEMO.email, 'another-pass')).resolves.toBeTruthy();
  });

  it('refuses a request without a valid login', async () => {
    // The token has the right form, 64 hexadecimal digits, but no login handed it out. The old
    // password is correct, so the missing session is what gets the request refused.
    const reply = await h.post('mChangePassword', {
      userId: 1,
      oldPassword: DEMO.password,
      newPassword: 'another-pass',
      authToken: 'f'.repeat(64),
    });
    expect(reply.body).toEqual({ status: 0, msg: 'Unauthorized user!!' });
  });
});

describe('user details', () => {
  // Valid as a whole, with a city that lies in the state and a state that lies in the country. The
  // address of two spaces is expected back unchanged, so it must not be trimmed, and the zip code
  // may contain letters.
  const details = {
    name: 'Dana Demo',
    email: 'dana@example.com',
    mobile: '5551234',
    address: '  ',
    country: 'Germany',
    state: 'Bavaria',
    city: 'Munich',
    zipCode: 'AB-12',
  };
  // The overrides come after the token as well, so a test could replace any field of the request.
  const update = (session: { userId: number; token: string }, overrides: Record<string, unknown> = {}) =>
    h.post(
      'mUpdateUserDetails',
      { userId: session.userId, ...details, authToken: session.token, ...overrides },
      'text',
    );

  it('reads the account and saves every field', async () => {
    const session = await h.login();
    const before = await h.post(
      'mGetUserDetails',
      { userId: String(session.userId), authToken: session.token },
      'text',
    );
    expect(before.body).toMatchObject({
      status: 1,
      data: { name: 'Demo Lister', email: DEMO.email, country: 'United Arab Emirates', zipCode: '00000' },
    });

    // The reply announces that the new address still has to be proven. Until then the account
    // keeps the old address, although the other fields are already saved.
    expect((await update(session)).body).toEqual({ status: 1, msg: EMAIL_CHANGE_TEXT });
    const after = await h.post('mGetUserDetails', { userId: session.userId, authToken: session.token });
    // Everything but the new address at once; the address once a code sent to it is entered.
    expect(after.body.data).toEqual({ ...details, email: DEMO.email });
    // In the update's own order, the stored zip code under its wire name.
    expect(Object.keys(after.body.data as object)).toEqual([
      'name',
      'email',
      'mobile',
      'address',
      'country',
      'state',
      'city',
      'zipCode',
    ]);
    // Logging in with the new address and the existing password is what sends the code. The reply
    // has the form of an unverified sign-up, so the same verification call completes the change.
    const login = await logIn(details.email, DEMO.password);
    expect(login.body).toMatchObject({ status: 2, msg: NOT_VERIFIED_TEXT, data: { email: details.email } });
    expect((await h.outbox(details.email)).map((m) => m.kind)).toEqual(['signup']);
    const verified = await verify(details.email, login, await h.lastCode(details.email));
    expect(verified.body.status).toBe(1);
    const proven = await h.post('mGetUserDetails', { userId: session.userId, authToken: session.token });
    expect(proven.body.data).toEqual(details);
    expect((await logIn(details.email, DEMO.password)).body.status).toBe(1);
    // Once the address is proven the old one no longer logs in: the change moves the account and
    // does not add a second address to it.
    expect((await logIn(DEMO.email, DEMO.password)).body.status).toBe(0);
  });

  // Two things guard the change: the account's password, to get a token at all, and the code
  // mailed to the new address. Each is given wrongly once, and the account must still show the old
  // address.
  it('takes a new address only with a code sent to it: a wrong password or code changes nothing', async () => {
    const session = await h.login();
    await update(session);
    expect((await logIn(details.email, 'not-the-password')).body.status).toBe(0);
    const login = await logIn(details.email, DEMO.password);
    expect((await verify(details.email, login, 'wrong')).body.status).toBe(0);
    const after = await h.post('mGetUserDetails', { userId: session.userId, authToken: session.token });
    expect(after.body.data).toMatchObject({ email: DEMO.email });
  });

  // Each row replaces part of a valid update. City and state are checked against the level above
  // them, so Berlin fails under Bavaria and Texas under Germany, and the message names that level.
  it.each([
    ['a city of another state', { city: 'Berlin' }, 'Please select a valid city of Bavaria.'],
    ['a state of another country', { state: 'Texas', city: '' }, 'Please select a valid state of Germany.'],
    ['an unknown country', { country: 'Atlantis' }, 'Please select a valid country.'],
    ['an invalid e-mail', { email: 'dana@example' }, 'Please enter a valid email.'],
    ['a mobile of letters', { mobile: '55512ab' }, 'Please enter a valid phone number.'],
    ['an address in a list', { address: ['x'] }, 'The field "address" must be text.'],
  ])('refuses %s and changes nothing', async (_what, overrides, msg) => {
    const session = await h.login();
    expect((await update(session, overrides)).body).toEqual({ status: 0, msg });
    const after = await h.post('mGetUserDetails', { userId: session.userId, authToken: session.token });
    // Apart from the first-level overrides the request held valid new values, such as the name
    // Dana Demo. Finding the old name shows that a single bad field stops the whole update.
    expect(after.body.data).toMatchObject({ name: 'Demo Lister', email: DEMO.email });
  });

  // Here the address belongs to another account, so the request is refused at once and does not
  // wait for a code as a free address would.
  it("refuses another account's e-mail address", async () => {
    const session = await h.login();
    await h.newLister('taken@example.com');
    expect((await update(session, { email: 'taken@example.com' })).body.status).toBe(0);
  });

  it('refuses to read an account with the token of another', async () => {
    const demo = await h.login();
    const other = await h.newLister('reader@example.com');
    // The token belongs to a live session, but of a different user. Being logged in is not enough:
    // the user id must be the one the token was issued to.
    const reply = await h.post('mGetUserDetails', { userId: demo.userId, authToken: other.token });
    expect(reply.body).toEqual({ status: 0, msg: 'Unauthorized user!!' });
  });
});
