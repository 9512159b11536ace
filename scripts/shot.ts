/**
 * A phone-size screenshot of a page of the app, for looking at what was built:
 * `npx tsx scripts/shot.ts <url> <out.png> [width] [height]`.
 */
import { launchChromium } from './chromium.js';

const [url, out, width = '390', height = '844'] = process.argv.slice(2);
if (!url || !out) throw new Error('usage: shot.ts <url> <out.png> [width] [height]');
const browser = await launchChromium();
const page = await browser.newPage({
  viewport: { width: Number(width), height: Number(height) },
  deviceScaleFactor: 1,
});
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
