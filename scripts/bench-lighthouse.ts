/**
 * Lighthouse's mobile audit of the car list: the built app served with gzip and real cache
 * headers against the local service with its demo data, in the Chromium of chromiumPath()
 * (headless). Lighthouse's own mobile settings: a mid-range phone, simulated slow 4G, 4x CPU.
 *
 *   npm run bench:lighthouse       (or: npx tsx scripts/bench-lighthouse.ts [--runs 3])
 *
 * The audit starts with empty storage, so the car list shows every country's cars (no stored
 * country). Reported: the performance score and its metrics, each a median with its spread.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startStack } from '../e2e/support/stack.js';
import { chromiumPath } from './chromium.js';
import { option } from './bench-support.js';

const RUNS = option('runs', 3);

const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['cumulative-layout-shift', 'layout shift'],
  ['speed-index', 'speed index'],
] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const spread = (values: number[], show: (value: number) => string) =>
  `${show(median(values))} (${show(Math.min(...values))} to ${show(Math.max(...values))})`;

const stack = await startStack({ quiet: true, serve: { gzip: true, cache: true }, demoListings: 12 * 14 });
const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const scores: number[] = [];
const figures = new Map<string, number[]>(METRICS.map(([id]) => [id, []]));
const opportunities = new Map<string, string>();
try {
  for (let run = 0; run < RUNS; run++) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      const result = await lighthouse(stack.appUrl + '/business-list', {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories, audits, runtimeError } = result.lhr;
      if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
      scores.push(Math.round((categories['performance']?.score ?? 0) * 100));
      for (const [id] of METRICS) figures.get(id)?.push(audits[id]?.numericValue ?? NaN);
      for (const audit of Object.values(audits)) {
        if (audit.score !== null && audit.score < 0.9 && audit.displayValue)
          opportunities.set(audit.id, `${audit.title}: ${audit.displayValue}`);
      }
    } finally {
      await chrome.kill();
    }
  }
  console.log(`\nLighthouse mobile, car list: median of ${RUNS} (spread)`);
  console.log(`  performance score:        ${spread(scores, String)}`);
  for (const [id, label] of METRICS) {
    const values = figures.get(id) ?? [];
    const show = id === 'cumulative-layout-shift' ? (v: number) => v.toFixed(3) : (v: number) => `${Math.round(v)} ms`;
    console.log(`  ${`${label}:`.padEnd(26)}${spread(values, show)}`);
  }
  if (opportunities.size > 0) {
    console.log('  below 90 in some run:');
    for (const text of opportunities.values()) console.log(`    ${text}`);
  }
} finally {
  await stack.stop();
}
