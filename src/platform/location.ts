// The phone's position: whether location is on, the permission, the current position and a position
// stream. The browser's geolocation on the web, @capacitor/geolocation on Android.

import type {
  GeolocationPlugin,
  Position as PluginPosition,
  PermissionStatus as PluginPermissions,
  PositionOptions,
} from '@capacitor/geolocation';
import { definePort } from './registry';

/** The permission as the stamping screen tells it apart. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type LocationErrorKind = 'denied' | 'serviceOff' | 'unavailable' | 'timeout' | 'network' | 'other';

export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
    /** The stream could not be subscribed to at all (rather than reporting an error while it runs). */
    readonly atStart = false,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** A socket or HTTP failure: asking again at once does not help. */
export function isNetworkError(e: unknown): boolean {
  return e instanceof LocationError && e.kind === 'network';
}

export interface PositionRequest {
  /** The age of the last known position that will do; any age by default, 0 for a fresh fix. */
  maximumAgeMs?: number;
  timeoutMs?: number;
  /** Android: ask the platform's location manager rather than the fused provider. */
  forceLocationManager?: boolean;
}

/** The foreground-service notification an Android position stream runs under. */
export interface ForegroundNotification {
  title: string;
  text: string;
  channelName: string;
  icon: { name: string; defType: string };
  enableWifiLock: boolean;
  enableWakeLock: boolean;
  setOngoing: boolean;
}

/** What an Android position stream is asked for. */
export interface AndroidStreamSettings {
  accuracy: 'high' | 'bestForNavigation';
  distanceFilterM: number;
  intervalMs: number;
  forceLocationManager: boolean;
  useMSLAltitude: boolean;
  /** null: no time limit. */
  timeLimitMs: number | null;
  foregroundNotification: ForegroundNotification;
}

export interface WatchOptions {
  /** A position is delivered only once the phone has moved this many metres from the last one delivered. */
  distanceFilterM: number;
  /** The update interval asked of the platform (Android). */
  intervalMs: number;
  /** The Android stream's own settings; the browser has no use for them. */
  android?: AndroidStreamSettings;
}

export interface LocationPort {
  /** Whether the phone's location service is on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the person; answers the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The last known position (or a fresh one, see `maximumAgeMs`), null when the platform has none; rejects with a
   * LocationError.
   */
  currentPosition(request?: PositionRequest): Promise<GeoPosition | null>;
  /** Subscribes at once and answers the cancel; an error goes to `onError` and does not end the stream. */
  watchPosition(
    options: WatchOptions,
    onPosition: (p: GeoPosition) => void,
    onError: (e: LocationError) => void,
  ): () => void;
}

const EARTH_RADIUS_M = 6_371_009;
const DEFAULT_TIMEOUT_MS = 10_000;

/** Great-circle distance in metres (haversine). */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes the first position and then each one at least `metres` from the last one passed. */
export function distanceFilter(metres: number): (p: GeoPosition) => boolean {
  let last: GeoPosition | null = null;
  return (p) => {
    if (last && metres > 0 && metresBetween(last, p) < metres) return false;
    last = p;
    return true;
  };
}

// ---- web: the browser's geolocation ----

interface BrowserPermissions {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
}

export interface BrowserGeo {
  geolocation?: Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  permissions?: BrowserPermissions;
}

function fromBrowser(p: GeolocationPosition): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function browserError(e: { code?: number; message?: string }): LocationError {
  const kind: LocationErrorKind =
    e.code === 1 ? 'denied' : e.code === 2 ? 'unavailable' : e.code === 3 ? 'timeout' : 'other';
  return new LocationError(kind, e.message ?? '');
}

/** A browser that has been asked keeps a refusal: it never asks again, so "denied" is for ever. */
function browserPermission(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt') return 'denied';
  return 'unableToDetermine';
}

