// The password hashes of sign-ins and resets wait their turn here: a few run at a time, a few more wait,
// and one remote address holds at most a couple of the places, so a flood from a few addresses cannot
// keep the others out. A full queue answers at once instead of piling work up.

import type { AreaContext } from './area';

export interface HashQueueLimits {
  /** Hashes that run at the same time. */
  running: number;
  /** Places in all, running and waiting. */
  places: number;
  /** Places one remote address may hold. */
  perAddress: number;
}

export const HASH_QUEUE_LIMITS: HashQueueLimits = { running: 2, places: 32, perAddress: 2 };

export class HashQueue {
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly held = new Map<string, number>();

  constructor(readonly limits: HashQueueLimits = HASH_QUEUE_LIMITS) {}

  /**
   * A place for one hash of the address (a digest, never the address itself): resolves with its release
   * when it may run; null at once when the queue or the address's share is full.
   */
  enter(address: string): Promise<() => void> | null {
    const mine = this.held.get(address) ?? 0;
    if (this.active + this.waiting.length >= this.limits.places || mine >= this.limits.perAddress) return null;
    this.held.set(address, mine + 1);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      const left = (this.held.get(address) ?? 1) - 1;
      if (left > 0) this.held.set(address, left);
      else this.held.delete(address);
      const next = this.waiting.shift();
      if (next) next();
      else this.active--;
    };
    if (this.active < this.limits.running) {
      this.active++;
      return Promise.resolve(release);
    }
    return new Promise((resolve) => this.waiting.push(() => resolve(release)));
  }

  /** Runs `work` in a place of the address; null at once when there is none. */
  async run<T>(address: string, work: () => Promise<T>): Promise<{ value: T } | null> {
    const place = this.enter(address);
    if (!place) return null;
    const release = await place;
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
