/*
 * Runs the stamping logic without a view, against a fake clock, a fake position port, stubbed
 * services and in-memory stores, and checks what it starts, asks for and leaves running. The
 * loaders, intervals and dialogs stubbed here write to one shared log, so the order across these
 * different parts can be compared as a single list. Before each test the log, clock, preferences
 * and SQL engine are built anew; a state must be attached after that, because it takes them from
 * the module variables. Time moves only when a test sets or advances the clock, while settling
 * merely lets pending promises finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import { WorkTimeModel } from '../../model/time_attendance/time_work_time_attendance_molel';
import { TypeTimeAttendanceModel } from '../../model/time_attendance/type_time_attendance_model';
import type { TimerHandle } from '../../platform/clock';
import {
  LocationError,
  type GeoPosition,
  type LocationPermission,
  type PositionRequest,
} from '../../platform/location';
import type { ZonedTime } from '../../platform/world_time';
import { constraintsOf } from '../../utility/sizes';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { FakeLocation } from '../../test_support/fake_location';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { memorySqlEngine } from '../../platform/sqlite_memory';
import type { SqlEngine } from '../../platform/sqlite';
import { TimeAttendanceLogic } from './time_attendance_state';
import { androidStreamSettings } from './position_settings';
import { MemoryMapController } from '../../test_support/memory_map_view';
import type { LatLng } from '../../platform/map_view';

/** What the screen asked for, in order: loaders, timers started and dialogs. */
let log: string[] = [];

class LoggingClock extends FakeClock {
  /**
   * Logging the period as well as starting the interval puts the timers into the same order as the
   * loaders: 3000 ms becomes "every 3 s".
   */
  override setInterval(fn: () => void, ms: number): TimerHandle {
    log.push(`every ${ms / 1000} s`);
    return super.setInterval(fn, ms);
  }
}

/** A position port whose answers can be held back; `reads` counts every last-known read begun. */
class HeldLocation extends FakeLocation {
  reads = 0;
  held: Promise<void> | null = null;
  enabledHeld: Promise<void> | null = null;

  override async serviceEnabled(): Promise<boolean> {
    // Without a gate this awaits null and goes on almost at once. The enabled flag is read after
    // the wait, so the answer is the one valid when the gate opens.
    await this.enabledHeld;
    return super.serviceEnabled();
  }

  override async currentPosition(request?: PositionRequest): Promise<GeoPosition | null> {
    // Counted before the wait, so a read that is still held already shows; the overlap test
    // depends on this.
    this.reads++;
    // The gate is looked up when the read begins. Setting held back to null later lets new reads
    // through but does not release one already waiting; opening the gate does that.
    if (this.held) await this.held;
    return super.currentPosition(request);
  }
}

/**
 * Fills in what the abstract class leaves to the view with members that draw nothing, so the logic
 * can be created and attached on its own.
 */
class TestState extends TimeAttendanceLogic {
  build() {
    return null;
  }
  confirmCard() {
    return null;
  }
  showSnack(): void {}
}

function gate() {
  // The promise executor runs synchronously, so open is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let open!: () => void;
  const closed = new Promise<void>((r) => (open = r));
  return { closed, open };
}

/**
 * Lies at the very coordinates that open gives the phone, so the distance is zero and the geofence
 * allows the stamp within the radius of 100.
 */
const SITE = new MarkerModel({
  bm_id: '1',
  bm_name: 'สำนักงานใหญ่',
  bm_radius: '100',
  bm_lat: '13.7563',
  bm_lng: '100.5018',
});
/**
 * Answers the clock check with the fake clock's own time, to the second. Date counts months from
 * zero, so December's 11 becomes 12.
 */
