/*
 * Tests the life of a leave request over the HTTP routes: filing with or without a picture,
 * splitting over the New Year, editing, deciding and cancelling. A default form describes one
 * valid request, and each test changes just the fields it is about, sends it as multipart data and
 * compares the reply with the stored records. The service is shared but reset before each test, so
 * each starts from the seeded rows. Other tests check the person lists and the query plans of the
 * main lookups.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestService, type InProcessService } from '../test_service';
import { drawAvatarPng } from './login_photo';
import { EMPLOYEES } from '../seed/employees';
import { deflateSync } from 'node:zlib';
import { overflowingPng, pngWith } from '../picture_fixtures';
import { SESSION_MSG } from '../session';
import { ATTACHMENT_QUOTA, LEAVE_MSG } from './leave';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * Tests count the rows of 100001 in this year and expect none after a refusal, so it has to be a
 * year without seeded requests for that employee.
 */
const YEAR = '2031';

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());
beforeEach(() => svc.service.reset());

type Form = Record<string, string>;

/**
 * The default is one full day, 10 March, and its fields agree with each other: the span, the day
 * counts and the mark for separate persons. A test that moves the date has to override datestart
 * and datestartnow together, and the end dates likewise, or another rule may refuse the form
 * first.
 */
function form(over: Form = {}): Form {
  const d = `${YEAR}-03-10`;
  return {
    typeselectedvalueid: '2',
    idper: b64('100001'),
    personnelposition: 'นักพัฒนาระบบ',
    personnelworkplace: 'ฝ่ายพัฒนา',
    datestart: d,
    dateend: d,
    datestartnow: d,
    dateendnow: d,
    datestartnew: '',
    dateendnew: '',
    statusdatestart: '1',
    statusdateend: '1',
    sumdatenow: '1.0',
    sumdatenew: '0.0',
    sumdatetotal: '1.0',
    statusdate: '0',
    case: 'ธุระ',
    responsibleid: b64('100002'),
    responsibleposition: 'หัวหน้าทีม',
    certifierid: b64('100003'),
    certifierposition: 'ผู้จัดการ',
    checkrp_ce: '0',
    approverid: b64('100004'),
    approverposition: 'ผู้อำนวยการฝ่าย',
    ...over,
  };
}

/**
 * Builds the body by hand so that broken input can be sent too: a text is put in as it is,
 * anything else is turned into JSON. The CRLF pairs belong to the format, and a blank line has to
 * separate each part's headers from its content.
 */
function multipart(json: unknown, file?: Buffer, headers: Record<string, string> = {}) {
  const B = 'leave-boundary';
  const chunks: Buffer[] = [
    Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="description"\r\n\r\nString\r\n`),
    Buffer.from(
      `--${B}\r\nContent-Disposition: form-data; name="json_data"\r\n\r\n${typeof json === 'string' ? json : JSON.stringify(json)}\r\n`,
    ),
  ];
  if (file) {
    // The part claims a .jpg name and a neutral content type whatever the bytes are. The tests
    // send PNG data under it and find a .png name stored, so the ending does not come from the
    // name sent.
    chunks.push(
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="file"; filename="leave_100001_2031-03-01 09:00:00.000_1.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body.
  chunks.push(Buffer.from(`--${B}--\r\n`));
  return { body: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${B}`, ...headers } };
}

async function send(path: string, json: unknown, file?: Buffer, headers?: Record<string, string>) {
  const m = multipart(json, file, headers);
  const res = await svc.send({ method: 'POST', url: `/api/leave/${path}`, body: m.body, headers: m.headers });
  // Holds for refusals as well: they come back with HTTP 200 and their own status in the body.
  expect(res.statusCode).toBe(200);
  return res.json() as { status: number; message: string; dataildata: string };
}

async function post(path: string, body: unknown) {
  const res = await svc.send({ method: 'POST', url: `/api/leave/${path}`, body });
  expect(res.statusCode).toBe(200);
  return res.json() as { status: number; message: string };
}

/**
 * Reads the stored records past the routes. They are sorted by request id, so the last element is
 * the one with the highest id.
 */
