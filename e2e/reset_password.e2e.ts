/*
 * Takes the password reset from the sign-in screen through success, a refusal by the service and
 * refusals by the form itself. The helpers open the form, type the fields and pick the birth date,
 * and they check what the fields then show, so a failure in typing appears there and not later as
 * a refused request. Each test sends the form by its button and then judges the dialogs, the kept
 * values or the number of requests.
 */
import type { Page } from '@playwright/test';
import { answeredNotifications, expect, fillSignIn, test } from './fixtures';

/** Opens the reset form from the sign-in screen's link. */
async function openReset(page: Page): Promise<void> {
  await answeredNotifications(page);
  await page.goto('/');
  // The prefilled value shows that the sign-in screen is ready before its link is tapped.
  await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@');
  await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
  await expect(page.getByTestId('screen.resetpassworduser')).toBeVisible();
}

/** Fills the form; the ID card is typed digit by digit so the mask shapes it. */
async function fillReset(page: Page, o: { id: string; card: string; password: string }): Promise<void> {
  await page.getByRole('textbox', { name: 'เลขรหัสพนักงาน 6 หลัก', exact: true }).fill(o.id);
  const card = page.getByRole('textbox', { name: 'หมายเลขบัตรประชาชน 13 หลัก', exact: true });
  // Real key presses, since fill would set the whole value in one go. The card must have 13
  // digits, as the expected text is cut from fixed positions into groups of 1, 4, 5, 2 and 1:
  // 1103700034561 becomes 1-1037-00034-56-1.
  await card.pressSequentially(o.card);
  await expect(card).toHaveValue(
    `${o.card[0]}-${o.card.slice(1, 5)}-${o.card.slice(5, 10)}-${o.card.slice(10, 12)}-${o.card[12]}`,
  );
  // Exact, because the confirmation field's name contains this field's whole name.
  await page.getByRole('textbox', { name: 'ตั้งรหัสผ่านใหม่', exact: true }).fill(o.password);
  await page.getByRole('textbox', { name: 'ยืนยันการตั้งรหัสผ่านใหม่', exact: true }).fill(o.password);
}

/** Picks the birth date through the picker's typed input (Buddhist-era year in Thai). */
async function pickBirthday(page: Page, typed: string, shown: string): Promise<void> {
  await page.getByRole('textbox', { name: 'วันเกิด', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'วันที่เกิด' });
  await picker.getByRole('button', { name: 'พิมพ์วันที่' }).click();
  // The year is typed in the Buddhist era: 2525 stands for 1982.
  await picker.getByLabel('วันเกิด').fill(typed);
  await picker.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByRole('textbox', { name: 'วันเกิด', exact: true })).toHaveValue(shown);
}

test.describe('password reset', () => {
  test('orv@00100003 resets the password from the sign-in screen and signs in with the new one', async ({ page }) => {
    await openReset(page);
    await fillReset(page, { id: '100003', card: '1103700034561', password: 'Newpass@9' });
    await pickBirthday(page, '20/11/2525', '20 พฤศจิกายน พ.ศ. 2525');
    await page.getByTestId('reset.send').click();
    const done = page.getByRole('dialog');
    await expect(done.getByText('เปลี่ยนรหัสผ่านเรียบร้อย')).toBeVisible();
    await done.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByTestId('screen.resetpassworduser')).toHaveCount(0);
    // Signing in with the new password proves that the service took the change, which the success
    // dialog alone would not.
    await fillSignIn(page, 'orv@00100003');
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('Newpass@9');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  });

  test("a wrong ID card is refused with the service's message and the form keeps what was typed", async ({ page }) => {
    // By the Thai ID rule the first twelve digits, weighted 13 down to 2, add up to 176 here. 176
    // leaves 0 when divided by 11, and 11 - 0 = 11 gives the check digit 1. The card used in the
    // successful reset ends in 1, while this one ends in 7.
    await openReset(page);
    // Thirteen digits pass the form; the service checks the check digit.
    await fillReset(page, { id: '100003', card: '1103700034567', password: 'Newpass@9' });
    await pickBirthday(page, '20/11/2525', '20 พฤศจิกายน พ.ศ. 2525');
    // The request waits on its way, so the wait card can be seen.
    let pass: () => void = () => undefined;
    const held = new Promise<void>((r) => (pass = r));
    // Registered before the tap on send, so that the request is held from the start and the wait
    // card stays up until pass is called.
    await page.route(/\/api\/login\/newpassword/, async (r) => {
      await held;
      await r.continue();
    });
    await page.getByTestId('reset.send').click();
    const wait = page.getByRole('dialog', { name: 'กำลังโหลด' });
    await expect(wait.getByText('กำลังโหลด', { exact: true })).toBeVisible();
    await expect(wait).not.toContainText('ตั้งรหัสผ่านใหม่');
    // Without a button the card offers no way to dismiss it while the request is under way.
    await expect(wait.getByRole('button')).toHaveCount(0);
    pass();
    const refused = page.getByRole('dialog');
    await expect(refused.getByText('หมายเลขบัตรประชาชนไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง')).toBeVisible();
    await refused.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The refused card stays in its masked form, ready to be corrected.
    await expect(page.getByRole('textbox', { name: 'หมายเลขบัตรประชาชน 13 หลัก', exact: true })).toHaveValue(
      '1-1037-00034-56-7',
    );
    await expect(page.getByRole('textbox', { name: 'เลขรหัสพนักงาน 6 หลัก', exact: true })).toHaveValue('100003');
    await expect(page.getByTestId('reset.send')).toHaveText('ตั้งรหัสผ่านใหม่');
  });

  test("an empty form shows each field's message and sends nothing; different passwords get the popup", async ({
    page,
  }) => {
    await openReset(page);
    let sent = 0;
    // Counts the requests and lets them through, so a form that did send would get the service's
    // real answer.
    await page.route('**/api/login/newpassword*', (route) => {
      sent++;
      return route.continue();
    });
    await page.getByTestId('reset.send').click();
    for (const text of [
      '* กรุณากรอกข้อมูล เลขรหัสพนักงาน 6 หลัก',
      '* กรุณากรอกข้อมูล หมายเลขบัตรประชาชน 13 หลัก',
      '* กรุณากรอกข้อมูล วันที่เกิด',
      '* กรุณากรอกข้อมูล ตั้งรหัสผ่านใหม่',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await page.getByRole('textbox', { name: 'ตั้งรหัสผ่านใหม่', exact: true }).fill('abcdef');
    // The two passwords differ in the last letter only. The other fields are still empty, so the
    // popup appears for the mismatch even while they are missing.
    await page.getByRole('textbox', { name: 'ยืนยันการตั้งรหัสผ่านใหม่', exact: true }).fill('abcdeg');
    await page.getByTestId('reset.send').click();
    const popup = page.getByRole('dialog');
    await expect(popup.getByText('รหัสผ่านยืนยันการตั้งรหัสผ่านใหม่ไม่ถูกต้อง', { exact: true })).toBeVisible();
    await popup.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByText('* รหัสผ่านยืนยันการตั้งรหัสผ่านใหม่ไม่ถูกต้อง')).toBeVisible();
    // Checked once at the end, so that it covers both taps on send.
    expect(sent).toBe(0);
  });
});
