/*
 * Drives the sell-car page as a user would, through its form controls and public methods, with
 * stubbed HTTP, photos, overlays and navigation. The tests follow the screen's life: loading the
 * master lists, the country and state cascades, picking photos, submitting and resetting. Replies
 * arrive asynchronously, so settle() is awaited between an action and what it causes. Where a
 * state between request and answer matters, the request is held and released by hand. Time is
 * faked, which fixes the current year and lets a test move past a notice's duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LISTING_WIRE_ORDER } from '../../components/listing-form/testing';
import { MAINTENANCE_TEXT } from '../../services/reply';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { SellCarPage } from './sell-car.page';

/**
 * The session offers these as id and authToken, which is how 7 and 'tok-7' end up in the listing's
 * lister_id and authToken.
 */
const USER = { userId: 7, name: 'Ann', auth_token: 'tok-7' };
const BRANDS = [{ id: 3, brand_name: 'TOYOTA land' }];
const CURRENCIES = [{ code: 'EUR' }];
const COUNTRIES = [{ name: 'India', sortname: 'IN' }];

/**
 * Builds the page with working replies for all its lists. The prepare callback runs after those
 * replies are set and before the page exists, so it can replace a reply or fill the kept master
 * lists in time for created(). On return the lists are still being fetched; a test that needs them
 * awaits settle() first.
 */
function open(prepare: (context: TestContext) => void = () => undefined) {
  const context = testContext({ user: USER });
  context.platform.http
    .reply('mgetCurrency', { status: 1, currency: CURRENCIES })
    .reply('mgetBrand', { status: 1, brands: BRANDS })
    .reply('mgetCountry', { status: 1, country: COUNTRIES })
    .reply('mgetState', { status: 1, state: [{ name: 'Goa' }] })
    .reply('mgetCity', { status: 1, city: [{ name: 'Panaji' }] });
  prepare(context);
  const page = new SellCarPage(context);
  page.created();
  return { context, page, http: context.platform.http, overlays: context.overlays };
}

/** Fills every check of the form as a user would, then lets the cascades finish. */
async function fillIn(page: SellCarPage) {
  const c = page.addCarForm.controls;
  c.brandId.input('3');
  c.car_type.input('Corolla');
  c.body_color.input('Red');
  c.inside_color.input('Black');
  c.cylinders.input('4');
  c.mileage.input('1200');
  c.currency.input('EUR');
  c.price.input('9000');
  c.seat_type.input('Cloth');
  c.gear_type.input('F1');
  c.purchased_year.input('2015');
  c.country.input('India');
  // The country's change clears state and city, so a state written before that has run would be
  // wiped. The same holds for the city after the state, hence the second wait.
  await settle();
  c.state.input('Goa');
  await settle();
  c.city.input('Panaji');
  c.contact.input('12345678');
  c.userConsent.input(true);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 15 June 2024; the newest year offered in the form is
  // therefore 2024.
  vi.setSystemTime(new Date(2024, 5, 15, 12, 0));
});
afterEach(() => vi.useRealTimers());

