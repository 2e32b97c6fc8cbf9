/*
 * Checks the leave form up to the point of sending: who it names, which types and days it offers,
 * and how it behaves while holidays load or midnight passes. Each test seeds a session, prepares
 * clocks or routes, and only then opens the form through a hook on the window, because the form
 * reads its surroundings as it opens. Where the date matters, the page's clock and the local
 * service's clock are set to the same moment.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, setClock, test } from './fixtures';

/** The form as the yearly summary opens it (the summary's screen comes later: a journey hook opens it). */
async function openForm(page: Page) {
  // Needs a session seeded beforehand, since the main screen is expected without any sign-in.
  await page.goto('/');
  await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  // The main screen's refresh of the employee record writes the session values the form reads.
  await page.waitForFunction(
    () => typeof window.kelvroJourney === 'object' && localStorage.getItem('CapacitorStorage.wpmbcode') !== null,
  );
  // The void drops the hook's result. Returning its promise would make evaluate wait for the form
  // to close, and the test would hang here.
  await page.evaluate(() => void window.kelvroJourney.openReportLeave());
  const form = page.getByTestId('screen.reportleave');
  await expect(form.getByRole('heading', { name: 'แจ้งลา' })).toBeVisible();
  return form;
}

/**
 * The exact match is needed because names match by substring otherwise: 2 would also find 12 and
 * 22.
 */
const day = (picker: ReturnType<Page['getByTestId']>, n: number) =>
  picker.getByRole('gridcell', { name: String(n), exact: true });

