/*
 * Checks TimeAttendanceService in three settings: against a local company service, against
 * scripted reply bodies, and against a server that stays silent. The first group sends real
 * requests to one running service, so stamps accepted by one test are still there for the next,
 * and the order of its tests matters. The second group feeds single replies through the same
 * public methods to fix which ones count as data, as no data or as a failure. The last group
 * drives a fake clock to pin the length of the time-out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { SendCheckInTimeModel } from '../../model/time_attendance/send_check_in_time_attendance_model';
import { SendCheckOutTimeModel } from '../../model/time_attendance/send_check_out_time_attendance_model';
import { b64 } from '../../utility/wire';
import { recordRequests, scriptedReply, silentServer } from '../../test_support/fake_transport';
import { session } from '../../root/app_session';
import { REFERENCE_FORM } from '../../../server/stamp_reference';
import { TimeAttendanceService } from './time_attendance_service';
import { portWire } from '../../test_support/port_wire';

let svc: RunningService;
// One service serves the whole file, so its records outlive a single test. A new test has to pick
// an employee and a day that no other test has stamped.
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());

/**
 * Drops scheme, host and port, which depend on where the service runs. A URL without "/api/" gives
 * index -1 and so just its last character, which fails the comparison instead of slipping through.
 */
const pathOf = (url: string) => url.slice(url.indexOf('/api/'));
/**
 * The current date in Bangkok, seven hours ahead of UTC. At 20:00 UTC on 1 March the shifted time
 * reads 03:00 on 2 March, so the slice gives the 2nd, the day the service stamps for.
 */
const TODAY = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
/** The service takes a stamp only near its own clock: the clock is put at the stamp's Bangkok time. */
const serviceClockAt = (date: string, time: string) => svc.service.setNow(new Date(`${date}T${time}+07:00`));

/**
 * A complete set of stamp values that the service accepts for employee 100004. The overrides are
 * spread last, so a test names just the fields it changes; changing the employee usually means
 * changing `typejob` as well.
 */
function stamp(values: Partial<Record<string, string>> = {}) {
  return {
    personnel_id: '100004',
    date: TODAY,
    time: '08:15:30',
    status: 'Y',
    typejob: 'E',
    markerid: '1',
    latitude: '13.7563',
    longitude: '100.5018',
    fullname: 'นางวิไล ศรีสุข',
    positioncode: 'P0601',
    positionname: 'ผู้อำนวยการฝ่าย',
    workplacecode: 'IT01',
    workplacename: 'ฝ่ายพัฒนาระบบจัดการภายใน',
    belongid: '01',
    belongname: 'สำนักงานใหญ่',
    regionid: '10',
    regionname: 'ภาคกลาง',
    markername: 'สำนักงานใหญ่',
    ...values,
  };
}

