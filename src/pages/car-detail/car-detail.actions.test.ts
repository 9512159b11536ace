// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { testContext } from '../../services/testing/page-context';
import type { CarListing } from '../../services/wire';
import { CarDetailPage } from './car-detail.page';

const CAR: CarListing = {
  id: 5,
  brand_name: 'audi',
  type: 'A4',
  contact: '+971 50 1',
  listerEmail: 'lister@example.com',
  soldCar: '',
  images: [
    { id: 1, filename: 'https://photos.test/1.jpg' },
    { id: 2, filename: 'https://photos.test/2.jpg' },
  ],
};

function rendered(car: CarListing, saved = false): HTMLElement {
  const context = testContext({ params: { id: '5' } });
  if (saved) context.buyer.save(car);
  const page = new CarDetailPage(context);
  page.state.listing = car;
  page.state.response = true;
  const host = document.createElement('div');
  render(page.view(), host);
  return host;
}

describe('the detail view: contact bar, heart and page dots', () => {
  it('while for sale: "Call" and "E-mail" with the links of the contact rows', () => {
    const links = [...rendered(CAR).querySelectorAll('.contact-bar a')];
    expect(links.map((link) => [link.textContent?.trim(), link.getAttribute('href')])).toEqual([
      ['Call', 'tel:%2B971%2050%201'],
      ['E-mail', 'mailto:lister@example.com'],
    ]);
  });

  it.each<[string, Partial<CarListing>]>([
    ['a sold car', { soldCar: '05-01-2025' }],
    ['a lister who gave neither phone nor e-mail', { contact: '', listerEmail: '' }],
  ])('no contact bar for %s', (_case, changes) => {
    expect(rendered({ ...CAR, ...changes }).querySelector('.contact-bar')).toBeNull();
  });

  it('the heart says whether the car is saved', () => {
    const heart = (host: HTMLElement) => host.querySelector('.detail-actions .save-toggle');
    expect(heart(rendered(CAR))?.getAttribute('aria-label')).toBe('Save');
    expect(heart(rendered(CAR, true))?.getAttribute('aria-pressed')).toBe('true');
    expect(heart(rendered(CAR, true))?.getAttribute('aria-label')).toBe('Saved');
  });

  it('two photos have page dots', () => {
    expect(rendered(CAR).querySelector('swiper-container')?.getAttribute('pagination')).toBe('true');
  });
});
