/*
 * Sends malformed bodies and queries to one in-process service, shared by the whole run, and
 * checks that each route answers in its own form under HTTP 200 instead of with a framework error.
 * The bodies come from complete examples in which a case spoils one thing, so a refusal can be put
 * down to that change. The last group calls `contractQuery` directly, without the service, and
 * pins down how it splits, decodes and keeps pairs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestService, type InProcessService } from './test_service';
import { contractQuery } from './reply';
import { LEAVE_MSG } from './areas/leave';
import { MSG } from './areas/login';
import { SIGNATURE_MSG } from './areas/signature';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
const JSON_TYPE = { 'content-type': 'application/json' };

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());

/**
 * A full set of stamp members. `over` is spread last, so a case can replace one member and leave
 * the others as they are.
 */
const stamp = (over: Record<string, unknown> = {}) => ({
  ck_idper: '100004',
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
  ...over,
});
/**
 * Destructuring takes `ck_status` out, so the key itself is missing from the rest rather than
 * present with an empty value.
 */
const { ck_status: _dropped, ...stampWithoutStatus } = stamp();
/**
 * This body and the two after it are starting points: the cases spread them and then override a
 * single member. Ids are Base64 here because the routes expect them so, which is why a plain
 * '100003!' serves as a bad one.
 */
const cancel = { LeaveForms_Id: b64('LF0213'), idper: b64('100001'), datestart: '2030-12-22', LeaveCodeOverYear: '' };
const decision = {
  idper: b64('100002'),
  LeaveForms_Id: b64('LF0001'),
  allowtype: '1',
  cause: '',
  LeaveCodeOverYear: '',
  LeaveResGuCombine: '0',
};
const reset = {
  idper: b64('100003'),
  idCardPerForm: '1103700034561',
  birthdayPerForm: '1982-11-20',
  NewPasswordPerForm: b64('newpass1'),
};

/**
 * The two stamp refusals differ by what is wrong: this one answers an object with a missing,
 * mistyped or overlong member, the next a body that is no object at all, such as a list or broken
 * JSON.
 */
const NOT_COMPLETE = { status: 400, message: 'ข้อมูลการลงเวลาไม่ครบถ้วน' };
const NOT_A_STAMP = { status: 400, message: 'ข้อมูลการลงเวลาไม่ถูกต้อง' };
const BAD_FORM = { status: 400, message: LEAVE_MSG.badRequest };

// Each row holds a label, the address, the body and the status and message wanted. Sign-in rows
// want 401 rather than 400, so a malformed sign-in reads like a failed one.
describe("a body the route's schema refuses gets the route's own Thai status reply with HTTP 200", () => {
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['check-in without a member', '/api/timeattendance/checkin', stampWithoutStatus, NOT_COMPLETE],
    [
      'check-in with a number for a text',
      '/api/timeattendance/checkin',
      stamp({ ck_marker_lat: 13.7563 }),
      NOT_COMPLETE,
    ],
    [
      'check-in with a text over 1000 characters',
      '/api/timeattendance/checkin',
      stamp({ ck_FullNamePer: 'ก'.repeat(1001) }),
      NOT_COMPLETE,
    ],
    ['check-in that is a list', '/api/timeattendance/checkin', [stamp()], NOT_A_STAMP],
    ['check-in that is no JSON', '/api/timeattendance/checkin', '{"ck_idper":', NOT_A_STAMP],
    [
      'check-out without its reference',
      '/api/timeattendance/checkout',
      { ...stamp(), ck_checkintime: '08:00:00' },
      NOT_COMPLETE,
    ],
    [
      'a cancellation without its start day',
      '/api/leave/deleteLeaveform',
      { ...cancel, datestart: undefined },
      BAD_FORM,
    ],
    ['a cancellation that is no JSON', '/api/leave/deleteLeaveform', '{oops', BAD_FORM],
    ['a decision neither yes nor no', '/api/leave/approvalLeaveLv1', { ...decision, allowtype: '2' }, BAD_FORM],
    [
      'a level-1 decision without the combined mark',
      '/api/leave/approvalLeaveLv1',
      { ...decision, LeaveResGuCombine: undefined },
      BAD_FORM,
    ],
    [
      'a signature that is a number',
      '/api/signatureimg',
      { Form_Signatureimg_Add: 12 },
      { status: 400, message: SIGNATURE_MSG.badRequest },
    ],
    ['a signature that is no JSON', '/api/signatureimg', '{', { status: 400, message: SIGNATURE_MSG.badRequest }],
    [
      'a reset without the new password',
      `/api/login/newpassword?idper=${b64('100003')}`,
      { ...reset, NewPasswordPerForm: undefined },
      { status: 400, message: MSG.badRequest },
    ],
    [
      'a reset whose id is no Base64',
      `/api/login/newpassword?idper=${b64('100003')}`,
      { ...reset, idper: '100003!' },
      { status: 400, message: MSG.badRequest },
    ],
    [
      'a reset that is no JSON',
      `/api/login/newpassword?idper=${b64('100003')}`,
      'idper=MTAwMDAz',
      { status: 400, message: MSG.badRequest },
    ],
    [
      'a sign-in without the password',
      '/api/login',
      { username_form: 'orv@00100003' },
      { status: 401, message: MSG.badLogin },
    ],
    ['a sign-in that is no JSON', '/api/login', '{"username_form"', { status: 401, message: MSG.badLogin }],
  ])('%s', async (_label, url, body, want) => {
    // A string body stands for broken JSON and is sent with an explicit JSON content type, so that
    // it reaches the JSON parser and fails there. Other bodies need no header from the test.
    const res = await svc.send({ method: 'POST', url, body, headers: typeof body === 'string' ? JSON_TYPE : {} });
    expect(res.statusCode).toBe(200);
    // `dataildata` is added here because the rows leave it out. The comparison covers the whole
    // reply, so an additional member in it would fail the case.
    expect(res.json()).toEqual({ ...want, dataildata: '' });
  });
});

