import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { cloudUpload } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { FormControl } from '../../../contract/fields';
import { LISTING_FIELDS as LISTING_TABLE } from '../../../contract/listing';
import { bind } from '../../toolkit/bind';
import { fieldWiring, invalidClasses } from '../../toolkit/field-wiring';
import { rowsOf } from '../../toolkit/forms';
import type { Control, Form } from '../../toolkit/forms';
import { iconName, registerIcons } from '../../toolkit/icons';
import type { CityRecord, StateRecord } from '../../services/wire';
import { asText, titleCase } from '../../shared/text-case';
import { sameValue } from '../../shared/values';
import {
  errorText,
  FEATURE_GROUPS,
  GEAR_TYPES,
  SEAT_TYPES,
  type ListingControlName,
  type ListingFormData,
  type MasterListOptions,
} from './listing-form';
import { errorLines } from '../column-form/column-form';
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

interface Option {
  value: string;
  label: string;
}

/** The form's rows by control name, for their labels, placeholders and error texts. */
const ROWS = rowsOf(LISTING_TABLE) as Record<string, FormControl>;

function errorLine(control: Control, name: ListingControlName, submitAttempt: boolean): string[] {
  const text = errorText(control, name, submitAttempt);
  return text === null ? [] : [text];
}

/**
 * A select's error shows inside it: its control sits in its own shadow tree, which a
 * description outside cannot reach. It is not marked required: its control is a button, which
 * ARIA gives no required state (the widget would write `aria-required` on it all the same).
 */
function selectRow(
  row: FormControl,
  control: Control,
  options: readonly Option[],
  errors: readonly string[],
  disabled = false,
): TemplateResult {
  const wiring = fieldWiring(row, control, errors);
  return html`<div class="listing-row">
    <ion-item lines="full" class="listing-select">
      <ion-select
        class=${classMap(invalidClasses(wiring.invalid))}
        label=${wiring.label}
        label-placement="stacked"
        placeholder=${row.placeholder}
        error-text=${ifDefined(wiring.invalid ? errors.join(' ') : undefined)}
        .disabled=${disabled}
        ${bind(control)}
      >
        ${options.map((option) => html`<ion-select-option .value=${option.value}>${option.label}</ion-select-option>`)}
      </ion-select>
    </ion-item>
  </div>`;
}

function textRow(
  row: FormControl,
  control: Control,
  errors: readonly string[],
  keyboard: { type?: 'text' | 'tel'; inputmode?: 'numeric' | 'tel' | 'text' } = {},
): TemplateResult {
  const wiring = fieldWiring(row, control, errors);
  return html`<div class="listing-row">
    <ion-item lines="full">
      <ion-input
        class=${classMap(invalidClasses(wiring.invalid))}
        type=${keyboard.type ?? 'text'}
        inputmode=${keyboard.inputmode ?? 'text'}
        label=${wiring.label}
        label-placement="stacked"
        placeholder=${row.placeholder}
        ?required=${wiring.required}
        aria-describedby=${wiring.errorsId}
        ${bind(control)}
      ></ion-input>
    </ion-item>
    ${errorLines(errors, wiring.errorsId)}
  </div>`;
}

function featureGroup(heading: string, control: Control): TemplateResult {
  return html`<div class="feature-group">
    <span class="feature-heading" aria-hidden="true">${heading}</span>
    <ion-radio-group class="yes-no" aria-label=${heading.replace(/:$/, '')} ${bind(control)}>
      <ion-radio value="Yes" label-placement="end" justify="start">Yes</ion-radio>
      <ion-radio value="No" label-placement="end" justify="start">No</ion-radio>
    </ion-radio-group>
  </div>`;
}

const plain = (values: readonly string[]): Option[] => values.map((value) => ({ value, label: value }));

/** Rows 3 to 26 of the listing form: the car, its features, its place and the contact. */
export function listingFormRows(state: ListingFormState, form: Form<ListingControlName>): TemplateResult {
  const c = form.controls;
  const shown = (name: ListingControlName) => errorLine(c[name], name, state.submitAttempt);
  const brands = (state.brandsList ?? []).map((b) => ({ value: asText(b.id), label: titleCase(b.brand_name) }));
  const currencies = state.currencyList.map((x) => ({ value: asText(x.code), label: asText(x.code) }));
  const years = state.years.map((year) => ({ value: String(year), label: String(year) }));
  const countries = state.countryList.map((x) => ({ value: asText(x.name), label: asText(x.name) }));
  const states = state.stateList.map((x) => ({ value: asText(x.name), label: asText(x.name) }));
  const cities = state.cityList.map((x) => ({ value: asText(x.name), label: asText(x.name) }));
  const r = (name: string): FormControl => ROWS[name] as FormControl;
  return html`
    ${selectRow(r('brandId'), c.brandId, brands, shown('brandId'))}
    ${textRow(r('car_type'), c.car_type, shown('car_type'))}
    ${textRow(r('body_color'), c.body_color, shown('body_color'))}
    ${textRow(r('inside_color'), c.inside_color, shown('inside_color'))}
    ${textRow(r('cylinders'), c.cylinders, shown('cylinders'))}
    ${textRow(r('mileage'), c.mileage, shown('mileage'), { inputmode: 'numeric' })}
    ${selectRow(r('currency'), c.currency, currencies, shown('currency'))}
    ${textRow(r('price'), c.price, shown('price'))}
    ${selectRow(r('seat_type'), c.seat_type, plain(SEAT_TYPES), shown('seat_type'))}
    ${selectRow(r('gear_type'), c.gear_type, plain(GEAR_TYPES), shown('gear_type'))}
    <div class="feature-groups">${FEATURE_GROUPS.map((group) => featureGroup(group.heading, c[group.field]))}</div>
    ${selectRow(r('purchased_year'), c.purchased_year, years, shown('purchased_year'))}
    ${selectRow(r('country'), c.country, countries, shown('country'))}
    ${selectRow(r('state'), c.state, states, [], !state.isCountry)}
    ${
      state.isStateList
        ? selectRow(r('city'), c.cityPlaceholder, [], [], !state.isState)
        : selectRow(r('city'), c.city, cities, [], !state.isState)
    }
    ${textRow(r('contact'), c.contact, shown('contact'), { type: 'tel', inputmode: 'tel' })}
  `;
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
export function selectedImages(thumbnails: readonly string[], name: string): TemplateResult | typeof nothing {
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

export function uploadButton(onTap: () => void): TemplateResult {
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
