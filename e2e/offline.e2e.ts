// Offline on the web: after one visit the app's own pictures and fonts come from the service worker;
// pictures that failed load once the connection returns; the company host is tested for the status.

import type { Locator, Page } from '@playwright/test';
import { expect, seedSession, signIn, test } from './fixtures';

/** Signs in and waits until the main screen's first requests are answered: a request cut midway by
 * going offline would end in a connection-error dialog over the screen. */
async function signInSettled(page: Page, user = 'orv@00100004'): Promise<void> {
  await signIn(page, user);
  await expect(page.getByRole('button', { name: 'แจ้งเตือน' })).toHaveText('2');
  await page.waitForLoadState('networkidle');
}

/** Waits until the service worker has stored the app's files and answers for this page. */
async function precached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 20_000,
  });
}

/** The widths of the pictures under the locator once each has finished loading (0 for a broken one). */
async function pictureWidths(where: Locator): Promise<number[]> {
  return where.locator('img').evaluateAll((imgs: HTMLImageElement[]) =>
    Promise.all(
      imgs.map((img) => {
        if (img.complete) return img.naturalWidth;
        return new Promise<number>((r) => {
          img.addEventListener('load', () => r(img.naturalWidth));
          img.addEventListener('error', () => r(0));
          setTimeout(() => r(img.naturalWidth), 5000);
        });
      }),
    ),
  );
}

test.describe('offline: the app keeps its own files', () => {
  test('the no-internet dialog shows its picture offline after one visit', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@');
    await precached(page);
    await context.setOffline(true);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' })).toBeVisible();
    const widths = await pictureWidths(dialog);
    expect(widths.length).toBeGreaterThan(0);
    expect(widths.every((w) => w > 0)).toBe(true);
    // A font face the first screen never used is still there.
    const face = await page.evaluate(async () =>
      (await document.fonts.load('300 16px Kanit', 'ą')).map((f) => f.status),
    );
    expect(face).toEqual(['loaded']);
  });

  test("the drawer's pictures and the avatar's stand-in load offline; the photo loads when the connection returns", async ({
    page,
    context,
    localService,
  }) => {
    await signInSettled(page);
    await precached(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'เมนู' }).click();
    const drawer = page.getByTestId('screen.maindrawer');
    await expect(drawer.getByTestId('drawer.name')).toHaveText('นางวิไล ศรีสุข');
    await expect.poll(async () => (await pictureWidths(drawer)).filter((w) => w === 0)).toEqual([]);

    // A photo from the company service cannot come offline: the error picture stands in, then the photo.
    await page.evaluate((u) => window.kelvroJourney.showNetworkImage(u), `${localService.baseURL}/photo/100001.png`);
    const picture = page.getByTestId('image.network');
    await expect(picture).toHaveAttribute('data-state', 'failed');
    expect(await pictureWidths(picture)).toEqual([expect.any(Number)]);
    expect((await pictureWidths(picture))[0]).toBeGreaterThan(0);
    // The error picture is gone once the photo is in: the one picture left is the photo.
    await context.setOffline(false);
    await expect(picture).toHaveAttribute('data-state', 'shown', { timeout: 15_000 });
    expect((await pictureWidths(picture))[0]).toBeGreaterThan(0);
  });

  test('the service worker answers no request of the company service', async ({ page }) => {
    await signInSettled(page);
    await precached(page);
    const fromWorker: string[] = [];
    page.on('response', (r) => {
      if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname);
    });
    await page.getByRole('button', { name: 'เมนู' }).click();
    await expect(page.getByTestId('screen.maindrawer').getByTestId('drawer.name')).toBeVisible();
    await page.goBack();
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    await expect(page.getByRole('button', { name: 'ประกาศคำสั่ง' })).toBeVisible();
    expect(fromWorker.length).toBeGreaterThan(0);
    expect(fromWorker.filter((p) => !/^\/(assets|image|gif)\//.test(p))).toEqual([]);
  });
});

