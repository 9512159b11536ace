// @vitest-environment happy-dom
import { reactive } from '@vue/reactivity';
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_FIELDS } from '../../../contract/account';
import { CONTACT_REQUEST } from '../../../contract/requests';
import type { FormControl } from '../../../contract/fields';
import { Control, controlsOf, form, rowsOf, shownTexts } from '../../toolkit/forms';
import { fieldRow } from './field-row';

/**
 * Returns the record beside the form so that a test can see what the controls write into it. Each
 * call makes a new record, so nothing typed in one test reaches the next.
 */
function contactForm() {
  const record = reactive({ name: '', email: '', phone: '', subject: '', description: '' });
  const contact = form(record, controlsOf<typeof record, typeof CONTACT_REQUEST>(CONTACT_REQUEST));
  return { record, contact, rows: rowsOf(CONTACT_REQUEST) };
}

describe('a field row drawn from its contract row', () => {
  it('writes what is typed into its own field and shows a value the screen writes', () => {
    const { record, contact, rows } = contactForm();
    const host = document.createElement('div');
    render(fieldRow(rows.phone, contact.controls.phone, []), host);
    const input = host.querySelector('ion-input') as HTMLElement & { value?: unknown };
    expect(input.getAttribute('placeholder')).toBe('Enter Phone Number');
    expect(input.getAttribute('label')).toBe('Phone number');
    expect(input.getAttribute('type')).toBe('tel');
    input.value = '12a';
    // The test sets the value and sends the event itself, in the order a widget would: the value
    // has to be in place before the listener reads it.
    input.dispatchEvent(new Event('ionInput'));
    // The neighbouring fields are compared too, to catch a control bound to the wrong one. The
    // letter in "12a" is kept, so typing is not filtered.
    expect(record).toMatchObject({ phone: '12a', name: '', email: '' });
    record.phone = '0176';
    // Rendering into the same host updates the existing elements, so `input` still points at the
    // live widget.
    render(fieldRow(rows.phone, contact.controls.phone, []), host);
    expect(input.value).toBe('0176');
  });

  it('shows the error texts of its row under the widget, one line each', () => {
    const { contact, rows } = contactForm();
    contact.controls.email.input('ann@Example.com');
    const host = document.createElement('div');
    // The last argument is false and the field was never blurred, so the typed input alone has to
    // be enough for the text to show.
    const texts = shownTexts(contact.controls.email, rows.email.errors, false);
    render(fieldRow(rows.email, contact.controls.email, texts, { fieldClass: 'contact-field' }), host);
    expect([...host.querySelectorAll('.error-text')].map((line) => line.textContent)).toEqual(['Enter a valid email']);
    expect(host.querySelector('ion-input')?.classList.contains('contact-field')).toBe(true);
  });
});

describe('a select row', () => {
  // Draws the country select with an error text passed in by hand, so these tests do not depend on
  // any validation rule.
  function countryRow(disabled: boolean) {
    const record = reactive({ country: '' });
    const controls = form(record, { country: { field: 'country' } }).controls;
    const host = document.createElement('div');
    const choices = [
      { value: 'India', label: 'India' },
      { value: 'Oman', label: 'Oman' },
    ];
    const row = rowsOf(ACCOUNT_FIELDS).country;
    render(
      fieldRow(row, controls.country, ['Select country'], { fieldClass: 'myaccount-field', choices, disabled }),
      host,
    );
    return { record, host };
  }

  it('offers its choices under its label and writes the chosen one into its field', () => {
    const { record, host } = countryRow(false);
    const select = host.querySelector('ion-select') as HTMLElement & { value?: unknown };
    expect(select.getAttribute('label')).toBe('Country');
    expect(select.hasAttribute('disabled')).toBe(false);
    expect([...select.querySelectorAll('ion-select-option')].map((option) => option.getAttribute('value'))).toEqual([
      'India',
      'Oman',
    ]);
    select.value = 'Oman';
    // A select reports a choice with `ionChange`, where the text input above sent `ionInput`.
    select.dispatchEvent(new Event('ionChange'));
    expect(record.country).toBe('Oman');
    // Its control sits in its own shadow tree: the widget shows the error itself, as the control's description.
    expect(select.getAttribute('error-text')).toBe('Select country');
    // `widget` leaves the invalid classes out for a select, so these must come from
    // `errorsInside`.
    expect([...select.classList]).toEqual(expect.arrayContaining(['ion-invalid', 'ion-touched']));
    // `fieldRow` draws no error lines for a select; otherwise the same text would appear twice.
    expect(host.querySelector('.error-lines')).toBeNull();
  });

  it('stays shut while its list has not come', () => {
    const { host } = countryRow(true);
    expect(host.querySelector('ion-select')?.hasAttribute('disabled')).toBe(true);
  });
});

