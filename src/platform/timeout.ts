// Waiting with a bound on the app's clock: a promise that did not settle in time rejects with TimeoutError.

import { clock, type Clock } from './clock';

export class TimeoutError extends Error {
  constructor(label: string) {
    super(`${label} timed out`);
    this.name = 'TimeoutError';
  }
}

export function withTimeLimit<T>(
  work: Promise<T> | (() => Promise<T>),
  ms: number,
  label = 'step',
  on: Clock = clock(),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = on.setTimeout(() => {
      if (done) return;
      done = true;
      reject(new TimeoutError(label));
    }, ms);
    let p: Promise<T>;
    try {
      p = typeof work === 'function' ? work() : work;
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(
      (v) => {
        if (done) return;
        done = true;
        timer.cancel();
        resolve(v);
      },
      (e) => {
        if (done) return;
        done = true;
        timer.cancel();
        reject(e);
      },
    );
  });
}

/** The work's value, or `fallback` when it fails or does not settle within ms. */
export function valueWithin<T>(
  work: Promise<T> | (() => Promise<T>),
  ms: number,
  fallback: T,
  on: Clock = clock(),
): Promise<T> {
  return withTimeLimit(work, ms, 'step', on).catch(() => fallback);
}
