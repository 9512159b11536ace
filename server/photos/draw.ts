/*
 * Paints a car on a road into an RGBA buffer and can encode the result as a JPEG. The picture is
 * built from back to front, sky, hills, road, shadow, car, wheels, so each shape covers what was
 * painted before it. Every shape ends in the raster's `blend`, which clips at the edges. All
 * variation comes from one seeded generator, so the order of its calls is part of the result:
 * adding, removing or moving one changes everything drawn after it.
 */
import jpeg from 'jpeg-js';

/** An RGB colour, each channel 0 to 255. */
export type Rgb = readonly [number, number, number];

/** Body colours the demo pictures know by name. */
export const BODY_COLOURS = {
  black: [28, 28, 32],
  white: [236, 236, 232],
  silver: [178, 182, 188],
  grey: [110, 114, 120],
  red: [190, 30, 35],
  maroon: [110, 20, 35],
  blue: [30, 70, 160],
  green: [30, 110, 60],
  yellow: [235, 190, 30],
  orange: [230, 120, 30],
  brown: [110, 70, 40],
  beige: [215, 195, 160],
} as const satisfies Record<string, Rgb>;

export type BodyColour = keyof typeof BODY_COLOURS;

interface Scene {
  skyTop: Rgb;
  skyBottom: Rgb;
  hills: Rgb;
  road: Rgb;
  /**
   * `x` and `y` are fractions of the picture's width and height, while `radius` is in pixels and
   * does not grow with the picture.
   */
  light: { colour: Rgb; radius: number; x: number; y: number };
  stars: boolean;
}

const CLEAR_DAY: Scene = {
  skyTop: [90, 150, 225],
  skyBottom: [200, 225, 245],
  hills: [80, 140, 80],
  road: [85, 85, 90],
  light: { colour: [255, 235, 140], radius: 22, x: 0.8, y: 0.18 },
  stars: false,
};

/**
 * The position in this list is the number callers pass as `scene`, so reordering it changes
 * existing pictures.
 */
const SCENES: readonly Scene[] = [
  CLEAR_DAY,
  // sunset
  {
    skyTop: [235, 120, 80],
    skyBottom: [255, 210, 150],
    hills: [120, 80, 110],
    road: [80, 70, 75],
    light: { colour: [255, 170, 60], radius: 34, x: 0.25, y: 0.45 },
    stars: false,
  },
  // overcast
  {
    skyTop: [140, 150, 162],
    skyBottom: [205, 208, 212],
    hills: [105, 120, 110],
    road: [95, 95, 98],
    light: { colour: [225, 228, 232], radius: 26, x: 0.65, y: 0.2 },
    stars: false,
  },
  // night
  {
    skyTop: [10, 14, 40],
    skyBottom: [40, 50, 95],
    hills: [25, 35, 45],
    road: [45, 45, 52],
    light: { colour: [240, 240, 225], radius: 16, x: 0.18, y: 0.16 },
    stars: true,
  },
  // dawn
  {
    skyTop: [205, 160, 200],
    skyBottom: [250, 228, 205],
    hills: [130, 150, 120],
    road: [100, 95, 100],
    light: { colour: [255, 220, 190], radius: 20, x: 0.5, y: 0.4 },
    stars: false,
  },
];

