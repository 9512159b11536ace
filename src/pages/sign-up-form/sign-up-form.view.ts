/*
 * Draws a fixed sign-up form from a small table of labels and placeholders. The inputs have no
 * bindings, so typed text stays in the elements and never reaches a page object.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageHeader } from '../../toolkit/header';

const FIELDS: ReadonlyArray<{ label: string; placeholder: string }> = [
  { label: 'Name', placeholder: 'Enter Name' },
  { label: 'Email Id', placeholder: 'Enter Email Id' },
  { label: 'Phone', placeholder: 'Phone Number' },
  { label: 'Password', placeholder: 'Password' },
  { label: 'Confirm Password', placeholder: 'Confirm Password' },
];

/**
 * The button has type "button", so pressing it does not submit the form. The submit handler covers
 * other ways of submitting, which would otherwise make the browser load a new page. The heading's
 * tabindex of -1 lets script focus it while keeping it out of the tab order.
 */
export function signUpFormView(): TemplateResult {
  return html`
    ${pageHeader('')}
    <ion-content class="ion-padding">
      <ion-card color="secondary" class="full-height-card">
        <ion-card-content>
          <h1 class="ion-text-uppercase" tabindex="-1">Sign up</h1>
          <p>Fill in your details to create an account.</p>
          <form @submit=${(event: Event) => event.preventDefault()}>
            ${FIELDS.map(
              (field) =>
                html`<ion-input
                  class="stacked-field"
                  type="text"
                  label=${field.label}
                  label-placement="stacked"
                  placeholder=${field.placeholder}
                ></ion-input>`,
            )}
            <ion-checkbox color="primary" label-placement="end" justify="start" class="consent">
              certify that the information that I provided is correct and under my legal responsibility
            </ion-checkbox>
            <ion-button expand="block" type="button" color="light">Submit</ion-button>
          </form>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `;
}
