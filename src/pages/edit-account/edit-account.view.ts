import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { fieldRow } from '../../components/field-row/field-row';
import { placeSelects, type PlaceSelect } from '../../components/place-cascade/place-cascade';
import { pageHeader } from '../../toolkit/header';
import type { EditAccountPage } from './edit-account.page';
import { ACCOUNT_FIELDS } from '../../../contract/account';
import { rowsOf } from '../../toolkit/forms';

export const ACCOUNT_ROWS = rowsOf(ACCOUNT_FIELDS);

/** The fields above the place selects, in the form's order. */
const TEXT_FIELDS = (Object.keys(ACCOUNT_ROWS) as Array<keyof typeof ACCOUNT_ROWS>).filter(
  (name) => ACCOUNT_ROWS[name].kind !== 'place',
);

export function editAccountView(page: EditAccountPage): TemplateResult {
  const { controls } = page.onMyAccount;
  const look = { fieldClass: 'myaccount-field' };
  const placeSelect: PlaceSelect = (level, control, choices, disabled) =>
    fieldRow(ACCOUNT_ROWS[level], control, page.errorTexts(level), { ...look, choices, disabled });
  const places = placeSelects(page.state, { ...controls }, placeSelect);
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
        ${TEXT_FIELDS.map((name) => fieldRow(ACCOUNT_ROWS[name], controls[name], page.errorTexts(name), look))}
        ${places.country} ${places.state} ${places.city}
        <ion-button class="myaccount-submit" expand="block" type="submit">Submit</ion-button>
      </form>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
