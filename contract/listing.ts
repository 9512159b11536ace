import type { FieldSpec, FormControl } from './fields.js';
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

export interface ListingField extends FieldSpec {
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

const [dvd, cd, bluetooth, parkSensors, camera, gps, roof, warranty] = EQUIPMENT;

/**
 * The particulars of a listing as the add and edit requests carry them, in wire order: how the
 * service reads each one, the rules of both sides, the selling form's row (`form.order` is its
 * place in the form) and the detail screen's row (`detail.order`).
 */
export const LISTING_FIELDS = [
  {
    name: 'price',
    read: { kind: 'whole', label: 'the price', maxDigits: 12 },
    rules: [required, positiveWhole],
    refusal: 'Price must be greater than 0.',
    stored: true,
    form: {
      kind: 'text',
      label: 'Price',
      placeholder: 'Price *',
      errors: [
        [['required'], 'Enter price'],
        [['pattern'], GREATER_THAN_ZERO],
      ],
      order: 80,
    },
    detail: { label: 'Price', icon: 'cash', show: 'price', order: 60 },
  },
  {
    name: 'country',
    read: { kind: 'text', label: 'a country', max: 100 },
    rules: [required],
    stored: true,
    form: {
      kind: 'place',
      label: 'Country',
      placeholder: 'Country *',
      errors: [[['required'], 'Select country']],
      order: 200,
    },
    detail: { label: 'Country', icon: 'globe', show: 'titled', order: 200 },
  },
  {
    name: 'state',
    read: { kind: 'text', label: 'state', max: 100, optional: true },
    rules: [],
    stored: true,
    form: { kind: 'place', label: 'State', placeholder: 'State', errors: [], order: 210 },
    detail: { label: 'State', icon: 'globe', show: 'titled', order: 210 },
  },
  {
    name: 'city',
    read: { kind: 'text', label: 'city', max: 100, optional: true },
    rules: [],
    stored: true,
    form: { kind: 'place', label: 'City', placeholder: 'City', errors: [], order: 220 },
    detail: { label: 'City', icon: 'globe', show: 'titled', order: 220 },
  },
  {
    name: 'brand_id',
    read: { kind: 'id', label: 'a brand' },
    rules: [required],
    stored: true,
    form: {
      control: 'brandId',
      kind: 'select',
      label: 'Select Brand',
      placeholder: 'Brand *',
      options: 'brands',
      errors: [[['required'], 'Select brand']],
      order: 10,
    },
    detail: { label: 'Brand', icon: 'pricetags', show: 'titled', order: 10, from: 'brand_name' },
  },
  {
    name: 'type',
    read: { kind: 'text', label: 'the car type', max: 80 },
    rules: [required],
    stored: true,
    form: {
      control: 'car_type',
      kind: 'text',
      label: 'Type',
      placeholder: 'Type *',
      errors: [[['required'], 'Enter car type']],
      order: 20,
    },
    detail: { label: 'Type', icon: 'keypad', show: 'titled', order: 20 },
  },
  {
    name: 'currency',
    read: { kind: 'text', label: 'the currency type', max: 8 },
    rules: [required],
    stored: true,
    form: {
      kind: 'select',
      label: 'Select Currency',
      placeholder: 'Currency Type *',
      options: 'currencies',
      errors: [[['required'], 'Select currency type']],
      order: 70,
    },
    detail: { label: 'Currency', icon: 'cash', show: 'capitals', order: 70 },
  },
  {
    name: 'cylinders',
    read: { kind: 'whole', label: 'the cylinders', maxDigits: 2 },
    rules: [required, positiveWhole],
    refusal: 'Cylinders must be greater than 0.',
    stored: true,
    form: {
      kind: 'text',
      label: 'Cylinder',
      placeholder: 'Cylinder *',
      errors: [
        [['required'], 'Enter Cylinder'],
        [['pattern'], GREATER_THAN_ZERO],
      ],
      order: 50,
    },
    detail: { label: 'Cylinder', icon: 'flask', show: 'titled', order: 50 },
  },
  {
    name: 'mileage',
    read: { kind: 'whole', label: 'the mileage', maxDigits: 9 },
    rules: [required, positiveWhole],
    refusal: 'Mileage must be greater than 0.',
    stored: true,
    form: {
      kind: 'text',
      label: 'Mileage (KM/h)',
      placeholder: 'Mileage(KM/h) *',
      inputmode: 'numeric',
      errors: [
        [['required'], 'Enter mileage'],
        [['pattern'], GREATER_THAN_ZERO],
      ],
      order: 60,
    },
    detail: { label: 'Mileage', icon: 'flask', show: 'as-written', order: 100, suffix: ' KM/h' },
  },
  {
    name: 'purchased_year',
    read: { kind: 'whole', label: 'the purchase year', maxDigits: 4 },
    rules: [required],
    stored: true,
    form: {
      kind: 'select',
      label: 'Select Year',
      placeholder: 'Year',
      options: 'years',
      errors: [[['required'], 'Select Year']],
      order: 190,
    },
    detail: { label: 'Year', icon: 'calendar', show: 'as-written', order: 190 },
  },
  {
    name: 'body_color',
    read: { kind: 'text', label: 'the body color', max: 40 },
    rules: [required],
    stored: true,
    form: {
      kind: 'text',
      label: 'Body Color',
      placeholder: 'Body Color *',
      errors: [[['required'], 'Enter body color']],
      order: 30,
    },
    detail: { label: 'Body Color', icon: 'color-wand', show: 'titled', order: 30 },
  },
  {
    name: 'inside_color',
    read: { kind: 'text', label: 'the inside color', max: 40 },
    rules: [required],
    stored: true,
    form: {
      kind: 'text',
      label: 'Inside Color',
      placeholder: 'Inside Color *',
      errors: [[['required'], 'Enter inside color']],
      order: 40,
    },
    detail: { label: 'Inside color', icon: 'color-fill', show: 'titled', order: 40 },
  },
  {
    name: 'gear_type',
    read: { kind: 'choice', label: 'the gear type', options: GEAR_TYPES },
    rules: [required],
    stored: true,
    form: {
      kind: 'select',
      label: 'Select Gear Type',
      placeholder: 'Gear Type',
      options: GEAR_TYPES,
      errors: [[['required'], 'Select gear type']],
      order: 100,
    },
    detail: { label: 'Gear Type', icon: 'cog', show: 'titled', order: 90 },
  },
  equipmentField(parkSensors, 140, 140),
  {
    name: 'seat_type',
    read: { kind: 'choice', label: 'the seat type', options: SEAT_TYPES },
    rules: [required],
    stored: true,
    form: {
      kind: 'select',
      label: 'Select Seat Type',
      placeholder: 'Seat Type',
      options: SEAT_TYPES,
      errors: [[['required'], 'Select seat type']],
      order: 90,
    },
    detail: { label: 'Seat Type', icon: 'disc', show: 'titled', order: 80 },
  },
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
