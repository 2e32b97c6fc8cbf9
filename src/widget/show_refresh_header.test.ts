/*
 * Checks that the pull distance becomes a progress of one per 100 pixels, clamped at 0 and 1.5.
 */
import { describe, expect, it } from 'vitest';
import { pullProgress } from './show_refresh_header';

describe('the pull of the refresh header', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [150, 1.5],
    [400, 1.5],
  ])('%i px pulled is progress %d', (distance, progress) => {
    expect(pullProgress(distance)).toBe(progress);
  });
});
