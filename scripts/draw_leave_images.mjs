// Draws the leave form's photo pictures (the empty preview, the gallery and camera buttons) as PNG files.
// Run: node scripts/draw_leave_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, circle, hex, not, png, polygon, rrect } from './raster.mjs';

/**
 * Anchored to the script's folder, not the working directory, so the command can be run from
 * anywhere.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const WHITE = hex('#ffffff');
const GREY = hex('#8a8a8a');
const GOLD = hex('#ffd008');
const S = 96;
/**
 * Shapes here carry the factor k on each number themselves, radii included. A number left without
 * it would be read as pixels, about 4 percent too large.
 */
const k = S / 100;

function draw(shapes) {
  const img = canvas(S, S);
  // List order is paint order: a shape must come after the ones it is meant to cover.
  for (const [f, c] of shapes) img.fill(f, c);
  return img;
}

/** A framed landscape: a sun over two hills. */
const picture = (color, accent) => [
  [and(rrect(8 * k, 16 * k, 92 * k, 84 * k, 8 * k), not(rrect(15 * k, 23 * k, 85 * k, 77 * k, 3 * k))), color],
  [circle(34 * k, 40 * k, 7 * k), accent],
  [
    and(
      polygon([
        [16 * k, 76 * k],
        [42 * k, 46 * k],
        [62 * k, 76 * k],
      ]),
      rrect(15 * k, 23 * k, 85 * k, 77 * k, 3 * k),
    ),
    color,
  ],
  [
    and(
      polygon([
        [46 * k, 76 * k],
        [66 * k, 54 * k],
        [86 * k, 76 * k],
      ]),
      rrect(15 * k, 23 * k, 85 * k, 77 * k, 3 * k),
    ),
    color,
  ],
];

/**
 * The second picture adds a badge after the landscape so that it covers the frame's corner. Its
 * plus sign is two bars of 4 by 20 units crossing at (80, 22), the centre of the gold disc. The
 * camera's lens is a ring from radius 14 to 20 around a separate disc of radius 9, so the white
 * body shows between them.
 */
const pictures = {
  'image/icon/image.png': draw(picture(GREY, GREY)),
  'image/icon/add_image1.png': draw([
    ...picture(WHITE, GOLD),
    [circle(80 * k, 22 * k, 15 * k), GOLD],
    [rrect(78 * k, 12 * k, 82 * k, 32 * k, 1 * k), WHITE],
    [rrect(70 * k, 20 * k, 90 * k, 24 * k, 1 * k), WHITE],
  ]),
  'image/icon/camera1.png': draw([
    [rrect(8 * k, 28 * k, 92 * k, 84 * k, 10 * k), WHITE],
    [rrect(32 * k, 18 * k, 68 * k, 32 * k, 4 * k), WHITE],
    [and(circle(50 * k, 56 * k, 20 * k), not(circle(50 * k, 56 * k, 14 * k))), hex('#243865')],
    [circle(50 * k, 56 * k, 9 * k), GOLD],
  ]),
};

for (const [file, img] of Object.entries(pictures)) {
  const out = path.join(OUT, file);
  mkdirSync(path.dirname(out), { recursive: true });
  // An existing file of the same name is replaced, so the script can be run again after a change.
  writeFileSync(out, png(img));
}
