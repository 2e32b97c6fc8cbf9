/*
 * Checks DayCalendar against a fake host: the phone's clock against network time, the work day
 * made from weekday, holidays and special days, and the leave of the day. calendar builds the
 * object with canned lists and a log of dialogs and failure reports, and each test sets the shared
 * fake clock, calls one loading method and reads the fields it leaves. One group puts the real
 * world-time client over a fake transport, to show which replies count as a wrong clock and which
 * as no connection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BreakModel } from '../../model/time_attendance/break_model';
import { HolidayModel } from '../../model/time_attendance/holiday_model';
import { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import { makeResponse, TransportError, type Transport } from '../../platform/transport';
import { worldTimeOver, UNUSABLE_TIME, WORLD_TIME_WAIT_MS, type ZonedTime } from '../../platform/world_time';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { DayCalendar } from './day_calendar';

/**
 * A list left out and a list given as null both reach DayCalendar as null, its answer for "no
 * entries".
 */
type Lists = { holidays?: HolidayModel[] | null; special?: SpecialWorkDayModel[] | null; breaks?: BreakModel[] | null };

function calendar(o: { type?: string; lists?: Lists; world?: () => Promise<ZonedTime> } = {}) {
  const log: string[] = [];
  const lists = o.lists ?? {};
  // The fakes ignore the year and the personnel id, so these tests do not check what is asked for.
  const history = {
    getHoliday: async () => lists.holidays ?? null,
    getSpecialWorkDay: async () => lists.special ?? null,
    getBreak: async () => lists.breaks ?? null,
  };
  const host = {
    mounted: true,
    context: testContext(),
    app: fakeApp({
      clock,
      // Read when called, so it gives the preferences that beforeEach made for the running test.
      preferences: () => prefs,
      worldTime: { currentTime: o.world ?? (async () => UNUSABLE_TIME) },
    }),
    typetimeattendance: o.type ?? 'E',
    setState: () => undefined,
    // Returning the first argument makes DayCalendar take the language as Thai, which the expected
    // date line relies on.
    tr: (th: string) => th,
    error: async (e?: { title?: string }) => void log.push('error:' + (e?.title ?? '')),
    reportFailure: async () => {
      log.push('report');
      // Stands for the screen being left after a report: later calls that check mounted return
      // early.
      host.mounted = false;
    },
  };
  return { c: new DayCalendar(host, () => history as never), log };
}

let clock: FakeClock;
let prefs: Preferences;
/**
 * A date and time without a zone is parsed as local time, which matches the local getters used by
 * the calendar. The clock object stays the same, so calendars already built see the change.
 */
