import {
  EQUIPMENT,
  LISTING_FIELD_NAMES,
  LISTING_FIELDS,
  type ListingFieldName,
  type ListingValues,
} from '../../contract/listing.js';
import { isMonthDayYear, isPurchaseYear } from '../../contract/rules.js';
import type { AppContext } from '../context.js';
import { readBody, type Fields } from '../http/fields.js';
import { Refusal } from '../http/refusal.js';
import { checkPlace } from '../routes/places.js';

/** The equipment columns, in the order they are stored. */
export const FEATURES = EQUIPMENT.map((item) => item.field);

/** The stored columns of a listing's particulars, in wire order. */
export const STORED_FIELDS: readonly ListingFieldName[] = LISTING_FIELD_NAMES.filter(
  (name) => LISTING_FIELDS.find((field) => field.name === name)?.stored,
);

/** The stored particulars of a listing, as the add and edit requests carry them. */
export interface ListingInput extends Omit<ListingValues, 'brand_id'> {
  brand_id: number;
  brand_name: string;
}

/** Reads and checks the particulars of an add or edit request. */
export function readListing(ctx: AppContext, fields: Fields): ListingInput {
  const values = readBody(fields, LISTING_FIELDS);
  const brand = ctx.sql('SELECT brand_name FROM brands WHERE id = ?').get(values.brand_id) as
    { brand_name: string } | undefined;
  if (!brand) throw new Refusal('Please select a valid brand.');
  if (!ctx.sql('SELECT 1 FROM currencies WHERE code = ?').get(values.currency))
    throw new Refusal('Please select a valid currency type.');
  const thisYear = new Date(ctx.now()).getUTCFullYear();
  if (!isPurchaseYear(values.purchased_year, thisYear)) {
    throw new Refusal(`The purchase year must be a year from 1900 to ${thisYear}.`);
  }
  const place = checkPlace(ctx, { country: values.country, state: values.state, city: values.city });
  const active = fields.raw('is_active');
  if (active !== undefined && active !== '1' && active !== 1) throw new Refusal('The field "is_active" must be "1".');
  return { ...values, ...place, brand_name: brand.brand_name };
}

/** The columns of `STORED_FIELDS` as SQL: a list of names, of `@name` parameters, or of `name = @name`. */
export function storedColumns(form: 'names' | 'parameters' | 'assignments', prefix = ''): string {
  const shapes = {
    names: (name: string) => `${prefix}${name}`,
    parameters: (name: string) => `@${name}`,
    assignments: (name: string) => `${name} = @${name}`,
  };
  return STORED_FIELDS.map(shapes[form]).join(', ');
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
