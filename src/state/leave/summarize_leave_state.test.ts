/*
 * Runs the yearly summary's state without a screen, against a fake app whose services, dialogs and
 * pages write down what was called. The harness attaches the state, which starts the first load,
 * so a test flushes the pending promises before it reads the result. Tests then press years, the
 * new-request button or card actions and compare the recorded calls, their order and the number of
 * loads. The clock and the preferences are shared variables renewed before each test, and the
 * harness reads the clock when it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { LeaveModel } from '../../model/leave/leave_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { CONNECTION_ERROR, ERROR_GIF, SUCCESS_GIF, WARNING_GIF } from '../../utility/status_texts';
import { SummarizeLeaveLogic } from './summarize_leave_state';
import { connectionErrorThrough } from '../../test_support/connection_error_fake';

/**
 * The logic class is abstract; an empty build is enough to create it and drive its methods
 * directly.
 */
class TestState extends SummarizeLeaveLogic {
  build(): null {
    return null;
  }
}

/**
 * The baseline is a one-day sick leave, approved at all stages and starting a week after the fake
 * clock's date. It therefore counts in the totals, does not hold back a new request and can still
 * be cancelled.
 */
const leave = (id: string, f: Record<string, string> = {}) =>
  LeaveModel.fromMap({
    LeaveForms_Id: id,
    Leave_DateStart: '2026-12-28',
    Leave_Status_User: '1',
    LeaveStatus_Responsible_No1: '1',
    Leave_Status_Guarantor_Id: '1',
    Leave_Status_Approve_Id: '1',
    LeaveType_ID: '1',
    Leave_SumNowYear: '1',
    LeaveCodeOverYear: '',
    ...f,
  });

/**
 * Null stands for a reply without requests. The state treats it as a known empty year, unlike a
 * list whose first form id is "error".
 */
type Reply = LeaveModel[] | null;

/** Replies by year; a function answers later, when the test resolves it. */
function harness(
  replies: Record<string, Reply | (() => Promise<Reply>)>,
  o: { confirm?: boolean; del?: StatusAndMessageModel | null } = {},
) {
  // Dialogs, page openings and deletions share this one list, so a test can check the order
  // between them. Loads go to a separate list, where its length tells how often the year was
  // fetched.
  const log: string[] = [];
  const asked: string[] = [];
  // The main screen must be registered because a failed load sends the navigator there.
  const nav = new Navigator({ '/mainscreen': () => null });
  const route = nav.open({ name: 'SummarizeLeave', build: () => null });
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    services: {
      leave: () =>
        ({
          getData: async (id: string, year: string) => {
            asked.push(`getData ${id} ${year}`);
            // A year that was not set up answers null. A function is called at the time of the
            // request, so its answer can depend on what the test has changed since.
            const r = replies[year] ?? null;
            return typeof r === 'function' ? r() : r;
          },
          // The comma expression logs first and then yields the reply. The check is for undefined,
          // not "??", because null is a case of its own here: no reply at all.
          postDelete: async (...a: string[]) => (
            log.push(`postDelete ${a.join(' ')}`),
            o.del === undefined ? new StatusAndMessageModel(200, 'ยกเลิกการแจ้งลาเรียบร้อยแล้ว', '') : o.del
          ),
        }) as never,
    },
    dialogs: {
      // A null message is logged as empty text, which explains the two blanks between the bars in
      // the expected lines.
      normalDialog: async (_c, title, message, image) => void log.push(`dialog ${title} | ${message ?? ''} | ${image}`),
      connectionError: connectionErrorThrough(
        async (_c, title, message, image) => void log.push(`dialog ${title} | ${message ?? ''} | ${image}`),
      ),
      deleteConfirmDialog: async () => (log.push('confirm'), o.confirm ?? true),
      loadingDialog: (_c, m) => (
        log.push(`loading ${m}`),
        { close: () => void log.push('loading closed'), closed: Promise.resolve(), isOpen: false }
      ),
    },
    pages: {
      // The page closes at once, so the state's busy flag falls back as soon as pending promises
      // have run.
      openReportLeave: async (_c, list) =>
        void log.push(`openReportLeave ${list?.map((r) => r.LeaveForms_Id).join(',')}`),
      openEditReportLeave: async (_c, r, list) =>
        void log.push(`openEditReportLeave ${r.LeaveForms_Id} ${list?.length}`),
      openViewLeave: async (_c, r) => void log.push(`openViewLeave ${r.LeaveForms_Id}`),
    },
  });
  const s = new TestState();
  s.attach(undefined, testContext({ app, navigator: nav, route }));
  return { s, log, asked, nav };
}

let clock: FakeClock;
let prefs: Preferences;
beforeEach(() => {
  // At this moment it is 2026 in any time zone, which is 2569 in the Buddhist era.
  clock = new FakeClock('2026-12-21T09:00:00+07:00');
  prefs = memoryPreferences({ personnelid: '100001' }).prefs;
});

