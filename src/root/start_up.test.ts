/*
 * Runs the whole start-up against fake ports and a fake clock, and checks which first route it
 * answers, how long it took and what it registered on the way. `fakes` sets how Firebase and the
 * initial message behave, `useMemoryPreferences` supplies the stored id, and `runStartUp` moves
 * time until a route arrives. Ports and preferences must be in place before `runStartUp` is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushPromises } from '../test_support/fake_clock';
import type { CrashReportsPort } from '../platform/crashlytics';
import type { FirebasePort } from '../platform/firebase';
import { useMemoryPreferences } from '../test_support/memory_ports';
import type { BackgroundHandler, PushPort } from '../platform/push';
import { resetPorts, setPort } from '../platform/registry';
import { crashHooksInstalled, onFrameworkError, resetCrashHooks } from '../app/error_hooks';
import { startUp } from './start_up';

type Behaviour = 'ok' | 'fail' | 'hang';

/**
 * The hanging case never settles, so only a time limit in the caller can get past it.
 */
const act = <T>(b: Behaviour, value: T): Promise<T> =>
  b === 'ok'
    ? Promise.resolve(value)
    : b === 'fail'
      ? Promise.reject(new Error('no firebase'))
      : new Promise<T>(() => undefined);

/**
 * Returns the live arrays that the fake ports push into, so a test reads them after start-up has
 * run. The tile store refuses to open in every case, which means each expected route is also
 * reached without it.
 */
function fakes(firebase: Behaviour, initial: Behaviour) {
  const handlers: BackgroundHandler[] = [];
  const reports: unknown[] = [];
  setPort<FirebasePort>('firebase', { initializeApp: () => act(firebase, undefined) });
  setPort<PushPort>('push', {
    getInitialMessage: () => act(initial, null),
    onBackgroundMessage: (h) => handlers.push(h),
  });
  setPort<CrashReportsPort>('crashReports', { recordFatal: async (e) => void reports.push(e) });
  setPort('tileStore', { open: () => Promise.reject(new Error('no tile store')) });
  return { handlers, reports };
}

/** Runs start-up to its end, moving the fake clock in steps; answers the route and the seconds it took. */
async function runStartUp(clock: FakeClock, localisation: () => Promise<void> = async () => undefined) {
  // Start-up is not awaited: its time limits expire only when the loop below advances the clock,
  // so awaiting here would block a hanging case forever.
  let route: string | null = null;
  const started = clock.now().getTime();
  void startUp({ initLocalisation: localisation }).then((r) => (route = r));
  // Stops at the first step that yields a route, or after 400 simulated seconds, when the route
  // stays null and the caller's expectation fails.
  for (let i = 0; i < 400 && route === null; i++) await clock.advance(1000);
  return { route, seconds: (clock.now().getTime() - started) / 1000 };
}

describe('start-up', () => {
  let clock: FakeClock;
  // Ports and crash hooks are module-wide, so one test's state would otherwise reach the next.
  beforeEach(() => {
    resetPorts();
    resetCrashHooks();
    clock = new FakeClock().install();
  });
  afterEach(() => {
    resetCrashHooks();
    vi.restoreAllMocks();
  });

  it.each([
    ['fails', 'fail', 'ok', 0],
    ['hangs', 'hang', 'ok', 90],
    ['works but the initial message fails', 'ok', 'fail', 0],
    ['works but the initial message hangs', 'ok', 'hang', 90],
  ] as const)('reaches the first route when Firebase %s, without crash hooks', async (_l, fb, initial, bound) => {
    useMemoryPreferences({ personnelid: '100001' });
    fakes(fb, initial);
    const { route, seconds } = await runStartUp(clock);
    expect(route).toBe('/mainscreen');
    // The clock moves in steps of one second, hence the one second of slack: a hanging call
    // bounded at 90 must end between 90 and 91, a failing one within 1.
    expect(seconds).toBeLessThanOrEqual(bound + 1);
    if (bound) expect(seconds).toBeGreaterThanOrEqual(bound);
    expect(crashHooksInstalled()).toBe(false);
  });

  it('installs the crash hooks when Firebase and the initial message both answer, and reports framework errors as fatal', async () => {
    useMemoryPreferences({});
    const { reports } = fakes('ok', 'ok');
    const { route } = await runStartUp(clock);
    expect(route).toBe('/authen');
    expect(crashHooksInstalled()).toBe(true);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const err = new Error('draw failed');
    onFrameworkError(err);
    // Lets pending promise work finish before the recorded reports are read.
    await flushPromises();
    expect(printed).toHaveBeenCalledWith(err);
    expect(reports).toEqual([err]);
  });

  it.each([
    ['no value', {}, '/authen', 0],
    ['an empty text', { personnelid: '' }, '/authen', 0],
    ['an employee id', { personnelid: '100004' }, '/mainscreen', 1],
  ] as const)(
    'with %s in personnelid opens %s and registers %i background handler',
    async (_l, prefs, expected, count) => {
      useMemoryPreferences(prefs);
      // Firebase fails in each row, so the handler registered for a stored employee id does not
      // depend on Firebase having started.
      const { handlers } = fakes('fail', 'ok');
      const { route } = await runStartUp(clock);
      expect(route).toBe(expected);
      expect(handlers).toHaveLength(count);
    },
  );

  it('goes on after a failing localisation', async () => {
    useMemoryPreferences({});
    fakes('fail', 'fail');
    const { route } = await runStartUp(clock, () => Promise.reject(new Error('no texts')));
    expect(route).toBe('/authen');
  });
});
