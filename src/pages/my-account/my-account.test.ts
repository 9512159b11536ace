/*
 * Checks when the account page asks for the user's details and which replies may replace the ones
 * it holds. The tests prepare answers on a fake HTTP service, let the page appear through
 * willEnter, wait with settle and then read state.userDetails. One test answers two requests in
 * reverse order, and the last one covers the move to the edit screen.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/types';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { MyAccountPage } from './my-account.page';

/**
 * The login holds its token as auth_token, while the request sends it as authToken.
 */
const USER = { userId: 7, name: 'Ann', email: 'ann@example.com', auth_token: 'tok-7' };
/**
 * The name differs from the login's "Ann", so a passing check shows that the value came from the
 * reply.
 */
const DETAILS = { name: 'Ann Lee', email: 'ann@example.com', mobile: '5551234', address: 'Main St 1' };

/**
 * Entering the page already starts the first request, so replies have to be prepared before this
 * call.
 */
function open(context: TestContext): MyAccountPage {
  const page = new MyAccountPage(context);
  page.created();
  page.willEnter();
  return page;
}

describe('fetching the profile', () => {
  // The body is compared as a whole: only the id and token go out, not the name or e-mail of the
  // login. Leaving and entering again brings the count from 1 to 2.
  it('asks nothing when created, then once per appearance with the id and token of the login', async () => {
    const context = testContext({ user: USER });
    context.platform.http.reply('mGetUserDetails', { status: 1, data: DETAILS });
    const page = new MyAccountPage(context);
    page.created();
    expect(context.platform.http.requests).toEqual([]);
    page.willEnter();
    await settle();
    expect(context.platform.http.sent('mGetUserDetails')).toHaveLength(1);
    expect(context.platform.http.lastBody('mGetUserDetails')).toEqual({ userId: 7, authToken: 'tok-7' });
    expect(page.state.userDetails).toEqual(DETAILS);
    page.willLeave();
    page.willEnter();
    await settle();
    expect(context.platform.http.sent('mGetUserDetails')).toHaveLength(2);
  });

  // Only a status of 0 blocks the update, so even 2 or "yes" lets the details through.
  it.each([1, '1', 2, 'yes'])('a reply with status %j replaces the details', async (status) => {
    const context = testContext({ user: USER });
    context.platform.http.reply('mGetUserDetails', { status, data: DETAILS });
    const page = open(context);
    await settle();
    expect(page.state.userDetails?.name).toBe('Ann Lee');
  });

  // The rows with status 0 carry a different name in their data, so the test would notice if a
  // refused reply were stored.
  it.each([
    [
      'status 0',
      (c: TestContext) => c.platform.http.reply('mGetUserDetails', { status: 0, msg: 'no', data: { name: 'X' } }),
    ],
    ['status "0"', (c: TestContext) => c.platform.http.reply('mGetUserDetails', { status: '0', data: { name: 'X' } })],
    ['a failed request', (c: TestContext) => c.platform.http.fail('mGetUserDetails')],
    [
      'a reply without a details record',
      (c: TestContext) => c.platform.http.reply('mGetUserDetails', { status: 1, data: 'x' }),
    ],
  ])('%s changes nothing and shows nothing', async (_case, answer) => {
    const context = testContext({ user: USER });
    context.platform.http.reply('mGetUserDetails', { status: 1, data: DETAILS });
    const page = open(context);
    // The first reply has to be stored before the answer changes; otherwise there would be no
    // earlier details to keep.
    await settle();
    answer(context);
    page.willEnter();
    await settle();
    expect(page.state.userDetails).toEqual(DETAILS);
    // A failed fetch is silent on this page: no alert, toast or loader is created.
    expect(context.overlays.made).toEqual([]);
  });

  it('on a first visit a refused reply leaves the body empty', async () => {
    const context = testContext({ user: USER });
    context.platform.http.reply('mGetUserDetails', { status: 0, msg: 'Unauthorized user!!' });
    const page = open(context);
    await settle();
    expect(page.state.userDetails).toBeUndefined();
  });

  // Requests are neither numbered nor cancelled, so each reply overwrites the one before it. Here
  // the second request is answered first and the first one after it, which leaves "First" on show.
  it('of two overlapping requests, the reply that arrives last is shown', async () => {
    const context = testContext({ user: USER });
    // Collects the resolve functions in request order, so the test can choose which request is
    // answered when.
    const answers: Array<(response: HttpResponse) => void> = [];
    context.platform.http.respond(
      'mGetUserDetails',
      () => new Promise<HttpResponse>((resolve) => answers.push(resolve)),
    );
    const page = open(context);
    page.willEnter();
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]?.({ status: 200, text: JSON.stringify({ status: 1, data: { ...DETAILS, name: 'Second' } }) });
    await settle();
    answers[0]?.({ status: 200, text: JSON.stringify({ status: 1, data: { ...DETAILS, name: 'First' } }) });
    await settle();
    expect(page.state.userDetails?.name).toBe('First');
  });
});

describe('Edit Profile', () => {
  it('moves forward to the account edit screen, keeping this one below', () => {
    const context = testContext({ user: USER });
    context.platform.http.reply('mGetUserDetails', { status: 1, data: DETAILS });
    const page = open(context);
    // The navigation is recorded as forward and not as a new root, which is what keeps this screen
    // on the stack.
    page.editProfile();
    expect(context.nav.moves).toEqual([{ kind: 'forward', path: '/myaccount' }]);
  });
});
