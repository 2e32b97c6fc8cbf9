/*
 * Checks the preferences mirror and the stores it can sit on, using in-memory fakes instead of a
 * browser or plugin. Tests start writes with `void`, so the synchronous mirror can be compared
 * with the store before and after `flush()`. Later suites put `Preferences` over
 * `LocalStoragePreferenceStore` with a fake `Storage`, then over `SessionMirrorStore` with a map
 * in place of the page's storage. `load()` comes before the reads that expect stored values, since
 * reads go to the mirror alone.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferenceStore, MemoryPreferenceStore, Preferences, SessionMirrorStore } from './preferences';

/**
 * Delays each write and logs it only after the delay, so the store lags behind the mirror long
 * enough for a test to see the gap.
 */
class SlowStore extends MemoryPreferenceStore {
  log: string[] = [];
  override async set(key: string, value: string) {
    await new Promise((r) => setTimeout(r, 5));
    this.log.push(`set ${key}`);
    return super.set(key, value);
  }
  override async clear() {
    this.log.push('clear');
    return super.clear();
  }
}

describe('preferences mirror', () => {
  it('sees unawaited writes at once and reaches the store in order', async () => {
    const store = new SlowStore();
    const prefs = new Preferences(store);
    await prefs.load();
    void prefs.setString('personnelid', '100001');
    void prefs.setString('platformname', 'android');
    expect(prefs.getString('personnelid')).toBe('100001');
    // Nothing is stored yet: the queued operation runs in a later microtask and then waits 5 ms,
    // while this line runs in the same synchronous stretch as the writes.
    expect(store.data.size).toBe(0);
    await prefs.flush();
    expect(store.log).toEqual(['set personnelid', 'set platformname']);
  });

  it('keeps mirror and store equal after remove and clear', async () => {
    const store = new MemoryPreferenceStore();
    store.data.set('a', '1');
    store.data.set('b', '2');
    const prefs = new Preferences(store);
    await prefs.load();
    expect(prefs.getKeys().sort()).toEqual(['a', 'b']);
    void prefs.remove('a');
    void prefs.clear();
    // Queued after `clear`, so this key survives it; run in another order, the store would end
    // empty while the mirror still held the key.
    void prefs.setBool('statusallowlocation', true);
    await prefs.flush();
    expect(prefs.getKeys()).toEqual(['statusallowlocation']);
    expect([...store.data.entries()]).toEqual([['statusallowlocation', 'true']]);
    expect(prefs.getBool('statusallowlocation')).toBe(true);
  });

  it('starts empty when the store cannot be read, and a failed write does not block the next', async () => {
    const broken = new MemoryPreferenceStore();
    broken.keys = async () => Promise.reject(new Error('no store'));
    const prefs = new Preferences(broken);
    await prefs.load();
    expect(prefs.getKeys()).toEqual([]);
    const store = new MemoryPreferenceStore();
    let fail = true;
    const orig = store.set.bind(store);
    // The first call flips `fail` and rejects, later ones reach the real `set`; so 'x' is lost and
    // 'y' must still arrive through the same chain.
    store.set = async (k, v) => (fail ? ((fail = false), Promise.reject(new Error('disk'))) : orig(k, v));
    const p2 = new Preferences(store);
    void p2.setString('x', '1');
    void p2.setString('y', '2');
    await p2.flush();
    expect(store.data.get('y')).toBe('2');
  });
});

describe('web preference store', () => {
  class FakeStorage implements Storage {
    private m = new Map<string, string>();
    get length() {
      return this.m.size;
    }
    key(i: number) {
      return [...this.m.keys()][i] ?? null;
    }
    getItem(k: string) {
      return this.m.get(k) ?? null;
    }
    setItem(k: string, v: string) {
      this.m.set(k, v);
    }
    removeItem(k: string) {
      this.m.delete(k);
    }
    clear() {
      this.m.clear();
    }
  }

  it('keeps its keys under the plugin prefix and clears only them', async () => {
    const storage = new FakeStorage();
    // Lacks the prefix, so it must be neither listed by `getKeys` nor removed by `clear`.
    storage.setItem('kelvro.installation-id', 'abc');
    storage.setItem('CapacitorStorage.personnelid', '100001');
    const prefs = new Preferences(new LocalStoragePreferenceStore(storage));
    await prefs.load();
    expect(prefs.getString('personnelid')).toBe('100001');
    expect(prefs.getKeys()).toEqual(['personnelid']);
    void prefs.setString('platformname', 'web');
    void prefs.clear();
    void prefs.setString('statusallownotification', 'true');
    await prefs.flush();
    expect(storage.getItem('kelvro.installation-id')).toBe('abc');
    expect(storage.getItem('CapacitorStorage.personnelid')).toBeNull();
    expect(storage.getItem('CapacitorStorage.statusallownotification')).toBe('true');
    // The unprefixed key and the one set after `clear`; 'platformname' was stored and then
    // cleared.
    expect(storage.length).toBe(2);
  });
});

describe("Android's session mirror for the page's start script", () => {
  const KEY = 'CapacitorStorage.personnelid';
  const page = () => {
    const m = new Map<string, string>();
    return { m, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) };
  };

  it('follows every write of the session key, and no other key', async () => {
    const mirror = page();
    const prefs = new Preferences(new SessionMirrorStore(new MemoryPreferenceStore(), mirror));
    await prefs.load();
    void prefs.setString('firstname', 'กมล');
    await prefs.setString('personnelid', '100007');
    // Awaiting the second write also covers the unawaited 'firstname', which was queued ahead of
    // it.
    expect([...mirror.m]).toEqual([[KEY, '100007']]);
    await prefs.remove('personnelid');
    expect(mirror.m.has(KEY)).toBe(false);
    await prefs.setString('personnelid', '100001');
    await prefs.clear();
    expect(mirror.m.has(KEY)).toBe(false);
  });

  // With a stored session, `get` writes the mirror during `load()`; with an empty store `get` is
  // never called, so `keys` has to remove the stale entry.
  it.each([
    ['a stored session puts a missing mirror right', { personnelid: '100007' }, null, '100007'],
    ['a store without a session takes a stale mirror away', {}, '100001', undefined],
  ])('%s when the store is read', async (_label, stored, before, after) => {
    const store = new MemoryPreferenceStore();
    for (const [k, v] of Object.entries(stored)) await store.set(k, v);
    const mirror = page();
    if (before) mirror.m.set(KEY, before);
    await new Preferences(new SessionMirrorStore(store, mirror)).load();
    expect(mirror.m.get(KEY)).toBe(after);
  });
});
