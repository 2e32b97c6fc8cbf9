// Draws the main shell's pictures (tab icons, bell, menu, drawer entries, avatars) as PNG files.
// Run: node scripts/draw_shell_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, circle, hex, not, png, polygon, ring, rrect, segment } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

const WHITE = hex('#ffffff');
const PRIMARY = hex('#243865');
const GOLD = hex('#ffd008');
const RED = hex('#e02f2f');
const DARK = hex('#192746');
const GREY = hex('#9aa3b5');
const S = 96;
/**
 * Multiplying by k turns the 0 to 100 design grid into pixels. The angles passed to arc are in
 * radians and must not be scaled.
 */
const k = S / 100;
/**
 * Tests for a piece of a ring between radii r0 and r1 and angles a0 and a1. The logo's gold arc
 * uses -2.6 to -0.6: the point straight above the centre has the angle -1.57 and is inside, while
 * the point to the right has 0 and is outside.
 */
const arc = (cx, cy, r0, r1, a0, a1) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (d < r0 || d > r1) return false;
  // Pixel y grows downward, so negative angles lie above the centre. The result stays between -π
  // and π, so a range that crosses the left side, where the angle jumps, cannot be given as a
  // single a0 to a1 pair.
  let a = Math.atan2(y - cy, x - cx);
  return a >= a0 && a <= a1;
};

function draw(shapes) {
  const img = canvas(S, S);
  // Painted in list order, so the builders below return their backing shapes first.
  for (const [f, c] of shapes) img.fill(f, c);
  return img;
}

// Tab pictures: the selected one ("1") on a gold accent, the other ("2") in white lines.
const home = (fill, col) => [
  [
    polygon([
      [50 * k, 12 * k],
      [90 * k, 48 * k],
      [80 * k, 48 * k],
      [80 * k, 88 * k],
      [20 * k, 88 * k],
      [20 * k, 48 * k],
      [10 * k, 48 * k],
    ]),
    col,
  ],
  [rrect(42 * k, 60 * k, 58 * k, 88 * k, 2 * k), fill],
];
/**
 * The accent bar is 6 wide around x = 84, so it starts at 81 and leaves 7 units free beside the
 * mouth at 74. Passing the same colour twice gives the plain, single-coloured version.
 */
const megaphone = (col, accent) => [
  [
    polygon([
      [14 * k, 40 * k],
      [34 * k, 40 * k],
      [74 * k, 18 * k],
      [74 * k, 82 * k],
      [34 * k, 60 * k],
      [14 * k, 60 * k],
    ]),
    col,
  ],
  [segment(30 * k, 60 * k, 38 * k, 84 * k, 10 * k), col],
  [segment(84 * k, 38 * k, 84 * k, 62 * k, 6 * k), accent],
];
/**
 * Both hands start at the ring's centre, (50, 52), and end within its inner radius of 30: one goes
 * 22 units straight up, the other about 18 units to the lower right.
 */
const clockFace = (col, accent) => [
  [ring(50 * k, 52 * k, 30 * k, 38 * k), col],
  [segment(50 * k, 52 * k, 50 * k, 30 * k, 7 * k), accent],
  [segment(50 * k, 52 * k, 66 * k, 60 * k, 7 * k), accent],
  [segment(18 * k, 18 * k, 30 * k, 14 * k, 6 * k), col],
];
/**
 * The hole in the frame starts at y = 38 and so leaves a header of 18 units. Cells are placed by
 * their centres: the first, at (30, 50), covers 24 to 36 by 45 to 55, two units inside the hole's
 * left edge.
 */
