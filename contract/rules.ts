/**
 * The value rules of every form and request, written once for the app and the service.
 *
 * A rule gives the name of its failure, or null when the value passes. Only `required` judges an
 * empty value; every other rule lets the empty value through, so a field that may be left empty
 * has no `required` and keeps its other rules.
 */
export type Rule = (value: unknown) => string | null;

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

function asString(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Fails only on the empty value; a text of blanks is not empty. */
export const required: Rule = (value) => (isEmptyValue(value) ? 'required' : null);

export function pattern(source: string): Rule {
  const expression = new RegExp(source);
  return (value) => (isEmptyValue(value) || expression.test(asString(value)) ? null : 'pattern');
}

/** Lengths count characters, not UTF-16 units. */
export function minLength(length: number): Rule {
  return (value) => (isEmptyValue(value) || [...asString(value)].length >= length ? null : 'minlength');
}

export function maxLength(length: number): Rule {
  return (value) => (isEmptyValue(value) || [...asString(value)].length <= length ? null : 'maxlength');
}

/** The names of the rules that `value` fails, in the rules' order. */
export function failures(rules: readonly Rule[], value: unknown): string[] {
  return rules.map((rule) => rule(value)).filter((failure): failure is string => failure !== null);
}

export function passes(rules: readonly Rule[], value: unknown): boolean {
  return failures(rules, value).length === 0;
}

// ---- e-mail ----

/*
 * LOCAL is dot-separated runs of characters other than the specials, or one quoted string;
 * DOMAIN is a bracketed dotted quad, or lower-case labels ending in a label of at least two
 * letters. The test is case-sensitive on purpose: capitals pass before the at sign only.
 */
const LOCAL_RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[^\\r\\n]+")`;
const IPV4 = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const HOST = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const EMAIL = new RegExp(`^${LOCAL}@(?:${IPV4}|${HOST})$`);

/** The e-mail rule on a non-empty value. */
export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

export const email: Rule = (value) => (isEmptyValue(value) || isEmail(asString(value)) ? null : 'email');

/** The longest address the service stores (the limit of a mail path); the app's forms have no cap. */
export const EMAIL_MAX_LENGTH = 254;

// ---- phone ----

export const PHONE_MIN_DIGITS = 4;
export const PHONE_MAX_DIGITS = 17;

/**
 * The phone rule as three rules, so that a form can tell which one failed: digits only, at least
 * 4 and at most 17 of them.
 */
export const phoneRules: readonly Rule[] = [
  pattern('^[0-9]*$'),
  minLength(PHONE_MIN_DIGITS),
  maxLength(PHONE_MAX_DIGITS),
];

/** The phone rule on a non-empty value. */
export function isPhone(value: string): boolean {
  return value !== '' && passes(phoneRules, value);
}

// ---- password ----

/** The shortest new password: checked by the app when a password is changed, by the service for every new one. */
export const PASSWORD_MIN_LENGTH = 6;
/** The longest password the service hashes; the app's forms have no cap. */
export const PASSWORD_MAX_LENGTH = 128;

export const newPassword: readonly Rule[] = [minLength(PASSWORD_MIN_LENGTH)];

// ---- price and the other whole numbers of a listing ----

/** A whole number without sign or leading zero: price, mileage and cylinders. */
export const POSITIVE_WHOLE = '^[1-9][0-9]*$';
export const positiveWhole: Rule = pattern(POSITIVE_WHOLE);

// ---- year ----

/** The first purchase year the selling form offers. */
export const FIRST_OFFERED_YEAR = 2000;
/** The first purchase year the service accepts. */
export const FIRST_ACCEPTED_YEAR = 1900;

/** A purchase year the service accepts: four digits, from the first accepted year up to this year. */
export function isPurchaseYear(value: string, thisYear: number): boolean {
  return /^[0-9]{4}$/.test(value) && Number(value) >= FIRST_ACCEPTED_YEAR && Number(value) <= thisYear;
}

// ---- dates ----

/** A date written MM-DD-YYYY that names a real day, from 1900 on. */
export function isMonthDayYear(value: string): boolean {
  const m = /^([0-9]{2})-([0-9]{2})-([0-9]{4})$/.exec(value);
  if (!m) return false;
  const month = Number(m[1]);
  const day = Number(m[2]);
  const year = Number(m[3]);
  if (year < 1900 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}
