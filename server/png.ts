// PNG encoding of RGB or RGBA pixels, for the pictures the local service makes itself, and the decoding of
// the 8-bit pictures it keeps (the drawn signatures, read back by tests).

import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The CRC-32 of PNG, worked out beforehand for each byte value: eight shift steps per entry here
 * let `crc32` handle a byte with one lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE`
  // requires. An empty buffer gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/** One chunk: its length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the CRC covers type and data. An empty IEND is
  // therefore 12 bytes: length 0, type and CRC.
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes pixels (row-major; 3 bytes each for RGB, 4 for RGBA) as a PNG. */
export function encodePng(width: number, height: number, px: Uint8Array, channels: 3 | 4 = 3): Buffer {
  const row = width * channels;
  const raw = Buffer.alloc((row + 1) * height);
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before each row, and 0 means the row is stored as it is. A 20 × 10
    // RGBA picture has rows of 80 bytes, so `raw` holds 81 × 10 = 810.
    raw[y * (row + 1)] = 0;
    // `byteOffset` matters when `px` is a view into a larger buffer: without it the rows would be
    // read from that buffer's start.
    Buffer.from(px.buffer, px.byteOffset + y * row, row).copy(raw, y * (row + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface DecodedPng {
  width: number;
  height: number;
  /** Row-major RGBA, 4 bytes a pixel. */
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Samples per pixel by PNG colour type. Palette pictures (type 3) are absent, which is how
 * `decodePng` comes to refuse them.
 */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks whichever of left, above and upper left is nearest to a + b - c; ties go to `a`, then `b`.
 * For 10, 20 and 15 the estimate is 15, the distances are 5, 5 and 0, and the result is 15.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced grey, RGB or RGBA PNG (what canvases export); throws on anything else. */
export function decodePng(png: Uint8Array): DecodedPng {
  const buf = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  // 33 bytes are the 8 of the signature and the 25 of a whole IHDR chunk.
  if (buf.length < 33 || !buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colourType = -1;
  const idat: Buffer[] = [];
  for (let at = 8; at + 8 <= buf.length;) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    // `subarray` stops at the buffer's end instead of throwing, so a shorter result than `len`
    // shows that the file is cut off.
    const data = buf.subarray(at + 8, at + 8 + len);
    if (data.length !== len) throw new Error('PNG cut short');
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || !(colourType in CHANNELS)) throw new Error('PNG form not read here');
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    at += 12 + len;
  }
  // A file without an IHDR still has width 0 and ends here, before its colour type of -1 is looked
  // up. The pixel cap also has to come before inflating, because the output limit is computed from
  // these sizes.
  if (width === 0 || height === 0 || width * height > 16_000_000) throw new Error('PNG size out of range');
  const ch = CHANNELS[colourType];
  const row = width * ch;
  // Inflates no further than the rows the header promises.
  const raw = inflateSync(Buffer.concat(idat), { maxOutputLength: (row + 1) * height });
  if (raw.length < (row + 1) * height) throw new Error('PNG data cut short');
  const px = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (row + 1)];
    for (let x = 0; x < row; x++) {
      const v = raw[y * (row + 1) + 1 + x];
      // The filters work on bytes already decoded, so neighbours come from `px`, not `raw`. Left
      // means the same sample one pixel back, `ch` bytes; neighbours outside the picture count as
      // 0.
      const a = x >= ch ? px[y * row + x - ch] : 0;
      const b = y > 0 ? px[(y - 1) * row + x] : 0;
      const c = x >= ch && y > 0 ? px[(y - 1) * row + x - ch] : 0;
      const p =
        filter === 0
          ? 0
          : filter === 1
            ? a
            : filter === 2
              ? b
              : filter === 3
                ? (a + b) >> 1
                : filter === 4
                  ? paeth(a, b, c)
                  : -1;
      if (p < 0) throw new Error('PNG filter unknown');
      // Sums wrap at 256, as the filters require: 250 + 10 is stored as 4.
      px[y * row + x] = (v + p) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = px.subarray(i * ch, i * ch + ch);
    // Grey is copied into all three colours, and forms without alpha become opaque.
    const [r, g, b, a] =
      ch === 1
        ? [s[0], s[0], s[0], 255]
        : ch === 2
          ? [s[0], s[0], s[0], s[1]]
          : ch === 3
            ? [s[0], s[1], s[2], 255]
            : [s[0], s[1], s[2], s[3]];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

/** How many pixels are not fully transparent. */
export function drawnPixels(img: DecodedPng): number {
  let n = 0;
  for (let i = 3; i < img.rgba.length; i += 4) if (img.rgba[i] !== 0) n++;
  return n;
}
