// The frame around the routes: no blank frame between screens, the drawer's slide, a broken view's
// fallback, and the focus of modal dialogs.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function answeredNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.statusallownotification') === null) localStorage.setItem('CapacitorStorage.statusallownotification', '0');
  });
}

async function fillSignIn(page: Page, user = 'orv@00100004'): Promise<void> {
  const userField = page.getByRole('textbox', { name: 'ชื่อผู้ใช้' });
  await expect(userField).toHaveValue('orv@');
  await userField.fill(user);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234');
}

async function signIn(page: Page): Promise<void> {
  await answeredNotifications(page);
  await page.goto('/');
  await fillSignIn(page);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
}

test.describe('frame: between screens', () => {
  test('the sign-in form stays drawn until the main screen draws, even while its code loads slowly', async ({ page }) => {
    await answeredNotifications(page);
    // The main screen's code arrives late, as on a slow phone.
    await page.route(/\/assets\/main_screen-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 500));
      await route.continue();
    });
    await page.goto('/');
    await fillSignIn(page);
    // Every DOM change and every frame: either the sign-in form or the main screen is shown.
    await page.evaluate(() => {
      const w = window as unknown as { blankSeen: number; checks: number };
      w.blankSeen = 0;
      w.checks = 0;
      const shown = (el: Element | null) => !!el && (el as HTMLElement).offsetParent !== null;
      const check = () => {
        w.checks++;
        const form = document.querySelector('[data-route="/authen"] input');
        const main = document.querySelector('[data-testid="screen.mainscreen"]');
        if (!shown(form) && !shown(main)) w.blankSeen++;
      };
      new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
      const frame = () => {
        check();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    await expect(page.locator('[data-route="/authen"]')).toHaveCount(0);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { blankSeen: number; checks: number };
      return { blankSeen: w.blankSeen, checks: w.checks };
    });
    expect(seen.checks).toBeGreaterThan(10);
    expect(seen.blankSeen).toBe(0);
  });
});
