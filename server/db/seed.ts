/*
 * Fills a new database with the master lists and a demo account that owns generated listings with
 * drawn photos. seedDatabase runs two stages, and a key in the meta table records that a stage is
 * finished, so later starts skip it. The master stage has to come first because the demo stage
 * picks its brands, states and cities from the tables that stage fills. Each stage writes its key
 * in the same transaction as its rows, so a failed stage leaves neither behind and is tried again
 * at the next start. Photos lie outside the database, and the demo stage removes them itself when
 * its transaction fails.
 */
import { hashPasswordSync, verifyPassword } from '../auth/secrets.js';
import { BODY_COLOURS, drawCarJpeg, seededRandom, type BodyColour } from '../photos/draw.js';
import type { PhotoStore } from '../photos/store.js';
import { DAY, dateTimeText, monthDayYearText } from '../time.js';
import type { Db } from './database.js';
import { BRANDS, COUNTRIES, COUNTRY_CURRENCY, CURRENCIES } from './places.js';

/**
 * Identifies the demo account in demoPasswordHolds as well as in the seeding; after a change, a
 * database seeded earlier would be reported as having no such lister.
 */
export const DEMO_EMAIL = 'demo@drivana.test';
export const DEMO_NAME = 'Demo Lister';

export interface SeedOptions {
  /**
   * Only its hash is stored. Because the demo stage runs once, a different value on a later start
   * does not change the account's password.
   */
  demoPassword: string;
  scryptCost: number;
  /**
   * Epoch milliseconds. Listing dates, purchase years and the meta entries derive from this value
   * rather than from the system clock, so a test can fix them.
   */
  now: number;
  /**
   * save returns the name that goes into car_images.file; the same names are passed to remove when
   * the seeding is undone.
   */
  photos: PhotoStore;
  /**
   * With 0 the demo lister is still created, just without cars.
   */
  demoListings: number;
}

/** Whether the demo lister still signs in with `password`: false once it was changed in the app. */
export async function demoPasswordHolds(db: Db, password: string): Promise<boolean> {
  const row = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(DEMO_EMAIL) as
    { password_hash: string } | undefined;
  // A missing account also gives false, and then no hash is computed.
  return row !== undefined && (await verifyPassword(password, row.password_hash));
}

/**
 * Only the presence of the key counts; the stored time is informational.
 */
function done(db: Db, key: string): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get(key) !== undefined;
}

/**
 * A plain INSERT, so marking the same key twice fails on the primary key. Call it inside the
 * transaction that does the work it records.
 */
function mark(db: Db, key: string, now: number): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, new Date(now).toISOString());
}

/** Fills an empty database: master lists, the demo lister and the demo listings. Runs each step once. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  // seedMasters touches nothing but the database, so a transaction around it is enough. seedDemo
  // opens its own because it also has files to clean up.
  if (!done(db, 'seed.masters')) db.transaction(() => seedMasters(db, options.now))();
  if (!done(db, 'seed.demo')) seedDemo(db, options);
}

function seedMasters(db: Db, now: number): void {
  const country = db.prepare('INSERT INTO countries (name, sortname) VALUES (?, ?)');
  const state = db.prepare('INSERT INTO states (country_id, name) VALUES (?, ?)');
  const city = db.prepare('INSERT INTO cities (state_id, name) VALUES (?, ?)');
  for (const c of COUNTRIES) {
    // The new row's id links the states to their country; the states' ids link the cities in the
    // same way.
    const countryId = country.run(c.name, c.sortname).lastInsertRowid;
    for (const [stateName, cities] of Object.entries(c.states)) {
      const stateId = state.run(countryId, stateName).lastInsertRowid;
      for (const cityName of cities) city.run(stateId, cityName);
    }
  }
  const brand = db.prepare('INSERT INTO brands (brand_name) VALUES (?)');
  for (const name of BRANDS) brand.run(name);
  const currency = db.prepare('INSERT INTO currencies (code, position) VALUES (?, ?)');
  CURRENCIES.forEach((code, i) => currency.run(code, i));
  mark(db, 'seed.masters', now);
}

/**
 * Keys must match the brand names in BRANDS exactly, including case ('BMW' but 'audi'). A brand
 * without an entry gets the model 'Sedan'.
 */
