import { reactive } from '@vue/reactivity';
import { failures, type Rule } from '../../contract/rules';
import { controlName, type ErrorTexts, type FieldRow, type FormControl } from '../../contract/fields';

export type { Rule, ErrorTexts };
export { email, maxLength, minLength, pattern, phoneRules, required } from '../../contract/rules';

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
    return failures(this.rules, this.value);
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

/** The texts of `table` that show under `control` now: each one with a rule that shows. */
export function shownTexts(control: Control, table: ErrorTexts, submitAttempt: boolean): string[] {
  return table.filter(([rules]) => rules.some((rule) => control.shows(rule, submitAttempt))).map(([, text]) => text);
}

/** The name of the control that a contract row's form binds. */
type ControlNameOf<Row> = Row extends { form: { control: infer Name extends string } }
  ? Name
  : Row extends { form: object; name: infer Name extends string }
    ? Name
    : never;

/** The controls of the rows of `table` that a form writes. */
export type ContractControl<Table extends readonly FieldRow[]> = ControlNameOf<Table[number]>;

function formRowsOf(table: readonly FieldRow[]): Array<FieldRow & { form: FormControl }> {
  return table.filter((row): row is FieldRow & { form: FormControl } => row.form !== undefined);
}

/** The control definitions of a contract table's form rows: each bound to its field, with the app's rules. */
export function controlsOf<T extends object, const Table extends readonly FieldRow[]>(
  table: Table,
): Record<ContractControl<Table>, ControlSpec<T>> {
  return Object.fromEntries(
    formRowsOf(table).map((row) => [
      controlName(row),
      { field: row.name as keyof T & string, rules: [...row.rules, ...(row.formRules ?? [])] },
    ]),
  ) as Record<ContractControl<Table>, ControlSpec<T>>;
}

/** Each form row of a contract table by its control's name. */
export function rowsOf<const Table extends readonly FieldRow[]>(
  table: Table,
): Record<ContractControl<Table>, FormControl> {
  return Object.fromEntries(formRowsOf(table).map((row) => [controlName(row), row.form])) as Record<
    ContractControl<Table>,
    FormControl
  >;
}
