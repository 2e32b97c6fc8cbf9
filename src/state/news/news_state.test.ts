/*
 * Runs the announcement list and the order detail without a DOM, through small subclasses that
 * supply the abstract methods. Each test builds an app around scripted service replies and
 * attaches a screen state, which starts its first load by itself; flushPromises then lets the
 * pending steps finish before fields and stored preferences are compared. The clock and the
 * preferences are module variables renewed before each test, so waits such as the panel's 250 ms
 * pass only when a test advances the clock. Dialog calls go to the app's log as plain strings,
 * which makes their number and order comparable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementEmployeeTransferModel as A } from '../../model/news/announcement_employee_transfer_model';
import { NewsModel } from '../../model/news/news_model';
import {
  OpenAnnouncementEmployeeTransferModel,
  ResDataDetailMrPer,
  ResDataFormMrPer,
} from '../../model/news/open_announcement_employee_transfer_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { NewsService } from '../../service/news/news_service';
import { AnnouncementNewsLogic } from './announcement_news_state';
import { NewsLogic } from './news_state';
import { portWire } from '../../test_support/port_wire';

let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

class TestNews extends NewsLogic {
  /**
   * Answers for the picker, taken from the front, one per call. An empty queue counts as a
   * cancelled picker, so a searchDate without a pushed day clears the date filter.
   */
  picks: (Date | null)[] = [];
  override pickDate(): Promise<Date | null> {
    return Promise.resolve(this.picks.shift() ?? null);
  }
  build(): null {
    return null;
  }
}

class TestDetail extends AnnouncementNewsLogic {
  build(): null {
    return null;
  }
}

/**
 * The fields in f are spread last and so replace the defaults. A row left alone has the region
 * ภาคกลาง and the date 2026-12-05, which the filter tests rely on.
 */
const row = (code: string, f: Record<string, string> = {}) =>
  A.fromMap({
    MRForm_Code: code,
    MRForm_CRnum: 'คส.' + code,
    region: 'ภาคกลาง',
    MRForm_DateEffect: '2026-12-05',
    ...f,
  });
/**
 * Keyword and date each single out known cards: สำนักงาน leaves 1, the day 2026-12-05 leaves 1 and
 * 2, and 2026-12-09 leaves 3.
 */
const LIST = new NewsModel([
  row('1', { region: 'สำนักงานใหญ่' }),
  row('2'),
  row('3', { MRForm_DateEffect: '2026-12-09' }),
]);
/**
 * Gives undefined while shown is null, which differs from [] for a filter that matched nothing.
 */
const codes = (s: TestNews) => s.shown?.res_DataAnnounceMRPers.map((a) => a.MRForm_Code);

let clock: FakeClock;
beforeEach(() => {
  // 09:00 at +07:00 is 02:00 UTC on the same day, so the expected "2026-12-21" holds in both
  // zones.
  clock = new FakeClock('2026-12-21T09:00:00+07:00');
  // Starting at "0" lets a test tell a load that stored its result ("1") from one that stopped
  // earlier.
  usePrefs({ statusopennews: '0' });
});

/** A list service that answers the given replies in turn (each call can be held back). */
function newsApp(replies: (NewsModel | null | Promise<NewsModel | null>)[]) {
  let calls = 0;
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    services: {
      news: () =>
        ({
          // The index stops at the last reply, so later loads repeat it: with two replies, calls
          // 0, 1 and 2 read indexes 0, 1 and 1. A promise in the array holds the load back until
          // the test resolves it.
          getData: async () => replies[Math.min(calls++, replies.length - 1)],
          getOpenAnnouncementEmployeeTransfer: async () => null,
        }) as never,
    },
    dialogs: { dialogPopup2: async (_c, restart, title) => void app.log.push(`popup2:${restart}:${title}`) },
  });
  // calls is handed out as a function because a plain number would be copied here and stay 0.
  return { app, calls: () => calls };
}

