// The history tab: the seeded month of orv@00100001 with coloured days and counters, a day's details,
// paging to the previous month; and the attendance-correction lists, opened by their route, filtered by status.

import type { Page } from '@playwright/test';
import { AREAS } from '../server/areas';
import { reseed } from '../server/db';
import { expect, signIn, test, type ServiceHandle } from './fixtures';

const GREEN = '#4caf50';
const ORANGE = '#eea830';
const ROSE = '#fb6090';
const BROWN = '#8d6e63';
/**
 * Maps a check-in letter to the colour expected in data-left, the left half of a day cell. A, C
 * and N share rose, and H and F share brown, so the colour alone does not identify the letter. A
 * letter missing here would give undefined as the expected value.
 */
const LEFT: Record<string, string> = { Y: GREEN, L: ORANGE, A: ROSE, C: ROSE, N: ROSE, H: BROWN, F: BROWN };

/**
 * The columns that stamps() selects. The cast there is unchecked, so a field added here must also
 * be added to the SELECT, or it is undefined at run time.
 */
interface Row {
  checkin_date: string;
  checkin_time: string;
  checkin_status_late: string;
  checkin_status: string;
  checkout_time: string;
  checkout_status_late: string;
}

/** The phone's and the service's clocks at one Bangkok time, and the service's data seeded for it. */
async function at(page: Page, localService: ServiceHandle, bangkokLocal: string): Promise<void> {
  // The explicit offset makes the moment independent of the time zone of the machine running the
  // tests: 10:00 in Bangkok is 03:00 UTC. Both clocks below take this same Date.
  const when = new Date(`${bangkokLocal}+07:00`);
  await page.clock.install({ time: when });
  localService.service.setNow(when);
  reseed(localService.service.ctx, AREAS);
}

/**
 * Reads the expected values straight from the service's database, so the tests need no copy of the
 * seeded times. The month is a prefix such as '2026-12', turned into the pattern '2026-12-%'. Rows
 * come back oldest first, because ISO dates sort correctly as text, and callers rely on that order
 * when they take the first rows. The person is fixed to 100001.
 */
function stamps(localService: ServiceHandle, month: string): Row[] {
  return localService.service.ctx.db
    .prepare(
      `SELECT checkin_date, checkin_time, checkin_status_late, checkin_status, checkout_time, checkout_status_late FROM ta_stamps WHERE personnel_id = '100001' AND checkin_date LIKE ? ORDER BY checkin_date`,
    )
    .all(`${month}-%`) as Row[];
}

