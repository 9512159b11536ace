import type { ErrorTexts, FieldRow, FormControl, Reading } from './fields.js';
import { email, EMAIL_MAX_LENGTH, phoneRules, required } from './rules.js';

/**
 * Builders of the rows the tables share: a required field with one text while it is empty, and
 * the rows that say who someone is and how to reach them (name, e-mail, phone). Each table names
 * only what it words its own way.
 */

/** A form control of a required field: the text shown while it is empty stands for its error table. */
export type RequiredControl = Omit<FormControl, 'errors'> & { whenEmpty: string };

/** A field that must be given, with the one error text `whenEmpty`. */
export function requiredRow<
  const Name extends string,
  const Read extends Reading,
  const Control extends RequiredControl,
>(name: Name, read: Read, control: Control) {
  const { whenEmpty, ...form } = control;
  const errors: ErrorTexts = [[['required'], whenEmpty]];
  return { name, read, rules: [required], form: { ...form, errors } };
}

export const EMAIL_ERRORS = [
  [['required'], 'Enter your email'],
  [['email'], 'Enter a valid email'],
] as const;

export const PHONE_ERRORS = [
  [['required'], 'Enter your phone number'],
  [['pattern', 'minlength', 'maxlength'], 'Enter a valid phone number'],
] as const;

/** The service's reading of an e-mail field in the account requests. */
export const EMAIL_READING = { kind: 'text', label: 'your email', max: EMAIL_MAX_LENGTH } as const;
export const EMAIL_REFUSAL = 'Please enter a valid email.';
export const PHONE_READING = { kind: 'text', label: 'your phone number', max: 64 } as const;
export const PHONE_REFUSAL = 'Please enter a valid phone number.';

/** A person's name, required. */
export function nameRow(placeholder: string) {
  return requiredRow(
    'name',
    { kind: 'text', label: 'your name', max: 100 },
    { kind: 'text', label: 'Name', placeholder, autocomplete: 'name', whenEmpty: 'Enter your name' },
  );
}

/** An e-mail address, required and of the e-mail shape. */
export function emailRow(placeholder: string, autocomplete = 'email') {
  return {
    name: 'email',
    read: EMAIL_READING,
    rules: [required, email],
    refusal: EMAIL_REFUSAL,
    form: { kind: 'email', label: 'Email', placeholder, autocomplete, errors: EMAIL_ERRORS },
  } as const satisfies FieldRow;
}

/** A phone number under the wire name `name`, required and of the phone rule. */
export function phoneRow<const Name extends string>(name: Name, placeholder: string, inputmode: 'tel' | 'numeric') {
  return {
    name,
    read: PHONE_READING,
    rules: [required, ...phoneRules],
    refusal: PHONE_REFUSAL,
    form: { kind: 'tel', label: 'Phone number', placeholder, inputmode, autocomplete: 'tel', errors: PHONE_ERRORS },
  } as const satisfies FieldRow;
}

/** `row` with its form control named `control` where the form's name differs from the wire name. */
export function withControl<const Row extends FieldRow & { form: FormControl }, const Control extends string>(
  row: Row,
  control: Control,
): Row & { form: Row['form'] & { control: Control } } {
  return { ...row, form: { ...row.form, control } };
}