describe('the announcement list', () => {
  it('stores the list, the day and "1" after a load, and shows every card', async () => {
    const { app } = newsApp([LIST]);
    const s = new TestNews().attach({}, testContext({ app }));
    await flushPromises();
    expect([s.loading, s.hasData, codes(s)]).toEqual([false, true, ['1', '2', '3']]);
    const p = app.preferences();
    expect([p.getString('news'), p.getString('datenews'), p.getString('statusopennews')]).toEqual([
      LIST.toJson(),
      '2026-12-21',
      '1',
    ]);
  });

  it.each([
    ['null', null],
    ['an empty list', new NewsModel([])],
  ])('stores "null" for %s and shows the no-data item', async (_label, reply) => {
    // Both replies end in the same branch of load, since a null reply is read as an empty row
    // array.
    const { app } = newsApp([reply]);
    const s = new TestNews().attach({}, testContext({ app }));
    await flushPromises();
    expect([s.loading, s.hasData]).toEqual([false, false]);
    // The text "null" overwrites the key, so a list stored earlier does not stay behind.
    expect([prefs.getString('news'), prefs.getString('statusopennews')]).toEqual(['null', '1']);
  });

  it('shows the connection dialog with a restart once for a failure and stores nothing', async () => {
    // Uses the service's own failure value, so the test also ties it to the code "error" that load
    // looks for in the first row.
    const { app } = newsApp([new NewsService(portWire()).errorNewsModel]);
    const s = new TestNews().attach({}, testContext({ app }));
    await flushPromises();
    expect(app.log).toEqual(['popup2:true:ไม่สามารถเชื่อมต่อข้อมูลระบบได้']);
    // load returns after the dialog without clearing loading, so a failure is not shown as "no
    // data".
    expect(s.loading).toBe(true);
    expect([prefs.getString('news'), prefs.getString('statusopennews')]).toEqual([null, '0']);
  });

  it('drops a load that ends after the tab was left: nothing stored', async () => {
    let answer!: (v: NewsModel) => void;
    const { app } = newsApp([new Promise((r) => (answer = r))]);
    const s = new TestNews().attach({}, testContext({ app }));
    // Leaves while getData is still pending. load checks mounted again after that await and
    // returns before it writes a preference.
    s.detach();
    answer(LIST);
    await flushPromises();
    expect(prefs.getString('news')).toBeNull();
  });

  it('filters as the keyword changes and keeps keyword and date over a pull, which waits 3 seconds', async () => {
    const { app, calls } = newsApp([
      LIST,
      new NewsModel([row('4', { region: 'สำนักงานใหญ่' }), ...LIST.res_DataAnnounceMRPers]),
    ]);
    const s = new TestNews().attach({}, testContext({ app }));
    await flushPromises();
    s.onKeyword('สำนักงาน');
    // The summary ends in a blank because searchSummary adds one after a keyword even when no date
    // follows.
    expect([codes(s), s.summary]).toEqual([['1'], 'สำนักงาน ']);
    s.showSearchmMenu();
    // Date counts months from 0, so 11 is December; 2026 + 543 gives the year 2569 expected below.
    s.picks.push(new Date(2026, 11, 5));
    await s.searchDate();
    expect([s.dateText, s.summary, codes(s)]).toEqual(['5 ธันวาคม 2569', 'สำนักงาน 5 ธันวาคม 2569', ['1']]);
    // The panel that closed for the picker is open again, and stays so.
    await clock.advance(300);
    // searchDate starts the 250 ms closing timer and openPanel cancels it. After 300 ms a timer
    // left running would have hidden the panel.
    expect(s.panelShown).toBe(true);
    const pull = s.refresh();
    await clock.advance(2999);
    expect(calls()).toBe(1);
    await clock.advance(1);
    await pull;
    // Row 4 has the head office and the default date, so it passes both filters kept from before
    // the pull, while rows 2 and 3 stay out.
    expect([calls(), codes(s)]).toEqual([2, ['4', '1']]);
  });

  it('cancelling the picker removes a date that was set', async () => {
    const { app } = newsApp([LIST]);
    const s = new TestNews().attach({}, testContext({ app }));
    await flushPromises();
    s.picks.push(new Date(2026, 11, 9));
    await s.searchDate();
    expect(codes(s)).toEqual(['3']);
    s.picks.push(null);
    await s.searchDate();
    expect([s.filterDay, s.dateText, codes(s)]).toEqual([null, '', ['1', '2', '3']]);
  });

  it('a tap on a card while the panel is shown only closes it, 250 ms later; a double tap opens the order once', async () => {
    const opened: string[] = [];
    let close!: () => void;
    const { app } = newsApp([LIST]);
    // The page's promise stays pending until close is called, and openCard keeps its opening flag
    // set for that whole time.
    app.pages.openAnnouncementNews = (_c, code) => (
      opened.push(code),
      new Promise((r) => (close = () => r(undefined)))
    );
    const s = new TestNews().attach({}, testContext({ app }));
    await flushPromises();
    s.showSearchmMenu();
    void s.openCard(LIST.res_DataAnnounceMRPers[1]);
    await clock.advance(249);
    expect([s.panelShown, opened]).toEqual([true, []]);
    await clock.advance(1);
    expect(s.panelShown).toBe(false);
    // The first call sets the flag before its await, so the second one, made at once after it,
    // returns without opening a page.
    void s.openCard(LIST.res_DataAnnounceMRPers[1]);
    void s.openCard(LIST.res_DataAnnounceMRPers[1]);
    expect(opened).toEqual(['2']);
    close();
    // Lets the finally block in openCard clear the flag; without this wait the next tap would be
    // ignored.
    await flushPromises();
    void s.openCard(LIST.res_DataAnnounceMRPers[0]);
    expect(opened).toEqual(['2', '1']);
  });
});