const calendar = (col, accent) => [
  [and(rrect(14 * k, 20 * k, 86 * k, 88 * k, 8 * k), not(rrect(22 * k, 38 * k, 78 * k, 80 * k, 3 * k))), col],
  [segment(32 * k, 12 * k, 32 * k, 26 * k, 7 * k), col],
  [segment(68 * k, 12 * k, 68 * k, 26 * k, 7 * k), col],
  ...[30, 50, 70].flatMap((x) =>
    [50, 68].map((y) => [rrect((x - 6) * k, (y - 5) * k, (x + 6) * k, (y + 5) * k, 2 * k), accent]),
  ),
];
/**
 * The dome's circle is widest at y = 48, where it spans 20 to 80, the same width as the rectangle
 * that continues it downward. The dome is cut at y = 22, the point where the knob above ends. The
 * second argument is both switch and colour: null adds no shape, and a colour adds a dot last,
 * over the bell.
 */
const bell = (body, dot) => [
  [and(circle(50 * k, 48 * k, 30 * k), (x, y) => y > 22 * k), body],
  [rrect(20 * k, 46 * k, 80 * k, 74 * k, 2 * k), body],
  [rrect(12 * k, 70 * k, 88 * k, 78 * k, 4 * k), body],
  [circle(50 * k, 84 * k, 8 * k), body],
  [circle(50 * k, 16 * k, 6 * k), body],
  ...(dot ? [[circle(78 * k, 22 * k, 14 * k), dot]] : []),
];
/**
 * The shoulders are a large circle centred at y = 100, clipped to the backing disc so that they
 * don't spill over its edge. Hair is a list of ready shapes, painted last so it covers the top of
 * the face; null leaves it out.
 */
const person = (col, hair) => [
  [circle(50 * k, 50 * k, 48 * k), hex('#dfe6f3')],
  [circle(50 * k, 40 * k, 17 * k), hex('#f1c7a0')],
  [and(circle(50 * k, 100 * k, 38 * k), circle(50 * k, 50 * k, 48 * k)), col],
  ...(hair ? hair : []),
];

/**
 * Drawing happens here, as the table is built, and the loop below only writes. The menu bars are
 * 12 units high with a corner radius of 6, which makes their ends fully round. In the person
 * pictures the hair is either a circle cut off at y = 32 or the crescent left when a smaller,
 * lower circle is taken out of a larger one. Hair must be passed as a list of pairs, hence the
 * double brackets.
 */
