/*
 * Checks the assessment route from outside: the three lists per employee, the refusals and the api
 * key. The route only reads its scores, so one service is shared by all tests with no reset
 * between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_MSG } from '../session';
import { buildTestService, type InProcessService } from '../test_service';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());

/**
 * Object.values follows the key order of the reply, so the first list is level 1 and the last is
 * level 3. The key order itself is checked before this is used.
 */
const years = (reply: unknown) =>
  Object.values(reply as Record<string, { pe_score_year: string }[]>).map((l) => l.map((x) => x.pe_score_year));

describe('/api/assessment', () => {
  // An employee without scores, such as 100007, gets three empty lists and not an error.
  it.each([
    ['100001', [['2025'], ['2025'], ['2024']]],
    ['100002', [[], [], ['2025']]],
    ['100003', [['2024'], ['2025'], []]],
    ['100007', [[], [], []]],
    ['100014', [['2025'], [], []]],
  ])('answers the three levels of %s', async (id, want) => {
    const res = await svc.send({ url: `/api/assessment?idper=${b64(id)}` });
    expect(res.statusCode).toBe(200);
    expect(Object.keys(res.json() as object)).toEqual([
      'res_pe_as_scoreLv1',
      'res_pe_as_scoreLv2',
      'res_pe_as_scoreLv3',
    ]);
    expect(years(res.json())).toEqual(want);
  });

  it.each([
    ['/api/assessment', 400, 'ข้อมูลที่ส่งมาไม่ถูกต้อง'],
    ['/api/assessment?idper=', 400, 'ข้อมูลที่ส่งมาไม่ถูกต้อง'],
    // A made-up id names someone other than the session's employee.
    [`/api/assessment?idper=${b64("1' OR 1=1")}`, 403, SESSION_MSG.notYours],
  ])('%s is refused with a Thai message', async (url, status, message) => {
    // The session stays with 100001 in each case. The made-up id is not made of digits and would
    // get 400 from the route's own check, so the 403 shows that the session check answers first.
    const res = await svc.send({ url, as: '100001' });
    expect(res.json()).toEqual({ status, message, dataildata: '' });
  });

  it('needs the api key', async () => {
    expect((await svc.send({ url: `/api/assessment?idper=${b64('100001')}`, key: null })).statusCode).toBe(401);
  });
});
