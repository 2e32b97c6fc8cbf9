// The app's own requests through the real transport: after a real sign-in every screen's request carries
// the session and is answered, the same requests naming another employee are refused, and without an
// issued session the requests go out exactly as the contract gives them.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type RunningService } from '../../server/test_service';
import { endSessions } from '../../server/session';
import { OWN_LEAVE_FILES } from '../../server/seed/leave';
import { SEED_PHOTO } from '../../server/seed/employees';
import { setPort } from '../platform/registry';
import { MemorySessionSecretStore } from '../platform/session_secret';
import { fetchTransport, headerEntries, makeResponse, type HttpRequest } from '../platform/transport';
import { useMemoryPreferences } from '../test_support/memory_ports';
import { photoUrl } from '../utility/endpoints';
import { overrideSettings, urlFor, settings } from '../utility/settings';
import { fetchPdfBytes } from './pdf/pdf_bytes';
import { ImageService } from './Image/image_service';
import { LeaveService, type PersonQuery } from './leave/leave_service';
import { NewsService } from './news/news_service';
import { BranchPhoneService } from './phone/branch_phone_service';
import { HeadOfficePhoneService } from './phone/head_office_phone_service';
import { TimeAttendanceService } from './time_attendance/time_attendance_service';
import { UserTimeStampHistoryService } from './time_attendance/user_time_stamp_history_service';
import { EstimateService } from './user/estimate_score_service';
import { Session } from './user/session';
import { UserService } from './user/user_service';
import { portWire } from '../test_support/port_wire';

/**
 * One service runs for the whole file; its data is reset before each test, so sign-ins and ended
 * sessions do not carry over.
 */
let svc: RunningService;
/**
 * Requests in the order they reached the transport port. Tests empty it after signing in, so that
 * only the requests under test are compared.
 */
let sent: HttpRequest[] = [];
/**
 * Kept outside the session so that a test can look into the store itself, not just at what the
 * session reports.
 */
let secrets: MemorySessionSecretStore;
let current: Session;

beforeAll(async () => {
  svc = await startTestService();
  // The host is known only once the service has started, so the file addresses can be redirected
  // to it only after that line.
  overrideSettings({ webfilehost: `${svc.host}/files`, mobilefilehost: `${svc.host}/files` });
}, 60_000);
afterAll(async () => svc.close());

beforeEach(() => {
  // The order is reset, transport, then a new session over empty stores. Each test thus starts
  // signed out, and a transport replaced by an earlier test is put back to the real one.
  svc.service.reset();
  sent = [];
  // The network as it is: nothing adds a session but the app itself.
  setPort('transport', { send: (req: HttpRequest) => (sent.push(req), fetchTransport.send(req)) });
  const { prefs } = useMemoryPreferences({});
  secrets = new MemorySessionSecretStore();
  // The session gets its stores through functions, and both return this test's fresh objects.
  current = new Session(
    () => prefs,
    () => secrets,
  );
  // This is the same object that `signIn` fills and the tests query, so a secret stored in it is
  // the one the requests are expected to carry.
  setPort('session', current);
});

/** A password sign-in and the token check that proves it, as the sign-in screen makes them. */
async function signIn(user: string, device: string): Promise<string | null> {
  // The reply is a list whose first element is the token. A null reply makes the destructuring
  // throw, which fails the test at the sign-in and not later.
  const [token] = (await new UserService(portWire()).postLogIn(user, 'demo1234'))!;
  // The part after "@" loses its leading zeros: "orv@00100001" gives "00100001", then the number
  // 100001, then "100001", the form in which the requests name the employee.
  const id = String(Number(user.split('@')[1]));
  // Held in a variable because the secret is read from this very instance after the token check;
  // another `UserService` would not have made that check.
  const check = new UserService(portWire());
  expect((await check.getCheckToken(id, device, '', token))?.status).toBe(200);
  // The session learns the secret only here, so any request meant to carry it has to come after
  // this call.
  await current.signIn({ personnelId: id, device, secret: check.sessionSecret });
  return check.sessionSecret;
}

