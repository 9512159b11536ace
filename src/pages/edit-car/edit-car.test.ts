/*
 * Drives `EditCarPage` without a screen: a test context supplies HTTP replies, photos, overlays
 * and navigation, and the checks read page state, request bodies and messages. `open` stops after
 * `created()`, so a test can hold replies and watch single steps, while `opened` also enters the
 * page and lets the load and the place walk finish. Replies that the first load needs go into the
 * `prepare` callback; those for a later save or deletion are set before that action. The clock is
 * faked, which fixes today's date and lets tests play out the time a toast stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LISTING_WIRE_ORDER } from '../../components/listing-form/testing';
import { MAINTENANCE_TEXT } from '../../services/reply';
import type { CarListing } from '../../services/wire';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { EditCarPage, MAX_IMAGES_TEXT } from './edit-car.page';

/**
 * Requests carry these values under other names: `userId` goes out as `lister_id` 7 and
 * `auth_token` as `authToken`.
 */
const USER = { userId: 7, name: 'Ann', auth_token: 'tok-7' };

/** A stored listing as the service sends it: identifiers and years as numbers. */
const STORED: CarListing = {
  id: 17,
  brand_id: 3,
  brand_name: 'Toyota',
  type: 'Corolla',
  body_color: 'Red',
  inside_color: 'Black',
  cylinders: '4',
  mileage: 1200,
  price: 9000,
  currency: 'EUR',
  seat_type: 'Cloth',
  gear_type: 'F1',
  dvd: 'Yes',
  cd: 'No',
  bluetooth: 'Yes',
  park_sensors: 'No',
  camera: 'Yes',
  gps: 'No',
  roof: 'Yes',
  warranty: 'No',
  purchased_year: 2015,
  country: 'India',
  state: 'Goa',
  city: 'Panaji',
  contact: '12345678',
  soldCar: '',
  images: [
    { id: 41, filename: 'https://service.test/photos/41.jpg' },
    { id: 42, filename: 'https://service.test/photos/42.jpg' },
  ],
};

/**
 * The merge is shallow: passing `images` replaces the whole stored list, and a field not named
 * keeps its `STORED` value.
 */
function detail(changes: Partial<CarListing> = {}) {
  return { status: 1, data: [{ ...STORED, ...changes }] };
}

function open(prepare: (context: TestContext) => void = () => undefined) {
  const context = testContext({ user: USER, params: { id: '17' } });
  context.platform.http
    .reply('mgetCurrency', { status: 1, currency: [{ code: 'EUR' }] })
    .reply('mgetBrand', { status: 1, brands: [{ id: 3, brand_name: 'Toyota' }] })
    .reply('mgetCountry', { status: 1, country: [{ name: 'India', sortname: 'IN' }] })
    .reply('mgetState', { status: 1, state: [{ name: 'Goa' }, { name: 'Kerala' }] })
    .reply('mgetCity', { status: 1, city: [{ name: 'Panaji' }, { name: 'Margao' }] })
    .reply('mcarDetail', detail());
  // Runs after the default replies and before the page exists, so a test can replace or hold any
  // of them before the first request goes out.
  prepare(context);
  const page = new EditCarPage(context);
  // Registers the watchers on country, state and sold toggle. It has to come before `willEnter`,
  // because the place walk is driven by the country change that the load causes.
  page.created();
  return { context, page, http: context.platform.http, overlays: context.overlays };
}

async function opened(prepare?: (context: TestContext) => void) {
  const o = open(prepare);
  o.page.willEnter();
  // The requests form a chain: the listing sets the country, which asks for states, and the state
  // then asks for cities. Two rounds of settling leave room for the whole chain.
  await settle();
  await settle();
  return o;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 5 is June. Both this date and the page's `format` use local time,
  // so today reads 2024-06-15 in every time zone.
  vi.setSystemTime(new Date(2024, 5, 15, 12, 0));
});
afterEach(() => vi.useRealTimers());