export function browserLocation(env: BrowserGeo): LocationPort {
  const geo = env.geolocation;
  const query = async (): Promise<LocationPermission> => {
    if (!env.permissions) return 'unableToDetermine';
    try {
      return browserPermission((await env.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'unableToDetermine';
    }
  };
  const current = (request: PositionRequest = {}) =>
    new Promise<GeoPosition>((resolve, reject) => {
      if (!geo) return reject(new LocationError('serviceOff', 'no geolocation'));
      geo.getCurrentPosition(
        (p) => resolve(fromBrowser(p)),
        (e) => reject(browserError(e)),
        {
          enableHighAccuracy: true,
          maximumAge: request.maximumAgeMs ?? Infinity,
          timeout: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        },
      );
    });
  return {
    serviceEnabled: async () => !!geo,
    checkPermission: query,
    async requestPermission() {
      const before = await query();
      if (before === 'whileInUse' || before === 'deniedForever' || !geo) return before;
      // The browser asks only when a position is wanted.
      try {
        await current();
        return 'whileInUse';
      } catch (e) {
        const after = await query();
        if (after !== 'unableToDetermine') return after;
        return e instanceof LocationError && e.kind === 'denied' ? 'deniedForever' : 'unableToDetermine';
      }
    },
    currentPosition: current,
    watchPosition(options, onPosition, onError) {
      if (!geo) {
        onError(new LocationError('serviceOff', 'no geolocation'));
        return () => undefined;
      }
      const pass = distanceFilter(options.distanceFilterM);
      const id = geo.watchPosition(
        (p) => {
          const pos = fromBrowser(p);
          if (pass(pos)) onPosition(pos);
        },
        (e) => onError(browserError(e)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      let open = true;
      return () => {
        if (open) geo.clearWatch(id);
        open = false;
      };
    },
  };
}

export function webLocation(): LocationPort {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return browserLocation({
    geolocation: nav?.geolocation,
    permissions: nav?.permissions as BrowserPermissions | undefined,
  });
}

// ---- Android: @capacitor/geolocation ----

/** The plugin's error codes ("OS-PLUG-GLOC-…"). */
const PLUGIN_ERRORS: Readonly<Record<string, LocationErrorKind>> = {
  'OS-PLUG-GLOC-0002': 'unavailable',
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0007': 'serviceOff',
  'OS-PLUG-GLOC-0009': 'serviceOff',
  'OS-PLUG-GLOC-0010': 'timeout',
};

function pluginError(e: unknown, atStart = false): LocationError {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(e);
  const kind =
    (typeof code === 'string' && PLUGIN_ERRORS[code]) || (/socket|http|network/i.test(text) ? 'network' : 'other');
  return new LocationError(kind, text, atStart);
}

/** The plugin's call for a stream: what it reads, and the stream's Android settings beside them. */
export function pluginWatchOptions(options: WatchOptions): PositionOptions & { android?: AndroidStreamSettings } {
  const interval = options.android?.intervalMs ?? options.intervalMs;
  return {
    enableHighAccuracy: true,
    maximumAge: 0,
    // The plugin takes its update interval from the time-out.
    timeout: interval,
    minimumUpdateInterval: interval,
    ...(options.android ? { android: options.android } : {}),
  };
}

function fromPlugin(p: PluginPosition | null): GeoPosition | null {
  if (!p) return null;
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

/** Android answers "denied" only once the person has refused for good; before that it may ask again. */
function pluginPermission(s: PluginPermissions): LocationPermission {
  if (s.location === 'granted' || s.coarseLocation === 'granted') return 'whileInUse';
  if (s.location === 'denied') return 'deniedForever';
  return 'denied';
}

export type GeolocationLoader = () => Promise<
  Pick<
    GeolocationPlugin,
    'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
  >
>;

export function capacitorLocation(load: GeolocationLoader): LocationPort {
  const call = async <T>(f: (g: Awaited<ReturnType<GeolocationLoader>>) => Promise<T>): Promise<T> => {
    try {
      return await f(await load());
    } catch (e) {
      throw e instanceof LocationError ? e : pluginError(e);
    }
  };
  return {
    async serviceEnabled() {
      // The plugin's permission check fails when the location service is off.
      try {
        await call((g) => g.checkPermissions());
        return true;
      } catch (e) {
        if (e instanceof LocationError && e.kind === 'serviceOff') return false;
        throw e;
      }
    },
    checkPermission: async () => pluginPermission(await call((g) => g.checkPermissions())),
    requestPermission: async () =>
      pluginPermission(await call((g) => g.requestPermissions({ permissions: ['location', 'coarseLocation'] }))),
    currentPosition: (request = {}) =>
      call(async (g) =>
        fromPlugin(
          await g.getCurrentPosition({
            enableHighAccuracy: true,
            // The bridge sends JSON, which has no Infinity.
            maximumAge: Math.min(request.maximumAgeMs ?? Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
            timeout: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
            ...(request.forceLocationManager === undefined
              ? {}
              : { forceLocationManager: request.forceLocationManager }),
          } as PositionOptions),
        ),
      ),
    watchPosition(options, onPosition, onError) {
      const pass = distanceFilter(options.android?.distanceFilterM ?? options.distanceFilterM);
      let open = true;
      let id: string | null = null;
      const clear = (g: Awaited<ReturnType<GeolocationLoader>>, watch: string) =>
        g.clearWatch({ id: watch }).catch(() => undefined);
      void (async () => {
        try {
          const g = await load();
          const watch = await g.watchPosition(pluginWatchOptions(options), (p, err) => {
            if (!open) return;
            if (err) return onError(pluginError(err));
            const pos = fromPlugin(p);
            if (pos && pass(pos)) onPosition(pos);
          });
          if (open) id = watch;
          else void clear(g, watch);
        } catch (e) {
          if (open) onError(pluginError(e, true));
        }
      })();
      return () => {
        if (!open) return;
        open = false;
        const watch = id;
        if (watch !== null)
          void load().then(
            (g) => clear(g, watch),
            () => undefined,
          );
      };
    },
  };
}

export const androidLocation: LocationPort = capacitorLocation(
  async () => (await import('@capacitor/geolocation')).Geolocation,
);

export const locationPort = definePort<LocationPort>('location');
