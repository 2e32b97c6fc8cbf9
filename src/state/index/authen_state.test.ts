/*
 * Drives the sign-in logic without a view and checks it mostly by reading one shared log. setup()
 * attaches a state to a fake app whose dialogs, pages and restart push a line into that log, so a
 * test can compare both what happened and in which order. Statuses sent through emit() travel the
 * same path as real ones: access check, banner or dialog, then version check. flushPromises() lets
 * pending promise chains settle, while fake.advance() is needed for whatever waits on the clock.
 * The clock is replaced before each test, and setup() must run after that because it captures it.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { VersionAppListModel } from '../../model/app/version_app_list_model';
import { VersionAppModel } from '../../model/app/version_app_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import { memoryPreferences } from '../../test_support/memory_ports';
import { getRootBackHandler } from '../../app/back_action';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { settings } from '../../utility/settings';
import { AuthenLogic } from './authen_state';

/**
 * AuthenLogic is abstract, so a concrete subclass is needed to create one; drawing nothing keeps
 * the tests on state and calls alone.
 */
class TestAuthen extends AuthenLogic {
  build(): ReactNode {
    return null;
  }
}

const b64url = (s: string) => Buffer.from(s).toString('base64url');
/**
 * Three parts joined by dots, where only the middle one carries data: base64url JSON of an array
 * with one employee record. The sign-in test that ends in 'main' depends on this shape.
 */
const TOKEN = `h.${b64url('[{"ID_personnel":"100001"}]')}.s`;

/**
 * Each option replaces one answer of the fake app; left out, the server offers the installed
 * version, login gives a token, push succeeds and the exit question is answered with no. The watch
 * is already running when this returns.
 */
function setup(
  o: {
    version?: string;
    login?: () => Promise<string[] | null>;
    push?: () => Promise<void>;
    exit?: boolean | Error;
  } = {},
) {
  const { prefs } = memoryPreferences();
  const log: string[] = [];
  // A no-op until the watch subscribes and again after it stops, so emit() can be called at any
  // time.
  let statusListener: (c: boolean) => void = () => undefined;
  // Held in objects that the fakes read at call time, so a test can change the access or the
  // server version after setup and the next check sees it.
  const net = { access: true, kinds: ['wifi'] };
  const server = { version: o.version ?? '2.1.9' };
  const nav = new Navigator({ '/mainscreen': () => null, '/authen': () => null });
  const app = fakeApp({
    clock: fake,
    connectivity: {
      // Reports "connected" at once, inside the subscription. That first status only sets
      // firstStatusSeen and runs a version check, so later emits count as changes and do show
      // banners.
      onStatus: (l) => {
        statusListener = l;
        l(true);
        // Clears the listener only if it is still this one, so a late stop cannot silence a newer
        // subscription.
        return () => {
          if (statusListener === l) statusListener = () => undefined;
        };
      },
      hasInternet: async () => net.access,
      kinds: async () => net.kinds,
      onKinds: () => () => undefined,
    },
    dialogs: {
      // Logs the opening as well as the closing, so a loading dialog left open would show as a
      // missing close line.
      loadingDialog: (_c, t) => (
        log.push('loading:' + t),
        { close: () => void log.push('close:' + t), closed: Promise.resolve(), isOpen: true }
      ),
      normalDialog: async (_c, t) => void log.push('dialog:' + t),
      connectionError: async () => void log.push('connection-error'),
      internetSimpleNotification: async (_c, t) => void log.push('banner:' + t),
      // Stays open for 2000 ms of fake time. If it resolved at once, an offline state would reopen
      // it without end, because showHaveInternet() calls itself again while there is no access.
      internetDialog: async () => {
        log.push('internet-dialog');
        await new Promise<void>((r) => fake.setTimeout(r, 2000));
      },
      updateVersionDialog: async () => (log.push('forced-update'), true),
      confirmUpdateVersionDialog: async () => (log.push('optional-update'), false),
      exitDialog: async () => {
        log.push('exit-dialog');
        if (o.exit instanceof Error) throw o.exit;
        return o.exit ?? false;
      },
    },
    services: {
      user: () =>
        ({
          postLogIn: o.login ?? (async () => [TOKEN]),
          getCheckToken: async () => new StatusAndMessageModel(200, 'ok', ''),
        }) as never,
      app: () =>
        ({
          // Both platform fields get the same version, so the outcome does not depend on which one
          // is read.
          getVersionAppServer: async () =>
            new VersionAppModel([
              VersionAppListModel.fromMap({ ipsv_version_Android: server.version, ipsv_version_IOS: server.version }),
            ]),
        }) as never,
    },
    preferences: () => prefs,
    deviceId: async () => 'install-1',
    initPush: o.push ?? (async () => undefined),
    restartApp: async () => void log.push('restart'),
    storeAddress: () => 'https://store',
    // The installed version that the server versions in these tests are measured against.
    settings: () => ({ ...settings(), companywebhost: 'web', versiontext: 'Version 2.1.9' }),
    pages: {
      openResetPassword: async () => void log.push('reset-page'),
      openCheckVersion: async (_c, flag) => void log.push('version-page:' + flag),
    },
  });
  // Attaching comes first, since onInternetStatus() returns at once on a state that is not
  // mounted.
  const s = new TestAuthen().attach(undefined, testContext({ navigator: nav, app }));
  s.startWatch();
  return { s, log, nav, prefs, net, server, emit: (c: boolean) => statusListener(c) };
}

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
});

