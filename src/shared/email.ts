/**
 * The e-mail rule shared by every e-mail field.
 *
 * LOCAL is dot-separated runs of characters other than the specials, or one quoted string;
 * DOMAIN is a bracketed dotted quad, or lower-case labels ending in a label of at least two
 * letters. The test is case-sensitive on purpose: capitals pass before the at sign only.
 */
const LOCAL_RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[^\\r\\n]+")`;
const IPV4 = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const HOST = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const EMAIL = new RegExp(`^${LOCAL}@(?:${IPV4}|${HOST})$`);

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}
