import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { FormControl } from '../../../contract/fields';
import { bind } from '../../toolkit/bind';
import { errorsInside, fieldWiring, invalidClasses, type FieldWiring } from '../../toolkit/field-wiring';
import type { Control } from '../../toolkit/forms';

/**
 * The one place where a form's field is drawn: the widget its contract row asks for, bound to
 * its control, with the error texts that show now under it. Every form screen draws its fields
 * here, so a change to how a field is labelled or announced is made once.
 *
 * A field shows its label above it (stacked, so it stays when the field is filled), is marked
 * required where its error texts answer the `required` rule, and has its error lines as its
 * description. The widgets copy `aria-describedby` to their own input when they start, so it
 * names the error lines once for good; `aria-invalid` follows the invalid classes, which also
 * turn the widget's outline to the danger colour.
 */

/** One choice of a select. */
export interface Choice {
  value: string;
  label: string;
}

export interface RowLook {
  /**
   * `column`: an outlined field on its own line (the one-column forms); `listed`: an item of
   * the long listing form, the error texts inside the row.
   */
  layout?: 'column' | 'listed';
  /** The form's own class for its fields, beside `column-field` (column layout). */
  fieldClass?: string;
  /** A select's choices. */
  choices?: readonly Choice[];
  /** A select that cannot be opened yet. */
  disabled?: boolean;
}

/**
 * The error texts under a field, one line each, in a polite live region that is there before any
 * text shows: a line is announced when it appears, and a render that leaves the texts as they
 * were changes nothing, so typing on does not announce it again. `id` is what the field's
 * `aria-describedby` points at.
 */
export function errorLines(texts: readonly string[], id?: string): TemplateResult {
  return html`<div class="error-lines" id=${ifDefined(id)} aria-live="polite">
    ${texts.map((text) => html`<div class="error-text">${text}</div>`)}
  </div>`;
}

/**
 * A select keeps its control in its own shadow tree, which a description outside cannot reach:
 * it shows its error itself, as an alert it names as the control's description. It is not marked
 * required: its control is a button, which ARIA gives no required state.
 */
const showsOwnErrors = (row: FormControl): boolean => row.kind === 'select' || row.kind === 'place';

function inputType(row: FormControl): string {
  return row.kind === 'email' || row.kind === 'tel' || row.kind === 'password' ? row.kind : 'text';
}

function widget(
  row: FormControl,
  control: Control,
  look: RowLook,
  wiring: FieldWiring,
  errors: readonly string[],
): TemplateResult {
  const column = (look.layout ?? 'column') === 'column';
  const fieldClass = column ? (look.fieldClass ?? '') : '';
  const classes = classMap({
    'column-field': column,
    ...(fieldClass === '' ? {} : { [fieldClass]: true }),
    // A select marks itself invalid along with its own error text.
    ...(showsOwnErrors(row) ? {} : invalidClasses(wiring.invalid)),
  });
  const fill = column ? 'outline' : undefined;
  switch (row.kind) {
    case 'textarea':
      return html`<ion-textarea
        class=${classes}
        fill=${ifDefined(fill)}
        rows="4"
        auto-grow
        label=${wiring.label}
        label-placement="stacked"
        placeholder=${row.placeholder}
        ?required=${wiring.required}
        aria-describedby=${wiring.errorsId}
        ${bind(control)}
      ></ion-textarea>`;
    case 'select':
    case 'place':
      return html`<ion-select
        class=${classes}
        fill=${ifDefined(fill)}
        label=${wiring.label}
        label-placement="stacked"
        placeholder=${row.placeholder}
        ?disabled=${look.disabled ?? false}
        ${errorsInside(errors)}
        ${bind(control)}
      >
        ${(look.choices ?? []).map(
          (choice) => html`<ion-select-option value=${choice.value}>${choice.label}</ion-select-option>`,
        )}
      </ion-select>`;
    case 'yes-no':
      return html`<ion-radio-group class="yes-no" aria-label=${row.label} ${bind(control)}>
        <ion-radio value="Yes" label-placement="end" justify="start">Yes</ion-radio>
        <ion-radio value="No" label-placement="end" justify="start">No</ion-radio>
      </ion-radio-group>`;
    default:
      return html`<ion-input
        class=${classes}
        fill=${ifDefined(fill)}
        type=${inputType(row)}
        inputmode=${ifDefined(row.inputmode ?? (row.kind === 'email' ? 'email' : undefined))}
        autocomplete=${ifDefined(row.autocomplete)}
        label=${wiring.label}
        label-placement="stacked"
        placeholder=${row.placeholder}
        ?required=${wiring.required}
        aria-describedby=${wiring.errorsId}
        ${bind(control)}
      ></ion-input>`;
  }
}

/** One field of a form, drawn from its contract row, with `errors` (the texts that show now) under it. */
export function fieldRow(
  row: FormControl,
  control: Control,
  errors: readonly string[],
  look: RowLook = {},
): TemplateResult {
  const wiring = fieldWiring(row, control, errors);
  const drawn = widget(row, control, look, wiring, errors);
  // A row that never shows an error text needs no live region.
  const lines = showsOwnErrors(row) || row.errors.length === 0 ? nothing : errorLines(errors, wiring.errorsId);
  if ((look.layout ?? 'column') === 'column') return html`${drawn}${lines}`;
  if (row.kind === 'yes-no') {
    return html`<div class="feature-group">
      <span class="feature-heading" aria-hidden="true">${row.placeholder}</span>
      ${drawn} ${lines}
    </div>`;
  }
  const select = showsOwnErrors(row);
  return html`<div class="listing-row">
    <ion-item lines="full" class=${ifDefined(select ? 'listing-select' : undefined)}>${drawn}</ion-item>
    ${lines}
  </div>`;
}

/** Several fields of one form in the order of `names`, each with the texts `errors` gives for it. */
export function fieldRows<Name extends string>(
  names: readonly Name[],
  rows: Record<Name, FormControl>,
  controls: Record<Name, Control>,
  errors: (name: Name) => readonly string[],
  look: RowLook = {},
): TemplateResult[] {
  return names.map((name) => fieldRow(rows[name], controls[name], errors(name), look));
}