/** A small deterministic generator (mulberry32), so the same inputs always draw the same picture. */
export function seededRandom(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit whole number: 2.5 becomes 2 and -1 becomes 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain multiplication would lose
    // them once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to, but never reaching, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Raster {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts as opaque white. The drawing methods leave the fourth byte of a pixel alone, so the
    // picture stays opaque.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /**
   * Mixes a colour into one pixel; points outside are ignored, so shapes may run off the edge. `x`
   * and `y` must be whole numbers, as they form the buffer index. Black at alpha 0.35 over a
   * channel of 85 gives 85 * 0.65 = 55.25, stored as 55.
   */
  blend(x: number, y: number, c: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = Math.round((d[i] ?? 0) * (1 - alpha) + c[0] * alpha);
    d[i + 1] = Math.round((d[i + 1] ?? 0) * (1 - alpha) + c[1] * alpha);
    d[i + 2] = Math.round((d[i + 2] ?? 0) * (1 - alpha) + c[2] * alpha);
  }

  verticalGradient(y0: number, y1: number, top: Rgb, bottom: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      // Measured from the unclipped `y0`, so a gradient that starts above the picture keeps its
      // colours. `y1` is exclusive: over four rows `t` is 0, 0.25, 0.5 and 0.75.
      const t = (y - y0) / Math.max(1, y1 - y0);
      const c: Rgb = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    }
  }

  /**
   * Paints every pixel the box touches in full: from 1.2 to 2.1 it fills columns 1 and 2. The
   * first corner must be the upper left one, as swapped corners draw nothing.
   */
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb, alpha = 1): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++)
        this.blend(x, y, c, alpha);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        // Tests the pixel's centre, half a pixel in from its corner.
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.blend(x, y, c, alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, c, alpha);
  }

  /** Fills a polygon with the even-odd rule, one scan line at a time. */
  polygon(points: ReadonlyArray<readonly [number, number]>, c: Rgb, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const a = points[i];
        const b = points[(i + 1) % points.length];
        if (!a || !b) continue;
        const [ax, ay] = a;
        const [bx, by] = b;
        // One end of the edge is included and the other is not, so a corner shared by two edges is
        // not counted twice. Horizontal edges never qualify, which also keeps `by - ay` from being
        // 0. The edge from (0, 0) to (10, 10) crosses the line at 2.5 at x = 2.5.
        if ((ay <= sy && by > sy) || (by <= sy && ay > sy)) xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((p, q) => p - q);
      // The inside lies between the first and second crossing, the third and fourth, and so on,
      // which needs them sorted.
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const from = Math.max(0, Math.round(xs[k] ?? 0));
        const to = Math.min(this.width, Math.round(xs[k + 1] ?? 0));
        for (let x = from; x < to; x++) this.blend(x, y, c, alpha);
      }
    }
  }
}

/**
 * Up to 1 the factor darkens towards black; above 1 it mixes in white. A channel of 80 becomes 64
 * at 0.8, and 80 + 175 * 0.25 = 123.75, so 124, at 1.25.
 */
function shade(c: Rgb, factor: number): Rgb {
  const f = (v: number) =>
    Math.max(0, Math.min(255, Math.round(factor >= 1 ? v + (255 - v) * (factor - 1) : v * factor)));
  return [f(c[0]), f(c[1]), f(c[2])];
}

/** What one demo picture shows. */
export interface CarPicture {
  body: Rgb;
  /** Which of the backgrounds (day, sunset, overcast, night, dawn); taken modulo their count. */
  scene: number;
  /** Varies the car's size, place and direction. */
  seed: number;
  width?: number;
  height?: number;
}

