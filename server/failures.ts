// Failed attempts (sign-ins, password resets) the service counts in memory, under digests of accounts,
// user names and remote addresses: the times of each key's failures within the lock time. A key with
// as many as its limit is locked until the oldest of them has passed. The keys are bounded, so a flood
// of made-up names and addresses cannot take all memory.

import type { AreaContext } from './area';

/** How long a failure counts, and so how long a lock lasts at most. */
export const LOCK_MS = 15 * 60_000;
/** Keys kept at most; the least recently failed go first. */
const MAX_KEYS = 20_000;

export interface FailureCounter {
  /** Failures of the key within the lock time. */
  count(key: string): number;
  /** Whether the key has `limit` failures within the lock time. */
  locked(key: string, limit: number): boolean;
  fail(key: string): void;
  /** Forgets the key's failures (a success). */
  clear(key: string): void;
}

const COUNTERS = new WeakMap<AreaContext, Map<string, number[]>>();

/** The service's one counter of failures. */
export function failuresOf(ctx: AreaContext): FailureCounter {
  let all = COUNTERS.get(ctx);
  if (!all) COUNTERS.set(ctx, (all = new Map()));
  const times = all;
  const recent = (key: string) => {
    const now = ctx.now().getTime();
    const kept = (times.get(key) ?? []).filter((t) => t > now - LOCK_MS && t <= now);
    if (kept.length === 0) times.delete(key);
    return kept;
  };
  return {
    count: (key) => recent(key).length,
    locked: (key, limit) => recent(key).length >= limit,
    fail(key) {
      const next = [...recent(key), ctx.now().getTime()];
      times.delete(key);
      times.set(key, next);
      if (times.size > MAX_KEYS) times.delete(times.keys().next().value!);
    },
    clear: (key) => void times.delete(key),
  };
}

/** Forgets every failure (the data seeded again). */
export function forgetFailures(ctx: AreaContext): void {
  COUNTERS.delete(ctx);
}
