/*
 * Drives the built app in a browser through its outer frame: the back action, network pictures,
 * the opening screen, notifications and outside links. The page fixture starts the worker's
 * service and resets its scenario before each test, so a test may stop the service and leave it
 * stopped. Most steps go through window.kelvroJourney, which exists only once the app's script has
 * run; tests that use it wait for it after loading. Anything the app must find at startup, such as
 * a session or a replaced browser class, has to be set up before page.goto.
 */
import { expect, seedSession, test } from './fixtures';

test.describe('frame: back action', () => {
  test('the back action on the root screen asks to leave, "ไม่" stays, back closes the question, "ใช่" leaves', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/authen"]')).toBeVisible();
    // The visible route alone does not show that the hooks are in place, so the test waits for
    // them before sending the first back action.
    await page.waitForFunction(() => typeof window.kelvroJourney === 'object');

    await page.goBack();
    const question = page.getByText('กรุณายืนยัน');
    await expect(question).toBeVisible();
    await expect(page.getByText('ใช่ หรือ ไม่ ?')).toBeVisible();
    await page.getByRole('button', { name: 'ไม่' }).click();
    await expect(question).toBeHidden();
    await expect(page.locator('[data-route="/authen"]')).toBeVisible();

    // Back while the question is open closes it, and the app stays.
    await page.goBack();
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toBeHidden();
    await expect(page.locator('[data-route="/authen"]')).toBeVisible();

    await page.goBack();
    await page.getByRole('button', { name: 'ใช่' }).click();
    // The tab stood on about:blank before the app was loaded, so truly leaving the app lands there
    // again.
    await expect(page).toHaveURL('about:blank');
  });

  test('the back action on a pushed page closes that page only', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => typeof window.kelvroJourney === 'object');
    await page.evaluate(() => window.kelvroJourney.showNetworkImage('/image/icon/error.png'));
    await expect(page.locator('[data-route="journey.image"]')).toBeVisible();
    await page.goBack();
    // A count of zero means the page has left the document, where a hidden check would also accept
    // one that is merely covered up. The route list then shows that the root screen is all that
    // remains.
    await expect(page.locator('[data-route="journey.image"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.kelvroJourney.routeNames())).toEqual(['/authen']);
    await expect(page.getByText('กรุณายืนยัน')).toBeHidden();
  });
});

test.describe('frame: network pictures', () => {
  test('a cached picture is shown with the network cut; an uncached one shows the error picture', async ({
    page,
    localService,
  }) => {
    const url = `${localService.baseURL}/image/company/building_bottom.png`;
    // This picture is first asked for by the test after the service has stopped, whereas the one
    // above is shown once beforehand to fill the cache.
    const other = `${localService.baseURL}/image/icon/back.png`;
    await page.goto('/');
    await page.waitForFunction(() => typeof window.kelvroJourney === 'object');

    await page.evaluate((u) => window.kelvroJourney.showNetworkImage(u), url);
    const picture = page.getByRole('img', { name: 'รูปจากเครือข่าย' });
    await expect(picture).toBeVisible();
    await expect(page.getByTestId('image.network')).toHaveAttribute('data-state', 'shown');
    // An image that failed to load has a natural width of 0, so 780 shows that real picture data
    // was decoded and not just that an element is visible.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(780);
    await page.evaluate(() => window.kelvroJourney.pop());

    // The network is cut: the service no longer answers.
    await localService.stop();
    // Recording starts after the first showing, so the list holds only later requests. Finding
    // none for the company folder proves the second showing did not even try the network.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));

    await page.evaluate((u) => window.kelvroJourney.showNetworkImage(u), url);
    await expect(page.getByTestId('image.network')).toHaveAttribute('data-state', 'shown');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(780);
    expect(requests.filter((r) => r.includes('/image/company/'))).toEqual([]);
    await page.evaluate(() => window.kelvroJourney.pop());

    await page.evaluate((u) => window.kelvroJourney.showNetworkImage(u), other);
    await expect(page.getByTestId('image.network')).toHaveAttribute('data-state', 'failed');
    await expect(page.getByRole('img', { name: 'โหลดรูปภาพไม่สำเร็จ' })).toBeVisible();
  });
});

test.describe('frame: start, notifications and links', () => {
  test('a stored employee id opens the main screen first', async ({ page, localService }) => {
    // The session is written to local storage by a script that runs as the page loads, so it must
    // be registered before goto.
    await seedSession(page, localService, '100001');
    await page.goto('/');
    await expect(page.locator('[data-route="/mainscreen"]')).toBeVisible();
  });

  test('a local notification replaces the one shown before', async ({ page, localService }) => {
    await page.context().grantPermissions(['notifications'], { origin: localService.baseURL });
    // Init scripts run before the page's own, so the app already finds the recording class when it
    // looks up Notification.
    await page.addInitScript(() => {
      const Real = window.Notification;
      const log: { title: string; body?: string; closed: boolean }[] = [];
      (window as unknown as { notificationLog: typeof log }).notificationLog = log;
      // Extending the real class keeps its static members, such as permission and
      // requestPermission, working for the app.
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          const entry = { title, body: options?.body, closed: false };
          log.push(entry);
          // The native close needs its notification as receiver, hence the bind. The entry is
          // changed in place, so the log read later shows which notifications were closed through
          // this method.
          const close = this.close.bind(this);
          this.close = () => {
            entry.closed = true;
            close();
          };
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recorded });
    });
    await page.goto('/');
    await page.waitForFunction(() => typeof window.kelvroJourney === 'object');
    await page.evaluate(() => window.kelvroJourney.notify('ใบลา', 'รออนุมัติ 1 รายการ'));
    await page.evaluate(() => window.kelvroJourney.notify('ใบลา', 'รออนุมัติ 2 รายการ'));
    const log = await page.evaluate(() => (window as unknown as { notificationLog: unknown[] }).notificationLog);
    expect(log).toEqual([
      { title: 'ใบลา', body: 'รออนุมัติ 1 รายการ', closed: true },
      { title: 'ใบลา', body: 'รออนุมัติ 2 รายการ', closed: false },
    ]);
  });

  test('a web address opens outside the app; a script address is not handed on', async ({ page, localService }) => {
    await page.goto('/');
    await page.waitForFunction(() => typeof window.kelvroJourney === 'object');
    // The wait is set up before the click-like call, since a window that opened first would be
    // missed.
    const popup = page.waitForEvent('popup');
    await page.evaluate((u) => window.kelvroJourney.openUrl(u), `${localService.baseURL}/image/icon/back.png`);
    await expect(await popup).toHaveURL(/\/image\/icon\/back\.png$/);

    let opened = 0;
    // Attached after the first window has opened, so it counts only from here on. The expected 1
    // is the second web address; a window for the script address would make it 2.
    page.on('popup', () => opened++);
    await page.evaluate(() => window.kelvroJourney.openUrl('javascript:document.title="x"'));
    // Windows open in order: had the script address been handed on, its window would come before this one.
    const next = page.waitForEvent('popup');
    await page.evaluate((u) => window.kelvroJourney.openUrl(u), `${localService.baseURL}/image/icon/back.png`);
    await expect(await next).toHaveURL(/\/image\/icon\/back\.png$/);
    expect(opened).toBe(1);
    // The script would have set the title to "x", so the unchanged title shows it did not run in
    // this page either.
    expect(await page.title()).toBe('KELVRO');
  });
});
