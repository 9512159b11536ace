/*
 * Renders the account screen from the page's userDetails: name and edit button on top, then one
 * icon line per entry of PROFILE_FIELDS. The lines to show, their icons and labels come from that
 * contract list, so adding an entry there adds a line here.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { asText } from '../../shared/text-case';
import { pageHeader } from '../../toolkit/header';
import { iconName } from '../../toolkit/icons';
import type { MyAccountPage } from './my-account.page';
import { PROFILE_FIELDS } from '../../../contract/account';

/**
 * Until a first usable reply has arrived there is nothing to show, so only header and footer
 * appear. Each field's name serves as the key into the details, and asText turns a missing value
 * into an empty text.
 */
function details(page: MyAccountPage): TemplateResult | typeof nothing {
  const user = page.state.userDetails;
  if (!user) return nothing;
  return html`<section class="profile-details" aria-label="Account details">
    <div class="profile-head">
      <h2 class="profile-name">${asText(user.name)}</h2>
      <ion-button class="profile-edit" size="default" @click=${() => page.editProfile()}>Edit Profile</ion-button>
    </div>
    ${PROFILE_FIELDS.map(
      ({ name, profile }) =>
        html`<div class="profile-row">
          <ion-icon name=${iconName(profile.icon)} aria-label=${profile.label} role="img"></ion-icon>
          <span class="profile-value">${asText(user[name])}</span>
        </div>`,
    )}
  </section>`;
}

export function myAccountView(page: MyAccountPage): TemplateResult {
  return html`
    ${pageHeader('My Account')}
    <ion-content class="ion-padding my-account-page"> ${details(page)} ${pageFooter(page.nav)} </ion-content>
  `;
}
