/*
 * Runs the leave detail's logic without a DOM, on a fake app, clock and navigator. open attaches a
 * state with a fixed request and a prepared reply, and records the dialogs shown and the years
 * asked for. pull then drives one refresh to its end, after which the tests read the state's
 * fields and the remaining routes. The last group holds a viewer open by hand to check that taps
 * do not stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { LeaveModel } from '../../model/leave/leave_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { CONNECTION_ERROR } from '../../utility/status_texts';
import { ViewLeaveLogic } from './view_leave_state';
import { connectionErrorThrough } from '../../test_support/connection_error_fake';

/**
 * The logic is abstract and leaves drawing to its subclass, so an empty build is enough to create
 * one.
 */
class TestState extends ViewLeaveLogic {
  build(): null {
    return null;
  }
}

/**
 * It starts in 2025 while the clock stands in 2026, so the year asked for shows which of the two
 * was used.
 */
const SHOWN = LeaveModel.fromMap({ LeaveForms_Id: 'LF0201', Leave_DateStart: '2025-01-12', Leave_Detail: 'ไข้หวัด' });

/**
 * Must run inside a test, because it reads clock and prefs, which beforeEach fills. A null reply
 * stands for a service that returns no list.
 */
function open(reply: LeaveModel[] | null) {
  const log: string[] = [];
  const asked: string[] = [];
  const nav = new Navigator({});
  // A route below the detail gives it something to return to when it closes itself.
  nav.open({ name: 'SummarizeLeave', build: () => null });
  const route = nav.open({ name: 'ViewLeave', build: () => null });
  const app = fakeApp({
    clock,
    preferences: () => prefs,
    services: {
      // The comma expression notes the call first and then yields the reply.
      leave: () => ({ getData: async (id: string, year: string) => (asked.push(`${id} ${year}`), reply) }) as never,
    },
    dialogs: {
      normalDialog: async (_c, title) => void log.push(title),
      connectionError: connectionErrorThrough(async (_c, title) => void log.push(title)),
    },
  });
  const s = new TestState();
  s.attach({ leaveModel: SHOWN }, testContext({ app, navigator: nav, route }));
  return { s, log, asked, nav, route };
}

let clock: FakeClock;
let prefs: Preferences;
beforeEach(() => {
  clock = new FakeClock('2026-12-21T09:00:00+07:00');
  prefs = memoryPreferences({ personnelid: '100001' }).prefs;
});

/**
 * The promise is held rather than awaited at once: pullRefresh waits on the fake clock, which
 * moves only through advance. The final flush is needed because pullRefresh starts the load
 * without waiting for it.
 */
async function pull(s: TestState) {
  const p = s.pullRefresh();
  await clock.advance(3000);
  await p;
  await flushPromises();
}

describe('the leave detail', () => {
  it('shows the given request at once, without asking the service', () => {
    const { s, asked } = open(null);
    expect([s.leave?.LeaveForms_Id, s.reasontext, s.statusload, s.statushavedata]).toEqual([
      'LF0201',
      'ไข้หวัด',
      false,
      true,
    ]);
    expect(asked).toEqual([]);
  });

  it('a pull asks for the year the request starts in and shows it again as the service has it now', async () => {
    const { s, asked } = open([
      LeaveModel.fromMap({ LeaveForms_Id: 'LF0202' }),
      LeaveModel.fromMap({ LeaveForms_Id: 'LF0201', Leave_Detail: 'ไข้หวัดใหญ่' }),
    ]);
    await pull(s);
    expect(asked).toEqual(['100001 2025']);
    expect([s.leave?.Leave_Detail, s.reasontext, s.statushavedata, s.statusload]).toEqual([
      'ไข้หวัดใหญ่',
      'ไข้หวัดใหญ่',
      true,
      false,
    ]);
  });

  // Both replies end alike, because the load clears the old request before it looks for the new
  // one.
  it.each([
    ['no requests', null],
    ['the request no longer among them', [LeaveModel.fromMap({ LeaveForms_Id: 'LF0999' })]],
  ])('shows the no-data view for %s', async (_name, reply) => {
    const { s } = open(reply);
    await pull(s);
    expect([s.leave, s.reasontext, s.statushavedata, s.statusload]).toEqual([null, '', false, false]);
  });

  it('a failed refresh shows the connection dialog over the no-data view, then closes the screen', async () => {
    // The logic recognises a failure by the first entry's type name being 'error', not by an
    // exception.
    const { s, log, nav } = open([LeaveModel.filled('error')]);
    await pull(s);
    expect(log).toEqual([CONNECTION_ERROR.title]);
    expect(s.statushavedata).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['SummarizeLeave']);
  });
});

describe('the certificate viewers', () => {
  it('a double tap on the PDF button opens one viewer', async () => {
    const { s } = open(null);
    const opened: string[] = [];
    // Assigned inside the fake viewer, so the test decides when that viewer ends.
    let close!: () => void;
    s.app.pages.openViewPDF = async (_c, url) => {
      opened.push(url);
      await new Promise<void>((r) => (close = r));
    };
    void s.openFile('pdf', 'https://m.example/file_leaves/a.pdf');
    void s.openFile('pdf', 'https://m.example/file_leaves/a.pdf');
    await flushPromises();
    expect(opened).toHaveLength(1);
    close();
    // Lets openFile reach its finally block, which frees the button for the next tap.
    await flushPromises();
    void s.openFile('pdf', 'https://m.example/file_leaves/a.pdf');
    // No flush is needed here, since openFile runs up to the viewer call synchronously.
    expect(opened).toHaveLength(2);
  });
});