const zoned = (d: Date): ZonedTime => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
  second: d.getSeconds(),
  fraction: '0',
});
const settle = async () => {
  // Each round lets the queued promise callbacks run, and twenty rounds cover chains of awaited
  // loaders. This uses the real event loop and leaves the fake clock where it is, so no interval
  // fires here.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

let clock: LoggingClock;
/**
 * Handed to the app as a getter, so a test may put other preferences here before it attaches its
 * state.
 */
let prefs: Preferences;
let sqlite: SqlEngine;

interface Opening {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  locale?: string;
  /** Holds the attendance type's answer until opened. */
  typeHeld?: Promise<void>;
  /** Holds the location service's answer until opened. */
  enabledHeld?: Promise<void>;
}

/**
 * Attaches a state and gives its start sequence time to finish. With a gate in the options it
 * still returns, leaving the start waiting at the held step. By default the service is on, the
 * permission is granted and a last known position exists.
 */
async function open(o: Opening = {}) {
  const location = new HeldLocation();
  location.enabled = o.enabled ?? true;
  location.permission = o.permission ?? 'whileInUse';
  location.afterRequest = o.afterRequest ?? null;
  location.enabledHeld = o.enabledHeld ?? null;
  location.position = { latitude: 13.7563, longitude: 100.5018, accuracy: 5, timestamp: 0 };
  const attendance = {
    getType: async () => {
      // Logged before the wait, so the log shows that the type was asked for even while its answer
      // is held back.
      log.push('type');
      await o.typeHeld;
      return new TypeTimeAttendanceModel({ user_ck_TypeJob: 'E' });
    },
    getWorkTime: async () => (
      log.push('working hours'),
      [new WorkTimeModel({ wt_id: '1', wt_in: '08:30:00', wt_out: '17:30:00', wt_typeJob: 'E' })]
    ),
    getCheckInTime: async () => (log.push('check-in'), null),
    getCheckOutTime: async () => (log.push('check-out'), null),
    getMarker: async () => (log.push('sites'), [SITE]),
  };
  const history = {
    getHoliday: async () => (log.push('holidays'), null),
    getSpecialWorkDay: async () => (log.push('special work days'), null),
    getBreak: async () => (log.push('leave'), null),
  };
  const s = new TestState();
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    sqlite,
    location,
    worldTime: { currentTime: async () => (log.push('clock check'), zoned(clock.now())) },
    services: { timeAttendance: () => attendance as never, timeStampHistory: () => history as never },
    dialogs: {
      locationService: async (_c, title, message) => void log.push(`locationService:${title}|${message}`),
      // Records buttonready at the moment the dialog appears. A test can then tell that the button
      // was blocked during the dialog, even though it is ready again afterwards.
      dialogPopup: async (_c, title) => (log.push(`dialogPopup:${title}:buttonready ${s.buttonready}`), true),
      dialogPopup2: async () => void log.push('error dialog'),
    },
  });
  const nav = new Navigator({ '/mainscreen': () => null, '/mainscreen2': () => null });
  s.attach(undefined, testContext({ app, navigator: nav, locale: o.locale ?? 'th-TH' }));
  // Attaching does not wait for the start sequence, so its asynchronous steps are given time here
  // before the test looks at the state.
  await settle();
  return { s, location, nav };
}

/** Everything the screen keeps running: open position streams and pending timers. */
const running = (location: FakeLocation) => ({ streams: location.watches.size, timers: clock.pending });
/**
 * The clock check comes first because the start sequence launches it without awaiting it. The
 * intervals stand between the sites and the holidays, since the ticks must not wait for the
 * calendar. The check-out stub logs too, so a start that asked for it would fail the comparison.
 */
const LOADERS = [
  'clock check',
  'type',
  'working hours',
  'check-in',
  'sites',
  'every 3 s',
  'every 1 s',
  'holidays',
  'special work days',
  'leave',
];
/** A start after the first: the working hours and the sites come from the local store. */
const LOADERS_AGAIN = LOADERS.filter((e) => e !== 'working hours' && e !== 'sites');
/**
 * A start asks for the attendance type once, also when the working hours and sites come from the
 * local store, so this entry counts the starts that reached the day's records.
 */
const loaderRuns = () => log.filter((e) => e === 'type').length;

beforeEach(async () => {
  log = [];
  // The opening time of 09:00 is what the expected clock texts and the one-hour cases count from.
  clock = new LoggingClock(new Date(2026, 11, 21, 9, 0, 0));
  prefs = memoryPreferences({ personnelid: '100007' }).prefs;
  sqlite = memorySqlEngine();
});

