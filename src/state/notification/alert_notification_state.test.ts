/*
 * Checks the hub's refresh and its rows without drawing anything. open() builds an app whose leave
 * service is scripted per approval level, puts the hub's route on a navigator and attaches the
 * state, which begins its first refresh by itself. Results are read from three logs (requests
 * asked, dialogs, approver screens opened) and from the count of each row. The employee id and the
 * year come from the preferences and the clock set before each test, so a test that needs other
 * preferences calls usePrefs before open().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HubLists } from '../../app/app_services';
import { Navigator } from '../../app/navigator';
import { LeaveModel } from '../../model/leave/leave_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { AlertNotificationLogic, MISSING_ID } from './alert_notification_state';

let clock: FakeClock;
let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

class TestState extends AlertNotificationLogic {
  build(): null {
    return null;
  }
}

/**
 * With these defaults a request stays in the list of its own level; a test overrides one of the
 * two fields to move it into the combined group.
 */
const rec = (id: string, f: Partial<Record<string, string>> = {}) =>
  LeaveModel.fromMap({ LeaveForms_Id: id, Leave_Guarantor_Id: '100003', LeaveRes_GuCombine: '0', ...f });
/**
 * A failed call arrives as a list with one record made by filled('error'), whereas null means that
 * the level has no requests.
 */
const failure = [LeaveModel.filled('error')];
type Reply = LeaveModel[] | null;

/** Replies per level; a level whose reply is a function waits for the test to answer it. */
function open(
  replies: Record<1 | 2 | 3, Reply | (() => Promise<Reply>)>,
  handed: HubLists = { lv1: [], lv2: [], lv3: [], combined: [] },
) {
  const asked: string[] = [];
  const dialogs: string[] = [];
  const opened: { title: string; list: LeaveModel[] }[] = [];
  const nav = new Navigator({ '/mainscreen': () => null });
  const answer = (level: 1 | 2 | 3) => async (id: string, year: string) => {
    // Logged before the reply is chosen, so asked also shows requests that are still unanswered.
    asked.push(`${level} ${id} ${year}`);
    const r = replies[level];
    // A function runs anew for each request, which lets a test hold back every answer separately;
    // a plain value is repeated.
    return typeof r === 'function' ? r() : r;
  };
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    services: { leave: () => ({ getAlertLV1: answer(1), getAlertLV2: answer(2), getAlertLV3: answer(3) }) as never },
    dialogs: { normalDialog: async (_c, title) => void dialogs.push(title) },
    pages: { openAllowReportLeave: async (_c, title, list) => void opened.push({ title, list }) },
  });
  const route = nav.open({ name: 'AlertNotification', build: () => null });
  const s = new TestState().attach(handed, testContext({ app, navigator: nav, route }));
  const counts = () => ({
    lv1: s.count('lv1'),
    lv2: s.count('lv2'),
    combined: s.count('combined'),
    lv3: s.count('lv3'),
  });
  return { s, asked, dialogs, opened, nav, counts };
}

beforeEach(() => {
  // One minute before New Year in local time, so the later jump to 00:01 crosses into 2027.
  clock = new FakeClock(new Date(2026, 11, 31, 23, 59, 0));
  usePrefs({ personnelid: '100002' });
});

