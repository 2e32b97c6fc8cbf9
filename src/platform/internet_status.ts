// Internet status: connected/disconnected events and the active connection kinds.
// The company host is tested every 10 seconds and on each connectivity change: on the web the browser's
// online/offline events drive it, on Android the status and change events of @capacitor/network.
// Kinds come from Network Information on the web and from the plugin on Android.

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

type NetInfo = {
  type?: string;
  addEventListener?(t: string, l: () => void): void;
  removeEventListener?(t: string, l: () => void): void;
};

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

/** The link side of the status: the browser's online flag and events, or the Android plugin's. */
export interface BrowserNetwork {
  /** False only when the device knows it has no network at all. */
  online(): boolean;
  /** Calls back on each connectivity change; answers the removal. */
  onChange(fn: () => void): () => void;
}

export const browserNetwork: BrowserNetwork = {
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

/** The body of the probe's own time-out: a reply to a HEAD request has none. */
const PROBE_TIMED_OUT = 'probe timed out';

/**
 * Any reply of the company host counts; a refused connection or a time-out does not. Only the status
 * is read: the host's page itself is never downloaded (HEAD).
 */
export async function companyHostAnswers(timeoutMs: number = PROBE_LIMIT_MS): Promise<boolean> {
  try {
    const r = await transport().send({
      method: 'HEAD',
      url: urlFor(settings().apihost, '/'),
      timeoutMs,
      timeoutText: PROBE_TIMED_OUT,
    });
    return !(r.status === 408 && r.text() === PROBE_TIMED_OUT);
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

const kindOf = (t: string): string[] =>
  t === 'wifi' ? ['wifi'] : t === 'cellular' ? ['mobile'] : t === 'none' ? [] : [t];

type LinkStatus = { connected: boolean; connectionType: string };

/** What the Android status uses of @capacitor/network's plugin. */
export interface NetworkPluginLike {
  getStatus(): Promise<LinkStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: LinkStatus) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const loadNetworkPlugin = (): Promise<NetworkPluginLike> => import('@capacitor/network').then((m) => m.Network);

/**
 * Calls `change` with every status the plugin reports, and `current` with its status at the start;
 * answers the removal.
 */
function pluginListener(
  load: () => Promise<NetworkPluginLike>,
  change: (s: LinkStatus) => void,
  current?: (s: LinkStatus) => void,
): () => void {
  let handle: { remove(): Promise<void> } | null = null;
  let removed = false;
  void load()
    .then(async (plugin) => {
      const h = await plugin.addListener('networkStatusChange', (s) => {
        if (!removed) change(s);
      });
      if (removed) {
        void h.remove().catch(() => undefined);
        return;
      }
      handle = h;
      if (current) {
        const s = await plugin.getStatus();
        if (!removed) current(s);
      }
    })
    // Without the plugin there are no link events; the periodic test still runs.
    .catch(() => undefined);
  return () => {
    removed = true;
    void handle?.remove().catch(() => undefined);
  };
}

/**
 * The plugin's link flag and change events in the shape the host test reads. The link says only
 * whether a network is joined: a joined Wi-Fi without a route is found by the test, not by the flag.
 * Until the plugin has answered, the link counts as up and the test decides.
 */
export function pluginNetwork(load: () => Promise<NetworkPluginLike> = loadNetworkPlugin): BrowserNetwork {
  let linked = true;
  return {
    online: () => linked,
    onChange(fn) {
      return pluginListener(
        load,
        (s) => {
          linked = s.connected;
          fn();
        },
        // The watch tests the host as it starts: only a link found down changes anything.
        (s) => {
          if (s.connected === linked) return;
          linked = s.connected;
          fn();
        },
      );
    },
  };
}

const androidConnectivity = webConnectivity(pluginNetwork());

export const androidStatus: InternetStatusPort = {
  onStatus: (listener) => androidConnectivity.onStatus(listener),
  async kinds() {
    return kindOf((await (await loadNetworkPlugin()).getStatus()).connectionType);
  },
  onKinds: (listener) => pluginListener(loadNetworkPlugin, (s) => listener(kindOf(s.connectionType))),
};

export const internetStatus = definePort<InternetStatusPort>('internetStatus');