describe('when the screen is created', () => {
  it('starts with the eight features on "Yes", the lister from the login and the years up to now', () => {
    const { page } = open();
    const { formdata } = page.state;
    // Compares the keys in order, not just as a set: the listing is sent as JSON, which writes
    // fields in the order they were added to the object.
    expect(Object.keys(formdata)).toEqual(['lister_id', 'authToken', ...LISTING_WIRE_ORDER, 'is_active', 'images']);
    expect(formdata).toMatchObject({
      lister_id: 7,
      authToken: 'tok-7',
      is_active: '1',
      dvd: 'Yes',
      warranty: 'Yes',
      price: '',
    });
    expect(page.state.years.at(-1)).toBe(2024);
    expect(page.state).toMatchObject({
      isCountry: false,
      isState: false,
      isStateList: true,
      termsSelected: false,
      submitAttempt: false,
    });
    // Nothing has been awaited yet, so the brands are still undefined, which differs from an empty
    // list.
    expect(page.state.brandsList).toBeUndefined();
  });

  it('fetches the three master lists when none is kept, and keeps them', async () => {
    const { page, context } = open();
    await settle();
    expect(page.state.currencyList).toEqual(CURRENCIES);
    expect(page.state.brandsList).toEqual(BRANDS);
    expect(page.state.countryList).toEqual(COUNTRIES);
    expect(context.masterLists.brandsList).toEqual(BRANDS);
    expect(context.masterLists.currencyList).toEqual(CURRENCIES);
    expect(context.masterLists.countryList).toEqual(COUNTRIES);
  });

  it('takes kept lists without asking', () => {
    // The kept lists have to be in place before created() runs, because that is where the page
    // decides whether to fetch.
    const { page, http } = open((context) => {
      context.masterLists.brandsList = BRANDS;
      context.masterLists.currencyList = CURRENCIES;
      context.masterLists.countryList = COUNTRIES;
    });
    expect(http.requests).toEqual([]);
    expect(page.state.brandsList).toEqual(BRANDS);
    expect(page.state.countryList).toEqual(COUNTRIES);
  });

  // The lists follow different rules: status 2 is good enough for currencies but not for brands or
  // countries, while the string "1" counts as the number 1 for all three.
  it.each([
    ['status 2', { status: 2 }, { currency: true, brands: false, country: false }],
    ['status "1"', { status: '1' }, { currency: true, brands: true, country: true }],
    ['status 0', { status: 0 }, { currency: false, brands: false, country: false }],
  ])('with %s: currencies need status != 0, brands and countries status 1', async (_name, envelope, taken) => {
    const { page, context } = open((c) =>
      c.platform.http
        .reply('mgetCurrency', { ...envelope, currency: CURRENCIES })
        .reply('mgetBrand', { ...envelope, brands: BRANDS })
        .reply('mgetCountry', { ...envelope, country: COUNTRIES }),
    );
    await settle();
    expect(page.state.currencyList.length > 0).toBe(taken.currency);
    expect(page.state.brandsList !== undefined).toBe(taken.brands);
    expect(page.state.countryList.length > 0).toBe(taken.country);
    expect(context.masterLists.brandsList.length > 0).toBe(taken.brands);
    // A refused master list is silent: neither a notice nor a busy indicator is made.
    expect(context.overlays.made).toEqual([]);
  });

  it('a failed fetch shows nothing and keeps nothing, so the next screen asks again', async () => {
    const { page, context } = open((c) => c.platform.http.fail('mgetBrand'));
    await settle();
    expect(page.state.brandsList).toBeUndefined();
    expect(context.masterLists.brandsList).toEqual([]);
    expect(context.overlays.made).toEqual([]);
  });
});

