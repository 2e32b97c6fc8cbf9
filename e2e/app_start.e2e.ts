import { expect, test } from './fixtures';

test.describe('app start', () => {
  test('renders in Kanit with the primary colour and opens the first route', async ({ page }) => {
    await page.goto('/');
    const root = page.locator('[data-route="/authen"]');
    await expect(root).toBeVisible();
    await expect(root.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const thaiLoaded = await page.evaluate(() => document.fonts.check("16px 'Kanit'", 'ทดสอบ'));
    expect(thaiLoaded).toBe(true);
    const kanitFaces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Kanit' && f.status === 'loaded').length,
    );
    expect(kanitFaces).toBeGreaterThan(0);
    const bg = await page.locator('header').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe('rgb(36, 56, 101)');
  });
});
