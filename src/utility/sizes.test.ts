/*
 * Checks the width steps at and around their bounds, for box constraints and for the screen
 * context, which reach the same percentages through separate code. Further cases cover the height
 * variant, the fixed margin table and the width predicates, which have to split the widths without
 * gaps or overlaps.
 */
import { describe, expect, it } from 'vitest';
import {
  constraintsOf,
  ResponsiveWidthContext,
  setConstraintsMaxHeight,
  setConstraintsMaxHeightShow,
  setConstraintsMaxWidth,
  setMediaQueryWidth,
} from './sizes';

describe('responsive sizes', () => {
  // Each bound is paired with a width just above it: 344 still loses 32 per cent (16 gives 10.88),
  // 345 loses 24 (12.16).
  it.each([
    [300, 9.6],
    [320, 9.6],
    [320.5, 10.88],
    [340, 10.88],
    [344, 10.88],
    [345, 12.16],
    [360, 12.16],
    [375, 12.16],
    [376, 13.44],
    [390, 13.44],
    [391, 14.72],
    [400, 14.72],
    [414, 14.72],
    [414.5, 16],
    [430, 16],
    [0, 9.6],
    [Infinity, 16],
  ])('x = 16 at width %s gives %s', (w, expected) => {
    expect(setConstraintsMaxWidth(constraintsOf(w), 16)).toBeCloseTo(expected, 10);
    expect(setMediaQueryWidth({ width: w, height: 800 }, 16)).toBeCloseTo(expected, 10);
  });

  it('uses the width for heights too, whatever the height', () => {
    for (const h of [0, 100, Infinity]) {
      expect(setConstraintsMaxHeight(constraintsOf(360, h), 50)).toBe(
        setConstraintsMaxWidth(constraintsOf(360, h), 50),
      );
    }
  });

  // At width 320 the value -105 moves 40 per cent towards zero, to -63.
  it('reduces zero and negative values in proportion', () => {
    expect(setConstraintsMaxWidth(constraintsOf(320), -105)).toBeCloseTo(-63);
    expect(setConstraintsMaxWidth(constraintsOf(320), 0)).toBe(0);
  });

  it.each([
    [300, 91],
    [340, 97.5],
    [360, 104],
    [380, 110.5],
    [400, 117],
    [600, 130],
  ])('the privacy-link margin at width %s is %s', (w, v) =>
    expect(setConstraintsMaxHeightShow(constraintsOf(w))).toBe(v),
  );

  it('has exactly one width bucket true for any width', () => {
    for (const w of [
      0, 320, 321, 344, 375, 390, 400, 414, 415, 448, 480, 540, 853, 1024, 1152, 1440, 1920, 2000, 5000,
    ]) {
      // Counting the hits catches both a gap (0) and an overlap (2 or more).
      const hits = Object.entries(ResponsiveWidthContext).filter(([, p]) => p({ width: w, height: 1 }));
      expect(hits.length, `width ${w}`).toBe(1);
    }
    expect(ResponsiveWidthContext.isScreen411({ width: 414, height: 1 })).toBe(true);
    expect(ResponsiveWidthContext.isScreen411({ width: 415, height: 1 })).toBe(false);
    // The last bucket has no upper bound, so 5000 still lands in it.
    expect(ResponsiveWidthContext.isScreen3840({ width: 5000, height: 1 })).toBe(true);
  });
});
