// For journeys that move the page's clock by hand: a wait until the page has nothing left to do, so that the
// clock counts only the app's own waits, whatever the machine's load makes of the rest. Nothing is in flight
// when no request is open, every call to the on-phone store (its worker) is answered, and the browser finds
// the page idle (no task, no drawing left).

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Work = { open: number; native: boolean; idle: (done: () => void) => void };

/**
 * Starts counting the page's work in flight; call it before the page's clock is installed (the browser's own
 * idle callback is kept before the clock replaces it) and before the page loads. Answers the wait.
 */
export async function watchWork(page: Page): Promise<() => Promise<void>> {
  let requests = 0;
  page.on('request', () => requests++);
  page.on('requestfinished', () => requests--);
  page.on('requestfailed', () => requests--);
  await page.context().addInitScript(() => {
    // The fixture keeps the browser's own before it installs a clock of its own.
    const kept = (window as unknown as { kelvroNativeIdle?: typeof requestIdleCallback }).kelvroNativeIdle;
    const idle = kept ?? window.requestIdleCallback.bind(window);
    const native = !!kept || String(window.requestIdleCallback).includes('[native code]');
    const work: Work = { open: 0, native, idle: (done) => idle(done, { timeout: 1000 }) };
    (window as unknown as { kelvroWork: Work }).kelvroWork = work;
    const fetched = window.fetch.bind(window);
    window.fetch = (...args) => {
      work.open++;
      return fetched(...args).finally(() => work.open--);
    };
    const asked = (data: unknown) => typeof (data as { id?: unknown } | null)?.id === 'number';
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', (e) => {
          if (asked(e.data)) work.open--;
        });
      }
      override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
        if (asked(message)) work.open++;
        super.postMessage(message, options as StructuredSerializeOptions);
      }
    };
  });
  const quiet = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve, reject) => {
          const work = (window as unknown as { kelvroWork: Work }).kelvroWork;
          if (!work.native) reject(new Error('watchWork came after the clock was installed'));
          work.idle(() => resolve(work.open === 0));
        }),
    );
  return async () => {
    await expect.poll(async () => requests === 0 && (await quiet()) && requests === 0).toBe(true);
  };
}
