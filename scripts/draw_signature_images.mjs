// Draws the signing screen's picture: the red bin that forgets the picked file.
// Run: node scripts/draw_signature_images.mjs

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, hex, not, png, polygon, rrect } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const RED = hex('#e02f2f');

const img = canvas(96, 96);
// Lid and handle.
img.fill(rrect(16, 18, 80, 26, 3), RED);
img.fill(and(rrect(36, 10, 60, 20, 3), not(rrect(41, 14, 55, 20, 1))), RED);
// Body, narrowing to the bottom, with three slots.
img.fill(
  and(
    polygon([
      [22, 30],
      [74, 30],
      [69, 88],
      [27, 88],
    ]),
    not(rrect(34, 38, 39, 80, 2)),
    not(rrect(45.5, 38, 50.5, 80, 2)),
    not(rrect(57, 38, 62, 80, 2)),
  ),
  RED,
);
writeFileSync(path.join(OUT, 'image/icon/bin_red.png'), png(img));
