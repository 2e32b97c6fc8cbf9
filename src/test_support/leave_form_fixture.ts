// The leave form under test: a session of 100001, the service's persons as the seed has them, and a
// fake leave service that logs its calls and answers from a queue. Dialogs are logged by title.

import { Navigator, type RouteHandle } from '../app/navigator';
import { LeaveApproverModel } from '../model/leave/approver_leave_model';
import { LeaveCertifierModel } from '../model/leave/certifier_leave_model';
import type { LeaveModel } from '../model/leave/leave_model';
import { LeaveResponsibleModel } from '../model/leave/responsible_leave_model';
import { StatusAndMessageModel } from '../model/status_code_model';
import { TypeTimeAttendanceModel } from '../model/time_attendance/type_time_attendance_model';
import type { ImagePickerPort } from '../platform/image_picker';
import { fakeApp, testContext } from './fake_app';
import { memoryPreferences } from './memory_ports';
import type { Clock } from '../platform/clock';
import { connectionErrorThrough } from './connection_error_fake';

/**
 * Builds what a test of the leave form needs: session data, ready-made persons and an app with
 * fake services. `leaveFormEnv` takes the replies and a clock, wires them into the fake app, opens
 * the form's route and hands back the handles. The leave service's calls and the dialogs go into
 * one shared `calls` list as they happen, so a test can check their order across both.
 */
export const LEAVE_SESSION: Record<string, string> = {
  personnelid: '100001',
  prefixname: 'นาย',
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  position: 'นักพัฒนาระบบ',
  department: 'ฝ่ายพัฒนา',
  belong: 'สำนักงานใหญ่',
  region: 'ภาคกลาง',
  regionid: '10',
  belongid: '01',
  departmentcode: 'IT01',
  positionlevelcode: '3',
  startworkdatepsn: '2019-06-03',
  positioncode: 'P0301',
  wpmbcode: 'IT01-01',
};

/**
 * The field names carry the level, so level 2 gives `IDperCFLeaveLv2`. Each model must be fed its
 * own level: 1 for responsible, 2 for certifier, 3 for approver.
 */
const six = (level: 1 | 2 | 3, id: string, first: string, last: string, position: string) => ({
  [`IDperCFLeaveLv${level}`]: id,
  [`TitleperCFLeaveLv${level}`]: 'นาง',
  [`FNameperCFLeaveLv${level}`]: first,
  [`LNameperCFLeaveLv${level}`]: last,
  [`PSTNameCFLeaveLv${level}`]: position,
  [`WPNameCFLeaveLv${level}`]: 'สาขาสีลม',
});

export const RESPONSIBLE = {
  somsri: LeaveResponsibleModel.fromMap(six(1, '100002', 'สมศรี', 'ใจงาม', 'หัวหน้าทีม')),
  anan: LeaveResponsibleModel.fromMap(six(1, '100007', 'อนันต์', 'ศรีสุข', 'พนักงาน')),
};
/**
 * 100002 is also among the responsible persons, so a test can pick the same person in both roles.
 */
export const CERTIFIER = {
  somsri: LeaveCertifierModel.fromMap(six(2, '100002', 'สมศรี', 'ใจงาม', 'หัวหน้าทีม')),
  wichai: LeaveCertifierModel.fromMap(six(2, '100003', 'วิชัย', 'ใจงาม', 'ผู้จัดการ')),
};
export const APPROVER = {
  wilai: LeaveApproverModel.fromMap(six(3, '100004', 'วิไล', 'ศรีสุข', 'ผู้อำนวยการฝ่าย')),
  other: LeaveApproverModel.fromMap(six(3, '100008', 'ประภา', 'ทองดี', 'ผู้จัดการเขต')),
};

export interface LeaveReplies {
  responsible?: unknown;
  certifier?: unknown;
  approver?: unknown;
  /** getData by year. */
  years?: Record<string, LeaveModel[] | null>;
  /** Replies of the uploads, in order; then none. */
  uploads?: (StatusAndMessageModel | null | Promise<StatusAndMessageModel | null>)[];
  attachment?: Uint8Array | null | Promise<Uint8Array | null>;
}

