/*
 * Follows a buyer from the country choice through the car list, its filters and a listing to the
 * photo viewer, and checks what the screens show when data is missing or broken. The first test
 * puts its own car up through the service and then finds it by brand and year; its steps build on
 * each other, down to the way back and the refresh. The others replace or abort service replies,
 * or open the viewer with unusable parameters, so they need no car of their own. Where
 * failOnErrors is used, it starts before the first screen opens and its list is compared with an
 * empty one at the end, which covers the steps between.
 */
import jpeg from 'jpeg-js';
import type { Page } from '@playwright/test';
import { expect, failOnErrors, onTop, test, type Drivana } from './support/test.js';

/**
 * One spelling serves the new car, the button label, the stored choice and the filter on the
 * service's reply, so it has to match what the service uses. The coordinates below lie in this
 * country, which is why the app can arrive at it from the position.
 */
const UAE = 'United Arab Emirates';
const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
/** Older than any demo car, so that brand and year together pick out the car made here. */
const JOURNEY_YEAR = '2004';
/**
 * Compared with the src attribute as written, not with the resolved address, so it has to stay
 * relative.
 */
const DEFAULT_PICTURE = './assets/imgs/default-img.png';
/** The car list draws this many cards first and more as the user scrolls. */
const FIRST_BATCH = 12;

/** A plain JPEG of one colour, drawn here. */
function solidJpeg(red: number, green: number, blue: number): string {
  const width = 64;
  const height = 48;
  // Four bytes per pixel, red, green, blue and alpha: 64 * 48 * 4 = 12288 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let at = 0; at < data.length; at += 4) {
    data[at] = red;
    data[at + 1] = green;
    data[at + 2] = blue;
    data[at + 3] = 255;
  }
  // Encoded at quality 80 and returned as bare base64, without a data: prefix.
  return jpeg.encode({ data, width, height }, 80).data.toString('base64');
}

/** A fresh lister puts one car with four photos up for sale in the Emirates. */
async function listJourneyCar(drivana: Drivana): Promise<{ brandName: string; type: string }> {
  const user = await drivana.newUser();
  const login = await drivana.logIn(user);
  const brands = await drivana.brands();
  // With no brands the index is -1 and the result undefined, so the test stops with a clear
  // message instead of failing later on brand.id.
  const brand = brands[brands.length - 1];
  if (!brand) throw new Error('the service has no brands');
  // Takes characters 7 to 14 of the address, just past the seven of "tester-": tester-1a2b3c4d@...
  // gives "Journey 1a2b3c4d". This sets the car apart from those of earlier runs.
  const type = `Journey ${user.email.slice(7, 15)}`;
  const added = await drivana.addCar(login, {
    price: '42000',
    country: UAE,
    state: '',
    city: '',
    brand_id: String(brand.id),
    type,
    currency: 'AED',
    cylinders: '6',
    mileage: '12000',
    purchased_year: JOURNEY_YEAR,
    body_color: 'Green',
    inside_color: 'Black',
    contact: '971500000042',
    images: [solidJpeg(200, 40, 40), solidJpeg(40, 200, 40), solidJpeg(40, 40, 200), solidJpeg(200, 200, 40)].map(
      (base64) => ({ base64 }),
    ),
  });
  // The service's own message is passed along, so a refused car shows its reason in the test
  // report.
  expect(String(added.status), String(added.msg)).toBe('1');
  return { brandName: brand.brand_name, type };
}

/**
 * Rebuilds the brand as the filter labels it: everything in lower case, then a capital at the
 * start and after each space. "LAND ROVER" becomes "Land Rover", while "ALFA-ROMEO" becomes
 * "Alfa-romeo", since a hyphen is not a space.
 */
const titleCase = (text: string) =>
  text.toLowerCase().replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

