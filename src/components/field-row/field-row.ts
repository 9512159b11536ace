import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { FormControl } from '../../../contract/fields';
import { bind } from '../../toolkit/bind';
import type { Control } from '../../toolkit/forms';

/**
 * The one place where a form's field is drawn: the widget its contract row asks for, bound to
 * its control, with the error texts that show now under it. Every form screen draws its fields
 * here, so a change to how a field is labelled or announced is made once.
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

/** The error texts under a field, one line each; nothing at all while none shows. */
export function errorLines(texts: readonly string[]): TemplateResult | typeof nothing {
  return texts.length === 0 ? nothing : html`${texts.map((text) => html`<div class="error-text">${text}</div>`)}`;
}

function inputType(row: FormControl): string {
  return row.kind === 'email' || row.kind === 'tel' || row.kind === 'password' ? row.kind : 'text';
}

function widget(row: FormControl, control: Control, look: RowLook): TemplateResult {
  const column = (look.layout ?? 'column') === 'column';
  const classes = column ? `column-field ${look.fieldClass ?? ''}`.trim() : undefined;
  const fill = column ? 'outline' : undefined;
  switch (row.kind) {
    case 'textarea':
      return html`<ion-textarea
        class=${ifDefined(classes)}
        fill=${ifDefined(fill)}
        rows="4"
        auto-grow
        aria-label=${row.label}
        placeholder=${row.placeholder}
        ${bind(control)}
      ></ion-textarea>`;
    case 'select':
    case 'place':
      return html`<ion-select
        class=${ifDefined(classes)}
        fill=${ifDefined(fill)}
        label=${row.label}
        label-placement="stacked"
        placeholder=${row.placeholder}
        ?disabled=${look.disabled ?? false}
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
        class=${ifDefined(classes)}
        fill=${ifDefined(fill)}
        type=${inputType(row)}
        inputmode=${ifDefined(row.inputmode ?? (row.kind === 'email' ? 'email' : undefined))}
        autocomplete=${ifDefined(row.autocomplete)}
        aria-label=${row.label}
        placeholder=${row.placeholder}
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
  if ((look.layout ?? 'column') === 'column') return html`${widget(row, control, look)}${errorLines(errors)}`;
  if (row.kind === 'yes-no') {
    return html`<div class="feature-group">
      <span class="feature-heading" aria-hidden="true">${row.placeholder}</span>
      ${widget(row, control, look)} ${errorLines(errors)}
    </div>`;
  }
  const select = row.kind === 'select' || row.kind === 'place';
  return html`<div class="listing-row">
    <ion-item lines="full" class=${ifDefined(select ? 'listing-select' : undefined)}
      >${widget(row, control, look)}</ion-item
    >
    ${errorLines(errors)}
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
