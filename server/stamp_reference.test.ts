/*
 * Checks reference codes first as plain formatting, then as numbers given to check-ins sent
 * through the router. The second group shares one in-process service and its in-memory database,
 * filled with employees once before its tests. The clock moves on to a new day for each later
 * case, so stamps stored for earlier days stay out of its numbering.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REFERENCE_FORM, referenceCode } from './stamp_reference';
import { buildTestService, type InProcessService } from './test_service';

describe('referenceCode', () => {
  // Padding fills the number to six digits, so 42 becomes 000042; 999999 is the largest that still
  // fits `REFERENCE_FORM`.
  it.each([
    ['2030-06-12', 1, 'TA20300612-000001'],
    ['2030-06-12', 42, 'TA20300612-000042'],
    ['2031-01-01', 999_999, 'TA20310101-999999'],
  ])('the %s stamp number %i reads %s', (day, n, code) => {
    expect(referenceCode(day, n)).toBe(code);
    expect(code).toMatch(REFERENCE_FORM);
  });
});

describe('the reference numbers of check-ins sent together', () => {
  const DAY = '2030-06-12';
  const COUNT = 200;
  let svc: InProcessService;

  beforeAll(async () => {
    svc = await buildTestService();
    svc.service.setNow(new Date(`${DAY}T08:15:00+07:00`));
    // The rows must be enabled: `send` opens a session for the employee in `ck_idper`, and the
    // session check refuses a disabled one.
    const add = svc.service.ctx.db.prepare(
      `INSERT INTO employees (personnel_id, username, password_hash, enabled, record_json) VALUES (?, ?, '', 1, ?)`,
    );
    for (let i = 0; i < COUNT; i++)
      add.run(String(400001 + i), `orv@00${400001 + i}`, JSON.stringify({ user_ck_TypeJob: 'S' }));
  });
  afterAll(async () => svc.close());

  const checkIn = (id: string, day = DAY) =>
    svc.send({
      method: 'POST',
      url: '/api/timeattendance/checkin',
      body: {
        ck_idper: id,
        ck_checkdate: day,
        ck_checktime: '08:15:00',
        ck_status: 'Y',
        ck_typejob: 'S',
        ck_marker_bmid: '1',
        ck_marker_lat: '13.7563',
        ck_marker_lng: '100.5018',
        ck_FullNamePer: '',
        ck_PSCodePer: '',
        ck_PSNamePer: '',
        ck_WPCodePer: '',
        ck_WPNamePer: '',
        ck_BLCodePer: '',
        ck_BLNamePer: '',
        ck_RGCodePer: '',
        ck_RGNamePer: '',
        ck_markerbmname: 'สำนักงานใหญ่',
      },
    });

  it("are the day's running numbers, each taken once, over 200 parallel check-ins", async () => {
    const replies = await Promise.all(Array.from({ length: COUNT }, (_, i) => checkIn(String(400001 + i))));
    const codes = replies.map(
      (r) =>
        (r.json() as { status: number; dataildata: { ta_Referencenumber_Code: string } }).dataildata
          .ta_Referencenumber_Code,
    );
    expect(codes.every((c) => REFERENCE_FORM.test(c) && c.startsWith('TA20300612-'))).toBe(true);
    // Replies can take their numbers in any order, so the codes are sorted; zero padding makes
    // text order match number order. Equality with 1 to 200 rules out gaps as well as duplicates.
    expect([...codes].sort()).toEqual(Array.from({ length: COUNT }, (_, i) => referenceCode(DAY, i + 1)));
  });

  it('carry on after the highest number of the day, and start again on another day', async () => {
    const { db } = svc.service.ctx;
    // Only number 41 is stored for this day, so getting 42 next shows that numbering follows the
    // highest code, not the count of rows.
    db.prepare(
      `INSERT INTO ta_stamps (personnel_id, checkin_date, reference_code) VALUES ('400001', '2030-06-13', ?)`,
    ).run(referenceCode('2030-06-13', 41));
    svc.service.setNow(new Date('2030-06-13T08:15:00+07:00'));
    const next = (await checkIn('400002', '2030-06-13')).json() as { dataildata: { ta_Referencenumber_Code: string } };
    expect(next.dataildata.ta_Referencenumber_Code).toBe('TA20300613-000042');
    // No code of this day is stored yet, so the number is 0 + 1.
    svc.service.setNow(new Date('2030-06-14T08:15:00+07:00'));
    const first = (await checkIn('400002', '2030-06-14')).json() as { dataildata: { ta_Referencenumber_Code: string } };
    expect(first.dataildata.ta_Referencenumber_Code).toBe('TA20300614-000001');
  });
});
