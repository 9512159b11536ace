import type { ListingFields } from './listing-fields';
import { asText } from './text-case';

/** Small letters without accents: "Škoda Citroën" -> "skoda citroen". */
export function searchable(value: string): string {
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// A card's search text is built once per listing record; a search keystroke then only compares.
const texts = new WeakMap<ListingFields, string>();

function searchTextOf(car: ListingFields): string {
  let text = texts.get(car);
  if (text === undefined) {
    text = searchable([car.brand_name, car.type, car.body_color, car.inside_color].map(asText).join('\n'));
    texts.set(car, text);
  }
  return text;
}

/** The words of a query, ready to compare; blanks only give none. */
export function searchWords(query: string): string[] {
  return searchable(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * Whether the car's brand, type or colours hold every word of the query (any case, accents
 * ignored). A query without words matches every car.
 */
export function matchesSearch(car: ListingFields, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const text = searchTextOf(car);
  return words.every((word) => text.includes(word));
}

export function searchCars<C extends ListingFields>(cars: readonly C[], query: string): C[] {
  const words = searchWords(query);
  return words.length === 0 ? [...cars] : cars.filter((car) => matchesSearch(car, words));
}
