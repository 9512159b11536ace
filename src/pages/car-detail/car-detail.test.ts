import { describe, expect, it } from 'vitest';
import { MAINTENANCE_TEXT } from '../../services/reply';
import type { CarListing } from '../../services/wire';
import { settle, testContext, type TestContext } from '../../services/testing/page-context';
import { CarDetailPage } from './car-detail.page';
import { advertiseDate, headline, particulars } from './car-detail.rows';
import { showsPageDots } from './car-detail.view';

const PHOTOS = [
  { id: 31, filename: 'https://photos.test/31.jpg' },
  { id: 32, filename: 'https://photos.test/32.jpg' },
  { id: 33, filename: 'https://photos.test/33.jpg' },
];

const LISTING: CarListing = {
  id: 17,
  brand_id: 12,
  brand_name: 'LAND rover',
  type: 'range rover evoque',
  body_color: 'dark BLUE',
  inside_color: 'beige',
  cylinders: '6',
  mileage: '45000',
  price: '32000',
  currency: 'aed',
  seat_type: 'leather',
  gear_type: 'automatic',
  dvd: 'Yes',
  cd: 'no',
  bluetooth: 'Yes',
  park_sensors: 'Yes',
  camera: 'No',
  gps: 'Yes',
  roof: 'No',
  warranty: 'Yes',
  purchased_year: '2019',
  country: 'united arab emirates',
  state: 'dubai',
  city: 'jumeirah',
  contact: '971500000001',
  listerEmail: 'Lister.One@example.com',
  createdDtm: '2024-03-09 18:45:02',
  soldCar: '',
  images: PHOTOS,
};

const values = (car: CarListing) => Object.fromEntries(particulars(car).map((row) => [row.label, row.value]));

function screen(setUp: (context: TestContext) => void = () => undefined) {
  const context = testContext({ path: '/business-detail/17', params: { id: '17' } });
  context.platform.http.reply('mcarDetail', { status: 1, msg: 'Car detail.', data: [LISTING] });
  setUp(context);
  return { context, page: new CarDetailPage(context) };
}

describe('car detail: fetching the listing', () => {
  it('posts the route id as text each time the screen appears, behind a busy indicator', async () => {
    const { context, page } = screen();
    page.created();
    page.willEnter();
    await settle();
    page.willEnter();
    await settle();
    const sent = context.platform.http.sent('mcarDetail');
    expect(sent.map((r) => [r.body, r.contentType])).toEqual([
      ['{"car_id":"17"}', 'text/plain'],
      ['{"car_id":"17"}', 'text/plain'],
    ]);
    expect(context.overlays.of('loading').map((l) => [l.options.message, l.options.duration, l.visible])).toEqual([
      ['', 5000, false],
      ['', 5000, false],
    ]);
  });

  it('shows the first listing of the reply and takes its brand as the title', async () => {
    const { page } = screen();
    expect(page.state.response).toBe(false);
    await page.carDetails();
    expect(page.state.response).toBe(true);
    expect(page.state.listing?.id).toBe(17);
    expect(page.state.carBrandName).toBe('LAND rover');
  });

  it('a refusal on the first visit: its message as a notice, a reply marked, nothing to draw', async () => {
    const { context, page } = screen((c) => c.platform.http.reply('mcarDetail', { status: 0, msg: 'Car not found.' }));
    await page.carDetails();
    expect(context.overlays.last('toast')?.options).toMatchObject({ message: 'Car not found.', duration: 4000 });
    expect(page.state.response).toBe(true);
    expect(page.state.listing).toBeUndefined();
    expect(page.state.carBrandName).toBe('');
  });

  it('a refusal after a success keeps the listing and the title', async () => {
    const { context, page } = screen();
    await page.carDetails();
    context.platform.http.reply('mcarDetail', { status: '0', msg: 'Try later' });
    await page.carDetails();
    expect(page.state.listing?.id).toBe(17);
    expect(page.state.carBrandName).toBe('LAND rover');
  });

  it('a failed request hides the indicator and shows the maintenance alert', async () => {
    const { context, page } = screen((c) => c.platform.http.fail('mcarDetail'));
    await page.carDetails();
    expect(context.overlays.visible('loading')).toEqual([]);
    expect(context.overlays.messages('alert')).toEqual([MAINTENANCE_TEXT]);
    expect(page.state.response).toBe(false);
  });

  it('a reply of status 1 without a listing in it draws nothing and does not throw', async () => {
    const { page } = screen((c) => c.platform.http.reply('mcarDetail', { status: 1, data: 'nothing' }));
    await page.carDetails();
    expect(page.state.listing).toBeUndefined();
  });
});

