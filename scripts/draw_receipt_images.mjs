// Draws the stamp receipt's pictures (the card's frame, its check mark, the row icons and the button
// icons) as PNG files.
// Run: node scripts/draw_receipt_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, circle, hex, not, png, polygon, rrect, segment } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

const WHITE = hex('#ffffff');
const GREEN = hex('#4caf50');
const ORANGE = hex('#eea830');
const GREY = hex('#8a8a8a');
const PAGE = hex('#f3f3f3');
const DASH = hex('#595959', 0.25);

const S = 96;
const k = S / 100;

function draw(shapes, w = S, h = S) {
  const img = canvas(w, h);
  for (const [f, c, bbox] of shapes) img.fill(f, c, bbox);
  return img;
}

const tick = (col, wd) => [
  [segment(28 * k, 52 * k, 44 * k, 68 * k, wd * k), col],
  [segment(44 * k, 68 * k, 74 * k, 36 * k, wd * k), col],
];

// A door frame with an arrow going in (check-in) or coming out (check-out).
const door = (col) => [
  [and(rrect(44 * k, 12 * k, 88 * k, 88 * k, 8 * k), not(rrect(54 * k, 22 * k, 78 * k, 78 * k, 3 * k))), col],
  [circle(70 * k, 52 * k, 3.5 * k), col],
];
const arrowIn = (col) => [
  [segment(10 * k, 50 * k, 52 * k, 50 * k, 10 * k), col],
  [
    polygon([
      [40 * k, 34 * k],
      [62 * k, 50 * k],
      [40 * k, 66 * k],
    ]),
    col,
  ],
];
const arrowOut = (col) => [
  [segment(34 * k, 50 * k, 72 * k, 50 * k, 10 * k), col],
  [
    polygon([
      [24 * k, 34 * k],
      [4 * k, 50 * k],
      [24 * k, 66 * k],
    ]),
    col,
  ],
];

// The card's frame, at twice the card's design size (375 × 620): two ticket notches in the page's
// colour and a dashed tear line where the date block meets the rows (design height 330).
function receiptFrame() {
  const Z = 2;
  const W = 375 * Z;
  const H = 620 * Z;
  const y = 330 * Z;
  const r = 12 * Z;
  const shapes = [
    [circle(0, y, r), PAGE, [0, y - r - 1, r + 1, y + r + 1]],
    [circle(W, y, r), PAGE, [W - r - 1, y - r - 1, W, y + r + 1]],
  ];
  for (let x = r + 10 * Z; x + 8 * Z <= W - r - 8 * Z; x += 14 * Z) {
    shapes.push([segment(x, y, x + 7 * Z, y, 1.5 * Z), DASH, [x - Z, y - 2 * Z, x + 8 * Z, y + 2 * Z]]);
  }
  return draw(shapes, W, H);
}

const pictures = {
  'image/icon/receipt.png': receiptFrame(),
  'image/icon/check.png': draw([[circle(50 * k, 50 * k, 46 * k), GREEN], ...tick(WHITE, 10)]),
  'image/icon/check1.png': draw(tick(WHITE, 12)),
  'image/icon/attend_work1.png': draw([...door(GREEN), ...arrowIn(GREEN)]),
  'image/icon/leave_work1.png': draw([...door(ORANGE), ...arrowOut(ORANGE)]),
  'image/icon/arrow_down.png': draw([
    [segment(50 * k, 14 * k, 50 * k, 70 * k, 10 * k), GREY],
    [
      polygon([
        [28 * k, 58 * k],
        [72 * k, 58 * k],
        [50 * k, 88 * k],
      ]),
      GREY,
    ],
  ]),
  'image/icon/download2.png': draw([
    [segment(50 * k, 10 * k, 50 * k, 56 * k, 10 * k), WHITE],
    [
      polygon([
        [30 * k, 44 * k],
        [70 * k, 44 * k],
        [50 * k, 68 * k],
      ]),
      WHITE,
    ],
    [segment(14 * k, 66 * k, 14 * k, 86 * k, 9 * k), WHITE],
    [segment(14 * k, 86 * k, 86 * k, 86 * k, 9 * k), WHITE],
    [segment(86 * k, 86 * k, 86 * k, 66 * k, 9 * k), WHITE],
  ]),
};

for (const [file, img] of Object.entries(pictures)) {
  const out = path.join(OUT, file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png(img));
}
