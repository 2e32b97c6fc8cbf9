/*
 * Checks when the two lazy wrappers build their client: `onFirstUse` at the first operation and
 * then once, `lazyService` anew for each call of the service. A counting `create` mock stands in
 * for the code load, and the doubled numbers show that arguments and results pass through the
 * wrapper.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService, onFirstUse } from './lazy_clients';

const client = () => ({ twice: async (n: number) => n * 2 });

describe('clients whose code loads later', () => {
  it('builds a first-use client only when an operation is first called, and then once', async () => {
    const create = vi.fn(async () => client());
    const c = onFirstUse(create);
    expect(create).not.toHaveBeenCalled();
    expect(await c.twice(2)).toBe(4);
    expect(await c.twice(3)).toBe(6);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a first-use client whose code failed to load tries again with the next operation', async () => {
    const create = vi
      .fn<() => Promise<ReturnType<typeof client>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => client());
    const c = onFirstUse(create);
    await expect(c.twice(2)).rejects.toThrow('offline');
    expect(await c.twice(2)).toBe(4);
    expect(await c.twice(3)).toBe(6);
    // Three operations, two builds: the first build rejected, the second succeeded and served both
    // later calls.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('builds a new client for each call of a lazy service, whose operations wait for it', async () => {
    const create = vi.fn(async () => client());
    const service = lazyService(create);
    expect(await service().twice(1)).toBe(2);
    expect(await service().twice(5)).toBe(10);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
