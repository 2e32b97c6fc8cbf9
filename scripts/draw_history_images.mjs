// Draws the history screen's pictures: the skylines behind the page and the pull-to-refresh header,
// the counters' icons and the panel's refresh icon, as PNG files.
// Run: node scripts/draw_history_images.mjs

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, circle, hex, not, png, polygon, ring, rrect, segment } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'image');

function save(name, w, h, shapes) {
  const img = canvas(w, h);
  for (const [f, c] of shapes) img.fill(f, c);
  writeFileSync(path.join(OUT, name), png(img));
}

// A row of towers standing on the bottom edge (or hanging from the top edge when `top`).
function skyline(w, h, colour, top) {
  const shapes = [];
  let x = 0;
  let i = 0;
  while (x < w) {
    const bw = 40 + ((i * 37) % 50);
    const bh = h * (0.35 + ((i * 53) % 60) / 100);
    const y0 = top ? 0 : h - bh;
    const y1 = top ? bh : h;
    shapes.push([rrect(x + 4, y0, x + bw - 4, y1, 3), colour]);
    x += bw;
    i++;
  }
  return shapes;
}

save('company/building_bottom1.png', 780, 200, skyline(780, 200, hex('#243865', 0.07), false));
save('company/building_top.png', 780, 150, skyline(780, 150, hex('#243865', 0.12), true));

const S = 96;
const clock = (face, hand) => [
  [circle(48, 48, 42), face],
  [circle(48, 48, 34), hex('#ffffff')],
  [segment(48, 48, 48, 24, 7), hand],
  [segment(48, 48, 64, 58, 7), hand],
  [circle(48, 48, 5), hand],
];
save('icon/clock_normal1.png', S, S, clock(hex('#4caf50'), hex('#192746')));
save('icon/clock_late1.png', S, S, [
  ...clock(hex('#eea830'), hex('#192746')),
  [circle(78, 20, 14), hex('#e02f2f')],
  [segment(78, 12, 78, 21, 4), hex('#ffffff')],
  [circle(78, 27, 2.2), hex('#ffffff')],
]);
save('icon/notice3.png', S, S, [
  [rrect(16, 10, 80, 88, 8), hex('#8d6e63')],
  [rrect(24, 22, 72, 80, 4), hex('#ffffff')],
  [segment(32, 36, 64, 36, 5), hex('#8d6e63')],
  [segment(32, 50, 64, 50, 5), hex('#8d6e63')],
  [segment(32, 64, 52, 64, 5), hex('#8d6e63')],
  [rrect(36, 4, 60, 16, 4), hex('#5c5656')],
]);
save('icon/refresh.png', S, S, [
  [
    and(
      ring(48, 48, 24, 34),
      not(
        polygon([
          [48, 48],
          [96, 18],
          [96, 0],
          [60, 0],
        ]),
      ),
    ),
    hex('#ffffff'),
  ],
  [
    polygon([
      [60, 6],
      [84, 14],
      [66, 32],
    ]),
    hex('#ffffff'),
  ],
]);