describe('the hub refresh', () => {
  it('opens with the handed counts, then empties, then fills level by level with the mended combined group', async () => {
    let answer1!: (r: Reply) => void;
    const h = open(
      {
        1: () => new Promise((r) => (answer1 = r)),
        2: [rec('CL2', { LeaveRes_GuCombine: '1' }), rec('B')],
        3: [rec('X')],
      },
      { lv1: [rec('H1'), rec('H2')], lv2: [], lv3: [], combined: [] },
    );
    expect(h.s.expanded).toBe(true);
    // The first frame draws the handed counts.
    expect(h.counts()).toEqual({ lv1: 2, lv2: 0, combined: 0, lv3: 0 });
    // No request has gone out when attach returns, which leaves room to draw the handed counts
    // first.
    expect(h.asked).toEqual([]);
    await flushPromises();
    // The refresh has begun: every row at 0 until its level answers.
    expect(h.counts()).toEqual({ lv1: 0, lv2: 0, combined: 0, lv3: 0 });
    answer1([rec('A'), rec('C', { Leave_Guarantor_Id: '0' })]);
    await flushPromises();
    // Levels 1 and 2 bring four requests. C (guarantor id "0") and CL2 (LeaveRes_GuCombine "1") go
    // to combined, which leaves A in lv1 and B in lv2.
    expect(h.counts()).toEqual({ lv1: 1, lv2: 1, combined: 2, lv3: 1 });
    expect(h.asked).toEqual(['1 100002 2026', '2 100002 2026', '3 100002 2026']);
  });

  it('a refresh after midnight on New Year still asks for the year the hub was opened in', async () => {
    const h = open({ 1: null, 2: null, 3: null });
    await flushPromises();
    clock.set(new Date(2027, 0, 1, 0, 1, 0));
    // Empties the array in place, because the answer functions keep pushing to this same array.
    h.asked.length = 0;
    await h.s.getNotificationSum();
    expect(h.asked[0]).toBe('1 100002 2026');
  });

  it('a failure at level 2 shows the connection dialog and a fresh main screen; level 3 is not asked', async () => {
    const h = open({ 1: [rec('A')], 2: failure, 3: [rec('X')] });
    await flushPromises();
    expect(h.dialogs).toEqual(['ไม่สามารถเชื่อมต่อข้อมูลระบบได้']);
    // The hub's own route is gone too; the main screen is the only one left.
    expect(h.nav.routes.map((r) => r.name)).toEqual(['/mainscreen']);
    // The levels are asked one after the other, so a failure at 2 ends the chain before 3.
    expect(h.asked.map((a) => a[0])).toEqual(['1', '2']);
  });

  it('without a stored personnel id it says so instead of showing nothing pending (mended)', async () => {
    usePrefs({});
    const h = open({ 1: [rec('A')], 2: null, 3: null });
    await flushPromises();
    expect(h.dialogs).toEqual([MISSING_ID.title]);
    expect(h.s.missingid).toBe(true);
    expect(h.asked).toEqual([]);
  });

  it('overlapping refreshes cannot mix their lists: the later one alone fills the rows (mended)', async () => {
    const gates: ((r: Reply) => void)[] = [];
    const h = open({ 1: () => new Promise((r) => gates.push(r)), 2: null, 3: null });
    await flushPromises();
    const second = h.s.getNotificationSum();
    // gates[0] belongs to the refresh begun by open and gates[1] to the second call. Answering
    // them in reverse order makes the older reply arrive last.
    gates[1]([rec('NEW')]);
    await second;
    gates[0]([rec('OLD1'), rec('OLD2')]);
    await flushPromises();
    expect(h.s.lists.lv1.map((r) => r.LeaveForms_Id)).toEqual(['NEW']);
    // One request for level 2 shows that the overtaken refresh stops after its late level 1
    // answer.
    expect(h.asked.filter((a) => a[0] === '2')).toHaveLength(1);
  });
});

describe('the rows', () => {
  it('a row with waiting requests opens the approver screen on that very list; coming back refreshes', async () => {
    const h = open({ 1: null, 2: null, 3: [rec('X'), rec('Y')] });
    await flushPromises();
    // Kept before the tap, since the refresh on coming back fills the lists anew.
    const list = h.s.lists.lv3;
    h.asked.length = 0;
    await h.s.onRow('ผู้อนุมัติ', 'lv3');
    expect(h.opened).toEqual([{ title: 'ผู้อนุมัติ', list }]);
    // toBe compares identity; the toEqual above would also accept a copy.
    expect(h.opened[0].list).toBe(list);
    // Three new requests, one per level, show that onRow waits for the refresh that follows the
    // closed page.
    expect(h.asked).toHaveLength(3);
  });

  it('a row at 0 does nothing', async () => {
    const h = open({ 1: null, 2: null, 3: null });
    await flushPromises();
    await h.s.onRow('ผู้รับผิดชอบแทน', 'lv1');
    expect(h.opened).toEqual([]);
  });

  it('the card header hides and shows the table', async () => {
    const h = open({ 1: null, 2: null, 3: null });
    h.s.toggleCard();
    expect(h.s.expanded).toBe(false);
    h.s.toggleCard();
    expect(h.s.expanded).toBe(true);
  });
});
