/*
 * Drives the approver screen's logic without a DOM, from opening cards to sending a decision and
 * reloading the list. `open` wires a fake app, clock and service to a mounted `TestState`, then
 * hands back that state with the recorded posts, asked levels and dialogs. Tests act through the
 * state's own methods and compare those records with the parallel card lists. Preferences and the
 * clock are shared module variables renewed before each test, so a test that needs other
 * preferences replaces them before it calls `open`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { LeaveModel } from '../../model/leave/leave_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { AllowReportLeaveLogic, REFRESH_WAIT_MS } from './allow_report_leave_state';

let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

/**
 * The logic class is abstract, so a concrete `build` is needed to create it; it renders nothing
 * because only the state is examined.
 */
class TestState extends AllowReportLeaveLogic {
  build(): null {
    return null;
  }
}

/**
 * The certifier id and the "0" in `LeaveRes_GuCombine` keep a default request from counting as
 * combined; a test overrides the fields it is about.
 */
const rec = (id: string, f: Partial<Record<string, string>> = {}) =>
  LeaveModel.fromMap({
    LeaveForms_Id: id,
    LeaveType_Name: 'ลากิจ',
    Leave_Guarantor_Id: '100003',
    LeaveRes_GuCombine: '0',
    ...f,
  });
const ok = StatusAndMessageModel.fromMap({ status: 200, message: 'บันทึกผลการพิจารณาเรียบร้อยแล้ว', dataildata: '' });
const refused = StatusAndMessageModel.fromMap({ status: 400, message: 'ไม่มีสิทธิ์พิจารณารายการนี้', dataildata: '' });
type Reply = StatusAndMessageModel | null;
type ListReply = LeaveModel[] | null;

let clock: FakeClock;

/**
 * Without `post` a decision succeeds at once. A level missing from `lists` answers null, which the
 * reload treats as an empty list and not as a failure.
 */
function open(
  title: string,
  list: LeaveModel[],
  o: { post?: () => Promise<Reply>; lists?: Partial<Record<1 | 2 | 3, ListReply>> } = {},
) {
  const posts: unknown[][] = [];
  const asked: number[] = [];
  const dialogs: string[] = [];
  const nav = new Navigator({});
  // The call is recorded before the reply is produced, so `posts` counts a decision even while its
  // answer is still pending.
  const post =
    (op: string) =>
    async (...a: unknown[]) => (posts.push([op, ...a]), o.post ? o.post() : ok);
  const get = (level: 1 | 2 | 3) => async () => (asked.push(level), o.lists?.[level] ?? null);
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    services: {
      leave: () =>
        ({
          postAlertLV1: post('LV1'),
          postAlertLV2: post('LV2'),
          postAlertLV3: post('LV3'),
          getAlertLV1: get(1),
          getAlertLV2: get(2),
          getAlertLV3: get(3),
        }) as never,
    },
    dialogs: { normalDialog: async (_c, t, _m, gif) => void dialogs.push(`${t} ${gif}`) },
  });
  // The hub route lies beneath the approver route, and the latter is given to the state's context
  // so that a test can see whether the screen closed itself.
  nav.open({ name: 'AlertNotification', build: () => null });
  const route = nav.open({ name: 'AllowReportLeave', build: () => null });
  const s = new TestState().attach({ title, listleave: list }, testContext({ app, navigator: nav, route }));
  const ids = () => s.listleave.map((r) => r.LeaveForms_Id);
  return { s, posts, asked, dialogs, route, ids, log: app.log };
}

beforeEach(() => {
  clock = new FakeClock(new Date(2026, 11, 21, 9, 0, 0));
  usePrefs({ personnelid: '100004' });
});