describe('loading the stored listing', () => {
  it('asks for the listing of the route and fills the form with texts, then walks down to the stored city', async () => {
    const { page, http } = await opened();
    expect(http.lastBody('mcarDetail')).toEqual({ car_id: '17' });
    expect(page.state.carId).toEqual({ car_id: '17' });
    // Numbers in `STORED` turn into strings because `takeListing` passes each field through
    // `asText`: brand 3 becomes '3' and mileage 1200 becomes '1200'.
    expect(page.state.formdata).toMatchObject({
      brand_id: '3',
      mileage: '1200',
      price: '9000',
      purchased_year: '2015',
      cd: 'No',
      country: 'India',
      state: 'Goa',
      city: 'Panaji',
      soldCar: '',
    });
    expect(page.state).toMatchObject({
      response: 1,
      noOfImgs: 2,
      stateName: 'Goa',
      cityName: 'Panaji',
      cascadeStep: 3,
      isSold: false,
    });
    expect(page.state.formdata.images.map((i) => i.id)).toEqual([41, 42]);
    expect(http.lastBody('mgetState')).toEqual({ country_name: 'India' });
    expect(http.lastBody('mgetCity')).toEqual({ state_name: 'Goa' });
    expect(page.state).toMatchObject({ isCountry: true, isState: true, isStateList: false });
    expect(page.editCarForm.valid).toBe(true);
  });

  it('the walk step by step: the stored state only once the states arrive, the city once the cities arrive', async () => {
    // A held request stays unanswered until it is released, which freezes the walk between two
    // steps.
    const { page, http } = open((c) => c.platform.http.hold('mgetState').hold('mgetCity'));
    page.willEnter();
    await settle();
    // The load writes the country but keeps the stored state and city aside in `stateName` and
    // `cityName`. They enter the form only when the list that offers them has arrived.
    expect(page.state.formdata).toMatchObject({ country: 'India', state: '', city: '' });
    expect(page.state.cascadeStep).toBe(2);
    http.release('mgetState', { status: 1, state: [{ name: 'Goa' }] });
    await settle();
    expect(page.state.formdata.state).toBe('Goa');
    expect(page.state.cascadeStep).toBe(3);
    expect(page.state.formdata.city).toBe('');
    // Status 2 is deliberate: the page sets cities to 'not-refused', so this list counts although
    // the status is not 1.
    http.release('mgetCity', { status: 2, city: [{ name: 'Panaji' }] });
    await settle();
    expect(page.state.formdata.city).toBe('Panaji');
  });

  it('after the walk, another country clears state and city, and another state clears the city', async () => {
    const { page, http } = await opened();
    // With the states held, the check below sees the clearing itself, before any new list could
    // fill the field again.
    http.hold('mgetState');
    page.editCarForm.controls.country.input('Nepal');
    await settle();
    expect(page.state.formdata).toMatchObject({ state: '', city: '' });
    http.release('mgetState', { status: 1, state: [{ name: 'Bagmati' }] });
    await settle();
    // The stored 'Goa' is still in `stateName`, yet it must not come back: the walk is over, so
    // the user's choice of country stands.
    expect(page.state.formdata.state).toBe('');

    // A second page is needed because the first has already lost its state and city, and a cleared
    // city would prove nothing there.
    const fresh = await opened();
    fresh.page.editCarForm.controls.state.input('Kerala');
    await settle();
    expect(fresh.page.state.formdata).toMatchObject({ state: 'Kerala', city: '' });
  });

  it('takes the states only on status 1, the cities on any status but 0', async () => {
    const states = await opened((c) => c.platform.http.reply('mgetState', { status: 2, state: [{ name: 'Goa' }] }));
    expect(states.page.state).toMatchObject({ stateList: [], isCountry: false });
    expect(states.page.state.formdata.state).toBe('');
    // Without a state list the stored state is never put into the form, so no state change happens
    // and no cities are requested.
    expect(states.http.sent('mgetCity')).toEqual([]);

    const cities = await opened((c) => c.platform.http.reply('mgetCity', { status: 0 }));
    expect(cities.page.state).toMatchObject({ cityList: [], isState: false, isStateList: true });
    expect(cities.page.state.formdata.city).toBe('');
  });

  it('a listing stored without a state asks no cities, leaves the cities disabled and can still be saved', async () => {
    // An empty stored state means the walk ends at the country: the state field does not change,
    // so the city step never starts.
    const { page, http } = await opened((c) => c.platform.http.reply('mcarDetail', detail({ state: '', city: '' })));
    expect(http.sent('mgetCity')).toEqual([]);
    expect(page.state).toMatchObject({ isState: false, isCountry: true });
    http.reply('meditNewCar', { status: 1, msg: 'ok' });
    await page.saveData(page.editCarForm.valid);
    expect(http.lastBody('meditNewCar')).toMatchObject({ state: '', city: '' });
  });

  it('a listing with missing fields fills what it has; the checks then stop the save', async () => {
    const { page, http } = await opened((c) =>
      c.platform.http.reply('mcarDetail', { status: 1, data: [{ id: 17, brand_name: 'Toyota', type: 'Corolla' }] }),
    );
    // `asText` gives '' for an absent field and `recordsOf` gives an empty list for absent images,
    // so the load finishes with gaps and not with an exception.
    expect(page.state.formdata).toMatchObject({ type: 'Corolla', price: '', country: '', images: [] });
    expect(page.state.noOfImgs).toBe(0);
    await page.saveData(page.editCarForm.valid);
    expect(page.state.submitAttempt).toBe(true);
    expect(http.sent('meditNewCar')).toEqual([]);
  });

  // Each row holds the answer, the expected toasts and the expected alerts. A refusal shows the
  // service's own message as a toast, a failed request shows the maintenance alert, and an empty
  // list returns silently because there is no first record.
  it.each([
    ['an empty list', { status: 1, data: [] }, [], []],
    ['a refusal', { status: 0, msg: 'Car not found.' }, ['Car not found.'], []],
    ['no reply', 'fail', [], [MAINTENANCE_TEXT]],
  ] as const)('%s changes nothing and tells what it must', async (_name, answer, toasts, alerts) => {
    const { page, overlays } = await opened((c) =>
      answer === 'fail' ? void c.platform.http.fail('mcarDetail') : void c.platform.http.reply('mcarDetail', answer),
    );
    // `response` is set only after a usable record was found, so it tells a filled form from one
    // the load never touched.
    expect(page.state.response).toBeUndefined();
    expect(page.state.formdata.type).toBe('');
    expect(overlays.messages('toast')).toEqual(toasts);
    expect(overlays.messages('alert')).toEqual(alerts);
  });

  it('loads again on every appearance; an unchanged country runs no cascade and keeps state and city', async () => {
    const { page, http } = await opened();
    page.editCarForm.controls.state.input('Kerala');
    await settle();
    page.editCarForm.controls.price.input('5');
    page.willEnter();
    await settle();
    expect(http.sent('mcarDetail')).toHaveLength(2);
    expect(http.sent('mgetState')).toHaveLength(1);
    // The unsaved price 5 is overwritten by the stored 9000, but 'Kerala' survives: a load never
    // writes state or city directly, and India to India triggers no watcher that would.
    expect(page.state.formdata).toMatchObject({ price: '9000', state: 'Kerala' });
  });

  it('after a photo delete reloads with the same country, a country picked next clears state and city instead of taking the stored ones', async () => {
    const { page, http, overlays } = await opened();
    http.reply('mdeleteCarImage', { status: 1, msg: 'Image deleted successfully.' });
    // A confirmed deletion restarts the walk and then reloads. As the country stays India, no
    // cascade uses up that walk, so `takeListing` has to end it; otherwise the next country picked
    // would be taken for the stored one.
    await page.deleteImage(41);
    overlays.last('alert')?.press('Confirm');
    await settle();
    await settle();
    expect(http.sent('mcarDetail')).toHaveLength(2);
    http.reply('mgetState', { status: 1, state: [{ name: 'Bagmati' }] });
    page.editCarForm.controls.country.input('Nepal');
    await settle();
    await settle();
    expect(page.state.formdata).toMatchObject({ country: 'Nepal', state: '', city: '' });
    // The single city request dates from the first load. A second one would mean that a state had
    // been filled in for Nepal.
    expect(http.sent('mgetCity')).toHaveLength(1);
  });
});

