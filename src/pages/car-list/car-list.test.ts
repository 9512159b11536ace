/*
 * Drives the car list page without a browser: scripted replies and stored text go in through a
 * test context, and the tests read back the page's state, the requests sent, the overlays shown
 * and the navigation made. Most tests build a page with screen(), run it with enterScreen(),
 * change a form control or call a method, and wait with settle() before looking, because fetches
 * and reactions to state changes finish later. A few skip entering and call created() or one
 * method directly, or test filterCars, yearsUpToNow and cardLines as plain functions. Expected id
 * lists follow from the four cars in CARS, so changing a car there shifts results in many tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectDefined } from '../../components/country-chooser';
import { MAINTENANCE_TEXT } from '../../services/reply';
import type { CarListing } from '../../services/wire';
import { DEFAULT_IMG } from '../../shared/car-display';
import { enterScreen, settle, testContext, type TestContext } from '../../services/testing/page-context';
import { CarListPage, CARDS_PER_BATCH, EXIT_TEXT, filterCars, yearsUpToNow, type FilterValue } from './car-list.page';
import { cardLines } from './car-list.view';

/**
 * One id is a number and the other a text, as in CARS. The tests that fetch brands compare the
 * state with this array as it stands, so ids must come through unconverted.
 */
const BRANDS = [
  { id: 12, brand_name: 'TOYOTA' },
  { id: '3', brand_name: 'land rover' },
];
const COUNTRIES = [{ name: 'India', sortname: 'IN' }];

// Identifiers and years arrive as numbers or as digit texts.
const CARS: CarListing[] = [
  {
    id: 1,
    brand_id: 12,
    brand_name: 'toyota',
    type: 'Corolla',
    purchased_year: 2019,
    mileage: 100,
    price: 500,
    currency: 'USD',
    soldCar: '',
  },
  {
    id: 2,
    brand_id: '12',
    brand_name: 'toyota',
    type: 'Camry',
    purchased_year: '2018',
    mileage: '200',
    price: '0',
    currency: 'USD',
    soldCar: '',
  },
  {
    id: 3,
    brand_id: 3,
    brand_name: 'land rover',
    type: '',
    purchased_year: '2019',
    mileage: 300,
    price: 900,
    currency: 'AED',
    soldCar: '05-02-2024',
  },
  {
    id: 4,
    brand_id: '3',
    brand_name: 'land rover',
    type: 'Defender',
    purchased_year: 2020,
    mileage: 400,
    price: 100,
    currency: 'AED',
    soldCar: '',
  },
];
/**
 * An undefined list stays undefined here instead of becoming [], so a list that has not arrived
 * cannot pass for an empty one.
 */
const ids = (cars: CarListing[] | undefined) => cars?.map((car) => car.id);

/**
 * Builds the page but does not start it: the caller runs created() or enterScreen(), so a test can
 * still fill shared lists or inspect the untouched page first.
 */
function screen(options: { stored?: string; setUp?: (context: TestContext) => void } = {}) {
  // Leaving the key out is different from storing an empty text: without it the page's
  // storedSelection ends up null and the request carries no body.
  const storage: Record<string, string> = options.stored === undefined ? {} : { selectedCountry: options.stored };
  const context = testContext({ path: '/business-list', storage });
  const http = context.platform.http;
  http.reply('mgetBrand', { status: 1, brands: BRANDS });
  http.reply('mgetCountry', { status: 1, country: COUNTRIES });
  http.reply('mGetAllCars', { status: 1, data: CARS });
  // Runs after the default replies so that a test can override them by holding, failing or
  // replacing one, and before the page exists so that nothing can have been requested yet.
  options.setUp?.(context);
  const page = new CarListPage(context);
  return { context, page, http };
}

