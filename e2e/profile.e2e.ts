/*
 * Exercises the account profile and the contact form through the user interface, against the
 * running service where its real answer matters and against routed replies where an odd or refused
 * answer is wanted. Profile tests create a fresh user, log in and reach the edit screen through
 * the menu, then compare the form with the record held by the service. Replies must be routed
 * before the screen that requests them opens. Country, state and city form a chain in which each
 * choice supplies the options of the next, so they are picked in that order.
 */
import type { Locator } from '@playwright/test';
import {
  choose,
  expect,
  failOnErrors,
  notice,
  onTop,
  openFromMenu,
  selectLabelled as select,
  test,
  type Drivana,
} from './support/test.js';

/**
 * Opens the edit screen the way a user does. A stored login makes the car list the first
 * screen, so opening "/myaccount" by its address would not stay.
 */
async function openEditProfile(drivana: Drivana): Promise<Locator> {
  // Both address checks matter: they hold the test until each screen has arrived, so that the
  // locator returned at the end is resolved against the edit screen and not the profile beneath
  // it.
  const profile = await openFromMenu(drivana, 'My Account', /\/profile$/);
  await profile.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(drivana.page).toHaveURL(/\/myaccount$/);
  return onTop(drivana.page);
}

test.describe('account profile', () => {
  test('edit the profile from "My Account": the menu shows the new name, the profile the new values', async ({
    drivana,
    page,
  }, testInfo) => {
    // Errors are gathered from here on and compared with an empty list as the last step, so this
    // has to come before the first action on the page.
    const errors = failOnErrors(page);
    const user = await drivana.newUser();
    await drivana.loginAs(user);
    const profile = await openFromMenu(drivana, 'My Account', /\/profile$/);
    await expect(profile.locator('.profile-name')).toHaveText(user.name);
    await expect(profile.getByText(user.email)).toBeVisible();
    await expect(profile.getByText(user.mobile)).toBeVisible();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('profile.png') });

    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/myaccount$/);
    const edit = onTop(page);
    await expect(edit.getByRole('textbox', { name: 'Name' })).toHaveValue(user.name);
    await expect(edit.getByRole('textbox', { name: 'Email' })).toHaveValue(user.email);
    // A new user has no country yet, so there are no states to offer and the select stays disabled
    // until Kenya is chosen below.
    await expect(select(page, 'State')).toHaveAttribute('disabled', '');

    // The old name is a prefix of the new one. `toHaveText` with a string compares the whole text,
    // so the checks below can still tell the two apart.
    const newName = `${user.name} Renamed`;
    await edit.getByRole('textbox', { name: 'Name' }).fill(newName);
    await edit.getByRole('textbox', { name: 'Address' }).fill('12 Harbour Road');
    // The leading zeros show that the code is handled as text: turned into a number it would come
    // back as 100.
    await edit.getByRole('textbox', { name: 'Zip code' }).fill('00100');
    await choose(page, 'Country', 'Kenya');
    await expect(select(page, 'State')).not.toHaveAttribute('disabled');
    await choose(page, 'State', 'Mombasa County');
    await choose(page, 'City', 'Mombasa');
    await page.screenshot({ path: testInfo.outputPath('myaccount.png') });

    await edit.getByRole('button', { name: 'Submit' }).click();
    const updated = notice(page, 'Your profile has been updated successfully.');
    await expect(updated).toBeVisible();
    // The menu learns the name only once the notice begins to close.
    await expect(page.locator('ion-menu ion-title')).toHaveText(user.name);
    // Closing the notice is what passes the new name on to the menu, so the order of the checks
    // around this click is part of the tested behaviour.
    await updated.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-menu ion-title')).toHaveText(newName);
    await expect(page).toHaveURL(/\/myaccount$/);

    await edit.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(onTop(page).locator('.profile-name')).toHaveText(newName);

    // A separate login supplies the id and token for reading the record directly, which proves
    // that the values reached the service and are not just held by the screen.
    const data = await drivana.logIn(user);
    const details = await drivana.call('mGetUserDetails', { userId: data.userId, authToken: data.auth_token });
    expect(details.data).toMatchObject({
      name: newName,
      address: '12 Harbour Road',
      country: 'Kenya',
      state: 'Mombasa County',
      city: 'Mombasa',
      zipCode: '00100',
    });

    // A restart finds the new name in the stored login.
    await page.reload();
    // After a reload the app starts afresh, so wait for it again before reading the menu.
    await drivana.ready();
    await expect(page.locator('ion-menu ion-title')).toHaveText(newName);
    expect(errors).toEqual([]);
  });

  test('a stored record walks the country, state and city selects down when the edit screen opens', async ({
    drivana,
    page,
  }) => {
    const user = await drivana.newUser();
    const data = await drivana.logIn(user);
    // The record is written directly to the service before the page logs in, so the edit screen
    // has a complete address to load when it first opens.
    const saved = await drivana.call('mUpdateUserDetails', {
      userId: data.userId,
      name: user.name,
      email: user.email,
      mobile: user.mobile,
      address: 'Via Roma 1',
      country: 'Italy',
      state: 'Lazio',
      city: 'Rome',
      zipCode: '00184',
      authToken: data.auth_token,
    });
    // The status is compared as a string, so both 1 and "1" count as success. The service's
    // message becomes the failure text.
    expect(String(saved.status), String(saved.msg)).toBe('1');
    await drivana.loginAs(user);
    await openEditProfile(drivana);
    // `ion-select` is a custom element whose choice lives in its `value` property, so the property
    // is checked rather than an attribute. State and city can only match if their lists were
    // loaded in turn for Italy and then Lazio.
    await expect(select(page, 'Country')).toHaveJSProperty('value', 'Italy');
    await expect(select(page, 'State')).toHaveJSProperty('value', 'Lazio');
    await expect(select(page, 'City')).toHaveJSProperty('value', 'Rome');
    await expect(select(page, 'City')).not.toHaveAttribute('disabled');
    await expect(onTop(page).locator('ion-select')).toHaveCount(3);
    // The loading overlay has to be gone before the next choice, as it would cover the selects.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A new country empties the state; its states load; the placeholder city shows until a state is picked.
    await choose(page, 'Country', 'Japan');
    await expect(select(page, 'State')).toHaveJSProperty('value', '');
    await expect(select(page, 'City')).toHaveAttribute('disabled', '');
    // Picking the state is what makes the city select usable again; the city step would have
    // nothing to open without it.
    await choose(page, 'State', 'Osaka');
    await choose(page, 'City', 'Sakai');
    await expect(select(page, 'City')).toHaveJSProperty('value', 'Sakai');
  });

  test('an empty Submit shows every first error text and sends nothing', async ({ drivana, page }, testInfo) => {
    const user = await drivana.newUser();
    await drivana.loginAs(user);
    // A new user already has a name, email and phone number, so a blank reply is needed to make
    // the form open completely empty.
    const blank = { name: '', email: '', mobile: '', address: '', country: '', state: '', city: '', zipCode: '' };
    await page.route('**/mGetUserDetails', (route) => route.fulfill({ json: { status: 1, data: blank } }));
    let sent = 0;
    // An update request would be counted and then passed on, so the zero checked at the end means
    // that the form itself held the submission back.
    await page.route('**/mUpdateUserDetails', (route) => {
      sent++;
      return route.continue();
    });
    const edit = await openEditProfile(drivana);
    await edit.getByRole('button', { name: 'Submit' }).click();
    // Given an array, `toHaveText` requires the same number of elements in the same order: one
    // message for each of the eight fields and no second message for any of them.
    await expect(edit.locator('.error-text')).toHaveText([
      'Enter your name',
      'Enter your email',
      'Enter your phone number',
      'Enter your address',
      'Enter zip-code',
      'Select country',
      'Select state',
      'Select city',
    ]);
    // The letter makes the value non-empty but invalid, so the message moves from the "required"
    // text to the format text.
    await edit.getByRole('textbox', { name: 'Phone number' }).fill('12a4');
    await expect(edit.getByText('Enter a valid phone number')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('myaccount-errors.png') });
    expect(sent).toBe(0);
  });

  test.describe('odd user details from the service', () => {
    // Each pair is a test title and the full reply to serve. The first leaves out everything but
    // the name; the second is complete, but its place cannot be matched to an option.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['missing fields', { status: 1, data: { name: 'Only A Name' } }],
      [
        'a country not in the list',
        {
          status: 1,
          data: {
            name: 'Lost Traveller',
            email: 'x@drivana.test',
            mobile: '12345',
            address: 'Nowhere 1',
            country: 'Atlantis',
            state: 'Deep',
            city: 'Sunk',
            zipCode: '0',
          },
        },
      ],
    ];
    for (const [name, reply] of cases) {
      test(`${name}: no crash, and the form can be filled and saved`, async ({ drivana, page }) => {
        const errors = failOnErrors(page);
        const user = await drivana.newUser();
        await drivana.loginAs(user);
        // Only the reading of details is replaced. The update still goes to the service, so the
        // success notice below is a real answer.
        await page.route('**/mGetUserDetails', (route) => route.fulfill({ json: reply }));
        const edit = await openEditProfile(drivana);
        await expect(edit.getByRole('textbox', { name: 'Name' })).toHaveValue(
          String((reply['data'] as { name: string }).name),
        );
        await expect(page.locator('ion-loading')).toHaveCount(0);

        // The name is left as the odd reply supplied it, for instance "Lost Traveller", while the
        // other fields are overwritten. This shows that a form started from bad data can still be
        // completed by hand.
        await edit.getByRole('textbox', { name: 'Email' }).fill(user.email);
        await edit.getByRole('textbox', { name: 'Phone number' }).fill(user.mobile);
        await edit.getByRole('textbox', { name: 'Address' }).fill('1 Main Street');
        await edit.getByRole('textbox', { name: 'Zip code' }).fill('12345');
        await choose(page, 'Country', 'Ireland');
        await choose(page, 'State', 'Munster');
        await choose(page, 'City', 'Cork');
        await edit.getByRole('button', { name: 'Submit' }).click();
        await expect(notice(page, 'Your profile has been updated successfully.')).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  });
});

