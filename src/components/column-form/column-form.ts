import './column-form.css';

/**
 * The one-column forms (account, contact, sign-in and password screens): their submit and Enter
 * listeners and their shared styles (loaded with the first screen that has one). Their fields are
 * drawn by `fieldRow`.
 */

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
