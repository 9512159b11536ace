/**
 * How fast the Saved Cars screen opens with 200 saved cars: the built app against the stub
 * service, in Chromium, with and without the CPU slowed down four times.
 *
 *   npm run bench:saved           (or: npx tsx scripts/bench-saved.ts [--runs 5] [--saved 200])
 *
 * From the tap on the side menu's "Saved Cars" to the first frame that shows the saved cards;
 * the first opening loads the screen's code, a later one (back, then the entry again) does not.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { buildAndServe } from '../e2e/support/stack.js';
import { listing, median, option, startStub } from './bench-support.js';
import { launchChromium } from './chromium.js';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, '.tmp', 'bench-dist');

const RUNS = option('runs', 5);
const SAVED = option('saved', 200);

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The buyer's document as the app writes it, with `count` saved cars, newest first. */
function buyerDocument(count: number, base: string): string {
  const now = Date.now();
  const saved = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    at: now - i * 1000,
    car: listing(i, base),
    gone: false,
  }));
  return JSON.stringify({ version: 1, saved, viewed: [] });
}

/** Taps the menu entry and waits for the frame that shows the saved cards. */
async function openSaved(page: Page): Promise<{ took: number; cards: number }> {
  return page.evaluate(async () => {
    const entry = [...document.querySelectorAll('ion-menu ion-item')].find((item) =>
      item.textContent?.includes('Saved Cars'),
    ) as HTMLElement | undefined;
    if (!entry) throw new Error('no Saved Cars entry');
    const start = performance.now();
    entry.click();
    // Functions declared in here would not survive the trip into the page: plain loops only.
    while (!document.querySelector('#main-content > .ion-page:not(.ion-page-hidden):last-child .saved-car')) {
      await new Promise((done) => requestAnimationFrame(done));
    }
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return { took: performance.now() - start, cards: document.querySelectorAll('.saved-car').length };
  });
}

const stub = await startStub();
const site = await buildAndServe(stub.url, OUT_DIR);
const browser = await launchChromium();
const savedDocument = buyerDocument(SAVED, stub.url);

try {
  for (const slowdown of [1, 4]) {
    const first: number[] = [];
    const again: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.addInitScript((text) => {
        localStorage.setItem('drivana.buyer', text);
        localStorage.setItem('selectedCountry', JSON.stringify({ country: 'Benchland' }));
      }, savedDocument);
      await page.goto(`${site.url}/contact`);
      await page.waitForSelector('ion-menu.hydrated', { state: 'attached' });
      await page.waitForTimeout(2000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const opened = await openSaved(page);
      if (opened.cards === 0) throw new Error('no saved cards shown');
      first.push(opened.took);
      await page.waitForTimeout(1500);
      await page.evaluate(() => history.back());
      await page.waitForSelector('.contact, ion-title', { state: 'attached' });
      await page.waitForTimeout(1000);
      again.push((await openSaved(page)).took);
      await context.close();
    }
    console.log(
      `Saved Cars with ${SAVED} saved cars, CPU slowed ${slowdown}x, ${RUNS} runs: ` +
        `first opening median ${ms(median(first))} (${ms(Math.min(...first))}–${ms(Math.max(...first))}), ` +
        `later opening median ${ms(median(again))} (${ms(Math.min(...again))}–${ms(Math.max(...again))})`,
    );
  }
} finally {
  await browser.close();
  await site.close();
  await stub.close();
}
