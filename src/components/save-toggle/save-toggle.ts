import { heart, heartOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit-html';
import { carKey, type BuyerStore } from '../../services/buyer-store';
import type { CarListing } from '../../services/wire';
import { carAlt } from '../../shared/car-display';
import { iconName, registerIcons } from '../../toolkit/icons';
import './save-toggle.css';

registerIcons({ heart, 'heart-outline': heartOutline });

/**
 * The heart that saves a car on the device or removes it again. Its name says what it is now
 * ("Save" / "Saved") and its pressed state whether the car is kept. A tap on it never opens
 * the card it sits on. Many hearts share one name, so each also tells which car it is for.
 */
export function saveToggle(buyer: BuyerStore, car: CarListing, className = ''): TemplateResult | string {
  if (carKey(car) === '') return '';
  const saved = buyer.isSaved(car);
  return html`<button
    type="button"
    class=${`save-toggle ${saved ? 'saved' : ''} ${className}`}
    aria-label=${saved ? 'Saved' : 'Save'}
    aria-pressed=${saved ? 'true' : 'false'}
    aria-description=${carAlt(car)}
    @click=${(event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      buyer.toggle(car);
    }}
  >
    <ion-icon name=${iconName(saved ? 'heart' : 'heart-outline')} aria-hidden="true"></ion-icon>
  </button>`;
}
