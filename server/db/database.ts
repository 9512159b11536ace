import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema changes, applied in order, each once. Never edit a step that has shipped: add a new one.
 * Place names are stored as names because the wire protocol speaks in names.
 */
const MIGRATIONS: readonly (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE countries (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    sortname TEXT NOT NULL
  );
  CREATE TABLE states (
    id INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL REFERENCES countries(id),
    name TEXT NOT NULL,
    UNIQUE (country_id, name)
  );
  CREATE INDEX states_by_name ON states(name);
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    state_id INTEGER NOT NULL REFERENCES states(id),
    name TEXT NOT NULL,
    UNIQUE (state_id, name)
  );
  CREATE TABLE brands (id INTEGER PRIMARY KEY, brand_name TEXT NOT NULL UNIQUE);
  CREATE TABLE currencies (code TEXT PRIMARY KEY, position INTEGER NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    mobile TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0,
    address TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    zip_code TEXT NOT NULL DEFAULT '',
    profile_image TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('signup', 'reset')),
    token_hash TEXT NOT NULL UNIQUE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    dead INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX codes_by_user ON codes(user_id, kind);
  CREATE TABLE devices (
    token TEXT PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    device_type TEXT NOT NULL DEFAULT '',
    updated_at TEXT NOT NULL
  );

  CREATE TABLE cars (
    id INTEGER PRIMARY KEY,
    lister_id INTEGER NOT NULL REFERENCES users(id),
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    type TEXT NOT NULL,
    body_color TEXT NOT NULL,
    inside_color TEXT NOT NULL,
    cylinders TEXT NOT NULL,
    mileage TEXT NOT NULL,
    price TEXT NOT NULL,
    currency TEXT NOT NULL,
    seat_type TEXT NOT NULL,
    gear_type TEXT NOT NULL,
    dvd TEXT NOT NULL,
    cd TEXT NOT NULL,
    bluetooth TEXT NOT NULL,
    park_sensors TEXT NOT NULL,
    camera TEXT NOT NULL,
    gps TEXT NOT NULL,
    roof TEXT NOT NULL,
    warranty TEXT NOT NULL,
    purchased_year TEXT NOT NULL,
    country TEXT NOT NULL,
    state TEXT NOT NULL,
    city TEXT NOT NULL,
    contact TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    sold_car TEXT NOT NULL DEFAULT '',
    created_dtm TEXT NOT NULL
  );
  CREATE INDEX cars_by_country ON cars(country, is_active);
  CREATE INDEX cars_by_lister ON cars(lister_id);
  CREATE TABLE car_images (
    id INTEGER PRIMARY KEY,
    car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
    file TEXT NOT NULL UNIQUE
  );
  CREATE INDEX car_images_by_car ON car_images(car_id, id);

  CREATE TABLE contact_queries (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    subject TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- Guess and write budgets that outlive a restart.
  CREATE TABLE attempt_counters (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    window_start INTEGER NOT NULL,
    window_ms INTEGER NOT NULL,
    count INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (scope, key)
  );
  -- Details a code applies once it is entered: a second sign-up of a pending address, or a new e-mail address.
  ALTER TABLE codes ADD COLUMN proposal TEXT;
  -- Tokens handed out for addresses without an account, so that they answer like real ones.
  CREATE TABLE decoy_codes (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    email TEXT NOT NULL COLLATE NOCASE,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    dead INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX decoy_codes_by_expiry ON decoy_codes(expires_at);
  -- A new e-mail address asked for in the profile; it replaces the old one once a code mailed to it is entered.
  CREATE TABLE email_changes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    email TEXT NOT NULL COLLATE NOCASE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX email_changes_by_email ON email_changes(email);
  `,
  // A deleted listing's or photo's id is never given out again: an old link or notification must
  // not open another lister's car.
  (db) => {
    // car_images refers to cars by table name, so its reference is valid again once the rebuilt
    // cars table takes the old name.
    neverReuseIds(db, 'cars');
    neverReuseIds(db, 'car_images');
  },
];

/**
 * Rebuilds `table` with AUTOINCREMENT ids, keeping its rows, its indexes and the references to it
 * (the way SQLite documents for changing a table's definition; foreign keys are off meanwhile).
 */
function neverReuseIds(db: Db, table: string): void {
  // Reads the stored CREATE statements that belong to the table. Indexes SQLite makes itself for
  // UNIQUE constraints have no SQL text and are left out; the rebuilt table's definition brings
  // them back.
  const read = (type: string) =>
    db
      .prepare('SELECT sql FROM sqlite_master WHERE type = ? AND tbl_name = ? AND sql IS NOT NULL')
      .pluck()
      .all(type, table) as string[];
  const [definition] = read('table');
  // A misspelt table name ends here, before anything has been changed.
  if (!definition) throw new Error(`no table ${table}`);
  // Must be read before the drop below, which removes the table's indexes along with their
  // definitions.
  const indexes = read('index');
  const rebuilt = definition
    .replace(`CREATE TABLE ${table}`, `CREATE TABLE ${table}_rebuilt`)
    .replace('id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,');
  // replace returns the text unchanged when nothing matches, so a table whose id column is written
  // differently would otherwise be copied without the new id rule.
  if (!rebuilt.includes('AUTOINCREMENT')) throw new Error(`${table}: no id column to rebuild`);
  db.exec(rebuilt);
  // Ids are copied as they are, and SQLite then counts on from the highest one: with rows 1, 2 and
  // 5 the next id is 6, also after row 5 is deleted. SELECT * relies on both tables having the
  // same column order, which holds because one definition is made from the other.
  db.exec(`INSERT INTO ${table}_rebuilt SELECT * FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  // The rename has to follow the drop, as the old name is taken until then.
  db.exec(`ALTER TABLE ${table}_rebuilt RENAME TO ${table}`);
  // The index statements name the original table, so they can run only after the rename.
  for (const index of indexes) db.exec(index);
}

/** Brings the schema up to date (or up to step `until`, for tests of a step). */
export function migrate(db: Db, until = MIGRATIONS.length): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  // MAX over an empty table is NULL; COALESCE turns that into 0, so a new database starts with
  // step 1.
  const current = (db.prepare('SELECT COALESCE(MAX(version), 0) AS v FROM schema_version').get() as { v: number }).v;
  const record = db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)');
  // Off while steps run, so that a step may rebuild a table others refer to (a drop would
  // otherwise delete the referring rows); every reference is checked before a step commits.
  db.pragma('foreign_keys = OFF');
  // SQLite ignores a change of foreign_keys inside a transaction, which is why the switch
  // surrounds the per-step transactions instead of being part of them.
  try {
    MIGRATIONS.forEach((step, index) => {
      const version = index + 1;
      // With current = 1 and until = 2, step 1 is skipped as done, step 2 runs and step 3 is left
      // for a later call.
      if (version <= current || version > until) return;
      // The step and its version row commit together. If a step throws, its own changes are rolled
      // back, the steps before it stay, and the next start tries again from the failed one.
      db.transaction(() => {
        if (typeof step === 'string') db.exec(step);
        else step(db);
        // Returns one row for each reference without a target, so an empty result means the step
        // left the data consistent.
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) throw new Error(`schema step ${version} leaves ${broken.length} broken references`);
        record.run(version, new Date().toISOString());
      })();
    });
  } finally {
    // Also runs when a step throws, so enforcement does not stay off on this connection.
    db.pragma('foreign_keys = ON');
  }
}

/** What the service keeps in its data folder: everything a fresh start removes. */
export function dataFolderFiles(dataDir: string): { database: string; photos: string } {
  // Only builds the two paths; nothing is created on disk here.
  return { database: join(dataDir, 'drivana.sqlite'), photos: join(dataDir, 'photos') };
}

/**
 * The order matters at the end: migrate switches foreign keys off and on again by itself, and the
 * connection is returned only after the schema is current. A failing step therefore reaches the
 * caller as an exception instead of a half-updated database.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 ms for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
