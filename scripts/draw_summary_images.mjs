// Draws the yearly leave summary's new-request picture (a sheet with a plus) as a PNG file.
// Run: node scripts/draw_summary_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, hex, png, rrect, segment } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const S = 96;
const k = S / 100;
const WHITE = hex('#ffffff');
const GREEN = hex('#4caf50');

const img = canvas(S, S);
img.fill(rrect(18 * k, 8 * k, 70 * k, 88 * k, 8 * k), WHITE);
for (const y of [28, 40, 52]) img.fill(segment(28 * k, y * k, 58 * k, y * k, 5 * k), hex('#243865'));
img.fill(circle(70 * k, 72 * k, 22 * k), GREEN);
img.fill(segment(70 * k, 60 * k, 70 * k, 84 * k, 7 * k), WHITE);
img.fill(segment(58 * k, 72 * k, 82 * k, 72 * k, 7 * k), WHITE);

const out = path.join(OUT, 'image/icon/add_file.png');
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, png(img));
