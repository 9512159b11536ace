/*
 * Builds the lit-html templates for the controls around a car list: the search and sort tools, the
 * strip of viewed cars and the sheet of filters. The functions keep no state of their own. They
 * read the page's state and forms when called and send user actions back through page methods or
 * through bound form controls. The two choice builders turn brands and years into value and text
 * pairs, which the sheet uses and which are exported so that other selects can offer the same
 * options. Importing the module also defines two Ionic elements and registers the icons the
 * templates name.
 */
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';
import { close, optionsOutline, search } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { carAlt, isPriceDisclosed, listingPhotos, photoSource, SOLD_BADGE, isSold } from '../../shared/car-display';
import { SORT_ORDERS } from '../../shared/car-order';
import { asText, titleCase, upperCase } from '../../shared/text-case';
import type { BrandRecord } from '../../services/wire';
import { bind } from '../../toolkit/bind';
import type { Control } from '../../toolkit/forms';
import { iconName, registerIcons } from '../../toolkit/icons';
import { carCount, type CarListPage } from './car-list.page';
import './car-list.tools.css';

// Runs once on import, so the ion-input and ion-modal tags in the templates below are upgraded to
// working elements as soon as they are drawn.
defineIonInput();
defineIonModal();
registerIcons({ close, search, 'options-outline': optionsOutline });

export const SEARCH_TEXT = 'Search brand, model, colour';
export const RETRY_TEXT = 'The cars could not be loaded.';
/**
 * Fractions of the full height at which the sheet can rest. The 0 lets a downward swipe close it,
 * and the initial breakpoint of 0.9 has to be one of these values. Being a module constant, the
 * same array is bound on every draw, so lit-html sees no change and does not set the property
 * again.
 */
const SHEET_BREAKPOINTS = [0, 0.9, 1];

/** The search field, the sort order, the filter sheet's button and the active filters as chips. */
export function listTools(page: CarListPage): TemplateResult {
  // Read once per draw, so the number on the Filters button and the chips listed below it come
  // from the same array.
  const chips = page.chips();
  // The search field's value goes through live(), which compares with what the input holds now
  // instead of what was last drawn. Without it, a state value equal to the last drawn one would
  // not replace text typed since then.
  return html`<div class="list-tools">
    <label class="list-search">
      <span class="visually-hidden">${SEARCH_TEXT}</span>
      <ion-icon name=${iconName('search')} aria-hidden="true"></ion-icon>
      <input
        type="search"
        name="search"
        placeholder=${SEARCH_TEXT}
        autocomplete="off"
        enterkeyhint="search"
        .value=${live(page.state.search)}
        @input=${(event: Event) => page.setSearch((event.target as HTMLInputElement).value)}
      />
    </label>
    <div class="list-order">
      <ion-select
        class="sort-select"
        name="sortBy"
        label="Sort by"
        label-placement="stacked"
        interface="alert"
        fill="outline"
        ${bind(page.listForm.controls.sortBy)}
      >
        ${SORT_ORDERS.map((order) => html`<ion-select-option value=${order.value}>${order.label}</ion-select-option>`)}
      </ion-select>
      <ion-button class="filters-button" fill="outline" @click=${() => page.openFilters()}>
        <ion-icon slot="start" name=${iconName('options-outline')} aria-hidden="true"></ion-icon>
        Filters${chips.length > 0 ? html`<span class="filters-count" aria-hidden="true">${chips.length}</span>` : nothing}
      </ion-button>
    </div>
    ${
      chips.length > 0
        ? html`<ul class="filter-chips" aria-label="Active filters">
            ${chips.map(
              (chip) =>
                html`<li>
                  <button
                    type="button"
                    class="filter-chip"
                    aria-label=${`Remove ${chip.label}`}
                    @click=${() => page.removeFilter(chip.name)}
                  >
                    ${chip.label}
                    <ion-icon name=${iconName('close')} aria-hidden="true"></ion-icon>
                  </button>
                </li>`,
            )}
            <li>
              <button type="button" class="clear-chips" @click=${() => page.clearFilters()}>Clear all</button>
            </li>
          </ul>`
        : nothing
    }
  </div>`;
}

/** The last cars opened, newest first, as a strip that scrolls sideways. */
export function recentlyViewed(page: CarListPage): TemplateResult | typeof nothing {
  // With nothing viewed the whole section is left out, heading included, so no empty titled region
  // is announced.
  const viewed = page.buyer.viewed;
  if (viewed.length === 0) return nothing;
  // Entries are keyed by their id, so when the order changes the existing nodes and their loaded
  // pictures move along instead of being rewritten in place. The link carries a real address, but
  // its click is cancelled and the car object itself is handed to showDetail.
  return html`<section class="recently-viewed" aria-labelledby="recently-viewed-title">
    <h2 id="recently-viewed-title">Recently viewed</h2>
    <ul class="recent-strip">
      ${repeat(
        viewed,
        (kept) => kept.id,
        (kept) => {
          const { car } = kept;
          const price = isPriceDisclosed(car.price) ? `${asText(car.price)} ${asText(car.currency)}` : '';
          return html`<li>
            <a
              class="recent-car"
              href=${`/business-detail/${encodeURIComponent(kept.id)}`}
              @click=${(event: MouseEvent) => {
                event.preventDefault();
                page.showDetail(car);
              }}
            >
              <span class="recent-picture">
                <img
                  src=${photoSource(listingPhotos(car)[0])}
                  alt=${carAlt(car)}
                  width="120"
                  height="90"
                  loading="lazy"
                  decoding="async"
                  @error=${(event: Event) => page.callDefaultImg(event)}
                />
                ${isSold(car) ? html`<img class="recent-sold" src=${SOLD_BADGE} alt="Sold" width="32" height="32" />` : nothing}
              </span>
              <span class="recent-title">${upperCase(car.brand_name)}</span>
              <span class="recent-line">${asText(car.type)}</span>
              ${price ? html`<span class="recent-line">${price}</span>` : nothing}
            </a>
          </li>`;
        },
      )}
    </ul>
  </section>`;
}

