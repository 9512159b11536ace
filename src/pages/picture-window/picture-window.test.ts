/*
 * Checks how the window's query parameters become its state, and that closing it asks for a step
 * back with the car list as the fallback path.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../services/testing/page-context';
import { PictureWindowPage } from './picture-window.page';

function modal(query: Record<string, string>) {
  const context = testContext({ path: '/modal-page', query });
  const page = new PictureWindowPage(context);
  // The constructor leaves the state at its defaults; the query is read in created(), so it must
  // run before anything is asserted.
  page.created();
  return { context, page };
}

describe('modal window', () => {
  it.each([
    [{}, '', false],
    [{ value: 'https://photos.test/1.jpg' }, 'https://photos.test/1.jpg', false],
    [{ isTerms: 'true' }, '', true],
    [{ isTerms: 'no' }, '', false],
  ])('opened with %j shows value %j, terms %s', (query: Record<string, string>, value, isTerms) => {
    const { page } = modal(query);
    expect(page.state).toEqual({ value, isTerms });
  });

  it('the close icon closes it, to the car list when nothing is below', () => {
    const { context, page } = modal({});
    page.closeModal();
    expect(context.nav.moves).toEqual([{ kind: 'back', path: '/business-list' }]);
  });
});
