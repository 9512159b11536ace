import { html, type TemplateResult } from 'lit-html';
import { countryChooser } from '../../components/country-chooser';
import { asText } from '../../shared/text-case';
import { refresher } from '../../toolkit/refresher';
import type { CountryPage } from './country.page';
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
          ${countryChooser({
            chosen,
            countryList,
            control: page.countryForm.controls.country,
            lineClass: 'country-line',
            onOpen: (event) => page.openSelect(event),
            selectRef: (select) => (page.countrySelect = select),
          })}
        </ion-list>
        <ion-button class="country-go" expand="block" @click=${() => void page.setCountry()}>Go</ion-button>
      </div>
    </ion-content>
  `;
}
