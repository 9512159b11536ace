import type { FieldSpec } from './fields.js';
import { email, EMAIL_MAX_LENGTH, phoneRules, required } from './rules.js';

const EMAIL_ERRORS = [
  [['required'], 'Enter your email'],
  [['email'], 'Enter a valid email'],
] as const;

const PHONE_ERRORS = [
  [['required'], 'Enter your phone number'],
  [['pattern', 'minlength', 'maxlength'], 'Enter a valid phone number'],
] as const;

/** The service's reading of an e-mail field in the account requests. */
export const EMAIL_READING = { kind: 'text', label: 'your email', max: EMAIL_MAX_LENGTH } as const;
export const EMAIL_REFUSAL = 'Please enter a valid email.';
export const PHONE_READING = { kind: 'text', label: 'your phone number', max: 64 } as const;
export const PHONE_REFUSAL = 'Please enter a valid phone number.';

/**
 * The account record of the edit-account screen, in wire order: the user-details update sends
 * it whole, and the user-details reply carries the same fields but the login's.
 */
export const ACCOUNT_FIELDS = [
  { name: 'userId', read: { kind: 'own' }, rules: [] },
  {
    name: 'name',
    read: { kind: 'text', label: 'your name', max: 100 },
    rules: [required],
    form: {
      kind: 'text',
      label: 'Name',
      placeholder: 'Enter Name',
      autocomplete: 'name',
      errors: [[['required'], 'Enter your name']],
    },
  },
  {
    name: 'email',
    read: EMAIL_READING,
    rules: [required, email],
    refusal: EMAIL_REFUSAL,
    form: { kind: 'email', label: 'Email', placeholder: 'Enter Email', autocomplete: 'email', errors: EMAIL_ERRORS },
  },
  {
    name: 'mobile',
    read: PHONE_READING,
    rules: [required, ...phoneRules],
    refusal: PHONE_REFUSAL,
    form: {
      kind: 'tel',
      label: 'Phone number',
      placeholder: 'Enter Phone Number',
      inputmode: 'tel',
      autocomplete: 'tel',
      errors: PHONE_ERRORS,
    },
  },
  {
    name: 'address',
    read: { kind: 'text', label: 'your address', max: 255 },
    rules: [required],
    form: {
      kind: 'text',
      label: 'Address',
      placeholder: 'Address',
      autocomplete: 'street-address',
      errors: [[['required'], 'Enter your address']],
    },
  },
  {
    name: 'country',
    read: { kind: 'text', label: 'a country', max: 100 },
    rules: [required],
    form: {
      kind: 'place',
      label: 'Country',
      placeholder: 'Country',
      errors: [[['required'], 'Select country']],
      order: 10,
    },
  },
  {
    name: 'state',
    read: { kind: 'text', label: 'state', max: 100, optional: true },
    rules: [],
    formRules: [required],
    form: { kind: 'place', label: 'State', placeholder: 'State', errors: [[['required'], 'Select state']], order: 11 },
  },
  {
    name: 'city',
    read: { kind: 'text', label: 'city', max: 100, optional: true },
    rules: [],
    formRules: [required],
    form: { kind: 'place', label: 'City', placeholder: 'City', errors: [[['required'], 'Select city']], order: 12 },
  },
  {
    name: 'zipCode',
    read: { kind: 'text', label: 'your zip code', max: 20 },
    rules: [required],
    form: {
      kind: 'text',
      label: 'Zip code',
      placeholder: 'Enter ZipCode',
      inputmode: 'numeric',
      autocomplete: 'postal-code',
      errors: [[['required'], 'Enter zip-code']],
      order: 5,
    },
  },
  { name: 'authToken', read: { kind: 'own' }, rules: [] },
] as const satisfies readonly FieldSpec[];

export type AccountFieldName = (typeof ACCOUNT_FIELDS)[number]['name'];

export { EMAIL_ERRORS, PHONE_ERRORS };
