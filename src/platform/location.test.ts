/*
 * Drives the browser and the Android location ports through hand-made fakes, so no device, prompt
 * or real clock reading is involved. Each fake records the callbacks a port hands over, and the
 * test then plays the platform by calling them with positions or failures and looking at what
 * reaches the listener. Both ports are held to the same results: the same permission words,
 * LocationError kinds and distance filtering. The last part pins the option tables for the Android
 * stream, both as built and as they arrive at the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  browserLocation,
  capacitorLocation,
  distanceFilter,
  LocationError,
  metresBetween,
  type GeoPosition,
  type GeolocationLoader,
} from './location';

/**
 * Starting point for north(), which shifts only the latitude: 1000 m is 1000 / 111_195, about
 * 0.009 degrees. north() also uses the metres as the timestamp, so a list of timestamps shows
 * which positions got through.
 */
const HEAD_OFFICE = { latitude: 13.7563, longitude: 100.5018 };
/** About `m` metres north of the head office. */
const north = (m: number): GeoPosition => ({
  latitude: HEAD_OFFICE.latitude + m / 111_195,
  longitude: HEAD_OFFICE.longitude,
  accuracy: 5,
  timestamp: m,
});

import {
  androidStreamSettings,
  cameraStreamSettings,
  CAMERA_WATCH,
  STAMPING_WATCH,
} from '../state/time_attendance/position_settings';

describe('distance', () => {
  it('measures a known span and filters the stream by the last position delivered', () => {
    // Zero decimal digits means the result may be off by less than half a metre.
    expect(metresBetween(HEAD_OFFICE, north(1000))).toBeCloseTo(1000, 0);
    // The filter remembers the last position it let through, so one instance must serve one
    // stream. After 120 passes, 200 is only 80 m further and is dropped, while 221 is 101 m
    // further and passes.
    const pass = distanceFilter(100);
    // 60 m and then 99 m from the first do not pass; 120 m does, and the next is measured from it.
    expect([north(0), north(60), north(99), north(120), north(200), north(221)].map(pass)).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
    ]);
    // With a filter of 0 a position that has not moved at all must still pass.
    expect([north(0), north(0)].map(distanceFilter(0))).toEqual([true, true]);
  });
});

// ---- the browser ----

type Success = (p: GeolocationPosition) => void;
/**
 * A plain object with a code and a message is enough here, so tests need not build the browser's
 * own error class.
 */
type Failure = (e: { code: number; message: string }) => void;

/**
 * A string is the permission state the query answers, an Error makes the query reject, and null
 * leaves the permissions API out altogether.
 */
function fakeBrowser(state: string | Error | null) {
  const watches = new Map<number, { ok: Success; fail: Failure }>();
  const asks: { ok: Success; fail: Failure; options?: PositionOptions }[] = [];
  let next = 1;
  const geolocation = {
    // Only records the request. Nothing settles until the test calls ok or fail itself, which lets
    // it look at the options or change the permission state first.
    getCurrentPosition: (ok: Success, fail?: Failure | null, options?: PositionOptions) =>
      void asks.push({ ok, fail: fail!, options }),
    watchPosition: (ok: Success, fail?: Failure | null) => {
      watches.set(next, { ok, fail: fail! });
      return next++;
    },
    // Removes the entry, so an empty map proves that the port cleared its watch with the right id.
    clearWatch: (id: number) => void watches.delete(id),
  };
  const env = {
    geolocation,
    permissions:
      state === null
        ? undefined
        : { query: async () => (state instanceof Error ? Promise.reject(state) : { state: fake.state as string }) },
  };
  // The query reads fake.state at each call rather than the parameter, so a test that sets f.state
  // changes what the next permission check sees.
  const fake = { state, env, asks, watches, port: browserLocation(env as never) };
  return fake;
}

/**
 * Fills in just the fields a GeoPosition is built from; the cast covers the rest of the browser's
 * type.
 */
