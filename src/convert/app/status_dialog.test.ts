/*
 * Runs a failure from `AppConvert` through the real general dialog, with a fake clock and a
 * navigator made anew for each test. `show` settles only when the dialog closes, so the tests
 * start it without awaiting, wait for the route to appear, press the button and then move the
 * clock. Waiting for the route uses real time, while closing uses the fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import { FakeClock } from '../../test_support/fake_clock';
import { resetPorts } from '../../platform/registry';
import { CLOSE_MS, dialogControls } from '../../widget/dialog_controls';
import { AppConvert, isConvertFailure } from './app_convert';
import { generalStatusDialog } from '../../widget/status_dialog';

let nav: Navigator;
let fake: FakeClock;

beforeEach(() => {
  resetPorts();
  fake = new FakeClock();
  nav = new Navigator({ '/home': () => null });
  nav.pushNamedAndRemoveAll('/home');
});

describe('the status dialog of AppConvert', () => {
  it('shows the general dialog of the row, not dismissible, and gives the fallback after "ตกลง"', async () => {
    // Stays `pending` until the dialog's promise resolves, which tells an open dialog from a
    // closed one.
    let out: unknown = 'pending';
    const converted = new AppConvert('error').getConvert({ status: 503, body: '' });
    if (!isConvertFailure(converted)) throw new Error('a 503 is a failure');
    void generalStatusDialog
      .show({ navigator: nav, app: { clock: fake } }, converted.failure)
      .then(() => (out = converted.fallback));
    // The dialog's module is loaded by a dynamic import, so the route is not there right after
    // `show`.
    await vi.waitFor(() => expect(nav.top?.name).toBe('dialogPopup'), { timeout: 10_000 });
    const controls = dialogControls(nav.top)!;
    expect(controls.behaviour.dismissible).toBe(false);
    expect(controls.buttons.map((b) => b.label)).toEqual(['ตกลง']);
    // True means that the back press was consumed; the dialog must nevertheless stay open.
    expect(nav.handleBack()).toBe(true);
    controls.tapOutside();
    // Gives a wrongly started close a full second of fake time to finish before the check.
    await fake.advance(1000);
    expect(out).toBe('pending');
    controls.press('ตกลง');
    await fake.advance(500 + CLOSE_MS);
    await vi.waitFor(() => expect(out).toBe('error'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it("closes on the caller's clock, not the system's", async () => {
    let closed = false;
    void generalStatusDialog
      .show({ navigator: nav, app: { clock: fake } }, { title: 'ผิดพลาด', picture: 'gif/status/error.gif' })
      .then(() => (closed = true));
    await vi.waitFor(() => expect(nav.top?.name).toBe('dialogPopup'), { timeout: 10_000 });
    dialogControls(nav.top)!.press('ตกลง');
    await fake.advance(500 + CLOSE_MS);
    // The 100 ms of real time are shorter than the 500 ms advanced above, so a close timed by the
    // system clock would miss the limit.
    await vi.waitFor(() => expect(closed).toBe(true), { timeout: 100 });
  });
});
