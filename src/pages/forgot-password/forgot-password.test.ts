/*
 * Checks the recovery screen's page class against fake HTTP, overlays and navigation, without
 * rendering its view. The first group covers when e-mail errors show and whether a request leaves
 * at all; the second follows a request through its busy indicator to the refused, accepted and
 * failed outcomes. Tests either prepare a reply before submitting, or hold the request and release
 * it later to look at the time in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAINTENANCE_TEXT } from '../../services/reply';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * Runs created before willEnter, so the page is in the state of a screen that has just appeared.
 */
function open(context: TestContext = testContext()): { page: ForgotPasswordPage; context: TestContext } {
  const page = new ForgotPasswordPage(context);
  page.created();
  page.willEnter();
  return { page, context };
}

/**
 * Types through the control instead of writing to state, so validation sees the value, then waits
 * for the pending promises to finish.
 */
async function submitEmail(page: ForgotPasswordPage, value: string): Promise<void> {
  page.onForgotForm.controls.email.input(value);
  page.submit();
  await settle();
}

describe('forgot-password form', () => {
  it.each([
    ['', ['Enter your registered email']],
    ['ann@Example.com', ['Enter a valid email']],
    ['ann@', ['Enter a valid email']],
    ['Ann@example.com', []],
  ])('submitting %j shows %j', async (value, expected) => {
    const context = testContext();
    // A refusal, so that the one valid row ends in a notice and not in a move to another screen.
    context.platform.http.reply('mCustomerForgotPassword', { status: 0, msg: 'This email is not registered with us.' });
    const { page } = open(context);
    await submitEmail(page, value);
    expect(page.emailErrors()).toEqual(expected);
    expect(context.platform.http.sent('mCustomerForgotPassword')).toHaveLength(expected.length === 0 ? 1 : 0);
  });

  // Blurring the untouched, empty field is enough to bring up its error; no submit is needed.
  it('shows nothing before the field is touched, changed or submitted', () => {
    const { page } = open();
    expect(page.emailErrors()).toEqual([]);
    page.onForgotForm.controls.email.blur();
    expect(page.emailErrors()).toEqual(['Enter your registered email']);
  });

  // The page object outlives leaving and entering again, and willEnter resets neither the text nor
  // the flag.
  it('keeps the typed e-mail and the submit attempt when the screen appears again', async () => {
    const { page } = open();
    page.onForgotForm.controls.email.input('bad');
    page.submit();
    await settle();
    page.willLeave();
    page.willEnter();
    expect(page.state.userData.email).toBe('bad');
    expect(page.state.submitAttempt).toBe(true);
  });
});

describe('forgot-password reply paths', () => {
  // With fake timers, a minute of waiting passes at once in the busy indicator test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the typed e-mail with an empty token as text, behind a busy indicator without time limit', async () => {
    const context = testContext();
    context.platform.http.hold('mCustomerForgotPassword');
    const { page } = open(context);
    // A token left in state must not reach the service; the body below still carries an empty one.
    page.state.userData.authToken = 'left over' as '';
    await submitEmail(page, 'Ann@example.com');
    const [request] = context.platform.http.sent('mCustomerForgotPassword');
    expect(request?.contentType).toBe('text/plain');
    // Comparing the text and not a parsed object also fixes the order of the keys.
    expect(request?.body).toBe(JSON.stringify({ email: 'Ann@example.com', authToken: '' }));
    const [loader] = context.overlays.visible('loading');
    // A missing duration counts as 0, which here means that the indicator does not close by
    // itself.
    expect(loader?.options.duration ?? 0).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(loader?.visible).toBe(true);
    context.platform.http.release('mCustomerForgotPassword', { status: 0, msg: 'no' });
    await settle();
    expect(loader?.visible).toBe(false);
  });

  // Two submits come in the same tick and a third while the request is still held, yet one request
  // and one indicator result. Once the reply has arrived the guard is released, so the fourth
  // submit brings the count to 2.
  it('a second tap while the request is on its way sends nothing more', async () => {
    const context = testContext();
    context.platform.http.hold('mCustomerForgotPassword');
    const { page } = open(context);
    page.onForgotForm.controls.email.input('ann@example.com');
    page.submit();
    page.submit();
    await settle();
    page.submit();
    await settle();
    expect(context.platform.http.sent('mCustomerForgotPassword')).toHaveLength(1);
    expect(context.overlays.of('loading')).toHaveLength(1);
    context.platform.http.release('mCustomerForgotPassword', { status: 0, msg: 'no' });
    await settle();
    page.submit();
    await settle();
    expect(context.platform.http.sent('mCustomerForgotPassword')).toHaveLength(2);
  });

  it('accepted: the notice stays while the new-password screen opens with the reply e-mail and token', async () => {
    const context = testContext();
    // The slash and percent sign would break the route if they went in unencoded.
    const data = { email: 'ann/x%y@example.com', authToken: 'r/1' };
    context.platform.http.reply('mCustomerForgotPassword', {
      status: 1,
      msg: 'An otp sent on your registered email.',
      data,
    });
    const { page } = open(context);
    // Typed in capitals while the reply has small letters, which proves that the path is built
    // from the reply's address.
    await submitEmail(page, 'ANN/x%y@example.com');
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.nav.moves).toEqual([
      { kind: 'forward', path: '/createnewpassword/ann%2Fx%25y%40example.com/r%2F1' },
    ]);
    const notice = context.overlays.last('toast');
    expect(notice?.options).toMatchObject({
      message: 'An otp sent on your registered email.',
      duration: 3000,
      color: 'secondary',
    });
    expect(notice?.options.buttons?.map((b) => b.text)).toEqual(['OK']);
    // Moving to the next screen does not close the notice, so the user can still read it there.
    expect(notice?.visible).toBe(true);
    expect(page.state.getData).toEqual(data);
  });

  // Status 2 stands beside 0 to show that anything but 1 counts as refused.
  it.each([0, 2])('status %j: the service text as a notice, and the screen stays', async (status) => {
    const context = testContext();
    context.platform.http.reply('mCustomerForgotPassword', { status, msg: 'This email is not registered with us.' });
    const { page } = open(context);
    await submitEmail(page, 'ann@example.com');
    expect(context.overlays.messages('toast')).toEqual(['This email is not registered with us.']);
    expect(context.nav.moves).toEqual([]);
    expect(page.state.userData.email).toBe('ann@example.com');
  });

  // An accepted reply without address and token is treated like no reply. The check comes before
  // the notice, so the service's success message is not shown either, as the empty toast list
  // confirms.
  it.each([
    ['no reply', undefined],
    ['accepted without data', { status: 1, msg: 'An otp sent on your registered email.' }],
  ])('%s: the maintenance alert, and the screen stays', async (_case, body) => {
    const context = testContext();
    if (body === undefined) context.platform.http.fail('mCustomerForgotPassword');
    else context.platform.http.reply('mCustomerForgotPassword', body);
    const { page } = open(context);
    await submitEmail(page, 'ann@example.com');
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.overlays.last('alert')?.options).toMatchObject({ header: 'Alert', message: MAINTENANCE_TEXT });
    expect(context.overlays.messages('toast')).toEqual([]);
    expect(context.nav.moves).toEqual([]);
  });
});
