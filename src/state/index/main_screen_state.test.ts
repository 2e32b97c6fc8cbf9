/*
 * Runs the main screen's logic without rendering, against a fake app whose collaborators write
 * what they are asked to do into a log. A test prepares preferences, builds the fakes, and then
 * either attaches a state, which starts the whole run of checks, or sets a few fields by hand and
 * calls one check alone. Time stands still until the fake clock is advanced, so pending work has
 * to be let through before results are read. The preferences and the clock are shared variables
 * renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '../../app/back_action';
import { Navigator } from '../../app/navigator';
import type { ScreenContext } from '../../app/screen_state';
import { FakeClock } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { UNUSABLE_TIME, type ZonedTime } from '../../platform/world_time';
import { LeaveModel } from '../../model/leave/leave_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { UserModel } from '../../model/user/user_model';
import { VersionAppListModel } from '../../model/app/version_app_list_model';
import { VersionAppModel } from '../../model/app/version_app_model';
import { LeaveService } from '../../service/leave/leave_service';
import { startTestService, type RunningService } from '../../../server/test_service';
import type { AppServices } from '../../app/app_services';
import type { ForegroundMessage as PushMessage } from '../../platform/messaging';
import { fakeApp, testContext, type FakeAppOverrides } from '../../test_support/fake_app';
import { resetPushRun } from '../shell/push_setup';
import { MainScreenLogic } from './main_screen_state';
import { wireOf } from '../../test_support/port_wire';

/**
 * The preferences of the running test. The fake app reads this variable when asked, so a later
 * usePrefs call also changes what an existing fake app sees.
 */
let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  // The whole result is returned because some tests also look at the backing store, not just at
  // the preferences in front of it.
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

/**
 * Supplies the build method and nothing else, so the tests exercise the inherited logic with no
 * interface to render.
 */
class _MainScreenState extends MainScreenLogic {
  build(): null {
    return null;
  }
}

type Log = string[];

type Overrides = FakeAppOverrides & { token?: StatusAndMessageModel | null; version?: string; online?: boolean };

/**
 * Builds a fake app in which the defaults describe a healthy signed-in session: online, permission
 * granted, token accepted, version 2.1.9 on the server. The log keeps calls in the order they
 * happen, which lets a test check sequence as well as presence. The second result, deliver, plays
 * the part of an arriving push message.
 */