describe('the country and state cascades', () => {
  it('a country fetches its states behind a busy indicator and enables the state select', async () => {
    const { page, http, overlays } = open();
    // Holding the reply keeps the page between request and answer, where the indicator is visible
    // and the state select is still disabled.
    http.hold('mgetState');
    page.addCarForm.controls.country.input('India');
    await settle();
    expect(overlays.visible('loading')).toHaveLength(1);
    // The cascade's indicator closes by itself after 5000 ms at the latest, unlike the one shown
    // while submitting.
    expect(overlays.last('loading')?.options).toMatchObject({ message: '', duration: 5000 });
    expect(http.lastBody('mgetState')).toEqual({ country_name: 'India' });
    expect(page.state.isCountry).toBe(false);
    // Status 2 is accepted here because the page builds its places with states: 'not-refused'; a
    // brand list with the same status would be turned down.
    http.release('mgetState', { status: 2, state: [{ name: 'Goa' }] });
    await settle();
    expect(overlays.visible('loading')).toEqual([]);
    expect(page.state).toMatchObject({ stateList: [{ name: 'Goa' }], isStateList: true, isCountry: true });
  });

  // A refusal and a failed request end alike: no states, a disabled select and no message, with
  // the busy indicator closed in both cases.
  it.each([
    ['refused', (c: TestContext) => void c.platform.http.reply('mgetState', { status: 0, msg: 'no' })],
    ['failed', (c: TestContext) => void c.platform.http.fail('mgetState')],
  ])('a %s state list leaves the state select disabled and shows nothing', async (_name, prepare) => {
    const { page, overlays } = open(prepare);
    page.addCarForm.controls.country.input('India');
    await settle();
    expect(page.state).toMatchObject({ stateList: [], isCountry: false });
    expect(overlays.visible('loading')).toEqual([]);
    expect(overlays.of('toast').length + overlays.of('alert').length).toBe(0);
  });

  it('a state clears the city, fetches its cities and swaps the placeholder city for the real one', async () => {
    const { page, http } = open();
    page.addCarForm.controls.country.input('India');
    await settle();
    // Written straight into the form data, so that there is an older city for the state's change
    // to clear.
    page.state.formdata.city = 'Old';
    page.addCarForm.controls.state.input('Goa');
    await settle();
    expect(http.lastBody('mgetCity')).toEqual({ state_name: 'Goa' });
    expect(page.state.formdata.city).toBe('');
    // isState enables the city select, and isStateList turning false replaces the placeholder with
    // the fetched cities.
    expect(page.state).toMatchObject({ cityList: [{ name: 'Panaji' }], isStateList: false, isState: true });
  });

  it('another country clears state and city, disables the cities, and shows the placeholder once its states arrive', async () => {
    const { page, http } = open();
    await fillIn(page);
    expect(page.state.formdata).toMatchObject({ state: 'Goa', city: 'Panaji' });
    http.hold('mgetState');
    page.addCarForm.controls.country.input('Nepal');
    await settle();
    // Both fields are emptied as soon as the country changes, before its states have arrived, so
    // no state of India can stay paired with Nepal.
    expect(page.state.formdata).toMatchObject({ country: 'Nepal', state: '', city: '' });
    expect(page.state.isState).toBe(false);
    expect(page.state.isStateList).toBe(false);
    http.release('mgetState', { status: 1, state: [{ name: 'Bagmati' }] });
    await settle();
    expect(page.state.isStateList).toBe(true);
    // Clearing the state is itself a change of state, but an empty one asks for no cities: the
    // single request is the one made for Goa.
    expect(http.sent('mgetCity')).toHaveLength(1);
  });

  it('writing the value a field already holds runs no cascade; an emptied country disables the states', async () => {
    const { page, http } = open();
    page.addCarForm.controls.country.input('India');
    await settle();
    // Reactive state does not notify its watchers when the same value is written again, so the
    // count of state requests stays at one.
    page.state.formdata.country = 'India';
    await settle();
    expect(http.sent('mgetState')).toHaveLength(1);
    page.state.formdata.country = '';
    await settle();
    expect(page.state.isCountry).toBe(false);
    expect(http.sent('mgetState')).toHaveLength(1);
  });

  it('a refused city list keeps the earlier cities and flags', async () => {
    const { page, http } = open();
    await fillIn(page);
    // Replaced after Goa's cities were loaded, so the refusal meets a list that is already filled.
    http.reply('mgetCity', { status: 0 });
    page.addCarForm.controls.state.input('Other');
    await settle();
    expect(page.state).toMatchObject({ cityList: [{ name: 'Panaji' }], isStateList: false, isState: true });
  });
});

describe('picking photos', () => {
  it('asks for at most 4 pictures within 1500 x 1500 at quality 100 and shows them in order', async () => {
    const { page, context } = open();
    context.platform.photos.next = ['QUJD', 'REVG'];
    await page.cropAndSelect();
    expect(context.platform.photos.asked).toEqual([{ maximumImagesCount: 4, width: 1500, height: 1500, quality: 100 }]);
    // Thumbnails carry a data URL prefix so an image element can show them, while uploads hold the
    // bare base64 text in the shape the request sends.
    expect(page.state.thumbnails).toEqual(['data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,REVG']);
    expect(page.state.uploads).toEqual([{ base64: 'QUJD' }, { base64: 'REVG' }]);
  });

  // A cancelled pick answers with the string 'OK' instead of a list, which is why the value is
  // cast below. It empties the photos just as an empty list does; the first pick is not brought
  // back.
  it.each([
    ['a second pick', ['R0hJ'], ['data:image/jpeg;base64,R0hJ']],
    ['a cancelled second pick', 'OK', []],
    ['an empty second pick', [], []],
  ])('%s replaces the first one', async (_name, second, shown) => {
    const { page, context } = open();
    context.platform.photos.next = ['QUJD', 'REVG'];
    await page.cropAndSelect();
    context.platform.photos.next = second as string[];
    await page.cropAndSelect();
    expect(page.state.thumbnails).toEqual(shown);
    expect(page.state.uploads).toHaveLength(shown.length);
  });

  it('a picture that cannot be read shows "Somthing Went Wrong" and leaves no photo', async () => {
    const { page, context } = open();
    context.platform.photos.next = ['QUJD'];
    await page.cropAndSelect();
    // The failed pick follows a good one, which shows that the earlier photo is dropped too and
    // not left standing beside the notice.
    context.platform.photos.next = new Error('not a picture');
    await page.cropAndSelect();
    await settle();
    expect(page.state.thumbnails).toEqual([]);
    expect(page.state.uploads).toEqual([]);
    expect(context.overlays.messages('toast')).toEqual(['Somthing Went Wrong']);
  });

  it('an earlier pick that answers after a later one is dropped', async () => {
    const { page, context } = open();
    let answerFirst!: (value: string[]) => void;
    const photos = context.platform.photos;
    // This promise stays open until the test answers it. The page has to reach pick()
    // synchronously, or the first call would already find the replacement set below and
    // answerFirst would stay unset.
    photos.pick = () => new Promise((resolve) => (answerFirst = resolve));
    const first = page.cropAndSelect();
    photos.pick = () => Promise.resolve(['TEFURQ==']);
    await page.cropAndSelect();
    answerFirst(['RUFSTElFUg==']);
    // Waiting for the first call to finish makes sure its late answer has been handled before the
    // uploads are compared.
    await first;
    expect(page.state.uploads).toEqual([{ base64: 'TEFURQ==' }]);
  });
});