test.describe('leave form', () => {
  test('orv@00100001 sees the personnel block, the approver and the types, and a date picker that refuses weekends and holidays', async ({
    page,
    localService,
  }) => {
    await seedSession(page, localService, '100001');
    // Monday 21 December 2026, Bangkok.
    await setClock(page, '2026-12-21T09:00:00');
    // The service gets the same moment with its offset written out: 09:00 at +07:00 is 02:00 UTC.
    // With the two clocks apart, page and service could disagree on what today is.
    localService.service.setNow(new Date('2026-12-21T09:00:00+07:00'));
    const form = await openForm(page);

    const personnel = form.getByTestId('leave.personnel');
    await expect(personnel).toContainText('รหัสพนักงาน : 100001');
    await expect(personnel).toContainText('ชื่อ - นามสกุล : นาย สมชาย ใจดี');
    // The year is shown in the Buddhist era, 2026 + 543 = 2569. Minutes and seconds stay open
    // because the clock runs on while the form loads.
    await expect(form.getByTestId('leave.personnel.time')).toHaveText(/^21 ธันวาคม พ.ศ. 2569 09:\d\d:\d\d$/);
    await expect(form.getByTestId('leave.approver')).toContainText('ชื่อ - นามสกุล : นางวิไล ศรีสุข');
    await expect(form.getByTestId('leave.approver')).toContainText('ตำแหน่ง : ผู้อำนวยการฝ่าย');

    // Nothing chosen: the date fields are off.
    await expect(form.getByRole('textbox', { name: 'ตั้งแต่วันที่' })).toBeDisabled();

    // Exact, because the button that clears the type has a name containing this one.
    await form.getByRole('button', { name: 'ประเภทการลา', exact: true }).click();
    const types = page.getByTestId('leave.type.popup');
    // From 2025 on vacation is no longer offered.
    await expect(types.getByRole('option')).toHaveText([
      'ป่วย',
      'กิจส่วนตัว',
      'คลอดบุตร',
      'บวช / ลาล่วงหน้า 30 วัน',
      'ราชการทหาร (เรียกพล)',
      'ฝึกอบรม / พัฒนาความรู้ / ลาล่วงหน้า 7 วัน',
    ]);
    await types.getByRole('option', { name: 'กิจส่วนตัว' }).click();
    await expect(types).toBeHidden();
    await expect(form.getByRole('button', { name: 'ประเภทการลา', exact: true })).toHaveText('กิจส่วนตัว');

    const start = form.getByRole('textbox', { name: 'ตั้งแต่วันที่' });
    await expect(start).toBeEnabled();
    await start.click();
    const picker = page.getByTestId('leave.date.start.picker');
    await expect(picker).toBeVisible();
    // Saturday 26, Sunday 27 and the year-end holiday on Thursday 31 cannot be picked; the weekdays can.
    for (const n of [26, 27, 31]) await expect(day(picker, n)).toBeDisabled();
    // All three are weekdays: Tuesday 22, Monday 28 and Wednesday 30. The last shows that only the
    // 31st itself is closed, not the days before it.
    for (const n of [22, 28, 30]) await expect(day(picker, n)).toBeEnabled();
    // Personal leave reaches 7 days back: the 14th is offered, the 11th (a Friday) is not.
    await expect(day(picker, 14)).toBeEnabled();
    // Counted from the 21st, the 14th is exactly 7 days back and so the last day allowed. The 11th
    // is 10 days back; being a Friday, it is refused for its distance and not as a weekend.
    await expect(day(picker, 11)).toBeDisabled();
    await expect(day(picker, 21)).toHaveAttribute('aria-current', 'date');
    await day(picker, 22).click();
    await picker.getByRole('button', { name: 'ตกลง' }).click();
    await expect(picker).toBeHidden();
    await expect(start).toHaveValue('22 ธันวาคม 2569');

    // The end picker offers nothing before the first day.
    await form.getByRole('textbox', { name: 'ถึงวันที่' }).click();
    const end = page.getByTestId('leave.date.end.picker');
    // The first day is now the 22nd, so the 21st is refused here although the start picker offered
    // days before it.
    await expect(day(end, 21)).toBeDisabled();
    await expect(day(end, 23)).toBeEnabled();
    // Cancelling must leave the field as it was, which is empty, as no end day has been confirmed
    // yet.
    await end.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(end).toBeHidden();
    await expect(form.getByRole('textbox', { name: 'ถึงวันที่' })).toHaveValue('');

    // Clearing the type empties the dates and asks for a type again.
    await form.getByRole('button', { name: 'ล้างประเภทการลา' }).click();
    await expect(start).toHaveValue('');
    await expect(start).toBeDisabled();
    await expect(form.getByText('* กรุณาเลือกข้อมูล ประเภทการลา')).toBeVisible();
  });

  test('the form waits for the holidays before it offers a date, and the cancel button closes it', async ({
    page,
    localService,
  }) => {
    await seedSession(page, localService, '100001');
    // A promise runs its executor at once, so release already holds the real resolver when the
    // next statement is done. The empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Set up before the form opens, so that its request for the holidays cannot slip past. The
    // request waits until release is called and then goes to the service as usual.
    await page.route('**/api/holiday*', async (route) => {
      await held;
      await route.continue();
    });
    const form = await openForm(page);
    await form.getByRole('button', { name: 'ประเภทการลา', exact: true }).click();
    await page.getByTestId('leave.type.popup').getByRole('option', { name: 'ป่วย' }).click();
    // A type is already chosen at this point, so the missing holidays are the one thing that keeps
    // the date field off.
    await expect(form.getByRole('status')).toHaveText('กำลังโหลดวันหยุดของบริษัท…');
    await expect(form.getByRole('textbox', { name: 'ตั้งแต่วันที่' })).toBeDisabled();
    release();
    await expect(form.getByRole('textbox', { name: 'ตั้งแต่วันที่' })).toBeEnabled();
    await form.getByTestId('leave.report.cancel').click();
    await expect(form).toBeHidden();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  });

  test('a form left open past midnight still marks the day it was opened as today', async ({ page, localService }) => {
    await seedSession(page, localService, '100001');
    await setClock(page, '2026-12-21T23:59:30');
    localService.service.setNow(new Date('2026-12-21T23:59:30+07:00'));
    const form = await openForm(page);
    // The approver's name shows that the form has finished loading before midnight; only then may
    // the clock move.
    await expect(form.getByTestId('leave.approver')).toContainText('วิไล');
    // The text means minutes and seconds, so this is one minute: 23:59:30 becomes 00:00:30 on the
    // 22nd.
    await page.clock.fastForward('01:00');
    await form.getByRole('button', { name: 'ประเภทการลา', exact: true }).click();
    await page.getByTestId('leave.type.popup').getByRole('option', { name: 'กิจส่วนตัว' }).click();
    await form.getByRole('textbox', { name: 'ตั้งแต่วันที่' }).click();
    const picker = page.getByTestId('leave.date.start.picker');
    // The calendar day is now the 22nd, yet the mark must stay on the 21st, the day the form was
    // opened.
    await expect(day(picker, 21)).toHaveAttribute('aria-current', 'date');
    await expect(day(picker, 22)).not.toHaveAttribute('aria-current', 'date');
  });
});
