// The page's own start: the sign-in screen drawn before any of the app's code has run, what is typed
// into it kept when the app takes over, a signed-in phone that never shows it, and the same look
// whether the page or the app draws it.

import type { Browser, Page, Route } from '@playwright/test';
import { expect, seedSession, test } from './fixtures';

/** Holds the app's main chunk back until `release()`: until then only the page's own screen stands. */
async function holdTheApp(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The instant the app takes over, with what the page's field held then (recorded in the page). */
async function watchTakeOver(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (document.getElementById('kelvro-static') || !document.querySelector('[data-route="/authen"]')) return;
      (window as unknown as { kelvroTaken: boolean }).kelvroTaken = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

const taken = (page: Page) =>
  page.evaluate(() => (window as unknown as { kelvroTaken?: boolean }).kelvroTaken === true);
const userField = (page: Page) => page.getByRole('textbox', { name: 'ชื่อผู้ใช้' });
const passwordField = (page: Page) => page.getByLabel('รหัสผ่าน', { exact: true });

test.describe("the page's own sign-in screen", () => {
  test('typing as soon as the fields are drawn loses no character while the app takes over; focus and caret stay', async ({
    page,
  }) => {
    await watchTakeOver(page);
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(userField(page)).toHaveValue('orv@');
    await userField(page).tap();
    await page.keyboard.press('End');
    await page.keyboard.type('00');
    expect(await taken(page)).toBe(false);
    release();
    // Keys go on while the app starts, until it has taken over, and a few after.
    let typed = 'orv@00';
    const digits = '100001';
    let i = 0;
    while (!(await taken(page))) {
      await page.keyboard.type(digits[i % digits.length]);
      typed += digits[i % digits.length];
      i++;
      expect(i, 'the app took over').toBeLessThan(400);
    }
    await page.keyboard.type('77');
    typed += '77';
    const field = page.locator('[data-route="/authen"] input[autocomplete="username"]');
    await expect(field, `typed ${typed}`).toHaveValue(typed);
    expect(
      await field.evaluate((el: HTMLInputElement) => [
        document.activeElement === el,
        el.selectionStart,
        el.value.length,
      ]),
    ).toEqual([true, typed.length, typed.length]);
    await expect(page.locator('#kelvro-static')).toHaveCount(0);
    // The app's own field goes on from there.
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue(typed.slice(0, -1));
  });

  test('a sign-in sent from the page before the app runs is carried out by the app', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await userField(page).fill('orv@00100001');
    await passwordField(page).tap();
    await page.keyboard.type('demo1234');
    await page.keyboard.press('Enter');
    // The page did not reload: what was typed is still there.
    await expect(passwordField(page)).toHaveValue('demo1234');
    release();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.personnelid'))).toBe('100001');
  });

  test("a signed-out phone's first frame already holds the sign-in screen", async ({ page }) => {
    await page.addInitScript(() => {
      requestAnimationFrame(() => {
        const field = document.querySelector('input[autocomplete="username"]');
        (window as unknown as { kelvroFirst: boolean }).kelvroFirst = !!field && field.checkVisibility();
      });
    });
    await page.goto('/');
    await expect(page.locator('[data-route="/authen"]')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { kelvroFirst?: boolean }).kelvroFirst)).toBe(true);
  });
});

