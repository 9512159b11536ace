/*
 * Tests the change-password page without drawing it: values are put in through the form's
 * controls, and error texts, requests, overlays and navigation are read back from a test context.
 * The first group covers validation and the timed mismatch text, the second what follows each kind
 * of reply. Both run on fake timers, so the 3000 ms waits are stepped by hand, and settle is
 * awaited wherever a test depends on the asynchronous part of a submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAINTENANCE_TEXT } from '../../services/reply';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { ChangePasswordPage, type ChangeField } from './change-password.page';

/**
 * The token is spelled auth_token here, while the request test below expects it as authToken, so
 * that test also covers the way from the session's user into the request.
 */
const USER = { userId: 7, name: 'Ann', email: 'ann@example.com', auth_token: 'tok-7' };
const MISMATCH = 'New Password and Re-enter New Password is not match';

/**
 * created has to run before a submit, since it copies the user's id and token into the data to be
 * sent. The context is handed back so that a test can inspect requests and overlays.
 */
function open(context: TestContext = testContext({ user: USER })): { page: ChangePasswordPage; context: TestContext } {
  const page = new ChangePasswordPage(context);
  page.created();
  page.willEnter();
  return { page, context };
}

/**
 * Values go through each control's input, as typing would, so validity is up to date before the
 * next submit. Fields left out keep what they had.
 */
function fill(page: ChangePasswordPage, values: Partial<Record<ChangeField, string>>): void {
  for (const [field, value] of Object.entries(values)) page.changeDataForm.controls[field as ChangeField].input(value);
}

function allErrors(page: ChangePasswordPage): Record<ChangeField, string[]> {
  return {
    oldPassword: page.errorTexts('oldPassword'),
    newPassword: page.errorTexts('newPassword'),
    confirmPass: page.errorTexts('confirmPass'),
  };
}

describe('change-password form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an empty submit shows the three texts and sends nothing', async () => {
    const { page, context } = open();
    // Before any submit the empty fields are already invalid but show no text; the attempt is what
    // reveals it.
    expect(allErrors(page)).toEqual({ oldPassword: [], newPassword: [], confirmPass: [] });
    page.submit();
    await settle();
    expect(allErrors(page)).toEqual({
      oldPassword: ['Enter old password'],
      newPassword: ['Enter new password'],
      confirmPass: ['Re-enter new password'],
    });
    expect(context.platform.http.requests).toEqual([]);
  });

  // Five and six characters mark the two sides of the minimum. The confirmation gets the same
  // value, so the mismatch check cannot be what stops a request.
  it.each([
    ['12345', ['Minimum 6 characters required'], 0],
    ['123456', [], 1],
    ['a', ['Minimum 6 characters required'], 0],
  ])('new password %j: %j, %i request(s)', async (value, expected, requests) => {
    const context = testContext({ user: USER });
    context.platform.http.reply('mChangePassword', { status: 0, msg: 'Old password is incorrect.' });
    const { page } = open(context);
    fill(page, { oldPassword: 'old', newPassword: value, confirmPass: value });
    page.submit();
    await settle();
    expect(page.errorTexts('newPassword')).toEqual(expected);
    expect(context.platform.http.sent('mChangePassword')).toHaveLength(requests);
  });

  it('two new passwords that differ: the mismatch text alone for 3000 ms, nothing sent', async () => {
    const { page, context } = open();
    // This empty submit sets submitAttempt, so the later check for false proves that the mismatch
    // path clears it.
    page.submit();
    fill(page, { oldPassword: 'old', newPassword: 'secret1', confirmPass: 'secret2' });
    page.submit();
    await settle();
    expect(page.state.submitAttempt).toBe(false);
    expect(allErrors(page)).toEqual({ oldPassword: [], newPassword: [], confirmPass: [MISMATCH] });
    // 2999 ms leaves the text in place and 1 ms more reaches the 3000 ms limit, which pins the
    // exact moment it goes.
    vi.advanceTimersByTime(2999);
    expect(page.errorTexts('confirmPass')).toEqual([MISMATCH]);
    vi.advanceTimersByTime(1);
    expect(page.errorTexts('confirmPass')).toEqual([]);
    expect(context.platform.http.requests).toEqual([]);
  });

  it('each mismatch submit has its own timer: the first one ends the text', async () => {
    const { page } = open();
    fill(page, { oldPassword: 'old', newPassword: 'secret1', confirmPass: 'secret2' });
    page.submit();
    // The first timer is due at 3000 ms and the second, started at 2000 ms, at 5000 ms. At 3000 ms
    // the first one already clears the flag. The third submit then sets it again.
    vi.advanceTimersByTime(2000);
    page.submit();
    vi.advanceTimersByTime(1000);
    expect(page.state.confirmPassError).toBe(false);
    page.submit();
    expect(page.state.confirmPassError).toBe(true);
  });

  it('hides the mismatch text while the form turns invalid', () => {
    const { page } = open();
    fill(page, { oldPassword: 'old', newPassword: 'secret1', confirmPass: 'secret2' });
    page.submit();
    // No time passes here, so the flag itself stays set. Emptying the old password makes the form
    // invalid and hides the text, and filling it again brings the text back.
    fill(page, { oldPassword: '' });
    expect(page.errorTexts('confirmPass')).toEqual([]);
    fill(page, { oldPassword: 'old' });
    expect(page.errorTexts('confirmPass')).toEqual([MISMATCH]);
  });
});

