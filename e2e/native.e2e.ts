/*
 * Runs the app in a Playwright page with a simulated Capacitor shell, then checks both what the
 * screen shows and which plugin calls the app made. Each test installs the shell first, with any
 * stored preferences, position, push token or connection state it needs, because the app reads
 * these while starting. The app is then opened and driven by clicks, back presses or emitted
 * plugin events. The shell's call log proves effects that leave no trace on the page, such as a
 * request to exit.
 */
import type { Page } from '@playwright/test';
import { NativeShell } from './support/native-shell.js';
import { byPlaceholder, Drivana, expect, failOnErrors, notice, onTop, test } from './support/test.js';

/** One car of our own in the list and behind its detail, whatever the service holds. */
const CAR = { id: 501, brand_name: 'shellmobile', type: 'Pocket', price: '9000', currency: 'AED', soldCar: null };
/**
 * Kept as a JSON string because it is seeded as the raw value of the `selectedCountry` preference.
 */
const COUNTRY = JSON.stringify({ country: 'United Arab Emirates' });
const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
/**
 * The notice text comes from `bName` ("Shellmobile Pocket"), while the detail headline is built
 * from `CAR` ("SHELLMOBILE - POCKET"), so the two spellings tell which source a screen used. The
 * id travels as the string "501".
 */
const PUSHED = { landing_page: 'business-detail', id: String(CAR.id), bName: 'Shellmobile Pocket' };

/**
 * Call this before the app opens, or its first list request goes to the real service. The detail
 * reply ignores the requested id and wraps the car in a one-element array, as the list does.
 */
async function serveOneCar(page: Page): Promise<void> {
  await page.route('**/mGetAllCars', (route) => route.fulfill({ json: { status: 1, data: [CAR] } }));
  await page.route('**/mcarDetail', (route) => route.fulfill({ json: { status: 1, data: [{ ...CAR, images: [] }] } }));
}

/** Opens the app inside the shell; the splash goes once the app hides it. */
async function openInShell(drivana: Drivana, shell: NativeShell, path = '/'): Promise<void> {
  await drivana.page.goto(drivana.appUrl + path);
  await drivana.ready();
  // Guards the whole suite: if the page did not see a native platform, later checks would exercise
  // browser behaviour. Without a `Capacitor` object the expression gives undefined, which fails
  // here instead of throwing.
  expect(
    await shell.page.evaluate(() =>
      (window as { Capacitor?: { isNativePlatform(): boolean } }).Capacitor?.isNativePlatform(),
    ),
  ).toBe(true);
}

const detailOnTop = (page: Page) => onTop(page).locator('.detail-headline');

