import type { FieldSpec, FormControl } from './fields.js';
import { email, EMAIL_MAX_LENGTH, phoneRules, required } from './rules.js';

/**
 * The rows that say who someone is and how to reach them (name, e-mail, phone), which the
 * sign-up, account and contact tables share. Each form names only what it words its own way.
 */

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
  return {
    name: 'name',
    read: { kind: 'text', label: 'your name', max: 100 },
    rules: [required],
    form: {
      kind: 'text',
      label: 'Name',
      placeholder,
      autocomplete: 'name',
      errors: [[['required'], 'Enter your name']],
    },
  } as const satisfies FieldSpec;
}

/** An e-mail address, required and of the e-mail shape. */
export function emailRow(placeholder: string, autocomplete = 'email') {
  return {
    name: 'email',
    read: EMAIL_READING,
    rules: [required, email],
    refusal: EMAIL_REFUSAL,
    form: { kind: 'email', label: 'Email', placeholder, autocomplete, errors: EMAIL_ERRORS },
  } as const satisfies FieldSpec;
}

/** A phone number under the wire name `name`, required and of the phone rule. */
export function phoneRow<const Name extends string>(name: Name, placeholder: string, inputmode: 'tel' | 'numeric') {
  return {
    name,
    read: PHONE_READING,
    rules: [required, ...phoneRules],
    refusal: PHONE_REFUSAL,
    form: { kind: 'tel', label: 'Phone number', placeholder, inputmode, autocomplete: 'tel', errors: PHONE_ERRORS },
  } as const satisfies FieldSpec;
}

/** `row` with its form control named `control` where the form's name differs from the wire name. */
export function withControl<const Row extends FieldSpec & { form: FormControl }, const Control extends string>(
  row: Row,
  control: Control,
): Row & { form: Row['form'] & { control: Control } } {
  return { ...row, form: { ...row.form, control } };
}
