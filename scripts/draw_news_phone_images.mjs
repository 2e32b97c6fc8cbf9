// Draws the pictures of the announcements and the phone directories as PNG files.
// Run: node scripts/draw_news_phone_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, circle, hex, not, png, polygon, ring, rrect, segment } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const S = 96;
/**
 * The icons below are laid out on a 100-unit square and scaled by 0.96. The city picture does not
 * use k: it works in fractions of its own width and height.
 */
const k = S / 100;
const PRIMARY = hex('#243865');
const BLUE = hex('#16479e');
const RED = hex('#e02f2f');
const DARK = hex('#192746');
const GREY = hex('#9aa3b5');
const WHITE = hex('#ffffff');
const GOLD = hex('#ffd008');

function draw(shapes, w = S, h = S) {
  const img = canvas(w, h);
  // Fills run in list order, which is why the builders below put bodies first and windows, buttons
  // or dots after them.
  for (const [f, c] of shapes) img.fill(f, c);
  return img;
}

/** Roof line of the city: buildings hanging from the top edge, as the pull of a list reveals them. */
function buildingsTop(w, h) {
  const img = canvas(w, h);
  img.fill(rrect(0, 0, w, h, 0), hex('#e6eeff'));
  // Each row holds left edge, roof height and width as fractions of the picture. At 780 by 150 the
  // first one covers x from 0 to 85.8 with its roof at y = 75. A smaller second value gives a
  // taller building, and the last row ends exactly at the right edge (0.9 + 0.1).
  const rows = [
    [0.0, 0.5, 0.11],
    [0.12, 0.3, 0.08],
    [0.21, 0.62, 0.1],
    [0.33, 0.18, 0.09],
    [0.44, 0.48, 0.12],
    [0.58, 0.25, 0.08],
    [0.68, 0.55, 0.1],
    [0.8, 0.35, 0.09],
    [0.9, 0.6, 0.1],
  ];
  rows.forEach(([x, top, bw], i) => {
    const x0 = x * w;
    const x1 = (x + bw) * w;
    const y0 = top * h;
    // The rectangle runs from the roof down to the picture's bottom edge. Neighbours alternate
    // between two blues by index, and the last argument repeats the rectangle's bounds, so the two
    // must change together.
    img.fill(rrect(x0, y0, x1, h, 2), i % 2 ? hex('#243865', 0.55) : hex('#16479e', 0.4), [x0, y0, x1, h]);
    // Windows are 6 by 8 pixels on a grid of 14 by 16. The limits stop a window from starting
    // within 10 pixels of the bottom or the right wall, so none sticks out. The first building
    // gets rows at 85, 101, 117 and 133 and five columns from 7 to 63.
    for (let wy = y0 + 10; wy < h - 10; wy += 16)
      for (let wx = x0 + 7; wx < x1 - 10; wx += 14)
        img.fill(rrect(wx, wy, wx + 6, wy + 8, 1), hex('#ffffff', 0.7), [wx, wy, wx + 7, wy + 9]);
  });
  return img;
}

/**
 * A tall and a lower block share the edge x = 62. The nested lists give the tall one three rows of
 * two windows, and flatMap keeps them as one flat list of shapes.
 */
const building = (body, accent) => [
  [rrect(22 * k, 14 * k, 62 * k, 88 * k, 4 * k), body],
  [rrect(62 * k, 40 * k, 82 * k, 88 * k, 3 * k), body],
  ...[24, 40, 56].flatMap((y) => [30, 46].map((x) => [rrect(x * k, y * k, (x + 8) * k, (y + 9) * k, 1.5 * k), accent])),
  [rrect(67 * k, 50 * k, 77 * k, 58 * k, 1.5 * k), accent],
];
/**
 * The outline widens from 20 units at the narrow end to 68 at the mouth. The accent bar stands
 * clear of the mouth, so it reads as sound.
 */
const megaphone = (col, accent) => [
  [
    polygon([
      [12 * k, 40 * k],
      [32 * k, 40 * k],
      [72 * k, 16 * k],
      [72 * k, 84 * k],
      [32 * k, 60 * k],
      [12 * k, 60 * k],
    ]),
    col,
  ],
  [segment(28 * k, 60 * k, 36 * k, 84 * k, 10 * k), col],
  [segment(84 * k, 36 * k, 84 * k, 64 * k, 6 * k), accent],
];
/**
 * The ring's outer edge meets the diagonal at about 42 + 29 × 0.707 = 62.5, so a handle starting
 * at (62, 62) joins it without a gap.
 */
