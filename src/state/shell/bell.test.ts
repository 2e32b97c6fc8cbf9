// The bell and the hub it opens count the same replies the same way.
import { beforeEach, describe, expect, it } from 'vitest';
import type { HubLists } from '../../app/app_services';
import { Navigator } from '../../app/navigator';
import { LeaveModel } from '../../model/leave/leave_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import type { Preferences } from '../../platform/preferences';
import { AlertNotificationLogic } from '../notification/alert_notification_state';
import { Bell } from './bell';

let clock: FakeClock;
/**
 * Read through a function when the app asks for its preferences, so usePrefs has to run before
 * that.
 */
let prefs: Preferences;
/** Fresh preferences for the fake app. */
function usePrefs(initial: Record<string, string> = {}) {
  const made = memoryPreferences(initial);
  prefs = made.prefs;
  return made;
}

/**
 * Supplies the one method needed to create the hub's logic, drawing nothing.
 */
class Hub extends AlertNotificationLogic {
  build(): null {
    return null;
  }
}

/**
 * An undecided, uncombined request by default; the fields passed in are spread last and override
 * these values.
 */
const rec = (id: string, f: Partial<Record<string, string>> = {}) =>
  LeaveModel.fromMap({
    LeaveForms_Id: id,
    Leave_Guarantor_Id: '100003',
    LeaveRes_GuCombine: '0',
    Leave_Status_Guarantor_Id: '0',
    Leave_Status_Approve_Id: '0',
    ...f,
  });
const combined = (id: string, f: Partial<Record<string, string>> = {}) => rec(id, { LeaveRes_GuCombine: '1', ...f });

/**
 * Replies for levels 1, 2 and 3 in that order; null stands for a level that gave no data.
 */
type Replies = [LeaveModel[] | null, LeaveModel[] | null, LeaveModel[] | null];

function appFor(replies: Replies) {
  return fakeApp({
    clock,
    preferences: () => prefs,
    services: {
      leave: () =>
        ({
          getAlertLV1: async () => replies[0],
          getAlertLV2: async () => replies[1],
          getAlertLV3: async () => replies[2],
        }) as never,
    },
  });
}

/**
 * The host runs setState callbacks at once, so the counts can be read as soon as refresh has
 * resolved.
 */
async function bellOf(replies: Replies): Promise<Bell> {
  const app = appFor(replies);
  const host = { mounted: true, app, context: testContext({ app }), setState: (fn?: () => void) => fn?.() };
  const bell = new Bell(
    host,
    async () => true,
    () => undefined,
  );
  await bell.refresh('100002', '2026');
  return bell;
}

/**
 * Gets its own app with the same replies, plus the lists the bell handed over, as when the bell
 * opens it.
 */
async function hubOf(replies: Replies, handed: HubLists): Promise<Hub> {
  const app = appFor(replies);
  const nav = new Navigator({});
  const route = nav.open({ name: 'AlertNotification', build: () => null });
  const hub = new Hub().attach(handed, testContext({ app, navigator: nav, route }));
  // The attach call is not awaited, so pending promises must settle before the lists are read.
  await flushPromises();
  return hub;
}

/**
 * Reduces each list to its request ids in order, so a failed comparison shows which request is out
 * of place.
 */
const ids = (lists: HubLists) =>
  Object.fromEntries(
    (['lv1', 'lv2', 'combined', 'lv3'] as const).map((k) => [k, lists[k].map((r) => r.LeaveForms_Id)]),
  );

beforeEach(() => {
  // Months count from 0, so this is 21 December 2026, the same year the bell is refreshed with.
  clock = new FakeClock(new Date(2026, 11, 21, 9, 0, 0));
  usePrefs({ personnelid: '100002' });
});

describe('the bell and the hub', () => {
  // Totals by row: 4 + 1 plain requests and 2 combined make 7; C named by two replies counts once,
  // so with P and X it makes 3; CD is already decided, which leaves A; CG is already answered,
  // which leaves A, Y and Z.
  it.each<[string, Replies, number]>([
    // The seeded approver 100002: four at level 1, one at level 2, a combined one in each reply.
    [
      'a combined request only the level-2 reply names',
      [
        [rec('LF0001'), rec('LF0101'), rec('LF0103'), rec('LF0104'), combined('LF0002')],
        [rec('LF0102'), combined('LF0105')],
        null,
      ],
      7,
    ],
    ['a combined request in both replies', [[combined('C')], [combined('C'), rec('P')], [rec('X')]], 3],
    [
      'a combined request of level 2 already decided at level 3',
      [[rec('A')], [combined('CD', { Leave_Status_Approve_Id: '1' })], null],
      1,
    ],
    [
      'a combined request of level 1 answered by the guarantor',
      [[combined('CG', { Leave_Status_Guarantor_Id: '2' }), rec('A')], null, [combined('Y'), rec('Z')]],
      3,
    ],
    ['no data at all', [null, null, null], 0],
  ])('count alike for %s', async (_l, replies, total) => {
    const bell = await bellOf(replies);
    const hub = await hubOf(replies, bell.lists);
    const hubTotal = hub.count('lv1') + hub.count('lv2') + hub.count('combined') + hub.count('lv3');
    // Both counts are held against the expected total, so the two sides agreeing on a wrong number
    // still fails.
    expect([bell.count, hubTotal]).toEqual([total, total]);
    // Equal totals could hide a request filed under a different list, so the ids are compared list
    // by list as well.
    expect(ids(hub.lists)).toEqual(ids(bell.lists));
  });
});
