/*
 * Exercises the listing form's rules, its year options and its intake of pictures without drawing
 * a widget. The form tests build a fresh form through `listingWith`, write values into its
 * reactive record and read the texts back through `listingErrors`, with and without a submit
 * attempt. The picture tests give `takePicked` a plain object with two lists and inspect what ends
 * up in them. One of them replaces the global scheduler, so that the test decides when each pause
 * ends.
 */
import { reactive } from '@vue/reactivity';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { form } from '../../toolkit/forms';
import {
  blankListing,
  listingErrors,
  listingForm,
  takePicked,
  yearsUpTo,
  type ListingControlName,
  type ListingFormData,
} from './listing-form';

/**
 * `listingForm` also takes controls from outside, here a single `extra`. The values are assigned
 * to the record after the form is built and bypass the controls, so no field counts as touched or
 * dirty.
 */
function listingWith(values: Partial<ListingFormData>) {
  const formdata = reactive(blankListing());
  const own = reactive({ extra: false });
  const f = listingForm(formdata, form(own, { extra: { field: 'extra', empty: false } }).controls);
  Object.assign(formdata, values);
  return f;
}

/** What shows under `name` after a submit attempt, and what shows before any. */
function shown(name: ListingControlName, field: keyof ListingFormData, value: string) {
  // A control and its record field can differ in name: `brandId` reads `brand_id`, and `car_type`
  // reads `type`. Hence the two parameters.
  const f = listingWith({ [field]: value });
  return {
    afterSubmit: listingErrors(f.controls[name], name, true),
    untouched: listingErrors(f.controls[name], name, false),
  };
}

describe('the checks of the listing form', () => {
  it.each([
    ['cylinders', 'cylinders', 'Enter Cylinder'],
    ['mileage', 'mileage', 'Enter mileage'],
    ['price', 'price', 'Enter price'],
  ] as const)('%s: the whole-number rule, and its own text when empty', (name, field, requiredText) => {
    for (const bad of ['0', '05', '1.5', '-3', '12a']) {
      expect(shown(name, field, bad).afterSubmit, bad).toEqual(['Please enter the value greater than 0']);
    }
    // Exactly one text is expected: an empty value must not bring up the whole-number text as
    // well.
    expect(shown(name, field, '').afterSubmit).toEqual([requiredText]);
    for (const good of ['1', '15', '900000']) expect(shown(name, field, good).afterSubmit, good).toEqual([]);
  });

  // The accepted length runs from 4 to 17 digits: "123" is too short, and the last two digit rows
  // have 17 and 18. A plus sign or a space is refused, while an empty contact passes because the
  // field is optional.
  it.each([
    ['', []],
    ['123', ['Enter a valid phone number']],
    ['1234', []],
    ['12345678901234567', []],
    ['123456789012345678', ['Enter a valid phone number']],
    ['+4912345678', ['Enter a valid phone number']],
    ['0176 1234', ['Enter a valid phone number']],
  ])('contact %j gives %j', (value, texts) => {
    expect(shown('contact', 'contact', value).afterSubmit).toEqual(texts);
  });

  it.each([
    ['brandId', 'brand_id', 'Select brand'],
    ['car_type', 'type', 'Enter car type'],
    ['body_color', 'body_color', 'Enter body color'],
    ['inside_color', 'inside_color', 'Enter inside color'],
    ['currency', 'currency', 'Select currency type'],
    ['seat_type', 'seat_type', 'Select seat type'],
    ['gear_type', 'gear_type', 'Select gear type'],
    ['purchased_year', 'purchased_year', 'Select Year'],
    ['country', 'country', 'Select country'],
  ] as const)('%s empty shows "%s" only once touched, dirty or after a submit attempt', (name, field, text) => {
    expect(shown(name, field, '')).toEqual({ afterSubmit: [text], untouched: [] });
    const f = listingWith({});
    // Leaving the field empty is enough to show its text, without typing or submitting.
    f.controls[name].blur();
    expect(listingErrors(f.controls[name], name, false)).toEqual([text]);
    // "x" clears the text even for year and country: the rule asks for some value and does not
    // compare it with the choices.
    f.controls[name].input('x');
    expect(listingErrors(f.controls[name], name, false)).toEqual([]);
  });

  it('a feature group without a choice makes the form invalid but has no text', () => {
    // Everything the form requires except `warranty`, so that this one group decides validity.
    // `contact` is left out because it may stay empty.
    const complete: Partial<ListingFormData> = {
      brand_id: '3',
      type: 'Corolla',
      body_color: 'Red',
      inside_color: 'Black',
      cylinders: '4',
      mileage: '1200',
      currency: 'EUR',
      price: '9000',
      seat_type: 'Cloth',
      gear_type: 'F1',
      purchased_year: '2015',
      country: 'India',
      dvd: 'Yes',
      cd: 'No',
      bluetooth: 'Yes',
      park_sensors: 'Yes',
      camera: 'Yes',
      gps: 'No',
      roof: 'Yes',
    };
    const f = listingWith(complete);
    expect(f.valid).toBe(false);
    expect(listingErrors(f.controls.warranty, 'warranty', true)).toEqual([]);
    f.controls.warranty.input('No');
    expect(f.valid).toBe(true);
  });
});

