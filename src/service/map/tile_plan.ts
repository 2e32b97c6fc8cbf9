// When a stored map tile is used as it is and when it is fetched again.

/** How long a stored tile is shown before it is fetched again. */
export const TILE_FRESH_MS = 30 * 24 * 3600 * 1000;

export type TilePlan = 'use' | 'refresh' | 'fetch';

/**
 * Read, refresh, store: a fresh stored tile is used, a stale one is fetched again (kept on failure), a missing one is
 * fetched.
 */
export function tilePlan(storedAt: number | null, nowMs: number): TilePlan {
  if (storedAt === null) return 'fetch';
  return nowMs - storedAt < TILE_FRESH_MS && storedAt <= nowMs ? 'use' : 'refresh';
}
