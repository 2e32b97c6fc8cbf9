/*
 * Checks the announcement client in two ways: against a locally started company service with
 * seeded orders, where the requests are recorded, and against scripted replies that a real service
 * would rarely send. The three outcomes kept apart throughout are null for no data, a model with
 * its rows, and a failure model whose fields all read "error". The last group follows a list from
 * reply to stored text and back. Timer-based cases run on fake time, so the 90-second wait costs
 * nothing.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { NewsModel } from '../../model/news/news_model';
import { b64 } from '../../utility/wire';
import { recordRequests, scriptedReply, silentServer } from '../../test_support/fake_transport';
import { NewsService } from './news_service';
import { portWire } from '../../test_support/port_wire';

let svc: RunningService;
// One service instance serves the whole file; it must be up before the first seeded read and is
// closed after the last test.
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());

/**
 * Drops scheme and host, so the expected paths do not depend on where the local service listens.
 */
const pathOf = (url: string) => url.slice(url.indexOf('/api/'));
/**
 * A valid list row without some fields, such as `region`; `extra` comes last in the object and so
 * overrides a default.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  MRForm_Code: 'MR1',
  MRForm_CRnum: 'คส.1/2569',
  MRForm_case: 'case1',
  MRForm_PS: 'x',
  ...extra,
});
/**
 * A header row with all six fields the detail reader is given here; the cases below remove or null
 * one of them to break it.
 */
const form = {
  MRForm_CRnum: 'คส.1',
  MRForm_case: 'case2',
  MRForm_DateEffect: '2026-01-05',
  workplace: 'สาขาสีลม',
  belong: 'ฝ่ายสาขา',
  region: 'ภาคกลาง',
};

describe('NewsService against the local company service', () => {
  it('reads the seeded list and an order with its persons; the code goes as Base64 of its UTF-8 bytes', async () => {
    const sent = recordRequests();
    const list = await new NewsService(portWire()).getData();
    expect(list!.res_DataAnnounceMRPers.map((a) => a.MRForm_Code)).toEqual([
      'MR0105',
      'MR0104',
      'MR0103',
      'MR0102',
      'MR0101',
    ]);
    const detail = await new NewsService(portWire()).getOpenAnnouncementEmployeeTransfer('MR0105');
    expect(detail!.res_DataFormMRPers.map((f) => f.MRForm_CRnum)).toEqual(['คส.105/2569']);
    expect(detail!.res_DataDetailMRPers.map((p) => p.MRP_IDPer)).toEqual(['100002', '100008']);
    expect(
      (await new NewsService(portWire()).getOpenAnnouncementEmployeeTransfer('MR0101'))!.res_DataDetailMRPers,
    ).toEqual([]);
    // An unknown code is no data rather than a failure, so null comes back and not the "error"
    // model.
    expect(await new NewsService(portWire()).getOpenAnnouncementEmployeeTransfer('ไม่มี')).toBeNull();
    expect(sent.map((r) => pathOf(r.url))).toEqual([
      '/api/mrpers/mrpersannounce',
      '/api/mrpers/mrpersdetail?idformmrper=' + b64('MR0105'),
      '/api/mrpers/mrpersdetail?idformmrper=' + b64('MR0101'),
      '/api/mrpers/mrpersdetail?idformmrper=' + b64('ไม่มี'),
    ]);
    // Index 1 is the first detail request, as the list request went out before it.
    expect(sent[1].timeoutText).toBe('error ===>> NewsService getOpenAnnouncementEmployeeTransfer timed out:');
  });

  it('sends "+" and "/" of the Base64 text unescaped', async () => {
    const sent = scriptedReply('[]');
    // "ü?" encodes to "w7w/" and ">>>" to "Pj4+".
    await new NewsService(portWire()).getOpenAnnouncementEmployeeTransfer('ü?>>>');
    // The six UTF-8 bytes of the code give exactly eight Base64 characters, so no "=" padding
    // appears in the query.
    expect(pathOf(sent[0].url)).toBe('/api/mrpers/mrpersdetail?idformmrper=w7w/Pj4+');
  });
});

