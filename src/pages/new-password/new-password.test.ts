/*
 * Drives the new-password page without rendering it, against a test context that records requests,
 * overlays and navigation. Each test opens a page from route parameters, types through the form
 * controls or calls the resend action, and then checks what was sent and shown. Replies have to be
 * registered before the action that triggers the request. The timed tests use fake timers, so the
 * closing of notices and busy indicators can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAINTENANCE_TEXT } from '../../services/reply';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { NewPasswordPage, type NewPasswordField } from './new-password.page';

/**
 * The slash and the percent sign have a meaning in URLs; the request tests expect both values to
 * arrive unchanged.
 */
const PARAMS = { email: 'ann/x%y@example.com', authToken: 'route/token' };

/**
 * The default context is built anew for each call, so tests share no recorded requests. A test
 * that needs a prepared reply passes in its own context.
 */
function open(context: TestContext = testContext({ params: PARAMS })): {
  page: NewPasswordPage;
  context: TestContext;
} {
  const page = new NewPasswordPage(context);
  // Copies the route's e-mail and token into the form record; without this step both would be sent
  // as empty texts.
  page.created();
  page.willEnter();
  return { page, context };
}

/**
 * Goes through each control's input method rather than writing to the state, so the form takes
 * part as it does when a user types. Object.entries widens the keys to string, hence the cast.
 */
function fill(page: NewPasswordPage, values: Record<NewPasswordField, string>): void {
  for (const [field, value] of Object.entries(values))
    page.onCreatePassword.controls[field as NewPasswordField].input(value);
}

/**
 * The order here is the order of the inner arrays that errors returns, so the expected lists below
 * depend on it.
 */
const FIELDS: NewPasswordField[] = ['activationCode', 'password', 'cpassword'];
const errors = (page: NewPasswordPage) => FIELDS.map((field) => page.errorTexts(field));

describe('new-password form', () => {
  it('an empty submit shows the three texts and sends nothing', async () => {
    const { page, context } = open();
    // Nothing shows yet although all three fields are empty, because submitAttempt is still false
    // and no field has been touched.
    expect(errors(page)).toEqual([[], [], []]);
    page.submit();
    // submit returns no promise to await, so the pending work is given time to finish before the
    // checks.
    await settle();
    expect(errors(page)).toEqual([['Enter your OTP'], ['Enter new password'], ['Enter confirm new password']]);
    expect(context.platform.http.requests).toEqual([]);
  });

  it('a field typed and emptied shows its own text only', () => {
    const { page } = open();
    // No submit happens here: submitAttempt stays false, so the text that appears comes from this
    // one control having been used, and the other two stay silent.
    page.onCreatePassword.controls.password.input('x');
    page.onCreatePassword.controls.password.input('');
    expect(errors(page)).toEqual([[], ['Enter new password'], []]);
  });

  it('sends the route e-mail and token with the values as typed, differing passwords included', async () => {
    const context = testContext({ params: PARAMS });
    context.platform.http.reply('mCreatePasswordCustomer', {
      status: 0,
      msg: 'Password and confirm password do not match.',
    });
    const { page } = open(context);
    // The spaces around 123 and the two differing passwords are deliberate: the form accepts them
    // as they are and leaves the verdict to the service's reply.
    fill(page, { activationCode: ' 123 ', password: 'new pass', cpassword: 'other' });
    page.submit();
    await settle();
    const [request] = context.platform.http.sent('mCreatePasswordCustomer');
    expect(request?.contentType).toBe('text/plain');
    // The body is compared as text, so the order of the keys counts too. It follows the order in
    // which the page declares the fields of newData.
    expect(request?.body).toBe(
      JSON.stringify({
        email: PARAMS.email,
        authToken: PARAMS.authToken,
        activationCode: ' 123 ',
        password: 'new pass',
        cpassword: 'other',
      }),
    );
    expect(context.overlays.messages('loading')).toEqual([]);
  });
});

