/*
 * Drives StampFlow from a press to its outcome, with a real DayRecords over an in-memory SQL
 * engine and preferences, and a fake service, host and clock. The setup function wires these
 * together and returns a log of the dialogs and host calls, in the order they happened, besides
 * the models sent and the receipts opened. The clock, the preferences and the engine are module
 * variables renewed before each test, and the fakes read them when called. The groups cover a
 * whole stamp, the record kept while a stamp is unanswered, and the meaning of a reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { CheckInTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_in_time_attendance_database';
import { CheckOutTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_out_time_attendance_database';
import { WorkTimeAttendanceSQFLiteDatabase } from '../../database/sqflite/time_attendance/work_time_attendance_sqflite_database';
import { CheckInTimeModel } from '../../model/time_attendance/check_in_time_attendance_model';
import { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import type { SendCheckInTimeModel } from '../../model/time_attendance/send_check_in_time_attendance_model';
import type { SendCheckOutTimeModel } from '../../model/time_attendance/send_check_out_time_attendance_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { TimeAttendanceService } from '../../service/time_attendance/time_attendance_service';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { memorySqlEngine } from '../../platform/sqlite_memory';
import type { SqlEngine } from '../../platform/sqlite';
import { DayRecords, type DaySources } from './day_records';
import { STAMP_IN_FLIGHT, StampFlow, stampReplyKind, type StampReceipt } from './stamp_flow';
import { portWire } from '../../test_support/port_wire';

/**
 * The same day as the clock set in beforeEach, where month 11 is December because Date counts
 * months from 0.
 */
const TODAY = '2026-12-21';
/**
 * Status 200 with a message other than "error" is what stampReplyKind takes for accepted; the
 * payload is then turned into JSON and read back by the store methods.
 */
const accepted = (dataildata: unknown) => new StatusAndMessageModel(200, 'ok', dataildata);
/**
 * The late status must not be empty: getInsertCheckInTime stores nothing for a record with an
 * empty one. Check-out records in these tests are this one with two check-out fields added.
 */
const checkInRecord = {
  ta_CheckIN_Date: TODAY,
  ta_CheckIN_Time: '10:00:00',
  ta_CheckIN_Status_late: 'A',
  ta_Referencenumber_Code: 'REF/1',
  markerCheckIN_name: 'สำนักงานใหญ่',
  ta_CheckIN_Marker_bmid: '1',
};

/**
 * Builds one screen's worth of objects; without options the stamp is confirmed and accepted on a
 * day that has no records yet.
 */
