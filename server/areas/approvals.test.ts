/*
 * Drives the leave approval routes through an in-process service and checks both the replies and
 * what ends up in the database. One service is built for the whole run and reset before each test,
 * so a test may decide seeded requests without disturbing the next. Reading what waits for a
 * person, posting a decision and reading the stored record are separate helpers, and the decision
 * tests combine them to follow a request from one level to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestService, type InProcessService } from '../test_service';
import { LEAVE_MSG } from './leave';
import { APPROVAL_FILES } from '../seed/approvals';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());
// The tests name fixed seeded ids such as LF0001, and a decision changes those rows. Without the
// reset a later test would find them already decided.
beforeEach(() => svc.service.reset());

/**
 * The clock is shifted by seven hours before the UTC year is cut out, the same way the seed picks
 * its year. At 18:00 UTC on 31 December this gives the new year.
 */
const year = () => new Date(svc.service.ctx.now().getTime() + 7 * 3600_000).toISOString().slice(0, 4);

async function pending(level: 1 | 2 | 3, id: string): Promise<string[]> {
  const res = await svc.send({
    method: 'GET',
    url: `/api/leave/confirmLeaveLv${level}?idper=${b64(id)}&&Check_Year=${b64(year())}`,
  });
  // The body is JSON twice over: a JSON string whose text is the JSON array. The first parse
  // yields the text, the second the rows.
  return (JSON.parse(JSON.parse(res.body) as string) as { LeaveForms_Id: string }[]).map((r) => r.LeaveForms_Id);
}

async function decide(level: 1 | 2 | 3, who: string, form: string, extra: Record<string, string> = {}) {
  // Each level's body differs: level 1 carries the combine mark, level 3 the two day-range codes,
  // level 2 neither. The extra values are spread last below, so a test can replace any default.
  const more =
    level === 1
      ? { LeaveResGuCombine: '0' }
      : level === 3
        ? { Leave_DateStartRange: '1', Leave_DateEndRange: '1' }
        : {};
  const res = await svc.send({
    method: 'POST',
    url: `/api/leave/approvalLeaveLv${level}`,
    body: {
      idper: b64(who),
      LeaveForms_Id: b64(form),
      allowtype: '1',
      cause: 'ตกลง',
      LeaveCodeOverYear: '',
      ...more,
      ...extra,
    },
  });
  // Refused decisions also travel with HTTP 200; the outcome is in the status of the body, which
  // the caller has to check.
  expect(res.statusCode).toBe(200);
  return res.json() as { status: number; message: string };
}

const record = (id: string) =>
  JSON.parse(
    svc.service.ctx.db
      .prepare(`SELECT record_json FROM leave_requests WHERE leave_forms_id = ?`)
      .pluck()
      .get(id) as string,
  ) as Record<string, string>;

describe('the seeded approvals of 100002', () => {
  // LF0103 and LF0104 are the two halves of one request over the year. LF0105 is listed at level 2
  // although, as a later test shows, it is answered through the level-1 route.
  it('waits at every level, the over-year pair together and the combined request in the level-2 list', async () => {
    expect(await pending(1, '100002')).toEqual(['LF0001', 'LF0002', 'LF0101', 'LF0103', 'LF0104']);
    expect(await pending(2, '100002')).toEqual(['LF0102', 'LF0105']);
    expect(await pending(3, '100004')).toEqual(['LF0004', 'LF0005']);
  });

  it('serves the attachments under their escaped names', async () => {
    const pic = await svc.send({
      method: 'GET',
      url: `/files/file_leaves/${encodeURIComponent(APPROVAL_FILES.mobilePicture)}`,
      as: '100002',
    });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toContain('image/png');
    const pdf = await svc.send({
      method: 'GET',
      url: `/files/file_leave/${encodeURIComponent(APPROVAL_FILES.webPdf)}`,
      as: '100002',
    });
    expect(pdf.body.slice(0, 5)).toBe('%PDF-');
  });
});

describe('decisions', () => {
  // The last case repeats a Thai consonant with its tone mark, two code points each. That makes
  // 101 visible characters out of 202 code points.
  it.each([
    ['the certifier deciding level 1', 1, '100003', 'LF0001', LEAVE_MSG.notYours, {}],
    ['the approver before the certifier', 3, '100004', 'LF0003', LEAVE_MSG.notYours, {}],
    ['level 2 of a combined request', 2, '100002', 'LF0105', LEAVE_MSG.notYours, {}],
    ['a request of nobody', 1, '100002', 'LF9999', LEAVE_MSG.notFound, {}],
    ['a remark of 101 characters', 1, '100002', 'LF0001', LEAVE_MSG.longRemark, { cause: 'ก้'.repeat(101) }],
  ] as [string, 1 | 2 | 3, string, string, string, Record<string, string>][])(
    'refuses %s with a Thai status reply',
    async (_what, level, who, form, message, extra) => {
      const r = await decide(level, who, form, extra);
      expect(r.status).not.toBe(200);
      expect(r.message).toBe(message);
    },
  );

  // The counterpart of the 101-character case: 100 letters with marks are 200 code points and
  // still pass, so the limit counts a letter and its mark as one.
  it('takes a remark of 100 Thai characters with their marks', async () => {
    expect((await decide(1, '100002', 'LF0001', { cause: 'ก้'.repeat(100) })).status).toBe(200);
  });

  it('a combined request: its level-1 person answers levels 1 and 2 at once, then it waits for the approver', async () => {
    expect((await decide(1, '100002', 'LF0002')).status).toBe(200);
    expect([record('LF0002').LeaveStatus_Responsible_No1, record('LF0002').Leave_Status_Guarantor_Id]).toEqual([
      '1',
      '1',
    ]);
    // Level 1 was answered alone before: the level-1 decision answers level 2.
    expect((await decide(1, '100002', 'LF0105')).status).toBe(200);
    expect(record('LF0105').Leave_Status_Guarantor_Id).toBe('1');
    expect(await pending(3, '100004')).toEqual(['LF0002', 'LF0004', 'LF0005', 'LF0105']);
    // Its level 1 is already answered, so the same person is turned away the second time.
    expect((await decide(1, '100002', 'LF0002')).message).toBe(LEAVE_MSG.notYours);
  });

  it('decides both halves of a request over the year and records who decided, what and when', async () => {
    // Only LF0103 is named and the over-year code is left empty, yet both halves must change. An
    // allowtype of '0' is stored as status '2', while '1' is stored as '1'.
    expect((await decide(1, '100002', 'LF0103', { allowtype: '0', cause: 'ช่วงปีใหม่คนไม่พอ' })).status).toBe(200);
    expect([record('LF0103').LeaveStatus_Responsible_No1, record('LF0104').LeaveStatus_Responsible_No1]).toEqual([
      '2',
      '2',
    ]);
    const log = svc.service.ctx.db
      .prepare(
        `SELECT leave_forms_id, level, personnel_id, allowtype, cause, decided_at FROM leave_decisions ORDER BY id`,
      )
      .all() as Record<string, unknown>[];
    // One decision leaves two log rows, one per half, each with the allowtype as sent and not the
    // stored status.
    expect(log.map((l) => [l.leave_forms_id, l.level, l.personnel_id, l.allowtype, l.cause])).toEqual([
      ['LF0103', 1, '100002', '0', 'ช่วงปีใหม่คนไม่พอ'],
      ['LF0104', 1, '100002', '0', 'ช่วงปีใหม่คนไม่พอ'],
    ]);
    expect(String(log[0].decided_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await pending(1, '100002')).toEqual(['LF0001', 'LF0002', 'LF0101']);
  });
});
