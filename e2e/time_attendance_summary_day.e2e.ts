/*
 * Opens a stamp receipt directly through the page's journey hook, without stamping, and follows it
 * from drawing to closing. The values handed over decide what the card must show, and the same
 * reference number decides the name of the picture that the receipt saves unasked. The downloaded
 * file is checked by name and by bytes, then the receipt is closed and must leave the route stack.
 */
import { readFileSync } from 'node:fs';
import { receiptFileName } from '../src/state/time_attendance/time_attendance_summary_day_rules';
import { expect, seedSession, test } from './fixtures';

// A reference number whose Base64 form holds "+" and "/": the picture's name must still be one safe file name.
const REFERENCE = 'Pj8+/w8ab1c2dQ==';

test.describe('stamp receipt', () => {
  test('a check-in receipt shows the stamp, saves its picture by itself and closes on "เสร็จสิ้น"', async ({
    page,
    localService,
  }) => {
    await seedSession(page, localService, '100007');
    await page.goto('/');
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    await page.waitForFunction(() => typeof window.kelvroJourney === 'object');

    // The wait is set up before the receipt is shown and awaited later: the save starts by itself,
    // and a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await page.evaluate(
      (ref) =>
        window.kelvroJourney.showReceipt({
          datetimein: '2026-12-21 08:01:02',
          datetimeout: '-',
          statusin: 'L',
          statusout: '',
          markernamein: 'สำนักงานใหญ่',
          markernameout: '',
          markeridin: '1',
          markeridout: '',
          referencecode: ref,
        }),
      REFERENCE,
    );
    const receipt = page.getByTestId('screen.timeattendancesummaryday');
    await expect(receipt.getByText('สรุปข้อมูลการลงเวลางาน (ประจำวัน)')).toBeVisible();
    await expect(receipt.getByRole('button', { name: 'กลับ' })).toBeVisible();

    const card = receipt.getByTestId('timeattendance.receipt.card');
    await expect(card.getByText('ลงเวลาสำเร็จ')).toBeVisible();
    await expect(card.getByTestId('timeattendance.receipt.reference')).toHaveText(`เลขอ้างอิง ; ${REFERENCE}`);
    await expect(card.getByTestId('timeattendance.receipt.employee')).toHaveText('นางสาวกมลชนก ขยันยิ่ง  (100007)');
    await expect(card.getByText('เจ้าหน้าที่รักษาความปลอดภัย')).toBeVisible();
    // The year is shown in the Buddhist era: 2026 + 543 = 2569.
    await expect(card.getByTestId('timeattendance.receipt.date')).toHaveText('วันจันทร์ที่ 21 ธันวาคม พ.ศ. 2569');
    await expect(card.getByText('เข้างาน', { exact: true })).toBeVisible();
    await expect(card.getByText('(เข้าสาย)')).toBeVisible();
    await expect(card.getByText('08:01:02 น.')).toBeVisible();
    await expect(card.getByText('สำนักงานใหญ่', { exact: true })).toBeVisible();
    await expect(card.getByText('ออกงาน', { exact: true })).toBeVisible();
    await expect(card.getByText('-', { exact: true })).toBeVisible();

    // The automatic save: the picture offered as a download, then the toast.
    const file = await download;
    // Cuts the name's first character and its ending "0.jpg", leaving the part that depends on the
    // reference alone. The offered name may carry any single digit after it.
    const stem = receiptFileName(REFERENCE, 0).slice(1, -'0.jpg'.length);
    // This must hold before the stem goes into the pattern below, where a "+" would be read as a
    // repeat sign.
    expect(stem).not.toMatch(/[/+=]/);
    expect(file.suggestedFilename()).toMatch(new RegExp(`^${stem}[0-9]\\.jpg$`));
    const bytes = readFileSync((await file.path())!);
    expect(bytes.length).toBeGreaterThan(10_000);
    // A JPEG starts with FF D8 FF and ends with FF D9, so both ends together show that the picture
    // was not cut short.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('บันทึกสำเร็จ');
    await expect(receipt.getByTestId('timeattendance.receipt.loading')).toHaveCount(0);
    await expect(toast).toHaveCount(0);

    await receipt.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(receipt).toHaveCount(0);
    expect(await page.evaluate(() => window.kelvroJourney.routeNames())).not.toContain('TimeAttendanceSummaryDay');
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  });
});