describe('sign-in screen state', () => {
  // The equal version still creates an animation, which is why the button is present yet not
  // shown.
  it('starts with "orv@", runs one version check and shows no banner', async () => {
    const { s, log } = setup();
    await flushPromises();
    expect(s.userText).toBe('orv@');
    expect(log.filter((l) => l.startsWith('banner'))).toEqual([]);
    expect(s.updateButton).toEqual({ present: true, shown: false });
  });

  // validate() marks both fields before checkLogin() returns, so no loading dialog opens; typing
  // then clears only the mark of the field typed in.
  it('an empty field stops the attempt with its mark; typing clears it', async () => {
    const { s, log } = setup();
    s.clearUser();
    expect(await s.checkLogin()).toBe('invalid');
    expect(s.fieldError('user')).toBe('* กรุณากรอกข้อมูล ชื่อผู้ใช้');
    expect(s.fieldError('password')).toBe('* กรุณากรอกข้อมูล รหัสผ่าน');
    expect(log.filter((l) => l.startsWith('loading'))).toEqual([]);
    s.onFieldChanged('user', 'o');
    expect(s.fieldError('user')).toBeNull();
  });

  // The unresolved push holds the first attempt inside runLogin(). The second call meets
  // loginBusy; the third meets it too, because an attempt ending in 'main' never resets the flag.
  it('no second attempt while the main screen is being opened', async () => {
    let releasePush: () => void = () => undefined;
    let logins = 0;
    const { s, nav } = setup({
      login: async () => (logins++, [TOKEN]),
      push: () => new Promise<void>((r) => (releasePush = r)),
    });
    s.onFieldChanged('password', 'demo1234');
    const first = s.checkLogin();
    await flushPromises();
    expect(await s.checkLogin()).toBe('busy');
    releasePush();
    expect(await first).toBe('main');
    expect(await s.checkLogin()).toBe('busy');
    expect(logins).toBe(1);
    expect(nav.top?.name).toBe('/mainscreen');
  });

  // Any end other than 'main' releases loginBusy, and the typed texts stay for another try.
  it('after a refused attempt the button works again', async () => {
    const { s } = setup({ login: async () => ['{"status":401,"message":"ผิด","dataildata":""}'] });
    s.onFieldChanged('password', 'x');
    expect(await s.checkLogin()).toBe('dialog');
    expect(await s.checkLogin()).toBe('dialog');
    expect(s.userText).toBe('orv@');
    expect(s.passwordText).toBe('x');
  });

  it('losing the connection: red banner and the dialog, again while offline, then green, loading and a restart', async () => {
    const { log, net, emit } = setup();
    await flushPromises();
    // Drops what setup logged, so the exact comparisons below hold only the lines after the loss.
    log.length = 0;
    net.access = false;
    emit(false);
    await flushPromises();
    expect(log).toEqual(['banner:ไม่มีอินเทอร์เน็ต', 'internet-dialog']);
    await fake.advance(2000);
    expect(log).toEqual(['banner:ไม่มีอินเทอร์เน็ต', 'internet-dialog', 'banner:ไม่มีอินเทอร์เน็ต', 'internet-dialog']);
    // The connection returns while the dialog is open.
    net.access = true;
    // This status sets the online flag and shows the green banner, but the dialog opened at 2000
    // ms is still waiting and continues by itself.
    emit(true);
    await flushPromises();
    // The first advance closes that dialog, which leads to the green banner and the loading
    // dialog; the second passes the 2000 ms pause before the restart.
    await fake.advance(2000);
    await fake.advance(2000);
    expect(log).toContain('loading:เชื่อมต่ออินเทอร์เน็ต');
    expect(log).toContain('banner:อินเทอร์เน็ต: Wifi');
    expect(log[log.length - 1]).toBe('restart');
  });

  it.each([
    ['2.2.0', 'optional-update', true],
    ['2.2.1', 'forced-update', true],
    ['2.1.9', null, false],
  ])('server version %s', async (version, dialog, shown) => {
    const { s, log } = setup({ version });
    await flushPromises();
    expect(log.includes('optional-update')).toBe(dialog === 'optional-update');
    expect(log.includes('forced-update')).toBe(dialog === 'forced-update');
    // shown is true as soon as the animation leaves 'dismissed', but the flag given to the version
    // page needs 'completed', so the animation must run to its end first.
    await fake.advance(1000);
    expect(s.updateButton.shown).toBe(shown);
    s.openCheckVersion();
    expect(log[log.length - 1]).toBe('version-page:' + shown);
  });

  it('an unreadable version after an update was offered hides the update button: a new animation, not shown', async () => {
    const { s, log, server, emit } = setup({ version: '2.2.1' });
    await flushPromises();
    await fake.advance(1000);
    expect(s.updateButton).toEqual({ present: true, shown: true });
    server.version = 'v2';
    // A second connected status repeats the version check. The unreadable reply disposes the
    // finished animation and puts a hidden one in its place, without asking again.
    emit(true);
    await flushPromises();
    expect(s.updateButton).toEqual({ present: true, shown: false });
    expect(log.filter((l) => l.endsWith('-update'))).toEqual(['forced-update']);
    s.openCheckVersion();
    expect(log[log.length - 1]).toBe('version-page:false');
  });

  // This reply ends versionCheck() before an animation is made and goes through error() instead.
  it('the version failure value shows the connection dialog', async () => {
    const { log } = setup({ version: 'error' });
    await flushPromises();
    expect(log).toContain('connection-error');
  });

  it('forgot password puts "orv@" back and empties the password', () => {
    const { s, log } = setup();
    s.onFieldChanged('user', 'orv@00100002');
    s.onFieldChanged('password', 'abc');
    s.forgotPassword();
    expect([s.userText, s.passwordText]).toEqual(['orv@', '']);
    expect(log).toContain('reset-page');
  });
});

