/*
 * Checks the pure rules of the signing screens with fixed numbers: stroke widths, picture size,
 * the signature's rectangle, page index, panel bounds and file names. No DOM, pad or PDF is
 * needed, since sizes come from `constraintsOf` and the random source and the date are passed in.
 * Results of fractional scaling are compared with `toBeCloseTo`, whole or copied values exactly.
 */
import { describe, expect, it } from 'vitest';
import { constraintsOf } from '../../utility/sizes';
import { localIsoText } from '../../utility/wall_clock';
import {
  clampPanel,
  fromBottom,
  pdfDocumentName,
  placedPictureSize,
  shownPageIndex,
  signatureRect,
  strokeFor,
  strokeText,
} from './signature_rules';

describe('pen', () => {
  it.each([
    [5.0, 5.0, 8.0, '5.0'],
    [0.5, 0.5, 3.5, '0.5'],
    [1.0, 1.0, 4.0, '1.0'],
    [2.5, 2.5, 5.5, '2.5'],
  ])('a slider move to %f gives the stroke %f..%f and the text %s', (v, min, max, text) => {
    expect(strokeFor(v)).toEqual({ strokeWidth: v, minWidth: min, maxWidth: max });
    expect(strokeText(v)).toBe(text);
  });
});

describe('the picture handed to the placing screen', () => {
  it.each([
    [360, 600, 450, 456, 342],
    [420, 600, 450, 600, 450],
    [390, 585, 450, 491, 378],
    [320, 601, 451, 360, 270],
  ])('on a body %i wide a %i×%i picture becomes %i×%i', (w, pw, ph, ew, eh) => {
    // A body 390 wide scales by 0.84, so 585 × 450 gives 491.4 × 378 and the width is cut to 491.
    // At 320 the factor is 0.6, and 360.6 × 270.6 is cut, not rounded up.
    expect(placedPictureSize(constraintsOf(w, 700), pw, ph)).toEqual({ width: ew, height: eh });
  });
});

describe('the signature on the page', () => {
  it("scales the body's rectangle to the page and flips it to the bottom edge", () => {
    // Across, 800 / 400 is 2; down, 1132 / (1.415 × 400) is also 2, so each number doubles. The
    // flipped y is 1132 - 566 - 283 = 283.
    const rect = signatureRect(400, 800, 1132, { x: 100, y: 283 }, { width: 200, height: 141.5 });
    expect(rect.left).toBeCloseTo(200);
    expect(rect.width).toBeCloseTo(400);
    expect(rect.top).toBeCloseTo(566);
    expect(rect.height).toBeCloseTo(283);
    expect(fromBottom(rect, 1132)).toEqual({
      x: rect.left,
      y: 1132 - 566 - 283,
      width: rect.width,
      height: rect.height,
    });
  });

  it.each([
    [1, 3, 0],
    [2, 3, 1],
    [3, 3, 2],
    [9, 3, 2],
    [0, 3, 0],
    [1, 0, 0],
  ])('page %i of %i is the page index %i', (n, count, index) => {
    expect(shownPageIndex(n, count)).toBe(index);
  });
});

describe('tool panel bounds', () => {
  // At this size the largest allowed position is about (343.59, 443.51).
  const c = constraintsOf(390, 700);
  it.each([
    [
      { x: -20, y: -5 },
      { x: 0, y: 0 },
    ],
    [
      { x: 500, y: 900 },
      { x: 390 - 55.25 * 0.84, y: 700 - 305.35 * 0.84 },
    ],
    [
      { x: 40, y: 100 },
      { x: 40, y: 100 },
    ],
  ])('%o is kept at %o', (p, expected) => {
    const got = clampPanel(c, p);
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.y).toBeCloseTo(expected.y);
  });
});

describe('signed copy names', () => {
  it('takes a number below 100000 and the local time without a zone', () => {
    // Months count from 0, so 11 is December. The date is built from local parts, so the expected
    // text holds in any time zone.
    const at = new Date(2026, 11, 21, 9, 5, 7, 42);
    expect(localIsoText(at)).toBe('2026-12-21T09:05:07.042');
    expect(pdfDocumentName(() => 0.123456, at)).toBe('KELVRO/pdfdocument/pdfdocument_12345_2026-12-21T09:05:07.042');
    expect(pdfDocumentName(() => 0.999999999, at)).toMatch(/_99999_/);
    expect(pdfDocumentName(() => 0, at)).toMatch(/pdfdocument_0_/);
  });
});
