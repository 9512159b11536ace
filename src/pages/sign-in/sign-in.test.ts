/*
 * Drives SignInPage without rendering its template: values go in through the form controls or
 * straight into the state, and the results are read from the error texts, the recorded requests,
 * the overlays, the moves and the storage. A login or sign-up case that needs a reply prepares it
 * on the context first, then opens the page, submits and lets pending work settle before checking.
 * The cases cover the login and sign-up rules, the branches taken for different replies, and what
 * survives leaving, re-entering and destroying the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAINTENANCE_TEXT } from '../../services/reply';
import { USER_KEY } from '../../services/login-session';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { SignInPage } from './sign-in.page';

/**
 * Runs the hooks in the order the page relies on: created() subscribes to push tokens and watches
 * both password fields, then willEnter() resets the sign-up form and selects the login block. Pass
 * a context when replies have to be prepared before the page opens.
 */
function open(context: TestContext = testContext()): { page: SignInPage; context: TestContext } {
  const page = new SignInPage(context);
  page.created();
  page.willEnter();
  return { page, context };
}

/** Types every value into the sign-up form, as a user would; an undefined value is left untouched. */
async function fillSignUp(page: SignInPage, values: Partial<Record<string, unknown>> = {}): Promise<void> {
  // The overrides are spread last, so an explicit undefined replaces the default and the loop
  // below then skips that control. With cpassword: undefined the confirmation is never typed and
  // stays unmarked.
  const all = {
    name: 'Ann Lee',
    email: 'ann@example.com',
    mobile: '5551234',
    password: 'secret1',
    cpassword: 'secret1',
    userConsent: true,
    ...values,
  };
  // The cast allows lookup by a plain string key. A misspelt name in the overrides is therefore
  // not caught by the compiler, and the optional call below ignores it silently.
  const controls = page.onSignUpForm.controls as Record<string, { input(v: unknown): void }>;
  for (const [name, value] of Object.entries(all)) if (value !== undefined) controls[name]?.input(value);
  // Callers read isCpasswordError or submit right after this, so the password watchers must have
  // run by then.
  await settle();
}

/**
 * The accepted case expects this whole object back from storage. The token key is auth_token here,
 * while the unverified and sign-up replies carry authToken.
 */
const LOGIN_DATA = { userId: 7, name: 'Ann', email: 'ann@example.com', profileImage: '', auth_token: 'tok-7' };

describe('login form: error texts and what is sent', () => {
  it('an empty submit shows both texts and sends nothing', async () => {
    const { page, context } = open();
    // Both fields are empty and thus already invalid, yet no text shows until a control is marked
    // or a submit was tried.
    expect(page.loginErrors()).toEqual({ username: [], password: [] });
    page.submitLogin();
    await settle();
    expect(page.state.logInAttempt).toBe(true);
    expect(page.loginErrors()).toEqual({ username: ['Enter your email'], password: ['Enter your password'] });
    // userLogin returns before it reaches the busy request when the form is invalid, so nothing
    // goes out.
    expect(context.platform.http.requests).toEqual([]);
  });

  // Capitals pass before the @ but not after it, a domain without a dot fails, and so does a
  // space. The empty value yields the "enter" text alone, without the "valid email" text beside
  // it.
  it.each([
    ['ann@example.com', []],
    ['Ann.Lee@example.com', []],
    ['ann@Example.com', ['Enter a valid email']],
    ['ann@example', ['Enter a valid email']],
    ['ann example@example.com', ['Enter a valid email']],
    ['', ['Enter your email']],
  ])('e-mail %j typed and left: %j', (value, expected) => {
    const { page } = open();
    const { username } = page.onLoginForm.controls;
    username.input(value);
    // No submit happens here, so logInAttempt stays false and the text depends on the marks of the
    // control itself.
    username.blur();
    expect(page.loginErrors().username).toEqual(expected);
  });

  it('sends the typed values untrimmed with the latest device token', async () => {
    const context = testContext();
    context.platform.http.reply('mLogin', { status: 1, msg: 'ok', data: LOGIN_DATA });
    const { page } = open(context);
    // Tokens are pushed after the page is open because created() makes the subscription. The
    // second overwrites the first in loginData.
    context.platform.push.token('first');
    context.platform.push.token('second');
    page.onLoginForm.controls.username.input('Ann@example.com');
    page.onLoginForm.controls.password.input(' pass word ');
    page.submitLogin();
    await settle();
    // Compares the complete body: the username control writes to the email field, so no username
    // key may appear, and the spaces around the password must survive.
    expect(context.platform.http.lastBody('mLogin')).toEqual({
      email: 'Ann@example.com',
      password: ' pass word ',
      deviceToken: 'second',
      deviceType: 'Android',
    });
    // Login goes out as JSON, whereas the sign-up request further down is expected as text/plain.
    expect(context.platform.http.sent('mLogin')[0]?.contentType).toBe('application/json');
  });

  it('with no token ever received, sends an empty deviceToken', async () => {
    const context = testContext();
    context.platform.http.reply('mLogin', { status: 0, msg: 'no' });
    const { page } = open(context);
    // Writes to the state directly instead of through the controls. The form still counts as
    // valid, since its controls read their values from this record.
    page.state.loginData.email = 'ann@example.com';
    page.state.loginData.password = 'x';
    page.submitLogin();
    await settle();
    expect(context.platform.http.lastBody('mLogin')).toMatchObject({ deviceToken: '' });
  });
});