function mine(id = '100001', year = YEAR): Record<string, string>[] {
  return (
    svc.service.ctx.db
      .prepare(
        `SELECT record_json FROM leave_requests WHERE personnel_id = ? AND leave_year = ? ORDER BY leave_forms_id`,
      )
      .pluck()
      .all(id, year) as string[]
  ).map((r) => JSON.parse(r) as Record<string, string>);
}

describe('filing a leave request with the local company service', () => {
  // Each case aims at one rule. For example '2.0' days exceeds the one-day span, '0.7' is not a
  // multiple of a half, and 30 February has the right form but does not exist.
  it.each([
    ['a responsible who is not in the employee’s list', { responsibleid: b64('100004') }, LEAVE_MSG.badResponsible],
    ['the employee as his own responsible', { responsibleid: b64('100001') }, LEAVE_MSG.badResponsible],
    ['a certifier who is not in the list', { certifierid: b64('100007') }, LEAVE_MSG.badCertifier],
    [
      'the same-person mark with another certifier',
      { certifierid: b64('100007'), checkrp_ce: '1' },
      LEAVE_MSG.badCertifier,
    ],
    ['a type outside 1 to 7', { typeselectedvalueid: '8' }, LEAVE_MSG.badType],
    ['a day that does not exist', { datestart: `${YEAR}-02-30`, datestartnow: `${YEAR}-02-30` }, LEAVE_MSG.badDates],
    ['an end before the start', { datestart: `${YEAR}-03-11`, datestartnow: `${YEAR}-03-11` }, LEAVE_MSG.badDates],
    ['a day part code 4', { statusdatestart: '4' }, LEAVE_MSG.badRange],
    [
      'two years marked as one',
      { dateend: `${Number(YEAR) + 1}-01-02`, dateendnow: `${Number(YEAR) + 1}-01-02` },
      LEAVE_MSG.badYears,
    ],
    ['more days than the span', { sumdatetotal: '2.0' }, LEAVE_MSG.badDays],
    ['a count that is no half day', { sumdatetotal: '0.7' }, LEAVE_MSG.badDays],
    ['an empty reason', { case: '  ' }, LEAVE_MSG.noCause],
  ])('refuses %s with a Thai message', async (_l, over, message) => {
    expect(await send('sendform', form(over))).toEqual({ status: 400, message, dataildata: '' });
  });

  it("refuses a filing for an unknown employee: it is not the session's", async () => {
    expect(await send('sendform', form({ idper: b64('999999') }))).toEqual({
      status: 403,
      message: SESSION_MSG.notYours,
      dataildata: '',
    });
    expect(mine()).toEqual([]);
  });

  // The last case drops the first key of the form, typeselectedvalueid. All three get the same
  // general message and not one about a single field.
  it.each([
    ['json_data that is no JSON', '{oops'],
    ['a key that is not a text', { ...form(), idper: 100001 }],
    ['a missing key', Object.fromEntries(Object.entries(form()).slice(1))],
  ])('refuses %s', async (_l, json) => {
    expect((await send('sendform', json)).message).toBe(LEAVE_MSG.badRequest);
  });

  it('files with the service’s own approver, stores the picture under its own name and refuses a file that is no picture', async () => {
    // The form names 100002 as approver, but the stored first name below belongs to another
    // person: the service sets the approver itself and ignores what was sent.
    const ok = await send('sendform', form({ approverid: b64('100002'), approverposition: 'x' }), drawAvatarPng(8));
    expect([ok.status, ok.message]).toEqual([200, LEAVE_MSG.filed]);
    const [r] = mine();
    expect([
      r.PerCFLv3Frist_Name,
      r.Leave_Status_User,
      r.LeaveStatus_Responsible_No1,
      r.LeaveType_Name,
      r.Leave_Guarantor_Id,
    ]).toEqual(['วิไล', '1', '0', 'ลากิจ', '100003']);
    // The stored name is made of the employee's id and 16 hex digits, with nothing taken from the
    // uploaded name.
    expect(r.LeaveFilesMobile).toMatch(/^leave_100001_[0-9a-f]{16}\.png$/);
    // Uses another day than the first request, so that the file is the reason for the refusal and
    // not an overlap.
    const bad = await send(
      'sendform',
      form({
        datestart: `${YEAR}-04-01`,
        dateend: `${YEAR}-04-01`,
        datestartnow: `${YEAR}-04-01`,
        dateendnow: `${YEAR}-04-01`,
      }),
      Buffer.from('text'),
    );
    expect(bad.message).toBe(LEAVE_MSG.badFile);
    expect(mine()).toHaveLength(1);
  });

  it('splits a request over the New Year into two halves with one code and refuses an overlapping one', async () => {
    const y2 = String(Number(YEAR) + 1);
    // Start code '3' makes the first day a half: 30 December counts 0.5 and 31 December 1, giving
    // 1.5 for the old year. Two days in January give 2.0, and the total is 3.5. The 'now' dates
    // cover the old year and the 'new' dates the next.
    const over = {
      datestart: `${YEAR}-12-30`,
      dateend: `${y2}-01-02`,
      datestartnow: `${YEAR}-12-30`,
      dateendnow: `${YEAR}-12-31`,
      datestartnew: `${y2}-01-01`,
      dateendnew: `${y2}-01-02`,
      statusdatestart: '3',
      sumdatenow: '1.5',
      sumdatenew: '2.0',
      sumdatetotal: '3.5',
      statusdate: '1',
      certifierid: b64('100002'),
      checkrp_ce: '1',
    };
    expect((await send('sendform', form(over))).status).toBe(200);
    // Each half is stored under its own leave year, so two lookups are needed to find both.
    const [a] = mine();
    const [b] = mine('100001', y2);
    expect([a.Leave_DateEnd, a.Leave_SumNowYear, a.LeaveRes_GuCombine, b.Leave_DateStart, b.Leave_SumNowYear]).toEqual([
      `${YEAR}-12-31`,
      '1.5',
      '1',
      `${y2}-01-01`,
      '2.0',
    ]);
    // Checked for content first, since two empty codes would also be equal.
    expect(a.LeaveCodeOverYear).not.toBe('');
    expect(b.LeaveCodeOverYear).toBe(a.LeaveCodeOverYear);
    // 2 January lies only in the second half, so this shows that the overlap check covers that
    // half as well.
    const clash = {
      datestart: `${y2}-01-02`,
      dateend: `${y2}-01-02`,
      datestartnow: `${y2}-01-02`,
      dateendnow: `${y2}-01-02`,
    };
    expect((await send('sendform', form(clash))).message).toBe(LEAVE_MSG.overlap);
  });

  // Without the key the second, identical request would overlap the first and be refused. With it
  // the stored reply comes back, including the same request id, and no second row is made.
  it('answers a repeated upload key with its first reply and files once', async () => {
    const key = { 'idempotency-key': 'retry-1' };
    const first = await send('sendform', form(), undefined, key);
    const again = await send('sendform', form(), undefined, key);
    expect(again).toEqual(first);
    expect(mine()).toHaveLength(1);
  });
});

