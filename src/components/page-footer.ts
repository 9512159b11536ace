import { html, type TemplateResult } from 'lit-html';
import type { Navigation } from '../toolkit/navigation';

/**
 * The small footer at the bottom of most screens: who we are and the way to reach us.
 * It takes nothing from the screen it stands in.
 */
export function pageFooter(nav: Navigation): TemplateResult {
  // Not a footer landmark: it scrolls with, and lies inside, the screen's main content.
  return html`<div class="page-footer">
    <span>© ${new Date().getFullYear()} Drivana · used cars near you</span>
    <ion-button fill="clear" size="small" @click=${() => void nav.forward('/contact')}>Contact us</ion-button>
  </div>`;
}
