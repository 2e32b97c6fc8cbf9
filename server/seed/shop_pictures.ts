// The pictures of the shop's articles and of the playlist, drawn by the local service itself: a plain
// silhouette in the article's colour, and soft covers for the playlist.

import { encodePng } from '../png';

/**
 * Parts must stay within 0 to 255, since the pixel buffer is a Uint8Array, which wraps 256 to 0.
 */
type Rgb = readonly [number, number, number];
type Shape = (x: number, y: number) => boolean;

const W = 320;
const H = 260;

function draw(
  w: number,
  h: number,
  ground: (x: number, y: number) => Rgb,
  layers: ReadonlyArray<readonly [Shape, Rgb]>,
): Buffer {
  const px = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let c = ground(x, y);
      // There is no early exit, so the last layer that contains the pixel wins. That is why the
      // collar is listed after the shirt and the card's face after the card.
      for (const [inside, colour] of layers) if (inside(x, y)) c = colour;
      // Rows run from the top, three bytes a pixel without padding: at width 320 the pixel at x
      // 10, y 2 starts at (2 * 320 + 10) * 3 = 1950.
      px.set(c, (y * w + x) * 3);
    }
  return encodePng(w, h, px);
}

/**
 * The right and bottom edges are left out, so rect(157, 60, 163, 230) is six pixels wide and
 * neighbours that share an edge do not overlap.
 */
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const any =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y));
/** Inside a convex polygon given clockwise. */
const poly =
  (pts: ReadonlyArray<readonly [number, number]>): Shape =>
  (x, y) =>
    pts.every(([ax, ay], i) => {
      // The modulo joins the last corner back to the first; without it the closing edge would read
      // past the end of the list.
      const [bx, by] = pts[(i + 1) % pts.length];
      // With y growing downwards, the cross product is zero or more on the inner side of a
      // clockwise edge. For the collar's edge from (140, 60) to (180, 60), the point (160, 70)
      // gives 40 * 10 - 0 * 20 = 400 and passes, while (160, 50) gives -400 and fails.
      return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
    });

const shirt = any(
  rect(115, 60, 205, 230),
  poly([
    [115, 60],
    [70, 80],
    [50, 130],
    [80, 140],
    [115, 110],
  ]),
  poly([
    [205, 60],
    [205, 110],
    [240, 140],
    [270, 130],
    [250, 80],
  ]),
);
const collar = poly([
  [140, 60],
  [180, 60],
  [160, 90],
]);
const tie = any(
  poly([
    [150, 40],
    [170, 40],
    [165, 60],
    [155, 60],
  ]),
  poly([
    [155, 60],
    [165, 60],
    [185, 200],
    [160, 230],
    [135, 200],
  ]),
);
const strap = any(rect(90, 40, 105, 170), rect(215, 40, 230, 170), rect(90, 40, 230, 55), rect(150, 170, 170, 200));
const card = any(rect(105, 70, 215, 220));
const cardFace = any(circle(160, 120, 25), rect(125, 160, 195, 170), rect(125, 180, 185, 190));

const GROUND = (): Rgb => [245, 245, 250];

/** The seven articles by file name. */
export const PRODUCT_PICTURES: Readonly<Record<string, () => Buffer>> = {
  'ff20fb99cc6fc8601917bde09d1c1d54.jpg': () =>
    draw(W, H, GROUND, [
      [shirt, [36, 56, 101]],
      [collar, [230, 230, 235]],
    ]),
  '682e1cfeb698e24a0d1cf8775256dec1.jpg': () =>
    draw(W, H, GROUND, [
      [shirt, [30, 80, 170]],
      [rect(115, 140, 205, 160), [255, 208, 8]],
      [collar, [255, 208, 8]],
    ]),
  '020c613e391a4578249478419adc3026.jpg': () =>
    draw(W, H, GROUND, [
      [shirt, [30, 30, 34]],
      [collar, [200, 200, 205]],
    ]),
  '99de483c2f3642aa64e4725019c90dda.jpg': () =>
    draw(W, H, GROUND, [
      [shirt, [20, 20, 24]],
      [rect(157, 60, 163, 230), [120, 120, 128]],
      [collar, [60, 60, 66]],
    ]),
  'f1d1a67f703693f9d445ad49d576f48e.jpg': () =>
    draw(W, H, GROUND, [
      [tie, [36, 56, 101]],
      [rect(140, 120, 180, 128), [255, 208, 8]],
    ]),
  '6b3728720ae92d093ec0114cede700f7.jpg': () => draw(W, H, GROUND, [[strap, [36, 56, 101]]]),
  'ef3f660f97e6a83f07d5c63957c14656.jpg': () =>
    draw(W, H, GROUND, [
      [card, [255, 255, 255]],
      [rect(105, 70, 215, 95), [36, 56, 101]],
      [cardFace, [150, 160, 180]],
    ]),
};

/**
 * h has to equal the height given to draw. At y 100 of 200 the first cover's blue part is 101 + 73
 * * 0.5 = 137.5, rounded to 138. The last row stops just short of bottom, at t = 0.995.
 */
const gradient =
  (top: Rgb, bottom: Rgb, h: number) =>
  (_x: number, y: number): Rgb => {
    const t = y / h;
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as unknown as Rgb;
  };

/**
 * The largest circle comes first, since draw lets later layers cover earlier ones; the other way
 * round just the outer disc would show.
 */
const disc = (cx: number, cy: number) =>
  [
    [circle(cx, cy, 70), [25, 39, 70]],
    [circle(cx, cy, 22), [255, 208, 8]],
    [circle(cx, cy, 5), [25, 39, 70]],
  ] as const;

/** The playlist's three covers and its row thumbnail by file name. */
export const PLAYLIST_PICTURES: Readonly<Record<string, () => Buffer>> = {
  'cover1.png': () => draw(350, 200, gradient([36, 56, 101], [94, 118, 174], 200), disc(175, 100)),
  'cover2.png': () => draw(350, 200, gradient([224, 47, 47], [251, 96, 144], 200), disc(175, 100)),
  'cover3.png': () => draw(350, 200, gradient([76, 175, 80], [238, 168, 48], 200), disc(175, 100)),
  'thumbnail.png': () =>
    draw(40, 40, gradient([36, 56, 101], [94, 118, 174], 40), [
      [circle(20, 20, 12), [255, 208, 8]],
      [circle(20, 20, 3), [25, 39, 70]],
    ]),
};