describe('NewsService on odd replies', () => {
  // A number is the expected row count. An empty object is no data, while `{"other":1}` has a key
  // and is read as a record with zero rows. One bad row spoils the whole reply: the good row
  // before it is not kept. An object encoded twice is a failure too, although the texts "[]" and
  // "null" inside a JSON string count as no data.
  it.each([
    ['[]', 'none'],
    ['{}', 'none'],
    ['null', 'none'],
    ['"[]"', 'none'],
    ['"null"', 'none'],
    ['""', 'none'],
    ['{"res_DataAnnounceMRPers":[]}', 0],
    ['{"other":1}', 0],
    [JSON.stringify({ res_DataAnnounceMRPers: [row(), row({ MRForm_PS: null }), row({ MRForm_PS: undefined })] }), 3],
    [JSON.stringify([row()]), 'error'],
    [JSON.stringify({ res_DataAnnounceMRPers: [row(), row({ MRForm_CRnum: 105 })] }), 'error'],
    [JSON.stringify({ res_DataAnnounceMRPers: [row(), 'x'] }), 'error'],
    [JSON.stringify(JSON.stringify({ res_DataAnnounceMRPers: [row()] })), 'error'],
    ['5', 'error'],
    ['{"res_', 'error'],
  ])('getData with %s gives %s', async (body, expected) => {
    scriptedReply(body);
    const r = await new NewsService(portWire()).getData();
    if (expected === 'none') expect(r).toBeNull();
    else if (expected === 'error')
      expect(r!.res_DataAnnounceMRPers.map((a) => Object.values(a.toMap()).every((v) => v === 'error'))).toEqual([
        true,
      ]);
    else expect(r!.res_DataAnnounceMRPers).toHaveLength(Number(expected));
  });

  it('reads a missing or null field as empty text', async () => {
    scriptedReply(JSON.stringify({ res_DataAnnounceMRPers: [row({ MRForm_PS: null }), row()] }));
    const r = await new NewsService(portWire()).getData();
    expect(r!.res_DataAnnounceMRPers.map((a) => [a.MRForm_PS, a.region])).toEqual([
      ['', ''],
      ['x', ''],
    ]);
  });

  // JSON.stringify leaves out a key whose value is undefined, so those rows arrive without the
  // field. Header rows fail on a missing or null field, whereas a person row reads a missing one
  // as empty text. A list key holding null is still a key, so the reply counts as data with two
  // empty lists.
  it.each([
    ['a header row without region', { res_DataFormMRPers: [{ ...form, region: undefined }] }, 'error'],
    ['a header row with a null', { res_DataFormMRPers: [{ ...form, belong: null }] }, 'error'],
    [
      'a person row without MB_Name_new',
      { res_DataFormMRPers: [form], res_DataDetailMRPers: [{ MRP_case: 'case2', MB_Name_new: undefined }] },
      'read',
    ],
    ['no lists', {}, 'none'],
    ['a list key only', { res_DataDetailMRPers: null }, 'empty'],
  ])('getOpenAnnouncementEmployeeTransfer with %s', async (_label, body, expected) => {
    scriptedReply(JSON.stringify(body));
    const r = await new NewsService(portWire()).getOpenAnnouncementEmployeeTransfer('MR1');
    if (expected === 'none') return expect(r).toBeNull();
    if (expected === 'empty')
      return expect([r!.res_DataFormMRPers.length, r!.res_DataDetailMRPers.length]).toEqual([0, 0]);
    // The failure model carries one row in each list, so a screen that reads the first header or
    // person finds "error" there.
    if (expected === 'error') {
      expect([r!.res_DataFormMRPers[0].MRForm_CRnum, r!.res_DataDetailMRPers[0].MRP_case]).toEqual(['error', 'error']);
      return expect(Object.values(r!.res_DataDetailMRPers[0].toMap())).toHaveLength(13);
    }
    expect(r!.res_DataDetailMRPers[0].MB_Name_new).toBe('');
  });

  it.each([
    ['status 500', () => scriptedReply('', 500)],
    ['no reply within 90 seconds', () => silentServer()],
  ])('%s gives the failure values', async (_label, arrange) => {
    // Fake timers must be in place before the requests start, or the time-out would be set on the
    // real clock and the advance below would not reach it.
    vi.useFakeTimers();
    try {
      arrange();
      const list = new NewsService(portWire()).getData();
      const detail = new NewsService(portWire()).getOpenAnnouncementEmployeeTransfer('MR1');
      // Both requests are already waiting, so one advance just past 90,000 ms ends them together.
      await vi.advanceTimersByTimeAsync(90_001);
      expect((await list)!.res_DataAnnounceMRPers[0].MRForm_Code).toBe('error');
      expect((await detail)!.res_DataFormMRPers[0].MRForm_CRnum).toBe('error');
    } finally {
      // Restored even when an assertion fails; otherwise later tests would run on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});

describe('the stored list text', () => {
  it('is compact, keeps Thai letters, survives decoding and encoding again, and follows the order', async () => {
    const text = JSON.stringify({
      res_DataAnnounceMRPers: [row({ workplace: 'สาขา "ใหม่"' }), row({ MRForm_Code: 'MR2' })],
    });
    scriptedReply(text);
    const a = (await new NewsService(portWire()).getData())!;
    const stored = a.toJson();
    // `MRForm_IDPerson` is not in the row sent, yet it is written as an empty text in its fixed
    // place: the stored form holds missing fields too.
    expect(
      stored.startsWith(
        '{"res_DataAnnounceMRPers":[{"MRForm_Code":"MR1","MRForm_CRnum":"คส.1/2569","MRForm_case":"case1","MRForm_IDPerson":""',
      ),
    ).toBe(true);
    expect(stored).toContain('"workplace":"สาขา \\"ใหม่\\""');
    // Decoding and encoding again must give the identical text, so stored texts can be compared as
    // strings.
    expect(NewsModel.fromMap(JSON.parse(stored) as Record<string, unknown>).toJson()).toBe(stored);
    // The rows are copied first because `reverse` works in place and would otherwise reorder the
    // model it is compared with.
    const reversed = new NewsModel([...a.res_DataAnnounceMRPers].reverse());
    expect(reversed.equals(a)).toBe(false);
    expect(reversed.toJson()).not.toBe(stored);
    expect(new NewsModel([...a.res_DataAnnounceMRPers]).equals(a)).toBe(true);
  });
});
