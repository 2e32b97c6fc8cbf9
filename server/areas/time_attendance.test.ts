/*
 * Posts check-in and check-out stamps to an in-process service and compares both the reply and the
 * stored row with the attendance rules. The service holds one database and one settable clock for
 * the whole run, so before each test the stamps of a fixed day are deleted and the clock is put
 * back to 08:15. Bodies start from a stamp the service accepts, and each case overrides the
 * members it is about. A check-out needs a check-in first, because it must send back the reference
 * code that check-in returned.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestService, type InProcessService } from '../test_service';
import { STAMP_MSG } from './stamp_checks';

/** A day the seed has no stamps on, and the service's clock on it (Bangkok). */
const DAY = '2030-06-12';
/**
 * The +07:00 offset fixes the instant whatever zone the tests run in: 08:15:00 here is 01:15:00 in
 * UTC.
 */
const at = (time: string, day = DAY) => new Date(`${day}T${time}+07:00`);
/** The service's clock runs on from where a test put it: receipt times are compared to the second. */
const second = (iso: string) => iso.slice(0, 19);

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());
beforeEach(() => {
  // The service takes one check-in per employee and day, so a row left by an earlier test would
  // turn the next check-in into a 409.
  svc.service.ctx.db.prepare('DELETE FROM ta_stamps WHERE checkin_date = ?').run(DAY);
  svc.service.setNow(at('08:15:00'));
});

type Body = Record<string, string>;

/**
 * By default a stamp of employee 100004, type "E", at site 1 with the phone's time equal to the
 * service's clock. `over` is spread last, so its members win.
 */
function checkIn(over: Body = {}): Body {
  return {
    ck_idper: '100004',
    ck_checkdate: DAY,
    ck_checktime: '08:15:00',
    ck_status: 'Y',
    ck_typejob: 'E',
    ck_marker_bmid: '1',
    ck_marker_lat: '13.7563',
    ck_marker_lng: '100.5018',
    ck_FullNamePer: 'นางวิไล ศรีสุข',
    ck_PSCodePer: 'P0601',
    ck_PSNamePer: 'ผู้อำนวยการฝ่าย',
    ck_WPCodePer: 'IT01',
    ck_WPNamePer: 'ฝ่ายพัฒนาระบบจัดการภายใน',
    ck_BLCodePer: '01',
    ck_BLNamePer: 'สำนักงานใหญ่',
    ck_RGCodePer: '10',
    ck_RGNamePer: 'ภาคกลาง',
    ck_markerbmname: 'สำนักงานใหญ่',
    ...over,
  };
}

/** Type "B" sends the phone's address as the site id and the outside name. */
const outside = (address: string): Body => ({
  ck_idper: '100002',
  ck_typejob: 'B',
  ck_marker_bmid: address,
  ck_markerbmname: 'นอกพื้นที่',
});

async function post(
  kind: 'checkin' | 'checkout',
  body: Body,
): Promise<{ status: number; message: string; dataildata: Body }> {
  const res = await svc.send({ method: 'POST', url: `/api/timeattendance/${kind}`, body });
  // The HTTP status is 200 even for a refusal; the outcome is the `status` member inside the JSON
  // body.
  expect(res.statusCode).toBe(200);
  return res.json() as { status: number; message: string; dataildata: Body };
}

/**
 * Reads the row straight from the table, which also shows columns the reply leaves out, such as
 * the receipt times. The result is undefined when the employee has no stamp on DAY.
 */
function stored(id: string): Record<string, string> | undefined {
  return svc.service.ctx.db
    .prepare('SELECT * FROM ta_stamps WHERE personnel_id = ? AND checkin_date = ?')
    .get(id, DAY) as Record<string, string> | undefined;
}

