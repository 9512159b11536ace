import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { bind } from '../../toolkit/bind';
import { errorLines, onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { pageHeader } from '../../toolkit/header';
import type { ContactControl, ContactPage } from './contact.page';

function errors(page: ContactPage, name: ContactControl) {
  return errorLines(page.errorTexts(name));
}

function about(): TemplateResult {
  return html`<div class="contact-about">
    <h2>Contact Us</h2>
    <p>"Drivana" app is the best platform for selling cars, buying cars.</p>
    <p>Please do not hesitate to submit a query for any assistance.</p>
  </div>`;
}

function queryForm(page: ContactPage): TemplateResult {
  const { controls } = page.onContactForm;
  const send = (): void => void page.contactToAdmin(page.onContactForm.valid);
  // Enter in a one-line field sends the form; in the description it starts a new line.
  return html`<form
    class="column-form contact-form"
    aria-label="Any queries"
    novalidate
    @submit=${onSubmit(send)}
    @keydown=${submitOnEnter(send)}
  >
    <ion-input
      class="column-field contact-field"
      fill="outline"
      type="text"
      autocomplete="name"
      aria-label="Name"
      placeholder="Enter Your Name"
      ${bind(controls.name)}
    ></ion-input>
    ${errors(page, 'name')}
    <ion-input
      class="column-field contact-field"
      fill="outline"
      type="email"
      inputmode="email"
      autocomplete="email"
      aria-label="Email"
      placeholder="Enter Email ID"
      ${bind(controls.email)}
    ></ion-input>
    ${errors(page, 'email')}
    <ion-input
      class="column-field contact-field"
      fill="outline"
      type="tel"
      inputmode="tel"
      autocomplete="tel"
      aria-label="Phone number"
      placeholder="Enter Phone Number"
      ${bind(controls.phone)}
    ></ion-input>
    ${errors(page, 'phone')}
    <ion-input
      class="column-field contact-field"
      fill="outline"
      type="text"
      aria-label="Subject"
      placeholder="Enter the Subject"
      ${bind(controls.subject)}
    ></ion-input>
    ${errors(page, 'subject')}
    <ion-textarea
      class="column-field contact-field"
      fill="outline"
      rows="4"
      auto-grow
      aria-label="Description"
      placeholder="Description"
      ${bind(controls.description)}
    ></ion-textarea>
    ${errors(page, 'description')}
    <ion-button class="contact-send" expand="block" type="submit">Send</ion-button>
  </form>`;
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