describe("a query the route's schema refuses gets the route's own reply", () => {
  // Where a row wants a string, the reply is double-encoded: `res.json()` undoes one layer, and
  // the text '[]' is left. A route answering with a plain empty list would fail, since it would
  // parse to an array.
  it.each<[string, string, unknown]>([
    ['the assessment without an id', '/api/assessment', { status: 400, message: 'ข้อมูลที่ส่งมาไม่ถูกต้อง', dataildata: '' }],
    [
      'the assessment with an id that is no Base64',
      '/api/assessment?idper=MTAw%MDAx',
      { status: 400, message: 'ข้อมูลที่ส่งมาไม่ถูกต้อง', dataildata: '' },
    ],
    [
      "an order's detail without its number",
      '/api/mrpers/mrpersdetail?idformmrper=',
      { status: 400, message: 'กรุณาระบุเลขคำสั่งให้ถูกต้อง', dataildata: '' },
    ],
    [
      'the token check without a device',
      `/api/login/checktoken?idper=${b64('100001')}`,
      { status: 801, message: MSG.tokenError, dataildata: '' },
    ],
    ['the record with an id that is no Base64', '/api/login/detailsper?idper=<script>', '[]'],
    [
      "the month's stamps with a month that is no Base64",
      `/api/timeattendance/checktimeattendancedata?idper=${b64('100001')}&&CheckMY=2030-06`,
      '[]',
    ],
    [
      'the leave total with an id that is no Base64',
      '/api/leavetotal?idper==*&&Check_Year=MjAzMA==',
      JSON.stringify([{ leave_Sum_Day: null }]),
    ],
  ])('%s', async (_label, url, want) => {
    const res = await svc.send({ url, as: '100001' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(want);
  });
});

describe("the contract's query", () => {
  // Each row gives a query and the pairs wanted from it. The split is at the first "=", so
  // `idper==MTAwMDAx` keeps "=MTAwMDAx" as its value, and "+" stays a plus instead of turning into
  // a space. In `a=1&&a=2&&b` the first `a` wins and `b` becomes empty. `%E0%A4%A` is a broken
  // escape, so it comes back undecoded.
  it.each<[string, [string, string][]]>([
    [
      'idper=MTA+/w==&&CheckMY=MjAzMC0wNg==',
      [
        ['idper', 'MTA+/w=='],
        ['CheckMY', 'MjAzMC0wNg=='],
      ],
    ],
    [
      'idper==MTAwMDAx&&Check_Year=MjAzMA==',
      [
        ['idper', '=MTAwMDAx'],
        ['Check_Year', 'MjAzMA=='],
      ],
    ],
    [
      'latlng=13.7%2C100.5&key=k',
      [
        ['latlng', '13.7,100.5'],
        ['key', 'k'],
      ],
    ],
    [
      'a=1&&a=2&&b',
      [
        ['a', '1'],
        ['b', ''],
      ],
    ],
    [
      'bad=%E0%A4%A&&__proto__=x',
      [
        ['bad', '%E0%A4%A'],
        ['__proto__', 'x'],
      ],
    ],
  ])('%s', (text, pairs) => {
    const q = contractQuery(text);
    // Comparing entries also checks the order, which follows the first appearance of each name.
    expect(Object.entries(q)).toEqual(pairs);
    // With no prototype, `__proto__` is an ordinary key. On a plain object, assigning the text 'x'
    // to it would be ignored and the pair lost.
    expect(Object.getPrototypeOf(q)).toBeNull();
  });
});
