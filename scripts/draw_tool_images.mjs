// Draws the pictures of the shop and the small tools (the header's building band, the history, cart and
// web icons) as PNG files. Run: node scripts/draw_tool_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, circle, hex, not, png, polygon, ring, rrect, segment } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const WHITE = hex('#ffffff');
const SOFT = hex('#ffffff', 0.16);
const GOLD = hex('#ffd008');

function save(rel, img) {
  const file = path.join(OUT, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png(img));
}

// A band of office buildings in faint white, for the top of the primary-coloured headers.
{
  const w = 780;
  const h = 120;
  const img = canvas(w, h);
  const blocks = [
    [20, 60, 90],
    [100, 30, 150],
    [170, 70, 220],
    [240, 20, 300],
    [320, 55, 380],
    [400, 10, 470],
    [490, 50, 540],
    [560, 35, 620],
    [640, 65, 700],
    [710, 40, 770],
  ];
  for (const [x0, top, x1] of blocks) {
    img.fill(rrect(x0, top, x1, h, 3), SOFT, [x0, top, x1, h]);
    for (let y = top + 10; y < h - 10; y += 16)
      for (let x = x0 + 8; x < x1 - 10; x += 14)
        img.fill(rrect(x, y, x + 6, y + 8, 1), hex('#ffffff', 0.12), [x, y, x + 6, y + 8]);
  }
  save('image/company/building_top.png', img);
}

const S = 96;
// History: a clock face with a turning arrow.
{
  const img = canvas(S, S);
  img.fill(
    and(
      ring(48, 50, 30, 38),
      not(
        polygon([
          [48, 50],
          [0, 30],
          [0, 60],
        ]),
      ),
    ),
    WHITE,
  );
  img.fill(
    polygon([
      [4, 34],
      [24, 34],
      [14, 52],
    ]),
    WHITE,
  );
  img.fill(segment(48, 50, 48, 30, 7), WHITE);
  img.fill(segment(48, 50, 62, 58, 7), WHITE);
  save('image/icon/history.png', img);
}
// Cart: a trolley with two wheels and a gold accent.
{
  const img = canvas(S, S);
  img.fill(segment(8, 20, 22, 20, 7), WHITE);
  img.fill(segment(22, 20, 32, 64, 7), WHITE);
  img.fill(
    polygon([
      [26, 30],
      [88, 30],
      [80, 58],
      [32, 58],
    ]),
    WHITE,
  );
  img.fill(segment(32, 64, 80, 64, 7), WHITE);
  img.fill(circle(38, 78, 7), WHITE);
  img.fill(circle(74, 78, 7), WHITE);
  img.fill(rrect(44, 36, 70, 46, 3), GOLD);
  save('image/icon/carts.png', img);
}
// Web: a globe.
{
  const img = canvas(S, S);
  img.fill(ring(48, 48, 32, 39), WHITE);
  img.fill(
    and(ring(48, 48, 0, 35), (x) => Math.abs(x - 48) < 3.5),
    WHITE,
  );
  img.fill(
    and(ring(48, 48, 0, 35), (_x, y) => Math.abs(y - 48) < 3),
    WHITE,
  );
  img.fill(
    and(circle(48, 48, 35), (x, y) => Math.abs(((x - 48) / 18) ** 2 + ((y - 48) / 36) ** 2 - 1) < 0.12),
    WHITE,
  );
  img.fill(
    and(circle(48, 48, 35), (_x, y) => Math.abs(Math.abs(y - 48) - 18) < 3),
    WHITE,
  );
  save('image/icon/web.png', img);
}
