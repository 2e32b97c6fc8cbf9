// The attacks of a caller who holds the bundle's api key, tried over real sockets: each is refused and
// leaves the data as it was.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHOTO } from './seed/employees';
import { OWN_LEAVE_FILES } from './seed/leave';
import { signToken } from './passwords';
import { SESSION_IDLE_MS, SESSION_MSG } from './session';
import { buildTestService, TEST_API_KEY, type InProcessService } from './test_service';
import { LEAVE_MSG } from './areas/leave';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * Both employees send this same text from the same address, so neither can tell them apart for the
 * service.
 */
const AGENT = 'KELVRO/2.1.9 (phone)';

let svc: InProcessService;
let base = '';
beforeAll(async () => {
  svc = await buildTestService();
  // Port 0 lets the system pick a free port, so the number can be read only after listen has
  // finished.
  await svc.service.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = svc.service.app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
}, 60_000);
afterAll(async () => svc.close());

/**
 * One request for call. If json and form are both given, the form is sent.
 */
interface Sent {
  method?: 'GET' | 'POST';
  path: string;
  session?: string | null;
  json?: unknown;
  form?: { json: unknown; file?: Buffer };
  headers?: Record<string, string>;
}

/** A request over a socket with the bundle's key, as a phone's User-Agent, with the given session. */
async function call({
  method = 'GET',
  path,
  session = null,
  json,
  form,
  headers = {},
}: Sent): Promise<{ status: number; text: string; reply: Record<string, unknown> | null }> {
  // headers is spread last, so a test can replace a default: an empty x-api-key there overrides
  // the bundle's key.
  const h: Record<string, string> = {
    'x-api-key': TEST_API_KEY,
    'content-type': 'application/json',
    cookie: 'kelvro_session=test',
    'user-agent': AGENT,
    ...headers,
  };
  // Set after the headers, so a session would replace an authorization given there. signIn
  // therefore passes its login token in headers and leaves session out.
  if (session) h.authorization = `Bearer ${session}`;
  let body: BodyInit | undefined;
  if (json !== undefined) body = JSON.stringify(json);
  if (form) {
    // fetch writes the multipart type itself, with the boundary that separates the parts. With the
    // JSON type left in place the service would not learn the boundary and could not split the
    // body.
    delete h['content-type'];
    const fd = new FormData();
    if (form.file) fd.append('file', new Blob([new Uint8Array(form.file)]), 'picture.png');
    fd.append('description', 'String');
    fd.append('json_data', JSON.stringify(form.json));
    body = fd;
  }
  const res = await fetch(base + path, { method, headers: h, body });
  // A body can be read once, so it is taken as text and parsed from there. The text is needed by
  // itself as well: signIn uses the whole answer of /api/login as the token.
  const text = await res.text();
  let reply: Record<string, unknown> | null = null;
  try {
    const v = JSON.parse(text) as unknown;
    // Only a JSON object counts as a reply; an array, a bare value or text that is no JSON gives
    // null. The idle test relies on this: null there means the call was not refused, since a
    // refusal is an object.
    reply = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    reply = null;
  }
  return { status: res.status, text, reply };
}

const checkTokenPath = (id: string, device: string) =>
  `/api/login/checktoken?idper=${b64(id)}&&token=${b64(device)}&&token_version=${b64('2.1.9')}&&token_message=`;

/** A real sign-in of a demo account over the socket: its login token, then the token check that binds the phone. */
async function signIn(user: string, device: string): Promise<{ token: string; session: string }> {
  const token = (
    await call({ method: 'POST', path: '/api/login', json: { username_form: user, password_form: 'demo1234' } })
  ).text;
  // The number after @ is padded with zeros: orv@00100001 gives 00100001, and Number turns that
  // into 100001.
  const id = String(Number(user.split('@')[1]));
  const checked = await call({ path: checkTokenPath(id, device), headers: { authorization: `Bearer ${token}` } });
  // Checked here so that a failed sign-in stops the test at once, rather than showing up later as
  // a refusal the test expects.
  expect(checked.reply).toMatchObject({ status: 200 });
  return { token, session: String(checked.reply!.session) };
}