describe('TimeAttendanceService against the local company service', () => {
  // Puts the clock back before each test, because some tests move it to the evening or to another
  // day and would otherwise leave the next default stamp too far from the service's time.
  beforeEach(() => serviceClockAt(TODAY, '08:15:30'));
  afterAll(() => svc.service.setNow(null));

  it('sends each query as Base64 values joined by "&&" and reads the seeded data', async () => {
    const sent = recordRequests();
    // A new instance for each call, so no result can come from state left by the call before.
    const s = () => new TimeAttendanceService(portWire());
    const sites = await s().getMarker();
    const hours = await s().getWorkTime('B');
    const type = await s().getType('100002');
    // Expects no check-in yet for 100001 today. A later test stamps this employee, so it has to
    // stay after this one.
    const checkIn = await s().getCheckInTime('100001', TODAY);
    const forms = await s().getProblemEdit('100001');
    const added = await s().getProblemAdd('100001');

    // Whole paths are compared, so the order of the values and the unescaped Base64 count. "B"
    // travels as "Qg==" with its padding as it is, and a query without values leaves no "?" behind
    // "/api/marker".
    expect(sent.map((r) => pathOf(r.url))).toEqual([
      '/api/marker',
      '/api/login/workingtime?typeJob=' + b64('B'),
      '/api/timeattendance/checktypejob?idper=' + b64('100002'),
      '/api/timeattendance/checkindata?idper=' + b64('100001') + '&&CheckINdate=' + b64(TODAY),
      '/api/timeattendance/statusformedit?idper=' + b64('100001'),
      '/api/inboxreport/statusformedit?idper=' + b64('100001'),
    ]);
    expect(sent.every((r) => r.timeoutMs === 20_000)).toBe(true);
    // The headers are a list of pairs, so this fixes their order as well as their names, for the
    // first request.
    expect(sent.map((r) => (r.headers as [string, string][]).map(([k]) => k))[0]).toEqual([
      'x-api-key',
      'Content-Type',
      'Cookie',
    ]);

    expect(sites!.map((m) => [m.bm_name, m.bm_lat, m.bm_lng, m.bm_radius])[0]).toEqual([
      'สำนักงานใหญ่',
      '13.7563',
      '100.5018',
      '200',
    ]);
    expect(sites).toHaveLength(3);
    expect(hours!.map((h) => [h.wt_in, h.wt_out, h.wt_typeJob])).toEqual([['08:00:00', '17:00:00', 'B']]);
    expect(type!.user_ck_TypeJob).toBe('B');
    expect(checkIn).toBeNull();
    // Comparing sets ignores order and repeats, but fails both when a listed status is absent and
    // when an unlisted one turns up.
    expect(new Set(forms!.map((f) => f.tapf_Status))).toEqual(
      new Set(['ST_0', 'ST_0n', 'ST_1', 'ST_1n', 'ST_2', 'ST_2n', 'ST_3', 'ST_9']),
    );
    // The zero date is no calendar day, so it has to reach the caller as plain text; turning it
    // into a Date would give an invalid one.
    expect(added!.some((f) => f.tapf_date_problem === '0000-00-00')).toBe(true);
  });

  it('answers none for the no-data replies', async () => {
    recordRequests();
    // These four calls cover both ways of reading: work hours and forms are read as lists, type
    // and check-out as a first record. Either way the caller gets null, not an empty list.
    expect(await new TimeAttendanceService(portWire()).getWorkTime('')).toBeNull();
    expect(await new TimeAttendanceService(portWire()).getType('')).toBeNull();
    expect(await new TimeAttendanceService(portWire()).getCheckOutTime('100001', TODAY)).toBeNull();
    expect(await new TimeAttendanceService(portWire()).getProblemEdit('100004')).toBeNull();
  });

  it('accepts a check-in of 18 keys, refuses a second one for the day, then accepts the check-out of 20 keys', async () => {
    const sent = recordRequests();
    const first = await new TimeAttendanceService(portWire()).postCheckInTime(new SendCheckInTimeModel(stamp()));
    expect(first!.status).toBe(200);
    const body = JSON.parse(sent[0].body as string) as Record<string, string>;
    // The body is parsed back from the text that was sent. Object.keys keeps the order of the text
    // for such names, so the next check also pins which keys come first.
    expect(Object.keys(body)).toHaveLength(18);
    expect(Object.keys(body).slice(0, 3)).toEqual(['ck_idper', 'ck_checkdate', 'ck_checktime']);
    expect(body.ck_FullNamePer).toBe('นางวิไล ศรีสุข');
    expect(sent[0].timeoutText).toBe('error ===>> TimeAttendanceService postCheckInTime timed out:');

    // `dataildata` is already an object here, while the store method takes JSON text, hence the
    // stringify.
    const stored = new TimeAttendanceService(portWire()).getCheckInTimeStore(JSON.stringify(first!.dataildata))!;
    expect(stored.ta_CheckIN_Time).toBe('08:15:30');
    expect(stored.ta_Referencenumber_Code).toMatch(REFERENCE_FORM);

    // Four and a half minutes after the service's clock, which is still close enough for the
    // refusal to be about the repeated day and not about the time.
    const again = await new TimeAttendanceService(portWire()).postCheckInTime(
      new SendCheckInTimeModel(stamp({ time: '08:20:00' })),
    );
    expect(again!.status).toBe(409);
    expect(again!.message).toMatch(/ลงเวลาเข้างานของวันนี้แล้ว/);
    // Read back from the service to show that the refused stamp did not replace the first one:
    // 08:15:30 stays, not 08:20:00.
    expect((await new TimeAttendanceService(portWire()).getCheckInTime('100004', TODAY))!.ta_CheckIN_Time).toBe(
      '08:15:30',
    );

    // The clock must move before the check-out is sent; at 08:15:30 a stamp for 17:40:00 would be
    // more than nine hours off.
    serviceClockAt(TODAY, '17:40:00');
    const out = await new TimeAttendanceService(portWire()).postCheckOutTime(
      new SendCheckOutTimeModel({
        ...stamp({ time: '17:40:00' }),
        timestart: '08:15:30',
        ck_ta_Referencenumber_Code: stored.ta_Referencenumber_Code,
      }),
    );
    // Takes the last request because a second check-in and a read lie between the two stamps. The
    // store calls send nothing, so the check-out is the fourth entry.
    const outBody = JSON.parse(sent[sent.length - 1].body as string) as Record<string, string>;
    expect(Object.keys(outBody)).toHaveLength(20);
    expect(Object.keys(outBody).slice(18)).toEqual(['ck_checkintime', 'ck_ta_Referencenumber_Code']);
    expect(out!.status).toBe(200);
    const outRecord = new TimeAttendanceService(portWire()).getCheckOutTimeStore(JSON.stringify(out!.dataildata))!;
    expect([outRecord.ta_CheckIN_Date, outRecord.ta_CheckOUT_Time]).toEqual([TODAY, '17:40:00']);
    // The check-out read back carries the reference number given at check-in, which is what ties
    // both stamps of the day together.
    expect(
      (await new TimeAttendanceService(portWire()).getCheckOutTime('100004', TODAY))!.ta_Referencenumber_Code,
    ).toBe(stored.ta_Referencenumber_Code);
  });

  it('gives each accepted check-in its own reference number', async () => {
    recordRequests();
    const codes = new Set<string>();
    // Each with its own attendance type: the service takes only the employee's own.
    for (const [id, typejob] of [
      ['100001', 'E'],
      ['100002', 'B'],
      ['100003', 'S'],
    ]) {
      const r = await new TimeAttendanceService(portWire()).postCheckInTime(
        new SendCheckInTimeModel(stamp({ personnel_id: id, typejob })),
      );
      expect(r!.status).toBe(200);
      codes.add((r!.dataildata as Record<string, string>).ta_Referencenumber_Code);
    }
    // A set drops repeats, so three entries after three accepted stamps mean three different
    // numbers.
    expect(codes.size).toBe(3);
  });

  it('accepts exactly one of two check-ins sent together for the same day; a disabled account gets none', async () => {
    recordRequests();
    // A day of its own for this test: 100005 must still be without a check-in today when the last
    // test of this group runs.
    serviceClockAt('2026-01-02', '08:00:00');
    const send = (id: string, time: string) =>
      new TimeAttendanceService(portWire()).postCheckInTime(
        new SendCheckInTimeModel(stamp({ personnel_id: id, date: '2026-01-02', time })),
      );
    // Both requests start before either is answered. Which one wins is open, so the statuses are
    // sorted before comparing.
    const both = await Promise.all([send('100005', '08:00:00'), send('100005', '08:00:01')]);
    expect(both.map((r) => r!.status).sort()).toEqual([200, 409]);
    // An account that is not enabled holds no session: the service asks to sign in again, the app's
    // session ends and the stamp is never answered as if it were the service's word on it.
    let ended = 0;
    // The listener is added before the request, or the end of the session could be missed, and is
    // removed afterwards so that it counts nothing from other tests.
    const off = session().onEnded(() => ended++);
    // The promise of the stamp is expected to stay pending, so awaiting it alone would hang the
    // test. The 300 ms timer wins the race and yields "unanswered".
    const answer = await Promise.race([
      send('100006', '08:00:00').then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('unanswered'), 300)),
    ]);
    off();
    expect([answer, ended]).toEqual(['unanswered', 1]);
  });

  // Employee 100005 checked in for 2026-01-02 in the test before, which must not count for today.
  it("refuses a check-out without the day's check-in, with a Thai message", async () => {
    recordRequests();
    const r = await new TimeAttendanceService(portWire()).postCheckOutTime(
      new SendCheckOutTimeModel({
        ...stamp({ personnel_id: '100005', status: 'C' }),
        timestart: '08:00:00',
        ck_ta_Referencenumber_Code: '',
      }),
    );
    expect(r!.status).not.toBe(200);
    expect(r!.message).toMatch(/ยังไม่ได้ลงเวลาเข้างาน/);
  });
});

