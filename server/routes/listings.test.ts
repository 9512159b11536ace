/*
 * Drives the listing endpoints through the harness's app and checks the replies together with what
 * is left in the database and the photo folder. A new harness is made before each test and closed
 * after it, so a test may add, edit or delete listings without disturbing the next one. The usual
 * path is to sign in, send a listing record through `addCar` or `edit`, and read the result back
 * with `detail`. Tests of refusals take a snapshot first and compare it afterwards, since a
 * refused request must leave rows and files as they were.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listingRecord, makeHarness, must, ONE_PIXEL_PNG, tinyJpeg, type Harness } from '../test/harness.js';
import { NOT_OWNER_TEXT } from './listings.js';

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * reach the current test's harness and work only once `beforeEach` has run.
 */
let h: Harness;
beforeEach(async () => {
  h = await makeHarness();
});
afterEach(async () => {
  await h.close();
});

type Listing = Record<string, unknown> & { id: number; images: Array<{ id: number; filename: string }> };

/**
 * Sorted because a directory listing has no promised order, and two snapshots are compared with
 * `toEqual`.
 */
const photoFiles = () => readdirSync(join(h.dataDir, 'photos')).sort();
/**
 * Counts the table itself rather than going through a route, so inactive cars are counted too.
 */
const carCount = () => (h.app.drivana.db.prepare('SELECT COUNT(*) AS n FROM cars').get() as { n: number }).n;
/**
 * The upload form of a photo: an object with the JPEG bytes as base64 text. Tests that compare
 * stored bytes keep this object to have the sent text at hand.
 */
const photo = (seed = 0) => ({ base64: tinyJpeg(32, 24, seed).toString('base64') });
/**
 * Reads a listing back as a client gets it. The reply holds a list even for a single car, and a
 * refusal holds no `data`, so the optional steps turn a refusal into undefined and `must` reports
 * it under the listing's id.
 */
const detail = async (id: number | string) =>
  must(
    ((await h.post('mcarDetail', { car_id: String(id) }, 'text')).body.data as Listing[] | undefined)?.[0],
    `listing ${id}`,
  );
const fileOf = (filename: string) => join(h.dataDir, 'photos', filename.slice(filename.lastIndexOf('/') + 1));

/**
 * Adds a listing as setup for another check. A refusal is thrown with the server's own message, so
 * a broken setup fails here with its reason and not later on an undefined id.
 */
async function addCar(
  lister: { userId: number; token: string },
  overrides: Record<string, unknown> = {},
): Promise<number> {
  const reply = await h.post('maddNewCar', listingRecord(lister, overrides), 'text');
  if (reply.body.status !== 1) throw new Error(String(reply.body.msg));
  return (reply.body.data as { id: number }).id;
}