describe('loading a year', () => {
  it('opens on this year, offers next year down to the year before last, and asks for a chosen year in the Gregorian era', async () => {
    const { s, asked } = harness({ '2026': [leave('A')] });
    await flushPromises();
    expect([s.listyear, s.yearselectedbe, s.yearselected, s.statusload, s.statushavedata]).toEqual([
      ['2570', '2569', '2568', '2567'],
      '2569',
      '2026',
      false,
      true,
    ]);
    s.pressYear('2567');
    // The load runs synchronously up to its first await, so the loading flag is already set when
    // pressYear returns. 2567 - 543 gives the 2024 asked for below.
    expect(s.statusload).toBe(true);
    await flushPromises();
    expect(asked).toEqual(['getData 100001 2026', 'getData 100001 2024']);
    expect([s.yearselectedbe, s.statushavedata]).toEqual(['2567', false]);
  });

  // A starts in 2025 and gets no card in 2026, yet it stays in listleaveall. pressSend reads that
  // list, so a waiting request like A holds back a new one even though it is not shown.
  it('lists only the requests starting in the year, but sums and gates on them and keeps the whole reply for the form', async () => {
    const { s } = harness({
      '2026': [
        leave('A', { Leave_DateStart: '2025-12-30', Leave_Status_Approve_Id: '0' }),
        leave('B', { Leave_SumNowYear: '2.5' }),
      ],
    });
    await flushPromises();
    expect(s.listleave.map((r) => r.LeaveForms_Id)).toEqual(['B']);
    expect(s.listleaveall).toHaveLength(2);
    expect([s.totals.days['1'], s.totals.times.all]).toEqual([2.5, 1]);
  });

  // The first load takes number 1 and the chosen year number 2. When the answer for 2026 finally
  // comes, its number is no longer the latest and it is dropped before it touches any field.
  it('drops a late reply of the year left behind', async () => {
    let late!: (r: Reply) => void;
    const { s } = harness({
      '2026': () => new Promise<Reply>((r) => (late = r)),
      '2025': [leave('LAST', { Leave_DateStart: '2025-05-01' })],
    });
    await flushPromises();
    s.pressYear('2568');
    await flushPromises();
    late([leave('NOW')]);
    await flushPromises();
    expect([s.yearselected, s.listleaveall.map((r) => r.LeaveForms_Id), s.statusload]).toEqual([
      '2025',
      ['LAST'],
      false,
    ]);
  });

  // The failure is recognised by "error" as the form id of the first entry. The state awaits the
  // dialog and then replaces all routes, so only the main screen remains.
  it('shows the connection dialog on a failed reply, then leaves for the main screen', async () => {
    const { s, log, nav } = harness({ '2026': [LeaveModel.filled('error')] });
    await flushPromises();
    expect(log).toEqual([`dialog ${CONNECTION_ERROR.title} | ${CONNECTION_ERROR.message} | ${ERROR_GIF}`]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/mainscreen']);
    expect(s.statusload).toBe(false);
  });

  it('no figure is known before the first reply or after a failed one; a failure ends the loading before its dialog', async () => {
    let first!: (r: Reply) => void;
    let failed = false;
    // The same year answers twice in different ways: null while "failed" is false, an error entry
    // once it is true.
    const { s, log } = harness({
      '2026': () => new Promise<Reply>((r) => (first = r)),
      '2025': () => Promise.resolve(failed ? [LeaveModel.filled('error')] : null),
    });
    await flushPromises();
    expect([s.statusload, s.shownTotals]).toEqual([true, null]);
    first([leave('A', { Leave_SumNowYear: '2' })]);
    await flushPromises();
    expect(s.shownTotals?.days.all).toBe(2);
    // An empty year is known: zeros.
    s.pressYear('2568');
    await flushPromises();
    expect(s.shownTotals?.times.all).toBe(0);

    failed = true;
    // The fields are recorded while the dialog is being opened, not afterwards. This proves that
    // loading has ended and the totals are unknown before the user sees the message.
    const seen: unknown[] = [];
    s.app.dialogs.connectionError = connectionErrorThrough(
      async (_c, title) => void seen.push([title, s.statusload, s.statushavedata, s.shownTotals]),
    );
    s.pressYear('2568');
    await flushPromises();
    expect(seen).toEqual([[CONNECTION_ERROR.title, false, false, null]]);
    expect(log).toEqual([]);
  });

  it('a pull waits 3 seconds, then loads again', async () => {
    const { s, asked } = harness({ '2026': [leave('A')] });
    await flushPromises();
    // Not awaited yet: the wait ends only when the test moves the fake clock, so awaiting here
    // would never return.
    const pull = s.pullRefresh();
    await clock.advance(2999);
    expect(asked).toHaveLength(1);
    await clock.advance(1);
    await pull;
    // No flush is needed, since the load calls the service before its first await.
    expect(asked).toHaveLength(2);
  });
});

describe('the new request', () => {
  it('is refused while a request of the reply waits for its approver', async () => {
    // The request starts in 2027 and so has no card in 2026, but the gate looks at the whole
    // reply.
    const { s, log } = harness({
      '2026': [leave('W', { Leave_Status_Approve_Id: '0', Leave_DateStart: '2027-01-05' })],
    });
    await flushPromises();
    await s.pressSend();
    expect(log).toEqual([`dialog ไม่สามารถแจ้งลางานได้ | เนื่องจากมีรายการที่ยังไม่อนุมัติ | ${WARNING_GIF}`]);
  });

  it('opens the form once on a double tap with the whole reply, and reloads after it closes', async () => {
    const { s, log, asked } = harness({ '2026': [leave('A'), leave('B', { Leave_Status_Approve_Id: '2' })] });
    await flushPromises();
    // The first call sets busy before it waits for anything, so the second returns at once. B was
    // refused by the approver and does not hold back the form.
    await Promise.all([s.pressSend(), s.pressSend()]);
    await flushPromises();
    expect(log).toEqual(['openReportLeave A,B']);
    expect(asked).toHaveLength(2);
  });
});

describe('the card actions', () => {
  it('edit reloads after the form, the detail does not', async () => {
    const { s, log, asked } = harness({ '2026': [leave('A', { LeaveStatus_Responsible_No1: '0' })] });
    await flushPromises();
    s.pressView(s.listleave[0]);
    // Lets the detail page close and busy fall back; otherwise pressEdit would return without
    // doing anything.
    await flushPromises();
    expect(asked).toHaveLength(1);
    await s.pressEdit(s.listleave[0]);
    await flushPromises();
    expect(log).toEqual(['openViewLeave A', 'openEditReportLeave A 1']);
    expect(asked).toHaveLength(2);
  });

  // The columns are the service's reply, the dialogs expected after the loading one, and the
  // number of loads. Undefined selects the harness's success reply. Only a status of 200 leads to
  // a second load.
  it.each([
    ['success', undefined, [`dialog ยกเลิกการแจ้งลาเรียบร้อยแล้ว |  | ${SUCCESS_GIF}`], 2],
    [
      'a refusal',
      new StatusAndMessageModel(400, 'รายการนี้ถูกยกเลิกหรือได้รับการพิจารณาแล้ว', ''),
      [`dialog รายการนี้ถูกยกเลิกหรือได้รับการพิจารณาแล้ว |  | ${WARNING_GIF}`],
      1,
    ],
    ['no reply', null, [`dialog ${CONNECTION_ERROR.title} | ${CONNECTION_ERROR.message} | ${ERROR_GIF}`], 1],
    [
      'the failure value',
      StatusAndMessageModel.failure(),
      [`dialog ${CONNECTION_ERROR.title} | ${CONNECTION_ERROR.message} | ${ERROR_GIF}`],
      1,
    ],
  ])('a confirmed cancellation with %s', async (_name, del, dialogs, loads) => {
    // The over-year code does not prevent cancelling; it is set so that its place among the
    // arguments of postDelete can be seen.
    const { s, log, asked } = harness({ '2026': [leave('A', { LeaveCodeOverYear: 'OY1' })] }, { del });
    await flushPromises();
    await s.pressCancel(s.listleave[0]);
    await flushPromises();
    // The loading dialog closes before the result is shown, whatever the reply.
    expect(log).toEqual([
      'confirm',
      'loading ยกเลิกรายการลางาน',
      'postDelete A 100001 2026-12-28 OY1',
      'loading closed',
      ...dialogs,
    ]);
    expect(asked).toHaveLength(loads);
  });

  it('sends nothing when the question is answered "ยกเลิก"', async () => {
    const { s, log } = harness({ '2026': [leave('A')] }, { confirm: false });
    await flushPromises();
    await s.pressCancel(s.listleave[0]);
    expect(log).toEqual(['confirm']);
  });

  it('asks the clock at the tap, not the time of opening: on the first day nothing is cancelled', async () => {
    // Local wall-clock times: the gate is 00:00 of the first day where the phone is.
    clock.set(new Date(2026, 11, 27, 23, 59, 50));
    // Opened ten seconds before the first day begins, when cancelling would still be allowed.
    const { s, log } = harness({ '2026': [leave('A')] });
    await flushPromises();
    expect(s.listleave).toHaveLength(1);
    // Eleven seconds later the day has begun. The refusal comes before the confirmation question,
    // so neither "confirm" nor a deletion is logged.
    clock.set(new Date(2026, 11, 28, 0, 0, 1));
    await s.pressCancel(s.listleave[0]);
    expect(log).toEqual([`dialog ไม่สามารถยกเลิกการลาได้ | เนื่องจากถึงวันที่ลาแล้ว | ${WARNING_GIF}`]);
  });
});
