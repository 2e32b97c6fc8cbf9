// The home tab: the seeded header and score, the eye kept across a reload, every menu cell's action and
// the test section for the test department's account.

import type { Page } from '@playwright/test';
import { expect, setPosition, signIn, test, type ServiceHandle } from './fixtures';

/** Signs in with the phone and the service on the same day (the length of service counts to it). */
async function openHome(page: Page, localService: ServiceHandle, user: string): Promise<void> {
  // One instant drives both clocks: 09:00 at +07:00 is 02:00 UTC, so the calendar day is 21
  // December in either zone. The page's clock goes in before signIn, so the app already starts on
  // that day.
  const when = new Date('2026-12-21T09:00:00+07:00');
  await page.clock.install({ time: when });
  localService.service.setNow(when);
  await signIn(page, user);
  await expect(page.getByTestId('screen.home')).toBeVisible();
  // The name holds a loading text until the record arrives. Waiting for it to change keeps the
  // callers from reading a header that is still being filled.
  await expect(page.getByTestId('home.name')).not.toHaveText(/กำลังโหลด/);
}

/**
 * A locator is looked up again at each use, so the same id can be tapped after a page was pushed
 * over the menu and closed again.
 */
const cell = (page: Page, id: number) => page.getByTestId(`home.menu.${id}`);

/** The company web site and the speed-test page are outside this machine: their pages are answered here. */
async function answerWebPages(page: Page): Promise<void> {
  // Each answer carries the path it was asked for: a request for /eforms gets a heading "/eforms",
  // which opensWeb then looks for inside the iframe. The routes have to stand before the first web
  // cell is tapped.
  for (const host of ['https://www.kelvro.example/**', 'https://speedtest.kelvro.example/**']) {
    await page.route(host, (r) =>
      r.fulfill({ contentType: 'text/html', body: `<h1>${new URL(r.request().url()).pathname}</h1>` }),
    );
  }
}
/**
 * The call runs inside the page and brings back the names on the navigation stack, such as
 * ['/mainscreen3'] when a single page is left.
 */
const routeNames = (page: Page) => page.evaluate(() => window.kelvroJourney.routeNames());

/** A tap on a cell pushes this page; the back action comes back to the home tab. */
async function opensPage(page: Page, id: number, name: string): Promise<void> {
  await cell(page, id).click();
  // The count of zero after the back action means the pushed page has left the document, not
  // merely been hidden. Only then, with the cell in view again, can the next call tap the menu.
  const pushed = page.locator(`[data-route="${name}"]`);
  await expect(pushed).toBeVisible();
  await page.goBack();
  await expect(pushed).toHaveCount(0);
  await expect(cell(page, id)).toBeVisible();
}

/** A web cell opens its address inside the app under its title (the pages are answered here). */
async function opensWeb(page: Page, id: number, title: string, url: string): Promise<void> {
  await cell(page, id).click();
  const web = page.locator('[data-route="OpenWebInApp"]');
  await expect(web.getByText(title, { exact: true })).toBeVisible();
  // The src proves which address was asked for, and the heading proves that the frame loaded it.
  // For the speed-test address the path, and so the expected heading, is "/".
  await expect(web.locator('iframe')).toHaveAttribute('src', url);
  await expect(web.frameLocator('iframe').getByRole('heading', { name: new URL(url).pathname })).toBeVisible();
  await page.goBack();
  await expect(web).toHaveCount(0);
}

/**
 * The closing count looks at all dialogs and not just this notice, so a second one stacked behind
 * it fails the step. It also leaves the menu uncovered for the next cell in a loop.
 */
