/*
 * Checks the home tab's logic without a DOM: how it picks between stored data and the services,
 * what it writes back, and what the avatar, eye and menu taps do. Each test first fills the
 * preferences with usePrefs, then builds a harness whose fake services push their names into
 * `calls`, and finally runs a load or tap on the home state directly. Assertions read three
 * places: `calls` for the service traffic, `app.log` for dialogs and pages, and the state's own
 * fields for what a view would draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import type { ScreenContext } from '../../app/screen_state';
import { EstimateScoreDataModel, EstimateScoreModel } from '../../model/user/estimate_score_model';
import { UserModel } from '../../model/user/user_model';
import { SESSION_KEYS } from '../../service/user/session_refresh';
import { fakeApp, testContext, type FakeAppOverrides } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { photoUrl } from '../../utility/endpoints';
import { overrideSettings, resetSettings, settings } from '../../utility/settings';
import { HomeLogic, LOADING } from './home_state';

let clock: FakeClock;
/**
 * Shared by usePrefs and harness: the fake app reads it through a closure at call time. beforeEach
 * does not renew it, so a test that skips usePrefs would work on the store left by the test before
 * it.
 */
let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

/**
 * HomeLogic is abstract, so a concrete subclass is needed to create one. Drawing nothing keeps the
 * tests on state and side effects.
 */
class TestHome extends HomeLogic {
  build(): null {
    return null;
  }
}

/**
 * The day used for both the fake clock and `datetimenow`. The state compares it as text with the
 * stored `dateuserdata` and `dateestimate`, so a stored value must have exactly this form to count
 * as today's.
 */
const TODAY = '2025-06-15';
const RECORD = new UserModel({
  username_2: 'orv@00100001',
  ID_personnel: '100001',
  title_name: 'นาย',
  firstname_PSN: 'สมชาย',
  lastname_PSN: 'ใจดี',
  position: 'นักพัฒนาระบบ',
  WP_code: 'IT01',
  workplace: 'ฝ่ายพัฒนาระบบ',
  startworkdate_PSN: '2015-08-20',
  photo_PSN: '100001.png',
});
const score = (year: string, percent: string, grade: string) =>
  new EstimateScoreDataModel({
    pe_score_year: year,
    pe_rd2_total_Result_Percent_val: percent,
    pe_rd2_total_Result_grade_val: grade,
  });
/**
 * One result in the first of the three lists, which is level 1; the other two levels are empty.
 * Percent and year are strings, as the state appends '%' to the first and converts the second for
 * display.
 */
const LV1_2024 = new EstimateScoreModel([score('2024', '85.5', 'B')], [], []);

interface Harness {
  home: TestHome;
  app: ReturnType<typeof fakeApp>;
  calls: string[];
  nav: Navigator;
}

/** A home state on a fake app; `getUser` is not started, tests run the loads themselves. */
function harness(
  o: {
    online?: boolean;
    record?: UserModel | null;
    estimate?: EstimateScoreModel | null;
    locale?: string;
    app?: FakeAppOverrides;
  } = {},
): Harness {
  const calls: string[] = [];
  const online = { value: o.online ?? true };
  // Tested with `in` rather than `??` because null is a meaningful answer here: the service knows
  // no such employee. With `??` an explicit null would turn back into RECORD and the
  // missing-record test would load a normal employee. The same holds for `estimate`.
  const record = 'record' in o ? o.record! : RECORD;
  const estimate = 'estimate' in o ? o.estimate! : LV1_2024;
  // The order of the spreads matters. `o.app` can replace whole ports such as the connectivity,
  // but its `services` would also replace both fakes; the later `services` key therefore merges
  // again, so a test can override the estimate service and keep the user service.
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    connectivity: {
      onStatus: () => () => undefined,
      hasInternet: async () => online.value,
      kinds: async () => [],
      onKinds: () => () => undefined,
    },
    ...o.app,
    services: {
      user: () =>
        ({
          // The comma expression notes the call before choosing the answer, so a failed request is
          // recorded too. Offline the answer is a failure model, not null: null means "no record"
          // and leads to a different ending.
          getData: async (id: string) => (calls.push(`getData:${id}`), online.value ? record : UserModel.failure()),
          getDataStore: async (text: string) => (calls.push('getDataStore'), UserModel.fromMap(JSON.parse(text))),
        }) as never,
      estimate: () =>
        ({
          getData: async (id: string) => (
            calls.push(`estimate:${id}`),
            online.value ? estimate : EstimateScoreModel.failure()
          ),
          // The state stores the text 'null' for a day without a result, and this fake turns it
          // back into a null model, which the state treats as no score.
          getDataStore: async (text: string) => (
            calls.push('estimateStore'),
            text === 'null' ? null : EstimateScoreModel.fromMap(JSON.parse(text))
          ),
        }) as never,
      ...o.app?.services,
    },
  });
  const nav = new Navigator({
    '/authen': () => null,
    '/mainscreen': () => null,
    '/mainscreen3': () => null,
    '/camera': () => null,
  });
  const home = new TestHome();
  home.context = testContext({ app, navigator: nav, locale: o.locale ?? 'th-TH' }) as ScreenContext;
  // Set by hand because initState is not run here. Unless `mounted` is true, the loads return at
  // their first check, and without the next line `datetimenow` would still be the epoch, so
  // nothing stored under TODAY would count as today's.
  home.mounted = true;
  home.datetimenow = new Date(`${TODAY}T09:00:00+07:00`);
  return { home, app, calls, nav };
}

