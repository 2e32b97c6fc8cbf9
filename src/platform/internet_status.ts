// Internet status: connected/disconnected events and the active connection kinds.
// Web: the company host tested every 10 seconds and on each online/offline change, kinds from Network
// Information; Android: @capacitor/network.

import { settings, urlFor } from '../utility/settings';
import { clock, type TimerHandle } from './clock';
import { definePort } from './registry';
import { transport } from './transport';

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

/** The browser's side of the status: its online flag and its online/offline events. */
export interface BrowserNetwork {
  /** False only when the browser knows it has no network at all. */
  online(): boolean;
  /** Calls back on each online or offline event; answers the removal. */
  onChange(fn: () => void): () => void;
}

const browserNetwork: BrowserNetwork = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(fn) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', fn);
    window.addEventListener('offline', fn);
    return () => {
      window.removeEventListener('online', fn);
      window.removeEventListener('offline', fn);
    };
  },
};

export const PROBE_EVERY_MS = 10_000;
const PROBE_LIMIT_MS = 10_000;

/** Any reply of the company host counts; a refused connection or a time-out (408 without a body) does not. */
export async function companyHostAnswers(timeoutMs: number = PROBE_LIMIT_MS): Promise<boolean> {
  try {
    const r = await transport().send({ method: 'GET', url: urlFor(settings().apihost, '/'), timeoutMs, timeoutText: '' });
    return !(r.status === 408 && r.text() === '');
  } catch {
    return false;
  }
}

type Subscription = { listener: (connected: boolean) => void; heard: boolean | null };

/**
 * One watch shared by every listener: it runs while someone listens, probes one request at a time, and
 * tells each listener the first status and then only changes.
 */
export function webConnectivity(net: BrowserNetwork = browserNetwork): Pick<InternetStatusPort, 'onStatus'> {
  const subs = new Set<Subscription>();
  let status: boolean | null = null;
  let round = 0;
  let probing = false;
  let again = false;
  let stopWatch: (() => void) | null = null;

  const tell = (sub: Subscription, connected: boolean) => {
    if (!subs.has(sub) || sub.heard === connected) return;
    sub.heard = connected;
    try {
      sub.listener(connected);
    } catch {
      // One listener's fault must not keep the status from the others.
    }
  };
  const publish = (connected: boolean) => {
    status = connected;
    // oxlint-disable-next-line unicorn/no-useless-spread -- a copy: one called may subscribe another
    for (const sub of [...subs]) tell(sub, connected);
  };

  const probe = async (mine: number) => {
    probing = true;
    do {
      again = false;
      const answered = net.online() && (await companyHostAnswers());
      if (mine !== round) return;
      // An offline event while the request was out outweighs a late answer.
      publish(answered && net.online());
    } while (again);
    probing = false;
  };
  const check = (mine: number, changed: boolean) => {
    // Without a network no request can succeed: say so at once.
    if (changed && !net.online()) publish(false);
    if (probing) {
      again ||= changed;
      return;
    }
    void probe(mine);
  };

  const start = () => {
    const mine = ++round;
    probing = false;
    again = false;
    const timer: TimerHandle = clock().setInterval(() => check(mine, false), PROBE_EVERY_MS);
    const off = net.onChange(() => check(mine, true));
    stopWatch = () => {
      timer.cancel();
      off();
    };
    // Listeners hear from the watch after their subscription returns, never during it.
    queueMicrotask(() => {
      if (mine === round) check(mine, true);
    });
  };
  const stop = () => {
    round++;
    status = null;
    stopWatch?.();
    stopWatch = null;
  };

  return {
    onStatus(listener) {
      const sub: Subscription = { listener, heard: null };
      subs.add(sub);
      if (subs.size === 1) start();
      else if (status !== null) {
        queueMicrotask(() => {
          if (status !== null) tell(sub, status);
        });
      }
      return () => {
        if (subs.delete(sub) && subs.size === 0) stop();
      };
    },
  };
}

const connectivity = webConnectivity();

export const webStatus: InternetStatusPort = {
  onStatus: (listener) => (typeof window === 'undefined' ? () => undefined : connectivity.onStatus(listener)),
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
