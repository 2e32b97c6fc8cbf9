/*
 * Checks that a restart leaves a single route, picked by the stored personnelid. Each test fills
 * the in-memory preferences, reads the id through session() and hands it to restartApp. The
 * returned promise is bound to the removal of the pushed screen, so it is awaited only where the
 * test removes that screen itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { navigatorstatekey } from '../../app/root_navigator';
import { map, preloadRoute } from '../../root/routes';
import { useMemoryPreferences } from '../../test_support/memory_ports';
import { resetPorts } from '../../platform/registry';
import { session } from '../../root/app_session';
import { AppController } from './app_controller';

/**
 * Stacks a page, a sheet and a dialog on a named route and keeps their handles, whose results must
 * settle once the stack is replaced.
 */
function crowdedStack(nav: Navigator) {
  nav.pushNamedAndRemoveAll('/mainscreen3');
  const page = nav.open({ name: 'page', build: () => null });
  const sheet = nav.open({ kind: 'sheet', build: () => null, dismissible: true, refusal: false });
  const dialog = nav.open({ kind: 'dialog', build: () => null });
  return { page, sheet, dialog };
}

describe('AppController.restartApp', () => {
  // The start screens' code is there, as start-up leaves it: a replace by name is immediate.
  beforeAll(() => Promise.all(['/authen', '/mainscreen'].map(preloadRoute)));
  beforeEach(() => resetPorts());

  // The empty text has its own row because startRoute goes by truthiness: '' leads to /authen just
  // like a missing value, while '100001' leads to /mainscreen.
  it.each([
    ['no value', {}, '/authen'],
    ['an empty text', { personnelid: '' }, '/authen'],
    ['an employee id', { personnelid: '100001' }, '/mainscreen'],
  ] as const)('with %s in personnelid shows %s alone', async (_label, prefs, expected) => {
    useMemoryPreferences(prefs);
    const nav = new Navigator(map);
    const old = crowdedStack(nav);
    let finished = false;
    void new AppController().restartApp({ navigator: nav }, session().personnelId()).then(() => (finished = true));
    // Read without awaiting: the replacement happens before restartApp reaches its first pause,
    // the wait for handle.result.
    expect(nav.routes.map((r) => r.name)).toEqual([expected]);
    // Every earlier route is closed without a value, the dialog above the pages included.
    await expect(Promise.all([old.page.result, old.sheet.result, old.dialog.result])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The back action on the new root cannot return to the caller.
    expect(nav.handleBack()).toBe(false);
    expect(nav.routes).toHaveLength(1);
    // Gives pending promise callbacks a turn, so that a restart which had wrongly ended could set
    // the flag.
    await Promise.resolve();
    expect(finished).toBe(false);
  });

  it('ends when the screen it pushed is removed in turn', async () => {
    useMemoryPreferences({ personnelid: '100002' });
    const nav = new Navigator(map);
    const done = AppController.restartApp(nav, session().personnelId());
    // Removes the /mainscreen that restartApp pushed, which settles its handle.result and lets the
    // call return.
    nav.pushNamedAndRemoveAll('/authen');
    await expect(done).resolves.toBeUndefined();
  });

  it('uses the root navigator when the caller gives none', () => {
    useMemoryPreferences({ personnelid: '100003' });
    void AppController.restartApp(undefined, session().personnelId());
    expect(navigatorstatekey.routes.map((r) => r.name)).toEqual(['/mainscreen']);
  });
});
