/*
 * Checks the facade made by lazyDialogs against a load that the test settles by hand. Each test
 * makes its own set through `later`, calls a dialog, then lets the code arrive or fail, and reads
 * the log, the handles or the answer. The dialog call has to come first, because it is what starts
 * the load and gives the test something to settle.
 */
import { describe, expect, it } from 'vitest';
import type { Dialogs, LoadingDialogHandle } from '../app/dialogs';
import { lazyDialogs } from './lazy_dialogs';

/** Real dialogs whose code arrives when the test says; the calls they get are logged. */
function later() {
  const log: string[] = [];
  // Both are assigned when a load starts, so they settle the latest one; after a retry they belong
  // to the second promise.
  let arrive!: (d: Dialogs) => void;
  let fail!: (e: Error) => void;
  let loads = 0;
  const handles: Array<LoadingDialogHandle & { closes: number }> = [];
  // Only the two operations these tests reach are written, hence the cast.
  const real = {
    async exitDialog() {
      log.push('exit');
      return true;
    },
    loadingDialog(_c: unknown, message: string) {
      log.push(`loading ${message}`);
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      const h = {
        closes: 0,
        isOpen: true,
        closed,
        close() {
          h.closes++;
          h.isOpen = false;
          close();
        },
      };
      handles.push(h);
      return h;
    },
  } as unknown as Dialogs;
  const dialogs = lazyDialogs(() => {
    loads++;
    return new Promise<Dialogs>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  });
  return {
    dialogs,
    log,
    handles,
    real,
    arrive: () => arrive(real),
    fail: () => fail(new Error('offline')),
    loads: () => loads,
  };
}

describe('dialogs whose code loads on first use', () => {
  it('a dialog asked for before its code is there opens once it arrives, with its answer', async () => {
    const l = later();
    const answer = l.dialogs.exitDialog({ navigator: null } as never);
    // Nothing has reached the real dialogs yet: the call is waiting for the load.
    expect(l.log).toEqual([]);
    l.arrive();
    await expect(answer).resolves.toBe(true);
    expect(l.log).toEqual(['exit']);
    expect(l.loads()).toBe(1);
  });

  it('the wait card answers its handle at once; closed before the code arrives, it never shows', async () => {
    const l = later();
    const handle = l.dialogs.loadingDialog({ navigator: null } as never, 'กำลังโหลด');
    expect(handle.isOpen).toBe(true);
    handle.close();
    expect(handle.isOpen).toBe(false);
    l.arrive();
    // `closed` settles only once the load has, even after an early close, so the code must arrive
    // before this wait.
    await handle.closed;
    expect(l.log).toEqual([]);
    expect(handle.isOpen).toBe(false);
  });

  it('the wait card closes through its handle once open', async () => {
    const l = later();
    const handle = l.dialogs.loadingDialog({ navigator: null } as never, 'เชื่อมต่ออินเทอร์เน็ต');
    l.arrive();
    // prefetch shares the load already under way, so waiting for it lets the handle open its real
    // card first.
    await l.dialogs.prefetch();
    await Promise.resolve();
    expect(l.log).toEqual(['loading เชื่อมต่ออินเทอร์เน็ต']);
    handle.close();
    await handle.closed;
    expect(l.handles[0].isOpen).toBe(false);
  });

  // Each row gives the operation, its arguments after the context, and the expected answer. The
  // phone search answers its first argument after the context, so the controller comes back
  // unchanged.
  it.each([
    ['exitDialog', [], false],
    ['confirmAddCartDialog', [() => null], 0],
    ['searchHeadOfficePhone', ['the controller', [], () => null], 'the controller'],
    ['dialogPopup', ['t', 'gif/status/info.gif', true], null],
    ['normalDialog', ['t', 'm', 'gif/status/info.gif'], undefined],
  ] as const)(
    'code that cannot be fetched: %s answers as a dialog that could not open (%j)',
    async (name, args, answer) => {
      const l = later();
      const call = (l.dialogs[name] as (...a: unknown[]) => Promise<unknown>)({ navigator: null }, ...args);
      l.fail();
      await expect(call).resolves.toEqual(answer);
    },
  );

  it('a failed fetch is tried again by the next dialog', async () => {
    const l = later();
    const first = l.dialogs.exitDialog({ navigator: null } as never);
    l.fail();
    // The failed load is forgotten before this answer settles, so the next call starts a new one
    // instead of meeting the old failure.
    await first;
    const second = l.dialogs.exitDialog({ navigator: null } as never);
    l.arrive();
    await expect(second).resolves.toBe(true);
    expect(l.loads()).toBe(2);
  });
});
