import type { AppContext } from '../context.js';
import type { Fields } from '../http/fields.js';
import { Refusal } from '../http/refusal.js';
import { checkPlace } from '../routes/places.js';
import { isMonthDayYear, isPhone } from '../rules.js';

export const FEATURES = ['dvd', 'cd', 'bluetooth', 'park_sensors', 'camera', 'gps', 'roof', 'warranty'] as const;
export const SEAT_TYPES = ['Leather', 'Cloth'] as const;
export const GEAR_TYPES = ['Automatic', 'Manually', 'F1'] as const;
const YES_NO = ['Yes', 'No'] as const;

export type Feature = (typeof FEATURES)[number];

/** The stored particulars of a listing, as the add and edit requests carry them. */
export interface ListingInput extends Record<Feature, 'Yes' | 'No'> {
  brand_id: number;
  brand_name: string;
  type: string;
  body_color: string;
  inside_color: string;
  cylinders: string;
  mileage: string;
  price: string;
  currency: string;
  seat_type: string;
  gear_type: string;
  purchased_year: string;
  country: string;
  state: string;
  city: string;
  contact: string;
}

/** A digit text without leading zeros ("007" is stored as "7"). */
const canonical = (digits: string) => String(Number(digits));

/** Reads and checks the particulars of an add or edit request. */
export function readListing(ctx: AppContext, fields: Fields): ListingInput {
  const brandId = fields.id('brand_id', 'a brand');
  const brand = ctx.sql('SELECT brand_name FROM brands WHERE id = ?').get(brandId) as
    { brand_name: string } | undefined;
  if (!brand) throw new Refusal('Please select a valid brand.');
  const type = fields.text('type', { label: 'the car type', max: 80 });
  const bodyColor = fields.text('body_color', { label: 'the body color', max: 40 });
  const insideColor = fields.text('inside_color', { label: 'the inside color', max: 40 });
  const cylinders = canonical(fields.digits('cylinders', { label: 'the cylinders', maxDigits: 2 }));
  if (cylinders === '0') throw new Refusal('Cylinders must be greater than 0.');
  const mileage = canonical(fields.digits('mileage', { label: 'the mileage', maxDigits: 9 }));
  const price = canonical(fields.digits('price', { label: 'the price', maxDigits: 12 }));
  const currency = fields.text('currency', { label: 'the currency type', max: 8 });
  if (!ctx.sql('SELECT 1 FROM currencies WHERE code = ?').get(currency))
    throw new Refusal('Please select a valid currency type.');
  const seatType = fields.choice('seat_type', SEAT_TYPES, 'the seat type');
  const gearType = fields.choice('gear_type', GEAR_TYPES, 'the gear type');
  const features = Object.fromEntries(FEATURES.map((name) => [name, fields.choice(name, YES_NO)])) as Record<
    Feature,
    'Yes' | 'No'
  >;
  const year = fields.digits('purchased_year', { label: 'the purchase year', maxDigits: 4 });
  const thisYear = new Date(ctx.now()).getUTCFullYear();
  if (year.length !== 4 || Number(year) < 1900 || Number(year) > thisYear) {
    throw new Refusal(`The purchase year must be a year from 1900 to ${thisYear}.`);
  }
  const place = checkPlace(ctx, {
    country: fields.text('country', { label: 'a country', max: 100 }),
    state: fields.text('state', { required: false, max: 100 }),
    city: fields.text('city', { required: false, max: 100 }),
  });
  const contact = fields.text('contact', { required: false, max: 64 });
  if (contact !== '' && !isPhone(contact)) throw new Refusal('Enter a valid phone number');
  const active = fields.raw('is_active');
  if (active !== undefined && active !== '1' && active !== 1) throw new Refusal('The field "is_active" must be "1".');
  return {
    brand_id: brandId,
    brand_name: brand.brand_name,
    type,
    body_color: bodyColor,
    inside_color: insideColor,
    cylinders,
    mileage,
    price,
    currency,
    seat_type: seatType,
    gear_type: gearType,
    ...features,
    purchased_year: year,
    ...place,
    contact,
  };
}

/**
 * The sold date of an edit: "MM-DD-YYYY", or null / "" for not sold (stored as ""). Undefined when
 * the request leaves it out, which keeps the stored value.
 */
export function readSoldDate(fields: Fields): string | undefined {
  const value = fields.raw('soldCar');
  if (value === undefined) return undefined;
  if (value === null || value === '') return '';
  if (typeof value !== 'string' || !isMonthDayYear(value))
    throw new Refusal('The sold date must be a date written MM-DD-YYYY.');
  return value;
}
