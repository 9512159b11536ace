/**
 * Identifiers, years and statuses arrive as numbers or as digit texts. Two values are equal
 * when they are identical, or when one side is a number and the other reads as that number.
 * Two texts are equal only when identical.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return readNumber(b) === a;
  if (typeof b === 'number') return readNumber(a) === b;
  return false;
}

/** A number, or a text that is a plain decimal number; anything else is NaN (so never equal). */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list that are records; anything else in a reply is dropped rather than shown. */
export function recordsOf<T>(value: unknown): T[] {
  return asList<unknown>(value).filter(isRecord) as T[];
}
