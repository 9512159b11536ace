/*
 * Draws the contact screen: a card with a two-way segment switch, and under it either the fixed
 * text about the app or the query form. Which one is drawn follows `state.locquery`; the form's
 * rows come from the shared request contract. The view keeps nothing itself and hands segment
 * changes and sending to the page.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { columnForm } from '../../components/column-form/column-form';
import { fieldRows } from '../../components/field-row/field-row';
import { pageHeader } from '../../toolkit/header';
import type { ContactControl, ContactPage } from './contact.page';
import { CONTACT_REQUEST } from '../../../contract/requests';
import { rowsOf } from '../../toolkit/forms';

/**
 * The page takes its error texts from this same table, so a row and its messages share one source.
 */
export const CONTACT_ROWS = rowsOf(CONTACT_REQUEST);

/**
 * `Object.keys` is typed as plain strings, hence the cast; the key order is the order of the rows.
 */
const CONTACT_FIELDS = Object.keys(CONTACT_ROWS) as ContactControl[];

function about(): TemplateResult {
  return html`<div class="contact-about">
    <h2>Contact Us</h2>
    <p>"Drivana" app is the best platform for selling cars, buying cars.</p>
    <p>Please do not hesitate to submit a query for any assistance.</p>
  </div>`;
}

function queryForm(page: ContactPage): TemplateResult {
  const { controls } = page.onContactForm;
  // `valid` is read when the form is sent, not when it is drawn.
  const send = (): void => void page.contactToAdmin(page.onContactForm.valid);
  // Enter in a one-line field sends the form; in the description it starts a new line.
  return columnForm(
    'Any queries',
    send,
    html`
      ${fieldRows(CONTACT_FIELDS, CONTACT_ROWS, controls, (name) => page.errorTexts(name), { fieldClass: 'contact-field' })}
      <ion-button class="contact-send" expand="block" type="submit">Send</ion-button>
    `,
    'contact-form',
  );
}

export function contactView(page: ContactPage): TemplateResult {
  const { locquery } = page.state;
  return html`
    ${pageHeader('Contact Us')}
    <ion-content class="ion-padding contact-page">
      <ion-card class="narrow-column">
        <ion-card-content>
          <ion-segment
            aria-label="Contact us or send a query"
            .value=${locquery}
            @ionChange=${(event: CustomEvent<{ value?: unknown }>) => page.segmentChanged(event.detail.value)}
          >
            <ion-segment-button value="locate"><ion-label>Contact Us</ion-label></ion-segment-button>
            <ion-segment-button value="query-any"><ion-label>Any Queries</ion-label></ion-segment-button>
          </ion-segment>
          ${locquery === 'locate' ? about() : queryForm(page)}
        </ion-card-content>
      </ion-card>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
