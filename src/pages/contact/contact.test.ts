/*
 * Runs the contact page without its view: tests type through the form's controls, call
 * `contactToAdmin` as the Send button does, and then look at the page state, the recorded requests
 * and the toasts. Each test opens a page on a test context; replies are set on its HTTP double
 * before sending or released by hand. The blocks go from the segment switch over the error texts
 * to the outcomes of sending: accepted, refused, failed and two at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContactRecord } from '../../services/wire';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { ContactPage, type ContactControl } from './contact.page';

/**
 * Passes every rule of the form, and doubles as the expected request body and the expected kept
 * values.
 */
const QUERY: ContactRecord = {
  name: 'Ann Lee',
  email: 'ann@example.com',
  phone: '5551234',
  subject: 'Dealer visit',
  description: 'Can I see the car on Saturday?',
};
/**
 * `allErrors` lists the texts in this order, which the expected arrays follow.
 */
const NAMES: ContactControl[] = ['name', 'email', 'phone', 'subject', 'description'];

function open(context: TestContext = testContext()): ContactPage {
  const page = new ContactPage(context);
  page.created();
  page.willEnter();
  return page;
}

/**
 * Goes through the controls instead of writing to `contactData`, since the error texts depend on
 * the marks that `input` leaves. Only the fields given are touched, so a later call can mend a
 * single one.
 */
function type(page: ContactPage, values: Partial<ContactRecord> = QUERY): void {
  for (const [name, value] of Object.entries(values)) page.onContactForm.controls[name as ContactControl].input(value);
}

function allErrors(page: ContactPage): string[] {
  return NAMES.flatMap((name) => page.errorTexts(name));
}

describe('the segment switch', () => {
  it('opens on the information text and keeps what was typed, with its marks, across a switch', () => {
    const page = open();
    expect(page.state.locquery).toBe('locate');
    page.segmentChanged('query-any');
    type(page, { name: 'Ann', phone: '12' });
    // Left without typing: the blur alone makes the missing email show its text.
    page.onContactForm.controls.email.blur();
    page.segmentChanged('locate');
    page.segmentChanged('query-any');
    expect(page.state.contactData).toMatchObject({ name: 'Ann', phone: '12' });
    expect(page.errorTexts('phone')).toEqual(['Enter a valid phone number']);
    expect(page.errorTexts('email')).toEqual(['Enter your email']);
  });

  it('ignores a value that names no segment', () => {
    const page = open();
    page.segmentChanged(undefined);
    expect(page.state.locquery).toBe('locate');
  });
});

describe('error texts', () => {
  it('"Send" on an empty form shows the five texts and sends nothing', async () => {
    const context = testContext();
    const page = open(context);
    // Nothing shows before the first attempt, although all five fields are empty.
    expect(allErrors(page)).toEqual([]);
    await page.contactToAdmin(page.onContactForm.valid);
    expect(page.state.submitAttempt).toBe(true);
    expect(allErrors(page)).toEqual([
      'Enter your name',
      'Enter your email',
      'Enter your phone number',
      'Enter your subject',
      'Enter your description',
    ]);
    expect(context.platform.http.requests).toEqual([]);
  });

  // The phone cases stand on both sides of the limits: 3 digits fail and 4 pass, 17 pass and 18
  // fail. Blanks count as filled in for name, subject and description, and a capital letter in the
  // email's domain is refused.
  it.each<[ContactControl, string, string[]]>([
    ['phone', '123', ['Enter a valid phone number']],
    ['phone', '12a45', ['Enter a valid phone number']],
    ['phone', '1234', []],
    ['phone', '9'.repeat(17), []],
    ['phone', '9'.repeat(18), ['Enter a valid phone number']],
    ['phone', '', ['Enter your phone number']],
    ['email', 'ann@Example.com', ['Enter a valid email']],
    ['email', 'ann@example', ['Enter a valid email']],
    ['email', 'ann@example.com', []],
    ['email', '', ['Enter your email']],
    ['name', '  ', []],
    ['subject', ' ', []],
    ['description', '   ', []],
    ['description', '', ['Enter your description']],
  ])('%s typed as %j shows %j', (name, value, texts) => {
    const page = open();
    page.onContactForm.controls[name].input(value);
    expect(page.errorTexts(name)).toEqual(texts);
  });
});

