/**
 * The accessibility rules (axe-core) on every screen and overlay of the browser tests' table,
 * against a fresh service and build: per screen and impact, then the totals.
 *
 *   npx tsx scripts/a11y-report.ts [--dark] [--detail] [--only <name part>] [--shots <dir>]
 *
 * --detail lists each rule's offending elements; --only keeps the cases whose name has the text.
 *
 * With --shots, also saves a phone-size screenshot of each case, in light and in dark.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { axeCheck, describeViolations } from '../e2e/support/axe.js';
import { Drivana } from '../e2e/support/drivana.js';
import { reachScreen, SCREENS } from '../e2e/support/screens.js';
import { startStack } from '../e2e/support/stack.js';
import { launchChromium } from './chromium.js';

const shotsAt = process.argv.indexOf('--shots');
const shots = shotsAt >= 0 ? process.argv[shotsAt + 1] : undefined;
const schemes: Array<'light' | 'dark'> = shots
  ? ['light', 'dark']
  : [process.argv.includes('--dark') ? 'dark' : 'light'];
if (shots) mkdirSync(shots, { recursive: true });
const detail = process.argv.includes('--detail');
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '') : '';
const cases = SCREENS.filter((screen) => screen.name.includes(only));

const stack = await startStack({ quiet: true });
const browser = await launchChromium();
const totals: Record<string, number> = {};
let all = 0;
try {
  for (const colorScheme of schemes) {
    console.log(`\n${colorScheme}`);
    for (const screen of cases) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme });
      const page = await context.newPage();
      try {
        await reachScreen(new Drivana(page, stack), screen);
        if (shots)
          await page.screenshot({ path: join(shots, `${colorScheme}-${screen.name.replace(/\W+/g, '-')}.png`) });
        const { violations, setApart } = await axeCheck(page);
        const byImpact: Record<string, number> = {};
        for (const v of violations) {
          byImpact[v.impact] = (byImpact[v.impact] ?? 0) + 1;
          totals[v.impact] = (totals[v.impact] ?? 0) + 1;
          all += 1;
        }
        const listed = violations.map((v) => `${v.id}(${v.targets.length})`).join(' ');
        console.log(
          `${screen.name.padEnd(30)} ${String(violations.length).padStart(3)} ${JSON.stringify(byImpact)} ${listed}`,
        );
        for (const apart of setApart) console.log(`  set apart: ${apart.id} ${apart.target} (${apart.reason})`);
        if (detail && violations.length > 0) console.log('  ' + describeViolations(violations).replace(/\n/g, '\n  '));
      } catch (error) {
        console.log(`${screen.name.padEnd(30)} could not be reached: ${(error as Error).message.split('\n')[0]}`);
      } finally {
        await context.close();
      }
    }
  }
  console.log(`\ntotal ${all} ${JSON.stringify(totals)} over ${cases.length} cases x ${schemes.length}`);
} finally {
  await browser.close();
  await stack.stop();
}
