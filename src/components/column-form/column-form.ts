import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { FormControl } from '../../../contract/fields';
import { bind } from '../../toolkit/bind';
import type { Control } from '../../toolkit/forms';
import './column-form.css';

/**
 * The one-column forms of the account and contact screens: their error lines, their submit
 * and Enter listeners, and their shared styles (loaded with the first screen that has one).
 */

/** The error texts under a field, one line each; nothing at all while none shows. */
export function errorLines(texts: readonly string[]): TemplateResult | typeof nothing {
  return texts.length === 0 ? nothing : html`${texts.map((text) => html`<div class="error-text">${text}</div>`)}`;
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
 * One field of a one-column form, drawn from its contract row: the widget, bound to its control,
 * and its error lines under it. `fieldClass` is the form's own class for its fields.
 */
export function fieldRow(
  row: FormControl,
  control: Control,
  errors: readonly string[],
  fieldClass = '',
): TemplateResult {
  const classes = `column-field ${fieldClass}`.trim();
  if (row.kind === 'textarea') {
    return html`<ion-textarea
        class=${classes}
        fill="outline"
        rows="4"
        auto-grow
        aria-label=${row.label}
        placeholder=${row.placeholder}
        ${bind(control)}
      ></ion-textarea>
      ${errorLines(errors)}`;
  }
  const type = row.kind === 'email' || row.kind === 'tel' || row.kind === 'password' ? row.kind : 'text';
  const inputmode = row.inputmode ?? (row.kind === 'email' ? 'email' : undefined);
  return html`<ion-input
      class=${classes}
      fill="outline"
      type=${type}
      inputmode=${ifDefined(inputmode)}
      autocomplete=${ifDefined(row.autocomplete)}
      aria-label=${row.label}
      placeholder=${row.placeholder}
      ${bind(control)}
    ></ion-input>
    ${errorLines(errors)}`;
}
