import { create } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { CountryRecord, CountrySelection } from '../services/wire';
import { asText } from '../shared/text-case';
import { bind } from '../toolkit/bind';
import type { Form } from '../toolkit/forms';
import { iconName, registerIcons } from '../toolkit/icons';
import { afterFirstScreen, afterPaint } from '../toolkit/render';

registerIcons({ create });

/**
 * The select stays out of sight until the line is tapped, so its widgets (the largest the start
 * screen has) load after the screen has painted.
 */
let selectReady = false;
export const selectDefined: Promise<void> = afterPaint()
  .then(afterFirstScreen)
  // Without a document (the screens' unit tests) there is nothing to define the widgets in.
  .then(() => (typeof customElements === 'undefined' ? undefined : import('./select-widgets')))
  .then((widgets) => {
    widgets?.defineSelectWidgets();
    selectReady = true;
  });

/** The hidden select, as far as the screens use it. */
export interface SelectElement {
  /** Resolves to the chooser once it is shown (nothing when the select cannot open). */
  open(event?: Event): Promise<{ onDidDismiss(): Promise<unknown> } | undefined>;
}

/** What the chooser reads from its screen, and where it hands the select over. */
export interface CountryChoosing {
  readonly state: { dataUser: CountrySelection; countryList: readonly CountryRecord[] };
  readonly countryForm: Form<'country'>;
  /** Set by the chooser once the hidden select exists. */
  countrySelect: SelectElement | undefined;
  openSelect(event: Event): void;
}

/**
 * The country line of the start screens: a button that shows the choice, and the select it
 * opens, kept out of sight, whose choices come up as an alert. `lineClass` styles the button
 * on its screen.
 */
export function countryChooser(page: CountryChoosing, lineClass: string): TemplateResult {
  const { dataUser, countryList } = page.state;
  const chosen = asText(dataUser.country);
  return html`<button
      type="button"
      class=${lineClass}
      aria-label=${chosen ? `Country: ${chosen}. Change country` : 'Select country'}
      @click=${(event: Event) => page.openSelect(event)}
    >
      <span>${chosen || 'Select country'}</span>
      <ion-icon name=${iconName('create')} aria-hidden="true"></ion-icon>
    </button>
    <div class="visually-hidden" inert>
      <ion-select
        ${ref((element) => (page.countrySelect = element as SelectElement | undefined))}
        name="country"
        label="Select Country"
        placeholder="Country"
        interface="alert"
        required
        ${bind(page.countryForm.controls.country)}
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
  // Opened within the tap when it can be: the chooser is then tied to the user's gesture.
  const opening = selectReady ? select?.open(event) : selectDefined.then(() => select?.open(event));
  void Promise.resolve(opening).then((chooser) => chooser?.onDidDismiss().then(() => line?.focus()));
}
