// Steps the stamping journeys share: the ready stamping tab, the check-ins sent, and the day as the
// service, the phone's local store and the screen each hold it.

import type { Page } from '@playwright/test';
import { atBangkok, expect, setPosition, signIn, type ServiceHandle } from './fixtures';

export const AT_SITE = { latitude: 13.7563, longitude: 100.5018 };
export const DAY = '2026-12-21';
const EMPLOYEE = { user: 'orv@00100007', id: '100007' };

export async function openStampingTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'ลงเวลา', exact: true }).click();
  await expect(page.getByTestId('screen.timeattendance')).toBeVisible();
}

/** Signs in at the site at 08:15 of the day and waits for the check-in button. */
export async function readyToCheckIn(page: Page, localService: ServiceHandle): Promise<void> {
  await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
  await atBangkok(page, localService, `${DAY}T08:15:00`);
  await signIn(page, EMPLOYEE.user);
  await openStampingTab(page);
  await expect(page.getByTestId('stamp.button')).toHaveText(/^ลงเวลาเข้างาน/, { timeout: 20_000 });
}

/** A check-in through to the receipt and back to the stamping tab. */
export async function checkInThroughReceipt(page: Page): Promise<void> {
  await page.getByTestId('stamp.button').click();
  await page.getByTestId('stamp.confirm.yes').click();
  const receipt = page.getByTestId('screen.timeattendancesummaryday');
  await expect(receipt).toContainText('ลงเวลาสำเร็จ', { timeout: 15_000 });
  await receipt.getByRole('button', { name: 'เสร็จสิ้น' }).click();
  await expect(page.getByTestId('screen.timeattendance')).toBeVisible();
}

/** The check-in requests the page sends from now on. */
export function checkInPosts(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/timeattendance/checkin') sent.push(r.url());
  });
  return sent;
}

/** The service's check-ins of the day for the employee. */
export function serviceCheckIns(
  localService: ServiceHandle,
): { checkin_time: string; checkin_status_late: string; reference_code: string }[] {
  return localService.service.ctx.db
    .prepare(
      `SELECT checkin_time, checkin_status_late, reference_code FROM ta_stamps WHERE personnel_id = ? AND checkin_date = ?`,
    )
    .all(EMPLOYEE.id, DAY) as { checkin_time: string; checkin_status_late: string; reference_code: string }[];
}

export function storedCheckIn(page: Page): Promise<{ time: string; status: string; reference: string } | null> {
  return page.evaluate(([id, day]) => window.kelvroJourney.storedCheckIn(id, day), [EMPLOYEE.id, DAY] as const);
}

/** At most one check-in at the service, and the local store and the stamping tab tell the same. */
export async function expectDayAgrees(page: Page, localService: ServiceHandle): Promise<void> {
  const rows = serviceCheckIns(localService);
  expect(rows.length).toBeLessThanOrEqual(1);
  // Nothing waits any more: no card is left over the tab.
  await expect(page.getByTestId('dialog.loading')).toHaveCount(0);
  const checkInTime = page.getByTestId('stamp.checkin.time');
  const button = page.getByTestId('stamp.button');
  if (rows.length === 1) {
    const [row] = rows;
    await expect(checkInTime).toContainText(row.checkin_time.slice(0, 5), { timeout: 20_000 });
    await expect(button).toHaveText(/^ลงเวลาออกงาน/, { timeout: 20_000 });
    await expect
      .poll(() => storedCheckIn(page))
      .toEqual({ time: row.checkin_time, status: row.checkin_status_late, reference: row.reference_code });
  } else {
    await expect(button).toHaveText(/^ลงเวลาเข้างาน/, { timeout: 20_000 });
    await expect(checkInTime).not.toContainText(':');
    expect(await storedCheckIn(page)).toBeNull();
  }
}
