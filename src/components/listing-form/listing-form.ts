import {
  Form,
  form,
  maxLength,
  minLength,
  pattern,
  required,
  type Control,
  type ControlSpec,
} from '../../toolkit/forms';
import type { PhotoPicker, PhotoPickOptions } from '../../platform/types';
import type { Feedback } from '../../services/feedback';
import type { MasterLists } from '../../services/master-lists';
import type { ServiceResult } from '../../services/reply';
import { whileLoading } from '../../toolkit/overlays';
import { cascadeState } from '../place-cascade/place-cascade';
import type { BrandRecord, CountryRecord, CurrencyRecord, ImageUpload, ListingFields } from '../../services/wire';
import { yearsFrom } from '../../shared/dates';

/**
 * The listing form shared by the add and the edit screens: its fields, controls, checks,
 * error texts, option lists, master lists and the handling of a photo pick. Each screen keeps
 * its own cascades and submit, which differ between the two.
 */

/** The fields of a listing that the form's controls write, all texts. */
export type ListingFormData = Omit<ListingFields, 'is_active'>;

/**
 * A listing with nothing written yet, its fields in the order the service's add and edit
 * requests carry them; `features` is what the eight yes/no groups start with.
 */
export function blankListing(features: '' | 'Yes' = ''): ListingFormData {
  return {
    price: '',
    country: '',
    state: '',
    city: '',
    brand_id: '',
    type: '',
    currency: '',
    cylinders: '',
    mileage: '',
    purchased_year: '',
    body_color: '',
    inside_color: '',
    gear_type: '',
    park_sensors: features,
    seat_type: '',
    camera: features,
    dvd: features,
    cd: features,
    bluetooth: features,
    gps: features,
    roof: features,
    warranty: features,
    contact: '',
  };
}

/** The listing fields in the order the service's add and edit requests carry them. */
export const LISTING_FIELDS = Object.keys(blankListing()) as ReadonlyArray<keyof ListingFormData>;

/** The listing fields of `formdata` alone, in request order. */
export function listingFieldsOf(formdata: ListingFormData): ListingFormData {
  return Object.fromEntries(LISTING_FIELDS.map((field) => [field, formdata[field]])) as ListingFormData;
}

export type FeatureField = 'dvd' | 'cd' | 'bluetooth' | 'park_sensors' | 'camera' | 'gps' | 'roof' | 'warranty';

/** The eight yes/no groups, in the order the form shows them. */
export const FEATURE_GROUPS: ReadonlyArray<{ field: FeatureField; heading: string }> = [
  { field: 'dvd', heading: 'DVD:' },
  { field: 'cd', heading: 'CD:' },
  { field: 'bluetooth', heading: 'Bluetooth:' },
  { field: 'park_sensors', heading: 'Park Sensors:' },
  { field: 'camera', heading: 'Camera:' },
  { field: 'gps', heading: 'GPS:' },
  { field: 'roof', heading: 'Slide Roof:' },
  { field: 'warranty', heading: 'Warranty:' },
];

export const SEAT_TYPES: readonly string[] = ['Leather', 'Cloth'];
export const GEAR_TYPES: readonly string[] = ['Automatic', 'Manually', 'F1'];

/** A whole number without sign or leading zero. */
export const POSITIVE_WHOLE = '^[1-9][0-9]*$';

export type ListingControlName =
  | 'car_type'
  | 'brandId'
  | 'body_color'
  | 'inside_color'
  | 'cylinders'
  | 'mileage'
  | 'currency'
  | 'price'
  | 'seat_type'
  | 'gear_type'
  | FeatureField
  | 'purchased_year'
  | 'country'
  | 'state'
  | 'city'
  | 'cityPlaceholder'
  | 'contact';

/** The controls of the listing form and their checks; `cityPlaceholder` holds the city's place and is bound to nothing. */
export function listingControls(): Record<ListingControlName, ControlSpec<ListingFormData>> {
  const feature = (field: FeatureField): ControlSpec<ListingFormData> => ({ field, rules: [required] });
  return {
    car_type: { field: 'type', rules: [required] },
    brandId: { field: 'brand_id', rules: [required] },
    body_color: { field: 'body_color', rules: [required] },
    inside_color: { field: 'inside_color', rules: [required] },
    cylinders: { field: 'cylinders', rules: [required, pattern(POSITIVE_WHOLE)] },
    mileage: { field: 'mileage', rules: [required, pattern(POSITIVE_WHOLE)] },
    currency: { field: 'currency', rules: [required] },
    price: { field: 'price', rules: [required, pattern(POSITIVE_WHOLE)] },
    seat_type: { field: 'seat_type', rules: [required] },
    gear_type: { field: 'gear_type', rules: [required] },
    dvd: feature('dvd'),
    cd: feature('cd'),
    bluetooth: feature('bluetooth'),
    park_sensors: feature('park_sensors'),
    camera: feature('camera'),
    gps: feature('gps'),
    roof: feature('roof'),
    warranty: feature('warranty'),
    purchased_year: { field: 'purchased_year', rules: [required] },
    country: { field: 'country', rules: [required] },
    state: { field: 'state' },
    city: { field: 'city' },
    cityPlaceholder: {},
    contact: { field: 'contact', rules: [pattern('^[0-9]*$'), minLength(4), maxLength(17)] },
  };
}

