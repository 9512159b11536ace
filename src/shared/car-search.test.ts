/*
 * Checks which fields the car search reads and how it compares text. Queries run over a small list
 * and the ids of the matches are compared; case and accents are ignored, and each word of a query
 * has to be found somewhere in the car.
 */
import { describe, expect, it } from 'vitest';
import type { ListingFields as CarListing } from './listing-fields';
import { searchCars, searchable } from './car-search';

/**
 * Car 5 has none of the searched fields, so it shows that missing values are tolerated; only blank
 * queries return it.
 */
const CARS: CarListing[] = [
  { id: 1, brand_name: 'ŠKODA', type: 'Octavia', body_color: 'Grey', inside_color: 'black' },
  { id: 2, brand_name: 'citroën', type: 'C3', body_color: 'Rouge Écarlate', inside_color: '' },
  { id: 3, brand_name: 'toyota', type: 'Land Cruiser', body_color: 'white', inside_color: 'Beige' },
  { id: 4, brand_name: 'BMW', type: '320i', body_color: undefined, inside_color: 'Grey' },
  { id: 5 },
];
const ids = (cars: CarListing[]) => cars.map((car) => car.id);

describe('searchCars', () => {
  // 'toyota black' finds nothing because its words match different cars, 3 and 1.
  it.each<[string, string, Array<number | undefined>]>([
    ['skoda', 'accents of the brand ignored', [1]],
    ['CITROEN', 'any case, accents ignored', [2]],
    ['écarlate', 'accents in the query ignored as well', [2]],
    ['cruiser', 'the type (model)', [3]],
    ['grey', 'body or inside colour', [1, 4]],
    ['toyota beige', 'every word must match, in any field', [3]],
    ['toyota black', 'a word that matches no field of the car', []],
    ['land cru', 'parts of words', [3]],
    ['   ', 'blanks only match every car', [1, 2, 3, 4, 5]],
    ['', 'the empty query matches every car', [1, 2, 3, 4, 5]],
    ['320I', 'digits and letters together', [4]],
  ])('"%s": %s', (query, _case, expected) => {
    expect(ids(searchCars(CARS, query))).toEqual(expected);
  });

  it('does not look at other fields', () => {
    expect(searchCars([{ brand_name: 'audi', city: 'Dubai', gear_type: 'Automatic' }], 'dubai')).toEqual([]);
  });

  // The first text holds a plain e followed by a combining mark, the second a single character.
  it('reads decomposed and composed accents alike', () => {
    expect(searchable('Citroe\u0308n')).toBe(searchable('Citroën'));
  });
});
