// The stamping tab: the position at a work site, the check-in with its confirmation and receipt, the
// check-out; outside every site; location refused.

import type { Page } from '@playwright/test';
import { expect, setPosition, signIn, test, type ServiceHandle } from './fixtures';

const AT_SITE = { latitude: 13.7563, longitude: 100.5018 };

/** The phone's clock and the service's clock at the same Bangkok wall-clock time. */
async function at(page: Page, localService: ServiceHandle, bangkokLocal: string): Promise<void> {
  const when = new Date(`${bangkokLocal}+07:00`);
  await page.clock.install({ time: when });
  localService.service.setNow(when);
}

async function openStampingTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'ลงเวลา', exact: true }).click();
  await expect(page.getByTestId('screen.timeattendance')).toBeVisible();
}

test.describe('stamping', () => {
  test('orv@00100007 checks in at the site, sees the receipt, comes back to the check-in time, then checks out', async ({ page, localService }) => {
    await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
    await at(page, localService, '2026-12-21T08:15:00');
    await signIn(page, 'orv@00100007');
    await openStampingTab(page);
    const button = page.getByTestId('stamp.button');
    await expect(button).toHaveText(/^ลงเวลาเข้างาน/, { timeout: 20_000 });
    await page.screenshot({ path: '/tmp/shots/stamp_ready.png' });
    await button.click();
    const card = page.getByTestId('stamp.confirm');
    await expect(card).toContainText('ยืนยันลงเวลาเข้างาน');
    await card.getByRole('button', { name: 'ยืนยัน' }).click();
    const receipt = page.getByTestId('screen.timeattendancesummaryday');
    await expect(receipt).toBeVisible({ timeout: 15_000 });
    await expect(receipt).toContainText('ลงเวลาสำเร็จ');
    await expect(receipt).toContainText(/เลขอ้างอิง ; \S+/);
    await page.screenshot({ path: '/tmp/shots/stamp_receipt.png' });
    await receipt.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(page.getByTestId('screen.timeattendance')).toBeVisible();
    await expect(page.getByTestId('stamp.checkin.time')).toContainText('08:15', { timeout: 20_000 });
    await expect(button).toHaveText(/^ลงเวลาออกงาน/, { timeout: 20_000 });
    await button.click();
    await expect(card).toContainText('ยืนยันลงเวลาออกงาน');
    await card.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(receipt).toBeVisible({ timeout: 15_000 });
    await expect(receipt).not.toContainText('ออกงาน-');
    await receipt.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(page.getByTestId('stamp.checkout.time')).not.toContainText('-', { timeout: 20_000 });
    // The service holds the day's one stamp record, with its check-out.
    const rows = localService.service.ctx.db.prepare(`SELECT checkout_time FROM ta_stamps WHERE personnel_id = ? AND checkin_date = ?`).all('100007', '2026-12-21') as { checkout_time: string }[];
    expect(rows).toHaveLength(1);
    expect(rows[0].checkout_time).not.toBe('');
  });

  test('outside every site the button says so', async ({ page, localService }) => {
    await setPosition(page, 13.9, 100.9);
    await at(page, localService, '2026-12-21T08:15:00');
    await signIn(page, 'orv@00100001');
    await openStampingTab(page);
    await expect(page.getByTestId('stamp.button')).toHaveText('คุณอยู่นอกพื้นที่การทำงาน', { timeout: 20_000 });
    await expect(page.getByTestId('stamp.address')).toHaveText('นอกพื้นที่');
  });

  test('with location refused the explanation view shows', async ({ page }) => {
    await signIn(page, 'orv@00100007');
    await page.context().clearPermissions();
    await openStampingTab(page);
    await expect(page.getByTestId('stamp.explain')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('กรุณาอนุญาต')).toBeVisible();
    await page.getByRole('button', { name: 'ไม่อนุญาต' }).click();
    await expect(page.getByText('ถ้าคุณไม่อนุญาตการเข้าถึงพิกัดตำแหน่งของคุณ')).toBeVisible();
  });
});
