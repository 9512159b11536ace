/** The phone rule: digits only, 4 to 17 of them. */
const PHONE = /^[0-9]{4,17}$/;

export function isPhone(value: string): boolean {
  return PHONE.test(value);
}
