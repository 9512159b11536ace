import { expect, test } from './support/test.js';

test.describe('the shell', () => {
  test('starts logged out with the "Menu" header and opens screens by path', async ({ drivana, page }) => {
    await drivana.open('/thankyou');
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    await expect(page.locator('ion-title').filter({ hasText: 'Thank You' })).toBeVisible();
    await expect(page.getByText('Thank you for your Query. You can contact us on below details')).toBeVisible();
    await expect(page).toHaveURL(/\/thankyou$/);

    await drivana.openMenu();
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText(['Home', 'Sell Your Car', 'Your List', 'Forgot Password', 'Contact']);
    await page.keyboard.press('Escape');

    await drivana.open('/registration');
    await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/registration$/);
  });

  test('refuses a guarded path while logged out: the start screen opens instead', async ({ drivana, page }) => {
    await drivana.open('/resetpassword');
    await expect(page).toHaveURL(/\/country$/);
    await expect(page.locator('ion-title').filter({ hasText: 'Change Password' })).toHaveCount(0);
  });

  test('shows a message from the service as text, never as markup', async ({ drivana, page }) => {
    const markup = '<img src=x onerror="window.hacked=1"><b>Wrong</b> password';
    await page.route('**/mLogin', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: markup }) }));
    await drivana.open('/login-register');
    const screen = page.locator('#main-content > .ion-page:not(.ion-page-hidden)');
    await screen.locator('input[placeholder="Enter Email Id"]').fill('ann@example.com');
    await screen.locator('input[placeholder="Password"]').fill('secret');
    await screen.getByRole('button', { name: 'Login' }).click();
    const notice = page.locator('ion-toast').filter({ hasText: 'Wrong' });
    await expect(notice).toContainText(markup);
    await expect(notice.locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('shows "No Internet Connection" when the browser goes offline, and OK closes the app', async ({ drivana, page, context }) => {
    await drivana.open('/thankyou');
    await context.setOffline(true);
    const notice = page.locator('ion-toast').filter({ hasText: 'No Internet Connection' });
    await expect(notice).toBeVisible();
    await context.setOffline(false);
    await expect(notice).toBeVisible();
    await notice.locator('button', { hasText: 'OK' }).click();
    await expect(page.getByText('Drivana is closed.')).toBeVisible();
  });

  test('logged in: the name as header, the logged-in entries, and Logout back to logged out', async ({ drivana, page }) => {
    const user = await drivana.newUser();
    await drivana.loginAs(user);
    await expect(page.locator('ion-menu ion-title')).toHaveText(user.name);
    await drivana.openMenu();
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText([
      'Home',
      'My Account',
      'Sell Your Car',
      'Your List',
      'Change Password',
      'Contact',
      'Logout',
    ]);
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    expect(await page.evaluate(() => localStorage.getItem('car_user_token'))).toBeNull();
    await expect(page).toHaveURL(/\/business-list$/);
  });

  test('a newly added car is announced with "New Car Added"', async ({ drivana, page }) => {
    const user = await drivana.newUser();
    const stream = page.waitForRequest((request) => request.url().includes('push-stream?deviceToken='));
    await drivana.open('/thankyou');
    // The device token the app listens with is the one a login from this device hands the service.
    const token = new URL((await stream).url()).searchParams.get('deviceToken') ?? '';
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const login = await drivana.call('mLogin', { email: user.email, password: user.password, deviceToken: token, deviceType: 'Android' });
    const data = login.data as { userId: string; auth_token: string };
    const countries = (await drivana.call('mgetCountry')).country as Array<{ name: string }>;
    const brands = (await drivana.call('mgetBrand')).brands as Array<{ id: string; brand_name: string }>;
    const currencies = (await drivana.call('mgetCurrency')).currency as Array<{ code: string }>;
    const added = await drivana.call('maddNewCar', {
      lister_id: data.userId,
      authToken: data.auth_token,
      price: '9000',
      country: countries[0]?.name,
      state: '',
      city: '',
      brand_id: String(brands[0]?.id),
      type: 'Pushmobile',
      currency: currencies[0]?.code,
      cylinders: '4',
      mileage: '1000',
      purchased_year: '2019',
      body_color: 'Red',
      inside_color: 'Black',
      gear_type: 'Automatic',
      park_sensors: 'Yes',
      seat_type: 'Leather',
      camera: 'Yes',
      dvd: 'No',
      cd: 'No',
      bluetooth: 'Yes',
      gps: 'Yes',
      roof: 'No',
      warranty: 'No',
      contact: '12345678',
      is_active: '1',
      images: [],
    });
    expect(String(added.status), String(added.msg)).toBe('1');
    const notice = page.locator('ion-toast').filter({ hasText: 'New Car Added' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Pushmobile');
  });
});
