// The stamping tab's day as the service answers it: the wire forms of every read it makes, for the
// demo account of type "S", and a stamp day of that account from check-in to a second check-out.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bangkokDay, seedSpecialSaturdays } from '../seed/time_attendance';
import { SESSION_MSG } from '../session';
import { buildTestService, type InProcessService } from '../test_service';

/**
 * Encodes query values as the routes expect them: b64('100007') is 'MTAwMDA3' and b64('S') is
 * 'Uw==', padding included.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
const S_ID = '100007';
/** A holiday of the seed (Chakri Day): a day off for types "E" and "B", a work day for "S". */
const YEAR = bangkokDay(new Date()).slice(0, 4);
/**
 * The year comes from the Bangkok calendar, as in the seed, so the date falls in a year the seed
 * fills with holidays; a fixed year would drop out of that range in time.
 */
const DAY = `${YEAR}-04-06`;
/**
 * The explicit +07:00 makes the instant independent of the time zone of the machine running the
 * tests: at('07:05:00') is 00:05 UTC of the same day.
 */
const at = (time: string) => new Date(`${DAY}T${time}+07:00`);

/**
 * One service instance is shared by all tests, so anything a test stores stays until the reset
 * before the next one.
 */
let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());
// Both stamp tests check in for the same person and day, and the table holds one row per person
// and day, so they depend on this reset. The clock is set after the reset, at 07:05, five minutes
// past the 07:00 start of type "S".
beforeEach(() => {
  svc.service.reset();
  svc.service.setNow(at('07:05:00'));
});

/**
 * Returns the raw text beside the parsed value because the two list forms differ in the text: `[]`
 * is a plain array, `"[]"` a string holding one. The 200 applies to refusals too, whose own status
 * stands in the body.
 */
async function get(url: string): Promise<{ body: string; json: unknown }> {
  const res = await svc.send({ url });
  expect(res.statusCode).toBe(200);
  return { body: res.body, json: JSON.parse(res.body) as unknown };
}

/** A double-encoded list: a JSON string whose content is the JSON array. */
async function held(url: string): Promise<unknown[]> {
  // The first parse must give a string; a route that answered a plain array would fail here
  // instead of passing through the second parse unnoticed.
  const { json } = await get(url);
  expect(typeof json).toBe('string');
  return JSON.parse(json as string) as unknown[];
}

describe('the demo account of type "S"', () => {
  it('signs in with the demo password, and its record and the type reply both say "S"', async () => {
    const login = await svc.send({
      method: 'POST',
      url: '/api/login',
      body: { username_form: 'orv@00100007', password_form: 'demo1234' },
    });
    // The login body is compared as bare text: three groups of URL-safe characters joined by dots,
    // with no JSON quotes or object around them.
    expect(login.body).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    const record = (await held(`/api/login/detailsper?idper=${b64(S_ID)}`)) as Record<string, string>[];
    expect([record[0].ID_personnel, record[0].username_2, record[0].user_ck_TypeJob]).toEqual([
      S_ID,
      'orv@00100007',
      'S',
    ]);
    // This reply is a plain array, so the exact text is compared; held() would reject it.
    expect((await get(`/api/timeattendance/checktypejob?idper=${b64(S_ID)}`)).body).toBe('[{"user_ck_TypeJob":"S"}]');
  });

  it('has work hours of its type, a site at the head office position, no leave and no stamp yet', async () => {
    // Whole-list equality: the type filter must leave exactly one row, with the times and the id
    // as text.
    expect(await held(`/api/login/workingtime?typeJob=${b64('S')}`)).toEqual([
      { wt_id: '3', wt_in: '07:00:00', wt_out: '16:00:00', wt_typeJob: 'S' },
    ]);
    // The list may hold further sites, so one matching member is enough. Radius and coordinates
    // are strings on the wire, not numbers.
    expect(await held('/api/marker')).toContainEqual({
      bm_id: '1',
      bm_name: 'สำนักงานใหญ่',
      bm_radius: '200',
      bm_lat: '13.7563',
      bm_lng: '100.5018',
    });
    // The doubled "&" is part of the request as sent; the empty pair it creates must not disturb
    // the parameters around it.
    expect(await held(`/api/leaveday?idper=${b64(S_ID)}&&Check_Year=${b64(YEAR)}`)).toEqual([]);
    // Unlike the leave list just above, the two stamp reads answer plain arrays, hence the
    // comparison with the bare text.
    expect((await get(`/api/timeattendance/checkindata?idper=${b64(S_ID)}&&CheckINdate=${b64(DAY)}`)).body).toBe('[]');
    expect((await get(`/api/timeattendance/checkoutdata?idper=${b64(S_ID)}&&CheckOutdate=${b64(DAY)}`)).body).toBe(
      '[]',
    );
  });
});

