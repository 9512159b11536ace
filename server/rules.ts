// Value rules shared by the account, listing and contact endpoints. They match the rules the app
// applies to its own forms, so that a value the app lets through is accepted here.

const LOCAL_RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[^\\r\\n]+")`;
const DOMAIN = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** The e-mail rule: case-sensitive, so capitals pass before the at sign and fail after it. */
export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** The phone rule: the digits 0 to 9 only, 4 to 17 of them. */
export function isPhone(value: string): boolean {
  return /^[0-9]{4,17}$/.test(value);
}

/** A date written MM-DD-YYYY that names a real day. */
export function isMonthDayYear(value: string): boolean {
  const m = /^([0-9]{2})-([0-9]{2})-([0-9]{4})$/.exec(value);
  if (!m) return false;
  const month = Number(m[1]);
  const day = Number(m[2]);
  const year = Number(m[3]);
  if (year < 1900 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;