describe('sending', () => {
  // The toast closes by a timer, so the clock is faked to step over its 3000 ms.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the five fields as typed, shows the message inside data, and empties the form', async () => {
    const context = testContext();
    context.platform.http.reply('mContactToAdmin', {
      status: 1,
      msg: 'Query sent.',
      data: { msg: 'Thank you for your query.' },
    });
    const page = open(context);
    page.segmentChanged('query-any');
    type(page, { ...QUERY, name: ' Ann Lee ' });
    await page.contactToAdmin(page.onContactForm.valid);
    const request = context.platform.http.sent('mContactToAdmin')[0];
    // Compared as raw text, which pins the order of the keys and the untouched spaces around the
    // name.
    expect(request?.body).toBe(
      '{"name":" Ann Lee ","email":"ann@example.com","phone":"5551234","subject":"Dealer visit",' +
        '"description":"Can I see the car on Saturday?"}',
    );
    expect(request?.contentType).toBe('text/plain');
    const notice = context.overlays.last('toast');
    expect(notice?.visible).toBe(true);
    expect(notice?.options).toMatchObject({
      message: 'Thank you for your query.',
      duration: 3000,
      color: 'secondary',
      buttons: [{ text: 'OK' }],
    });
    expect(page.state.contactData).toEqual({ name: '', email: '', phone: '', subject: '', description: '' });
    expect(NAMES.some((name) => page.onContactForm.controls[name].dirty)).toBe(false);
    expect(allErrors(page)).toEqual([]);
    // Going to the other segment and back must not bring the old values back.
    page.segmentChanged('locate');
    page.segmentChanged('query-any');
    expect(page.state.contactData.name).toBe('');
    expect(page.state.locquery).toBe('query-any');
    expect(context.nav.moves).toEqual([]);
    expect(context.overlays.of('loading')).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(notice?.visible).toBe(false);
  });

  // With status 0 the text comes from the reply's outer `msg`; `data.msg` differs, so a mix-up of
  // the two would show.
  it('a refused query shows the reply’s own message and keeps everything typed', async () => {
    const context = testContext();
    context.platform.http.reply('mContactToAdmin', {
      status: 0,
      msg: 'Please enter a valid email.',
      data: { msg: 'not this' },
    });
    const page = open(context);
    type(page);
    await page.contactToAdmin(page.onContactForm.valid);
    expect(context.overlays.messages('toast')).toEqual(['Please enter a valid email.']);
    expect(page.state.contactData).toEqual(QUERY);
  });

  it('a failed request shows nothing and keeps the form', async () => {
    const context = testContext();
    context.platform.http.fail('mContactToAdmin');
    const page = open(context);
    type(page);
    await page.contactToAdmin(page.onContactForm.valid);
    expect(context.overlays.made).toEqual([]);
    expect(page.state.contactData).toEqual(QUERY);
  });

  it('after a refused send, the form emptied by a successful one shows the five texts at once', async () => {
    const context = testContext();
    context.platform.http.reply('mContactToAdmin', { status: 1, data: { msg: 'Thanks.' } });
    const page = open(context);
    // The empty phone makes this attempt invalid: it sends nothing but sets `submitAttempt`, which
    // the later reset leaves set. That is why the emptied form shows all five texts at once.
    type(page, { ...QUERY, phone: '' });
    await page.contactToAdmin(page.onContactForm.valid);
    type(page, { phone: '5551234' });
    await page.contactToAdmin(page.onContactForm.valid);
    expect(context.platform.http.sent('mContactToAdmin')).toHaveLength(1);
    expect(allErrors(page)).toEqual([
      'Enter your name',
      'Enter your email',
      'Enter your phone number',
      'Enter your subject',
      'Enter your description',
    ]);
  });

  // Context makers rather than contexts: each case calls its own inside the test.
  it.each([
    ['logged out', testContext],
    ['logged in', () => testContext({ user: { userId: 7, name: 'Ann', auth_token: 'tok-7' } })],
  ])('%s: the query carries no id or token', async (_case, makeContext) => {
    const context = makeContext();
    context.platform.http.reply('mContactToAdmin', { status: 1, data: { msg: 'Thanks.' } });
    const page = open(context);
    type(page);
    await page.contactToAdmin(page.onContactForm.valid);
    // `toEqual` would fail on an added key, so an id or token in the body shows up here.
    expect(context.platform.http.lastBody('mContactToAdmin')).toEqual(QUERY);
  });

  it('two quick sends send two queries, each answered as it arrives', async () => {
    const context = testContext();
    context.platform.http.hold('mContactToAdmin');
    const page = open(context);
    type(page);
    // Both calls copy the form's values before either reply arrives, so the reset after "Thanks."
    // cannot empty the second query.
    void page.contactToAdmin(page.onContactForm.valid);
    void page.contactToAdmin(page.onContactForm.valid);
    await settle();
    expect(context.platform.http.sent('mContactToAdmin')).toHaveLength(2);
    context.platform.http.release('mContactToAdmin', { status: 0, msg: 'Busy.' });
    context.platform.http.release('mContactToAdmin', { status: 1, data: { msg: 'Thanks.' } });
    await settle();
    expect(context.overlays.messages('toast')).toEqual(['Busy.', 'Thanks.']);
  });
});