const MODELS: Readonly<Record<string, readonly string[]>> = {
  audi: ['A4', 'A6', 'Q5', 'Q7'],
  BMW: ['320i', '530d', 'X3', 'X5'],
  chevrolet: ['Cruze', 'Malibu', 'Tahoe'],
  fiat: ['Punto', '500', 'Tipo'],
  ford: ['Focus', 'Mustang', 'Explorer', 'F-150'],
  honda: ['Civic', 'Accord', 'CR-V', 'City'],
  hyundai: ['i20', 'Elantra', 'Tucson', 'Creta'],
  jaguar: ['XF', 'F-Pace'],
  jeep: ['Wrangler', 'Compass', 'Grand Cherokee'],
  kia: ['Rio', 'Sportage', 'Seltos'],
  'land rover': ['Defender', 'Discovery', 'Range Rover Evoque'],
  lexus: ['ES 350', 'RX 350', 'LX 570'],
  mahindra: ['Scorpio', 'XUV700', 'Thar'],
  'maruti suzuki': ['Swift', 'Baleno', 'Dzire', 'Ertiga'],
  mazda: ['Mazda3', 'CX-5', 'MX-5'],
  'mercedes-benz': ['C 200', 'E 300', 'GLE 450'],
  mitsubishi: ['Lancer', 'Pajero', 'Outlander'],
  nissan: ['Sunny', 'Altima', 'Patrol', 'X-Trail'],
  peugeot: ['208', '308', '3008'],
  porsche: ['911 Carrera', 'Cayenne', 'Macan'],
  renault: ['Clio', 'Megane', 'Duster'],
  skoda: ['Octavia', 'Superb', 'Kodiaq'],
  subaru: ['Impreza', 'Outback', 'Forester'],
  tata: ['Nexon', 'Harrier', 'Tiago'],
  tesla: ['Model 3', 'Model S', 'Model Y'],
  toyota: ['Corolla', 'Camry', 'Land Cruiser', 'RAV4', 'Fortuner'],
  volkswagen: ['Golf', 'Passat', 'Polo', 'Tiguan'],
  volvo: ['S60', 'XC60', 'XC90'],
};

/**
 * Names must match COUNTRIES. One that is missing there has no states, and picking from the empty
 * list aborts the demo stage.
 */
const DEMO_COUNTRIES = [
  'India',
  'United States',
  'United Arab Emirates',
  'United Kingdom',
  'Germany',
  'France',
  'Canada',
  'Australia',
  'Saudi Arabia',
  'Qatar',
  'Japan',
  'South Africa',
  'Singapore',
  'Spain',
];

/**
 * Rough rates for plausible demo prices. USD is left out on purpose of the fallback of 1; a new
 * demo country with another currency needs an entry here, or its dollar amount is used
 * unconverted.
 */
const PER_USD: Readonly<Record<string, number>> = {
  INR: 83,
  AED: 3.67,
  GBP: 0.79,
  EUR: 0.92,
  CAD: 1.36,
  AUD: 1.5,
  SAR: 3.75,
  QAR: 3.64,
  JPY: 150,
  ZAR: 18.5,
  SGD: 1.34,
};

const INSIDE_COLOURS = ['Black', 'Beige', 'Grey', 'Brown', 'Cream'];

/**
 * Lives as long as the process and is shared by repeated seedings. The buffers are handed out as
 * they are, so callers must not modify them.
 */
const pictureCache = new Map<string, Buffer>();

/** Demo pictures repeat by colour and background, so each is drawn once per process. */
function demoPicture(colour: BodyColour, scene: number): Buffer {
  const key = `${colour}|${scene}`;
  let bytes = pictureCache.get(key);
  if (!bytes) {
    const colourIndex = Object.keys(BODY_COLOURS).indexOf(colour);
    // Scenes run from 0 to 4, below the step of 16, so two colours cannot share a seed: colour
    // index 2 with scene 3 gives 1000 + 32 + 3 = 1035.
    bytes = drawCarJpeg({ body: BODY_COLOURS[colour], scene, seed: 1000 + colourIndex * 16 + scene });
    pictureCache.set(key, bytes);
  }
  return bytes;
}

