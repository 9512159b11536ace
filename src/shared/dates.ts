import { format, isValid, parse } from 'date-fns';

/** "2024-03-09" -> "03-09-2024"; a text that is not such a date gives the empty text. */
export function monthFirst(isoDate: string): string {
  const parsed = parse(isoDate, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(parsed) ? format(parsed, 'MM-dd-yyyy') : '';
}

/** "03-09-2024" -> "2024-03-09"; anything else gives the empty text. */
export function yearFirst(monthFirstDate: string): string {
  const parsed = parse(monthFirstDate, 'MM-dd-yyyy', new Date(2000, 0, 1));
  return isValid(parsed) ? format(parsed, 'yyyy-MM-dd') : '';
}

/** The date part of "YYYY-MM-DD HH:MM:SS". */
export function datePart(dateTime: unknown): string {
  return typeof dateTime === 'string' ? (dateTime.split(' ')[0] ?? '') : '';
}

/** Every year from `first` up to the current calendar year of `now`, ascending. */
export function yearsFrom(first: number, now: Date): number[] {
  const years: number[] = [];
  for (let year = first; year <= now.getFullYear(); year++) years.push(year);
  return years;
}
