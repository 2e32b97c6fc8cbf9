/*
 * Checks that received pictures are refused cheaply when malformed or oversized, and otherwise
 * come back decoded and written again. The size arithmetic and the bounded inflation are tested on
 * their own first, then the two entry points that rely on them, rewritePicture and readDrawnPng.
 * Inputs come from sharp, from encodePng or from fixtures whose header and data disagree on
 * purpose.
 */
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { inflatesTo, PHOTO_CAP, pngInflatedSize, readDrawnPng, rewritePicture } from './images';
import { bigBlackPng, gigabytePng, overflowingPng, pngWith } from './picture_fixtures';
import { encodePng, pngChunk } from './png';

const HTML = '<script>alert(1)</script>';
const jpeg = (width = 32, height = 24) =>
  sharp({ create: { width, height, channels: 3, background: '#243865' } })
    .jpeg()
    .toBuffer();

/** A JPEG with a comment segment holding the text, right after its start marker. */
async function jpegWithComment(text: string): Promise<Buffer> {
  const j = await jpeg();
  const body = Buffer.from(text, 'latin1');
  const head = Buffer.from([0xff, 0xfe, 0, 0]);
  // The segment's length field counts its own two bytes but not the marker, hence the 2 added.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([j.subarray(0, 2), head, body, j.subarray(2)]);
}

describe('pngInflatedSize', () => {
  // Every row costs one filter byte plus its samples rounded up to whole bytes. Nine 1-bit pixels
  // need 2 bytes, so three such rows make 9 in all.
  it.each([
    ['8-bit RGB', [3, 2, 8, 2, false], (3 * 3 + 1) * 2],
    ['8-bit RGBA', [640, 480, 8, 6, false], (640 * 4 + 1) * 480],
    ['16-bit grey with alpha', [5, 1, 16, 4, false], 5 * 4 + 1],
    ['1-bit palette, a row not filling its last byte', [9, 3, 1, 3, false], (2 + 1) * 3],
    // Adam7 passes of 3 × 3: 1×1, none, none, 1×1, 2×1, 1×2, 3×1.
    ['an interlaced 3 × 3 RGB', [3, 3, 8, 2, true], 4 + 4 + 7 + 4 * 2 + 10],
  ] as const)('%s', (_label, [w, h, depth, colour, interlaced], size) => {
    expect(pngInflatedSize(w, h, depth, colour, interlaced)).toBe(size);
  });
});

describe('inflatesTo', () => {
  // Data that is too long is refused as soon as the count passes the limit, data that is too short
  // only when the stream ends.
  it.each([
    ['exactly the size', 1000, true],
    ['one byte short of it', 1001, false],
    ['one byte over it', 999, false],
  ])('zlib data of 1000 zero bytes against %s', async (_label, expected, ok) => {
    expect(await inflatesTo(deflateSync(Buffer.alloc(1000)), expected)).toBe(ok);
  });
});

