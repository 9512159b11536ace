import type { FieldRow } from '../../contract/fields.js';
import { failures } from '../../contract/rules.js';
import { Refusal } from './refusal.js';

export interface TextOptions {
  /** Refuse the empty text (a text of blanks counts as filled). Defaults to true. */
  required?: boolean;
  /** Longest accepted text, in characters. */
  max?: number;
  /** Name used in messages; defaults to the field name. */
  label?: string;
}

/**
 * Reads the fields of one request body. Every reader refuses a value of the wrong JSON type with a
 * message that names the field, so a handler never sees anything but the type it asked for.
 */
export class Fields {
  constructor(private readonly record: Readonly<Record<string, unknown>>) {}

  static of(body: unknown): Fields {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new Refusal('The request body must be a JSON object.');
    }
    return new Fields(body as Record<string, unknown>);
  }

  /** The raw value of a field, or undefined when the body has no such field of its own. */
  raw(name: string): unknown {
    return Object.hasOwn(this.record, name) ? this.record[name] : undefined;
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  text(name: string, options: TextOptions = {}): string {
    const { required = true, max = 255, label = name } = options;
    const value = this.raw(name);
    if (value === undefined || value === null) {
      if (required) throw new Refusal(`Please enter ${label}.`);
      return '';
    }
    if (typeof value !== 'string') throw new Refusal(`The field "${name}" must be text.`);
    if (required && value === '') throw new Refusal(`Please enter ${label}.`);
    if (value.length > max) throw new Refusal(`The field "${name}" is too long (at most ${max} characters).`);
    return value;
  }

  /** A whole number given as a number or as a text of digits, returned as its digit text. */
  digits(name: string, options: TextOptions & { maxDigits?: number } = {}): string {
    const { required = true, maxDigits = 12, label = name } = options;
    const value = this.raw(name);
    if (value === undefined || value === null || value === '') {
      if (required) throw new Refusal(`Please enter ${label}.`);
      return '';
    }
    let text: string;
    if (typeof value === 'number') {
      if (!Number.isSafeInteger(value) || value < 0) throw new Refusal(`The field "${name}" must be a whole number.`);
      text = String(value);
    } else if (typeof value === 'string') {
      if (!/^[0-9]+$/.test(value)) throw new Refusal(`The field "${name}" must be a whole number.`);
      text = value;
    } else {
      throw new Refusal(`The field "${name}" must be a whole number.`);
    }
    if (text.length > maxDigits) throw new Refusal(`The field "${name}" is too large.`);
    return text;
  }

  /** An identifier: a positive whole number, given as a number or as a text of digits. */
  id(name: string, label = name): number {
    const value = this.raw(name);
    const parsed = parseId(value);
    if (parsed === undefined) {
      if (value === undefined || value === null || value === '') throw new Refusal(`Please give ${label}.`);
      throw new Refusal(`The field "${name}" must be an identifier (a whole number).`);
    }
    return parsed;
  }

  choice<T extends string>(name: string, options: readonly T[], label = name): T {
    const value = this.text(name, { label, max: 64 });
    if (!(options as readonly string[]).includes(value)) {
      throw new Refusal(`The field "${name}" must be one of ${options.map((o) => `"${o}"`).join(', ')}.`);
    }
    return value as T;
  }
}

/** A positive identifier from a number or a digit text, else undefined. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : undefined;
  }
  return undefined;
}

/** The values a request's table reads, by wire name: texts, digit texts and identifiers. */
export type BodyValues<Table extends readonly FieldRow[]> = {
  [
    Field in Table[number] as Field['read']['kind'] extends 'own' ? never : Field['name']
  ]: Field['read']['kind'] extends 'id' ? number : string;
};

/** Reads one field as its table row declares, without its rules. */
export function readField(fields: Fields, row: FieldRow): string | number {
  const read = row.read;
  switch (read.kind) {
    case 'text':
      return fields.text(row.name, { label: read.label, max: read.max, required: !read.optional });
    case 'whole': {
      const digits = fields.digits(row.name, { label: read.label, maxDigits: read.maxDigits });
      // "007" and the number 7 are one value: kept as "7".
      return String(Number(digits));
    }
    case 'id':
      return fields.id(row.name, read.label);
    case 'choice':
      return fields.choice(row.name, read.options, read.label ?? row.name);
    case 'own':
      throw new Error(`The field "${row.name}" is read by its own code.`);
  }
}

/** Refuses a value that fails the row's rules, the app's and the service's own. */
export function checkField(row: FieldRow, value: unknown): void {
  const failed = failures([...row.rules, ...(row.serviceRules ?? [])], value);
  if (failed.length === 0) return;
  const label = row.read.kind === 'own' ? row.name : (row.read.label ?? row.name);
  if (failed.includes('required')) throw new Refusal(`Please enter ${label}.`);
  throw new Refusal(row.refusal ?? `The field "${row.name}" is not valid.`);
}

/**
 * Reads every field of a request's table in wire order and checks its rules; the fields read by
 * their own code are left out, and so are the rules of the fields in `checkedLater`, whose
 * handler checks them with `checkField` where its order of refusals needs them.
 */
export function readBody<const Table extends readonly FieldRow[]>(
  fields: Fields,
  table: Table,
  checkedLater: readonly string[] = [],
): BodyValues<Table> {
  const values: Record<string, string | number> = {};
  for (const row of table) {
    if (row.read.kind === 'own') continue;
    const value = readField(fields, row);
    if (!checkedLater.includes(row.name)) checkField(row, value);
    values[row.name] = value;
  }
  return values as BodyValues<Table>;
}
