// The password hashes of sign-ins and resets wait their turn here: a few run at a time and a few more
// wait, and one remote address holds at most a couple of the places. Waiting callers go in order of
// their address's recent failures (fewest first, then first come), so a flood from addresses that keep
// failing neither keeps the others out nor ahead of them: when every place is taken, a caller with fewer
// failures than the last in line takes that one's place, and whoever is left without one is answered at
// once instead of piling work up.

import type { AreaContext } from './area';

export interface HashQueueLimits {
  /** Hashes that run at the same time. */
  running: number;
  /** Callers that may wait. */
  waiting: number;
  /** Places, running or waiting, one remote address may hold. */
  perAddress: number;
}

export const HASH_QUEUE_LIMITS: HashQueueLimits = { running: 2, waiting: 16, perAddress: 2 };

interface Waiter {
  address: string;
  failures: number;
  seq: number;
  go(run: boolean): void;
}

/** The place's release, or null when the caller was turned away. */
export type Place = Promise<(() => void) | null>;

export class HashQueue {
  private active = 0;
  private seq = 0;
  private readonly waiters: Waiter[] = [];
  private readonly held = new Map<string, number>();

  constructor(readonly limits: HashQueueLimits = HASH_QUEUE_LIMITS) {}

  private hold(address: string, by: number): void {
    const n = (this.held.get(address) ?? 0) + by;
    if (n > 0) this.held.set(address, n);
    else this.held.delete(address);
  }

  private releaseOf(address: string): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.hold(address, -1);
      const next = this.waiters.reduce<Waiter | null>(
        (best, w) =>
          !best || w.failures < best.failures || (w.failures === best.failures && w.seq < best.seq) ? w : best,
        null,
      );
      if (next) {
        this.waiters.splice(this.waiters.indexOf(next), 1);
        next.go(true);
      } else this.active--;
    };
  }

  /**
   * A place for one hash of the address (a digest, never the address itself) with that many recent
   * failures: null at once when there is none; otherwise resolves with its release when it may run, or
   * with null when a caller with fewer failures took its place meanwhile.
   */
  enter(address: string, failures: number): Place | null {
    if ((this.held.get(address) ?? 0) >= this.limits.perAddress) return null;
    if (this.active < this.limits.running) {
      this.active++;
      this.hold(address, 1);
      return Promise.resolve(this.releaseOf(address));
    }
    if (this.waiters.length >= this.limits.waiting) {
      const last = this.waiters.reduce<Waiter | null>(
        (worst, w) =>
          !worst || w.failures > worst.failures || (w.failures === worst.failures && w.seq > worst.seq) ? w : worst,
        null,
      );
      if (!last || last.failures <= failures) return null;
      this.waiters.splice(this.waiters.indexOf(last), 1);
      this.hold(last.address, -1);
      last.go(false);
    }
    this.hold(address, 1);
    return new Promise((resolve) =>
      this.waiters.push({
        address,
        failures,
        seq: this.seq++,
        go: (run) => resolve(run ? this.releaseOf(address) : null),
      }),
    );
  }

  /** Runs `work` in a place of the address; null when it got none. */
  async run<T>(address: string, failures: number, work: () => Promise<T>): Promise<{ value: T } | null> {
    const release = await this.enter(address, failures);
    if (!release) return null;
    try {
      return { value: await work() };
    } finally {
      release();
    }
  }
}

const QUEUES = new WeakMap<AreaContext, HashQueue>();

/** The service's one queue. */
export function hashQueueOf(ctx: AreaContext): HashQueue {
  let q = QUEUES.get(ctx);
  if (!q) QUEUES.set(ctx, (q = new HashQueue()));
  return q;
}
