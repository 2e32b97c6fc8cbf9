/*
 * Checks UserTimeStampHistoryService, first against a local company service with seeded data, then
 * against scripted replies and a silent server. The first group compares the exact query paths and
 * the variety of the records that come back; the second fixes when a reply counts as a record, as
 * no data or as a failure. The dates are worked out from the current Bangkok time, so the seeded
 * months and years are met whenever the tests run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { b64 } from '../../utility/wire';
import { recordRequests, scriptedReply, silentServer } from '../../test_support/fake_transport';
import { UserTimeStampHistoryService } from './user_time_stamp_history_service';
import { portWire } from '../../test_support/port_wire';

let svc: RunningService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());

const pathOf = (url: string) => url.slice(url.indexOf('/api/'));
/**
 * Bangkok wall-clock time written in ISO form. The trailing "Z" is not true for this shifted
 * value, so it serves for cutting out the year and the month and not as a moment in time.
 */
const NOW = new Date(Date.now() + 7 * 3600_000).toISOString();
const YEAR = NOW.slice(0, 4);
const MONTH = NOW.slice(0, 7);
/**
 * Date.UTC counts months from zero, so the month number minus 2 is the month before. For January
 * 2026 that is 1 - 2 = -1, which rolls back to December 2025 and gives "2025-12".
 */
const LAST_MONTH = new Date(Date.UTC(Number(YEAR), Number(NOW.slice(5, 7)) - 2, 1)).toISOString().slice(0, 7);

