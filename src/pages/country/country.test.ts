/*
 * Checks the country screen through its page object: loading the country list, proposing a country
 * from the device position, storing the choice, and the hardware back button. `screen` supplies a
 * page on a test context that already answers the country request; a test changes the doubles for
 * HTTP, position or geocoder before the page is made or entered. Where a time limit matters the
 * clock is faked and moved by hand, with `settle` awaited between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectDefined } from '../../components/country-chooser';
import { MAINTENANCE_TEXT } from '../../services/reply';
import { enterScreen, settle, testContext, type TestContext } from '../../services/testing/page-context';
import { firstSegment } from '../../toolkit/navigation';
import { CountryPage, EXIT_TEXT, LOCATION_TEXT, NO_COUNTRY_TEXT } from './country.page';

/**
 * Two entries share the code AE, so a test can see that the first match in list order wins.
 */
const COUNTRIES = [
  { name: 'India', sortname: 'IN' },
  { name: 'United Arab Emirates', sortname: 'AE' },
  { name: 'Also Emirates', sortname: 'AE' },
];
const DUBAI = { latitude: 25.2, longitude: 55.27, accuracy: 30 };

/**
 * `setUp` runs after the default country reply is set and before the page is built, so a test can
 * put its own reply in place of the default.
 */
function screen(setUp: (context: TestContext) => void = () => undefined) {
  const context = testContext({ path: '/country' });
  context.platform.http.reply('mgetCountry', { status: 1, country: COUNTRIES });
  setUp(context);
  const page = new CountryPage(context);
  return { context, page };
}