describe('the cards', () => {
  it('start closed on the very list handed over; one card is open at a time and keeps its choice when closed by another', () => {
    const list = [rec('A'), rec('B'), rec('C')];
    const { s } = open('ผู้อนุมัติ', list);
    // Identity matters here, not equal content: removals splice this array, and that is how
    // decided requests leave the caller's list too.
    expect(s.listleave).toBe(list);
    expect([s.statusload, s.statushavedata]).toEqual([false, true]);
    s.openCard(1);
    s.chooseStatus(1, '0');
    s.setCause(1, 'ไม่สะดวก');
    s.openCard(2);
    expect(s.listexpandable).toEqual([false, false, true]);
    expect([s.liststatusallow[1], s.listcause[1]]).toEqual(['0', 'ไม่สะดวก']);
    s.closeCard(2);
    expect(s.listexpandable).toEqual([false, false, false]);
  });

  it('"ยืนยัน" without a decision shows the warning and sends nothing; a choice hides it', async () => {
    const h = open('ผู้อนุมัติ', [rec('A')]);
    h.s.openCard(0);
    // The empty decision makes `pressConfirm` return before `inseart`, so neither the personnel id
    // nor the service is reached.
    await h.s.pressConfirm(0);
    expect(h.s.listcheckstatusallow[0]).toBe(true);
    expect(h.posts).toEqual([]);
    h.s.chooseStatus(0, '1');
    expect(h.s.listcheckstatusallow[0]).toBe(false);
  });

  it('the remark drops stacked Thai marks and refuses a 101st character', () => {
    const { s } = open('ผู้อนุมัติ', [rec('A')]);
    s.setCause(0, 'ก่่า');
    expect(s.listcause[0]).toBe('กา');
    s.setCause(0, 'ข'.repeat(100));
    // The 101 characters exceed `REMARK_MAX`, so `acceptRemark` returns the old text of 100.
    s.setCause(0, 'ข'.repeat(101));
    expect(s.listcause[0]).toBe('ข'.repeat(100));
  });

  it('"ย้อนกลับ" clears the decision, the warning and the remark', () => {
    const { s } = open('ผู้อนุมัติ', [rec('A')]);
    s.openCard(0);
    s.chooseStatus(0, '1');
    s.setCause(0, 'ok');
    // Closing a card itself resets its four values, unlike opening another card, which changes
    // only the open flags.
    s.closeCard(0);
    expect([s.listexpandable[0], s.liststatusallow[0], s.listcheckstatusallow[0], s.listcause[0]]).toEqual([
      false,
      '',
      false,
      '',
    ]);
  });
});