describe('the person lists of the demo employees', () => {
  // The reply is a JSON string that holds the list as JSON, hence the second parse. The name of
  // the id field ends in the level number.
  const list = async (id: string, level: number) => {
    const res = await svc.send({ url: `/api/leave/perconfirmLeaveLv${level}?_PerD=${b64(id)}` });
    return (JSON.parse(res.json() as string) as Record<string, string>[]).map((p) => p[`IDperCFLeaveLv${level}`]);
  };

  // A disabled account holds no session, so only the accounts that can sign in ask for their lists.
  it.each(EMPLOYEES.filter((e) => e.enabled).map((e) => e.personnelId))(
    '%s has colleagues at every level, never himself',
    async (id) => {
      for (const level of [1, 2, 3]) {
        const ids = await list(id, level);
        // Needed beside the next check, which an empty list would pass without proving anything.
        expect(ids.length, `level ${level}`).toBeGreaterThan(0);
        expect(ids).not.toContain(id);
      }
    },
  );

  it('lets 100003 file with its own lists, the responsible standing as certifier', async () => {
    // Responsible and certifier are the same person, which the mark '1' has to confirm. The
    // earlier refusal shows that the mark with two different persons is not accepted.
    const ok = await send(
      'sendform',
      form({ idper: b64('100003'), responsibleid: b64('100002'), certifierid: b64('100002'), checkrp_ce: '1' }),
    );
    expect([ok.status, ok.message]).toEqual([200, LEAVE_MSG.filed]);
    const [r] = mine('100003');
    expect([r.PerCFLv1Frist_Name, r.LeaveRes_GuCombine, r.PerCFLv3Frist_Name]).toEqual(['สมหญิง', '1', 'วิไล']);
  });
});

