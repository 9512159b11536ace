/**
 * Every screen of the app and every kind of overlay, each reached the way a user reaches it,
 * for the checks that must hold on all of them (accessibility rules, large text, screenshots).
 * Only types come from Playwright here, so scripts can use the table with playwright-core alone.
 */
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import type { Drivana, Login, TestUser } from './drivana.js';
import { onTop } from './screen.js';

/** What a case may lean on: a lister with one car of their own (with two photos). */
export interface Fixture {
  user: TestUser;
  login: Login;
  carId: string;
}

export interface ScreenCase {
  name: string;
  /** Logged in as the fixture's lister: a stored login always starts on the car list. */
  loggedIn: boolean;
  /** Brings the screen (and its overlay, if any) up and waits until it shows its content. */
  reach(drivana: Drivana, fixture: Fixture): Promise<void>;
}

const COUNTRY = 'India';
/** A small grey JPEG drawn here; two of them give the detail screen its page dots. */
function greyPhoto(): string {
  const width = 32;
  const height = 24;
  const data = Buffer.alloc(width * height * 4, 160);
  return jpeg.encode({ data, width, height }, 80).data.toString('base64');
}

/** A fresh lister with one car in India, put straight into the service. */
export async function makeFixture(drivana: Drivana): Promise<Fixture> {
  const user = await drivana.newUser();
  const login = await drivana.logIn(user);
  const [brand] = await drivana.brands();
  const added = await drivana.addCar(login, {
    country: COUNTRY,
    brand_id: String(brand?.id ?? '1'),
    images: [{ base64: greyPhoto() }, { base64: greyPhoto() }],
  });
  const carId = String((added.data as { id?: unknown } | undefined)?.id ?? '');
  if (!carId) throw new Error(`the car was not added: ${JSON.stringify(added)}`);
  return { user, login, carId };
}

/** No loading indicator, and the screen on top has its content. */
async function settled(page: Page): Promise<void> {
  await onTop(page).locator('ion-content').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

async function openPath(drivana: Drivana, path: string): Promise<void> {
  await drivana.pickCountry(COUNTRY);
  await drivana.open(path);
  await settled(drivana.page);
}

async function fromMenu(drivana: Drivana, entry: string): Promise<void> {
  await drivana.openMenu();
  await drivana.page.locator('ion-menu ion-item', { hasText: entry }).click();
  await drivana.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await settled(drivana.page);
}

/** Resolves once no finite animation runs (the widgets animate inside their shadow trees). */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
        ),
    undefined,
    { polling: 100 },
  );
}

async function overlayShown(page: Page, selector: string): Promise<void> {
  const overlay = page.locator(selector).last();
  await overlay.waitFor();
  // Overlays are checked once their entrance is over.
  await animationsDone(page);
}

/** Sends the form of the screen on top with its button and waits for its error lines (and the button's ripple). */
async function sentEmpty(page: Page, button: string): Promise<void> {
  const screen = onTop(page);
  await screen.getByRole('button', { name: button }).click();
  await screen.locator('.error-text').first().waitFor();
  await page.locator('.ripple-effect').first().waitFor({ state: 'detached' });
  await animationsDone(page);
}

/** Resolves once the side menu has finished opening. */
export async function menuOpened(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('ion-menu') as (HTMLElement & { _isOpen?: boolean }) | null)?._isOpen === true,
  );
}

async function menuShown(drivana: Drivana): Promise<void> {
  await drivana.openMenu();
  await menuOpened(drivana.page);
  await overlayShown(drivana.page, 'ion-menu');
}

async function itemMenu(drivana: Drivana): Promise<void> {
  await fromMenu(drivana, 'Your List');
  await onTop(drivana.page)
    .getByRole('button', { name: /^More actions/ })
    .first()
    .click();
  await overlayShown(drivana.page, 'ion-popover');
}

const carList = (drivana: Drivana) => openPath(drivana, '/business-list');

/** The fixture's car opened once (recently viewed), then two cars of the list saved with their hearts. */
async function twoSaved(drivana: Drivana, fixture: Fixture): Promise<void> {
  await openPath(drivana, `/business-detail/${fixture.carId}`);
  await carList(drivana);
  const hearts = onTop(drivana.page).locator('.car-slot').getByRole('button', { name: 'Save', exact: true });
  await hearts.first().click();
  await hearts.first().click();
  await onTop(drivana.page).getByRole('button', { name: 'Saved', exact: true }).nth(1).waitFor();
}

async function filterSheet(drivana: Drivana): Promise<void> {
  await onTop(drivana.page).getByRole('button', { name: 'Filters' }).click();
  await overlayShown(drivana.page, 'ion-modal');
}