test.describe('inside the Android shell', () => {
  test('starts with the login stored through Preferences, colours the status bar, hides the splash and writes back', async ({
    drivana,
    page,
  }) => {
    const errors = failOnErrors(page);
    const user = await drivana.newUser();
    const login = await drivana.logIn(user);
    // The login is obtained from the service beforehand and stored as JSON, so the app starts
    // logged in without showing the login form.
    const shell = await NativeShell.install(page, {
      preferences: { car_user_token: JSON.stringify(login), selectedCountry: COUNTRY },
      position: DUBAI,
    });
    await openInShell(drivana, shell);
    await expect(page.locator('ion-menu ion-title')).toHaveText(user.name);
    expect(await shell.calls('StatusBar', 'setBackgroundColor')).toEqual([
      { plugin: 'StatusBar', method: 'setBackgroundColor', options: { color: '#326fea' } },
    ]);
    expect(await shell.calls('SplashScreen', 'hide')).toHaveLength(1);
    // The browser's own store is not used in the shell.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);

    await drivana.openMenu();
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    // Logging out clears the seeded country along with the login. Polling is needed because the
    // preferences may be written after the menu title has changed.
    await expect.poll(() => shell.preferences()).toEqual({});
    expect(errors).toEqual([]);
  });

  test('the country is proposed from the Geolocation position, asked with permission; a refusal says so', async ({
    drivana,
    page,
    context,
  }) => {
    const shell = await NativeShell.install(page, { position: DUBAI });
    await openInShell(drivana, shell, '/country');
    await expect(page.getByRole('button', { name: 'Country: United Arab Emirates. Change country' })).toBeVisible();
    // The whole sequence is compared, so asking for a position before permission would fail as
    // surely as a missing call.
    expect((await shell.calls('Geolocation')).map((call) => call.method)).toEqual([
      'checkPermissions',
      'requestPermissions',
      'getCurrentPosition',
    ]);

    // The second shell gets no position, which makes the permission request end in a refusal:
    // `getCurrentPosition` must then be absent from the log. The new page needs its own `Drivana`,
    // since the fixture drives the first one.
    const refused = await context.newPage();
    const refusing = await NativeShell.install(refused);
    await openInShell(new Drivana(refused), refusing, '/country');
    await expect(refused.getByText('Please choose your location.')).toBeVisible();
    expect((await refusing.calls('Geolocation')).map((call) => call.method)).toEqual([
      'checkPermissions',
      'requestPermissions',
    ]);
  });

  test('the back button closes an open menu or list, else goes back one screen; on the car list two presses within 2 s close the app', async ({
    drivana,
    page,
  }) => {
    await serveOneCar(page);
    const shell = await NativeShell.install(page, { preferences: { selectedCountry: COUNTRY } });
    await openInShell(drivana, shell, '/business-list');
    const exitNotice = notice(page, 'Press back again to exit App');
    // An open side menu takes the press and closes; the screen stays.
    const opened = page.evaluate(
      () => new Promise((done) => document.addEventListener('ionDidOpen', done, { once: true })),
    );
    // The `ionDidOpen` listener is started above without awaiting it, because awaiting it before
    // the menu is opened would hang. Awaiting it afterwards makes sure the back press meets a
    // fully open menu.
    await drivana.openMenu();
    await opened;
    await shell.pressBack();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(exitNotice).toHaveCount(0);

    await onTop(page).locator('.car-card').click();
    await expect(detailOnTop(page)).toHaveText('SHELLMOBILE - POCKET');
    await shell.pressBack();
    await expect(onTop(page).locator('.car-card')).toBeVisible();
    await expect(detailOnTop(page)).toHaveCount(0);

    // So does an open list of choices on the car list: no exit notice.
    await onTop(page).getByRole('button', { name: 'Country: United Arab Emirates. Change country' }).click();
    const choices = page.locator('ion-alert');
    await expect(choices).toBeVisible();
    await shell.pressBack();
    await expect(choices).toHaveCount(0);
    await expect(exitNotice).toHaveCount(0);
    // The shell has no address bar: the page's address stays as it was opened.
    await expect(page).toHaveURL(/\/business-list$/);

    await shell.pressBack();
    await expect(exitNotice).toBeVisible();
    // The first press may only warn. Nothing slow belongs between the two presses, since the
    // second counts only within 2 s of the first.
    expect(await shell.calls('App', 'exitApp')).toEqual([]);
    await shell.pressBack();
    await expect.poll(async () => (await shell.calls('App', 'exitApp')).length).toBe(1);
    // The simulated exit leaves the page running, so this can show that the second press did not
    // also navigate away.
    await expect(onTop(page).locator('.car-card')).toBeVisible();
  });

  test('a notification received while open shows "New Car Added", and "Go" opens the car', async ({
    drivana,
    page,
  }) => {
    await serveOneCar(page);
    const shell = await NativeShell.install(page);
    await openInShell(drivana, shell, '/thankyou');
    await shell.emit('PushNotifications', 'pushNotificationReceived', { id: 'm1', data: PUSHED });
    const announced = notice(page, 'New Car Added');
    await expect(announced).toContainText('Shellmobile Pocket');
    await expect(detailOnTop(page)).toHaveCount(0);
    await announced.locator('button', { hasText: 'Go' }).click();
    await expect(detailOnTop(page)).toHaveText('SHELLMOBILE - POCKET');
  });

  test('a tapped notification opens the car at once', async ({ drivana, page }) => {
    await serveOneCar(page);
    const shell = await NativeShell.install(page);
    await openInShell(drivana, shell, '/thankyou');
    // A tap event nests the payload under `notification`, unlike the received event, which carries
    // `data` at its top level.
    await shell.emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm1', data: PUSHED },
    });
    await expect(detailOnTop(page)).toHaveText('SHELLMOBILE - POCKET');
    await expect(notice(page, 'New Car Added')).toHaveCount(0);
  });

  test("the notification service's device token goes with the login", async ({ drivana, page }) => {
    const user = await drivana.newUser();
    const shell = await NativeShell.install(page, { pushToken: 'fcm-token-from-the-device' });
    await openInShell(drivana, shell, '/login-register');
    // Registration happens at start, before any login, so that the token is at hand when the form
    // is sent.
    expect(await shell.calls('PushNotifications', 'register')).toHaveLength(1);
    await byPlaceholder(page, 'Enter Email Id').fill(user.email);
    await byPlaceholder(page, 'Password').fill(user.password);
    // The wait is set up before the click so that a fast request cannot slip past it.
    const sent = page.waitForRequest((request) => request.url().endsWith('/mLogin'));
    await onTop(page).getByRole('button', { name: 'Login' }).click();
    // A request without a body becomes an empty object, so the match below fails with a readable
    // difference rather than a parse error.
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ email: user.email, deviceToken: 'fcm-token-from-the-device', deviceType: 'Android' });
    await expect(page.locator('ion-menu ion-title')).toHaveText(user.name);
    await expect.poll(async () => Object.keys(await shell.preferences())).toContain('car_user_token');
  });

  test('losing the connection, as the Network plugin reports it, shows the notice; OK closes the app', async ({
    drivana,
    page,
  }) => {
    const shell = await NativeShell.install(page);
    await openInShell(drivana, shell, '/thankyou');
    const offline = notice(page, 'No Internet Connection');
    // A change event that still reports a connection must stay silent; only `connected: false`
    // brings the notice.
    await shell.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'cellular' });
    await expect(offline).toHaveCount(0);
    await shell.emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' });
    await expect(offline).toBeVisible();
    await offline.locator('button', { hasText: 'OK' }).click();
    await expect.poll(async () => (await shell.calls('App', 'exitApp')).length).toBe(1);
  });

  test('started without a connection: the notice at once', async ({ drivana, page }) => {
    // No event is emitted here, so the notice has to come from the state the app asks for while
    // starting.
    const shell = await NativeShell.install(page, { connected: false });
    await openInShell(drivana, shell, '/thankyou');
    await expect(notice(page, 'No Internet Connection')).toBeVisible();
  });
});