describe('country screen: the countries', () => {
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('takes the countries of a reply with status %s, here and in the shared lists', async (_name, status) => {
    const { context, page } = screen((c) => c.platform.http.reply('mgetCountry', { status, country: COUNTRIES }));
    await page.getCountryList();
    expect(page.state.countryList).toEqual(COUNTRIES);
    expect(context.masterLists.countryList).toEqual(COUNTRIES);
  });

  it('fetches them even when the shared list already holds some, and replaces it', async () => {
    const { context, page } = screen();
    // The page asks for the list on creation without looking at what the shared list holds; the
    // old entry must be gone, not merged.
    context.masterLists.countryList = [{ name: 'Old', sortname: 'OL' }];
    await enterScreen(page);
    expect(context.platform.http.sent('mgetCountry')).toHaveLength(1);
    expect(context.masterLists.countryList).toEqual(COUNTRIES);
  });

  it('ignores a refused reply', async () => {
    const { context, page } = screen((c) => c.platform.http.reply('mgetCountry', { status: 0, msg: 'no' }));
    await page.getCountryList();
    expect(page.state.countryList).toEqual([]);
    // A refusal is still an answer: the page alerts only when the result is not `ok`, so no
    // overlay may have been presented.
    expect(context.overlays.made.filter((o) => o.presented)).toEqual([]);
  });

  it('shows the maintenance alert when the request fails', async () => {
    const { context, page } = screen((c) => c.platform.http.fail('mgetCountry'));
    await page.getCountryList();
    expect(context.overlays.messages('alert')).toEqual([MAINTENANCE_TEXT]);
    expect(context.overlays.last('alert')?.options.header).toBe('Alert');
  });

  it('pull-to-refresh fetches again and ends after 2000 ms even without an answer', async () => {
    vi.useFakeTimers();
    // The request is never answered, so `complete` can only come from the page's own 2000 ms
    // timer.
    const { context, page } = screen((c) => c.platform.http.hold('mgetCountry'));
    const complete = vi.fn(() => Promise.resolve());
    page.doRefresh({ target: { complete } as never });
    expect(context.platform.http.sent('mgetCountry')).toHaveLength(1);
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('country screen: the proposal from the position', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with the list loaded and a matching code: the first match is chosen and the indicator closes at once', async () => {
    const { context, page } = screen((c) => {
      c.platform.position.next = DUBAI;
      c.platform.geocoder.results = [{ countryName: 'United Arab Emirates', countryCode: 'AE' }];
    });
    const reverse = vi.spyOn(context.platform.geocoder, 'reverse');
    page.created();
    // The list must be in place before `willEnter`: the match is looked up once, when the geocoder
    // answers.
    await settle();
    page.willEnter();
    await settle();
    expect(page.state.dataUser.country).toBe('United Arab Emirates');
    expect(page.state.countryCode).toBe('AE');
    expect(page.state.countryName).toBe('United Arab Emirates');
    expect([page.state.geoLatitude, page.state.geoLongitude, page.state.geoAccuracy]).toEqual([25.2, 55.27, 30]);
    expect(context.platform.position.asked).toEqual([{ maximumAge: 3000, timeout: 5000 }]);
    expect(reverse).toHaveBeenCalledWith(25.2, 55.27, { useLocale: true, maxResults: 5 });
    // No timer has been advanced, so a loader that was presented and is no longer visible was
    // dismissed by the page, not by its 5000 ms limit.
    const loader = context.overlays.last('loading');
    expect(loader?.options).toMatchObject({ message: '', duration: 5000 });
    expect(loader?.presented).toBe(true);
    expect(loader?.visible).toBe(false);
    expect(context.overlays.messages('alert')).toEqual([]);
  });

  // All three end with no match in `countryList`: it is still empty, it holds only IN and AE, or
  // `ae` fails the strict comparison with `AE`. The page then leaves the loader open.
  it.each([
    ['the list has not arrived yet', (c: TestContext) => c.platform.http.hold('mgetCountry'), 'AE'],
    ['no country has the code', () => undefined, 'FR'],
    ['the code differs only in letter case', () => undefined, 'ae'],
  ])('proposes nothing when %s, and the indicator ends by its 5000 ms limit', async (_name, setUp, code) => {
    const { context, page } = screen((c) => {
      setUp(c);
      c.platform.position.next = DUBAI;
      c.platform.geocoder.results = [{ countryName: 'Somewhere', countryCode: code }];
    });
    await enterScreen(page);
    expect(page.state.dataUser.country).toBeNull();
    expect(page.state.countryCode).toBe(code);
    expect(context.overlays.visible('loading')).toHaveLength(1);
    expect(context.overlays.messages('alert')).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(context.overlays.visible('loading')).toHaveLength(0);
  });

  it('replaces a country picked by hand before the proposal arrives', async () => {
    let locate: (p: typeof DUBAI) => void = () => undefined;
    const { context, page } = screen((c) => {
      c.platform.geocoder.results = [{ countryName: 'United Arab Emirates', countryCode: 'AE' }];
    });
    // The position stays pending until the test calls `locate`, which leaves time to pick India by
    // hand first. The proposal then overwrites the choice without checking for one.
    context.platform.position.current = () => new Promise((resolve) => (locate = resolve));
    await enterScreen(page);
    page.countryForm.controls.country.input('India');
    expect(page.state.dataUser.country).toBe('India');
    locate(DUBAI);
    await settle();
    expect(page.state.dataUser.country).toBe('United Arab Emirates');
  });

  // One case per way out of `proposeCountry`: the position call throws, the geocoder throws, or
  // its first result is undefined. Each goes through the same closing step, loader first and then
  // the alert.
  it.each([
    ['no position can be had', (c: TestContext) => (c.platform.position.next = new Error('off'))],
    ['reverse geocoding fails', (c: TestContext) => (c.platform.geocoder.results = new Error('broken'))],
    ['reverse geocoding finds nothing', (c: TestContext) => (c.platform.geocoder.results = [])],
  ])('when %s: indicator hidden, "Please choose your location.", nothing chosen', async (_name, setUp) => {
    const { context, page } = screen((c) => {
      c.platform.position.next = DUBAI;
      setUp(c);
    });
    await enterScreen(page);
    expect(context.overlays.visible('loading')).toHaveLength(0);
    expect(context.overlays.messages('alert')).toEqual([LOCATION_TEXT]);
    expect(page.state.dataUser.country).toBeNull();
  });

  it('switches the side menu off while shown and on again when leaving', async () => {
    const { context, page } = screen();
    await enterScreen(page);
    expect(context.menu.enabled).toBe(false);
    page.willLeave();
    expect(context.menu.enabled).toBe(true);
  });
});

describe('country screen: choosing and going on', () => {
  it('"Go" without a choice shows "Please select country first." and stores nothing', async () => {
    const { context, page } = screen();
    await page.setCountry();
    expect(context.overlays.messages('alert')).toEqual([NO_COUNTRY_TEXT]);
    expect(context.platform.storage.get('selectedCountry')).toBeNull();
    expect(context.nav.moves).toEqual([]);
  });

  it('"Go" stores the shown name as the only field and makes the car list the new root', async () => {
    const { context, page } = screen();
    page.countryForm.controls.country.input('India');
    await page.setCountry();
    // The stored text is compared whole, so a second field such as the country's code would fail.
    expect(context.platform.storage.get('selectedCountry')).toBe('{"country":"India"}');
    expect(context.nav.moves).toEqual([{ kind: 'root', path: '/business-list' }]);
  });

  it('the country line opens the hidden select, and focus returns to the line when it closes', async () => {
    await selectDefined;
    const { page } = screen();
    let close: () => void = () => undefined;
    // `onDidDismiss` stays pending until `close` is called, which separates the time the select is
    // open from the time after it.
    const chooser = { onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)) };
    const open = vi.fn(() => Promise.resolve(chooser));
    page.countrySelect = { open };
    const line = { focus: vi.fn() };
    const tap = { currentTarget: line } as unknown as Event;
    page.openSelect(tap);
    expect(open).toHaveBeenCalledWith(tap);
    await settle();
    expect(line.focus).not.toHaveBeenCalled();
    close();
    await settle();
    expect(line.focus).toHaveBeenCalledOnce();
  });
});

