// Draws the main shell's pictures (tab icons, bell, menu, drawer entries, avatars) as PNG files.
// Run: node scripts/draw_shell_images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(img) {
  const { w, h, px } = img;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w * 4; x++) raw[y * (w * 4 + 1) + 1 + x] = Math.round(Math.max(0, Math.min(1, px[y * w * 4 + x])) * 255);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Premultiplied-free RGBA canvas in 0..1 with 4×4 supersampled shape fills. */
function canvas(w, h) {
  const px = new Float32Array(w * h * 4);
  const img = { w, h, px };
  img.fill = (inside, [r, g, b, a = 1], bbox = [0, 0, w, h]) => {
    const [x0, y0, x1, y1] = bbox.map((v, i) => Math.max(0, Math.min(i % 2 ? h : w, Math.floor(v) + (i >= 2 ? 1 : 0))));
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        let n = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
        if (!n) continue;
        const sa = (a * n) / 16;
        const i = (y * w + x) * 4;
        const da = px[i + 3];
        const oa = sa + da * (1 - sa);
        for (const [k, c] of [[0, r], [1, g], [2, b]]) px[i + k] = oa ? (c * sa + px[i + k] * da * (1 - sa)) / oa : 0;
        px[i + 3] = oa;
      }
  };
  return img;
}

const hex = (s, a = 1) => [parseInt(s.slice(1, 3), 16) / 255, parseInt(s.slice(3, 5), 16) / 255, parseInt(s.slice(5, 7), 16) / 255, a];
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};
const rrect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const segment = (ax, ay, bx, by, wd) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (wd / 2) ** 2;
};
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const not = (f) => (x, y) => !f(x, y);
const and = (...fs) => (x, y) => fs.every((f) => f(x, y));

const WHITE = hex('#ffffff');
const PRIMARY = hex('#243865');
const GOLD = hex('#ffd008');
const RED = hex('#e02f2f');
const DARK = hex('#192746');
const GREY = hex('#9aa3b5');
const S = 96;
const k = S / 100;
const arc = (cx, cy, r0, r1, a0, a1) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (d < r0 || d > r1) return false;
  let a = Math.atan2(y - cy, x - cx);
  return a >= a0 && a <= a1;
};

function draw(shapes) {
  const img = canvas(S, S);
  for (const [f, c] of shapes) img.fill(f, c);
  return img;
}

// Tab pictures: the selected one ("1") on a gold accent, the other ("2") in white lines.
const home = (fill, col) => [
  [polygon([[50 * k, 12 * k], [90 * k, 48 * k], [80 * k, 48 * k], [80 * k, 88 * k], [20 * k, 88 * k], [20 * k, 48 * k], [10 * k, 48 * k]]), col],
  [rrect(42 * k, 60 * k, 58 * k, 88 * k, 2 * k), fill],
];
const megaphone = (col, accent) => [
  [polygon([[14 * k, 40 * k], [34 * k, 40 * k], [74 * k, 18 * k], [74 * k, 82 * k], [34 * k, 60 * k], [14 * k, 60 * k]]), col],
  [segment(30 * k, 60 * k, 38 * k, 84 * k, 10 * k), col],
  [segment(84 * k, 38 * k, 84 * k, 62 * k, 6 * k), accent],
];
const clockFace = (col, accent) => [
  [ring(50 * k, 52 * k, 30 * k, 38 * k), col],
  [segment(50 * k, 52 * k, 50 * k, 30 * k, 7 * k), accent],
  [segment(50 * k, 52 * k, 66 * k, 60 * k, 7 * k), accent],
  [segment(18 * k, 18 * k, 30 * k, 14 * k, 6 * k), col],
];
const calendar = (col, accent) => [
  [and(rrect(14 * k, 20 * k, 86 * k, 88 * k, 8 * k), not(rrect(22 * k, 38 * k, 78 * k, 80 * k, 3 * k))), col],
  [segment(32 * k, 12 * k, 32 * k, 26 * k, 7 * k), col],
  [segment(68 * k, 12 * k, 68 * k, 26 * k, 7 * k), col],
  ...[30, 50, 70].flatMap((x) => [50, 68].map((y) => [rrect((x - 6) * k, (y - 5) * k, (x + 6) * k, (y + 5) * k, 2 * k), accent])),
];
const bell = (body, dot) => [
  [and(circle(50 * k, 48 * k, 30 * k), (x, y) => y > 22 * k), body],
  [rrect(20 * k, 46 * k, 80 * k, 74 * k, 2 * k), body],
  [rrect(12 * k, 70 * k, 88 * k, 78 * k, 4 * k), body],
  [circle(50 * k, 84 * k, 8 * k), body],
  [circle(50 * k, 16 * k, 6 * k), body],
  ...(dot ? [[circle(78 * k, 22 * k, 14 * k), dot]] : []),
];
const person = (col, hair) => [
  [circle(50 * k, 50 * k, 48 * k), hex('#dfe6f3')],
  [circle(50 * k, 40 * k, 17 * k), hex('#f1c7a0')],
  [and(circle(50 * k, 100 * k, 38 * k), circle(50 * k, 50 * k, 48 * k)), col],
  ...(hair ? hair : []),
];

