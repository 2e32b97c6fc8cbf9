/*
 * Runs the idle watcher on a fake clock, so hours pass at once, and collects the events it emits.
 * Start and stop commands go through the module's shared `sessionstatestream`, so each case
 * disposes its watcher; otherwise it would keep hearing the commands of later cases.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../test_support/fake_clock';
import {
  IdleTimeoutWatcher,
  idleTimeoutConfig,
  idleTimeoutHandler,
  sessionstatestream,
  type IdleTimeoutEvent,
} from './idle_watcher';
import { Navigator } from './navigator';
import { map, preloadRoute } from '../root/routes';

describe('idle time-out watcher', () => {
  let clock: FakeClock;
  let events: IdleTimeoutEvent[];
  let watcher: IdleTimeoutWatcher;
  // The start screens' code is there, as start-up leaves it: the restart by name is immediate.
  beforeAll(() => Promise.all(['/authen', '/mainscreen'].map(preloadRoute)));
  beforeEach(() => {
    clock = new FakeClock();
    events = [];
    watcher = new IdleTimeoutWatcher(idleTimeoutConfig, sessionstatestream, clock);
    watcher.onTimeout((e) => events.push(e));
  });

  it('stays off as configured: an hour without a touch or a long pause changes nothing', async () => {
    expect(idleTimeoutConfig).toMatchObject({ userInactivityTimeoutSec: 3600, appFocusTimeoutSec: 5 });
    // Without a start command `touch` and `appActive` return at once, so no timer is ever set.
    watcher.touch();
    watcher.appActive(false);
    await clock.advance(2 * 3600_000);
    watcher.appActive(true);
    expect(events).toEqual([]);
    expect(clock.pending).toBe(0);
    watcher.dispose();
  });

  it('once started, reports an hour without touches and a return after more than 5 s away', async () => {
    sessionstatestream.add('start');
    await clock.advance(1800_000);
    // Sets the timer anew at 1800 s, so it is due at 5400 s; the next step stops at 5399 s, one
    // second short.
    watcher.touch();
    await clock.advance(3599_000);
    expect(events).toEqual([]);
    await clock.advance(1000);
    expect(events).toEqual(['userInactivity']);
    watcher.appActive(false);
    // Exactly 5000 ms is not over the limit and emits nothing; the second absence, 5001 ms, does.
    await clock.advance(5000);
    watcher.appActive(true);
    watcher.appActive(false);
    await clock.advance(5001);
    watcher.appActive(true);
    expect(events).toEqual(['userInactivity', 'appFocus']);
    sessionstatestream.add('stop');
    expect(clock.pending).toBe(0);
    watcher.dispose();
  });

  it('the time-out handler stops the watcher and restarts on the start screen', () => {
    const nav = new Navigator(map);
    nav.open({ name: 'page', build: () => null });
    sessionstatestream.add('start');
    // The handler does not know the watcher: its stop command reaches it over the shared stream. A
    // non-empty id selects `/mainscreen`; an empty one would select `/authen`.
    idleTimeoutHandler(nav, () => '100001')('userInactivity');
    expect(watcher.enabled).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/mainscreen']);
    watcher.dispose();
  });
});
