import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { cloudUpload } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import { formRows, controlName, type FormControl } from '../../../contract/fields';
import { LISTING_FIELDS } from '../../../contract/listing';
import type { Form } from '../../toolkit/forms';
import { iconName, registerIcons } from '../../toolkit/icons';
import type { CityRecord, StateRecord } from '../../services/wire';
import { asText, titleCase } from '../../shared/text-case';
import { sameValue } from '../../shared/values';
import { fieldRow, type Choice, type RowLook } from '../field-row/field-row';
import { placeSelects } from '../place-cascade/place-cascade';
import {
  LISTING_ROWS,
  listingErrors,
  type ListingControlName,
  type ListingFormData,
  type MasterListOptions,
} from './listing-form';
import './listing-form.css';

defineIonInput();
defineIonSelect();
defineIonSelectOption();
defineIonRadioGroup();
defineIonRadio();
registerIcons({ 'cloud-upload': cloudUpload });

/** What the form's rows read from their screen. */
export interface ListingFormState extends MasterListOptions {
  formdata: ListingFormData;
  stateList: StateRecord[];
  cityList: CityRecord[];
  years: number[];
  isCountry: boolean;
  isState: boolean;
  isStateList: boolean;
  submitAttempt: boolean;
}

const LISTED: RowLook = { layout: 'listed' };
/** The form's rows in the order it shows them. */
const ROWS = formRows(LISTING_FIELDS);

/** A select's choices: a fixed list, or one the screen holds. */
function choicesOf(row: FormControl, state: ListingFormState): Choice[] {
  const plain = (values: readonly string[]) => values.map((value) => ({ value, label: value }));
  switch (row.options) {
    case 'brands':
      return (state.brandsList ?? []).map((b) => ({ value: asText(b.id), label: titleCase(b.brand_name) }));
    case 'currencies':
      return plain(state.currencyList.map((x) => asText(x.code)));
    case 'years':
      return plain(state.years.map(String));
    case undefined:
      return [];
    default:
      return plain(row.options);
  }
}

/**
 * The listing's rows: the car, its equipment (the yes/no questions side by side), its place
 * and the contact, each drawn from its contract row.
 */
export function listingFormRows(state: ListingFormState, form: Form<ListingControlName>): TemplateResult {
  const c = form.controls;
  const shown = (name: ListingControlName) => listingErrors(c[name], name, state.submitAttempt);
  const places = placeSelects(state, c, (level, control, choices, disabled) =>
    fieldRow(LISTING_ROWS[level], control, shown(level), { ...LISTED, choices, disabled }),
  );
  const drawn: TemplateResult[] = [];
  let equipment: TemplateResult[] = [];
  const endEquipment = () => {
    if (equipment.length > 0) drawn.push(html`<div class="feature-groups">${equipment}</div>`);
    equipment = [];
  };
  for (const field of ROWS) {
    const name = controlName(field) as ListingControlName;
    if (field.form.kind === 'yes-no') {
      equipment.push(fieldRow(field.form, c[name], shown(name), LISTED));
      continue;
    }
    endEquipment();
    if (field.form.kind === 'place') drawn.push(places[name as 'country' | 'state' | 'city']);
    else drawn.push(fieldRow(field.form, c[name], shown(name), { ...LISTED, choices: choicesOf(field.form, state) }));
  }
  endEquipment();
  return html`${drawn}`;
}

/** The brand and type of the car being written, for the pictures' alternative texts. */
export function carName(state: Pick<ListingFormState, 'formdata' | 'brandsList'>): string {
  const brand = (state.brandsList ?? []).find((b) => sameValue(b.id, state.formdata.brand_id));
  return [titleCase(brand?.brand_name), state.formdata.type].filter((part) => part !== '').join(' ') || 'Car';
}

export function photoHeading(): TemplateResult {
  return html`<h2 class="listing-heading">Photo Gallery</h2>
    <p class="attach-line">Attach Photos <span class="attach-max">(Maximum 4)</span></p>`;
}

/** The thumbnails of the photos picked and not yet sent. */
function selectedImages(thumbnails: readonly string[], name: string): TemplateResult | typeof nothing {
  if (thumbnails.length === 0) return nothing;
  return html`<h3 class="selected-title">Selected Image</h3>
    <div class="photo-grid">
      ${thumbnails.map(
        (source, i) =>
          html`<div class="photo-tile">
            <img class="selected-thumbnail" src=${source} alt=${`${name}, new photo ${i + 1}`} decoding="async" />
          </div>`,
      )}
    </div>`;
}

function uploadButton(onTap: () => void): TemplateResult {
  return html`<ion-button class="upload-button" fill="outline" @click=${onTap}>
    <ion-icon slot="start" name=${iconName('cloud-upload')} aria-hidden="true"></ion-icon>
    Upload Image
  </ion-button>`;
}

/**
 * After a refused submit, brings the form's first field in error (or first error line of its
 * own) into view. A select's error text sits in its shadow tree, so fields are found by their
 * invalid class.
 */
export function showFirstError(event: Event): void {
  const form = (event.target as Element | null)?.closest('form');
  requestAnimationFrame(() =>
    form?.querySelector('.ion-invalid, .error-text')?.scrollIntoView({ block: 'center', behavior: 'smooth' }),
  );
}

/** The submit listener of a listing form: the screen saves, then the first error text comes into view. */
export function listingSubmit(save: () => Promise<unknown>): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    void save().then(() => showFirstError(event));
  };
}

/** The photos picked for upload, with the button that picks another. */
export function newPhotos(thumbnails: readonly string[], name: string, pick: () => void): TemplateResult {
  return html`${selectedImages(thumbnails, name)} ${uploadButton(pick)}`;
}