describe('login reply paths', () => {
  // Fake timers let a case move the clock forward without waiting, and the real ones are put back
  // afterwards so that other groups are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Submits at once, so the reply, failure or hold for mLogin must be set on the context before
  // this is called.
  async function submitWith(context: TestContext): Promise<SignInPage> {
    const { page } = open(context);
    page.state.loginData.email = 'ann@example.com';
    page.state.loginData.password = 'secret1';
    page.submitLogin();
    await settle();
    return page;
  }

  it('keeps a busy indicator without message or time limit while the request is pending', async () => {
    const context = testContext();
    // The request stays open until the release below, which makes the state in between observable.
    context.platform.http.hold('mLogin');
    await submitWith(context);
    const [loader] = context.overlays.visible('loading');
    // An empty options object proves that neither a message nor a duration was given.
    expect(loader?.options).toEqual({});
    // A minute passes with the request still held: the reply has to close the indicator, not a
    // timer.
    vi.advanceTimersByTime(60_000);
    expect(loader?.visible).toBe(true);
    context.platform.http.release('mLogin', { status: 0, msg: 'Invalid email or password.' });
    await settle();
    expect(loader?.visible).toBe(false);
  });

  it.each([
    ['mLogin', (page: SignInPage) => page.submitLogin()],
    ['mRegister', (page: SignInPage) => page.submitSignUp()],
  ])('%s: further taps while the request is on its way send nothing more', async (endpoint, submit) => {
    const context = testContext();
    context.platform.http.hold(endpoint);
    const { page } = open(context);
    // Both forms are filled in both runs, so whichever submit the row names passes its validity
    // check and really reaches the request.
    page.state.loginData.email = 'ann@example.com';
    page.state.loginData.password = 'secret1';
    await fillSignUp(page);
    // Two submits in the same turn, before any awaited work can continue, and a third once the
    // request is pending. The block must therefore take hold synchronously, not when the indicator
    // appears.
    submit(page);
    submit(page);
    await settle();
    submit(page);
    await settle();
    expect(context.platform.http.sent(endpoint)).toHaveLength(1);
    expect(context.overlays.of('loading')).toHaveLength(1);
    context.platform.http.release(endpoint, { status: 0, msg: 'no' });
    await settle();
    expect(context.overlays.visible('loading')).toEqual([]);
    // The block has to lift once the reply is in, even a refusal, or the user could not try again.
    // This raises the count from 1 to 2.
    submit(page);
    await settle();
    expect(context.platform.http.sent(endpoint)).toHaveLength(2);
  });

  it('accepted: the login is stored and the car list opens', async () => {
    const context = testContext();
    context.platform.http.reply('mLogin', { status: 1, msg: 'ok', data: LOGIN_DATA });
    await submitWith(context);
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.nav.last()).toEqual({ kind: 'forward', path: '/business-list' });
    // JSON.parse is typed for a string, so a missing entry falls back to the text 'null', which
    // parses to null and fails the comparison.
    expect(JSON.parse(context.platform.storage.get(USER_KEY) ?? 'null')).toEqual(LOGIN_DATA);
    expect(context.overlays.messages('toast')).toEqual([]);
  });

  it('refused: the service text as a notice, nothing stored, no move', async () => {
    const context = testContext();
    context.platform.http.reply('mLogin', { status: 0, msg: 'Invalid email or password.' });
    await submitWith(context);
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.overlays.messages('toast')).toEqual(['Invalid email or password.']);
    const notice = context.overlays.last('toast');
    expect(notice?.options).toMatchObject({ duration: 3000, color: 'secondary' });
    expect(notice?.options.buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(context.nav.moves).toEqual([]);
    // A refused login must leave no stored user behind.
    expect(context.platform.storage.get(USER_KEY)).toBeNull();
  });

  it('not verified: the alert leads to verification with the reply e-mail and token, one segment each', async () => {
    const context = testContext();
    context.platform.http.reply('mLogin', {
      status: 2,
      msg: '',
      data: { email: 'a/b%c@example.com', authToken: 't/1' },
    });
    await submitWith(context);
    expect(context.overlays.visible('loading')).toEqual([]);
    const alert = context.overlays.last('alert');
    expect(alert?.visible).toBe(true);
    expect(alert?.options.header).toBe('Drivana');
    expect(alert?.message).toBe(
      'Your account is not verified yet, an otp sent on your email. Please verify your account.',
    );
    expect(alert?.options.buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(context.overlays.messages('toast')).toEqual([]);
    // The alert alone moves nowhere; navigation hangs on the handler of its OK button, pressed
    // next.
    expect(context.nav.moves).toEqual([]);
    alert?.press('OK');
    // Each value is encoded separately: / becomes %2F, % becomes %25 and @ becomes %40, so t/1
    // arrives as the single segment t%2F1.
    expect(context.nav.last()).toEqual({ kind: 'forward', path: '/conirmationcode/a%2Fb%25c%40example.com/t%2F1' });
  });

  it('no reply: the maintenance notice, secondary, 3000 ms, with OK', async () => {
    const context = testContext();
    // Makes the request fail instead of answering, which leads to the 'failed' outcome. Login
    // reports that with a toast, while sign-up uses an alert for the same text.
    context.platform.http.fail('mLogin');
    await submitWith(context);
    expect(context.overlays.visible('loading')).toEqual([]);
    const notice = context.overlays.last('toast');
    expect(notice?.options).toMatchObject({ message: MAINTENANCE_TEXT, duration: 3000, color: 'secondary' });
    expect(notice?.options.buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(context.nav.moves).toEqual([]);
    expect(context.platform.storage.get(USER_KEY)).toBeNull();
  });
});

describe('sign-up form rules', () => {
  // Digits alone are accepted, from 4 to 17 of them: the rows sit on both sides of each limit,
  // with 3 and 18 refused. A plus sign, space or hyphen fails whatever the length.
  it.each([
    ['123', ['Enter a valid phone number']],
    ['1234', []],
    ['12345678901234567', []],
    ['123456789012345678', ['Enter a valid phone number']],
    ['+1234', ['Enter a valid phone number']],
    ['12 34', ['Enter a valid phone number']],
    ['12-34', ['Enter a valid phone number']],
    ['', ['Enter your phone number']],
  ])('phone %j: %j', (value, expected) => {
    const { page } = open();
    // Typing without leaving the field is enough for the text to show.
    page.onSignUpForm.controls.mobile.input(value);
    expect(page.signUpErrors().mobile).toEqual(expected);
  });

  it('an empty submit shows every text and sends nothing', async () => {
    const { page, context } = open();
    page.submitSignUp();
    await settle();
    // Both passwords are empty and therefore equal, so there is no mismatch and the confirmation
    // shows its own "enter" text.
    expect(page.signUpErrors()).toEqual({
      name: ['Enter your name'],
      email: ['Enter your email'],
      mobile: ['Enter your phone number'],
      password: ['Enter your password'],
      cpassword: ['Enter confirm-password'],
      userConsent: ['Please accept user agreement.'],
    });
    expect(context.platform.http.requests).toEqual([]);
  });

  it('flags a mismatch as soon as either password changes, and sends only once they agree', async () => {
    const context = testContext();
    context.platform.http.reply('mRegister', { status: 0, msg: 'taken' });
    const { page } = open(context);
    await fillSignUp(page);
    expect(page.state.isCpasswordError).toBe(false);
    // Changes the password and leaves the confirmation alone. A check tied to the confirmation
    // field only would miss this.
    page.onSignUpForm.controls.password.input('secret2');
    await settle();
    expect(page.state.isCpasswordError).toBe(true);
    expect(page.signUpErrors().cpassword).toEqual(['Password and confirm-password mismatch']);
    // submitSignUp also requires isCpasswordError to be false, so the sign-up stops even with
    // every field filled in.
    page.submitSignUp();
    await settle();
    expect(context.platform.http.sent('mRegister')).toEqual([]);

    page.onSignUpForm.controls.cpassword.input('secret2');
    // The flag is recomputed by a watcher, so it is read after settling.
    await settle();
    expect(page.state.isCpasswordError).toBe(false);
    expect(page.signUpErrors().cpassword).toEqual([]);
    page.submitSignUp();
    await settle();
    expect(context.platform.http.sent('mRegister')).toHaveLength(1);
  });

  it('an emptied confirmation that now differs shows only the mismatch text', async () => {
    const { page } = open();
    await fillSignUp(page);
    page.onSignUpForm.controls.cpassword.input('');
    await settle();
    // The empty confirmation breaks its own rule too, but signUpErrors drops that text while a
    // mismatch exists. Here '' differs from 'secret1', which leaves one message instead of two.
    expect(page.signUpErrors().cpassword).toEqual(['Password and confirm-password mismatch']);
  });

  it('the consent text follows the confirm-password marks, and an unticked box blocks the sign-up', async () => {
    const { page, context } = open();
    // The consent box has been given a value while the confirmation is untouched. No consent text
    // appears yet, because signUpErrors looks at the marks of cpassword and not at those of the
    // box.
    await fillSignUp(page, { userConsent: false, cpassword: undefined });
    expect(page.signUpErrors().userConsent).toEqual([]);
    page.onSignUpForm.controls.cpassword.blur();
    expect(page.signUpErrors().userConsent).toEqual(['Please accept user agreement.']);
    page.onSignUpForm.controls.cpassword.input('secret1');
    await settle();
    // The passwords match and the fields are filled, so the unticked box is the one thing that
    // holds this sign-up back.
    page.submitSignUp();
    await settle();
    expect(page.state.signUpAttempt).toBe(true);
    expect(page.signUpErrors().userConsent).toEqual(['Please accept user agreement.']);
    expect(context.platform.http.requests).toEqual([]);
    page.onSignUpForm.controls.userConsent.input(true);
    // No settling is needed: signUpErrors reads termsSelected at the moment of the call, without a
    // watcher in between.
    expect(page.signUpErrors().userConsent).toEqual([]);
  });
});

describe('sign-up reply paths', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Records whether a busy indicator was still on screen when each notice or alert was made. */
  function watchOrder(context: TestContext): string[] {
    // The order has to be noted as each overlay is made. After settling, the indicator is gone
    // either way and the final state could not tell which came first.
    const order: string[] = [];
    // The originals are taken before the replacements go in, so that the wrappers call through
    // without calling themselves. Binding keeps their overlays object as this.
    const toast = context.overlays.toast.bind(context.overlays);
    const alert = context.overlays.alert.bind(context.overlays);
    context.overlays.toast = (options) => {
      order.push(`toast, loader visible: ${context.overlays.visible('loading').length > 0}`);
      return toast(options);
    };
    context.overlays.alert = (options) => {
      order.push(`alert, loader visible: ${context.overlays.visible('loading').length > 0}`);
      return alert(options);
    };
    return order;
  }

  it('sends the typed values without the confirmation or the consent, as text', async () => {
    const context = testContext();
    context.platform.http.reply('mRegister', { status: 0, msg: 'taken' });
    const { page } = open(context);
    context.platform.push.token('dev-1');
    await fillSignUp(page, { name: ' Ann ', password: 'p w', cpassword: 'p w' });
    page.submitSignUp();
    await settle();
    const [request] = context.platform.http.sent('mRegister');
    expect(request?.contentType).toBe('text/plain');
    // The body is compared as an exact string, so key order counts as well. The confirmation and
    // consent live beside signUpData in the state, not in it, which keeps them out of the copy
    // that is sent.
    expect(request?.body).toBe(
      JSON.stringify({
        name: ' Ann ',
        email: 'ann@example.com',
        mobile: '5551234',
        password: 'p w',
        deviceToken: 'dev-1',
        deviceType: 'Android',
      }),
    );
  });

  it('refused (0): the service text after the busy indicator is gone; the form keeps its values', async () => {
    const context = testContext();
    context.platform.http.reply('mRegister', { status: 0, msg: 'This email is already registered. Please log in.' });
    const { page } = open(context);
    // Must be installed before the submit, or the overlay would be made unrecorded.
    const order = watchOrder(context);
    // Starts on the sign-up block, so that the check below can tell staying there from the
    // default, Login.
    page.state.categories = 'Signup';
    await fillSignUp(page);
    page.submitSignUp();
    await settle();
    // Sign-up makes its notice after the busy request has ended. Login differs: its refusal notice
    // is started inside the request callback.
    expect(order).toEqual(['toast, loader visible: false']);
    expect(context.overlays.last('toast')?.options).toMatchObject({
      message: 'This email is already registered. Please log in.',
      duration: 3000,
      color: 'secondary',
    });
    expect(page.state.signUpData).toMatchObject({ name: 'Ann Lee', email: 'ann@example.com', mobile: '5551234' });
    expect(page.state.categories).toBe('Signup');
    expect(context.nav.moves).toEqual([]);
  });

  // Acceptance means "not status 0, with an email and a token present". That is why 2, which
  // stands for an unverified account at login, and the text '1' take the same path as 1.
  it.each([1, 2, '1'])('accepted (status %j): form reset, login block, on to verification', async (status) => {
    const context = testContext();
    const data = { email: 'a/b%c@example.com', authToken: 'x/y%z' };
    context.platform.http.reply('mRegister', { status, msg: 'An otp sent', data });
    const { page } = open(context);
    page.state.categories = 'Signup';
    await fillSignUp(page);
    page.submitSignUp();
    await settle();
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.nav.moves).toEqual([
      { kind: 'forward', path: '/conirmationcode/a%2Fb%25c%40example.com/x%2Fy%25z' },
    ]);
    expect(page.state.categories).toBe('Login');
    expect(page.state.getData).toEqual(data);
    // The reset empties the typed fields but leaves deviceType, which the next request needs.
    expect(page.state.signUpData).toMatchObject({
      name: '',
      email: '',
      mobile: '',
      password: '',
      deviceType: 'Android',
    });
    expect(page.state.cPassword).toBe('');
    expect(page.state.termsSelected).toBe(false);
    // The marks have to go along with the values, or the emptied form would show its error texts
    // at once.
    expect(page.onSignUpForm.controls.name.dirty).toBe(false);
    expect(context.overlays.messages('toast')).toEqual([]);
  });

  // Three ways to end without a usable email and token. An accepting status is not enough, because
  // the verification path is built from both values.
  it.each([
    ['no reply', undefined],
    ['accepted without data', { status: 1, msg: 'ok' }],
    ['accepted without a token', { status: 1, msg: 'ok', data: { email: 'ann@example.com' } }],
  ])('%s: the maintenance alert after the busy indicator; values stay', async (_case, body) => {
    // An undefined body marks the row in which the request itself fails; the other rows answer
    // with the given body.
    const context = testContext();
    if (body === undefined) context.platform.http.fail('mRegister');
    else context.platform.http.reply('mRegister', body);
    const { page } = open(context);
    const order = watchOrder(context);
    await fillSignUp(page);
    page.submitSignUp();
    await settle();
    expect(order).toEqual(['alert, loader visible: false']);
    const alert = context.overlays.last('alert');
    expect(alert?.options).toMatchObject({ header: 'Alert', message: MAINTENANCE_TEXT });
    expect(alert?.options.buttons?.map((b) => b.text)).toEqual(['OK']);
    // The form is reset only after the reply has been checked, so the user can submit the same
    // values again.
    expect(page.state.signUpData.email).toBe('ann@example.com');
    expect(page.state.cPassword).toBe('secret1');
    expect(context.nav.moves).toEqual([]);
  });
});