describe('submitting', () => {
  it('an incomplete form, or a complete one without consent, sets the submit attempt and sends nothing', async () => {
    const { page, http } = open();
    await settle();
    expect(!page.complete).toBe(true);
    expect(page.showsConsentError).toBe(false);
    // Passing false sends nothing but records the attempt, which is what makes the consent error
    // appear on a box nobody has touched.
    await page.saveData(page.complete);
    expect(page.state.submitAttempt).toBe(true);
    expect(page.showsConsentError).toBe(true);

    await fillIn(page);
    page.addCarForm.controls.userConsent.input(false);
    // The form's own checks pass without consent, so complete has to test the box separately.
    expect(page.addCarForm.valid).toBe(true);
    expect(!page.complete).toBe(true);
    await page.saveData(page.complete);
    expect(http.sent('maddNewCar')).toEqual([]);
    page.addCarForm.controls.userConsent.input(true);
    expect(!page.complete).toBe(false);
    // A ticked box hides the error even though the earlier submit attempt is still recorded.
    expect(page.showsConsentError).toBe(false);
  });

  it('sends the whole listing with the picked photos behind a busy indicator that has no time limit', async () => {
    const { page, http, overlays, context } = open();
    await fillIn(page);
    context.platform.photos.next = ['QUJD'];
    await page.cropAndSelect();
    http.hold('maddNewCar');
    // Not awaited yet: saveData() cannot finish while its request is held, and awaiting it here
    // would block the test.
    const saving = page.saveData(page.complete);
    await settle();
    expect(overlays.visible('loading')).toHaveLength(1);
    expect(overlays.last('loading')?.options.duration).toBeUndefined();
    const request = http.sent('maddNewCar')[0];
    expect(request?.contentType).toBe('text/plain');
    // Values travel as typed, so the price is '9000' and the brand '3', both strings. The features
    // fillIn() does not touch keep their starting 'Yes'.
    expect(JSON.parse(request?.body ?? '')).toEqual({
      lister_id: 7,
      authToken: 'tok-7',
      price: '9000',
      country: 'India',
      state: 'Goa',
      city: 'Panaji',
      brand_id: '3',
      type: 'Corolla',
      currency: 'EUR',
      cylinders: '4',
      mileage: '1200',
      purchased_year: '2015',
      body_color: 'Red',
      inside_color: 'Black',
      gear_type: 'F1',
      park_sensors: 'Yes',
      seat_type: 'Cloth',
      camera: 'Yes',
      dvd: 'Yes',
      cd: 'Yes',
      bluetooth: 'Yes',
      gps: 'Yes',
      roof: 'Yes',
      warranty: 'Yes',
      contact: '12345678',
      is_active: '1',
      images: [{ base64: 'QUJD' }],
    });
    // toEqual() above ignores the order of keys, so the order of the sent fields is compared on
    // its own.
    expect(Object.keys(JSON.parse(request?.body ?? ''))).toEqual(Object.keys(page.state.formdata));
    http.release('maddNewCar', { status: 1, msg: 'Saved!' });
    await saving;
  });

  it('a tap twice in a row sends one request; no photo sends an empty list', async () => {
    const { page, http } = open();
    await fillIn(page);
    http.hold('maddNewCar');
    // Both calls start before the first is answered; the second finds a submit under way and sends
    // nothing.
    void page.saveData(page.complete);
    void page.saveData(page.complete);
    await settle();
    expect(http.sent('maddNewCar')).toHaveLength(1);
    expect((http.lastBody('maddNewCar') as { images: unknown }).images).toEqual([]);
  });

  it('on success: the form is empty while the notice shows, and the list opens as new root when it begins to close', async () => {
    const { page, http, overlays, context } = open();
    await fillIn(page);
    // The status is a string here, and statusIs() counts it as success all the same.
    http.reply('maddNewCar', { status: '1', msg: 'Your car has been added successfully.' });
    await page.saveData(page.complete);
    await settle();
    expect(overlays.visible('loading')).toEqual([]);
    expect(overlays.visible('toast').map((t) => t.message)).toEqual(['Your car has been added successfully.']);
    // After the reset the features are empty, not back on 'Yes' as in a new form. The lister, the
    // token and is_active survive, so the same page can send another listing.
    expect(page.state.formdata).toMatchObject({
      type: '',
      country: '',
      dvd: '',
      warranty: '',
      lister_id: 7,
      authToken: 'tok-7',
      is_active: '1',
    });
    expect(page.state.termsSelected).toBe(false);
    // Navigation waits for the notice to begin closing, so nothing has moved until the clock is
    // advanced.
    expect(context.nav.moves).toEqual([]);
    vi.advanceTimersByTime(4000);
    await settle();
    expect(context.nav.moves).toEqual([{ kind: 'root', path: '/listed-business' }]);
  });

  // The word 'fail' makes the request itself fail; an object is a reply the service gave, whose
  // own msg is shown instead of the general text.
  it.each([
    ['refused', { status: 0, msg: 'Please select a valid brand.' }, 'Please select a valid brand.'],
    ['failed', 'fail', MAINTENANCE_TEXT],
  ])('%s: a notice, the values kept, no move', async (_name, answer, text) => {
    const { page, http, overlays, context } = open();
    await fillIn(page);
    if (answer === 'fail') http.fail('maddNewCar');
    else http.reply('maddNewCar', answer);
    await page.saveData(page.complete);
    await settle();
    expect(overlays.visible('loading')).toEqual([]);
    expect(overlays.messages('toast')).toEqual([text]);
    expect(page.state.formdata.type).toBe('Corolla');
    // Goes past the notice's time on screen: only the success path ties a move to its closing.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(context.nav.moves).toEqual([]);
    // A second request goes out because the unsuccessful one no longer blocks the submit and the
    // form is still complete.
    await page.saveData(page.complete);
    expect(http.sent('maddNewCar')).toHaveLength(2);
  });
});

