/*
 * Checks the size arithmetic and the Base64 conversion behind picture encoding, the parts that
 * need no canvas.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, toBase64 } from './photo-encode';

describe('fitting a picture in the box', () => {
  // The panorama shows the rounding: the scale is 1500 / 9000, so 1000 becomes 166.67 and then
  // 167. The sliver's height comes to 0.15, which rounds to 0 and is raised to 1.
  it.each([
    ['a landscape photo', 4000, 3000, { width: 1500, height: 1125 }],
    ['a portrait photo', 3000, 4000, { width: 1125, height: 1500 }],
    ['a panorama', 9000, 1000, { width: 1500, height: 167 }],
    ['a square', 2000, 2000, { width: 1500, height: 1500 }],
    ['a small photo, never enlarged', 800, 600, { width: 800, height: 600 }],
    ['exactly the box', 1500, 1500, { width: 1500, height: 1500 }],
    ['a sliver keeps one pixel', 100000, 10, { width: 1500, height: 1 }],
  ])('%s: %i x %i becomes %o', (_name, width, height, fitted) => {
    expect(fitWithin(width, height, 1500, 1500)).toEqual(fitted);
  });

  it('refuses a picture without size', () => {
    expect(() => fitWithin(0, 100, 1500, 1500)).toThrow();
    expect(() => fitWithin(Number.NaN, 100, 1500, 1500)).toThrow();
  });
});

describe('Base64 without prefix', () => {
  it.each([
    [[], ''],
    [[0xff, 0xd8, 0xff], '/9j/'],
    [[1, 2, 3, 4], 'AQIDBA=='],
  ])('%j gives %j', (bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('agrees with Node for a text longer than one chunk', () => {
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 7919) % 256);
    // Hides a built-in toBase64 so that the chunked fallback runs: 200000 bytes in chunks of 32768
    // take seven rounds.
    const plain = Object.assign(bytes, { toBase64: undefined });
    expect(toBase64(plain)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
