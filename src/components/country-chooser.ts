import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { create } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { CountryRecord } from '../services/wire';
import { asText } from '../shared/text-case';
import { bind } from '../toolkit/bind';
import type { Control } from '../toolkit/forms';
import { iconName, registerIcons } from '../toolkit/icons';

defineIonSelect();
defineIonSelectOption();
registerIcons({ create });

/** The hidden select, as far as the screens use it. */
export interface SelectElement {
  /** Resolves to the chooser once it is shown (nothing when the select cannot open). */
  open(event?: Event): Promise<{ onDidDismiss(): Promise<unknown> } | undefined>;
}

export interface CountryChooser {
  /** The country chosen now, or the empty text. */
  chosen: string;
  countryList: readonly CountryRecord[];
  /** The choice the select is bound to. */
  control: Control;
  /** The class of the visible line, styled by its screen. */
  lineClass: string;
  onOpen(event: Event): void;
  /** Takes the hidden select once it exists (and undefined when it is gone). */
  selectRef(select: SelectElement | undefined): void;
}

/**
 * The country line of the start screens: a button that shows the choice, and the select it
 * opens, kept out of sight, whose choices come up as an alert.
 */
export function countryChooser(chooser: CountryChooser): TemplateResult {
  const { chosen, countryList } = chooser;
  return html`<button
      type="button"
      class=${chooser.lineClass}
      aria-label=${chosen ? `Country: ${chosen}. Change country` : 'Select country'}
      @click=${(event: Event) => chooser.onOpen(event)}
    >
      <span>${chosen || 'Select country'}</span>
      <ion-icon name=${iconName('create')} aria-hidden="true"></ion-icon>
    </button>
    <div class="visually-hidden" inert>
      <ion-select
        ${ref((element) => chooser.selectRef(element as SelectElement | undefined))}
        name="country"
        label="Select Country"
        placeholder="Country"
        interface="alert"
        required
        ${bind(chooser.control)}
      >
        ${countryList.map(
          (country) =>
            html`<ion-select-option value=${asText(country.name)}>${asText(country.name)}</ion-select-option>`,
        )}
      </ion-select>
    </div>`;
}

/** Opens the hidden select; as the select itself is out of sight, focus then goes back to the line that opened it. */
export function openHiddenSelect(select: SelectElement | undefined, event?: Event): void {
  const line = event?.currentTarget as HTMLElement | null | undefined;
  void select?.open(event).then((chooser) => chooser?.onDidDismiss().then(() => line?.focus()));
}
