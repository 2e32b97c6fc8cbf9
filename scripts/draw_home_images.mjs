// Draws the home tab's pictures (menu icons, the photo badge, the score card's eyes) as PNG files.
// Run: node scripts/draw_home_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, circle, hex, not, png, polygon, ring, rrect, segment } from './raster.mjs';

/**
 * Resolved from the script's own location, one folder up and into public, so the pictures land in
 * the same place whatever folder node is started from.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

const S = 96;
/**
 * Pixels per design unit. Coordinates below are written on a 0 to 100 grid and multiplied by k, so
 * x = 50 becomes pixel 48, and changing S alone rescales all the pictures.
 */
const k = S / 100;
const P = (x, y) => [x * k, y * k];
const WHITE = hex('#ffffff');
const PRIMARY = hex('#243865');
const BLUE = hex('#3d6fd1');
const GOLD = hex('#ffc21a');
const RED = hex('#e24a3b');
const GREEN = hex('#3faa5a');
const GREY = hex('#8a94a8');
const INK = hex('#2b3a55');

/**
 * The radius is scaled along with the centre: c(50, 50, 40) is a circle at pixel (48, 48) with
 * radius 38.4.
 */
const c = (x, y, r) => circle(x * k, y * k, r * k);
/**
 * Takes two opposite corners, not a width and height: rr(28, 56, 38, 76, 2) is 10 units wide and
 * 20 high.
 */
const rr = (x0, y0, x1, y1, r) => rrect(x0 * k, y0 * k, x1 * k, y1 * k, r * k);
const seg = (ax, ay, bx, by, w) => segment(ax * k, ay * k, bx * k, by * k, w * k);
const ringAt = (x, y, r0, r1) => ring(x * k, y * k, r0 * k, r1 * k);
/**
 * Takes the points as separate [x, y] arguments in design units, in order around the outline. P
 * does the scaling, so callers must not multiply by k again.
 */
const poly = (...pts) => polygon(pts.map(([x, y]) => P(x, y)));

/**
 * Each shape is a pair: a function of pixel x and y that tells whether the point is inside, and a
 * parsed colour.
 */
function draw(shapes) {
  const img = canvas(S, S);
  // Shapes are filled in list order, so backgrounds come first and details last. Moving a disc to
  // the end of its list would paint over the icon.
  for (const [f, col] of shapes) img.fill(f, col);
  return img;
}

/** Every menu icon sits on a soft disc of its own colour, inside the cell's grey circle. */
const disc = (col) => [c(50, 50, 40), hex(col)];

/**
 * The almond is the overlap of two circles centred below and above the eye. With radius 52 it runs
 * from y = 78 - 52 = 26 to y = 22 + 52 = 74; the white overlap with radius 44 runs from 34 to 66,
 * which leaves a coloured rim 8 units thick at the middle. The pupil and its glint go on top. The
 * colour must already be parsed, unlike the string that disc takes.
 */
const eye = (col) => [
  [and(c(50, 78, 52), c(50, 22, 52)), col],
  [and(c(50, 78, 44), c(50, 22, 44)), WHITE],
  [c(50, 50, 15), col],
  [c(55, 45, 4), WHITE],
];

/**
 * Keys are output paths under public. Inline clips such as y < 54 * k receive pixel coordinates,
 * so their limits need the factor k, whereas c, rr, seg and poly apply it themselves. Helpers that
 * return several shapes must be spread into the list. In the crossed-out eye, a white bar 12 wide
 * lies under a coloured one 7 wide, leaving 2.5 units of white on each side.
 */