beforeEach(() => {
  clock = new FakeClock(`${TODAY}T09:00:00+07:00`);
});
// Settings overrides are module-wide; without the reset the addresses set by the menu tests would
// leak into later ones.
afterEach(() => {
  resetSettings();
});

describe('the employee record', () => {
  it.each([
    // online, dateuserdata, userdata stored → source, dateuserdata afterwards
    [true, TODAY, true, 'getDataStore', TODAY],
    [true, '2025-06-14', true, 'getData:100001', TODAY],
    [true, null, false, 'getData:100001', TODAY],
    // offline, an old copy is shown but keeps its date, so the next online load asks the server
    [false, '2025-06-08', true, 'getDataStore', '2025-06-08'],
    [false, TODAY, true, 'getDataStore', TODAY],
  ] as const)('online %s, stored on %s (a copy: %s): %s, then dated %s', async (online, date, cached, call, dated) => {
    const { prefs } = usePrefs({
      personnelid: '100001',
      ...(date ? { dateuserdata: date } : {}),
      ...(cached ? { userdata: RECORD.toJson() } : {}),
    });
    const h = harness({ online });
    await h.home.getUser();
    // Only the first call is compared, since a successful record load goes straight on to the
    // score, which adds its own entry to `calls`.
    expect(h.calls[0]).toBe(call);
    expect(prefs.getString('dateuserdata')).toBe(dated);
    // The header values are copied from the session entry, not from the model the service
    // returned, so this also proves that the session was refreshed before the state read it.
    // `usermodel`, the photo and the length of service come from the record itself.
    expect([
      h.home.prefixname,
      h.home.firstname,
      h.home.lastname,
      h.home.position,
      h.home.department,
      h.home.departmentcode,
    ]).toEqual(['นาย', 'สมชาย', 'ใจดี', 'นักพัฒนาระบบ', 'ฝ่ายพัฒนาระบบ', 'IT01']);
    // From 2015-08-20, nine full years end on 2024-08-20 and nine more months on 2025-05-20; the
    // 26 days left until 2025-06-15 are not shown. The trailing space is part of the text.
    expect(h.home.workage).toBe('9 ปี 9 เดือน ');
    expect(h.home.photopersonnel).toBe('100001.png');
    expect(h.home.usermodel?.equals(RECORD)).toBe(true);
  });

  it('writes the twenty keys in order, the date first', async () => {
    const { prefs } = usePrefs({ personnelid: '100001' });
    const written: string[] = [];
    const set = prefs.setString.bind(prefs);
    prefs.setString = (k, v) => (written.push(k), set(k, v));
    await harness().home.getUser();
    // Cut at twenty because the same load then stores the score, which writes `estimate` and
    // `dateestimate` through the same wrapped setString.
    expect(written.slice(0, 20)).toEqual([...SESSION_KEYS]);
    expect(prefs.getString('userdata')).toBe(RECORD.toJson());
  });

  it('offline with nothing stored: no dialog, the header stays loading, the avatar asks to wait', async () => {
    usePrefs({ personnelid: '100001' });
    const h = harness({ online: false });
    await h.home.getUser();
    // With no copy to fall back on, the service is asked even though the device is offline. The
    // failure shows no dialog and loadRecord still returns true while mounted, so the score is
    // asked as well.
    expect(h.calls).toEqual(['getData:100001', 'estimate:100001']);
    expect([h.home.photopersonnel, h.home.workage, h.home.prefixname, h.home.usermodel]).toEqual([
      LOADING,
      LOADING,
      LOADING,
      null,
    ]);
    expect(h.app.log).toEqual([]);
    await h.home.openProfile();
    expect(h.app.log).toEqual(['normalDialog']);
  });

  it('a failed record while online: the connection dialog that restarts', async () => {
    usePrefs({ personnelid: '100001' });
    const titles: string[] = [];
    const h = harness({
      record: UserModel.failure(),
      app: { dialogs: { dialogPopup2: async (_c, restart, title) => void titles.push(`${title}:${restart}`) } },
    });
    await h.home.getUser();
    // One entry, because the score load that follows the dialog succeeds. The restart flag is true
    // here, unlike a failed score, which must not restart the app.
    expect(titles).toEqual(['ไม่สามารถเชื่อมต่อข้อมูลระบบได้:true']);
  });

  it('no record: the missing-record dialog, an empty store (the permission answers gone too), the sign-in screen', async () => {
    const { prefs } = usePrefs({
      personnelid: '999',
      userdata: 'x',
      statusallownotification: '1',
      statusallowlocation: '0',
      statuslocationstart: '1',
    });
    const titles: string[] = [];
    const h = harness({ record: null, app: { dialogs: { normalDialog: async (_c, t) => void titles.push(t) } } });
    // Gives the navigator a screen to lose: the route check below passes only if the sign-in
    // screen replaces the stack instead of being pushed on top.
    h.nav.pushNamedAndRemoveAll('/mainscreen');
    await h.home.getUser();
    await prefs.flush();
    expect(titles).toEqual(['ไม่มีข้อมูลในระบบ']);
    expect(prefs.getKeys()).toEqual([]);
    expect(h.nav.routes.map((r) => r.name)).toEqual(['/authen']);
    // The missing-record ending makes loadRecord return false, which stops getUser before the
    // score.
    expect(h.calls).not.toContain('estimate:999');
  });

  it('a load that ends after the tab was left shows and navigates nothing', async () => {
    usePrefs({ personnelid: '999' });
    const h = harness({ record: null });
    const load = h.home.getUser();
    // getUser is suspended at its reachability check at this point, so leaving the tab takes
    // effect when it resumes and tests `mounted` again.
    h.home.detach();
    await load;
    expect(h.app.log).toEqual([]);
  });

  it('the avatar opens the profile with the record; on return the old photo leaves the cache and the record is asked again', async () => {
    usePrefs({ personnelid: '100001', dateuserdata: TODAY, userdata: RECORD.toJson() });
    const h = harness();
    await h.home.getUser();
    // Drops the calls of the first load, so the check below sees only the reload.
    h.calls.length = 0;
    let opened: UserModel | null = null;
    h.app.pages.openProfile = async (_c, user) => void (opened = user);
    await h.home.openProfile();
    // The compiler does not follow the assignment made inside the callback and still takes
    // `opened` for null, hence the cast through unknown.
    expect((opened as unknown as UserModel).ID_personnel).toBe('100001');
    expect(h.app.log).toEqual([`dropCachedPhoto:${photoUrl('100001.png', settings())}`]);
    // The record comes from the server although today's copy is stored, since the reload after the
    // profile always asks it. The score was stored under today's date by the first load, so it is
    // read back from the store.
    expect(h.calls).toEqual(['getData:100001', 'estimateStore']);
  });
});