function fakeDeps(log: Log, o: Overrides = {}) {
  const user = new UserModel({
    username_2: 'orv@00100004',
    ID_personnel: '100004',
    title_name: 'นาง',
    firstname_PSN: 'วิไล',
    lastname_PSN: 'ศรีสุข',
  });
  const listeners: ((m: PushMessage) => void)[] = [];
  // The shorthand options are taken out here and used inside the fakes. Services and dialogs are
  // merged entry by entry with the defaults, but a group left in rest, such as connectivity or
  // worldTime, replaces its default as a whole and must therefore be complete.
  const { token, version, online, services, dialogs, ...rest } = o;
  const deps = fakeApp({
    clock: fake,
    // Read through a closure rather than copied, so the fake app follows the shared variable.
    preferences: () => prefs,
    connectivity: {
      hasInternet: async () => online ?? true,
      kinds: async () => ['wifi'],
      onStatus: () => () => undefined,
      onKinds: () => () => undefined,
    },
    messaging: {
      permission: async () => 'authorized',
      requestPermission: async () => undefined,
      setForegroundPresentation: async () => undefined,
      getToken: async () => 'push-token',
      // The returned unsubscribe does nothing, so a listener stays registered after its screen is
      // detached. The push test relies on this to reach the subscription made by the first screen.
      onMessage: (l) => {
        log.push('subscribe');
        listeners.push(l);
        return () => undefined;
      },
      onOpenedApp: () => () => undefined,
      openNotificationSettings: async () => undefined,
    },
    notifications: {
      initNotification: async () => undefined,
      simpleNotificationShow: async (t, b) => void log.push(`notify:${t}/${b}`),
    },
    dialogs: {
      // The last part of the entry is the restart flag, so "error:…:true" in an expectation means
      // the dialog was asked to restart the app afterwards.
      dialogPopup2: async (_c, restart, title) => void log.push(`error:${title}:${restart}`),
      dialogPopup: async (_c, title) => void log.push(`popup:${title}`),
      normalDialog: async (_c, title) => void log.push(`normal:${title}`),
      exitDialog: async () => false,
      confirmDialog: async () => true,
      confirmAllrowNotificationDialog: async () => false,
      internetSimpleNotification: async (_c, text) => void log.push(`banner:${text}`),
      // The comma expression logs the dialog and then answers true, as if the user had accepted
      // the update.
      updateVersionDialog: async (_c, l1, l2) => (log.push(`forced:${l1}|${l2}`), true),
      confirmUpdateVersionDialog: async (_c, _l1, l2) => (log.push(`optional:${l2}`), true),
      ...dialogs,
    },
    worldTime: {
      currentTime: async () => ({ year: 2026, month: 12, day: 21, hour: 9, minute: 0, second: 0, fraction: '5' }),
    },
    deviceId: async () => 'device-1',
    restartApp: async () => void log.push('restart'),
    clearPhotoCache: async () => void log.push('clearPhotoCache'),
    storeAddress: () => 'https://store/app',
    pages: { openHub: async () => void log.push('hub') },
    services: {
      user: () =>
        ({
          getData: async () => user,
          getDataStore: async () => user,
          getCheckToken: async () => {
            log.push('getCheckToken');
            // An option left out gives the accepting status 200, while an explicit null is passed
            // on as null, so the two cases must stay apart.
            return token === undefined ? new StatusAndMessageModel(200, 'ok', '') : token;
          },
        }) as never,
      app: () =>
        ({
          getVersionAppServer: async () =>
            new VersionAppModel([
              new VersionAppListModel({
                ...VersionAppListModel.filled('').toMap(),
                ipsv_version_IOS: version ?? '2.1.9',
                ipsv_version_Android: version ?? '2.1.9',
              }),
            ]),
        }) as never,
      ...services,
    },
    ...rest,
  });
  // Hands a message to each registered listener at once, without waiting for work they start.
  return { deps, deliver: (m: PushMessage) => listeners.forEach((l) => l(m)) };
}

/**
 * The default navigator knows two named routes that render nothing, so code may go to them by
 * name. Tests that inspect the routes pass their own navigator.
 */
function context(
  deps: AppServices,
  nav = new Navigator({ '/authen': () => null, '/mainscreen': () => null }),
): ScreenContext {
  return testContext({ navigator: nav, app: deps });
}

/**
 * The methods to trace. The order of this list carries no meaning; the expected order is written
 * out in the tests.
 */
const STEPS = [
  'setupNotification',
  'chackPlatFormName',
  'getCheckDateTime',
  'chackTokenDevice',
  'getUser',
  'getNotificationAlert',
  'getNews',
  'getVersionApp',
] as const;

/**
 * Wraps the listed methods on the prototype so that a call is logged and then carried out as
 * usual. Names are logged when a step begins, so the log shows the order of starting and says
 * nothing about the order of finishing.
 */
function traceSteps(log: Log) {
  for (const name of STEPS) {
    // The original must be fetched before the spy is installed; fetched afterwards it would be the
    // spy itself, which would call itself without end.
    const orig = _MainScreenState.prototype[name] as (...a: unknown[]) => Promise<void>;
    vi.spyOn(_MainScreenState.prototype, name).mockImplementation(function (this: _MainScreenState, ...a: unknown[]) {
      log.push(name);
      // apply keeps the state as this, so the original works on the instance that was called.
      return orig.apply(this, a);
    });
  }
}

let fake: FakeClock;
beforeEach(() => {
  // The push subscription is made once per run and outlives a single screen, so it is reset here;
  // otherwise an earlier test would keep a later one from subscribing.
  resetPushRun();
  // Nine in the morning is outside the quiet window, so the bell is refreshed on start unless a
  // test moves the clock.
  fake = new FakeClock(new Date(2026, 11, 21, 9, 0, 0));
  usePrefs({ personnelid: '100004', statusallownotification: '1' });
});
afterEach(() => {
  // Takes the tracing spies off the prototype again, so they do not log or stack up in later
  // tests.
  vi.restoreAllMocks();
});