describe('check-in', () => {
  // The service stops at the first rule broken, in the order: date, time and position, then
  // letter, employee, type, letter against its clock, and site. That is why type "B" claimed by a
  // type "E" employee is answered with the wrong type although the outside name would be refused
  // too. The distance case moves the latitude by 251 / 111,195, about 0.00226 degrees, just past
  // the 249 m accepted below.
  it.each([
    ['a day long past', { ck_checkdate: '2019-01-01', ck_checktime: '03:00:00' }, STAMP_MSG.clockOff],
    ['a day far ahead', { ck_checkdate: '2099-12-31' }, STAMP_MSG.clockOff],
    ['a day that does not exist', { ck_checkdate: '2030-02-31' }, STAMP_MSG.badDateTime],
    ['an hour that does not exist', { ck_checktime: '25:00:00' }, STAMP_MSG.badDateTime],
    ['a time without seconds', { ck_checktime: '08:15' }, STAMP_MSG.badDateTime],
    ['a time 5 minutes and 1 second ahead', { ck_checktime: '08:20:01' }, STAMP_MSG.clockOff],
    ['a time 5 minutes and 1 second behind', { ck_checktime: '08:09:59' }, STAMP_MSG.clockOff],
    ['the right time on the day before', { ck_checkdate: '2030-06-11' }, STAMP_MSG.clockOff],
    ['a latitude that is no number', { ck_marker_lat: 'abc' }, STAMP_MSG.badPosition],
    ['a latitude out of range', { ck_marker_lat: '90.5' }, STAMP_MSG.badPosition],
    ['a longitude out of range', { ck_marker_lng: '-180.1' }, STAMP_MSG.badPosition],
    ['an empty longitude', { ck_marker_lng: '' }, STAMP_MSG.badPosition],
    ['a site id the service does not have', { ck_marker_bmid: '99' }, STAMP_MSG.unknownSite],
    [
      'a known site under a name holding HTML',
      { ck_markerbmname: '<img src=x onerror=alert(1)>' },
      STAMP_MSG.unknownSite,
    ],
    ["a known site under another site's name", { ck_markerbmname: 'สาขาบางนา' }, STAMP_MSG.unknownSite],
    [
      'the outside name from an employee who is not of type "B"',
      { ...outside('ถนนพหลโยธิน'), ck_idper: '100004', ck_typejob: 'E' },
      STAMP_MSG.unknownSite,
    ],
    [
      'a position 11,000 km from the named site',
      { ck_marker_lat: '-33.8688', ck_marker_lng: '-70.5' },
      STAMP_MSG.farFromSite,
    ],
    [
      'a position 251 m from a site of radius 200 m',
      { ck_marker_lat: String(13.7563 + 251 / 111_195) },
      STAMP_MSG.farFromSite,
    ],
    [
      "the head office's position at another site",
      { ck_marker_bmid: '2', ck_markerbmname: 'สาขาบางนา' },
      STAMP_MSG.farFromSite,
    ],
    ["another attendance type than the employee's", { ck_typejob: 'S' }, STAMP_MSG.wrongType],
    [
      'type "B" claimed by an employee of type "E"',
      { ck_typejob: 'B', ...outside('ถนนพหลโยธิน'), ck_idper: '100004' },
      STAMP_MSG.wrongType,
    ],
    ["a letter the rules give at no time near the service's clock", { ck_status: 'A' }, STAMP_MSG.wrongLetter],
    ['"on leave" on a day without leave', { ck_status: 'H' }, STAMP_MSG.wrongLetter],
    ['the outside name with markup as the address', outside('<script>alert(1)</script>'), STAMP_MSG.unknownSite],
  ])('refuses %s with a Thai reason and stores nothing', async (_label, over, message) => {
    const r = await post('checkin', checkIn(over));
    expect([r.status, r.message]).toEqual([400, message]);
    // Some cases stamp as 100002 through `outside`, so the lookup follows the overridden id.
    expect(stored((over as Body).ck_idper ?? '100004')).toBeUndefined();
  });

  // These are the near sides of the limits refused above: exactly 5 minutes ahead passes where 5
  // minutes and 1 second does not, and 249 m passes where 251 m does not.
  it.each([
    ["the service's own time", {}, '08:15:00'],
    ['5 minutes ahead', { ck_checktime: '08:20:00' }, '08:20:00'],
    ['4 minutes 59 seconds behind', { ck_checktime: '08:10:01' }, '08:10:01'],
    [
      'a site whose name has quotes',
      {
        ck_marker_bmid: '3',
        ck_markerbmname: "คลังสินค้าลาดกระบัง (อาคาร 'B')",
        ck_marker_lat: '13.7278',
        ck_marker_lng: '100.748',
      },
      '08:15:00',
    ],
    ['a position 249 m from a site of radius 200 m', { ck_marker_lat: String(13.7563 + 249 / 111_195) }, '08:15:00'],
    [
      'type "B" outside with the address',
      outside('99/9 ถนนพหลโยธิน แขวงลาดยาว เขตจตุจักร กรุงเทพมหานคร 10900'),
      '08:15:00',
    ],
    ['type "B" when geocoding found no address', outside(''), '08:15:00'],
    ['type "B" at a known site', { ck_idper: '100002', ck_typejob: 'B' }, '08:15:00'],
  ])(
    "accepts %s, keeping the phone's date, time and letter beside the service's receipt time",
    async (_label, over, time) => {
      const body = checkIn(over);
      const r = await post('checkin', body);
      expect(r.status).toBe(200);
      expect([r.dataildata.ta_CheckIN_Date, r.dataildata.ta_CheckIN_Time, r.dataildata.ta_CheckIN_Status_late]).toEqual(
        [DAY, time, 'Y'],
      );
      const row = stored(body.ck_idper)!;
      // The two columns come from different clocks: with a phone time of 08:10:01 the row keeps
      // 08:10:01, while the receipt time is still 08:15:00, stored in UTC.
      expect([row.checkin_time, second(row.checkin_received_at)]).toEqual([time, second(at('08:15:00').toISOString())]);
    },
  );
});

