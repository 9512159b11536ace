/*
 * Renders a list of cars together with the page header, a refresher and the footer. Each car
 * record is first turned into display texts with fallbacks, and only those texts go into the row's
 * template. The list comes from page.state.cars and nothing is kept here. User actions go back to
 * the page object, which opens a pop-up, refreshes or swaps in the default picture, while opening
 * a car goes through its nav.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import type { CarListing } from '../../services/wire';
import { pageHeader } from '../../toolkit/header';
import { iconName } from '../../toolkit/icons';
import { segment } from '../../toolkit/navigation';
import { refresher } from '../../toolkit/refresher';
import { carAlt, DEFAULT_IMG, isPriceDisclosed, NOT_DISCLOSED, SOLD_BADGE } from '../../shared/car-display';
import { asText, upperCase } from '../../shared/text-case';
import { asList, isRecord } from '../../shared/values';
import type { MyCarsPage } from './my-cars.page';
import './my-cars.css';

/** The texts of one item, each with its fallback. */
export function listingLines(car: CarListing): {
  heading: string;
  type: string;
  year: string;
  mileage: string;
  price: string;
  /**
   * Empty when the record holds no such text; the row then leaves out both the sold marker and the
   * sold date.
   */
  soldCar: string;
  picture: string;
  alt: string;
} {
  const type = asText(car.type);
  // Only the first image is used. An entry that is not a record, such as undefined from an empty
  // list, gives an empty filename, and that selects DEFAULT_IMG below.
  const first = asList<unknown>(car.images)[0];
  const filename = isRecord(first) ? asText(first['filename']) : '';
  return {
    heading: upperCase(car.brand_name),
    type: type === '' ? NOT_DISCLOSED : type,
    year: asText(car.purchased_year),
    mileage: `${asText(car.mileage)} KM/h`,
    price: isPriceDisclosed(car.price) ? `${asText(car.price)} ${asText(car.currency)}` : NOT_DISCLOSED,
    soldCar: asText(car.soldCar),
    picture: filename === '' ? DEFAULT_IMG : filename,
    alt: carAlt(car),
  };
}

function item(page: MyCarsPage, car: CarListing): TemplateResult {
  const lines = listingLines(car);
  // The id passes through segment before it joins the path. The leading void drops the result of
  // forward, so the click handler returns nothing.
  const open = (): void => void page.nav.forward(`/business-detail/${segment(car.id)}`);
  const menu = (event: Event): void => {
    // The opening button is a sibling, so this click would not bubble to it; the call keeps the
    // click from listeners on the row's ancestors.
    event.stopPropagation();
    void page.presentPopUp(event, car.id);
  };
  return html`<li class="listed-car">
    <button type="button" class="listed-car-open" @click=${open}>
      <span class="listed-car-picture">
        <img
          src=${lines.picture}
          alt=${lines.alt}
          loading="lazy"
          decoding="async"
          @error=${(e: Event) => page.callDefaultImg(e)}
        />
        ${lines.soldCar !== '' ? html`<img class="sold-marker" src=${SOLD_BADGE} alt="Sold" />` : nothing}
      </span>
      <span class="listed-car-text">
        <strong class="listed-car-heading">${lines.heading}</strong>
        <span>Type: <b>${lines.type}</b></span>
        <span>Year: <b>${lines.year}</b></span>
        <span>Mileage: <b>${lines.mileage}</b></span>
        <span>Price: <b>${lines.price}</b></span>
        ${lines.soldCar !== '' ? html`<span>Sold Date: <b>${lines.soldCar}</b></span>` : nothing}
      </span>
    </button>
    <ion-button
      class="listed-car-more"
      fill="clear"
      color="medium"
      aria-label=${`More actions for ${lines.alt}`}
      @click=${menu}
    >
      <ion-icon slot="icon-only" name=${iconName('ellipsis-vertical')} aria-hidden="true"></ion-icon>
    </ion-button>
  </li>`;
}

export function myCarsView(page: MyCarsPage): TemplateResult {
  // Undefined shows neither message nor list, whereas an empty array shows the card with its
  // message above an empty list.
  const list = page.state.cars;
  return html`
    ${pageHeader('Your List')}
    <ion-content>
      ${refresher((event) => page.doRefresh(event))}
      ${
        list === undefined
          ? nothing
          : html`${
                list.length === 0
                  ? html`<ion-card><ion-card-content>There is no car listed by you.</ion-card-content></ion-card>`
                  : nothing
              }
              <ul class="listed-cars">
                ${list.map((car) => item(page, car))}
              </ul>`
      }
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
