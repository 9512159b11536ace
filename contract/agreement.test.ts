import { reactive } from '@vue/reactivity';
import { describe, expect, it } from 'vitest';
import { checkField, Fields, readField } from '../server/http/fields.js';
import { form } from '../src/toolkit/forms';
import { ACCOUNT_FIELDS } from './account.js';
import { SERVICE_DIFFERENCES } from './differences.js';
import type { FieldRow } from './fields.js';
import { LISTING_FIELDS } from './listing.js';
import {
  CONTACT_REQUEST,
  LOGIN_REQUEST,
  NEW_PASSWORD_REQUEST,
  PASSWORD_CHANGE_REQUEST,
  RECOVERY_REQUEST,
  SIGN_UP_REQUEST,
} from './requests.js';

const REQUESTS: Record<string, readonly FieldRow[]> = {
  login: LOGIN_REQUEST,
  signUp: SIGN_UP_REQUEST,
  recovery: RECOVERY_REQUEST,
  newPassword: NEW_PASSWORD_REQUEST,
  passwordChange: PASSWORD_CHANGE_REQUEST,
  contact: CONTACT_REQUEST,
  account: ACCOUNT_FIELDS,
  listing: LISTING_FIELDS,
};

/** Values that try every shared rule: e-mail, phone, password, the whole numbers and the empty value. */
const VALUES = [
  '',
  ' ',
  'x',
  'abc',
  'abcdef',
  'ann@example.com',
  'Ann.Lee@example.com',
  'ann@Example.com',
  'ann@example.c',
  '"ann lee"@example.com',
  'ann@[192.168.0.1]',
  'ann..lee@example.com',
  '123',
  '1234',
  '12345678901234567',
  '123456789012345678',
  '+4912345678',
  '0176 1234',
  '0',
  '05',
  '15',
  '1.5',
  '-3',
  '2019',
  'Yes',
  'No',
  'Leather',
  'Automatic',
];

/** Whether the app's form lets `value` through the row's control. */
function appAccepts(row: FieldRow, value: string): boolean {
  const record = reactive({ [row.name]: value });
  const rules = [...row.rules, ...(row.formRules ?? [])];
  return form(record, { control: { field: row.name, rules } }).valid;
}

/** Whether the service lets `value` through the row's reading and rules. */
function serviceAccepts(row: FieldRow, value: string): boolean {
  try {
    checkField(row, readField(new Fields({ [row.name]: value }), row));
    return true;
  } catch {
    return false;
  }
}

/**
 * A value the service's reading refuses before any rule: longer than the row's cap, or not of
 * the row's type (the app's selects and choice groups offer only values of the right type).
 */
function outsideReading(row: FieldRow, value: string): boolean {
  const read = row.read;
  switch (read.kind) {
    case 'text':
      return [...value].length > read.max;
    case 'whole':
      return !/^[0-9]+$/.test(value) || value.length > read.maxDigits;
    case 'id':
      return !/^[1-9][0-9]{0,14}$/.test(value);
    case 'choice':
      return !read.options.includes(value);
    case 'own':
      return false;
  }
}

const checked = Object.entries(REQUESTS).flatMap(([request, table]) =>
  table.filter((row) => row.form !== undefined && row.read.kind !== 'own').map((row) => ({ request, row })),
);

function difference(request: string, field: string) {
  return SERVICE_DIFFERENCES.find((entry) => entry.fields.includes(`${request}.${field}`));
}

describe('app and service judge every value of a form field alike', () => {
  it.each(checked.map(({ request, row }) => [`${request}.${row.name}`, request, row] as const))(
    '%s',
    (_name, request, row) => {
      const listed = difference(request, row.name);
      for (const value of VALUES) {
        const app = appAccepts(row, value);
        const service = serviceAccepts(row, value);
        if (app === service || (app && !service && value !== '' && outsideReading(row, value))) continue;
        // A value judged otherwise must be one of the differences the contract lists for this field.
        expect(listed, `${request}.${row.name} ${JSON.stringify(value)}: app ${app}, service ${service}`).toBeDefined();
        expect(app ? 'app' : 'service', JSON.stringify(value)).toBe(listed?.accepted);
      }
    },
  );
});

describe('the listed differences', () => {
  it.each(SERVICE_DIFFERENCES.flatMap((entry) => entry.fields.map((name) => [name, entry] as const)))(
    '%s: only one side accepts the example',
    (name, entry) => {
      const [request = '', field = ''] = name.split('.');
      const row = REQUESTS[request]?.find((declared) => declared.name === field);
      expect(row, name).toBeDefined();
      if (!row) return;
      expect(appAccepts(row, entry.example)).toBe(entry.accepted === 'app');
      expect(serviceAccepts(row, entry.example)).toBe(entry.accepted === 'service');
    },
  );
});