/**
 * The control's key doubles as the field's name attribute, and its type allows only keys of
 * listForm, so a misspelt limit fails to compile.
 */
function limitField(
  page: CarListPage,
  control: keyof CarListPage['listForm']['controls'],
  label: string,
): TemplateResult {
  return html`<ion-input
    class="sheet-field"
    name=${control}
    type="number"
    inputmode="numeric"
    min="0"
    label=${label}
    label-placement="stacked"
    fill="outline"
    ${bind(page.listForm.controls[control])}
  ></ion-input>`;
}

/**
 * The sheet with every filter: the price range in the shown currency, the highest mileage, the
 * gear type, and the brand and year (the same choice as the selects over the list).
 */
export function filterSheet(page: CarListPage): TemplateResult {
  // The open flag flows one way, from state to modal. A swipe or a tap on the backdrop closes the
  // modal without touching that flag, so the dismiss event has to report back through
  // closeFilters; otherwise the state would still say open and a later opening would bring no
  // change to bind.
  return html`<ion-modal
    class="filter-sheet"
    .isOpen=${page.state.filtersOpen}
    .breakpoints=${SHEET_BREAKPOINTS}
    .initialBreakpoint=${0.9}
    aria-label="Filters"
    @ionModalDidDismiss=${() => page.closeFilters()}
  >
    ${page.state.filtersUsed ? sheetBody(page) : nothing}
  </ion-modal>`;
}

/**
 * The value comes first and the shown text second; the option templates destructure the pairs in
 * that order.
 */
type Choices = ReadonlyArray<readonly [value: string, text: string]>;

/** The brand filter's choices: the brand's id, its name in title case. */
export function brandChoices(brands: readonly BrandRecord[]): Choices {
  // The id is turned into text because an option's value is written as an attribute, and the value
  // a select gives back is then text as well.
  return brands.map((brand) => [asText(brand.id), titleCase(brand.brand_name)] as const);
}

/** The year filter's choices, the newest first. */
export function yearChoicesNewestFirst(years: readonly number[]): Choices {
  // The spread makes a copy first, since sort works in place and would otherwise reorder the array
  // held in the page's state. For example, 2019, 2023, 2021 gives 2023, 2021, 2019, each as a pair
  // of equal strings.
  return [...years].sort((a, b) => b - a).map((year) => [String(year), String(year)] as const);
}

/** A filter of the sheet bound to the same control as the list's own select; "All" lifts it. */
function sheetChoice(name: string, label: string, control: Control, choices: Choices): TemplateResult {
  // The control is the caller's, not a copy, so a choice made here is also what any other select
  // bound to that control works with.
  return html`<ion-select
    class="sheet-field"
    name=${name}
    label=${label}
    label-placement="stacked"
    placeholder="All"
    interface="alert"
    fill="outline"
    ${bind(control)}
  >
    <ion-select-option value="">All</ion-select-option>
    ${choices.map(([value, text]) => html`<ion-select-option value=${value}>${text}</ion-select-option>`)}
  </ion-select>`;
}

/** The sheet's fields; drawn from the first opening on, so that the list's first paint does without them. */
function sheetBody(page: CarListPage): TemplateResult {
  // shownCars may still be unset while the sheet is open; the Show button then counts 0 cars.
  const { brandsList, yearChoices, shownCars } = page.state;
  const currency = page.currency();
  // With a currency of USD the two price labels read "Min price (USD)" and "Max price (USD)".
  const unit = currency === '' ? '' : ` (${currency})`;
  return html`<div class="sheet-body">
    <div class="sheet-head">
      <h2 id="filter-sheet-title">Filters</h2>
      <ion-button fill="clear" @click=${() => page.clearFilters()}>Clear all</ion-button>
    </div>
    <div class="sheet-fields">
      <div class="sheet-pair">
        ${limitField(page, 'minPrice', `Min price${unit}`)} ${limitField(page, 'maxPrice', `Max price${unit}`)}
      </div>
      ${limitField(page, 'maxMileage', 'Max mileage (KM)')}
      <ion-select
        class="sheet-field"
        name="gearType"
        label="Gear type"
        label-placement="stacked"
        interface="alert"
        fill="outline"
        ${bind(page.listForm.controls.gearType)}
      >
        <ion-select-option value="">Any</ion-select-option>
        ${page.gearTypes().map((gear) => html`<ion-select-option value=${gear}>${gear}</ion-select-option>`)}
      </ion-select>
      ${sheetChoice('sheetBrand', 'Brand', page.filterForm.controls.searchCar, brandChoices(brandsList))}
      ${sheetChoice('sheetYear', 'Year', page.filterForm.controls.searchyear, yearChoicesNewestFirst(yearChoices))}
    </div>
    <ion-button class="sheet-done" expand="block" @click=${() => page.closeFilters()}>
      Show ${carCount(shownCars?.length ?? 0)}
    </ion-button>
  </div>`;
}