const browserPosition = (p: GeoPosition) =>
  ({
    coords: { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy },
    timestamp: p.timestamp,
  }) as GeolocationPosition;
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a port's
 * pending promise steps finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('browser location', () => {
  // "prompt" reads as "denied" because the person can still be asked, while a browser "denied" is
  // final. A failing or absent query gives an answer of its own instead of an exception.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [new Error('no query'), 'unableToDetermine'],
    [null, 'unableToDetermine'],
  ] as const)('permission %s reads as %s', async (state, expected) => {
    expect(await fakeBrowser(state).port.checkPermission()).toBe(expected);
  });

  // The first two answers set the new state before calling back, as a browser would have by then.
  // Both refusals carry code 1, but in the last row the state stays "prompt", and so the result is
  // "denied" rather than "deniedForever".
  it.each([
    [
      'allows',
      (f: ReturnType<typeof fakeBrowser>) => ((f.state = 'granted'), f.asks[0].ok(browserPosition(north(0)))),
      'whileInUse',
    ],
    [
      'refuses',
      (f: ReturnType<typeof fakeBrowser>) => ((f.state = 'denied'), f.asks[0].fail({ code: 1, message: 'no' })),
      'deniedForever',
    ],
    [
      'closes the prompt',
      (f: ReturnType<typeof fakeBrowser>) => f.asks[0].fail({ code: 1, message: 'dismissed' }),
      'denied',
    ],
  ] as const)('a request asks through a position; the person %s', async (_label, answer, expected) => {
    const f = fakeBrowser('prompt');
    const asked = f.port.requestPermission();
    // The port looks at the permission before it asks for a position, so the request appears only
    // after that promise settles. Awaiting the result here instead would hang, as nobody has
    // answered yet.
    await tick();
    expect(f.asks).toHaveLength(1);
    answer(f);
    expect(await asked).toBe(expected);
  });

  it('the current position is the last known one unless a fresh one is asked for', async () => {
    const f = fakeBrowser('granted');
    void f.port.currentPosition();
    void f.port.currentPosition({ maximumAgeMs: 0 });
    // Without an age the port sends Infinity, which accepts a cached position however old; 0
    // demands a new one. Both promises stay pending, since only the options matter.
    expect(f.asks.map((a) => a.options?.maximumAge)).toEqual([Infinity, 0]);
  });

  it('a request once refused for good asks nothing more', async () => {
    const f = fakeBrowser('denied');
    expect(await f.port.requestPermission()).toBe('deniedForever');
    expect(f.asks).toHaveLength(0);
  });

  // Codes 1, 2 and 3 are the Geolocation standard's permission denied, position unavailable and
  // timeout.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ] as const)('a current position failing with code %s rejects as %s', async (code, kind) => {
    const f = fakeBrowser('granted');
    const p = f.port.currentPosition({ maximumAgeMs: 5000, timeoutMs: 2000 });
    expect(f.asks[0].options).toMatchObject({ maximumAge: 5000, timeout: 2000, enableHighAccuracy: true });
    f.asks[0].fail({ code, message: 'x' });
    await expect(p).rejects.toMatchObject({ kind });
  });

  it('streams filtered positions, passes errors without ending, and stops on cancel', async () => {
    const f = fakeBrowser('granted');
    const got: number[] = [];
    const errors: string[] = [];
    const cancel = f.port.watchPosition(
      { distanceFilterM: 100, intervalMs: 10_000 },
      (p) => got.push(p.timestamp),
      (e) => errors.push(e.kind),
    );
    const [w] = f.watches.values();
    w.ok(browserPosition(north(0)));
    w.fail({ code: 3, message: 'slow' });
    w.ok(browserPosition(north(50)));
    w.ok(browserPosition(north(150)));
    // The timeout between the positions neither ends the stream nor resets the filter: 50 m is
    // still measured from the first position and dropped, 150 m passes.
    expect([got, errors]).toEqual([[0, 150], ['timeout']]);
    cancel();
    // A second cancel must do no harm, so callers need not track whether they have already
    // stopped.
    cancel();
    expect(f.watches.size).toBe(0);
  });

  it('without geolocation the service is off and a stream reports it', async () => {
    const port = browserLocation({});
    expect(await port.serviceEnabled()).toBe(false);
    const errors: LocationError[] = [];
    port.watchPosition(
      { distanceFilterM: 0, intervalMs: 0 },
      () => undefined,
      (e) => errors.push(e),
    );
    // No tick comes before this check: the missing service is reported during the watchPosition
    // call itself, so a caller's error listener must be ready by then.
    expect(errors.map((e) => e.kind)).toEqual(['serviceOff']);
    await expect(port.currentPosition()).rejects.toBeInstanceOf(LocationError);
  });
});

