/*
 * Runs a sample JPEG holding a GPS position through the EXIF functions and looks at the resulting
 * bytes. The small readers below parse a segment on their own, so the checks do not lean on the
 * parsing code they test.
 */
import { describe, expect, it } from 'vitest';
import { ENCODED_JPEG, jpegWithGps } from '../test_support/exif_jpeg';
import { carryExif, exifSegment, withoutGps } from './jpeg_exif';

/**
 * The TIFF block starts 10 bytes into the segment; adding byteOffset keeps this right for a view
 * into a larger buffer.
 */
const tiffOf = (segment: Uint8Array) => new DataView(segment.buffer, segment.byteOffset + 10);
/** The tags of IFD0 of a segment, in order. */
function tags(segment: Uint8Array): number[] {
  const v = tiffOf(segment);
  // Assumes a little-endian block with IFD0 at offset 8, so its 12-byte entries start at 10.
  const n = v.getUint16(8, true);
  return Array.from({ length: n }, (_, i) => v.getUint16(10 + i * 12, true));
}
const hasBytes = (hay: Uint8Array, needle: number[]) => hay.some((_, i) => needle.every((b, k) => hay[i + k] === b));
// Latitude 13/1 as little-endian rationals.
const LATITUDE = [13, 0, 0, 0, 1, 0, 0, 0, 45, 0, 0, 0];

describe('the EXIF of a re-encoded picture', () => {
  it('keeps the maker, sets the orientation upright and leaves no GPS position behind', () => {
    const segment = exifSegment(jpegWithGps())!;
    expect(tags(segment)).toEqual([0x010f, 0x0112, 0x8825]);
    expect(hasBytes(segment, LATITUDE)).toBe(true);
    const clean = withoutGps(segment)!;
    expect(tags(clean)).toEqual([0x010f, 0x0112]);
    // The second entry starts at 10 + 12 and its value lies 8 bytes further, at 30.
    expect(tiffOf(clean).getUint16(10 + 12 + 8, true)).toBe(1);
    expect(hasBytes(clean, LATITUDE)).toBe(false);
    expect(hasBytes(clean, [0x50, 0x68, 0x6f, 0x6e, 0x65])).toBe(true);
    // Removed bytes are zeroed, not cut out.
    expect(clean.length).toBe(segment.length);
  });

  it('puts the cleaned block right after the start marker of the new JPEG', () => {
    const out = carryExif(jpegWithGps(), ENCODED_JPEG);
    expect([...out.subarray(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xe1]);
    expect([...out.subarray(out.length - ENCODED_JPEG.length + 2)]).toEqual([...ENCODED_JPEG.subarray(2)]);
    expect(hasBytes(out, LATITUDE)).toBe(false);
    expect(exifSegment(out)).not.toBeNull();
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a JPEG without EXIF', ENCODED_JPEG],
    ['a cut-off JPEG', jpegWithGps().subarray(0, 20)],
  ])('leaves the new JPEG as it is for %s', (_l, original) => {
    // toBe asks for the very same array, not an equal copy.
    expect(carryExif(original, ENCODED_JPEG)).toBe(ENCODED_JPEG);
  });
});