describe('sign-in back action', () => {
  // Columns are the exit answer, what the back handler returns, and the offline banners seen
  // afterwards. Yes cancels the status listener, hence 0; no, or a dialog that throws, keeps it,
  // hence 1.
  it.each([
    [true, true, 0],
    [false, false, 1],
    [new Error('gone'), false, 1],
  ] as const)('exit answer %s leaves %s; the internet watch then sees %i more statuses', async (exit, leaves, seen) => {
    const { s, log, emit, net } = setup({ exit });
    await flushPromises();
    // Taking the handler from the root registry also proves that startWatch() registered it.
    expect(getRootBackHandler()).not.toBeNull();
    expect(await getRootBackHandler()!(s.context.navigator)).toBe(leaves);
    expect(log).toContain('exit-dialog');
    net.access = false;
    emit(false);
    await flushPromises();
    expect(log.filter((l) => l === 'banner:ไม่มีอินเทอร์เน็ต')).toHaveLength(seen);
  });

  // Detaching unmounts the state, and onWillPop() tests that before it opens the dialog.
  it('a screen no longer shown answers false without asking', async () => {
    const { s, log } = setup({ exit: true });
    s.detach();
    expect(await s.onWillPop()).toBe(false);
    expect(log).not.toContain('exit-dialog');
  });
});
