/*
 * Runs the version screen's state object without rendering it, against a fake app whose server
 * reply is fixed per test. Dialogs and store openings append a line to one log, so a test can
 * check both what was shown and that nothing else happened. Time comes from a fake clock, which
 * lets the tests look at the loading flag before and after its delay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../test_support/fake_clock';
import { VersionAppListModel } from '../../model/app/version_app_list_model';
import { VersionAppModel } from '../../model/app/version_app_model';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { _CheckVersionAppState } from './check_version_app';

/**
 * Gives both platform fields the same version, so the result does not depend on which of them the
 * check reads.
 */
const row = (v: string) =>
  new VersionAppListModel({ ...VersionAppListModel.filled('').toMap(), ipsv_version_IOS: v, ipsv_version_Android: v });

function screen(reply: VersionAppModel | null, update: boolean | null = null) {
  const log: string[] = [];
  const app = fakeApp({
    clock: fake,
    services: { app: () => ({ getVersionAppServer: async () => reply }) as never },
    dialogs: {
      // The comma expression logs first and then yields true, so each question counts as accepted.
      updateVersionDialog: async (_c, _a, b) => (log.push('forced ' + b), true),
      confirmUpdateVersionDialog: async (_c, _a, b) => (log.push('optional ' + b), true),
      dialogPopup2: async (_c, restart, title) => void log.push(`popup ${title} ${restart}`),
    },
    openUrl: async (a) => void log.push('store ' + a),
    storeAddress: () => 'https://store/kelvro',
  });
  const s = new _CheckVersionAppState().attach({ update }, testContext({ app }));
  return { s, log };
}

/**
 * The screen helper reads this when called, so it must be called inside a test, after beforeEach
 * has set a new clock.
 */
let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
});

describe('version screen', () => {
  it("starts with the opener's update flag", () => {
    expect(screen(null, true).s.update).toBe(true);
    expect(screen(null).s.update).toBeNull();
  });

  // A null dialog stands for an empty log: 2.1.9 asks nothing and sets the flag to false, while
  // both higher versions set it to true.
  it.each([
    ['2.2.1', 'forced อัปเดตเวอร์ชั่นใหม่คือ 2.2.1', true],
    ['2.2.0', 'optional อัปเดตเวอร์ชั่นใหม่คือ 2.2.0', true],
    ['2.1.9', null, false],
  ])('server %s', async (v, dialog, update) => {
    const { s, log } = screen(new VersionAppModel([row(v)]));
    await s.getVersionApp();
    expect(log).toEqual(dialog ? [dialog] : []);
    expect(s.update).toBe(update);
    // The check has finished, yet the flag holds until the fake clock passes the 1000 ms timer.
    expect(s.load).toBe(true);
    await fake.advance(1000);
    expect(s.load).toBe(false);
  });

  // With no rows the check returns before it sets a timer, so even 5000 ms do not clear the flag.
  it('an empty list leaves the loading animation turning; a failure shows the connection dialog with restart', async () => {
    const empty = screen(new VersionAppModel([]));
    await empty.s.getVersionApp();
    await fake.advance(5000);
    expect(empty.s.load).toBe(true);
    const failed = screen(new VersionAppModel([VersionAppListModel.filled('error')]));
    await failed.s.getVersionApp();
    expect(failed.log).toEqual(['popup ไม่สามารถเชื่อมต่อข้อมูลระบบได้ true']);
  });

  it('"อัปเดต" and "เปิด Google Play" open the store page', async () => {
    const { s, log } = screen(null, true);
    await s.openStore();
    expect(log).toEqual(['store https://store/kelvro']);
  });
});