/**
 * Fills in a one-day request of owner, with the same three persons as the seeded ones; the four
 * person ids are base64 inside the JSON. extra is spread last and can add or replace fields, as
 * the edit case does with the request's id.
 */
function leaveForm(owner: string, extra: Record<string, string> = {}): Record<string, string> {
  const d = '2031-03-10';
  return {
    typeselectedvalueid: '2',
    idper: b64(owner),
    personnelposition: 'x',
    personnelworkplace: 'x',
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
    responsibleposition: 'x',
    certifierid: b64('100003'),
    certifierposition: 'x',
    checkrp_ce: '0',
    approverid: b64('100004'),
    approverposition: 'x',
    ...extra,
  };
}

/**
 * The id goes plain here, not in base64 as in the leave bodies. Date and time equal the clock set
 * in the first suite, and the position is that of site 1, which leaves the id as the reason for a
 * refusal.
 */
const stamp = (id: string) => ({
  ck_idper: id,
  ck_checkdate: '2030-06-12',
  ck_checktime: '08:15:00',
  ck_status: 'Y',
  ck_typejob: 'E',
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
});

/**
 * Level 1 adds the combine flag, level 3 the two range fields and level 2 nothing, so the body
 * fits the route of its level.
 */
const decision = (who: string, form: string, level: 1 | 2 | 3) => ({
  idper: b64(who),
  LeaveForms_Id: b64(form),
  allowtype: '1',
  cause: 'ตกลง',
  LeaveCodeOverYear: '',
  ...(level === 1
    ? { LeaveResGuCombine: '0' }
    : level === 3
      ? { Leave_DateStartRange: '1', Leave_DateEndRange: '1' }
      : {}),
});

/** What the attacks could change: the leave requests, the stamps, the records and photos, the bindings. */
function snapshot(): unknown {
  // Reads the tables directly, so no session or route takes part. The ORDER BY clauses make two
  // snapshots comparable row by row. Of the decisions just the count is kept, which an added row
  // would change.
  const { db } = svc.service.ctx;
  return [
    db.prepare(`SELECT leave_forms_id, record_json FROM leave_requests ORDER BY leave_forms_id`).all(),
    db.prepare(`SELECT * FROM ta_stamps ORDER BY personnel_id, checkin_date`).all(),
    db.prepare(`SELECT personnel_id, device_token, record_json FROM employees ORDER BY personnel_id`).all(),
    db.prepare(`SELECT COUNT(*) AS n FROM leave_decisions`).get(),
  ];
}

/**
 * This status stands in the JSON body; the HTTP status of these replies is 200.
 */
const NOT_YOURS = { status: 403, message: SESSION_MSG.notYours };
/**
 * The data routes send this body with HTTP 200, the file routes with HTTP 401.
 */
const ENDED = { status: 401, message: SESSION_MSG.ended };

