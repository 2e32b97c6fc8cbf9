/*
 * Runs DayRecords, the loader of one day's attendance, against an in-memory SQLite engine, a fixed
 * clock and a stubbed service. The day() helper wires a loader to these, and the tests call its
 * loading methods and check the fields it ends up with. The asked list records which service calls
 * were made, which tells a value read from the local store from a fetched one, while failures
 * counts the error dialogs. Loaders built in one test share an engine, so the second sees the rows
 * the first stored; beforeEach replaces the engine between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckInTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_in_time_attendance_database';
import { CheckOutTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_out_time_attendance_database';
import { WorkTimeAttendanceSQFLiteDatabase } from '../../database/sqflite/time_attendance/work_time_attendance_sqflite_database';
import { CheckInTimeModel } from '../../model/time_attendance/check_in_time_attendance_model';
import { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import { WorkTimeModel } from '../../model/time_attendance/time_work_time_attendance_molel';
import { TypeTimeAttendanceModel } from '../../model/time_attendance/type_time_attendance_model';
import { fakeApp } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { memorySqlEngine } from '../../platform/sqlite_memory';
import type { SqlEngine } from '../../platform/sqlite';
import { testContext } from '../../test_support/fake_app';
import { DayRecords, type DaySources } from './day_records';

/**
 * Has to be the day of the clock set in beforeEach, because the loader passes the clock's date to
 * the table lookups.
 */
const TODAY = '2026-12-21';

/**
 * For type and work, leaving the key out gives a usable default, while an explicit null stands for
 * an empty reply. For the two stamps both mean that the service has no record.
 */
type Replies = {
  type?: TypeTimeAttendanceModel | null;
  work?: WorkTimeModel[] | null;
  checkIn?: CheckInTimeModel | null;
  checkOut?: CheckOutTimeModel | null;
};

function day(replies: Replies = {}) {
  const asked: string[] = [];
  const service = {
    // The comma expression notes the call before it answers. The test is for undefined rather than
    // `??`, since `??` would turn a deliberate null into the default.
    getType: async () => (
      asked.push('type'),
      replies.type === undefined ? new TypeTimeAttendanceModel({ user_ck_TypeJob: 'E' }) : replies.type
    ),
    getWorkTime: async () => (
      asked.push('work'),
      replies.work === undefined
        ? [new WorkTimeModel({ wt_id: '1', wt_in: '08:30:00', wt_out: '17:30:00', wt_typeJob: 'E' })]
        : replies.work
    ),
    getCheckInTime: async () => (asked.push('checkIn'), replies.checkIn ?? null),
    getCheckOutTime: async () => (asked.push('checkOut'), replies.checkOut ?? null),
  };
  const sources: DaySources = {
    // The cast to never switches off the check of the stub against the service type. A further
    // service method called by the loader would fail only at run time.
    service: () => service as never,
    // A new table object per use, like the DaySources contract says, but all over the same engine,
    // so rows outlive the object that wrote them.
    workTimeTable: () => new WorkTimeAttendanceSQFLiteDatabase(() => sqlite),
    checkInTable: () => new CheckInTimeAttendanceDatabase(() => sqlite),
    checkOutTable: () => new CheckOutTimeAttendanceDatabase(() => sqlite),
  };
  const failures: string[] = [];
  const host = {
    mounted: true,
    context: testContext(),
    app: fakeApp({ clock, preferences: () => prefs, sqlite }),
    setState: () => undefined,
    // The real dialog restarts the app: the screen is gone when it closes.
    reportFailure: async () => {
      failures.push('report');
      // The loader tests mounted after its awaits, so this ends the load. If it stayed true, a
      // failed check-in would come back to getTimeAttendance as the failure value and could be
      // reported a second time.
      host.mounted = false;
    },
  };
  return { d: new DayRecords(host, sources), asked, failures };
}

const checkIn = (status: string) =>
  new CheckInTimeModel({
    ta_CheckIN_Date: TODAY,
    ta_CheckIN_Time: '08:01:02',
    ta_CheckIN_Status_late: status,
    ta_Referencenumber_Code: 'REF+1',
    markerCheckIN_name: 'สำนักงานใหญ่',
    ta_CheckIN_Marker_bmid: '1',
    personnel_id: '100007',
  });
/**
 * An empty status also blanks the time and the marker, which gives the placeholder row. The date
 * is that of the check-in, as the record has no check-out date.
 */
const checkOut = (status: string) =>
  new CheckOutTimeModel({
    ta_CheckIN_Date: TODAY,
    ta_CheckOUT_Time: status ? '17:31:00' : '',
    ta_CheckOUT_Status_late: status,
    ta_Referencenumber_Code: 'REF+1',
    markerCheckOUT_name: status ? 'สำนักงานใหญ่' : '',
    ta_CheckOUT_Marker_bmid: status ? '1' : '',
    personnel_id: '100007',
  });

let clock: FakeClock;
let prefs: Preferences;
let sqlite: SqlEngine;
beforeEach(async () => {
  // Months count from zero in the Date constructor, so 11 is December. The time is local, which
  // keeps the expected dates right in any zone.
  clock = new FakeClock(new Date(2026, 11, 21, 9, 0, 0));
  prefs = memoryPreferences({ personnelid: '100007', firstname: 'สมชาย' }).prefs;
  sqlite = memorySqlEngine();
});

