// The yearly leave summary of orv@00100001 reached from the home menu: the totals of two years, a
// cancellation that keeps the request as cancelled, the detail with its certificate, and the new request.

import type { Locator, Page } from '@playwright/test';
import { AREAS } from '../server/areas';
import { reseed } from '../server/db';
import { expect, sessionHeaders, signIn, test, type ServiceHandle } from './fixtures';

/**
 * Monday 16 November 2026, Bangkok; the service seeds on the same day (two requests start 26 November and 3 December).
 */
async function openSummary(page: Page, localService: ServiceHandle): Promise<Locator> {
  // The page's clock and the service's are set to one instant before the reseed and the sign-in,
  // because the seeded requests are dated from the service's day and the screen judges from the
  // page's day which year to open and which requests have begun. The offset is written out, so the
  // instant is 02:00 UTC whatever the machine's own zone.
  const when = new Date('2026-11-16T09:00:00+07:00');
  await page.clock.install({ time: when });
  localService.service.setNow(when);
  reseed(localService.service.ctx, AREAS);
  await signIn(page, 'orv@00100001');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  await page.getByTestId('home.menu.2').click();
  const summary = page.getByTestId('screen.summarizeleave');
  await expect(summary.getByRole('heading', { name: 'แจ้งลางานประจำปี' })).toBeVisible();
  // Callers get the summary only once no loading view is left, since some of them read the table
  // straight away without waiting.
  await expect(summary.getByTestId('summary.loading')).toHaveCount(0);
  return summary;
}

/**
 * Finds a card by the form number in its accessible name. A locator is looked up anew at each use,
 * so the same call after a cancellation or a change of year gives the card as it is then drawn.
 */
const card = (summary: Locator, id: string) => summary.getByRole('article', { name: `เลขที่แบบฟอร์ม ${id}` });

/**
 * Picks a year by its Buddhist-era name, which is the Gregorian year plus 543: "2569" is 2026. It
 * returns only when the menu is gone, the table's title names the year and the loading has ended,
 * so a read that follows cannot take the rows of the year before.
 */
async function chooseYear(page: Page, summary: Locator, be: string): Promise<void> {
  await summary.getByRole('combobox', { name: 'เลือกปี' }).click();
  await page.getByRole('option', { name: be, exact: true }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(summary.getByText(`ตารางประวัติการลางาน ประจำปี พ.ศ. ${be}`)).toBeVisible();
  await expect(summary.getByTestId('summary.loading')).toHaveCount(0);
}

/** The table's rows as label, days, times. */
async function table(summary: Locator): Promise<string[][]> {
  // This read neither waits nor retries, and gives an empty list when there are no rows. The
  // loading must therefore have ended before it is called, as openSummary and chooseYear see to.
  return summary
    .getByTestId('summary.table')
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent ?? '')));
}

/**
 * Compared as text with the timeline's attribute, so the spelling counts, down to the spaces after
 * the commas.
 */
const RED = 'rgb(224, 47, 47)';

