/*
 * Registers the endpoints that browse, show, add, edit and delete car listings with their photos.
 * Reads go through `listings`, which turns a filter into one query for cars and one for photos and
 * joins the two in memory. Writes follow a fixed order: identify the lister from the token, apply
 * the write limit, check ownership or capacity and the input, and only then touch the tables and
 * files. Rows and files cannot share a transaction, so files are written before their rows are
 * committed and removed after their rows are gone; a failure in between leaves a spare file, not a
 * row without its photo.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/sessions.js';
import type { AppContext } from '../context.js';
import { postEndpoint, refused } from '../http/endpoint.js';
import { Refusal } from '../http/refusal.js';
import { readListing, readSoldDate, STORED_FIELDS, storedColumns, type ListingInput } from '../listings/input.js';
import { MAX_PHOTOS_PER_LISTING } from '../photos/jpeg-check.js';
import { readPhotos } from '../photos/upload.js';
import { dateTimeText } from '../time.js';

export const NOT_OWNER_TEXT = 'You can only change your own listings.';

/**
 * A row as the listing query returns it. The named fields are those the query or the code below
 * relies on; the index signature covers the stored columns, which are chosen at run time from the
 * table.
 */
interface CarRow {
  id: number;
  lister_id: number;
  brand_id: number;
  brand_name: string;
  listerEmail: string;
  sold_car: string;
  created_dtm: string;
  is_active: number;
  [field: string]: unknown;
}

/**
 * The listing query: the particulars in the order they are stored, which is the order the replies
 * carry them in (a column added later comes last), with the brand's name after its id.
 */
function carSelect(ctx: AppContext): string {
  // The table decides the order and this set decides which columns are sent, so a column that is
  // not in `STORED_FIELDS` does not reach the replies by this way.
  const stored = new Set<string>(STORED_FIELDS);
  const columns = (ctx.db.prepare('PRAGMA table_info(cars)').all() as Array<{ name: string }>)
    .map((column) => column.name)
    .filter((name) => stored.has(name))
    .map((name) => (name === 'brand_id' ? 'c.brand_id, b.brand_name' : `c.${name}`));
  // Both joins are inner, so a car whose brand or lister row is missing would not appear in a
  // result at all.
  return `
  SELECT c.id, c.lister_id, ${columns.join(', ')}, u.email AS listerEmail, c.created_dtm, c.sold_car, c.is_active
  FROM cars c JOIN brands b ON b.id = c.brand_id JOIN users u ON u.id = c.lister_id`;
}

/** Which listings a list shows: a fixed SQL condition (so each has its own prepared queries) and its values. */
interface Filter {
  /**
   * Goes into the SQL text as it stands, so it must be a constant with `?` for each value and
   * never contain input. It has to call the table `c`, because it is used in the car query and in
   * the photo subquery alike.
   */
  where: string;
  args: Array<string | number>;
}

