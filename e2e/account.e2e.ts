/*
 * Drives the account screens in a browser: sign-up, verification by mailed code, password reset,
 * password change, and the refusal of the change-password screen to a logged-out visitor. A user
 * comes either from freshUser, when the test registers the account itself, or from the drivana
 * fixture, when an existing account is the starting point. The fixture also opens routes and
 * fetches mailed codes, which the tests type into the forms. Most steps act on the top screen and
 * then wait for a text or URL, so their order matters: a code must be read after the mail that
 * carries it and before the next one is sent.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  byPlaceholder as field,
  expect,
  expectLoggedIn,
  logOut,
  notice,
  onTop,
  openFromMenu,
  test,
  type TestUser,
} from './support/test.js';

function freshUser(localPart: string): TestUser {
  const tag = randomBytes(4).toString('hex');
  return {
    name: `Lister ${tag}`,
    email: `${localPart}-${tag}@drivana.test`,
    password: `pass-${tag}`,
    mobile: '5551234567',
  };
}

/**
 * Needs the login screen on top already. It returns after the click without waiting for an
 * outcome, so each caller asserts its own: a login, an alert or a refusal. Since fill replaces old
 * text, it can be called again on the same form after a refusal.
 */
async function logIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await field(page, 'Enter Email Id').fill(user.email);
  await field(page, 'Password').fill(user.password);
  await onTop(page).getByRole('button', { name: 'Login' }).click();
}

