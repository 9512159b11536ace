/*
 * Checks the rules on single values, then a form over a reactive record, where contactForm gives
 * every test a fresh state and form.
 */
import { reactive } from '@vue/reactivity';
import { describe, expect, it } from 'vitest';
import { email, form, maxLength, minLength, pattern, required } from './forms';

describe('rules', () => {
  // A rule answers its error's name, or null when the value passes. The pattern, minLength and
  // email rules let the empty text pass, so an optional field may stay blank; required accepts two
  // spaces and 0 as given.
  it.each([
    [required, '', 'required'],
    [required, '  ', null],
    [required, null, 'required'],
    [required, 0, null],
    [pattern('^[1-9][0-9]*$'), '', null],
    [pattern('^[1-9][0-9]*$'), '05', 'pattern'],
    [pattern('^[1-9][0-9]*$'), '15', null],
    [minLength(4), '123', 'minlength'],
    [minLength(4), '', null],
    [maxLength(3), 'abcd', 'maxlength'],
    [email, 'a@b', 'email'],
    [email, '', null],
  ])('%o on %j gives %j', (rule, value, error) => {
    expect(rule(value)).toBe(error);
  });
});

describe('a form over a state record', () => {
  // The extra control has no field, so it keeps its value in its own marks and the state never
  // sees it. The agree control names false as its empty value, so a reset leaves a boolean there
  // instead of the empty text.
  function contactForm() {
    const state = reactive({ name: '', email: '', agree: false });
    const f = form(state, {
      name: { field: 'name', rules: [required] },
      email: { field: 'email', rules: [required, email] },
      agree: { field: 'agree', empty: false },
      extra: {},
    });
    return { state, f };
  }

  it('binds both ways: typed values land in the field, written fields show in the control', () => {
    const { state, f } = contactForm();
    f.controls.name.input('Ann');
    expect(state.name).toBe('Ann');
    state.email = 'ann@example.com';
    expect(f.controls.email.value).toBe('ann@example.com');
    // Writing to the state bypasses input, the only place that sets the dirty mark.
    expect(f.controls.email.dirty).toBe(false);
    expect(f.valid).toBe(true);
  });

  it('shows an error text only once touched, dirty or after a submit attempt', () => {
    const { f } = contactForm();
    const name = f.controls.name;
    expect(name.shows('required', false)).toBe(false);
    expect(name.shows('required', true)).toBe(true);
    name.blur();
    expect(name.shows('required', false)).toBe(true);
    name.input('A');
    // The control is still touched and now dirty too; the text goes because 'A' satisfies the
    // rule.
    expect(name.shows('required', false)).toBe(false);
  });

  it('reset empties every control and field and clears the marks', () => {
    const { state, f } = contactForm();
    f.controls.name.input('Ann');
    f.controls.agree.input(true);
    f.controls.extra.input('x');
    f.controls.name.blur();
    f.reset();
    expect(state).toEqual({ name: '', email: '', agree: false });
    expect(f.controls.extra.value).toBe('');
    expect(f.controls.name.touched || f.controls.name.dirty).toBe(false);
    // The emptied name and email fail required again, though no text shows while the marks are
    // clear.
    expect(f.valid).toBe(false);
  });
});
