// The demo account for filing leave on a fresh seed: orv@00100003 files a new request from the summary,
// with its own approver and person lists. (orv@00100001's refusal is in summarize_leave.e2e.ts.)

import type { Page } from '@playwright/test';
import { AREAS } from '../server/areas';
import { reseed } from '../server/db';
import { expect, signIn, test, type ServiceHandle } from './fixtures';
import { chooseType, okDialog, pickDay } from './leave_steps';

/** Monday 16 November 2026, Bangkok, on the phone and in the service, which seeds on that day. */
async function freshSeed(page: Page, localService: ServiceHandle): Promise<void> {
  const when = new Date('2026-11-16T09:00:00+07:00');
  await page.clock.install({ time: when });
  localService.service.setNow(when);
  reseed(localService.service.ctx, AREAS);
}

async function openSummary(page: Page, user: string) {
  await signIn(page, user);
  await page.getByTestId('home.menu.2').click();
  const summary = page.getByTestId('screen.summarizeleave');
  await expect(summary.getByTestId('summary.loading')).toHaveCount(0);
  return summary;
}

const ELLIPSIS = '…';
const segments = (s: string) =>
  Array.from(new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(s), (x) => x.segment);

test.describe('the demo accounts\u2019 leave', () => {
  test('orv@00100003 opens the form from the summary with its approver and person lists, and files a leave', async ({
    page,
    localService,
  }) => {
    await freshSeed(page, localService);
    const summary = await openSummary(page, 'orv@00100003');
    await expect(summary.getByText('- ไม่พบข้อมูล -')).toBeVisible();
    await summary.getByRole('button', { name: 'แจ้งลางาน' }).click();
    const form = page.getByTestId('screen.reportleave');
    await expect(form.getByRole('heading', { name: 'แจ้งลา' })).toBeVisible();

    // The approver is loaded, not left loading.
    const approver = form.getByTestId('leave.approver');
    await expect(approver).toContainText('ชื่อ - นามสกุล : นางวิไล ศรีสุข');
    await expect(approver).toContainText('ตำแหน่ง : ผู้อำนวยการฝ่าย');
    await expect(approver).not.toContainText('กำลังโหลด');

    // Its own lists, each name whole in the pop-up.
    const responsibleField = form.getByRole('button', { name: 'ผู้รับผิดชอบแทน', exact: true });
    await responsibleField.click();
    const responsible = page.getByTestId('leave.responsible.popup');
    await expect(responsible.getByRole('option')).toHaveCount(3);
    await expect(responsible.getByRole('option').first()).toHaveText(
      'นางสาวสมหญิง รักงาน(หัวหน้าทีมพัฒนาระบบ) ฝ่ายพัฒนาระบบจัดการภายใน',
    );
    await expect(responsible.getByText('ไม่พบข้อมูล')).toHaveCount(0);
    await responsible.getByRole('option', { name: /สมหญิง รักงาน/ }).click();

    // The chosen line is cut to the field between whole graphemes, and the field keeps the whole line.
    const full = 'นางสาวสมหญิง รักงาน (หัวหน้าทีมพัฒนาระบบ) ฝ่ายพัฒนาระบบจัดการภายใน';
    const line = form.getByTestId('leave.responsible.line');
    await expect(line).toHaveAttribute('title', full);
    const shown = (await line.textContent())!;
    expect(shown.endsWith(ELLIPSIS)).toBe(true);
    const head = segments(shown.slice(0, -1));
    expect(segments(full).slice(0, head.length)).toEqual(head);
    const fits = await line.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    // Tapped again, the field opens the pop-up with the whole name marked.
    await responsibleField.click();
    await expect(responsible.getByRole('option', { selected: true })).toContainText('นางสาวสมหญิง รักงาน');
    await responsible.getByRole('button', { name: 'ปิด' }).click();

    const certifierField = form.getByRole('button', { name: 'ผู้รับรอง', exact: true });
    await certifierField.click();
    const certifier = page.getByTestId('leave.certifier.popup');
    await expect(certifier.getByRole('option')).toHaveText([/นางสาวสมหญิง รักงาน/, /นางวิไล ศรีสุข/]);
    await certifier.getByRole('button', { name: 'ปิด' }).click();
    const same = form.getByRole('checkbox', { name: 'ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน' });
    await same.click();
    await expect(same).toHaveAttribute('aria-checked', 'true');

    await chooseType(page, form, 'ป่วย');
    await pickDay(page, form, 'start', 18);
    await form.getByRole('group', { name: 'ช่วงการลาวันแรก' }).getByRole('button', { name: 'เต็มวัน' }).click();
    await pickDay(page, form, 'end', 18);
    await expect(form.getByRole('textbox', { name: 'รวมวัน' })).toHaveValue('1.0 วัน');
    await form.getByRole('textbox', { name: 'ขอลาหยุดเนื่องจาก' }).fill('พบทันตแพทย์');
    await form.getByTestId('leave.report.send').click();
    await okDialog(page, 'บันทึกข้อมูลการแจ้งลาเรียบร้อยแล้ว');
    await expect(form).toBeHidden();

    // The summary loads again and lists the new request, which now waits.
    await expect(summary.getByTestId('summary.loading')).toHaveCount(0);
    await expect(summary.getByTestId('summary.card')).toHaveCount(1);
    await expect(summary.getByTestId('summary.card')).toContainText(
      'ประเภทการลา : ลาป่วยตั้งแต่วันที่ : 18 พฤศจิกายน 69 (เต็มวัน)',
    );
    const filed = localService.service.ctx.db
      .prepare(`SELECT record_json FROM leave_requests WHERE personnel_id = '100003'`)
      .pluck()
      .all() as string[];
    expect(filed.map((r) => JSON.parse(r) as Record<string, string>)).toEqual([
      expect.objectContaining({
        Leave_Detail: 'พบทันตแพทย์',
        Leave_DateStart: '2026-11-18',
        LeaveRes_GuCombine: '1',
        PerCFLv1Frist_Name: 'สมหญิง',
        PerCFLv3Frist_Name: 'วิไล',
      }),
    ]);
  });
});
