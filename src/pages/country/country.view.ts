import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { asText } from '../../shared/text-case';
import { bind } from '../../toolkit/bind';
import { iconName } from '../../toolkit/icons';
import { refresher } from '../../toolkit/refresher';
import type { CountryPage, SelectElement } from './country.page';
import './country.css';

export function countryView(page: CountryPage): TemplateResult {
  const { dataUser, countryList } = page.state;
  const chosen = asText(dataUser.country);
  return html`
    <ion-content class="country-screen">
      ${refresher((event) => page.doRefresh(event))}
      <div class="country-box">
        <img class="country-logo" src="assets/icon/car-logo.png" alt="Drivana logo" width="120" height="120" />
        <ion-list lines="none" class="country-list">
          <ion-list-header><h1>Drivana</h1></ion-list-header>
          <button
            type="button"
            class="country-line"
            aria-label=${chosen ? `Country: ${chosen}. Change country` : 'Select country'}
            @click=${(event: Event) => page.openSelect(event)}
          >
            <span>${chosen || 'Select country'}</span>
            <ion-icon name=${iconName('create')} aria-hidden="true"></ion-icon>
          </button>
          <div class="visually-hidden" inert>
            <ion-select
              ${ref((element) => (page.countrySelect = element as SelectElement | undefined))}
              name="country"
              label="Select Country"
              placeholder="Country"
              interface="alert"
              required
              ${bind(page.countryForm.controls.country)}
            >
              ${countryList.map(
                (country) =>
                  html`<ion-select-option value=${asText(country.name)}>${asText(country.name)}</ion-select-option>`,
              )}
            </ion-select>
          </div>
        </ion-list>
        <ion-button class="country-go" expand="block" @click=${() => void page.setCountry()}>Go</ion-button>
      </div>
    </ion-content>
  `;
}
