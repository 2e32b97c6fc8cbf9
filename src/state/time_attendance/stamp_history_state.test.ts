/*
 * Runs the history screen's logic without a view, against a fake clock and a service whose replies
 * stay pending until a test releases them. Starting the logic sends the first month request at
 * once, and each answered request lets the logic send the next, so tests must answer in the order
 * the logic asks. They then check the recorded request strings, the loading flags, the counters
 * and the panel. The clock and preferences are shared variables renewed before each test, and a
 * test that needs another date replaces the clock before it starts the logic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { BreakModel } from '../../model/time_attendance/break_model';
import { BreakTotalModel } from '../../model/time_attendance/break_total_model';
import { HolidayModel } from '../../model/time_attendance/holiday_model';
import { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import type { Day } from './stamp_history_dates';
import { holidayEvents, TimeStampHistoryLogic } from './stamp_history_state';
import { connectionErrorThrough } from '../../test_support/connection_error_fake';

/**
 * Supplies the two members the abstract logic leaves open, so that the real loading and selection
 * code runs.
 */
class TestState extends TimeStampHistoryLogic {
  /**
   * Set this before openDatePicker is called; left null, it acts as a closed picker and the logic
   * changes nothing.
   */
  picked: Day | null = null;
  override pickDate(): Promise<Day | null> {
    return Promise.resolve(this.picked);
  }
  /**
   * Nothing is drawn here; the tests read the state's fields directly.
   */
  build(): null {
    return null;
  }
}

/** A history service whose replies the test releases one by one. */
function heldService() {
  // Keeps every request in the order made, even after its answer, so tests can also prove that a
  // request was not sent.
  const calls: string[] = [];
  // Holds the unanswered requests only, each with the resolver of its promise.
  const waiting: { call: string; answer: (v: unknown) => void }[] = [];
  // The promise has a resolver but no reject path, so a failed request is played by answering with
  // a model's failure value.
  const op =
    (name: string) =>
    (...args: string[]) =>
      new Promise((answer) => {
        // Name and arguments are joined by spaces, giving for example "getData 100001 2026-12".
        // Both the expectations and the prefix search rely on this form.
        const call = `${name} ${args.join(' ')}`;
        calls.push(call);
        waiting.push({ call, answer });
      });
  const service = {
    getData: op('getData'),
    getHoliday: op('getHoliday'),
    getSpecialWorkDay: op('getSpecialWorkDay'),
    getBreak: op('getBreak'),
    getBreakTotal: op('getBreakTotal'),
  };
  /** Answers the oldest waiting call that starts with `prefix`. */
  const answer = async (prefix: string, value: unknown) => {
    // "getBreak" is also a prefix of "getBreakTotal"; the short form is unambiguous because the
    // logic asks for the total after the break list has been answered. A longer prefix with the
    // month picks one of several pending month requests.
    const i = waiting.findIndex((w) => w.call.startsWith(prefix));
    // A request the logic has not made fails the test here, with the pending ones listed, instead
    // of leaving it to hang.
    if (i < 0) throw new Error(`no call ${prefix}; waiting: ${waiting.map((w) => w.call).join(', ')}`);
    // Removed before it resolves, so a later answer with the same prefix reaches the next request.
    waiting.splice(i, 1)[0].answer(value);
    // Lets the logic store the reply and send its next request before the caller goes on.
    await flushPromises();
  };
  return { service, calls, answer };
}

/**
 * Only the date and the check-in letter vary. The default "L" is the one the tests expect to see
 * as late, both in the counter and in the panel note.
 */
const stamp = (date: string, inLetter = 'L') =>
  new TimeStampHistoryModel({
    ta_CheckIN_Date: date,
    ta_CheckIN_Time: '08:40:00',
    ta_CheckIN_Status_late: inLetter,
    ta_CheckOUT_Time: '17:30:00',
    ta_CheckOUT_Status_late: 'Y',
    ta_CheckIN_Status: '0',
    ta_CheckOUT_Status: '0',
  });
