import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { asText } from '../../shared/text-case';
import { isRecord } from '../../shared/values';
import { bind } from '../../toolkit/bind';
import { errorLines, onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { pageHeader } from '../../toolkit/header';
import type { AccountControl, EditAccountPage } from './edit-account.page';

/** The names a select offers; entries of a list that carry no name are left out. */
function choices(list: readonly unknown[]): TemplateResult[] {
  return list
    .map((record) => (isRecord(record) ? asText(record['name']) : ''))
    .filter((name) => name !== '')
    .map((name) => html`<ion-select-option value=${name}>${name}</ion-select-option>`);
}

function errors(page: EditAccountPage, name: AccountControl) {
  return errorLines(page.errorTexts(name));
}

export function editAccountView(page: EditAccountPage): TemplateResult {
  const { controls } = page.onMyAccount;
  const { countryList, stateList, cityList, isCountry, isState, isStateList } = page.state;
  const submit = (): void => void page.updateUserDetails(page.onMyAccount.valid);
  return html`
    ${pageHeader('Edit Profile', { kind: 'back', nav: page.nav, defaultPath: '' })}
    <ion-content class="ion-padding edit-account-page">
      <form
        class="column-form narrow-column myaccount-form"
        aria-label="Edit profile"
        novalidate
        @submit=${onSubmit(submit)}
        @keydown=${submitOnEnter(submit)}
      >
        <ion-input
          class="column-field myaccount-field"
          fill="outline"
          type="text"
          autocomplete="name"
          aria-label="Name"
          placeholder="Enter Name"
          ${bind(controls.name)}
        ></ion-input>
        ${errors(page, 'name')}
        <ion-input
          class="column-field myaccount-field"
          fill="outline"
          type="email"
          inputmode="email"
          autocomplete="email"
          aria-label="Email"
          placeholder="Enter Email"
          ${bind(controls.email)}
        ></ion-input>
        ${errors(page, 'email')}
        <ion-input
          class="column-field myaccount-field"
          fill="outline"
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          aria-label="Phone number"
          placeholder="Enter Phone Number"
          ${bind(controls.mobile)}
        ></ion-input>
        ${errors(page, 'mobile')}
        <ion-input
          class="column-field myaccount-field"
          fill="outline"
          type="text"
          autocomplete="street-address"
          aria-label="Address"
          placeholder="Address"
          ${bind(controls.address)}
        ></ion-input>
        ${errors(page, 'address')}
        <ion-input
          class="column-field myaccount-field"
          fill="outline"
          type="text"
          inputmode="numeric"
          autocomplete="postal-code"
          aria-label="Zip code"
          placeholder="Enter ZipCode"
          ${bind(controls.zipCode)}
        ></ion-input>
        ${errors(page, 'zipCode')}
        <ion-select
          class="column-field myaccount-field"
          fill="outline"
          label="Country"
          label-placement="stacked"
          placeholder="Country"
          ${bind(controls.country)}
        >
          ${choices(countryList)}
        </ion-select>
        ${errors(page, 'country')}
        <ion-select
          class="column-field myaccount-field"
          fill="outline"
          label="State"
          label-placement="stacked"
          placeholder="State"
          ?disabled=${!isCountry}
          ${bind(controls.state)}
        >
          ${choices(stateList)}
        </ion-select>
        ${errors(page, 'state')}
        ${
          isStateList
            ? html`<ion-select
                class="column-field myaccount-field"
                fill="outline"
                label="City"
                label-placement="stacked"
                placeholder="City"
                ?disabled=${!isState}
                ${bind(controls.city2)}
              ></ion-select>`
            : html`<ion-select
                class="column-field myaccount-field"
                fill="outline"
                label="City"
                label-placement="stacked"
                placeholder="City"
                ?disabled=${!isState}
                ${bind(controls.city)}
              >
                ${choices(cityList)}
              </ion-select>`
        }
        ${errors(page, 'city')}
        <ion-button class="myaccount-submit" expand="block" type="submit">Submit</ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
