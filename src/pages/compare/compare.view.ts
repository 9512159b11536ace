/*
 * Draws the saved cars as a table, one column per car and one row per particular, or a card
 * leading back to the saved cars when too few are left. `compareView` reads the cars once and
 * passes that same array to the headings and the rows, which keeps each value under its own car.
 * Opening a car, going back and replacing a broken picture are left to the page.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { KeptCar } from '../../services/buyer-store';
import { SOLD_BADGE, carAlt, isSold, listingPhotos, photoSource } from '../../shared/car-display';
import { pageHeader } from '../../toolkit/header';
import { headline } from '../../components/car-particulars';
import { COMPARE_MIN, GONE_TEXT } from '../../components/kept-cars';
import type { ComparePage } from './compare.page';
import './compare.css';

export const NOT_COMPARABLE_TEXT = 'Pick two or three saved cars to compare them side by side.';

/**
 * The link keeps a real `href`, but its click is cancelled and goes through `page.open`, so the
 * app's own navigation runs instead of a page load. A car marked `gone` keeps its column and gets
 * a badge.
 */
function carHeading(page: ComparePage, kept: KeptCar): TemplateResult {
  const { car } = kept;
  return html`<th scope="col" class="compare-car">
    <a
      href=${`/business-detail/${encodeURIComponent(kept.id)}`}
      @click=${(event: MouseEvent) => {
        event.preventDefault();
        page.open(kept);
      }}
    >
      <span class="compare-picture">
        <img
          src=${photoSource(listingPhotos(car)[0])}
          alt=${carAlt(car)}
          width="160"
          height="120"
          loading="lazy"
          decoding="async"
          @error=${(event: Event) => page.callDefaultImg(event)}
        />
        ${isSold(car) ? html`<img class="sold-badge" src=${SOLD_BADGE} alt="Sold" width="40" height="40" />` : nothing}
      </span>
      <span class="compare-title">${headline(car)}</span>
    </a>
    ${kept.gone ? html`<span class="gone-badge">${GONE_TEXT}</span>` : nothing}
  </th>`;
}

function table(page: ComparePage, cars: KeptCar[]): TemplateResult {
  const rows = page.rows(cars);
  // Counts rows, not cells: a price that differs among three cars counts once.
  const differing = rows.filter((row) => row.differs).length;
  return html`<p class="compare-summary">
      ${differing === 1 ? '1 particular differs' : `${differing} particulars differ`}; they are marked.
    </p>
    <div class="compare-scroll" role="region" aria-label="Comparison table" tabindex="0">
      <table class=${`compare-table cars-${cars.length}`}>
        <thead>
          <tr>
            <td class="compare-corner"></td>
            ${cars.map((kept) => carHeading(page, kept))}
          </tr>
        </thead>
        <tbody>
          ${rows.map(
            (row) =>
              html`<tr class=${row.differs ? 'differs' : ''}>
                <th scope="row">
                  ${row.label}${row.differs ? html`<span class="differs-mark"> <span class="sr-only">(differs)</span></span>` : nothing}
                </th>
                ${row.values.map((value) => html`<td>${value}</td>`)}
              </tr>`,
          )}
        </tbody>
      </table>
    </div>`;
}

export function compareView(page: ComparePage): TemplateResult {
  // The getter looks the saved cars up anew on each read, so one read serves both the count check
  // and the table.
  const cars = page.cars;
  return html`
    ${pageHeader('Compare', { kind: 'back', nav: page.nav, defaultPath: '/saved-cars' })}
    <ion-content class="compare">
      ${
        cars.length >= COMPARE_MIN
          ? table(page, cars)
          : html`<ion-card class="not-comparable">
              <ion-card-content>
                <p>${NOT_COMPARABLE_TEXT}</p>
                <ion-button fill="outline" @click=${() => page.backToSaved()}>Saved Cars</ion-button>
              </ion-card-content>
            </ion-card>`
      }
    </ion-content>
  `;
}
