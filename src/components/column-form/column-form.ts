import { html, type TemplateResult } from 'lit-html';
import './column-form.css';

/**
 * The one-column forms (account, contact, sign-in and password screens): their submit and Enter
 * listeners and their shared styles (loaded with the first screen that has one). Their fields are
 * drawn by `fieldRow`.
 */

/** A form's submit listener: the screen sends the form itself, the browser never does. */
function onSubmit(submit: () => void): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    submit();
  };
}

/**
 * Enter in a one-line field submits the form once, as a native form would; in a text area
 * Enter keeps its own meaning. Ionic's fields hold a plain input, which is the key's target.
 */
function submitOnEnter(submit: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || (event.target as Element | null)?.localName !== 'input') return;
    event.preventDefault();
    submit();
  };
}

/**
 * A one-column form named `label`: the screen sends it on submit and on Enter in a one-line
 * field, the browser never does. `classes` are the form's own beside `column-form`.
 */
export function columnForm(label: string, submit: () => void, content: unknown, classes = ''): TemplateResult {
  return html`<form
    class=${`column-form ${classes}`.trim()}
    novalidate
    aria-label=${label}
    @submit=${onSubmit(submit)}
    @keydown=${submitOnEnter(submit)}
  >
    ${content}
  </form>`;
}
