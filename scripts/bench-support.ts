/**
 * The stub service of the benchmarks: 2,000 listings of one country, brands, countries, photos
 * drawn here, and each listing's detail. Loopback only.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import jpeg from 'jpeg-js';

export const LISTINGS = 2000;
export const BRANDS = 28;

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
      // Wheels are discs of radius 22 centred at x 95 and 225 on row 192; the strict comparison
      // leaves out pixels at exactly 22.
      const wheel = [95, 225].some((cx) => (x - cx) ** 2 + (y - 192) ** 2 < 22 ** 2);
      // The body is two shapes: a box over rows 150 to 189, and a cabin above it that widens
      // downwards. On row 110 the cabin covers x 90 to 219, on row 130 x 75 to 239.
      const body =
        (y >= 150 && y < 190 && x >= 40 && x < 280) ||
        (y >= 110 && y < 150 && x >= 90 - (y - 110) * 0.75 && x < 220 + (y - 110));
      // Order matters: wheels cover the body, and the body covers the road, which starts at row
      // 170.
      const [r, g, b] = wheel ? [34, 34, 34] : body ? colour : y >= 170 ? [91, 100, 112] : [207, 227, 247];
      // Four bytes a pixel, row after row: pixel (1, 1) starts at (320 + 1) * 4 = 1284.
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 80).data;
}

/**
 * Everything follows from i by remainders and products, so runs get the same data. Price is '0'
 * when i divides by 11, and soldCar is filled when it divides by 9. Photo ids don't overlap
 * between listings: i = 0 has 1 and 2, i = 1 has 3 and 4.
 */
export function listing(i: number, base: string): Record<string, unknown> {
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
    gear_type: i % 3 === 0 ? 'Manually' : 'Automatic',
    body_color: ['Red', 'Blue', 'Grey', 'Black', 'White'][i % 5],
    soldCar: i % 9 === 0 ? '03-14-2024' : '',
    createdDtm: '2024-03-09 10:00:00',
    images: [
      { id: i * 2 + 1, filename: `${base}photos/${i * 2 + 1}.jpg` },
      { id: i * 2 + 2, filename: `${base}photos/${i * 2 + 2}.jpg` },
    ],
  };
}

/** The stub service: only what the car list asks for, with CORS for the app's origin. */
function carIdOf(body: string): number {
  try {
    // An empty body parses as {}, giving NaN; malformed JSON, or a bare null, throws and gives 0.
    // Neither matches a listing.
    return Number((JSON.parse(body || '{}') as { car_id?: unknown }).car_id);
  } catch {
    return 0;
  }
}

export async function startStub(): Promise<{ url: string; close: () => Promise<void> }> {
  // Filled in once the port is known; the handler reads it at request time, so listings must not
  // be built earlier.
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
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      if (path === '/mGetAllCars') {
        cars ??= Array.from({ length: LISTINGS }, (_, i) => listing(i, base));
        json({ status: 1, msg: 'Car list.', data: cars });
      } else if (path === '/mgetBrand') {
        json({
          status: 1,
          brands: Array.from({ length: BRANDS }, (_, i) => ({ id: i + 1, brand_name: `brand ${i + 1}` })),
        });
      } else if (path === '/mcarDetail') {
        cars ??= Array.from({ length: LISTINGS }, (_, i) => listing(i, base));
        // Ids start at 1, so car_id 5 is index 4; 0, NaN or 2001 finds undefined and takes the
        // "not found" answer.
        const car = cars[carIdOf(body) - 1];
        json(car ? { status: 1, msg: 'Car detail.', data: [car] } : { status: 0, msg: 'Car not found.' });
      } else if (path === '/mgetCountry') {
        json({ status: 1, country: [{ name: 'Benchland', sortname: 'BL' }] });
      } else if (path.startsWith('/photos/')) {
        const n = Number(path.slice('/photos/'.length).replace('.jpg', ''));
        // Photo numbers wrap round the eight pictures: photo 9 gets index 1.
        const picture = pictures[n % pictures.length] as Buffer;
        response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' }).end(picture);
      } else {
        response.writeHead(404).end();
      }
    });
  });
  // Port 0 lets the system pick a free one, so the real port must be read back after listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  base = `http://127.0.0.1:${port}/`;
  return { url: base, close: () => new Promise((done) => server.close(() => done())) };
}

export function median(values: number[]): number {
  // Sorts a copy to leave the caller's array alone; without the comparator 10 would sort before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // [3, 1, 2] gives 2 and [1, 2, 3, 4] gives 2.5; an empty array gives NaN.
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** A whole positive number given on the command line as `--name N`, else `fallback`. */
export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  // A flag with no value, a word, 0 or 2.5 falls back too.
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
