/*
 * Runs the upload checks on real JPEG bytes and on broken input. Accepted cases read back the
 * size, the bytes or the number of photos; refused ones go through `refusal`, which turns a thrown
 * `Refusal` into its text so that the reason can be compared. Together they pin the limits on
 * bytes and on the number of photos, and the walk to the frame header is tested on its own as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { Refusal } from '../http/refusal.js';
import { ONE_PIXEL_PNG, tinyJpeg } from '../test/harness.js';
import { drawCarJpeg, BODY_COLOURS } from './draw.js';
import { checkPhoto, checkPhotos, jpegSize } from './jpeg-check.js';

const MB = 1024 * 1024;
/**
 * The pixel limit is the square of the side limit, 1600 x 1600 = 2,560,000 by default, so a
 * picture within both sides is within it too.
 */
const rules = (maxBytes: number, maxSide = 1600) => ({ maxBytes, maxSide, maxPixels: maxSide * maxSide });

/**
 * An error that is not a `Refusal` is rethrown, so a crash inside a check fails the test. Reaching
 * the last throw means that `run` accepted its input, which fails the test too.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (err) {
    if (err instanceof Refusal) return err.msg;
    throw err;
  }
  throw new Error('expected a refusal');
}

describe('checkPhoto', () => {
  it('accepts a real JPEG and reads its size', () => {
    const photo = checkPhoto(tinyJpeg(40, 30).toString('base64'), 1, rules(10 * MB));
    expect([photo.width, photo.height]).toEqual([40, 30]);
    expect(photo.bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it('accepts Base64 wrapped into lines', () => {
    // Puts a line break after every 76 characters. Unless the breaks are stripped before the
    // pattern test, the text is refused as Base64.
    const wrapped = tinyJpeg()
      .toString('base64')
      .replace(/(.{76})/g, '$1\n');
    expect(checkPhoto(wrapped, 1, rules(10 * MB)).width).toBe(32);
  });

  const jpegBytes = tinyJpeg();
  // Markers intact at both ends, headers wiped: no frame header is found.
  const headerless = Buffer.from(jpegBytes);
  // The first 20 bytes and the closing two stay, so the end-marker check passes and the refusal
  // comes from `jpegSize` finding no size.
  headerless.fill(0x00, 20, headerless.length - 2);

  it.each([
    ['a PNG', ONE_PIXEL_PNG.toString('base64'), 'is not a JPEG picture'],
    ['text that is not Base64', 'this is not base64!!', 'is not valid Base64'],
    ['Base64 of plain text', Buffer.from('hello world, not a picture').toString('base64'), 'is not a JPEG picture'],
    ['a JPEG cut short', jpegBytes.subarray(0, jpegBytes.length - 40).toString('base64'), 'is not a JPEG picture'],
    ['a JPEG whose headers are wiped', headerless.toString('base64'), 'is not a JPEG picture'],
    ['a data: address', `data:image/jpeg;base64,${jpegBytes.toString('base64')}`, 'without a "data:" prefix'],
    ['an empty text', '', 'has no picture'],
    ['a number', 12345, 'has no picture'],
  ])('refuses %s', (_what, value, message) => {
    expect(refusal(() => checkPhoto(value, 3, rules(10 * MB)))).toContain(message);
  });

  it('refuses a photo above the size limit before decoding it', () => {
    const photo = drawCarJpeg({ body: BODY_COLOURS.red, scene: 0, seed: 1 });
    // The limit is one byte short of the photo. The size is worked out from the text: 10 bytes
    // make 16 characters with two padding signs, and 16 * 3 / 4 - 2 = 10. The message rounds a
    // limit below 1 MB down to 0.
    expect(refusal(() => checkPhoto(photo.toString('base64'), 2, rules(photo.length - 1)))).toBe(
      'Photo 2 is too large: at most 0 MB per photo.',
    );
    expect(checkPhoto(photo.toString('base64'), 2, rules(photo.length)).width).toBe(480);
  });
});

describe('checkPhotos', () => {
  const one = { base64: tinyJpeg().toString('base64') };

  it('takes a missing or empty list as no photos', () => {
    expect(checkPhotos(undefined, rules(MB), 5)).toEqual([]);
    expect(checkPhotos([], rules(MB), 5)).toEqual([]);
  });

  it('refuses more photos than there is room for', () => {
    expect(checkPhotos([one, one], rules(MB), 2)).toHaveLength(2);
    expect(refusal(() => checkPhotos([one, one, one], rules(MB), 2))).toContain('2 more can be added');
    expect(refusal(() => checkPhotos([one], rules(MB), 0))).toBe('This business has already maximum number of images.');
  });

  it('names the first bad photo of the list', () => {
    expect(refusal(() => checkPhotos([one, { base64: ONE_PIXEL_PNG.toString('base64') }], rules(MB), 5))).toBe(
      'Photo 2 is not a JPEG picture.',
    );
    expect(refusal(() => checkPhotos([one, 'not an object'], rules(MB), 5))).toContain('Photo 2 must be an object');
    expect(refusal(() => checkPhotos({ base64: one.base64 }, rules(MB), 5))).toContain('must be a list');
  });
});

describe('jpegSize', () => {
  it('reads the frame header of drawn pictures of any size', () => {
    const bytes = drawCarJpeg({ body: BODY_COLOURS.blue, scene: 3, seed: 9, width: 120, height: 90 });
    expect(jpegSize(bytes)).toEqual({ width: 120, height: 90 });
  });

  it('gives nothing for bytes without the start marker', () => {
    expect(jpegSize(ONE_PIXEL_PNG)).toBeUndefined();
  });
});
