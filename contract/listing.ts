import type { ErrorTexts, FieldRow, FormControl } from './fields.js';
import { requiredRow, type RequiredControl } from './rows.js';
import { phoneRules, positiveWhole, required } from './rules.js';

/** The seat types a listing offers. */
export const SEAT_TYPES = ['Leather', 'Cloth'] as const;
/** The gear types a listing offers. */
export const GEAR_TYPES = ['Automatic', 'Manually', 'F1'] as const;
export const YES_NO = ['Yes', 'No'] as const;

/** The equipment of a car: one yes/no question each, in the order the form asks them. */
export const EQUIPMENT = [
  { field: 'dvd', heading: 'DVD:', detail: 'DVD', icon: 'disc' },
  { field: 'cd', heading: 'CD:', detail: 'CD', icon: 'disc' },
  { field: 'bluetooth', heading: 'Bluetooth:', detail: 'Bluetooth', icon: 'bluetooth' },
  { field: 'park_sensors', heading: 'Park Sensors:', detail: 'Park sensors', icon: 'git-compare' },
  { field: 'camera', heading: 'Camera:', detail: 'Camera', icon: 'camera' },
  { field: 'gps', heading: 'GPS:', detail: 'GPS', icon: 'navigate' },
  { field: 'roof', heading: 'Slide Roof:', detail: 'Roof', icon: 'cube' },
  { field: 'warranty', heading: 'Warranty:', detail: 'Warranty', icon: 'thumbs-up' },
] as const;

export type EquipmentField = (typeof EQUIPMENT)[number]['field'];

/** How the detail screen shows a value. */
export type DetailShow =
  /** In title case, "Not Disclosed" when missing. */
  | 'titled'
  /** As it came (with `suffix`), "Not disclosed" as written when missing. */
  | 'as-written'
  /** The price and its currency, "Not Disclosed" for none or zero. */
  | 'price'
  /** In capitals, "NOT DISCLOSED" when missing. */
  | 'capitals';

export interface DetailRow {
  label: string;
  icon: string;
  show: DetailShow;
  /** Where the row stands among the particulars. */
  order: number;
  /** The reply field shown, where it is not the field itself. */
  from?: string;
  suffix?: string;
}

export interface ListingField extends FieldRow {
  /** The stored column the service writes; the service's reply carries it under the field's name. */
  stored: boolean;
  detail?: DetailRow;
}

const GREATER_THAN_ZERO = 'Please enter the value greater than 0';

function equipmentField<const Item extends (typeof EQUIPMENT)[number]>(
  item: Item,
  order: number,
  detailOrder: number,
): ListingField & { name: Item['field']; form: FormControl } {
  return {
    name: item.field,
    read: { kind: 'choice', options: YES_NO },
    rules: [required],
    stored: true,
    form: { kind: 'yes-no', label: item.heading.replace(/:$/, ''), placeholder: item.heading, errors: [], order },
    detail: { label: item.detail, icon: item.icon, show: 'titled', order: detailOrder },
  };
}

/** A particular the listing stores and the detail screen shows in `detail`. */
function particular<const Row extends FieldRow>(
  row: Row,
  detail: DetailRow,
): Row & { stored: true; detail: DetailRow } {
  return { ...row, stored: true, detail };
}

/** A whole number above 0 (price, mileage, cylinders): required, and `refusal` when it is not one. */
function wholeNumberRow<const Name extends string, const Control extends RequiredControl>(
  name: Name,
  read: { label: string; maxDigits: number },
  refusal: string,
  control: Control,
) {
  const row = requiredRow(name, { kind: 'whole', ...read } as const, control);
  const errors: ErrorTexts = [...row.form.errors, [['pattern'], GREATER_THAN_ZERO]];
  return { ...row, rules: [required, positiveWhole], refusal, form: { ...row.form, errors } };
}

const [dvd, cd, bluetooth, parkSensors, camera, gps, roof, warranty] = EQUIPMENT;

/**
 * The particulars of a listing as the add and edit requests carry them, in wire order: how the
 * service reads each one, the rules of both sides, the selling form's row (`form.order` is its
 * place in the form) and the detail screen's row (`detail.order`).
 */
