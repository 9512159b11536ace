/*
 * Buyer journeys run in a browser against the app and its service: sorting, searching and
 * filtering the list, saving and comparing cars, the detail screen, a shared link and recovery
 * from a failed load. Each test has a fresh lister put up three cars under a unique tag, then
 * narrows the list by that tag or opens a car by its id. The expected orders and counts follow
 * from the prices, mileages and colours of those three cars, so changing a listing changes the
 * assertions. Four tests gather page errors and check them last; the one that aborts requests on
 * purpose does not.
 */
import jpeg from 'jpeg-js';
import type { Locator, Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import {
  expect,
  failOnErrors,
  logOut,
  notice,
  onTop,
  openFromMenu,
  test,
  type Drivana,
  type Login,
} from './support/test.js';

// A country no other journey lists cars in, so that the cars listed here change no other count.
const COUNTRY = 'Denmark';

/**
 * Returns bare base64 without a data: prefix. The buffer holds four bytes a pixel, 64 * 48 * 4 =
 * 12288 in all.
 */
function solidJpeg(red: number, green: number, blue: number): string {
  const width = 64;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  for (let at = 0; at < data.length; at += 4) {
    data[at] = red;
    data[at + 1] = green;
    data[at + 2] = blue;
    // JPEG stores no transparency; this byte only fills the fourth place of each RGBA pixel.
    data[at + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, 80).data.toString('base64');
}

interface Fleet {
  tag: string;
  login: Login;
  /** Listing ids by letter. */
  ids: Record<'a' | 'b' | 'c', string>;
}

/**
 * A fresh lister puts three cars up for sale, their types all carrying one tag, so that a
 * search for the tag shows exactly these: a costs the most, b the least, c has an accented colour.
 */
async function listFleet(drivana: Drivana): Promise<Fleet> {
  // Three random bytes give six hex digits, so cars left behind by earlier runs do not match. Hex
  // digits also mean nothing special in a pattern, which lets the tests put the tag into a RegExp
  // unescaped.
  const tag = `bt${randomBytes(3).toString('hex')}`;
  const user = await drivana.newUser();
  const login = await drivana.logIn(user);
  // The first brand serves all three cars; no assertion depends on which one it is.
  const [brand] = await drivana.brands();
  if (!brand) throw new Error('the service has no brands');
  // Adds one car and returns its id as a string. The caller's fields are spread last, so they
  // complete the defaults and would win over one of the same name.
  const car = async (letter: string, fields: Record<string, unknown>): Promise<string> => {
    const added = await drivana.addCar(login, {
      country: COUNTRY,
      state: '',
      city: '',
      brand_id: String(brand.id),
      type: `${tag} ${letter}`,
      currency: 'DKK',
      cylinders: '4',
      purchased_year: '2015',
      inside_color: 'Black',
      contact: '971500000077',
      ...fields,
    });
    // Compared as text, so a status of 1 or '1' passes; the service's message is shown when it
    // fails.
    expect(String(added.status), String(added.msg)).toBe('1');
    return String((added.data as { id: number }).id);
  };
  // The cars are added one after another on purpose: the unsorted list is expected to show c, b,
  // a, the reverse of this order. Adding them in parallel would leave that order to chance.
  const a = await car('a', { price: '90000', mileage: '30000', body_color: 'Red', gear_type: 'Automatic' });
  // The cheapest car has the highest mileage, so sorting by price and by mileage give different
  // orders. It is also the only one given photos, and the viewer's "1 / 3" counts these three.
  const b = await car('b', {
    price: '20000',
    mileage: '90000',
    body_color: 'Blue',
    gear_type: 'Manually',
    images: [solidJpeg(200, 40, 40), solidJpeg(40, 200, 40), solidJpeg(40, 40, 200)].map((base64) => ({ base64 })),
  });
  const c = await car('c', { price: '50000', mileage: '10000', body_color: 'Vert Émeraude', gear_type: 'Automatic' });
  return { tag, login, ids: { a, b, c } };
}

/**
 * The country is picked before the list opens, and the wait for a first card means a caller can
 * search at once. Ionic keeps earlier screens in the DOM, so callers look inside the returned
 * screen instead of the whole page.
 */
async function openList(drivana: Drivana): Promise<Locator> {
  await drivana.pickCountry(COUNTRY);
  await drivana.open('/business-list');
  const list = onTop(drivana.page);
  await expect(list.locator('.car-card').first()).toBeVisible();
  return list;
}

async function search(list: Locator, text: string): Promise<void> {
  // fill replaces the whole text, so each search starts afresh and does not add to the last one.
  await list.getByRole('searchbox', { name: 'Search brand, model, colour' }).fill(text);
}

/**
 * The type line of each card, in the order shown. The locator is resolved anew at every try, so
 * toHaveText with an array waits until number, order and texts all agree.
 */
const types = (list: Locator) => list.locator('.car-card .car-lines span:first-of-type');

/** Picks an option in the alert of the select named `name`, wherever it is. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  // hasText alone matches any part of a label, so "Manual" would also find "Manually"; the anchors
  // demand the whole label, give or take spaces. The option goes into the pattern unescaped and
  // must hold no special characters.
  await alert.locator('button.alert-radio-button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  // Waits until the alert has left the DOM, so that it neither covers the next click nor gets
  // mixed up with the next select's alert.
  await expect(alert).toHaveCount(0);
}

test.describe("the buyer's toolkit", () => {
  test('sort, search, the filter sheet with its chips, and an empty list that clears its filters', async ({
    drivana,
    page,
  }) => {
    const errors = failOnErrors(page);
    const { tag } = await listFleet(drivana);
    const list = await openList(drivana);
    // Recording starts once the list is on screen, so its own loading does not count. The check at
    // the end looks for "/m", as in the service calls mGetAllCars and mcarDetail.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));

    await search(list, tag.toUpperCase());
    await expect(types(list)).toHaveText([`Type: ${tag} c`, `Type: ${tag} b`, `Type: ${tag} a`]);
    await expect(list.getByRole('status')).toHaveText('3 cars');

    // By price: b 20000, c 50000, a 90000.
    await choose(page, list.locator('ion-select[name="sortBy"]'), 'Price: low to high');
    await expect(types(list)).toHaveText([`Type: ${tag} b`, `Type: ${tag} c`, `Type: ${tag} a`]);
    // By mileage: c 10000, a 30000, b 90000.
    await choose(page, list.locator('ion-select[name="sortBy"]'), 'Mileage: lowest first');
    await expect(types(list)).toHaveText([`Type: ${tag} c`, `Type: ${tag} a`, `Type: ${tag} b`]);

    // Accents and case do not matter; every word must match.
    await search(list, `${tag} emeraude`);
    await expect(types(list)).toHaveText([`Type: ${tag} c`]);
    await expect(list.getByRole('status')).toHaveText('1 car');
    // Back to all three cars, so that the filters below have something to remove.
    await search(list, tag);

    await list.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.locator('ion-modal.filter-sheet');
    await expect(sheet.getByRole('heading', { name: 'Filters' })).toBeVisible();
    // Either selector may find the field; first() satisfies Playwright's strict mode if together
    // they match more than one element.
    await sheet
      .locator('ion-input[name="maxPrice"] input, ion-input:has-text("Max price") input')
      .first()
      .fill('60000');
    await choose(page, sheet.locator('ion-select[name="gearType"]'), 'Automatic');
    // The limit of 60000 drops a (90000), and Automatic then drops b, which leaves c. The button
    // shows this count before the sheet is closed.
    await expect(sheet.getByRole('button', { name: 'Show 1 car' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Show 1 car' }).click();
    await expect(sheet).toBeHidden();
    await expect(types(list)).toHaveText([`Type: ${tag} c`]);
    const chips = list.getByRole('list', { name: 'Active filters' });
    await expect(chips.getByRole('button', { name: /^Remove / })).toHaveText([
      'Price: up to 60,000 DKK',
      'Gear: Automatic',
    ]);

    // Without the gear filter b comes back, while the price limit still keeps a out.
    await chips.getByRole('button', { name: 'Remove Gear: Automatic' }).click();
    await expect(types(list)).toHaveText([`Type: ${tag} c`, `Type: ${tag} b`]);
    await chips.getByRole('button', { name: 'Clear all' }).click();
    await expect(list.getByRole('list', { name: 'Active filters' })).toHaveCount(0);
    // Three again because "Clear all" on the chips leaves the search for the tag in place.
    await expect(types(list)).toHaveCount(3);
    // The brand and year selects over the list keep their placeholders.
    await expect(list.locator('ion-select[name="searchCar"] .select-placeholder')).toHaveText('Select Brand');

    // The tag still matches, but the second word matches no car, and one failing word is enough to
    // empty the list.
    await search(list, `${tag} nothing-like-this`);
    await expect(list.getByText(/Oops! currently no car has listed in this criteria/)).toBeVisible();
    // Unlike "Clear all" on the chips, this button empties the search box as well.
    await list.getByRole('button', { name: 'Clear filters' }).click();
    await expect(list.getByRole('searchbox', { name: 'Search brand, model, colour' })).toHaveValue('');
    await expect(list.locator('.car-card').first()).toBeVisible();
    // All of it ran on the device.
    expect(requests.filter((url) => url.includes('/m'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('saved cars without an account: hearts, the Saved Cars screen, a reload, a deletion, compare, logout', async ({
    drivana,
    page,
  }) => {
    const errors = failOnErrors(page);
    const { tag, login, ids } = await listFleet(drivana);
    const list = await openList(drivana);
    await search(list, tag);
    const slot = (letter: string) => list.locator('.car-slot', { hasText: `Type: ${tag} ${letter}` });
    // Saved in an order unlike that of the list (c, b, a), so the Saved Cars screen, expected to
    // show b, c, a, proves that it puts the latest saved first.
    for (const letter of ['a', 'c', 'b']) {
      // exact keeps "Save" from matching "Saved" too. After the click the button's name changes
      // and this locator no longer finds it, hence the new lookup below.
      const heart = slot(letter).getByRole('button', { name: 'Save', exact: true });
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      await expect(slot(letter).getByRole('button', { name: 'Saved', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    // Tapping the heart saved the car without opening it.
    await expect(page).toHaveURL(/\/business-list$/);

    // The reload discards what the app holds in memory, so the saved cars must come back from
    // storage.
    await page.reload();
    await drivana.ready();
    let saved = await openFromMenu(drivana, 'Saved Cars', /\/saved-cars$/);
    // A function, because saved is assigned again below and the titles must be read from the
    // current screen.
    const titles = () => saved.locator('.saved-car .saved-car-lines span:nth-of-type(1)');
    await expect(titles()).toHaveText([`Type: ${tag} b`, `Type: ${tag} c`, `Type: ${tag} a`]);

    // The service no longer has a: it stays, marked, until removed.
    const deleted = await drivana.call('mdeleteCar', {
      car_id: ids.a,
      lister_id: login.userId,
      authToken: login.auth_token,
    });
    expect(String(deleted.status)).toBe('1');
    // The deletion went straight to the service, so the screen has to load again to learn of it.
    // The reload stays on the same address, and no trip through the menu is needed.
    await page.reload();
    await drivana.ready();
    saved = onTop(page);
    const carA = saved.locator('.saved-car', { hasText: `Type: ${tag} a` });
    await expect(carA.getByText('No longer listed')).toBeVisible();
    // The counter-check: a car still listed must not carry the mark.
    await expect(saved.locator('.saved-car', { hasText: `Type: ${tag} b` }).getByText('No longer listed')).toHaveCount(
      0,
    );

    await saved.getByRole('checkbox', { name: new RegExp(`Compare .*${tag} b`) }).check();
    // One ticked car is not enough to compare; the second one enables the button.
    await expect(saved.getByRole('button', { name: 'Compare' })).toBeDisabled();
    await saved.getByRole('checkbox', { name: new RegExp(`Compare .*${tag} c`) }).check();
    await saved.getByRole('button', { name: 'Compare' }).click();
    await expect(page).toHaveURL(/\/compare\?cars=/);
    const table = onTop(page).getByRole('table');
    await expect(table.getByRole('columnheader')).toHaveCount(2);
    // Finds a row by how its header begins, so a label that turns up in an ordinary cell does not
    // count.
    const row = (label: string) =>
      table.getByRole('row').filter({ has: page.getByRole('rowheader', { name: new RegExp(`^${label}`) }) });
    // 20000 against 50000 is marked as a difference; both cars are in DKK, so the currency row is
    // not.
    await expect(row('Price')).toHaveClass(/differs/);
    await expect(row('Price').getByRole('cell')).toHaveText(['20000 DKK', '50000 DKK']);
    await expect(row('Currency')).not.toHaveClass(/differs/);
    await onTop(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/saved-cars$/);

    // A login and a logout leave the saved cars alone.
    await drivana.storeLogin(login);
    await openFromMenu(drivana, 'Saved Cars', /\/saved-cars$/);
    await drivana.openMenu();
    await logOut(page);
    saved = await openFromMenu(drivana, 'Saved Cars', /\/saved-cars$/);
    // Still three: a was deleted at the service but never removed from the saved cars.
    await expect(titles()).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('the detail: heart, share, contact bar, recently viewed, the viewer zoom and counter', async ({
    drivana,
    page,
    context,
  }) => {
    // Without this permission the page could not read the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors = failOnErrors(page);
    const { tag, ids } = await listFleet(drivana);
    const list = await openList(drivana);
    await search(list, tag);
    await list.locator('.car-card', { hasText: `Type: ${tag} b` }).click();
    await expect(page).toHaveURL(new RegExp(`/business-detail/${ids.b}$`));
    const detail = onTop(page);
    // toContainText compares the DOM text, which CSS does not change, so the headline itself must
    // be in capitals.
    await expect(detail.locator('.detail-headline')).toContainText(`${tag.toUpperCase()} B`);

    // Page dots also for fewer than four photos.
    await expect(detail.locator('swiper-container')).toHaveAttribute('pagination', 'true');
    await detail.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(detail.getByRole('button', { name: 'Saved', exact: true })).toHaveAttribute('aria-pressed', 'true');

    await detail.getByRole('button', { name: 'Share' }).click();
    // The notice is awaited first, so the clipboard is read only after the app reports the copy.
    await expect(notice(page, 'Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${drivana.appUrl}/business-detail/${ids.b}`,
    );

    const bar = page.getByRole('navigation', { name: 'Contact the lister' });
    // The number is the contact that listFleet gives to each car.
    await expect(bar.getByRole('link', { name: 'Call' })).toHaveAttribute('href', 'tel:971500000077');
    await expect(bar.getByRole('link', { name: 'E-mail' })).toHaveAttribute('href', /^mailto:tester-/);

    await detail.getByRole('button', { name: 'Show photo 1 of 3 full screen' }).click();
    // The viewer is a screen of its own above the detail, so the top screen is looked up again.
    const viewer = onTop(page);
    await expect(viewer.locator('.viewer-counter')).toHaveText('1 / 3');
    await viewer.getByRole('button', { name: 'Show photo 2 of 3' }).click();
    await expect(viewer.locator('.viewer-counter')).toHaveText('2 / 3');
    // Swiper keeps its instance on the element. As a function this can be polled, since the zoom
    // does not reach its final scale at once.
    const scale = () =>
      viewer
        .locator('swiper-container')
        .evaluate((el) => (el as HTMLElement & { swiper: { zoom: { scale: number } } }).swiper.zoom.scale);
    expect(await scale()).toBe(1);
    await viewer.locator('swiper-slide.swiper-slide-active img').dblclick();
    await expect.poll(scale).toBeGreaterThan(1);
    await viewer.getByRole('button', { name: 'Back' }).click();
    // The first Back closes the viewer, this one leaves the detail for the list, where the strip
    // is.
    await onTop(page).getByRole('button', { name: 'Back' }).click();

    const strip = onTop(page).getByRole('region', { name: 'Recently viewed' });
    await expect(strip.getByRole('link')).toHaveCount(1);
    await expect(strip.getByRole('link')).toContainText(`${tag} b`);
    expect(errors).toEqual([]);
  });

  test('a shared link opens its car for a logged-in user, with the car list beneath', async ({ drivana, page }) => {
    const errors = failOnErrors(page);
    const { ids, tag } = await listFleet(drivana);
    await drivana.pickCountry(COUNTRY);
    await drivana.loginAsDemo();
    await drivana.open(`/business-detail/${ids.c}`);
    await expect(onTop(page).locator('.detail-headline')).toContainText(`${tag.toUpperCase()} C`);
    await expect(page).toHaveURL(new RegExp(`/business-detail/${ids.c}$`));
    // The detail was opened by its address, so Back works only if the app has placed the list
    // beneath it.
    await onTop(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/business-list$/);
    await expect(onTop(page).locator('.car-card').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a failed load offers Retry on the car list and on the detail', async ({ drivana, page }) => {
    const { ids } = await listFleet(drivana);
    let failList = true;
    // The handler reads the flag at each request, so flipping it later repairs the same route
    // without removing it.
    await page.route('**/mGetAllCars', (route) => (failList ? route.abort() : route.continue()));
    await drivana.pickCountry(COUNTRY);
    await drivana.open('/business-list');
    const alert = page.locator('ion-alert', { hasText: 'Our server is in maintenance mode. plz! try after sometime.' });
    await alert.getByRole('button', { name: 'OK' }).click();
    // Flipped before Retry is tapped, or the new request would be aborted as well.
    failList = false;
    await onTop(page).getByRole('button', { name: 'Retry' }).click();
    await expect(onTop(page).locator('.car-card').first()).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);

    let failDetail = true;
    await page.route('**/mcarDetail', (route) => (failDetail ? route.abort() : route.continue()));
    await drivana.open(`/business-detail/${ids.a}`);
    // The same locator serves again, because it looks for the alert only when used.
    await alert.getByRole('button', { name: 'OK' }).click();
    failDetail = false;
    await onTop(page).getByRole('button', { name: 'Retry' }).click();
    await expect(onTop(page).locator('.detail-headline')).toBeVisible();
  });
});
