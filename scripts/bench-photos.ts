/**
 * How fast the add screen turns four large photos into thumbnails, in Chromium against the
 * local service: `npm run bench:photos [-- --runs=3 --cpu=1]`.
 *
 * Draws four 4000 x 3000 JPEG photos, logs in as the demo lister, opens "Sell Your Car", hands
 * the four files to the gallery's file chooser and measures, per run:
 *   - the time from the files being chosen until the four thumbnails are decoded on screen;
 *   - the page's peak JS heap while that happens (CDP Performance.getMetrics, sampled);
 *   - the long tasks of the main thread in that time (PerformanceObserver "longtask").
 * Goal: under 2 s, and no long task over 100 ms.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { Drivana } from '../e2e/support/drivana.js';
import { onTop } from '../e2e/support/screen.js';
import { startStack } from '../e2e/support/stack.js';
import { launchChromium } from './chromium.js';

const options = Object.fromEntries(
  process.argv
    .slice(2)
    .filter((arg) => arg.startsWith('--'))
    .map((arg) => arg.slice(2).split('=') as [string, string]),
);
const RUNS = Number(options['runs'] ?? 3);
const CPU_SLOWDOWN = Number(options['cpu'] ?? 1);
const WIDTH = 4000;
const HEIGHT = 3000;

/** A busy photo-like picture (gradients, shapes and grain), so that it encodes to a realistic size. */
async function drawPhoto(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, s]) => {
      // Inline on purpose: a named function here would be rewritten by the script runner.
      let state = s * 7919 + 1;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, `hsl(${(s * 70) % 360}, 60%, 80%)`);
      sky.addColorStop(1, `hsl(${(s * 70 + 60) % 360}, 50%, 35%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      for (let i = 0; i < 600; i++) {
        g.fillStyle = `hsla(${((state = (state * 48271) % 2147483647) / 2147483647) * 360}, ${40 + ((state = (state * 48271) % 2147483647) / 2147483647) * 50}%, ${20 + ((state = (state * 48271) % 2147483647) / 2147483647) * 60}%, ${0.2 + ((state = (state * 48271) % 2147483647) / 2147483647) * 0.6})`;
        g.beginPath();
        g.ellipse(
          ((state = (state * 48271) % 2147483647) / 2147483647) * w,
          ((state = (state * 48271) % 2147483647) / 2147483647) * h,
          20 + ((state = (state * 48271) % 2147483647) / 2147483647) * 300,
          20 + ((state = (state * 48271) % 2147483647) / 2147483647) * 200,
          ((state = (state * 48271) % 2147483647) / 2147483647) * Math.PI,
          0,
          Math.PI * 2,
        );
        g.fill();
      }
      const grain = g.getImageData(0, 0, w, h);
      for (let i = 0; i < grain.data.length; i += 4) {
        const n = ((state = (state * 48271) % 2147483647) / 2147483647 - 0.5) * 40;
        grain.data[i] = (grain.data[i] as number) + n;
        grain.data[i + 1] = (grain.data[i + 1] as number) + n;
        grain.data[i + 2] = (grain.data[i + 2] as number) + n;
      }
      g.putImageData(grain, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [WIDTH, HEIGHT, seed] as const,
  );
  return Buffer.from(base64, 'base64');
}

interface RunFigures {
  thumbnailsMs: number;
  peakHeapMb: number;
  baseHeapMb: number;
  longTasks: number[];
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

const folder = mkdtempSync(join(tmpdir(), 'drivana-photos-'));
const stack = await startStack({ quiet: true });
const browser = await launchChromium();
try {
  const drawing = await browser.newPage();
  const lister = new Drivana(drawing, stack);
  const login = await lister.logIn(lister.demo);
  await drawing.goto(stack.appUrl + '/thankyou');
  // Files on disk, as a gallery holds them: the browser reads them itself, as it does for a user.
  const photos: string[] = [];
  const sizesMb: number[] = [];
  for (let i = 0; i < 4; i++) {
    const bytes = await drawPhoto(drawing, i + 1);
    const path = join(folder, `photo-${i + 1}.jpg`);
    writeFileSync(path, bytes);
    photos.push(path);
    sizesMb.push(bytes.length / 1024 / 1024);
  }
  await drawing.close();
  const sizes = sizesMb.map((mb) => mb.toFixed(1)).join(', ');
  console.log(`four ${WIDTH} x ${HEIGHT} JPEG photos (${sizes} MB); CPU slowdown ${CPU_SLOWDOWN}x; ${RUNS} runs`);

  const runs: RunFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { longTasks: Array<{ start: number; duration: number }>; chosenAt?: number };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      document.addEventListener('change', () => (w.chosenAt = performance.now()), true);
    });
    const drivana = new Drivana(page, stack);
    await drivana.storeLogin(login);
    await drivana.openMenu();
    await page.locator('ion-menu ion-item', { hasText: 'Sell Your Car' }).click();
    const upload = onTop(page).getByRole('button', { name: 'Upload Image' });
    await upload.waitFor();
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const heap = async (): Promise<number> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
    };
    const baseHeapMb = await heap();

    let sampling = true;
    let peakHeapMb = baseHeapMb;
    const sampler = (async () => {
      while (sampling) {
        peakHeapMb = Math.max(peakHeapMb, await heap());
        await new Promise((r) => setTimeout(r, 25));
      }
    })();

    const chooser = page.waitForEvent('filechooser');
    await upload.click();
    await (await chooser).setFiles(photos);
    const shownAt = await page.waitForFunction(
      () => {
        const thumbnails = [
          ...document.querySelectorAll<HTMLImageElement>(
            '#main-content > .ion-page:not(.ion-page-hidden) img.selected-thumbnail',
          ),
        ];
        return thumbnails.length === 4 && thumbnails.every((t) => t.complete && t.naturalWidth > 0)
          ? performance.now()
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const end = (await shownAt.jsonValue()) as number;
    await page.waitForTimeout(300);
    sampling = false;
    await sampler;
    const { chosenAt, longTasks } = await page.evaluate(() => {
      const w = window as unknown as { chosenAt?: number; longTasks: Array<{ start: number; duration: number }> };
      const chosen = w.chosenAt ?? Number.NaN;
      // Only the tasks from the moment the files were chosen: the app's start-up is not measured here.
      return {
        chosenAt: chosen,
        longTasks: w.longTasks.filter((t) => t.start + t.duration >= chosen).map((t) => t.duration),
      };
    });
    const figures = { thumbnailsMs: end - chosenAt, peakHeapMb, baseHeapMb, longTasks: longTasks.map(Math.round) };
    runs.push(figures);
    console.log(
      `run ${run + 1}: thumbnails after ${figures.thumbnailsMs.toFixed(0)} ms; JS heap ${baseHeapMb.toFixed(1)} -> peak ${peakHeapMb.toFixed(1)} MB; ` +
        `long tasks: ${figures.longTasks.length === 0 ? 'none' : figures.longTasks.join(', ') + ' ms'}`,
    );
    await context.close();
  }

  const longest = Math.max(0, ...runs.flatMap((r) => r.longTasks));
  const time = median(runs.map((r) => r.thumbnailsMs));
  console.log(
    `median time to four thumbnails: ${time.toFixed(0)} ms (goal < 2000); peak JS heap: ${Math.max(...runs.map((r) => r.peakHeapMb)).toFixed(1)} MB; ` +
      `longest main-thread task: ${longest} ms (goal <= 100)`,
  );
  console.log(time < 2000 && longest <= 100 ? 'goal met' : 'goal NOT met');
} finally {
  await browser.close();
  await stack.stop();
  rmSync(folder, { recursive: true, force: true });
}