describe('the reads of the stamping tab', () => {
  // JSON.stringify('[]') yields four characters, quotes included, so the last two rows expect the
  // double-encoded form and the first one the plain form.
  it.each([
    ['a type reply without the query', '/api/timeattendance/checktypejob', '[]'],
    ['work hours of a type that has none', `/api/login/workingtime?typeJob=${b64('X')}`, JSON.stringify('[]')],
    ['holidays of a year the seed has none of', `/api/holiday?Check_Year=${b64('1999')}`, JSON.stringify('[]')],
  ])('%s: an empty list in its own form', async (_label, url, body) => {
    expect((await get(url)).body).toBe(body);
  });

  it("a type asked for an unknown employee is another employee's: refused", async () => {
    // get() has already required HTTP 200, so the 403 exists solely inside the body. In a refusal
    // dataildata is an empty string, not an object.
    expect(JSON.parse((await get(`/api/timeattendance/checktypejob?idper=${b64('999999')}`)).body)).toEqual({
      status: 403,
      message: SESSION_MSG.notYours,
      dataildata: '',
    });
  });

  it('holidays and special Saturdays of the year are double-encoded lists with dates', async () => {
    const holidays = (await held(`/api/holiday?Check_Year=${b64(YEAR)}`)) as Record<string, string>[];
    // The date carries a midnight time after a blank, so a comparison with the bare day would not
    // match. The id is left open.
    expect(holidays).toContainEqual(expect.objectContaining({ hd_dateset: `${DAY} 00:00:00`, hd_date_name: 'วันจักรี' }));
    // The seed rows also have a year, which the route filters by but does not return, so it is
    // dropped before comparing. Order counts as well: the seed's own order must agree with the
    // route's sort by ws_id.
    const saturdays = await held(`/api/workingsaturday?Check_Year=${b64(YEAR)}`);
    expect(saturdays).toEqual(
      seedSpecialSaturdays(Number(YEAR)).map(({ ws_id, ws_dateset }) => ({ ws_id, ws_dateset })),
    );
  });
});

describe('a stamp day of the type "S" account', () => {
  type Reply = { status: number; message: string; dataildata: Record<string, string> };
  // A full stamp form in which the time is what the tests vary. Marker id, latitude and longitude
  // repeat the head office site, so the stamp lies exactly on its position.
  const body = (time: string, status = 'Y') => ({
    ck_idper: S_ID,
    ck_checkdate: DAY,
    ck_checktime: time,
    ck_status: status,
    ck_typejob: 'S',
    ck_marker_bmid: '1',
    ck_marker_lat: '13.7563',
    ck_marker_lng: '100.5018',
    ck_FullNamePer: 'นางสาวกมลชนก ขยันยิ่ง',
    ck_PSCodePer: 'P0202',
    ck_PSNamePer: 'เจ้าหน้าที่รักษาความปลอดภัย',
    ck_WPCodePer: 'IT01',
    ck_WPNamePer: 'ฝ่ายพัฒนาระบบจัดการภายใน',
    ck_BLCodePer: '01',
    ck_BLNamePer: 'สำนักงานใหญ่',
    ck_RGCodePer: '10',
    ck_RGNamePer: 'ภาคกลาง',
    ck_markerbmname: 'สำนักงานใหญ่',
  });
  async function post(kind: 'checkin' | 'checkout', b: Record<string, string>): Promise<Reply> {
    const res = await svc.send({ method: 'POST', url: `/api/timeattendance/${kind}`, body: b });
    // A refused stamp also arrives with HTTP 200; callers have to look at the status in the
    // returned reply, which is 409 in the refusal test.
    expect(res.statusCode).toBe(200);
    return res.json() as Reply;
  }

  it('checks in on a holiday, then checks out twice: the later check-out replaces the first', async () => {
    const inReply = await post('checkin', body('07:05:00'));
    expect([inReply.status, inReply.message]).toEqual([200, 'ลงเวลาเข้างานสำเร็จ']);
    // The service issues this code at check-in, and the check-outs below must send it back to
    // reach the same stamp.
    const ref = inReply.dataildata.ta_Referencenumber_Code;
    const day = (await get(`/api/timeattendance/checkindata?idper=${b64(S_ID)}&&CheckINdate=${b64(DAY)}`))
      .json as Record<string, string>[];
    // Equality with a one-element list proves two things: the day has a single stamp, and the read
    // returns the same fields as the check-in reply.
    expect(day).toEqual([inReply.dataildata]);

    // Moves the service clock to the time the form claims, so both agree for each check-out, and
    // repeats the check-in time and the reference code of the stamp.
    const out = (time: string) => {
      svc.service.setNow(at(time));
      return post('checkout', { ...body(time), ck_checkintime: '07:05:00', ck_ta_Referencenumber_Code: ref });
    };
    // 12:00 lies before the 16:00 end of work for this type, and the check-out is still accepted
    // and stored.
    expect((await out('12:00:00')).dataildata.ta_CheckOUT_Time).toBe('12:00:00');
    const second = await out('16:10:00');
    expect([second.status, second.dataildata.ta_CheckOUT_Time, second.dataildata.ta_Referencenumber_Code]).toEqual([
      200,
      '16:10:00',
      ref,
    ]);
    // One row with 16:10:00 shows that the second check-out overwrote the first in the same stamp
    // and added no row.
    const stored = (await get(`/api/timeattendance/checkoutdata?idper=${b64(S_ID)}&&CheckOutdate=${b64(DAY)}`))
      .json as Record<string, string>[];
    expect(stored.map((r) => r.ta_CheckOUT_Time)).toEqual(['16:10:00']);
  });

  it('still refuses a second check-in and a check-out under another reference number', async () => {
    const ref = (await post('checkin', body('07:05:00'))).dataildata.ta_Referencenumber_Code;
    // A minute's difference in the form does not make it a new stamp: the day already has its
    // check-in.
    expect((await post('checkin', body('07:06:00'))).status).toBe(409);
    svc.service.setNow(at('16:00:00'));
    // Time, date and person fit the stored stamp; the appended "x" in the reference code is the
    // one thing that does not, so it alone must cause the 409.
    const wrong = await post('checkout', {
      ...body('16:00:00'),
      ck_checkintime: '07:05:00',
      ck_ta_Referencenumber_Code: ref + 'x',
    });
    expect(wrong.status).toBe(409);
  });
});
