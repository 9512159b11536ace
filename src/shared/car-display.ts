import { asText, titleCase } from './text-case';
import { readNumber, recordsOf } from './values';

/** Shown in place of every photo that is missing or fails to load. */
export const DEFAULT_IMG = './assets/imgs/default-img.png';
/** The small picture that marks a car as sold. */
export const SOLD_BADGE = './assets/imgs/sold-badge.svg';
/** Shown in place of a particular the lister left out. */
export const NOT_DISCLOSED = 'Not Disclosed';

export interface PhotoRecord {
  id?: unknown;
  filename?: unknown;
}

/** A value counts as given when it reads as a non-empty text (numbers included). */
export function isGiven(value: unknown): boolean {
  return asText(value) !== '';
}

/** Sold when `soldCar` holds something; a missing or null `soldCar` is not a sale. */
export function isSold(listing: { soldCar?: unknown }): boolean {
  return isGiven(listing.soldCar);
}

/** A price is disclosed only when it reads as a number above 0 ("abc", "", 0 and -5 are not). */
export function isPriceDisclosed(price: unknown): boolean {
  return readNumber(price) > 0;
}

/** The listing's photos in stored order, leaving out anything that is not a photo record. */
export function listingPhotos(listing: { images?: unknown }): PhotoRecord[] {
  return recordsOf<PhotoRecord>(listing.images);
}

/** The address of a photo, or the default picture when it has none. */
export function photoSource(photo: PhotoRecord | undefined): string {
  const address = asText(photo?.filename);
  return address === '' ? DEFAULT_IMG : address;
}

/** What a screen reader says for a car's picture: its brand and type. */
export function carAlt(listing: { brand_name?: unknown; type?: unknown }): string {
  const words = [titleCase(listing.brand_name), asText(listing.type)].filter((word) => word !== '');
  return words.length > 0 ? words.join(' ') : 'Car';
}

export interface ImageLike {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
}

/**
 * A picture that failed to load shows the default picture instead. When the default picture
 * itself fails, it is left alone so that the error does not loop.
 */
export function useDefaultImage(image: ImageLike | null): void {
  if (!image || image.getAttribute('src') === DEFAULT_IMG) return;
  image.setAttribute('src', DEFAULT_IMG);
}
