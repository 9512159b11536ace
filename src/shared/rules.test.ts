/*
 * Pins the edge cases of the shared text, number and date helpers with small tables of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { titleCase, upperCase } from './text-case';
import { readNumber, sameValue } from './values';
import { monthFirst, yearFirst } from './dates';

describe('letter case', () => {
  it.each([
    ['toyota', 'Toyota'],
    ['LAND ROVER', 'Land Rover'],
    ['mercedes-benz c', 'Mercedes-benz C'],
    ['', ''],
  ])('title case of %j is %j', (value, shown) => {
    expect(titleCase(value)).toBe(shown);
  });

  it('tolerates values that are not text', () => {
    expect(titleCase(undefined)).toBe('');
    expect(upperCase(null)).toBe('');
    expect(upperCase(12)).toBe('12');
  });
});

describe('value equality', () => {
  // A number on either side makes the other side be read as a number: '012' reads as 12 and equals
  // 12, yet the texts '12' and '012' differ. The empty text reads as NaN, so it does not equal 0.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [2019, '2019', true],
    ['12', '12', true],
    ['12', '012', false],
    [12, '012', true],
    [1, 'abc', false],
    [0, '', false],
    ['', '', true],
    [1, null, false],
  ])('%j == %j is %s', (a, b, equal) => {
    expect(sameValue(a, b)).toBe(equal);
  });

  it('reads only plain decimals as numbers', () => {
    expect(readNumber(' 7 ')).toBe(7);
    expect(readNumber('1e3')).toBeNaN();
    expect(readNumber('')).toBeNaN();
  });
});

describe('date rewriting', () => {
  it('swaps between year-first and month-first forms', () => {
    expect(monthFirst('2024-03-09')).toBe('03-09-2024');
    expect(yearFirst('03-09-2024')).toBe('2024-03-09');
  });

  // '2024-13-40' has the year-first shape but no such month exists, so the parsed date is invalid
  // and the result is empty.
  it.each(['', 'soon', '2024-13-40', '03/09/2024'])('gives the empty text for %j', (bad) => {
    expect(monthFirst(bad)).toBe('');
    expect(yearFirst(bad)).toBe('');
  });
});