describe('rewritePicture', () => {
  // The interlaced case sends the inflated size through the Adam7 sum. The last case is exactly
  // 4096 wide, which pins the cap as inclusive.
  it.each([
    ['a PNG', () => Promise.resolve(encodePng(3, 2, new Uint8Array(18).fill(200))), 'png', [3, 2]],
    [
      'an interlaced PNG',
      () =>
        sharp({ create: { width: 13, height: 7, channels: 4, background: '#24386580' } })
          .png({ progressive: true })
          .toBuffer(),
      'png',
      [13, 7],
    ],
    ['a JPEG', () => jpeg(), 'jpg', [32, 24]],
    [
      'a GIF',
      () =>
        sharp({ create: { width: 5, height: 4, channels: 3, background: '#e02f2f' } })
          .gif()
          .toBuffer(),
      'gif',
      [5, 4],
    ],
    [
      'a WebP',
      () =>
        sharp({ create: { width: 7, height: 9, channels: 4, background: '#ffffff80' } })
          .webp()
          .toBuffer(),
      'webp',
      [7, 9],
    ],
    ["a picture of the cap's size", () => jpeg(PHOTO_CAP.width, 8), 'jpg', [PHOTO_CAP.width, 8]],
  ] as const)('writes %s again in its own kind and size', async (_label, make, kind, [width, height]) => {
    const out = await rewritePicture(await make());
    expect(out).toMatchObject({ kind, width, height });
  });

  it.each([
    ['a JPEG comment', () => jpegWithComment(HTML), 'jpg'],
    [
      'a PNG text chunk',
      () =>
        Promise.resolve(
          pngWith(2, 2, deflateSync(Buffer.alloc(2 * 7)), {
            extra: [pngChunk('tEXt', Buffer.from(`Comment\0${HTML}`))],
          }),
        ),
      'png',
    ],
  ] as const)('keeps the pixels but not the markup of %s', async (_label, make, kind) => {
    const input = await make();
    // Proves the markup is there to begin with, or its absence from the output would mean nothing.
    expect(input.includes(HTML)).toBe(true);
    const out = await rewritePicture(input);
    // A string is a refusal; throwing it shows the reason and narrows the type for the lines
    // below.
    if (typeof out === 'string') throw new Error(out);
    expect([out.kind, out.data.includes(HTML)]).toEqual([kind, false]);
  });

  // The PNG over the cap also has far too little data, so getting 'too-large' shows that the size
  // is checked before anything is inflated.
  it.each([
    ['a JPEG followed by HTML', async () => Buffer.concat([await jpeg(), Buffer.from(HTML)]), 'invalid'],
    ['a JPEG cut inside its scan', async () => (await jpeg()).subarray(0, -40), 'invalid'],
    [
      'a valid JPEG header whose scan is noise',
      async () => {
        const j = await jpeg();
        const sos = j.indexOf(Buffer.from([0xff, 0xda]));
        // The length field sits 2 bytes after the marker and counts itself, so this is the offset
        // of the first coded byte. The noise holds no 0xFF, so the structure walk still finds the
        // end marker and the refusal has to come from the decoder.
        const scan = j.readUInt16BE(sos + 2) + sos + 2;
        return Buffer.concat([
          j.subarray(0, scan),
          Buffer.from('zzzzzzzzzzzzzzzzzzzzzzzz', 'latin1'),
          Buffer.from([0xff, 0xd9]),
        ]);
      },
      'invalid',
    ],
    ['a PNG header with no image data', async () => pngWith(8, 8, Buffer.alloc(0)), 'invalid'],
    ['a PNG whose data is short of its rows', async () => pngWith(8, 8, deflateSync(Buffer.alloc(10))), 'invalid'],
    [
      'a PNG followed by HTML',
      async () => Buffer.concat([encodePng(2, 2, new Uint8Array(12)), Buffer.from(HTML)]),
      'invalid',
    ],
    [
      'a PNG one pixel wider than the cap',
      async () => pngWith(PHOTO_CAP.width + 1, 1, deflateSync(Buffer.alloc(1))),
      'too-large',
    ],
    ['a JPEG one pixel taller than the cap', () => jpeg(4, PHOTO_CAP.height + 1), 'too-large'],
    ['HTML', async () => Buffer.from(`<html>${HTML}</html>`), 'invalid'],
  ] as const)('refuses %s', async (_label, make, refusal) => {
    expect(await rewritePicture(await make())).toBe(refusal);
  });

  // The first is turned away by its header alone. The second has an allowed size, so its inflation
  // must stop soon after passing the expected bytes instead of running through the whole GiB.
  it.each([
    ['1 GiB of data behind a 16384 × 16384 header', gigabytePng, 'too-large'],
    ['1 GiB of data behind a 640 × 480 header', overflowingPng, 'invalid'],
  ] as const)('refuses %s within 100 ms', { retry: 2 }, async (_label, make, refusal) => {
    const bomb = make();
    // An untimed run on a tiny picture, so that first-use costs do not count against the limit.
    await rewritePicture(encodePng(2, 2, new Uint8Array(12)));
    // The best of three: the machine is shared with other tests.
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      expect(await rewritePicture(bomb)).toBe(refusal);
      times.push(performance.now() - started);
    }
    expect(Math.min(...times)).toBeLessThan(100);
  });
});

describe('readDrawnPng', () => {
  const cap = { width: 100, height: 50 };
  const drawn = (() => {
    const px = new Uint8Array(40 * 20 * 4);
    // Draws one opaque black line of 40 pixels across row 10. The rest stays zero, which is black
    // as well but fully transparent, so only alpha can tell the two apart.
    for (let i = 0; i < 40; i++) px.set([0, 0, 0, 255], (10 * 40 + i) * 4);
    return encodePng(40, 20, px, 4);
  })();

  it('counts the pixels drawn and writes the picture again', async () => {
    const out = await readDrawnPng(drawn, cap);
    if (typeof out === 'string') throw new Error(out);
    expect([out.width, out.height, out.drawn]).toEqual([40, 20, 40]);
    expect((await sharp(out.png).metadata()).format).toBe('png');
  });

  const PAD = { width: 2048, height: 600 };
  // The overflowing PNG has a 640 × 480 header, which fits the 2048 × 600 pad, so it is refused
  // for its data and not for its size.
  it.each([
    ['4000 × 4000 black in 47 kB', bigBlackPng, PAD, 'too-large'],
    ['wider than the pad', () => encodePng(101, 1, new Uint8Array(303)), cap, 'too-large'],
    ['a JPEG', () => Buffer.from([0xff, 0xd8, 0xff, 0xd9]), PAD, 'invalid'],
    ['data inflating past its rows', overflowingPng, PAD, 'invalid'],
  ] as const)('refuses %s', async (_label, make, within, refusal) => {
    expect(await readDrawnPng(make(), within)).toBe(refusal);
  });
});
