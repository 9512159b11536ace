/*
 * Builds the profile form as a lit-html template from the page's controls and state. The rows come
 * from the shared account contract and are split in two: every row that is not a place goes
 * through `TEXT_FIELDS`, the rest become cascading selects. Both halves use the same row table and
 * the page's `errorTexts`.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { columnForm } from '../../components/column-form/column-form';
import { fieldRow, fieldRows } from '../../components/field-row/field-row';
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
  // Since `TEXT_FIELDS` leaves the place rows out, these selects must be set into the template by
  // hand, country first.
  const places = placeSelects(page.state, { ...controls }, placeSelect);
  // Validity is read at the moment of submitting, so the page gets the current value and not the
  // one from drawing time.
  const submit = (): void => void page.updateUserDetails(page.onMyAccount.valid);
  return html`
    ${pageHeader('Edit Profile', { kind: 'back', nav: page.nav, defaultPath: '' })}
    <ion-content class="ion-padding edit-account-page">
      ${columnForm(
        'Edit profile',
        submit,
        html`
          ${fieldRows(TEXT_FIELDS, ACCOUNT_ROWS, controls, (name) => page.errorTexts(name), look)} ${places.country}
          ${places.state} ${places.city}
          <ion-button class="myaccount-submit" expand="block" type="submit">Submit</ion-button>
        `,
        'narrow-column myaccount-form',
      )}
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