describe('TimeAttendanceService on odd replies', () => {
  // `extra` is pasted in raw before the closing brace, so it has to start with its own comma.
  const site = (extra: string) => `{"bm_id":"1","bm_name":"A"${extra}}`;
  // Wraps JSON text in a JSON string, the form the list calls expect: [] becomes "[]" with the
  // quotes as part of the body, and takes two parses to read.
  const held = (json: string) => JSON.stringify(json);

  // One bad record spoils the whole list: the number 200 where text is expected also discards the
  // two good sites around it. In the malformed case the first parse succeeds and yields the text
  // [{, and the second one throws.
  it.each([
    ['a JSON string holding "[]"', held('[]'), null],
    ['a JSON string holding "null"', held('null'), null],
    ['a bare array, not held in a string', `[${site('')}]`, 'failure'],
    ['a failing item in the middle', held(`[${site('')},${site(',"bm_radius":200')},${site('')}]`), 'failure'],
    ['an item that is not an object', held(`[${site('')},"x"]`), 'failure'],
    ['malformed JSON', '"[{"', 'failure'],
  ])('getMarker with %s', async (_label, body, expected) => {
    scriptedReply(body);
    const r = await new TimeAttendanceService(portWire()).getMarker();
    if (expected === null) expect(r).toBeNull();
    else expect(r!.map((m) => m.bm_id)).toEqual(['error']);
  });

  it('reads a site without a radius as empty text', async () => {
    scriptedReply(held(`[${site('')}]`));
    const [m] = (await new TimeAttendanceService(portWire()).getMarker())!;
    expect([m.bm_name, m.bm_radius, m.date]).toEqual(['A', '', '']);
  });

  // A fault after the first record does not cost the answer: with the number 1 in the second
  // record the first is still returned. With the number in the first record nothing has been
  // converted yet, so the failure value comes back.
  it.each([
    ['[]', 'none'],
    ['null', 'none'],
    ['[{"ta_CheckIN_Date":"2026-12-21","ta_CheckIN_Time":"08:00:00"},{"ta_CheckIN_Date":"2026-12-20"}]', '08:00:00'],
    ['[{"ta_CheckIN_Date":"2026-12-21","ta_CheckIN_Time":"08:00:00"},{"ta_CheckIN_Date":1}]', '08:00:00'],
    ['[{"ta_CheckIN_Date":1}]', 'error'],
    ['{"ta_CheckIN_Date":"2026-12-21"}', 'error'],
  ])('getCheckInTime with %s', async (body, expected) => {
    scriptedReply(body);
    const r = await new TimeAttendanceService(portWire()).getCheckInTime('100001', '2026-12-21');
    if (expected === 'none') expect(r).toBeNull();
    else if (expected === 'error') expect(r!.ta_CheckIN_Date).toBe('error');
    else expect(r!.ta_CheckIN_Time).toBe(expected);
  });

  // Unlike the check-in above, the good first record "S" is not kept when a later one fails.
  it('answers the failure type for a getType reply whose second item is broken', async () => {
    scriptedReply('[{"user_ck_TypeJob":"S"},{"user_ck_TypeJob":false}]');
    expect((await new TimeAttendanceService(portWire()).getType('100001'))!.user_ck_TypeJob).toBe('error');
  });

  // The HTTP status and the status in the body are separate. A 409 inside an HTTP 200 reply
  // reaches the caller with its message, while an HTTP error or a body of the wrong shape ends in
  // the failure value with status 0.
  it.each([
    ['HTTP 500', '', 500, [0, 'error']],
    ['a status 409 in the body', '{"status":409,"message":"ซ้ำ","dataildata":""}', 200, [409, 'ซ้ำ']],
    ['a status given as text', '{"status":"200","message":"ok"}', 200, [0, 'error']],
    ['a reply that is a list', '[1]', 200, [0, 'error']],
  ])('postCheckInTime with %s', async (_label, body, status, [code, message]) => {
    scriptedReply(body, status);
    const r = await new TimeAttendanceService(portWire()).postCheckInTime(new SendCheckInTimeModel(stamp()));
    expect([r!.status, r!.message]).toEqual([code, message]);
  });

  // The store methods expect a single object, so a list is a failure even when its record would
  // convert.
  it.each([
    ['""', 'none'],
    ['{"ta_CheckIN_Date":"2026-12-21","ta_CheckIN_Time":"08:00:00"}', '08:00:00'],
    ['[{"ta_CheckIN_Date":"2026-12-21"}]', 'error'],
    ['not json', 'error'],
  ])('getCheckInTimeStore of %s', (json, expected) => {
    const r = new TimeAttendanceService(portWire()).getCheckInTimeStore(json);
    if (expected === 'none') expect(r).toBeNull();
    else if (expected === 'error') expect(r!.ta_CheckIN_Date).toBe('error');
    else expect(r!.ta_CheckIN_Time).toBe(expected);
  });

  it('sends a Thai id as the Base64 of its UTF-8 bytes, "+", "/" and "=" unescaped', async () => {
    const sent = scriptedReply('[]');
    const id = 'ทดสอบ?>';
    await new TimeAttendanceService(portWire()).getCheckOutTime(id, '2026-12-21');
    // Makes sure the sample can show the point: five Thai letters of three bytes plus two ASCII
    // characters are 17 bytes, which Base64 pads with one "=".
    expect(b64(id)).toMatch(/[+/=]/);
    expect(pathOf(sent[0].url)).toBe(
      '/api/timeattendance/checkoutdata?idper=' + b64(id) + '&&CheckOutdate=' + b64('2026-12-21'),
    );
  });
});

describe('TimeAttendanceService time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the failure value after 20 seconds, not 90', async () => {
    // The fake timers must be in place before the call, since a timer started earlier would run on
    // real time.
    vi.useFakeTimers();
    const sent = silentServer();
    let result: unknown = 'waiting';
    // Not awaited: the promise settles when the test moves the clock, so waiting for it here would
    // never end.
    void new TimeAttendanceService(portWire()).getMarker().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect((result as { bm_id: string }[])[0].bm_id).toBe('error');
    expect(sent[0].timeoutText).toBe('error ===>> TimeAttendanceService getMarker timed out:');

    // The second call starts its own 20 seconds when the fake clock already stands at 20,000 ms.
    // It covers the posting path, whose failure is a single status value and not a list.
    let posted: unknown = 'waiting';
    void new TimeAttendanceService(portWire())
      .postCheckInTime(new SendCheckInTimeModel(stamp()))
      .then((r) => (posted = r));
    await vi.advanceTimersByTimeAsync(20_000);
    expect((posted as { message: string }).message).toBe('error');
  });
});