describe("the service's own status letter", () => {
  const letters = (id: string) =>
    svc.service.ctx.db
      .prepare(
        'SELECT checkin_status_late AS phone, checkin_service_status AS service FROM ta_stamps WHERE personnel_id = ? AND checkin_date = ?',
      )
      .get(id, DAY);

  // Work start falls between 08:29 and 08:31. With the service at 08:28 and the phone at 08:31,
  // the service's own letter is "Y", yet the phone's "L" is accepted because the rules give it
  // within the clock tolerance.
  it.each([
    [
      "the phone's clock a few minutes ahead, past work start",
      '08:28:00',
      { ck_checktime: '08:31:00', ck_status: 'L' },
      { phone: 'L', service: 'Y' },
    ],
    [
      "the phone's clock a few minutes behind, before work start",
      '08:32:00',
      { ck_checktime: '08:29:00', ck_status: 'Y' },
      { phone: 'Y', service: 'L' },
    ],
    ['both clocks agreeing', '09:00:00', { ck_checktime: '09:00:00', ck_status: 'L' }, { phone: 'L', service: 'L' }],
  ])("keeps the phone's letter beside its own, %s", async (_label, clock, over, kept) => {
    svc.service.setNow(at(clock));
    expect((await post('checkin', checkIn(over))).status).toBe(200);
    expect(letters('100004')).toEqual(kept);
  });

  it('refuses a letter that differs from its own beyond the clock tolerance', async () => {
    // Even five minutes earlier, at 08:35, it is past work start, so no moment within the
    // tolerance gives "Y".
    svc.service.setNow(at('08:40:00'));
    expect(await post('checkin', checkIn({ ck_checktime: '08:40:00', ck_status: 'Y' }))).toMatchObject({
      status: 400,
      message: STAMP_MSG.wrongLetter,
    });
    expect(stored('100004')).toBeUndefined();
  });

  it('reads the day\'s leave: a morning off makes the check-in "H", and "Y" is refused', async () => {
    const { db } = svc.service.ctx;
    // The service loads leave periods by the year their start date falls in, so the start must lie
    // in the same year as the stamp.
    db.prepare(
      `INSERT INTO ta_leave_days (personnel_id, leave_dateStart, leave_dateEnd, leave_dateStartRange, leave_dateEndRange, leave_type_name, days)
       VALUES ('100004', ?, ?, '2', '2', 'ลากิจ', 0.5)`,
    ).run(DAY, DAY);
    // The reset before each test clears stamps but not leave. Without the `finally`, a failed
    // assertion would leave this period behind and later "Y" check-ins of 100004 would be refused.
    try {
      expect(await post('checkin', checkIn({ ck_status: 'Y' }))).toMatchObject({
        status: 400,
        message: STAMP_MSG.wrongLetter,
      });
      // The refused attempt stored no row, so this second check-in of the same day is not taken
      // for a duplicate.
      expect((await post('checkin', checkIn({ ck_status: 'H' }))).status).toBe(200);
      expect(letters('100004')).toEqual({ phone: 'H', service: 'H' });
    } finally {
      db.prepare(`DELETE FROM ta_leave_days WHERE personnel_id = '100004'`).run();
    }
  });
});

