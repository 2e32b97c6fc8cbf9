/*
 * Checks a wait card whose code arrives through a promise, in three cases: the code comes, the
 * card is closed first, or the load fails. Each case passes a promise and a spied opener, then
 * reads isOpen and closed on the returned handle.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyLoadingDialog } from './create_dialogs';
import type { LoadingDialogHandle } from './dialogs';

/**
 * Its close clears isOpen and settles closed in one step, so both views of the state agree.
 */
function card(): LoadingDialogHandle & { close: ReturnType<typeof vi.fn> } {
  let end!: () => void;
  const closed = new Promise<void>((r) => (end = r));
  let open = true;
  return {
    close: vi.fn(() => {
      open = false;
      end();
    }),
    closed,
    get isOpen() {
      return open;
    },
  };
}

describe('the wait card while the dialogs\' code loads', () => {
  it('opens once the code is there and closes through the handle', async () => {
    const inner = card();
    const open = vi.fn(() => inner);
    const h = lazyLoadingDialog(Promise.resolve({} as never), open);
    expect(h.isOpen).toBe(true);
    // One microtask turn is enough for the resolved load to reach the opener.
    await Promise.resolve();
    expect(open).toHaveBeenCalledOnce();
    h.close();
    expect(inner.close).toHaveBeenCalledOnce();
    await h.closed;
    expect(h.isOpen).toBe(false);
  });

  it('never opens when closed before the code came', async () => {
    let arrive!: (v: never) => void;
    const open = vi.fn(card);
    const h = lazyLoadingDialog(new Promise<never>((r) => (arrive = r)), open);
    h.close();
    await h.closed;
    // Arrives after the close, so a late card would show as a call to open.
    arrive({} as never);
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    expect(h.isOpen).toBe(false);
  });

  it('ends, without a card, when the code cannot be loaded', async () => {
    const open = vi.fn(card);
    const h = lazyLoadingDialog(Promise.reject(new Error('offline')), open);
    await h.closed;
    expect(open).not.toHaveBeenCalled();
    expect(h.isOpen).toBe(false);
  });
});