describe('screen life', () => {
  it('coming back: login block, empty sign-up form without texts, login fields kept', async () => {
    const { page } = open();
    page.onLoginForm.controls.username.input('ann@example.com');
    page.state.categories = 'Signup';
    // The differing confirmation sets the mismatch flag and makes the sign-up below fail, so that
    // both attempt flags are raised before the screen is left.
    await fillSignUp(page, { cpassword: 'other' });
    page.submitSignUp();
    page.submitLogin();
    await settle();
    expect(page.state.isCpasswordError).toBe(true);

    // The same instance is left and entered again, without a second created(), so anything stale
    // must be cleared by willEnter().
    page.willLeave();
    page.willEnter();
    await settle();
    expect(page.state.categories).toBe('Login');
    // isCpasswordError is false because the reset leaves both password fields empty, and equal
    // values count as a match.
    expect(page.state).toMatchObject({
      signUpAttempt: false,
      logInAttempt: false,
      isCpasswordError: false,
      termsSelected: false,
      cPassword: '',
    });
    expect(page.state.signUpData).toMatchObject({ name: '', email: '', mobile: '', password: '' });
    expect(Object.values(page.signUpErrors()).flat()).toEqual([]);
    // willEnter() resets the sign-up form but not the login form, so the typed address is still
    // there.
    expect(page.state.loginData.email).toBe('ann@example.com');
  });

  it('writes each token into both records until the screen is destroyed', () => {
    const { page, context } = open();
    context.platform.push.token('t1');
    expect(page.state.loginData.deviceToken).toBe('t1');
    expect(page.state.signUpData.deviceToken).toBe('t1');
    // Ends the token subscription that created() opened. The push of t2 then has to leave both
    // records at t1.
    page.destroyed();
    context.platform.push.token('t2');
    expect(page.state.loginData.deviceToken).toBe('t1');
    expect(page.state.signUpData.deviceToken).toBe('t1');
  });

  it('a reset keeps the token and the device type', () => {
    const { page, context } = open();
    context.platform.push.token('t1');
    // Re-entering resets the sign-up form. No further token is pushed here, so a reset that
    // cleared it would let the next sign-up go out with an empty one.
    page.willEnter();
    expect(page.state.signUpData).toMatchObject({ deviceToken: 't1', deviceType: 'Android' });
  });
});
