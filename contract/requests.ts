/*
 * Builds one read-only table of rows per request, so that a field's reading, its rules, its
 * refusal text and its form control sit together in one object. Rows with shared wording come from
 * the builders in `rows.ts`; the others are written out here. A spread puts its rows where it
 * stands, so moving a spread moves those fields in the wire order. `as const satisfies` checks
 * each table against `FieldRow` while its literal names and texts stay in the type.
 */
import type { FieldRow } from './fields.js';
import { LISTING_FIELDS } from './listing.js';
import { EMAIL_REFUSAL, emailRow, nameRow, phoneRow, requiredRow, withControl } from './rows.js';
import { email, EMAIL_MAX_LENGTH, newPassword, PASSWORD_MAX_LENGTH, required } from './rules.js';

/**
 * Every request body of the service but the account update (`account.ts`), fields in wire
 * order. A field a form writes carries its row; the device fields are filled by the app.
 */

const password = (label: string) => ({ kind: 'text', label, max: PASSWORD_MAX_LENGTH }) as const;
/**
 * `optional` in the reading and an empty rule list belong together: with no `required` and no
 * other rule, a missing value gives no failure. Login and sign-up both spread these two rows, so a
 * change here alters both bodies.
 */
const DEVICE_FIELDS = [
  { name: 'deviceToken', read: { kind: 'text', label: 'deviceToken', max: 512, optional: true }, rules: [] },
  { name: 'deviceType', read: { kind: 'text', label: 'deviceType', max: 32, optional: true }, rules: [] },
] as const satisfies readonly FieldRow[];
/**
 * Everything of a row but its name. It is spread after the name, as in `{ name: 'userId',
 * ...SESSION }`, and gives the row neither rules nor a form control.
 */
const SESSION = { read: { kind: 'own' }, rules: [] } as const;
/** Every new password: the service asks for its minimum length, the form shows the service's refusal. */
const NEW_PASSWORD_RULES = { serviceRules: newPassword, refusal: 'Password must be at least 6 characters.' } as const;

/**
 * The first field is sent as `email` while its form control is called `username`; `withControl`
 * keeps the two names apart. The password row has `required` alone, without the minimum length of
 * a new password, so 'abc' passes its rules here.
 */
export const LOGIN_REQUEST = [
  withControl(emailRow('Enter Email Id', 'username'), 'username'),
  requiredRow('password', password('your password'), {
    kind: 'password',
    label: 'Password',
    placeholder: 'Password',
    autocomplete: 'current-password',
    whenEmpty: 'Enter your password',
  }),
  ...DEVICE_FIELDS,
] as const satisfies readonly FieldRow[];

/**
 * `NEW_PASSWORD_RULES` adds `serviceRules` and `refusal` beside the `rules` that `requiredRow`
 * made, and replaces nothing. A password 'abc' therefore passes `rules`, which holds `required`
 * alone, and fails `serviceRules` with 'minlength'. The phone number goes under `mobile` here but
 * under `phone` in the contact request.
 */
export const SIGN_UP_REQUEST = [
  nameRow('Enter Name'),
  emailRow('Enter Email'),
  phoneRow('mobile', 'Phone Number', 'numeric'),
  {
    ...requiredRow('password', password('your password'), {
      kind: 'password',
      label: 'Password',
      placeholder: 'Password',
      autocomplete: 'new-password',
      whenEmpty: 'Enter your password',
    }),
    ...NEW_PASSWORD_RULES,
  },
  ...DEVICE_FIELDS,
] as const satisfies readonly FieldRow[];

/** The sign-up form's own confirmation field, which is never sent. */
export const SIGN_UP_CONFIRMATION = withControl(
  requiredRow(
    'cPassword',
    { kind: 'own' },
    {
      kind: 'password',
      label: 'Confirm password',
      placeholder: 'Confirm Password',
      autocomplete: 'new-password',
      whenEmpty: 'Enter confirm-password',
    },
  ),
  'cpassword',
);

/** Read by the service itself: a code may come as a number. */
const CODE_READING = { kind: 'own' } as const;

/**
 * The address and the token have no form control, so no text for the user hangs on them. The
 * code's error table names 'required' although its `rules` are empty: running those rules gives no
 * failure, and the text needs another trigger.
 */
export const VERIFICATION_REQUEST = [
  { name: 'email', read: { kind: 'text', label: 'your email', max: EMAIL_MAX_LENGTH }, rules: [] },
  { name: 'authToken', read: { kind: 'text', label: 'the verification token', max: 256 }, rules: [] },
  {
    name: 'activationCode',
    read: CODE_READING,
    // The screen shows its text while the code is left empty, and sends nothing then.
    rules: [],
    form: {
      kind: 'password',
      label: 'Confirmation code',
      placeholder: 'Enter confirmation code',
      autocomplete: 'one-time-code',
      errors: [[['required'], 'Enter confirmation code']],
    },
  },
] as const satisfies readonly FieldRow[];

/**
 * Written out instead of using `emailRow`, because the label, the placeholder and the text for an
 * empty field differ; the refusal is the shared one. At most one error text applies at a time: ''
 * fails `required` alone, since `email` lets the empty value through, and 'ann' fails `email`
 * alone.
 */