export function listingRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Built once at registration, so the `cars` table must have its final columns by then.
  const CAR_SELECT = carSelect(ctx);
  /** The listings of a filter as `CarListing` records, newest first, each with its photos in stored order. */
  const listings = (filter: Filter) => {
    // Creation times are kept to the second, so the id decides between cars added within the same
    // one.
    const cars = ctx
      .sql(`${CAR_SELECT} WHERE ${filter.where} ORDER BY c.created_dtm DESC, c.id DESC`)
      .all(...filter.args) as CarRow[];
    // Repeats the filter as a subquery with the same values, which fetches the photos of all
    // matching cars in one query instead of one per car.
    const images = ctx
      .sql(
        `SELECT i.id, i.car_id, i.file FROM car_images i WHERE i.car_id IN (SELECT c.id FROM cars c WHERE ${filter.where}) ORDER BY i.car_id, i.id`,
      )
      .all(...filter.args) as Array<{ id: number; car_id: number; file: string }>;
    // No slash is put before `photos/`, so `publicUrl()` has to end with one.
    const base = `${ctx.publicUrl()}photos/`;
    const byCar = new Map<number, Array<{ id: number; filename: string }>>();
    for (const image of images) {
      let list = byCar.get(image.car_id);
      if (!list) byCar.set(image.car_id, (list = []));
      list.push({ id: image.id, filename: base + image.file });
    }
    // Takes the three renamed or converted columns out and spreads the rest unchanged. `is_active`
    // goes out as text, so 1 becomes `"1"`, and a car without photos gets an empty list.
    return cars.map(({ sold_car, created_dtm, is_active, ...car }) => ({
      ...car,
      createdDtm: created_dtm,
      soldCar: sold_car,
      is_active: String(is_active),
      images: byCar.get(car.id) ?? [],
    }));
  };

  /** A listing that the signed-in lister owns, or a refusal. */
  const ownCar = (carId: number, listerId: number) => {
    const car = ctx.sql('SELECT id, lister_id FROM cars WHERE id = ?').get(carId) as
      { id: number; lister_id: number } | undefined;
    if (!car) throw new Refusal('Car not found.');
    if (car.lister_id !== listerId) throw new Refusal(NOT_OWNER_TEXT);
    return car;
  };

  /**
   * Writes the photo files first, each complete under its final name before the rows that name it
   * are committed; a failure removes them, and the sweep at start removes what a crash left.
   */
  const withPhotos = <T>(photos: ReadonlyArray<{ bytes: Buffer }>, write: (names: string[]) => T): T => {
    const names: string[] = [];
    try {
      // Names are collected as the files are saved, so if the third save throws, the first two are
      // known to the `catch` and removed.
      for (const photo of photos) names.push(ctx.photos.save(photo.bytes));
      // `write` has to be synchronous, because the transaction ends when it returns. If it throws,
      // the rows are rolled back before the files are removed below.
      return ctx.db.transaction(() => write(names))();
    } catch (err) {
      ctx.photos.remove(names);
      throw err;
    }
  };

  const listingValues = (input: ListingInput) => {
    // The brand's name lives in `brands` and is joined in when reading; `cars` stores only
    // `brand_id`.
    const { brand_name: _brandName, ...values } = input;
    return values;
  };

  postEndpoint(
    app,
    'mGetAllCars',
    (fields) => {
      const country = fields.text('country', { required: false, max: 100 });
      const data =
        country === ''
          ? listings({ where: 'c.is_active = 1', args: [] })
          : listings({ where: 'c.is_active = 1 AND c.country = ?', args: [country] });
      return { status: 1, msg: 'Car list.', data };
    },
    // Without a stored country the app posts no body at all: every country's cars.
    { whenEmpty: () => ({}) },
  );

  postEndpoint(app, 'mcarDetail', (fields) => {
    const carId = fields.id('car_id', 'a car');
    // Unlike browsing, this does not ask for `is_active`, so an inactive car can still be opened
    // by its id.
    const data = listings({ where: 'c.id = ?', args: [carId] });
    if (data.length === 0) return refused('Car not found.');
    return { status: 1, msg: 'Car detail.', data };
  });

  postEndpoint(app, 'mcarListOfUser', (fields) => {
    const { userId } = requireUser(ctx, fields, 'lister_id');
    return { status: 1, msg: 'Your car list.', data: listings({ where: 'c.lister_id = ?', args: [userId] }) };
  });

  postEndpoint(app, 'maddNewCar', async (fields) => {
    const { userId } = requireUser(ctx, fields, 'lister_id');
    ctx.accountLimits.beforeWrite(userId);
    const input = readListing(ctx, fields);
    const active = ctx.sql('SELECT COUNT(*) AS n FROM cars WHERE lister_id = ? AND is_active = 1').get(userId) as {
      n: number;
    };
    const most = ctx.limits.activeListingsPerLister;
    // The new car is not counted yet, so the limit itself already refuses: with a limit of 10,
    // nine active cars pass and ten do not.
    if (active.n >= most)
      return refused(`You can list at most ${most} cars at once. Please delete one of your cars first.`);
    const photos = await readPhotos(ctx, fields.raw('images'), MAX_PHOTOS_PER_LISTING);
    const carId = withPhotos(photos, (names) => {
      // `lister_id` is set after the spread, so the signed-in user's id wins over anything among
      // the input values. `lastInsertRowid` may be typed as a bigint, hence the conversion to a
      // number.
      const id = Number(
        ctx
          .sql(
            `INSERT INTO cars (lister_id, ${storedColumns('names')}, is_active, sold_car, created_dtm)
             VALUES (@lister_id, ${storedColumns('parameters')}, 1, '', @created_dtm)`,
          )
          .run({ ...listingValues(input), lister_id: userId, created_dtm: dateTimeText(ctx.now()) }).lastInsertRowid,
      );
      for (const name of names) ctx.sql('INSERT INTO car_images (car_id, file) VALUES (?, ?)').run(id, name);
      return id;
    });
    // Sent after `withPhotos` has returned, so a listing that was rolled back is not announced.
    ctx.push.send({
      landing_page: 'business-detail',
      id: String(carId),
      bName: `${input.brand_name} ${input.type}`.trim(),
    });
    return { status: 1, msg: 'Your car has been added successfully.', data: { id: carId } };
  });

  postEndpoint(app, 'meditNewCar', async (fields) => {
    const { userId } = requireUser(ctx, fields, 'lister_id');
    ctx.accountLimits.beforeWrite(userId);
    // Ownership is settled before the particulars are read, so a foreign car gets the ownership
    // text even when other fields are wrong too.
    const car = ownCar(fields.id('car_id', 'a car'), userId);
    const input = readListing(ctx, fields);
    const soldCar = readSoldDate(fields);
    const stored = (ctx.sql('SELECT COUNT(*) AS n FROM car_images WHERE car_id = ?').get(car.id) as { n: number }).n;
    // The limit counts stored and new photos together: with three stored, at most two more are
    // accepted.
    const photos = await readPhotos(ctx, fields.raw('images'), MAX_PHOTOS_PER_LISTING - stored);
    withPhotos(photos, (names) => {
      // `COALESCE` keeps the stored date when NULL is bound, which happens when `readSoldDate`
      // gives null or undefined. An empty text is not NULL, so it replaces the date and clears it.
      ctx
        .sql(
          `UPDATE cars SET ${storedColumns('assignments')}, sold_car = COALESCE(@sold_car, sold_car)
           WHERE id = @id`,
        )
        .run({ ...listingValues(input), sold_car: soldCar ?? null, id: car.id });
      for (const name of names) ctx.sql('INSERT INTO car_images (car_id, file) VALUES (?, ?)').run(car.id, name);
    });
    return { status: 1, msg: 'Your car has been updated successfully.' };
  });

  postEndpoint(app, 'mdeleteCarImage', (fields) => {
    const { userId } = requireUser(ctx, fields, 'lister_id');
    ctx.accountLimits.beforeWrite(userId);
    const imageId = fields.id('image_id', 'a photo');
    const image = ctx
      .sql('SELECT i.id, i.file, c.lister_id FROM car_images i JOIN cars c ON c.id = i.car_id WHERE i.id = ?')
      .get(imageId) as { id: number; file: string; lister_id: number } | undefined;
    if (!image) return refused('Image not found.');
    if (image.lister_id !== userId) return refused(NOT_OWNER_TEXT);
    // The row goes first: should removing the file fail, a file without a row is left, not a
    // listing that points at a missing photo.
    ctx.sql('DELETE FROM car_images WHERE id = ?').run(image.id);
    ctx.photos.remove([image.file]);
    return { status: 1, msg: 'Image deleted successfully.' };
  });

  postEndpoint(app, 'mdeleteCar', (fields) => {
    const { userId } = requireUser(ctx, fields, 'lister_id');
    ctx.accountLimits.beforeWrite(userId);
    const car = ownCar(fields.id('car_id', 'a car'), userId);
    // The file names must be read before their rows are deleted, and the photo rows go before the
    // car they refer to. The names leave the transaction as its result.
    const files = ctx.db.transaction(() => {
      const rows = ctx.sql('SELECT file FROM car_images WHERE car_id = ?').all(car.id) as Array<{ file: string }>;
      ctx.sql('DELETE FROM car_images WHERE car_id = ?').run(car.id);
      ctx.sql('DELETE FROM cars WHERE id = ?').run(car.id);
      return rows.map((r) => r.file);
    })();
    // Done only after the commit, because a removed file could not be brought back by a rollback.
    ctx.photos.remove(files);
    return { status: 1, msg: 'Car deleted successfully.' };
  });
}
