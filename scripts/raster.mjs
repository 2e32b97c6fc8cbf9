// A tiny raster kit for drawing the app's original pictures: shape fills with supersampling, PNG encoding.

import { deflateSync } from 'node:zlib';

/**
 * Entry n is byte n put through eight shift steps of the bit-reversed CRC-32 polynomial, so
 * `crc32` below can take a whole byte per step with one lookup.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and flips every bit at the end, as PNG's CRC requires. The last `>>> 0`
 * keeps the result unsigned: `^` yields a signed number, and `writeUInt32BE` throws on a negative
 * one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data: the empty IEND has length
 * 0 and still a CRC over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function png(img) {
  const { w, h, px } = img;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Each row starts with its filter byte, 0 for unfiltered, so a row two pixels wide takes 9
    // bytes.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w * 4; x++)
      raw[y * (w * 4 + 1) + 1 + x] = Math.round(Math.max(0, Math.min(1, px[y * w * 4 + x])) * 255);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per sample, then colour type 6, RGBA. The three bytes after them stay 0: deflate,
  // the standard filter set, no interlacing.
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
export function canvas(w, h) {
  const px = new Float32Array(w * h * 4);
  const img = { w, h, px };
  img.fill = (inside, [r, g, b, a = 1], bbox = [0, 0, w, h]) => {
    // The far edges are rounded past the pixel they fall in: x from 10.2 to 12.5 visits pixels 10,
    // 11 and 12. Clamping keeps the loops within the canvas.
    const [x0, y0, x1, y1] = bbox.map((v, i) => Math.max(0, Math.min(i % 2 ? h : w, Math.floor(v) + (i >= 2 ? 1 : 0))));
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        let n = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
        if (!n) continue;
        // Coverage scales the opacity: 4 of 16 samples inside an opaque shape give 0.25.
        const sa = (a * n) / 16;
        const i = (y * w + x) * 4;
        const da = px[i + 3];
        // Source-over with straight alpha, hence the division by `oa` below. Half cover over a
        // pixel of alpha 0.5 gives 0.75.
        const oa = sa + da * (1 - sa);
        for (const [k, c] of [
          [0, r],
          [1, g],
          [2, b],
        ])
          px[i + k] = oa ? (c * sa + px[i + k] * da * (1 - sa)) / oa : 0;
        px[i + 3] = oa;
      }
  };
  return img;
}

export const hex = (s, a = 1) => [
  parseInt(s.slice(1, 3), 16) / 255,
  parseInt(s.slice(3, 5), 16) / 255,
  parseInt(s.slice(5, 7), 16) / 255,
  a,
];
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};
/**
 * Measures to the nearest point of the rectangle shrunk by r, which rounds only the corners.
 */
export const rrect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * Clamping t to the two ends gives round caps. The ends must differ: a zero length makes t NaN,
 * and no point is inside.
 */
export const segment = (ax, ay, bx, by, wd) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (wd / 2) ** 2;
};
/**
 * Even-odd rule: each edge crossed to the right of the point flips the answer. A horizontal edge
 * fails the first test, so the division never meets a zero height.
 */
export const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
export const not = (f) => (x, y) => !f(x, y);
export const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));
