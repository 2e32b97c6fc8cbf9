// A clock for tests: time moves only when `advance` is called; it takes the clock port's place.

import { type Clock, type TimerHandle } from '../platform/clock';
import { setPort } from '../platform/registry';

/**
 * Keeps a settable instant and a map of pending timers, and runs callbacks only inside `advance`.
 * One-shot timers and intervals share that map, where an entry with `every` is an interval.
 * `advance` repeatedly picks the earliest due timer, moves the time to it, runs it and lets
 * promises settle, so a callback may add or cancel timers on the way.
 */
export class FakeClock implements Clock {
  private t: number;
  private seq = 0;
  private timers = new Map<number, { at: number; fn: () => void; every?: number }>();

  constructor(start: Date | string = '2026-12-21T09:00:00+07:00') {
    this.t = new Date(start).getTime();
  }

  install(): this {
    setPort<Clock>('clock', this);
    return this;
  }

  now(): Date {
    return new Date(this.t);
  }

  set(to: Date | string): void {
    this.t = new Date(to).getTime();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    this.timers.set(id, { at: this.t + Math.max(0, ms), fn });
    return { cancel: () => this.timers.delete(id) };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    // At least 1 ms: an interval of 0 would stay due at the same instant and `advance` would never
    // end.
    const every = Math.max(1, ms);
    this.timers.set(id, { at: this.t + every, fn, every });
    return { cancel: () => this.timers.delete(id) };
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in order and letting promise callbacks run between them. */
  async advance(ms: number): Promise<void> {
    const end = this.t + ms;
    for (;;) {
      let nextId = -1;
      let next: { at: number; fn: () => void; every?: number } | undefined;
      for (const [id, timer] of this.timers) {
        // Strict `<` leaves timers due at the same time in the order they were added.
        if (timer.at <= end && (!next || timer.at < next.at)) {
          next = timer;
          nextId = id;
        }
      }
      if (!next) break;
      this.t = next.at;
      // Counts from the due time: an interval of 100 started at 0 and advanced by 250 fires at 100
      // and 200, then waits for 300.
      if (next.every) next.at += next.every;
      else this.timers.delete(nextId);
      next.fn();
      await flushPromises();
    }
    this.t = end;
    await flushPromises();
  }
}

export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}
