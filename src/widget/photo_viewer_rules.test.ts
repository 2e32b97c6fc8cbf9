/*
 * Checks the zoom arithmetic as plain functions, without drawing a view, against the card's limits
 * of 0.3 and 6.
 */
import { describe, expect, it } from 'vitest';
import { CARD_LIMITS, clampScale, doubleTapScale, pinchScale } from './photo_viewer_rules';

describe('photo zoom', () => {
  // Ten times the distance would give 10 and stops at 6; a starting distance of 0 leaves the scale
  // at 2 instead of dividing by zero.
  it.each([
    // start, from distance, to distance, expected
    [1, 100, 200, 2],
    [1, 100, 1000, 6],
    [4, 100, 300, 6],
    [1, 100, 50, 0.5],
    [1, 100, 10, 0.3],
    [0.3, 100, 20, 0.3],
    [2, 0, 50, 2],
  ])('pinch from %s × (%s → %s px) gives %s', (start, d0, d1, expected) => {
    expect(pinchScale(start, d0, d1, CARD_LIMITS)).toBeCloseTo(expected, 6);
  });

  it('keeps any scale within the limits', () => {
    expect(clampScale(10, CARD_LIMITS)).toBe(6);
    expect(clampScale(0.01, CARD_LIMITS)).toBe(0.3);
    // Clamping alone would let NaN through, so it falls back to 1.
    expect(clampScale(Number.NaN, CARD_LIMITS)).toBe(1);
  });

  it('double tap zooms in from the start scale and back from anywhere else', () => {
    expect(doubleTapScale(1, CARD_LIMITS)).toBe(2);
    expect(doubleTapScale(2, CARD_LIMITS)).toBe(1);
    expect(doubleTapScale(5.5, CARD_LIMITS)).toBe(1);
    expect(doubleTapScale(0.3, CARD_LIMITS)).toBe(1);
  });
});
