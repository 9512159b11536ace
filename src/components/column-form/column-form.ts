import { html, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { FormControl } from '../../../contract/fields';
import { bind } from '../../toolkit/bind';
import { fieldWiring, invalidClasses } from '../../toolkit/field-wiring';
import type { Control } from '../../toolkit/forms';
import './column-form.css';

/**
 * The one-column forms of the account and contact screens: their error lines, their submit
 * and Enter listeners, and their shared styles (loaded with the first screen that has one).
 */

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

/** A form's submit listener: the screen sends the form itself, the browser never does. */
export function onSubmit(submit: () => void): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    submit();
  };
}

/**
 * Enter in a one-line field submits the form once, as a native form would; in a text area
 * Enter keeps its own meaning. Ionic's fields hold a plain input, which is the key's target.
 */
export function submitOnEnter(submit: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || (event.target as Element | null)?.localName !== 'input') return;
    event.preventDefault();
    submit();
  };
}

/**
 * One field of a one-column form, drawn from its contract row: the widget under its visible
 * label, bound to its control, and its error lines under it, which are its description.
 * `fieldClass` is the form's own class for its fields.
 *
 * The widgets copy `aria-describedby` to their own input when they start, so it names the error
 * lines once for good; `aria-invalid` follows the invalid classes.
 */
export function fieldRow(
  row: FormControl,
  control: Control,
  errors: readonly string[],
  fieldClass = '',
): TemplateResult {
  const wiring = fieldWiring(row, control, errors);
  const classes = classMap({
    'column-field': true,
    [fieldClass]: fieldClass !== '',
    ...invalidClasses(wiring.invalid),
  });
  if (row.kind === 'textarea') {
    return html`<ion-textarea
        class=${classes}
        fill="outline"
        rows="4"
        auto-grow
        label=${wiring.label}
        label-placement="stacked"
        placeholder=${row.placeholder}
        ?required=${wiring.required}
        aria-describedby=${wiring.errorsId}
        ${bind(control)}
      ></ion-textarea>
      ${errorLines(errors, wiring.errorsId)}`;
  }
  const type = row.kind === 'email' || row.kind === 'tel' || row.kind === 'password' ? row.kind : 'text';
  const inputmode = row.inputmode ?? (row.kind === 'email' ? 'email' : undefined);
  return html`<ion-input
      class=${classes}
      fill="outline"
      type=${type}
      inputmode=${ifDefined(inputmode)}
      autocomplete=${ifDefined(row.autocomplete)}
      label=${wiring.label}
      label-placement="stacked"
      placeholder=${row.placeholder}
      ?required=${wiring.required}
      aria-describedby=${wiring.errorsId}
      ${bind(control)}
    ></ion-input>
    ${errorLines(errors, wiring.errorsId)}`;
}
