/*
 * Sends requests to an in-process service and checks the announcement detail, the three phone
 * directories, the api key and the failure scenarios. The whole file shares one service, built
 * before the first test and closed after the last. Only the scenario cases change its state, and
 * they switch back to the default scenario when done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestService, type InProcessService } from '../test_service';

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('announcement detail and directory endpoints', () => {
  it('answers an order with its header and persons, "[]" for an unknown code and a Thai status for a bad one', async () => {
    const ok = (await svc.send({ url: '/api/mrpers/mrpersdetail?idformmrper=' + b64('MR0103') })).json() as Record<
      string,
      Record<string, string>[]
    >;
    // Exactly one header is expected, while objectContaining leaves its other fields open.
    expect(ok.res_DataFormMRPers).toEqual([
      expect.objectContaining({ MRForm_CRnum: 'คส.103/2569', MRForm_case: 'case3', region: 'ภาคเหนือ' }),
    ]);
    expect(ok.res_DataDetailMRPers.map((p) => p.MRP_IDPer)).toEqual(['100001']);
    // Fixes the size of a person's record: a field added to or dropped from the seed fails here.
    expect(Object.keys(ok.res_DataDetailMRPers[0])).toHaveLength(13);
    expect((await svc.send({ url: '/api/mrpers/mrpersdetail?idformmrper=' + b64('MR9999') })).body).toBe('[]');
    // The parameter is absent, then a broken percent escape, then text with characters outside the
    // Base64 alphabet. All three must end in the same refusal.
    for (const url of [
      '/api/mrpers/mrpersdetail',
      '/api/mrpers/mrpersdetail?idformmrper=%%%',
      "/api/mrpers/mrpersdetail?idformmrper=' OR 1=1",
    ]) {
      const r = await svc.send({ url });
      // The refusal travels in the body: HTTP stays 200 and the JSON carries status 400.
      expect([r.statusCode, (r.json() as { status: number; message: string }).status]).toEqual([200, 400]);
      expect((r.json() as { message: string }).message).toBe('กรุณาระบุเลขคำสั่งให้ถูกต้อง');
    }
  });

  it.each([
    ['/api/branchs', 'branch_phone6', 6],
    ['/api/department', 'workplace', 4],
    ['/api/department/phone', 'phone6_PSN', 8],
  ])('%s sends its rows as a JSON string holding the array', async (url, key, count) => {
    const r = await svc.send({ url });
    // The first parse yields a string and the second the array, because the list is encoded twice.
    const inner = JSON.parse(JSON.parse(r.body) as string) as Record<string, string>[];
    expect(inner).toHaveLength(count);
    expect(inner.every((row) => typeof row[key] === 'string')).toBe(true);
  });

  it('refuses a request without the api key', async () => {
    expect((await svc.send({ url: '/api/branchs', key: null })).statusCode).not.toBe(200);
  });

  it.each([
    ['phone-down', '/api/department/phone', 500],
    ['news-down', '/api/mrpers/mrpersdetail?idformmrper=' + b64('MR0103'), 500],
    ['no-phone', '/api/branchs', 200],
  ])('the scenario %s answers %s with %i', async (scenario, url, status) => {
    svc.service.reset(scenario);
    const r = await svc.send({ url });
    expect(r.statusCode).toBe(status);
    // One parse must give the text "[]", not an array: an empty directory is still encoded twice.
    if (scenario === 'no-phone') expect(JSON.parse(r.body)).toBe('[]');
    svc.service.reset('default');
  });
});
