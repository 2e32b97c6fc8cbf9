/*
 * Checks the three plans and both edges of the freshness window, with the time of storing given as
 * an offset from now.
 */
import { describe, expect, it } from 'vitest';
import { TILE_FRESH_MS, tilePlan } from './tile_plan';

describe('stored tile plan', () => {
  it.each([
    ['nothing stored: fetch', null, 'fetch'],
    ['stored an hour ago: use', -3_600_000, 'use'],
    ['stored just under the limit: use', -(TILE_FRESH_MS - 1), 'use'],
    ['stored at the limit: refresh', -TILE_FRESH_MS, 'refresh'],
    ['stored in the future (clock moved): refresh', 60_000, 'refresh'],
  ] as const)('%s', (_n, offset, plan) => {
    const now = 1_800_000_000_000;
    // An offset of -3,600,000 is an age of one hour, far below 30 days.
    expect(tilePlan(offset === null ? null : now + offset, now)).toBe(plan);
  });
});
