/*
 * Builds the sell-a-car screen as a lit-html template from the page object it is handed. The
 * listing rows, photo strip and consent box read the page's state and its addCarForm controls,
 * while saving, picking photos and resetting go back through callbacks on the page. One submit
 * handler serves both the form's own submit event and the Submit button's click.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import {
  carName,
  listingFormRows,
  listingSubmit,
  newPhotos,
  photoHeading,
} from '../../components/listing-form/listing-form.view';
import { bind } from '../../toolkit/bind';
import { errorsIdOf, errorsTiedTo } from '../../toolkit/field-wiring';
import { errorLines } from '../../components/field-row/field-row';
import { pageHeader } from '../../toolkit/header';
import type { SellCarPage } from './sell-car.page';

const CONSENT_ERROR_TEXT = 'Please accept terms and conditions.';
const CONSENT_TEXT = 'By clicking on the box you will declare that information is legally valid and correct.';
const DISCLAIMER_TEXT =
  '“Drivana” Does Not authenticate any of the info mentioned on the advertisements. Advertisers take sole responsibility on what is advertised and its authenticity. We Recommend buyers confirm legality before any commitment.';

export function sellCarView(page: SellCarPage): TemplateResult {
  const { state } = page;
  const form = page.addCarForm;
  // Holds one text or none, and feeds two places below: errorsTiedTo on the checkbox and
  // errorLines under it. Both must get the same array, or the checkbox would be tied to a message
  // that is not on screen.
  const consentErrors = page.showsConsentError ? [CONSENT_ERROR_TEXT] : [];
  // page.complete is read inside the arrow, so it is judged when the callback runs and not when
  // the template was rendered.
  const submit = listingSubmit(() => page.saveData(page.complete));
  return html`
    ${pageHeader('Sell Your Car')}
    <ion-content>
      <form class="listing-form" novalidate @submit=${submit}>
        ${listingFormRows(state, form)}
        <section class="photo-section">
          ${photoHeading()} ${newPhotos(state.thumbnails, carName(state), () => void page.cropAndSelect())}
        </section>
        <section class="terms-section">
          <h2 class="listing-heading">Terms and Conditions</h2>
          <ion-checkbox
            class="consent"
            label-placement="end"
            justify="start"
            required
            ${errorsTiedTo(form.controls.userConsent, consentErrors)}
            ${bind(form.controls.userConsent)}
            >${CONSENT_TEXT}</ion-checkbox
          >
          ${errorLines(consentErrors, errorsIdOf(form.controls.userConsent))}
        </section>
        <section class="disclaimer-section">
          <h2 class="listing-heading">Disclaimer</h2>
          <p class="disclaimer">${DISCLAIMER_TEXT}</p>
        </section>
        <ion-button class="full-width-button" expand="block" type="button" @click=${submit}>Submit</ion-button>
        <ion-button
          class="full-width-button"
          expand="block"
          fill="outline"
          type="button"
          @click=${() => page.resetFormData()}
          >Reset</ion-button
        >
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