const at = (iso: string) => clock.set(new Date(iso));
/**
 * ZonedTime counts months from 1 and Date from 0, hence the + 1.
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

beforeEach(() => {
  // 21 December 2026 is a Monday, so the default day is a weekday.
  clock = new FakeClock(new Date(2026, 11, 21, 9, 0, 0));
  prefs = memoryPreferences({ personnelid: '100007' }).prefs;
});

describe('the clock check', () => {
  it.each([
    [120, false],
    [-120, false],
    [121, true],
    [-121, true],
  ])('the phone %i s from the network time: a dialog %s', async (seconds, dialog) => {
    // Subtracting makes a positive number mean that the phone is ahead: at 120 the network reads
    // 08:58:00 against the phone's 09:00:00.
    const network = new Date(clock.now().getTime() - seconds * 1000);
    const { c, log } = calendar({ world: async () => zoned(network) });
    await c.getCheckDateTime();
    // Exactly 120 s still passes in both directions; 121 s does not.
    expect(log.length > 0).toBe(dialog);
    // The date line is set before the network is asked, so it is there even when the dialog
    // follows. The Buddhist year is 2026 + 543 = 2569.
    expect(c.datenow).toBe('วันจันทร์ที่ 21 ธันวาคม พ.ศ. 2569');
  });

  it('no connection passes; an unreadable answer fails', async () => {
    // A rejected request means there is nothing to compare with, so it gives no dialog, while an
    // answer without a usable time does.
    const offline = calendar({ world: () => Promise.reject(new Error('offline')) });
    await offline.c.getCheckDateTime();
    expect(offline.log).toEqual([]);
    const bad = calendar({ world: async () => UNUSABLE_TIME });
    await bad.c.getCheckDateTime();
    expect(bad.log).toEqual(['error:วันที่ของท่านไม่เป็นปัจจุบัน\nกรุณาตั้งค่าวันที่ในเครื่องให้เป็นปัจจุบัน']);
  });
});

describe('the clock check through the world-time client', () => {
  const WRONG = ['error:วันที่ของท่านไม่เป็นปัจจุบัน\nกรุณาตั้งค่าวันที่ในเครื่องให้เป็นปัจจุบัน'];
  // The 500 case carries a time only 30 s off, so its dialog comes from the status and not from
  // the time.
  const reply = (status: number, body: string) => async () =>
    makeResponse(status, { 'content-type': 'application/json' }, new TextEncoder().encode(body));
  // The phone reads 09:00:00; Bangkok answers 09:00:30 when it answers with a time.
  it.each<[string, Transport['send'], string[]]>([
    ['200 with a readable time', reply(200, '{"datetime":"2026-12-21T09:00:30.123456+07:00"}'), []],
    ['200 with a time five minutes off', reply(200, '{"datetime":"2026-12-21T09:05:00.000000+07:00"}'), WRONG],
    ['200 without a readable time', reply(200, '{"datetime":"soon"}'), WRONG],
    ['200 that is no JSON', reply(200, '<html>'), WRONG],
    ['another status (500)', reply(500, '{"datetime":"2026-12-21T09:00:30.000000+07:00"}'), WRONG],
    ["the service's own 408", reply(408, 'timeout'), WRONG],
    ['a request that fails (no connection)', async () => Promise.reject(new TransportError('socket', 'refused')), []],
    ['no answer within the bound', () => new Promise(() => undefined), []],
  ])('%s', async (_label, send, dialogs) => {
    // The real client runs here, with only its transport and clock replaced, so its handling of
    // status, body and waiting time is part of the test.
    const world = worldTimeOver(
      () => ({ send }),
      () => clock,
    );
    const { c, log } = calendar({ world: () => world.currentTime('Asia/Bangkok') });
    // Not awaited yet, because the case without an answer ends only when the fake clock is moved
    // on.
    const done = c.getCheckDateTime();
    // A reply there is taken before the bound is reached.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    // Reaching the bound ends the request that never answers, which then counts as no connection.
    await clock.advance(WORLD_TIME_WAIT_MS);
    await done;
    expect(log).toEqual(dialogs);
  });
});

describe('the work day', () => {
  // The id must not be "error", since that value in the first entry marks a failed request.
  const holiday = (d: string) => new HolidayModel({ hd_id: '1', hd_dateset: d, hd_date_name: 'วันหยุด' });
  const special = (d: string) => new SpecialWorkDayModel({ ws_id: '1', ws_dateset: d });

  it.each([
    ['a weekday', '2026-12-21T09:00:00', 'E', {}, true],
    ['a Saturday', '2026-12-19T09:00:00', 'E', {}, false],
    ['a Saturday listed as a special work day', '2026-12-19T09:00:00', 'E', { special: [special('2026-12-19')] }, true],
    ['a weekday holiday', '2026-12-21T09:00:00', 'E', { holidays: [holiday('2026-12-21')] }, false],
    [
      'a weekday holiday that is also a special work day',
      '2026-12-21T09:00:00',
      'E',
      { holidays: [holiday('2026-12-21')], special: [special('2026-12-21')] },
      true,
    ],
    ['type "S" on a holiday', '2026-12-21T09:00:00', 'S', { holidays: [holiday('2026-12-21')] }, true],
    ['type "S" on a Sunday without lists', '2026-12-20T09:00:00', 'S', {}, true],
  ] as const)('%s: %s', async (_label, when, type, lists, workday) => {
    at(when);
    const { c } = calendar({ type, lists: lists as Lists });
    // getHoliday also loads the special work days, so one call settles both flags.
    await c.getHoliday();
    // The last list decides: for a holiday that is also a special work day, Monday gives true, the
    // holiday makes it false and the special day makes it true again.
    expect([c.workday, c.loadholiday, c.loadspecialworkday]).toEqual([workday, true, true]);
  });

  it.each([
    ['holidays', { holidays: [HolidayModel.failure()] }],
    ['special work days', { special: [SpecialWorkDayModel.failure()] }],
  ])('failed %s are reported and leave no work day', async (_label, lists) => {
    const { c, log } = calendar({ lists });
    await c.getHoliday();
    // With failed special days the Monday had already counted as a work day, so false shows that
    // the failure takes it back; the single "report" shows that getHoliday does not report it
    // again.
    expect([c.workday, log]).toEqual([false, ['report']]);
  });
});

describe('the leave of the day', () => {
  // s and e are the range codes of the first and the last day; the days between them do not use
  // either.
  const leave = (start: string, end: string, s: string, e: string) =>
    new BreakModel({
      leave_dateStart: start,
      leave_dateEnd: end,
      leave_dateStartRange: s,
      leave_dateEndRange: e,
      leave_type_name: 'ลาพักร้อน',
    });

  it.each([
    ['2026-12-21T09:00:00', 3],
    ['2026-12-22T09:00:00', 1],
    ['2026-12-23T09:00:00', 2],
    ['2026-12-24T09:00:00', null],
  ])('a leave from Monday (afternoon) to Wednesday (morning) on %s gives %s', async (when, today) => {
    at(when);
    const { c } = calendar({ lists: { breaks: [leave('2026-12-21', '2026-12-23', '3', '2')] } });
    await c.getBreak();
    // Monday takes the start code 3, Tuesday lies between and gives 1, Wednesday takes the end
    // code 2, and Thursday is past the leave.
    expect([c.loadbreak, c.breaktoday]).toEqual([true, today]);
  });

  it('the first period in list order decides; none is no leave; a failure is reported', async () => {
    const both = calendar({
      lists: { breaks: [leave('2026-12-21', '2026-12-21', '2', '2'), leave('2026-12-21', '2026-12-21', '1', '1')] },
    });
    await both.c.getBreak();
    // Both periods cover the day; 2 comes from the first, where the second would give 1.
    expect(both.c.breaktoday).toBe(2);
    const none = calendar();
    await none.c.getBreak();
    // loadbreak tells "no leave" from "not known": both leave breaktoday null, but only a usable
    // answer sets the flag.
    expect([none.c.loadbreak, none.c.breaktoday]).toEqual([true, null]);
    const failed = calendar({ lists: { breaks: [BreakModel.failure()] } });
    await failed.c.getBreak();
    expect([failed.c.loadbreak, failed.log]).toEqual([false, ['report']]);
  });
});