export const SCREENS: readonly ScreenCase[] = [
  { name: 'country', loggedIn: false, reach: (d) => openPath(d, '/country') },
  { name: 'car list', loggedIn: false, reach: carList },
  {
    name: 'car list, year picker',
    loggedIn: false,
    reach: async (d) => {
      await carList(d);
      await onTop(d.page).locator('ion-select[name="searchyear"]').click();
      await overlayShown(d.page, 'ion-alert');
    },
  },
  {
    name: 'car list, side menu',
    loggedIn: false,
    reach: async (d) => {
      await carList(d);
      await menuShown(d);
    },
  },
  {
    name: 'car list, saved cars, recently viewed and filter chips',
    loggedIn: false,
    reach: async (d, f) => {
      await twoSaved(d, f);
      await filterSheet(d);
      await d.page.locator('ion-modal ion-input[name="maxMileage"] input').fill('900000');
      await d.page
        .locator('ion-modal')
        .getByRole('button', { name: /^Show / })
        .click();
      await d.page.locator('ion-modal').waitFor({ state: 'hidden' });
      await onTop(d.page).getByRole('list', { name: 'Active filters' }).waitFor();
    },
  },
  {
    name: 'car list, filter sheet',
    loggedIn: false,
    reach: async (d) => {
      await carList(d);
      await filterSheet(d);
    },
  },
  {
    name: 'saved cars',
    loggedIn: false,
    reach: async (d, f) => {
      await twoSaved(d, f);
      await fromMenu(d, 'Saved Cars');
      await onTop(d.page).locator('.saved-car').nth(1).waitFor();
    },
  },
  {
    name: 'compare',
    loggedIn: false,
    reach: async (d, f) => {
      await twoSaved(d, f);
      await fromMenu(d, 'Saved Cars');
      for (const box of await onTop(d.page).getByRole('checkbox').all()) await box.check();
      await onTop(d.page).getByRole('button', { name: 'Compare' }).click();
      await settled(d.page);
      await onTop(d.page).getByRole('table').waitFor();
    },
  },
  { name: 'car detail', loggedIn: false, reach: (d, f) => openPath(d, `/business-detail/${f.carId}`) },
  {
    name: 'photo viewer',
    loggedIn: false,
    reach: async (d, f) => {
      await openPath(d, `/business-detail/${f.carId}`);
      await onTop(d.page)
        .getByRole('button', { name: /^Show photo 1 of 2/ })
        .click();
      await settled(d.page);
      await onTop(d.page).locator('.viewer-thumb').first().waitFor();
    },
  },
  { name: 'terms window', loggedIn: false, reach: (d) => openPath(d, '/modal-page?isTerms=true') },
  { name: 'picture window', loggedIn: false, reach: (d) => openPath(d, '/modal-page?value=nothing.jpg') },
  { name: 'log in / sign up', loggedIn: false, reach: (d) => openPath(d, '/login-register') },
  {
    name: 'log in, notice',
    loggedIn: false,
    reach: async (d) => {
      await openPath(d, '/login-register');
      await onTop(d.page).locator('input[placeholder="Enter Email Id"]').fill('nobody@drivana.test');
      await onTop(d.page).locator('input[placeholder="Password"]').fill('not-the-password');
      await onTop(d.page).getByRole('button', { name: 'Login' }).click();
      await overlayShown(d.page, 'ion-toast');
    },
  },
  { name: 'sign-up form', loggedIn: false, reach: (d) => openPath(d, '/registration') },
  { name: 'forgot password', loggedIn: false, reach: (d) => openPath(d, '/forgotpassword') },
  { name: 'verify code', loggedIn: false, reach: (d, f) => openPath(d, `/conirmationcode/${f.user.email}/x`) },
  { name: 'new password', loggedIn: false, reach: (d, f) => openPath(d, `/createnewpassword/${f.user.email}/x`) },
  { name: 'contact', loggedIn: false, reach: (d) => openPath(d, '/contact') },
  {
    name: 'contact form, errors showing',
    loggedIn: false,
    reach: async (d) => {
      await openPath(d, '/contact');
      await onTop(d.page).locator('ion-segment-button', { hasText: 'Any Queries' }).click();
      await sentEmpty(d.page, 'Send');
    },
  },
  { name: 'thank you', loggedIn: false, reach: (d) => openPath(d, '/thankyou') },
  { name: 'car list, logged in', loggedIn: true, reach: (d) => settled(d.page) },
  {
    name: 'side menu, logged in',
    loggedIn: true,
    reach: async (d) => {
      await settled(d.page);
      await menuShown(d);
    },
  },
  { name: 'my account', loggedIn: true, reach: (d) => fromMenu(d, 'My Account') },
  {
    name: 'edit profile',
    loggedIn: true,
    reach: async (d) => {
      await fromMenu(d, 'My Account');
      await onTop(d.page).getByRole('button', { name: 'Edit Profile' }).click();
      await settled(d.page);
      await onTop(d.page).locator('input').first().waitFor();
    },
  },
  { name: 'sell your car', loggedIn: true, reach: (d) => fromMenu(d, 'Sell Your Car') },
  {
    name: 'sell your car, errors showing',
    loggedIn: true,
    reach: async (d) => {
      await fromMenu(d, 'Sell Your Car');
      await sentEmpty(d.page, 'Submit');
    },
  },
  { name: 'your list', loggedIn: true, reach: (d) => fromMenu(d, 'Your List') },
  { name: 'your list, item menu', loggedIn: true, reach: itemMenu },
  {
    name: 'your list, delete alert',
    loggedIn: true,
    reach: async (d) => {
      await itemMenu(d);
      await d.page.locator('.app-pop-over ion-item', { hasText: 'Delete' }).click();
      await overlayShown(d.page, 'ion-alert');
    },
  },
  {
    name: 'edit your car, date picker',
    loggedIn: true,
    reach: async (d) => {
      await itemMenu(d);
      await d.page.locator('.app-pop-over ion-item', { hasText: 'Edit' }).click();
      await settled(d.page);
      const edit = onTop(d.page);
      await edit.locator('ion-toggle').click();
      await edit.locator('.sold-date-value').click();
      await edit.locator('ion-datetime .calendar-day').first().waitFor();
    },
  },
  { name: 'change password', loggedIn: true, reach: (d) => fromMenu(d, 'Change Password') },
];

/** Brings up `screen` in the page of `drivana`: a fresh lister, logged in when the case asks for it. */
export async function reachScreen(drivana: Drivana, screen: ScreenCase): Promise<Fixture> {
  const fixture = await makeFixture(drivana);
  if (screen.loggedIn) {
    await drivana.pickCountry(COUNTRY);
    await drivana.storeLogin(fixture.login);
  }
  await screen.reach(drivana, fixture);
  return fixture;
}
