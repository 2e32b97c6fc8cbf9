/*
 * Stores a day's work sites through the page's journey hook, reloads, and reads them back by
 * employee and date, so that what is read can come only from storage that outlives the page.
 */
import { expect, seedSession, test } from './fixtures';

test.describe('time-attendance data in the browser', () => {
  test("the day's work sites from the service are kept in the on-phone store across a reload; other days have none", async ({
    page,
    localService,
  }) => {
    await seedSession(page, localService, '100001');
    await page.goto('/');
    await page.waitForFunction(() => typeof window.kelvroJourney === 'object');
    // Built from the local parts of the date, since an ISO string would give the UTC day, which
    // can be a different one.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const stored = await page.evaluate((date) => window.kelvroJourney.storeMarkers('100001', date), today);
    expect(stored).toBeGreaterThanOrEqual(3);

    await page.reload();
    await page.waitForFunction(() => typeof window.kelvroJourney === 'object');
    const names = await page.evaluate((date) => window.kelvroJourney.storedMarkerNames('100001', date), today);
    expect(names).toHaveLength(stored);
    expect(names?.[0]).toBe('สำนักงานใหญ่');
    // A day or an employee with nothing stored gives null, not an empty list.
    expect(await page.evaluate(() => window.kelvroJourney.storedMarkerNames('100001', '2000-01-01'))).toBeNull();
    expect(await page.evaluate((date) => window.kelvroJourney.storedMarkerNames('100002', date), today)).toBeNull();
  });
});
