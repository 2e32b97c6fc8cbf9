/*
 * Feeds readImageHeader small pictures, mostly built byte by byte, and checks that whole ones give
 * their kind and size while cut, padded or mislabelled ones give null. The refused cases are
 * largely made by damaging the same samples that are accepted.
 */
import { describe, expect, it } from 'vitest';
import { readImageHeader } from './image_header';
import { encodePng } from './png';

/**
 * latin1 turns each character into one byte, so text and numbers can be mixed freely.
 */
const bytes = (...parts: (number[] | string | Buffer)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

const png = encodePng(3, 2, new Uint8Array(18));
// 1×1: screen descriptor with a 2-colour table, one image, the trailer.
const gif = bytes(
  'GIF89a',
  [1, 0, 1, 0, 0x80, 0, 0],
  [255, 255, 255, 0, 0, 0],
  [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0],
  [2, 2, 0x44, 0x01, 0],
  [0x3b],
);
// APP0, a baseline frame of 5×4, a scan header, some scan bytes and the end marker.
const jpeg = bytes(
  [0xff, 0xd8],
  [0xff, 0xe0, 0, 16],
  'JFIF\0',
  [1, 1, 0, 0, 1, 0, 1, 0, 0],
  [0xff, 0xc0, 0, 11, 8, 0, 4, 0, 5, 1, 1, 0x11, 0],
  [0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0],
  [0x12, 0x34, 0x56],
  [0xff, 0xd9],
);
// A lossless WebP of 7×9.
const webp = (() => {
  // Width and height are stored less one in 14 bits each, low bits first. 7 and 9 give the bytes
  // 6, 0, 2, 0, which read back as 6 + 1 and 8 + 1.
  const data = bytes(
    [0x2f],
    [(7 - 1) & 0xff, ((7 - 1) >> 8) | (((9 - 1) & 0x3) << 6), (9 - 1) >> 2, 0],
    [0, 0, 0, 0, 0],
  );
  const chunk = bytes('VP8L', [data.length, 0, 0, 0], data, data.length % 2 ? [0] : []);
  return bytes('RIFF', [chunk.length + 4, 0, 0, 0], 'WEBP', chunk);
})();

describe('readImageHeader', () => {
  it.each([
    ['PNG', png, { kind: 'png', width: 3, height: 2 }],
    ['GIF', gif, { kind: 'gif', width: 1, height: 1 }],
    ['JPEG', jpeg, { kind: 'jpg', width: 5, height: 4 }],
    ['WebP', webp, { kind: 'webp', width: 7, height: 9 }],
  ])('reads a whole %s', (_kind, data, header) => {
    expect(readImageHeader(data)).toEqual(header);
  });

  // The WAVE case is 30 bytes long with a matching RIFF size of 22, so only its form type can get
  // it refused.
  it.each([
    ['three JPEG start bytes', Buffer.from([0xff, 0xd8, 0xff])],
    ['a JPEG without its end marker', jpeg.subarray(0, -2)],
    ['a JPEG scan before any frame header', bytes([0xff, 0xd8], [0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0], [0xff, 0xd9])],
    ['a GIF header followed by HTML', bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0], '<html><script>alert(1)</script></html>')],
    ['a GIF header and its screen descriptor alone', gif.subarray(0, 13)],
    ['a GIF with text after its trailer', bytes(gif, '<html>')],
    ['a PNG signature alone', png.subarray(0, 8)],
    ['a PNG cut before its end chunk', png.subarray(0, -12)],
    [
      'a PNG of width 0',
      (() => {
        // Works on a copy, as the other cases share `png`. Offset 16 is the width field in IHDR.
        const p = Buffer.from(png);
        p.writeUInt32BE(0, 16);
        return p;
      })(),
    ],
    ['a PNG with HTML after its end chunk', bytes(png, '<script>')],
    ['a RIFF of another kind', bytes('RIFF', [22, 0, 0, 0], 'WAVEfmt ', Buffer.alloc(14))],
    ['text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_label, data) => {
    expect(readImageHeader(data)).toBeNull();
  });
});