describe('the location permission', () => {
  // Title and message joined by a bar, the way the fake dialog in open logs them, so one
  // comparison checks both texts.
  const OFF = 'locationService:การแชร์ตำแหน่งปิดอยู่|กรุณาเปิดการแชร์ตำแหน่ง';
  const DENIED = 'locationService:ไม่ได้อนุญาตให้แชร์ตำแหน่ง|กรุณาอนุญาตให้แชร์ตำแหน่ง';
  const FOREVER_TH = 'locationService:ไม่ได้อนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป|กรุณาอนุญาตให้แชร์ตำแหน่งในระหว่างใช้แอป';
  const FOREVER_EN =
    'locationService:Location sharing is not allowed while using the app.|Please allow location sharing while using the app.';

  it.each<[string, Opening, string[]]>([
    ['the service off', { enabled: false }, [OFF]],
    ['denied, refused again at the request', { permission: 'denied' }, [DENIED]],
    ['denied for ever, in Thai', { permission: 'deniedForever' }, [FOREVER_TH]],
    ['denied for ever, in English', { permission: 'deniedForever', locale: 'en-US' }, [FOREVER_EN]],
  ])(
    '%s: the explanation view without a dialog on opening; the allow button shows the dialog',
    async (_label, o, dialogs) => {
      // The request leaves the permission as it was, so the allow button meets the same refusal
      // that the opening met.
      const { s, location } = await open({ ...o, afterRequest: o.permission });
      // An empty log means neither a dialog nor a loader: allowLocation returns as soon as the
      // access check says no, before the stream and the start sequence.
      expect([s.locationgranted, log]).toEqual([false, []]);
      await s.allowLocation(true);
      expect([s.locationgranted, log]).toEqual([false, dialogs]);
      expect(running(location)).toEqual({ streams: 0, timers: 0 });
    },
  );

  it('a refusal is not asked again on opening; granted at the allow button, the screen starts', async () => {
    const { s, location } = await open({ permission: 'denied', afterRequest: 'whileInUse' });
    // A request would have turned the permission into whileInUse, so finding it still denied
    // proves that opening the screen made no request.
    expect([s.locationgranted, location.permission]).toEqual([false, 'denied']);
    await s.allowLocation(true);
    // allowLocation awaits the main sequence, but the clock check, the unanswered-stamp notice and
    // the first geofence check are launched without being awaited and need this extra time.
    await settle();
    expect(s.locationgranted).toBe(true);
    expect(log).toEqual(LOADERS);
    expect(running(location)).toEqual({ streams: 1, timers: 2 });
  });

  it('a location service that does not answer within 90 s counts as off', async () => {
    const location = new FakeLocation();
    // This promise never settles, so only the time limit can end the wait.
    location.serviceEnabled = () => new Promise<boolean>(() => undefined);
    const s = new TestState().attach(
      undefined,
      testContext({ app: fakeApp({ clock, preferences: () => prefs, sqlite, location }) }),
    );
    // After 89,999 ms the flag still has its initial true; one more millisecond reaches 90,000 and
    // turns it false. The two steps pin the limit exactly.
    await clock.advance(89_999);
    expect(s.locationgranted).toBe(true);
    await clock.advance(1);
    expect(s.locationgranted).toBe(false);
  });

  it('a permission that cannot be read ends the start quietly', async () => {
    const location = new FakeLocation();
    location.checkPermission = async () => {
      throw new Error('plugin');
    };
    const app = fakeApp({ clock, preferences: () => prefs, sqlite, location });
    const s = new TestState().attach(undefined, testContext({ app }));
    await settle();
    // The flag keeps its initial true, so the explanation view does not appear either; no dialog,
    // stream or timer is left behind.
    expect([s.locationgranted, app.log, location.watches.size, clock.pending]).toEqual([true, [], 0, 0]);
  });
});