describe('car list: when created', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // yearsUpToNow() takes the current date when it is called, so the clock is pinned. Noon in
    // mid-June falls in 2025 in every time zone.
    vi.setSystemTime(new Date('2025-06-15T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a stored choice', '{"country":"India"}', { country: 'India' }],
    ['the empty object', '{}', { country: '' }],
    ['text that is not JSON', 'India', { country: '' }],
    ['nothing', undefined, { country: '' }],
  ])('with %s stored, dataUser is %j', async (_name, stored, expected) => {
    const { page } = screen({ stored });
    // The stored choice is copied in synchronously, so no settle() is needed before looking.
    // created() deletes the initial empty country only when the session yields a record, then
    // assigns that record's fields.
    page.created();
    expect({ ...page.state.dataUser }).toEqual(expected);
  });

  // The array itself ascends from 2001 to 2025, both ends included: 2025 - 2001 + 1 = 25 entries.
  it('offers the years from 2001 to the current one, shown newest first', () => {
    const years = yearsUpToNow();
    expect(years[0]).toBe(2001);
    expect(years.at(-1)).toBe(2025);
    expect(years).toHaveLength(25);
  });

  it('takes brands and countries from the shared lists when they are filled, without asking', async () => {
    const { context, page, http } = screen();
    // The shared lists have to be filled before created(), which asks for both straight away. The
    // kept entries differ from BRANDS and COUNTRIES, so a fetched list could not be mistaken for
    // them.
    context.masterLists.brandsList = [{ id: 1, brand_name: 'kept' }];
    context.masterLists.countryList = [{ name: 'Kept', sortname: 'KP' }];
    page.created();
    await settle();
    expect(http.sent('mgetBrand')).toEqual([]);
    expect(http.sent('mgetCountry')).toEqual([]);
    expect(page.state.brandsList).toEqual([{ id: 1, brand_name: 'kept' }]);
    expect(page.state.countryList).toEqual([{ name: 'Kept', sortname: 'KP' }]);
  });

  it('fetches empty shared lists and keeps what came', async () => {
    const { context, page } = screen();
    page.created();
    await settle();
    // A fetched list has two destinations: the page's own state, which its view draws from, and
    // the shared lists, where the next page finds it without a request.
    expect(page.state.brandsList).toEqual(BRANDS);
    expect(context.masterLists.brandsList).toEqual(BRANDS);
    expect(context.masterLists.countryList).toEqual(COUNTRIES);
  });

  // A transport failure and a reply with a status other than 1 must end the same way: lists left
  // empty and no overlay.
  it.each([
    ['fail', (c: TestContext) => c.platform.http.fail('mgetBrand').fail('mgetCountry')],
    [
      'are refused',
      (c: TestContext) => c.platform.http.reply('mgetBrand', { status: 0 }).reply('mgetCountry', { status: 2 }),
    ],
  ])('says nothing when the list requests %s', async (_name, setUp) => {
    const { context, page } = screen({ setUp });
    // Only created() runs here. Entering the screen would also fetch the cars, and its busy
    // indicator would then be among the overlays made.
    page.created();
    await settle();
    expect(page.state.brandsList).toEqual([]);
    expect(context.masterLists.brandsList).toEqual([]);
    expect(context.overlays.made).toEqual([]);
  });
});

