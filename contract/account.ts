import type { FieldRow } from './fields.js';
import { emailRow, nameRow, phoneRow, requiredRow } from './rows.js';
import { required } from './rules.js';

/** A line of the my-account screen: the value after its icon, which `label` names. */
export interface ProfileLine {
  label: string;
  icon: string;
}

export interface AccountField extends FieldRow {
  /** The users column that keeps the field; the login's own fields (user, token) have none. */
  column?: string;
  /** Its line on the my-account screen, for the fields shown there. */
  profile?: ProfileLine;
}

/** `row`, kept in the users column `column` (by default the wire name). */
function kept<const Row extends FieldRow>(row: Row, column: string = row.name): Row & { column: string } {
  return { ...row, column };
}

/**
 * The account record of the edit-account screen, in wire order: the user-details update sends
 * it whole, and the user-details reply carries its kept fields, in the same order.
 */
export const ACCOUNT_FIELDS = [
  { name: 'userId', read: { kind: 'own' }, rules: [] },
  kept(nameRow('Enter Name')),
  { ...kept(emailRow('Enter Email')), profile: { label: 'Email', icon: 'mail' } },
  { ...kept(phoneRow('mobile', 'Enter Phone Number', 'tel')), profile: { label: 'Mobile', icon: 'call' } },
  kept(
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
  ),
  kept(
    requiredRow(
      'country',
      { kind: 'text', label: 'a country', max: 100 },
      { kind: 'place', label: 'Country', placeholder: 'Country', whenEmpty: 'Select country', order: 10 },
    ),
  ),
  kept({
    name: 'state',
    read: { kind: 'text', label: 'state', max: 100, optional: true },
    rules: [],
    formRules: [required],
    form: { kind: 'place', label: 'State', placeholder: 'State', errors: [[['required'], 'Select state']], order: 11 },
  }),
  kept({
    name: 'city',
    read: { kind: 'text', label: 'city', max: 100, optional: true },
    rules: [],
    formRules: [required],
    form: { kind: 'place', label: 'City', placeholder: 'City', errors: [[['required'], 'Select city']], order: 12 },
  }),
  kept(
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
    'zip_code',
  ),
  { name: 'authToken', read: { kind: 'own' }, rules: [] },
] as const satisfies readonly AccountField[];

export type AccountFieldName = (typeof ACCOUNT_FIELDS)[number]['name'];

/** A field the service keeps in a users column. */
export type KeptAccountField = Extract<(typeof ACCOUNT_FIELDS)[number], { column: string }>;

/** The kept fields, in wire order: what the user-details reply carries and the update stores. */
export const KEPT_ACCOUNT_FIELDS: readonly KeptAccountField[] = ACCOUNT_FIELDS.filter(
  (field): field is KeptAccountField => 'column' in field,
);

/** The account's kept fields as they travel: every one a text. */
export type AccountDetails = Record<KeptAccountField['name'], string>;

/** The fields the my-account screen shows on a line of their own, in wire order. */
export const PROFILE_FIELDS = ACCOUNT_FIELDS.filter(
  (field): field is Extract<(typeof ACCOUNT_FIELDS)[number], { profile: ProfileLine }> => 'profile' in field,
);