describe('check-out', () => {
  // Checks in with phone and service at the same time and returns the reference code, which the
  // check-out must repeat exactly or get a 409.
  async function checkedInAt(time: string): Promise<string> {
    svc.service.setNow(at(time));
    const r = await post('checkin', checkIn({ ck_checktime: time }));
    expect(r.status).toBe(200);
    return r.dataildata.ta_Referencenumber_Code;
  }
  // Moves the clock first so that the phone's time matches it. The check-in time and reference
  // come after the spread, so `over` cannot replace them here.
  const checkOut = (reference: string, time: string, over: Body = {}) => {
    svc.service.setNow(at(time));
    return post('checkout', {
      ...checkIn({ ck_checktime: time, ...over }),
      ck_checkintime: '08:10:00',
      ck_ta_Referencenumber_Code: reference,
    });
  };

  it("refuses a check-out earlier than the day's check-in", async () => {
    const ref = await checkedInAt('08:10:00');
    const r = await checkOut(ref, '01:00:00', { ck_status: 'C' });
    // The service compares the times as text, "01:00:00" against the stored "08:10:00", which
    // works because both have fixed width. The check-in time sent in the body is merely checked
    // for being a real time.
    expect([r.status, r.message]).toEqual([409, STAMP_MSG.beforeCheckIn]);
    expect(stored('100004')!.checkout_time).toBe('');
  });

  // At 17:30 the default letter "Y" is within the tolerance, which lets the site cases get past
  // the letter check and reach their own message. "B" is accepted at the same time in the last
  // test.
  it.each([
    ["away from the service's clock", { ck_checktime: '17:00:00' }, STAMP_MSG.clockOff],
    ['at an unknown site', { ck_marker_bmid: '99' }, STAMP_MSG.unknownSite],
    ['with a position that is no number', { ck_marker_lng: '100.5x' }, STAMP_MSG.badPosition],
    ['far from the named site', { ck_marker_lat: '-33.8688', ck_marker_lng: '-70.5' }, STAMP_MSG.farFromSite],
    ['with another attendance type', { ck_typejob: 'B' }, STAMP_MSG.wrongType],
    ["with a letter the service's clock does not give", { ck_status: 'C' }, STAMP_MSG.wrongLetter],
    ['with a check-in time that is not a time', { ck_checkintime: '99:99:99' }, STAMP_MSG.badCheckInTime],
  ])('refuses a check-out %s', async (_label, over, message) => {
    const ref = await checkedInAt('08:10:00');
    svc.service.setNow(at('17:30:00'));
    // Built by hand instead of through `checkOut`, because one case has to override the check-in
    // time.
    const r = await post('checkout', {
      ...checkIn({ ck_checktime: '17:30:00', ck_checkintime: '08:10:00', ...over }),
      ck_ta_Referencenumber_Code: ref,
    });
    // Faults found in the body itself give 400; conflicts with the stored check-in, such as a
    // wrong reference or an earlier time, give 409.
    expect([r.status, r.message]).toEqual([400, message]);
  });

  it("accepts a check-out after the check-in and records the service's receipt time", async () => {
    const ref = await checkedInAt('08:10:00');
    const r = await checkOut(ref, '17:30:00', { ck_status: 'B' });
    expect(r.status).toBe(200);
    expect([r.dataildata.ta_CheckOUT_Time, r.dataildata.ta_CheckOUT_Status_late]).toEqual(['17:30:00', 'B']);
    const row = stored('100004')!;
    // The check-out updates the same row but leaves the check-in's receipt time as it was, so the
    // row ends with 01:10:00 and 10:30:00 in UTC.
    expect([second(row.checkin_received_at), second(row.checkout_received_at)]).toEqual(
      [at('08:10:00'), at('17:30:00')].map((d) => second(d.toISOString())),
    );
  });
});
