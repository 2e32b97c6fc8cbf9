// Leave approval: the bell's hub with the counts of each role, the approver screens and their decisions
// against the local company service, and a decision the service refuses.

import type { Page } from '@playwright/test';
import { expect, signIn, test, type ServiceHandle } from './fixtures';

/**
 * These locators are lazy: each expectation looks the element up again, so they can be built
 * before the element exists and reused after the page changes.
 */
const row = (page: Page, key: string) => page.getByTestId(`hub.row.${key}`);
const count = (page: Page, key: string) => page.getByTestId(`hub.count.${key}`);
const card = (page: Page, id: string) => page.getByTestId(`approval.card.${id}`);

/**
 * Has to start on a screen that shows the bell. Waiting for the heading means a caller can read
 * the hub's rows straight away.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'แจ้งเตือน' }).click();
  await expect(page.getByRole('heading', { name: 'แจ้งเตือน', exact: true })).toBeVisible();
}

async function openRole(page: Page, key: string, title: string): Promise<void> {
  await row(page, key).getByText(title, { exact: true }).click();
  // The title is part of the heading, so it must match the role's wording. Exact matching matters
  // because the heading for 'ผู้รับผิดชอบแทน' is also the start of the one for the combined role.
  await expect(page.getByRole('heading', { name: 'รายการรอยืนยันเป็น' + title, exact: true })).toBeVisible();
}

/** Opens a card, chooses the decision, types the remark and presses "ยืนยัน". */
async function decide(page: Page, id: string, choice: 'อนุมัติ' | 'ไม่อนุมัติ', remark = ''): Promise<void> {
  const c = card(page, id);
  // Some callers have already opened the card (LF0103, LF0105), so the details button is pressed
  // only while data-open is not 'true'.
  if ((await c.getAttribute('data-open')) !== 'true') await c.getByRole('button', { name: 'ดูรายละเอียด' }).click();
  await expect(c).toHaveAttribute('data-open', 'true');
  // 'อนุมัติ' is contained in 'ไม่อนุมัติ'; without exact, approving would match both radios and
  // Playwright would reject the ambiguous locator.
  await c.getByRole('radio', { name: choice, exact: true }).check();
  if (remark) await c.getByRole('textbox', { name: 'หมายเหตุ (ถ้ามี)' }).fill(remark);
  // The outcome is not awaited here. Callers follow with closeDialog and the title they expect,
  // which may be the success message or the service's refusal.
  await c.getByRole('button', { name: 'ยืนยัน' }).click();
}

/**
 * The title tells one outcome from another, so a wrong result fails here. Waiting until the dialog
 * is gone keeps it from covering the next click.
 */
async function closeDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Leaves the session on this phone and signs in as another employee. */
async function switchTo(page: Page, user: string): Promise<void> {
  // Only browser storage is cleared; the service's database keeps the decisions already made,
  // which is what lets the next employee see them.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, user);
}

/**
 * Reads the stored request directly from the service's database, bypassing the screens. pluck()
 * yields the bare column value instead of a row object, and an unknown id makes JSON.parse throw.
 */
const record = (localService: ServiceHandle, id: string) =>
  JSON.parse(
    localService.service.ctx.db
      .prepare(`SELECT record_json FROM leave_requests WHERE leave_forms_id = ?`)
      .pluck()
      .get(id) as string,
  ) as Record<string, string>;

