// Draws the frame's still pictures (app icon, logo, back arrow, error picture, building band, map) as PNG files.
// Run: node scripts/draw_frame_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, circle, hex, not, png, polygon, ring, rrect, segment } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

const PRIMARY = hex('#243865');
const WHITE = hex('#ffffff');

/** The KELVRO mark: a blue disc, a white clock ring and a "K" of strokes inside it. */
function logo(size, { background = true } = {}) {
  const img = canvas(size, size);
  // Coordinates are percentages of the side, so the mark keeps its proportions at any size: at 192
  // a unit is 1.92 pixels, and the 8-unit strokes are 15.36 wide.
  const s = size / 100;
  // The backing is a square with rounded corners, painted first so the white mark lies over it.
  // With `background: false` the mark stands on the bare canvas.
  if (background) img.fill(rrect(0, 0, size, size, 22 * s), PRIMARY);
  img.fill(ring(50 * s, 50 * s, 33 * s, 40 * s), WHITE);
  img.fill(segment(40 * s, 30 * s, 40 * s, 70 * s, 8 * s), WHITE);
  img.fill(segment(42 * s, 52 * s, 62 * s, 32 * s, 8 * s), WHITE);
  img.fill(segment(47 * s, 48 * s, 63 * s, 68 * s, 8 * s), WHITE);
  img.fill(circle(80 * s, 22 * s, 7 * s), hex('#f5b82e'));
  return img;
}

/**
 * Repeats the ring and strokes of `logo` on a round disc and without the yellow dot. The
 * coordinates are written out in both, so a change to the mark has to be made twice.
 */
function blueLogo(size) {
  const img = canvas(size, size);
  const s = size / 100;
  img.fill(circle(50 * s, 50 * s, 48 * s), PRIMARY);
  img.fill(ring(50 * s, 50 * s, 33 * s, 40 * s), WHITE);
  img.fill(segment(40 * s, 30 * s, 40 * s, 70 * s, 8 * s), WHITE);
  img.fill(segment(42 * s, 52 * s, 62 * s, 32 * s, 8 * s), WHITE);
  img.fill(segment(47 * s, 48 * s, 63 * s, 68 * s, 8 * s), WHITE);
  return img;
}

/**
 * Two strokes share the point (32, 50), which forms the tip of a chevron pointing left.
 */
function backArrow(size) {
  const img = canvas(size, size);
  const s = size / 100;
  img.fill(segment(62 * s, 20 * s, 32 * s, 50 * s, 12 * s), WHITE);
  img.fill(segment(32 * s, 50 * s, 62 * s, 80 * s, 12 * s), WHITE);
  return img;
}

function errorPicture(size) {
  const img = canvas(size, size);
  const s = size / 100;
  // Subtracting the inner rectangle from the outer leaves a grey border 6 units wide, with nothing
  // painted inside it.
  img.fill(
    and(rrect(8 * s, 16 * s, 92 * s, 84 * s, 10 * s), not(rrect(14 * s, 22 * s, 86 * s, 78 * s, 6 * s))),
    hex('#9e9e9e'),
  );
  img.fill(
    polygon([
      [18 * s, 74 * s],
      [40 * s, 46 * s],
      [54 * s, 62 * s],
      [64 * s, 52 * s],
      [82 * s, 74 * s],
    ]),
    hex('#bdbdbd'),
  );
  img.fill(circle(30 * s, 36 * s, 6 * s), hex('#bdbdbd'));
  // Painted after the frame and the hills so the red badge covers their lower right corner; the
  // white cross then goes on top of it.
  img.fill(circle(74 * s, 72 * s, 18 * s), hex('#e02f2f'));
  img.fill(segment(67 * s, 65 * s, 81 * s, 79 * s, 5 * s), WHITE);
  img.fill(segment(81 * s, 65 * s, 67 * s, 79 * s, 5 * s), WHITE);
  return img;
}

