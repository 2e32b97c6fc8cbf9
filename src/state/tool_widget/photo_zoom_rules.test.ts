/*
 * Checks the viewer's zoom and pan arithmetic by passing a view in and comparing the view that
 * comes back. The scale cases reach both limits, and the pan cases share one picture and page
 * size. No state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, doubleTap, FITTED, MAX_SCALE, pinchTo, wheelTo } from './photo_zoom_rules';

describe('the album viewer zoom', () => {
  it.each([
    ['spread to twice the distance', 100, 200, 2],
    ['pinched in below the fit', 200, 100, 1],
    ['spread far past the most', 10, 1000, MAX_SCALE],
    ['no distance at the start', 0, 100, 1],
  ])('a pinch %s from the fit gives %d', (_label, from, to, scale) => {
    expect(pinchTo(FITTED, from, to).scale).toBe(scale);
  });

  it('a pinch back to the fit centres the picture again', () => {
    // 3 * 50 / 300 is 0.5, held to 1, so the pan is dropped; the next pinch, 2 * 150 / 100 = 3,
    // keeps it.
    expect(pinchTo({ scale: 3, x: 40, y: -20 }, 300, 50)).toEqual(FITTED);
    expect(pinchTo({ scale: 2, x: 40, y: -20 }, 100, 150)).toEqual({ scale: 3, x: 40, y: -20 });
  });

  it.each([
    [-100, 1.1],
    [-1000, 1.1 ** 10],
    [100, 1],
    [-100000, MAX_SCALE],
  ])('a wheel step of %d from the fit gives %d', (delta, scale) => {
    expect(wheelTo(FITTED, delta).scale).toBeCloseTo(scale, 6);
  });

  it('a double tap doubles a fitted picture and fits a zoomed one', () => {
    expect(doubleTap(FITTED)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(doubleTap({ scale: 1.3, x: 5, y: 5 })).toEqual(FITTED);
  });

  // The room each way is half the overhang: at scale 3 it is (600 - 200) / 2 = 200 across and (450
  // - 400) / 2 = 25 down.
  it.each([
    ['a fitted picture never pans', { scale: 1, x: 80, y: -80 }, { scale: 1, x: 0, y: 0 }],
    [
      'twice as large: 100 either way across, none down (still shorter than the page)',
      { scale: 2, x: 500, y: 300 },
      { scale: 2, x: 100, y: 0 },
    ],
    ['three times: within 200 across and 25 down', { scale: 3, x: -150, y: -90 }, { scale: 3, x: -150, y: -25 }],
  ])('%s', (_label, view, kept) => {
    // A 200 × 150 picture fitted in a 200 × 400 page.
    expect(clampPan(view, { width: 200, height: 150 }, { width: 200, height: 400 })).toEqual(kept);
  });
});