// ---- Android ----

const pluginFailure = (code: string) => Object.assign(new Error(code), { code });
/**
 * The plugin's single callback serves both outcomes: a position, or null with the error as second
 * argument.
 */
type WatchCallback = (
  p: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | null,
  err?: unknown,
) => void;

/**
 * Everything is granted and answers at once unless a test replaces a method through `over`, which
 * is spread last and therefore wins.
 */
function fakePlugin(over: Partial<Awaited<ReturnType<GeolocationLoader>>> = {}) {
  const callbacks: WatchCallback[] = [];
  let watchId: (id: string) => void = () => undefined;
  const plugin = {
    checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' }) as never),
    requestPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' }) as never),
    getCurrentPosition: vi.fn(async () => ({ coords: { ...HEAD_OFFICE, accuracy: 3 }, timestamp: 7 }) as never),
    watchPosition: vi.fn((_o: unknown, cb: WatchCallback) => {
      callbacks.push(cb);
      // The watch id stays pending until the test calls resolveWatch, which makes it possible to
      // cancel before the id is known.
      return new Promise<string>((r) => (watchId = r));
    }),
    clearWatch: vi.fn(async () => undefined),
    ...over,
  };
  const load = vi.fn(async () => plugin as never);
  // resolveWatch goes through an arrow function because watchId is reassigned when a watch starts;
  // passing watchId directly would hand out the initial function that does nothing.
  return { plugin, callbacks, resolveWatch: (id: string) => watchId(id), port: capacitorLocation(load) };
}