// These tests share one state: the two sign-ins and a snapshot are made once, the refused calls
// run against them, and the last test compares. Nothing is reset in between, so a change left by
// one call would still show at the end.
describe("another employee, with the bundle's key and a session of his own", () => {
  let victim: { token: string; session: string };
  let attacker: { token: string; session: string };
  let before: unknown;
  beforeAll(async () => {
    svc.service.reset();
    svc.service.setNow(new Date('2030-06-12T08:15:00+07:00'));
    victim = await signIn('orv@00100001', 'victim-phone');
    attacker = await signIn('orv@00100007', 'attacker-phone');
    // Taken after both sign-ins, because the token check writes the device binding, which the
    // snapshot includes.
    before = snapshot();
  }, 60_000);

  const Y = '2030';
  // The requests are functions because the table is built while tests are collected, before
  // beforeAll has run, when both sessions are still undefined. NOT_YOURS is expected where the id
  // named in the request is not the session's own. The owner who names himself at level 1 gets
  // past that check and meets status 400 with the leave area's message, as he is not the request's
  // responsible person.
  it.each<[string, () => Sent, Record<string, unknown>]>([
    [
      "read another's record",
      () => ({ path: `/api/login/detailsper?idper=${b64('100001')}`, session: attacker.session }),
      NOT_YOURS,
    ],
    [
      "read another's stamps",
      () => ({
        path: `/api/timeattendance/checktimeattendancedata?idper=${b64('100001')}&&CheckMY=${b64(`${Y}-06`)}`,
        session: attacker.session,
      }),
      NOT_YOURS,
    ],
    [
      "read another's check-in of the day",
      () => ({
        path: `/api/timeattendance/checkindata?idper=${b64('100001')}&&CheckINdate=${b64(`${Y}-06-12`)}`,
        session: attacker.session,
      }),
      NOT_YOURS,
    ],
    [
      "read another's leave",
      () => ({ path: `/api/leave/annualyear?idper=${b64('100001')}&&Check_Year=${b64(Y)}`, session: attacker.session }),
      NOT_YOURS,
    ],
    [
      "read another's leave total",
      () => ({ path: `/api/leavetotal?idper==${b64('100001')}&&Check_Year=${b64(Y)}`, session: attacker.session }),
      NOT_YOURS,
    ],
    [
      "read another's approvals waiting",
      () => ({
        path: `/api/leave/confirmLeaveLv1?idper=${b64('100002')}&&Check_Year=${b64(Y)}`,
        session: attacker.session,
      }),
      NOT_YOURS,
    ],
    [
      'file a leave for another',
      () => ({
        method: 'POST',
        path: '/api/leave/sendform',
        form: { json: leaveForm('100001') },
        session: attacker.session,
      }),
      NOT_YOURS,
    ],
    [
      "edit another's leave",
      () => ({
        method: 'POST',
        path: '/api/leave/editLeaveform',
        form: { json: leaveForm('100001', { fileoldpc: '', fileoldmb: '', leaveformsid: b64('LF0213') }) },
        session: attacker.session,
      }),
      NOT_YOURS,
    ],
    [
      "cancel another's leave",
      () => ({
        method: 'POST',
        path: '/api/leave/deleteLeaveform',
        json: { LeaveForms_Id: b64('LF0213'), idper: b64('100001'), datestart: '2030-12-22', LeaveCodeOverYear: '' },
        session: attacker.session,
      }),
      NOT_YOURS,
    ],
    [
      "approve at level 1 as the request's person",
      () => ({
        method: 'POST',
        path: '/api/leave/approvalLeaveLv1',
        json: decision('100002', 'LF0001', 1),
        session: attacker.session,
      }),
      NOT_YOURS,
    ],
    [
      "approve one's own leave at level 1 by naming its person",
      () => ({
        method: 'POST',
        path: '/api/leave/approvalLeaveLv1',
        json: decision('100002', 'LF0001', 1),
        session: victim.session,
      }),
      NOT_YOURS,
    ],
    [
      "approve one's own leave at level 2 by naming its person",
      () => ({
        method: 'POST',
        path: '/api/leave/approvalLeaveLv2',
        json: decision('100003', 'LF0003', 2),
        session: victim.session,
      }),
      NOT_YOURS,
    ],
    [
      "approve one's own leave at level 3 by naming its person",
      () => ({
        method: 'POST',
        path: '/api/leave/approvalLeaveLv3',
        json: decision('100004', 'LF0005', 3),
        session: victim.session,
      }),
      NOT_YOURS,
    ],
    [
      "approve one's own leave as oneself",
      () => ({
        method: 'POST',
        path: '/api/leave/approvalLeaveLv1',
        json: decision('100001', 'LF0001', 1),
        session: victim.session,
      }),
      { status: 400, message: LEAVE_MSG.notYours },
    ],
    [
      "change another's photo",
      () => ({
        method: 'POST',
        path: '/api/profile/updatepicprofile',
        form: { json: { idper: b64('100001'), photoperold: SEED_PHOTO }, file: Buffer.from('GIF89a') },
        session: attacker.session,
      }),
      NOT_YOURS,
    ],
    [
      'check in as another',
      () => ({ method: 'POST', path: '/api/timeattendance/checkin', json: stamp('100001'), session: attacker.session }),
      NOT_YOURS,
    ],
    [
      'check out as another',
      () => ({
        method: 'POST',
        path: '/api/timeattendance/checkout',
        json: { ...stamp('100001'), ck_checkintime: '08:00:00', ck_ta_Referencenumber_Code: '' },
        session: attacker.session,
      }),
      NOT_YOURS,
    ],
  ])('%s: refused', async (_label, request, want) => {
    const res = await call(request());
    expect(res.status).toBe(200);
    expect(res.reply).toMatchObject(want);
  });

  // File routes answer with a real HTTP status: 401 without a session, and 404 for a certificate
  // the session's employee may not see. The first case also blanks the api key, while the photo
  // cases send it, which shows that the key alone does not open a photo.
  it.each<[string, () => Sent, number]>([
    [
      'a certificate without a session',
      () => ({
        path: `/files/file_leaves/${encodeURIComponent(OWN_LEAVE_FILES.mobilePicture)}`,
        headers: { 'x-api-key': '' },
      }),
      401,
    ],
    [
      "a certificate with a colleague's session",
      () => ({
        path: `/files/file_leaves/${encodeURIComponent(OWN_LEAVE_FILES.mobilePicture)}`,
        session: attacker.session,
      }),
      404,
    ],
    [
      "a web certificate with a colleague's session",
      () => ({ path: `/files/file_leave/${encodeURIComponent(OWN_LEAVE_FILES.webPdf)}`, session: attacker.session }),
      404,
    ],
    ['a photo without a session', () => ({ path: `/photo/${SEED_PHOTO}` }), 401],
    ['a photo in the file folder without a session', () => ({ path: `/files/photo/${SEED_PHOTO}` }), 401],
  ])('fetching %s: refused', async (_label, request, status) => {
    const res = await call(request());
    expect(res.status).toBe(status);
    if (status === 401) expect(res.reply).toMatchObject(ENDED);
  });

  // The counterpart of the refusals: the same certificate path gives 200 to its owner, so the 404
  // above comes from the session and not from a lost file. The photo opens for the other
  // employee's session too.
  it("while the owner and the request's persons fetch the certificate, and any signed-in employee a colleague's photo", async () => {
    const cert = `/files/file_leaves/${encodeURIComponent(OWN_LEAVE_FILES.mobilePicture)}`;
    expect((await call({ path: cert, session: victim.session })).status).toBe(200);
    expect((await call({ path: `/photo/${SEED_PHOTO}`, session: attacker.session })).status).toBe(200);
  });

  // Has to stay last in this suite, since the tests run in their written order and this one judges
  // the calls before it.
  it('left every record as it was', () => {
    expect(snapshot()).toEqual(before);
  });
});

