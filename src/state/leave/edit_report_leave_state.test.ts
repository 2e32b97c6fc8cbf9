// The edit variant: the fill, the preselection of its persons, its attachment and the edit's upload.
import { beforeEach, describe, expect, it } from 'vitest';
import { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import { LeaveModel } from '../../model/leave/leave_model';
import { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import type { PickedFile } from '../../platform/picked_file';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import {
  APPROVER,
  CERTIFIER,
  LEAVE_SESSION,
  RESPONSIBLE,
  leaveFormEnv,
  ok,
  type LeaveReplies,
} from '../../test_support/leave_form_fixture';
import type { MemoryDocumentFiles } from '../../test_support/memory_document_files';
import { overrideSettings, resetSettings } from '../../utility/settings';
import { CONNECTION_ERROR } from '../../utility/status_texts';
import { EditReportLeaveLogic } from './edit_report_leave_state';

/**
 * Takes the month counted from 1, while Date counts from 0: at(2026, 12, 21, 9, 0) is 21 December,
 * 09:00 local time.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

/**
 * The logic class is abstract, so this gives it the two members it needs to run without a page;
 * the date picker answers null, as if no date was picked.
 */
class TestEdit extends EditReportLeaveLogic {
  build() {
    return null;
  }
  protected async showDatePicker() {
    return null;
  }
}

/**
 * By default an editable request: active ("1") and not decided by level 1 ("0"), with a phone
 * picture and no web file. Levels 1 and 2 carry the same name, which is what makes the same-person
 * flag true in the plain case. The overrides are spread last and so win over the defaults.
 */
const request = (over: Record<string, string> = {}) =>
  LeaveModel.fromMap({
    LeaveForms_Id: 'LF0007',
    LeaveType_ID: '1',
    Leave_DateStart: '2026-12-22',
    Leave_DateEnd: '2026-12-23',
    Leave_DateStartRange: '1',
    Leave_DateEndRange: '2',
    Leave_SumNowYear: '1.5',
    Leave_Detail: 'ไข้หวัด',
    Leave_Status_User: '1',
    LeaveStatus_Responsible_No1: '0',
    LeaveFilesPC: '',
    LeaveFilesMobile: 'leave_100001_ab.png',
    PerCFLv1Frist_Name: 'สมศรี',
    PerCFLv1Last_Name: 'ใจงาม',
    PerCFLv2Frist_Name: 'สมศรี',
    PerCFLv2Last_Name: 'ใจงาม',
    PerCFLv3Frist_Name: 'ประภา',
    PerCFLv3Last_Name: 'ทองดี',
    ...over,
  });

/**
 * Opens the form on a request and lets its loads settle. A reply given by a test replaces the
 * default four-byte attachment, because it is spread after it. The clock is read at the call, so
 * each test gets the one its beforeEach made.
 */
async function opened(over: Record<string, string> = {}, replies: LeaveReplies = {}, session = LEAVE_SESSION) {
  const env = leaveFormEnv({ attachment: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), ...replies }, session, { clock });
  const form = new TestEdit().attach({ leaveModel: request(over), listLeaveModel: [] }, env.context);
  // Without this the fill, the person lists and a ready download would still be pending when the
  // test looks at the form.
  await flushPromises();
  return { ...env, form, files: env.app.documentFiles as MemoryDocumentFiles };
}

let clock: FakeClock;
beforeEach(() => {
  // The temporary file's name is built from this time, so the path expected in the attachment test
  // depends on it.
  clock = new FakeClock(at(2026, 12, 21, 9, 0));
  resetSettings();
  overrideSettings({ mobilefilehost: 'api.example/files', webfilehost: 'web.example/files', allowhttp: '0' });
});

describe('the edit fill', () => {
  it('fills the form from the request and preselects its persons by name', async () => {
    const { form } = await opened();
    // The year is shown in the Buddhist era, 2026 + 543 = 2569. The request counts day parts from
    // 1 and the form from 0, so "1" and "2" become 0 and 1. The type change count is 1 because the
    // fill raises it once.
    expect([
      form.dateStartText,
      form.dateEndText,
      form.rangeStart,
      form.rangeEnd,
      form.sumDateText,
      form.causeText,
      form.typeChangeCount,
    ]).toEqual(['22 ธันวาคม 2569', '23 ธันวาคม 2569', 0, 1, '1.5 วัน', 'ไข้หวัด', 1]);
    // Level 1 and level 2 are each looked up by name in their own list; both lookups end at id
    // 100002, so comparing the ids sets the flag.
    expect([form.selectTypeModel?.id, form.responsibleId, form.certifierId, form.samePerson]).toEqual([
      '1',
      '100002',
      '100002',
      true,
    ]);
    // The request's approver is not in the list: the first one stands.
    expect(form.approverId).toBe('100004');
  });

  // Without a matching certifier there are no two ids to compare and the flag stays false. An
  // exempt position sets it to true before any comparison, though the certifier is just as absent.
  // An approver found by name replaces the fallback to the first one.
  it.each([
    ['its approver is in the list', { approver: [APPROVER.wilai, APPROVER.other] }, {}, '100008', true],
    [
      'its certifier is not in the list',
      { certifier: [CERTIFIER.wichai] },
      { PerCFLv2Frist_Name: 'ไม่มี' },
      '100004',
      false,
    ],
    ['the position is exempt', { certifier: [CERTIFIER.wichai] }, { PerCFLv2Frist_Name: 'ไม่มี' }, '100004', true],
  ])('when %s', async (l, replies, over, approverId, same) => {
    // The row's label steers the test: "exempt" switches the position code, and "certifier"
    // further down adds the check for no chosen certifier. Rewording a label can therefore change
    // what is tested.
    const session = l.includes('exempt') ? { ...LEAVE_SESSION, positioncode: 'PST015' } : LEAVE_SESSION;
    const { form } = await opened(over, replies, session);
    expect([form.approverId, form.samePerson]).toEqual([approverId, same]);
    if (l.includes('certifier')) expect(form.selectCertifierModel).toBeNull();
  });

  it('a certifier with another id keeps the flag cleared', async () => {
    // Only the first name is replaced, so the request still gives both levels the same last name.
    // The ids decide: 100002 against 100003 clears the flag.
    const { form } = await opened({ PerCFLv2Frist_Name: 'วิชัย' });
    expect([form.responsibleId, form.certifierId, form.samePerson]).toEqual(['100002', '100003', false]);
    expect(form.selectResponsibleModel?.equals(RESPONSIBLE.somsri)).toBe(true);
  });
});

describe('the attachment', () => {
  it('comes from the mobile folder into the temporary folder, and goes when the form closes', async () => {
    const { form, calls, files } = await opened();
    expect(calls).toContain('getAttachment https://api.example/files/file_leaves/leave_100001_ab.png');
    const path = form.fileImage!.path;
    // The one to five digits come from a random number below 100,000, the rest from the fake
    // clock.
    expect(path).toMatch(/^temporary\/KELVRO\/picture\/leave_\d{1,5}_2026-12-21 09:00:00\.000000\.jpg$/);
    expect(await form.fileImage!.read()).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    form.detach();
    // Closing starts the removal but doesn't wait for it, so the file can only be looked for after
    // the pending promises have run.
    await flushPromises();
    expect(files.files.has(path)).toBe(false);
  });

  // In the first row the default phone picture is still named, but the web file takes precedence
  // and makes the whole attachment a PDF. In the second both names are empty, so there is no
  // address to fetch.
  it.each([
    ['a PDF', { LeaveFilesPC: 'cert.PDF' }],
    ['no file name', { LeaveFilesMobile: '' }],
  ])('is not fetched for %s', async (_l, over) => {
    const { form, calls } = await opened(over);
    expect(calls.some((c) => c.startsWith('getAttachment'))).toBe(false);
    expect(form.fileImage).toBeNull();
  });

  it('does not hold the person lists back, and leaves a photo picked meanwhile alone', async () => {
    let answer: (v: Uint8Array | null) => void = () => {};
    const { form, calls } = await opened({}, { attachment: new Promise((r) => (answer = r)) });
    // The download is started without being awaited in beforeLoads, so the list is requested
    // although the attachment has no answer yet.
    expect(calls).toContain('getResponsible');
    expect(form.photoLoading).toBe(true);
    // Removing the picture counts as a choice about the photo. The late bytes may then end the
    // loading state but must not put the request's picture back.
    form.fileImage = null;
    form.removeImage();
    answer(new Uint8Array([1]));
    await flushPromises();
    expect([form.photoLoading, form.fileImage]).toEqual([false, null]);
  });
});

describe('a failed person list', () => {
  // A failed load is not a rejected promise: it arrives as a list holding one failure model.
  it.each([
    ['responsible', { responsible: [LeaveResponsibleModel.failure()] }],
    ['certifier', { certifier: [LeaveCertifierModel.failure()] }],
  ])('of the %s closes the untouched edit form after the connection dialog', async (_l, replies) => {
    const { calls, route } = await opened({}, replies);
    expect(calls.filter((c) => c.startsWith('dialog'))).toEqual([`dialog ${CONNECTION_ERROR.title}`]);
    expect(route.active).toBe(false);
  });

  it('keeps a form the employee changed open, and a refetch that succeeds preselects the request’s persons again', async () => {
    // Despite its name this resolves the promise; the failure is in the list handed to it.
    let fail: (v: unknown) => void = () => {};
    const { form, calls, route } = await opened({}, { responsible: new Promise((r) => (fail = r)) });
    // The changed text is what keeps the route open here; in the test above the same failure
    // closes an untouched form.
    form.onCauseChanged('ไข้หวัด ไปหาหมอ');
    fail([LeaveResponsibleModel.failure()]);
    await flushPromises();
    expect(calls.filter((c) => c.startsWith('dialog'))).toEqual([`dialog ${CONNECTION_ERROR.title}`]);
    expect([route.active, form.responsibleList, form.selectResponsibleModel]).toEqual([true, [], null]);
    // The first answer left the list empty, so the next call fetches again, now from a service
    // that succeeds. The certifier list is already in, so this late arrival is enough to decide
    // the flag. The employee's text survives because the fill belongs to the opening and is not
    // repeated.
    form.app.services.leave = () => ({ getResponsible: async () => [RESPONSIBLE.anan, RESPONSIBLE.somsri] }) as never;
    expect(await form.setSelectResponsibleModel('')).toHaveLength(2);
    expect([form.responsibleId, form.certifierId, form.samePerson, form.causeText]).toEqual([
      '100002',
      '100002',
      true,
      'ไข้หวัด ไปหาหมอ',
    ]);
  });
});

describe('the edit send', () => {
  it('pressed while the attachment downloads, waits for it and sends it', async () => {
    let answer: (v: Uint8Array | null) => void = () => {};
    const { form, uploads, calls } = await opened(
      {},
      { attachment: new Promise((r) => (answer = r)), uploads: [ok('แก้ไขข้อมูลการแจ้งลาเรียบร้อยแล้ว')] },
    );
    // The persons are already chosen, so the picture is the one thing the send still has to wait
    // for.
    expect([form.photoLoading, form.responsibleId, form.fileImage]).toEqual([true, '100002', null]);
    const sent = form.onSendPressed();
    await flushPromises();
    // The loading dialog is up before the wait, while the upload count stays 0 until the bytes
    // arrive.
    expect(calls).toContain('loading แจ้งลางาน');
    expect(uploads).toHaveLength(0);
    answer(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await sent;
    expect(uploads).toHaveLength(1);
    expect(await (uploads[0].args[1] as PickedFile).read()).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('sends the old file names and the request id with the attachment again', async () => {
    const { form, uploads, results } = await opened({}, { uploads: [ok('แก้ไขข้อมูลการแจ้งลาเรียบร้อยแล้ว')] });
    await form.onSendPressed();
    await flushPromises();
    expect(uploads[0].op).toBe('postEditData');
    // The order is that of postEditData: values, file, old web name, old phone name, request id.
    // The options that follow are left out.
    const [values, file, pc, mobile, id] = uploads[0].args as [Record<string, string>, unknown, string, string, string];
    expect([file, pc, mobile, id]).toEqual([form.fileImage, '', 'leave_100001_ab.png', 'LF0007']);
    // The day parts go back to counting from 1, undoing the fill: 0 and 1 are sent as "1" and "2".
    // A whole first day and a morning give 1 + 0.5 = 1.5 days.
    expect(values).toMatchObject({
      datestart: '2026-12-22',
      dateend: '2026-12-23',
      statusdatestart: '1',
      statusdateend: '2',
      sumdatetotal: '1.5',
      checkrp_ce: '1',
    });
    expect(results).toEqual([true]);
  });

  // A PDF is never downloaded into the form, so the file argument is null; its old name still goes
  // along.
  it('sends no file when the request carries a PDF', async () => {
    const { form, uploads } = await opened({ LeaveFilesPC: 'cert.pdf' }, { uploads: [ok()] });
    await form.onSendPressed();
    expect(uploads[0].args.slice(1, 3)).toEqual([null, 'cert.pdf']);
  });
});
