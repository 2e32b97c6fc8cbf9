/*
 * Runs the screen's logic without a view, against a fake app whose service returns canned replies.
 * `open` attaches a state, lets the replies arrive and returns the state with the recorded
 * requests and dialog titles. The clock and preferences are shared variables renewed before each
 * test, so a test that needs others must replace them before it calls `open`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteHandle } from '../../app/navigator';
import { TimeAttendanceProblemModel } from '../../model/time_attendance/problem_time_attendance_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { ViewReportTimeAttendanceLogic } from './view_report_time_attendance_state';
import { connectionErrorThrough } from '../../test_support/connection_error_fake';

/**
 * The logic leaves `build` to its subclass; nothing is drawn because the tests read the fields
 * directly.
 */
class TestState extends ViewReportTimeAttendanceLogic {
  build(): null {
    return null;
  }
}

const form = (code: string, status: string) => new TimeAttendanceProblemModel({ tapf_Code: code, tapf_Status: status });
/**
 * The lower-case `st_3` is there to show that the approved filter ignores letter case: it must
 * keep both E1 and E3.
 */
const EDIT = [form('E1', 'ST_3'), form('E2', 'ST_0'), form('E3', 'st_3')];
const ADD = [form('A1', 'ST_9'), form('A2', 'ST_3')];

type Reply = TimeAttendanceProblemModel[] | null;

async function open(edit: Reply = EDIT, add: Reply = ADD) {
  const log: string[] = [];
  const asked: string[] = [];
  const nav = new Navigator({});
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    services: {
      // Just the two list requests are stubbed, and the cast to `never` lets the partial object
      // stand for the whole service. Each call notes its name and the employee id before it
      // answers.
      timeAttendance: () =>
        ({
          getProblemEdit: async (id: string) => (asked.push(`edit ${id}`), edit),
          getProblemAdd: async (id: string) => (asked.push(`add ${id}`), add),
        }) as never,
    },
    dialogs: {
      normalDialog: async (_c, title) => void log.push(title),
      connectionError: connectionErrorThrough(async (_c, title) => void log.push(title)),
    },
  });
  let route!: RouteHandle<unknown>;
  const s = new TestState();
  route = nav.open({ name: 'ViewReportTimeAttendance', build: () => null });
  // The route must be open before the state is attached, as the context carries it. The flush then
  // lets both replies settle, so tests start with loaded tabs.
  s.attach(undefined, testContext({ app, navigator: nav, route }));
  await flushPromises();
  const shown = () => s.tabs[s.indextab].show.map((r) => r.tapf_Code);
  return { s, log, asked, route, shown };
}

let clock: FakeClock;
let prefs: Preferences;
beforeEach(() => {
  clock = new FakeClock();
  prefs = memoryPreferences({ personnelid: '100001' }).prefs;
});

describe('the filter and the tabs', () => {
  it('the filter applies to the selected tab, follows to the other tab, and clears on a second tap', async () => {
    const { s, asked, shown } = await open();
    // The requests go out in the reverse of the tab order: the second tab's list is asked for
    // first.
    expect(asked).toEqual(['add 100001', 'edit 100001']);
    expect(shown()).toEqual(['E1', 'E2', 'E3']);
    s.pressFilter(1);
    expect(shown()).toEqual(['E1', 'E3']);
    s.pressTab(1);
    expect(s.wherestatus).toBe(1);
    expect(shown()).toEqual(['A2']);
    // Tapping the tab that is already selected clears the filter, whereas moving to the other tab
    // keeps it.
    s.pressTab(1);
    expect(s.wherestatus).toBe(0);
    expect(shown()).toEqual(['A1', 'A2']);
    s.pressFilter(2);
    s.pressFilter(2);
    expect(shown()).toEqual(['A1', 'A2']);
  });

  it('a filter that matches nothing leaves the tab without data', async () => {
    const { s } = await open();
    s.pressFilter(3);
    s.pressTab(1);
    expect(s.tabs[1].havedata).toBe(false);
  });

  it('a refresh keeps the tab and the filter and filters the new replies', async () => {
    clock = new FakeClock();
    const { s, asked, shown } = await open();
    s.pressFilter(1);
    // Not awaited at once, so that the clock can be moved while the refresh is running.
    const refreshing = s.pullRefresh();
    await clock.advance(3000);
    await refreshing;
    await flushPromises();
    // Two requests from opening and two from the refresh.
    expect(asked).toHaveLength(4);
    expect(shown()).toEqual(['E1', 'E3']);
  });
});

describe('replies', () => {
  it('an empty reply is no failure', async () => {
    // `null` stands for a reply without records: the first tab ends loading with no data, and no
    // dialog is shown.
    const { s, log } = await open(null);
    expect(s.tabs[0]).toMatchObject({ load: false, havedata: false, show: [] });
    expect(s.tabs[1].havedata).toBe(true);
    expect(log).toEqual([]);
  });

  it('two failures show two dialogs and close the screen once', async () => {
    const { s, log, route } = await open(
      [TimeAttendanceProblemModel.failure()],
      [TimeAttendanceProblemModel.failure()],
    );
    // Each failed list reports itself, but the route is closed by then and the failure record is
    // not kept among the forms.
    expect(log).toEqual(['ไม่สามารถเชื่อมต่อข้อมูลระบบได้', 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้']);
    expect(route.active).toBe(false);
    expect(s.tabs[0].full).toEqual([]);
  });

  it('without an employee id nothing is asked and both tabs stay loading', async () => {
    // Replaced before `open`, since the state reads the employee id while it starts.
    prefs = memoryPreferences({}).prefs;
    const { s, asked } = await open();
    expect(asked).toEqual([]);
    expect(s.tabs.map((t) => t.load)).toEqual([true, true]);
  });
});
