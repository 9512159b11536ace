import { html, nothing, type TemplateResult } from 'lit-html';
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