describe('the start sequence', () => {
  it('granted: the loaders and the two ticks in order, the stream at 100 m / 10 s, the last known position taken', async () => {
    const { s, location } = await open();
    expect(log).toEqual(LOADERS);
    expect([...location.watches].map((w) => w.options)).toEqual([
      { distanceFilterM: 100, intervalMs: 10_000, android: androidStreamSettings(true, true) },
    ]);
    expect([s.latitude, s.longitude, s.timenow, s.sites.markermodels]).toEqual([13.7563, 100.5018, '09:00', [SITE]]);
    // Setting the clock to 09:04:59 and advancing one second lets the clock tick read 09:05:00, of
    // which the first five characters are shown.
    clock.set(new Date(2026, 11, 21, 9, 4, 59));
    await clock.advance(1000);
    expect(s.timenow).toBe('09:05');
  });

  it('no last known position and no event yet: the position stays unknown and the button waits', async () => {
    prefs = memoryPreferences({}).prefs;
    const location = new FakeLocation();
    const s = new TestState().attach(
      undefined,
      testContext({ app: fakeApp({ clock, preferences: () => prefs, sqlite, location }) }),
    );
    await settle();
    expect([s.latitude, s.longitude, prefs.getString('locationlatitude')]).toEqual([null, null, null]);
    // Kind 0 is the state in which pressStamp does nothing, so no stamp can be made while the
    // position is unknown.
    expect(s.button.kind).toBe(0);
  });

  // A whole number is stored with a decimal part, 14 as "14.0". The value -0.000001 sits at the
  // limit where JavaScript still writes plain decimals; smaller magnitudes would turn into
  // exponents.
  it.each([
    [13.7563309, 100.5, '13.7563309', '100.5'],
    [14, 100, '14.0', '100.0'],
    [-0.000001, 179.99999999999997, '-0.000001', '179.99999999999997'],
  ])('a position event (%d, %d) writes "%s" and "%s"', async (lat, lng, latText, lngText) => {
    const { s, location } = await open();
    // The counter does not start at zero: the one-hour rule sets it to 1 on opening. Comparing
    // with the earlier value isolates the two events below.
    const before = s.countlocation;
    location.emit(1, 2);
    location.emit(lat, lng);
    expect([s.latitude, s.longitude, s.countlocation - before]).toEqual([lat, lng, 2]);
    expect([prefs.getString('locationlatitude'), prefs.getString('locationlongitude')]).toEqual([latText, lngText]);
  });
});

describe('the one-hour rule of the position stream', () => {
  const LOST = 'dialogPopup:เครื่อข่ายอินเตอร์เน็ตของท่านมีปัญหา:buttonready false';
  // Must equal the time the clock is given before each test, because the seconds in the table are
  // added to it.
  const OPENED = new Date(2026, 11, 21, 9, 0, 0).getTime();

  // The rule is evaluated on opening, pause and resume, not when the error arrives. After 3601 s
  // without a restart the counter is therefore still 1 and the error stays silent. At exactly 3600
  // s the strict comparison keeps it at 1; at 3601 s a resume sets it to 0 and the dialog may
  // come. A position event raises it again and silences the error.
  it.each([
    ['ten minutes after opening', 10 * 60, false, false, false],
    ['an hour and a second after opening, without a restart since', 3601, false, false, false],
    ['exactly an hour after opening, resumed', 3600, true, false, false],
    ['an hour and a second after opening, resumed, a position since', 3601, true, true, false],
    ['an hour and a second after opening, resumed, no position since', 3601, true, false, true],
  ])('an error %s: dialog %s', async (_label, seconds, resumed, position, dialog) => {
    const { s, location, nav } = await open();
    clock.set(new Date(OPENED + seconds * 1000));
    if (resumed) {
      s.onPause();
      s.onResume();
      await settle();
    }
    if (position) location.emit(13.75, 100.5);
    // Drops the loaders of the opening and the resume, so that only the reaction to the error is
    // compared.
    log = [];
    location.fail(new LocationError('unavailable', 'no fix'));
    await settle();
    if (dialog) {
      expect(log).toEqual([LOST]);
      // The logged text holds buttonready false from the time of the dialog; here it is true
      // again, and the stream has been closed before the move to the main screen.
      expect([s.buttonready, location.watches.size]).toEqual([true, 0]);
      expect(nav.routes.map((r) => r.name)).toEqual(['/mainscreen']);
    } else {
      expect(log).toEqual([]);
      expect([location.watches.size, nav.routes.length]).toEqual([1, 0]);
      // A silent error must not end the subscription: a later event still has to reach the state.
      location.emit(13.76, 100.5);
      expect(s.latitude).toBe(13.76);
    }
  });
});