/** Picks one option in the alert of a select. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await onTop(page).locator(`ion-select[name="${select}"]`).click();
  const alert = page.locator('ion-alert');
  // The option is matched as a whole label, spaces around it aside, so "2004" cannot pick a longer
  // text containing it. It goes into the pattern unescaped, so characters with a meaning in
  // regular expressions would be read as such.
  await alert.locator('button.alert-radio-button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  // Waits until the alert has left the page; otherwise a second choose could find the old one
  // still there.
  await expect(alert).toHaveCount(0);
}

test.describe('browsing', () => {
  // Both settings are needed: without the permission the browser would not hand the position to
  // the page.
  test.use({ geolocation: DUBAI, permissions: ['geolocation'] });

  test('country from the position, cars, filters, a listing, the viewer from the third photo, and back', async ({
    drivana,
    page,
  }) => {
    const errors = failOnErrors(page);
    const car = await listJourneyCar(drivana);

    await drivana.open('/country');
    await expect(page.getByRole('button', { name: `Country: ${UAE}. Change country` })).toBeVisible();
    // The loading overlay covers the page, so Go is clicked only after it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Begins listening before the click and is awaited after it; the other way round, a quick
    // reply could be missed and the wait would time out.
    const carsReply = page.waitForResponse((response) => response.url().endsWith('/mGetAllCars'));
    await page.getByRole('button', { name: 'Go' }).click();
    const countryCars = ((await (await carsReply).json()) as { data: Array<{ country: string }> }).data;
    // Checked first because every() is true for an empty list and would prove nothing.
    expect(countryCars.length).toBeGreaterThan(0);
    expect(countryCars.every((listing) => listing.country === UAE)).toBe(true);

    await expect(page).toHaveURL(/\/business-list$/);
    expect(await page.evaluate(() => localStorage.getItem('selectedCountry'))).toBe(JSON.stringify({ country: UAE }));
    const list = onTop(page);
    await expect(list.getByRole('button', { name: `Country: ${UAE}. Change country` })).toBeVisible();
    // With 30 cars 12 cards are expected, with 5 cars 5.
    await expect(list.locator('.car-card')).toHaveCount(Math.min(countryCars.length, FIRST_BATCH));

    await choose(page, 'searchCar', titleCase(car.brandName));
    await choose(page, 'searchyear', JOURNEY_YEAR);
    const card = list.locator('.car-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(`Type: ${car.type}`);
    await expect(card).toContainText(`Year: ${JOURNEY_YEAR}`);
    await expect(card).toContainText('Mileage: 12000 KM/h');
    await expect(card).toContainText('Price: 42000 AED');
    await expect(card.locator('img').first()).toHaveAttribute('alt', new RegExp(car.type));

    // Collected from before the card is clicked, so that the first opening of the listing is
    // counted too.
    const detailRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/mcarDetail')) detailRequests.push(request.postData() ?? '');
    });
    await card.click();
    await expect(page).toHaveURL(/\/business-detail\/\d+$/);
    const detail = onTop(page);
    await expect(detail.locator('ion-title')).toHaveText(car.brandName.toUpperCase());
    await expect(detail.locator('.detail-headline')).toHaveText(`${car.brandName} - ${car.type}`.toUpperCase());
    await expect(detail.locator('.particular', { hasText: 'Price' }).first()).toContainText('42000 AED');
    await expect(detail.locator('.particular', { hasText: 'Contact' }).locator('a')).toHaveAttribute(
      'href',
      'tel:971500000042',
    );
    // Four photos: page dots.
    await expect(detail.locator('swiper-container')).toHaveAttribute('pagination', 'true');
    await expect(detail.locator('swiper-container .swiper-pagination-bullet')).toHaveCount(4);

    // Two swipes to the left bring the third photo.
    const slides = detail.locator('swiper-container');
    // Each round drags from 80% to 20% of the width, in eight moves so that the slider sees a drag
    // rather than a jump. Polling the index, first 1 and then 2, lets one swipe settle before the
    // next; the photo button below needs the third photo in place.
    for (const expected of [1, 2]) {
      const box = await slides.boundingBox();
      if (!box) throw new Error('the slides are not on screen');
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect
        .poll(() =>
          slides.evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex),
        )
        .toBe(expected);
    }
    await detail.getByRole('button', { name: 'Show photo 3 of 4 full screen' }).click();

    await expect(page).toHaveURL(/\/view-car\?special=/);
    const viewer = onTop(page);
    await expect(viewer.locator('ion-title')).toHaveText(car.brandName.toUpperCase());
    const thumbs = viewer.locator('.viewer-thumb');
    await expect(thumbs).toHaveCount(4);
    // Positions count from zero, so the third photo is number 2 here and in activeIndex, although
    // the button said "photo 3 of 4".
    await expect(thumbs.nth(2)).toHaveClass(/active/);
    await expect(viewer.locator('.viewer-thumb.active')).toHaveCount(1);
    await expect
      .poll(() =>
        viewer
          .locator('swiper-container')
          .evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex),
      )
      .toBe(2);

    await thumbs.nth(0).click();
    await expect(thumbs.nth(0)).toHaveClass(/active/);
    await expect(thumbs.nth(2)).not.toHaveClass(/active/);

    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/business-detail\/\d+$/);
    // One request came from opening the listing and the second from returning to it, so the detail
    // screen loads its data again on the way back.
    await expect.poll(() => detailRequests.length).toBe(2);
    await onTop(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/business-list$/);
    await expect(onTop(page).locator('.car-card')).toHaveCount(1);

    // Pull-to-refresh: 2000 ms later both filters are cleared and show their placeholders again.
    await onTop(page).locator('ion-refresher').dispatchEvent('ionRefresh');
    // The event is sent directly instead of dragging the list, and 5 seconds leave room for the
    // delay of 2.
    await expect(onTop(page).locator('ion-select[name="searchCar"] .select-placeholder')).toHaveText('Select Brand', {
      timeout: 5000,
    });
    await expect(onTop(page).locator('ion-select[name="searchyear"] .select-placeholder')).toHaveText('Select Year');
    await expect(onTop(page).locator('.car-card')).toHaveCount(Math.min(countryCars.length, FIRST_BATCH));
    expect(errors).toEqual([]);
  });

  test('with the brand list out of reach, the year filter alone takes the whole row', async ({ drivana, page }) => {
    // Set up before the screen opens, so that the first brand request already fails. The trailing
    // ** also covers a query string.
    await page.route('**/mgetBrand**', (route) => route.abort());
    await drivana.pickCountry('India');
    await drivana.open('/business-list');
    const year = onTop(page).locator('ion-select[name="searchyear"]');
    await year.waitFor();
    await expect(onTop(page).locator('ion-select[name="searchCar"]')).toHaveCount(0);
    const widths = await onTop(page)
      .locator('.car-filters')
      .evaluate((row) => {
        const style = getComputedStyle(row);
        // clientWidth includes the padding, so it is taken off: 400 with 10 on each side leaves
        // 380 for the select. clientWidth is a whole number while the select's width may be a
        // fraction, hence the tolerance of one pixel below. A missing select counts as 0 and
        // fails.
        const inner = row.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { row: inner, year: row.querySelector('ion-select')?.getBoundingClientRect().width ?? 0 };
      });
    expect(Math.abs(widths.year - widths.row)).toBeLessThanOrEqual(1);
  });

  test('a listing with missing and broken fields shows its fallbacks and nothing breaks', async ({ drivana, page }) => {
    const errors = failOnErrors(page);
    // Type, year, mileage and the contact fields are absent, the price is not a number, the date
    // cannot be parsed and soldCar is null, so one listing exercises several fallbacks at once.
    const broken = { id: 999, brand_name: 'ghost', price: 'abc', createdDtm: 'sometime last week', soldCar: null };
    await page.route('**/mGetAllCars', (route) => route.fulfill({ json: { status: 1, data: [broken] } }));
    // The detail reply repeats the broken fields and adds one photo whose file does not exist, to
    // force a failed image load.
    await page.route('**/mcarDetail', (route) =>
      route.fulfill({
        json: {
          status: 1,
          data: [{ ...broken, images: [{ id: 1, filename: `${drivana.serviceUrl}photos/not-there.jpg` }] }],
        },
      }),
    );
    await drivana.pickCountry(UAE);
    await drivana.open('/business-list');

    const card = onTop(page).locator('.car-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('GHOST');
    await expect(card).toContainText('Type: Not Disclosed');
    await expect(card).toContainText('Year: Not Disclosed');
    await expect(card).toContainText('Price: Not Disclosed');
    await expect(card).not.toContainText('Sold Date');
    await expect(card.locator('img')).toHaveAttribute('src', DEFAULT_PICTURE);

    await card.click();
    const detail = onTop(page);
    // The headline joins brand and type with a dash; without a type nothing follows it, and
    // toHaveText ignores the space left at the end.
    await expect(detail.locator('.detail-headline')).toHaveText('GHOST -');
    // Finds a value by its label, matched whole so that a longer label containing the word does
    // not count. The label is a piece of a regular expression, which is why the date label below
    // escapes its parentheses. The inner locator starts from page because has looks it up relative
    // to each row.
    const value = (label: string) =>
      detail
        .locator('.particular', { has: page.locator('.particular-label', { hasText: new RegExp(`^${label}$`) }) })
        .locator('.particular-value');
    await expect(value('Price')).toHaveText('Not Disclosed');
    // The comparison is case-sensitive and the fallback is written differently from field to
    // field, so these spellings must not be evened out.
    await expect(value('Currency')).toHaveText('NOT DISCLOSED');
    await expect(value('Type')).toHaveText('Not Disclosed');
    await expect(value('Mileage')).toHaveText('Not disclosed');
    await expect(value('Email')).toHaveText('Not disclosed');
    await expect(value('Advertise Date \\(MM-DD-YYYY\\)')).toHaveText('Not Disclosed');
    // The one photo cannot be loaded: the default picture takes its place; one photo, no page dots.
    await expect(detail.locator('.detail-photo')).toHaveAttribute('src', DEFAULT_PICTURE);
    await expect(detail.locator('swiper-container')).toHaveAttribute('pagination', 'false');
    expect(errors).toEqual([]);
  });

  // Makes one test per entry. The second value is JSON cut off after an opening bracket and then
  // URL-encoded, so it arrives intact but cannot be parsed.
  for (const [name, path] of [
    ['without special', '/view-car'],
    ['with special that is not JSON', `/view-car?special=${encodeURIComponent('{"imgData":[')}`],
  ] as const) {
    test(`the viewer opened ${name} shows only its header`, async ({ drivana, page }) => {
      const errors = failOnErrors(page);
      await drivana.open(path);
      const viewer = onTop(page);
      // The Back button is awaited first, so the zero counts that follow are taken once the screen
      // is drawn, not on a blank page.
      await expect(viewer.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(viewer.locator('swiper-container')).toHaveCount(0);
      await expect(viewer.locator('.viewer-thumb')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
