/*
 * Turns one loosely typed listing record into the texts of a card, with NOT_DISCLOSED standing in
 * for a particular that is not given.
 */
import type { ListingFields } from './listing-fields';
import { NOT_DISCLOSED, isGiven, isPriceDisclosed, isSold } from './car-display';
import { asText, upperCase } from './text-case';

/** The lines of a car's card, each already in the form it is shown. */
export interface CardLines {
  title: string;
  type: string;
  year: string;
  mileage: string;
  price: string;
  /**
   * Null when isSold says no; a sold car whose soldCar is neither text nor a finite number gives
   * the empty text.
   */
  soldDate: string | null;
}

export function cardLines(car: ListingFields): CardLines {
  return {
    title: upperCase(car.brand_name) || NOT_DISCLOSED.toUpperCase(),
    type: isGiven(car.type) ? asText(car.type) : NOT_DISCLOSED,
    year: isGiven(car.purchased_year) ? asText(car.purchased_year) : NOT_DISCLOSED,
    mileage: isGiven(car.mileage) ? `${asText(car.mileage)} KM/h` : NOT_DISCLOSED,
    price: isPriceDisclosed(car.price) ? `${asText(car.price)} ${asText(car.currency)}` : NOT_DISCLOSED,
    soldDate: isSold(car) ? asText(car.soldCar) : null,
  };
}