test.describe('contact', () => {
  test('logged out: a query is sent, the service’s message shows and the form is emptied', async ({
    drivana,
    page,
  }, testInfo) => {
    const errors = failOnErrors(page);
    await drivana.open('/thankyou');
    const contact = await openFromMenu(drivana, 'Contact', /\/contact$/);
    await expect(contact.getByText('"Drivana" app is the best platform for selling cars, buying cars.')).toBeVisible();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('contact-about.png') });

    await contact.locator('ion-segment-button', { hasText: 'Any Queries' }).click();
    await contact.getByRole('textbox', { name: 'Name' }).fill('Ann Lee');
    // The capital letter in the domain is deliberate: the form rejects it, which the error check
    // below relies on. The lower-case address entered later is accepted.
    await contact.getByRole('textbox', { name: 'Email' }).fill('ann@Example.com');
    await contact.getByRole('textbox', { name: 'Phone number' }).fill('5551234');
    await contact.getByRole('textbox', { name: 'Subject' }).fill('Viewing');
    await contact.getByRole('textbox', { name: 'Description' }).fill('Can I see the blue car on Saturday?');
    await expect(contact.getByText('Enter a valid email')).toBeVisible();

    // Switching away and back keeps what was typed.
    await contact.locator('ion-segment-button', { hasText: 'Contact Us' }).click();
    await contact.locator('ion-segment-button', { hasText: 'Any Queries' }).click();
    await expect(contact.getByRole('textbox', { name: 'Subject' })).toHaveValue('Viewing');
    await contact.getByRole('textbox', { name: 'Email' }).fill('ann@example.com');
    await page.screenshot({ path: testInfo.outputPath('contact-form.png') });

    await contact.getByRole('button', { name: 'Send' }).click();
    await expect(notice(page, 'Thank you for your query. Our team will get back to you soon.')).toBeVisible();
    await expect(contact.getByRole('textbox', { name: 'Name' })).toHaveValue('');
    await expect(contact.getByRole('textbox', { name: 'Description' })).toHaveValue('');
    // Emptying the form must also reset its validation, or the blank fields would at once show
    // their "required" errors.
    await expect(contact.locator('.error-text')).toHaveCount(0);
    await expect(page).toHaveURL(/\/contact$/);
    expect(errors).toEqual([]);
  });

  test('a refused query shows the service’s own message and keeps what was typed', async ({ drivana, page }) => {
    // Status 0 marks a refusal, and `msg` is a text the app could not know by itself, so seeing it
    // proves that the service's words are shown.
    await page.route('**/mContactToAdmin', (route) =>
      route.fulfill({ json: { status: 0, msg: 'Too many queries today.' } }),
    );
    await drivana.open('/contact');
    const contact = onTop(page);
    await contact.locator('ion-segment-button', { hasText: 'Any Queries' }).click();
    await contact.getByRole('button', { name: 'Send' }).click();
    // One error for each of the five empty fields. The later Send, with them filled, is the one
    // that gets the routed refusal.
    await expect(contact.locator('.error-text')).toHaveCount(5);
    await contact.getByRole('textbox', { name: 'Name' }).fill('Ann Lee');
    await contact.getByRole('textbox', { name: 'Email' }).fill('ann@example.com');
    await contact.getByRole('textbox', { name: 'Phone number' }).fill('5551234');
    await contact.getByRole('textbox', { name: 'Subject' }).fill('Viewing');
    await contact.getByRole('textbox', { name: 'Description' }).fill('Saturday?');
    await contact.getByRole('button', { name: 'Send' }).click();
    await expect(notice(page, 'Too many queries today.')).toBeVisible();
    // Checked after the notice is visible, because a form emptied on any reply would have lost the
    // name by then.
    await expect(contact.getByRole('textbox', { name: 'Name' })).toHaveValue('Ann Lee');
  });
});