/** Draws a side view of a car on a road under a sky, as RGBA pixels. */
export function drawCar(picture: CarPicture): { width: number; height: number; data: Buffer } {
  const width = picture.width ?? 480;
  const height = picture.height ?? 320;
  // The remainder keeps its sign in JavaScript, so the count is added once more: -1 gives 4 (dawn)
  // and 7 gives 2 (overcast).
  const scene = SCENES[((picture.scene % SCENES.length) + SCENES.length) % SCENES.length] ?? CLEAR_DAY;
  const rand = seededRandom(picture.seed);
  const img = new Raster(width, height);
  const horizon = Math.round(height * (0.55 + rand() * 0.08));

  img.verticalGradient(0, horizon, scene.skyTop, scene.skyBottom);
  // Only a starry scene takes these 180 random numbers, so the same seed places the car
  // differently there than in the other scenes.
  if (scene.stars) {
    for (let i = 0; i < 60; i++) {
      const x = Math.floor(rand() * width);
      const y = Math.floor(rand() * horizon * 0.8);
      img.rect(x, y, x + 1, y + 1, [255, 255, 240], 0.5 + rand() * 0.5);
    }
  }
  img.circle(scene.light.x * width, scene.light.y * height, scene.light.radius, scene.light.colour);

  // Two ranges of hills, the far one paler.
  for (const [depth, colour] of [
    [0, shade(scene.hills, 1.25)],
    [1, scene.hills],
  ] as const) {
    const pts: Array<[number, number]> = [[0, horizon]];
    const base = horizon - (depth === 0 ? 40 : 18);
    // Nine points from edge to edge, with heights in pixels: the far range rises 40 to 85 above
    // the horizon, the near one 18 to 43.
    for (let x = 0; x <= width; x += width / 8) pts.push([x, base - rand() * (depth === 0 ? 45 : 25)]);
    pts.push([width, horizon]);
    img.polygon(pts, colour);
  }

  // Verge, road and its dashed middle line.
  img.rect(0, horizon, width, height, shade(scene.hills, 0.8));
  const roadTop = horizon + Math.round((height - horizon) * 0.18);
  img.rect(0, roadTop, width, height, scene.road);
  // With a height of 320 and the horizon at 180, the road starts at 205, the dashes lie at 288 and
  // the car stands at about 250.7, above the dashes.
  const dashY = roadTop + Math.round((height - roadTop) * 0.72);
  // Starts up to 39 pixels left of the picture, so the first dash may be cut off. Each dash is 34
  // long with a gap of 26.
  for (let x = -Math.floor(rand() * 40); x < width; x += 60) img.rect(x, dashY, x + 34, dashY + 4, [235, 235, 220]);

  // The car, drawn in a 100 x 36 box and mapped onto the picture.
  const scale = (width / 100) * (0.62 + rand() * 0.18);
  const facingRight = rand() < 0.5;
  // The car spans 62 to 80 percent of the width and moves at most 4 percent off centre, so its box
  // stays inside the picture.
  const left = (width - 100 * scale) / 2 + (rand() - 0.5) * width * 0.08;
  const ground = roadTop + (dashY - roadTop) * 0.55;
  // In the car's box `y` counts upwards from the ground, and a car facing left has its `x`
  // mirrored: 95 becomes 5.
  const map = (x: number, y: number): [number, number] => [
    left + (facingRight ? x : 100 - x) * scale,
    ground - y * scale,
  ];
  const poly = (pts: ReadonlyArray<readonly [number, number]>) => pts.map(([x, y]) => map(x, y));
  // A box given by two corners in the car's own box; the car may face either way.
  const carRect = (x0: number, y0: number, x1: number, y1: number, c: Rgb) => {
    // Only the x values need sorting, since mirroring swaps them. The first corner must have the
    // larger `y`, which ends up higher in the picture.
    const [ax, ay] = map(x0, y0);
    const [bx, by] = map(x1, y1);
    img.rect(Math.min(ax, bx), ay, Math.max(ax, bx), by, c);
  };

  img.ellipse(left + 50 * scale, ground + 1.5 * scale, 52 * scale, 3.5 * scale, [0, 0, 0], 0.35);
  const body = picture.body;
  img.polygon(
    poly([
      [1, 7],
      [99, 7],
      [100, 13],
      [97, 21],
      [78, 23],
      [64, 35],
      [32, 36],
      [20, 23],
      [3, 21],
      [0, 13],
    ]),
    body,
  );
  img.polygon(
    poly([
      [3, 17],
      [97, 17],
      [97, 21],
      [78, 23],
      [20, 23],
      [3, 21],
    ]),
    shade(body, 1.18),
  );
  img.polygon(
    poly([
      [1, 7],
      [99, 7],
      [99.5, 10],
      [0.5, 10],
    ]),
    shade(body, 0.7),
  );
  const glass: Rgb = scene.stars ? [60, 70, 95] : [150, 185, 210];
  img.polygon(
    poly([
      [24, 23.5],
      [33, 33.5],
      [47, 33.5],
      [47, 23.5],
    ]),
    glass,
  );
  // The strip from 47 to 50 between the two windows stays in the body colour and forms the pillar.
  img.polygon(
    poly([
      [50, 23.5],
      [50, 33.5],
      [62, 33.5],
      [74, 23.5],
    ]),
    glass,
  );
  const [doorX, doorTop] = map(48.5, 22.5);
  const [, doorBottom] = map(48.5, 9.5);
  // At least one pixel to each side, so the door line does not vanish in small pictures.
  img.rect(doorX - Math.max(1, scale * 0.3), doorTop, doorX + Math.max(1, scale * 0.3), doorBottom, shade(body, 0.6));
  carRect(95, 18.5, 99.3, 15, [255, 240, 170]);
  carRect(0.6, 18.5, 3.5, 15, [200, 20, 20]);
  if (scene.stars) {
    // The centre lies 12 units beyond the car's front; mapping it keeps the glow ahead of the car
    // in either direction.
    const [gx, gy] = map(112, 12);
    img.ellipse(gx, gy, 16 * scale, 5 * scale, [255, 245, 200], 0.25);
  }
  // Painted from the largest circle to the smallest, each covering the middle of the last: arch,
  // tyre, rim, hub. The tyre reaches 0.2 units below the ground line (8 - 8.2).
  for (const wx of [22, 78]) {
    const [cx, cy] = map(wx, 8);
    img.circle(cx, cy, 9.5 * scale, shade(body, 0.35));
    img.circle(cx, cy, 8.2 * scale, [20, 20, 22]);
    img.circle(cx, cy, 5 * scale, [170, 172, 178]);
    img.circle(cx, cy, 1.8 * scale, [60, 60, 65]);
  }
  return { width, height, data: img.data };
}

/** Draws a demo picture and encodes it as a baseline JPEG. */
export function drawCarJpeg(picture: CarPicture, quality = 82): Buffer {
  return jpeg.encode(drawCar(picture), quality).data;
}
