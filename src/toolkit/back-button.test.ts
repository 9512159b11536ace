/*
 * Checks that a press goes to the newest taker still holding the button: with a release before the
 * second and third press, the three reach country, list and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { BackButton } from './back-button';

describe('the back button', () => {
  it('goes to the last taker, and back to the fallback once it lets go', () => {
    const seen: string[] = [];
    const button = new BackButton(() => seen.push('back'));
    const releaseList = button.take(() => seen.push('list'));
    const releaseCountry = button.take(() => seen.push('country'));
    button.press();
    releaseCountry();
    button.press();
    releaseList();
    button.press();
    expect(seen).toEqual(['country', 'list', 'back']);
  });
});