const holiday = (id: string, date: string) =>
  new HolidayModel({ hd_id: id, hd_dateset: date, hd_date_name: 'วันหยุด ' + id });

/**
 * Reads the shared clock when called, so a replacement must be in place before this. On return the
 * first month request is already pending.
 */
function start() {
  const held = heldService();
  const log: string[] = [];
  // The two routes the logic can reset to: the first after a failed request, the second from the
  // refresh button.
  const nav = new Navigator({ '/mainscreen': () => null, '/mainscreen3': () => null });
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    services: { timeStampHistory: () => held.service as never },
    dialogs: {
      normalDialog: async (_c, title) => void log.push(`dialog ${title}`),
      connectionError: connectionErrorThrough(async (_c, title) => void log.push(`dialog ${title}`)),
    },
  });
  // Attaching runs the initial load, which is why the tests find a recorded call without
  // triggering one.
  const s = new TestState().attach(undefined, testContext({ app, navigator: nav }));
  return { s, held, log, nav };
}

/** Answers a whole month load: records, then the four year lists. */
async function answerMonth(
  held: ReturnType<typeof heldService>,
  records: TimeStampHistoryModel[] | null,
  year: { holidays?: HolidayModel[]; breaks?: BreakModel[]; total?: string } = {},
) {
  // The order mirrors loadMonth, which sends a request after the previous list is stored. Swapping
  // two lines would throw "no call", and so does a load that stopped early.
  await held.answer('getData', records);
  await held.answer('getHoliday', year.holidays ?? null);
  await held.answer('getSpecialWorkDay', null);
  await held.answer('getBreak', year.breaks ?? null);
  // Without a total the reply is null, which the logic stores as an empty list.
  await held.answer('getBreakTotal', year.total ? [new BreakTotalModel({ leave_Sum_Day: year.total })] : null);
}

let clock: FakeClock;
let prefs: Preferences;
beforeEach(() => {
  // Date months count from 0 and Day months from 1, so 11 here is the month 12 in the
  // expectations.
  clock = new FakeClock(new Date(2026, 11, 16, 10, 0, 0));
  prefs = memoryPreferences({ personnelid: '100001', regionid: '1', startworkdatepsn: '2020-01-01' }).prefs;
});