describe('start and resume', () => {
  it('starts the checks in order, and two resumes without a pause run them once', async () => {
    const log: Log = [];
    traceSteps(log);
    const s = new _MainScreenState().attach({}, context(fakeDeps([]).deps));
    // Read straight after attach with no await in between, which proves that the six steps are
    // begun synchronously. splice(0) returns the entries and empties the log in one go.
    const atStart = log.splice(0);
    expect(atStart).toEqual([
      'setupNotification',
      'chackPlatFormName',
      'getUser',
      'getNotificationAlert',
      'getNews',
      'getVersionApp',
    ]);
    // Lets the work begun at start settle, so its late calls do not mix with those of the resume.
    await fake.advance(0);
    log.length = 0;
    s.onResume();
    // The second resume comes without a pause, so it must add nothing: the list below would hold
    // twelve entries instead of six if the checks ran again.
    s.onResume();
    expect(log.splice(0)).toEqual([
      'getCheckDateTime',
      'chackTokenDevice',
      'getUser',
      'getNotificationAlert',
      'getNews',
      'getVersionApp',
    ]);
    // The pause reopens the gate, and the next resume runs the checks once more. Looking at one
    // early and one late step is enough to show a single full run.
    s.onPause();
    s.onResume();
    expect(log.filter((x) => x === 'getCheckDateTime' || x === 'getVersionApp')).toEqual([
      'getCheckDateTime',
      'getVersionApp',
    ]);
    s.detach();
  });

  // Both ends of the window are quiet: 16:30:00 and 17:00:00 skip the refresh, while one second
  // outside either end runs it.
  it.each([
    [16, 29, 59, true],
    [16, 30, 0, false],
    [17, 0, 0, false],
    [17, 0, 1, true],
  ])('at %i:%i:%i the bell refresh runs on start and resume: %s', async (h, m, sec, runs) => {
    // The clock is moved before attach, because the start checks decide about the bell while
    // attach is running.
    fake.set(new Date(2026, 11, 21, h, m, sec));
    const log: Log = [];
    traceSteps(log);
    const s = new _MainScreenState().attach({}, context(fakeDeps([]).deps));
    expect(log.includes('getNotificationAlert')).toBe(runs);
    await fake.advance(0);
    log.length = 0;
    s.onResume();
    expect(log.includes('getNotificationAlert')).toBe(runs);
    s.detach();
  });
});