describe("attachments and the employee's own rows", () => {
  // Gives a one-day request in May, setting all four dates alike. Different numbers give different
  // days, so requests made with it do not overlap.
  const day = (d: number) => {
    const t = `${YEAR}-05-${String(d).padStart(2, '0')}`;
    return { datestart: t, dateend: t, datestartnow: t, dateendnow: t };
  };

  // The first picture is valid apart from its width: one row of 4,097 pixels at three bytes each
  // plus the row's filter byte, properly deflated. It gets the message about size, while the other
  // two count as no usable picture.
  it.each([
    [
      'a picture wider than 4,096 pixels',
      () => pngWith(4097, 1, deflateSync(Buffer.alloc(4097 * 3 + 1))),
      LEAVE_MSG.fileTooLarge,
    ],
    ['a picture whose data inflates far past its size', overflowingPng, LEAVE_MSG.badFile],
    [
      'a PNG followed by a page',
      () => Buffer.concat([drawAvatarPng(8), Buffer.from('<html><script>alert(1)</script>')]),
      LEAVE_MSG.badFile,
    ],
  ])('refuses %s and files nothing', async (_label, file, message) => {
    expect(await send('sendform', form(), file())).toEqual({ status: 400, message, dataildata: '' });
    expect(mine()).toEqual([]);
  });

  it("takes at most the day's quota of attachments from one employee; another employee still files one", async () => {
    const photo = drawAvatarPng(8);
    // Each request is cancelled right after it is filed, and the quota still runs out: an upload
    // counts even when its request is gone. The loop uses days 1 up to the quota, so days 25 and
    // 26 below are free only while the quota stays under 25.
    for (let i = 1; i <= ATTACHMENT_QUOTA.files; i++) {
      expect((await send('sendform', form(day(i)), photo)).status).toBe(200);
      await post('deleteLeaveform', {
        LeaveForms_Id: b64(mine().at(-1)!.LeaveForms_Id),
        idper: b64('100001'),
        datestart: day(i).datestart,
        LeaveCodeOverYear: '',
      });
    }
    expect(await send('sendform', form(day(25)), photo)).toMatchObject({ status: 400, message: LEAVE_MSG.fileQuota });
    // The same day is accepted without a picture, so the refusal before left nothing behind and
    // the quota limits attachments, not requests.
    expect((await send('sendform', form(day(25)))).status).toBe(200);
    expect((await send('sendform', form({ ...day(26), idper: b64('100007') }), photo)).status).toBe(200);
  });

  // The statements are written out here, so the check covers these texts only. When the service's
  // own queries change, they have to be changed here as well.
  it.each([
    [
      "the employee's requests",
      `SELECT leave_forms_id, record_json FROM leave_requests WHERE personnel_id = '100001' ORDER BY leave_forms_id`,
    ],
    [
      "the employee's requests of a year",
      `SELECT record_json FROM leave_requests WHERE personnel_id = '100001' AND leave_year = '2031' ORDER BY leave_forms_id`,
    ],
    ['the next request number', `SELECT MAX(CAST(substr(leave_forms_id, 3) AS INTEGER)) FROM leave_requests`],
    [
      'the requests waiting for a level-1 person',
      `SELECT leave_year, record_json FROM leave_requests WHERE responsible_id = '100002' ORDER BY leave_forms_id`,
    ],
  ])('reads %s through an index, not every row', (_label, sql) => {
    // EXPLAIN QUERY PLAN describes how SQLite would run the statement without running it. Each
    // step is one row, joined into one text for the patterns below.
    const plan = (svc.service.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[])
      .map((r) => r.detail)
      .join('; ');
    expect(plan).toMatch(/USING (COVERING )?INDEX leave_requests_/);
    // Refuses a bare scan of the table at the end of the plan or before a further step. A scan
    // that goes through an index has more text after the table name and is allowed.
    expect(plan).not.toMatch(/^SCAN leave_requests$|SCAN leave_requests;/);
  });
});

