/*
 * Checks that a unicode-range descriptor becomes pairs of first and last code point, both
 * included.
 */
import { describe, expect, it } from 'vitest';
import { unicodeRanges } from './capture';

describe('unicode-range descriptors of the embedded faces', () => {
  // A single code point gives equal ends, `4??` spans 400 to 4FF, and an unreadable part is
  // skipped while its neighbours are kept.
  it.each([
    [
      'U+02D7,U+0303,U+0E01-0E5B,U+200C-200D',
      [
        [0x2d7, 0x2d7],
        [0x303, 0x303],
        [0xe01, 0xe5b],
        [0x200c, 0x200d],
      ],
    ],
    // Chromium writes the ranges back without leading zeros and with spaces.
    [
      'U+2D7, U+E01-E5B',
      [
        [0x2d7, 0x2d7],
        [0xe01, 0xe5b],
      ],
    ],
    ['u+4??', [[0x400, 0x4ff]]],
    ['', []],
    ['U+XYZ, U+0041', [[0x41, 0x41]]],
  ])('%j reads as %j', (descriptor, ranges) => {
    expect(unicodeRanges(descriptor)).toEqual(ranges);
  });
});