describe('the bell', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => {
    await svc.close();
  });

  // The count is the sum of the four lists: for 100002 that is 4 in lv1, 2 combined, 1 in lv2 and
  // 0 in lv3, giving 7.
  it.each([
    [
      '100002',
      7,
      { lv1: ['LF0001', 'LF0101', 'LF0103', 'LF0104'], combined: ['LF0002', 'LF0105'], lv2: ['LF0102'], lv3: [] },
    ],
    ['100003', 1, { lv1: [], combined: [], lv2: ['LF0003'], lv3: [] }],
    ['100004', 2, { lv1: [], combined: [], lv2: [], lv3: ['LF0004', 'LF0005'] }],
  ])('counts the seeded requests waiting for %s', async (id, count, lists) => {
    vi.useRealTimers();
    const { settings } = await import('../../utility/settings');
    // Uses the real LeaveService over the test service's transport. The settings are copied with
    // just the host replaced, so the rest stays as configured.
    const wire = wireOf({ transport: svc.transport, settings: () => ({ ...settings(), apihost: svc.host }) });
    usePrefs({ personnelid: id, statusallownotification: '1' });
    const { deps } = fakeDeps([], { services: { leave: () => new LeaveService(wire) } });
    const s = new _MainScreenState();
    // These fields are set by hand in place of attach, so the start checks do not run and the
    // refresh below is the only one in play.
    s.mounted = true;
    s.context = context(deps);
    s.datetimenow = new Date();
    await s.getNotificationAlert();
    const ids = (l: LeaveModel[]) => l.map((r) => r.LeaveForms_Id);
    expect(s.bell.count).toBe(count);
    expect({
      lv1: ids(s.bell.lists.lv1),
      combined: ids(s.bell.lists.combined),
      lv2: ids(s.bell.lists.lv2),
      lv3: ids(s.bell.lists.lv3),
    }).toEqual(lists);
    // a second refresh over the same data gives the same result
    await s.getNotificationAlert();
    expect(s.bell.count).toBe(count);
  });

  // Two refreshes are in flight and finish in reverse order. The result of the one begun last must
  // stand, and the older answer arriving afterwards must be dropped.
  it('an overlapping refresh does not double the count: the later one wins', async () => {
    const r = (id: string) => LeaveModel.fromMap({ LeaveForms_Id: id, Leave_Guarantor_Id: '9' });
    const gates: (() => void)[] = [];
    const leaveService = () =>
      ({
        // Holds the level-one answer back until its gate is called. gates[0] belongs to the
        // refresh begun by attach and gates[1] to the explicit one.
        getAlertLV1: () => new Promise<LeaveModel[]>((res) => gates.push(() => res([r('A'), r('B')]))),
        getAlertLV2: async () => null,
        getAlertLV3: async () => [r('C')],
      }) as never;
    const log: Log = [];
    const s = new _MainScreenState().attach({}, context(fakeDeps(log, { services: { leave: leaveService } }).deps));
    await fake.advance(0);
    const second = s.getNotificationAlert();
    // Gives the second refresh time to reach level one; until then gates[1] does not exist and
    // calling it would throw.
    await fake.advance(0);
    gates[1]();
    await second;
    gates[0]();
    await fake.advance(0);
    // A and B from level one plus C from level three make 3. Adding both refreshes together would
    // give 6.
    expect(s.bell.count).toBe(3);
    expect(s.bell.lists.lv1.map((x) => x.LeaveForms_Id)).toEqual(['A', 'B']);
    s.detach();
  });

  it('a failed level shows the connection dialog only while online', async () => {
    const failing = () =>
      ({
        // A list holding a model filled with "error" stands for a failed level. It must not be
        // counted as a waiting request, hence the zero expected below.
        getAlertLV1: async () => [LeaveModel.filled('error')],
        getAlertLV2: async () => null,
        getAlertLV3: async () => null,
      }) as never;
    for (const online of [true, false]) {
      const log: Log = [];
      const s = new _MainScreenState().attach(
        {},
        context(fakeDeps(log, { services: { leave: failing }, online }).deps),
      );
      await fake.advance(0);
      expect(log.includes('error:ไม่สามารถเชื่อมต่อข้อมูลระบบได้:true')).toBe(online);
      expect(s.bell.count).toBe(0);
      s.detach();
    }
  });

  it('coming back from the hub refreshes, also in the quiet window', async () => {
    fake.set(new Date(2026, 11, 21, 16, 45, 0));
    const log: Log = [];
    const calls = { n: 0 };
    const leaveService = () =>
      ({
        // Counted at level one alone, so n equals the number of refreshes begun.
        getAlertLV1: async () => (calls.n++, null),
        getAlertLV2: async () => null,
        getAlertLV3: async () => null,
      }) as never;
    const s = new _MainScreenState().attach({}, context(fakeDeps(log, { services: { leave: leaveService } }).deps));
    await fake.advance(0);
    // At 16:45 the start leaves the bell alone, so the single call counted later can come from
    // nowhere but the return from the hub.
    expect(calls.n).toBe(0);
    // The fake hub resolves at once, as if the user had closed it immediately, and the refresh
    // follows without regard to the time of day.
    await s.routeMessage();
    expect(log).toContain('hub');
    expect(calls.n).toBe(1);
    s.detach();
  });
});

