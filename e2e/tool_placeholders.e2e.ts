// The placeholder tools: the speed-test screen by its route, the playlist's carousel and toggle, the chat
// tool's page and the two blank test pages.

import { expect, test } from './fixtures';
import { openMainScreen, openToolScreen } from './tool_screens';

test('the speed-test screen by its route: zeros everywhere, no back button; its web button opens the speed-test page in the app and comes back unchanged', async ({
  page,
  localService,
}) => {
  // Answers the speed-test address with a small page of its own, so the test needs no network. It
  // is set on the browser context before the app opens, so it is in place whenever the address is
  // first asked for.
  await page
    .context()
    .route(/^https:\/\/speedtest\.kelvro\.example\//, (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<p>speed</p>' }),
    );
  await openMainScreen(page, localService);
  await page.evaluate(() => window.kelvroJourney.openNamedRoute('/internetspeddtest'));
  const screen = page.getByTestId('screen.internetspeddtest');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('button', { name: 'กลับ' })).toHaveCount(0);
  for (const card of ['speed.download', 'speed.upload']) {
    await expect(screen.getByTestId(card)).toContainText('Progress 0%');
    await expect(screen.getByTestId(card)).toContainText('0.0 Mbps');
    await expect(screen.getByTestId(card)).toContainText('Time taken: 0.00 sec(s)');
  }
  await expect(screen.getByRole('progressbar')).toHaveText('0.0%');
  await screen.getByRole('button', { name: 'Start Testing' }).click();
  // Pressing start leaves the gauge at 0.
  await expect(screen.getByTestId('speed.gauge')).toHaveAttribute('data-value', '0');

  await screen.getByRole('button', { name: 'เปิดหน้าเว็บทดสอบความเร็ว' }).click();
  const web = page.locator('[data-route="OpenWebInApp"]');
  await expect(web.getByRole('banner')).toContainText('เช็กอินเตอร์เน็ต');
  // The web page's route may offer more than one button of this name, and a click on several
  // matches would fail, so the first is taken.
  await web.getByRole('button', { name: 'กลับ' }).first().click();
  await expect(web).toHaveCount(0);
  await expect(screen.getByTestId('speed.download')).toContainText('0.0 Mbps');
});

test('the playlist moves by itself every 5 seconds and by its dots; the toggle flips between play and shuffle', async ({
  page,
  localService,
}) => {
  // The clock is installed before the screen opens, so that the carousel's timer runs on it and
  // can be moved forward without real waiting.
  await page.clock.install();
  const screen = await openToolScreen(page, localService, 'PlayListSong', 'screen.playlistsong');
  const carousel = screen.getByTestId('playlist.carousel');
  await expect(carousel).toHaveAttribute('data-index', '0');
  await expect(screen.getByRole('tab', { name: 'รูปที่ 1' })).toHaveAttribute('aria-selected', 'true');
  await page.clock.runFor(5000);
  await expect(carousel).toHaveAttribute('data-index', '1');
  // Two more turns of 5 seconds: from index 1 to 2, then round to 0, so there are three pictures.
  await page.clock.runFor(10_000);
  await expect(carousel).toHaveAttribute('data-index', '0');
  // The dots are named from 1 and the index counts from 0, so picture 3 is index 2.
  await screen.getByRole('tab', { name: 'รูปที่ 3' }).click();
  await expect(carousel).toHaveAttribute('data-index', '2');
  await expect(screen.getByRole('tab', { name: 'รูปที่ 3' })).toHaveAttribute('aria-selected', 'true');

  const toggle = screen.getByTestId('playlist.toggle');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await expect(screen.getByRole('list', { name: 'รายการเพลง' }).getByRole('listitem')).toHaveCount(4);
  // Pressing a song leaves the carousel where the dot put it.
  await screen.getByRole('button', { name: /1\. Love Song/ }).click();
  await expect(carousel).toHaveAttribute('data-index', '2');
});

test('the chat tool shows only its title bar and header band; the blank test pages open by their routes', async ({
  page,
  localService,
}) => {
  const chat = await openToolScreen(page, localService, 'OpenAIRun', 'screen.openairun');
  await expect(chat.getByRole('heading', { name: 'Open AI' })).toBeVisible();
  await expect(chat.getByTestId('openai.header')).toBeVisible();
  await chat.getByRole('button', { name: 'กลับ' }).click();
  // The chat page has to be closed first, so that the routes below are opened from the main
  // screen.
  await expect(chat).toHaveCount(0);

  // The second page is opened without closing the first. With either of them open the main screen
  // must not be in the page at all, not merely hidden.
  for (const [route, id] of [
    ['/test', 'screen.test1'],
    ['/test2', 'screen.test2'],
  ]) {
    await page.evaluate((r) => window.kelvroJourney.openNamedRoute(r), route);
    await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('screen.mainscreen')).toHaveCount(0);
  }
});