export const LISTING_FIELDS = [
  particular(
    wholeNumberRow('price', { label: 'the price', maxDigits: 12 }, 'Price must be greater than 0.', {
      kind: 'text',
      label: 'Price',
      placeholder: 'Price *',
      whenEmpty: 'Enter price',
      order: 80,
    }),
    { label: 'Price', icon: 'cash', show: 'price', order: 60 },
  ),
  particular(
    requiredRow(
      'country',
      { kind: 'text', label: 'a country', max: 100 },
      { kind: 'place', label: 'Country', placeholder: 'Country *', whenEmpty: 'Select country', order: 200 },
    ),
    { label: 'Country', icon: 'globe', show: 'titled', order: 200 },
  ),
  particular(
    {
      name: 'state',
      read: { kind: 'text', label: 'state', max: 100, optional: true },
      rules: [],
      form: { kind: 'place', label: 'State', placeholder: 'State', errors: [], order: 210 },
    },
    { label: 'State', icon: 'globe', show: 'titled', order: 210 },
  ),
  particular(
    {
      name: 'city',
      read: { kind: 'text', label: 'city', max: 100, optional: true },
      rules: [],
      form: { kind: 'place', label: 'City', placeholder: 'City', errors: [], order: 220 },
    },
    { label: 'City', icon: 'globe', show: 'titled', order: 220 },
  ),
  particular(
    requiredRow(
      'brand_id',
      { kind: 'id', label: 'a brand' },
      {
        control: 'brandId',
        kind: 'select',
        label: 'Select Brand',
        placeholder: 'Brand *',
        options: 'brands',
        whenEmpty: 'Select brand',
        order: 10,
      },
    ),
    { label: 'Brand', icon: 'pricetags', show: 'titled', order: 10, from: 'brand_name' },
  ),
  particular(
    requiredRow(
      'type',
      { kind: 'text', label: 'the car type', max: 80 },
      {
        control: 'car_type',
        kind: 'text',
        label: 'Type',
        placeholder: 'Type *',
        whenEmpty: 'Enter car type',
        order: 20,
      },
    ),
    { label: 'Type', icon: 'keypad', show: 'titled', order: 20 },
  ),
  particular(
    requiredRow(
      'currency',
      { kind: 'text', label: 'the currency type', max: 8 },
      {
        kind: 'select',
        label: 'Select Currency',
        placeholder: 'Currency Type *',
        options: 'currencies',
        whenEmpty: 'Select currency type',
        order: 70,
      },
    ),
    { label: 'Currency', icon: 'cash', show: 'capitals', order: 70 },
  ),
  particular(
    wholeNumberRow('cylinders', { label: 'the cylinders', maxDigits: 2 }, 'Cylinders must be greater than 0.', {
      kind: 'text',
      label: 'Cylinder',
      placeholder: 'Cylinder *',
      whenEmpty: 'Enter Cylinder',
      order: 50,
    }),
    { label: 'Cylinder', icon: 'flask', show: 'titled', order: 50 },
  ),
  particular(
    wholeNumberRow('mileage', { label: 'the mileage', maxDigits: 9 }, 'Mileage must be greater than 0.', {
      kind: 'text',
      label: 'Mileage (KM/h)',
      placeholder: 'Mileage(KM/h) *',
      inputmode: 'numeric',
      whenEmpty: 'Enter mileage',
      order: 60,
    }),
    { label: 'Mileage', icon: 'flask', show: 'as-written', order: 100, suffix: ' KM/h' },
  ),
  particular(
    requiredRow(
      'purchased_year',
      { kind: 'whole', label: 'the purchase year', maxDigits: 4 },
      {
        kind: 'select',
        label: 'Select Year',
        placeholder: 'Year',
        options: 'years',
        whenEmpty: 'Select Year',
        order: 190,
      },
    ),
    { label: 'Year', icon: 'calendar', show: 'as-written', order: 190 },
  ),
  particular(
    requiredRow(
      'body_color',
      { kind: 'text', label: 'the body color', max: 40 },
      { kind: 'text', label: 'Body Color', placeholder: 'Body Color *', whenEmpty: 'Enter body color', order: 30 },
    ),
    { label: 'Body Color', icon: 'color-wand', show: 'titled', order: 30 },
  ),
  particular(
    requiredRow(
      'inside_color',
      { kind: 'text', label: 'the inside color', max: 40 },
      {
        kind: 'text',
        label: 'Inside Color',
        placeholder: 'Inside Color *',
        whenEmpty: 'Enter inside color',
        order: 40,
      },
    ),
    { label: 'Inside color', icon: 'color-fill', show: 'titled', order: 40 },
  ),
  particular(
    requiredRow(
      'gear_type',
      { kind: 'choice', label: 'the gear type', options: GEAR_TYPES },
      {
        kind: 'select',
        label: 'Select Gear Type',
        placeholder: 'Gear Type',
        options: GEAR_TYPES,
        whenEmpty: 'Select gear type',
        order: 100,
      },
    ),
    { label: 'Gear Type', icon: 'cog', show: 'titled', order: 90 },
  ),
  equipmentField(parkSensors, 140, 140),
  particular(
    requiredRow(
      'seat_type',
      { kind: 'choice', label: 'the seat type', options: SEAT_TYPES },
      {
        kind: 'select',
        label: 'Select Seat Type',
        placeholder: 'Seat Type',
        options: SEAT_TYPES,
        whenEmpty: 'Select seat type',
        order: 90,
      },
    ),
    { label: 'Seat Type', icon: 'disc', show: 'titled', order: 80 },
  ),
  equipmentField(camera, 150, 150),
  equipmentField(dvd, 110, 110),
  equipmentField(cd, 120, 120),
  equipmentField(bluetooth, 130, 130),
  equipmentField(gps, 160, 160),
  equipmentField(roof, 170, 170),
  equipmentField(warranty, 180, 180),
  {
    name: 'contact',
    read: { kind: 'text', label: 'contact', max: 64, optional: true },
    rules: phoneRules,
    refusal: 'Enter a valid phone number',
    stored: true,
    form: {
      kind: 'tel',
      label: 'Contact',
      placeholder: 'Contact*',
      inputmode: 'tel',
      errors: [[['pattern', 'minlength', 'maxlength'], 'Enter a valid phone number']],
      order: 230,
    },
    // Shown at the foot of the detail screen, with the lister's address, while the car is for sale.
  },
] as const satisfies readonly ListingField[];

export type ListingFieldName = (typeof LISTING_FIELDS)[number]['name'];

/** The particulars of a listing as they travel: every one a text. */
export type ListingValues = Record<ListingFieldName, string>;

/** The particulars' wire names, in request order. */
export const LISTING_FIELD_NAMES: readonly ListingFieldName[] = LISTING_FIELDS.map((field) => field.name);