describe("the day's records", () => {
  it('without a signed-in employee the type is "E" and the service is not asked for it', async () => {
    prefs = memoryPreferences({}).prefs;
    const { d, asked } = day();
    await d.getTimeAttendance();
    expect(d.typetimeattendance).toBe('E');
    expect(asked).not.toContain('type');
  });

  it.each([
    ['an empty reply', null],
    ['the failure record', TypeTimeAttendanceModel.failure()],
  ])('the type: %s is reported', async (_label, reply) => {
    const { d, failures } = day({ type: reply });
    // Set by hand because getType is called directly; with null it would settle on "E" without
    // asking and report nothing.
    d.personnelid = '100007';
    await d.getType();
    expect(failures).toEqual(['report']);
  });

  it('working hours: the last record sets the day and is the one row stored; the next load reads the store', async () => {
    const work = [
      new WorkTimeModel({ wt_id: '1', wt_in: '07:00:00', wt_out: '16:00:00', wt_typeJob: 'E' }),
      new WorkTimeModel({ wt_id: '2', wt_in: '08:30:00', wt_out: '17:30:00', wt_typeJob: 'E' }),
    ];
    // Record 2 comes last, so its 08:30 to 17:30 must win over the 07:00 to 16:00 of record 1.
    const first = day({ work });
    await first.d.getTimeAttendance();
    expect([first.d.loadworktime, first.d.worktimestart, first.d.worktimeend]).toEqual([
      true,
      new Date(2026, 11, 21, 8, 30),
      new Date(2026, 11, 21, 17, 30),
    ]);
    const stored = new WorkTimeAttendanceSQFLiteDatabase(() => sqlite);
    await stored.createDatabase();
    expect((await stored.getAllData('E', '100007', TODAY))?.map((r) => r.wt_id)).toEqual(['2']);
    // Null would be reported as a failure if the service were asked, so the hours checked below
    // can only come from the stored row.
    const second = day({ work: null });
    await second.d.getTimeAttendance();
    expect(second.asked).not.toContain('work');
    expect(second.d.worktimestart).toEqual(new Date(2026, 11, 21, 8, 30));
  });

  it('type "S": the working hours load but give no start or end', async () => {
    const { d } = day({ type: new TypeTimeAttendanceModel({ user_ck_TypeJob: 'S' }) });
    await d.getTimeAttendance();
    expect([d.loadworktime, d.worktimestart, d.worktimeend]).toEqual([true, null, null]);
  });

  it('no working hours from the service is reported and keeps the flag down', async () => {
    const { d, failures } = day({ work: null });
    await d.getSQFLiteWorkTime();
    // The flag starts as true in a new loader, so false shows that the load lowered it.
    expect([d.loadworktime, failures]).toEqual([false, ['report']]);
  });

  it('no check-in today: the check-out is not loaded and the day reads "ยังไม่ได้ลงเวลาเข้างาน"', async () => {
    const { d, asked } = day({ checkIn: null });
    await d.getTimeAttendance();
    expect(asked).not.toContain('checkOut');
    // Having no check-in is a finished answer, so the flag is up even though nothing was taken.
    expect([d.loadchecktime, d.statuscheckin, d.timecheckin]).toEqual([true, 'ยังไม่ได้ลงเวลาเข้างาน', '-']);
  });

  it('a check-in from the service is taken and stored; a local placeholder check-out means none yet, without asking', async () => {
    const table = new CheckOutTimeAttendanceDatabase(() => sqlite);
    await table.createDatabase();
    await table.replaceData(checkOut(''));
    const { d, asked } = day({ checkIn: checkIn('Y') });
    await d.getTimeAttendance();
    expect([d.statuscheckin, d.timecheckin, d.statuslatecheckin, d.referencenumber]).toEqual([
      'ลงเวลาเข้างาน',
      '08:01:02',
      'Y',
      'REF+1',
    ]);
    // The exact list also fixes the order of the calls. The missing checkOut is the point: the
    // placeholder ends the lookup before the service is reached.
    expect(asked).toEqual(['type', 'work', 'checkIn']);
    expect([d.loadchecktime, d.timecheckout]).toEqual([true, '-']);
    const stored = new CheckInTimeAttendanceDatabase(() => sqlite);
    await stored.createDatabase();
    expect((await stored.getData(TODAY, '100007'))?.ta_CheckIN_Status_late).toBe('Y');
  });

  it('a local check-in without a status asks the service; one with a status is used as it is', async () => {
    const table = new CheckInTimeAttendanceDatabase(() => sqlite);
    await table.createDatabase();
    await table.replaceData(checkIn(''));
    const empty = day({ checkIn: checkIn('L') });
    await empty.d.getSQFLiteCheckInTime();
    expect(empty.asked).toEqual(['checkIn']);
    expect(empty.d.statuslatecheckin).toBe('L');
    // This service would answer "Y", so the "L" below proves that the row stored by the first
    // loader was used.
    const kept = day({ checkIn: checkIn('Y') });
    await kept.d.getSQFLiteCheckInTime();
    expect(kept.asked).toEqual([]);
    expect(kept.d.statuslatecheckin).toBe('L');
  });

  it('a check-out from the service is taken with the day of its check-in', async () => {
    const { d } = day({ checkIn: checkIn('Y'), checkOut: checkOut('B') });
    await d.getTimeAttendance();
    expect([d.datetimecheckout, d.timecheckout, d.statuslatecheckout, d.markeridcheckout]).toEqual([
      `${TODAY} 17:31:00`,
      '17:31:00',
      'B',
      '1',
    ]);
  });

  // In the second case the check-in has been taken before the check-out fails, so the flag must
  // end down despite a good first half.
  it.each([
    ['check-in', { checkIn: CheckInTimeModel.failure() }],
    ['check-out', { checkIn: checkIn('Y'), checkOut: CheckOutTimeModel.failure() }],
  ])('a failed %s is reported and leaves the check flag down', async (_label, replies) => {
    const { d, failures } = day(replies);
    await d.getTimeAttendance();
    expect(failures).toEqual(['report']);
    expect(d.loadchecktime).toBe(false);
  });
});
