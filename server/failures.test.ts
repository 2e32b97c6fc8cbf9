/*
 * Checks the failure counter against a clock the test moves by hand, so the edges of the lock time
 * are hit to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { AreaContext } from './area';
import { failuresOf, forgetFailures, LOCK_MS } from './failures';

const MIN = 60_000;

/** A context whose clock the test sets; nothing else of it is used. */
function clocked() {
  let t = Date.UTC(2030, 5, 12);
  const ctx = { now: () => new Date(t) } as unknown as AreaContext;
  // The offset counts from the fixed start, not from the last time set.
  return { ctx, at: (ms: number) => (t = Date.UTC(2030, 5, 12) + ms) };
}

describe('the failure counter', () => {
  // Each row gives the failure times, the time of asking and the answer. A failure at 0 still
  // counts at LOCK_MS - 1 but not at LOCK_MS, which leaves four of five.
  it.each<[string, number[], number, boolean]>([
    ['five failures at once lock', [0, 0, 0, 0, 0], 1 * MIN, true],
    ['four do not', [0, 0, 0, 0], 1 * MIN, false],
    ['the lock lasts the lock time from the oldest', [0, 1 * MIN, 2 * MIN, 3 * MIN, 4 * MIN], LOCK_MS - 1, true],
    ['and ends once the oldest has passed', [0, 1 * MIN, 2 * MIN, 3 * MIN, 4 * MIN], LOCK_MS, false],
    ['failures older than the lock time are forgotten', [0, 0, 0, 0, LOCK_MS + 1], LOCK_MS + 2, false],
  ])('%s', (_label, failures, asked, locked) => {
    const { ctx, at } = clocked();
    for (const f of failures) {
      at(f);
      failuresOf(ctx).fail('key');
    }
    at(asked);
    expect(failuresOf(ctx).locked('key', 5)).toBe(locked);
  });

  it('keeps keys apart, forgets one on a success and all when the data is seeded again', () => {
    const { ctx } = clocked();
    const counter = failuresOf(ctx);
    for (let i = 0; i < 3; i++) counter.fail('a');
    counter.fail('b');
    expect([counter.count('a'), counter.count('b')]).toEqual([3, 1]);
    counter.clear('a');
    expect([counter.count('a'), counter.count('b')]).toEqual([0, 1]);
    forgetFailures(ctx);
    // Fetched anew, because the counter held above keeps its old map.
    expect(failuresOf(ctx).count('b')).toBe(0);
  });
});
