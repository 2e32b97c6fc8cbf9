// A stable identifier of this installation: the service binds an account to it (one device per account).
// Kept outside the preferences store, so sign-out and a cleared session keep the same identifier.

import { definePort } from './registry';

export interface DeviceIdPort {
  /** The identifier; the empty text when none can be had. */
  getId(): Promise<string>;
}

export const INSTALLATION_ID_KEY = 'kelvro.installation-id';

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A random id made once and kept in the given storage. */
export function storedDeviceId(storage: KeyValue | null): DeviceIdPort {
  let memo: string | null = null;
  return {
    async getId() {
      if (memo) return memo;
      try {
        const kept = storage?.getItem(INSTALLATION_ID_KEY);
        if (kept) return (memo = kept);
        const id = randomId();
        storage?.setItem(INSTALLATION_ID_KEY, id);
        return (memo = id);
      } catch {
        return (memo = randomId());
      }
    },
  };
}

export const androidDeviceId: DeviceIdPort = {
  async getId() {
    try {
      const { Device } = await import('@capacitor/device');
      const { identifier } = await Device.getId();
      return identifier ?? '';
    } catch {
      return '';
    }
  },
};

export const deviceId = definePort<DeviceIdPort>('deviceId');

export function webDeviceId(): DeviceIdPort {
  return storedDeviceId(typeof globalThis.localStorage !== 'undefined' ? globalThis.localStorage : null);
}