describe('device-token check', () => {
  // Preferences of a signed-in user. The last three keys are the ones that must survive a
  // sign-out.
  const allKeys = {
    personnelid: '100004',
    userdata: '{}',
    dateuserdata: '2026-12-21',
    tokendevice: 'x',
    serverdatetime: '2026-12-21 08:00:00.0',
    news: 'null',
    statusallownotification: '1',
    statusallowlocation: '1',
    statuslocationstart: '0',
  };

  // The same server message is used in the three rows: 200 stays silent and stores the current
  // device id, 801 shows its own fixed text, and 777 shows the server's message. A refused check
  // leaves the stored "x" untouched.
  it.each([
    [200, [], 'device-1'],
    [801, ['error:ระบบเกิดข้อผิดพลาด:true'], 'x'],
    [777, ['error:ระบบปิดปรับปรุง:true'], 'x'],
  ])('status %i', async (status, dialogs, tokendevice) => {
    usePrefs({ ...allKeys });
    const log: Log = [];
    const { deps } = fakeDeps(log, { token: new StatusAndMessageModel(status, 'ระบบปิดปรับปรุง', '') });
    const s = new _MainScreenState();
    s.mounted = true;
    s.context = context(deps);
    await s.chackTokenDevice();
    await fake.advance(0);
    expect(log.filter((x) => x.startsWith('error:'))).toEqual(dialogs);
    expect(prefs.getString('tokendevice')).toBe(tokendevice);
  });

  // The dialog is told not to restart the app, because the sign-out performs the restart itself.
  // The log fixes the order: dialog first, then the photo cache, then the restart.
  it('802 signs out keeping exactly the three kept keys and empties the photo cache', async () => {
    const { prefs, store } = usePrefs({ ...allKeys });
    const log: Log = [];
    const s = new _MainScreenState();
    s.mounted = true;
    s.context = context(fakeDeps(log, { token: new StatusAndMessageModel(802, 'x', '') }).deps);
    await s.chackTokenDevice();
    await fake.advance(0);
    // Waits for pending writes, since the backing store is compared below as well as the
    // preferences in memory.
    await prefs.flush();
    expect(log).toEqual(['getCheckToken', 'error:เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น:false', 'clearPhotoCache', 'restart']);
    const kept = { statusallownotification: '1', statusallowlocation: '1', statuslocationstart: '0' };
    expect(Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.getString(k)]))).toEqual(kept);
    expect(Object.fromEntries(store.data)).toEqual(kept);
  });

  // One of the three kept keys is present here. The other two must not come back as new entries
  // when the kept values are carried over.
  it('sign-out leaves an absent kept key absent', async () => {
    const { prefs } = usePrefs({ personnelid: '1', statusallownotification: '0' });
    const log: Log = [];
    const s = new _MainScreenState();
    s.mounted = true;
    s.context = context(fakeDeps(log).deps);
    await s.logOut();
    await fake.advance(0);
    expect(prefs.getKeys()).toEqual(['statusallownotification']);
    expect(log).toEqual(['clearPhotoCache', 'restart']);
  });

  it('no device id while online shows the connection dialog and sends nothing', async () => {
    const log: Log = [];
    const s = new _MainScreenState();
    s.mounted = true;
    s.context = context(fakeDeps(log, { deviceId: async () => '' }).deps);
    await s.chackTokenDevice();
    await fake.advance(0);
    // The exact match matters: a "getCheckToken" entry here would mean that a request had gone out
    // without a device id.
    expect(log).toEqual(['error:ไม่สามารถเชื่อมต่อข้อมูลระบบได้:true']);
  });
});