describe('car list: fetching the cars', () => {
  // The body is the stored text itself, not a parsed and rewritten copy, so spacing and key order
  // survive. The middle row shows that '{}' still counts as a choice and is sent, although
  // created() takes no country from it.
  it.each([
    [
      'a stored choice goes out byte for byte',
      '{"country":"United Arab Emirates"}',
      '{"country":"United Arab Emirates"}',
    ],
    ['a stored empty choice', '{}', '{}'],
    ['nothing stored sends no body', undefined, undefined],
  ])('%s', async (_name, stored, body) => {
    const { page, http } = screen({ stored });
    await enterScreen(page);
    const [request] = http.sent('mGetAllCars');
    expect(request?.method).toBe('POST');
    expect(request?.body).toBe(body);
    // The same absence shows up twice: as null in the state and as an undefined body in the
    // request.
    expect(page.state.storedSelection).toBe(stored ?? null);
  });

  it('shows the whole reply behind a busy indicator that closes with it', async () => {
    // Holding the reply keeps getCarList() waiting at its request, which makes the state between
    // asking and answering observable: indicator up, shownCars still undefined.
    const { context, page, http } = screen({ setUp: (c) => c.platform.http.hold('mGetAllCars') });
    await enterScreen(page);
    expect(page.state.shownCars).toBeUndefined();
    expect(context.overlays.visible('loading')).toHaveLength(1);
    // The status is the text '1' here and the number 1 elsewhere; both have to count as success.
    http.release('mGetAllCars', { status: '1', data: CARS });
    await settle();
    expect(context.overlays.visible('loading')).toHaveLength(0);
    expect(ids(page.state.allCars)).toEqual([1, 2, 3, 4]);
    expect(ids(page.state.shownCars)).toEqual([1, 2, 3, 4]);
  });

  // A refusal returns from getCarList() before allCars and shownCars are assigned, so the earlier
  // cards survive. The message reaches the toast with its markup characters unchanged.
  it('a refused reply shows its message as a notice and keeps the cards', async () => {
    const { context, page, http } = screen();
    await enterScreen(page);
    http.reply('mGetAllCars', { status: 0, msg: 'No country <b>given</b>' });
    await page.getCarList();
    expect(context.overlays.last('toast')?.options).toMatchObject({
      message: 'No country <b>given</b>',
      duration: 4000,
      color: 'secondary',
    });
    expect(ids(page.state.shownCars)).toEqual([1, 2, 3, 4]);
  });

  // On failure the alert is presented first, then the indicator is dismissed by hand, since this
  // path returns before the dismissal that waits for the next paint. The lists are not touched.
  it('a failed request shows the maintenance alert, hides the indicator and keeps the cards', async () => {
    const { context, page, http } = screen();
    await enterScreen(page);
    http.fail('mGetAllCars');
    await page.getCarList();
    expect(context.overlays.messages('alert')).toEqual([MAINTENANCE_TEXT]);
    expect(context.overlays.visible('loading')).toHaveLength(0);
    expect(ids(page.state.shownCars)).toEqual([1, 2, 3, 4]);
  });

  it('an empty reply gives an empty list (the no-cars card)', async () => {
    const { page } = screen({ setUp: (c) => c.platform.http.reply('mGetAllCars', { status: 1, data: [] }) });
    await enterScreen(page);
    // An empty array means a list came and held nothing; undefined would mean that no list has
    // come yet. The two must stay distinct.
    expect(page.state.shownCars).toEqual([]);
  });

  // getCarList() neither cancels an earlier request nor checks which one is newest; every
  // successful reply overwrites both lists. Here car 2 is written first and car 4 after it, so car
  // 4 remains.
  it('when two fetches overlap, the last reply to arrive wins', async () => {
    const { page, http } = screen({ setUp: (c) => c.platform.http.hold('mGetAllCars') });
    await enterScreen(page);
    void page.getCarList();
    await settle();
    http.release('mGetAllCars', { status: 1, data: [CARS[1]] });
    http.release('mGetAllCars', { status: 1, data: [CARS[3]] });
    await settle();
    expect(ids(page.state.shownCars)).toEqual([4]);
  });
});

