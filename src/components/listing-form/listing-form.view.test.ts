// @vitest-environment happy-dom
import { reactive } from '@vue/reactivity';
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { controlName, formRows } from '../../../contract/fields';
import { LISTING_FIELDS, SEAT_TYPES } from '../../../contract/listing';
import { form } from '../../toolkit/forms';
import { blankListing, listingForm, listingFormState } from './listing-form';
import type { ListingFormState } from './listing-form.view';

// The widgets stay plain elements: what is checked is the drawing and the binding, not Ionic's own
// upgrade, which happy-dom cannot run inside lit-html's cloned templates.
for (const widget of ['ion-input', 'ion-select', 'ion-select-option', 'ion-radio-group', 'ion-radio']) {
  // `doMock` is not hoisted, so it can take its path from the loop variable, but it affects only
  // imports that run after it. The empty `defineCustomElement` turns the view's registration calls
  // at load into no-ops.
  vi.doMock(`@ionic/core/components/${widget}.js`, () => ({ defineCustomElement: () => undefined }));
}
/**
 * Loaded here and not by a static import, which would run before the mocks above are set.
 */
const { listingFormRows } = await import('./listing-form.view');

const ROWS = formRows(LISTING_FIELDS);

/**
 * The form is built over `state.formdata`, the reactive listing, so what a widget writes can be
 * read back from `state`. Nothing redraws by itself: a test that changes `state` has to call
 * `draw`, which updates the same host in place.
 */
function drawnForm() {
  const state = reactive({
    formdata: blankListing(),
    brandsList: [{ id: 7, brand_name: 'blue motors' }],
    ...listingFormState(3),
  }) as ListingFormState & ReturnType<typeof listingFormState>;
  state.currencyList = [{ code: 'EUR' }];
  state.countryList = [{ name: 'India', sortname: 'IN' }];
  state.stateList = [{ name: 'Goa' }];
  state.cityList = [{ name: 'Panaji' }];
  // With `isStateList` left true, the city row would be the placeholder select, which has no
  // choices and writes to no field.
  Object.assign(state, { isCountry: true, isState: true, isStateList: false });
  const f = listingForm(state.formdata, form(reactive({ x: '' }), { x: { field: 'x' } }).controls);
  const host = document.createElement('div');
  const draw = () => render(listingFormRows(state, f), host);
  draw();
  return { state, host, draw };
}

type Widget = HTMLElement & { value?: unknown };

/**
 * Document order, which the tests pair with `ROWS` by index. Single `ion-radio` elements are left
 * out so that a yes/no question counts once, by its group.
 */
function widgets(host: HTMLElement): Widget[] {
  return [...host.querySelectorAll<Widget>('ion-input, ion-select, ion-radio-group')];
}

const nameOf = (widget: Widget) => widget.getAttribute('aria-label') ?? widget.getAttribute('label');

describe('the listing form drawn from the listing table', () => {
  it('draws every form row of the table once, in the form order, with its label and placeholder', () => {
    const { host } = drawnForm();
    expect(widgets(host).map(nameOf)).toEqual(ROWS.map((row) => row.form.label));
    const placeholders = widgets(host)
      .filter((widget) => widget.localName !== 'ion-radio-group')
      .map((widget) => widget.getAttribute('placeholder'));
    expect(placeholders).toEqual(ROWS.filter((row) => row.form.kind !== 'yes-no').map((row) => row.form.placeholder));
    // The count is written out, so a yes/no row added to or taken from the table needs a change
    // here too.
    expect(host.querySelectorAll('.feature-groups .yes-no')).toHaveLength(8);
  });

  it('each widget writes its own field and no other', () => {
    const { state, host } = drawnForm();
    // Starts as a copy of the blank listing and gains one value per widget, so the final
    // comparison also covers fields that no widget wrote.
    const expected: Record<string, string> = { ...state.formdata };
    for (const [i, widget] of widgets(host).entries()) {
      const row = ROWS[i];
      if (row === undefined) throw new Error('more widgets than rows');
      const value = `typed ${controlName(row)}`;
      widget.value = value;
      // The plain elements emit nothing on their own, so the value is set and the event sent by
      // hand: `ionInput` for a text input, `ionChange` for selects and radio groups.
      widget.dispatchEvent(new Event(widget.localName === 'ion-input' ? 'ionInput' : 'ionChange'));
      expected[row.name] = value;
    }
    expect({ ...state.formdata }).toEqual(expected);
  });

  it('offers the screen lists and the fixed lists as choices', () => {
    const { host } = drawnForm();
    const choices = (label: string) =>
      [...host.querySelectorAll(`ion-select[label="${label}"] ion-select-option`)].map((option) => [
        option.getAttribute('value'),
        option.textContent,
      ]);
    // The numeric id 7 arrives as the text '7', and `titleCase` makes 'Blue Motors' of 'blue
    // motors'.
    expect(choices('Select Brand')).toEqual([['7', 'Blue Motors']]);
    expect(choices('Select Currency')).toEqual([['EUR', 'EUR']]);
    expect(choices('Select Seat Type')).toEqual(SEAT_TYPES.map((seat) => [seat, seat]));
    expect(choices('City')).toEqual([['Panaji', 'Panaji']]);
  });

  it('after a submit attempt shows each empty required row its own text, inside that row', () => {
    const { state, host, draw } = drawnForm();
    // The required rows are empty already, yet no text may show before a submit attempt.
    expect(host.querySelectorAll('.error-text, ion-select[error-text]')).toHaveLength(0);
    state.submitAttempt = true;
    draw();
    // A select shows its text itself (inside its own shadow tree); the others in their error lines.
    const shown = [...host.querySelectorAll('.listing-row')].flatMap((row) => {
      const widget = row.querySelector<Widget>('ion-input, ion-select');
      const own = widget?.getAttribute('error-text');
      const texts = own ? [own] : [...row.querySelectorAll('.error-text')].map((line) => line.textContent);
      return texts.map((text) => [widget && nameOf(widget), text]);
    });
    // Texts are spelled out instead of read from the table, so rewording one there fails here.
    // State and city are empty as well, but of the three place rows only the country has a text.
    expect(shown).toEqual([
      ['Select Brand', 'Select brand'],
      ['Type', 'Enter car type'],
      ['Body Color', 'Enter body color'],
      ['Inside Color', 'Enter inside color'],
      ['Cylinder', 'Enter Cylinder'],
      ['Mileage (KM/h)', 'Enter mileage'],
      ['Select Currency', 'Select currency type'],
      ['Price', 'Enter price'],
      ['Select Seat Type', 'Select seat type'],
      ['Select Gear Type', 'Select gear type'],
      ['Select Year', 'Select Year'],
      ['Country', 'Select country'],
    ]);
  });
});
