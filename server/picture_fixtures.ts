// Hostile pictures for the tests: PNGs whose header promises one size while their data inflates to far
// more, and files that are pictures only in their first bytes.

import { constants, deflateRawSync, deflateSync } from 'node:zlib';
import { pngChunk } from './png';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of the header's size (8-bit, colour type 2 RGB by default) around the given zlib data and chunks. */
export function pngWith(
  width: number,
  height: number,
  zlib: Buffer,
  opts: { colour?: number; extra?: Buffer[] } = {},
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opts.colour ?? 2;
  return Buffer.concat([
    SIGNATURE,
    pngChunk('IHDR', ihdr),
    ...(opts.extra ?? []),
    pngChunk('IDAT', zlib),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A zlib stream of `mebibytes` MiB of zeros, about a thousandth of that in size, made in milliseconds:
 * the same fully flushed deflate block of 1 MiB of zeros, repeated.
 */
export function zeroStream(mebibytes: number): Buffer {
  const block = deflateRawSync(Buffer.alloc(1 << 20), { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  const total = mebibytes * (1 << 20);
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE((((total % 65521) << 16) | 1) >>> 0);
  return Buffer.concat([
    Buffer.from([0x78, 0xda]),
    ...Array<Buffer>(mebibytes).fill(block),
    Buffer.from([0x03, 0x00]),
    adler,
  ]);
}

/** 4000 × 4000 black RGB: about 47 kB that decode to 48 MB. */
export const bigBlackPng = (): Buffer =>
  pngWith(4000, 4000, deflateSync(Buffer.alloc(4000 * (4000 * 3 + 1)), { level: 9 }));

/** 16384 × 16384 RGBA whose 1 MB of data inflates to 1 GiB. */
export const gigabytePng = (): Buffer => pngWith(16384, 16384, zeroStream(1024), { colour: 6 });

/** A 640 × 480 header whose data inflates to 1 GiB instead of its 0.9 MB. */
export const overflowingPng = (): Buffer => pngWith(640, 480, zeroStream(1024));