describe('car list: the filters', () => {
  // Undefined, '' and 0 all switch a filter off: the state before any choice, the "All" option and
  // the value clearFilters() sets. A select delivers text, so '12' has to match brand_id 12 on car
  // 1 as well as '12' on car 2.
  it.each<[string, FilterValue, FilterValue, number[]]>([
    ['neither set', undefined, undefined, [1, 2, 3, 4]],
    ['both "All"', '', '', [1, 2, 3, 4]],
    ['both reset', 0, 0, [1, 2, 3, 4]],
    ['brand only (text against number and text)', '12', '', [1, 2]],
    ['year only (text against number and text)', 0, '2019', [1, 3]],
    ['both', '12', '2019', [1]],
    ['brand given as a number', 3, undefined, [3, 4]],
    ['a match on nothing', '99', '', []],
  ])('%s', (_name, brand, year, expected) => {
    expect(ids(filterCars(CARS, brand, year))).toEqual(expected);
  });

  // A number and a text may match by value, but two texts are not turned into numbers first: '012'
  // and '12' stay different brands.
  it('two texts are equal only when identical', () => {
    const cars: CarListing[] = [{ id: 9, brand_id: '012', purchased_year: '2019' }];
    expect(ids(filterCars(cars, '12', ''))).toEqual([]);
    expect(ids(filterCars(cars, '012', ''))).toEqual([9]);
  });

  // searchCar() narrows allCars, never the list already narrowed. Brand 3 gives cars 3 and 4,
  // adding 2020 leaves 4, and dropping the brand still gives 4 because it is the only car of 2020.
  // Dropping the year brings back all four, which narrowing shownCars could not do.
  it('a select change narrows the cards, starting from the whole reply each time', async () => {
    const { page } = screen();
    await enterScreen(page);
    page.filterForm.controls.searchCar.input('3');
    await settle();
    expect(ids(page.state.shownCars)).toEqual([3, 4]);
    page.filterForm.controls.searchyear.input('2020');
    await settle();
    expect(ids(page.state.shownCars)).toEqual([4]);
    page.filterForm.controls.searchCar.input('');
    await settle();
    expect(ids(page.state.shownCars)).toEqual([4]);
    page.filterForm.controls.searchyear.input('');
    await settle();
    expect(ids(page.state.shownCars)).toEqual([1, 2, 3, 4]);
  });

  // searchCar() returns early while allCars is undefined. Without that, a filter change during the
  // first fetch would turn "not loaded yet" into an empty result.
  it('before any list has come, a filter change changes nothing', async () => {
    const { page } = screen({ setUp: (c) => c.platform.http.hold('mGetAllCars') });
    await enterScreen(page);
    page.filterForm.controls.searchCar.input('12');
    await settle();
    expect(page.state.shownCars).toBeUndefined();
  });

  it('a list fetched again is narrowed by the choices the selects still show', async () => {
    const { page } = screen();
    await enterScreen(page);
    page.filterForm.controls.searchCar.input('12');
    await settle();
    // Entering again is what happens on return from another page. getCarList() applies the current
    // criteria to the new reply, so allCars holds four cars while shownCars keeps to brand 12.
    page.willEnter();
    await settle();
    expect(ids(page.state.allCars)).toEqual([1, 2, 3, 4]);
    expect(ids(page.state.shownCars)).toEqual([1, 2]);
  });

  it('pull-to-refresh fetches again and clears both filters 2000 ms after it starts', async () => {
    // doRefresh() clears the filters from a 2000 ms timer that does not wait for the reply, so the
    // clock is faked to stop exactly on either side of it.
    vi.useFakeTimers();
    const { page, http } = screen();
    await enterScreen(page);
    page.filterForm.controls.searchCar.input('12');
    page.filterForm.controls.searchyear.input('2019');
    await settle();
    const complete = vi.fn(() => Promise.resolve());
    page.doRefresh({ target: { complete } as never });
    await settle();
    // One request came from entering and one from the pull: the fetch starts at once, while the
    // filters are still set and the new list is narrowed by them.
    expect(http.sent('mGetAllCars')).toHaveLength(2);
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    expect(page.state.selectedBrand).toBe('12');
    vi.advanceTimersByTime(1);
    await settle();
    expect(complete).toHaveBeenCalledOnce();
    // Clearing writes 0 rather than '', so the selects return to their placeholders instead of
    // showing "All".
    expect([page.state.selectedBrand, page.state.selectedYear]).toEqual([0, 0]);
    expect(ids(page.state.shownCars)).toEqual([1, 2, 3, 4]);
    vi.useRealTimers();
  });
});

