/*
 * Draws a header with a close button and, under it, one of two bodies chosen by isTerms: the terms
 * card or a single picture. The view holds no state of its own: it reads the page's state on each
 * draw, and hands the close click and a failed image load back to the page's methods.
 */
import { html, type TemplateResult } from 'lit-html';
import { photoSource } from '../../shared/car-display';
import { screenTitle } from '../../toolkit/header';
import { iconName } from '../../toolkit/icons';
import type { PictureWindowPage } from './picture-window.page';
import './picture-window.css';

export const TERMS_SENTENCE = 'This is where the terms and conditions of using Drivana will be written.';

export function pictureWindowView(page: PictureWindowPage): TemplateResult {
  // isTerms wins over value: with both in the query, the card is drawn and the picture's address
  // goes unused. An empty value with isTerms false still draws the picture branch, so photoSource
  // must cope with an empty filename.
  const { value, isTerms } = page.state;
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        ${isTerms ? screenTitle('Terms & Condition') : null}
        <ion-buttons slot="end">
          <ion-button aria-label="Close" @click=${() => page.closeModal()}>
            <ion-icon slot="icon-only" name=${iconName('close-circle')} aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="picture-window">
      ${
        isTerms
          ? html`<ion-card>
              <ion-card-header>
                <ion-card-title>Title</ion-card-title>
                <ion-card-subtitle>Subtitle</ion-card-subtitle>
              </ion-card-header>
              <ion-card-content>
                <p>${TERMS_SENTENCE}</p>
                <p>${TERMS_SENTENCE}</p>
                <p>${TERMS_SENTENCE}</p>
              </ion-card-content>
            </ion-card>`
          : html`<h1 class="visually-hidden" tabindex="-1">Picture</h1>
              <ion-list lines="none">
                <ion-item class="modal-picture">
                  <img
                    src=${photoSource({ filename: value })}
                    alt="Picture"
                    width="800"
                    height="600"
                    decoding="async"
                    @error=${(event: Event) => page.callDefaultImg(event)}
                  />
                </ion-item>
              </ion-list>`
      }
    </ion-content>
  `;
}