const pictures = {
  'image/icon/hamburger.png': draw(
    [20, 50, 80].map((y) => [rrect(14 * k, (y - 6) * k, 86 * k, (y + 6) * k, 6 * k), WHITE]),
  ),
  'image/icon/notification_normal.png': draw(bell(WHITE, null)),
  'image/icon/notification_alert.png': draw(bell(GOLD, RED)),
  'image/icon/exterior1.png': draw(home(PRIMARY, GOLD)),
  'image/icon/exterior2.png': draw(home(PRIMARY, WHITE)),
  'image/icon/vector1.png': draw(megaphone(WHITE, GOLD)),
  'image/icon/vector2.png': draw(megaphone(WHITE, WHITE)),
  'image/icon/time_machine1.png': draw(clockFace(GOLD, WHITE)),
  'image/icon/time_machine2.png': draw(clockFace(WHITE, WHITE)),
  'image/icon/calendar1.png': draw(calendar(GOLD, WHITE)),
  'image/icon/calendar2.png': draw(calendar(WHITE, WHITE)),
  'image/icon/user5.png': draw([
    [circle(50 * k, 34 * k, 18 * k), PRIMARY],
    [and(circle(50 * k, 96 * k, 40 * k), (x, y) => y < 90 * k), PRIMARY],
  ]),
  'image/icon/key.png': draw([
    [ring(32 * k, 50 * k, 10 * k, 22 * k), PRIMARY],
    [segment(52 * k, 50 * k, 90 * k, 50 * k, 10 * k), PRIMARY],
    [segment(80 * k, 50 * k, 80 * k, 66 * k, 9 * k), PRIMARY],
    [segment(68 * k, 50 * k, 68 * k, 62 * k, 9 * k), PRIMARY],
  ]),
  'image/icon/update_app.png': draw([
    [rrect(24 * k, 8 * k, 76 * k, 92 * k, 10 * k), PRIMARY],
    [rrect(30 * k, 18 * k, 70 * k, 78 * k, 3 * k), WHITE],
    [segment(50 * k, 66 * k, 50 * k, 32 * k, 7 * k), PRIMARY],
    [
      polygon([
        [38 * k, 42 * k],
        [50 * k, 28 * k],
        [62 * k, 42 * k],
      ]),
      PRIMARY,
    ],
  ]),
  'image/icon/update_app1.png': draw([
    [rrect(24 * k, 8 * k, 76 * k, 92 * k, 10 * k), RED],
    [rrect(30 * k, 18 * k, 70 * k, 78 * k, 3 * k), WHITE],
    [segment(50 * k, 66 * k, 50 * k, 32 * k, 7 * k), RED],
    [
      polygon([
        [38 * k, 42 * k],
        [50 * k, 28 * k],
        [62 * k, 42 * k],
      ]),
      RED,
    ],
  ]),
  'image/icon/log_out.png': draw([
    [and(rrect(12 * k, 12 * k, 60 * k, 88 * k, 6 * k), not(rrect(20 * k, 20 * k, 52 * k, 80 * k, 2 * k))), PRIMARY],
    [segment(40 * k, 50 * k, 86 * k, 50 * k, 9 * k), RED],
    [
      polygon([
        [72 * k, 34 * k],
        [92 * k, 50 * k],
        [72 * k, 66 * k],
      ]),
      RED,
    ],
  ]),
  'image/icon/next.png': draw([
    [segment(38 * k, 20 * k, 66 * k, 50 * k, 12 * k), GREY],
    [segment(66 * k, 50 * k, 38 * k, 80 * k, 12 * k), GREY],
  ]),
  'image/icon/man.png': draw(person(PRIMARY, [[and(circle(50 * k, 36 * k, 18 * k), (x, y) => y < 32 * k), DARK]])),
  'image/icon/women.png': draw(
    person(hex('#c2185b'), [[and(circle(50 * k, 40 * k, 22 * k), not(circle(50 * k, 44 * k, 16 * k))), DARK]]),
  ),
  'image/icon/user3.png': draw(person(GREY, null)),
  'image/icon/cat.png': draw([
    [circle(50 * k, 50 * k, 48 * k), hex('#f6e3c4')],
    [
      polygon([
        [22 * k, 40 * k],
        [28 * k, 12 * k],
        [46 * k, 30 * k],
      ]),
      hex('#e59a3c'),
    ],
    [
      polygon([
        [78 * k, 40 * k],
        [72 * k, 12 * k],
        [54 * k, 30 * k],
      ]),
      hex('#e59a3c'),
    ],
    [circle(50 * k, 56 * k, 30 * k), hex('#e59a3c')],
    [circle(39 * k, 52 * k, 4 * k), DARK],
    [circle(61 * k, 52 * k, 4 * k), DARK],
    [
      polygon([
        [46 * k, 62 * k],
        [54 * k, 62 * k],
        [50 * k, 67 * k],
      ]),
      RED,
    ],
  ]),
  'image/android/logo_curved.png': draw([
    [rrect(4 * k, 4 * k, 96 * k, 96 * k, 26 * k), PRIMARY],
    [ring(50 * k, 50 * k, 28 * k, 35 * k), WHITE],
    [segment(42 * k, 34 * k, 42 * k, 66 * k, 7 * k), WHITE],
    [segment(44 * k, 52 * k, 60 * k, 36 * k, 7 * k), WHITE],
    [segment(48 * k, 48 * k, 61 * k, 65 * k, 7 * k), WHITE],
    [arc(50 * k, 50 * k, 38 * k, 42 * k, -2.6, -0.6), GOLD],
  ]),
};

for (const [file, img] of Object.entries(pictures)) {
  const out = path.join(OUT, file);
  // Done per file because the keys lead to more than one folder, image/icon and image/android.
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png(img));
}