describe('the sold toggle and date', () => {
  it('no stored date: off and no date; on shows today; off and on again shows today again; off saves null', async () => {
    const { page, http } = await opened();
    expect(page.state.isSold).toBe(false);
    page.editCarForm.controls.soldToggle.input(true);
    await settle();
    expect(page.state.formdata.soldCar).toBe('2024-06-15');
    // A date other than today is set first, so the later checks can tell a cleared field from one
    // that kept its earlier value.
    page.editCarForm.controls.soldDate.input('2024-06-01');
    page.editCarForm.controls.soldToggle.input(false);
    await settle();
    expect(page.state.formdata.soldCar).toBe('');
    // Moving the clock on by a day separates a freshly taken date, 2024-06-16, from a remembered
    // 2024-06-15.
    vi.setSystemTime(new Date(2024, 5, 16, 9, 0));
    page.editCarForm.controls.soldToggle.input(true);
    await settle();
    expect(page.state.formdata.soldCar).toBe('2024-06-16');
    page.editCarForm.controls.soldToggle.input(false);
    await settle();
    http.reply('meditNewCar', { status: 1, msg: 'ok' });
    await page.saveData(page.editCarForm.valid);
    expect(http.lastBody('meditNewCar')).toMatchObject({ soldCar: null });
    // The raw text shows that the key is really sent with null; JSON would have dropped it had the
    // value been undefined.
    expect(http.sent('meditNewCar')[0]?.body).toContain('"soldCar":null');
  });

  it('a stored 03-25-2000 opens on with the picker on 2000-03-25 and is sent back month first', async () => {
    const { page, http } = await opened((c) => c.platform.http.reply('mcarDetail', detail({ soldCar: '03-25-2000' })));
    expect(page.state.isSold).toBe(true);
    // Setting `isSold` during the load also triggers `soldToggled`, which fills in today only when
    // the date is empty. The stored day must be what remains.
    expect(page.state.formdata.soldCar).toBe('2000-03-25');
    http.reply('meditNewCar', { status: 1, msg: 'ok' });
    await page.saveData(page.editCarForm.valid);
    expect(http.lastBody('meditNewCar')).toMatchObject({ soldCar: '03-25-2000' });
    page.editCarForm.controls.soldDate.input('2023-11-02');
    await page.saveData(page.editCarForm.valid);
    expect(http.lastBody('meditNewCar')).toMatchObject({ soldCar: '11-02-2023' });
  });
});

