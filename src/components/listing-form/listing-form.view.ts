import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { cloudUpload } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import { bind } from '../../toolkit/bind';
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

function errorLine(
  control: Control,
  name: ListingControlName,
  submitAttempt: boolean,
): TemplateResult | typeof nothing {
  const text = errorText(control, name, submitAttempt);
  return text === null ? nothing : html`<p class="error-text">${text}</p>`;
}

function selectRow(
  label: string,
  placeholder: string,
  control: Control,
  options: readonly Option[],
  error: TemplateResult | typeof nothing,
  disabled = false,
): TemplateResult {
  return html`<div class="listing-row">
    <ion-item lines="full" class="listing-select">
      <ion-select
        label=${label}
        label-placement="stacked"
        placeholder=${placeholder}
        .disabled=${disabled}
        ${bind(control)}
      >
        ${options.map((option) => html`<ion-select-option .value=${option.value}>${option.label}</ion-select-option>`)}
      </ion-select>
    </ion-item>
    ${error}
  </div>`;
}

function textRow(
  placeholder: string,
  name: string,
  control: Control,
  error: TemplateResult | typeof nothing,
  keyboard: { type?: 'text' | 'tel'; inputmode?: 'numeric' | 'tel' | 'text' } = {},
): TemplateResult {
  return html`<div class="listing-row">
    <ion-item lines="full">
      <ion-input
        type=${keyboard.type ?? 'text'}
        inputmode=${keyboard.inputmode ?? 'text'}
        placeholder=${placeholder}
        aria-label=${name}
        ${bind(control)}
      ></ion-input>
    </ion-item>
    ${error}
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
  return html`
    ${selectRow('Select Brand', 'Brand *', c.brandId, brands, shown('brandId'))}
    ${textRow('Type *', 'Type', c.car_type, shown('car_type'))}
    ${textRow('Body Color *', 'Body Color', c.body_color, shown('body_color'))}
    ${textRow('Inside Color *', 'Inside Color', c.inside_color, shown('inside_color'))}
    ${textRow('Cylinder *', 'Cylinder', c.cylinders, shown('cylinders'))}
    ${textRow('Mileage(KM/h) *', 'Mileage (KM/h)', c.mileage, shown('mileage'), { inputmode: 'numeric' })}
    ${selectRow('Select Currency', 'Currency Type *', c.currency, currencies, shown('currency'))}
    ${textRow('Price *', 'Price', c.price, shown('price'))}
    ${selectRow('Select Seat Type', 'Seat Type', c.seat_type, plain(SEAT_TYPES), shown('seat_type'))}
    ${selectRow('Select Gear Type', 'Gear Type', c.gear_type, plain(GEAR_TYPES), shown('gear_type'))}
    <div class="feature-groups">${FEATURE_GROUPS.map((group) => featureGroup(group.heading, c[group.field]))}</div>
    ${selectRow('Select Year', 'Year', c.purchased_year, years, shown('purchased_year'))}
    ${selectRow('Country', 'Country *', c.country, countries, shown('country'))}
    ${selectRow('State', 'State', c.state, states, nothing, !state.isCountry)}
    ${
      state.isStateList
        ? selectRow('City', 'City', c.cityPlaceholder, [], nothing, !state.isState)
        : selectRow('City', 'City', c.city, cities, nothing, !state.isState)
    }
    ${textRow('Contact*', 'Contact', c.contact, shown('contact'), { type: 'tel', inputmode: 'tel' })}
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

/** After a refused submit, brings the first error text of the form into view. */
export function showFirstError(event: Event): void {
  const form = (event.target as Element | null)?.closest('form');
  requestAnimationFrame(() =>
    form?.querySelector('.error-text')?.scrollIntoView({ block: 'center', behavior: 'smooth' }),
  );
}
