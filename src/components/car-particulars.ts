import { LISTING_FIELDS, type DetailRow, type ListingField } from '../../contract/listing';
import type { CarListing } from '../services/wire';
import { isGiven, isPriceDisclosed, isSold, NOT_DISCLOSED } from '../shared/car-display';
import { datePart, monthFirst } from '../shared/dates';
import { asText, titleCase, upperCase } from '../shared/text-case';

/** The fallback as written, for the rows that show it unchanged; most show it in title case. */
const NOT_DISCLOSED_AS_WRITTEN = 'Not disclosed';

export interface Particular {
  icon: string;
  label: string;
  value: string;
  /** A link the value opens (mail or telephone), when there is something to open. */
  href?: string;
}

function titled(value: unknown): string {
  return isGiven(value) ? titleCase(value) : NOT_DISCLOSED;
}

function asItCame(value: unknown, fallback: string, suffix = ''): string {
  return isGiven(value) ? asText(value) + suffix : fallback;
}

/** The "Advertise Date (MM-DD-YYYY)" value: the date part of `createdDtm`, month first. */
export function advertiseDate(createdDtm: unknown): string {
  return monthFirst(datePart(createdDtm)) || NOT_DISCLOSED;
}

/** Keeps the at sign readable in the address; everything else that could break the link is escaped. */
function mailLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

function phoneLink(number: string): string {
  return `tel:${encodeURIComponent(number)}`;
}

/** The detail rows of the listing's particulars, in the order the screen shows them. */
const PARTICULARS: readonly DetailRow[] = (LISTING_FIELDS as readonly ListingField[])
  .flatMap((field) => (field.detail ? [{ ...field.detail, from: field.detail.from ?? field.name }] : []))
  .sort((a, b) => a.order - b.order);

function shown(car: CarListing, row: DetailRow): string {
  const value = (car as Record<string, unknown>)[row.from ?? ''];
  switch (row.show) {
    case 'titled':
      return titled(value);
    case 'as-written':
      return asItCame(value, NOT_DISCLOSED_AS_WRITTEN, row.suffix);
    case 'capitals':
      return isGiven(value) ? upperCase(value) : NOT_DISCLOSED.toUpperCase();
    case 'price':
      return isPriceDisclosed(car.price) ? `${asText(car.price)} ${asText(car.currency)}` : NOT_DISCLOSED;
  }
}

/** Every particular of a listing, in the order the detail screen shows them. */
export function particulars(car: CarListing): Particular[] {
  const rows = PARTICULARS.map((row) => ({ icon: row.icon, label: row.label, value: shown(car, row) }));
  if (isSold(car)) {
    rows.push({ icon: 'calendar', label: 'Sold date (MM-DD-YYYY)', value: asText(car.soldCar) });
    return rows;
  }
  const email = asText(car.listerEmail);
  const contact = asText(car.contact);
  rows.push(
    {
      icon: 'mail',
      label: 'Email',
      value: email || NOT_DISCLOSED_AS_WRITTEN,
      ...(email ? { href: mailLink(email) } : {}),
    },
    { icon: 'calendar', label: 'Advertise Date (MM-DD-YYYY)', value: advertiseDate(car.createdDtm) },
    {
      icon: 'call',
      label: 'Contact',
      value: titled(contact),
      ...(contact ? { href: phoneLink(contact) } : {}),
    },
  );
  return rows;
}

/** The headline over the particulars: brand, " - " and type, in capitals. */
export function headline(car: CarListing): string {
  return upperCase(`${asText(car.brand_name)} - ${asText(car.type)}`);
}
