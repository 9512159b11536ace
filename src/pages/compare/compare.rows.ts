import type { CarListing } from '../../services/wire';
import { particulars } from '../../components/car-particulars';

/** The placeholder for a particular one car has and another has not (a sold car has no contact). */
export const NO_VALUE = '—';

export interface CompareRow {
  label: string;
  /** One value per car, in the order of the cars. */
  values: string[];
  differs: boolean;
}

/**
 * One row per particular of the detail screen, in its order; a particular that only some of
 * the cars have (the sold date, the contact) comes where the first car that has it shows it.
 */
export function compareRows(cars: readonly CarListing[]): CompareRow[] {
  const labels: string[] = [];
  const byCar = cars.map((car) => {
    const values = new Map<string, string>();
    for (const row of particulars(car)) {
      if (!labels.includes(row.label)) labels.push(row.label);
      values.set(row.label, row.value);
    }
    return values;
  });
  return labels.map((label) => {
    const values = byCar.map((car) => car.get(label) ?? NO_VALUE);
    // Values that differ only in letter case or spacing are the same particular.
    const distinct = new Set(values.map((value) => value.trim().toLowerCase()));
    return { label, values, differs: distinct.size > 1 };
  });
}
