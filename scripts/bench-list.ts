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
 *   narrowed cards.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { buildAndServe } from '../e2e/support/stack.js';
import { launchChromium } from './chromium.js';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, '.tmp', 'bench-dist');
const LISTINGS = 2000;
const BRANDS = 28;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
const RUNS = option('runs', 5);
const CHANGES = option('changes', 20);

const COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [198, 40, 40],
  [21, 101, 192],
  [46, 125, 50],
  [249, 168, 37],
  [106, 27, 154],
  [66, 66, 66],
  [239, 108, 0],
  [0, 131, 143],
];

/** A small car picture as JPEG (what the service sends), drawn here: sky, road, a body, two wheels. */
function carPicture(colour: readonly [number, number, number]): Buffer {
  const width = 320;
  const height = 240;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const wheel = [95, 225].some((cx) => (x - cx) ** 2 + (y - 192) ** 2 < 22 ** 2);
      const body =
        (y >= 150 && y < 190 && x >= 40 && x < 280) ||
        (y >= 110 && y < 150 && x >= 90 - (y - 110) * 0.75 && x < 220 + (y - 110));
      const [r, g, b] = wheel ? [34, 34, 34] : body ? colour : y >= 170 ? [91, 100, 112] : [207, 227, 247];
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 80).data;
}

function listing(i: number, base: string): Record<string, unknown> {
  const brand = (i % BRANDS) + 1;
  return {
    id: i + 1,
    brand_id: String(brand),
    brand_name: `brand ${brand}`,
    type: `Model ${(i % 7) + 1}`,
    purchased_year: String(2001 + (i % 24)),
    mileage: String(1000 + i * 13),
    price: i % 11 === 0 ? '0' : String(5000 + i * 7),
    currency: 'AED',
    soldCar: i % 9 === 0 ? '03-14-2024' : '',
    createdDtm: '2024-03-09 10:00:00',
    images: [
      { id: i * 2 + 1, filename: `${base}photos/${i * 2 + 1}.jpg` },
      { id: i * 2 + 2, filename: `${base}photos/${i * 2 + 2}.jpg` },
    ],
  };
}

/** The stub service: only what the car list asks for, with CORS for the app's origin. */
async function startStub(): Promise<{ url: string; close: () => Promise<void> }> {
  let base = '';
  let cars: unknown[] | undefined;
  const pictures = COLOURS.map(carPicture);
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'content-type');
    response.setHeader('Timing-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    const json = (body: unknown) => {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    };
    request.resume();
    request.on('end', () => {
      if (path === '/mGetAllCars') {
        cars ??= Array.from({ length: LISTINGS }, (_, i) => listing(i, base));
        json({ status: 1, msg: 'Car list.', data: cars });
      } else if (path === '/mgetBrand') {
        json({
          status: 1,
          brands: Array.from({ length: BRANDS }, (_, i) => ({ id: i + 1, brand_name: `brand ${i + 1}` })),
        });
      } else if (path === '/mgetCountry') {
        json({ status: 1, country: [{ name: 'Benchland', sortname: 'BL' }] });
      } else if (path.startsWith('/photos/')) {
        const n = Number(path.slice('/photos/'.length).replace('.jpg', ''));
        const picture = pictures[n % pictures.length] as Buffer;
        response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' }).end(picture);
      } else {
        response.writeHead(404).end();
      }
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  base = `http://127.0.0.1:${port}/`;
  return { url: base, close: () => new Promise((done) => server.close(() => done())) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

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

const stub = await startStub();
const site = await buildAndServe(stub.url, OUT_DIR);
const browser = await launchChromium();

try {
  const fromTaken: number[] = [];
  const fromWire: number[] = [];
  const repaints: number[] = [];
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
  console.log(
    `  filter change to repaint:      median ${ms(median(repaints))} of ${repaints.length} changes (slowest ${ms(Math.max(...repaints))})`,
  );
} finally {
  await browser.close();
  await site.close();
  await stub.close();
}