describe('pause, resume and metrics', () => {
  it('a pause clears loadchecktime and stops the ticks and the stream; the resume runs the start sequence again', async () => {
    const { s, location } = await open();
    expect(s.day.loadchecktime).toBe(true);
    s.onPause();
    expect([s.day.loadchecktime, running(location)]).toEqual([false, { streams: 0, timers: 0 }]);
    clock.set(new Date(2026, 11, 21, 9, 30));
    // Five seconds would have brought five clock ticks. The shown time stays 09:00 because the
    // pause cancelled the interval.
    await clock.advance(5000);
    expect(s.timenow).toBe('09:00');
    log = [];
    s.onResume();
    // The flag is cleared synchronously by onResume and becomes true again only once the loaders
    // have run, so this must be checked before settling.
    expect(s.day.loadchecktime).toBe(false);
    await settle();
    expect(log).toEqual(LOADERS_AGAIN);
    expect([s.day.loadchecktime, s.timenow, running(location)]).toEqual([true, '09:30', { streams: 1, timers: 2 }]);
  });

  it('repeated resumes, waited for or overlapping, keep one stream and one pair of ticks', async () => {
    const { s, location } = await open();
    for (let i = 0; i < 3; i++) {
      s.onResume();
      await settle();
    }
    s.onResume();
    s.onResume();
    s.onResume();
    await settle();
    // One opening, three awaited resumes and three overlapping ones make 1 + 3 + 3 starts. A
    // resume does not cancel an earlier start, so each of them runs through; one stream and one
    // pair remain because a new start replaces the previous ones.
    expect(loaderRuns()).toBe(7);
    expect(running(location)).toEqual({ streams: 1, timers: 2 });
  });

  // The stored orientation is null until the first change, so even an unchanged shape counts as
  // new then. Height at least equal to width means portrait: 390 by 800 and 390 by 700 are both
  // portrait and change nothing, while 844 by 390 is landscape and restarts.
  it.each([
    ['the first change, even without a rotation', [], [390, 800], true],
    ['a change that keeps the orientation', [[390, 800]], [390, 700], false],
    ['a rotation', [[390, 800]], [844, 390], true],
    [
      'a rotation back',
      [
        [390, 800],
        [844, 390],
      ],
      [390, 844],
      true,
    ],
  ])('%s', async (_label, before, [width, height], restarts) => {
    const { s, location } = await open();
    const change = (w: number, h: number) => {
      // The new size has to be in the context before the notification, because onMetricsChanged
      // compares height and width at that moment.
      s.context = { ...s.context, constraints: constraintsOf(w, h) };
      s.onMetricsChanged();
    };
    for (const [w, h] of before) change(w, h);
    await settle();
    location.emit(13.75, 100.5);
    // Without a last known position the restart cannot fill in the coordinates again, so the null
    // written by the rotation stays visible.
    location.position = null;
    const [mapkey, runs] = [s.mapkey, loaderRuns()];
    change(width, height);
    await settle();
    expect(running(location)).toEqual({ streams: 1, timers: 2 });
    if (restarts) {
      expect([s.latitude, s.longitude, s.mapkey, loaderRuns()]).toEqual([null, null, mapkey + 1, runs + 1]);
    } else {
      expect([s.latitude, s.longitude, s.mapkey, loaderRuns()]).toEqual([13.75, 100.5, mapkey, runs]);
    }
  });

  const pause = (s: TestState) => s.onPause();
  const leave = (s: TestState) => s.detach();
  // The fourth entry names the Opening field that receives the gate; the last lists what has been
  // logged when the start comes to rest there. Before the service answers nothing has been asked
  // for.
  it.each([
    ['a pause', 'the location service', pause, 'enabledHeld', []],
    ['a pause', 'the attendance type', pause, 'typeHeld', ['clock check', 'type']],
    ['leaving the tab', 'the attendance type', leave, 'typeHeld', ['clock check', 'type']],
  ] as const)(
    '%s while the start waits for %s leaves nothing running once it ends',
    async (_label, _step, stop, hold, asked) => {
      const held = gate();
      const { s, location } = await open({ [hold]: held.closed });
      expect(log).toEqual(asked);
      // Stopping while the start waits makes its live check false. Once the gate opens, the start
      // ends at its next step instead of going on to the sites and the timers.
      stop(s);
      held.open();
      await settle();
      expect(running(location)).toEqual({ streams: 0, timers: 0 });
      expect(log).not.toContain('sites');
    },
  );

  it('the geofence tick never overlaps itself', async () => {
    const { location } = await open();
    const held = gate();
    location.held = held.closed;
    // The start has already read the position, so the counts below are relative to this one.
    const reads = location.reads;
    await clock.advance(3000);
    expect(location.reads).toBe(reads + 1);
    // Three more ticks fall due in these 9 seconds, but each returns at once because the check
    // begun by the first is still waiting for its read.
    await clock.advance(9000);
    expect(location.reads).toBe(reads + 1);
    held.open();
    location.held = null;
    // The finished check has to clear its running flag before the clock moves on, or the next tick
    // would be skipped as well.
    await settle();
    await clock.advance(3000);
    expect(location.reads).toBe(reads + 2);
  });
});