describe('country screen: the hardware back button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Advancing the faked timers moves this date along too, so the gap between presses holds
    // whether it is measured by timer or by date.
    vi.setSystemTime(new Date('2025-05-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // A second press counts while less than 2000 ms have passed: 1999 closes the app, 2000 starts
  // over with a new notice. The page keeps the button until it is destroyed, so its handler also
  // answers on the car list's path.
  it.each([
    ['/country', 1999, 1],
    ['/country', 2000, 0],
    ['/business-list', 500, 1],
  ])('on %s a second press %i ms after the notice closes the app %i time(s)', async (path, gap, exits) => {
    const { context, page } = screen();
    await enterScreen(page);
    context.nav.path = path;
    context.backButton.press();
    await settle();
    expect(context.overlays.last('toast')?.options).toMatchObject({ message: EXIT_TEXT, duration: 2000 });
    expect(context.overlays.last('toast')?.presented).toBe(true);
    vi.advanceTimersByTime(gap);
    context.backButton.press();
    await settle();
    expect(context.platform.device.exited).toBe(exits);
    expect(context.overlays.of('toast')).toHaveLength(exits === 1 ? 1 : 2);
  });

  it('on any other path goes back one screen', async () => {
    const { context, page } = screen();
    await enterScreen(page);
    context.nav.path = '/business-detail/4';
    context.backButton.press();
    expect(context.nav.moves).toEqual([{ kind: 'back', path: undefined }]);
    expect(context.overlays.of('toast')).toEqual([]);
  });

  it('lets go of the button when destroyed', async () => {
    const { context, page } = screen();
    await enterScreen(page);
    // The path is still `/country`, where the page's handler would show the exit notice; a step
    // back instead proves that the handler is gone.
    page.destroyed();
    context.backButton.press();
    expect(context.nav.moves).toEqual([{ kind: 'back', path: undefined }]);
    expect(context.overlays.of('toast')).toEqual([]);
  });

  // The exit paths are bare names, so a path must lose its slash, its query and its later segments
  // before it can be compared with them.
  it.each([
    ['/country', 'country'],
    ['/business-list?x=1', 'business-list'],
    ['/business-detail/17', 'business-detail'],
    ['', ''],
  ])('reads the first segment of %j as %j', (path, expected) => {
    expect(firstSegment(path)).toBe(expected);
  });
});