describe('car list: changing the country', () => {
  it('stores the new choice, clears both filters and fetches with it', async () => {
    const { context, page, http } = screen({ stored: '{"country":"India"}' });
    await enterScreen(page);
    page.filterForm.controls.searchCar.input('12');
    await settle();
    // The input changes dataUser.country, and the page's watcher runs selectedCountry(): store,
    // clear, fetch, in that order. Storing has to come first because getCarList() takes its
    // request body from the session; the second body below would otherwise still name India.
    page.countryForm.controls.country.input('United Arab Emirates');
    await settle();
    expect(context.platform.storage.get('selectedCountry')).toBe('{"country":"United Arab Emirates"}');
    expect([page.state.selectedBrand, page.state.selectedYear]).toEqual([0, 0]);
    expect(http.sent('mGetAllCars').map((r) => r.body)).toEqual([
      '{"country":"India"}',
      '{"country":"United Arab Emirates"}',
    ]);
    expect(ids(page.state.shownCars)).toEqual([1, 2, 3, 4]);
  });

  // created() registers the country watcher after copying the stored record in. Registered
  // earlier, it would see '' become 'India' and fetch a second time on top of the fetch made on
  // entering.
  it('reading the stored choice at creation is no change: one fetch only', async () => {
    const { page, http } = screen({ stored: '{"country":"India"}' });
    await enterScreen(page);
    expect(http.sent('mGetAllCars')).toHaveLength(1);
  });

  it('an empty choice is stored as the empty object', async () => {
    const { context, page } = screen({ stored: '{"country":"India"}' });
    await enterScreen(page);
    // selectedCountry() deletes an empty country before storing, so what is written is '{}' and
    // not a record with an empty country in it.
    page.state.dataUser.country = '';
    await settle();
    expect(context.platform.storage.get('selectedCountry')).toBe('{}');
  });

  it('the country line opens the hidden select', async () => {
    await selectDefined;
    const { page } = screen();
    const open = vi.fn(() => Promise.resolve(undefined));
    // No view is drawn in this test, so the select is handed over by hand; a bare open() is enough
    // for openSelect().
    page.countrySelect = { open };
    page.openSelect();
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('car list: the cards', () => {
  // Each row names just the line it is about, and toMatchObject ignores the others. A price of 0,
  // one that is not a number and a missing one all read "Not Disclosed"; an empty and a null sold
  // date both give null.
  it.each<[string, CarListing, Partial<ReturnType<typeof cardLines>>]>([
    ['price above 0', { price: 500, currency: 'USD' }, { price: '500 USD' }],
    ['price 0', { price: 0, currency: 'USD' }, { price: 'Not Disclosed' }],
    ['price "abc"', { price: 'abc', currency: 'USD' }, { price: 'Not Disclosed' }],
    ['price missing', { currency: 'USD' }, { price: 'Not Disclosed' }],
    ['type empty', { type: '' }, { type: 'Not Disclosed' }],
    ['sold', { soldCar: '05-02-2024' }, { soldDate: '05-02-2024' }],
    ['not sold', { soldCar: '' }, { soldDate: null }],
    ['sold date null', { soldCar: null }, { soldDate: null }],
  ])('%s', (_name, car, expected) => {
    expect(cardLines(car)).toMatchObject(expected);
  });

  it('shows the brand in capitals and the mileage with " KM/h"', () => {
    expect(cardLines({ brand_name: 'Land rover', type: 'Defender', purchased_year: '2019', mileage: '4500' })).toEqual({
      title: 'LAND ROVER',
      type: 'Defender',
      year: '2019',
      mileage: '4500 KM/h',
      price: 'Not Disclosed',
      soldDate: null,
    });
  });

  // The title is put in capitals after its fallback is chosen, hence NOT DISCLOSED there alone.
  // The sold date has no fallback text: null tells the card that there is none to show.
  it('a listing with nothing in it still gives every line', () => {
    expect(cardLines({})).toEqual({
      title: 'NOT DISCLOSED',
      type: 'Not Disclosed',
      year: 'Not Disclosed',
      mileage: 'Not Disclosed',
      price: 'Not Disclosed',
      soldDate: null,
    });
  });

  it('a tapped card opens the detail with the id as the next path segment', () => {
    const { context, page } = screen();
    page.showDetail({ id: 17 });
    // The slash is escaped to %2F so that the id stays a single path segment; unescaped, it would
    // make a longer path that is a different route.
    page.showDetail({ id: 'a/b' });
    expect(context.nav.moves).toEqual([
      { kind: 'forward', path: '/business-detail/17' },
      { kind: 'forward', path: '/business-detail/a%2Fb' },
    ]);
  });

  // If the default picture fails too, setting it again would raise another error event and could
  // go on without end. The handler therefore has to notice that src already holds the default, and
  // setAttribute runs once for two failures.
  it('a photo that fails shows the default picture, and a failing default is left alone', () => {
    const { page } = screen();
    const attributes = new Map([['src', 'https://photos.test/1.jpg']]);
    const img = {
      getAttribute: (name: string) => attributes.get(name) ?? null,
      setAttribute: vi.fn((name: string, value: string) => void attributes.set(name, value)),
    };
    const failed = { currentTarget: img } as unknown as Event;
    page.callDefaultImg(failed);
    page.callDefaultImg(failed);
    expect(attributes.get('src')).toBe(DEFAULT_IMG);
    expect(img.setAttribute).toHaveBeenCalledOnce();
  });

  it('draws the cards in batches and starts again from the first batch after a filter change', async () => {
    // With 12 cards a batch this is 30 cars, so the limit goes 12, 24, then min(30, 36) = 30, and
    // a further call leaves it at 30. The last batch is deliberately a partial one.
    const total = CARDS_PER_BATCH * 2 + 6;
    const many: CarListing[] = Array.from({ length: total }, (_, i) => ({ id: i + 1, brand_id: i % 2 === 0 ? 12 : 3 }));
    const { page } = screen({ setUp: (c) => c.platform.http.reply('mGetAllCars', { status: 1, data: many }) });
    await enterScreen(page);
    expect(page.state.renderLimit).toBe(CARDS_PER_BATCH);
    page.showMore();
    expect(page.state.renderLimit).toBe(CARDS_PER_BATCH * 2);
    page.showMore();
    expect(page.state.renderLimit).toBe(total);
    page.showMore();
    expect(page.state.renderLimit).toBe(total);
    page.filterForm.controls.searchCar.input('12');
    await settle();
    // Brand ids alternate, so 15 cars remain. That is more than one batch, which shows that the
    // limit of 12 comes from starting over and not from running out of cars.
    expect(page.state.shownCars).toHaveLength(total / 2);
    expect(page.state.renderLimit).toBe(CARDS_PER_BATCH);
  });
});

describe('car list: the hardware back button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-15T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // The window for the second press is open below 2000 ms and closed at 2000. At 1999 ms the app
  // exits after one notice; at 2000 ms the press counts as a first one again and brings a second
  // notice. The notice's own duration of 4000 ms does not extend the window.
  it.each([
    [1999, 1, 1],
    [2000, 0, 2],
  ])('a second press %i ms after the notice: %i exit(s), %i notice(s)', async (gap, exits, notices) => {
    const { context, page } = screen();
    await enterScreen(page);
    context.backButton.press();
    await settle();
    expect(context.overlays.last('toast')?.options).toMatchObject({
      message: EXIT_TEXT,
      duration: 4000,
      color: 'secondary',
    });
    vi.advanceTimersByTime(gap);
    context.backButton.press();
    await settle();
    expect(context.platform.device.exited).toBe(exits);
    // Counts toasts that were actually presented, since making a toast and presenting it are
    // separate steps.
    expect(context.overlays.of('toast').filter((t) => t.presented)).toHaveLength(notices);
  });

  it('on another path goes back, and after destruction lets go', async () => {
    const { context, page } = screen();
    await enterScreen(page);
    // The exit notice belongs to the path business-list alone; anywhere else the page's handler
    // simply goes back.
    context.nav.path = '/business-detail/3';
    context.backButton.press();
    // The path is set back to the list before the page is destroyed. If the page still held the
    // button, this press would show the exit notice; a second plain "back" and no toast prove that
    // it was released.
    context.nav.path = '/business-list';
    page.destroyed();
    context.backButton.press();
    expect(context.nav.moves).toEqual([
      { kind: 'back', path: undefined },
      { kind: 'back', path: undefined },
    ]);
    expect(context.overlays.of('toast')).toEqual([]);
  });
});

describe("car list: the buyer's toolkit", () => {
  it('order, search and the sheet combine with brand and year, all on the device', async () => {
    const { page, http } = screen();
    await enterScreen(page);
    // Most disclosed prices are in AED: those compare first, then USD, then "Not Disclosed".
    page.listForm.controls.sortBy.input('price-asc');
    await settle();
    expect(ids(page.state.shownCars)).toEqual([4, 3, 1, 2]);
    // The search ignores case: 'LAND' finds "land rover". Car 3 then falls to the limit of 500
    // with its price of 900, and car 4, from 2020, falls to the year 2019.
    page.setSearch('LAND');
    await settle();
    expect(ids(page.state.shownCars)).toEqual([4, 3]);
    page.listForm.controls.maxPrice.input('500');
    await settle();
    expect(ids(page.state.shownCars)).toEqual([4]);
    expect(page.chips().map((chip) => chip.label)).toEqual(['Price: up to 500 AED']);
    page.filterForm.controls.searchyear.input('2019');
    await settle();
    expect(ids(page.state.shownCars)).toEqual([]);
    expect(page.isNarrowed()).toBe(true);
    // clearAll() resets the filters and the search but not the order, so all four cars come back
    // still sorted by price.
    page.clearAll();
    await settle();
    expect(ids(page.state.shownCars)).toEqual([4, 3, 1, 2]);
    expect(page.isNarrowed()).toBe(false);
    expect(http.sent('mGetAllCars')).toHaveLength(1);
  });

  it('a limit that is not a number keeps nothing out', async () => {
    const { page } = screen();
    await enterScreen(page);
    // readLimit() turns text that is not a number into no limit, so 'lots' neither hides a car nor
    // earns a chip.
    page.listForm.controls.maxMileage.input('lots');
    await settle();
    expect(ids(page.state.shownCars)).toEqual([1, 2, 3, 4]);
    expect(page.chips()).toEqual([]);
  });

  // Both paths end in clearAll(), but at different times: the country change clears straight away,
  // the pull after 2000 ms. Advancing the clock by 2000 covers both with one test body.
  it.each<[string, (page: CarListPage) => void]>([
    ['a country change', (page) => page.countryForm.controls.country.input('United Arab Emirates')],
    ['a pull-to-refresh', (page) => page.doRefresh({ target: { complete: () => Promise.resolve() } } as never)],
  ])('%s keeps the order and clears the search with every filter', async (_case, change) => {
    vi.useFakeTimers();
    const { page } = screen({ stored: '{"country":"India"}' });
    await enterScreen(page);
    page.listForm.controls.sortBy.input('year-desc');
    page.setSearch('toyota');
    page.listForm.controls.gearType.input('Automatic');
    page.listForm.controls.minPrice.input('1');
    await settle();
    change(page);
    vi.advanceTimersByTime(2000);
    await settle();
    expect(page.state.sortOrder).toBe('year-desc');
    expect([page.state.search, page.state.gearType, page.state.minPrice]).toEqual(['', '', '']);
    // Newest year first: 2020 is car 4, and 2018 is car 2 at the end. Cars 1 and 3 tie on 2019,
    // one as a number and one as a text, and keep their order from the reply.
    expect(ids(page.state.shownCars)).toEqual([4, 1, 3, 2]);
    vi.useRealTimers();
  });

  it('a failed fetch offers Retry, which fetches again', async () => {
    const { page, http, context } = screen({ setUp: (c) => c.platform.http.fail('mGetAllCars') });
    await enterScreen(page);
    expect(context.overlays.messages('alert')).toEqual([MAINTENANCE_TEXT]);
    expect(page.state.loadFailed).toBe(true);
    http.reply('mGetAllCars', { status: 1, data: CARS });
    // retry() lowers loadFailed before asking again, and a reply that arrives keeps it down;
    // another failure would raise it once more.
    page.retry();
    await settle();
    expect(page.state.loadFailed).toBe(false);
    expect(ids(page.state.shownCars)).toEqual([1, 2, 3, 4]);
  });

  it('saved cars take the particulars of a new reply', async () => {
    // The car is saved with a price of 999, before the page exists, so the 100 found later can
    // only have come from the reply. The page passes new cars on to the buyer's lists when
    // something is saved or viewed. The lookup by '4' finds a car whose id is the number 4.
    const { page, context } = screen({ setUp: (c) => c.buyer.save({ ...CARS[3], price: 999 }) });
    await enterScreen(page);
    expect(context.buyer.savedCar('4')?.car.price).toBe(100);
  });
});