describe('the first geofence answer', () => {
  it('comes with the start of the ticks, not three seconds later: the button is ready at once', async () => {
    const { s } = await open();
    // No time has passed on the fake clock since attaching, so this answer can only come from the
    // check made directly when the timers start.
    expect(s.sites.geofence.allowarea).toBe(true);
    expect(s.button).toMatchObject({ kind: 1, enabled: true });
  });
});

describe('the second try of the position', () => {
  const NETWORK = new LocationError('network', 'socket closed');
  const OTHER = new LocationError('unavailable', 'no fix');

  it.each<[string, (LocationError | null)[], (boolean | undefined)[], boolean]>([
    ['the location manager answers', [null], [true], true],
    ['the location manager fails: asked again without it', [OTHER, null], [true, false], true],
    ['a socket error: not asked again', [NETWORK], [true], false],
    ['both fail: the position stays unknown', [OTHER, OTHER], [true, false], false],
  ])('the last known position: %s', async (_label, failures, forced, known) => {
    const { s, location } = await open();
    // The opening has already found a position; clearing it makes the final check depend on this
    // call alone.
    s.latitude = null;
    s.longitude = null;
    location.requests.length = 0;
    // The answers are consumed one by one, so a copy keeps the table row intact.
    const answers = [...failures];
    location.currentPosition = async (request = {}) => {
      location.requests.push(request);
      // A null entry or an exhausted list gives a position. A call beyond the expected ones would
      // thus succeed and show up as an extra request.
      const f = answers.shift();
      if (f) throw f;
      return { latitude: 13.7, longitude: 100.5, accuracy: 5, timestamp: 0 };
    };
    await s.findLatitudeLongitude();
    expect(location.requests.map((r) => r.forceLocationManager)).toEqual(forced);
    expect(s.latitude !== null).toBe(known);
  });

  it.each<[string, LocationError, number]>([
    ['refused at once: subscribed once more, then the error handler', new LocationError('other', 'bridge', true), 2],
    ['refused at once by the network: not subscribed again', new LocationError('network', 'socket', true), 1],
    ['an error of a running stream: not subscribed again', new LocationError('unavailable', 'no fix'), 1],
  ])('the stream %s', async (_label, error, subscriptions) => {
    const { s, location } = await open();
    let made = 0;
    location.watchPosition = (_o, _p, onError) => {
      made++;
      // The error is delivered in a microtask, after watchPosition has returned its cancel
      // function, so the subscriber has finished setting up when the handler runs.
      queueMicrotask(() => onError(error));
      return () => undefined;
    };
    // Within the first hour the counter is at least 1 and the error would stay silent; zero lets
    // the dialog appear, which proves that the error reached the handler.
    s.countlocation = 0;
    log = [];
    s.findLatitudeLongitudelisten();
    await settle();
    // In the first case the second subscription fails the same way and is not followed by a third:
    // its error goes on to the dialog, which is logged once.
    expect(made).toBe(subscriptions);
    expect(log).toEqual(['dialogPopup:เครื่อข่ายอินเตอร์เน็ตของท่านมีปัญหา:buttonready false']);
  });
});