describe('a decision', () => {
  it.each([
    ['ผู้อนุมัติ', 'LV3', ['2', '3']],
    ['ผู้รับรอง', 'LV2', []],
    ['ผู้รับผิดชอบแทน', 'LV1', ['1']],
  ] as const)('the %s sends its own operation and values', async (role, op, extra) => {
    // All three optional fields are filled, so the extra arguments show which ones a role passes
    // on: the day range for LV3, the combine flag for LV1, none for LV2.
    const h = open(role, [rec('A', { Leave_DateStartRange: '2', Leave_DateEndRange: '3', LeaveRes_GuCombine: '1' })]);
    h.s.chooseStatus(0, '1');
    await h.s.pressConfirm(0);
    expect(h.posts).toEqual([
      [op, { idper: '100004', LeaveForms_Id: 'A', allowtype: '1', cause: '', LeaveCodeOverYear: '' }, ...extra],
    ]);
  });

  // Deciding A gives the positions [3, 0], because D shares the code OY1. Removing from the
  // highest down keeps position 0 valid after D has gone, while E's empty code does not match.
  it('a success removes the card and its over-year partner from the hub list; the others keep their state', async () => {
    const list = [
      rec('A', { LeaveCodeOverYear: 'OY1' }),
      rec('B'),
      rec('C'),
      rec('D', { LeaveCodeOverYear: 'OY1' }),
      rec('E', { LeaveCodeOverYear: '' }),
    ];
    const h = open('ผู้อนุมัติ', list);
    h.s.chooseStatus(2, '1');
    h.s.openCard(0);
    h.s.chooseStatus(0, '0');
    h.s.setCause(0, 'ช่วงปีใหม่');
    await h.s.pressConfirm(0);
    expect(h.posts[0][1]).toMatchObject({ allowtype: '0', cause: 'ช่วงปีใหม่', LeaveCodeOverYear: 'OY1' });
    expect(h.log).toContain('loadingDialog');
    expect(h.dialogs).toEqual(['บันทึกผลการพิจารณาเรียบร้อยแล้ว gif/status/success.gif']);
    // `list` is the array given to `open`, so this shows the removal reaching the hub's own list.
    expect(list.map((r) => r.LeaveForms_Id)).toEqual(['B', 'C', 'E']);
    // C was chosen at position 2 and now stands at 1 with its "1", since `removeAt` splices the
    // requests and the card lists together.
    expect(h.s.liststatusallow).toEqual(['', '1', '']);
    expect(h.s.listexpandable).toEqual([false, false, false]);
    expect(h.s.statushavedata).toBe(true);
  });

  it('after the last card is decided the no-data view shows and the screen stays', async () => {
    const h = open('ผู้อนุมัติ', [rec('A')]);
    h.s.chooseStatus(0, '1');
    await h.s.pressConfirm(0);
    expect([h.s.statushavedata, h.route.active]).toEqual([false, true]);
  });

  it.each([
    [
      'a refusal of the service shows its message with the warning picture',
      refused,
      'ไม่มีสิทธิ์พิจารณารายการนี้ gif/status/warning.gif',
    ],
    [
      'a failed connection shows the connection dialog',
      StatusAndMessageModel.failure(),
      'ไม่สามารถเชื่อมต่อข้อมูลระบบได้ gif/status/error.gif',
    ],
    ['an empty reply shows the connection dialog', null, 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้ gif/status/error.gif'],
  ] as const)('%s; the card stays open with its decision and remark', async (_what, reply, dialog) => {
    // All three replies leave `afterDecision` before the removal step, so nothing resets the card
    // and the user can confirm again without retyping.
    const h = open('ผู้อนุมัติ', [rec('A')], { post: async () => reply });
    h.s.openCard(0);
    h.s.chooseStatus(0, '1');
    h.s.setCause(0, 'ok');
    await h.s.pressConfirm(0);
    expect(h.dialogs).toEqual([dialog]);
    expect([h.ids(), h.s.listexpandable[0], h.s.liststatusallow[0], h.s.listcause[0]]).toEqual([
      ['A'],
      true,
      '1',
      'ok',
    ]);
  });

  it('a double tap sends once', async () => {
    const h = open('ผู้อนุมัติ', [rec('A'), rec('B')]);
    h.s.chooseStatus(0, '1');
    // The first call runs without a pause until `sending` is set, so the second one already finds
    // it and returns.
    await Promise.all([h.s.pressConfirm(0), h.s.pressConfirm(0)]);
    expect(h.posts).toHaveLength(1);
  });

  it('a pull-to-refresh waits for the decision on its way, and the decided card is found again by its form number (mended)', async () => {
    // `answer` is assigned as soon as `pressConfirm` reaches the service, which happens before its
    // first pause; the test then decides when the reply arrives.
    let answer!: (r: Reply) => void;
    const h = open('ผู้อนุมัติ', [rec('A'), rec('B')], {
      post: () => new Promise((r) => (answer = r)),
      lists: { 3: [rec('B'), rec('A')] },
    });
    h.s.chooseStatus(1, '1');
    const sent = h.s.pressConfirm(1);
    const refresh = h.s.pullRefresh();
    // Going 10 ms past the wait leaves the pending decision as the one thing holding back the
    // reload.
    await clock.advance(REFRESH_WAIT_MS + 10);
    expect(h.asked).toEqual([]);
    answer(ok);
    await sent;
    await refresh;
    expect(h.asked).toEqual([3]);
    // the reload came after the removal: both requests are back from the service
    expect(h.ids()).toEqual(['B', 'A']);
  });

  it('without a stored personnel id it says so and sends nothing (mended)', async () => {
    // This replaces the stored id from `beforeEach`. `inseart` then stops before it builds a call
    // or opens the loading dialog.
    usePrefs({});
    const h = open('ผู้อนุมัติ', [rec('A')]);
    h.s.chooseStatus(0, '1');
    await h.s.pressConfirm(0);
    expect(h.posts).toEqual([]);
    expect(h.dialogs).toEqual(['ไม่พบรหัสพนักงาน gif/status/warning.gif']);
  });
});

describe('the reload', () => {
  // Level 1 gives C1 and skips P, which is not combined. From level 2 the equal C1 is not added
  // twice, C2 joins, and C3 is appended and taken out again in the same pass because it is decided
  // at level 3.
  it('the combined role collects from level 1 and level 2', async () => {
    const comb = (id: string, f = {}) => rec(id, { LeaveRes_GuCombine: '1', ...f });
    const h = open('ผู้รับผิดชอบแทนกับผู้รับรอง', [], {
      lists: { 1: [comb('C1'), rec('P')], 2: [comb('C1'), comb('C2'), comb('C3', { Leave_Status_Approve_Id: '1' })] },
    });
    await h.s.loadViewData();
    expect(h.asked).toEqual([1, 2]);
    expect(h.ids()).toEqual(['C1', 'C2']);
    expect(h.s.listleave).toBe(h.s.listleavecombine);
    expect([h.s.statusload, h.s.statushavedata, h.s.listexpandable]).toEqual([false, true, [false, false]]);
  });

  it('a failed reload shows the connection dialog and closes the screen', async () => {
    // A failure arrives as a list whose first record reads "error" in `LeaveType_Name`, not as
    // null or a thrown error.
    const h = open('ผู้รับรอง', [rec('A')], { lists: { 2: [LeaveModel.filled('error')] } });
    await h.s.loadViewData();
    expect(h.dialogs).toEqual(['ไม่สามารถเชื่อมต่อข้อมูลระบบได้ gif/status/error.gif']);
    expect(h.route.active).toBe(false);
  });

  it('a screen closed during the wait asks for nothing', async () => {
    const h = open('ผู้อนุมัติ', []);
    const refresh = h.s.pullRefresh();
    // Detaching cancels the timer and also resolves the wait; without that resolve, `await
    // refresh` below would never finish. The refresh then sees the unmounted screen and returns.
    h.s.detach();
    await clock.advance(REFRESH_WAIT_MS + 10);
    await refresh;
    expect(h.asked).toEqual([]);
  });
});