describe('browsing', () => {
  it('lists every country without a body or with the empty object, and one country when named', async () => {
    // Sent with no payload at all, which is a different path from the empty object posted below:
    // the endpoint has to supply the empty fields itself.
    const none = await h.app.inject({ method: 'POST', url: '/mGetAllCars' });
    const all = JSON.parse(none.body) as { status: number; data: Listing[] };
    expect(all.status).toBe(1);
    // The route shows active cars and `carCount` counts all rows, so this equality also relies on
    // every demo car being active.
    expect(all.data).toHaveLength(carCount());
    expect((await h.post('mGetAllCars', {}, 'text')).body.data).toEqual(all.data);

    const india = (await h.post('mGetAllCars', { country: 'India' }, 'text')).body.data as Listing[];
    // Needed before the next check, because `every` is true for an empty list.
    expect(india.length).toBeGreaterThan(0);
    expect(india.every((car) => car.country === 'India')).toBe(true);
    // Shows that the filter left something out; with demo cars from India alone, the two checks
    // above would pass without any filtering.
    expect(india.length).toBeLessThan(all.data.length);
  });

  it('gives an empty list for a country without cars and refuses a country that is not text', async () => {
    // When browsing, an unknown country is a filter that matches nothing and the status stays 1.
    // The same name is refused when a listing is added.
    expect((await h.post('mGetAllCars', { country: 'Atlantis' })).body).toMatchObject({ status: 1, data: [] });
    expect((await h.post('mGetAllCars', { country: 7 })).body).toEqual({
      status: 0,
      msg: 'The field "country" must be text.',
    });
  });

  it('sends each listing in the wire form, newest first', async () => {
    const cars = (await h.post('mGetAllCars', {})).body.data as Listing[];
    for (const car of cars) {
      expect(car.createdDtm).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Either empty, for a car not sold, or two, two and four digits. The creation time above
      // puts the year first; the sold date puts it last.
      expect(car.soldCar).toMatch(/^$|^\d{2}-\d{2}-\d{4}$/);
      for (const feature of ['dvd', 'cd', 'bluetooth', 'park_sensors', 'camera', 'gps', 'roof', 'warranty'])
        expect(['Yes', 'No']).toContain(car[feature]);
      // Two to five describes the demo listings; the upper bound is also the server's limit per
      // listing.
      expect(car.images.length).toBeGreaterThanOrEqual(2);
      expect(car.images.length).toBeLessThanOrEqual(5);
      for (const image of car.images)
        expect(image.filename).toMatch(/^http:\/\/localhost:8787\/photos\/[0-9a-f]{32}\.jpg$/);
      expect(car).toHaveProperty('listerEmail', 'demo@drivana.test');
    }
    const times = cars.map((c) => c.createdDtm as string);
    // Sorting as text gives time order because the format has a fixed width and runs from year
    // down to second. Cars with equal times are interchangeable here, so the order by id among
    // them does not matter.
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each([
    ['text', '1'],
    ['number', 1],
  ])('finds a listing by an id given as a %s', async (_what, id) => {
    const reply = await h.post('mcarDetail', { car_id: id });
    expect(reply.body.status).toBe(1);
    expect((reply.body.data as Listing[])[0]).toMatchObject({ id: 1, brand_name: expect.any(String) });
  });

  it.each([
    ['an unknown id', '9999', 'Car not found.'],
    ['letters', 'abc', 'The field "car_id" must be an identifier (a whole number).'],
  ])('refuses %s', async (_what, id, msg) => {
    expect((await h.post('mcarDetail', { car_id: id })).body).toEqual({ status: 0, msg });
  });

  it('serves the stored photos and nothing else from the photo folder', async () => {
    const car = await detail(1);
    const url = new URL(must(car.images[0]).filename);
    const reply = await h.app.inject({ method: 'GET', url: url.pathname });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    // A JPEG starts with the bytes FF D8, so this tells a picture from an error page sent with the
    // right content type.
    expect(reply.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // The first three paths point at the database file one folder up, with the slash encoded, with
    // dots and slash encoded, and in plain form. The last has the shape of a photo name but no
    // file behind it.
    for (const path of [
      '/photos/..%2Fdrivana.sqlite',
      '/photos/%2e%2e%2fdrivana.sqlite',
      '/photos/../drivana.sqlite',
      `/photos/${'0'.repeat(32)}.jpg`,
    ]) {
      const refused = await h.app.inject({ method: 'GET', url: path });
      expect(refused.statusCode, path).toBe(404);
      // An SQLite file begins with the text `SQLite format`, so looking for it in the raw body
      // shows a leak whatever the status code says.
      expect(refused.rawPayload.includes(Buffer.from('SQLite format'))).toBe(false);
    }
  });
});

describe('the lister’s own list', () => {
  it('answers exactly "Unauthorized user!!" to a token that is not accepted', async () => {
    const { userId } = await h.login();
    // An empty text, a short one, one of 64 characters and a number all have to get the same
    // reply; the number must not lead to a message about the field's type.
    for (const authToken of ['', 'deadbeef', 'a'.repeat(64), 12345]) {
      expect((await h.post('mcarListOfUser', { lister_id: userId, authToken }, 'text')).body).toEqual({
        status: 0,
        msg: 'Unauthorized user!!',
      });
    }
  });

  it('holds only the lister’s cars', async () => {
    const other = await h.newLister('other@example.com');
    const id = await addCar(other);
    // The demo cars are in the same table, so an exact match on one id shows that the list is
    // limited to this lister. The id is sent as text here and as a number in the test above.
    const mine = (await h.post('mcarListOfUser', { lister_id: String(other.userId), authToken: other.token }, 'text'))
      .body.data as Listing[];
    expect(mine.map((c) => c.id)).toEqual([id]);
  });
});

describe('adding a listing', () => {
  it('stores the particulars and the photos, and serves the photos back byte for byte', async () => {
    const lister = await h.login();
    const photos = [photo(1), photo(2)];
    const id = await addCar(lister, { brand_id: 3, price: 15000, images: photos });
    const car = await detail(id);
    // The price goes in as the number 15000 and comes back as the text `15000`, while `brand_id`
    // stays a number. The exact creation time can be expected because the harness runs on a fixed
    // clock.
    expect(car).toMatchObject({
      brand_id: 3,
      type: 'A4 Premium',
      price: '15000',
      mileage: '42000',
      cylinders: '4',
      purchased_year: '2018',
      currency: 'INR',
      country: 'India',
      state: 'Maharashtra',
      city: 'Pune',
      contact: '9876543210',
      soldCar: '',
      createdDtm: '2025-06-15 10:00:00',
    });
    expect(car.images).toHaveLength(2);
    // Photos come back in the order they were sent, since their rows are inserted in that order
    // and read by id; that is what lets index `i` pair each file with its upload.
    car.images.forEach((image, i) =>
      expect(readFileSync(fileOf(image.filename)).toString('base64')).toBe(must(photos[i]).base64),
    );
  });

  it.each([
    ['an empty contact', { contact: '' }],
    ['no state and city', { state: '', city: '' }],
    ['a state without a city', { city: '' }],
    ['identifiers as digit texts', { lister_id: undefined, brand_id: '2' }],
    ['five photos', { images: [photo(1), photo(2), photo(3), photo(4), photo(5)] }],
  ])('accepts %s', async (_what, overrides) => {
    const lister = await h.login();
    const record = listingRecord(lister, overrides);
    // The table of cases is built before anyone has signed in, so the lister's id is not known
    // there. An undefined `lister_id` marks the case that wants it filled in here as digit text.
    if (record.lister_id === undefined) record.lister_id = String(lister.userId);
    expect((await h.post('maddNewCar', record)).body.status).toBe(1);
  });

  // Each case spoils one part of an otherwise valid record, so the expected message shows which
  // check refused it. Several sit just past a limit: 2026 is one year after the harness clock's
  // 2025, and six photos are one over five. `map(photo)` passes the number as the seed and `photo`
  // ignores the index that `map` adds. Photos are counted from 1 in messages, so the PNG in second
  // place is photo 2.
  it.each([
    ['a price of letters', { price: 'abc' }, 'The field "price" must be a whole number.'],
    ['a negative price', { price: -5 }, 'The field "price" must be a whole number.'],
    ['a mileage with a fraction', { mileage: '1.5' }, 'The field "mileage" must be a whole number.'],
    ['zero cylinders', { cylinders: '0' }, 'Cylinders must be greater than 0.'],
    ['an old year', { purchased_year: '1850' }, 'The purchase year must be a year from 1900 to 2025.'],
    ['a future year', { purchased_year: '2026' }, 'The purchase year must be a year from 1900 to 2025.'],
    ['a feature in small letters', { dvd: 'yes' }, 'The field "dvd" must be one of "Yes", "No".'],
    ['an unknown seat type', { seat_type: 'Velvet' }, 'The field "seat_type" must be one of "Leather", "Cloth".'],
    ['an unknown currency', { currency: 'XXX' }, 'Please select a valid currency type.'],
    ['an unknown brand', { brand_id: 999 }, 'Please select a valid brand.'],
    ['an unknown country', { country: 'Atlantis' }, 'Please select a valid country.'],
    ['a state of another country', { state: 'Texas' }, 'Please select a valid state of India.'],
    ['a city of another state', { city: 'Chennai' }, 'Please select a valid city of Maharashtra.'],
    ['a contact of three digits', { contact: '123' }, 'Enter a valid phone number'],
    ['a contact with a plus sign', { contact: '+12345' }, 'Enter a valid phone number'],
    ['a contact of eighteen digits', { contact: '1'.repeat(18) }, 'Enter a valid phone number'],
    ['no type', { type: '' }, 'Please enter the car type.'],
    ['an inactive listing', { is_active: '0' }, 'The field "is_active" must be "1".'],
    ['images that are not a list', { images: 'photo' }, 'The field "images" must be a list of photos.'],
    ['six photos', { images: [1, 2, 3, 4, 5, 6].map(photo) }, 'A listing holds at most 5 photos: 5 more can be added.'],
    [
      'a PNG among the photos',
      { images: [photo(1), { base64: ONE_PIXEL_PNG.toString('base64') }] },
      'Photo 2 is not a JPEG picture.',
    ],
  ])('refuses %s and stores nothing', async (_what, overrides, msg) => {
    const lister = await h.login();
    // Taken before the request. The files are compared as well as the rows because adding a
    // listing writes photo files ahead of the rows, so a late failure could leave files without a
    // trace in the table.
    const [cars, files] = [carCount(), photoFiles()];
    expect((await h.post('maddNewCar', listingRecord(lister, overrides), 'text')).body).toEqual({ status: 0, msg });
    expect(carCount()).toBe(cars);
    expect(photoFiles()).toEqual(files);
  });

  it('refuses a lister whose token is not his', async () => {
    const demo = await h.login();
    const other = await h.newLister('other@example.com');
    // The token is valid, but for the demo lister. It must be refused together with another
    // lister's id, so holding some accepted token is not enough.
    const reply = await h.post('maddNewCar', listingRecord({ userId: other.userId, token: demo.token }), 'text');
    expect(reply.body).toEqual({ status: 0, msg: 'Unauthorized user!!' });
    // The other lister started with no cars, so an empty list shows that nothing was stored under
    // that id.
    expect((await h.post('mcarListOfUser', { lister_id: other.userId, authToken: other.token })).body.data).toEqual([]);
  });
});

describe('editing a listing', () => {
  // Sends a full record, since an edit replaces all particulars. By default it adds no photos and
  // sends `soldCar` as null, which clears the date; overrides are spread last and win over both.
  const edit = (lister: { userId: number; token: string }, carId: number, overrides: Record<string, unknown> = {}) =>
    h.post(
      'meditNewCar',
      { ...listingRecord(lister, { images: [] }), car_id: String(carId), soldCar: null, ...overrides },
      'text',
    );

  it('saves the particulars and a sold date, and clears the date with null', async () => {
    const lister = await h.login();
    const id = await addCar(lister);
    expect((await edit(lister, id, { price: '9999', soldCar: '03-25-2024' })).body.status).toBe(1);
    expect(await detail(id)).toMatchObject({ price: '9999', soldCar: '03-25-2024' });
    // Sends the default null for `soldCar` after a date was stored, so the empty text read back
    // below comes from clearing and not from a date that was never set.
    expect((await edit(lister, id)).body.status).toBe(1);
    expect((await detail(id)).soldCar).toBe('');
  });

  // In turn: year first, a day that February lacks, a month of one digit, and a number in place of
  // text.
  it.each(['2024-03-25', '02-30-2024', '3-25-2024', 20240325])(
    'refuses the sold date %j and changes nothing',
    async (soldCar) => {
      const lister = await h.login();
      const id = await addCar(lister);
      const before = await detail(id);
      // A changed price goes along with the bad date, so the comparison with `before` would catch
      // an edit that saved the valid fields and refused only the date.
      expect((await edit(lister, id, { soldCar, price: '1' })).body).toEqual({
        status: 0,
        msg: 'The sold date must be a date written MM-DD-YYYY.',
      });
      expect(await detail(id)).toEqual(before);
    },
  );

  it('adds new photos while the listing holds at most five', async () => {
    const lister = await h.login();
    const id = await addCar(lister, { images: [photo(1), photo(2), photo(3)] });
    // Three stored and three sent make six, so the whole batch is refused and the message names
    // the two places left. Had part of it been stored, the next edit with two photos would not
    // fit.
    const refused = await edit(lister, id, { images: [photo(4), photo(5), photo(6)] });
    expect(refused.body).toEqual({ status: 0, msg: 'A listing holds at most 5 photos: 2 more can be added.' });
    expect((await edit(lister, id, { images: [photo(4), photo(5)] })).body.status).toBe(1);
    expect((await detail(id)).images).toHaveLength(5);
    // With five stored no place is left, and the reply has its own wording instead of saying that
    // 0 more can be added.
    expect((await edit(lister, id, { images: [photo(7)] })).body.msg).toBe(
      'This business has already maximum number of images.',
    );
  });

  it("refuses another lister's car and leaves it as it was", async () => {
    const demo = await h.login();
    const other = await h.newLister('other@example.com');
    const before = await detail(1);
    expect((await edit(other, 1, { price: '1' })).body).toEqual({ status: 0, msg: NOT_OWNER_TEXT });
    expect(await detail(1)).toEqual(before);
    // A car that does not exist gets a different text from one that belongs to somebody else.
    expect((await edit(demo, 424242)).body).toEqual({ status: 0, msg: 'Car not found.' });
  });
});

describe('deleting', () => {
  it('removes one photo of the own listing, its row and its file', async () => {
    const lister = await h.login();
    // Listing 1 belongs to the demo lister that `login` signs in, which makes this a deletion by
    // the owner.
    const car = await detail(1);
    const [first, ...rest] = car.images;
    if (!first) throw new Error('the demo listing has no photo');
    const reply = await h.post(
      'mdeleteCarImage',
      { lister_id: lister.userId, image_id: first.id, authToken: lister.token },
      'text',
    );
    expect(reply.body.status).toBe(1);
    expect(existsSync(fileOf(first.filename))).toBe(false);
    // The remaining photos keep their ids, their names and their order.
    expect((await detail(1)).images).toEqual(rest);
  });

  it("refuses to delete another lister's photo or car", async () => {
    const other = await h.newLister('other@example.com');
    const car = await detail(1);
    const image = must(car.images[0]);
    expect(
      (await h.post('mdeleteCarImage', { lister_id: other.userId, image_id: image.id, authToken: other.token })).body,
    ).toEqual({ status: 0, msg: NOT_OWNER_TEXT });
    expect((await h.post('mdeleteCar', { car_id: 1, lister_id: other.userId, authToken: other.token })).body).toEqual({
      status: 0,
      msg: NOT_OWNER_TEXT,
    });
    // Looks at the disk too, because `detail` reads the rows alone and would still show a photo
    // whose file had been removed.
    expect(existsSync(fileOf(image.filename))).toBe(true);
    expect(await detail(1)).toEqual(car);
  });

  it('removes the own listing with its photo rows and files', async () => {
    const lister = await h.login();
    // Read before the deletion, as the file names can no longer be asked for once the rows are
    // gone.
    const car = await detail(2);
    const reply = await h.post(
      'mdeleteCar',
      { car_id: '2', lister_id: lister.userId, authToken: lister.token },
      'text',
    );
    expect(reply.body.status).toBe(1);
    expect((await h.post('mcarDetail', { car_id: '2' })).body.status).toBe(0);
    expect(car.images.some((image) => existsSync(fileOf(image.filename)))).toBe(false);
    // Asked of the table directly: with the car gone, no endpoint would show photo rows left
    // behind.
    expect(h.app.drivana.db.prepare('SELECT COUNT(*) AS n FROM car_images WHERE car_id = 2').get()).toEqual({ n: 0 });
  });

  it("never gives a deleted listing's or photo's id to a new one", async () => {
    const lister = await h.login();
    // The newest listing is the telling one to delete. A plain SQLite integer key takes the
    // highest existing id plus one, so the id just freed would be given out again unless the table
    // prevents it.
    const first = await addCar(lister, { images: [photo(1)] });
    const firstImage = must((await detail(first)).images[0]).id;
    const gone = await h.post('mdeleteCar', {
      car_id: String(first),
      lister_id: lister.userId,
      authToken: lister.token,
    });
    expect(gone.body.status).toBe(1);
    const second = await addCar(lister, { images: [photo(2)] });
    expect(second).toBeGreaterThan(first);
    expect(must((await detail(second)).images[0]).id).toBeGreaterThan(firstImage);
    // A client that still holds the old id gets a refusal, not somebody's newer car.
    expect((await h.post('mcarDetail', { car_id: String(first) })).body.status).toBe(0);
  });

  it('refuses an unknown photo', async () => {
    const lister = await h.login();
    expect(
      (await h.post('mdeleteCarImage', { lister_id: lister.userId, image_id: 99999, authToken: lister.token })).body,
    ).toEqual({ status: 0, msg: 'Image not found.' });
  });
});

describe('text with SQL metacharacters', () => {
  // Each text goes into a different column. The first two would end a quoted value and start a
  // statement of their own; the third mixes a quote with a backslash and the wildcards `%` and
  // `_`.
  const nasty = ["'; DROP TABLE cars; --", 'Robert"); DELETE FROM users; --', "O'Brien \\ %_ ' OR '1'='1"];

  it('is stored and read back unchanged, and the tables stay whole', async () => {
    const lister = await h.login();
    // Counted beforehand because the second text names the `users` table, which the listing read
    // back would say nothing about.
    const users = (h.app.drivana.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const id = await addCar(lister, { type: nasty[0], body_color: nasty[1], inside_color: nasty[2] });
    expect(await detail(id)).toMatchObject({ type: nasty[0], body_color: nasty[1], inside_color: nasty[2] });
    expect(h.app.drivana.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: users });
  });

  it('in a filter matches nothing instead of everything', async () => {
    // The whole text is compared as a country name, so it matches no car and the status is not an
    // error.
    expect((await h.post('mGetAllCars', { country: "' OR '1'='1" })).body.data).toEqual([]);
    // An id must be a whole number, so this is refused and does not find car 1.
    expect((await h.post('mcarDetail', { car_id: '1 OR 1=1' })).body.status).toBe(0);
  });
});
