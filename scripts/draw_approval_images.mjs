// Draws the approval screens' pictures (the card arrows, the form mark, the PDF button, the faint logo) as PNG files.
// Run: node scripts/draw_approval_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, hex, png, polygon, ring, rrect, segment } from './raster.mjs';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

const S = 96;
/**
 * Shapes are laid out on a grid of 100 units and scaled to the 96-pixel canvas: 50 becomes 48.
 * `rr`, `seg` and `poly` apply the factor themselves, radii and stroke widths included; `circle`
 * and `ring` are used directly, so their callers multiply by `k`.
 */
const k = S / 100;
const P = (x, y) => [x * k, y * k];
const WHITE = hex('#ffffff');
const PRIMARY = hex('#243865');
const GREEN = hex('#4caf50');
const RED = hex('#e02f2f');

const rr = (x0, y0, x1, y1, r) => rrect(x0 * k, y0 * k, x1 * k, y1 * k, r * k);
const seg = (ax, ay, bx, by, w) => segment(ax * k, ay * k, bx * k, by * k, w * k);
const poly = (...pts) => polygon(pts.map(([x, y]) => P(x, y)));

/**
 * Shapes are painted in list order, later ones over earlier ones, so a backing must come before
 * its details. `size` sets the canvas alone; the helpers' scale stays tied to `S`.
 */
function draw(shapes, size = S) {
  const img = canvas(size, size);
  for (const [f, col] of shapes) img.fill(f, col);
  return img;
}

/**
 * Each key is the output path below `public`. The pictures are all drawn while this object is
 * built, so an error in a drawing stops the script before any file is written.
 */
const pictures = {
  'image/icon/arrow_up_small.png': draw([[poly([50, 28], [84, 68], [16, 68]), WHITE]]),
  'image/icon/arrow_down_small.png': draw([[poly([16, 32], [84, 32], [50, 72]), WHITE]]),
  'image/icon/check_file.png': draw([
    [rr(18, 8, 74, 88, 8), PRIMARY],
    [rr(24, 16, 68, 80, 4), WHITE],
    ...[28, 40, 52].map((y) => [seg(32, y, 60, y, 5), PRIMARY]),
    [circle(70 * k, 72 * k, 20 * k), GREEN],
    [seg(60, 72, 67, 80, 6), WHITE],
    [seg(67, 80, 81, 63, 6), WHITE],
  ]),
  'image/icon/pdf.png': draw([
    [rr(20, 8, 80, 92, 8), WHITE],
    [rr(12, 46, 88, 78, 6), RED],
    [seg(24, 54, 24, 70, 5), WHITE],
    [seg(24, 56, 32, 56, 5), WHITE],
    [seg(24, 62, 32, 62, 5), WHITE],
    [seg(44, 54, 44, 70, 5), WHITE],
    [seg(44, 56, 52, 62, 5), WHITE],
    [seg(44, 70, 52, 62, 5), WHITE],
    [seg(64, 54, 64, 70, 5), WHITE],
    [seg(64, 56, 76, 56, 5), WHITE],
    [seg(64, 62, 72, 62, 5), WHITE],
  ]),
  // The company mark, pale, to lie behind a card's lines.
  'image/logo_orv/orv_logo_low.png': draw([
    [ring(50 * k, 50 * k, 30 * k, 42 * k), hex('#243865', 0.08)],
    [poly([50, 26], [72, 70], [28, 70]), hex('#243865', 0.08)],
  ]),
};

for (const [file, img] of Object.entries(pictures)) {
  const out = path.join(OUT, file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png(img));
}