async function showsNotice(page: Page, id: number): Promise<void> {
  await cell(page, id).click();
  const notice = page.getByRole('dialog').filter({ hasText: 'ฟังก์ชั่นนี้ยังไม่เปิดการใช้งาน' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('home tab', () => {
  test('after sign-in the header and the score of 100001 are shown; the eye hides and shows them across a reload', async ({
    page,
    localService,
  }) => {
    await openHome(page, localService, 'orv@00100001');
    await expect(page.getByTestId('home.name')).toHaveText('นายสมชาย ใจดี');
    await expect(page.getByTestId('home.position')).toHaveText('นักพัฒนาระบบ');
    await expect(page.getByTestId('home.department')).toHaveText('ฝ่ายพัฒนาระบบจัดการภายใน');
    await expect(page.getByTestId('home.workage')).toHaveText('ปัจจุบันอายุงาน : 7 ปี 6 เดือน');
    // The pattern picks up the three score fields together. Comparing with an array checks their
    // number and their order as well as their texts, so one line covers a shown or a hidden score.
    const values = page.getByTestId(/^home\.score\.(grade|percent|year)$/);
    await expect(values).toHaveText(['B', '85.5%', '2568']);
    const fill = page.getByTestId('home.score.fill');
    await expect(fill).toHaveCSS('background-color', 'rgb(179, 252, 42)');
    // The duration is read from the bar's first running animation, in milliseconds. If the bar had
    // none, the optional chain would give undefined and the comparison would fail.
    expect(await fill.evaluate((el) => el.getAnimations()[0]?.effect?.getTiming().duration)).toBe(800);
    // The share is measured from the drawn boxes, the fill's width over its parent's, so it is
    // independent of the screen's width.
    const share = () =>
      fill.evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width);
    // The bar may still be growing, hence the poll. A score of 85.5% is a share of 0.855, and two
    // digits of precision accept a difference below 0.005, so roughly 0.850 to 0.860.
    await expect.poll(share).toBeCloseTo(0.855, 2);

    await page.getByRole('button', { name: 'ซ่อนคะแนน' }).click();
    await expect(values).toHaveText(['-', '-', '-']);
    await expect(fill).toHaveCSS('background-color', 'rgb(236, 233, 233)');
    // The choice is stored as the text '0' or '1', and this stored value is what carries the
    // hidden state over the reload below.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.statusshowestimatepersonalscore'))).toBe(
      '0',
    );

    // The listener is attached before the reload so that requests made during start-up are
    // counted. The && raises the counter only for assessment addresses, and void drops the
    // expression's value.
    let asked = 0;
    page.on('request', (r) => void (r.url().includes('/api/assessment') && asked++));
    await page.reload();
    await expect(page.getByRole('button', { name: 'แสดงคะแนน' })).toBeVisible();
    await expect(values).toHaveText(['-', '-', '-']);
    // the day's reply is kept: no second request
    expect(asked).toBe(0);
    await page.getByRole('button', { name: 'แสดงคะแนน' }).click();
    await expect(values).toHaveText(['B', '85.5%', '2568']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.statusshowestimatepersonalscore'))).toBe(
      '1',
    );

    // the avatar opens the profile; coming back asks the service for the record again
    let records = 0;
    // Counting starts only now, so the record requests of the sign-in and the reload stay out.
    // Opening the profile and coming back from it together have to reach one.
    page.on('request', (r) => void (r.url().includes('/api/login/detailsper') && records++));
    await page.getByRole('button', { name: 'รูปพนักงาน' }).click();
    await expect(page.locator('[data-route="ProfileUser"]')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home.name')).toHaveText('นายสมชาย ใจดี');
    await expect.poll(() => records).toBe(1);
  });

  test("a day's first start asks the service for the record once, for the main screen and the home tab together", async ({
    page,
    localService,
  }) => {
    await openHome(page, localService, 'orv@00100001');
    // yesterday's copy of the record: both screens take it from the service
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dateuserdata', '2026-12-20'));
    // The listener comes after the sign-in, whose own requests must not count, and before the
    // reload, whose requests must.
    const records: string[] = [];
    page.on('request', (r) => void (r.url().includes('/api/login/detailsper') && records.push(r.url())));
    await page.reload();
    await expect(page.getByTestId('home.name')).toHaveText('นายสมชาย ใจดี');
    await expect(page.getByTestId('home.score.grade')).toHaveText('B');
    await expect(page.getByTestId('mainscreen.tab.0')).toHaveAttribute('aria-selected', 'true');
    // The stored day has moved from 2026-12-20 to 2026-12-21, which shows that the old copy was
    // replaced and not just displayed.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dateuserdata'))).toBe('2026-12-21');
    // This length is read once, without retrying, so it has to stand after the waits for the name,
    // the score and the selected tab.
    expect(records).toHaveLength(1);
  });

  test('once the profile from the avatar has closed, a menu cell opens at once while the service holds the score back', async ({
    page,
    localService,
  }) => {
    const hold = localService.service.hold!;
    // The first load's score fails, so the reload after the profile asks for it again.
    hold.arm('assessment', 0, 500);
    // The failure is armed before the sign-in because the home tab asks for the score as soon as
    // it loads; armed later, it would miss that first request.
    await openHome(page, localService, 'orv@00100001');
    const failed = page.getByRole('dialog').filter({ hasText: 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้' });
    await failed.getByRole('button', { name: 'ตกลง' }).click();
    await expect(failed).toHaveCount(0);
    // Armed with the name alone, the service keeps the next score request waiting instead of
    // failing it. This comes before the profile opens, so the request made on the way back is
    // caught.
    hold.arm('assessment');
    await page.getByTestId('home.avatar').click();
    const profile = page.locator('[data-route="ProfileUser"]');
    await expect(profile).toBeVisible();
    await profile.getByRole('button', { name: 'กลับ' }).click();
    await expect(profile).toHaveCount(0);
    // The tap on the menu must wait until the request is really being held, otherwise the cell
    // could open before the reload has begun and prove nothing.
    await expect.poll(() => hold.state().held).toBe(1);
    await opensPage(page, 4, 'HeadOfficePhone');
    // Still one held request: the page opened and closed again without the score's reply.
    // Releasing it then reports one request let go.
    expect(hold.state().held).toBe(1);
    expect(hold.release()).toBe(1);
  });

  test('a short page scrolls as a whole; a tall one keeps the header and scrolls the menu', async ({
    page,
    localService,
  }) => {
    await openHome(page, localService, 'orv@00100004');
    await expect(page.getByTestId('home.menu.scroll')).toBeVisible();
    // The size changes on the live page without a reload, so the layout has to switch while it is
    // shown: the menu's own scroller goes and the whole-page scroller takes its place.
    await page.setViewportSize({ width: 390, height: 440 });
    await expect(page.getByTestId('home.scroll')).toBeVisible();
    await expect(page.getByTestId('home.menu.scroll')).toHaveCount(0);
  });

  test('outside the test department each cell does what it is for; no test section, a blank third place', async ({
    page,
    localService,
  }) => {
    await answerWebPages(page);
    await openHome(page, localService, 'orv@00100004');
    await expect(page.getByRole('region', { name: 'ทดสอบ' })).toHaveCount(0);
    await expect(cell(page, 3)).toHaveCount(0);
    const first = page.getByRole('region', { name: 'ระบบลงเวลา และการแจ้งลางาน' });
    await expect(first.getByRole('button')).toHaveCount(2);
    // The blank place need not be something that can be pressed, so force skips Playwright's
    // readiness checks and sends the click anyway.
    await page.getByTestId('home.menu.blank').click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await opensPage(page, 2, 'SummarizeLeave');
    await opensPage(page, 4, 'HeadOfficePhone');
    await opensPage(page, 5, 'BranchPhone');
    await opensWeb(page, 6, 'แผนที่สาขา/หน่วย', 'https://www.kelvro.example/branchlocations');
    await opensWeb(page, 7, 'ระบบฟอร์มอิเล็กทรอนิกส์', 'https://www.kelvro.example/eforms');
    await opensPage(page, 10, 'ScanQRCode');
    await opensWeb(page, 14, 'เช็กอินเตอร์เน็ต', 'https://speedtest.kelvro.example/');

    // the history and camera cells replace the whole stack
    await cell(page, 1).click();
    await expect(page.getByRole('tab', { name: 'ประวัติลงเวลา' })).toHaveAttribute('aria-selected', 'true');
    expect(await routeNames(page)).toEqual(['/mainscreen3']);
    // The history cell left one entry on the stack, so there is no home page to go back to; the
    // tab is the way to the menu for the camera cell.
    await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
    // with location allowed the camera asks nothing, so the stack holds only its page
    await setPosition(page, 13.7563, 100.5018);
    await cell(page, 11).click();
    await expect.poll(() => routeNames(page)).toEqual(['/camera']);
  });

  test('the test department account sees cell 3 and the test section, and each of its cells answers', async ({
    page,
    localService,
  }) => {
    await answerWebPages(page);
    await openHome(page, localService, 'orv@00100014');
    await expect(page.getByTestId('home.name')).toHaveText('นายทดลอง ระบบดี');
    await expect(page.getByTestId('home.workage')).toHaveText('ปัจจุบันอายุงาน : 6 ปี 6 เดือน');
    // Inside this callback the name test means the section's locator and hides the imported test
    // function.
    const test = page.getByRole('region', { name: 'ทดสอบ' });
    await expect(test).toBeVisible();
    await showsNotice(page, 3);
    // The cells are taken one after another, since each notice has to be closed before the next
    // cell can be reached.
    for (const id of [15, 16, 18, 19, 21, 22, 23, 24, 25, 26, 27]) await showsNotice(page, id);
    await opensWeb(page, 8, 'ระบบฟอร์มอิเล็กทรอนิกส์', 'https://www.kelvro.example/eforms');
    await opensPage(page, 9, 'Shop');
    await opensPage(page, 17, 'OpenAIRun');
    await opensPage(page, 20, 'SendSignature');
    await opensPage(page, 28, 'PlayListSong');
  });

  test.describe('with the assessment service failing', () => {
    // The option holds for this describe block only; the tests above keep the default scenario.
    test.use({ scenario: 'assessment-down' });
    test('the connection dialog shows once and the home tab stays: no restart', async ({ page, localService }) => {
      await openHome(page, localService, 'orv@00100001');
      const dialog = page.getByRole('dialog').filter({ hasText: 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'ตกลง' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId(/^home\.score\.(grade|percent|year)$/)).toHaveText(['-', '-', '-']);
      // The span proved: no second dialog and no restart follow the first.
      await page.waitForTimeout(1000);
      // A count of zero passes on its first reading, so it is the real second of waiting before it
      // that gives a late dialog the time to appear.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('home.name')).toHaveText('นายสมชาย ใจดี');
      // The failed load left no estimate in storage, so there is no stored reply that a later
      // start could take for the day's score.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.estimate'))).toBeNull();
    });
  });
});