test.describe('account access', () => {
  test('sign up, verify with the mailed code, log in and log out', async ({ drivana, page }) => {
    // "/" and "%" are allowed before the at sign: both must survive the trip through the route.
    const user = freshUser('new/lister%50');
    await drivana.open('/login-register');
    await expect(page.locator('ion-title').filter({ hasText: 'Log in / Sign up' })).toBeVisible();
    await onTop(page).locator('ion-segment-button', { hasText: 'Sign up' }).click();

    // Submitting the untouched form must raise all six messages together. They are matched
    // exactly, so a longer text that merely contains one of them does not count.
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    for (const text of [
      'Enter your name',
      'Enter your email',
      'Enter your phone number',
      'Enter your password',
      'Enter confirm-password',
      'Please accept user agreement.',
    ]) {
      await expect(onTop(page).getByText(text, { exact: true })).toBeVisible();
    }

    await field(page, 'Enter Name').fill(user.name);
    await field(page, 'Enter Email').fill(user.email);
    // The phone check reacts to typing: three digits bring the message and ten digits remove it,
    // with no Submit in between.
    await field(page, 'Phone Number').fill('123');
    await expect(onTop(page).getByText('Enter a valid phone number')).toBeVisible();
    await field(page, 'Phone Number').fill(user.mobile);
    await expect(onTop(page).getByText('Enter a valid phone number')).toBeHidden();
    await field(page, 'Password').fill(user.password);
    await field(page, 'Confirm Password').fill(user.password + 'x');
    await expect(onTop(page).getByText('Password and confirm-password mismatch')).toBeVisible();
    await field(page, 'Confirm Password').fill(user.password);
    await expect(onTop(page).getByText('Password and confirm-password mismatch')).toBeHidden();
    // The agreement message still stands from the empty submit, so its disappearance shows that
    // ticking the box alone clears it.
    await onTop(page).locator('ion-checkbox').click();
    await expect(onTop(page).getByText('Please accept user agreement.')).toBeHidden();
    await onTop(page).getByRole('button', { name: 'Submit' }).click();

    // The address travels as one encoded path segment: "/" becomes %2F, "%" becomes %25 and "@"
    // becomes %40. So new/lister%50 must read new%2Flister%2550, where %25 is followed by the
    // literal 50. The last segment may be any non-empty text without a slash.
    await expect(page).toHaveURL(/\/conirmationcode\/new%2Flister%2550-[0-9a-f]+%40drivana\.test\/[^/]+$/);
    await expect(onTop(page).getByText('Please enter the confirmation code below')).toBeVisible();
    // The outbox is searched by the plain address, not the encoded form seen in the URL.
    await field(page, 'Enter confirmation code').fill(await drivana.latestCode(user.email));
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Your email is verified. You can log in now.')).toBeVisible();
    await expect(page).toHaveURL(/\/login-register$/);
    // The verification screen is gone: the login screen is the only one.
    await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);

    await logIn(page, user);
    await expectLoggedIn(drivana, user.name);
    await logOut(page);
  });

  test('an unverified login leads to verification; wrong codes and a code of spaces are refused clearly', async ({
    drivana,
    page,
  }) => {
    const user = freshUser('unverified');
    // Registering through the service skips the sign-up screens, which leaves an account whose
    // email was never verified. String() lets the status pass as either the number 1 or the text
    // '1'.
    const signUp = await drivana.call('mRegister', { ...user, deviceToken: '', deviceType: 'Android' });
    expect(String(signUp.status)).toBe('1');

    await drivana.open('/login-register');
    await logIn(page, user);
    const alert = page
      .locator('ion-alert')
      .filter({ hasText: 'Your account is not verified yet, an otp sent on your email. Please verify your account.' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Drivana');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/conirmationcode\/unverified-[0-9a-f]+%40drivana\.test\/[^/]+$/);

    // A locator is looked up anew at each use, so this one constant serves the whole test, even
    // when the screen redraws the field.
    const code = field(page, 'Enter confirmation code');
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(onTop(page).getByText('Enter confirmation code', { exact: true })).toBeVisible();

    // A refused code costs one try, empties the field and so brings back the message for an empty
    // field, which typing had just hidden.
    await code.fill('000000');
    await expect(onTop(page).getByText('Enter confirmation code', { exact: true })).toBeHidden();
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, /Invalid confirmation code\. 4 tries left\./)).toBeVisible();
    await expect(code).toHaveValue('');
    await expect(onTop(page).getByText('Enter confirmation code', { exact: true })).toBeVisible();

    // Spaces are not treated as an empty field: they are refused like a wrong code and use up a
    // try, so the count goes from 4 to 3.
    await code.fill('   ');
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, /Invalid confirmation code\. 3 tries left\./)).toBeVisible();
    await expect(page).toHaveURL(/\/conirmationcode\//);

    // The login's code is the newest one in the outbox.
    await code.fill(await drivana.latestCode(user.email));
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Your email is verified. You can log in now.')).toBeVisible();
    await expect(page).toHaveURL(/\/login-register$/);
    await logIn(page, user);
    await expectLoggedIn(drivana, user.name);
  });

  test('forgot password: code from the outbox, a fresh one sent again, a new password, and a login with it', async ({
    drivana,
    page,
  }) => {
    const user = await drivana.newUser();
    const newPassword = 'fresh-' + randomBytes(3).toString('hex');
    await drivana.open('/login-register');
    await onTop(page).getByText('Forgot Password?').click();
    await expect(page).toHaveURL(/\/forgotpassword$/);
    await expect(page.locator('ion-title').filter({ hasText: 'Forgot Password' })).toBeVisible();

    await field(page, 'Enter Registered Email').fill('nobody@Drivana.test');
    await expect(onTop(page).getByText('Enter a valid email')).toBeVisible();
    await field(page, 'Enter Registered Email').fill(user.email);
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/createnewpassword\/tester-[0-9a-f]+%40drivana\.test\/[^/]+$/);
    await expect(notice(page, 'If this email is registered with us, an otp has been sent to it.')).toBeVisible();
    // Must be read before the resend, because latestCode returns the newest code and the first
    // would then be out of reach.
    const firstCode = await drivana.latestCode(user.email);

    await onTop(page).getByRole('button', { name: 'Resend OTP' }).click();
    await expect(notice(page, 'An otp resend on your email.')).toBeVisible();
    // Read only after the resend notice; asked earlier, the outbox could still answer with the
    // first code.
    const secondCode = await drivana.latestCode(user.email);

    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    for (const text of ['Enter your OTP', 'Enter new password', 'Enter confirm new password']) {
      await expect(onTop(page).getByText(text, { exact: true })).toBeVisible();
    }
    // Both passwords are valid and equal before any code is tried, so the refusal below can only
    // come from the code. They are not typed again for the second attempt, so the form has to keep
    // them.
    await field(page, 'Enter New Password').fill(newPassword);
    await field(page, 'Enter Confirm New Password').fill(newPassword);
    // The resend replaced the token, so the first code no longer belongs to it.
    await field(page, 'Enter Your OTP').fill(firstCode);
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Invalid OTP. 4 tries left.')).toBeVisible();
    await field(page, 'Enter Your OTP').fill(secondCode);
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Your password has been reset. Please log in with your new password.')).toBeVisible();
    // The login screen opens only when the notice is about to close.
    await expect(page).toHaveURL(/\/createnewpassword\//);
    // The move waits for the notice, hence the allowance of 8 seconds. The check before it passes
    // at once if the reset screen is still open, so it has to follow the notice directly.
    await expect(page).toHaveURL(/\/login-register$/, { timeout: 8000 });

    // The old password is tried first: its refusal proves that the reset replaced it rather than
    // adding a second valid one.
    await logIn(page, { email: user.email, password: user.password });
    await expect(notice(page, 'Invalid email or password.')).toBeVisible();
    await logIn(page, { email: user.email, password: newPassword });
    await expectLoggedIn(drivana, user.name);
  });

  test('change the password while logged in, then log in again with the new one', async ({ drivana, page }) => {
    const user = await drivana.newUser();
    const newPassword = 'changed-' + randomBytes(3).toString('hex');
    await drivana.loginAs(user);
    await openFromMenu(drivana, 'Change Password', /\/resetpassword$/);
    await expect(page.locator('ion-title').filter({ hasText: 'Change Password' })).toBeVisible();

    await field(page, 'Enter Old Password').fill(user.password);
    // Five characters, one below the minimum of six, so this tests the edge of the rule.
    await field(page, 'Enter New Password').fill('12345');
    await expect(onTop(page).getByText('Minimum 6 characters required')).toBeVisible();
    await field(page, 'Enter New Password').fill(newPassword);
    await field(page, 'Re-enter New Password').fill(newPassword + 'x');
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    const mismatch = onTop(page).getByText('New Password and Re-enter New Password is not match');
    await expect(mismatch).toBeVisible();
    // Nothing is typed between the two checks: the mismatch message appears on Submit and has to
    // vanish by itself within 5 seconds.
    await expect(mismatch).toBeHidden({ timeout: 5000 });

    await field(page, 'Enter Old Password').fill('wrong-old');
    await field(page, 'Re-enter New Password').fill(newPassword);
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Old password is incorrect.')).toBeVisible();
    // A wrong old password must leave the new one as typed; the next attempt relies on that and
    // refills only the old password.
    await expect(field(page, 'Enter New Password')).toHaveValue(newPassword);

    await field(page, 'Enter Old Password').fill(user.password);
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    const done = notice(page, 'Password changed successfully.');
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(done).toBeHidden();
    // Closing the notice empties the form on the way to the car list (which replaces the screen
    // once that route is there): either way no typed password is left on screen.
    await expect
      .poll(async () => {
        // Counting first matters: inputValue on a field that is gone would wait for it to return.
        // A missing field therefore counts as empty, and the poll repeats until either case holds.
        const old = field(page, 'Enter Old Password');
        return (await old.count()) === 0 ? '' : old.inputValue();
      })
      .toBe('');

    await drivana.openMenu();
    await logOut(page);
    await drivana.open('/login-register');
    await logIn(page, { email: user.email, password: newPassword });
    await expectLoggedIn(drivana, user.name);
  });

  test('the change-password screen does not open while logged out', async ({ drivana, page }) => {
    await drivana.open('/login-register');
    await drivana.open('/resetpassword');
    // Counts titles on the whole page, not just on the top screen, so one that is attached but
    // hidden would fail the test too.
    await expect(page.locator('ion-title').filter({ hasText: 'Change Password' })).toHaveCount(0);
  });
});
