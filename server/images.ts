// Pictures received from phones. Before anything is decoded, the file's structure is walked (nothing may
// follow the picture) and its width and height are read from the header and capped; a PNG's compressed
// data may inflate to exactly the size its header gives, no more. What is kept is the picture decoded
// whole and written again by sharp (on its own threads, not the request thread), never the bytes as
// they came, so a file that is only a valid header, or carries markup beside its pixels, is not stored.

import { createInflate } from 'node:zlib';
import sharp from 'sharp';
import { readImageHeader, type ImageKind } from './image_header';

// Each picture is decoded once: nothing to keep between requests.
sharp.cache(false);

export interface SizeCap {
  width: number;
  height: number;
}

/** Profile photos and leave attachments. */
export const PHOTO_CAP: SizeCap = { width: 4096, height: 4096 };

/** Why a picture is not taken: not a whole picture of a kind the service reads, or larger than the cap. */
export type PictureRefusal = 'invalid' | 'too-large';

export interface Picture {
  kind: ImageKind;
  width: number;
  height: number;
  data: Buffer;
}

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// Adam7: the first column and row of each pass, and its steps.
const PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** The bytes a PNG's image data inflates to, by its header: each row's filter byte and packed samples. */
export function pngInflatedSize(
  width: number,
  height: number,
  depth: number,
  colour: number,
  interlaced: boolean,
): number {
  const bits = CHANNELS[colour] * depth;
  const rows = (w: number, h: number) => (w === 0 || h === 0 ? 0 : (Math.ceil((w * bits) / 8) + 1) * h);
  if (!interlaced) return rows(width, height);
  return PASSES.reduce(
    (sum, [x0, y0, dx, dy]) =>
      sum + rows(Math.max(0, Math.ceil((width - x0) / dx)), Math.max(0, Math.ceil((height - y0) / dy))),
    0,
  );
}

/** The concatenated IDAT data of a PNG whose chunks were already walked. */
function pngData(d: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let at = 8; at + 12 <= d.length;) {
    const length = d.readUInt32BE(at);
    if (d.toString('latin1', at + 4, at + 8) === 'IDAT') parts.push(d.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return Buffer.concat(parts);
}

/**
 * Whether the zlib data inflates to exactly `expected` bytes. Inflation runs on the thread pool and stops
 * as soon as it passes the size; nothing of the output is kept.
 */
export function inflatesTo(data: Buffer, expected: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Large output chunks: few trips to the thread pool, and the first past the size ends it.
    const z = createInflate({ chunkSize: Math.min(Math.max(expected + 1, 64 * 1024), 1 << 20) });
    let n = 0;
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      z.destroy();
      resolve(ok);
    };
    z.on('data', (chunk: Buffer) => {
      n += chunk.length;
      if (n > expected) settle(false);
    });
    z.on('error', () => settle(false));
    z.on('end', () => settle(n === expected));
    z.end(data);
  });
}

/** A PNG whose image data inflates to what its header says; the header was read by readImageHeader. */
async function pngInflatesWhole(d: Buffer): Promise<boolean> {
  const size = pngInflatedSize(d.readUInt32BE(16), d.readUInt32BE(20), d[24], d[25], d[28] === 1);
  return d[26] === 0 && d[27] === 0 && d[28] <= 1 && inflatesTo(pngData(d), size);
}

/** The decoder's own limits: the cap's pixels, a truncated or damaged file is an error. */
const decoderOptions = (cap: SizeCap) => ({
  limitInputPixels: cap.width * cap.height,
  failOn: 'warning' as const,
  sequentialRead: true,
});

/**
 * The picture decoded whole and written again in its own kind (turned upright, without metadata), or why
 * it is refused.
 */
export async function rewritePicture(data: Buffer, cap: SizeCap = PHOTO_CAP): Promise<Picture | PictureRefusal> {
  const header = readImageHeader(data);
  if (!header) return 'invalid';
  if (header.width > cap.width || header.height > cap.height) return 'too-large';
  if (header.kind === 'png' && !(await pngInflatesWhole(data))) return 'invalid';
  try {
    const image = sharp(data, { ...decoderOptions(cap), animated: false }).rotate();
    const encoded =
      header.kind === 'jpg'
        ? image.jpeg({ quality: 92 })
        : header.kind === 'png'
          ? image.png()
          : header.kind === 'gif'
            ? image.gif()
            : image.webp({ quality: 92 });
    const { data: out, info } = await encoded.toBuffer({ resolveWithObject: true });
    return { kind: header.kind, width: info.width, height: info.height, data: out };
  } catch {
    return 'invalid';
  }
}

export interface DrawnPng {
  width: number;
  height: number;
  /** Pixels that are not fully transparent. */
  drawn: number;
  /** The picture written again as PNG. */
  png: Buffer;
}

/** A PNG within the cap decoded whole: how much is drawn on it, and the picture written again. */
export async function readDrawnPng(data: Buffer, cap: SizeCap): Promise<DrawnPng | PictureRefusal> {
  const header = readImageHeader(data);
  if (!header || header.kind !== 'png') return 'invalid';
  if (header.width > cap.width || header.height > cap.height) return 'too-large';
  if (!(await pngInflatesWhole(data))) return 'invalid';
  try {
    const image = sharp(data, decoderOptions(cap));
    const [{ data: rgba, info }, png] = await Promise.all([
      image.clone().ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
      image.clone().png().toBuffer(),
    ]);
    let drawn = 0;
    for (let i = info.channels - 1; i < rgba.length; i += info.channels) if (rgba[i] !== 0) drawn++;
    return { width: info.width, height: info.height, drawn, png };
  } catch {
    return 'invalid';
  }
}