describe('Android location', () => {
  // Coarse permission alone is enough for "whileInUse", as the second row shows. Both prompt
  // states read as "denied", since asking again is still possible.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'prompt', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ])('permissions %o read as %s, checked and requested alike', async (status, expected) => {
    const f = fakePlugin({
      checkPermissions: async () => status as never,
      requestPermissions: async () => status as never,
    });
    expect([await f.port.checkPermission(), await f.port.requestPermission()]).toEqual([expected, expected]);
  });

  // The plugin has no separate question for the service here: the port learns it from how the
  // permission check ends, and only this one code means off.
  it.each([
    ['answers', null, true],
    ['fails with the service-off code', pluginFailure('OS-PLUG-GLOC-0007'), false],
  ] as const)('the service is on unless the permission check %s', async (_label, failure, on) => {
    const f = fakePlugin(failure ? { checkPermissions: async () => Promise.reject(failure) } : {});
    expect(await f.port.serviceEnabled()).toBe(on);
  });

  // Answering false here would blame the device's location setting for a lost bridge, so the
  // failure has to surface as a rejection.
  it('another failure of the check is not taken for "off"', async () => {
    const f = fakePlugin({ checkPermissions: async () => Promise.reject(new Error('bridge gone')) });
    await expect(f.port.serviceEnabled()).rejects.toMatchObject({ kind: 'other' });
  });

  it.each([
    ['OS-PLUG-GLOC-0003', 'denied'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
    ['OS-PLUG-GLOC-0015', 'other'],
  ])('a current position failing with %s rejects as %s', async (code, kind) => {
    const f = fakePlugin({ getCurrentPosition: async () => Promise.reject(pluginFailure(code)) });
    await expect(f.port.currentPosition()).rejects.toMatchObject({ kind });
  });

  it('reads the last known position, its age sent as a number the bridge can carry', async () => {
    const f = fakePlugin();
    expect(await f.port.currentPosition()).toEqual({ ...HEAD_OFFICE, accuracy: 3, timestamp: 7 });
    await f.port.currentPosition({ maximumAgeMs: Infinity });
    await f.port.currentPosition({ maximumAgeMs: 0 });
    // The JSON round trip imitates the bridge. JSON turns Infinity into null, which would lose the
    // age, so the largest safe integer is sent in its place, also when no age is given; 0 must
    // survive as 0.
    expect(
      vi.mocked(f.plugin.getCurrentPosition).mock.calls.map(([o]) => JSON.parse(JSON.stringify(o)).maximumAge),
    ).toEqual([Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 0]);
  });

  it('streams filtered positions at the asked interval; errors do not end it; the cancel clears the watch', async () => {
    const f = fakePlugin();
    const got: number[] = [];
    const errors: string[] = [];
    const cancel = f.port.watchPosition(
      { distanceFilterM: 100, intervalMs: 10_000 },
      (p) => got.push(p.timestamp),
      (e) => errors.push(e.kind),
    );
    await tick();
    // The one interval is sent twice, as the timeout and as the minimum time between updates.
    expect(vi.mocked(f.plugin.watchPosition).mock.calls[0][0]).toMatchObject({
      timeout: 10_000,
      minimumUpdateInterval: 10_000,
      enableHighAccuracy: true,
    });
    f.resolveWatch('w1');
    await tick();
    const [cb] = f.callbacks;
    cb({ coords: { ...north(0) }, timestamp: 1 });
    cb(null, pluginFailure('OS-PLUG-GLOC-0002'));
    cb({ coords: { ...north(30) }, timestamp: 2 });
    cb({ coords: { ...north(130) }, timestamp: 3 });
    expect([got, errors]).toEqual([[1, 3], ['unavailable']]);
    cancel();
    await tick();
    expect(f.plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
    // The fake's clearWatch does not silence the callback, so this position does reach the port,
    // which has to drop it itself after a cancel.
    cb({ coords: { ...north(500) }, timestamp: 4 });
    expect(got).toEqual([1, 3]);
  });

  // At the time of the cancel there is no id to clear. The port must remember the cancel and clear
  // once the id arrives, or the watch would go on running with no one able to stop it.
  it('a cancel before the plugin answered the watch clears it once it does', async () => {
    const f = fakePlugin();
    const cancel = f.port.watchPosition(
      { distanceFilterM: 0, intervalMs: 1000 },
      () => undefined,
      () => undefined,
    );
    await tick();
    cancel();
    f.resolveWatch('late');
    await tick();
    expect(f.plugin.clearWatch).toHaveBeenCalledWith({ id: 'late' });
  });

  it('a watch the plugin refuses reports the error', async () => {
    const f = fakePlugin({ watchPosition: async () => Promise.reject(pluginFailure('OS-PLUG-GLOC-0003')) });
    const errors: string[] = [];
    f.port.watchPosition(
      { distanceFilterM: 0, intervalMs: 1000 },
      () => undefined,
      (e) => errors.push(e.kind),
    );
    // The plugin has to load and the refusal has to travel back through promises before the
    // listener hears of it.
    await tick();
    await tick();
    expect(errors).toEqual(['denied']);
  });

  it("a watch the plugin refuses at once is told apart from a running stream's error", async () => {
    const f = fakePlugin({ watchPosition: async () => Promise.reject(new Error('socket closed')) });
    const errors: LocationError[] = [];
    f.port.watchPosition(
      { distanceFilterM: 0, intervalMs: 1000 },
      () => undefined,
      (e) => errors.push(e),
    );
    await tick();
    await tick();
    // atStart marks a watch that never began. The error has no code, yet it reads as "network",
    // where "bridge gone" above reads as "other".
    expect(errors.map((e) => [e.kind, e.atStart])).toEqual([['network', true]]);
  });

  it.each([
    ['the stamping tab, Thai', { ...STAMPING_WATCH, android: androidStreamSettings(true, true) }],
    ['the camera, English', { ...CAMERA_WATCH, android: cameraStreamSettings(false) }],
  ])('%s: the plugin receives its interval and the Android stream table', async (_label, options) => {
    const f = fakePlugin();
    f.port.watchPosition(
      options,
      () => undefined,
      () => undefined,
    );
    await tick();
    // The whole object is compared, so an extra option would fail too. distanceFilterM has no
    // top-level entry: the port applies it to positions on their way to the listener. The android
    // table is handed on as it is.
    expect(vi.mocked(f.plugin.watchPosition).mock.calls[0][0]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: options.intervalMs,
      minimumUpdateInterval: options.intervalMs,
      android: options.android,
    });
  });

  it('the last known position carries whether the location manager is forced', async () => {
    const f = fakePlugin();
    await f.port.currentPosition({ forceLocationManager: true });
    await f.port.currentPosition({ forceLocationManager: false });
    await f.port.currentPosition();
    // Leaving the option out must stay distinct from false, so the third call sends undefined.
    expect(
      vi
        .mocked(f.plugin.getCurrentPosition)
        .mock.calls.map(([o]) => (o as { forceLocationManager?: boolean }).forceLocationManager),
    ).toEqual([true, false, undefined]);
  });
});

