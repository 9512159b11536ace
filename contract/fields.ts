import type { Rule } from './rules.js';

/**
 * How one field of a request body is declared: its wire name, how the service reads its JSON
 * value, the rules both sides apply, and (for a field a form writes) the form's control.
 * A request is a list of these in wire order.
 */

/** How the service reads the JSON value before the rules run. */
export type Reading =
  /** A text; `optional` lets it be missing or empty. */
  | { kind: 'text'; label: string; max: number; optional?: boolean }
  /** A whole number, as a JSON number or a text of digits, read as its digit text without leading zeros. */
  | { kind: 'whole'; label: string; maxDigits: number }
  /** A positive identifier, as a number or a digit text. */
  | { kind: 'id'; label: string }
  /** One of a fixed list of texts. */
  | { kind: 'choice'; label?: string; options: readonly string[] }
  /** Read by the code that owns it (the login session's user and token, photos, a fixed flag). */
  | { kind: 'own' };

/** Which failing rules an error text stands for, in the order the texts show. */
export type ErrorTexts = ReadonlyArray<readonly [rules: readonly string[], text: string]>;

/** The kinds of control a form row can be. */
export type ControlKind = 'text' | 'email' | 'tel' | 'password' | 'textarea' | 'select' | 'yes-no' | 'place';

export interface FormControl {
  /** The control's name where it differs from the field's. */
  control?: string;
  kind: ControlKind;
  /** The control's accessible name; a select shows it as its label. */
  label: string;
  placeholder: string;
  inputmode?: 'text' | 'numeric' | 'tel' | 'email';
  autocomplete?: string;
  errors: ErrorTexts;
  /** Where the row stands in its form, when the form's order is not the wire order. */
  order?: number;
  /** A select's options: a fixed list, or the name of the list the screen supplies. */
  options?: readonly string[] | 'brands' | 'currencies' | 'years';
}

export interface FieldRow {
  name: string;
  read: Reading;
  /** The rules of the app's control and of the service alike. */
  rules: readonly Rule[];
  /** Rules only the service applies: the differences are listed in `differences.ts`. */
  serviceRules?: readonly Rule[];
  /** Rules only the app's form applies, listed there too. */
  formRules?: readonly Rule[];
  /** What the service answers when a rule fails. */
  refusal?: string;
  form?: FormControl;
}

/** The wire names of a request, in order. */
export function wireNames(fields: readonly FieldRow[]): string[] {
  return fields.map((field) => field.name);
}

/** The values of `record` rewritten in the request's wire order; fields the request lacks are left out. */
export function inWireOrder<T extends object>(fields: readonly FieldRow[], record: T): T {
  const values = record as Record<string, unknown>;
  return Object.fromEntries(fields.filter((f) => f.name in values).map((f) => [f.name, values[f.name]])) as T;
}

/** The fields of a request that a form writes, in the form's order. */
export function formRows(fields: readonly FieldRow[]): Array<FieldRow & { form: FormControl }> {
  const rows = fields.filter((field): field is FieldRow & { form: FormControl } => field.form !== undefined);
  return rows
    .map((row, index) => ({ row, at: row.form.order ?? index }))
    .sort((a, b) => a.at - b.at)
    .map(({ row }) => row);
}

/** The name of the control a field's row binds. */
export function controlName(field: FieldRow): string {
  return field.form?.control ?? field.name;
}

/** The row of `name` in a table. */
export function fieldNamed<const Table extends readonly FieldRow[]>(
  table: Table,
  name: Table[number]['name'],
): Table[number] {
  const row = table.find((field) => field.name === name);
  if (row === undefined) throw new Error(`No field "${name}" in this table.`);
  return row;
}
