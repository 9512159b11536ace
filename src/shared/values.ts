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

/** The record a JSON text holds, or null when the text is no JSON or holds anything else. */
export function parseRecord(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(parsed) ? parsed : null;
}

/** A stored record with at least one field; one that is missing, unreadable or empty is null. */
export function storedRecord(text: string | null): Record<string, unknown> | null {
  const parsed = text === null ? null : parseRecord(text);
  return parsed !== null && Object.keys(parsed).length > 0 ? parsed : null;
}