/**
 * Taken from the clock when the file loads; the leave requests ask for this year and the stamp
 * history for its January.
 */
const Y = String(new Date().getFullYear());
/**
 * Only the employee id varies. The other fields stay the same for both employees, so a different
 * answer can come only from the id.
 */
const persons = (id: string): PersonQuery => ({
  personnelId: id,
  regionId: '1',
  belongId: '1',
  departmentCode: 'x',
  positionLevelCode: 'x',
  positionCode: 'x',
  wpmbCode: 'x',
});

/** One request of each screen for an employee; `answered` says the reply is the service's data, not a refusal. */
const SCREEN_REQUESTS: [string, (id: string) => Promise<unknown>, (r: unknown) => boolean][] = [
  [
    'the record (shell, drawer, home, profile)',
    (id) => new UserService(portWire()).getData(id),
    (r) => !!r && !(r as { isFailure: boolean }).isFailure,
  ],
  [
    'the score (home)',
    (id) => new EstimateService(portWire()).getData(id),
    (r) =>
      /^\d{4}$/.test(
        (r as { res_pe_as_scoreLv1: { pe_score_year: string }[] } | null)?.res_pe_as_scoreLv1[0]?.pe_score_year ?? '',
      ),
  ],
  [
    'the bell at level 1',
    (id) => new LeaveService(portWire()).getAlertLV1(id, Y),
    (r) => r === null || (r as { LeaveForms_Id: string }[])[0]?.LeaveForms_Id !== 'error',
  ],
  [
    "the year's leave (summary, form)",
    (id) => new LeaveService(portWire()).getData(id, Y),
    (r) => Array.isArray(r) && (r as { LeaveForms_Id: string }[])[0]?.LeaveForms_Id !== 'error',
  ],
  [
    'the level-1 persons (form)',
    (id) => new LeaveService(portWire()).getResponsible(persons(id)),
    (r) => Array.isArray(r) && (r as { IDperCFLeaveLv1: string }[])[0]?.IDperCFLeaveLv1 !== 'error',
  ],
  [
    'the attendance type (stamping)',
    (id) => new TimeAttendanceService(portWire()).getType(id),
    (r) => !!r && (r as { user_ck_TypeJob: string }).user_ck_TypeJob === 'E',
  ],
  [
    "the month's stamps (history)",
    (id) => new UserTimeStampHistoryService(portWire()).getData(id, `${Y}-01`),
    (r) => r === null || (r as { ta_id: string }[])[0]?.ta_id !== 'error',
  ],
  [
    'the leave periods (history)',
    (id) => new UserTimeStampHistoryService(portWire()).getBreak(id, Y),
    (r) => Array.isArray(r) && (r as { leave_dateStart: string }[])[0]?.leave_dateStart !== 'error',
  ],
  [
    'the corrections (reports)',
    (id) => new TimeAttendanceService(portWire()).getProblemEdit(id),
    (r) => Array.isArray(r) && (r as { tapf_Code: string }[])[0]?.tapf_Code !== 'error',
  ],
];

/**
 * These requests name no employee, so there is no id argument and no refusal to test. The
 * predicates judge the first row: "error" in the checked field counts as unanswered, and the two
 * directory rows also demand at least one entry.
 */
const COMPANY_WIDE: [string, () => Promise<unknown>, (r: unknown) => boolean][] = [
  [
    'the work sites (stamping)',
    () => new TimeAttendanceService(portWire()).getMarker(),
    (r) => Array.isArray(r) && (r as { bm_id: string }[])[0]?.bm_id !== 'error',
  ],
  [
    'the announcements (news)',
    () => new NewsService(portWire()).getData(),
    (r) =>
      !!r &&
      (r as { res_DataAnnounceMRPers: { MRForm_Code: string }[] }).res_DataAnnounceMRPers[0]?.MRForm_Code !== 'error',
  ],
  [
    'the branches (directory)',
    () => new BranchPhoneService(portWire()).getData(),
    (r) => Array.isArray(r) && r.length > 0 && JSON.stringify(r[0]).indexOf('"error"') < 0,
  ],
  [
    'the departments (directory)',
    () => new HeadOfficePhoneService(portWire()).getDepartment(),
    (r) => Array.isArray(r) && r.length > 0 && JSON.stringify(r[0]).indexOf('"error"') < 0,
  ],
];

