import type { FieldSpec } from './fields.js';
import { emailRow, nameRow, phoneRow, requiredRow } from './rows.js';
import { required } from './rules.js';

/**
 * The account record of the edit-account screen, in wire order: the user-details update sends
 * it whole, and the user-details reply carries the same fields but the login's.
 */
export const ACCOUNT_FIELDS = [
  { name: 'userId', read: { kind: 'own' }, rules: [] },
  nameRow('Enter Name'),
  emailRow('Enter Email'),
  phoneRow('mobile', 'Enter Phone Number', 'tel'),
  requiredRow(
    'address',
    { kind: 'text', label: 'your address', max: 255 },
    {
      kind: 'text',
      label: 'Address',
      placeholder: 'Address',
      autocomplete: 'street-address',
      whenEmpty: 'Enter your address',
    },
  ),
  requiredRow(
    'country',
    { kind: 'text', label: 'a country', max: 100 },
    { kind: 'place', label: 'Country', placeholder: 'Country', whenEmpty: 'Select country', order: 10 },
  ),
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
  requiredRow(
    'zipCode',
    { kind: 'text', label: 'your zip code', max: 20 },
    {
      kind: 'text',
      label: 'Zip code',
      placeholder: 'Enter ZipCode',
      inputmode: 'numeric',
      autocomplete: 'postal-code',
      whenEmpty: 'Enter zip-code',
      order: 5,
    },
  ),
  { name: 'authToken', read: { kind: 'own' }, rules: [] },
] as const satisfies readonly FieldSpec[];

export type AccountFieldName = (typeof ACCOUNT_FIELDS)[number]['name'];
