import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { Drivana } from './drivana.js';
import { onTop, selectLabelled } from './screen.js';

export { expect };
export { Drivana, type Login, type Reply, type TestUser } from './drivana.js';
export * from './screen.js';

/** What the page reports of a breach of its Content-Security-Policy, in one line. */
interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

export const test = base.extend<{ drivana: Drivana }>({
  // Every journey runs under the built app's Content-Security-Policy: a widget or a screen that
  // needs something the policy refuses fails the journey that opens it, on whichever page.
  page: async ({ page }, use) => {
    const violations: string[] = [];
    await page.exposeFunction('reportPolicyViolation', (violation: PolicyViolation) => {
      violations.push(
        `${violation.directive} refused ${violation.blocked || 'inline'} (${violation.source}) ${violation.sample}`,
      );
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportPolicyViolation: (v: PolicyViolation) => void })
          .reportPolicyViolation;
        report({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
          sample: event.sample,
        });
      });
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  drivana: async ({ page }, use) => {
    await use(new Drivana(page));
  },
});

/** Picks `choice` in the select labelled `label`: the select opens its list as an alert. */
export async function choose(page: Page, label: string, choice: string): Promise<void> {
  await selectLabelled(page, label).click();
  const list = page.locator('ion-alert.select-alert');
  await list.getByRole('radio', { name: choice, exact: true }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect(list).toBeHidden();
}

/** Opens a screen through its entry in the side menu and gives that screen. */
export async function openFromMenu(drivana: Drivana, entry: string, path: RegExp): Promise<Locator> {
  await drivana.openMenu();
  await drivana.page.locator('ion-menu ion-item', { hasText: entry }).click();
  await expect(drivana.page).toHaveURL(path);
  return onTop(drivana.page);
}

/** The menu carries the user's name and, once opened, the entries of a login. */
export async function expectLoggedIn(drivana: Drivana, name: string): Promise<void> {
  const { page } = drivana;
  await expect(page.locator('ion-menu ion-title')).toHaveText(name);
  await drivana.openMenu();
  await expect(page.locator('ion-menu ion-item ion-label')).toHaveText([
    'Home',
    'Saved Cars',
    'My Account',
    'Sell Your Car',
    'Your List',
    'Change Password',
    'Contact',
    'Logout',
  ]);
}

/** Logout from the open menu: the header reads "Menu" again and the stored login is gone. */
export async function logOut(page: Page): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
  expect(await page.evaluate(() => localStorage.getItem('car_user_token'))).toBeNull();
}
