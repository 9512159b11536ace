/*
 * Runs the verification page against a fake context, from opening it to the reply of the service.
 * Codes are typed through the form control rather than written to the state, so the binding and
 * the change watcher are exercised too. The checks then look at the page's state and at the
 * requests, notices and navigation the context recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_KEY } from '../../services/login-session';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { VerifyCodePage } from './verify-code.page';

/**
 * The slash and percent signs would show any stray encoding or decoding: 'tok/1%2F' decoded once
 * would become 'tok/1/'.
 */
const PARAMS = { email: 'a/b%c@example.com', authToken: 'tok/1%2F' };

/**
 * `created()` must come first, as it copies the route values into the state and starts watching
 * the code.
 */
function open(context: TestContext = testContext({ params: PARAMS })): {
  page: VerifyCodePage;
  context: TestContext;
} {
  const page = new VerifyCodePage(context);
  page.created();
  page.willEnter();
  return { page, context };
}

/**
 * The error flag follows from a watcher on the code, so the change is given time to settle before
 * a test looks at it.
 */
async function typeCode(page: VerifyCodePage, code: string): Promise<void> {
  page.codeForm.controls.activationCode.input(code);
  await settle();
}

describe('verification screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the route values once, and sends them exactly with the code as typed', async () => {
    const context = testContext({ params: PARAMS });
    context.platform.http.reply('mVerifySignUp', { status: 0, msg: 'Invalid confirmation code. 4 tries left.' });
    const { page } = open(context);
    expect(page.state.previousPageData).toEqual(PARAMS);
    // The page copied the parameters in `created()`, so replacing them now must not alter the
    // request.
    context.route.params = { email: 'other@example.com', authToken: 'other' };
    // The spaces must survive: the page neither trims the code nor strips its inner blanks.
    await typeCode(page, '  12 34 ');
    await page.verifyUserSignUp();
    const [request] = context.platform.http.sent('mVerifySignUp');
    expect(request?.contentType).toBe('text/plain');
    expect(request?.body).toBe(
      JSON.stringify({ email: 'a/b%c@example.com', authToken: 'tok/1%2F', activationCode: '  12 34 ' }),
    );
  });

  it('shows "Enter confirmation code" as soon as a typed code is deleted', async () => {
    const { page } = open();
    expect(page.state.isOtpError).toBe(false);
    await typeCode(page, '1');
    expect(page.state.isOtpError).toBe(false);
    await typeCode(page, '');
    expect(page.state.isOtpError).toBe(true);
  });

  // The submit returns before it calls the client, so the text comes from the submit itself and
  // not from a change of the code.
  it('an empty submit shows the text and sends nothing', async () => {
    const { page, context } = open();
    await page.verifyUserSignUp();
    expect(page.state.isOtpError).toBe(true);
    expect(context.platform.http.requests).toEqual([]);
  });

  it('refused: the service text, an emptied field with its text, and another try with the same route values', async () => {
    const context = testContext({ params: PARAMS, storage: { other: 'kept' } });
    context.platform.http.reply('mVerifySignUp', { status: 0, msg: 'Invalid confirmation code. 4 tries left.' });
    const { page } = open(context);
    await typeCode(page, '000000');
    await page.verifyUserSignUp();
    await settle();
    const notice = context.overlays.last('toast');
    expect(notice?.options).toMatchObject({
      message: 'Invalid confirmation code. 4 tries left.',
      duration: 3000,
      color: 'secondary',
    });
    expect(notice?.options.buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(page.state.newData.activationCode).toBe('');
    // Clearing the code after the refusal counts as a change, so the watcher sets the error flag
    // just as if the user had deleted the text.
    expect(page.state.isOtpError).toBe(true);
    expect(context.nav.moves).toEqual([]);
    expect(context.platform.storage.get('other')).toBe('kept');

    await typeCode(page, '123456');
    expect(page.state.isOtpError).toBe(false);
    await page.verifyUserSignUp();
    expect(context.platform.http.lastBody('mVerifySignUp')).toEqual({ ...PARAMS, activationCode: '123456' });
  });

  it('accepted: the service text stays on top while the login screen becomes the only screen', async () => {
    const context = testContext({ params: PARAMS });
    // The status is the string '1' here, while the page compares with the number 1; both forms
    // must count as accepted.
    context.platform.http.reply('mVerifySignUp', { status: '1', msg: 'Your email is verified. You can log in now.' });
    const { page } = open(context);
    await typeCode(page, '123456');
    await page.verifyUserSignUp();
    expect(context.nav.moves).toEqual([{ kind: 'root', path: '/login-register' }]);
    const notice = context.overlays.last('toast');
    expect(notice?.message).toBe('Your email is verified. You can log in now.');
    expect(notice?.visible).toBe(true);
    expect(page.state.newData.activationCode).toBe('');
    // The notice outlives the change of screen and closes by its own 3000 ms duration.
    vi.advanceTimersByTime(3000);
    expect(notice?.visible).toBe(false);
    // Verifying the address does not log the user in: no user is stored.
    expect(context.platform.storage.get(USER_KEY)).toBeNull();
  });

  // A failed call returns before the notice and before the code is cleared, so the user can submit
  // the same code again.
  it('no reply: nothing changes on the screen', async () => {
    const context = testContext({ params: PARAMS });
    context.platform.http.fail('mVerifySignUp');
    const { page } = open(context);
    await typeCode(page, '123456');
    await page.verifyUserSignUp();
    await settle();
    expect(context.overlays.made).toEqual([]);
    expect(context.nav.moves).toEqual([]);
    expect(page.state.newData.activationCode).toBe('123456');
    expect(page.state.isOtpError).toBe(false);
  });
});
