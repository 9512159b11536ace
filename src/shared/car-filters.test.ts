/*
 * Checks how the car list is narrowed and how its filters are read and labelled. One shared set of
 * cars runs through narrowCars under different criteria, and expected results are lists of ids, so
 * both membership and order are tested. The limit reader, the chips and the gear type list are
 * covered separately, with anyFilterActive checked against the chips.
 */
import { describe, expect, it } from 'vitest';
import type { ListingFields as CarListing } from './listing-fields';
import {
  NO_FILTERS,
  anyFilterActive,
  filterChips,
  gearTypes,
  narrowCars,
  readLimit,
  type CarFilters,
  type ListCriteria,
} from './car-filters';

/**
 * The values are mixed on purpose: ids and years come as numbers and as texts, car 2 has the
 * undisclosed price '0', and cars 3 and 5 have mileages that are no number. Disclosed prices count
 * three in USD against one in AED, so USD is the currency for price limits.
 */
const CARS: CarListing[] = [
  {
    id: 1,
    brand_id: 12,
    brand_name: 'toyota',
    type: 'Corolla',
    purchased_year: 2019,
    mileage: 1000,
    price: 5000,
    currency: 'USD',
    gear_type: 'Automatic',
  },
  {
    id: 2,
    brand_id: '12',
    brand_name: 'toyota',
    type: 'Camry',
    purchased_year: '2018',
    mileage: '20000',
    price: '0',
    currency: 'USD',
    gear_type: 'manually',
  },
  {
    id: 3,
    brand_id: 3,
    brand_name: 'land rover',
    type: 'Defender',
    purchased_year: '2019',
    mileage: '',
    price: 9000,
    currency: 'USD',
    gear_type: 'AUTOMATIC',
  },
  {
    id: 4,
    brand_id: '3',
    brand_name: 'land rover',
    type: 'Evoque',
    purchased_year: 2020,
    mileage: 500,
    price: 100,
    currency: 'AED',
    gear_type: '',
  },
  {
    id: 5,
    brand_id: 12,
    brand_name: 'toyota',
    type: 'Yaris',
    purchased_year: 2019,
    mileage: 'n/a',
    price: 7000,
    currency: 'USD',
    gear_type: 'F1',
  },
];
const ids = (cars: CarListing[]) => cars.map((car) => car.id);
/**
 * The changes are spread last so that they override the defaults; a case names only the criteria
 * it is about.
 */
const criteria = (changes: Partial<ListCriteria>): ListCriteria => ({
  ...NO_FILTERS,
  search: '',
  order: 'newest',
  ...changes,
});

describe('narrowCars: filters, search and order combined', () => {
  // With a maximum price of 6000, car 2 drops out as undisclosed, car 4 because 100 is in AED, and
  // cars 3 and 5 as too dear, leaving car 1. In the combined case, brand 12 keeps 1, 2 and 5; by
  // falling price that gives 7000, 5000 and then the undisclosed car 2.
  it.each<[string, Partial<ListCriteria>, number[]]>([
    ['nothing set keeps every car in reply order', {}, [1, 2, 3, 4, 5]],
    ['"All" (the empty text) and a reset (0) keep every car', { brand: '', year: 0 }, [1, 2, 3, 4, 5]],
    ['brand by value: the text 12 equals 12', { brand: '12' }, [1, 2, 5]],
    ['brand and year together', { brand: '12', year: '2019' }, [1, 5]],
    ['a minimum price leaves out undisclosed prices and other currencies', { minPrice: 1 }, [1, 3, 5]],
    ['a price range, both ends included', { minPrice: 5000, maxPrice: 7000 }, [1, 5]],
    ['a maximum price alone', { maxPrice: 6000 }, [1]],
    ['a maximum mileage leaves out mileages that are no number', { maxMileage: 1000 }, [1, 4]],
    ['gear type in any case', { gearType: 'automatic' }, [1, 3]],
    ['search narrows the filtered cars', { brand: 12, search: 'YAR' }, [5]],
    ['filtered, searched and sorted by price', { brand: '12', search: 'toyota', order: 'price-desc' }, [5, 1, 2]],
    ['sorted by year', { order: 'year-desc', gearType: 'Automatic' }, [1, 3]],
    ['nothing left', { brand: 3, gearType: 'F1' }, []],
  ])('%s', (_case, changes, expected) => {
    expect(ids(narrowCars(CARS, criteria(changes)))).toEqual(expected);
  });

  it('reads the price range in the currency most cars are priced in', () => {
    // AED leads two to one, so car 3 is left out although 150 is below the limit.
    const aed: CarListing[] = [
      { id: 1, price: 100, currency: 'AED' },
      { id: 2, price: 200, currency: 'AED' },
      { id: 3, price: 150, currency: 'USD' },
    ];
    expect(ids(narrowCars(aed, criteria({ maxPrice: 1000 })))).toEqual([1, 2]);
  });
});

describe('readLimit', () => {
  // '0' is a real limit and must stay distinct from null, which means unset.
  it.each<[unknown, number | null]>([
    ['', null],
    ['  ', null],
    ['abc', null],
    ['-5', null],
    ['0', 0],
    [' 15000 ', 15000],
    ['15,000', 15000],
    [2500, 2500],
    [undefined, null],
  ])('%j reads as %j', (text, expected) => {
    expect(readLimit(text)).toBe(expected);
  });
});

describe('filter chips', () => {
  const brands = [{ id: 12, brand_name: 'TOYOTA' }];
  // A maximum of 0 still yields a chip, because limits are tested against null and not for
  // truthiness.
  it.each<[string, Partial<CarFilters>, string[]]>([
    ['none while nothing is set', {}, []],
    ['the brand by its name, the year as given', { brand: '12', year: '2019' }, ['Brand: Toyota', 'Year: 2019']],
    ['a full price range', { minPrice: 1000, maxPrice: 25000 }, ['Price: 1,000 – 25,000 USD']],
    ['only a minimum', { minPrice: 1000 }, ['Price: from 1,000 USD']],
    ['only a maximum', { maxPrice: 0 }, ['Price: up to 0 USD']],
    ['mileage and gear', { maxMileage: 50000, gearType: 'manually' }, ['Mileage: up to 50,000 KM', 'Gear: Manually']],
  ])('%s', (_case, changes, expected) => {
    const chips = filterChips({ ...NO_FILTERS, ...changes }, brands, 'USD');
    expect(chips.map((chip) => chip.label)).toEqual(expected);
    // anyFilterActive builds its chips without brands, so a brand label falls back to the id, but
    // the number of chips stays the same.
    expect(anyFilterActive({ ...NO_FILTERS, ...changes })).toBe(expected.length > 0);
  });
});

describe('gearTypes', () => {
  it('names each gear type once, in title case, sorted; empty ones left out', () => {
    // 'Automatic' and 'AUTOMATIC' share one lower-case key, so only the first adds an entry.
    expect(gearTypes(CARS)).toEqual(['Automatic', 'F1', 'Manually']);
  });
});
