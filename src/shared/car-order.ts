import type { ListingFields } from './listing-fields';
import { isPriceDisclosed } from './car-display';
import { asText } from './text-case';
import { readNumber } from './values';

/** The orders the car list offers; "newest" keeps the service's own order. */
export type SortOrder = 'newest' | 'price-asc' | 'price-desc' | 'year-desc' | 'mileage-asc';

export const SORT_ORDERS: ReadonlyArray<{ value: SortOrder; label: string }> = [
  { value: 'newest', label: 'Newest first' },
  { value: 'price-asc', label: 'Price: low to high' },
  { value: 'price-desc', label: 'Price: high to low' },
  { value: 'year-desc', label: 'Year: newest first' },
  { value: 'mileage-asc', label: 'Mileage: lowest first' },
];

export function isSortOrder(value: unknown): value is SortOrder {
  return SORT_ORDERS.some((order) => order.value === value);
}

/**
 * The currency most of the disclosed prices are given in (the first one met on a tie): prices
 * are compared, and a price range is read, in this currency only.
 */
export function shownCurrency(cars: readonly ListingFields[]): string {
  const counts = new Map<string, number>();
  let best = '';
  let bestCount = 0;
  for (const car of cars) {
    if (!isPriceDisclosed(car.price)) continue;
    const code = asText(car.currency).trim().toUpperCase();
    const count = (counts.get(code) ?? 0) + 1;
    counts.set(code, count);
    if (count > bestCount) {
      best = code;
      bestCount = count;
    }
  }
  return best;
}

/** A price as a number when it is disclosed, NaN otherwise ("Not Disclosed" cards sort last). */
export function priceOf(car: ListingFields): number {
  return isPriceDisclosed(car.price) ? readNumber(car.price) : Number.NaN;
}

interface Keyed<C> {
  car: C;
  /** 0 first, higher groups after; cars of one group are ordered by `value`. */
  group: number;
  /** Currency code of the group, so that other currencies stay together. */
  tag: string;
  value: number;
  index: number;
}

function keyFor<C extends ListingFields>(car: C, index: number, order: SortOrder, currency: string): Keyed<C> {
  if (order === 'price-asc' || order === 'price-desc') {
    const price = priceOf(car);
    if (Number.isNaN(price)) return { car, group: 2, tag: '', value: 0, index };
    const code = asText(car.currency).trim().toUpperCase();
    const value = order === 'price-asc' ? price : -price;
    return code === currency ? { car, group: 0, tag: '', value, index } : { car, group: 1, tag: code, value, index };
  }
  const raw = order === 'year-desc' ? -readNumber(car.purchased_year) : readNumber(car.mileage);
  return Number.isNaN(raw)
    ? { car, group: 2, tag: '', value: 0, index }
    : { car, group: 0, tag: '', value: raw, index };
}

/**
 * The cars in `order`. Prices are compared within one currency: the shown one first, then each
 * other currency on its own, then every car without a disclosed price. A car whose year or
 * mileage is not a number comes last. Cars that compare equal keep their order in the reply.
 */
export function sortCars<C extends ListingFields>(
  cars: readonly C[],
  order: SortOrder,
  currency: string = shownCurrency(cars),
): C[] {
  if (order === 'newest') return [...cars];
  const keyed = cars.map((car, index) => keyFor(car, index, order, currency));
  keyed.sort(
    (a, b) =>
      a.group - b.group || (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0) || a.value - b.value || a.index - b.index,
  );
  return keyed.map((entry) => entry.car);
}
