/**
 * How fast the car list is with a large country: the built app against a stub service that
 * answers 2,000 listings, in Chromium with the CPU slowed down four times (a mid-range phone).
 *
 *   npm run bench:list            (or: npx tsx scripts/bench-list.ts [--runs 5] [--changes 20])
 *
 * Prints two figures, each a median:
 * - reply to first cards painted: from the moment the screen takes the reply (and, beside it,
 *   from the end of the response on the wire, which includes reading its JSON) to the first
 *   frame that shows cards;
 * - filter change to repaint: from a change of the brand select to the frame that shows the
 *   narrowed cards;
 * - sort change, search keystroke and filter-sheet change (the highest price) to repaint, the
 *   same way: from the change to the frame that shows the cards in their new order or number.
 */
import { resolve } from 'node:path';
import { buildAndServe } from '../e2e/support/stack.js';
import { BRANDS, LISTINGS, median, option, startStub } from './bench-support.js';
import { launchChromium } from './chromium.js';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, '.tmp', 'bench-dist');

const RUNS = option('runs', 5);
const CHANGES = option('changes', 20);

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Runs in the page before the app: notes the first frame that shows cards. */
function watchFirstCards(): void {
  const marks = window as unknown as { firstCardsPainted?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.car-card')) return;
    observer.disconnect();
    // The frame that shows the cards is painted before a task queued from its animation frame runs.
    requestAnimationFrame(() => setTimeout(() => (marks.firstCardsPainted = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
  localStorage.setItem('selectedCountry', JSON.stringify({ country: 'Benchland' }));
}

function percentile(values: number[], at: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * at))] ?? Number.NaN;
}

type Change = 'brand' | 'sort' | 'search' | 'maxPrice';

/** One change made as the user makes it, timed to the frame that shows its cards. */
async function timedChange(
  page: import('playwright-core').Page,
  kind: Change,
  value: string,
): Promise<{ took: number; first: string; lines: string[]; count: number }> {
  return page.evaluate(
    async ({ kind, value }) => {
      const selector = {
        brand: 'ion-select[name="searchCar"]',
        sort: 'ion-select[name="sortBy"]',
        search: 'input[name="search"]',
        maxPrice: 'ion-input[name="maxPrice"]',
      }[kind];
      const element = document.querySelector(selector) as (HTMLElement & { value: unknown }) | null;
      if (!element) throw new Error(`no ${kind} control`);
      const start = performance.now();
      element.value = value;
      if (kind === 'search') element.dispatchEvent(new Event('input', { bubbles: true }));
      else if (kind === 'maxPrice')
        element.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
      else element.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const took = performance.now() - start;
      const cards = [...document.querySelectorAll('.car-card')];
      return {
        took,
        first: cards[0]?.textContent ?? '',
        lines: cards.map((card) => card.textContent ?? ''),
        count: cards.length,
      };
    },
    { kind, value },
  );
}

const stub = await startStub();
const site = await buildAndServe(stub.url, OUT_DIR);
const browser = await launchChromium();

try {
  const fromTaken: number[] = [];
  const fromWire: number[] = [];
  const repaints: number[] = [];
  const sorts: number[] = [];
  const keystrokes: number[] = [];
  const sheetChanges: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchFirstCards);
    await page.goto(`${site.url}/business-list`);
    await page.waitForFunction(
      () => (window as unknown as { firstCardsPainted?: number }).firstCardsPainted !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const load = await page.evaluate(() => {
      const painted = (window as unknown as { firstCardsPainted: number }).firstCardsPainted;
      const taken = performance.getEntriesByName('car-list:reply')[0]?.startTime ?? Number.NaN;
      const wire = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/mGetAllCars')) as
        PerformanceResourceTiming | undefined;
      return {
        painted,
        taken,
        responseEnd: wire?.responseEnd ?? Number.NaN,
        cards: document.querySelectorAll('.car-card').length,
      };
    });
    fromTaken.push(load.painted - load.taken);
    fromWire.push(load.painted - load.responseEnd);

    // Let the busy indicator finish closing and the first photos settle before timing changes.
    await page.waitForTimeout(1500);
    for (let change = 0; change < CHANGES; change++) {
      const brand = String((change % BRANDS) + 1);
      const result = await page.evaluate(async (value) => {
        const select = document.querySelector('ion-select[name="searchCar"]') as
          (HTMLElement & { value: unknown }) | null;
        if (!select) throw new Error('no brand select');
        const start = performance.now();
        select.value = value;
        select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
        await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const end = performance.now();
        const titles = [...document.querySelectorAll('.car-card .car-title')].map((title) => title.textContent);
        return { took: end - start, titles };
      }, brand);
      if (result.titles.length === 0 || result.titles.some((title) => title !== `BRAND ${brand}`)) {
        throw new Error(`the change to brand ${brand} did not show its cards: ${result.titles.slice(0, 3).join(', ')}`);
      }
      repaints.push(result.took);
    }
    // Back to every car, then the sort orders in turn; the first card shows each order's first car.
    await timedChange(page, 'brand', '');
    const firstOfOrder: Record<string, string> = {
      'price-asc': 'Price: 5007 AED',
      'price-desc': 'Price: 18993 AED',
      'year-desc': 'Year: 2024',
      'mileage-asc': 'Mileage: 1000 KM/h',
      newest: 'BRAND 1',
    };
    const orders = Object.keys(firstOfOrder);
    for (let change = 0; change < CHANGES; change++) {
      const order = orders[change % orders.length] as string;
      const result = await timedChange(page, 'sort', order);
      if (!result.first.includes(firstOfOrder[order] as string)) {
        throw new Error(`the order ${order} did not show its first car: ${result.first}`);
      }
      sorts.push(result.took);
    }
    // A search typed one key at a time, then emptied, again and again.
    const typed = 'model 3';
    for (let stroke = 0; stroke < CHANGES; stroke++) {
      const length = stroke % (typed.length + 1);
      const text = length === typed.length ? '' : typed.slice(0, length + 1);
      const result = await timedChange(page, 'search', text);
      // Every word of the search is in each card shown (the brand's number may hold the "3").
      const words = text.toLowerCase().split(' ');
      if (result.lines.some((line) => !words.every((word) => line.toLowerCase().includes(word)))) {
        throw new Error(`the search "${text}" showed other cars`);
      }
      keystrokes.push(result.took);
    }
    await timedChange(page, 'search', '');
    // The highest price of the filter sheet, changed as it is typed, with the sheet open.
    await page.locator('.filters-button').click();
    await page.locator('ion-modal.filter-sheet ion-input[name="maxPrice"]').waitFor();
    await page.waitForTimeout(800);
    const limits = ['6000', '9000', '12000', '15000', ''];
    for (let change = 0; change < CHANGES; change++) {
      const limit = limits[change % limits.length] as string;
      const result = await timedChange(page, 'maxPrice', limit);
      if (result.count === 0) throw new Error(`the price limit ${limit} left no cars`);
      sheetChanges.push(result.took);
    }
    console.log(
      `run ${run + 1}: first cards ${ms(load.painted - load.taken)} after the reply was taken ` +
        `(${ms(load.painted - load.responseEnd)} after its last byte), ${load.cards} cards drawn of ${LISTINGS}`,
    );
    await context.close();
  }
  console.log('');
  console.log(`Car list with ${LISTINGS} listings, CPU slowed 4x, ${RUNS} runs, ${CHANGES} filter changes each:`);
  console.log(
    `  reply to first cards painted:  median ${ms(median(fromTaken))} (from the response's last byte: ${ms(median(fromWire))})`,
  );
  for (const [name, values] of [
    ['filter change to repaint:     ', repaints],
    ['sort change to repaint:       ', sorts],
    ['search keystroke to repaint:  ', keystrokes],
    ['filter-sheet change to repaint:', sheetChanges],
  ] as const) {
    console.log(
      `  ${name} median ${ms(median(values))} of ${values.length} (slowest ${ms(Math.max(...values))}, p90 ${ms(percentile(values, 0.9))})`,
    );
  }
} finally {
  await browser.close();
  await site.close();
  await stub.close();
}
