// Where the phone keeps the session secret the company service issued: never in the preferences store.
// On Android in the platform's secure storage (the Keystore, through the secure-storage plugin); the
// browser has no such store, so the web build keeps it under its own key apart from the preferences.

import { definePort } from './registry';

export interface SessionSecretStore {
  /** The kept secret, null when none (or when it cannot be read). */
  read(): Promise<string | null>;
  write(secret: string): Promise<void>;
  remove(): Promise<void>;
}

export const SESSION_SECRET_KEY = 'kelvro.session-secret';

export class MemorySessionSecretStore implements SessionSecretStore {
  value: string | null = null;
  async read() {
    return this.value;
  }
  async write(secret: string) {
    this.value = secret;
  }
  async remove() {
    this.value = null;
  }
}

interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's store: its own key, which the preferences neither list nor clear. */
export function keyValueSecretStore(storage: KeyValue): SessionSecretStore {
  return {
    async read() {
      try {
        return storage.getItem(SESSION_SECRET_KEY);
      } catch {
        return null;
      }
    },
    async write(secret) {
      storage.setItem(SESSION_SECRET_KEY, secret);
    },
    async remove() {
      storage.removeItem(SESSION_SECRET_KEY);
    },
  };
}

export function webSessionSecretStore(): SessionSecretStore {
  const storage = typeof globalThis.localStorage !== 'undefined' ? globalThis.localStorage : null;
  return storage ? keyValueSecretStore(storage) : new MemorySessionSecretStore();
}

/** Android: encrypted by a Keystore key; the plugin's code loads on first use. */
export const androidSessionSecretStore: SessionSecretStore = {
  async read() {
    try {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      return await SecureStorage.getItem(SESSION_SECRET_KEY);
    } catch {
      return null;
    }
  },
  async write(secret) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(SESSION_SECRET_KEY, secret);
  },
  async remove() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(SESSION_SECRET_KEY);
  },
};

export const sessionSecretStore = definePort<SessionSecretStore>('sessionSecret');
