/*
 * Checks the comparison in two layers: `compareRows` on plain listings, then the `cars` parameter
 * and the page's choice of saved cars. The row tests share one set of three cars built at the top
 * of their block; the page test works on a test context whose buyer store it fills and empties
 * itself.
 */
import { describe, expect, it } from 'vitest';
import type { CarListing } from '../../services/wire';
import { testContext } from '../../services/testing/page-context';
import { ComparePage, comparedIds } from './compare.page';
import { NO_VALUE, compareRows } from './compare.rows';

/**
 * Has no `id`, so each use spreads its own over it and changes just the fields under test.
 */
const base: CarListing = {
  brand_name: 'toyota',
  type: 'Corolla',
  body_color: 'white',
  price: 5000,
  currency: 'USD',
  gear_type: 'Automatic',
  purchased_year: 2019,
  mileage: 1000,
  listerEmail: 'a@b.cd',
  contact: '5551234',
  createdDtm: '2024-03-09 10:00:00',
  soldCar: '',
};

const row = (rows: ReturnType<typeof compareRows>, label: string) => rows.find((r) => r.label === label);

describe('compareRows', () => {
  // Car 2 changes colour case, price and gear; car 3 is sold, which takes away its contact and
  // adds a sold date.
  const rows = compareRows([
    { ...base, id: 1 },
    { ...base, id: 2, body_color: 'WHITE', price: 4500, gear_type: 'manually' },
    { ...base, id: 3, soldCar: '05-01-2025' },
  ]);

  it.each<[string, string[], boolean]>([
    ['Brand', ['Toyota', 'Toyota', 'Toyota'], false],
    ['Body Color', ['White', 'White', 'White'], false],
    ['Price', ['5000 USD', '4500 USD', '5000 USD'], true],
    ['Gear Type', ['Automatic', 'Manually', 'Automatic'], true],
    ['Mileage', ['1000 KM/h', '1000 KM/h', '1000 KM/h'], false],
    ['Contact', ['5551234', '5551234', NO_VALUE], true],
    ['Sold date (MM-DD-YYYY)', [NO_VALUE, NO_VALUE, '05-01-2025'], true],
  ])('%s: %j, differs %s', (label, values, differs) => {
    expect(row(rows, label)).toEqual({ label, values, differs });
  });

  it("has one row per particular of the detail screen, in the detail screen's order", () => {
    const labels = rows.map((r) => r.label);
    expect(labels.slice(0, 3)).toEqual(['Brand', 'Type', 'Body Color']);
    expect(labels.indexOf('City')).toBeLessThan(labels.indexOf('Email'));
    expect(labels.at(-1)).toBe('Sold date (MM-DD-YYYY)');
    expect(new Set(labels).size).toBe(labels.length);
  });
});

describe('compare screen', () => {
  // Last case: trimming and dropping blanks gives 4, 7, 4, 9, 12; repeats go before the cut to
  // three, so 9 still gets in.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['4,7', ['4', '7']],
    [' 4 , 7 ,4,,9,12', ['4', '7', '9']],
  ])('the parameter %j names %j', (parameter, expected) => {
    expect(comparedIds(parameter)).toEqual(expected);
  });

  it('shows only the cars still saved, and needs two of them', () => {
    const context = testContext({ path: '/compare', query: { cars: '1,2,3' } });
    context.buyer.save({ ...base, id: 1 });
    context.buyer.save({ ...base, id: 3 });
    const page = new ComparePage(context);
    expect(page.cars.map((kept) => kept.id)).toEqual(['1', '3']);
    expect(page.comparable).toBe(true);
    // `cars` is computed on every read, so the same page object drops to one car, below the
    // minimum.
    context.buyer.remove('3');
    expect(page.comparable).toBe(false);
  });
});
