// What the local company service checks for itself, seen through the app: the status letter of a stamp
// worked out from its own clock and the employee's hours, the reference number's form, and a lock-out
// that stays with the address that earned it.

import { atBangkok, expect, fillSignIn, setPosition, signIn, test, type ServiceHandle } from './fixtures';
import { AT_SITE, openStampingTab } from './stamping_steps';
import { MSG } from '../server/areas/login';
import { REFERENCE_FORM } from '../server/stamp_reference';

const DAY = '2026-12-21';
/** orv@00100004: attendance type "E" (work 08:30 to 17:30), no stamps and no leave on the day. */
const EMPLOYEE = { user: 'orv@00100004', id: '100004' };

function stored(localService: ServiceHandle) {
  return localService.service.ctx.db
    .prepare(
      `SELECT checkin_status_late AS phone, checkin_service_status AS service, reference_code AS reference FROM ta_stamps WHERE personnel_id = ? AND checkin_date = ?`,
    )
    .all(EMPLOYEE.id, DAY) as { phone: string; service: string; reference: string }[];
}

async function readyAt(
  page: import('@playwright/test').Page,
  localService: ServiceHandle,
  time: string,
  label: RegExp,
) {
  await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
  await atBangkok(page, localService, `${DAY}T${time}`);
  await signIn(page, EMPLOYEE.user);
  await openStampingTab(page);
  await expect(page.getByTestId('stamp.button')).toHaveText(label, { timeout: 20_000 });
}

test.describe('the service checks the stamp itself', () => {
  test("a late check-in is taken with the service's own letter beside it, and its reference number reads like the company's", async ({
    page,
    localService,
  }) => {
    await readyAt(page, localService, '09:00:00', /^ลงเวลาเข้างานสาย/);
    await page.getByTestId('stamp.button').click();
    await page.getByTestId('stamp.confirm.yes').click();
    const receipt = page.getByTestId('screen.timeattendancesummaryday');
    await expect(receipt).toContainText('ลงเวลาสำเร็จ', { timeout: 15_000 });
    const [row] = stored(localService);
    expect(row).toMatchObject({ phone: 'L', service: 'L' });
    // The day's running number, after the seeded stamps of the day.
    expect(row.reference).toMatch(REFERENCE_FORM);
    expect(row.reference.startsWith('TA20261221-')).toBe(true);
    await expect(receipt).toContainText(`เลขอ้างอิง ; ${row.reference}`);
  });

  test("hours changed at the company meanwhile: the letter the phone still offers is refused with the service's message, and nothing is stored", async ({
    page,
    localService,
  }) => {
    await readyAt(page, localService, '08:15:00', /^ลงเวลาเข้างาน$/);
    // The phone keeps the day's hours it loaded (08:30); the company now starts work at 08:00, so 08:15 is late.
    localService.service.ctx.db.prepare(`UPDATE ta_work_times SET wt_in = '08:00:00' WHERE wt_typeJob = 'E'`).run();
    await page.getByTestId('stamp.button').click();
    await page.getByTestId('stamp.confirm.yes').click();
    const dialog = page.getByTestId('dialog.normal');
    await expect(dialog).toContainText('สถานะการลงเวลาไม่ตรงกับเวลาของระบบ', { timeout: 15_000 });
    expect(stored(localService)).toEqual([]);
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await page.clock.fastForward(5_000);
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('screen.timeattendance')).toBeVisible();
  });
});

test.describe('a lock-out stays with the address that earned it', () => {
  test('five wrong passwords lock the account on this phone; the owner still signs in from another address', async ({
    page,
    localService,
  }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    const attempt = async (password: string, message: string) => {
      await fillSignIn(page, 'orv@00100002');
      await page.getByLabel('รหัสผ่าน', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
      await expect(dialog.getByText(message)).toBeVisible({ timeout: 15_000 });
      await dialog.getByRole('button', { name: 'ตกลง' }).click();
      await expect(dialog).toHaveCount(0);
      await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill('orv@');
    };
    for (let i = 0; i < 5; i++) await attempt('wrong-pass', MSG.badLogin);
    await attempt('demo1234', MSG.locked);

    // The owner's own phone, at another address, signs in as usual.
    const elsewhere = await localService.service.app.inject({
      method: 'POST',
      url: '/api/login',
      remoteAddress: '10.20.30.40',
      headers: { 'x-api-key': 'kelvro-dev-api-key', 'content-type': 'application/json' },
      payload: JSON.stringify({ username_form: 'orv@00100002', password_form: 'demo1234' }),
    });
    expect(elsewhere.body).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });
});