describe('UserTimeStampHistoryService against the local company service', () => {
  it('sends the five queries as the contract has them, "?idper==" of the leave total included', async () => {
    const sent = recordRequests();
    const s = () => new UserTimeStampHistoryService(portWire());
    // The results of the first four calls are dropped, as this test is about the paths. The awaits
    // keep the requests in the order compared below.
    await s().getData('100001', MONTH);
    await s().getHoliday(YEAR);
    await s().getSpecialWorkDay(YEAR);
    await s().getBreak('100001', YEAR);
    const total = await s().getBreakTotal('100001', YEAR);
    // The double "==" in the leave total's path is part of what the service is sent; reducing it
    // to one would change the request and fail here.
    expect(sent.map((r) => pathOf(r.url))).toEqual([
      '/api/timeattendance/checktimeattendancedata?idper=' + b64('100001') + '&&CheckMY=' + b64(MONTH),
      '/api/holiday?Check_Year=' + b64(YEAR),
      '/api/workingsaturday?Check_Year=' + b64(YEAR),
      '/api/leaveday?idper=' + b64('100001') + '&&Check_Year=' + b64(YEAR),
      '/api/leavetotal?idper==' + b64('100001') + '&&Check_Year=' + b64(YEAR),
    ]);
    expect(sent.every((r) => r.timeoutMs === 90_000)).toBe(true);
    expect(sent[4].timeoutText).toBe('error ===>> UserTimeStampHistoryService getBreakTotal timed out:');
    expect(total!.map((t) => t.leave_Sum_Day)).toEqual(['5']);
  });

  it('reads a month of stamps with every status letter and every correction state', async () => {
    recordRequests();
    const s = () => new UserTimeStampHistoryService(portWire());
    // Two months are read because the current one may have few or no stamps on its first days. A
    // month without data comes back as null, hence the empty-list fallback.
    const rows = [
      ...((await s().getData('100001', LAST_MONTH)) ?? []),
      ...((await s().getData('100001', MONTH)) ?? []),
    ];
    expect(rows.length).toBeGreaterThan(10);
    const inLetters = new Set(rows.map((r) => r.ta_CheckIN_Status_late));
    const outLetters = new Set(rows.map((r) => r.ta_CheckOUT_Status_late));
    // Each listed letter has to occur at least once, while further letters would not fail the
    // test. "L" is looked for at check-in, "B" and the empty text at check-out.
    for (const l of ['Y', 'L', 'A', 'C', 'H', 'F', 'N']) expect(inLetters).toContain(l);
    for (const l of ['Y', 'B', 'A', 'C', 'H', 'F', 'N', '']) expect(outLetters).toContain(l);
    // Check-in and check-out states are pooled, so a state passes if it occurs on either side.
    const states = new Set(rows.flatMap((r) => [r.ta_CheckIN_Status, r.ta_CheckOUT_Status]));
    for (const st of ['0', '1', '4', '5', '6', '7', '9']) expect(states).toContain(st);
    // As many different reference numbers as rows: no number repeats across the two months.
    expect(new Set(rows.map((r) => r.ta_Referencenumber_Code)).size).toBe(rows.length);
  });

  it("lists holidays and special Saturdays of this year and the next, and 100001's leave", async () => {
    recordRequests();
    const s = () => new UserTimeStampHistoryService(portWire());
    const next = String(Number(YEAR) + 1);
    const holidays = (await s().getHoliday(next))!;
    // `hd_dateset` carries a time after the date, so the day is matched by its beginning.
    expect(holidays.find((h) => h.hd_dateset.startsWith(`${next}-12-05`))!.hd_date_name).toBe('วันพ่อแห่งชาติ');
    expect(holidays.some((h) => h.hd_dateset === '0000-00-00 00:00:00')).toBe(true);
    const saturdays = (await s().getSpecialWorkDay(YEAR))!;
    // The first ten characters are read as midnight UTC and asked for the UTC weekday, so the time
    // zone of the machine cannot shift the day. Saturday is 6.
    expect(saturdays.every((d) => new Date(d.ws_dateset.slice(0, 10) + 'T00:00:00Z').getUTCDay() === 6)).toBe(true);
    const leave = (await s().getBreak('100001', YEAR))!;
    expect(leave.map((l) => l.leave_dateStartRange).sort()).toEqual(['1', '1', '2', '3']);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before the service has started.
  it.each([
    [
      'the stamps of an employee without any',
      () => new UserTimeStampHistoryService(portWire()).getData('100004', MONTH),
    ],
    [
      'the leave of an employee without any',
      () => new UserTimeStampHistoryService(portWire()).getBreak('100004', YEAR),
    ],
    [
      'the leave total of an employee without leave (a null sum)',
      () => new UserTimeStampHistoryService(portWire()).getBreakTotal('100004', YEAR),
    ],
    ['holidays of a year with none', () => new UserTimeStampHistoryService(portWire()).getHoliday('1999')],
  ])('answers none for %s', async (_label, call) => {
    recordRequests();
    expect(await call()).toBeNull();
  });
});

describe('UserTimeStampHistoryService on odd replies', () => {
  const held = (json: string) => JSON.stringify(json);

  // One number among three records discards the other two as well, while a missing or null key is
  // harmless and becomes empty text.
  it.each([
    ['a bare array', '[{"hd_id":"1"}]', 'failure'],
    ['a JSON string holding "[]"', held('[]'), 'none'],
    ['a number in the middle record', held('[{"hd_id":"1"},{"hd_id":2},{"hd_id":"3"}]'), 'failure'],
    ['a missing and a null key', held('[{"hd_id":"1","hd_date_name":null}]'), 'record'],
    ['a JSON object', held('{"hd_id":"1"}'), 'failure'],
  ])('getHoliday with %s', async (_label, body, expected) => {
    scriptedReply(body);
    const r = await new UserTimeStampHistoryService(portWire()).getHoliday('2026');
    if (expected === 'none') expect(r).toBeNull();
    else if (expected === 'failure')
      expect(r!.map((h) => h.toString())).toEqual([
        'HolidayModel(hd_id: error, hd_dateset: error, hd_date_name: error)',
      ]);
    else expect(r!.map((h) => h.toMap())).toEqual([{ hd_id: '1', hd_dateset: '', hd_date_name: '' }]);
  });

  // A sum of "0" is real data and is kept. A null sum as the sole key of the record means no data,
  // but with another key beside it the record stays and the sum reads as empty text.
  it.each([
    [held('[{"leave_Sum_Day":null}]'), null],
    [held('[{"leave_Sum_Day":"0"}]'), ['0']],
    [held('[{"leave_Sum_Day":null,"other":"x"}]'), ['']],
  ])('getBreakTotal of %s', async (body, expected) => {
    scriptedReply(body);
    const r = await new UserTimeStampHistoryService(portWire()).getBreakTotal('100001', '2026');
    expect(r === null ? null : r.map((t) => t.leave_Sum_Day)).toEqual(expected);
  });

  it.each([404, 500])('gives the failure value for HTTP %s', async (status) => {
    // With HTTP 200 this body would mean no data, so the failure value can come from nothing but
    // the status.
    scriptedReply(held('[]'), status);
    expect((await new UserTimeStampHistoryService(portWire()).getBreak('100001', '2026'))![0].leave_dateStart).toBe(
      'error',
    );
  });

  // Restores real time after each test here, also when the test with the fake clock fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 90 seconds for a silent server, then gives the failure value', async () => {
    vi.useFakeTimers();
    silentServer();
    let result: unknown = 'waiting';
    void new UserTimeStampHistoryService(portWire()).getSpecialWorkDay('2026').then((r) => (result = r));
    // One millisecond short of the limit the call must still be waiting; the next step reaches
    // 90,000 ms and yields a list with the one failure record.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect((result as { ws_id: string }[]).map((r) => r.ws_id)).toEqual(['error']);
  });
});