const pictures = {
  'image/icon/eye_svgrepo.png': draw(eye(PRIMARY)),
  'image/icon/eye_off_svgrepo.png': draw([
    ...eye(PRIMARY),
    [seg(16, 16, 84, 84, 12), WHITE],
    [seg(18, 18, 82, 82, 7), PRIMARY],
  ]),
  'image/icon/camera3.png': draw([
    [rr(10, 28, 90, 82, 12), PRIMARY],
    [rr(34, 18, 66, 34, 6), PRIMARY],
    [c(50, 55, 19), WHITE],
    [c(50, 55, 12), PRIMARY],
  ]),
  'image/icon/report_attendance1.png': draw([
    disc('#dce7fb'),
    [rr(28, 22, 72, 80, 6), BLUE],
    [rr(34, 30, 66, 74, 3), WHITE],
    ...[40, 50, 60].map((y) => [seg(40, y, 60, y, 4), BLUE]),
    [c(68, 70, 14), GOLD],
    [seg(68, 70, 68, 62, 3.5), INK],
    [seg(68, 70, 74, 73, 3.5), INK],
  ]),
  'image/icon/notice2.png': draw([
    disc('#fde3e0'),
    [rr(24, 30, 76, 78, 6), RED],
    [rr(30, 42, 70, 72, 3), WHITE],
    [seg(36, 24, 36, 36, 5), INK],
    [seg(64, 24, 64, 36, 5), INK],
    [seg(42, 50, 58, 64, 4), RED],
    [seg(58, 50, 42, 64, 4), RED],
  ]),
  'image/icon/statistics1.png': draw([
    disc('#dff3e4'),
    [rr(28, 56, 38, 76, 2), GREEN],
    [rr(45, 42, 55, 76, 2), GREEN],
    [rr(62, 30, 72, 76, 2), GREEN],
    [seg(24, 78, 76, 78, 3), INK],
  ]),
  'image/icon/phone_head2.png': draw([
    disc('#dce7fb'),
    [rr(28, 26, 60, 80, 4), BLUE],
    ...[36, 48, 60].flatMap((y) => [34, 46].map((x) => [rr(x, y, x + 7, y + 7, 1), WHITE])),
    [rr(56, 52, 78, 80, 5), PRIMARY],
    [rr(60, 56, 74, 64, 2), WHITE],
  ]),
  'image/icon/tele_phone4.png': draw([
    disc('#fff0cc'),
    [and(ringAt(50, 50, 16, 26), (x, y) => y < 54 * k), INK],
    [rr(24, 44, 38, 62, 6), INK],
    [rr(62, 44, 76, 62, 6), INK],
    [rr(34, 58, 66, 78, 8), GOLD],
    [c(50, 68, 5), WHITE],
  ]),
  'image/icon/map4.png': draw([
    disc('#dff3e4'),
    [poly([24, 32], [42, 26], [58, 32], [76, 26], [76, 72], [58, 78], [42, 72], [24, 78]), GREEN],
    [seg(42, 28, 42, 72, 2), WHITE],
    [seg(58, 32, 58, 76, 2), WHITE],
    [and(c(50, 44, 12), not(c(50, 44, 5))), RED],
    [poly([40, 49], [60, 49], [50, 64]), RED],
  ]),
  'image/icon/documents1.png': draw([
    disc('#e5e0fb'),
    [rr(32, 22, 72, 80, 5), hex('#6a55c9')],
    [rr(26, 28, 66, 84, 5), hex('#8c7ae0')],
    [rr(32, 36, 60, 78, 2), WHITE],
    ...[44, 52, 60, 68].map((y) => [seg(37, y, 55, y, 3), hex('#8c7ae0')]),
  ]),
  'image/icon/team_work1.png': draw([
    disc('#fde3e0'),
    [c(34, 40, 8), RED],
    [c(66, 40, 8), RED],
    [c(50, 34, 10), PRIMARY],
    [and(c(34, 66, 14), (x, y) => y < 66 * k), RED],
    [and(c(66, 66, 14), (x, y) => y < 66 * k), RED],
    [and(c(50, 66, 18), (x, y) => y < 66 * k), PRIMARY],
    [rr(26, 64, 74, 72, 3), INK],
  ]),
  'image/icon/carts1.png': draw([
    disc('#fff0cc'),
    [seg(22, 30, 32, 30, 4), INK],
    [seg(32, 30, 40, 62, 4), INK],
    [poly([36, 38], [78, 38], [72, 60], [40, 60]), GOLD],
    [seg(40, 62, 72, 62, 4), INK],
    [c(44, 72, 5), INK],
    [c(68, 72, 5), INK],
  ]),
  'image/icon/qr_code1.png': draw([
    disc('#dce7fb'),
    ...[
      [26, 26],
      [58, 26],
      [26, 58],
    ].flatMap(([x, y]) => [
      [and(rr(x, y, x + 16, y + 16, 2), not(rr(x + 4, y + 4, x + 12, y + 12, 1))), PRIMARY],
      [rr(x + 6, y + 6, x + 10, y + 10, 0.5), PRIMARY],
    ]),
    ...[
      [58, 58],
      [66, 66],
      [58, 70],
      [70, 58],
      [48, 48],
      [48, 30],
      [30, 48],
    ].map(([x, y]) => [rr(x, y, x + 6, y + 6, 1), BLUE]),
  ]),
  'image/icon/camera2.png': draw([
    disc('#e6e9f0'),
    [rr(22, 34, 78, 74, 8), INK],
    [rr(38, 28, 58, 38, 4), INK],
    [c(50, 54, 14), WHITE],
    [c(50, 54, 9), BLUE],
    [c(70, 42, 3), GOLD],
  ]),
  'image/icon/internet_speed_test.png': draw([
    disc('#dff3e4'),
    [and(ringAt(50, 60, 22, 30), (x, y) => y < 60 * k), GREEN],
    [and(ringAt(50, 60, 22, 30), (x, y) => y < 60 * k && x > 62 * k), GOLD],
    [seg(50, 60, 64, 42, 4), INK],
    [c(50, 60, 5), INK],
    [rr(34, 68, 66, 74, 3), GREY],
  ]),
};

// The pictures were all drawn while the table was built, so an error in a drawing stops the script
// before it writes a file.
for (const [file, img] of Object.entries(pictures)) {
  const out = path.join(OUT, file);
  // With recursive set, missing parent folders are created and an existing folder is not an error,
  // so repeating this for each picture does no harm.
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png(img));
}
