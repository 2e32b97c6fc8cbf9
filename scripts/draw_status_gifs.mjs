// Draws the dialogs' status pictures (public/gif/status/*.gif): small animated GIFs of our own,
// a tinted band with a round badge in the middle. Run: node scripts/draw_status_gifs.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public', 'gif', 'status');
const W = 360;
const H = 160;
/**
 * Each pixel is tested at 3 × 3 points per layer, so render time grows with the square of this
 * number.
 */
const SS = 3; // supersampling per axis

// ---------- GIF encoding (89a, global palette, LZW) ----------

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out = [];
  let cur = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  // Packs codes with the lowest bit first, as GIF requires. Fewer than 8 bits remain after each
  // call, so adding a code of up to 12 bits fits easily in 32-bit arithmetic.
  const emit = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = eoi + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Indices are below 256, so prefix and next index combine into one number with no clashes.
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows only once a code that no longer fits has been assigned. At 9 bits,
      // assigning 511 changes nothing, but assigning 512 moves to 10. A decoder makes the same
      // switch, so shifting it by one would garble the rest.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full at 4096 entries. The clear code must go out at the current width, before
      // size is reset.
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  // Flushes the last partial byte, whose unused high bits stay zero.
  if (bits > 0) out.push(cur & 0xff);
  return out;
}

function encodeGif(frames, palette, delayCs) {
  const bytes = [];
  const u16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  // A copy, so the padding below does not change the caller's palette, whose length is printed
  // afterwards.
  const pal = palette.slice();
  let depth = 1;
  // A GIF colour table must have a power-of-two size: 100 colours give depth 7 and are padded with
  // black to 128.
  while (1 << depth < pal.length) depth++;
  while (pal.length < 1 << depth) pal.push([0, 0, 0]);
  for (const ch of 'GIF89a') bytes.push(ch.charCodeAt(0));
  u16(W);
  u16(H);
  bytes.push(0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0);
  for (const [r, g, b] of pal) bytes.push(r, g, b);
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 0x03, 0x01, 0x00, 0x00, 0x00);
  // GIF does not allow a minimum code size below 2, even for a two-colour palette.
  const minCode = Math.max(2, depth);
  for (const f of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x00);
    u16(delayCs);
    bytes.push(0x00, 0x00);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(W);
    u16(H);
    bytes.push(0x00, minCode);
    const data = lzw(f, minCode);
    // Image data is split into blocks of at most 255 bytes, each led by its length; a zero length
    // ends the frame.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0x00);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---------- drawing: shapes give a coverage per pixel, layered over the band ----------

