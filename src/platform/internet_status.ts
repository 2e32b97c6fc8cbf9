// Internet status: connected/disconnected events and the active connection kinds.
// The browser's online flag and Network Information on the web; @capacitor/network on Android.

import { definePort } from './registry';

export interface InternetStatusPort {
  /** Connected/disconnected events; the listener hears the current status first. */
  onStatus(listener: (connected: boolean) => void): () => void;
  /** "wifi", "mobile", "ethernet"... (empty when none or unknown). */
  kinds(): Promise<string[]>;
  onKinds(listener: (kinds: string[]) => void): () => void;
}

type NetInfo = { type?: string; addEventListener?(t: string, l: () => void): void; removeEventListener?(t: string, l: () => void): void };

function webKinds(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.onLine === false) return [];
  const c = (navigator as unknown as { connection?: NetInfo }).connection;
  const t = c?.type;
  if (t === 'wifi') return ['wifi'];
  if (t === 'cellular') return ['mobile'];
  if (t === 'ethernet') return ['ethernet'];
  return [];
}

export const webStatus: InternetStatusPort = {
  onStatus(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    queueMicrotask(() => listener(navigator.onLine !== false));
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
  async kinds() {
    return webKinds();
  },
  onKinds(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const on = () => listener(webKinds());
    window.addEventListener('online', on);
    window.addEventListener('offline', on);
    const c = (navigator as unknown as { connection?: NetInfo }).connection;
    c?.addEventListener?.('change', on);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', on);
      c?.removeEventListener?.('change', on);
    };
  },
};

const kindOf = (t: string): string[] => (t === 'wifi' ? ['wifi'] : t === 'cellular' ? ['mobile'] : t === 'none' ? [] : [t]);

function androidListener(each: (s: { connected: boolean; connectionType: string }) => void, first: boolean): () => void {
  let handle: { remove(): Promise<void> } | null = null;
  let removed = false;
  void import('@capacitor/network')
    .then(async ({ Network }) => {
      if (first) each(await Network.getStatus());
      const h = await Network.addListener('networkStatusChange', each);
      if (removed) void h.remove();
      else handle = h;
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    void handle?.remove();
  };
}

export const androidStatus: InternetStatusPort = {
  onStatus: (listener) => androidListener((s) => listener(s.connected), true),
  async kinds() {
    const { Network } = await import('@capacitor/network');
    return kindOf((await Network.getStatus()).connectionType);
  },
  onKinds: (listener) => androidListener((s) => listener(kindOf(s.connectionType)), false),
};

export const internetStatus = definePort<InternetStatusPort>('internetStatus');
