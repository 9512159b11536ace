/*
 * Draws the saved cars as a growing list of cards, with a bar below for comparing the picked ones.
 * Everything shown comes from the page: its saved cars, its picks and its render limit. Clicks and
 * checkbox changes go back to the page's methods, and the changed state is what the next draw
 * reads.
 */
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { pageFooter } from '../../components/page-footer';
import { saveToggle } from '../../components/save-toggle/save-toggle';
import type { KeptCar } from '../../services/buyer-store';
import { SOLD_BADGE, carAlt, listingPhotos, photoSource } from '../../shared/car-display';
import { pageHeader } from '../../toolkit/header';
import { cardLines } from '../../shared/card-lines';
import { cardParticulars } from '../../components/card-particulars';
import { nearEnd } from '../../toolkit/near-end';
import { COMPARE_MAX, COMPARE_MIN, GONE_TEXT } from '../../components/kept-cars';
import type { SavedCarsPage } from './saved-cars.page';
import './saved-cars.css';

defineIonFooter();

export const NO_SAVED_TEXT = 'No saved cars yet. Tap the heart on a car to keep it here, also without an account.';

/**
 * Draws one card: a link with the picture and particulars, and beside it the heart and the compare
 * checkbox. These controls sit outside the link, so using them does not open the car. A picked
 * car's checkbox stays enabled even at the maximum, because canPick() accepts cars already picked;
 * otherwise no pick could be undone.
 */
function savedCard(page: SavedCarsPage, kept: KeptCar): TemplateResult {
  const { car } = kept;
  const lines = cardLines(car);
  const alt = carAlt(car);
  const picked = page.isPicked(kept.id);
  // A real address keeps the card an ordinary link, while the click handler cancels the browser's
  // own page load and lets page.open() navigate inside the app.
  const path = `/business-detail/${encodeURIComponent(kept.id)}`;
  return html`<li class=${kept.gone ? 'saved-car gone' : 'saved-car'}>
    <a
      class="saved-car-open"
      href=${path}
      @click=${(event: MouseEvent) => {
        event.preventDefault();
        page.open(kept);
      }}
    >
      <span class="saved-car-picture">
        <img
          src=${photoSource(listingPhotos(car)[0])}
          alt=${alt}
          width="160"
          height="120"
          loading="lazy"
          decoding="async"
          @error=${(event: Event) => page.callDefaultImg(event)}
        />
        ${
          lines.soldDate !== null
            ? html`<img class="sold-badge" src=${SOLD_BADGE} alt="Sold" width="48" height="48" decoding="async" />`
            : nothing
        }
      </span>
      <span class="saved-car-lines">
        <strong class="saved-car-title">${lines.title}</strong>
        ${kept.gone ? html`<span class="gone-badge">${GONE_TEXT}</span>` : nothing} ${cardParticulars(lines)}
      </span>
    </a>
    <div class="saved-car-actions">
      ${saveToggle(page.buyer, car)}
      <label class=${page.canPick(kept.id) ? 'pick' : 'pick disabled'}>
        <input
          type="checkbox"
          .checked=${picked}
          ?disabled=${!page.canPick(kept.id)}
          aria-label=${`Compare ${alt}`}
          @change=${() => page.togglePick(kept.id)}
        />
        <span aria-hidden="true">Compare</span>
      </label>
    </div>
  </li>`;
}

function cards(page: SavedCarsPage): TemplateResult {
  const saved = page.saved;
  if (saved.length === 0) {
    return html`<ion-card class="no-saved"><ion-card-content>${NO_SAVED_TEXT}</ion-card-content></ion-card>`;
  }
  // With 30 saved cars the list shows 12, then 24, then 30; at that point shown is as long as
  // saved and the block that asks for more disappears.
  const shown = saved.slice(0, page.state.renderLimit);
  // The list is keyed by car id, so when a car is removed the remaining cards keep their own
  // elements instead of taking over a neighbour's.
  return html`<p class="saved-hint">Pick ${COMPARE_MIN} or ${COMPARE_MAX} cars to compare them side by side.</p>
    <ul class="saved-cars-list" aria-label="Saved cars">
      ${repeat(
        shown,
        (kept) => kept.id,
        (kept) => savedCard(page, kept),
      )}
    </ul>
    ${
      shown.length < saved.length
        ? html`<div class="more-saved" ${nearEnd(() => page.showMore())}>
            <ion-button fill="clear" @click=${() => page.showMore()}>Show more cars</ion-button>
          </div>`
        : nothing
    }`;
}

function compareBar(page: SavedCarsPage): TemplateResult | typeof nothing {
  // With fewer saved cars than a comparison needs, the button could not become enabled, so the bar
  // is left out altogether.
  if (page.saved.length < COMPARE_MIN) return nothing;
  const count = page.state.picked.length;
  return html`<ion-footer class="compare-bar">
    <div class="compare-bar-inner">
      <span class="compare-count" aria-live="polite">${count} of ${COMPARE_MAX} picked</span>
      <ion-button ?disabled=${!page.canCompare()} @click=${() => page.compare()}>Compare</ion-button>
    </div>
  </ion-footer>`;
}

/**
 * The bar stands beside the scrolling content and not inside it, so the count and the button stay
 * in view while the cards scroll.
 */
export function savedCarsView(page: SavedCarsPage): TemplateResult {
  return html`
    ${pageHeader('Saved Cars')}
    <ion-content class="saved-cars">${cards(page)} ${pageFooter(page.nav)}</ion-content>
    ${compareBar(page)}
  `;
}
