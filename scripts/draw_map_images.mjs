// Draws the work-site map's pictures (the site marker and the reload-sites button) as PNG files.
// Run: node scripts/draw_map_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, hex, png, polygon } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

const WHITE = hex('#ffffff');
const PRIMARY = hex('#243865');
const RED = hex('#e02f2f');
const GREY = hex('#5c5656');

/** A map pin: a round head and a point at (cx, tip), its sides tangent to the head. */
function pin(cx, cy, r, tip) {
  const d = tip - cy;
  const s = Math.sqrt(1 - (r / d) ** 2);
  const c = r / d;
  const head = circle(cx, cy, r);
  const point = polygon([
    [cx, tip],
    [cx + r * s, cy + r * c],
    [cx - r * s, cy + r * c],
  ]);
  return (x, y) => head(x, y) || point(x, y);
}

function draw(w, h, shapes) {
  const img = canvas(w, h);
  for (const [f, c] of shapes) img.fill(f, c);
  return img;
}

const pictures = {
  // The site marker: its point is the bottom centre, where the map anchors it.
  'image/icon/marker1_small.png': draw(150, 190, [
    [pin(75, 66, 62, 189), PRIMARY],
    [circle(75, 66, 34), WHITE],
    [circle(75, 66, 15), RED],
  ]),
  // The reload-sites button: the same pin in the buttons' grey.
  'image/icon/marker1_small1.png': draw(96, 96, [
    [pin(48, 36, 30, 92), GREY],
    [circle(48, 36, 13), WHITE],
  ]),
};

for (const [file, img] of Object.entries(pictures)) {
  const out = path.join(OUT, file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png(img));
}
