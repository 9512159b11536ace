/*
 * Runs the app's shell in a browser: start-up header and menu, guarded paths, login replies, loss
 * of connection, logout and the notice of a new car. Each test gets a `drivana` helper, which
 * opens paths and calls the service directly, and a `page`, on which the results are checked.
 * Where a reply has to be malformed, the test answers the login request itself; elsewhere accounts
 * and cars are created through the service's own routes. Routes and request waits are set up
 * before the step that triggers them.
 */
import { byPlaceholder, expect, expectLoggedIn, logOut, notice, onTop, test } from './support/test.js';

test.describe('the shell', () => {
  test('starts logged out with the "Menu" header and opens screens by path', async ({ drivana, page }) => {
    await drivana.open('/thankyou');
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    // The menu has an `ion-title` of its own, so the filter by text is what singles out the
    // screen's title.
    await expect(page.locator('ion-title').filter({ hasText: 'Thank You' })).toBeVisible();
    await expect(page.getByText('Thank you for your Query. You can contact us on below details')).toBeVisible();
    await expect(page).toHaveURL(/\/thankyou$/);

    await drivana.openMenu();
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText([
      'Home',
      'Saved Cars',
      'Sell Your Car',
      'Your List',
      'Forgot Password',
      'Contact',
    ]);
    await page.keyboard.press('Escape');

    await drivana.open('/registration');
    await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/registration$/);
  });

  test('refuses a guarded path while logged out: the start screen opens instead', async ({ drivana, page }) => {
    await drivana.open('/resetpassword');
    await expect(page).toHaveURL(/\/country$/);
    // Counting to zero is stricter than checking for hidden: covered screens stay in the page, so
    // a guarded screen that was opened and then covered would still be found.
    await expect(page.locator('ion-title').filter({ hasText: 'Change Password' })).toHaveCount(0);
  });

  test('shows a message from the service as text, never as markup', async ({ drivana, page }) => {
    const markup = '<img src=x onerror="window.hacked=1"><b>Wrong</b> password';
    // Must be in place before the click on Login; from then on the request is answered here and
    // never reaches the service.
    await page.route('**/mLogin', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: markup }) }),
    );
    await drivana.open('/login-register');
    await byPlaceholder(page, 'Enter Email Id').fill('ann@example.com');
    await byPlaceholder(page, 'Password').fill('secret');
    await onTop(page).getByRole('button', { name: 'Login' }).click();
    const told = notice(page, 'Wrong');
    await expect(told).toContainText(markup);
    // Parsed as markup, the message would have left a `b` and an `img` element inside the notice.
    await expect(told.locator('b, img')).toHaveCount(0);
    // The image source `x` is no picture, so a real `img` element would fail to load and its
    // `onerror` would set `hacked` to 1.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  // One test per pair, with the first item completing its title. `as const` keeps each pair a
  // tuple, so `what` stays a string and `reply` an object.
  for (const [what, reply] of [
    ['a text status with junk data', { status: '1', msg: 'ok', data: { userId: { id: 1 }, name: 7, auth_token: 'x' } }],
    ['no status at all', { msg: 'Login successful.', data: { userId: 1, auth_token: 'x' } }],
    ['an object as its message', { status: 0, msg: { text: 'Wrong password' } }],
  ] as const) {
    test(`a login reply with ${what} logs nobody in and says so`, async ({ drivana, page }) => {
      await page.route('**/mLogin', (route) => route.fulfill({ json: reply }));
      await drivana.open('/login-register');
      await byPlaceholder(page, 'Enter Email Id').fill('ann@example.com');
      await byPlaceholder(page, 'Password').fill('secret');
      await onTop(page).getByRole('button', { name: 'Login' }).click();
      await expect(notice(page, 'Our server is in maintenance mode. plz! try after sometime.')).toBeVisible();
      await expect(page).toHaveURL(/\/login-register$/);
      await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
      // `storeLogin` writes this same key; null means that nothing was stored under it.
      expect(await page.evaluate(() => localStorage.getItem('car_user_token'))).toBeNull();
    });
  }

  test('shows "No Internet Connection" when the browser goes offline, and OK closes the app', async ({
    drivana,
    page,
    context,
  }) => {
    await drivana.open('/thankyou');
    // The notices' code loads after the first paint; a connection lost before it is in cannot show one.
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
    await context.setOffline(true);
    const offline = notice(page, 'No Internet Connection');
    await expect(offline).toBeVisible();
    await context.setOffline(false);
    // The notice has to outlast the return of the connection, since its OK button is clicked next.
    await expect(offline).toBeVisible();
    await offline.locator('button', { hasText: 'OK' }).click();
    await expect(page.getByText('Drivana is closed.')).toBeVisible();
  });

  test('logged in: the name as header, the logged-in entries, and Logout back to logged out', async ({
    drivana,
    page,
  }) => {
    const user = await drivana.newUser();
    await drivana.loginAs(user);
    await expectLoggedIn(drivana, user.name);
    await logOut(page);
    await expect(page).toHaveURL(/\/business-list$/);
  });

  test('a newly added car is announced with "New Car Added"', async ({ drivana, page }) => {
    const user = await drivana.newUser();
    // Started before the page opens and awaited only afterwards: a wait begun after `open` could
    // miss a request already sent.
    const stream = page.waitForRequest((request) => request.url().includes('push-stream?deviceToken='));
    await drivana.open('/thankyou');
    // The device token the app listens with is the one a login from this device hands the service.
    const token = new URL((await stream).url()).searchParams.get('deviceToken') ?? '';
    // A missing parameter became an empty string above and fails here, before it is used for a
    // login.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // This login happens at the service only and nothing is put in the page's storage; it ties the
    // page's token to the account and supplies the credentials `addCar` needs.
    const login = await drivana.logIn(user, token);
    const [country] = await drivana.countries();
    const [brand] = await drivana.brands();
    const [currency] = await drivana.currencies();
    const added = await drivana.addCar(login, {
      price: '9000',
      country: country?.name,
      state: '',
      city: '',
      brand_id: String(brand?.id),
      type: 'Pushmobile',
      currency: currency?.code,
      mileage: '1000',
      purchased_year: '2019',
      body_color: 'Red',
      inside_color: 'Black',
      warranty: 'No',
      contact: '12345678',
    });
    // `String` lets a status of 1 or '1' pass alike; the second argument puts the service's
    // message into the failure report.
    expect(String(added.status), String(added.msg)).toBe('1');
    // Every device hears of every new car: a car another test adds meanwhile has its own notice.
    const announced = notice(page, 'New Car Added').filter({ hasText: 'Pushmobile' });
    await expect(announced).toBeVisible();
  });
});