describe('follow mode', () => {
  const PHONE = { latitude: 13.7563, longitude: 100.5018 };
  const MOVED = { latitude: 13.7601, longitude: 100.505 };
  const SITE_AT: LatLng = { latitude: 13.7563, longitude: 100.5018 };

  async function withMap() {
    const opened = await open();
    const map = new MemoryMapController(
      { camera: { target: PHONE, zoom: 19 }, minZoom: 2, maxZoom: 21, hybrid: false, myLocation: PHONE },
      {
        onTap: () => undefined,
        onMarkerTap: () => undefined,
        onCameraMove: () => undefined,
        onCameraIdle: () => undefined,
      },
    );
    // The camera steps need a controller; this one records each move with its target and zoom,
    // starting at zoom 19.
    opened.s.googlemapcontroller = map;
    return { ...opened, map };
  }

  it.each<[string, { follow: boolean; panel: boolean; zoomOut?: boolean }, (LatLng | null)[]]>([
    ['off: the ticks never move the camera', { follow: false, panel: false }, []],
    ['on: each tick goes to the phone, following it', { follow: true, panel: false }, [PHONE, MOVED, MOVED]],
    [
      'on with the site panel open: each tick stays on the site',
      { follow: true, panel: true },
      [SITE_AT, SITE_AT, SITE_AT],
    ],
  ])('%s', async (_label, o, targets) => {
    const { s, location, map } = await withMap();
    if (o.panel)
      s.selectMarker({
        selectedmarkername: 'สำนักงานใหญ่',
        selectedmarkerradius: '100',
        show: { selectedlatlng: SITE_AT },
      });
    if (o.follow) s.lockFllowLocationMap();
    await clock.advance(1000);
    // The phone moves after the first tick, so from the second tick on following the phone and
    // staying on the site give different targets.
    location.emit(MOVED.latitude, MOVED.longitude);
    await clock.advance(1000);
    await clock.advance(1000);
    expect(map.moves.map((m) => m.target)).toEqual(targets);
    // With follow mode off the list is empty and this holds trivially; otherwise it shows that
    // following keeps the zoom.
    expect(map.moves.every((m) => m.zoom === 19)).toBe(true);
  });

  it('a zoom button sets the zoom that the next follow steps keep; turning it off stops them; closing the panel follows the phone again', async () => {
    const { s, map } = await withMap();
    s.selectMarker({ selectedmarkername: 'A', selectedmarkerradius: '1', show: { selectedlatlng: SITE_AT } });
    s.lockFllowLocationMap();
    // Going from 19 to 18 is itself the first recorded move, and it aims at the selected site
    // because the panel is open. The tick after it repeats target and zoom.
    await s.zoomOutMap();
    await clock.advance(1000);
    s.closeSelectedMarker();
    await clock.advance(1000);
    // The same call switches follow mode off again, so the three ticks that follow add nothing to
    // the recorded moves.
    s.lockFllowLocationMap();
    await clock.advance(3000);
    expect(map.moves).toEqual([
      { target: SITE_AT, zoom: 18 },
      { target: SITE_AT, zoom: 18 },
      { target: PHONE, zoom: 18 },
    ]);
  });

  it('without a map view the follow step does nothing and keeps the zoom', async () => {
    const { s } = await open();
    s.lockFllowLocationMap();
    await clock.advance(2000);
    // Two ticks ran the follow step with no controller; the zoom is still its initial 19.
    expect([s.zoommap, s.googlemapcontroller]).toEqual([19, null]);
  });
});
