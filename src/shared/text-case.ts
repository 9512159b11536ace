/** Display letter case. Values from the service may be missing or not text at all. */
export function upperCase(value: unknown): string {
  return asText(value).toUpperCase();
}

/** First letter of each word a capital, the rest small ("TOYOTA land cruiser" -> "Toyota Land Cruiser"). */
export function titleCase(value: unknown): string {
  return asText(value)
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