function seedDemo(db: Db, options: SeedOptions): void {
  // A fixed seed makes the listings repeatable. The values depend on the order of the rand calls,
  // so adding or moving one changes what follows it.
  const rand = seededRandom(20240611);
  const pick = <T>(list: readonly T[]): T => {
    const item = list[Math.floor(rand() * list.length)];
    if (item === undefined) throw new Error('cannot pick from an empty list');
    return item;
  };
  const yesNo = () => (rand() < 0.7 ? 'Yes' : 'No');
  const now = options.now;
  const thisYear = new Date(now).getUTCFullYear();
  // Hashed synchronously and before the transaction starts: a better-sqlite3 transaction cannot
  // wait for a promise, and a slow hash would hold the write lock.
  const passwordHash = hashPasswordSync(options.demoPassword, options.scryptCost);

  const brands = db.prepare('SELECT id, brand_name FROM brands').all() as Array<{ id: number; brand_name: string }>;
  // The fixed order matters, since pick chooses by index and would otherwise not repeat its
  // choice.
  const statesOf = db.prepare(
    'SELECT s.id, s.name FROM states s JOIN countries c ON c.id = s.country_id WHERE c.name = ? ORDER BY s.id',
  );
  const citiesOf = db.prepare('SELECT name FROM cities WHERE state_id = ? ORDER BY id');
  const insertCar = db.prepare(`
    INSERT INTO cars (lister_id, brand_id, type, body_color, inside_color, cylinders, mileage, price, currency,
      seat_type, gear_type, dvd, cd, bluetooth, park_sensors, camera, gps, roof, warranty, purchased_year,
      country, state, city, contact, is_active, sold_car, created_dtm)
    VALUES (@lister_id, @brand_id, @type, @body_color, @inside_color, @cylinders, @mileage, @price, @currency,
      @seat_type, @gear_type, @dvd, @cd, @bluetooth, @park_sensors, @camera, @gps, @roof, @warranty, @purchased_year,
      @country, @state, @city, @contact, 1, @sold_car, @created_dtm)`);
  const insertImage = db.prepare('INSERT INTO car_images (car_id, file) VALUES (?, ?)');
  // Names of the photos saved so far, kept outside the transaction so that the catch block can see
  // them.
  const written: string[] = [];

  try {
    db.transaction(() => {
      // The account is inserted as verified, so it needs no sign-up code.
      const listerId = db
        .prepare(
          `INSERT INTO users (name, email, mobile, password_hash, verified, address, country, state, city, zip_code, created_at)
           VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          DEMO_NAME,
          DEMO_EMAIL,
          '5550100123',
          passwordHash,
          '1 Market Street',
          'United Arab Emirates',
          'Dubai',
          'Dubai',
          '00000',
          dateTimeText(now),
        ).lastInsertRowid;

      for (let i = 0; i < options.demoListings; i++) {
        // Cycles through the 14 countries: listing 0 is in India, and so is listing 14.
        const country = DEMO_COUNTRIES[i % DEMO_COUNTRIES.length] ?? 'India';
        const state = pick(statesOf.all(country) as Array<{ id: number; name: string }>);
        const city = pick(citiesOf.all(state.id) as Array<{ name: string }>).name;
        const brand = pick(brands);
        const colour = pick(Object.keys(BODY_COLOURS) as BodyColour[]);
        const currency = COUNTRY_CURRENCY[country] ?? 'USD';
        // From 4000 to 59000 dollars in steps of 1000.
        const usd = 4000 + Math.floor(rand() * 56) * 1000;
        // True for listings 7, 20, 33 and so on, whose price is stored as '0'.
        const undisclosed = i % 13 === 7;
        // Converts and rounds to the nearest hundred: 7000 dollars in GBP is 5530, which becomes
        // '5500'.
        const price = undisclosed ? '0' : String(Math.round((usd * (PER_USD[currency] ?? 1)) / 100) * 100);
        // Listings lie 1.3 days (31.2 hours) apart, plus 0 to 19 whole hours. As the extra is
        // smaller than the gap, a higher index is always an older listing.
        const created = now - i * 1.3 * DAY - Math.floor(rand() * 20) * 3_600_000;
        // Listings 3, 10, 17 and so on are sold, dated 1 to 5 days after their creation. An empty
        // text means not sold.
        const sold = i % 7 === 3 ? monthDayYearText(created + Math.floor(rand() * 5 + 1) * DAY) : '';
        // The keys must match the named parameters of insertCar. Mileage runs from 500 to 175400
        // in hundreds. The gear type draws twice: one in ten is 'F1', and three quarters of the
        // rest are 'Automatic'. The purchase year goes back at most 15 years and not before 2001.
        // Every tenth listing, from index 9, has no contact; the others get a 9 followed by nine
        // digits, padded with zeros on the left.
        const carId = insertCar.run({
          lister_id: listerId,
          brand_id: brand.id,
          type: pick(MODELS[brand.brand_name] ?? ['Sedan']),
          body_color: colour.charAt(0).toUpperCase() + colour.slice(1),
          inside_color: pick(INSIDE_COLOURS),
          cylinders: pick(['4', '4', '4', '6', '6', '8', '3']),
          mileage: String((5 + Math.floor(rand() * 1750)) * 100),
          price,
          currency,
          seat_type: rand() < 0.5 ? 'Leather' : 'Cloth',
          gear_type: rand() < 0.1 ? 'F1' : rand() < 0.75 ? 'Automatic' : 'Manually',
          dvd: yesNo(),
          cd: yesNo(),
          bluetooth: yesNo(),
          park_sensors: yesNo(),
          camera: yesNo(),
          gps: yesNo(),
          roof: yesNo(),
          warranty: yesNo(),
          purchased_year: String(Math.max(2001, thisYear - Math.floor(rand() * 16))),
          country,
          state: state.name,
          city,
          contact: i % 10 === 9 ? '' : `9${String(Math.floor(rand() * 1e9)).padStart(9, '0')}`,
          sold_car: sold,
          created_dtm: dateTimeText(created),
        }).lastInsertRowid;
        // Gives 2 to 5 photos.
        const photoCount = 2 + Math.floor(rand() * 4);
        for (let k = 0; k < photoCount; k++) {
          // Starts at a different background for neighbouring listings; listing 3 with four photos
          // gets scenes 3, 4, 0 and 1. With at most five photos, no background repeats within a
          // car.
          const name = options.photos.save(demoPicture(colour, (i + k) % 5));
          // Noted before the database insert, so that the file is also removed if that insert
          // fails.
          written.push(name);
          insertImage.run(carId, name);
        }
      }
      mark(db, 'seed.demo', now);
    })();
  } catch (err) {
    // By now the rollback has removed the rows, but it cannot reach the saved photos. The error is
    // passed on after they are deleted.
    options.photos.remove(written);
    throw err;
  }
}