const dist = {
  circle: (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r,
  ring: (cx, cy, r0, r1) => (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d >= r0 && d <= r1;
  },
  segment: (x0, y0, x1, y1, w) => (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Finds the nearest point on the line, clamped to its ends, which gives round caps. The
    // fallback to 1 avoids dividing by zero when both ends coincide; the shape is then a dot, as
    // in the first success frame.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
  },
  triangle: (ax, ay, bx, by, cx, cy) => (x, y) => {
    const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by);
    const d2 = s(bx, by, cx, cy);
    const d3 = s(cx, cy, ax, ay);
    // A point is outside only if the three edge signs disagree, so the corners may be given in
    // either direction and points on an edge count as inside.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  },
};

/**
 * Coverage is rounded to quarters to limit the blended edge colours. Five of nine hits become 0.5,
 * and a single hit rounds to 0.
 */
const LEVELS = 4;

/** Renders layers [{hit, color}] over a background into palette indices; the palette grows as needed. */
function render(bg, layers, palette, keyOf) {
  const idx = new Uint8Array(W * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let c = bg(x, y);
      for (const layer of layers) {
        let n = 0;
        for (let sy = 0; sy < SS; sy++)
          for (let sx = 0; sx < SS; sx++) if (layer.hit(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) n++;
        if (!n) continue;
        const a = Math.round((n / (SS * SS)) * LEVELS) / LEVELS;
        // Blends this layer over the result so far, so later layers lie on top. It builds a new
        // array, which matters because the background hands out the same one for each pixel.
        c = c.map((v, i) => Math.round(v + (layer.color[i] - v) * a));
      }
      idx[y * W + x] = keyOf(c, palette);
    }
  }
  return idx;
}

/**
 * Keep one keyer with one palette: the map remembers positions in that palette, so using it with
 * another would return wrong indices.
 */
function paletteKeyer() {
  const seen = new Map();
  return (c, palette) => {
    const q = c;
    const k = q.join(',');
    let i = seen.get(k);
    if (i === undefined) {
      // At 256 entries an index would no longer fit in a byte, so an unseen colour takes the
      // nearest existing one by squared RGB distance.
      if (palette.length >= 256) {
        let best = 0;
        let bd = Infinity;
        palette.forEach((p, j) => {
          const d = (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2;
          if (d < bd) {
            bd = d;
            best = j;
          }
        });
        return best;
      }
      i = palette.length;
      palette.push(q);
      seen.set(k, i);
    }
    return i;
  };
}

const hexRgb = (h) => [(h >> 16) & 0xff, (h >> 8) & 0xff, h & 0xff];
const WHITE = [255, 255, 255];
const CX = W / 2;
const CY = H / 2;

function band(tint) {
  const flat = hexRgb(tint.top);
  return () => flat;
}

/** The soft halo that pulses behind the badge. */
function halo(t, color) {
  // The radius swings between 42 and 62, and the limit of 51 below keeps the outer edge beyond the
  // inner one at 50. The badges it surrounds have radius 44, so a strip of the band shows between.
  const r = 52 + 10 * Math.sin(t * Math.PI * 2);
  return { hit: dist.ring(CX, CY, 50, Math.max(51, r)), color: color.map((v) => Math.round(v + (255 - v) * 0.55)) };
}

const pictures = {
  error: {
    tint: { top: 0xfdecec, bottom: 0xf8d4d4 },
    frames: 8,
    draw: (t) => {
      const red = hexRgb(0xe02f2f);
      const s = 16;
      return [
        halo(t, red),
        { hit: dist.circle(CX, CY, 44), color: red },
        { hit: dist.segment(CX - s, CY - s, CX + s, CY + s, 9), color: WHITE },
        { hit: dist.segment(CX + s, CY - s, CX - s, CY + s, 9), color: WHITE },
      ];
    },
  },
  warning: {
    tint: { top: 0xfff6e0, bottom: 0xffe8b8 },
    frames: 8,
    draw: (t) => {
      const amber = hexRgb(0xeea830);
      // Rounded to whole pixels, so the edges keep the same blended colours as the sign moves.
      // Positive values move it down.
      const lift = Math.round(3 * Math.sin(t * Math.PI * 2));
      // With 8 frames, the bar is white in the first six and tinted in the last two.
      const on = t < 0.75;
      return [
        { hit: dist.triangle(CX, CY - 48 + lift, CX - 54, CY + 42 + lift, CX + 54, CY + 42 + lift), color: amber },
        { hit: dist.segment(CX, CY - 16 + lift, CX, CY + 12 + lift, 9), color: on ? WHITE : hexRgb(0xfff2d6) },
        { hit: dist.circle(CX, CY + 27 + lift, 5), color: WHITE },
      ];
    },
  },
  success: {
    tint: { top: 0xe9f7ea, bottom: 0xcdebd0 },
    frames: 10,
    draw: (t) => {
      const green = hexRgb(0x4caf50);
      // The tick is complete at t = 0.625, so the last three of ten frames hold it. The first half
      // of p draws the short stroke and the second half the long one: at t = 0.4, p is 0.64 and
      // the long stroke is 28 percent drawn.
      const p = Math.min(1, t * 1.6);
      const a = [CX - 20, CY + 2];
      const b = [CX - 6, CY + 17];
      const c = [CX + 22, CY - 15];
      const layers = [halo(t, green), { hit: dist.circle(CX, CY, 44), color: green }];
      const first = Math.min(1, p * 2);
      layers.push({
        hit: dist.segment(a[0], a[1], a[0] + (b[0] - a[0]) * first, a[1] + (b[1] - a[1]) * first, 9),
        color: WHITE,
      });
      if (p > 0.5) {
        const second = (p - 0.5) * 2;
        layers.push({
          hit: dist.segment(b[0], b[1], b[0] + (c[0] - b[0]) * second, b[1] + (c[1] - b[1]) * second, 9),
          color: WHITE,
        });
      }
      return layers;
    },
  },
  confirm: {
    tint: { top: 0xe8edf7, bottom: 0xd0daee },
    frames: 8,
    draw: (t) => {
      const blue = hexRgb(0x243865);
      const y = CY + Math.round(3 * Math.sin(t * Math.PI * 2));
      return [
        halo(t, blue),
        { hit: dist.circle(CX, CY, 44), color: blue },
        // A question mark: an open ring above a short stem and a dot.
        {
          // Starts from a full ring and removes its lower left quarter, then the part below y - 6
          // that lies left of CX + 6, leaving the hook that meets the stem.
          hit: (x, yy) =>
            dist.ring(CX, y - 10, 9, 17)(x, yy) && !(x < CX && yy > y - 10) && !(yy > y - 6 && x < CX + 6),
          color: WHITE,
        },
        { hit: dist.segment(CX + 4, y - 2, CX, y + 8, 8), color: WHITE },
        { hit: dist.circle(CX, y + 22, 5), color: WHITE },
      ];
    },
  },
  info: {
    tint: { top: 0xe6f1fb, bottom: 0xcbe2f6 },
    frames: 8,
    draw: (t) => {
      const blue = hexRgb(0x2196f3);
      return [
        halo(t, blue),
        { hit: dist.circle(CX, CY, 44), color: blue },
        { hit: dist.circle(CX, CY - 18, 6), color: WHITE },
        { hit: dist.segment(CX, CY - 4, CX, CY + 22, 10), color: WHITE },
      ];
    },
  },
  loading: {
    tint: { top: 0xeef1f6, bottom: 0xdde3ee },
    frames: 12,
    draw: (t) => {
      const blue = hexRgb(0x243865);
      const layers = [];
      for (let i = 0; i < 12; i++) {
        const ang = (i / 12) * Math.PI * 2 - Math.PI / 2;
        // Adding 1 before the remainder keeps the value from going negative. In frame f, dot f has
        // lag 0 and full colour; the dots after it fade step by step round the circle, and the one
        // just before it is the palest.
        const lag = (i / 12 - t + 1) % 1;
        const strength = 1 - lag;
        const color = blue.map((v) => Math.round(v + (255 - v) * (1 - strength) * 0.85));
        layers.push({ hit: dist.circle(CX + Math.cos(ang) * 36, CY + Math.sin(ang) * 36, 7), color });
      }
      return layers;
    },
  },
};

mkdirSync(OUT, { recursive: true });
for (const [name, pic] of Object.entries(pictures)) {
  // Palette and keyer are new for each picture but shared by its frames, because the file carries
  // a single colour table for them all.
  const palette = [];
  const key = paletteKeyer();
  const frames = [];
  // The time runs from 0 up to, but not including, 1, so the loop does not show its starting pose
  // twice.
  for (let f = 0; f < pic.frames; f++) frames.push(render(band(pic.tint), pic.draw(f / pic.frames), palette, key));
  // The delay is in hundredths of a second: 8 frames get 15 each, 10 get 12 and 12 get 10, so a
  // full loop takes 1.2 seconds.
  const gif = encodeGif(frames, palette, Math.round(120 / pic.frames));
  writeFileSync(path.join(OUT, `${name}.gif`), gif);
  console.log(`${name}.gif ${gif.length} bytes, ${pic.frames} frames, ${palette.length} colours`);
}