describe('the score card', () => {
  const card = (h: Harness) => [
    h.home.estimategrade,
    h.home.estimatepercent,
    h.home.estimateyear,
    h.home.estimatefraction,
    h.home.estimatecolor,
    h.home.statusshowestimate,
  ];

  it.each([
    ['th-TH', '2567'],
    ['en-US', '2024'],
  ])('first visit of the day in %s: asks, stores the reply and shows level 1', async (locale, year) => {
    const { prefs } = usePrefs({ personnelid: '100001' });
    const h = harness({ locale });
    // Normally set by getUser, which these tests skip. Without an id, and with no reply stored for
    // today, the score load returns before any request.
    h.home.idpersonnel = '100001';
    await h.home.getEstimatePersonalScore();
    expect(h.calls).toEqual(['estimate:100001']);
    // The Thai locale shows the Buddhist year, 2024 + 543 = 2567, other locales the stored one.
    // The percent '85.5' gives both the label and the bar fraction 0.855. The card is 'shown'
    // because no '0' is stored for the eye.
    expect(card(h)).toEqual(['B', '85.5%', year, 0.855, 0xffb3fc2a, 'shown']);
    expect([prefs.getString('dateestimate'), prefs.getString('estimate')]).toEqual([TODAY, LV1_2024.toJson()]);
  });

  it.each([
    ['a stored reply of today', { dateestimate: TODAY, estimate: LV1_2024.toJson() }, ['estimateStore'], 'B'],
    ['a stored "null" of today', { dateestimate: TODAY, estimate: 'null' }, ['estimateStore'], '-'],
    ['a reply of yesterday', { dateestimate: '2025-06-14', estimate: 'null' }, ['estimate:100001'], 'B'],
  ])('%s', async (_name, stored, calls, grade) => {
    usePrefs({ personnelid: '100001', ...stored });
    const h = harness();
    h.home.idpersonnel = '100001';
    await h.home.getEstimatePersonalScore();
    expect(h.calls).toEqual(calls);
    expect(h.home.estimategrade).toBe(grade);
  });

  it("today's date stored without a reply: the top level first", async () => {
    usePrefs({ dateestimate: TODAY });
    const h = harness({ estimate: new EstimateScoreModel([score('2025', '90', 'A')], [score('2020', '70', 'C')], []) });
    h.home.idpersonnel = '100001';
    await h.home.getEstimatePersonalScore();
    // The date without its reply switches to the top-level-first choice, so the level 2 result of
    // 2020 wins over the newer level 1 result of 2025. Its year is shown as 2020 + 543 = 2563.
    expect([h.home.estimategrade, h.home.estimateyear]).toEqual(['C', '2563']);
  });

  it('three empty lists: "null" is stored for the day and the card stays empty', async () => {
    const { prefs } = usePrefs({});
    const h = harness({ estimate: new EstimateScoreModel() });
    h.home.idpersonnel = '100001';
    await h.home.getEstimatePersonalScore();
    // Storing 'null' with the date makes the next load of the day take the stored branch, so an
    // employee without a result is not asked for again until tomorrow.
    expect([prefs.getString('dateestimate'), prefs.getString('estimate')]).toEqual([TODAY, 'null']);
    expect(card(h)).toEqual(['-', '-', '-', 0, 0xffece9e9, 'unset']);
  });

  it('a failure online: the connection dialog without a restart, nothing stored', async () => {
    const { prefs } = usePrefs({});
    const h = harness({ estimate: EstimateScoreModel.failure() });
    h.home.idpersonnel = '100001';
    await h.home.getEstimatePersonalScore();
    // Without a restart the connection error appears as a normalDialog; the restarting form in the
    // record test goes through dialogPopup2.
    expect(h.app.log).toEqual(['normalDialog']);
    expect(prefs.getKeys()).toEqual([]);
  });

  it('a failure offline is not kept as "no score": the next load asks again', async () => {
    const { prefs } = usePrefs({});
    const h = harness({ online: false });
    h.home.idpersonnel = '100001';
    await h.home.getEstimatePersonalScore();
    expect(h.app.log).toEqual([]);
    // The offline failure returns before either key is written. Had 'null' been stored here, the
    // second load would have read it back and shown no score for the rest of the day.
    expect(prefs.getKeys()).toEqual([]);
    await h.home.getEstimatePersonalScore();
    expect(h.calls).toEqual(['estimate:100001', 'estimate:100001']);
  });

  it('no personnel id and nothing stored for today: no request', async () => {
    usePrefs({});
    const h = harness();
    await h.home.getEstimatePersonalScore();
    expect(h.calls).toEqual([]);
    expect(h.home.estimategrade).toBe('-');
  });

  it('the eye hides and shows and keeps the choice; a hidden choice is applied after the next load', async () => {
    const { prefs } = usePrefs({ statusshowestimatepersonalscore: '0' });
    const h = harness();
    // Before a score is loaded the visibility is 'unset' and the tap returns early, so it neither
    // changes the card nor overwrites the stored choice.
    h.home.toggleEstimate();
    expect(prefs.getString('statusshowestimatepersonalscore')).toBe('0');
    expect(h.home.statusshowestimate).toBe('unset');
    h.home.idpersonnel = '100001';
    await h.home.getEstimatePersonalScore();
    expect(h.home.statusshowestimate).toBe('hidden');
    h.home.toggleEstimate();
    expect([h.home.statusshowestimate, prefs.getString('statusshowestimatepersonalscore')]).toEqual(['shown', '1']);
    h.home.toggleEstimate();
    expect([h.home.statusshowestimate, prefs.getString('statusshowestimatepersonalscore')]).toEqual(['hidden', '0']);
  });
});