describe('the order detail', () => {
  const form = new ResDataFormMrPer({
    MRForm_CRnum: 'คส.1',
    MRForm_case: 'case1',
    MRForm_DateEffect: '2026-12-05',
    workplace: 'ก',
    belong: 'ข',
    region: 'ค',
  });
  const person = ResDataDetailMrPer.fromMap({ MRP_case: 'case1', MRP_IDPer: '100001' });

  function detailApp(
    replies: (OpenAnnouncementEmployeeTransferModel | null | Promise<OpenAnnouncementEmployeeTransferModel | null>)[],
  ) {
    let calls = 0;
    const sent: string[] = [];
    const app = fakeApp({
      clock,
      preferences: () => prefs,
      services: {
        news: () =>
          ({
            // Notes the code before giving the reply, so sent also holds requests whose answer is
            // still pending.
            getOpenAnnouncementEmployeeTransfer: async (code: string) => (
              sent.push(code),
              replies[Math.min(calls++, replies.length - 1)]
            ),
          }) as never,
      },
      dialogs: { dialogPopup2: async (_c, restart) => void app.log.push(`popup2:${restart}`) },
    });
    return { app, sent };
  }

  // Header and persons are judged separately: either can be missing while the other is shown, and
  // loading ends for both in each case.
  it.each([
    ['a header and persons', new OpenAnnouncementEmployeeTransferModel([form], [person]), [true, true]],
    ['a header without persons', new OpenAnnouncementEmployeeTransferModel([form], []), [true, false]],
    ['persons without a header', new OpenAnnouncementEmployeeTransferModel([], [person]), [false, true]],
    ['no data', null, [false, false]],
  ])('%s', async (_label, reply, [header, list]) => {
    const { app, sent } = detailApp([reply]);
    const s = new TestDetail().attach({ mrFormCode: 'MR0105' }, testContext({ app }));
    await flushPromises();
    expect(sent).toEqual(['MR0105']);
    expect([s.headerLoading, s.listLoading, s.headerHasData, s.listHasData]).toEqual([false, false, header, list]);
  });

  it('the failure value shows one connection dialog, then the restart', async () => {
    const { app } = detailApp([new NewsService(portWire()).errorOpenAnnouncementEmployeeTransferModel]);
    new TestDetail().attach({ mrFormCode: 'MR1' }, testContext({ app }));
    await flushPromises();
    expect(app.log).toEqual(['popup2:true']);
  });

  it('a reload after a pull shows the loading view, not "no data", until its reply is there', async () => {
    let answer!: (v: OpenAnnouncementEmployeeTransferModel) => void;
    const { app } = detailApp([
      new OpenAnnouncementEmployeeTransferModel([form], [person]),
      new Promise((r) => (answer = r)),
    ]);
    const s = new TestDetail().attach({ mrFormCode: 'MR1' }, testContext({ app }));
    await flushPromises();
    const pull = s.refresh();
    // Ends the wait before the reload. The second reply is still held back, so the fields show the
    // state between the two loads.
    await clock.advance(3000);
    expect([s.headerLoading, s.listLoading, s.listHasData]).toEqual([true, true, false]);
    answer(new OpenAnnouncementEmployeeTransferModel([form], [person, person]));
    await pull;
    // Two persons instead of one prove that the second reply replaced the first.
    expect([s.listLoading, s.shown?.res_DataDetailMRPers.length]).toEqual([false, 2]);
  });
});
