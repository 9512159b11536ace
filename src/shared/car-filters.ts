import type { BrandFields, ListingFields } from './listing-fields';
import { priceOf, shownCurrency, sortCars, type SortOrder } from './car-order';
import { matchesSearch, searchWords } from './car-search';
import { asText, titleCase } from './text-case';
import { readNumber, sameValue } from './values';

/** A brand or year filter value: an id or a year as text, the empty text for "All", 0 after a reset. */
export type FilterValue = string | number | undefined;

/** A brand or year filter keeps nothing out while it is unset, "All" or reset. */
export function filterActive(value: FilterValue): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Every filter of the car list. Limits are null while unset. */
export interface CarFilters {
  brand: FilterValue;
  year: FilterValue;
  /** In the shown currency. */
  minPrice: number | null;
  maxPrice: number | null;
  maxMileage: number | null;
  /** The empty text for any gear type. */
  gearType: string;
}

/** Filters, search and order: everything that turns the reply into the cards shown. */
export interface ListCriteria extends CarFilters {
  search: string;
  order: SortOrder;
}

export const NO_FILTERS: Readonly<CarFilters> = {
  brand: undefined,
  year: undefined,
  minPrice: null,
  maxPrice: null,
  maxMileage: null,
  gearType: '',
};

/** A limit typed into a field: a number at least 0, or null when empty or not a number. */
export function readLimit(text: unknown): number | null {
  const value = readNumber(asText(text).trim().replace(/[\s,]/g, ''));
  return Number.isFinite(value) && value >= 0 ? value : null;
}

function sameGear(car: ListingFields, gearType: string): boolean {
  return asText(car.gear_type).trim().toLowerCase() === gearType.trim().toLowerCase();
}

/** The gear types the cars name, each once (first spelling met), in title case and sorted. */
export function gearTypes(cars: readonly ListingFields[]): string[] {
  const found = new Map<string, string>();
  for (const car of cars) {
    const name = asText(car.gear_type).trim();
    if (name !== '' && !found.has(name.toLowerCase())) found.set(name.toLowerCase(), titleCase(name));
  }
  return [...found.values()].sort((a, b) => a.localeCompare(b));
}

/**
 * A car passes when it meets every active filter. A price limit keeps only cars with a
 * disclosed price in `currency`; a mileage limit only cars whose mileage is a number.
 */
export function passesFilters(car: ListingFields, filters: CarFilters, currency: string): boolean {
  if (filterActive(filters.brand) && !sameValue(car.brand_id, filters.brand)) return false;
  if (filterActive(filters.year) && !sameValue(car.purchased_year, filters.year)) return false;
  if (filters.minPrice !== null || filters.maxPrice !== null) {
    const price = priceOf(car);
    if (Number.isNaN(price) || asText(car.currency).trim().toUpperCase() !== currency) return false;
    if (filters.minPrice !== null && price < filters.minPrice) return false;
    if (filters.maxPrice !== null && price > filters.maxPrice) return false;
  }
  if (filters.maxMileage !== null) {
    const mileage = readNumber(car.mileage);
    if (Number.isNaN(mileage) || mileage > filters.maxMileage) return false;
  }
  if (filters.gearType !== '' && !sameGear(car, filters.gearType)) return false;
  return true;
}

/** The cards shown: the reply narrowed by the filters and the search, then put in order. */
export function narrowCars<C extends ListingFields>(cars: readonly C[], criteria: ListCriteria): C[] {
  const currency = shownCurrency(cars);
  const words = searchWords(criteria.search);
  const kept = cars.filter((car) => passesFilters(car, criteria, currency) && matchesSearch(car, words));
  return criteria.order === 'newest' ? kept : sortCars(kept, criteria.order, currency);
}

/** Which filter a chip removes. */
export type FilterName = 'brand' | 'year' | 'price' | 'maxMileage' | 'gearType';

export interface FilterChip {
  name: FilterName;
  label: string;
}

function amount(value: number): string {
  return value.toLocaleString('en-US');
}

/** One chip per active filter, in the order of the filter sheet. */
export function filterChips(filters: CarFilters, brands: readonly BrandFields[], currency: string): FilterChip[] {
  const chips: FilterChip[] = [];
  if (filterActive(filters.brand)) {
    const brand = brands.find((record) => sameValue(record.id, filters.brand) || record.id === filters.brand);
    chips.push({ name: 'brand', label: `Brand: ${brand ? titleCase(brand.brand_name) : asText(filters.brand)}` });
  }
  if (filterActive(filters.year)) chips.push({ name: 'year', label: `Year: ${asText(filters.year)}` });
  const { minPrice, maxPrice } = filters;
  const unit = currency === '' ? '' : ` ${currency}`;
  if (minPrice !== null && maxPrice !== null)
    chips.push({ name: 'price', label: `Price: ${amount(minPrice)} – ${amount(maxPrice)}${unit}` });
  else if (minPrice !== null) chips.push({ name: 'price', label: `Price: from ${amount(minPrice)}${unit}` });
  else if (maxPrice !== null) chips.push({ name: 'price', label: `Price: up to ${amount(maxPrice)}${unit}` });
  if (filters.maxMileage !== null)
    chips.push({ name: 'maxMileage', label: `Mileage: up to ${amount(filters.maxMileage)} KM` });
  if (filters.gearType !== '') chips.push({ name: 'gearType', label: `Gear: ${titleCase(filters.gearType)}` });
  return chips;
}

/** Whether any filter keeps a car out. */
export function anyFilterActive(filters: CarFilters): boolean {
  return filterChips(filters, [], '').length > 0;
}
