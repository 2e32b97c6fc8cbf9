// Check-in under faults: a double tap, the connection lost while the stamp is in flight, a reply later
// than the 20-second time-out, the service answering 500. After each the service holds at most one
// check-in of the day, the local store and the stamping tab agree with it, and a stamp that did not
// land was told with a dialog and can be sent again. (A reload in flight: stamping.e2e.ts.)

import type { Page } from '@playwright/test';
import { expect, test, type ServiceHandle } from './fixtures';
import {
  checkInPosts,
  checkInThroughReceipt,
  expectDayAgrees,
  readyToCheckIn,
  serviceCheckIns,
} from './stamping_steps';

/** Confirms a check-in and waits until the service holds it back. */
async function confirmHeld(page: Page, localService: ServiceHandle, status?: number): Promise<void> {
  const hold = localService.service.hold!;
  hold.arm('checkin', undefined, status);
  await page.getByTestId('stamp.button').click();
  await page.getByTestId('stamp.confirm.yes').click();
  await expect.poll(() => hold.state().held).toBe(1);
}

/** The failed-stamp dialog: the failure reply's title. */
async function expectFailureDialog(page: Page): Promise<void> {
  await expect(page.getByTestId('dialog.normal')).toContainText('error', { timeout: 15_000 });
}

/** Closes the failed-stamp dialog with "ตกลง" (it closes 5 s after the press). */
async function closeFailureDialog(page: Page): Promise<void> {
  await expectFailureDialog(page);
  const dialog = page.getByTestId('dialog.normal');
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await page.clock.fastForward(5_000);
  await expect(dialog).toBeHidden();
}

test.describe('check-in under faults', () => {
  test('a double tap on the stamp button and on "ยืนยัน" opens one card and sends one check-in', async ({
    page,
    localService,
  }) => {
    const posts = checkInPosts(page);
    await readyToCheckIn(page, localService);
    await page.getByTestId('stamp.button').dblclick();
    await expect(page.getByTestId('stamp.confirm')).toHaveCount(1);
    await page.getByTestId('stamp.confirm.yes').dblclick();
    const receipt = page.getByTestId('screen.timeattendancesummaryday');
    await expect(receipt).toContainText('ลงเวลาสำเร็จ', { timeout: 15_000 });
    await receipt.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    expect(posts).toHaveLength(1);
    expect(serviceCheckIns(localService)).toHaveLength(1);
    await expectDayAgrees(page, localService);
  });

  test.describe('the connection lost in flight', () => {
    test('the service recorded the check-in but its reply was lost: the tab shows the recorded check-in', async ({
      page,
      localService,
    }) => {
      const posts = checkInPosts(page);
      await readyToCheckIn(page, localService);
      await confirmHeld(page, localService);
      await localService.stop();
      // The request was whole at the service: it is recorded though its caller has gone.
      expect(localService.service.hold!.release()).toBe(1);
      await expect.poll(() => serviceCheckIns(localService).length).toBe(1);
      await expectFailureDialog(page);
      await localService.start();
      await closeFailureDialog(page);
      await expectDayAgrees(page, localService);
      expect(posts).toHaveLength(1);
      await page.screenshot({ path: '/tmp/shots/stamp_connection_lost.png' });
    });

    test('the check-in never reached the record: told with a dialog, nothing stored, and it can be sent again', async ({
      page,
      localService,
    }) => {
      await readyToCheckIn(page, localService);
      await confirmHeld(page, localService);
      await localService.stop();
      localService.service.hold!.drop();
      // The phone stays cut off until it has told the employee (the browser may retry a request on a
      // fresh connection, which would otherwise reach the service again).
      await expectFailureDialog(page);
      await localService.start();
      await closeFailureDialog(page);
      expect(serviceCheckIns(localService)).toHaveLength(0);
      await expectDayAgrees(page, localService);
      await checkInThroughReceipt(page);
      await expectDayAgrees(page, localService);
    });
  });

  // The app gives up after 20 s of its own timers: the page clock jumps past them instead of a real wait.
  test('a reply later than the time-out: the dialog, then the tab shows the check-in the service recorded late', async ({
    page,
    localService,
  }) => {
    const posts = checkInPosts(page);
    await readyToCheckIn(page, localService);
    await confirmHeld(page, localService);
    await page.clock.fastForward(20_000);
    await expectFailureDialog(page);
    expect(serviceCheckIns(localService)).toHaveLength(0);
    expect(localService.service.hold!.release()).toBe(1);
    await expect.poll(() => serviceCheckIns(localService).length).toBe(1);
    await closeFailureDialog(page);
    await expectDayAgrees(page, localService);
    expect(posts).toHaveLength(1);
  });

  test('the service answering 500: told with a dialog, nothing stored, and the next check-in goes through', async ({
    page,
    localService,
  }) => {
    const posts = checkInPosts(page);
    await readyToCheckIn(page, localService);
    await confirmHeld(page, localService, 500);
    expect(localService.service.hold!.release()).toBe(1);
    await closeFailureDialog(page);
    expect(serviceCheckIns(localService)).toHaveLength(0);
    await expectDayAgrees(page, localService);
    await checkInThroughReceipt(page);
    expect(posts).toHaveLength(2);
    await expectDayAgrees(page, localService);
  });
});