describe('loading a month', () => {
  it('selects today, asks for the month, then the year lists one after the other, then fills the counters and the panel', async () => {
    const { s, held } = start();
    expect(s.selectedday).toEqual({ year: 2026, month: 12, day: 16 });
    expect(s.statusloading).toBe(true);
    expect(held.calls).toEqual(['getData 100001 2026-12']);
    await held.answer('getData', [stamp('2026-12-16')]);
    expect(held.calls).toEqual(['getData 100001 2026-12', 'getHoliday 2026']);
    await held.answer('getHoliday', null);
    await held.answer('getSpecialWorkDay', null);
    await held.answer('getBreak', null);
    // Four of the five replies are in, yet the counters still hold their initial dash: they are
    // computed after the last list.
    expect(s.numwork).toBe('-');
    await held.answer('getBreakTotal', [new BreakTotalModel({ leave_Sum_Day: '2.5' })]);
    expect(held.calls.slice(2)).toEqual([
      'getSpecialWorkDay 2026',
      'getBreak 100001 2026',
      'getBreakTotal 100001 2026',
    ]);
    expect(s.statusloading).toBe(false);
    expect(s.statusloadingmonth).toBe(false);
    // The weekend days up to the clock's date are 5, 6, 12 and 13 December, which agrees with the
    // 4; the stamp of the 16th appears as the 1 late.
    expect({ work: s.numwork, late: s.numlate, leave: s.numleave }).toEqual({ work: '4', late: '1', leave: '2.5' });
    expect(s.panel.checkinlate).toBe(' (เข้าสาย)');
  });

  it('a swipe back across the new year loads that month and the previous year; the selection stays', async () => {
    // Must come before start(), which hands the clock to the app.
    clock = new FakeClock(new Date(2027, 0, 10, 10, 0, 0));
    const { s, held } = start();
    await answerMonth(held, null);
    s.moveMonth(-1);
    // Paging raises the month flag alone; the full-page flag belongs to the start and to
    // pull-to-refresh.
    expect(s.statusloading).toBe(false);
    expect(s.statusloadingmonth).toBe(true);
    await answerMonth(held, [stamp('2026-12-07')]);
    // The first load made five requests, so the slice leaves those of the second.
    expect(held.calls.slice(5)).toEqual([
      'getData 100001 2026-12',
      'getHoliday 2026',
      'getSpecialWorkDay 2026',
      'getBreak 100001 2026',
      'getBreakTotal 100001 2026',
    ]);
    expect(s.selectedday).toEqual({ year: 2027, month: 1, day: 10 });
    // Paging lands on the first of the month, whatever day was focused before.
    expect(s.focusedday).toEqual({ year: 2026, month: 12, day: 1 });
    expect(s.statusloadingmonth).toBe(false);
  });

  it('the counters keep the old month until the new one has loaded', async () => {
    const { s, held } = start();
    await answerMonth(held, [stamp('2026-12-07')]);
    const before = s.numwork;
    s.moveMonth(-1);
    await held.answer('getData', null);
    await held.answer('getHoliday', null);
    // The record and holiday lists already belong to November here, so this shows that the
    // counters are not recomputed halfway.
    expect(s.numwork).toBe(before);
    await held.answer('getSpecialWorkDay', null);
    await held.answer('getBreak', null);
    await held.answer('getBreakTotal', null);
    expect(s.numwork).toBe('9'); // November's weekends
  });

  it('a late reply of an earlier month never shows under the current one', async () => {
    const { s, held } = start();
    await answerMonth(held, null);
    // The start took load number 1, so November gets 2 and October 3. November's reply then finds
    // a newer number and is dropped.
    s.moveMonth(-1); // November
    s.moveMonth(-1); // October
    expect(held.calls.filter((c) => c.startsWith('getData'))).toEqual([
      'getData 100001 2026-12',
      'getData 100001 2026-11',
      'getData 100001 2026-10',
    ]);
    // October's records arrive first, then November's late reply.
    await held.answer('getData 100001 2026-10', [stamp('2026-10-07')]);
    await held.answer('getData 100001 2026-11', [stamp('2026-11-09')]);
    expect(s.listtimestamphistory.map((r) => r.ta_CheckIN_Date)).toEqual(['2026-10-07']);
    // One holiday request is December's and one October's; the overtaken November load sent none.
    expect(held.calls.filter((c) => c.startsWith('getHoliday'))).toHaveLength(2);
    expect(s.statusloadingmonth).toBe(true);
    await held.answer('getHoliday', null);
    await held.answer('getSpecialWorkDay', null);
    await held.answer('getBreak', null);
    await held.answer('getBreakTotal', null);
    expect(s.statusloadingmonth).toBe(false);
    expect(s.focusedday.month).toBe(10);
    // 7 and 8 October 2026 are both plain weekdays, so the differing colour comes from the stamp
    // on the 7th.
    expect(s.look({ year: 2026, month: 10, day: 7 }).left).not.toBe(s.look({ year: 2026, month: 10, day: 8 }).left);
  });

  it('a failed holiday request shows the connection dialog, goes to the main screen and asks for nothing more', async () => {
    const { s, held, log, nav } = start();
    await held.answer('getData', [stamp('2026-12-07')]);
    await held.answer('getHoliday', [HolidayModel.failure()]);
    expect(log).toEqual(['dialog ไม่สามารถเชื่อมต่อข้อมูลระบบได้']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/mainscreen']);
    // The failed list ends the loop over the year lists, so the special working days are not
    // requested.
    expect(held.calls).toHaveLength(2);
    // The failure empties the holiday list alone; records stored earlier in the same load stay.
    expect(s.listtimestamphistory).toHaveLength(1);
  });

  it('a failed month request shows the dialog too', async () => {
    const { held, log } = start();
    await held.answer('getData', [TimeStampHistoryModel.failure()]);
    expect(log).toHaveLength(1);
    expect(held.calls).toHaveLength(1);
  });

  it('replies after the screen has gone change nothing', async () => {
    const { s, held, log } = start();
    s.detach();
    // The detached logic sends no holiday request, so the helper throws on its second answer; the
    // catch absorbs that expected error.
    await answerMonth(held, [stamp('2026-12-07')]).catch(() => undefined);
    expect(s.listtimestamphistory).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('selecting days', () => {
  it('a tap on a day of the month fills the panel; a day of the next month moves there and loads it', async () => {
    const { s, held } = start();
    await answerMonth(held, [stamp('2026-12-07', 'Y')]);
    s.onDaySelected({ year: 2026, month: 12, day: 7 });
    expect(s.panel.worktimestartdate).toBe('08:40:00');
    s.onDaySelected({ year: 2027, month: 1, day: 2 });
    // A tapped day stays focused as it is, unlike paging, which moves to the first.
    expect(s.focusedday).toEqual({ year: 2027, month: 1, day: 2 });
    expect(held.calls.at(-1)).toBe('getData 100001 2027-01');
  });

  it('the date picker selects the chosen day and loads its month', async () => {
    const { s, held } = start();
    await answerMonth(held, null);
    // March differs from the focused December, which is what makes the picker trigger a load.
    s.picked = { year: 2026, month: 3, day: 9 };
    await s.openDatePicker();
    expect(s.selectedday).toEqual(s.picked);
    expect(held.calls.at(-1)).toBe('getData 100001 2026-03');
  });

  it('a month change keeps the panel of the last computed day', async () => {
    const { s, held } = start();
    await answerMonth(held, [stamp('2026-12-16', 'L')]);
    // The selection stays on 16 December while the focus moves to 1 November. The panel step skips
    // a day outside the focused month, so the old text remains.
    s.moveMonth(-1);
    await answerMonth(held, null);
    expect(s.panel.checkinlate).toBe(' (เข้าสาย)');
  });
});

it('pull-to-refresh waits 3 seconds, then reloads the shown month with its focused day selected', async () => {
  clock = new FakeClock(new Date(2026, 11, 16, 10, 0, 0));
  const { s, held } = start();
  await answerMonth(held, null);
  s.moveMonth(-1);
  await answerMonth(held, null);
  // Not awaited yet: the wait runs on the fake clock, so awaiting before advancing it would never
  // finish.
  const refreshing = s.pullRefresh();
  await clock.advance(2999);
  // Both calls come from the two loads above; one millisecond short of the wait, no third exists.
  expect(held.calls.filter((c) => c.startsWith('getData'))).toHaveLength(2);
  await clock.advance(1);
  await refreshing;
  expect(held.calls.at(-1)).toBe('getData 100001 2026-11');
  // The reload selects the focused day, which paging had set to the first of November.
  expect(s.selectedday).toEqual({ year: 2026, month: 11, day: 1 });
  expect(s.statusloading).toBe(true);
});

it('the calendar events are the holidays by date, in reply order, without empty or unreadable dates', () => {
  const map = holidayEvents([
    holiday('1', '2026-12-05 00:00:00'),
    holiday('2', '2026-12-05 00:00:00'),
    holiday('3', '0000-00-00 00:00:00'),
    holiday('4', ''),
    holiday('5', 'x'),
  ]);
  // Two holidays share one key, while the zero date, the empty one and "x" add none.
  expect([...map.keys()]).toEqual(['2026-12-05']);
  expect(map.get('2026-12-05')!.map((h) => h.hd_id)).toEqual(['1', '2']);
});
