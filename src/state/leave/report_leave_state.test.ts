// Start-up, loads, the type handler, the date fields and the send press of the leave form, with the
// shared fake app. Days are local date-times, so the rows hold in any zone without daylight saving.
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteHandle } from '../../app/navigator';
import { LeaveApproverModel } from '../../model/leave/approver_leave_model';
import { LeaveModel } from '../../model/leave/leave_model';
import { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import { HolidayModel } from '../../model/time_attendance/holiday_model';
import { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import { TypeTimeAttendanceModel } from '../../model/time_attendance/type_time_attendance_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import { CONNECTION_ERROR } from '../../utility/status_texts';
import { EditReportLeaveLogic, NOT_EDITABLE } from './edit_report_leave_state';
import { DATE_END_REQUIRED, DATE_START_REQUIRED, TYPE_REQUIRED } from './leave_checks';
import type { DatePickerSettings } from './leave_form_host';
import { MISSING_SESSION } from './leave_form_state';
import { ReportLeaveLogic } from './report_leave_state';
import { connectionErrorThrough } from '../../test_support/connection_error_fake';

/**
 * The month is counted from 1 here and shifted for `Date`, which counts from 0, so at(2026, 12,
 * 21, 9) is 21 December 2026, 09:00 local time. Hour and minute default to 0; at(2026, 12, 22) is
 * therefore midnight and does not equal a pick made at 09:00.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

/**
 * A complete session. Tests copy it with one value changed or taken out, so a key added to what
 * start-up requires has to be added here too, or the form closes at once in nearly every case
 * below.
 */
const SESSION: Record<string, string> = {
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
 * The name is built from the id, so person('100002') reads "p100002" and an expectation on the
 * name also shows which record was taken.
 */
const person = (id: string) => LeaveResponsibleModel.fromMap({ IDperCFLeaveLv1: id, FNameperCFLeaveLv1: `p${id}` });
const approver = (id: string) => LeaveApproverModel.fromMap({ IDperCFLeaveLv3: id, FNameperCFLeaveLv3: `a${id}` });

/**
 * The form's logic with nothing drawn. The date picker is replaced by a queue of answers and a
 * record of what it was asked, so a test can check both the window offered and the effect of the
 * pick.
 */
class TestForm extends ReportLeaveLogic {
  /**
   * Answers are used up front to back, one for each opening of the picker, so a test that opens
   * start and then end must queue them in that order.
   */
  picks: (Date | null)[] = [];
  /**
   * Settings are recorded before the answer is given, so a dismissed picker leaves an entry here
   * as well.
   */
  asked: DatePickerSettings[] = [];
  build() {
    return null;
  }
  protected async showDatePicker(s: DatePickerSettings) {
    this.asked.push(s);
    // An empty queue makes `shift` return undefined, which becomes null: the picker was dismissed.
    // Tests that queue nothing rely on this.
    return this.picks.shift() ?? null;
  }
}

/**
 * The edit form needs no answers from the picker, because its test writes the date fields
 * directly.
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
 * What each faked load answers. A key left out gets the default reply given in `setup`, while a
 * key present with null really answers null.
 */
interface Replies {
  responsible?: unknown;
  certifier?: unknown;
  approver?: unknown;
  holiday?: unknown;
  special?: unknown;
  type?: unknown;
}

/**
 * Builds the app, the log and the routes but attaches no form. Attaching starts the loads, so a
 * test that has to swap a service or detach early calls this instead of `opened`.
 */
function setup(replies: Replies = {}, session: Record<string, string> = SESSION) {
  const { prefs } = memoryPreferences(session);
  // Service calls and dialogs share one log in the order they happen, so tests can compare the
  // whole sequence or filter it by its first word.
  const calls: string[] = [];
  // The test is `in` and not `??`, because { approver: null } must deliver null; with `??` it
  // would fall back to the default approver and the "nobody found" case could not be reached.
  const or = (key: keyof Replies, fallback: unknown) => (key in replies ? replies[key] : fallback);
  // Wraps a reply as a service method that logs its name and its arguments as JSON, for example
  // `getHoliday ["2026"]`. Being async, it answers after the caller has gone on, and a promise
  // given as the value is waited for, so one that never settles keeps that load pending.
  const log =
    (name: string, value: unknown) =>
    async (...args: unknown[]) => {
      calls.push(`${name} ${JSON.stringify(args)}`);
      return value;
    };
  const app = fakeApp({
    clock,
    // The same preferences object is handed out at each call, filled from the session given to
    // `setup`.
    preferences: () => prefs,
    dialogs: {
      // The dialog's promise resolves at once, as if the user had closed it immediately, so code
      // that waits for a dialog before leaving the form runs on within the same flush.
      normalDialog: async (_c, title) => void calls.push(`dialog ${title}`),
      connectionError: connectionErrorThrough(async (_c, title) => void calls.push(`dialog ${title}`)),
    },
    services: {
      leave: () =>
        ({
          getResponsible: log('getResponsible', or('responsible', [person('100002')])),
          getCertifier: log('getCertifier', or('certifier', null)),
          getApprover: log('getApprover', or('approver', [approver('100004')])),
          getData: log('getData', null),
          postEditData: log('postEditData', null),
        }) as never,
      // The default calendar has one holiday, Thursday 31 December 2026, and one special work day,
      // Saturday 26 December 2026. The date tests below depend on both. One is written with a time
      // and the other without, so both spellings pass through the models.
      timeStampHistory: () =>
        ({
          getHoliday: log(
            'getHoliday',
            or('holiday', [new HolidayModel({ hd_id: '1', hd_dateset: '2026-12-31 00:00:00' })]),
          ),
          getSpecialWorkDay: log(
            'getSpecialWorkDay',
            or('special', [new SpecialWorkDayModel({ ws_id: '1', ws_dateset: '2026-12-26' })]),
          ),
        }) as never,
      timeAttendance: () =>
        ({ getType: log('getType', or('type', new TypeTimeAttendanceModel({ user_ck_TypeJob: 'E' }))) }) as never,
    },
  });
  // Only the two named routes can be reached by name. The form is opened on top of the summary, so
  // closing it and going to the main screen leave different route lists, which the failure table
  // tells apart.
  const navigator = new Navigator({ '/mainscreen': () => null, '/authen': () => null });
  navigator.open({ name: 'SummarizeLeave', build: () => null });
  const route = navigator.open({ name: 'ReportLeave', build: () => null }) as RouteHandle<unknown>;
  return { app, calls, navigator, route, context: testContext({ app, navigator, route }) };
}

/**
 * Attaches the form and lets the loads settle before the test goes on. The default empty list
 * counts as handed in, so no yearly requests are fetched; passing null brings on that fetch.
 * Passing undefined as the session keeps the full one.
 */
async function opened(replies: Replies = {}, session?: Record<string, string>, list: LeaveModel[] | null = []) {
  const env = setup(replies, session);
  const form = new TestForm().attach({ listLeaveModel: list }, env.context);
  await flushPromises();
  return { ...env, form };
}

/**
 * `setup` reads this when it runs, after `beforeEach` has filled it. The form holds the same clock
 * object, so `clock.set` in the middle of a test changes the time the open form sees.
 */
let clock: FakeClock;
beforeEach(() => {
  // A Monday morning. The expected windows below are counted from this moment unless a test moves
  // the clock.
  clock = new FakeClock(at(2026, 12, 21, 9, 0));
});

describe('start-up of the leave form', () => {
  it('reads the session, shows today and starts every load with the seven session values', async () => {
    const { form, calls } = await opened();
    expect([form.personnelId, form.prefixName, form.wpmbCode, form.startWorkDate]).toEqual([
      '100001',
      'นาย',
      'IT01-01',
      '2019-06-03',
    ]);
    // The year shown is the Buddhist one: 2026 + 543 = 2569.
    expect(form.dateNowText).toBe('21 ธันวาคม พ.ศ. 2569');
    const q = {
      personnelId: '100001',
      regionId: '10',
      belongId: '01',
      departmentCode: 'IT01',
      positionLevelCode: '3',
      positionCode: 'P0301',
      wpmbCode: 'IT01-01',
    };
    // The whole log is compared, so the order of the loads and the absence of a dialog or a
    // `getData` call are checked along with the arguments.
    expect(calls).toEqual([
      `getResponsible ${JSON.stringify([q])}`,
      `getApprover ${JSON.stringify([q])}`,
      `getCertifier ${JSON.stringify([q])}`,
      'getHoliday ["2026"]',
      'getSpecialWorkDay ["2026"]',
      'getType ["100001"]',
    ]);
    // Id 3 is absent for this session, so a position is not the id less one: typeList[1] is id 2,
    // but typeList[2] is id 4. Tests that need a certain type look it up by id.
    expect(form.typeList.map((t) => t.id).join('')).toBe('124567');
    expect(form.responsibleList.map((p) => p.IDperCFLeaveLv1)).toEqual(['100002']);
    expect([form.approverId, form.selectApproverModel?.FNameperCFLeaveLv3]).toEqual(['100004', 'a100004']);
    expect(form.typeJob).toBe('E');
    expect(form.dayRuleReady).toBe(true);
  });

  it('says so and closes when a session value is missing, loading nothing', async () => {
    // The key is removed altogether, not emptied. The log then holds the dialog and nothing else,
    // which shows that the check comes before the first load.
    const { wpmbcode: _gone, ...rest } = SESSION;
    const { form, calls, route } = await opened({}, rest);
    expect(calls).toEqual([`dialog ${MISSING_SESSION.title}`]);
    expect(form.dateNowText).toBe('');
    expect(form.typeList).toEqual([]);
    expect(route.active).toBe(false);
  });

  it('takes the first of two approvers; the line loads until the reply and then says nobody was found', async () => {
    const two = await opened({ approver: [approver('100004'), approver('100003')] });
    expect(two.form.approverId).toBe('100004');
    expect(two.form.approverTexts()[0]).toBe('a100004 ');
    // A promise that never settles holds the form in its loading state, which has to read
    // differently from the null reply further down.
    const waiting = await opened({ approver: new Promise(() => undefined) });
    expect(waiting.form.approverTexts()).toEqual(['กำลังโหลด', 'กำลังโหลด', 'กำลังโหลด']);
    const none = await opened({ approver: null });
    expect(none.form.selectApproverModel).toBeNull();
    expect(none.form.approverTexts()).toEqual(['ไม่พบข้อมูล', 'ไม่พบข้อมูล', 'ไม่พบข้อมูล']);
    // An answer of null means that nobody was found and raises no dialog, unlike a failure record.
    expect(none.calls.some((c) => c.startsWith('dialog'))).toBe(false);
  });

  it('gives type "E" without asking when the employee id is empty', async () => {
    const { form, calls } = await opened({}, { ...SESSION, personnelid: '' });
    expect(form.typeJob).toBe('E');
    // The default reply is "E" too, so the value alone proves nothing; the missing `getType` entry
    // shows that it was set without a request.
    expect(calls.some((c) => c.startsWith('getType'))).toBe(false);
  });

  it('fetches the year’s requests when the summary handed none in', async () => {
    const { calls } = await opened({}, SESSION, null);
    expect(calls).toContain('getData ["100001","2026"]');
  });

  // A good record followed by a failure record: one failure spoils the list, and its entry with
  // the id "error" must not stay among the persons to choose from.
  const failedPersons = [person('100002'), LeaveResponsibleModel.failure()];
  // The last column is how the form is left: "closed" means its own route is no longer active,
  // "home" means the route list has been replaced by the main screen alone.
  it.each([
    ['a failed person list', { responsible: [LeaveResponsibleModel.failure()] }, 'closed'],
    ['a person list that failed part way', { responsible: failedPersons }, 'closed'],
    ['failed holidays', { holiday: [HolidayModel.failure()] }, 'home'],
    ['failed special work days', { special: [SpecialWorkDayModel.failure()] }, 'home'],
    ['no attendance type', { type: null }, 'home'],
    ['a failed attendance type', { type: TypeTimeAttendanceModel.failure() }, 'home'],
  ])('shows the connection dialog after %s on an untouched form, then leaves it', async (_l, replies, end) => {
    const { form, calls, route, navigator } = await opened(replies);
    // Filtering and comparing the whole result checks that the dialog comes exactly once, not
    // merely that it was shown.
    expect(calls.filter((c) => c.startsWith('dialog'))).toEqual([`dialog ${CONNECTION_ERROR.title}`]);
    expect(form.responsibleList.some((p) => p.IDperCFLeaveLv1 === 'error')).toBe(false);
    if (end === 'closed') expect(route.active).toBe(false);
    else expect(navigator.routes.map((r) => r.name)).toEqual(['/mainscreen']);
  });

  it('keeps a form with typed input open after a late failure, holds the dates back and loads again on retry', async () => {
    // Will hold the resolver of the pending holiday request, so the test decides when the reply
    // arrives.
    let holidays: unknown = null;
    const { form, calls, route } = await (async () => {
      const env = setup({});
      // Swapped in before the form is attached, because attaching starts the loads. The special
      // work days answer null at once, which does not count as failed; only the holidays are left
      // open.
      env.app.services.timeStampHistory = () =>
        ({ getHoliday: () => new Promise((r) => (holidays = r)), getSpecialWorkDay: async () => null }) as never;
      const f = new TestForm().attach({ listLeaveModel: [] }, env.context);
      await flushPromises();
      return { ...env, form: f };
    })();
    // This choice is what makes the form touched. Without it the same failure would lead to the
    // main screen, as in the table above.
    form.onTypeChanged(form.typeList[1]);
    // A chosen type is not enough: the date fields stay off until the day rule is ready as well.
    expect(form.dateEnabled('start')).toBe(false);
    (holidays as (v: unknown) => void)([HolidayModel.failure()]);
    await flushPromises();
    expect(calls.filter((c) => c.startsWith('dialog'))).toEqual([`dialog ${CONNECTION_ERROR.title}`]);
    expect(route.active).toBe(true);
    expect(form.selectTypeModel?.id).toBe('2');
    expect([form.dayRuleReady, [...form.dayRuleFailed]]).toEqual([false, ['holiday']]);
    // This service has no `getSpecialWorkDay`, so the retry has to ask again just for the part
    // that failed.
    form.app.services.timeStampHistory = () =>
      ({ getHoliday: async () => [new HolidayModel({ hd_id: '1', hd_dateset: '2026-12-31' })] }) as never;
    form.retryDayRule();
    await flushPromises();
    expect(form.dayRuleReady).toBe(true);
    expect(form.dateEnabled('start')).toBe(true);
  });

  it('opens no dialog and goes nowhere when the replies come after the form was left', async () => {
    const env = setup({ holiday: [HolidayModel.failure()], responsible: [LeaveResponsibleModel.failure()] });
    const form = new TestForm().attach({ listLeaveModel: [] }, env.context);
    // Detached in the same turn as the attach, before a reply can arrive. Both replies are
    // failures that would otherwise raise a dialog and leave the form, and the unchanged route
    // list shows that neither happened.
    form.detach();
    await flushPromises();
    expect(env.calls.some((c) => c.startsWith('dialog'))).toBe(false);
    expect(env.navigator.routes.map((r) => r.name)).toEqual(['SummarizeLeave', 'ReportLeave']);
  });
});

describe('choosing the leave type', () => {
  it('quietly takes the first choice and sets both windows by the type', async () => {
    const { form } = await opened();
    // Moved on by an hour after opening, so the 10:00 in the expected windows proves that they are
    // counted from the moment of the choice and not from start-up.
    clock.set(at(2026, 12, 21, 10, 0));
    form.onTypeChanged(form.typeList.find((t) => t.id === '5')!);
    expect([form.typeId, form.typeChangeCount, form.formValidated, form.errorDateStart]).toEqual([
      '5',
      1,
      false,
      false,
    ]);
    // Type 5 starts 30 days ahead: 21 December 2026 plus 30 days is 20 January 2027. The last day
    // is one year after now, 21 December 2027.
    expect([form.firstDateStart, form.initialDateStart, form.lastDateStart]).toEqual([
      at(2027, 1, 20, 10),
      at(2027, 1, 20, 10),
      at(2027, 12, 21, 10),
    ]);
    expect([form.firstDateEnd, form.initialDateEnd, form.lastDateEnd]).toEqual([
      at(2027, 1, 20, 10),
      at(2027, 1, 20, 10),
      at(2027, 12, 21, 10),
    ]);
  });

  it('empties the dates and marks every missing field at the second choice and at a clearing', async () => {
    const { form } = await opened();
    form.onTypeChanged(form.typeList[0]);
    form.picks = [at(2026, 12, 22, 9)];
    await form.openDatePicker('start');
    expect(form.dateStartText).toBe('22 ธันวาคม 2569');
    // Choosing the same type again counts as a second choice: the picked date goes and the missing
    // fields are marked, which the first choice did not do.
    form.onTypeChanged(form.typeList[0]);
    expect([
      form.dateStartText,
      form.dateStart,
      form.errorDateStart,
      form.errorDateEnd,
      form.errorRangeStart,
      form.errorRangeEnd,
    ]).toEqual(['', null, true, true, true, true]);
    expect(form.shownError('dateStart')).toBe(DATE_START_REQUIRED);
    expect(form.initialDateStart).toEqual(at(2026, 12, 21, 9));
    form.onTypeChanged(null);
    expect([form.typeId, form.selectTypeModel, form.shownError('type'), form.dateEnabled('start')]).toEqual([
      '',
      null,
      TYPE_REQUIRED,
      false,
    ]);
  });

  it('builds the pop-up’s own list when start-up has not, counting without the added day', async () => {
    // The start date is set so that 20 December 2026 is exactly one year later. The two halves of
    // this test stand on that day and on the next, where the list has all seven types.
    const { form } = await opened({}, { ...SESSION, startworkdatepsn: '2025-12-20' });
    form.typeList = [];
    // The clock is put two years back on purpose: the list has to follow `dateNow`, and counting
    // from the clock would give a date before the employee started.
    clock.set(at(2024, 12, 21, 9));
    form.dateNow = at(2026, 12, 20, 9);
    form.vacationCutOffDate = at(2030, 1, 1);
    expect(form.setSelectTypeModel().map((t) => t.name)[2]).toBe('คลอดบุตร');
    form.dateNow = at(2026, 12, 21, 9);
    // Emptied again because the call above stored its list in the form, and a list already there
    // would not be built for the new day.
    form.typeList = [];
    expect(
      form
        .setSelectTypeModel()
        .map((t) => t.id)
        .join(''),
    ).toBe('1234567');
    expect(form.typeList[5].name).toBe('ราชการทหาร ( เรียกพล )');
  });
});

describe('the start and end dates', () => {
  // Opens the form and makes the first, quiet choice of type. The id has to be in the default
  // list, so '3' cannot be used here.
  async function typed(typeId = '2', replies: Replies = {}) {
    const env = await opened(replies);
    env.form.onTypeChanged(env.form.typeList.find((t) => t.id === typeId)!);
    return env;
  }

  it('opens each picker on the first allowed day of its seed, inside the type’s window', async () => {
    const { form } = await typed('7');
    await form.openDatePicker('start');
    // 28 December 2026 is the first day of type 7 (now plus 7 days), a Monday.
    expect(form.asked[0]).toMatchObject({
      which: 'start',
      first: at(2026, 12, 28, 9),
      initial: at(2026, 12, 28, 9),
      last: at(2027, 12, 21, 9),
      today: at(2026, 12, 21, 9),
      title: 'ตั้งแต่วันที่',
    });
    // With the clock on Saturday 26 December, type 2 seeds the picker with that day. A plain
    // Saturday would be passed over, but the special work day in the default calendar lets it
    // stand.
    clock.set(at(2026, 12, 26, 9));
    form.onTypeChanged(form.typeList.find((t) => t.id === '2')!);
    await form.openDatePicker('end');
    // Saturday 26 December is a special work day; for a Sunday seed the Monday comes.
    expect(form.asked[1].initial).toEqual(at(2026, 12, 26, 9));
    expect(form.asked[1].isSelectable(at(2026, 12, 27))).toBe(false);
    // 31 December is a Thursday, so it is the holiday reply that rules it out, not the weekend.
    expect(form.asked[1].isSelectable(at(2026, 12, 31))).toBe(false);
  });

  it('bounds the end by the first day and the start by the last day, and empties the last part on one day', async () => {
    const { form } = await typed();
    form.picks = [at(2026, 12, 22, 9), at(2026, 12, 24, 9)];
    await form.openDatePicker('start');
    // The pick was made at 09:00 but is stored as midnight, and the same midnight becomes the
    // earliest day and the seed of the end picker.
    expect([form.dateStart, form.firstDateEnd, form.initialDateEnd]).toEqual([
      at(2026, 12, 22),
      at(2026, 12, 22),
      at(2026, 12, 22),
    ]);
    await form.openDatePicker('end');
    expect([form.dateEndText, form.dateEnd, form.lastDateStart]).toEqual([
      '24 ธันวาคม 2569',
      at(2026, 12, 24),
      at(2026, 12, 24),
    ]);
    // Written directly to give the end a day part, so that the next pick has something to empty.
    form.rangeEnd = 0;
    // Moving the start to the 24th makes both dates the same day. The end's day part is dropped,
    // and the sum stays empty because no day part is chosen for the start yet.
    form.picks = [at(2026, 12, 24, 9)];
    await form.openDatePicker('start');
    expect([form.rangeEnd, form.sumDateText]).toEqual([null, '']);
    // With the start's part set to 0, picking the end again works out the sum afresh: one single
    // day gives 1.0.
    form.rangeStart = 0;
    form.picks = [at(2026, 12, 24, 9)];
    await form.openDatePicker('end');
    expect(form.sumDateText).toBe('1.0 วัน');
  });

  it('gives the other picker back its type window on a clear, and marks the cleared field', async () => {
    const { form } = await typed();
    form.picks = [at(2026, 12, 22, 9), at(2026, 12, 24, 9)];
    await form.openDatePicker('start');
    await form.openDatePicker('end');
    form.rangeStart = 0;
    // Moved to 11:00 so that the restored window can be told from the old one: it is counted anew
    // at the clearing.
    clock.set(at(2026, 12, 21, 11));
    form.clearDateStart();
    expect([form.dateStartText, form.dateEndText, form.rangeStart, form.errorRangeStart, form.errorDateStart]).toEqual([
      '',
      '24 ธันวาคม 2569',
      null,
      true,
      true,
    ]);
    // The start's seed goes to the remaining end day, still with the 09:00 of the pick. The end
    // gets its type window back: from 7 days before now (14 December) to a year after it, seeded
    // with now.
    expect([form.initialDateStart, form.firstDateEnd, form.initialDateEnd, form.lastDateEnd]).toEqual([
      at(2026, 12, 24, 9),
      at(2026, 12, 14, 11),
      at(2026, 12, 21, 11),
      at(2027, 12, 21, 11),
    ]);
    expect(form.shownError('dateStart')).toBe(DATE_START_REQUIRED);
    form.clearDateEnd();
    expect([form.dateEndText, form.errorRangeEnd, form.initialDateEnd, form.firstDateStart]).toEqual([
      '',
      true,
      at(2026, 12, 24, 9),
      at(2026, 12, 14, 11),
    ]);
    expect(form.shownError('dateEnd')).toBe(DATE_END_REQUIRED);
  });

  it('changes nothing when the picker is dismissed, and is inert without a type or before the day rule is in', async () => {
    const { form } = await typed();
    await form.openDatePicker('start');
    expect(form.dateStartText).toBe('');
    form.onTypeChanged(null);
    await form.openDatePicker('start');
    // The single entry is the dismissed opening before the type was cleared; without a type the
    // picker is not opened at all.
    expect(form.asked).toHaveLength(1);
  });

  it('keeps the end field off while the first day is a morning', async () => {
    const { form } = await typed();
    // A part of 1 is the morning of the first day. It turns off the end field alone; the start can
    // still be changed.
    form.rangeStart = 1;
    expect([form.dateEnabled('start'), form.dateEnabled('end')]).toEqual([true, false]);
  });
});

describe('the send press', () => {
  it('marks all four on an untouched form, shows the messages and sends nothing', async () => {
    const { form, calls } = await opened();
    // The loads of start-up are already in the log, so the check is that it does not grow, not
    // that it is empty.
    const before = calls.length;
    await form.onSendPressed();
    expect([form.errorDateStart, form.errorDateEnd, form.errorRangeStart, form.errorRangeEnd]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([form.shownError('type'), form.shownError('dateStart'), form.shownError('dateEnd')]).toEqual([
      TYPE_REQUIRED,
      DATE_START_REQUIRED,
      DATE_END_REQUIRED,
    ]);
    expect(calls.length).toBe(before);
  });

  // The base is an open request of type 2. The overrides are spread last, so each row of the table
  // changes just the status it is about.
  const request = (over: Record<string, string>) =>
    LeaveModel.fromMap({ LeaveType_ID: '2', Leave_Status_User: '1', LeaveStatus_Responsible_No1: '0', ...over });
  // The last column says whether the "not editable" dialog is expected.
  it.each([
    ['cancelled', { Leave_Status_User: '2' }, true],
    ['decided at level 1', { LeaveStatus_Responsible_No1: '1' }, true],
    ['still open', {}, false],
  ])('refuses to edit a request that is %s', async (_l, over, warned) => {
    const env = setup();
    const edit = new TestEdit().attach({ leaveModel: request(over), listLeaveModel: [] }, env.context);
    await flushPromises();
    // The type comes from the request itself, without a choice being made in the test.
    expect(edit.selectTypeModel?.id).toBe('2');
    // Fills the form directly as a finished one-day leave on 22 December, so that the press is not
    // stopped by a missing field and gets as far as the status of the request.
    Object.assign(edit, {
      dateStartText: 'x',
      dateEndText: 'x',
      dateStart: at(2026, 12, 22),
      dateEnd: at(2026, 12, 22),
      rangeStart: 0,
      sumDateText: '1.0 วัน',
      causeText: 'ธุระ',
      selectResponsibleModel: person('100002'),
      responsibleId: '100002',
      samePerson: true,
    });
    await edit.onSendPressed();
    expect(env.calls.includes(`dialog ${NOT_EDITABLE.title}`)).toBe(warned);
    // Holds for each row: a refused edit leaves the form open too.
    expect(env.route.active).toBe(true);
  });
});