/** A band of office buildings in the app's blues, transparent around them. */
function buildings(w, h) {
  const img = canvas(w, h);
  // Each row is left edge, top edge and width, as fractions of the canvas. The top is measured
  // downwards, so a smaller value makes a taller tower: at height 200, 0.1 starts at 20 and 0.62
  // at 124.
  const rows = [
    [0.02, 0.55, 0.1],
    [0.1, 0.35, 0.09],
    [0.2, 0.62, 0.08],
    [0.29, 0.2, 0.11],
    [0.41, 0.5, 0.07],
    [0.49, 0.1, 0.12],
    [0.62, 0.45, 0.09],
    [0.72, 0.28, 0.1],
    [0.83, 0.58, 0.08],
    [0.9, 0.4, 0.09],
  ];
  rows.forEach(([x, top, bw], i) => {
    const x0 = x * w;
    const x1 = (x + bw) * w;
    const y0 = top * h;
    // The last argument repeats the bounds of the shape being filled, so both must change together
    // when a tower is moved or resized.
    img.fill(rrect(x0, y0, x1, h, 2), i % 2 ? hex('#243865', 0.9) : hex('#16479e', 0.75), [x0, y0, x1, h]);
    // The loop limits keep windows at least 4 pixels from the right wall and above the 6-pixel
    // ground strip. The first tower at 780 by 200 spans x 15.6 to 93.6 from y 110, which gives
    // five columns and five rows.
    for (let wy = y0 + 10; wy < h - 14; wy += 16)
      for (let wx = x0 + 7; wx < x1 - 10; wx += 14)
        img.fill(rrect(wx, wy, wx + 6, wy + 8, 1), hex('#e6eeff', 0.8), [wx, wy, wx + 7, wy + 9]);
  });
  img.fill(rrect(0, h - 6, w, h, 0), hex('#192746'));
  return img;
}

function mapPicture(w, h) {
  const img = canvas(w, h);
  // The outline runs along the top edge from left to right and back along the bottom; the
  // alternating heights make the sheet look folded.
  const fold = [
    [0.1, 0.2],
    [0.37, 0.1],
    [0.63, 0.2],
    [0.9, 0.1],
    [0.9, 0.85],
    [0.63, 0.95],
    [0.37, 0.85],
    [0.1, 0.95],
  ].map(([x, y]) => [x * w, y * h]);
  img.fill(polygon(fold), hex('#dbe9ff'));
  // The middle panel reuses the outline's corners at 0.37 and 0.63, so its darker shade meets the
  // folds exactly. Move those points in both lists.
  img.fill(
    polygon([
      [0.37 * w, 0.1 * h],
      [0.63 * w, 0.2 * h],
      [0.63 * w, 0.95 * h],
      [0.37 * w, 0.85 * h],
    ]),
    hex('#b9d3f7'),
  );
  img.fill(segment(0.12 * w, 0.6 * h, 0.88 * w, 0.45 * h, h * 0.03), hex('#f5b82e'));
  const cx = 0.5 * w;
  const cy = 0.42 * h;
  const r = 0.14 * h;
  // A shape is a function telling whether a point lies inside it, so joining the pin's round head
  // and its pointed tail takes just an `||`, and both are filled in one pass.
  img.fill(
    (x, y) =>
      circle(cx, cy, r)(x, y) ||
      polygon([
        [cx - r * 0.85, cy + r * 0.5],
        [cx + r * 0.85, cy + r * 0.5],
        [cx, cy + r * 2.2],
      ])(x, y),
    hex('#e02f2f'),
  );
  img.fill(circle(cx, cy, r * 0.45), WHITE);
  return img;
}

/** The drag handle of a bottom sheet: a short grey bar with round ends. */
function dashHandle(w, h) {
  const img = canvas(w, h);
  // The bar is inset 2 pixels above and below, and its radius is half its height, which makes the
  // ends semicircles: at height 12 the bar is 8 high with radius 4.
  img.fill(rrect(0, 2, w, h - 2, (h - 4) / 2), hex('#9e9e9e'));
  return img;
}

const files = {
  'image/icon/app_icon.png': logo(192),
  'image/logo_orv/orv_logo_blue.png': blueLogo(260),
  'image/icon/back.png': backArrow(96),
  'image/icon/error.png': errorPicture(256),
  'image/company/building_bottom.png': buildings(780, 200),
  'image/icon/map.png': mapPicture(320, 240),
  'image/icon/dash.png': dashHandle(120, 12),
};

// Missing folders are created first, since writing a file does not create them; pictures already
// there are overwritten.
for (const [rel, img] of Object.entries(files)) {
  const file = path.join(OUT, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png(img));
  console.log(rel);
}