describe('date check', () => {
  // Runs the date check alone with a chosen connection state, world-time answer and optional
  // stored server time, and returns the log. The device clock stands at 21 December 2026, 09:00.
  const run = async (online: boolean, wt: () => Promise<ZonedTime>, stored?: string) => {
    usePrefs(stored ? { serverdatetime: stored } : {});
    const log: Log = [];
    const s = new _MainScreenState();
    s.mounted = true;
    s.context = context(fakeDeps(log, { worldTime: { currentTime: wt } }).deps);
    // Set by hand because attach, which would start the other checks, is not used.
    s.online = online;
    await s.getCheckDateTime();
    return log;
  };

  // An unusable answer and a rejected request are both tolerated, the second even with a stored
  // time from the day before. A failing time source must not lock out a user whose clock is right.
  it('a world-time failure or a 500 does not refuse a correct clock', async () => {
    expect(await run(true, async () => UNUSABLE_TIME)).toEqual([]);
    expect(await run(true, async () => Promise.reject(new Error('down')), '2026-12-20 09:00:00')).toEqual([]);
  });

  it('stores the verified time and refuses a wrong date', async () => {
    expect(
      await run(true, async () => ({ year: 2026, month: 12, day: 21, hour: 9, minute: 1, second: 2, fraction: '5' })),
    ).toEqual([]);
    // The fraction "5" means half a second and is padded on the right to six digits, giving
    // .500000. This has to be read before the next run, which replaces the shared preferences.
    expect(prefs.getString('serverdatetime')).toBe('2026-12-21 09:01:02.500000');
    // World time says the 22nd while the device says the 21st, so the date is refused. In the run
    // above the clocks differ by just over a minute on the same day, which passes.
    expect(
      await run(true, async () => ({ year: 2026, month: 12, day: 22, hour: 1, minute: 0, second: 0, fraction: '' })),
    ).toEqual(['popup:วันที่ของท่านไม่เป็นปัจจุบัน']);
    expect(await run(false, async () => UNUSABLE_TIME)).toEqual(['popup:กรุณาเชื่อมต่ออินเตอร์เน็ต']);
  });
});

describe('version check', () => {
  // The row with 2.1.10 guards against comparing versions as text, where "2.1.10" would sort
  // before "2.1.9" and the update would be missed.
  it.each([
    ['2.2.1', 'forced:เวอร์ชั่นปัจจุบันของคุณคือ 2.1.9|อัปเดตเวอร์ชั่นใหม่คือ 2.2.1', 'completed'],
    ['2.2.0', 'optional:อัปเดตเวอร์ชั่นใหม่คือ 2.2.0', 'completed'],
    ['2.1.10', 'optional:อัปเดตเวอร์ชั่นใหม่คือ 2.1.10', 'completed'],
    ['2.1.9', null, 'dismissed'],
    ['3.0', null, 'dismissed'],
  ])('server %s', async (version, dialog, status) => {
    const log: Log = [];
    const s = new _MainScreenState().attach({}, context(fakeDeps(log, { version }).deps));
    await fake.advance(0);
    // The first advance settles the pending answers; this one moves the clock by 2000 ms before
    // the animation's status is read.
    await fake.advance(2000);
    expect(log.filter((x) => x.startsWith('forced') || x.startsWith('optional'))).toEqual(dialog ? [dialog] : []);
    expect(s.animationController?.status).toBe(status);
    // The flag and the animation must agree: set when an update was offered, clear when the
    // animation stayed dismissed.
    expect(s.updateFlag).toBe(status === 'completed');
    s.detach();
  });
});

describe('lost connection', () => {
  it('shows both banners and restarts from the root without popping a route', async () => {
    // Answers are used up in order: offline first, then online again. Once the list is empty the
    // fake keeps answering true.
    const answers = [false, true];
    const log: Log = [];
    const nav = new Navigator({});
    // The spies still call through, so the navigator behaves normally while its calls are
    // recorded.
    const pop = vi.spyOn(nav, 'pop');
    const removeRoute = vi.spyOn(nav, 'removeRoute');
    const { deps } = fakeDeps(log, {
      connectivity: {
        hasInternet: async () => answers.shift() ?? true,
        kinds: async () => ['wifi'],
        onStatus: () => () => undefined,
        onKinds: () => () => undefined,
      },
    });
    const s = new _MainScreenState();
    s.mounted = true;
    s.context = context(deps, nav);
    // Not awaited yet, because the method waits on the fake clock; awaiting it before the clock is
    // advanced would hang the test.
    const done = s.showHaveInternet();
    await fake.advance(0);
    await fake.advance(2000);
    await done;
    expect(log).toEqual(['banner:ไม่มีอินเตอร์เน็ต', 'banner:อินเตอร์เน็ต: Wifi', 'restart']);
    expect(pop).not.toHaveBeenCalled();
    expect(removeRoute).not.toHaveBeenCalled();
  });
});

