import { reactive } from '@vue/reactivity';
import { isEmail } from '../shared/email';
import { isPhone } from '../shared/phone';

/** A rule gives the name of its error, or null when the value passes. */
export type Rule = (value: unknown) => string | null;

function isEmptyValue(value: unknown): boolean {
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

export function minLength(length: number): Rule {
  return (value) => (isEmptyValue(value) || [...asString(value)].length >= length ? null : 'minlength');
}

export function maxLength(length: number): Rule {
  return (value) => (isEmptyValue(value) || [...asString(value)].length <= length ? null : 'maxlength');
}

export const email: Rule = (value) => (isEmptyValue(value) || isEmail(asString(value)) ? null : 'email');

export const phone: Rule = (value) => (isEmptyValue(value) || isPhone(asString(value)) ? null : 'phone');

export interface ControlSpec<T> {
  /** The state field the control is bound to; none: the control keeps its own value. */
  field?: keyof T & string;
  rules?: Rule[];
  /** What a reset writes: the empty text unless said otherwise (false for a checkbox). */
  empty?: unknown;
}

/** One control: bound both ways to a field, with its touched and dirty marks and its rules. */
export class Control {
  readonly marks = reactive({ touched: false, dirty: false, own: undefined as unknown });

  constructor(
    private readonly target: Record<string, unknown>,
    private readonly field: string | undefined,
    private readonly rules: Rule[],
    private readonly emptyValue: unknown,
  ) {}

  get value(): unknown {
    return this.field === undefined ? this.marks.own : this.target[this.field];
  }

  /** A value the screen writes: shows in the control, leaves the marks alone. */
  set value(value: unknown) {
    if (this.field === undefined) this.marks.own = value;
    else this.target[this.field] = value;
  }

  get touched(): boolean {
    return this.marks.touched;
  }

  get dirty(): boolean {
    return this.marks.dirty;
  }

  /** The user changed the value. */
  input(value: unknown): void {
    this.value = value;
    this.marks.dirty = true;
  }

  /** The control lost focus. */
  blur(): void {
    this.marks.touched = true;
  }

  errors(): string[] {
    const value = this.value;
    return this.rules.map((rule) => rule(value)).filter((error): error is string => error !== null);
  }

  hasError(name: string): boolean {
    return this.errors().includes(name);
  }

  get valid(): boolean {
    return this.errors().length === 0;
  }

  /**
   * The error-text rule: the error shows while its rule fails and the control is touched, or
   * dirty, or the screen's submit attempt is set.
   */
  shows(error: string, submitAttempt: boolean): boolean {
    return this.hasError(error) && (this.touched || this.dirty || submitAttempt);
  }

  reset(): void {
    this.value = this.emptyValue;
    this.marks.touched = false;
    this.marks.dirty = false;
  }
}

export class Form<Names extends string> {
  constructor(readonly controls: Record<Names, Control>) {}

  get valid(): boolean {
    return Object.values<Control>(this.controls).every((control) => control.valid);
  }

  /** Empties every control and bound field and clears the marks. */
  reset(): void {
    for (const control of Object.values<Control>(this.controls)) control.reset();
  }
}

/** Builds a form over `target` (a reactive state record). */
export function form<T extends object, Names extends string>(
  target: T,
  definitions: Record<Names, ControlSpec<T>>,
): Form<Names> {
  const controls = {} as Record<Names, Control>;
  for (const name of Object.keys(definitions) as Names[]) {
    const { field, rules = [], empty = '' } = definitions[name];
    controls[name] = new Control(target as Record<string, unknown>, field, rules, empty);
  }
  return new Form(controls);
}

/** Which failing rules each error text of a control stands for, in the order the texts show. */
export type ErrorTexts = ReadonlyArray<readonly [rules: readonly string[], text: string]>;

/** The texts of `table` that show under `control` now: each one with a rule that shows. */
export function shownTexts(control: Control, table: ErrorTexts, submitAttempt: boolean): string[] {
  return table.filter(([rules]) => rules.some((rule) => control.shows(rule, submitAttempt))).map(([, text]) => text);
}
