/*
 * Runs the leave, news and version services through a test wire, first against a local service
 * started once for the group, then against replies a substituted transport makes up. In the first
 * group a test resets the local service to a named scenario before it asks, so it does not rest on
 * what an earlier test left. In the second group the transport port is replaced and not put back
 * here, which is why the tests that need the local service come first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { AppService } from './app_service';
import { LeaveService } from '../leave/leave_service';
import { NewsService } from '../news/news_service';
import { setPort } from '../../platform/registry';
import { makeResponse, type Transport } from '../../platform/transport';
import { portWire } from '../../test_support/port_wire';

describe('services of the main shell against the local service', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => {
    await svc.close();
  });
  const year = () => String(new Date().getFullYear());
  const reset = (scenario: string) => svc.service.reset(scenario);

  // The middle column is used as a method name on the service, so the table needs "as const": with
  // plain strings the index would not type-check. Person 100002 waits on two levels with separate
  // ids, which shows that a level's list leaves out the other level's requests. The comparison
  // also fixes the order of the ids.
  it.each([
    ['100002', 'getAlertLV1', ['LF0001', 'LF0002', 'LF0101', 'LF0103', 'LF0104']],
    ['100002', 'getAlertLV2', ['LF0102', 'LF0105']],
    ['100003', 'getAlertLV2', ['LF0003']],
    ['100004', 'getAlertLV3', ['LF0004', 'LF0005']],
  ] as const)('%s sees the requests waiting at its level (%s)', async (id, op, ids) => {
    reset('default');
    const list = await new LeaveService(portWire())[op](id, year());
    expect(list?.map((r) => r.LeaveForms_Id)).toEqual(ids);
  });

  // Null means there is nothing to show, while a failure is a list of one record whose id reads
  // "error". A caller that tests only for null would take the failure for a real request.
  it('answers null for no data and the failure record for a refused reply', async () => {
    reset('default');
    expect(await new LeaveService(portWire()).getAlertLV3('100001', year())).toBeNull();
    reset('leave-down');
    const failed = await new LeaveService(portWire()).getAlertLV1('100002', year());
    expect(failed?.length).toBe(1);
    expect(failed?.[0].LeaveForms_Id).toBe('error');
  });

  // The start of the JSON text is compared as text, so the order of the keys counts as well as
  // their values.
  it('reads the announcement list and no data when there is none', async () => {
    reset('default');
    const news = await new NewsService(portWire()).getData();
    expect(news?.res_DataAnnounceMRPers.length).toBe(5);
    expect(news?.toJson().startsWith('{"res_DataAnnounceMRPers":[{"MRForm_Code":"MR0105","MRForm_CRnum"')).toBe(true);
    reset('no-news');
    expect(await new NewsService(portWire()).getData()).toBeNull();
  });

  it.each([
    ['default', '2.1.9'],
    ['version-ahead', '2.2.1'],
  ])('reads the published version (%s)', async (scenario, v) => {
    reset(scenario);
    const m = await new AppService(portWire()).getVersionAppServer();
    expect(m?.res_CheckVersionApp_last[0].ipsv_version_Android).toBe(v);
  });

  // The service awaits the alert before it returns the failure value, so the log row is already
  // there when the table is read. Comparing the whole list also catches a second alert.
  it('a status 500 sends exactly one server-down alert and gives the failure value', async () => {
    reset('version-down');
    const m = await new AppService(portWire()).getVersionAppServer();
    expect(m?.res_CheckVersionApp_last[0].ipsv_version_IOS).toBe('error');
    const rows = svc.service.ctx.db.prepare('SELECT message FROM line_notify_log').all() as { message: string }[];
    expect(rows).toEqual([{ message: 'เซิร์ฟเวอร์ล้ม การเชื่อมต่อข้อมูลเซิร์ฟเวอร์ล้มเหลว' }]);
  });
});

describe('odd replies', () => {
  const reply = (status: number, body: string): Transport => ({
    send: async () =>
      makeResponse(status, { 'content-type': 'application/json; charset=utf-8' }, new TextEncoder().encode(body)),
  });

  // The second column sorts the outcomes: null is no data, 0 is a record with an empty list, and
  // "error" is the failure record. An object without the list key counts as no data, yet the same
  // key with an empty list gives a record. A number in a text field fails the reply.
  it.each([
    ['[]', null],
    ['{}', null],
    ['null', null],
    ['{"res_DataAnnounceMRPers":[]}', 0],
    ['[1]', 'error'],
    ['{"res_DataAnnounceMRPers":[{"MRForm_Code":"A","MRForm_CRnum":5}]}', 'error'],
  ])('news reply %s', async (body, expected) => {
    setPort('transport', reply(200, body));
    const r = await new NewsService(portWire()).getData();
    if (expected === null) expect(r).toBeNull();
    else if (expected === 0) expect(r?.res_DataAnnounceMRPers).toEqual([]);
    else expect(r?.res_DataAnnounceMRPers[0].MRForm_Code).toBe('error');
  });

  // A time-out arrives as a reply with status 408, not as a rejection. The alert is tied to status
  // 500 alone and would travel on the same wire, so a single recorded request shows that none was
  // sent.
  it('a time-out of the version request is a failure without an alert', async () => {
    const sent: string[] = [];
    setPort<Transport>('transport', {
      send: async (req) => {
        sent.push(req.url);
        return makeResponse(408, {}, new TextEncoder().encode(req.timeoutText ?? ''));
      },
    });
    const r = await new AppService(portWire()).getVersionAppServer();
    expect(r?.res_CheckVersionApp_last[0].ipsv_version_IOS).toBe('error');
    expect(sent.length).toBe(1);
  });

  it('a leave reply without a charset keeps its Thai texts', async () => {
    // The list is encoded twice because a leave reply is a JSON string that itself holds JSON. The
    // Thai name takes three bytes a letter, so reading the body in a one-byte charset would garble
    // it.
    const body = new TextEncoder().encode(
      JSON.stringify(JSON.stringify([{ LeaveForms_Id: 'A', PerFrist_Name: 'สมชาย' }])),
    );
    setPort<Transport>('transport', {
      send: async () => makeResponse(200, { 'content-type': 'application/json' }, body),
    });
    const r = await new LeaveService(portWire()).getAlertLV1('1', '2026');
    expect(r?.[0].PerFrist_Name).toBe('สมชาย');
  });

  it('a leave reply with malformed UTF-8 is the failure record', async () => {
    // 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it. A lenient decoder would
    // put a replacement character into the id and yield a row; the expected result has the failure
    // record alone.
    const body = new Uint8Array([
      ...new TextEncoder().encode('"[{\\"LeaveForms_Id\\":\\"A'),
      0xc3,
      0x28,
      ...new TextEncoder().encode('\\"}]"'),
    ]);
    setPort<Transport>('transport', {
      send: async () => makeResponse(200, { 'content-type': 'application/json' }, body),
    });
    const r = await new LeaveService(portWire()).getAlertLV3('1', '2026');
    expect(r?.map((x) => x.LeaveForms_Id)).toEqual(['error']);
  });

  // The second id is a number where a text belongs. Reading stops being valid there, but the row
  // already read is kept, so the list is "A" followed by "error".
  it('leave rows read before a bad row stay ahead of the failure record', async () => {
    setPort('transport', reply(200, JSON.stringify(JSON.stringify([{ LeaveForms_Id: 'A' }, { LeaveForms_Id: 3 }]))));
    const r = await new LeaveService(portWire()).getAlertLV2('1', '2026');
    expect(r?.map((x) => x.LeaveForms_Id)).toEqual(['A', 'error']);
  });
});