describe('photos', () => {
  // Stored and new photos share a limit of five, so the picker may offer 5 minus the stored count:
  // 4 stored leave 1. At 5 or more, null stands for a picker that is not opened at all.
  it.each([
    [5, null],
    [6, null],
    [4, 1],
    [1, 4],
    [0, 5],
  ])('with %i stored photos the picker allows %s more', async (stored, allowed) => {
    const images = Array.from({ length: stored }, (_, i) => ({ id: i + 1, filename: `${i}.jpg` }));
    const { page, context, overlays } = await opened((c) => c.platform.http.reply('mcarDetail', detail({ images })));
    await page.cropAndSelect();
    await settle();
    if (allowed === null) {
      expect(context.platform.photos.asked).toEqual([]);
      expect(overlays.messages('toast')).toEqual([MAX_IMAGES_TEXT]);
    } else {
      expect(context.platform.photos.asked).toEqual([
        { maximumImagesCount: allowed, width: 1500, height: 1500, quality: 100 },
      ]);
    }
  });

  it('a failed pick leaves no new photo and says so', async () => {
    const { page, context, overlays } = await opened();
    // The first pick succeeds so that the failing one has something to drop: afterwards `uploads`
    // is empty, not still holding the earlier photo.
    context.platform.photos.next = ['QUJD'];
    await page.cropAndSelect();
    context.platform.photos.next = new Error('unreadable');
    await page.cropAndSelect();
    await settle();
    expect(page.state.uploads).toEqual([]);
    expect(overlays.messages('toast')).toEqual(['Somthing Went Wrong']);
  });

  it('"Delete Image?" then "Cancel" sends nothing', async () => {
    const { page, overlays, http } = await opened();
    await page.deleteImage(41);
    const confirm = overlays.last('alert');
    // The question is passed as the alert's message, with no header set.
    expect(confirm?.options.header).toBeUndefined();
    expect(confirm?.options.message).toBe('Delete Image?');
    confirm?.press('Cancel');
    await settle();
    expect(http.sent('mdeleteCarImage')).toEqual([]);
  });

  it('"Confirm" deletes the photo and loads again: the tile goes, stored values return, new picks and an unsaved sold date stay', async () => {
    const { page, overlays, http, context } = await opened();
    context.platform.photos.next = ['QUJD'];
    await page.cropAndSelect();
    page.editCarForm.controls.price.input('1');
    page.editCarForm.controls.soldToggle.input(true);
    await settle();
    // Holding the deletion keeps the loader on screen long enough to be checked; it is dismissed
    // as soon as the reply is in.
    http.hold('mdeleteCarImage');
    await page.deleteImage(41);
    overlays.last('alert')?.press('Confirm');
    await settle();
    expect(overlays.visible('loading')).toHaveLength(1);
    expect(http.lastBody('mdeleteCarImage')).toEqual({ lister_id: 7, image_id: 41, authToken: 'tok-7' });
    // The shortened listing must be in place before the deletion is released, because the reload
    // follows directly on its reply.
    http.reply('mcarDetail', detail({ images: [{ id: 42, filename: 'https://service.test/photos/42.jpg' }] }));
    http.release('mdeleteCarImage', { status: 1, msg: 'Image deleted successfully.' });
    await settle();
    await settle();
    expect(overlays.visible('loading')).toEqual([]);
    expect(overlays.messages('toast')).toEqual(['Image deleted successfully.']);
    expect(page.state.formdata.images.map((i) => i.id)).toEqual([42]);
    expect(page.state.noOfImgs).toBe(1);
    expect(page.state.formdata.price).toBe('9000');
    // New picks live in `uploads`, outside the form data, so reloading does not touch them.
    expect(page.state.uploads).toEqual([{ base64: 'QUJD' }]);
    // The stored sold date is empty, and `takeListing` changes the toggle and the date only for a
    // non-empty one. The unsaved choice therefore outlives the reload.
    expect(page.state.isSold).toBe(true);
    expect(page.state.formdata.soldCar).toBe('2024-06-15');
  });

  it.each([
    ['refused', { status: 0, msg: 'Image not found.' }, 'toast', 'Image not found.'],
    ['failed', 'fail', 'alert', MAINTENANCE_TEXT],
  ] as const)('a %s photo delete tells why and loads nothing', async (_name, answer, kind, text) => {
    const { page, overlays, http } = await opened();
    if (answer === 'fail') http.fail('mdeleteCarImage');
    else http.reply('mdeleteCarImage', answer);
    await page.deleteImage(41);
    overlays.last('alert')?.press('Confirm');
    await settle();
    await settle();
    expect(overlays.visible('loading')).toEqual([]);
    expect(overlays.last(kind)?.message).toBe(text);
    // The one request is the first load: only status 1 starts another.
    expect(http.sent('mcarDetail')).toHaveLength(1);
  });
});