function setup(
  o: {
    /**
     * Left out, the service accepts the stamp; null stands for no reply at all, so the two must be
     * told apart with undefined and not with ??.
     */
    reply?: StatusAndMessageModel | null;
    confirm?: boolean;
    type?: string;
    /**
     * What the service's lookup answers before the stamp, null being no check-in today.
     */
    checkIn?: CheckInTimeModel | null;
    checkOut?: CheckOutTimeModel | null;
  } = {},
) {
  const log: string[] = [];
  const sent: (SendCheckInTimeModel | SendCheckOutTimeModel)[] = [];
  // The accepted payload is parsed by the real service, so the records stored in these tests went
  // through the same parsing as the program's.
  const real = new TimeAttendanceService(portWire());
  const service = {
    getCheckInTime: async () => o.checkIn ?? null,
    getCheckOutTime: async () => o.checkOut ?? null,
    // The comma expression notes the model first and then gives the reply, so a refused or failed
    // stamp still counts as sent.
    postCheckInTime: async (m: SendCheckInTimeModel) => (
      sent.push(m),
      o.reply === undefined ? accepted(checkInRecord) : o.reply
    ),
    // An accepted check-out is answered with the check-in record too, so tests that use this
    // default look at the request and not at the stored check-out.
    postCheckOutTime: async (m: SendCheckOutTimeModel) => (
      sent.push(m),
      o.reply === undefined ? accepted(checkInRecord) : o.reply
    ),
    getCheckInTimeStore: (json: string) => real.getCheckInTimeStore(json),
    getCheckOutTimeStore: (json: string) => real.getCheckOutTimeStore(json),
  };
  // The tables get a function and not the engine itself, so a test that replaces the sqlite
  // variable before its next setup starts on an empty store.
  const sources: DaySources = {
    service: () => service as never,
    workTimeTable: () => new WorkTimeAttendanceSQFLiteDatabase(() => sqlite),
    checkInTable: () => new CheckInTimeAttendanceDatabase(() => sqlite),
    checkOutTable: () => new CheckOutTimeAttendanceDatabase(() => sqlite),
  };
  // The one route an accepted stamp ends on.
  const nav = new Navigator({ '/mainscreen2': () => null });
  const receipts: StampReceipt[] = [];
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    sqlite,
    dialogs: {
      confirmTimeDialog: async (_c, text) => (log.push('confirm:' + text), o.confirm ?? true),
      // Closing is logged, which lets a test check that an error dialog came before the loading
      // dialog went away.
      loadingDialog: (_c, t) => (
        log.push('loading:' + t),
        { close: () => void log.push('loading closed'), closed: Promise.resolve(), isOpen: true }
      ),
      normalDialog: async (_c, t) => void log.push('normal:' + t),
    },
  });
  const host = {
    mounted: true,
    context: testContext({ navigator: nav, app }),
    app,
    buttonready: true,
    latitude: 13.7563309 as number | null,
    longitude: 100.5 as number | null,
    addressmap: 'ถนนสุขุมวิท',
    setState: (fn?: () => void) => fn?.(),
    // Mimics the shell's error dialog: bool1 defaults to true and takes the screen down, after
    // which StampFlow's mounted checks stop the work. With bool1 false the screen stays. An error
    // without a title is logged as "connection".
    error: async (e: { title?: string; bool1?: boolean } = {}) => {
      log.push(`error:${e.title ?? 'connection'}:${e.bool1 ?? true}`);
      if (e.bool1 ?? true) host.mounted = false;
    },
    reportFailure: async () => {
      log.push('report');
      host.mounted = false;
    },
    // One fixed site, which type "B" must not use.
    nearestSite: () => new MarkerModel({ bm_id: '1', bm_name: 'สำนักงานใหญ่' }),
    getAddressMap: async () => void log.push('geocode'),
    // Refers to day, which is declared further down; this works because the function runs during a
    // press, after setup has finished. The shift is fixed at 08:30 to 17:30 on the 21st, whatever
    // instant is judged.
    stampInput: (at: Date) => ({
      datetimenow: at,
      typetimeattendance: day.typetimeattendance,
      worktimestart: new Date(2026, 11, 21, 8, 30),
      worktimeend: new Date(2026, 11, 21, 17, 30),
      breaktoday: null,
    }),
    stopState: (disposing: boolean) => void log.push('stop:' + disposing),
    openReceipt: async (r: StampReceipt) => void receipts.push(r),
    confirmCard: () => null,
  };
  // The host has to exist first, since DayRecords takes it in its constructor.
  const day = new DayRecords(host, sources);
  day.personnelid = '100007';
  day.typetimeattendance = o.type ?? 'E';
  Object.assign(day.employee, { prefixname: 'นาย', firstname: 'สมชาย', lastname: 'ใจดี', department: 'ซ่อมบำรุง' });
  return { flow: new StampFlow(host, day, sources), day, host, log, sent, receipts, nav, service };
}

let clock: FakeClock;
let prefs: Preferences;
let sqlite: SqlEngine;
// The clock stands two seconds before 10:00, so a test can cross the hour while the confirmation
// card is open.
beforeEach(async () => {
  clock = new FakeClock(new Date(2026, 11, 21, 9, 59, 58));
  prefs = memoryPreferences({ personnelid: '100007' }).prefs;
  sqlite = memorySqlEngine();
});

