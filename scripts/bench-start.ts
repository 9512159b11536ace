/**
 * How fast the app starts on a mid-range phone: the built app served with gzip (and the cache
 * headers of a real host) against the local service with its demo data, loaded in a fresh
 * Chromium context with the CPU slowed down four times, 150 ms round trips, 1.6 Mbit/s down,
 * 390 x 844.
 *
 *   npm run bench:start           (or: npx tsx scripts/bench-start.ts [--runs 7] [--user new|returning] [--shifts])
 *
 * Two users, each started cold and then a second time with the app's files cached:
 * - new user: the country screen, until "Select country" is visible;
 * - returning user (a stored country): the car list, until the first cards are visible and
 *   then until the photos of the cards in view are shown too.
 * Reported, each a median with its spread: time to the screen's text, to the cards' photos,
 * first contentful paint, largest contentful paint, layout shift (largest session window, as
 * browsers score it) and the JavaScript bytes over the wire (headers included; nothing for a
 * file taken from a cache) before the text showed.
 */
import { resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startStack } from '../e2e/support/stack.js';
import { launchChromium } from './chromium.js';
import { option } from './bench-support.js';

const ROOT = resolve(import.meta.dirname, '..');

const RUNS = option('runs', 7);
/** `--user new` or `--user returning`: only that user's starts. */
const ONLY_USER = process.argv.includes('--user') ? process.argv[process.argv.indexOf('--user') + 1] : undefined;
/** `--resources`: print every request of each start (start, end, bytes), to find what waits on what. */
const SHOW_RESOURCES = process.argv.includes('--resources');
/** `--shifts`: print what moved in each layout shift, to find its cause. */
const SHOW_SHIFTS = process.argv.includes('--shifts');

/** The link of a mid-range phone on a fair mobile network. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

interface Scenario {
  name: string;
  path: string;
  /** The text whose showing counts as the first screen being up (or a card's title, when null). */
  text: string | null;
  /** Also wait for the photos of the cards in view. */
  photos: boolean;
  country?: string;
}

interface Sample {
  text: number;
  photos: number;
  fcp: number;
  lcp: number;
  cls: number;
  jsBeforeText: number;
  jsTotal: number;
  requests: number;
}

/**
 * Runs in the page before the app. Each frame it looks for the screen's text (and the cards'
 * photos); paint entries, layout shifts and the largest paint are collected as they come.
 */