test.describe('offline without the stored files', () => {
  test.use({ serviceWorkers: 'block' });

  test('pictures that failed offline load when the connection returns', async ({ page, context }) => {
    await signInSettled(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'เมนู' }).click();
    const drawer = page.getByTestId('screen.maindrawer');
    await expect(drawer.getByTestId('drawer.name')).toBeVisible();
    await expect.poll(async () => (await pictureWidths(drawer)).filter((w) => w === 0).length).toBeGreaterThan(0);
    await context.setOffline(false);
    await expect
      .poll(async () => (await pictureWidths(drawer)).filter((w) => w === 0), { timeout: 15_000 })
      .toEqual([]);
  });

  test('a tab whose code cannot come offline keeps the shell, the banner and the other tabs; "ลองใหม่" loads it once back online', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await signInSettled(page);
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    const failed = page.getByTestId('mainscreen.tab.failed');
    await expect(failed).toContainText('หน้านี้แสดงผลไม่ได้ กรุณาลองใหม่อีกครั้ง');
    await expect(page.getByTestId('mainscreen.tab.loading')).toHaveCount(0);
    await expect(page.getByText('KELVRO', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'หน้าหลัก' })).toBeVisible();
    // The shell's own watch goes on: the red banner of the lost connection.
    await expect(page.getByTestId('banner.internet')).toHaveText('ไม่มีอินเตอร์เน็ต', { timeout: 15_000 });
    await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
    await expect(page.getByTestId('screen.home')).toBeVisible();

    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    await expect(failed).toBeVisible();

    await context.setOffline(false);
    await failed.getByRole('button', { name: 'ลองใหม่' }).click();
    await expect(page.getByRole('button', { name: 'ประกาศคำสั่ง' })).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

test.describe('a signed-in start offline at once, without the stored files', () => {
  test.use({ serviceWorkers: 'block' });

  test('the connection lost as soon as the name shows: the red banner still comes', async ({
    page,
    context,
    localService,
  }) => {
    test.setTimeout(60_000);
    await seedSession(page, localService, '100001');
    await page.goto('/');
    await expect(page.getByTestId('screen.home')).toContainText('นายสมชาย ใจดี', { timeout: 20_000 });
    await context.setOffline(true);
    await expect(page.getByTestId('banner.internet')).toHaveText('ไม่มีอินเตอร์เน็ต', { timeout: 20_000 });
  });
});

test.describe('internet status on the web', () => {
  test('the company host going away is noticed within the ten-second test, with the browser still online', async ({
    page,
    localService,
  }) => {
    await page.goto('/');
    // The app's own screen, with what it shows then fetched from the host that is about to go.
    await expect(page.locator('[data-route="/authen"]').getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@');
    await page.waitForLoadState('networkidle');
    await localService.stop();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' })).toBeVisible({
      timeout: 25_000,
    });
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  });
});

test.describe('offline: the banner and the screens', () => {
  const RED = 'rgb(224, 47, 47)';

  /** Signs in as the leave account and waits until the home tab has drawn its record and score. */
  async function homeSettled(page: Page): Promise<void> {
    await signIn(page, 'orv@00100001');
    await expect(page.getByTestId('screen.home')).toContainText('นายสมชาย ใจดี');
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  }

  /** Marks the main screen's element, so a later check tells whether the app has restarted since. */
  const markMainScreen = (page: Page) =>
    page.evaluate(
      () =>
        ((window as unknown as { shell: Element | null }).shell = document.querySelector('[data-route="/mainscreen"]')),
    );
  const sameMainScreen = (page: Page) =>
    page.evaluate(() => (window as unknown as { shell: Element | null }).shell?.isConnected === true);

  test('on the home tab the red banner comes 10 s after the connection goes, leaves 2.3 s later, and nothing is left loading; back online nothing restarts', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await homeSettled(page);
    await markMainScreen(page);
    const lost = Date.now();
    await context.setOffline(true);
    const banner = page.getByTestId('banner.internet');
    await expect(banner).toHaveText('ไม่มีอินเตอร์เน็ต', { timeout: 15_000 });
    const came = Date.now();
    expect(came - lost).toBeGreaterThanOrEqual(9_500);
    await expect(banner).toHaveCSS('background-color', RED);
    expect((await banner.boundingBox())?.y).toBeLessThanOrEqual(0.5);
    await expect(banner).toHaveCount(0, { timeout: 4_000 });
    expect(Date.now() - came).toBeGreaterThanOrEqual(2_000);
    // The second test failed too: no dialog, no restart, the home tab as it was, nothing turning.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('screen.home')).toContainText('นายสมชาย ใจดี');

    await context.setOffline(false);
    // The span proved: back online, nothing comes back or restarts within it.
    await page.waitForTimeout(3_000);
    await expect(banner).toHaveCount(0);
    expect(await sameMainScreen(page)).toBe(true);
  });

  test('the leave summary that cannot load shows "-" for its figures, nothing turning behind the dialog, and its button ends on the main screen', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await homeSettled(page);
    await page.getByTestId('home.menu.2').click();
    const summary = page.getByTestId('screen.summarizeleave');
    await expect(summary.getByTestId('summary.loading')).toHaveCount(0);
    await expect(summary.getByRole('button', { name: 'แจ้งลางาน' })).toBeVisible();

    await context.setOffline(true);
    await summary.getByRole('combobox', { name: 'เลือกปี' }).click();
    await page.getByRole('option', { name: '2568', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้' });
    await expect(dialog).toBeVisible();
    const figures = await summary.getByTestId('summary.table').locator('tbody td:not(:first-child)').allTextContents();
    expect(figures).toHaveLength(16);
    expect(new Set(figures)).toEqual(new Set(['-']));
    await expect(summary.getByRole('progressbar')).toHaveCount(0);

    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    const pressed = Date.now();
    await expect(dialog.getByRole('button')).toHaveText('กำลังโหลด');
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 7_000 });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(4_500);
    await expect(page.getByTestId('screen.summarizeleave')).toHaveCount(0);
    await expect(page.getByTestId('screen.home')).toContainText('นายสมชาย ใจดี');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
