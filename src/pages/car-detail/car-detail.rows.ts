import type { CarListing } from '../../services/wire';
import { isGiven, isPriceDisclosed, isSold, NOT_DISCLOSED } from '../../shared/car-display';
import { datePart, monthFirst } from '../../shared/dates';
import { asText, titleCase, upperCase } from '../../shared/text-case';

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

/** Every particular of a listing, in the order the detail screen shows them. */
export function particulars(car: CarListing): Particular[] {
  const rows: Particular[] = [
    { icon: 'pricetags', label: 'Brand', value: titled(car.brand_name) },
    { icon: 'keypad', label: 'Type', value: titled(car.type) },
    { icon: 'color-wand', label: 'Body Color', value: titled(car.body_color) },
    { icon: 'color-fill', label: 'Inside color', value: titled(car.inside_color) },
    { icon: 'flask', label: 'Cylinder', value: titled(car.cylinders) },
    {
      icon: 'cash',
      label: 'Price',
      value: isPriceDisclosed(car.price) ? `${asText(car.price)} ${asText(car.currency)}` : NOT_DISCLOSED,
    },
    {
      icon: 'cash',
      label: 'Currency',
      value: isGiven(car.currency) ? upperCase(car.currency) : NOT_DISCLOSED.toUpperCase(),
    },
    { icon: 'disc', label: 'Seat Type', value: titled(car.seat_type) },
    { icon: 'cog', label: 'Gear Type', value: titled(car.gear_type) },
    { icon: 'flask', label: 'Mileage', value: asItCame(car.mileage, NOT_DISCLOSED_AS_WRITTEN, ' KM/h') },
    { icon: 'disc', label: 'DVD', value: titled(car.dvd) },
    { icon: 'disc', label: 'CD', value: titled(car.cd) },
    { icon: 'bluetooth', label: 'Bluetooth', value: titled(car.bluetooth) },
    { icon: 'git-compare', label: 'Park sensors', value: titled(car.park_sensors) },
    { icon: 'camera', label: 'Camera', value: titled(car.camera) },
    { icon: 'navigate', label: 'GPS', value: titled(car.gps) },
    { icon: 'cube', label: 'Roof', value: titled(car.roof) },
    { icon: 'thumbs-up', label: 'Warranty', value: titled(car.warranty) },
    { icon: 'calendar', label: 'Year', value: asItCame(car.purchased_year, NOT_DISCLOSED_AS_WRITTEN) },
    { icon: 'globe', label: 'Country', value: titled(car.country) },
    { icon: 'globe', label: 'State', value: titled(car.state) },
    { icon: 'globe', label: 'City', value: titled(car.city) },
  ];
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