describe('the menu', () => {
  // Columns are the cell id, the kind of result and its detail: a route name, the page method that
  // was called, or the address and title joined by a space. Id 0 has no cell, so nothing may
  // happen.
  it.each([
    [1, 'route', '/mainscreen3'],
    [11, 'route', '/camera'],
    [2, 'page', 'openSummarizeLeave'],
    [4, 'page', 'openHeadOfficePhone'],
    [5, 'page', 'openBranchPhone'],
    [9, 'page', 'openShop'],
    [10, 'page', 'openScanQRCode'],
    [17, 'page', 'openOpenAIRun'],
    [20, 'page', 'openSendSignature'],
    [28, 'page', 'openPlayListSong'],
    [6, 'web', 'https://web.example/branchlocations แผนที่สาขา/หน่วย'],
    [7, 'web', 'https://web.example/eforms ระบบฟอร์มอิเล็กทรอนิกส์'],
    [8, 'web', 'https://web.example/eforms ระบบฟอร์มอิเล็กทรอนิกส์'],
    [14, 'web', 'https://speed.example/test เช็กอินเตอร์เน็ต'],
    ...[3, 15, 16, 18, 19, 21, 22, 23, 24, 25, 26, 27].map((id) => [id, 'notice', 'ฟังก์ชั่นนี้ยังไม่เปิดการใช้งาน'] as const),
    [0, 'nothing', ''],
  ] as const)('cell %i: %s %s', async (id, kind, what) => {
    usePrefs({});
    overrideSettings({
      companywebhost: 'web.example',
      eformsaddress: 'web.example/eforms',
      speedtestaddress: 'speed.example/test',
    });
    const seen: string[] = [];
    const h = harness({
      app: {
        pages: { openWebInApp: async (_c, url, title) => void seen.push(`web ${url} ${title}`) },
        dialogs: { normalDialog: async (_c, title) => void seen.push(`notice ${title}`) },
      },
    });
    h.nav.pushNamedAndRemoveAll('/mainscreen');
    await h.home.onMenu(id);
    const routes = h.nav.routes.map((r) => r.name);
    // Each kind leaves its trace elsewhere: routes in the navigator, pages in the fake app's log,
    // web pages and notices in `seen` through the overrides. For 'nothing' both lists are joined,
    // so a stray entry in either fails the test.
    const got =
      kind === 'route'
        ? `route ${routes.join(',')}`
        : kind === 'page'
          ? `page ${h.app.log.join(',')}`
          : kind === 'nothing'
            ? `nothing ${[...seen, ...h.app.log].join('')}`
            : seen.join();
    expect(got).toBe(kind === 'nothing' ? 'nothing ' : `${kind} ${what}`);
  });

  it('an empty address setting gives the notice instead of a blank page', async () => {
    usePrefs({});
    overrideSettings({ speedtestaddress: '' });
    const h = harness();
    await h.home.onMenu(14);
    expect(h.app.log).toEqual(['normalDialog']);
  });

  it('a second tap while the first page is open does nothing', async () => {
    usePrefs({});
    let close = () => undefined as void;
    let opened = 0;
    // The page stays open until `close` is called. The promise executor runs synchronously, so
    // `close` is already set, and the tap guard already taken, when the first onMenu returns its
    // promise.
    const h = harness({ app: { pages: { openShop: () => (opened++, new Promise<void>((r) => (close = r))) } } });
    const first = h.home.onMenu(9);
    await h.home.onMenu(9);
    await h.home.onMenu(2);
    close();
    await first;
    // One opening, and no openSummarizeLeave in the log: the guard is shared by the whole menu, so
    // a different cell is refused as well.
    expect([opened, h.app.log]).toEqual([1, []]);
  });

  it('once the profile has closed, a cell opens at once though the reload still waits for the score', async () => {
    usePrefs({ personnelid: '100001' });
    // Receives the resolver of the pending score request, which lets the test hold the reload at
    // that point. It hides the `score` helper above within this test.
    let score: (m: EstimateScoreModel) => void = () => undefined;
    const h = harness({
      app: {
        services: {
          estimate: () =>
            ({
              getData: () => new Promise<EstimateScoreModel>((r) => (score = r)),
              getDataStore: async () => null,
            }) as never,
        },
      },
    });
    // The avatar needs a loaded record; with null it would show the wait dialog and no reload
    // would follow.
    h.home.usermodel = RECORD;
    const scoreOfReturn = h.home.openProfile();
    await flushPromises();
    expect(h.calls).toEqual(['getData:100001']);
    // The reload clears `usermodel` at its start, so a value here means the new record has arrived
    // and what remains is the score request.
    expect(h.home.usermodel).not.toBeNull();
    await h.home.onMenu(2);
    expect(h.app.log.at(-1)).toBe('openSummarizeLeave');
    score(LV1_2024);
    // Awaited so the reload ends inside this test and does not write to the shared preferences
    // later.
    await scoreOfReturn;
  });
});