describe('change-password reply paths', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An invalid submit first, so that the flag is set when the real one is sent. */
  async function submitValid(context: TestContext): Promise<ChangePasswordPage> {
    // The spaces around the old password are deliberate: they show whether the value reaches the
    // request untrimmed.
    const { page } = open(context);
    page.submit();
    fill(page, { oldPassword: ' old ', newPassword: 'secret1', confirmPass: 'secret1' });
    page.submit();
    await settle();
    return page;
  }

  it("sends the logged-in user's id and token with the two passwords as typed, as text", async () => {
    const context = testContext({ user: USER });
    // The reply is held back, so the request can be examined while it is pending and no overlay
    // has been made yet.
    context.platform.http.hold('mChangePassword');
    await submitValid(context);
    const [request] = context.platform.http.sent('mChangePassword');
    expect(request?.contentType).toBe('text/plain');
    // Comparing the serialised text fixes the order of the keys as well as their values, and shows
    // that the confirmation is not sent.
    expect(request?.body).toBe(
      JSON.stringify({ userId: 7, oldPassword: ' old ', newPassword: 'secret1', authToken: 'tok-7' }),
    );
    expect(context.overlays.made).toEqual([]);
  });

  it.each(['time', 'OK'])(
    'accepted: when the notice closes (%s) the form empties and the car list is the new root',
    async (how) => {
      const context = testContext({ user: USER });
      context.platform.http.reply('mChangePassword', { status: 1, msg: 'Password changed successfully.' });
      const page = await submitValid(context);
      const notice = context.overlays.last('toast');
      expect(notice?.options).toMatchObject({
        message: 'Password changed successfully.',
        duration: 3000,
        color: 'secondary',
      });
      // While the notice is still open nothing has been reset and no move made; both wait for its
      // dismissal.
      expect(page.state.submitAttempt).toBe(true);
      expect(context.nav.moves).toEqual([]);
      // Pressing OK and letting the 3000 ms run out must lead to the same result, since the page
      // reacts to the dismissal and not to its cause.
      if (how === 'OK') notice?.press('OK');
      else vi.advanceTimersByTime(3000);
      await settle();
      expect(page.state.submitAttempt).toBe(false);
      // The reset empties the three password fields only; the id and token stay.
      expect(page.state.changeData).toEqual({ userId: 7, oldPassword: '', newPassword: '', authToken: 'tok-7' });
      expect(page.state.confirmPass).toBe('');
      expect(context.nav.moves).toEqual([{ kind: 'root', path: '/business-list' }]);
      expect(context.session.isLoggedIn()).toBe(true);
    },
  );

  it('refused: the service text; when it closes the flag drops and the passwords stay', async () => {
    const context = testContext({ user: USER });
    context.platform.http.reply('mChangePassword', { status: 0, msg: 'Old password is incorrect.' });
    const page = await submitValid(context);
    expect(context.overlays.messages('toast')).toEqual(['Old password is incorrect.']);
    // The refusal notice closes by time here. Keeping the passwords afterwards lets the user
    // correct one field without typing all of them again.
    vi.advanceTimersByTime(3000);
    await settle();
    expect(page.state.submitAttempt).toBe(false);
    expect(page.state.changeData).toMatchObject({ oldPassword: ' old ', newPassword: 'secret1' });
    expect(page.state.confirmPass).toBe('secret1');
    expect(context.nav.moves).toEqual([]);
  });

  it('no reply: the maintenance alert; OK drops the flag and the passwords stay', async () => {
    const context = testContext({ user: USER });
    context.platform.http.fail('mChangePassword');
    // A failed request still resolves to a result, so the page goes on to show an alert instead of
    // throwing.
    const page = await submitValid(context);
    const alert = context.overlays.last('alert');
    expect(alert?.options).toMatchObject({ header: 'Alert', message: MAINTENANCE_TEXT });
    // The flag holds until the alert is answered, which the press of OK below does.
    expect(page.state.submitAttempt).toBe(true);
    alert?.press('OK');
    await settle();
    expect(page.state.submitAttempt).toBe(false);
    expect(page.state.changeData.newPassword).toBe('secret1');
    expect(context.nav.moves).toEqual([]);
  });
});