describe('new-password reply paths', () => {
  // The toast closes after a duration, so the clock must be in place before it is presented.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Fills in a valid form and submits it, then lets the reply be handled. The toast is open by the
  // time this returns, but its duration has not started to run out on the fake clock.
  async function submitWith(context: TestContext): Promise<NewPasswordPage> {
    const { page } = open(context);
    fill(page, { activationCode: '123456', password: 'secret9', cpassword: 'secret9' });
    page.submit();
    await settle();
    return page;
  }

  it('accepted: the service text for 4000 ms, and only then the login screen as the new root', async () => {
    const context = testContext({ params: PARAMS });
    context.platform.http.reply('mCreatePasswordCustomer', { status: 1, msg: 'Your password has been reset.' });
    await submitWith(context);
    const notice = context.overlays.last('toast');
    expect(notice?.options).toEqual({ message: 'Your password has been reset.', duration: 4000, color: 'secondary' });
    // One millisecond short of the 4000 the toast is still open, and since the move waits for its
    // dismissal, no move is recorded. The single millisecond after it completes 3999 + 1 = 4000.
    vi.advanceTimersByTime(3999);
    await settle();
    expect(context.nav.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(context.nav.moves).toEqual([{ kind: 'root', path: '/login-register' }]);
  });

  it('refused: the service text, the values stay, no move', async () => {
    const context = testContext({ params: PARAMS });
    context.platform.http.reply('mCreatePasswordCustomer', { status: 0, msg: 'Invalid OTP. 4 tries left.' });
    const page = await submitWith(context);
    expect(context.overlays.messages('toast')).toEqual(['Invalid OTP. 4 tries left.']);
    // Goes past the toast's 4000 ms, so the lack of a move is due to status 0 and not to a notice
    // that is still open.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(context.nav.moves).toEqual([]);
    expect(page.state.newData).toMatchObject({ activationCode: '123456', password: 'secret9', cpassword: 'secret9' });
  });

  it('no reply: nothing is shown and nothing moves', async () => {
    const context = testContext({ params: PARAMS });
    context.platform.http.fail('mCreatePasswordCustomer');
    await submitWith(context);
    // The list of made overlays covers every kind, so this rules out a toast as well as a busy
    // indicator.
    expect(context.overlays.made).toEqual([]);
    expect(context.nav.moves).toEqual([]);
  });
});

describe('resend', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('works on an empty form and replaces only the token for later submits', async () => {
    const context = testContext({ params: PARAMS });
    // The reply names another e-mail address on purpose; the page takes only the token from it, as
    // the later submit shows.
    context.platform.http.reply('mCustomerForgotPassword', {
      status: 1,
      msg: 'sent',
      data: { email: 'someone@else.com', authToken: 'fresh' },
    });
    context.platform.http.reply('mCreatePasswordCustomer', { status: 0, msg: 'no' });
    const { page } = open(context);
    await page.resendOtp();
    expect(context.platform.http.lastBody('mCustomerForgotPassword')).toEqual({ email: PARAMS.email, authToken: '' });
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.overlays.last('toast')?.options).toEqual({
      message: 'An otp resend on your email.',
      duration: 4000,
      color: 'secondary',
    });
    // The fresh token goes to newData alone, while previousPageData keeps what the route
    // delivered.
    expect(page.state.previousPageData).toEqual(PARAMS);

    fill(page, { activationCode: '1', password: 'p', cpassword: 'p' });
    page.submit();
    await settle();
    expect(context.platform.http.lastBody('mCreatePasswordCustomer')).toMatchObject({
      email: PARAMS.email,
      authToken: 'fresh',
    });
  });

  it('shows a busy indicator with an empty message that closes by itself after 5000 ms', async () => {
    const context = testContext({ params: PARAMS });
    // The request stays unanswered, so resendOtp remains at its await. That is why the call below
    // is not awaited: the test would never get past it.
    context.platform.http.hold('mCustomerForgotPassword');
    const { page } = open(context);
    void page.resendOtp();
    await settle();
    const [loader] = context.overlays.visible('loading');
    expect(loader?.options).toEqual({ message: '', duration: 5000 });
    vi.advanceTimersByTime(5000);
    expect(loader?.visible).toBe(false);
  });

  // Both cases close the busy indicator and keep the route's token. With status 0 the service's
  // own text is shown; with status 1 but no token the maintenance text replaces the reply's
  // "sent".
  it.each([
    ['refused', { status: 0, msg: 'This email is not registered with us.' }, 'This email is not registered with us.'],
    ['accepted without a token', { status: 1, msg: 'sent' }, MAINTENANCE_TEXT],
  ])('%s: the token stays and a notice tells why', async (_case, body, message) => {
    const context = testContext({ params: PARAMS });
    context.platform.http.reply('mCustomerForgotPassword', body);
    const { page } = open(context);
    await page.resendOtp();
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.overlays.messages('toast')).toEqual([message]);
    expect(page.state.newData.authToken).toBe(PARAMS.authToken);
  });

  it('no reply: only the busy indicator, which goes after its 5000 ms', async () => {
    const context = testContext({ params: PARAMS });
    context.platform.http.fail('mCustomerForgotPassword');
    const { page } = open(context);
    await page.resendOtp();
    // resendOtp has already finished here, yet the indicator is still visible: without a reply the
    // page returns before dismissing it, and only its duration closes it.
    expect(context.overlays.made.map((o) => [o.kind, o.visible])).toEqual([['loading', true]]);
    vi.advanceTimersByTime(5000);
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(page.state.newData.authToken).toBe(PARAMS.authToken);
  });
});