describe('a stamp', () => {
  // Follows the whole path once: two lookups around the card, the request, both local rows, the
  // receipt and the navigation.
  it('an accepted check-in: sent at one instant, stored with its placeholder, the receipt, then the stamping tab', async () => {
    const { flow, day, host, log, sent, receipts, nav } = setup();
    // The card stays open across 10:00: the letter and the time are those of the moment of sending.
    host.app.dialogs.confirmTimeDialog = async (_c, text) => {
      log.push('confirm:' + text);
      // Moves the clock after the press and before the request is built; a time taken at the press
      // would be sent as 09:59:58.
      clock.set(new Date(2026, 11, 21, 10, 0, 0));
      return true;
    };
    await flow.press(1, '\n(เข้าสาย)');
    // The suffix given to the press belongs to the question alone; the loading dialog repeats the
    // question without it.
    expect(log.slice(0, 2)).toEqual(['confirm:ยืนยันลงเวลาเข้างาน\n(เข้าสาย)', 'loading:ยืนยันลงเวลาเข้างาน']);
    const body = sent[0].toMap();
    // The latitude travels as text, and the full name joins prefix and first name without a space,
    // then the last name after one.
    expect([body.date, body.time, body.status, body.markerid, body.markername, body.latitude, body.fullname]).toEqual([
      TODAY,
      '10:00:00',
      'A',
      '1',
      'สำนักงานใหญ่',
      '13.7563309',
      'นายสมชาย ใจดี',
    ]);
    expect([day.statuscheckin, day.timecheckin, day.referencenumber]).toEqual(['ลงเวลาเข้างาน', '10:00:00', 'REF/1']);
    // A new table object over the same engine reads the rows that the flow wrote through its own.
    const inTable = new CheckInTimeAttendanceDatabase(() => sqlite);
    await inTable.createDatabase();
    expect((await inTable.getData(TODAY, '100007'))?.ta_CheckIN_Status_late).toBe('A');
    const outTable = new CheckOutTimeAttendanceDatabase(() => sqlite);
    await outTable.createDatabase();
    // The accepted check-in also writes a check-out row for the same day and employee, with "-" as
    // its time and an empty status.
    expect((await outTable.getData(TODAY, '100007'))?.toMap()).toMatchObject({
      ta_CheckOUT_Time: '-',
      ta_CheckOUT_Status_late: '',
    });
    expect(receipts).toEqual([
      {
        datetimein: `${TODAY} 10:00:00`,
        datetimeout: '-',
        statusin: 'A',
        statusout: '',
        markernamein: 'สำนักงานใหญ่',
        markernameout: '',
        markeridin: '1',
        markeridout: '',
        referencecode: 'REF/1',
      },
    ]);
    expect(prefs.getString('serverdatetime')).toBe(`${TODAY} 10:00:00`);
    // The first stop comes before the receipt opens and the second, which disposes, after it has
    // closed.
    expect(log.filter((x) => x.startsWith('stop'))).toEqual(['stop:false', 'stop:true']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/mainscreen2']);
    // The fake host stays mounted after the navigation, so the finally block of the confirmation
    // gives the button back here too.
    expect(host.buttonready).toBe(true);
  });

  it('"ไม่" sends nothing and gives the button back', async () => {
    const { flow, host, sent } = setup({ confirm: false });
    await flow.press(1, '');
    expect([sent.length, host.buttonready]).toEqual([0, true]);
  });

  // Both cases end in the first lookup, before the card. The default bool1 of true makes the
  // dialog end in a restart, and the log holding that single entry proves that no confirmation was
  // opened.
  it.each([
    [
      'check-in with a check-out already today',
      1,
      {
        checkOut: new CheckOutTimeModel({
          ...checkInRecord,
          ta_CheckOUT_Time: '17:00:00',
          ta_CheckOUT_Status_late: 'Y',
        }),
      },
      'error:connection:true',
    ],
    ['check-out without a check-in', 2, {}, 'error:ท่านลงเวลาออกงานไม่สำเร็จ เนื่องจากท่านยังไม่ได้ลงเวลาเข้างานแล้ว:true'],
  ] as const)('%s: the dialog and the restart, nothing sent', async (_label, kind, replies, dialog) => {
    const { flow, log, sent } = setup(replies);
    await flow.press(kind, '');
    expect([log, sent.length]).toEqual([[dialog], 0]);
  });

  // The row appears while the card is open, so the lookup before it found nothing and only the one
  // after "yes" can catch it. This warning is a plain dialog and leaves the screen running.
  it('a confirmed check-in another phone made meanwhile is refused with its warning', async () => {
    const { flow, host, log, sent } = setup();
    host.app.dialogs.confirmTimeDialog = async () => {
      const table = new CheckInTimeAttendanceDatabase(() => sqlite);
      await table.createDatabase();
      // The shared record has no employee number, and the lookup goes by it, so it is added here.
      await table.replaceData(new CheckInTimeModel({ ...checkInRecord, personnel_id: '100007' }));
      return true;
    };
    await flow.press(1, '');
    expect(sent).toHaveLength(0);
    expect(log).toContain('normal:ท่านลงเวลาเข้างานไม่สำเร็จ เนื่องจากท่านได้ลงเวลาเข้างานแล้ว');
  });

  // The failed request is logged with the title "error" because its status is not 200: it takes
  // the refused branch, where the message becomes the title. Spaces in such a message become line
  // breaks.
  it.each([
    ['no reply', null, 'error:connection:false'],
    ['status 200 "error"', new StatusAndMessageModel(200, 'error', ''), 'error:connection:false'],
    ['status 300 with two words', new StatusAndMessageModel(300, 'ปิดระบบ ชั่วคราว', ''), 'error:ปิดระบบ\nชั่วคราว:false'],
    ['a failed request', StatusAndMessageModel.failure(), 'error:error:false'],
  ])(
    '%s: its dialog, the loading dialog closed, nothing stored, the screen active again',
    async (_label, reply, dialog) => {
      const { flow, host, log, receipts } = setup({ reply });
      await flow.press(1, '');
      // The loading dialog stays up until the error dialog was answered. The lookup that follows
      // finds no stamp and adds nothing to the log.
      expect(log.slice(-2)).toEqual([dialog, 'loading closed']);
      expect([receipts.length, host.buttonready, host.mounted]).toEqual([0, true, true]);
      const table = new CheckInTimeAttendanceDatabase(() => sqlite);
      await table.createDatabase();
      expect(await table.getData(TODAY, '100007')).toBeNull();
    },
  );

  // The check-out case starts with a check-in on the service, since without one the press would
  // stop before the card.
  it.each([
    ['check-in', 1, null, 'getCheckInTime'],
    ['check-out', 2, new CheckInTimeModel(checkInRecord), 'getCheckOutTime'],
  ] as const)(
    'a %s whose reply was lost but which the service recorded: stored and shown after the dialog',
    async (_label, kind, checkIn, lookup) => {
      const { flow, day, host, log, service } = setup({ reply: StatusAndMessageModel.failure(), checkIn });
      // At 17:40 the check-out is past the shift's end. For the check-in it separates the two
      // times: the request says 17:40:00 and the service's record 10:00:00, so the time shown must
      // come from the record.
      clock.set(new Date(2026, 11, 21, 17, 40, 0));
      const recorded =
        kind === 1
          ? new CheckInTimeModel(checkInRecord)
          : new CheckOutTimeModel({ ...checkInRecord, ta_CheckOUT_Time: '17:40:00', ta_CheckOUT_Status_late: 'Y' });
      // The service's lookup answers the stamp only once it was sent.
      const before = service[lookup];
      // The answer changes once an error is in the log, as the flow tells the failure first and
      // then calls settle. Answering the record earlier would make the lookup before sending
      // refuse the check-in as a duplicate.
      service[lookup] = (async (...a: Parameters<typeof before>) =>
        log.some((x) => x.startsWith('error')) ? recorded : before(...a)) as never;
      await flow.press(kind, '');
      expect(log.slice(-2)).toEqual(['error:error:false', 'loading closed']);
      const shown =
        kind === 1
          ? [day.statuscheckin, day.timecheckin, day.referencenumber]
          : [day.timecheckout, day.statuslatecheckout, day.referencenumber];
      expect(shown).toEqual(kind === 1 ? ['ลงเวลาเข้างาน', '10:00:00', 'REF/1'] : ['17:40:00', 'Y', 'REF/1']);
      const table =
        kind === 1 ? new CheckInTimeAttendanceDatabase(() => sqlite) : new CheckOutTimeAttendanceDatabase(() => sqlite);
      await table.createDatabase();
      // The reference number exists just in the service's record, so finding it in the table shows
      // that the late lookup was stored.
      expect((await table.getData(TODAY, '100007'))?.ta_Referencenumber_Code).toBe('REF/1');
      expect([day.loadchecktime, host.buttonready, host.mounted]).toEqual([true, true, true]);
    },
  );

  // The error dialog has already been answered when the second lookup fails, so that failure stays
  // silent: neither another error nor a report may be logged.
  it('after a lost reply a lookup that fails too leaves the day as it was, with no second dialog', async () => {
    const { flow, day, log, service } = setup({ reply: null });
    service.getCheckInTime = async () => (log.some((x) => x.startsWith('error')) ? CheckInTimeModel.failure() : null);
    await flow.press(1, '');
    expect(log.filter((x) => x.startsWith('error') || x === 'report')).toEqual(['error:connection:false']);
    expect([day.statuscheckin, day.timecheckin]).toEqual(['ยังไม่ได้ลงเวลาเข้างาน', '-']);
  });

  // Both calls run up to their first await before either goes on. The button is still active then,
  // because it is switched off just before the card, so it is the pressing flag that drops the
  // second call.
  it('two presses at once open one confirmation card', async () => {
    const { flow, log, sent } = setup();
    await Promise.all([flow.press(1, ''), flow.press(1, '')]);
    expect(log.filter((x) => x.startsWith('confirm'))).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  // The geocoding must come first, as the address it fills in is sent as the marker id in place of
  // the site's "1".
  it('type "B" sends the phone\'s address and "นอกพื้นที่" as its site', async () => {
    const { flow, log, sent } = setup({ type: 'B' });
    await flow.press(1, '');
    expect(log).toContain('geocode');
    expect([sent[0].toMap().markerid, sent[0].toMap().markername]).toEqual(['ถนนสุขุมวิท', 'นอกพื้นที่']);
  });

  // The time and reference number come from the check-in that the press looked up. Status "Y" is
  // the letter for 17:40 against a shift ending at 17:30.
  it("a check-out carries the check-in time and the day's reference number; without one nothing is sent", async () => {
    const withRef = setup({ checkIn: new CheckInTimeModel(checkInRecord) });
    clock.set(new Date(2026, 11, 21, 17, 40, 0));
    await withRef.flow.press(2, '');
    const out = (withRef.sent[0] as SendCheckOutTimeModel).toMap();
    expect([out.timestart, out.ck_ta_Referencenumber_Code, out.status]).toEqual(['10:00:00', 'REF/1', 'Y']);
    // An empty store keeps the first half's rows, with their reference number, out of the second
    // half.
    sqlite = memorySqlEngine();
    const noRef = setup({ checkIn: new CheckInTimeModel({ ...checkInRecord, ta_Referencenumber_Code: '' }) });
    await noRef.flow.press(2, '');
    expect(noRef.sent).toHaveLength(0);
    // An empty reference number is noticed after the loading dialog opened and before anything is
    // kept as in flight.
    expect(noRef.log.slice(-2)).toEqual(['error:connection:false', 'loading closed']);
  });

  // The request is built at 00:30 on the 22nd but judged against the shift of the 21st. No letter
  // fits, so the request is null and the employee is asked to try again.
  it("a check-in confirmed after its last moment is not sent with another day's letter", async () => {
    const { flow, host, log, sent } = setup();
    host.app.dialogs.confirmTimeDialog = async () => {
      clock.set(new Date(2026, 11, 22, 0, 30, 0));
      return true;
    };
    await flow.press(1, '');
    expect(sent).toHaveLength(0);
    expect(log).toContain('normal:หมดช่วงเวลาลงเวลานี้แล้ว กรุณาลองใหม่อีกครั้ง');
  });
});

// The kept record is written before the request leaves and removed when its outcome was told or
// stored; these tests look at it between those points and on the next start.
describe('a stamp sent and never answered', () => {
  it.each([
    ['accepted', undefined],
    ['failed', StatusAndMessageModel.failure()],
  ])('is kept while in flight and forgotten once its %s reply is handled', async (_label, reply) => {
    const { flow, service } = setup({ reply });
    const inFlight: (string | null)[] = [];
    const post = service.postCheckInTime;
    // Reads the preference at the moment of posting, which fails if the record were written after
    // the request or without waiting for it.
    service.postCheckInTime = async (m) => (inFlight.push(prefs.getString(STAMP_IN_FLIGHT)), post(m));
    await flow.press(1, '');
    expect(inFlight.map((t) => JSON.parse(t ?? 'null'))).toEqual([
      { kind: 1, personnelid: '100007', date: TODAY, time: '09:59:58' },
    ]);
    expect(prefs.getString(STAMP_IN_FLIGHT)).toBeNull();
  });

  it('is kept when the failure is never told (the page unloads while the request fails)', async () => {
    const { flow, host } = setup({ reply: StatusAndMessageModel.failure() });
    let told = false;
    // A dialog that is never answered holds the flow just before the record's removal, as an
    // unloading page would. The press cannot finish then, so it is not awaited.
    host.error = () => new Promise<void>(() => (told = true));
    void flow.press(1, '');
    await expect.poll(() => told).toBe(true);
    expect(prefs.getString(STAMP_IN_FLIGHT)).toContain('"kind":1');
  });

  it("is not told on a start while the screen's own stamp is still in flight (a resume)", async () => {
    const { flow, log, service } = setup();
    // Does nothing until the post is called, when it becomes the function that lets the reply
    // through.
    let answer = () => {};
    const post = service.postCheckInTime;
    service.postCheckInTime = (m) => new Promise((r) => (answer = () => r(post(m))));
    const pressed = flow.press(1, '');
    await expect.poll(() => prefs.getString(STAMP_IN_FLIGHT)).not.toBeNull();
    // The press is still running, so this call must return without a warning and without removing
    // the record; the reply's own handling removes it below.
    await flow.tellUnanswered();
    expect(log.filter((x) => x.startsWith('normal'))).toEqual([]);
    answer();
    await pressed;
    expect(prefs.getString(STAMP_IN_FLIGHT)).toBeNull();
  });

  // The text of a kept record, with single fields replaced to make it another kind, day or
  // employee.
  const sent = (o: object = {}) =>
    JSON.stringify({ kind: 1, personnelid: '100007', date: TODAY, time: '09:59:58', ...o });
  // The times are compared as text, which works for two-digit hours, minutes and seconds. A shown
  // 17:00:00 is before the sent 17:40:00, so the warning comes; a shown 17:40:00 means the stamp
  // landed. The unreadable record lacks its closing brace and fails to parse.
  it.each([
    ['a check-in the day does not show', sent(), {}, ['normal:ไม่ได้รับผลการลงเวลาเข้างานเมื่อ 09:59:58\u00a0น.']],
    [
      'a check-out the day does not show',
      sent({ kind: 2, time: '17:40:00' }),
      { timecheckin: '08:00:00', timecheckout: '-' },
      ['normal:ไม่ได้รับผลการลงเวลาออกงานเมื่อ 17:40:00\u00a0น.'],
    ],
    [
      'a check-out older than the one the day shows',
      sent({ kind: 2, time: '17:40:00' }),
      { timecheckin: '08:00:00', timecheckout: '17:00:00' },
      ['normal:ไม่ได้รับผลการลงเวลาออกงานเมื่อ 17:40:00\u00a0น.'],
    ],
    ['a check-in that landed', sent(), { timecheckin: '09:59:58' }, []],
    [
      'a check-out that landed',
      sent({ kind: 2, time: '17:40:00' }),
      { timecheckin: '08:00:00', timecheckout: '17:40:00' },
      [],
    ],
    ['a stamp of another day', sent({ date: '2026-12-20' }), {}, []],
    ['a stamp of another employee', sent({ personnelid: '100004' }), {}, []],
    ['an unreadable record', '{"kind":3', {}, []],
  ])('on the next start, %s', async (_label, kept, shown, dialogs) => {
    const { flow, day, log } = setup();
    await prefs.setString(STAMP_IN_FLIGHT, kept);
    // Sets what the loaded day shows; with nothing to assign, the times keep their initial "-".
    Object.assign(day, shown);
    await flow.tellUnanswered();
    expect(log).toEqual(dialogs);
    // The record goes in the silent cases as well, since it is removed before it is judged, so a
    // warning is given at most once.
    expect(prefs.getString(STAMP_IN_FLIGHT)).toBeNull();
  });
});

describe('what a reply means', () => {
  // The message matters for status 200 too, where "error" means a connection problem. Another
  // status is a refusal with its message as the title, one word to a line.
  it.each([
    [null, { kind: 'connection' }],
    [new StatusAndMessageModel(200, 'ok', {}), { kind: 'accepted' }],
    [new StatusAndMessageModel(200, 'error', ''), { kind: 'connection' }],
    [new StatusAndMessageModel(409, 'ท่านได้ลงเวลา แล้ว', ''), { kind: 'refused', title: 'ท่านได้ลงเวลา\nแล้ว' }],
  ])('%o', (reply, outcome) => {
    expect(stampReplyKind(reply)).toEqual(outcome);
  });
});
