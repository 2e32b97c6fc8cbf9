// The stamping tab: the position at a work site, the check-in with its confirmation and receipt, the
// check-out; outside every site; location refused; a reload while a check-in is held back by the service.

import type { Page } from '@playwright/test';
import { atBangkok as at, expect, setPosition, signIn, test, type ServiceHandle } from './fixtures';
import {
  AT_SITE,
  checkInPosts,
  checkInThroughReceipt,
  expectDayAgrees,
  openStampingTab,
  readyToCheckIn,
  serviceCheckIns,
} from './stamping_steps';

test.describe('stamping', () => {
  test('orv@00100007 checks in at the site, sees the receipt, comes back to the check-in time, then checks out', async ({
    page,
    localService,
  }) => {
    // Position and clock are both set before sign-in, so the app has them from its start.
    await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
    await at(page, localService, '2026-12-21T08:15:00');
    await signIn(page, 'orv@00100007');
    await openStampingTab(page);
    const button = page.getByTestId('stamp.button');
    // The pattern is anchored only at the start, so the button may carry more text after its
    // label. The label tells which stamp comes next, and this test uses it to follow the tab's
    // state.
    await expect(button).toHaveText(/^ลงเวลาเข้างาน/, { timeout: 20_000 });
    await page.screenshot({ path: '/tmp/shots/stamp_ready.png' });
    await button.click();
    const card = page.getByTestId('stamp.confirm');
    await expect(card).toContainText('ยืนยันลงเวลาเข้างาน');
    await card.getByRole('button', { name: 'ยืนยัน' }).click();
    const receipt = page.getByTestId('screen.timeattendancesummaryday');
    await expect(receipt).toBeVisible({ timeout: 15_000 });
    await expect(receipt).toContainText('ลงเวลาสำเร็จ');
    // Requires some text after the label, so a receipt with an empty reference number fails.
    await expect(receipt).toContainText(/เลขอ้างอิง ; \S+/);
    await page.screenshot({ path: '/tmp/shots/stamp_receipt.png' });
    await receipt.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(page.getByTestId('screen.timeattendance')).toBeVisible();
    // Only hour and minute are compared, which leaves the seconds free.
    await expect(page.getByTestId('stamp.checkin.time')).toContainText('08:15', { timeout: 20_000 });
    // The same locator is looked up afresh on each use, so it finds the button again after the
    // receipt screen has closed. Waiting for the check-out label keeps the next click from acting
    // on the earlier state.
    await expect(button).toHaveText(/^ลงเวลาออกงาน/, { timeout: 20_000 });
    await button.click();
    await expect(card).toContainText('ยืนยันลงเวลาออกงาน');
    await card.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(receipt).toBeVisible({ timeout: 15_000 });
    // A dash directly after the label would mean that the receipt has no check-out time.
    await expect(receipt).not.toContainText('ออกงาน-');
    await receipt.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(page.getByTestId('stamp.checkout.time')).not.toContainText('-', { timeout: 20_000 });
    // The service holds the day's one stamp record, with its check-out.
    const rows = localService.service.ctx.db
      .prepare(`SELECT checkout_time FROM ta_stamps WHERE personnel_id = ? AND checkin_date = ?`)
      .all('100007', '2026-12-21') as { checkout_time: string }[];
    // One row proves that the check-out was written into the check-in's record and did not add a
    // second one.
    expect(rows).toHaveLength(1);
    expect(rows[0].checkout_time).not.toBe('');
  });

  test('outside every site the button says so', async ({ page, localService }) => {
    await setPosition(page, 13.9, 100.9);
    await at(page, localService, '2026-12-21T08:15:00');
    await signIn(page, 'orv@00100001');
    await openStampingTab(page);
    // The whole label is compared here, unlike the prefix patterns used at a work site.
    await expect(page.getByTestId('stamp.button')).toHaveText('คุณอยู่นอกพื้นที่การทำงาน', { timeout: 20_000 });
    await expect(page.getByTestId('stamp.address')).toHaveText('นอกพื้นที่');
  });

  test('with location refused the explanation view shows', async ({ page }) => {
    await signIn(page, 'orv@00100007');
    // The permission is withdrawn after sign-in but before the tab opens, so the tab meets the
    // refusal when it starts.
    await page.context().clearPermissions();
    await openStampingTab(page);
    await expect(page.getByTestId('stamp.explain')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('กรุณาอนุญาต')).toBeVisible();
    await page.getByRole('button', { name: 'ไม่อนุญาต' }).click();
    await expect(page.getByText('ถ้าคุณไม่อนุญาตการเข้าถึงพิกัดตำแหน่งของคุณ')).toBeVisible();
  });
});