const magnifier = (col) => [
  [ring(42 * k, 42 * k, 20 * k, 29 * k), col],
  [segment(62 * k, 62 * k, 86 * k, 86 * k, 11 * k), col],
];
/**
 * The opening starts at y = 38, below the frame's top at 18, which leaves a solid header of 20
 * units. The day cells are given by their centres and extend 6 units sideways and 5 up and down.
 */
const calendar = (col, accent) => [
  [and(rrect(12 * k, 18 * k, 88 * k, 88 * k, 8 * k), not(rrect(21 * k, 38 * k, 79 * k, 80 * k, 3 * k))), col],
  [segment(32 * k, 10 * k, 32 * k, 26 * k, 7 * k), col],
  [segment(68 * k, 10 * k, 68 * k, 26 * k, 7 * k), col],
  ...[32, 50, 68].flatMap((x) =>
    [50, 67].map((y) => [rrect((x - 6) * k, (y - 5) * k, (x + 6) * k, (y + 5) * k, 2 * k), accent]),
  ),
];
/**
 * Head and point are joined in one test, so they are filled as a single shape. The triangle's
 * upper corners at y = 52 lie just inside the head, which is about 24.2 units wide on each side
 * there, so the outline has no step.
 */
const marker = (col) => [
  [
    (x, y) =>
      circle(50 * k, 38 * k, 28 * k)(x, y) ||
      polygon([
        [26 * k, 52 * k],
        [74 * k, 52 * k],
        [50 * k, 94 * k],
      ])(x, y),
    col,
  ],
  [circle(50 * k, 38 * k, 12 * k), WHITE],
];
/**
 * The two ends of the handset reach down to y = 50 and the body starts at 48, so the parts overlap
 * slightly instead of leaving a seam.
 */
const deskPhone = (col) => [
  [rrect(14 * k, 22 * k, 86 * k, 40 * k, 9 * k), col],
  [rrect(18 * k, 36 * k, 30 * k, 50 * k, 3 * k), col],
  [rrect(70 * k, 36 * k, 82 * k, 50 * k, 3 * k), col],
  [
    polygon([
      [30 * k, 48 * k],
      [70 * k, 48 * k],
      [84 * k, 88 * k],
      [16 * k, 88 * k],
    ]),
    col,
  ],
  ...[40, 50, 60].flatMap((x) => [62, 74].map((y) => [circle(x * k, y * k, 3.5 * k), WHITE])),
];
/**
 * The order matters: sheet, route, start dot, pin. The route ends at (70, 40), inside the pin's
 * head, so the pin hides the line's end.
 */
const routeMap = () => [
  [
    polygon([
      [8 * k, 22 * k],
      [36 * k, 12 * k],
      [64 * k, 22 * k],
      [92 * k, 12 * k],
      [92 * k, 82 * k],
      [64 * k, 92 * k],
      [36 * k, 82 * k],
      [8 * k, 92 * k],
    ]),
    hex('#dbe9ff'),
  ],
  [segment(18 * k, 78 * k, 50 * k, 56 * k, 5 * k), GOLD],
  [segment(50 * k, 56 * k, 70 * k, 40 * k, 5 * k), GOLD],
  [circle(18 * k, 78 * k, 7 * k), BLUE],
  [
    (x, y) =>
      circle(70 * k, 30 * k, 13 * k)(x, y) ||
      polygon([
        [58 * k, 36 * k],
        [82 * k, 36 * k],
        [70 * k, 56 * k],
      ])(x, y),
    RED,
  ],
  [circle(70 * k, 30 * k, 5 * k), WHITE],
];

/**
 * One builder serves several files with different colours, so a change to its geometry alters each
 * of those icons together.
 */
const files = {
  'image/company/building_top.png': buildingsTop(780, 150),
  'image/icon/company1.png': draw(building(GREY, WHITE)),
  'image/icon/company2.png': draw(building(PRIMARY, GOLD)),
  'image/icon/announcement.png': draw(megaphone(GOLD, WHITE)),
  'image/icon/search.png': draw(magnifier(GREY)),
  'image/icon/search1.png': draw(magnifier(PRIMARY)),
  'image/icon/date.png': draw(calendar(GREY, GREY)),
  'image/icon/date1.png': draw(calendar(PRIMARY, RED)),
  'image/icon/marker_small.png': draw(marker(RED)),
  'image/icon/tele_phone1.png': draw(deskPhone(DARK)),
  'image/icon/map3.png': draw(routeMap()),
};

for (const [rel, img] of Object.entries(files)) {
  const file = path.join(OUT, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png(img));
  // Printed after the write returns. A failed write throws and ends the loop, so the last path
  // shown is the last file finished.
  console.log(rel);
}
