// Key-value preferences: a synchronous in-memory mirror over an asynchronous store.
// Writes update the mirror at once and reach the store in order; reads see them immediately.

import { STORED_SESSION } from './page_start';
import { definePort } from './registry';

export interface PreferenceStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

export class Preferences {
  private mirror = new Map<string, string>();
  private chain: Promise<void> = Promise.resolve();
  private loaded = false;

  constructor(
    private readonly store: PreferenceStore,
    initial?: Record<string, string>,
  ) {
    if (initial) {
      for (const [k, v] of Object.entries(initial)) this.mirror.set(k, v);
      this.loaded = true;
    }
  }

  /** Reads the whole store into the mirror; done once before the first route. */
  async load(): Promise<void> {
    if (this.loaded) return;
    try {
      const keys = await this.store.keys();
      for (const k of keys) {
        const v = await this.store.get(k);
        if (v !== null) this.mirror.set(k, v);
      }
    } catch {
      // An unreadable store starts empty.
    }
    this.loaded = true;
  }

  getString(key: string): string | null {
    return this.mirror.has(key) ? (this.mirror.get(key) as string) : null;
  }

  getBool(key: string): boolean | null {
    const v = this.mirror.get(key);
    return v === undefined ? null : v === 'true';
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  getKeys(): string[] {
    return [...this.mirror.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return this.enqueue(() => this.store.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.enqueue(() => this.store.remove(key));
  }

  clear(): Promise<void> {
    this.mirror.clear();
    return this.enqueue(() => this.store.clear());
  }

  /** Resolves when every write started so far has reached the store. Writes never reject: a failed one is dropped. */
  flush(): Promise<void> {
    return this.chain;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    this.chain = this.chain.then(op).catch(() => undefined);
    return this.chain;
  }
}

async function capacitorStore(): Promise<PreferenceStore> {
  const { Preferences: P } = await import('@capacitor/preferences');
  return {
    keys: async () => (await P.keys()).keys,
    get: async (key) => (await P.get({ key })).value,
    set: (key, value) => P.set({ key, value }),
    remove: (key) => P.remove({ key }),
    clear: () => P.clear(),
  };
}

/** The Android store behind the mirror: @capacitor/preferences over SharedPreferences. */
class LazyCapacitorStore implements PreferenceStore {
  private inner?: Promise<PreferenceStore>;
  private get s() {
    return (this.inner ??= capacitorStore());
  }
  async keys() {
    return (await this.s).keys();
  }
  async get(key: string) {
    return (await this.s).get(key);
  }
  async set(key: string, value: string) {
    return (await this.s).set(key, value);
  }
  async remove(key: string) {
    return (await this.s).remove(key);
  }
  async clear() {
    return (await this.s).clear();
  }
}

/**
 * The web store: localStorage under the same key prefix the Capacitor web plugin uses, read directly
 * so that the first screen does not wait for the plugin's code to load.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  static readonly PREFIX = 'CapacitorStorage.';
  constructor(private readonly storage: Storage) {}
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(LocalStoragePreferenceStore.PREFIX))
        out.push(k.slice(LocalStoragePreferenceStore.PREFIX.length));
    }
    return out;
  }
  async get(key: string) {
    return this.storage.getItem(LocalStoragePreferenceStore.PREFIX + key);
  }
  async set(key: string, value: string) {
    this.storage.setItem(LocalStoragePreferenceStore.PREFIX + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(LocalStoragePreferenceStore.PREFIX + key);
  }
  async clear() {
    for (const k of await this.keys()) this.storage.removeItem(LocalStoragePreferenceStore.PREFIX + k);
  }
}

/**
 * Android's store, with the session's key also written into the WebView's localStorage, where the
 * page's start script reads it before any of the app's code runs (page_start.ts). The mirror follows
 * every write of the key and is put right when the store is read.
 */
export class SessionMirrorStore implements PreferenceStore {
  private readonly mirrorKey = STORED_SESSION.prefix + STORED_SESSION.key;
  constructor(
    private readonly inner: PreferenceStore,
    private readonly mirror: Pick<Storage, 'setItem' | 'removeItem'> | null,
  ) {}
  private put(value: string | null): void {
    try {
      if (value === null) this.mirror?.removeItem(this.mirrorKey);
      else this.mirror?.setItem(this.mirrorKey, value);
    } catch {
      // Without the mirror the page draws its sign-in screen until the app decides.
    }
  }
  async keys() {
    const keys = await this.inner.keys();
    if (!keys.includes(STORED_SESSION.key)) this.put(null);
    return keys;
  }
  async get(key: string) {
    const v = await this.inner.get(key);
    if (key === STORED_SESSION.key) this.put(v);
    return v;
  }
  async set(key: string, value: string) {
    await this.inner.set(key, value);
    if (key === STORED_SESSION.key) this.put(value);
  }
  async remove(key: string) {
    await this.inner.remove(key);
    if (key === STORED_SESSION.key) this.put(null);
  }
  async clear() {
    await this.inner.clear();
    this.put(null);
  }
}

export const preferences = definePort<Preferences>('preferences');

export function webPreferences(): Preferences {
  const storage = typeof globalThis.localStorage !== 'undefined' ? globalThis.localStorage : null;
  return new Preferences(storage ? new LocalStoragePreferenceStore(storage) : new MemoryPreferenceStore());
}

export function androidPreferences(): Preferences {
  const mirror = typeof globalThis.localStorage !== 'undefined' ? globalThis.localStorage : null;
  return new Preferences(new SessionMirrorStore(new LazyCapacitorStore(), mirror));
}
