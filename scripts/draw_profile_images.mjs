// Draws the profile and password-reset pictures (camera button, field icons) as PNG files.
// Run: node scripts/draw_profile_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, circle, hex, not, png, rrect, ring, segment } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const WHITE = hex('#ffffff');
const PRIMARY = hex('#243865');
const GOLD = hex('#ffd008');
const S = 96;
/**
 * A 100-unit grid mapped to 96 pixels; a position of 50 falls on pixel 48.
 */
const k = S / 100;

function draw(shapes) {
  const img = canvas(S, S);
  // Later entries paint over earlier ones, as with the camera's lens, where the white disc must
  // follow the larger dark one.
  for (const [f, c] of shapes) img.fill(f, c);
  return img;
}

/**
 * Some shapes are cut by a plain comparison on pixel y. The user's shoulders are a circle centred
 * at y = 100 with radius 40, kept above 90, so they show from 60 to 90, with a gap of 10 units
 * below the head. The lock's shackle is a ring kept above y = 44 while the body starts at 42, so
 * the two overlap and leave no seam. The calendar's opening begins at 38, which keeps a solid
 * header above it.
 */
const pictures = {
  'image/icon/camera3.png': draw([
    [rrect(10 * k, 28 * k, 90 * k, 82 * k, 10 * k), WHITE],
    [rrect(34 * k, 18 * k, 66 * k, 32 * k, 4 * k), WHITE],
    [circle(50 * k, 55 * k, 19 * k), PRIMARY],
    [circle(50 * k, 55 * k, 12 * k), WHITE],
  ]),
  'image/icon/user6.png': draw([
    [circle(50 * k, 32 * k, 18 * k), PRIMARY],
    [and(circle(50 * k, 100 * k, 40 * k), (x, y) => y < 90 * k), PRIMARY],
  ]),
  'image/icon/card.png': draw([
    [and(rrect(6 * k, 20 * k, 94 * k, 80 * k, 8 * k), not(rrect(12 * k, 26 * k, 88 * k, 74 * k, 4 * k))), PRIMARY],
    [circle(32 * k, 46 * k, 9 * k), PRIMARY],
    [and(circle(32 * k, 72 * k, 15 * k), (x, y) => y < 70 * k), PRIMARY],
    [segment(54 * k, 42 * k, 80 * k, 42 * k, 6 * k), PRIMARY],
    [segment(54 * k, 58 * k, 74 * k, 58 * k, 6 * k), GOLD],
  ]),
  'image/icon/calendar3.png': draw([
    [and(rrect(12 * k, 18 * k, 88 * k, 88 * k, 8 * k), not(rrect(20 * k, 38 * k, 80 * k, 80 * k, 3 * k))), PRIMARY],
    [segment(32 * k, 10 * k, 32 * k, 26 * k, 7 * k), PRIMARY],
    [segment(68 * k, 10 * k, 68 * k, 26 * k, 7 * k), PRIMARY],
    [rrect(56 * k, 58 * k, 72 * k, 72 * k, 2 * k), GOLD],
  ]),
  'image/icon/lock1.png': draw([
    [and(ring(50 * k, 40 * k, 16 * k, 24 * k), (x, y) => y < 44 * k), PRIMARY],
    [rrect(18 * k, 42 * k, 82 * k, 90 * k, 8 * k), PRIMARY],
    [circle(50 * k, 62 * k, 7 * k), GOLD],
    [segment(50 * k, 62 * k, 50 * k, 78 * k, 6 * k), GOLD],
  ]),
};

for (const [file, img] of Object.entries(pictures)) {
  // The keys use forward slashes; path.join turns them into the platform's own separator.
  const out = path.join(OUT, file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png(img));
}
