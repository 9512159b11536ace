/*
 * Checks that the drawn pictures are repeatable, show the requested body colour and survive a
 * round trip through JPEG.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { BODY_COLOURS, drawCar, drawCarJpeg } from './draw.js';

describe('drawn demo pictures', () => {
  it('are the same for the same inputs and differ between backgrounds and colours', () => {
    const a = drawCarJpeg({ body: BODY_COLOURS.red, scene: 0, seed: 5 });
    expect(drawCarJpeg({ body: BODY_COLOURS.red, scene: 0, seed: 5 }).equals(a)).toBe(true);
    expect(drawCarJpeg({ body: BODY_COLOURS.red, scene: 3, seed: 5 }).equals(a)).toBe(false);
    expect(drawCarJpeg({ body: BODY_COLOURS.blue, scene: 0, seed: 5 }).equals(a)).toBe(false);
  });

  it('show the body colour in the middle of the picture', () => {
    const body = BODY_COLOURS.green;
    const { width, height, data } = drawCar({ body, scene: 2, seed: 11 });
    let bodyPixels = 0;
    // Walks down the middle column, from 40 to 90 percent of the height, and counts exact matches.
    // It reads the raw pixels because JPEG compression would shift the colours slightly; the
    // shaded parts of the car do not count.
    for (let y = Math.floor(height * 0.4); y < height * 0.9; y++) {
      const i = (y * width + width / 2) * 4;
      if (data[i] === body[0] && data[i + 1] === body[1] && data[i + 2] === body[2]) bodyPixels++;
    }
    expect(bodyPixels).toBeGreaterThan(5);
  });

  it('encode to JPEGs that decode back to their size', () => {
    // A size other than the default shows that `width` and `height` are honoured.
    const decoded = jpeg.decode(drawCarJpeg({ body: BODY_COLOURS.white, scene: 1, seed: 2, width: 200, height: 120 }));
    expect([decoded.width, decoded.height]).toEqual([200, 120]);
  });
});