const pictures = {
  'image/icon/hamburger.png': draw([20, 50, 80].map((y) => [rrect(14 * k, (y - 6) * k, 86 * k, (y + 6) * k, 6 * k), WHITE])),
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
  'image/icon/user5.png': draw([[circle(50 * k, 34 * k, 18 * k), PRIMARY], [and(circle(50 * k, 96 * k, 40 * k), (x, y) => y < 90 * k), PRIMARY]]),
  'image/icon/key.png': draw([[ring(32 * k, 50 * k, 10 * k, 22 * k), PRIMARY], [segment(52 * k, 50 * k, 90 * k, 50 * k, 10 * k), PRIMARY], [segment(80 * k, 50 * k, 80 * k, 66 * k, 9 * k), PRIMARY], [segment(68 * k, 50 * k, 68 * k, 62 * k, 9 * k), PRIMARY]]),
  'image/icon/update_app.png': draw([[rrect(24 * k, 8 * k, 76 * k, 92 * k, 10 * k), PRIMARY], [rrect(30 * k, 18 * k, 70 * k, 78 * k, 3 * k), WHITE], [segment(50 * k, 66 * k, 50 * k, 32 * k, 7 * k), PRIMARY], [polygon([[38 * k, 42 * k], [50 * k, 28 * k], [62 * k, 42 * k]]), PRIMARY]]),
  'image/icon/update_app1.png': draw([[rrect(24 * k, 8 * k, 76 * k, 92 * k, 10 * k), RED], [rrect(30 * k, 18 * k, 70 * k, 78 * k, 3 * k), WHITE], [segment(50 * k, 66 * k, 50 * k, 32 * k, 7 * k), RED], [polygon([[38 * k, 42 * k], [50 * k, 28 * k], [62 * k, 42 * k]]), RED]]),
  'image/icon/log_out.png': draw([[and(rrect(12 * k, 12 * k, 60 * k, 88 * k, 6 * k), not(rrect(20 * k, 20 * k, 52 * k, 80 * k, 2 * k))), PRIMARY], [segment(40 * k, 50 * k, 86 * k, 50 * k, 9 * k), RED], [polygon([[72 * k, 34 * k], [92 * k, 50 * k], [72 * k, 66 * k]]), RED]]),
  'image/icon/next.png': draw([[segment(38 * k, 20 * k, 66 * k, 50 * k, 12 * k), GREY], [segment(66 * k, 50 * k, 38 * k, 80 * k, 12 * k), GREY]]),
  'image/icon/man.png': draw(person(PRIMARY, [[and(circle(50 * k, 36 * k, 18 * k), (x, y) => y < 32 * k), DARK]])),
  'image/icon/women.png': draw(person(hex('#c2185b'), [[and(circle(50 * k, 40 * k, 22 * k), not(circle(50 * k, 44 * k, 16 * k))), DARK]])),
  'image/icon/user3.png': draw(person(GREY, null)),
  'image/icon/cat.png': draw([
    [circle(50 * k, 50 * k, 48 * k), hex('#f6e3c4')],
    [polygon([[22 * k, 40 * k], [28 * k, 12 * k], [46 * k, 30 * k]]), hex('#e59a3c')],
    [polygon([[78 * k, 40 * k], [72 * k, 12 * k], [54 * k, 30 * k]]), hex('#e59a3c')],
    [circle(50 * k, 56 * k, 30 * k), hex('#e59a3c')],
    [circle(39 * k, 52 * k, 4 * k), DARK],
    [circle(61 * k, 52 * k, 4 * k), DARK],
    [polygon([[46 * k, 62 * k], [54 * k, 62 * k], [50 * k, 67 * k]]), RED],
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
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png(img));
}
