/**
 * Phone-size screenshots of every form screen of the browser tests' table, in light and dark,
 * each as it first shows, with its fields filled in, and with its error lines showing; with
 * --large, also with the browser's text at 200%. For looking at, not for checking.
 *
 *   npx tsx scripts/form-shots.ts <dir> [--only <name part>] [--large]
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { Drivana } from '../e2e/support/drivana.js';
import { onTop } from '../e2e/support/screen.js';
import { reachScreen, SCREENS } from '../e2e/support/screens.js';
import { startStack } from '../e2e/support/stack.js';
import { launchChromium } from './chromium.js';

const FORMS = [
  'log in / sign up',
  'sign-up form',
  'forgot password',
  'verify code',
  'new password',
  'contact',
  'edit profile',
  'sell your car',
  'change password',
  'edit your car, date picker',
];

/** What a case needs after it is reached before its form shows. */
async function formShown(page: Page, name: string): Promise<void> {
  if (name === 'contact') await onTop(page).locator('ion-segment-button', { hasText: 'Any Queries' }).click();
  if (name.startsWith('edit your car')) await onTop(page).locator('.sold-date-value').click();
}

const dir = process.argv[2];
if (dir === undefined || dir.startsWith('--')) throw new Error('usage: form-shots.ts <dir> [--only text] [--large]');
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '') : '';
const sizes = process.argv.includes('--large') ? [16, 32] : [16];
mkdirSync(dir, { recursive: true });

/** A value each field takes without complaint, chosen by what the field asks for. */
function sampleFor(type: string, placeholder: string): string {
  if (type === 'email') return 'ann@example.com';
  if (type === 'password') return 'secret12';
  if (type === 'tel' || /phone|contact/i.test(placeholder)) return '01761234567';
  if (/cylinder|price|mileage|zip|otp|code/i.test(placeholder)) return '12';
  return 'Sample text';
}

async function fields(page: Page): Promise<Locator[]> {
  return onTop(page).locator('input:not([type="hidden"]):not([disabled]), textarea').all();
}

/** Types into every field of the screen on top. */
async function fillAll(page: Page): Promise<void> {
  for (const field of await fields(page)) {
    if (!(await field.isVisible())) continue;
    const type = (await field.getAttribute('type')) ?? 'text';
    if (type === 'checkbox' || type === 'radio') continue;
    await field.fill(sampleFor(type, (await field.getAttribute('placeholder')) ?? ''));
  }
}

/** Empties every field and leaves it, which shows each one's error lines. */
async function emptyAll(page: Page): Promise<void> {
  for (const field of await fields(page)) {
    if (!(await field.isVisible())) continue;
    const type = (await field.getAttribute('type')) ?? 'text';
    if (type === 'checkbox' || type === 'radio') continue;
    await field.fill('x');
    await field.fill('');
    await field.blur();
  }
  for (const select of await onTop(page).locator('ion-select:not([disabled])').all()) {
    await select.evaluate((element) => element.dispatchEvent(new CustomEvent('ionBlur')));
  }
}

const stack = await startStack({ quiet: true });
const browser = await launchChromium();
try {
  for (const size of sizes) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const screen of SCREENS.filter((s) => FORMS.includes(s.name) && s.name.includes(only))) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme });
        const page = await context.newPage();
        if (size !== 16) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Page.enable');
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: Math.round(size * 0.8) } });
        }
        /** The screen's content a viewport at a time, up to four. */
        const shot = async (state: string) => {
          const content = onTop(page).locator('ion-content').first();
          for (let part = 0; part < 4; part++) {
            const moved = await content.evaluate(async (element, at) => {
              const scroller = await (
                element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
              ).getScrollElement();
              if (at > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return false;
              scroller.scrollTop = at * (scroller.clientHeight - 80);
              return true;
            }, part);
            if (!moved) break;
            await page.waitForTimeout(300);
            const name = `${size === 16 ? '' : `${size}px-`}${colorScheme}-${screen.name.replace(/\W+/g, '-')}-${state}-${part}.png`;
            await page.screenshot({ path: join(dir, name) });
          }
        };
        try {
          await reachScreen(new Drivana(page, stack), screen);
          await formShown(page, screen.name);
          await shot('as-shown');
          await fillAll(page);
          await shot('filled');
          await emptyAll(page);
          await shot('errors');
          console.log(`${colorScheme} ${size}px ${screen.name}: done`);
        } catch (error) {
          console.log(`${colorScheme} ${screen.name}: ${(error as Error).message.split('\n')[0]}`);
        } finally {
          await context.close();
        }
      }
    }
  }
} finally {
  await browser.close();
  await stack.stop();
}