export const RECOVERY_REQUEST = [
  {
    name: 'email',
    read: { kind: 'text', label: 'your registered email', max: EMAIL_MAX_LENGTH },
    rules: [required, email],
    refusal: EMAIL_REFUSAL,
    form: {
      kind: 'email',
      label: 'Registered email',
      placeholder: 'Enter Registered Email',
      autocomplete: 'email',
      errors: [
        [['required'], 'Enter your registered email'],
        [['email'], 'Enter a valid email'],
      ],
    },
  },
  { name: 'authToken', read: { kind: 'text', label: 'authToken', max: 256, optional: true }, rules: [] },
] as const satisfies readonly FieldRow[];

/**
 * Unlike the sign-up confirmation, `cpassword` is part of this body. A `Rule` sees a single value,
 * so these rows cannot express that the two passwords are equal. The code shares its reading with
 * the verification request but is `required` here.
 */
export const NEW_PASSWORD_REQUEST = [
  { name: 'email', read: { kind: 'text', label: 'your email', max: EMAIL_MAX_LENGTH }, rules: [] },
  { name: 'authToken', read: { kind: 'text', label: 'the reset token', max: 256 }, rules: [] },
  requiredRow('activationCode', CODE_READING, {
    kind: 'text',
    label: 'One-time code',
    placeholder: 'Enter Your OTP',
    autocomplete: 'one-time-code',
    whenEmpty: 'Enter your OTP',
  }),
  {
    ...requiredRow('password', password('the new password'), {
      kind: 'password',
      label: 'New password',
      placeholder: 'Enter New Password',
      autocomplete: 'new-password',
      whenEmpty: 'Enter new password',
    }),
    ...NEW_PASSWORD_RULES,
  },
  requiredRow('cpassword', password('the confirm password'), {
    kind: 'password',
    label: 'Confirm new password',
    placeholder: 'Enter Confirm New Password',
    autocomplete: 'new-password',
    whenEmpty: 'Enter confirm new password',
  }),
] as const satisfies readonly FieldRow[];

/**
 * The length rule stands in `rules` here, not in `serviceRules`, which is why the form has a
 * 'minlength' text of its own beside the refusal. '' fails with 'required' only, because
 * `minLength` passes empty values; 'abc' fails with 'minlength' only.
 */
export const PASSWORD_CHANGE_REQUEST = [
  { name: 'userId', ...SESSION },
  requiredRow('oldPassword', password('your old password'), {
    kind: 'password',
    label: 'Old password',
    placeholder: 'Enter Old Password',
    autocomplete: 'current-password',
    whenEmpty: 'Enter old password',
  }),
  {
    name: 'newPassword',
    read: password('your new password'),
    rules: [required, ...newPassword],
    refusal: 'New password must be at least 6 characters.',
    form: {
      kind: 'password',
      label: 'New password',
      placeholder: 'Enter New Password',
      autocomplete: 'new-password',
      errors: [
        [['required'], 'Enter new password'],
        [['minlength'], 'Minimum 6 characters required'],
      ],
    },
  },
  { name: 'authToken', ...SESSION },
] as const satisfies readonly FieldRow[];

/** The change-password form's own confirmation field, which is never sent. */
export const PASSWORD_CHANGE_CONFIRMATION = requiredRow(
  'confirmPass',
  { kind: 'own' },
  {
    kind: 'password',
    label: 'Re-enter new password',
    placeholder: 'Re-enter New Password',
    autocomplete: 'new-password',
    whenEmpty: 'Re-enter new password',
  },
);

/**
 * The caps of 200 and 5000 belong to the readings; the form controls carry no length. `required`
 * is the only rule on the last two rows, so a text of blanks passes it.
 */
export const CONTACT_REQUEST = [
  nameRow('Enter Your Name'),
  emailRow('Enter Email ID'),
  phoneRow('phone', 'Enter Phone Number', 'tel'),
  requiredRow(
    'subject',
    { kind: 'text', label: 'your subject', max: 200 },
    { kind: 'text', label: 'Subject', placeholder: 'Enter the Subject', whenEmpty: 'Enter your subject' },
  ),
  requiredRow(
    'description',
    { kind: 'text', label: 'your description', max: 5000 },
    { kind: 'textarea', label: 'Description', placeholder: 'Description', whenEmpty: 'Enter your description' },
  ),
] as const satisfies readonly FieldRow[];

/** The listing requests: the owner's fields, the particulars, then the request's own tail. */
export const NEW_LISTING_REQUEST = [
  { name: 'lister_id', ...SESSION },
  { name: 'authToken', ...SESSION },
  ...LISTING_FIELDS,
  { name: 'is_active', ...SESSION },
  { name: 'images', ...SESSION },
] as const satisfies readonly FieldRow[];

/**
 * Differs from the new listing by `car_id` before the particulars and `soldCar` between
 * `is_active` and `images`. The spread of `LISTING_FIELDS` is common to both, so a field added
 * there enters both requests.
 */
export const EDITED_LISTING_REQUEST = [
  { name: 'lister_id', ...SESSION },
  { name: 'authToken', ...SESSION },
  { name: 'car_id', ...SESSION },
  ...LISTING_FIELDS,
  { name: 'is_active', ...SESSION },
  { name: 'soldCar', ...SESSION },
  { name: 'images', ...SESSION },
] as const satisfies readonly FieldRow[];