describe('saving', () => {
  it('sends the edited listing field by field, the new photos only, behind a busy indicator without time limit', async () => {
    const { page, http, overlays, context } = await opened();
    context.platform.photos.next = ['QUJD'];
    await page.cropAndSelect();
    page.editCarForm.controls.price.input('8500');
    http.hold('meditNewCar');
    const saving = page.saveData(page.editCarForm.valid);
    await settle();
    expect(overlays.visible('loading')).toHaveLength(1);
    // Without a duration the loader does not close by itself, so it covers the save however long
    // the reply takes.
    expect(overlays.last('loading')?.options.duration).toBeUndefined();
    const body = http.sent('meditNewCar')[0]?.body ?? '';
    // Comparing arrays checks order as well as names, so moving a key in `editedListing` or
    // `listingFieldsOf` fails here.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'lister_id',
      'authToken',
      'car_id',
      ...LISTING_WIRE_ORDER,
      'is_active',
      'soldCar',
      'images',
    ]);
    expect(JSON.parse(body)).toMatchObject({
      lister_id: 7,
      authToken: 'tok-7',
      car_id: '17',
      price: '8500',
      brand_id: '3',
      purchased_year: '2015',
      state: 'Goa',
      city: 'Panaji',
      is_active: '1',
      soldCar: null,
      images: [{ base64: 'QUJD' }],
    });
    // Letting the reply through allows `saveData` to finish inside this test and not leak into the
    // next.
    http.release('meditNewCar', { status: 1, msg: 'Saved' });
    await saving;
  });

  it('on success: a notice, and when it begins to close the picks are emptied and the list opens on top', async () => {
    const { page, http, overlays, context } = await opened();
    context.platform.photos.next = ['QUJD'];
    await page.cropAndSelect();
    // The status is the string '1' here, which must count as success just like the number.
    http.reply('meditNewCar', { status: '1', msg: 'Your car has been updated successfully.' });
    await page.saveData(page.editCarForm.valid);
    await settle();
    expect(overlays.visible('loading')).toEqual([]);
    expect(overlays.visible('toast').map((t) => t.message)).toEqual(['Your car has been updated successfully.']);
    // Navigation waits for the toast to begin closing, so nothing has moved yet and the picked
    // photo is still there.
    expect(context.nav.moves).toEqual([]);
    expect(page.state.uploads).toHaveLength(1);
    vi.advanceTimersByTime(4000);
    await settle();
    expect(context.nav.moves).toEqual([{ kind: 'forward', path: '/listed-business' }]);
    // Step 1 shows that the walk is set up again, ready to follow the stored place when the page
    // next loads.
    expect(page.state).toMatchObject({ cascadeStep: 1, thumbnails: [], uploads: [] });
  });

  it.each([
    ['refused', { status: 0, msg: 'Enter a valid phone number' }, 'Enter a valid phone number'],
    ['failed', 'fail', MAINTENANCE_TEXT],
  ])('%s: a notice, the values kept, no move', async (_name, answer, text) => {
    const { page, http, overlays, context } = await opened();
    page.editCarForm.controls.price.input('8500');
    if (answer === 'fail') http.fail('meditNewCar');
    else http.reply('meditNewCar', answer);
    await page.saveData(page.editCarForm.valid);
    await settle();
    expect(overlays.visible('loading')).toEqual([]);
    expect(overlays.messages('toast')).toEqual([text]);
    expect(page.state.formdata.price).toBe('8500');
    // This is longer than the 4000 ms that let the success notice close, so a move tied to the
    // notice would have shown up by now.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(context.nav.moves).toEqual([]);
  });

  it('a stored value that fails a check must be corrected first', async () => {
    const { page, http } = await opened((c) =>
      c.platform.http.reply('mcarDetail', detail({ price: 0, contact: '+4912345' })),
    );
    expect(page.editCarForm.valid).toBe(false);
    await page.saveData(page.editCarForm.valid);
    expect(page.state.submitAttempt).toBe(true);
    expect(http.sent('meditNewCar')).toEqual([]);
    page.editCarForm.controls.price.input('100');
    page.editCarForm.controls.contact.input('4912345');
    http.reply('meditNewCar', { status: 1, msg: 'ok' });
    // `valid` is read afresh after the corrections, and the earlier blocked attempt does not
    // prevent this save.
    await page.saveData(page.editCarForm.valid);
    expect(http.sent('meditNewCar')).toHaveLength(1);
  });
});