describe('car detail: the particulars', () => {
  it('shows every row of a listing for sale in order, in title case where it should', () => {
    expect(particulars(LISTING).map((row) => [row.icon, row.label, row.value])).toEqual([
      ['pricetags', 'Brand', 'Land Rover'],
      ['keypad', 'Type', 'Range Rover Evoque'],
      ['color-wand', 'Body Color', 'Dark Blue'],
      ['color-fill', 'Inside color', 'Beige'],
      ['flask', 'Cylinder', '6'],
      ['cash', 'Price', '32000 aed'],
      ['cash', 'Currency', 'AED'],
      ['disc', 'Seat Type', 'Leather'],
      ['cog', 'Gear Type', 'Automatic'],
      ['flask', 'Mileage', '45000 KM/h'],
      ['disc', 'DVD', 'Yes'],
      ['disc', 'CD', 'No'],
      ['bluetooth', 'Bluetooth', 'Yes'],
      ['git-compare', 'Park sensors', 'Yes'],
      ['camera', 'Camera', 'No'],
      ['navigate', 'GPS', 'Yes'],
      ['cube', 'Roof', 'No'],
      ['thumbs-up', 'Warranty', 'Yes'],
      ['calendar', 'Year', '2019'],
      ['globe', 'Country', 'United Arab Emirates'],
      ['globe', 'State', 'Dubai'],
      ['globe', 'City', 'Jumeirah'],
      ['mail', 'Email', 'Lister.One@example.com'],
      ['calendar', 'Advertise Date (MM-DD-YYYY)', '03-09-2024'],
      ['call', 'Contact', '971500000001'],
    ]);
  });

  it('a sold listing shows the sold date as it came instead of e-mail, advertise date and contact', () => {
    const rows = values({ ...LISTING, soldCar: '11-30-2024' });
    expect(rows['Sold date (MM-DD-YYYY)']).toBe('11-30-2024');
    expect(Object.keys(rows)).not.toContain('Email');
    expect(Object.keys(rows)).not.toContain('Advertise Date (MM-DD-YYYY)');
    expect(Object.keys(rows)).not.toContain('Contact');
  });

  it('a listing with nothing in it shows the fallbacks, each as the row wants it', () => {
    const rows = values({});
    expect(rows).toMatchObject({
      Brand: 'Not Disclosed',
      Type: 'Not Disclosed',
      'Body Color': 'Not Disclosed',
      Price: 'Not Disclosed',
      Currency: 'NOT DISCLOSED',
      Mileage: 'Not disclosed',
      Year: 'Not disclosed',
      City: 'Not Disclosed',
      Email: 'Not disclosed',
      'Advertise Date (MM-DD-YYYY)': 'Not Disclosed',
      Contact: 'Not Disclosed',
    });
  });

  it.each([
    ['the number 0', 0],
    ['the text 0', '0'],
    ['the empty text', ''],
    ['a text that is no number', 'abc'],
    ['a negative number', -5],
  ])('a price of %s is not disclosed', (_name, price) => {
    expect(values({ ...LISTING, price }).Price).toBe('Not Disclosed');
  });

  it.each([
    ['2024-03-09 18:45:02', '03-09-2024'],
    ['2024-12-31 00:00:00', '12-31-2024'],
    ['2024-03-09 whatever', '03-09-2024'],
    ['2024-03-09', '03-09-2024'],
    ['yesterday at noon', 'Not Disclosed'],
    ['2024-02-30 10:00:00', 'Not Disclosed'],
    [undefined, 'Not Disclosed'],
  ])('advertise date of %j is %j', (createdDtm, expected) => {
    expect(advertiseDate(createdDtm)).toBe(expected);
  });

  it('makes the e-mail a mail link and the number a telephone link, encoded', () => {
    const rows = particulars({ ...LISTING, listerEmail: 'a.b@example.com?cc=x', contact: '+97150 1' });
    expect(rows.find((r) => r.label === 'Email')).toMatchObject({
      value: 'a.b@example.com?cc=x',
      href: 'mailto:a.b@example.com%3Fcc%3Dx',
    });
    expect(rows.find((r) => r.label === 'Contact')?.href).toBe('tel:%2B97150%201');
    const empty = particulars({ ...LISTING, listerEmail: '', contact: '' });
    expect(empty.filter((r) => r.href !== undefined)).toEqual([]);
  });

  it('the headline is brand, " - " and type in capitals', () => {
    expect(headline(LISTING)).toBe('LAND ROVER - RANGE ROVER EVOQUE');
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('with %i photos the page dots show: %s', (count, shown) => {
    expect(showsPageDots(count)).toBe(shown);
  });
});

describe('car detail: opening the viewer', () => {
  it('the third slide opens "view-car" with the photos, position 2 and the brand', async () => {
    const { context, page } = screen();
    await page.carDetails();
    page.viewCar(PHOTOS, 2);
    const move = context.nav.last();
    expect(move?.kind).toBe('forward');
    const url = new URL(move?.path ?? '', 'https://app.test');
    expect(url.pathname).toBe('/view-car');
    expect(JSON.parse(url.searchParams.get('special') ?? '')).toEqual({
      imgData: PHOTOS,
      aIndex: 2,
      carBrandName: 'LAND rover',
    });
  });
});

describe("car detail: the buyer's toolkit", () => {
  it('an opened listing joins the recently viewed and refreshes a saved copy', async () => {
    const { context, page } = screen((c) => c.buyer.save({ ...LISTING, price: '40000' }));
    page.willEnter();
    await settle();
    expect(context.buyer.viewed.map((kept) => kept.id)).toEqual(['17']);
    expect(context.buyer.savedCar('17')?.car.price).toBe('32000');
  });

  it('a listing the service no longer has marks the saved copy, which stays', async () => {
    const { context, page } = screen((c) => {
      c.buyer.save(LISTING);
      c.platform.http.reply('mcarDetail', { status: 0, msg: 'Car not found.' });
    });
    page.willEnter();
    await settle();
    expect(context.buyer.savedCar('17')).toMatchObject({ gone: true, car: { brand_name: 'LAND rover' } });
    expect(context.overlays.messages('toast')).toEqual(['Car not found.']);
  });

  it('after a failed request offers Retry, which asks again', async () => {
    const { context, page } = screen((c) => c.platform.http.fail('mcarDetail'));
    page.willEnter();
    await settle();
    expect(context.overlays.messages('alert')).toEqual([MAINTENANCE_TEXT]);
    expect(page.state.loadFailed).toBe(true);
    context.platform.http.reply('mcarDetail', { status: 1, data: [LISTING] });
    page.retry();
    await settle();
    expect(context.platform.http.sent('mcarDetail')).toHaveLength(2);
    expect(page.state.loadFailed).toBe(false);
    expect(page.state.listing?.id).toBe(17);
  });

  it.each<['shared' | 'copied' | 'cancelled' | 'failed', string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Link copied']],
    ['failed', ['The link could not be shared.']],
  ])('sharing the link ends %s: notices %j', async (outcome, notices) => {
    const { context, page } = screen();
    context.platform.share.outcome = outcome;
    page.willEnter();
    await settle();
    await page.share();
    expect(context.platform.share.shared).toEqual([
      {
        title: 'LAND ROVER - RANGE ROVER EVOQUE',
        text: 'LAND ROVER - RANGE ROVER EVOQUE on Drivana',
        url: 'https://app.test/business-detail/17',
      },
    ]);
    expect(context.overlays.messages('toast')).toEqual(notices);
  });
});