describe('editing, cancelling and deciding a request', () => {
  // For an accepted request dataildata holds the new request id; for a refusal it is empty.
  async function filed(): Promise<string> {
    const r = await send('sendform', form());
    return r.dataildata;
  }

  it('edits only the owner’s request while level 1 has not decided', async () => {
    const id = await filed();
    // An edit sends the whole form again, plus the two old file names and the id of the request,
    // and not just the changed fields.
    const edit = (over: Form = {}) =>
      send('editLeaveform', {
        ...form({ case: 'แก้ไขแล้ว', ...over }),
        fileoldpc: '',
        fileoldmb: '',
        leaveformsid: b64(id),
      });
    // For another employee the request counts as not found, so the reply does not tell that it
    // exists.
    expect((await edit({ idper: b64('100007') })).message).toBe(LEAVE_MSG.notFound);
    expect((await edit()).message).toBe(LEAVE_MSG.edited);
    expect(mine()[0].Leave_Detail).toBe('แก้ไขแล้ว');
    await post('approvalLeaveLv1', {
      idper: b64('100002'),
      LeaveForms_Id: b64(id),
      allowtype: '1',
      cause: '',
      LeaveCodeOverYear: '',
      LeaveResGuCombine: '0',
    });
    // One level-1 decision is enough to close the request for editing, although levels 2 and 3 are
    // still open.
    expect((await edit()).message).toBe(LEAVE_MSG.notEditable);
  });

  it('takes a decision only from the level’s own person, in the order of the levels', async () => {
    const id = await filed();
    const decide = (level: number, who: string, extra: Form = {}) =>
      post(`approvalLeaveLv${level}`, {
        idper: b64(who),
        LeaveForms_Id: b64(id),
        allowtype: '1',
        cause: 'ok',
        LeaveCodeOverYear: '',
        ...extra,
      });
    const lv1 = { LeaveResGuCombine: '0' };
    const lv3 = { Leave_DateStartRange: '1', Leave_DateEndRange: '1' };
    // The right person at level 3 is refused while level 1 is open. The same call succeeds below
    // once levels 1 and 2 have answered, so the order matters and not only the person.
    expect((await decide(3, '100004', lv3)).message).toBe(LEAVE_MSG.notYours);
    expect((await decide(1, '100003', lv1)).message).toBe(LEAVE_MSG.notYours);
    expect((await decide(1, '100002', lv1)).message).toBe(LEAVE_MSG.decided);
    expect((await decide(2, '100003')).message).toBe(LEAVE_MSG.decided);
    expect((await decide(3, '100004', lv3)).message).toBe(LEAVE_MSG.decided);
    const r = mine()[0];
    expect([r.LeaveStatus_Responsible_No1, r.Leave_Status_Guarantor_Id, r.Leave_Status_Approve_Id]).toEqual([
      '1',
      '1',
      '1',
    ]);
    // Sent by the owner with the right date, so the decisions already made are what stands in the
    // way.
    const cancel = await post('deleteLeaveform', {
      LeaveForms_Id: b64(id),
      idper: b64('100001'),
      datestart: `${YEAR}-03-10`,
      LeaveCodeOverYear: '',
    });
    expect(cancel.message).toBe(LEAVE_MSG.notCancellable);
  });

  it('cancels the owner’s pending request', async () => {
    const id = await filed();
    const body = { LeaveForms_Id: b64(id), idper: b64('100007'), datestart: `${YEAR}-03-10`, LeaveCodeOverYear: '' };
    expect((await post('deleteLeaveform', body)).message).toBe(LEAVE_MSG.notFound);
    expect((await post('deleteLeaveform', { ...body, idper: b64('100001') })).message).toBe(LEAVE_MSG.cancelled);
    // Cancelling keeps the row and sets the user status from '1' to '2', so the request can still
    // be read afterwards.
    expect(mine()[0].Leave_Status_User).toBe('2');
  });
});
