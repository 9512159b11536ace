/*
 * Draws the whole car list screen as one lit-html template, from the header down to the filter
 * sheet. carListView puts the sections together, and each one decides from the page's state
 * whether it has something to show. Cards are cut to the render limit, given unique keys and then
 * drawn with a save toggle beside each link. User actions go back to the page's methods, which are
 * expected to change the state that the next draw reads.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { countryChooser } from '../../components/country-chooser';
import { pageFooter } from '../../components/page-footer';
import type { CarListing } from '../../services/wire';
import { SOLD_BADGE, carAlt, isGiven, listingPhotos, photoSource } from '../../shared/car-display';
import { asText } from '../../shared/text-case';
import { bind } from '../../toolkit/bind';
import type { Control } from '../../toolkit/forms';
import { screenTitle } from '../../toolkit/header';
import { refresher } from '../../toolkit/refresher';
import { saveToggle } from '../../components/save-toggle/save-toggle';
import { carCount, NO_CARS_TEXT, type CarListPage } from './car-list.page';
import {
  brandChoices,
  filterSheet,
  listTools,
  recentlyViewed,
  RETRY_TEXT,
  yearChoicesNewestFirst,
} from './car-list.tools';
import { nearEnd } from '../../toolkit/near-end';
import './car-list.css';

import { cardLines } from '../../shared/card-lines';
import { cardParticulars } from '../../components/card-particulars';

export { cardLines, type CardLines } from '../../shared/card-lines';

/** One key per card; a listing without an id, or with an id seen before, is keyed by position. */
function cardKeys(cars: readonly CarListing[]): string[] {
  // repeat needs keys that are unique within the list. Ids 5, none, 5 give "id:5", "at:1" and
  // "at:2". The prefixes keep an id of 1 apart from position 1, and a position occurs once, so the
  // fallback cannot clash.
  const seen = new Set<string>();
  return cars.map((car, index) => {
    let key = isGiven(car.id) ? `id:${asText(car.id)}` : `at:${index}`;
    if (seen.has(key)) key = `at:${index}`;
    seen.add(key);
    return key;
  });
}

/** About as many cards as a phone shows before any scrolling: their photos are fetched first. */
export const CARDS_IN_FIRST_VIEW = 4;

function carCard(page: CarListPage, car: CarListing, index: number): TemplateResult {
  // Indexes 0 to 3 load eagerly with high priority; from index 4 on the browser may wait until the
  // picture comes near the screen.
  const inFirstView = index < CARDS_IN_FIRST_VIEW;
  // Worked out once and shared, so the sold badge, the title and the particulars of a card rest on
  // the same reading of the car.
  const lines = cardLines(car);
  // The id is encoded because a slash or question mark in it would otherwise change the path.
  const path = `/business-detail/${encodeURIComponent(asText(car.id))}`;
  return html`<a
    class="car-card"
    href=${path}
    @click=${(event: MouseEvent) => {
      event.preventDefault();
      page.showDetail(car);
    }}
  >
    <span class="car-picture">
      <img
        src=${photoSource(listingPhotos(car)[0])}
        alt=${carAlt(car)}
        width="160"
        height="120"
        loading=${inFirstView ? 'eager' : 'lazy'}
        fetchpriority=${inFirstView ? 'high' : 'auto'}
        decoding="async"
        @error=${(event: Event) => page.callDefaultImg(event)}
      />
      ${
        lines.soldDate !== null
          ? html`<img class="sold-badge" src=${SOLD_BADGE} alt="Sold" width="56" height="56" decoding="async" />`
          : nothing
      }
    </span>
    <span class="car-lines">
      <strong class="car-title">${lines.title}</strong>
      ${cardParticulars(lines)}
    </span>
  </a>`;
}

/** A filter select, shown once it has choices; "All" lifts the filter. */
function filterSelect(
  name: string,
  label: string,
  control: Control,
  choices: ReadonlyArray<readonly [value: string, text: string]>,
): TemplateResult {
  // The wrapper is drawn even without choices, so the filter keeps its place in the row while its
  // select is still missing.
  return html`<div class="car-filter">
    ${
      choices.length > 0
        ? html`<ion-select
            name=${name}
            label=${label}
            label-placement="stacked"
            placeholder=${label}
            interface="alert"
            fill="outline"
            ${bind(control)}
          >
            <ion-select-option value="">All</ion-select-option>
            ${choices.map(([value, text]) => html`<ion-select-option value=${value}>${text}</ion-select-option>`)}
          </ion-select>`
        : nothing
    }
  </div>`;
}