describe('a field row for assistive technology', () => {
  // A control on a throwaway record, for the optional row below, which has no counterpart in the
  // contact form.
  const lonely = () => new Control({ value: '' }, 'value', [], '');

  it('shows its row label above the field, or its placeholder without the marker, and marks a required field', () => {
    const { contact, rows } = contactForm();
    // The empty label forces the fallback to the placeholder, so "Contact*" must be announced as
    // "Contact". The empty error list is what makes the field optional.
    const optional: FormControl = { kind: 'tel', label: '', placeholder: 'Contact*', errors: [] };
    const cases = [
      { row: rows.description, control: contact.controls.description, tag: 'ion-textarea', label: 'Description' },
      { row: rows.email, control: contact.controls.email, tag: 'ion-input', label: 'Email' },
      { row: optional, control: lonely(), tag: 'ion-input', label: 'Contact' },
    ];
    for (const { row, control, tag, label } of cases) {
      const host = document.createElement('div');
      render(fieldRow(row, control, []), host);
      const widget = host.querySelector(tag);
      expect(widget?.getAttribute('label'), tag).toBe(label);
      expect(widget?.getAttribute('label-placement')).toBe('stacked');
      // Only the label drops the asterisk; the placeholder stays as the row has it.
      expect(widget?.getAttribute('placeholder')).toBe(row.placeholder);
      // An `aria-label` would compete with the visible label for the field's name.
      expect(widget?.hasAttribute('aria-label')).toBe(false);
      // Compares by identity: the two contract rows must be marked required, the hand-made one
      // must not.
      expect(widget?.hasAttribute('required'), label).toBe(row !== optional);
    }
  });

  it('points at its own error lines, which are there and polite before any text shows', () => {
    const { contact, rows } = contactForm();
    const host = document.createElement('div');
    // Both fields go through one template into one host, so each call updates the same elements.
    // The email row never gets an error and shows whether the name's error spills over.
    const draw = (nameErrors: string[]) =>
      render(
        html`${fieldRow(rows.name, contact.controls.name, nameErrors)}${fieldRow(rows.email, contact.controls.email, [])}`,
        host,
      );
    draw([]);
    const [name, email] = [...host.querySelectorAll('ion-input')];
    // Should the attribute be missing, "#none" finds nothing and the next check fails plainly,
    // whereas a bare "#" would be an invalid selector and throw.
    const nameLines = host.querySelector(`#${name?.getAttribute('aria-describedby') ?? 'none'}`);
    expect(nameLines?.getAttribute('aria-live')).toBe('polite');
    // Trimmed because the template leaves white space inside the empty region.
    expect(nameLines?.textContent?.trim()).toBe('');
    // With a shared id, both fields would be described by the same error lines.
    expect(email?.getAttribute('aria-describedby')).not.toBe(name?.getAttribute('aria-describedby'));
    expect(name?.classList.contains('ion-invalid')).toBe(false);

    draw(['Enter your name']);
    // It must be the very same node: screen readers announce changes inside a live region they
    // already know, and may miss text that arrives together with a new one.
    expect(host.querySelector(`#${name?.getAttribute('aria-describedby') ?? 'none'}`)).toBe(nameLines);
    expect(nameLines?.textContent?.trim()).toBe('Enter your name');
    // `column-field` is in the list to prove that the invalid classes are added to the field's own
    // class and do not replace it.
    expect([...(name?.classList ?? [])]).toEqual(
      expect.arrayContaining(['ion-invalid', 'ion-touched', 'column-field']),
    );
    expect(email?.classList.contains('ion-invalid')).toBe(false);

    // Drawing without texts again has to take back both the classes and the line, or a corrected
    // field would still look wrong.
    draw([]);
    expect(name?.classList.contains('ion-invalid')).toBe(false);
    expect(nameLines?.textContent?.trim()).toBe('');
  });
});