/** The listing form over `formdata`, joined with the screen's own controls over other fields. */
export function listingForm<Extra extends string>(
  formdata: ListingFormData,
  extra: Record<Extra, Control>,
): Form<ListingControlName | Extra> {
  const listing = form(formdata, listingControls());
  return new Form<ListingControlName | Extra>({ ...listing.controls, ...extra });
}

/** Each control's error texts, by the rule whose failure shows them; the first failing one shows. */
export const ERROR_TEXTS: Partial<Record<ListingControlName, ReadonlyArray<readonly [rule: string, text: string]>>> = {
  brandId: [['required', 'Select brand']],
  car_type: [['required', 'Enter car type']],
  body_color: [['required', 'Enter body color']],
  inside_color: [['required', 'Enter inside color']],
  cylinders: [
    ['required', 'Enter Cylinder'],
    ['pattern', 'Please enter the value greater than 0'],
  ],
  mileage: [
    ['required', 'Enter mileage'],
    ['pattern', 'Please enter the value greater than 0'],
  ],
  currency: [['required', 'Select currency type']],
  price: [
    ['required', 'Enter price'],
    ['pattern', 'Please enter the value greater than 0'],
  ],
  seat_type: [['required', 'Select seat type']],
  gear_type: [['required', 'Select gear type']],
  purchased_year: [['required', 'Select Year']],
  country: [['required', 'Select country']],
  contact: [
    ['pattern', 'Enter a valid phone number'],
    ['minlength', 'Enter a valid phone number'],
    ['maxlength', 'Enter a valid phone number'],
  ],
};

/** The error text shown under a control now, or null: the error-text rule over the table above. */
export function errorText(control: Control, name: ListingControlName, submitAttempt: boolean): string | null {
  for (const [rule, text] of ERROR_TEXTS[name] ?? []) {
    if (control.shows(rule, submitAttempt)) return text;
  }
  return null;
}

/** 2000 up to the device's current calendar year, ascending. */
export function yearsUpTo(now: Date): number[] {
  return yearsFrom(2000, now);
}

/**
 * What a listing screen's state starts with besides its listing and its brand list: the
 * option lists, the place cascade's switches, no submit attempt and no photo picked.
 */
export function listingFormState(cascadeStep: number) {
  return {
    currencyList: [] as CurrencyRecord[],
    countryList: [] as CountryRecord[],
    ...cascadeState(cascadeStep),
    years: yearsUpTo(new Date()),
    submitAttempt: false,
    thumbnails: [] as string[],
    uploads: [] as ImageUpload[],
  };
}

/** The option lists a listing form takes from the master lists. */
export interface MasterListOptions {
  brandsList: BrandRecord[] | undefined;
  currencyList: CurrencyRecord[];
  countryList: CountryRecord[];
}

/** The three master lists, started together; each lands on its own, a refused or failed one changes nothing. */
export function loadMasterLists(target: MasterListOptions, masterLists: MasterLists): void {
  void masterLists.currencies((list) => (target.currencyList = list));
  void masterLists.brands((list) => (target.brandsList = list));
  void masterLists.countries((list) => (target.countryList = list));
}

/** The busy indicator of a listing screen's place lists: empty, gone by itself after 5000 ms. */
export function timedBusy(feedback: Feedback): (work: Promise<ServiceResult>) => Promise<ServiceResult> {
  const loading = feedback.presentLoader('');
  return (work) => whileLoading(loading, work);
}

/** What the gallery picker is asked for, but the count. */
export function pickOptions(maximumImagesCount: number): PhotoPickOptions {
  return { maximumImagesCount, width: 1500, height: 1500, quality: 100 };
}

export const PICK_FAILED_TEXT = 'Somthing Went Wrong';

export interface PickedPhotos {
  thumbnails: string[];
  uploads: ImageUpload[];
}

/** Lets the page draw between two pieces of work, where the browser offers a way to. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}

/**
 * Adds a pick's pictures, in order, as uploads and as thumbnails. A picker may answer with a
 * bare text instead of a list: nothing is added then. The uploads are all there at once; the
 * thumbnails follow one per task, because showing a large picture from its text costs the page
 * some tens of milliseconds each. A pick or reset meanwhile replaces the lists, and the
 * thumbnails still to come go to the replaced ones.
 */
export async function takePicked(result: unknown, target: PickedPhotos): Promise<void> {
  if (!Array.isArray(result)) return;
  const pictures = result.filter((base64): base64 is string => typeof base64 === 'string' && base64 !== '');
  const { thumbnails, uploads } = target;
  for (const base64 of pictures) uploads.push({ base64 });
  for (const [i, base64] of pictures.entries()) {
    if (i > 0) await yieldToPage();
    thumbnails.push(`data:image/jpeg;base64,${base64}`);
  }
}

/**
 * The gallery picks of one form. Each pick empties the photos picked before; only the latest
 * pick counts, so one that answers after a newer one began is dropped, its failure too.
 */
export class PhotoPicks {
  private latest = 0;

  constructor(private readonly photos: PhotoPicker) {}

  /** Must be called straight from the tap, which a browser's file chooser needs. */
  async pick(maximumImagesCount: number, target: PickedPhotos, failed: () => unknown): Promise<void> {
    const ticket = ++this.latest;
    target.thumbnails = [];
    target.uploads = [];
    let picked: unknown;
    try {
      picked = await this.photos.pick(pickOptions(maximumImagesCount));
    } catch {
      if (ticket === this.latest) await failed();
      return;
    }
    if (ticket === this.latest) await takePicked(picked, target);
  }
}
