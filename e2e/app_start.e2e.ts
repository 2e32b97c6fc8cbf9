/*
 * Checks in a real browser that a visit to the root opens the /authen route, that its Thai text is
 * drawn in Kanit, and that some element there has the primary colour as its background.
 */
import { expect, test } from './fixtures';

test.describe('app start', () => {
  test('renders Thai in Kanit with the primary colour and opens the first route', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/authen"]')).toBeVisible();
    const thaiText = page.getByText('เข้าสู่ระบบ').first();
    await expect(thaiText).toBeVisible();
    expect(await thaiText.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Kanit');
    // A Kanit face covering the Thai block has been loaded (not a system fallback drawing boxes).
    const thaiFaceLoaded = await page.evaluate(async () => {
      // Browsers fetch a font face only once text needs it, so the status is read after the text
      // is visible and pending loads have settled.
      await document.fonts.ready;
      return [...document.fonts].some(
        (f) => f.family.replace(/["']/g, '') === 'Kanit' && f.status === 'loaded' && /U\+0?E01/i.test(f.unicodeRange),
      );
    });
    expect(thaiFaceLoaded).toBe(true);
    const usesPrimary = await page.evaluate(() =>
      [...document.querySelectorAll('[data-route="/authen"] *')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(36, 56, 101)',
      ),
    );
    expect(usesPrimary).toBe(true);
  });
});
