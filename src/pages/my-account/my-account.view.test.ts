// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { testContext } from '../../services/testing/page-context';
import { MyAccountPage } from './my-account.page';

/**
 * Sets the details directly and never calls willEnter, so no request is involved. The host element
 * is not attached to the document, which is enough for reading the markup.
 */
function shownLines(details: MyAccountPage['state']['userDetails']): HTMLElement {
  const page = new MyAccountPage(testContext());
  page.state.userDetails = details;
  const host = document.createElement('div');
  render(page.view(), host);
  return host;
}

describe('the my-account view', () => {
  it('shows the name as the heading, then the e-mail and mobile lines, each with its own value', () => {
    // The zip code is given but must not show up: the list of lines below is compared in full and
    // has just two entries.
    const host = shownLines({ name: 'Ann Lee', email: 'ann@example.com', mobile: '5551234', zipCode: '00233' });
    expect(host.querySelector('.profile-name')?.textContent).toBe('Ann Lee');
    const lines = [...host.querySelectorAll('.profile-row')].map((row) => [
      row.querySelector('ion-icon')?.getAttribute('aria-label'),
      row.querySelector('ion-icon')?.getAttribute('name'),
      row.querySelector('.profile-value')?.textContent,
    ]);
    expect(lines).toEqual([
      ['Email', 'mail', 'ann@example.com'],
      ['Mobile', 'call', '5551234'],
    ]);
  });

  // Both rows stay in place when e-mail and mobile are missing, with an empty text and not the
  // word "undefined".
  it('a missing field shows an empty line, and no details show nothing', () => {
    const host = shownLines({ name: 'Ann Lee' });
    expect([...host.querySelectorAll('.profile-value')].map((value) => value.textContent)).toEqual(['', '']);
    expect(shownLines(undefined).querySelector('.profile-details')).toBeNull();
  });
});
