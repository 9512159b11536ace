/*
 * Checks the app as a browser installs and starts it: the manifest and its icons, the
 * Content-Security-Policy, a start without the network, and how the first screens fetch their
 * pictures. The manifest and icons are fetched from Node and the PNG bytes read by hand, while
 * Chromium is asked over its DevTools protocol whether the app can be installed. Two tests wait
 * for the service worker before going on, and the offline one depends on it to load anything at
 * all.
 */
import { inflateSync } from 'node:zlib';
import { expect, notice, onTop, test } from './support/test.js';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  /**
   * A manifest may leave this out, which means "any"; the icon lookup below fills it in.
   */
  purpose?: string;
}

/** Width and height from a PNG's header, and whether its corner pixel is opaque. */
function pngFacts(bytes: Buffer): { width: number; height: number; opaqueCorner: boolean } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight bytes of signature and eight of length and type come before the header's data, so width
  // is at 16, height at 20 and the colour type at 25.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colourType = bytes[25];
  const chunks: Buffer[] = [];
  // Walks the chunks: four bytes of length, four of type, the data, four of checksum. The 13-byte
  // header chunk at 8 thus leads to 8 + 12 + 13 = 33. Image data may be split over several chunks
  // that form one zlib stream, so they are joined before inflating.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.subarray(at + 4, at + 8).toString('latin1') === 'IDAT')
      chunks.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The first row starts with its filter byte, then the first pixel (RGBA when colour type 6).
  const pixels = inflateSync(Buffer.concat(chunks));
  // Index 4 is the first pixel's alpha, given 8 bits a channel. It needs no unfiltering, because
  // the top left pixel has no neighbours and each PNG filter leaves it as it is. Every other
  // colour type counts as opaque.
  const opaqueCorner = colourType !== 6 || pixels[4] === 255;
  return { width, height, opaqueCorner };
}

test.describe('the installable app', () => {
  test('the built page links a manifest with names, start address, standalone display, colour and icons', async ({
    page,
    drivana,
  }) => {
    await drivana.open();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const reply = await fetch(new URL(href as string, drivana.appUrl + '/'));
    expect(reply.ok).toBe(true);
    const manifest = (await reply.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Drivana',
      short_name: 'Drivana',
      start_url: '/',
      display: 'standalone',
      theme_color: '#326fea',
    });

    // The browser reads it as a manifest with nothing to complain about, and finds the app installable.
    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { errors: Array<{ message: string }> };
    expect(parsed.errors).toEqual([]);
    // The worker must be active before installability is asked about.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Test browsers run without a profile ("in-incognito"), which alone keeps the install button away.
    const installErrors = async () =>
      (
        (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: Array<{ errorId: string }> }
      ).installabilityErrors
        .map((error) => error.errorId)
        .filter((id) => id !== 'in-incognito');
    // Each poll asks the browser anew, so an error that clears shortly after loading does not fail
    // the test.
    await expect.poll(installErrors).toEqual([]);

    const wanted = [
      { sizes: '192x192', purpose: 'any' },
      { sizes: '512x512', purpose: 'any' },
      { sizes: '512x512', purpose: 'maskable' },
    ];
    for (const { sizes, purpose } of wanted) {
      // sizes is compared as a whole, so one entry listing several sizes would not be found.
      const icon = manifest.icons.find((entry) => entry.sizes === sizes && (entry.purpose ?? 'any') === purpose);
      expect(icon, `${purpose} icon ${sizes}`).toBeDefined();
      const file = await fetch(new URL((icon as ManifestIcon).src, drivana.appUrl + '/'));
      expect(file.headers.get('content-type')).toBe('image/png');
      const facts = pngFacts(Buffer.from(await file.arrayBuffer()));
      // The size declared in the manifest must be the real one in the file's header.
      expect(`${facts.width}x${facts.height}`).toBe(sizes);
      // A launcher may cut a maskable icon to a circle: its background must reach the corners.
      if (purpose === 'maskable') expect(facts.opaqueCorner).toBe(true);
    }
  });

  test('the page carries a strict Content-Security-Policy for scripts, naming the service for requests and photos', async ({
    page,
    drivana,
  }) => {
    await drivana.open();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Maps each directive to its sources: "img-src 'self' data:" becomes img-src with ["'self'",
    // 'data:']. With no policy the lookups below give undefined and fail.
    const directives = new Map(
      (policy ?? '').split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    const service = new URL(drivana.serviceUrl).origin;
    expect(directives.get('default-src')).toEqual(["'self'"]);
    // An exact match, so any added source fails here; the request and photo directives only have
    // to include theirs.
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toContain(service);
    expect(directives.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', service]));
    expect(policy).not.toContain('unsafe-eval');
  });

  test('started again without the network, the app shows its own screen and "No Internet Connection"', async ({
    page,
    context,
    drivana,
  }) => {
    await drivana.open();
    // An active worker does not necessarily control the page yet. Going offline before it does
    // could leave the reload with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    await context.setOffline(true);
    await page.reload();
    await drivana.ready();
    await expect(onTop(page).getByText('Select country', { exact: true })).toBeVisible();
    await expect(notice(page, 'No Internet Connection')).toBeVisible();
    // A screen opened later comes from the cache too, not only the first one.
    await page.goto(drivana.appUrl + '/contact');
    await drivana.ready();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(onTop(page).locator('ion-title')).toBeVisible();
  });
});

test.describe('the first screens', () => {
  test('the car list fetches the photos of the first cards at once, and the others as they come near', async ({
    page,
    drivana,
  }) => {
    // No country chosen: every listing, more cards than a phone shows at once.
    await drivana.open('/thankyou');
    // localStorage belongs to the app's origin, so a page of the app had to be open before this
    // could be written.
    await page.evaluate(() => localStorage.setItem('selectedCountry', '{}'));
    await drivana.open('/business-list');
    const photos = onTop(page).locator('.car-card .car-picture img:first-child');
    await expect(photos.first()).toBeVisible();
    const count = await photos.count();
    // More than four, or the check of the remaining cards would have nothing to look at.
    expect(count).toBeGreaterThan(4);
    const attributes = await photos.evaluateAll((images) =>
      images.map((image) => [image.getAttribute('loading'), image.getAttribute('fetchpriority')].join(' ')),
    );
    expect(attributes.slice(0, 4)).toEqual(Array(4).fill('eager high'));
    // The set folds equal entries into one, so a single card that differs fails the test.
    expect(new Set(attributes.slice(4))).toEqual(new Set(['lazy auto']));
  });

  test('the logo is one small vector file, fetched once on the country screen', async ({ page, drivana }) => {
    const pictures: string[] = [];
    // Listens before the app opens, so the first request is not missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await drivana.open();
    await expect(onTop(page).locator('img.country-logo')).toBeVisible();
    const logos = pictures.filter((path) => path.includes('car-logo'));
    // A second fetch would add the same path again and break the match.
    expect(logos).toEqual(['/assets/icon/car-logo.svg']);
  });
});