describe('the Android stream tables', () => {
  // The languages differ in more than the texts: for the camera forceLocationManager is false in
  // Thai and true in English, while the stamping tab has true in both. The camera also runs
  // tighter, at 5 m and 5 seconds against 100 m and 10 seconds.
  it.each([
    [
      'the stamping tab in Thai',
      androidStreamSettings(true, true),
      {
        accuracy: 'high',
        distanceFilterM: 100,
        intervalMs: 10_000,
        forceLocationManager: true,
        locks: false,
        title: 'ตำแหน่งกำลังทำงานในพื้นหลัง',
        text: 'ขณะนี้แอปกำลังเข้าถึงตำแหน่งของคุณในเบื้องหลัง',
      },
    ],
    [
      'the stamping tab in English',
      androidStreamSettings(false, true),
      {
        accuracy: 'high',
        distanceFilterM: 100,
        intervalMs: 10_000,
        forceLocationManager: true,
        locks: false,
        title: 'Location Running in Background',
        text: 'The app is now accessing your location in the background.',
      },
    ],
    [
      'the camera in Thai',
      cameraStreamSettings(true),
      {
        accuracy: 'bestForNavigation',
        distanceFilterM: 5,
        intervalMs: 5000,
        forceLocationManager: false,
        locks: true,
        title: 'ตำแหน่งกำลังทำงานในพื้นหลัง',
        text: 'ขณะนี้แอปกำลังเข้าถึงตำแหน่งของคุณในเบื้องหลัง',
      },
    ],
    [
      'the camera in English',
      cameraStreamSettings(false),
      {
        accuracy: 'bestForNavigation',
        distanceFilterM: 5,
        intervalMs: 5000,
        forceLocationManager: true,
        locks: true,
        title: 'Location Running in Background',
        text: 'The app is now accessing your location in the background.',
      },
    ],
  ] as const)('%s', (_label, t, want) => {
    // Values written out here are common to all four tables; those taken from `want` vary. `locks`
    // stands for both the Wi-Fi and the wake lock, which are on for the camera and off for the
    // stamping tab.
    expect(t).toEqual({
      accuracy: want.accuracy,
      distanceFilterM: want.distanceFilterM,
      intervalMs: want.intervalMs,
      forceLocationManager: want.forceLocationManager,
      useMSLAltitude: false,
      timeLimitMs: null,
      foregroundNotification: {
        title: want.title,
        text: want.text,
        channelName: 'Background Location',
        icon: { name: 'ic_launcher', defType: 'mipmap' },
        enableWifiLock: want.locks,
        enableWakeLock: want.locks,
        setOngoing: false,
      },
    });
  });
});
