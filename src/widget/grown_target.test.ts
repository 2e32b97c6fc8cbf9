/*
 * Runs grownBox on small and already large pictures, checking the reach, the padding floor and the
 * unchanged room.
 */
import { describe, expect, it } from 'vitest';
import { grownBox, MIN_TARGET } from './grown_target';

describe('a box grown round a small picture', () => {
  it.each([
    [20.16, 3, 3],
    [20.16, 5, 0],
    [33.333, 0, 0],
    [50, 4, 2],
  ])('a %f px picture with padding %f and margin %f: at least 44 px, in the room it took', (size, padding, margin) => {
    const g = grownBox(size, padding, margin);
    expect(size + 2 * g.padding).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(g.padding).toBeGreaterThanOrEqual(padding);
    // For 33.333 the padding becomes 5.34 and the margin -5.34, leaving 33.333.
    expect(size + 2 * (g.padding + g.margin)).toBeCloseTo(size + 2 * (padding + margin), 9);
  });
});