describe('reset', () => {
  it('empties every control, no feature chosen, no error text, and the place selects disabled', async () => {
    const { page, context } = open();
    await fillIn(page);
    context.platform.photos.next = ['QUJD'];
    await page.cropAndSelect();
    // Marks the price as touched, so that the reset has something to undo and the check on touched
    // below means something.
    page.addCarForm.controls.price.blur();
    page.state.submitAttempt = true;
    page.resetFormData();
    // The reset empties country and state in the form data; their watchers run afterwards and
    // disable the place selects.
    await settle();
    expect(page.state.formdata).toMatchObject({
      price: '',
      brand_id: '',
      state: '',
      city: '',
      dvd: '',
      cd: '',
      camera: '',
      roof: '',
      contact: '',
    });
    expect(page.state).toMatchObject({
      submitAttempt: false,
      termsSelected: false,
      thumbnails: [],
      uploads: [],
      isCountry: false,
      isState: false,
    });
    expect(page.addCarForm.controls.price.touched).toBe(false);
    expect(page.showsConsentError).toBe(false);
    await fillIn(page);
    // Filling the form again is not enough: the reset left the eight features without a choice and
    // fillIn() does not set them. The loop below answers each with 'No', which is as valid as
    // 'Yes'.
    expect(!page.complete).toBe(true);
    for (const feature of ['dvd', 'cd', 'bluetooth', 'park_sensors', 'camera', 'gps', 'roof', 'warranty'] as const) {
      page.addCarForm.controls[feature].input('No');
    }
    expect(!page.complete).toBe(false);
  });
});