export const ok = (message = 'บันทึกข้อมูลการแจ้งลาเรียบร้อยแล้ว') => new StatusAndMessageModel(200, message, '');
export const refused = (message: string) => new StatusAndMessageModel(400, message, '');

export function leaveFormEnv(
  replies: LeaveReplies = {},
  session: Record<string, string> = LEAVE_SESSION,
  o: { imagePicker?: ImagePickerPort; clock: Clock },
) {
  const { prefs } = memoryPreferences(session);
  const imagePicker = o.imagePicker;
  const calls: string[] = [];
  const uploads: { op: string; args: unknown[] }[] = [];
  // Looks for the key and not for a value, so an explicit `responsible: null` is answered as null,
  // while a key left out gets the default list.
  const or = (key: keyof LeaveReplies, fallback: unknown) => (key in replies ? replies[key] : fallback);
  const log = (name: string, value: unknown) => async () => {
    calls.push(name);
    return value;
  };
  // A copy, because `shift` below empties it and the caller's array must stay as it was.
  const queue = [...(replies.uploads ?? [])];
  const upload =
    (op: string) =>
    async (...args: unknown[]) => {
      calls.push(op);
      // The arguments are kept here because `calls` holds only the operation's name.
      uploads.push({ op, args });
      // The length decides, not the entry, so a queued null uses up one reply. A queued promise
      // holds the upload open until the test settles it.
      return queue.length ? await queue.shift()! : null;
    };
  const app = fakeApp({
    clock: o.clock,
    preferences: () => prefs,
    dialogs: {
      normalDialog: async (_c, title) => void calls.push(`dialog ${title}`),
      connectionError: connectionErrorThrough(async (_c, title) => void calls.push(`dialog ${title}`)),
      loadingDialog: (_c, text) => {
        calls.push(`loading ${text}`);
        let open = true;
        // `open &&` logs the closing once, even if `close` is called again.
        return {
          close: () => open && (calls.push('loading closed'), (open = false)),
          closed: Promise.resolve(),
          get isOpen() {
            return open;
          },
        };
      },
    },
    services: {
      leave: () =>
        ({
          getResponsible: log('getResponsible', or('responsible', [RESPONSIBLE.somsri, RESPONSIBLE.anan])),
          getCertifier: log('getCertifier', or('certifier', [CERTIFIER.somsri, CERTIFIER.wichai])),
          getApprover: log('getApprover', or('approver', [APPROVER.wilai])),
          // Logged before the answer is looked up; a year without an entry gives null.
          getData: async (_id: string, year: string) => (calls.push(`getData ${year}`), replies.years?.[year] ?? null),
          getAttachment: async (address: string) => (
            calls.push(`getAttachment ${address}`),
            await (replies.attachment ?? null)
          ),
          postData: upload('postData'),
          postEditData: upload('postEditData'),
        }) as never,
      timeStampHistory: () => ({ getHoliday: async () => null, getSpecialWorkDay: async () => null }) as never,
      timeAttendance: () => ({ getType: async () => new TypeTimeAttendanceModel({ user_ck_TypeJob: 'E' }) }) as never,
    },
    ...(imagePicker ? { imagePicker } : {}),
  });
  const navigator = new Navigator({ '/mainscreen': () => null, '/authen': () => null });
  // Opened first, so that the form's route has another one before it.
  navigator.open({ name: 'SummarizeLeave', build: () => null });
  const route = navigator.open({ name: 'ReportLeave', build: () => null }) as RouteHandle<unknown>;
  const results: unknown[] = [];
  // Not awaited: `results` stays empty until the route's result resolves, so its length tells a
  // form still open from one that closed with undefined.
  void route.result.then((r) => results.push(r));
  return { app, calls, uploads, navigator, route, results, context: testContext({ app, navigator, route }) };
}
