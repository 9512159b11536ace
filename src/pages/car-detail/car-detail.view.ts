import { motionMs } from '../../toolkit/motion';
import { html, nothing, type TemplateResult } from 'lit-html';
import { register as registerSwiper } from 'swiper/element/bundle';
import { pageFooter } from '../../components/page-footer';
import { saveToggle } from '../../components/save-toggle/save-toggle';
import type { CarImage, CarListing } from '../../services/wire';
import { DEFAULT_IMG, SOLD_BADGE, carAlt, isSold, listingPhotos, photoSource } from '../../shared/car-display';
import { upperCase } from '../../shared/text-case';
import { pageHeader } from '../../toolkit/header';
import { iconName } from '../../toolkit/icons';
import type { CarDetailPage } from './car-detail.page';
import { headline, particulars, type Particular } from './car-detail.rows';
import './car-detail.css';

registerSwiper();

export const DISCLAIMER_TEXT =
  '“Drivana” Does Not authenticate any of the info mentioned on the advertisements. Advertisers take sole responsibility on what is advertised and its authenticity. We Recommend buyers confirm legality before any commitment.';

/** Page dots show wherever there is more than one photo to page through. */
export function showsPageDots(photoCount: number): boolean {
  return photoCount > 1;
}

function photos(page: CarDetailPage, car: CarListing): TemplateResult {
  const list = listingPhotos(car);
  const alt = carAlt(car);
  if (list.length === 0) {
    return html`<div class="detail-photo-frame">
      <img class="detail-photo" src=${DEFAULT_IMG} alt=${alt} width="800" height="600" decoding="async" />
    </div>`;
  }
  const options = page.state.slideOptsDetailsPage;
  return html`<swiper-container
    class="detail-slides"
    initial-slide=${options.initialSlide}
    speed=${motionMs(options.speed)}
    slides-per-view=${options.slidesPerView}
    pagination=${showsPageDots(list.length) ? 'true' : 'false'}
    pagination-clickable="true"
    observer="true"
  >
    ${list.map(
      (photo, index) =>
        html`<swiper-slide>
          <button
            type="button"
            class="detail-photo-frame"
            aria-label=${`Show photo ${index + 1} of ${list.length} full screen`}
            @click=${() => page.viewCar(list as CarImage[], index)}
          >
            <img
              class="detail-photo"
              src=${photoSource(photo)}
              alt=${`${alt}, photo ${index + 1} of ${list.length}`}
              width="800"
              height="600"
              loading=${index === 0 ? 'eager' : 'lazy'}
              decoding="async"
              @error=${(event: Event) => page.callDefaultImg(event)}
            />
          </button>
        </swiper-slide>`,
    )}
  </swiper-container>`;
}

function row(item: Particular): TemplateResult {
  return html`<li class="particular">
    <ion-icon name=${iconName(item.icon)} aria-hidden="true"></ion-icon>
    <span class="particular-label">${item.label}</span>
    <span class="particular-value">${item.href ? html`<a href=${item.href}>${item.value}</a>` : item.value}</span>
  </li>`;
}

function content(page: CarDetailPage, car: CarListing): TemplateResult {
  return html`
    ${photos(page, car)}
    <div class="detail-headline-row">
      <h2 class="detail-headline">${headline(car)}</h2>
      <div class="detail-actions">
        <ion-button fill="clear" class="detail-share" @click=${() => void page.share()}>
          <ion-icon slot="start" name=${iconName('share-social')} aria-hidden="true"></ion-icon>
          Share
        </ion-button>
        ${saveToggle(page.buyer, car)}
      </div>
    </div>
    <ion-card class="detail-card">
      <ion-card-header class="detail-card-header">
        <ion-card-title>Quick Information</ion-card-title>
        ${
          isSold(car)
            ? html`<img class="detail-sold-badge" src=${SOLD_BADGE} alt="Sold" width="56" height="56" />`
            : nothing
        }
      </ion-card-header>
      <ion-card-content>
        <ul class="particulars">
          ${particulars(car).map(row)}
        </ul>
      </ion-card-content>
    </ion-card>
    <ion-card class="detail-card">
      <ion-card-header><ion-card-title>Disclaimer</ion-card-title></ion-card-header>
      <ion-card-content><p>${DISCLAIMER_TEXT}</p></ion-card-content>
    </ion-card>
  `;
}

/** The lister's phone and e-mail as the particulars link them; none for a sold car. */
function contactBar(car: CarListing): TemplateResult | typeof nothing {
  const rows = particulars(car);
  const phone = rows.find((row) => row.label === 'Contact')?.href;
  const mail = rows.find((row) => row.label === 'Email')?.href;
  if (isSold(car) || (!phone && !mail)) return nothing;
  return html`<footer class="contact-bar">
    <nav class="contact-bar-inner" aria-label="Contact the lister">
      ${
        phone
          ? html`<a class="contact-action" href=${phone}>
              <ion-icon name=${iconName('call')} aria-hidden="true"></ion-icon>Call
            </a>`
          : nothing
      }
      ${
        mail
          ? html`<a class="contact-action" href=${mail}>
              <ion-icon name=${iconName('mail')} aria-hidden="true"></ion-icon>E-mail
            </a>`
          : nothing
      }
    </nav>
  </footer>`;
}

function retry(page: CarDetailPage): TemplateResult | typeof nothing {
  if (!page.state.loadFailed) return nothing;
  return html`<ion-card class="detail-card load-failed">
    <ion-card-content>
      <p>${RETRY_TEXT}</p>
      <ion-button @click=${() => page.retry()}>Retry</ion-button>
    </ion-card-content>
  </ion-card>`;
}

export const RETRY_TEXT = 'The car could not be loaded.';

export function carDetailView(page: CarDetailPage): TemplateResult {
  const { response, listing, carBrandName } = page.state;
  const shown = response && listing ? listing : undefined;
  return html`
    ${pageHeader(upperCase(carBrandName), { kind: 'back', nav: page.nav, defaultPath: '/business-list' })}
    <ion-content class="car-detail">
      ${retry(page)} ${shown ? content(page, shown) : nothing} ${pageFooter(page.nav)}
    </ion-content>
    ${shown ? contactBar(shown) : nothing}
  `;
}
