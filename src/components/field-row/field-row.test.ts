// @vitest-environment happy-dom
import { reactive } from '@vue/reactivity';
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { CONTACT_REQUEST } from '../../../contract/requests';
import { controlsOf, form, rowsOf, shownTexts } from '../../toolkit/forms';
import { fieldRow } from './field-row';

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
    expect(input.getAttribute('aria-label')).toBe('Phone number');
    expect(input.getAttribute('type')).toBe('tel');
    input.value = '12a';
    input.dispatchEvent(new Event('ionInput'));
    expect(record).toMatchObject({ phone: '12a', name: '', email: '' });
    record.phone = '0176';
    render(fieldRow(rows.phone, contact.controls.phone, []), host);
    expect(input.value).toBe('0176');
  });

  it('shows the error texts of its row under the widget, one line each', () => {
    const { contact, rows } = contactForm();
    contact.controls.email.input('ann@Example.com');
    const host = document.createElement('div');
    const texts = shownTexts(contact.controls.email, rows.email.errors, false);
    render(fieldRow(rows.email, contact.controls.email, texts, { fieldClass: 'contact-field' }), host);
    expect([...host.querySelectorAll('.error-text')].map((line) => line.textContent)).toEqual(['Enter a valid email']);
    expect(host.querySelector('ion-input')?.className).toBe('column-field contact-field');
  });
});