describe('the year options', () => {
  // The first second and the last minute of a year, in local time, where a shift to another time
  // zone could yield the neighbouring year.
  it.each([
    [new Date(2031, 0, 1, 0, 0, 1), 2031],
    [new Date(2024, 11, 31, 23, 59), 2024],
  ])('on %s run from 2000 up to %i, ascending', (now, last) => {
    const years = yearsUpTo(now);
    expect(years[0]).toBe(2000);
    expect(years.at(-1)).toBe(last);
    // Both ends count: 2000 to 2024 makes 25 entries.
    expect(years).toHaveLength(last - 2000 + 1);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect([...years].sort((a, b) => a - b)).toEqual(years);
  });
});

describe('taking a pick', () => {
  it('adds each picture in order as a thumbnail and as an upload', async () => {
    const target = { thumbnails: [] as string[], uploads: [] as Array<{ base64: string }> };
    await takePicked(['QUJD', 'REVG'], target);
    expect(target.thumbnails).toEqual(['data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,REVG']);
    // Uploads keep the bare string; only the thumbnails carry the data URL prefix.
    expect(target.uploads).toEqual([{ base64: 'QUJD' }, { base64: 'REVG' }]);
  });

  describe('where the browser can yield between tasks', () => {
    // Removes the stub even after a failed test, so later tests do not wait on a yield that nobody
    // releases.
    afterEach(() => vi.unstubAllGlobals());

    it('has every upload at once, and the thumbnails one per task; a reset meanwhile keeps the new lists empty', async () => {
      const turns: Array<() => void> = [];
      // Each yield parks its `resolve` in `turns`, and the test lets the work go on by calling
      // them one at a time.
      vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => turns.push(resolve)) });
      const target = { thumbnails: [] as string[], uploads: [] as Array<{ base64: string }> };
      const taking = takePicked(['QQ==', 'Qg==', 'Qw=='], target);
      // Checked before anything is awaited: an async function runs synchronously up to its first
      // pause, by which point all three uploads and the first thumbnail must be there.
      expect(target.uploads.map((u) => u.base64)).toEqual(['QQ==', 'Qg==', 'Qw==']);
      expect(target.thumbnails).toEqual(['data:image/jpeg;base64,QQ==']);
      turns.shift()?.();
      // Resolving only queues the continuation; these two awaits give it time to add the second
      // thumbnail.
      await Promise.resolve();
      await Promise.resolve();
      expect(target.thumbnails).toHaveLength(2);
      // The reset swaps in new arrays while the third thumbnail is still due. That late picture
      // must not turn up in the new list.
      target.thumbnails = [];
      target.uploads = [];
      turns.shift()?.();
      await taking;
      expect(target).toEqual({ thumbnails: [], uploads: [] });
    });
  });

  // The inner arrays are argument lists, so `[[]]` passes an empty array. "OK" matters because a
  // string can be iterated too and must not be taken for a list of pictures.
  it.each([['OK'], [undefined], [null], [[]]])('adds nothing for %j', async (answer) => {
    const target = { thumbnails: [] as string[], uploads: [] as Array<{ base64: string }> };
    await takePicked(answer, target);
    expect(target).toEqual({ thumbnails: [], uploads: [] });
  });
});
