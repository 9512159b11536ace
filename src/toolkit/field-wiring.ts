import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import type { FormControl } from '../../contract/fields';
import type { Control } from './forms';

/**
 * What ties a form field to its label and its error lines for assistive technology: the text of
 * its visible label, whether a value must be given, whether it is in error now, and the id of
 * the element that holds its error lines (its description).
 */
export interface FieldWiring {
  label: string;
  required: boolean;
  invalid: boolean;
  errorsId: string;
}

/** A row's visible label: its own label text, else its placeholder without the "*" marker. */
export function visibleLabel(row: Pick<FormControl, 'label' | 'placeholder'>): string {
  const own = row.label.trim();
  return own !== '' ? own : row.placeholder.replace(/\s*\*\s*$/, '').trim();
}

/** A field must be filled in when its form answers an empty value with an error text. */
export function isRequired(row: Pick<FormControl, 'errors'>): boolean {
  return row.errors.some(([rules]) => rules.includes('required'));
}

const ids = new WeakMap<Control, string>();
let made = 0;

/**
 * The id of the error lines of `control`: one per control for as long as it lives, so that a
 * field keeps pointing at the same lines on every render and two screens kept in the page
 * never share one.
 */
export function errorsIdOf(control: Control): string {
  let id = ids.get(control);
  if (id === undefined) {
    made += 1;
    id = `field-errors-${made}`;
    ids.set(control, id);
  }
  return id;
}

export function fieldWiring(
  row: Pick<FormControl, 'label' | 'placeholder' | 'errors'>,
  control: Control,
  errors: readonly string[],
): FieldWiring {
  return {
    label: visibleLabel(row),
    required: isRequired(row),
    invalid: errors.length > 0,
    errorsId: errorsIdOf(control),
  };
}

/**
 * The classes by which the widgets know they are in error: they set `aria-invalid` on their own
 * control and draw their outline in the danger colour.
 */
export function invalidClasses(invalid: boolean): Record<string, boolean> {
  return { 'ion-invalid': invalid, 'ion-touched': invalid };
}

/**
 * For a widget that keeps its control in its own shadow tree (a select, a checkbox), which a
 * description outside cannot reach: the widget shows the error texts itself, in an alert it
 * names as the control's description, and marks the control invalid.
 * Usage: <ion-checkbox ${errorsInside(texts)}></ion-checkbox>
 */
class ErrorsInsideDirective extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('errorsInside() belongs on an element');
  }

  render(_texts: readonly string[]): unknown {
    return noChange;
  }

  override update(part: ElementPart, [texts]: [readonly string[]]): unknown {
    const element = part.element;
    const text = texts.join(' ');
    if (text === '') element.removeAttribute('error-text');
    else if (element.getAttribute('error-text') !== text) element.setAttribute('error-text', text);
    for (const [name, on] of Object.entries(invalidClasses(text !== ''))) element.classList.toggle(name, on);
    return noChange;
  }
}

export const errorsInside = directive(ErrorsInsideDirective);

interface Startable extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * For a widget whose host is its control (a checkbox): names the error lines of `control` as its
 * description and marks it invalid while `texts` show. The widget moves the host's ARIA
 * attributes inside its own tree when it starts, where an id outside cannot be reached, so the
 * description is set once it has started.
 * Usage: <ion-checkbox ${errorsTiedTo(control, texts)}></ion-checkbox> ${errorLines(texts, errorsIdOf(control))}
 */
class ErrorsTiedToDirective extends Directive {
  private tied: Element | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('errorsTiedTo() belongs on an element');
  }

  render(_control: Control, _texts: readonly string[]): unknown {
    return noChange;
  }

  override update(part: ElementPart, [control, texts]: [Control, readonly string[]]): unknown {
    const element = part.element as Startable;
    for (const [name, on] of Object.entries(invalidClasses(texts.length > 0))) element.classList.toggle(name, on);
    if (this.tied !== element) {
      this.tied = element;
      const id = errorsIdOf(control);
      void customElements
        .whenDefined(element.localName)
        .then(() => element.componentOnReady?.())
        .then(() => element.setAttribute('aria-describedby', id));
    }
    return noChange;
  }
}

export const errorsTiedTo = directive(ErrorsTiedToDirective);
