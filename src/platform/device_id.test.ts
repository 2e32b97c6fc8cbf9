/*
 * Checks over an in-memory storage that an installation id is made once, kept, and not shared
 * between storages.
 */
import { describe, expect, it } from 'vitest';
import { INSTALLATION_ID_KEY, storedDeviceId } from './device_id';

function memoryStorage() {
  const m = new Map<string, string>();
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), m };
}

describe('installation id', () => {
  it('is made once and read back by a later start; never the shared placeholder', async () => {
    const s = memoryStorage();
    const first = await storedDeviceId(s).getId();
    expect(first).not.toBe('');
    expect(first).not.toBe('unknown_device_id');
    expect(s.m.get(INSTALLATION_ID_KEY)).toBe(first);
    // A new port has nothing remembered, so an equal id can only have come from the storage.
    expect(await storedDeviceId(s).getId()).toBe(first);
  });

  it('differs between installations', async () => {
    expect(await storedDeviceId(memoryStorage()).getId()).not.toBe(await storedDeviceId(memoryStorage()).getId());
  });
});
