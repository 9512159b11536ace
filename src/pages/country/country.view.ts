/*
 * Builds the country screen's template around one page object: the refresher passes its event to
 * `doRefresh`, the chooser works on that page, and Go calls `setCountry`. The promise from
 * `setCountry` is dropped, so nothing in the template waits for it.
 */
import { html, type TemplateResult } from 'lit-html';
import { countryChooser } from '../../components/country-chooser';
import { refresher } from '../../toolkit/refresher';
import type { CountryPage } from './country.page';
import './country.css';

export function countryView(page: CountryPage): TemplateResult {
  return html`
    <ion-content class="country-screen">
      ${refresher((event) => page.doRefresh(event))}
      <div class="country-box">
        <img class="country-logo" src="assets/icon/car-logo.svg" alt="Drivana logo" width="120" height="120" />
        <div class="country-list">
          <h1 tabindex="-1">Drivana</h1>
          ${countryChooser(page, 'country-line')}
        </div>
        <ion-button class="country-go" expand="block" @click=${() => void page.setCountry()}>Go</ion-button>
      </div>
    </ion-content>
  `;
}
