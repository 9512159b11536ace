import { LISTING_FIELD_NAMES, LISTING_FIELDS, type ListingValues } from '../../../contract/listing';
import {
  controlsOf,
  Form,
  form,
  rowsOf,
  shownTexts,
  type Control,
  type ContractControl,
  type ControlSpec,
} from '../../toolkit/forms';
import type { PhotoPicker, PhotoPickOptions } from '../../platform/types';
import type { Feedback } from '../../services/feedback';
import type { MasterLists } from '../../services/master-lists';
import type { ServiceResult } from '../../services/reply';
import { whileLoading } from '../../toolkit/overlays';
import { cascadeState } from '../place-cascade/place-cascade';
import type { BrandRecord, CountryRecord, CurrencyRecord, ImageUpload } from '../../services/wire';
import { yearsFrom } from '../../shared/dates';

/**
 * The listing form shared by the add and the edit screens, built from the contract's listing
 * table: its fields, controls, checks, error texts, option lists, master lists and the handling
 * of a photo pick. Each screen keeps its own submit; the place cascade states its differences.
 */

/** The fields of a listing that the form's controls write, all texts. */
export type ListingFormData = ListingValues;

/**
 * A listing with nothing written yet, its fields in the order the service's add and edit
 * requests carry them; `equipment` is what the yes/no questions start with.
 */
export function blankListing(equipment: '' | 'Yes' = ''): ListingFormData {
  return Object.fromEntries(
    LISTING_FIELDS.map((field) => [field.name, field.form.kind === 'yes-no' ? equipment : '']),
  ) as ListingFormData;
}

/** The listing fields of `formdata` alone, in request order. */
export function listingFieldsOf(formdata: ListingFormData): ListingFormData {
  return Object.fromEntries(LISTING_FIELD_NAMES.map((field) => [field, formdata[field]])) as ListingFormData;
}

/** Each row of the form by its control's name. */
export const LISTING_ROWS = rowsOf(LISTING_FIELDS);

/** The controls of the listing form; `cityPlaceholder` holds the city's place while no city list came. */
export type ListingControlName = ContractControl<typeof LISTING_FIELDS> | 'cityPlaceholder';

/** The controls of the listing form and their checks; `cityPlaceholder` is bound to nothing. */
export function listingControls(): Record<ListingControlName, ControlSpec<ListingFormData>> {
  return { ...controlsOf<ListingFormData, typeof LISTING_FIELDS>(LISTING_FIELDS), cityPlaceholder: {} };
}

/** The listing form over `formdata`, joined with the screen's own controls over other fields. */
export function listingForm<Extra extends string>(
  formdata: ListingFormData,
  extra: Record<Extra, Control>,
): Form<ListingControlName | Extra> {
  const listing = form(formdata, listingControls());
  return new Form<ListingControlName | Extra>({ ...listing.controls, ...extra });
}

/** The error texts shown under a control now: its row's texts whose rule shows. */
export function listingErrors(control: Control, name: ListingControlName, submitAttempt: boolean): string[] {
  return name === 'cityPlaceholder' ? [] : shownTexts(control, LISTING_ROWS[name].errors, submitAttempt);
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

/**
 * The submit of a listing screen: an invalid form only sets the submit attempt; a valid one sends
 * its request behind a busy indicator without time limit, one at a time, so that a second tap
 * before the indicator covers the screen sends nothing.
 */
export class ListingSubmit {
  private sending = false;

  constructor(
    private readonly state: { submitAttempt: boolean },
    private readonly feedback: Feedback,
  ) {}

  /** The request's result, or nothing when the form was invalid or a request is on its way. */
  async send(valid: boolean, request: () => Promise<ServiceResult>): Promise<ServiceResult | undefined> {
    if (!valid) {
      this.state.submitAttempt = true;
      return undefined;
    }
    if (this.sending) return undefined;
    this.sending = true;
    const loading = this.feedback.presentLoaderUntilHidden();
    const result = await whileLoading(loading, request());
    this.sending = false;
    return result;
  }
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
