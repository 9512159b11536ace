/*
 * Renders the edit screen of a car listing as one lit-html template, built from the page's
 * reactive state and its form controls. editCarView puts the shared listing rows first, then the
 * sold switch with its date picker, then the photo section. The functions keep no state of their
 * own: taps call back into the page, and the markup follows from the page's state at the next
 * render. The photo section holds only its heading until the page's response is 1.
 */
import { calendar, trash } from 'ionicons/icons';
import { format } from 'date-fns';
import { html, nothing, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import {
  carName,
  listingFormRows,
  listingSubmit,
  newPhotos,
  photoHeading,
} from '../../components/listing-form/listing-form.view';
import { DEFAULT_IMG, photoSource } from '../../shared/car-display';
import { bind } from '../../toolkit/bind';
import { pageHeader } from '../../toolkit/header';
import { iconName, registerIcons } from '../../toolkit/icons';
import { soldDateText, type EditCarPage } from './edit-car.page';
import './edit-car.css';

registerIcons({ trash, calendar });

/**
 * The date line exists only while isSold is true, and the calendar inside it only while
 * soldPickerOpen is true, so a closed picker is absent from the page rather than hidden. Its upper
 * limit is today's date, worked out again at each render, in the year-first form that ion-datetime
 * expects. The button toggles the picker without an argument, while choosing a date passes false.
 */
function soldRows(page: EditCarPage): TemplateResult {
  const { state } = page;
  const controls = page.editCarForm.controls;
  // An empty text falls back twice below: the button shows the pattern MM-DD-YYYY, and its spoken
  // label ends in "none".
  const shown = soldDateText(state.formdata.soldCar);
  return html`<ion-item lines="full" class="sold-row">
      <ion-toggle ${bind(controls.soldToggle)} justify="space-between">Sold</ion-toggle>
    </ion-item>
    ${
      state.isSold
        ? html`<div class="sold-date">
            <span class="sold-date-label">Sold Date (MM-DD-YYYY)</span>
            <ion-button
              class="sold-date-value"
              fill="outline"
              aria-label=${`Sold Date (MM-DD-YYYY): ${shown || 'none'}`}
              aria-expanded=${state.soldPickerOpen ? 'true' : 'false'}
              @click=${() => page.toggleSoldPicker()}
            >
              <ion-icon slot="start" name=${iconName('calendar')} aria-hidden="true"></ion-icon>
              ${shown || 'MM-DD-YYYY'}
            </ion-button>
            ${
              state.soldPickerOpen
                ? html`<ion-datetime
                    class="sold-date-picker"
                    presentation="date"
                    min="2000-01-01"
                    max=${format(new Date(), 'yyyy-MM-dd')}
                    aria-label="Sold Date"
                    @ionChange=${() => page.toggleSoldPicker(false)}
                    ${bind(controls.soldDate)}
                  ></ion-datetime>`
                : nothing
            }
          </div>`
        : nothing
    }`;
}

/**
 * Deleting goes by the image's id, while the visible numbering goes by position plus one, so the
 * first tile reads "photo 1" whatever its id is. When a picture fails to load, DEFAULT_IMG takes
 * its place unless src already ends with that path; without this check, a default picture that
 * fails too would raise the error event again and again. The comparison uses the end of src
 * because the browser reports it as a full address.
 */
function storedPhotos(page: EditCarPage, name: string): TemplateResult {
  return html`<div class="photo-grid">
    ${page.state.formdata.images.map(
      (image, i) =>
        html`<div class="photo-tile stored-photo">
          <img
            src=${photoSource(image)}
            alt=${`${name}, photo ${i + 1}`}
            decoding="async"
            @error=${(event: Event) => {
              const picture = event.target as HTMLImageElement;
              if (!picture.src.endsWith(DEFAULT_IMG.slice(1))) picture.src = DEFAULT_IMG;
            }}
          />
          <ion-button
            class="delete-photo"
            color="danger"
            size="small"
            aria-label=${`Delete photo ${i + 1}`}
            @click=${() => void page.deleteImage(image.id)}
          >
            <ion-icon slot="icon-only" name=${iconName('trash')} aria-hidden="true"></ion-icon>
          </ion-button>
        </div>`,
    )}
  </div>`;
}

/**
 * The Save Changes button has type "button" and calls the save handler itself, so a tap does not
 * raise the form's submit event as well and save twice.
 */
export function editCarView(page: EditCarPage): TemplateResult {
  const { state } = page;
  const name = carName(state);
  // The form's validity is read inside the callback, so the page gets its value at the moment of
  // saving and not the one at render time.
  const save = listingSubmit(() => page.saveData(page.editCarForm.valid));
  return html`
    ${pageHeader('Edit Your Car', { kind: 'back', nav: page.nav, defaultPath: '/listed-business' })}
    <ion-content>
      <form class="listing-form" novalidate @submit=${save}>
        ${listingFormRows(state, page.editCarForm)} ${soldRows(page)}
        <section class="photo-section">
          ${photoHeading()}
          ${
            state.response === 1
              ? html`${storedPhotos(page, name)} ${newPhotos(state.thumbnails, name, () => void page.cropAndSelect())}`
              : nothing
          }
        </section>
        <ion-button class="full-width-button" expand="block" type="button" @click=${save}>Save Changes</ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
