import { EMAIL_MAX_LENGTH, PASSWORD_MIN_LENGTH } from './rules.js';

/**
 * Where the service judges a value otherwise than the app's form does, and why. Everywhere else
 * the two apply the same rules from the same table; `agreement.test.ts` holds both to this list.
 */
export interface ServiceDifference {
  /** The fields concerned, as "request.field". */
  fields: readonly string[];
  /** A value one side lets through and the other refuses. */
  example: string;
  /** Which side accepts the example. */
  accepted: 'app' | 'service';
  why: string;
}

export const SERVICE_DIFFERENCES: readonly ServiceDifference[] = [
  {
    fields: ['login.email', 'signUp.email', 'account.email', 'contact.email', 'recovery.email'],
    example: `${'a'.repeat(EMAIL_MAX_LENGTH - '@example.com'.length + 1)}@example.com`,
    accepted: 'app',
    why: `The service stores no address longer than ${EMAIL_MAX_LENGTH} characters, the limit of a mail path; the forms have no cap.`,
  },
  {
    fields: ['signUp.password', 'newPassword.password'],
    example: 'abc',
    accepted: 'app',
    why: `Every new password has at least ${PASSWORD_MIN_LENGTH} characters; the sign-up and new-password forms check only that one is given, and show the service's refusal.`,
  },
  {
    fields: ['account.state', 'account.city'],
    example: '',
    accepted: 'service',
    why: 'A stored address may end at its country or its state; the edit form asks for all three.',
  },
  {
    fields: ['listing.price', 'listing.mileage', 'listing.cylinders'],
    example: '07',
    accepted: 'service',
    why: 'The service reads a whole number given as a JSON number or with leading zeros as that number; the form takes the digits as typed.',
  },
];

// Besides these, the service's reading of each row refuses a value longer than its cap (every
// text it stores has one; the e-mail cap above is one of them) or not of its type (a choice, an
// identifier, a whole number), where the app's selects offer only values of the right type. The
// year select offers the years from 2000, the service accepts any purchase year from 1900.
