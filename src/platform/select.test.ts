/*
 * Feeds hand-made scope objects to the shell check, so the real global object plays no part; only
 * a bridge whose isNativePlatform is a function returning true counts as native.
 */
import { describe, expect, it } from 'vitest';
import { inNativeShell } from './select';

describe('telling the Android shell from a browser', () => {
  it.each([
    ['a plain page', {}, false],
    ['the runtime loaded on the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a page script that set something else under that name', { Capacitor: { isNativePlatform: true } }, false],
    ["the shell's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: %s', (_case, scope, native) => {
    expect(inNativeShell(scope)).toBe(native);
  });
});
