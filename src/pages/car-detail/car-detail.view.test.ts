// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { LISTING_FIELDS, type ListingField } from '../../../contract/listing';
import { testContext } from '../../services/testing/page-context';
import { CarDetailPage } from './car-detail.page';

/** A listing whose every particular holds a value of its own, so a row that shows another field's value is seen. */
function distinctListing(): Record<string, unknown> {
  const car: Record<string, unknown> = { id: 5, brand_name: 'brandname', createdDtm: '2024-03-09 10:00:00' };
  for (const field of LISTING_FIELDS as readonly ListingField[]) car[field.name] = `v${field.name.replace(/_/g, '')}`;
  car['price'] = '4321';
  return car;
}

function renderedRows(car: Record<string, unknown>): Map<string, string> {
  const page = new CarDetailPage(testContext({ params: { id: '5' } }));
  page.state.listing = car;
  page.state.response = true;
  const host = document.createElement('div');
  render(page.view(), host);
  const rows = new Map<string, string>();
  for (const item of host.querySelectorAll('li.particular')) {
    rows.set(
      item.querySelector('.particular-label')?.textContent?.trim() ?? '',
      item.querySelector('.particular-value')?.textContent?.trim() ?? '',
    );
  }
  return rows;
}

describe('the detail view of a listing', () => {
  it('shows every particular of the contract in its own row, with its own value', () => {
    const car = distinctListing();
    const rows = renderedRows(car);
    for (const field of LISTING_FIELDS as readonly ListingField[]) {
      if (!field.detail) continue;
      const shownField = field.detail.from ?? field.name;
      const value = String(car[shownField]);
      const text = rows.get(field.detail.label);
      expect(text, field.detail.label).toBeDefined();
      expect(text?.toLowerCase(), field.detail.label).toContain(value.toLowerCase());
    }
  });

  it('shows the price with its currency and the contact at the foot while the car is for sale', () => {
    const rows = renderedRows(distinctListing());
    expect(rows.get('Price')).toBe('4321 vcurrency');
    expect(rows.get('Contact')).toBe('Vcontact');
    expect([...rows.keys()].slice(-3)).toEqual(['Email', 'Advertise Date (MM-DD-YYYY)', 'Contact']);
  });
});