test.describe('stamp history', () => {
  test("orv@00100001 sees the seeded month, a day's details and the previous month", async ({ page, localService }) => {
    // The clocks and the data are set before sign-in, so the app starts on the same day the rows
    // are seeded for.
    await at(page, localService, '2026-12-21T10:00:00');
    await signIn(page, 'orv@00100001');
    await page.getByRole('tab', { name: 'ประวัติลงเวลา', exact: true }).click();
    const screen = page.getByTestId('screen.timestamphistory');
    await expect(screen).toBeVisible();
    // The title shows the Buddhist year, 543 ahead of the stored one: 2026 becomes 2569.
    await expect(page.getByTestId('history.title')).toHaveText('21 ธันวาคม พ.ศ. 2569', { timeout: 20_000 });
    await expect(page.getByTestId('history.count.work')).toHaveText(/^ทำงาน : \d+ วัน$/);
    // The pattern demands at least one late day, while the one for working days above would also
    // accept 0.
    await expect(page.getByTestId('history.count.late')).toHaveText(/^สาย : [1-9]\d* วัน$/);
    await expect(page.getByTestId('history.count.leave')).toHaveText('ลา : 5.0 วัน/ปี');

    // Every stamped day of December is painted by its check-in letter; today is the selected day.
    const december = stamps(localService, '2026-12');
    // Comparing sets ignores order and repeats. It requires the seed to hold all seven letters of
    // LEFT, so the loop below exercises every entry of the map.
    expect(new Set(december.map((r) => r.checkin_status_late))).toEqual(new Set(['Y', 'L', 'A', 'C', 'H', 'F', 'N']));
    for (const r of december) {
      const cell = page.getByTestId(`history.day.${r.checkin_date}`);
      await expect(cell).toHaveAttribute('data-shape', 'halves');
      // The 11th and the 18th are left out of the letter-to-colour rule, though their shape is
      // still checked. The right half of the 18th is checked further down.
      if (r.checkin_date !== '2026-12-11' && r.checkin_date !== '2026-12-18')
        await expect(cell).toHaveAttribute('data-left', LEFT[r.checkin_status_late]);
    }
    // No day has been tapped yet, so this is the selection the tab opens with.
    await expect(page.getByTestId('history.day.2026-12-21')).toHaveAttribute('aria-pressed', 'true');
    // The whole-day leave on the 4th, the holiday on the 10th with its dot, the afternoon leave on the 18th.
    await expect(page.getByTestId('history.day.2026-12-04')).toHaveAttribute('data-right', BROWN);
    await expect(page.getByTestId('history.day.2026-12-04')).toHaveAttribute('data-left', BROWN);
    await expect(page.getByTestId('history.day.2026-12-10')).toHaveAttribute('data-number', '#e02f2f');
    await expect(page.getByTestId('history.day.2026-12-10')).toHaveAttribute('data-dots', '1');
    await expect(page.getByTestId('history.day.2026-12-18')).toHaveAttribute('data-right', BROWN);
    await page.screenshot({ path: '/tmp/shots/history_month.png' });

    // A late day: its check-in, check-out and remark.
    const late = december.find((r) => r.checkin_status_late === 'L' && r.checkout_status_late === 'Y')!;
    await page.getByTestId(`history.day.${late.checkin_date}`).click();
    // Number() removes the leading zero of the day: for '2026-12-07', slice(8) gives '07' and the
    // title is expected to start with 7.
    await expect(page.getByTestId('history.title')).toHaveText(
      `${Number(late.checkin_date.slice(8))} ธันวาคม พ.ศ. 2569`,
    );
    // The time comes from the row found above, so the check follows the seed, and only the wording
    // in brackets is fixed.
    await expect(page.getByTestId('history.panel.checkin.text')).toContainText(`${late.checkin_time} (เข้าสาย)`);
    await expect(page.getByTestId('history.panel.checkout.text')).toContainText(late.checkout_time);
    await expect(page.getByTestId('history.panel.remark.text')).toHaveText('-');
    // A day with a correction waiting for approval.
    const pending = december.find((r) => r.checkin_status_late === 'A' && r.checkin_status === '1')!;
    await page.getByTestId(`history.day.${pending.checkin_date}`).click();
    await expect(page.getByTestId('history.panel.checkin.text')).toContainText(`${pending.checkin_time} (ขาดเช้า)`);
    await expect(page.getByTestId('history.panel.remark.text')).toHaveText('รออนุมัติ');
    await expect(page.getByTestId('history.panel.remark')).toHaveAttribute('data-dot', ORANGE);
    // The holiday.
    await page.getByTestId('history.day.2026-12-10').click();
    await expect(page.getByTestId('history.panel.remark.text')).toHaveText('วันหยุด วันรัฐธรรมนูญ');
    await page.screenshot({ path: '/tmp/shots/history_day.png' });
    // The vacation of the 4th names its type once, and the afternoon leave of the 18th its own.
    await page.getByTestId('history.day.2026-12-04').click();
    await expect(page.getByTestId('history.panel.checkin.text')).toHaveText('ลาทั้งวัน');
    await expect(page.getByTestId('history.panel.remark.text')).toHaveText('ลาพักร้อน');
    await page.getByTestId('history.day.2026-12-18').click();
    // The type must stand at the very end, either alone or after a space, so a doubled prefix
    // directly before it fails here. The next check rules out the doubling anywhere in the text.
    await expect(page.getByTestId('history.panel.remark.text')).toHaveText(/(^| )ลาป่วย$/);
    await expect(page.getByTestId('history.panel.remark.text')).not.toContainText('ลาลา');

    // The previous month loads under the calendar's loading layer.
    await page.getByRole('button', { name: 'เดือนก่อน' }).click();
    // After paging, the title names only the month and year, with no day number in front.
    await expect(page.getByTestId('history.title')).toHaveText('พฤศจิกายน พ.ศ. 2569');
    await expect(page.getByTestId('history.month.loading')).toHaveCount(0, { timeout: 20_000 });
    const november = stamps(localService, '2026-11');
    // Guards the loop below, which would pass without checking anything if November had no rows.
    // It also ensures that november[0] exists.
    expect(november.length).toBeGreaterThan(10);
    for (const r of november.slice(0, 5))
      await expect(page.getByTestId(`history.day.${r.checkin_date}`)).toHaveAttribute(
        'data-left',
        LEFT[r.checkin_status_late],
      );
    await expect(page.getByTestId('history.count.work')).toHaveText(/^ทำงาน : \d+ วัน$/);
    await page.getByTestId(`history.day.${november[0].checkin_date}`).click();
    await expect(page.getByTestId('history.panel.checkin.text')).toContainText(november[0].checkin_time);
    await page.screenshot({ path: '/tmp/shots/history_november.png' });

    // The header's date picker selects a day of another month and loads it.
    await page.getByTestId('history.title').click();
    const picker = page.getByTestId('history.datepicker');
    // A date field is filled in ISO form with the Gregorian year, while the title afterwards shows
    // the same day as 15 ตุลาคม 2569.
    await picker.getByLabel('วันที่พบปัญหา').fill('2026-10-15');
    await picker.getByRole('button', { name: 'ตกลง' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('history.title')).toHaveText('15 ตุลาคม พ.ศ. 2569');
    await expect(page.getByTestId('history.day.2026-10-15')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('history.month.loading')).toHaveCount(0, { timeout: 20_000 });
  });

  test('the correction lists, opened by their route, filter by status in both tabs', async ({ page, localService }) => {
    await at(page, localService, '2026-12-21T10:00:00');
    await signIn(page, 'orv@00100001');
    // The callback runs inside the browser page, where window.kelvroJourney lives, so it cannot
    // use variables of the test.
    await page.evaluate(() => window.kelvroJourney.openNamedRoute('/viewreporttimeattendance'));
    const screen = page.getByTestId('screen.viewreporttimeattendance');
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'แจ้งปัญหาการลงเวลา' })).toBeVisible();
    const cards = page.getByTestId('report.card');
    // The unfiltered total matches the three filters tried below: 1 approved, 4 refused and 3
    // waiting make 8.
    await expect(cards).toHaveCount(8, { timeout: 20_000 });
    await expect(cards.first()).toContainText('เลขที่แบบฟอร์ม : TAPF-E');
    await page.screenshot({ path: '/tmp/shots/report_all.png' });

    // The exact match is needed because 'อนุมัติ' is also part of 'ไม่อนุมัติ' and 'รออนุมัติ'.
    // Without it the name would match three buttons and Playwright would refuse the click as
    // ambiguous.
    const filter = (name: string) => page.getByRole('button', { name, exact: true });
    await filter('อนุมัติ').click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('ลำดับ : 1');
    // All three steps of the approved form are green: rgb(76, 175, 80) is the #4caf50 of GREEN.
    await expect(cards.first().getByTestId('report.steps')).toHaveAttribute(
      'data-colours',
      'rgb(76, 175, 80) rgb(76, 175, 80) rgb(76, 175, 80)',
    );
    await filter('ไม่อนุมัติ').click();
    await expect(cards).toHaveCount(4);
    await filter('รออนุมัติ').click();
    await expect(cards).toHaveCount(3);
    await expect(filter('รออนุมัติ')).toHaveAttribute('aria-pressed', 'true');

    // The other tab keeps the filter; tapping it again clears it.
    const tab2 = page.getByRole('tab', { name: 'แจ้งลืมลงเวลา' });
    await tab2.click();
    await expect(cards).toHaveCount(3);
    // Both tabs show 3 cards under this filter, so the form number's prefix, TAPF-A here and
    // TAPF-E in the first tab, is what proves the list changed.
    await expect(cards.first()).toContainText('TAPF-A');
    await expect(cards.first()).toContainText(/วันเวลาที่ยื่นแบบฟอร์ม : \d+ ธันวาคม พ.ศ. 2569 \d\d:\d\d:\d\d น\./);
    await tab2.click();
    await expect(cards).toHaveCount(8);
    await expect(filter('รออนุมัติ')).toHaveAttribute('aria-pressed', 'false');
    await filter('ไม่อนุมัติ').click();
    await expect(cards).toHaveCount(4);
    // The cancelled form has no filing date and no problem date.
    await expect(cards.last()).toContainText(/วันเวลาที่ยื่นแบบฟอร์ม :\s*เรื่อง :/);
    // All three steps are red here, the same #e02f2f that the history calendar uses for the
    // holiday's number.
    await expect(cards.last().getByTestId('report.steps')).toHaveAttribute(
      'data-colours',
      'rgb(224, 47, 47) rgb(224, 47, 47) rgb(224, 47, 47)',
    );
    await page.screenshot({ path: '/tmp/shots/report_filtered.png' });

    // Pulled down past the trigger, both tabs load again after the header's wait; tab and filter stay.
    const list = await page.getByTestId('report.list').boundingBox();
    // The drag runs from 20 to 160 pixels below the top of the list, 140 pixels in 8 moves of
    // 17.5, so the page sees a gradual pull and not a single jump.
    await page.mouse.move(list!.x + 100, list!.y + 20);
    await page.mouse.down();
    await page.mouse.move(list!.x + 100, list!.y + 160, { steps: 8 });
    await page.mouse.up();
    // The header has to be seen before its absence is checked, otherwise the next line could pass
    // before the reload had begun.
    await expect(page.getByText('กำลังประมวลผล...')).toBeVisible();
    await expect(page.getByText('กำลังประมวลผล...')).toHaveCount(0, { timeout: 10_000 });
    // Four cards mean the refused filter survived the reload, since a cleared filter would show 8.
    await expect(cards).toHaveCount(4);
    await expect(tab2).toHaveAttribute('aria-selected', 'true');
  });
});
