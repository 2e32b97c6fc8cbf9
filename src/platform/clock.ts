// The clock port: the app reads the time and sets timers only through it, so tests can move time.

import { definePort } from './registry';

export interface TimerHandle {
  cancel(): void;
}

export interface Clock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
}

export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout(fn, ms) {
    const id = globalThis.setTimeout(fn, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
  setInterval(fn, ms) {
    const id = globalThis.setInterval(fn, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  },
};

export const clock = definePort<Clock>('clock');

/** Resolves after ms on the given clock (the app's by default). */
export function delay(ms: number, on: Clock = clock()): Promise<void> {
  return new Promise((resolve) => on.setTimeout(resolve, ms));
}
