/*
 * Tests the schema migration on an in-memory database: it is built at step 2, filled, then brought
 * up to date. The rows are compared before and after, and later inserts show which ids are handed
 * out.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, type Db } from './database.js';

interface Column {
  name: string;
  type: string;
  notnull: number;
  dflt_value: unknown;
  pk: number;
}

/** Inserts a row with the given values and a plain filler in every other required column. */
function insert(db: Db, table: string, values: Record<string, unknown>): number {
  const row: Record<string, unknown> = {};
  // Reads the columns from the database itself, so the helper fits whichever schema step is in
  // place. Columns with a default and primary keys are left out, and SQLite fills them in.
  for (const column of db.pragma(`table_info(${table})`) as Column[]) {
    if (column.name in values) row[column.name] = values[column.name];
    else if (column.notnull && column.dflt_value === null && !column.pk) {
      row[column.name] = column.type === 'INTEGER' ? 0 : '';
    }
  }
  const names = Object.keys(row);
  const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((name) => '@' + name).join(', ')})`;
  return Number(db.prepare(sql).run(row).lastInsertRowid);
}

describe('the step that stops ids being given out again', () => {
  it('keeps every listing and photo of an older database, with their references, and stops reuse from then on', () => {
    const db = new Database(':memory:');
    // Switched on before migrating, so the test can tell that enforcement is on again afterwards.
    db.pragma('foreign_keys = ON');
    migrate(db, 2);
    insert(db, 'users', { id: 1, email: 'a@b.io' });
    insert(db, 'brands', { id: 1, brand_name: 'Audi' });
    const car = (type: string) => insert(db, 'cars', { lister_id: 1, brand_id: 1, type });
    const image = (carId: number, file: string) => insert(db, 'car_images', { car_id: carId, file });
    // These listings get ids 1, 2 and 3; the photos below belong to 2 and 3.
    for (const type of ['A4', 'A6', 'Q5']) car(type);
    image(2, 'a.jpg');
    image(3, 'b.jpg');
    const rows = (table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
    const before = { cars: rows('cars'), images: rows('car_images') };

    migrate(db);

    expect(rows('cars')).toEqual(before.cars);
    expect(rows('car_images')).toEqual(before.images);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // The references still hold: a listing's photos go with it.
    db.prepare('DELETE FROM cars WHERE id = 3').run();
    expect(db.prepare('SELECT file FROM car_images').pluck().all()).toEqual(['a.jpg']);
    // The highest id left is 2, so plain SQLite numbering would give 3 again. The photo after it
    // refers to listing 4 and so must come second.
    expect(car('TT')).toBe(4);
    expect(image(4, 'c.jpg')).toBe(3);
  });
});