// The three tests differ in when the held request ends and how: released before the stamping tab
// opens again, released after it has opened, or dropped so that it is never recorded.
test.describe('stamping across a reload', () => {
  /** Confirms a check-in that the service holds back. */
  async function checkInHeldBack(page: Page, localService: ServiceHandle): Promise<{ checkIns: string[] }> {
    // Collecting starts before the app is made ready, so no check-in request is missed. The array
    // keeps filling afterwards, which lets callers count requests sent after the reload too.
    const checkIns = checkInPosts(page);
    const hold = localService.service.hold!;
    await readyToCheckIn(page, localService);
    // The hold is armed once the app is ready and before the button is pressed, so the coming
    // check-in is the one caught.
    hold.arm('checkin');
    await page.getByTestId('stamp.button').click();
    await page.getByTestId('stamp.confirm.yes').click();
    // Callers reload right after this helper, so it must not return until the request has reached
    // the service. An earlier reload could cancel the request in the browser and leave nothing to
    // release or drop.
    await expect.poll(() => hold.state().held).toBe(1);
    expect(checkIns).toHaveLength(1);
    return { checkIns };
  }

  /** The warning of the new start: the check-in sent before the reload got no answer the phone saw. */
  async function closeUnanswered(page: Page): Promise<void> {
    const dialog = page.getByTestId('dialog.normal');
    // The seconds are left open, and \s also accepts a non-breaking space before the closing
    // abbreviation.
    await expect(dialog).toContainText(/ไม่ได้รับผลการลงเวลาเข้างานเมื่อ 08:15:\d\d\sน\./, { timeout: 20_000 });
    await expect(dialog).toContainText('กรุณาลงเวลาเข้างานอีกครั้ง');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog).toHaveCount(0);
  }

  async function expectOneCheckIn(page: Page, localService: ServiceHandle, checkIns: string[]): Promise<void> {
    // This check waits for the screen to catch up. The counts after it are read once without
    // retrying, so they rely on it coming first.
    await expect(page.getByTestId('stamp.checkin.time')).toContainText('08:15', { timeout: 20_000 });
    // The app after the reload sent no check-in of its own; the service holds the one that was in flight.
    expect(checkIns).toHaveLength(1);
    expect(serviceCheckIns(localService)).toHaveLength(1);
    expect(serviceCheckIns(localService)[0].checkin_time).toMatch(/^08:15:/);
    await expectDayAgrees(page, localService);
  }

  test('the held check-in lands after the reload: the stamping tab opens on it', async ({ page, localService }) => {
    const { checkIns } = await checkInHeldBack(page, localService);
    await page.reload();
    // The page that sent the request is already gone, so the stamp can reach the app only through
    // what the service has recorded. The returned 1 confirms that exactly one request was let go.
    expect(localService.service.hold!.release()).toBe(1);
    await expect.poll(() => serviceCheckIns(localService).length).toBe(1);
    // The main screen appears without another sign-in, so the session outlives the reload.
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    await openStampingTab(page);
    await expectOneCheckIn(page, localService, checkIns);
    await page.screenshot({ path: '/tmp/shots/stamp_after_reload.png' });
  });

  test('the held check-in lands after the tab has started again: a second check-in is not sent', async ({
    page,
    localService,
  }) => {
    const { checkIns } = await checkInHeldBack(page, localService);
    await page.reload();
    await openStampingTab(page);
    const button = page.getByTestId('stamp.button');
    // The request is still held, so the tab offers a check-in. Waiting for this label before the
    // release makes sure the tab has started without knowing of the stamp.
    await expect(button).toHaveText(/^ลงเวลาเข้างาน/, { timeout: 20_000 });
    await closeUnanswered(page);
    expect(localService.service.hold!.release()).toBe(1);
    await expect.poll(() => serviceCheckIns(localService).length).toBe(1);
    // The check before the request finds the landed check-in and says so instead of sending another.
    await button.click();
    await page.getByTestId('stamp.confirm.yes').click();
    await expect(page.getByText('ท่านลงเวลาเข้างานไม่สำเร็จ เนื่องจากท่านได้ลงเวลาเข้างานแล้ว')).toBeVisible();
    await page.getByRole('button', { name: 'ตกลง' }).click();
    // The second confirmation must leave the count of sent requests at 1, the one from before the
    // reload.
    await expectOneCheckIn(page, localService, checkIns);
  });

  test('the held check-in never reaches the record: the new start tells so, and the check-in can be sent again', async ({
    page,
    localService,
  }) => {
    // The collected requests are not needed here, because the retry below sends a second one on
    // purpose.
    await checkInHeldBack(page, localService);
    await page.reload();
    localService.service.hold!.drop();
    await openStampingTab(page);
    await expect(page.getByTestId('dialog.normal')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: '/tmp/shots/stamp_unanswered.png' });
    await closeUnanswered(page);
    // Zero before the retry and one at the end show that the stored check-in comes from the retry
    // and not from the dropped request.
    expect(serviceCheckIns(localService)).toHaveLength(0);
    await expectDayAgrees(page, localService);
    await checkInThroughReceipt(page);
    await expectDayAgrees(page, localService);
    expect(serviceCheckIns(localService)).toHaveLength(1);
  });
});
