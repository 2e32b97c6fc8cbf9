// Journeys of the announcements tab and the phone directories, against the local company service.

import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** Records every address the web launcher hands to the system's handler (dial strings) instead of following it. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every navigation, so this has to be
  // called before signIn. Each load starts with a fresh, empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { launched: string[] };
    w.launched = [];
    // The browser's own click is kept before it is replaced, because links that do not dial still
    // need it.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // The attribute is read as it was written, so the recorded string is exactly what the app
      // built, commas included. The scheme is matched in any letter case, and an anchor without an
      // href counts as empty text.
      if (/^tel:/i.test(this.getAttribute('href') ?? '')) {
        w.launched.push(this.getAttribute('href') ?? '');
        return;
      }
      // Calling the kept function with the same element lets other links behave as usual.
      click.call(this);
    };
  });
}

/**
 * The list lives in the page and comes back as a copy. Without recordLaunches before the page load
 * it would be undefined.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

async function openDirectory(page: Page, which: 'branch' | 'headoffice'): Promise<void> {
  // The app's journey object appears only after its scripts have run, so calling it straight after
  // sign-in could come too early.
  await page.waitForFunction(() => typeof window.kelvroJourney === 'object');
  // The function is run in the browser and cannot see this file's variables, so the directory's
  // name is handed over as an argument.
  await page.evaluate((w) => window.kelvroJourney.openDirectory(w), which);
}

test.describe('announcements', () => {
  test('search an announcement by keyword, see it marked new, and open its detail', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    const cards = page.getByTestId('news.card');
    await expect(cards).toHaveCount(5);
    // Only the order approved two days ago is new.
    await expect(page.getByTestId('news.card.new')).toHaveCount(1);
    await expect(cards.first()).toContainText('ฉบับใหม่');
    // Opening the tab leaves the text '1' in storage; it is checked before the search, so the
    // keyword has no part in it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.statusopennews'))).toBe('1');

    await page.getByTestId('news.search.bar').click();
    await page.getByRole('textbox', { name: 'คำค้นหา' }).fill('สำนักงานใหญ่');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('เลขที่คำสั่ง คส.104/2569');
    await expect(cards.first()).toContainText('ปรับตำแหน่ง  สำนักงานใหญ่');
    // Given a plain string, Playwright folds runs of whitespace and trims the ends on both sides
    // before comparing, so the trailing space is not itself checked.
    await expect(page.getByTestId('news.search.bar')).toHaveText('สำนักงานใหญ่ ');

    // The first tap (it lands on the panel's outside) closes the panel, the next opens the order.
    await cards.first().click({ force: true });
    await expect(page.getByTestId('news.search.panel')).toHaveCount(0);
    await cards.first().click();
    const detail = page.getByTestId('screen.announcementnews');
    await expect(detail.getByTestId('announcement.header')).toContainText('ประกาศคำสั่ง เลขที่ คส.104/2569');
    await expect(detail.getByTestId('announcement.header')).toContainText('เรื่อง ปรับตำแหน่ง');
    const person = detail.getByTestId('announcement.person');
    await expect(person).toHaveCount(1);
    await expect(person).toContainText('100003   นางสาวสุดา มีสุข');
    await expect(person).toContainText('ตำแหน่ง : หัวหน้าทีมบุคคล');

    // The button is looked up inside the detail screen, and the count of zero then makes sure that
    // the cards checked next belong to the uncovered list.
    await detail.getByRole('button', { name: 'กลับ' }).click();
    await expect(detail).toHaveCount(0);
    // The keyword still applies on the list.
    await expect(cards).toHaveCount(1);
  });

  test("the open search panel leaves the first card's top line in sight: a tap on it closes the panel, the next opens the order", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    const cards = page.getByTestId('news.card');
    await expect(cards).toHaveCount(5);
    const panel = page.getByTestId('news.search.panel');
    // The same page is checked at two widths, since text may wrap differently on the narrower one
    // and change the panel's height. Each round ends with the panel closed, so the next can open
    // it from the bar.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await page.getByTestId('news.search.bar').click();
      await expect(panel).toBeVisible();
      // boundingBox gives null for an element that is not shown; the visibility check just above
      // is what makes the assertion with ! hold.
      const p = (await panel.boundingBox())!;
      const line = cards.first().getByText('เลขที่คำสั่ง คส.105/2569');
      const l = (await line.boundingBox())!;
      // Both boxes are measured from the top of the viewport. A panel at y 100 with a height of
      // 200 ends at 300, so the line would have to start at 300 or below. The message names the
      // width that failed.
      expect(l.y, `at ${width} px`).toBeGreaterThanOrEqual(p.y + p.height);
      // A tap on the line while the panel is shown closes the panel (and opens nothing).
      await page.mouse.click(l.x + l.width / 2, l.y + l.height / 2);
      // The tap went to the line's centre as a raw mouse event, which lands on whatever lies on
      // top there, so it tests the real layering and not the card alone.
      await expect(panel).toHaveCount(0);
      await expect(page.getByTestId('screen.announcementnews')).toHaveCount(0);
    }
    // With the panel gone, the same line now opens the order. This runs once, at the last width of
    // the loop, 320 pixels.
    await cards.first().getByText('เลขที่คำสั่ง คส.105/2569').click();
    await expect(page.getByTestId('screen.announcementnews')).toBeVisible();
  });

  test('a keyword nobody holds shows the no-data item; clearing it brings the list back in order', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    await page.getByTestId('news.search.bar').click();
    await page.getByRole('textbox', { name: 'คำค้นหา' }).fill('ไม่มีคำนี้');
    await expect(page.getByText('- ไม่พบข้อมูล -')).toBeVisible();
    await page.getByRole('button', { name: 'ล้างคำค้นหา' }).click();
    // The first card is checked along with the count, because five cards in another order would
    // pass on the count alone.
    await expect(page.getByTestId('news.card').first()).toContainText('คส.105/2569');
    await expect(page.getByTestId('news.card')).toHaveCount(5);
  });
});

test.describe('announcements: date filter and pull', () => {
  test('a day from the picker filters the list; a pull waits, reloads and keeps the filter', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    const cards = page.getByTestId('news.card');
    await expect(cards).toHaveCount(5);
    // The day is taken from the third card instead of being written down, because the seeded dates
    // move with the current day. The same card is order 103, the one the filter must leave.
    const effective = (await cards.nth(2).textContent())!;
    // The group captures the digits after the label: "วันที่มีผล 12 " gives "12". A card without
    // such a date makes the match null and stops the test here.
    const day = /วันที่มีผล (\d+) /.exec(effective)![1];
    await page.getByTestId('news.search.bar').click();
    await page.getByTestId('news.search.date').click();
    const picker = page.getByTestId('news.datepicker');
    // The seeded order lies 20 days back: in this month or the one before.
    if (Number(day) > new Date(Date.now() + 7 * 3600_000).getUTCDate())
      await picker.getByRole('button', { name: /Previous month|เดือนก่อนหน้า/ }).click();
    // The exact name matters: a loose match for day 1 would also find 10 or 21.
    await picker.getByRole('gridcell', { name: day, exact: true }).click();
    await picker.getByRole('button', { name: 'ตกลง' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('คส.103/2569');
    await expect(page.getByRole('button', { name: 'ล้างวันที่' })).toBeVisible();

    // The panel is closed first so that the drag below starts on the list and not on the layer
    // around the panel.
    await page.getByTestId('news.search.outside').click();
    await expect(page.getByTestId('news.search.panel')).toHaveCount(0);
    // Recording starts once the filter is in place, so the list holds only the requests that the
    // pull causes.
    const reloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/mrpers/mrpersannounce')) reloads.push(r.url());
    });
    const box = (await page.getByTestId('news.list').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // The drag is made in twelve steps of 12 pixels, from 20 to 164 pixels below the list's top.
    // The run of moves lets the page follow the pull as it would a finger, which a single jump
    // might not.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 100, box.y + 20 + i * 12);
    await page.mouse.up();
    await expect(page.getByText('กำลังประมวลผล...')).toBeVisible();
    // The array is read at once, without retrying: while the progress text is showing, no request
    // has gone out yet. The poll that follows allows up to 8 seconds for the one reload.
    expect(reloads).toEqual([]);
    await expect.poll(() => reloads.length, { timeout: 8000 }).toBe(1);
    await expect(cards).toHaveCount(1);
    // The pull opened nothing.
    await expect(page.getByTestId('screen.announcementnews')).toHaveCount(0);
  });
});

test.describe('announcements when the service fails', () => {
  test.use({ scenario: 'news-down' });

  test('an order that cannot be read shows the connection dialog once and restarts at the main screen', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    await page.getByTestId('news.card').first().click();
    // Asking for a count of one, not just for visibility, makes a repeated dialog fail the test.
    await expect(page.getByText('ไม่สามารถเชื่อมต่อข้อมูลระบบได้')).toHaveCount(1);
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByTestId('screen.announcementnews')).toHaveCount(0);
    // The announcements tab was the open one before the failure, so finding the home tab selected
    // shows that the app started over and did not just close the detail.
    await expect(page.getByRole('tab', { name: 'หน้าหลัก' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('branch directory', () => {
  test('find a branch, copy its address, and dial an extension through its main number and a mobile number', async ({
    page,
    context,
  }) => {
    // The page needs the write permission to copy the address, and the test needs the read
    // permission to look at the clipboard afterwards.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordLaunches(page);
    await signIn(page);
    await openDirectory(page, 'branch');
    const screen = page.getByTestId('screen.branchphone');
    await expect(screen.getByText('- กรุณากรอกชื่อ สาขา/หน่วย -')).toBeVisible();

    // The fragment starts with the last letter of "สาขา" and runs into "สีลม", so it is found only
    // if the search looks inside the joined name "สาขาสีลม" and not just at its beginning.
    await screen.getByRole('textbox', { name: 'ค้นหา สาขา/หน่วย' }).fill('าสีล');
    const card = screen.getByTestId('branch.card');
    await expect(card).toHaveCount(1);
    await card.getByRole('button', { name: 'สาขาสีลม' }).click();
    await expect(card).toContainText('เลขที่ : 120/5 ถนนสีลม ต.สีลม อ.บางรัก จ.กรุงเทพมหานคร 10500');
    await expect(card).toContainText('จุดตลาด : ตลาดสีลม');

    await card.getByRole('button', { name: 'คัดลอกที่อยู่' }).click();
    await expect(page.getByTestId('branch.snack')).toHaveText('คัดลอก: ที่อยู่สาขาสีลม');
    // The card shows the address behind a label, but the copied text starts at "120/5", so only
    // the address itself goes to the clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '120/5 ถนนสีลม ต.สีลม อ.บางรัก จ.กรุงเทพมหานคร 10500',
    );

    await expect(card.getByTestId('branch.extension')).toHaveText(['101001', '101002']);
    await card.getByTestId('branch.extension').nth(1).click();
    await card.getByTestId('branch.mobile').first().click();
    // The extension's dial string is the main number, a comma and the extension; in a dial string
    // the comma is a pause before the remaining digits. The mobile number is dialled by itself.
    // The list keeps the order of the taps.
    await expect.poll(() => launched(page)).toEqual(['tel:02-234-5678,101002', 'tel:0812345678']);

    // The route is set on the context because the map opens in a new page, which a route on the
    // current page would not cover.
    await context.route('https://www.google.com/maps/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
    );
    // Waiting for the popup begins before the click and is awaited after it; started later, it
    // could miss a window that opens at once.
    const popup = page.waitForEvent('popup');
    await card.getByRole('button', { name: 'แนะนำเส้นทางไปยังสาขา' }).click();
    expect((await popup).url()).toBe('https://www.google.com/maps/dir/Current+Location/13.7262,100.5234');
  });

  test('a main number written with a second one dials the first; one that holds no number says so instead of dialling nothing', async ({
    page,
    localService,
  }) => {
    // The numbers are changed directly in the service's database and before the sign-in, so the
    // app's first read of the branches already gets them.
    const db = localService.service.ctx.db;
    const rows = db.prepare(`SELECT position, record_json FROM branches`).all() as {
      position: number;
      record_json: string;
    }[];
    // One pair for each case: "02-398-1122/3" has to dial as 02-398-1122, with the slash and what
    // follows left out, and "ไม่มี" holds no digit to dial.
    for (const [name, tel] of [
      ['บางนา', '02-398-1122/3'],
      ['เชียงใหม่', 'ไม่มี'],
    ]) {
      const row = rows.find((r) => JSON.parse(r.record_json).branch_name === name)!;
      // The record is stored as one JSON text, so it is written back whole with only the main
      // number replaced; the position picks the row.
      db.prepare(`UPDATE branches SET record_json = ? WHERE position = ?`).run(
        JSON.stringify({ ...JSON.parse(row.record_json), branch_tel: tel }),
        row.position,
      );
    }
    await recordLaunches(page);
    await signIn(page);
    await openDirectory(page, 'branch');
    const screen = page.getByTestId('screen.branchphone');
    const search = screen.getByRole('textbox', { name: 'ค้นหา สาขา/หน่วย' });
    const card = screen.getByTestId('branch.card');

    await search.fill('บางนา');
    await card.getByRole('button', { name: 'สาขาบางนา' }).click();
    // No index is given here, and Playwright refuses a click that matches several elements, so
    // this branch must show a single extension.
    await card.getByTestId('branch.extension').click();
    await expect.poll(() => launched(page)).toEqual(['tel:02-398-1122,102001']);

    await search.fill('เชียงใหม่');
    await card.getByRole('button', { name: 'สาขาเชียงใหม่' }).click();
    await card.getByTestId('branch.extension').first().click();
    const refused = page.getByRole('dialog').filter({ hasText: 'ไม่สามารถโทรออกได้' });
    await expect(refused).toContainText('ไม่พบหมายเลขโทรศัพท์ที่โทรออกได้');
    await refused.getByRole('button', { name: 'ตกลง' }).click();
    await expect(refused).toHaveCount(0);
    // The list still holds only the first branch's call, so the refused one handed nothing to the
    // dialler.
    expect(await launched(page)).toEqual(['tel:02-398-1122,102001']);
  });

  test('a search that matches nothing shows no data; the back button closes the directory', async ({ page }) => {
    await signIn(page);
    await openDirectory(page, 'branch');
    const screen = page.getByTestId('screen.branchphone');
    await screen.getByRole('textbox', { name: 'ค้นหา สาขา/หน่วย' }).fill('ไม่มีสาขานี้');
    await expect(screen.getByText('- ไม่พบข้อมูล -')).toBeVisible();
    await screen.getByRole('button', { name: 'กลับ' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  });
});

test.describe('directories when the service fails', () => {
  test.use({ scenario: 'phone-down' });

  // The loop declares one test for each directory. The const assertion keeps the two names as
  // literal types, which openDirectory's parameter requires.
  for (const which of ['branch', 'headoffice'] as const) {
    test(`the ${which} directory shows one connection dialog and then closes itself`, async ({ page }) => {
      await signIn(page);
      await openDirectory(page, which);
      await expect(page.getByText('ไม่สามารถเชื่อมต่อข้อมูลระบบได้')).toHaveCount(1);
      await page.getByRole('button', { name: 'ตกลง' }).click();
      // Nothing but the dialog's button is pressed, so the screen's disappearance is the
      // directory's own doing.
      await expect(page.getByTestId(which === 'branch' ? 'screen.branchphone' : 'screen.headofficephone')).toHaveCount(
        0,
      );
      await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    });
  }
});

test.describe('head-office directory without departments', () => {
  test.use({ scenario: 'no-phone' });

  test('a failed department refetch with the list open closes the list and keeps the directory', async ({ page }) => {
    // The ending is anchored, so the pattern takes this address with or without a query but no
    // longer path beneath it. The one constant serves the wait, the failing route and its removal,
    // which keeps the three in step.
    const departments = /\/api\/department(\?.*)?$/;
    await signIn(page);
    // The wait is set up before the directory opens and is awaited further down, so a quick reply
    // cannot slip past it.
    const started = page.waitForResponse(departments);
    await openDirectory(page, 'headoffice');
    const screen = page.getByTestId('screen.headofficephone');
    await expect(screen.getByText('- กรุณาเลือกฝ่าย -')).toBeVisible();
    // The first request has to be finished before the failing route goes in; otherwise the route
    // could catch that one instead of the request made by opening the list.
    await started;
    // The service has no departments, so opening the list asks again; that request fails.
    await page.route(departments, (r) => r.fulfill({ status: 500, body: '' }));
    await screen.getByTestId('headoffice.department').click();
    const failed = page.getByRole('dialog').filter({ hasText: 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'ตกลง' }).click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('headoffice.departments')).toHaveCount(0);
    await expect(screen.getByText('- กรุณาเลือกฝ่าย -')).toBeVisible();
    // The next opening asks the service again.
    await page.unroute(departments);
    // With the route removed, the service itself answers with an empty list, so the no-data text
    // appears where the failure before had brought the dialog.
    await screen.getByTestId('headoffice.department').click();
    await expect(page.getByTestId('headoffice.departments').getByText('ไม่พบข้อมูล')).toBeVisible();
  });
});

test.describe('head-office directory', () => {
  test('pick a department, narrow it to one position and dial an extension through the switchboard', async ({
    page,
  }) => {
    await recordLaunches(page);
    await signIn(page);
    await openDirectory(page, 'headoffice');
    const screen = page.getByTestId('screen.headofficephone');
    await expect(screen.getByText('- กรุณาเลือกฝ่าย -')).toBeVisible();

    await screen.getByTestId('headoffice.department').click();
    const list = page.getByTestId('headoffice.departments');
    await list.getByRole('textbox', { name: 'ค้นหา' }).fill('พัฒนา');
    await list.getByRole('option', { name: 'ฝ่ายพัฒนาระบบจัดการภายใน' }).click();
    const cards = screen.getByTestId('headoffice.card');
    // The staff whose unit code differs in letter case are listed too.
    await expect(cards).toHaveCount(5);
    await expect(cards.nth(1)).toContainText('นายธนา วงศ์ดี (ต้น)');
    await expect(cards.nth(1).getByTestId('headoffice.extension')).toHaveText(['310002', '310003']);
    // A person without an extension shows a dash after the colon; the pattern is tied to the end
    // of the card's text, so nothing may follow the dash.
    await expect(cards.nth(4)).toContainText(/:\s*-$/);

    await screen.getByRole('button', { name: 'ค้นหาตำแหน่ง' }).click();
    const panel = page.getByTestId('headoffice.search.panel');
    await panel.getByRole('textbox', { name: 'กรอกชื่อตำแหน่ง' }).fill('PROG');
    // The suggestions ignore letter case and accept a fragment: "PROG" brings up both spellings of
    // the title.
    await expect(panel.getByRole('option')).toHaveText(['Programmer', 'programmer']);
    await panel.getByRole('button', { name: 'ค้นหา', exact: true }).click();
    // The search itself is stricter than the suggestions: the fragment lists nobody, while the
    // full title "programmer" in the next step lists two people.
    await expect(cards).toHaveCount(0);

    await screen.getByRole('button', { name: 'ค้นหาตำแหน่ง' }).click();
    await panel.getByRole('textbox', { name: 'กรอกชื่อตำแหน่ง' }).fill('programmer');
    await panel.getByRole('button', { name: 'ค้นหา', exact: true }).click();
    await expect(cards).toHaveCount(2);

    await screen.getByRole('button', { name: 'ค้นหาตำแหน่ง' }).click();
    await panel.getByRole('button', { name: 'ล้าง', exact: true }).click();
    // Clearing brings back all five of the department's staff, so the position filter is dropped
    // while the chosen department stays.
    await expect(cards).toHaveCount(5);
    // Both indexes count from zero: the second card's second extension is 310003, dialled behind
    // the switchboard's number and a comma.
    await cards.nth(1).getByTestId('headoffice.extension').nth(1).click();
    await expect.poll(() => launched(page)).toEqual(['tel:02-555-0000,310003']);
  });

  test("a picked position suggestion goes into the field and the search lists that position's staff", async ({
    page,
  }) => {
    await signIn(page);
    await openDirectory(page, 'headoffice');
    const screen = page.getByTestId('screen.headofficephone');
    await screen.getByTestId('headoffice.department').click();
    await page.getByTestId('headoffice.departments').getByRole('option', { name: 'ฝ่ายพัฒนาระบบจัดการภายใน' }).click();
    const cards = screen.getByTestId('headoffice.card');
    await expect(cards).toHaveCount(5);

    await screen.getByRole('button', { name: 'ค้นหาตำแหน่ง' }).click();
    const panel = page.getByTestId('headoffice.search.panel');
    const field = panel.getByRole('textbox', { name: 'กรอกชื่อตำแหน่ง' });
    await field.fill('พัฒนา');
    await expect(panel.getByRole('option')).toHaveText(['นักพัฒนาระบบ']);
    await panel.getByRole('option', { name: 'นักพัฒนาระบบ' }).click();
    // Picking a suggestion empties the suggestion list but leaves the panel open, since the search
    // still has to be started with its button.
    await expect(panel.getByRole('option')).toHaveCount(0);
    await expect(field).toHaveValue('นักพัฒนาระบบ');
    await panel.getByRole('button', { name: 'ค้นหา', exact: true }).click();
    await expect(panel).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('นายธนา วงศ์ดี (ต้น)');
    await expect(cards.nth(1)).toContainText('นางสาวกานดา แสงทอง');
    // cards.all() takes the cards present at that moment and does not wait, so the count of two
    // has to be settled before the loop; on an empty list it would check nothing.
    for (const card of await cards.all()) await expect(card).toContainText('ตำแหน่ง :  นักพัฒนาระบบ');

    // The panel opens on the filter it handed back.
    await screen.getByRole('button', { name: 'ค้นหาตำแหน่ง' }).click();
    await expect(field).toHaveValue('นักพัฒนาระบบ');
  });
});
