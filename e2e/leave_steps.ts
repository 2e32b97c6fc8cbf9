// Steps the leave-filing journeys share: the signed-in main screen at a Bangkok time, the form's
// pickers, and the requests the service holds.

import type { Locator, Page } from '@playwright/test';
import { expect, seedSession, setClock, type ServiceHandle } from './fixtures';

/** The main screen's refresh of the employee record writes the session values the form reads. */
export async function ready(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  await page.waitForFunction(
    () => typeof window.kelvroJourney === 'object' && localStorage.getItem('CapacitorStorage.wpmbcode') !== null,
  );
}

export async function at(page: Page, localService: ServiceHandle, bangkok: string) {
  await seedSession(page, localService, '100001');
  await setClock(page, bangkok);
  localService.service.setNow(new Date(`${bangkok}+07:00`));
}

const day = (picker: Locator, n: number) => picker.getByRole('gridcell', { name: String(n), exact: true });

export async function pickDay(page: Page, form: Locator, which: 'start' | 'end', n: number) {
  await form.getByRole('textbox', { name: which === 'start' ? 'ตั้งแต่วันที่' : 'ถึงวันที่' }).click();
  const picker = page.getByTestId(`leave.date.${which}.picker`);
  await day(picker, n).click();
  await picker.getByRole('button', { name: 'ตกลง' }).click();
  await expect(picker).toBeHidden();
}

export async function chooseType(page: Page, form: Locator, name: string) {
  await form.getByRole('button', { name: 'ประเภทการลา', exact: true }).click();
  await page.getByTestId('leave.type.popup').getByRole('option', { name }).click();
}

/** The responsible found by the search, standing as certifier through the check box. */
export async function chooseResponsible(page: Page, form: Locator) {
  await form.getByRole('button', { name: 'ผู้รับผิดชอบแทน', exact: true }).click();
  const popup = page.getByTestId('leave.responsible.popup');
  await expect(popup.getByRole('option')).toHaveCount(3);
  await popup.getByRole('searchbox', { name: 'ค้นหา' }).fill('นางสาวสมหญิง');
  await expect(popup.getByRole('option')).toHaveCount(1);
  await popup.getByRole('option', { name: /สมหญิง รักงาน/ }).click();
  // The field shows the line cut to one line; its title holds the whole line.
  await expect(form.getByTestId('leave.responsible.line')).toHaveAttribute(
    'title',
    'นางสาวสมหญิง รักงาน (หัวหน้าทีมพัฒนาระบบ) ฝ่ายพัฒนาระบบจัดการภายใน',
  );
  const same = form.getByRole('checkbox', { name: 'ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน' });
  await same.click();
  await expect(same).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByTestId('leave.certifier.line')).toHaveAttribute('title', /^นางสาวสมหญิง รักงาน /);
}

export function requestsOf(localService: ServiceHandle, detail: string): Record<string, string>[] {
  const rows = localService.service.ctx.db
    .prepare(`SELECT record_json FROM leave_requests WHERE personnel_id = '100001' ORDER BY leave_forms_id`)
    .pluck()
    .all() as string[];
  return rows.map((r) => JSON.parse(r) as Record<string, string>).filter((r) => r.Leave_Detail.startsWith(detail));
}

export async function okDialog(page: Page, title: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toBeHidden();
}