/**
 * Header names are compared without regard to case. A request without the header yields null
 * instead of dropping out, so a missing session shows up in the compared list.
 */
const bearerOf = (req: HttpRequest) =>
  headerEntries(req.headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1] ?? null;

describe('after a real sign-in with a service that issues a session', () => {
  it.each(SCREEN_REQUESTS)(
    '%s carries the session and is answered; naming another employee is refused',
    async (_label, request, answered) => {
      const secret = await signIn('orv@00100001', 'phone-1');
      // Matching also rules out a null secret, so the comparison below can never pass on the text
      // "Bearer null".
      expect(secret).toMatch(/^[\w-]{43}$/);
      // Drops the sign-in's own requests, which would otherwise be counted with the screen's.
      sent = [];
      expect(answered(await request('100001'))).toBe(true);
      // Comparing the whole list proves two things: exactly one request went out, and it carried
      // the secret. It must stand before the next call, which adds a second request to `sent`.
      expect(sent.map(bearerOf)).toEqual([`Bearer ${secret}`]);
      // The session is still valid here; only the id differs from the signed-in employee, so the
      // refusal is about whose data is asked for.
      expect(answered(await request('100002'))).toBe(false);
    },
  );

  it.each(COMPANY_WIDE)('%s carries the session and is answered', async (_label, request, answered) => {
    const secret = await signIn('orv@00100001', 'phone-1');
    sent = [];
    expect(answered(await request())).toBe(true);
    expect(sent.map(bearerOf)).toEqual([`Bearer ${secret}`]);
  });

  it('downloads the photo, the certificate and the PDF with the session; another host never hears the secret', async () => {
    const secret = await signIn('orv@00100001', 'phone-1');
    sent = [];
    // File names are percent-encoded because they become one path segment; a space or a slash in a
    // name would otherwise change the address.
    const file = (folder: string, name: string) =>
      urlFor(`${svc.host}/files`, `/${folder}/${encodeURIComponent(name)}`);
    expect(await new ImageService(portWire()).getNetworkImage(photoUrl(SEED_PHOTO, settings()))).not.toBeNull();
    expect(
      await new LeaveService(portWire()).getAttachment(file('file_leaves', OWN_LEAVE_FILES.mobilePicture), 5000),
    ).not.toBeNull();
    expect((await fetchPdfBytes(portWire(), file('file_leave', OWN_LEAVE_FILES.webPdf))).kind).toBe('ready');
    // Three downloads, three requests, each with the same secret; a repeated or a bare request
    // would change the list.
    expect(sent.map(bearerOf)).toEqual(Array(3).fill(`Bearer ${secret}`));

    // From here on, a stub answers with a single byte, so the foreign address below is never
    // contacted.
    setPort('transport', {
      send: async (req: HttpRequest) => (sent.push(req), makeResponse(200, {}, new Uint8Array([1]))),
    });
    sent = [];
    await new ImageService(portWire()).getNetworkImage('http://127.0.0.2:9/elsewhere.png');
    // One request went out and had no headers object at all, so the secret cannot have travelled
    // under any header name.
    expect(sent.map((r) => r.headers)).toEqual([undefined]);
  });

  it("a session the service dropped ends the app's session once, whichever request hears it first", async () => {
    await signIn('orv@00100001', 'phone-1');
    let heard = 0;
    current.onEnded(() => heard++);
    // Ends the session on the service's side only. The app still holds its secret and learns of
    // the end from the next reply.
    endSessions(svc.service.ctx.db, '100001');
    sent = [];
    // The screens that asked never hear the refusal (no dialog of theirs): the app goes to the sign-in screen.
    const unanswered = (p: Promise<unknown>) =>
      Promise.race([p.then(() => 'answered'), new Promise((r) => setTimeout(() => r('unanswered'), 300))]);
    // The request must stay pending for the 300 ms of the race. A rejection would win the race too
    // and fail the test, so the screen hears neither a result nor an error.
    expect(await unanswered(new UserService(portWire()).getData('100001'))).toBe('unanswered');
    expect(
      await unanswered(
        new LeaveService(portWire()).getAttachment(
          urlFor(`${svc.host}/files`, `/file_leaves/${encodeURIComponent(OWN_LEAVE_FILES.mobilePicture)}`),
          5000,
        ),
      ),
    ).toBe('unanswered');
    // Both requests reached the transport, yet the listener ran once: the second refusal must not
    // announce the end again.
    expect(sent).toHaveLength(2);
    expect(heard).toBe(1);
    // The Thai notice asks the user to sign in again.
    expect(current.takeNotice()).toBe('กรุณาเข้าสู่ระบบใหม่อีกครั้ง');
    await current.signOut();
    // The secret has to be gone from the session and from the store behind it, and no signed-in
    // person may remain.
    expect([current.secret(), secrets.value, current.current()]).toEqual([null, null, null]);
  });
});

