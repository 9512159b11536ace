/*
 * Builds the thank-you screen: fixed text, two contact rows and a refresher whose event is passed
 * on to the page.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageHeader } from '../../toolkit/header';
import { iconName } from '../../toolkit/icons';
import { refresher } from '../../toolkit/refresher';
import type { ThankYouPage } from './thank-you.page';

/**
 * The names given to `iconName`, 'mail' and 'call', are the ones the page module registers with
 * `registerIcons`; a new icon here needs registering there too. Both icons are hidden from screen
 * readers because the label beside them already says the same.
 */
export function thankYouView(page: ThankYouPage): TemplateResult {
  return html`
    ${pageHeader('Thank You')}
    <ion-content class="ion-padding">
      ${refresher((event) => page.doRefresh(event))}
      <ion-card color="secondary">
        <ion-card-content>
          <h2 class="ion-text-center">Thank you for your Query. You can contact us on below details</h2>
          <ion-list lines="none" class="transparent-list">
            <ion-item color="secondary">
              <ion-label>Email</ion-label>
              <ion-icon slot="end" name=${iconName('mail')} aria-hidden="true"></ion-icon>
            </ion-item>
            <ion-item color="secondary">
              <ion-label>Contact</ion-label>
              <ion-icon slot="end" name=${iconName('call')} aria-hidden="true"></ion-icon>
            </ion-item>
          </ion-list>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `;
}
