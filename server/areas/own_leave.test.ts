/*
 * Checks the own leave requests of employee 100001: the two seeded years, their attachments, the
 * rules for cancelling, and how the seed places its coming requests. The first group talks to one
 * shared service whose clock is fixed before the data is seeded again; the last group calls
 * ownLeaves directly with dates of its own. The cancel test changes the shared data, so it comes
 * after the tests that read the lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reseed } from '../db';
import { OWN_LEAVE_FILES, ownLeaves } from '../seed/leave';
import { buildTestService, type InProcessService } from '../test_service';
import { AREAS } from './index';
import { LEAVE_MSG } from './leave';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
  // Monday 16 November 2026, Bangkok: the two coming requests start on 26 November and 3 December.
  svc.service.setNow(new Date('2026-11-16T09:00:00+07:00'));
  // The seed works out the coming requests from the clock, so it has to run again after setNow;
  // otherwise the dates expected below would not match.
  reseed(svc.service.ctx, AREAS);
});
afterAll(async () => svc.close());

type Rec = Record<string, string>;

/**
 * Sends the employee and the year in Base64, and parses twice because the answer is a JSON string
 * that holds the array.
 */
async function year(y: string): Promise<Rec[]> {
  const res = await svc.send({ url: `/api/leave/annualyear?idper=${b64('100001')}&&Check_Year=${b64(y)}` });
  return JSON.parse(JSON.parse(res.body) as string) as Rec[];
}

/**
 * Builds the cancellation from a row that year() returned; the two identifiers go in Base64, the
 * start date and LeaveCodeOverYear as they were received.
 */
const cancel = async (r: Rec) =>
  (
    await svc.send({
      method: 'POST',
      url: '/api/leave/deleteLeaveform',
      body: {
        LeaveForms_Id: b64(r.LeaveForms_Id),
        idper: b64('100001'),
        datestart: r.Leave_DateStart,
        LeaveCodeOverYear: r.LeaveCodeOverYear,
      },
    })
  ).json() as {
    status: number;
    message: string;
  };

describe('the own requests of 100001 in the local company service', () => {
  it('holds last year and this year in every state, the coming ones included', async () => {
    const last = await year('2025');
    // toEqual fixes the number of requests, their order and both states of each one.
    expect(last.map((r) => [r.LeaveForms_Id, r.Leave_Status_User, r.Leave_Status_Approve_Id])).toEqual([
      ['LF0201', '1', '1'],
      ['LF0202', '1', '1'],
      ['LF0203', '1', '2'],
      ['LF0204', '3', '0'],
      ['LF0205', '1', '1'],
      ['LF0206', '1', '1'],
      ['LF0207', '1', '1'],
    ]);
    const now = await year('2026');
    // Here further requests and another order are allowed; just the presence of these eight
    // counts.
    expect(now.map((r) => r.LeaveForms_Id)).toEqual(
      expect.arrayContaining(['LF0001', 'LF0006', 'LF0208', 'LF0209', 'LF0210', 'LF0211', 'LF0212', 'LF0213']),
    );
    expect(now.find((r) => r.LeaveForms_Id === 'LF0213')).toMatchObject({
      Leave_DateStart: '2026-12-03',
      LeaveStatus_Responsible_No1: '0',
    });
  });

  it.each([
    ['file_leaves', OWN_LEAVE_FILES.mobilePicture, 'image/png'],
    ['file_leave', OWN_LEAVE_FILES.webPdf, 'application/pdf'],
    ['file_leaves', OWN_LEAVE_FILES.mobilePdf, 'application/pdf'],
  ])('serves the attachment %s/%s as %s', async (folder, name, type) => {
    // The attachment is fetched with no api key and must still be served. The name is encoded
    // because it becomes one segment of the path.
    const res = await svc.send({ url: `/files/${folder}/${encodeURIComponent(name)}`, key: null });
    expect(res.statusCode).toBe(200);
    expect(String(res.headers['content-type'])).toContain(type);
  });

  it('cancels a waiting request before its first day and keeps it, marked cancelled; refuses a begun or decided one', async () => {
    const list = await year('2026');
    const pick = (id: string) => list.find((r) => r.LeaveForms_Id === id)!;
    // The order matters: LF0001 has begun, LF0212 is still to come but already decided, and LF0213
    // alone can be cancelled.
    expect((await cancel(pick('LF0001'))).message).toBe(LEAVE_MSG.begun);
    expect((await cancel(pick('LF0212'))).message).toBe(LEAVE_MSG.notCancellable);
    expect(await cancel(pick('LF0213'))).toMatchObject({ status: 200, message: LEAVE_MSG.cancelled });
    // Cancelling does not delete: the row is still listed, now with user status 2.
    expect((await year('2026')).find((r) => r.LeaveForms_Id === 'LF0213')?.Leave_Status_User).toBe('2');
    // The same row, read before the cancellation, is sent again. The refusal therefore depends on
    // the stored state and not on what the request carries.
    expect((await cancel(pick('LF0213'))).message).toBe(LEAVE_MSG.notCancellable);
  });
});

describe('the coming requests of the seed', () => {
  // From 16 November the starts lie 10 and 17 days ahead. From 26 December such gaps would pass
  // into the next year, so the starts become 30 and 31 December. On 30 December one day is left
  // and LF0212 drops out; on 31 December none is left and both do.
  it.each([
    [
      '2026-11-16T09:00:00+07:00',
      [
        ['LF0212', '2026-11-26'],
        ['LF0213', '2026-12-03'],
      ],
    ],
    [
      '2026-12-26T09:00:00+07:00',
      [
        ['LF0212', '2026-12-30'],
        ['LF0213', '2026-12-31'],
      ],
    ],
    ['2026-12-30T09:00:00+07:00', [['LF0213', '2026-12-31']]],
    ['2026-12-31T23:00:00+07:00', []],
  ])('seeded on %s they start inside the year and after that day', (at, coming) => {
    const ids = new Set(['LF0212', 'LF0213']);
    expect(
      ownLeaves(new Date(at))
        .filter((o) => ids.has(o.id))
        .map((o) => [o.id, o.start]),
    ).toEqual(coming);
  });
});
