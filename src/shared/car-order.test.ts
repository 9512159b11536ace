/*
 * Checks the sort orders of the car list and the choice of the currency that prices are compared
 * in. One list with ties, mixed currencies and unreadable values goes through each order, and the
 * ids are joined into a word, so a single string shows the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import type { ListingFields as CarListing } from './listing-fields';
import { shownCurrency, sortCars, type SortOrder } from './car-order';

// Prices, years and mileages arrive as numbers or digit texts; some are missing or not numbers.
const CARS: CarListing[] = [
  { id: 'a', price: 500, currency: 'USD', purchased_year: 2019, mileage: 300 },
  { id: 'b', price: '0', currency: 'USD', purchased_year: '2021', mileage: '100' },
  { id: 'c', price: '900', currency: 'AED', purchased_year: 2018, mileage: '' },
  { id: 'd', price: 120, currency: 'usd', purchased_year: 'unknown', mileage: 50 },
  { id: 'e', price: 'call me', currency: 'USD', purchased_year: 2021, mileage: 100 },
  { id: 'f', price: 300, currency: 'AED', purchased_year: 2020, mileage: '300' },
  { id: 'g', price: 500, currency: 'USD', purchased_year: 2019, mileage: 300 },
];
const ids = (cars: CarListing[]) => cars.map((car) => car.id).join('');

describe('sortCars', () => {
  // For year-desc, b and e (2021) lead, then f (2020), a and g (2019), c (2018), and d, whose year
  // is no number. For price-desc prices are negated instead of the result being reversed, so a
  // still precedes g at 500.
  it.each<[SortOrder, string, string]>([
    ['newest', 'abcdefg', "the service's order"],
    // USD is shown (three disclosed prices); AED after it, among itself; b (0) and e (text) last.
    ['price-asc', 'dagfcbe', 'shown currency first, then other currencies, undisclosed last'],
    ['price-desc', 'agdcfbe', 'high to low within each currency, equal prices keep their order'],
    ['year-desc', 'befagcd', 'a year that is no number last; equal years keep their order'],
    ['mileage-asc', 'dbeafgc', 'an empty mileage last'],
  ])('%s gives %s: %s', (order, expected) => {
    expect(ids(sortCars(CARS, order))).toBe(expected);
  });

  it('leaves the given list as it was', () => {
    const before = ids(CARS);
    sortCars(CARS, 'price-asc');
    expect(ids(CARS)).toBe(before);
  });

  // Compared as texts, '1000' would come before '950'.
  it('compares prices as numbers, not as texts', () => {
    const cars: CarListing[] = [
      { id: 'x', price: '1000', currency: 'EUR' },
      { id: 'y', price: '950', currency: 'EUR' },
      { id: 'z', price: 99.5, currency: 'EUR' },
    ];
    expect(ids(sortCars(cars, 'price-asc'))).toBe('zyx');
  });
});

// In the shared list 'usd' counts as USD, giving three against two for AED. On a tie the later
// code does not exceed the best count, so the first one stays.
describe('shownCurrency', () => {
  it.each<[string, CarListing[], string]>([
    ['the most frequent currency of disclosed prices', CARS, 'USD'],
    [
      'the first one met on a tie',
      [
        { price: 1, currency: 'aed' },
        { price: 2, currency: 'USD' },
      ],
      'AED',
    ],
    [
      'undisclosed prices do not count',
      [
        { price: 0, currency: 'USD' },
        { price: 0, currency: 'USD' },
        { price: 5, currency: 'INR' },
      ],
      'INR',
    ],
    ['none for no cars', [], ''],
  ])('%s', (_case, cars, expected) => {
    expect(shownCurrency(cars)).toBe(expected);
  });
});