describe('without a valid session', () => {
  // Some of these tests sign in and bind a phone, so each starts from fresh seed data; a binding
  // left by one could change the replies of the next.
  beforeEach(() => svc.service.reset());

  it.each([
    ['the record', `/api/login/detailsper?idper=${b64('100001')}`],
    ['the stamps', `/api/timeattendance/checktimeattendancedata?idper=${b64('100001')}&&CheckMY=${b64('2030-06')}`],
    ['the leave', `/api/leave/annualyear?idper=${b64('100001')}&&Check_Year=${b64('2030')}`],
    ['the work sites', '/api/marker'],
    ['the announcements', '/api/mrpers/mrpersannounce'],
  ])("%s: the contract's status reply that asks to sign in again", async (_label, path) => {
    // Sending no session and sending one the service did not issue must give the same answer.
    for (const session of [null, 'made-up-secret']) {
      const res = await call({ path, session });
      // toEqual allows no further field, so a reply that carried data besides the message would
      // fail.
      expect([res.status, res.reply]).toEqual([200, { ...ENDED, dataildata: '' }]);
    }
  });

  it('the routes before sign-in answer as the contract gives them', async () => {
    expect((await call({ path: '/api/appversion' })).reply).toHaveProperty('res_CheckVersionApp_last');
    // 100005 has not logged in since the reset, and the check answers 802. After a login but
    // without a fitting token, the tests below get 801.
    expect((await call({ path: checkTokenPath('100005', 'some-phone') })).reply).toMatchObject({ status: 802 });
  });

  it('taking over a binding from the same address with a copied User-Agent binds nothing and gets no session', async () => {
    // The owner has just signed in from this address and client; the attacker sends the same but has no token.
    await call({
      method: 'POST',
      path: '/api/login',
      json: { username_form: 'orv@00100002', password_form: 'demo1234' },
    });
    const res = await call({ path: checkTokenPath('100002', 'attacker-phone') });
    expect(res.reply).toMatchObject({ status: 801 });
    expect(res.reply).not.toHaveProperty('session');
    const row = svc.service.ctx.db
      .prepare(`SELECT device_token FROM employees WHERE personnel_id = '100002'`)
      .pluck()
      .get();
    // toBeNull also fails on undefined, which a missing row would give, so the employee has to
    // exist and be unbound.
    expect(row).toBeNull();
  });

  // Each case spoils one point of the token: key, employee or expiry. exp counts in seconds, hence
  // the division by 1000. As functions, the tokens are signed when their test runs, so the 300
  // seconds start then.
  it.each([
    [
      'a token signed with another key',
      () => signToken([{ ID_personnel: '100002', exp: Math.floor(Date.now() / 1000) + 300 }], 'guessed-secret'),
    ],
    [
      'a token of another employee',
      () => signToken([{ ID_personnel: '100003', exp: Math.floor(Date.now() / 1000) + 300 }], 'test-token-secret'),
    ],
    [
      'an expired token',
      () => signToken([{ ID_personnel: '100002', exp: Math.floor(Date.now() / 1000) - 1 }], 'test-token-secret'),
    ],
    ['a token without an expiry', () => signToken([{ ID_personnel: '100002' }], 'test-token-secret')],
  ])('binding with %s: 801, nothing bound', async (_label, token) => {
    // A real login comes first, so the refusal is due to the token and not to a login that did not
    // take place.
    await call({
      method: 'POST',
      path: '/api/login',
      json: { username_form: 'orv@00100002', password_form: 'demo1234' },
    });
    const res = await call({
      path: checkTokenPath('100002', 'attacker-phone'),
      headers: { authorization: `Bearer ${token()}` },
    });
    expect(res.reply).toMatchObject({ status: 801 });
    expect(
      svc.service.ctx.db.prepare(`SELECT device_token FROM employees WHERE personnel_id = '100002'`).pluck().get(),
    ).toBeNull();
  });

  it('a session ends after 30 days unused and when its phone is unbound; a used one lives on', async () => {
    const { session } = await signIn('orv@00100002', 'phone-a');
    const read = async () => (await call({ path: `/api/login/detailsper?idper=${b64('100002')}`, session })).reply;
    const start = Date.now();
    // One minute before the idle limit; this read also renews the session.
    svc.service.setNow(new Date(start + SESSION_IDLE_MS - 60_000));
    expect(await read()).toBeNull();
    // The gap since the last read is again the limit less one minute, though the sign-in lies
    // almost two limits back. The read passes only because the first one moved the end.
    svc.service.setNow(new Date(start + 2 * SESSION_IDLE_MS - 120_000));
    expect(await read()).toBeNull();
    // Now the gap is 3 limits - (2 limits - 2 minutes), which is two minutes over the limit.
    svc.service.setNow(new Date(start + 3 * SESSION_IDLE_MS));
    expect(await read()).toMatchObject(ENDED);

    // A new session used at the same clock time, so idleness cannot be what ends it; the cleared
    // binding is.
    const again = await signIn('orv@00100002', 'phone-a');
    svc.service.ctx.db.prepare(`UPDATE employees SET device_token = NULL WHERE personnel_id = '100002'`).run();
    expect(
      (await call({ path: `/api/login/detailsper?idper=${b64('100002')}`, session: again.session })).reply,
    ).toMatchObject(ENDED);
  });
});
