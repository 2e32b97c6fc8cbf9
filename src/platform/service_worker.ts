// Registers the service worker that keeps the app's own files for offline use: production web builds
// only, once the start has settled. Its downloads (every file of the app) share the connection with the
// first screen's own requests, which a signed-in start makes after the page has loaded; so it waits until
// the page has loaded and no download has finished for a while.

import { platformKind } from '.';

export const SERVICE_WORKER_URL = '/precache_worker.js';

/** Milliseconds without a finished download after which the start counts as settled. */
export const QUIET_MS = 2_000;
/** The longest the registration waits for that quiet after the page has loaded. */
export const LONGEST_WAIT_MS = 15_000;

/** What the wait for quiet reads of the page; the browser's own by default. */
export interface QuietWatch {
  now(): number;
  later(fn: () => void, ms: number): void;
  /** Calls `fn` on each finished download until the returned stop is called. */
  onDownload(fn: () => void): () => void;
}

const browserWatch: QuietWatch = {
  now: () => performance.now(),
  later: (fn, ms) => void setTimeout(fn, ms),
  onDownload(fn) {
    if (typeof PerformanceObserver === 'undefined') return () => undefined;
    const observer = new PerformanceObserver(() => fn());
    try {
      observer.observe({ type: 'resource' });
    } catch {
      return () => undefined;
    }
    return () => observer.disconnect();
  },
};

/** Runs `run` once no download has finished for QUIET_MS, or LONGEST_WAIT_MS from now at the latest. */
export function whenDownloadsQuiet(run: () => void, watch: QuietWatch = browserWatch): void {
  const started = watch.now();
  let last = started;
  const stop = watch.onDownload(() => (last = watch.now()));
  const check = () => {
    const now = watch.now();
    const quietFor = now - last;
    if (quietFor >= QUIET_MS || now - started >= LONGEST_WAIT_MS) {
      stop();
      run();
      return;
    }
    watch.later(check, Math.min(QUIET_MS - quietFor, LONGEST_WAIT_MS - (now - started)));
  };
  watch.later(check, QUIET_MS);
}

export function registerServiceWorkerLater(): void {
  if (
    !import.meta.env.PROD ||
    platformKind() === 'android' ||
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator)
  )
    return;
  const register = () => {
    // Refused where service workers are not allowed (plain http to another machine): the app runs on without.
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => undefined);
  };
  const settle = () => whenDownloadsQuiet(register);
  if (document.readyState === 'complete') settle();
  else window.addEventListener('load', settle, { once: true });
}
