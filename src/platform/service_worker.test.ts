/*
 * Tests the moment at which `whenDownloadsQuiet` runs its callback, without real waiting. `page`
 * stands in for the browser: its clock, timers and single download listener share `time`, which
 * `runTo` moves from event to event. Each case lets a minute pass and compares the recorded
 * moments.
 */
import { describe, expect, it } from 'vitest';
import { LONGEST_WAIT_MS, QUIET_MS, whenDownloadsQuiet, type QuietWatch } from './service_worker';

/** A page whose time moves only when told; downloads finish at the given moments. */
function page(downloadsAt: number[]) {
  let time = 0;
  let timers: Array<{ at: number; fn: () => void }> = [];
  let listener: (() => void) | null = null;
  const watch: QuietWatch = {
    now: () => time,
    later: (fn, ms) => void timers.push({ at: time + ms, fn }),
    onDownload(fn) {
      listener = fn;
      return () => (listener = null);
    },
  };
  const runTo = (end: number) => {
    const pending = [...downloadsAt].sort((a, b) => a - b);
    while (time < end) {
      const next = Math.min(end, pending[0] ?? Infinity, ...timers.map((t) => t.at));
      time = next;
      // Downloads are delivered before timers of the same moment, so a check due at 2000 already
      // counts a download finishing at 2000.
      while (pending.length && pending[0] <= time) {
        pending.shift();
        listener?.();
      }
      // Due timers leave the list before they run, because a check may add its successor to it.
      const due = timers.filter((t) => t.at <= time);
      timers = timers.filter((t) => t.at > time);
      due.forEach((t) => t.fn());
    }
  };
  return { watch, runTo, listening: () => listener !== null };
}

describe('the service worker waits for the start to settle', () => {
  it.each([
    ['no download after the load', [], QUIET_MS],
    ['downloads until 1.5 s', [300, 900, 1500], 1500 + QUIET_MS],
    ['a download just before the quiet would have ended', [QUIET_MS - 1], 2 * QUIET_MS - 1],
    ['downloads every second, on and on', Array.from({ length: 40 }, (_, i) => i * 1000), LONGEST_WAIT_MS],
  ])('%s: registers at the right moment, once', (_name, downloads, expected) => {
    // With a download at 1999, the check at 2000 sees 1 ms of quiet, waits 1999 ms more and runs
    // at 3999.
    const p = page(downloads);
    const runs: number[] = [];
    whenDownloadsQuiet(() => runs.push(p.watch.now()), p.watch);
    p.runTo(60_000);
    expect(runs).toEqual([expected]);
    expect(p.listening()).toBe(false);
  });
});