describe('push messages', () => {
  it('subscribes once per run and shows each foreground message once, on the shown main screen', async () => {
    const log: Log = [];
    const { deps, deliver } = fakeDeps(log);
    const first = new _MainScreenState().attach({}, context(deps));
    await fake.advance(0);
    // The first screen is gone before a message arrives, so delivery has to work through the
    // subscription it left behind and reach the second screen.
    first.detach();
    const second = new _MainScreenState().attach({}, context(deps));
    await fake.advance(0);
    deliver({ notification: { title: 'ข่าว', body: 'ประชุม' } });
    // A message without a body must show nothing, so just one notification is expected from the
    // two deliveries.
    deliver({ notification: { title: 'ไม่มีเนื้อหา' } });
    expect(log.filter((x) => x === 'subscribe')).toEqual(['subscribe']);
    expect(log.filter((x) => x.startsWith('notify:'))).toEqual(['notify:ข่าว/ประชุม']);
    expect(prefs.getString('statusallownotification')).toBe('1');
    second.detach();
  });
});

describe('tabs', () => {
  // Without an index the screen starts on tab 0. Both index fields are checked because they must
  // agree from the start.
  it.each([
    [undefined, 0],
    [2, 2],
    [3, 3],
  ])('built with index %s starts on tab %i', async (index, tab) => {
    const s = new _MainScreenState().attach({ index }, context(fakeDeps([]).deps));
    expect([s.selectedIndex, s.raisedIndex]).toEqual([tab, tab]);
    await fake.advance(0);
    s.detach();
  });
});

describe('side drawer', () => {
  it('the back action closes the open drawer and keeps the main screen; the next one asks to leave', async () => {
    const log: Log = [];
    const nav = new Navigator({});
    // The main screen needs a real route here, since the back action is dispatched through the
    // navigator.
    const root = nav.open({ name: '/mainscreen', build: () => null });
    // Answers false, as if the user chose to stay, so the exit callback must remain uncalled to
    // the end.
    const { deps } = fakeDeps(log, { dialogs: { exitDialog: async () => (log.push('exit?'), false) } });
    const s = new _MainScreenState().attach({}, testContext({ navigator: nav, route: root, app: deps }));
    await fake.advance(0);
    const exit = vi.fn();
    s.openSideDrawer();
    expect(s.sideDrawerOpen).toBe(true);
    await dispatchBack(nav, exit);
    // The first back action is used up by the drawer: no exit question appears and the main
    // screen's route is still the one on the stack.
    expect([s.sideDrawerOpen, log.includes('exit?'), nav.routes]).toEqual([false, false, [root]]);
    await dispatchBack(nav, exit);
    expect(log.filter((l) => l === 'exit?')).toEqual(['exit?']);
    // Closed by a tap beside it, the drawer leaves the back action to the exit question too.
    s.openSideDrawer();
    s.closeSideDrawer();
    // If closing the drawer left its back handling in place, this action would be swallowed and
    // the second question would be missing.
    await dispatchBack(nav, exit);
    expect(log.filter((l) => l === 'exit?')).toEqual(['exit?', 'exit?']);
    expect(exit).not.toHaveBeenCalled();
    s.detach();
  });
});

describe('news badge on the screen', () => {
  it('a tab tap on the announcements clears the badge and stores "1"', async () => {
    // The stored news date is the fake clock's own day and the announcements are marked as not
    // opened, which gives the badge of 1 checked below.
    usePrefs({
      personnelid: '1',
      statusallownotification: '1',
      statusopennews: '0',
      datenews: '2026-12-21',
      news: 'null',
    });
    const s = new _MainScreenState().attach({}, context(fakeDeps([]).deps));
    await fake.advance(0);
    expect(s.news.count).toBe(1);
    // A tap on index 4 leaves the selected tab at 0, so the next tap starts from an unchanged
    // screen.
    await s.onTabTap(4);
    expect(s.selectedIndex).toBe(0);
    await s.onTabTap(1);
    expect([s.news.count, s.selectedIndex, prefs.getString('statusopennews')]).toEqual([0, 1, '1']);
    s.detach();
  });
});