test.describe('leave approval', () => {
  test('"orv@00100002": the bell counts what the hub lists, the combined request only the level-2 list names too', async ({
    page,
  }) => {
    await signIn(page, 'orv@00100002');
    const bell = page.getByRole('button', { name: 'แจ้งเตือน' });
    await expect(bell).toHaveText('7');
    // Every value the level-1 count takes from the hub's first frame on.
    await page.evaluate(() => {
      // Holds only changes of value, in order. The array also hangs on window so that a later
      // evaluate can read it, which works as long as opening the hub does not reload the document.
      const seen: string[] = [];
      (window as unknown as { lv1Counts: string[] }).lv1Counts = seen;
      const look = () => {
        const text = document.querySelector('[data-testid="hub.count.lv1"]')?.textContent;
        // Skips moments when the count is not on the page, and mutations elsewhere that leave the
        // value unchanged.
        if (text != null && seen.at(-1) !== text) seen.push(text);
      };
      // Has to be running before the hub opens, or the first '4' could be missed. characterData
      // catches a number rewritten inside an existing text node.
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await openHub(page);
    await expect(count(page, 'combined')).toHaveText('2');
    // It opens with the count the bell handed over, shows 0 while it asks again, then the fresh count.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { lv1Counts: string[] }).lv1Counts))
      .toEqual(['4', '0', '4']);
    // A role without a row adds 0 instead of waiting for a locator that never appears. For this
    // user the sum is 4 + 1 + 2 + 0 = 7, the bell's number.
    const shown = async () =>
      Promise.all(
        ['lv1', 'lv2', 'combined', 'lv3'].map(async (k) =>
          (await row(page, k).count()) ? Number(await count(page, k).textContent()) : 0,
        ),
      );
    // Polled because a count can pass through 0 while the hub asks again, so a single reading
    // might give too small a sum.
    await expect.poll(async () => (await shown()).reduce((a, b) => a + b, 0)).toBe(7);
    await page.goBack();
    await expect(bell).toHaveText('7');
  });

  test('"orv@00100002" approves a request at level 1 and it moves on to "orv@00100003"', async ({ page }) => {
    await signIn(page, 'orv@00100002');
    await openHub(page);
    // Level 1, level 2 and the combined group (one of its requests only the level-2 list names).
    await expect(count(page, 'lv1')).toHaveText('4');
    await expect(count(page, 'lv2')).toHaveText('1');
    await expect(count(page, 'combined')).toHaveText('2');
    // A role with nothing to show for this user has no row at all, not a row with 0.
    await expect(row(page, 'lv3')).toHaveCount(0);

    await openRole(page, 'lv1', 'ผู้รับผิดชอบแทน');
    await expect(page.getByTestId(/^approval\.card\./)).toHaveCount(4);
    await decide(page, 'LF0001', 'อนุมัติ');
    await closeDialog(page, 'บันทึกผลการพิจารณาเรียบร้อยแล้ว');
    await expect(card(page, 'LF0001')).toHaveCount(0);
    await page.goBack();
    // Four requests minus the approved LF0001.
    await expect(count(page, 'lv1')).toHaveText('3');

    await switchTo(page, 'orv@00100003');
    await openHub(page);
    // LF0001 now counts for the next approver, and the badge below still says it is waiting: level
    // 1 alone does not settle a request.
    await expect(count(page, 'lv2')).toHaveText('2');
    await openRole(page, 'lv2', 'ผู้รับรอง');
    await expect(card(page, 'LF0001')).toBeVisible();
    await expect(card(page, 'LF0001').getByTestId('approval.badge')).toHaveText('รออนุมัติ');
  });

  test('"orv@00100004" refuses a request with a remark; the service records it refused at level 3', async ({
    page,
    localService,
  }) => {
    await signIn(page, 'orv@00100004');
    await openHub(page);
    await expect(count(page, 'lv3')).toHaveText('2');
    await openRole(page, 'lv3', 'ผู้อนุมัติ');
    // Kept in a constant because the same text must come back as the cause in the decision log.
    const remark = 'ช่วงนี้งานปิดงบประมาณ ขอเลื่อนวันลา';
    await decide(page, 'LF0005', 'ไม่อนุมัติ', remark);
    await closeDialog(page, 'บันทึกผลการพิจารณาเรียบร้อยแล้ว');
    await expect(card(page, 'LF0005')).toHaveCount(0);
    expect(record(localService, 'LF0005').Leave_Status_Approve_Id).toBe('2');
    const logged = localService.service.ctx.db
      .prepare(`SELECT personnel_id, level, allowtype, cause FROM leave_decisions WHERE leave_forms_id = 'LF0005'`)
      .get();
    // The refusal is coded differently in the two places: '2' in the request record, '0' as
    // allowtype here. The sign-in 'orv@00100004' is logged as '100004'.
    expect(logged).toEqual({ personnel_id: '100004', level: 3, allowtype: '0', cause: remark });

    // A pull waits, then asks the service again: the refused request stays away.
    const asked: string[] = [];
    // Attached after the list has loaded, so only requests caused by the pull are collected.
    page.on('request', (r) => void (r.url().includes('/api/leave/confirmLeaveLv3') && asked.push(r.url())));
    const box = (await page.getByTestId('approval.list').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // Twelve steps of 12 px end 144 px below the start, giving the page a run of moves as a finger
    // would rather than one jump.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 100, box.y + 20 + i * 12);
    await page.mouse.up();
    await expect(page.getByText('กำลังประมวลผล...')).toBeVisible();
    // The waiting message is already visible here, so an empty list proves that the request is
    // held back and not sent on release.
    expect(asked).toEqual([]);
    await expect.poll(() => asked.length, { timeout: 8000 }).toBe(1);
    await expect(page.getByTestId(/^approval\.card\./)).toHaveCount(1);
    await expect(card(page, 'LF0004')).toBeVisible();
    await page.goBack();
    await expect(count(page, 'lv3')).toHaveText('1');
  });

  test('a request "orv@00100004" refuses shows as refused in the yearly summary of its employee "orv@00100001"', async ({
    page,
  }) => {
    await signIn(page, 'orv@00100004');
    await openHub(page);
    await openRole(page, 'lv3', 'ผู้อนุมัติ');
    await decide(page, 'LF0005', 'ไม่อนุมัติ', 'ขอเลื่อนวันลา');
    await closeDialog(page, 'บันทึกผลการพิจารณาเรียบร้อยแล้ว');

    // The employee's view is reached through a new sign-in, so the refused status has to come from
    // the service and not from the approver's screen.
    await switchTo(page, 'orv@00100001');
    await page.getByTestId('home.menu.2').click();
    const summary = page.getByTestId('screen.summarizeleave');
    await expect(summary.getByTestId('summary.loading')).toHaveCount(0);
    const own = summary.getByRole('article', { name: 'เลขที่แบบฟอร์ม LF0005' });
    await own.getByRole('button', { name: 'ดูรายละเอียด' }).click();
    const detail = page.getByTestId('screen.viewleave');
    await expect(detail).toContainText('เลขที่แบบฟอร์ม : LF0005');
    await expect(detail.getByTestId('leave.view.status')).toHaveText('ไม่อนุมัติ');
  });

  test('a decision by the wrong person is refused by the service and the card stays', async ({
    page,
    localService,
  }) => {
    await signIn(page, 'orv@00100002');
    await openHub(page);
    await openRole(page, 'lv1', 'ผู้รับผิดชอบแทน');
    // Meanwhile the request names another colleague at level 1.
    localService.service.ctx.db
      .prepare(`UPDATE leave_requests SET responsible_id = '100007' WHERE leave_forms_id = 'LF0001'`)
      .run();
    // The list was loaded before the database changed, so the card is still offered and the
    // refusal has to come from the service.
    await decide(page, 'LF0001', 'อนุมัติ', 'รับทราบ');
    await closeDialog(page, 'ไม่มีสิทธิ์พิจารณารายการนี้');
    const c = card(page, 'LF0001');
    // A refused decision keeps the card open with the choice and the remark in place, so nothing
    // has to be entered again.
    await expect(c).toHaveAttribute('data-open', 'true');
    await expect(c.getByRole('radio', { name: 'อนุมัติ', exact: true })).toBeChecked();
    await expect(c.getByRole('textbox', { name: 'หมายเหตุ (ถ้ามี)' })).toHaveValue('รับทราบ');
    // Still '0' in the stored record: the refused attempt changed nothing at level 1.
    expect(record(localService, 'LF0001').LeaveStatus_Responsible_No1).toBe('0');
  });

  test('the over-year pair leaves together, the combined request of the level-2 list is decided, and the attachments open', async ({
    page,
    localService,
  }) => {
    await signIn(page, 'orv@00100002');
    await openHub(page);
    await openRole(page, 'lv1', 'ผู้รับผิดชอบแทน');
    // "ยืนยัน" without a decision asks for one.
    const first = card(page, 'LF0103');
    await first.getByRole('button', { name: 'ดูรายละเอียด' }).click();
    await first.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(first.getByText('กรุณาเลือก สถานะ อนุมัติ หรือไม่อนุมัติ')).toBeVisible();
    await decide(page, 'LF0103', 'อนุมัติ');
    await closeDialog(page, 'บันทึกผลการพิจารณาเรียบร้อยแล้ว');
    await expect(card(page, 'LF0103')).toHaveCount(0);
    // Only LF0103 was decided, yet its partner leaves too. The stored '1' below shows that LF0104
    // was really approved and not just hidden.
    await expect(card(page, 'LF0104')).toHaveCount(0);
    expect(record(localService, 'LF0104').LeaveStatus_Responsible_No1).toBe('1');

    // The sick leave with the phone's picture: the panel shows it from the file host.
    const sick = card(page, 'LF0101');
    await sick.getByRole('button', { name: 'ดูรายละเอียด' }).click();
    await expect(sick.getByRole('img', { name: 'ใบรับรองแพทย์' })).toBeVisible();
    await expect(sick.getByRole('button', { name: 'เปิดไฟล์ PDF' })).toHaveCount(0);
    // Returns to the hub, because openRole needs its rows.
    await page.goBack();

    await openRole(page, 'lv2', 'ผู้รับรอง');
    const pdf = card(page, 'LF0102');
    await pdf.getByRole('button', { name: 'ดูรายละเอียด' }).click();
    // A PDF keeps the picture panel too (it shows no picture), with the PDF button besides.
    await expect(pdf.getByRole('button', { name: 'ดูใบรับรองแพทย์' })).toBeVisible();
    await pdf.getByRole('button', { name: 'เปิดไฟล์ PDF' }).click();
    await expect(page.getByText('เอกสาร PDF')).toBeVisible();
    // The text layer is filled from the document itself, so this text shows that the PDF was
    // fetched and parsed, not merely that a viewer opened.
    await expect(page.locator('.textLayer').first()).toContainText('Medical certificate');
    await page.goBack();
    // The first step back leaves the PDF, the second leaves the level-2 list for the hub.
    await page.goBack();

    await openRole(page, 'combined', 'ผู้รับผิดชอบแทนกับผู้รับรอง');
    await card(page, 'LF0105').getByRole('button', { name: 'ดูรายละเอียด' }).click();
    await expect(card(page, 'LF0105').getByText('ผู้รับผิดชอบแทนกับผู้รับรอง :', { exact: true })).toBeVisible();
    await expect(card(page, 'LF0105').getByText('(ลาเช้า)', { exact: true }).first()).toBeVisible();
    await decide(page, 'LF0105', 'อนุมัติ');
    await closeDialog(page, 'บันทึกผลการพิจารณาเรียบร้อยแล้ว');
    await expect(card(page, 'LF0105')).toHaveCount(0);
    // Approving the combined request sets the level-2 field to '1', and the hub's combined count
    // then drops from 2 to 1.
    expect(record(localService, 'LF0105').Leave_Status_Guarantor_Id).toBe('1');
    await page.goBack();
    await expect(count(page, 'combined')).toHaveText('1');
  });
});
