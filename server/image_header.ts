// Reads what a picture file says of itself (kind, width, height) by walking its structure, so a few
// magic bytes or a picture header followed by something else are not taken for a picture.

export type ImageKind = 'jpg' | 'png' | 'gif' | 'webp';

export interface ImageHeader {
  kind: ImageKind;
  width: number;
  height: number;
}

/** Larger sides than this are refused. */
const MAX_SIDE = 20_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function sized(kind: ImageKind, width: number, height: number): ImageHeader | null {
  return width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE ? { kind, width, height } : null;
}

/** Chunks from IHDR to IEND with nothing after it. */
function png(d: Buffer): ImageHeader | null {
  if (d.length < 8 + 25 + 12 || !d.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (d.readUInt32BE(8) !== 13 || d.toString('latin1', 12, 16) !== 'IHDR') return null;
  const width = d.readUInt32BE(16);
  const height = d.readUInt32BE(20);
  const depth = d[24];
  const color = d[25];
  const depths: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };
  if (!depths[color]?.includes(depth)) return null;
  let at = 8;
  let sawData = false;
  while (at + 12 <= d.length) {
    const length = d.readUInt32BE(at);
    const type = d.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type) || at + 12 + length > d.length) return null;
    at += 12 + length;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData && at === d.length ? sized('png', width, height) : null;
  }
  return null;
}

/**
 * Marker segments and scans from the start marker to the end marker, a frame header before the first
 * scan, and nothing after the end marker. A scan's coded data runs to the next marker that is neither a
 * stuffed 0xFF nor a restart marker.
 */
function jpeg(d: Buffer): ImageHeader | null {
  if (d.length < 4 || d[0] !== 0xff || d[1] !== 0xd8) return null;
  let at = 2;
  let size: { width: number; height: number } | null = null;
  let scans = 0;
  while (at + 2 <= d.length) {
    if (d[at] !== 0xff) return null;
    const marker = d[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd9) return size && scans > 0 && at + 2 === d.length ? sized('jpg', size.width, size.height) : null;
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01 || marker === 0x00) return null;
    if (at + 4 > d.length) return null;
    const length = d.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > d.length) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 8) return null;
      size = { height: d.readUInt16BE(at + 5), width: d.readUInt16BE(at + 7) };
    }
    at += 2 + length;
    if (marker === 0xda) {
      if (!size) return null;
      scans++;
      for (;;) {
        at = d.indexOf(0xff, at);
        if (at < 0 || at + 1 >= d.length) return null;
        const next = d[at + 1];
        if (next === 0x00 || next === 0xff || (next >= 0xd0 && next <= 0xd7)) at += next === 0xff ? 1 : 2;
        else break;
      }
    }
  }
  return null;
}

/** Sub-blocks from `at`; the offset after their terminator, or -1. */
function skipSubBlocks(d: Buffer, at: number): number {
  while (at < d.length) {
    const n = d[at];
    at += 1 + n;
    if (n === 0) return at <= d.length ? at : -1;
  }
  return -1;
}

/** Blocks from the screen descriptor to the trailer, at least one image, nothing after the trailer. */
function gif(d: Buffer): ImageHeader | null {
  if (d.length < 14 || !/^GIF8[79]a$/.test(d.toString('latin1', 0, 6))) return null;
  const width = d.readUInt16LE(6);
  const height = d.readUInt16LE(8);
  const flags = d[10];
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let images = 0;
  while (at < d.length) {
    const block = d[at];
    if (block === 0x3b) return images > 0 && at + 1 === d.length ? sized('gif', width, height) : null;
    if (block === 0x21) {
      if (at + 2 > d.length) return null;
      at = skipSubBlocks(d, at + 2);
    } else if (block === 0x2c) {
      if (at + 11 > d.length) return null;
      const local = d[at + 9];
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      // The LZW code size, then the image data.
      if (at >= d.length || d[at] < 2 || d[at] > 11) return null;
      at = skipSubBlocks(d, at + 1);
      images++;
    } else return null;
    if (at < 0) return null;
  }
  return null;
}

/** The RIFF size matches the file, and the first chunk is a VP8, VP8L or VP8X header with the size. */
function webp(d: Buffer): ImageHeader | null {
  if (d.length < 30 || d.toString('latin1', 0, 4) !== 'RIFF' || d.toString('latin1', 8, 12) !== 'WEBP') return null;
  const riff = d.readUInt32LE(4);
  if (riff + 8 !== d.length && riff + 9 !== d.length) return null;
  const chunk = d.toString('latin1', 12, 16);
  const length = d.readUInt32LE(16);
  if (20 + length > d.length) return null;
  const c = 20;
  if (chunk === 'VP8 ') {
    if (d[c + 3] !== 0x9d || d[c + 4] !== 0x01 || d[c + 5] !== 0x2a) return null;
    return sized('webp', d.readUInt16LE(c + 6) & 0x3fff, d.readUInt16LE(c + 8) & 0x3fff);
  }
  if (chunk === 'VP8L') {
    if (d[c] !== 0x2f) return null;
    const bits = d.readUInt32LE(c + 1);
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') return sized('webp', d.readUIntLE(c + 4, 3) + 1, d.readUIntLE(c + 7, 3) + 1);
  return null;
}

/** The picture's kind and size, or null when the bytes are not a whole picture of a supported kind. */
export function readImageHeader(data: Buffer): ImageHeader | null {
  return png(data) ?? jpeg(data) ?? gif(data) ?? webp(data);
}
