// Filing leave under faults: a double tap on send, a reload while the request is in flight, a reply
// without a body, a reply later than the upload's 90-second bound. After each the service holds at most
// one request of the form, and a send that did not land was told with a dialog and leaves the form as it
// was filled.

import type { Locator, Page } from '@playwright/test';
import { expect, test, type ServiceHandle } from './fixtures';
import { at, chooseResponsible, chooseType, okDialog, pickDay, ready, requestsOf } from './leave_steps';

const FILED = 'บันทึกข้อมูลการแจ้งลาเรียบร้อยแล้ว';
const CONNECTION = 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้';

/** The new-request posts the page sends from now on. */
function leavePosts(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/leave/sendform') sent.push(r.url());
  });
  return sent;
}

/** Opens the form on Monday 21 December 2026 and fills a sick leave of 22-23 December. */
async function fillSickLeave(page: Page, localService: ServiceHandle, cause: string): Promise<Locator> {
  await at(page, localService, '2026-12-21T09:00:00');
  await ready(page);
  // The form's closing value is awaited by the journeys that see it close.
  page.evaluate(() => window.kelvroJourney.openReportLeave()).catch(() => undefined);
  const form = page.getByTestId('screen.reportleave');
  await expect(form.getByTestId('leave.approver')).toContainText('วิไล');
  await chooseType(page, form, 'ป่วย');
  await pickDay(page, form, 'start', 22);
  await form.getByRole('group', { name: 'ช่วงการลาวันแรก' }).getByRole('button', { name: 'เต็มวัน' }).click();
  await pickDay(page, form, 'end', 23);
  await form.getByRole('group', { name: 'ช่วงการลาวันสุดท้าย' }).getByRole('button', { name: 'เต็มวัน' }).click();
  await form.getByRole('textbox', { name: 'ขอลาหยุดเนื่องจาก' }).fill(cause);
  await chooseResponsible(page, form);
  return form;
}

/** The form still holds what was filled in. */
async function expectStillFilled(form: Locator, cause: string): Promise<void> {
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'ขอลาหยุดเนื่องจาก' })).toHaveValue(cause);
  await expect(form.getByRole('textbox', { name: 'รวมวัน' })).toHaveValue('2.0 วัน');
  await expect(form.getByTestId('leave.responsible.line')).toHaveAttribute('title', /^นางสาวสมหญิง รักงาน /);
}

async function heldSend(page: Page, localService: ServiceHandle, form: Locator): Promise<void> {
  const hold = localService.service.hold!;
  hold.arm('sendleave');
  await form.getByTestId('leave.report.send').click();
  await expect.poll(() => hold.state().held).toBe(1);
}

test.describe('filing leave under faults', () => {
  test('a double tap on send files one request, and a reload afterwards sends nothing again', async ({
    page,
    localService,
  }) => {
    const posts = leavePosts(page);
    const form = await fillSickLeave(page, localService, 'ปวดหัว กดสองครั้ง');
    await form.getByTestId('leave.report.send').dblclick();
    await okDialog(page, FILED);
    await expect(form).toBeHidden();
    expect(requestsOf(localService, 'ปวดหัว กดสองครั้ง')).toHaveLength(1);
    await page.reload();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    await page.clock.fastForward(5_000);
    expect(requestsOf(localService, 'ปวดหัว กดสองครั้ง')).toHaveLength(1);
    expect(posts).toHaveLength(1);
  });

  test('a reload while the request is in flight: it is filed once and not sent again', async ({
    page,
    localService,
  }) => {
    const posts = leavePosts(page);
    const form = await fillSickLeave(page, localService, 'ปวดหัว โหลดใหม่');
    await heldSend(page, localService, form);
    await page.reload();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    expect(localService.service.hold!.release()).toBe(1);
    await expect.poll(() => requestsOf(localService, 'ปวดหัว โหลดใหม่').length).toBe(1);
    await page.clock.fastForward(5_000);
    expect(requestsOf(localService, 'ปวดหัว โหลดใหม่').length).toBeLessThanOrEqual(1);
    expect(posts).toHaveLength(1);
  });

  test('a reply that comes back without a body: sent once, the connection dialog, and only the next press sends again', async ({
    page,
    localService,
  }) => {
    const posts = leavePosts(page);
    const cause = 'ปวดหัว ไม่มีคำตอบ';
    const form = await fillSickLeave(page, localService, cause);
    // The service files the request, but its reply is lost on the way back.
    await page.route(
      '**/api/leave/sendform',
      async (r) => {
        await r.fetch();
        await r.fulfill({ status: 200, contentType: 'text/plain', body: '' });
      },
      { times: 1 },
    );
    await form.getByTestId('leave.report.send').click();
    const failed = page.getByRole('dialog', { name: CONNECTION });
    await expect(failed).toBeVisible();
    await page.clock.fastForward(5_000);
    expect(posts).toHaveLength(1);
    expect(requestsOf(localService, cause)).toHaveLength(1);
    await failed.getByRole('button', { name: 'ตกลง' }).click();
    await expectStillFilled(form, cause);
    expect(posts).toHaveLength(1);

    // The employee sends again: this service knows the upload's key and answers its first reply.
    await form.getByTestId('leave.report.send').click();
    await okDialog(page, FILED);
    await expect(form).toBeHidden();
    expect(requestsOf(localService, cause)).toHaveLength(1);
    expect(posts).toHaveLength(2);
  });

  // The upload gives up after 90 s of its own timers: the page clock jumps past them instead of a real wait.
  test('no reply within the time-out: told with a dialog, the form stays filled, and sending it again after the late filing files nothing more', async ({
    page,
    localService,
  }) => {
    const posts = leavePosts(page);
    const cause = 'ปวดหัว รอนาน';
    const form = await fillSickLeave(page, localService, cause);
    const hold = localService.service.hold!;
    await heldSend(page, localService, form);
    await page.clock.fastForward(90_000);
    // A time-out is the upload's failure value: the connection dialog, and the form as it was.
    const failed = page.getByRole('dialog', { name: CONNECTION });
    await expect(failed).toBeVisible();
    expect(requestsOf(localService, cause)).toHaveLength(0);
    // The service gets to the held request late.
    expect(hold.release()).toBe(1);
    // The form was whole at the service: it is filed though its caller has gone.
    await expect.poll(() => requestsOf(localService, cause).length).toBe(1);
    await failed.getByRole('button', { name: 'ตกลง' }).click();
    await expectStillFilled(form, cause);

    await form.getByTestId('leave.report.send').click();
    await okDialog(page, FILED);
    await expect(form).toBeHidden();
    expect(requestsOf(localService, cause)).toHaveLength(1);
    expect(posts).toHaveLength(2);
  });
});