test.describe('yearly leave summary', () => {
  test("orv@00100001 sees the year's totals, changes the year, and cancels a coming request, which stays listed as cancelled", async ({
    page,
    localService,
  }) => {
    const summary = await openSummary(page, localService);
    await expect(summary.getByText('ตารางประวัติการลางาน ประจำปี พ.ศ. 2569')).toBeVisible();
    await summary.getByRole('combobox', { name: 'เลือกปี' }).click();
    // The menu runs from next year down to two years back, newest first: 2026 + 543 = 2569, so
    // 2570 to 2567.
    await expect(page.getByRole('option')).toHaveText(['2570', '2569', '2568', '2567']);
    // The year shown again: the menu closes without a new load.
    await page.getByRole('option', { name: '2569', exact: true }).click();
    await expect(page.getByRole('option')).toHaveCount(0);
    // The last row adds up the others: 4.0 + 2.0 = 6.0 days and 2 + 2 = 4 times. A type without
    // leave reads "0", not "0.0".
    expect(await table(summary)).toEqual([
      ['ป่วย', '4.0', '2'],
      ['กิจส่วนตัว', '0', '0'],
      ['พักร้อน', '2.0', '2'],
      ['คลอดบุตร', '0', '0'],
      ['บวช', '0', '0'],
      ['ราชการทหาร', '0', '0'],
      ['ฝึกอบรม / พัฒนาความรู้', '0', '0'],
      ['รวม', '6.0', '4'],
    ]);
    // The cards outnumber the 4 times in the total row: the list also holds requests that the
    // totals leave out.
    await expect(summary.getByTestId('summary.card')).toHaveCount(12);

    // Last year: every request decided, one of them cancelled.
    await chooseYear(page, summary, '2568');
    // Dropping the rows whose days are exactly "0" leaves the types taken and the total: 2.5 + 8.0
    // = 10.5 days, 2 + 3 = 5 times.
    expect((await table(summary)).filter(([, days]) => days !== '0')).toEqual([
      ['ป่วย', '2.5', '2'],
      ['พักร้อน', '8.0', '3'],
      ['รวม', '10.5', '5'],
    ]);
    // A cancelled request has all three steps of its timeline in red and can be neither edited nor
    // cancelled again. The request cancelled further down must end up looking the same.
    const cancelledLast = card(summary, 'LF0204');
    await expect(cancelledLast.getByTestId('summary.card.timeline')).toHaveAttribute(
      'data-colours',
      [RED, RED, RED].join(' '),
    );
    await expect(cancelledLast.getByRole('button', { name: 'แก้ไข' })).toHaveCount(0);
    await expect(cancelledLast.getByRole('button', { name: 'ยกเลิกการลา' })).toHaveCount(0);
    // The card shortens the year to two digits, 68 for 2568, and marks a morning's leave beside
    // the date.
    await expect(card(summary, 'LF0205')).toContainText('ตั้งแต่วันที่ : 2 กันยายน 68 (ลาเช้า)');

    await chooseYear(page, summary, '2569');
    // A request of this year that has begun offers no bin; the coming waiting one offers edit and bin.
    await expect(card(summary, 'LF0001').getByRole('button', { name: 'ยกเลิกการลา' })).toHaveCount(0);
    const coming = card(summary, 'LF0213');
    await expect(coming.getByRole('button', { name: 'แก้ไข' })).toBeVisible();
    await coming.getByRole('button', { name: 'ยกเลิกการลา' }).click();
    // The question and the success message are both dialogs, so each is told apart by its text; by
    // role alone the second step could take hold of the first dialog while it closes.
    const confirm = page.getByRole('dialog').filter({ hasText: 'คุณต้องการ ยืนยัน การยกเลิกการลาใช่หรือไม่' });
    await confirm.getByRole('button', { name: 'ยืนยัน' }).click();
    const done = page.getByRole('dialog').filter({ hasText: 'ยกเลิกการแจ้งลาเรียบร้อยแล้ว' });
    await expect(done.locator('img[src$="gif/status/success.gif"]')).toBeVisible();
    await done.getByRole('button', { name: 'ตกลง' }).click();
    // Both dialogs must be gone and the reload over before the card is judged, or the state from
    // before the cancellation could be read.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(summary.getByTestId('summary.loading')).toHaveCount(0);
    await expect(card(summary, 'LF0213').getByTestId('summary.card.timeline')).toHaveAttribute(
      'data-colours',
      [RED, RED, RED].join(' '),
    );
    await expect(card(summary, 'LF0213').getByRole('button', { name: 'แก้ไข' })).toHaveCount(0);
    await expect(card(summary, 'LF0213').getByRole('button', { name: 'ยกเลิกการลา' })).toHaveCount(0);
    // Still twelve, as before the cancellation: the request is marked, not removed.
    await expect(summary.getByTestId('summary.card')).toHaveCount(12);
  });

  test('a detail shows the request with its certificate, and a pull finds a request of last year again', async ({
    page,
    localService,
  }) => {
    const summary = await openSummary(page, localService);
    // A PDF from the phone, named in capitals: the PDF button and no picture box.
    await card(summary, 'LF0209').getByRole('button', { name: 'ดูรายละเอียด' }).click();
    let detail = page.getByTestId('screen.viewleave');
    await expect(detail.getByRole('heading', { name: 'รายละเอียดข้อมูลการลา' })).toBeVisible();
    await expect(detail).toContainText('เลขที่แบบฟอร์ม : LF0209');
    await expect(detail.getByTestId('leave.view.status')).toHaveText('อนุมัติ');
    await expect(detail.getByTestId('leave.view.picture')).toHaveCount(0);
    await detail.getByRole('button', { name: 'เปิดเอกสาร PDF' }).click();
    await expect(page.locator('[data-route="ShowViewPDFNetwork"]').getByText('Rest for three days.')).toBeVisible();
    // Two steps back: the first leaves the PDF page, the second the detail. The detail must be
    // gone before the next one opens, because both carry the same test id and the old one could
    // satisfy the checks meant for the new.
    await page.goBack();
    await page.goBack();
    await expect(detail).toHaveCount(0);

    await chooseYear(page, summary, '2568');
    await card(summary, 'LF0201').getByRole('button', { name: 'ดูรายละเอียด' }).click();
    detail = page.getByTestId('screen.viewleave');
    await expect(detail).toContainText('ผู้รับรอง : ');
    await expect(detail.getByRole('textbox', { name: 'หมายเหตุ' })).toHaveValue('ไข้หวัดใหญ่');
    // The reverse of the first request: a certificate that is a picture shows the picture box and
    // no PDF button.
    await expect(detail.getByTestId('leave.view.pdf')).toHaveCount(0);
    const picture = detail.getByTestId('leave.view.picture');
    await expect(picture.locator('img')).toBeVisible();
    // The pull asks for 2025, the request's year, not the year of opening.
    const list = detail.getByTestId('leave.view.list');
    // The pull is drawn by hand: pressed 20 px below the list's top and dragged to 160 px, so 140
    // px down. The eight steps send moves in between, as a finger would; a single jump would give
    // the list only one.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
    await page.mouse.up();
    // The processing text proves that the pull started a load. Without it the checks below would
    // also pass on the detail that was already there.
    await expect(detail.getByText('กำลังประมวลผล...')).toBeVisible();
    await expect(detail.getByTestId('leave.view.loading')).toHaveCount(0);
    await expect(detail).toContainText('เลขที่แบบฟอร์ม : LF0201', { timeout: 10_000 });
    await expect(detail.getByText('- ไม่พบข้อมูล -')).toHaveCount(0);
    await page.goBack();
    // Closing the detail loads nothing: the year's cards stay.
    await expect(summary.getByTestId('summary.card')).toHaveCount(7);
  });

  test('a new request is refused while one waits; from a year without waiting requests the form opens and the summary reloads after it', async ({
    page,
    localService,
  }) => {
    const summary = await openSummary(page, localService);
    // The summary opens on 2569, which has waiting requests, so the button answers with a refusal
    // instead of the form.
    await summary.getByRole('button', { name: 'แจ้งลางาน' }).click();
    const refused = page.getByRole('dialog').filter({ hasText: 'ไม่สามารถแจ้งลางานได้' });
    await expect(refused).toContainText('เนื่องจากมีรายการที่ยังไม่อนุมัติ');
    await refused.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await chooseYear(page, summary, '2570');
    await expect(summary.getByText('- ไม่พบข้อมูล -')).toBeVisible();
    // Pressed twice in quick succession on purpose: the route count below must still be one, so
    // that a single step back closes the form.
    await summary.getByRole('button', { name: 'แจ้งลางาน' }).dblclick();
    const form = page.getByTestId('screen.reportleave');
    await expect(form.getByRole('heading', { name: 'แจ้งลา' })).toBeVisible();
    await expect(page.locator('[data-route="ReportLeave"]')).toHaveCount(1);
    // A request of next year filed through the service while the form is open.
    const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
    // One day in 2027, which is 2570, the year on show. Start and end are the same date, so the
    // sums read 1.0 + 0.0 = 1.0.
    const d = '2027-01-12';
    const json = {
      typeselectedvalueid: '2',
      idper: b64('100001'),
      personnelposition: 'นักพัฒนาระบบ',
      personnelworkplace: 'ฝ่ายพัฒนา',
      datestart: d,
      dateend: d,
      datestartnow: d,
      dateendnow: d,
      datestartnew: '',
      dateendnew: '',
      statusdatestart: '1',
      statusdateend: '1',
      sumdatenow: '1.0',
      sumdatenew: '0.0',
      sumdatetotal: '1.0',
      statusdate: '0',
      case: 'ธุระ',
      responsibleid: b64('100002'),
      responsibleposition: 'x',
      certifierid: b64('100003'),
      certifierposition: 'x',
      checkrp_ce: '0',
      approverid: b64('100004'),
      approverposition: 'x',
    };
    // Sent beside the app with the signed-in session's headers, so the screen hears nothing of it.
    // The card can then appear only if the summary loads again after the form closes.
    const filed = await page.request.post('/api/leave/sendform', {
      headers: { 'x-api-key': 'kelvro-dev-api-key', ...(await sessionHeaders(page)) },
      multipart: { json_data: JSON.stringify(json) },
    });
    // The service's own status inside the body is checked; a refusal here would otherwise show up
    // only later, as a missing card.
    expect((await filed.json()) as unknown).toMatchObject({ status: 200 });
    await page.goBack();
    await expect(form).toHaveCount(0);
    // From no card to one without choosing the year again: coming back from the form is what
    // reloads the list.
    await expect(summary.getByTestId('summary.card')).toHaveCount(1);
    await expect(summary.getByTestId('summary.card')).toContainText('12 มกราคม 70');
  });
});