describe('with a service that knows only the contract (no session issued)', () => {
  /** Answers the token check 200 without a secret, and every other request with no data. */
  function contractOnly(): void {
    // Replaces only the transport; the session registered before the test stays in place, so the
    // app's own handling of a missing secret is what runs.
    setPort('transport', {
      send: async (req: HttpRequest) => {
        sent.push(req);
        // The longer path must be tested first: the token check's address also contains
        // "/api/login" and would otherwise get the sign-in text instead of a status reply.
        const body = req.url.includes('/api/login/checktoken')
          ? '{"status":200,"message":"ok","dataildata":""}'
          : req.url.includes('/api/login')
            ? 'a.W3siSURfcGVyc29ubmVsIjoiMTAwMDAxIn1d.s'
            : '""';
        return makeResponse(200, { 'content-type': 'application/json' }, new TextEncoder().encode(body));
      },
    });
  }

  it('keeps no secret and sends every request with the three headers of the header map alone, downloads with none', async () => {
    // Has to come before the sign-in, or the real service would issue a secret.
    contractOnly();
    const [token] = (await new UserService(portWire()).postLogIn('orv@00100001', 'demo1234'))!;
    const check = new UserService(portWire());
    await check.getCheckToken('100001', 'phone-1', '', token);
    await current.signIn({ personnelId: '100001', device: 'phone-1', secret: check.sessionSecret });
    // The null from the token check has to pass through unchanged: nothing in the session and
    // nothing written to the store.
    expect([check.sessionSecret, current.secret(), secrets.value]).toEqual([null, null, null]);
    sent = [];
    // The replies are ignored, since this transport gives no data; only what was sent matters.
    for (const [, request] of SCREEN_REQUESTS) await request('100001');
    for (const [, request] of COMPANY_WIDE) await request();
    // One request for each table row, 9 + 4 = 13. Without this count, the header loop below would
    // also pass on an empty list.
    expect(sent.length).toBe(SCREEN_REQUESTS.length + COMPANY_WIDE.length);
    // The names are compared as an ordered list, so an added Authorization header, a changed order
    // or different capitals would each fail.
    for (const req of sent)
      expect(headerEntries(req.headers).map(([k]) => k)).toEqual(['x-api-key', 'Content-Type', 'Cookie']);
    sent = [];
    await new ImageService(portWire()).getNetworkImage(photoUrl(SEED_PHOTO, settings()));
    await new LeaveService(portWire()).getAttachment(urlFor(`${svc.host}/files`, '/file_leaves/a.png'), 5000);
    // The same photo download carries a bearer header after a real sign-in; without a secret it
    // has no headers object, not an empty one.
    expect(sent.map((r) => r.headers)).toEqual([undefined, undefined]);
  });
});