function filters(page: CarListPage): TemplateResult {
  const { brandsList, yearChoices } = page.state;
  const { searchCar, searchyear } = page.filterForm.controls;
  // The same builders feed the sheet's Brand and Year fields, and the controls are the same too,
  // so both places offer equal options and share one selection.
  const brands = brandChoices(brandsList);
  const years = yearChoicesNewestFirst(yearChoices);
  return html`<div class="car-filters">
    ${filterSelect('searchCar', 'Select Brand', searchCar, brands)}
    ${filterSelect('searchyear', 'Select Year', searchyear, years)}
  </div>`;
}

function cards(page: CarListPage): TemplateResult | typeof nothing {
  const { shownCars, renderLimit } = page.state;
  // An unset list means there is no result yet and draws nothing; an empty one is a real answer
  // and gets the no-cars card below.
  if (!shownCars) return nothing;
  if (shownCars.length === 0) {
    return html`<ion-card class="no-cars">
      <ion-card-content>
        ${NO_CARS_TEXT}
        ${
          page.isNarrowed()
            ? html`<div class="no-cars-action">
                <ion-button fill="outline" @click=${() => page.clearAll()}>Clear filters</ion-button>
              </div>`
            : nothing
        }
      </ion-card-content>
    </ion-card>`;
  }
  // The cut always starts at 0, so raising the limit adds cards at the end and leaves the
  // position-based keys of earlier cards unchanged. A limit beyond the length simply gives the
  // whole list.
  const shown = shownCars.slice(0, renderLimit);
  const keys = cardKeys(shown);
  // With 45 cars and a limit of 20, 20 cards are drawn and the "more" row follows; it goes once
  // the limit reaches 45. Both the nearEnd directive and the button call showMore, so the list can
  // also be extended without scrolling.
  return html`<div class="car-cards" aria-label="Cars">
      ${repeat(
        shown,
        (_car, index) => keys[index],
        (car, index) =>
          html`<div class="car-slot">${carCard(page, car, index)} ${saveToggle(page.buyer, car, 'card-save')}</div>`,
      )}
    </div>
    ${
      renderLimit < shownCars.length
        ? html`<div class="more-cars" ${nearEnd(() => page.showMore())}>
            <ion-button fill="clear" @click=${() => page.showMore()}>Show more cars</ion-button>
          </div>`
        : nothing
    }`;
}

function retry(page: CarListPage): TemplateResult | typeof nothing {
  // Depends on the failure flag alone, so this card can stand above cards that are still held in
  // state.
  if (!page.state.loadFailed) return nothing;
  return html`<ion-card class="load-failed">
    <ion-card-content>
      <p>${RETRY_TEXT}</p>
      <ion-button @click=${() => page.retry()}>Retry</ion-button>
    </ion-card-content>
  </ion-card>`;
}

/** The count's line is there, empty, while the list loads, so the cards do not push in below it. */
function count(page: CarListPage): TemplateResult {
  // A loaded list of length 0 is still counted, because an empty array is truthy; only an unset
  // list leaves the line blank.
  const { shownCars } = page.state;
  return html`<p class="car-count" role="status">${shownCars ? carCount(shownCars.length) : nothing}</p>`;
}

export function carListView(page: CarListPage): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Open menu"></ion-menu-button></ion-buttons>
        ${screenTitle('Drivana', 'ion-text-center')}
      </ion-toolbar>
      <ion-toolbar color="primary" class="country-bar"> ${countryChooser(page, 'list-country-line')} </ion-toolbar>
    </ion-header>
    <ion-content class="car-list">
      ${refresher((event) => page.doRefresh(event))} ${recentlyViewed(page)} ${filters(page)} ${listTools(page)}
      ${retry(page)} ${count(page)} ${cards(page)} ${pageFooter(page.nav)} ${filterSheet(page)}
    </ion-content>
  `;
}
