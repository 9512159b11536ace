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