function watchStart(goal: { text: string | null; photos: boolean; country: string | null }): void {
  const marks = {
    text: 0,
    photos: 0,
    fcp: 0,
    lcp: 0,
    shifts: [] as Array<{ at: number; value: number; moved: string[] }>,
  };
  (window as unknown as { startMarks: typeof marks }).startMarks = marks;
  if (goal.country !== null) localStorage.setItem('selectedCountry', JSON.stringify({ country: goal.country }));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (entry.hadRecentInput) continue;
      const sources = (entry as unknown as { sources?: Array<{ node?: Node | null }> }).sources ?? [];
      const moved = sources.map(({ node }) =>
        node instanceof Element
          ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`
          : String(node?.nodeName),
      );
      marks.shifts.push({ at: entry.startTime, value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });

  const inView = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const shown = (element: Element): boolean =>
    inView(element) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const textShown = (): boolean => {
    if (document.getElementById('splash')) return false;
    const screen = [...document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)')].at(-1);
    if (!screen) return false;
    if (goal.text === null) return [...screen.querySelectorAll('.car-card .car-title')].some(shown);
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() === goal.text && node.parentElement && shown(node.parentElement)) return true;
    }
    return false;
  };
  const photosShown = (): boolean => {
    const cards = [...document.querySelectorAll('.car-card')].filter(inView);
    if (cards.length === 0) return false;
    return cards.every((card) => {
      const photo = card.querySelector('img');
      return photo !== null && photo.complete && photo.naturalWidth > 0 && shown(photo);
    });
  };
  const look = (now: number): void => {
    if (marks.text === 0 && textShown()) marks.text = now;
    if (marks.text !== 0 && goal.photos && marks.photos === 0 && photosShown()) marks.photos = now;
    if (marks.text === 0 || (goal.photos && marks.photos === 0)) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The largest burst of layout shifts: gaps under 1 s, at most 5 s long. */
function layoutShift(shifts: Array<{ at: number; value: number }>): number {
  let largest = 0;
  let current = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const shift of shifts) {
    if (shift.at - last > 1000 || shift.at - first > 5000) {
      current = 0;
      first = shift.at;
    }
    current += shift.value;
    last = shift.at;
    largest = Math.max(largest, current);
  }
  return largest;
}

async function slowDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return cdp;
}

async function startOnce(context: BrowserContext, url: string, scenario: Scenario): Promise<Sample> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await slowDown(context, page);
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(watchStart, {
    text: scenario.text,
    photos: scenario.photos,
    country: scenario.country ?? null,
  });
  await page.goto(url + scenario.path, { waitUntil: 'commit' });
  await page.waitForFunction(
    (photos) => {
      const marks = (window as unknown as { startMarks?: { text: number; photos: number } }).startMarks;
      return marks !== undefined && marks.text > 0 && (!photos || marks.photos > 0);
    },
    scenario.photos,
    { timeout: 60_000, polling: 100 },
  );
  // Late shifts (a footer, a title) and the largest paint come after the text.
  await page.waitForTimeout(2500);
  const sample = await page.evaluate(() => {
    const marks = (
      window as unknown as {
        startMarks: {
          text: number;
          photos: number;
          fcp: number;
          lcp: number;
          shifts: Array<{ at: number; value: number; moved: string[] }>;
        };
      }
    ).startMarks;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
      new URL(entry.name).pathname.endsWith('.js'),
    );
    const bytes = (entries: PerformanceResourceTiming[]) => entries.reduce((sum, entry) => sum + entry.transferSize, 0);
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (entry) =>
        `${String(Math.round(entry.startTime)).padStart(6)} ${String(Math.round(entry.responseEnd)).padStart(6)} ms ${String(entry.transferSize).padStart(7)} B  ${new URL(entry.name).pathname}`,
    );
    return {
      ...marks,
      resources,
      jsBeforeText: bytes(scripts.filter((entry) => entry.responseEnd <= marks.text)),
      jsTotal: bytes(scripts),
      requests: performance.getEntriesByType('resource').length + 1,
    };
  });
  await page.close();
  if (SHOW_RESOURCES) for (const line of sample.resources) console.log(`  ${line}`);
  if (SHOW_SHIFTS) {
    for (const shift of sample.shifts)
      console.log(`  shift ${shift.value.toFixed(3)} at ${Math.round(shift.at)} ms: ${shift.moved.join(', ')}`);
  }
  return {
    text: sample.text,
    photos: sample.photos,
    fcp: sample.fcp,
    lcp: sample.lcp,
    cls: layoutShift(sample.shifts),
    jsBeforeText: sample.jsBeforeText,
    jsTotal: sample.jsTotal,
    requests: sample.requests,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function figure(samples: Sample[], pick: (sample: Sample) => number, unit: 'ms' | 'KiB' | ''): string {
  const values = samples.map(pick);
  const show = (value: number) =>
    unit === 'ms' ? `${Math.round(value)} ms` : unit === 'KiB' ? `${(value / 1024).toFixed(1)} KiB` : value.toFixed(3);
  return `${show(median(values))} (${show(Math.min(...values))} to ${show(Math.max(...values))})`;
}

function report(title: string, samples: Sample[], scenario: Scenario): void {
  console.log(`\n${title}: median of ${samples.length} (spread)`);
  const what = scenario.text === null ? 'first card visible' : `"${scenario.text}" visible`;
  console.log(`  ${what.padEnd(24)}  ${figure(samples, (s) => s.text, 'ms')}`);
  if (scenario.photos) console.log(`  cards with photos:        ${figure(samples, (s) => s.photos, 'ms')}`);
  console.log(`  first contentful paint:   ${figure(samples, (s) => s.fcp, 'ms')}`);
  console.log(`  largest contentful paint: ${figure(samples, (s) => s.lcp, 'ms')}`);
  console.log(`  layout shift:             ${figure(samples, (s) => s.cls, '')}`);
  console.log(`  JS over the wire before:  ${figure(samples, (s) => s.jsBeforeText, 'KiB')}`);
  console.log(`  JS over the wire in all:  ${figure(samples, (s) => s.jsTotal, 'KiB')}`);
  console.log(`  requests:                 ${figure(samples, (s) => s.requests, '').replace(/\.000/g, '')}`);
}

/** The demo country with the most listings, so the list fills the screen. */
async function busiestCountry(serviceUrl: string): Promise<string> {
  const reply = (await (
    await fetch(serviceUrl + 'mGetAllCars', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
  ).json()) as { data: Array<{ country: string }> };
  const counts = new Map<string, number>();
  for (const car of reply.data) counts.set(car.country, (counts.get(car.country) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'India';
}

// Twelve listings a country: the car list fills the screen and scrolls, as a real market's would.
const stack = await startStack({ quiet: true, serve: { gzip: true, cache: true }, demoListings: 12 * 14 });
const browser = await launchChromium();
try {
  const country = await busiestCountry(stack.serviceUrl);
  const scenarios: Scenario[] = [
    { name: 'New user, country screen', path: '/', text: 'Select country', photos: false },
    { name: `Returning user, car list (${country})`, path: '/business-list', text: null, photos: true, country },
  ];
  for (const scenario of scenarios) {
    if (ONLY_USER !== undefined && !scenario.name.toLowerCase().startsWith(ONLY_USER)) continue;
    const cold: Sample[] = [];
    const warm: Sample[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      cold.push(await startOnce(context, stack.appUrl, scenario));
      warm.push(await startOnce(context, stack.appUrl, scenario));
      await context.close();
    }
    report(`${scenario.name}, cold start`, cold, scenario);
    report(`${scenario.name}, second start (files cached)`, warm, scenario);
  }
  console.log(`\n(built from ${ROOT}; CPU 4x slower, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down)`);
} finally {
  await browser.close();
  await stack.stop();
}