test.describe('a signed-in start', () => {
  test("fetches none of the hidden sign-in screen's pictures", async ({ page, localService }) => {
    await seedSession(page, localService, '100001');
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // The page as served: its sign-in screen's pictures carry their addresses in data-src only.
    const html = await (await page.request.get('/')).text();
    const screen = html.slice(html.indexOf('<div id="kelvro-static">'), html.indexOf('<div id="root">'));
    const held = [...screen.matchAll(/<img\b[^>]*>/g)].map((m) => m[0]);
    expect(held.length).toBeGreaterThan(0);
    expect(held.filter((img) => /\ssrc=/.test(img) || !/\sdata-src="[^"]+"/.test(img))).toEqual([]);
    const addresses = held.map((img) => /\sdata-src="([^"]+)"/.exec(img)![1]);
    await page.goto('/');
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    expect(asked.filter((p) => addresses.includes(p))).toEqual([]);
  });

  test('never draws the sign-in screen: every frame of the first second, on a slow phone', async ({
    page,
    localService,
  }) => {
    await seedSession(page, localService, '100001');
    await page.addInitScript(() => {
      const seen = { frames: 0, signIn: 0, ms: 0 };
      (window as unknown as { kelvroFrames: typeof seen }).kelvroFrames = seen;
      let t0: number | null = null;
      // Every frame from the first one drawn, for a second and until the main screen stands.
      const frame = (t: number) => {
        t0 ??= t;
        seen.frames++;
        seen.ms = t - t0;
        const field = [
          ...document.querySelectorAll('input[autocomplete="username"], [data-testid="screen.authen"]'),
        ].some((e) => e.checkVisibility());
        if (field) seen.signIn++;
        if (t - t0 < 1000 || !document.querySelector('[data-testid="screen.mainscreen"]')) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible({ timeout: 20_000 });
    const frames = () =>
      page.evaluate(
        () => (window as unknown as { kelvroFrames: { frames: number; signIn: number; ms: number } }).kelvroFrames,
      );
    // The page has drawn its first second.
    await expect.poll(async () => (await frames()).ms).toBeGreaterThanOrEqual(1000);
    const seen = await frames();
    // A busy machine draws fewer frames; every one it drew is looked at.
    expect(seen.ms).toBeGreaterThanOrEqual(1000);
    expect(seen.frames).toBeGreaterThan(3);
    expect(seen.signIn).toBe(0);
    await expect(page.locator('#kelvro-static')).toHaveCount(0);
  });
});

/** A picture of the sign-in screen as the page draws it (no script of the app) or as the app does. */
async function signInPicture(
  browser: Browser,
  baseURL: string,
  size: { width: number; height: number },
  locale: string,
  drawnBy: 'page' | 'app',
) {
  const ctx = await browser.newContext({
    baseURL,
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'Asia/Bangkok',
  });
  try {
    const page = await ctx.newPage();
    if (drawnBy === 'page') await page.route(/\/assets\/.*\.js$/, (r) => r.abort());
    await page.goto('/', { waitUntil: drawnBy === 'page' ? 'load' : 'commit' });
    if (drawnBy === 'app') {
      await expect(page.locator('[data-route="/authen"] input[autocomplete="username"]')).toBeVisible();
      await expect(page.locator('#kelvro-static')).toHaveCount(0);
    } else {
      await expect(page.locator('#kelvro-static input[autocomplete="username"]')).toBeVisible();
    }
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        [...document.images].map((i) =>
          i.complete ? null : new Promise((r) => i.addEventListener('load', r, { once: true })),
        ),
      );
    });
    return await page.screenshot({ animations: 'disabled' });
  } finally {
    await ctx.close();
  }
}

test.describe('the same look whoever draws it', () => {
  const SIZES = [
    ['320 (40 % smaller)', 320, 640, 'th-TH'],
    ['344 (32 %)', 344, 740, 'th-TH'],
    ['375 (24 %)', 375, 812, 'th-TH'],
    ['390 (16 %)', 390, 844, 'th-TH'],
    ['414 (8 %)', 414, 896, 'th-TH'],
    ['430 (full size)', 430, 932, 'th-TH'],
    ['844 × 390, landscape', 844, 390, 'th-TH'],
    ['390, in English', 390, 844, 'en-US'],
  ] as const;
  for (const [label, width, height, locale] of SIZES) {
    test(`${label}: the page's screen and the app's are the same pixels`, async ({ browser, localService }, info) => {
      // These pictures are taken without the page fixture, which restarts a service an earlier journey stopped.
      await localService.start();
      const size = { width, height };
      const byPage = await signInPicture(browser, localService.baseURL, size, locale, 'page');
      const byApp = await signInPicture(browser, localService.baseURL, size, locale, 'app');
      if (!byPage.equals(byApp)) {
        await info.attach('drawn by the page', { body: byPage, contentType: 'image/png' });
        await info.attach('drawn by the app', { body: byApp, contentType: 'image/png' });
      }
      expect(byPage.equals(byApp), 'the two pictures are equal').toBe(true);
    });
  }
});
