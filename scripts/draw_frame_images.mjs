// Draws the frame's still pictures (app icon, logo, back arrow, error picture, building band, map) as PNG files.
// Run: node scripts/draw_frame_images.mjs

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

const PRIMARY = hex('#243865');
const PRIMARY3 = hex('#16479e');
const WHITE = hex('#ffffff');

/** The KELVRO mark: a blue disc, a white clock ring and a "K" of strokes inside it. */
function logo(size, { background = true } = {}) {
  const img = canvas(size, size);
  const s = size / 100;
  if (background) img.fill(rrect(0, 0, size, size, 22 * s), PRIMARY);
  img.fill(ring(50 * s, 50 * s, 33 * s, 40 * s), WHITE);
  img.fill(segment(40 * s, 30 * s, 40 * s, 70 * s, 8 * s), WHITE);
  img.fill(segment(42 * s, 52 * s, 62 * s, 32 * s, 8 * s), WHITE);
  img.fill(segment(47 * s, 48 * s, 63 * s, 68 * s, 8 * s), WHITE);
  img.fill(circle(80 * s, 22 * s, 7 * s), hex('#f5b82e'));
  return img;
}

function blueLogo(size) {
  const img = canvas(size, size);
  const s = size / 100;
  img.fill(circle(50 * s, 50 * s, 48 * s), PRIMARY);
  img.fill(ring(50 * s, 50 * s, 33 * s, 40 * s), WHITE);
  img.fill(segment(40 * s, 30 * s, 40 * s, 70 * s, 8 * s), WHITE);
  img.fill(segment(42 * s, 52 * s, 62 * s, 32 * s, 8 * s), WHITE);
  img.fill(segment(47 * s, 48 * s, 63 * s, 68 * s, 8 * s), WHITE);
  return img;
}

function backArrow(size) {
  const img = canvas(size, size);
  const s = size / 100;
  img.fill(segment(62 * s, 20 * s, 32 * s, 50 * s, 12 * s), WHITE);
  img.fill(segment(32 * s, 50 * s, 62 * s, 80 * s, 12 * s), WHITE);
  return img;
}

function errorPicture(size) {
  const img = canvas(size, size);
  const s = size / 100;
  img.fill(and(rrect(8 * s, 16 * s, 92 * s, 84 * s, 10 * s), not(rrect(14 * s, 22 * s, 86 * s, 78 * s, 6 * s))), hex('#9e9e9e'));
  img.fill(polygon([[18 * s, 74 * s], [40 * s, 46 * s], [54 * s, 62 * s], [64 * s, 52 * s], [82 * s, 74 * s]]), hex('#bdbdbd'));
  img.fill(circle(30 * s, 36 * s, 6 * s), hex('#bdbdbd'));
  img.fill(circle(74 * s, 72 * s, 18 * s), hex('#e02f2f'));
  img.fill(segment(67 * s, 65 * s, 81 * s, 79 * s, 5 * s), WHITE);
  img.fill(segment(81 * s, 65 * s, 67 * s, 79 * s, 5 * s), WHITE);
  return img;
}

/** A band of office buildings in the app's blues, transparent around them. */
function buildings(w, h) {
  const img = canvas(w, h);
  const rows = [
    [0.02, 0.55, 0.1], [0.1, 0.35, 0.09], [0.2, 0.62, 0.08], [0.29, 0.2, 0.11], [0.41, 0.5, 0.07],
    [0.49, 0.1, 0.12], [0.62, 0.45, 0.09], [0.72, 0.28, 0.1], [0.83, 0.58, 0.08], [0.9, 0.4, 0.09],
  ];
  rows.forEach(([x, top, bw], i) => {
    const x0 = x * w;
    const x1 = (x + bw) * w;
    const y0 = top * h;
    img.fill(rrect(x0, y0, x1, h, 2), i % 2 ? hex('#243865', 0.9) : hex('#16479e', 0.75), [x0, y0, x1, h]);
    for (let wy = y0 + 10; wy < h - 14; wy += 16)
      for (let wx = x0 + 7; wx < x1 - 10; wx += 14) img.fill(rrect(wx, wy, wx + 6, wy + 8, 1), hex('#e6eeff', 0.8), [wx, wy, wx + 7, wy + 9]);
  });
  img.fill(rrect(0, h - 6, w, h, 0), hex('#192746'));
  return img;
}

function mapPicture(w, h) {
  const img = canvas(w, h);
  const fold = [[0.1, 0.2], [0.37, 0.1], [0.63, 0.2], [0.9, 0.1], [0.9, 0.85], [0.63, 0.95], [0.37, 0.85], [0.1, 0.95]].map(([x, y]) => [x * w, y * h]);
  img.fill(polygon(fold), hex('#dbe9ff'));
  img.fill(polygon([[0.37 * w, 0.1 * h], [0.63 * w, 0.2 * h], [0.63 * w, 0.95 * h], [0.37 * w, 0.85 * h]]), hex('#b9d3f7'));
  img.fill(segment(0.12 * w, 0.6 * h, 0.88 * w, 0.45 * h, h * 0.03), hex('#f5b82e'));
  const cx = 0.5 * w;
  const cy = 0.42 * h;
  const r = 0.14 * h;
  img.fill((x, y) => circle(cx, cy, r)(x, y) || polygon([[cx - r * 0.85, cy + r * 0.5], [cx + r * 0.85, cy + r * 0.5], [cx, cy + r * 2.2]])(x, y), hex('#e02f2f'));
  img.fill(circle(cx, cy, r * 0.45), WHITE);
  return img;
}

const files = {
  'image/icon/app_icon.png': logo(192),
  'image/logo_orv/orv_logo_blue.png': blueLogo(260),
  'image/icon/back.png': backArrow(96),
  'image/icon/error.png': errorPicture(256),
  'image/company/building_bottom.png': buildings(780, 200),
  'image/icon/map.png': mapPicture(320, 240),
};

for (const [rel, img] of Object.entries(files)) {
  const file = path.join(OUT, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png(img));
  console.log(rel);
}
