/*
 * Pins three checks of `rules.ts` (e-mail, phone and date) as tables of values with the verdict
 * expected for each. Every row becomes a test of its own, so a failure names the value that broke.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isMonthDayYear, isPhone } from './rules.js';

describe('e-mail rule', () => {
  // The first column only words the test title. The two rows with capitals belong together: the
  // part before the at sign takes any letter case, while host labels match `[a-z0-9-]` alone.
  it.each([
    ['plain address', 'john.doe@example.com', true],
    ['capitals before the at sign', 'John.Doe@example.com', true],
    ['capitals after the at sign', 'john@Example.com', false],
    ['sub-domains and digits', 'a1@mail2.example.co', true],
    ['a quoted local part', '"john doe"@example.com', true],
    ['an IP literal', 'root@[192.168.0.1]', true],
    ['a one-letter top label', 'a@example.c', false],
    ['digits in the top label', 'a@example.c0m', false],
    ['two dots in a row', 'john..doe@example.com', false],
    ['a leading dot', '.john@example.com', false],
    ['no at sign', 'john.example.com', false],
    ['two at signs', 'john@doe@example.com', false],
    ['a blank in the local part', 'john doe@example.com', false],
    ['a comma in the local part', 'john,doe@example.com', false],
    ['no domain label before the top one', 'john@com', false],
    ['an upper-case top label', 'ann@example.COM', false],
    ['a line break in a quoted local part', '"ann\nlee"@example.com', false],
    ['an IP literal with a long group', 'ann@[1234.1.1.1]', false],
    ['two at signs in a row', 'ann@@example.com', false],
    ['brackets in the local part', 'ann(x)@example.com', false],
    ['no top label', 'ann@example', false],
    ['an underscore in the domain', 'ann@exa_mple.com', false],
    ['the empty text', '', false],
  ])('%s: %s → %s', (_what, value, expected) => {
    expect(isEmail(value)).toBe(expected);
  });
});

describe('phone rule', () => {
  // 4 and 17 digits are the accepted ends, 3 and 18 the first refused. '' fails through the check
  // in `isPhone` itself, as the rules let it pass.
  it.each([
    ['1234', true],
    ['12345678901234567', true],
    ['123', false],
    ['123456789012345678', false],
    ['+9876543210', false],
    ['98765 43210', false],
    ['98-7654', false],
    ['12a45', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(isPhone(value)).toBe(expected);
  });
});

describe('sold date rule (MM-DD-YYYY)', () => {
  // Day 0 of the following month gives the month's length: for 02-29-2023 that is 28, so 29 is
  // refused, while 2024 gives 29.
  it.each([
    ['03-25-2000', true],
    ['02-29-2024', true],
    ['02-29-2023', false],
    ['13-01-2020', false],
    ['00-10-2020', false],
    ['04-31-2020', false],
    ['2020-03-25', false],
    ['3-25-2000', false],
    ['03/25/2000', false],
  ])('%s → %s', (value, expected) => {
    expect(isMonthDayYear(value)).toBe(expected);
  });
});
