// Journeys of the shared viewers, opened from their own test page (e2e/harness) against the local
// service: the PDF viewer, the in-app web view, the photo dialogs and the picture-source sheet.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { harnessDist } from './harness/build';

test.use({ staticDirs: { '/harness/': harnessDist() } });

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`/harness/index.html${query}`);
  await expect(page.getByRole('heading', { name: 'viewers' })).toBeVisible();
}

const result = (page: Page) => page.getByTestId('harness.result');

test.describe('PDF viewer', () => {
  test('opens a PDF of the local service, pages through it and steps through the hits of "the"', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    await expect(page.getByText('เอกสาร PDF')).toBeVisible();
    const badge = page.getByTestId('pdf.page');
    await expect(badge).toHaveText('หน้า 1/3');
    await expect(page.locator('.textLayer').first()).toContainText('This is the first page of the document.');

    // No search yet: down and up turn pages.
    await page.getByRole('button', { name: 'ลง' }).click();
    await expect(badge).toHaveText('หน้า 2/3');
    await page.getByRole('button', { name: 'ลง' }).click();
    await expect(badge).toHaveText('หน้า 3/3');
    await page.getByRole('button', { name: 'ขึ้น' }).click();
    await expect(badge).toHaveText('หน้า 2/3');

    // Search: four lower-case hits (two on page 1, two on page 3); the capital "The" of page 2 is not one.
    await expect(page.getByRole('button', { name: 'ล้างการค้นหา' })).toHaveCount(0);
    await page.getByRole('button', { name: 'ค้นหา' }).click();
    await expect(page.getByRole('button', { name: 'ล้างการค้นหา' })).toBeVisible();
    const selected = page.locator('.textLayer .highlight.selected');
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveText('the');
    await expect(page.locator('.textLayer .highlight')).toHaveCount(4);
    const currentColour = await selected.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(currentColour).toBe('rgba(255, 160, 59, 0.6)');
    const otherColour = await page.locator('.textLayer .highlight:not(.selected)').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(otherColour).toBe('rgba(255, 219, 59, 0.3)');
    // The search starts where the reader is (page 2), so the first hit is on page 3.
    const hitPage = () => page.locator('.textLayer .highlight.selected').evaluate((el) => el.closest('.page')?.getAttribute('data-page-number'));
    expect(await hitPage()).toBe('3');

    // Down steps through the hits and wraps round to page 1.
    await page.getByRole('button', { name: 'ลง' }).click();
    await expect.poll(hitPage).toBe('3');
    await page.getByRole('button', { name: 'ลง' }).click();
    await expect.poll(hitPage).toBe('1');
    await expect(badge).toHaveText('หน้า 1/3');
    await page.getByRole('button', { name: 'ขึ้น' }).click();
    await expect.poll(hitPage).toBe('3');
    await expect(badge).toHaveText('หน้า 3/3');

    // Clear: highlights go, the clear button hides, and up turns pages again.
    await page.getByRole('button', { name: 'ล้างการค้นหา' }).click();
    await expect(page.getByRole('button', { name: 'ล้างการค้นหา' })).toHaveCount(0);
    await expect(page.locator('.textLayer .highlight')).toHaveCount(0);
    await page.getByRole('button', { name: 'ขึ้น' }).click();
    await expect(badge).toHaveText('หน้า 2/3');

    // The back button closes the page with false.
    await page.getByRole('button', { name: 'กลับ' }).click();
    await expect(result(page)).toHaveText('false');
  });

  test('a document with only capital "The": no hits, the arrows keep turning pages', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'PDF ไม่มีคำค้น' }).click();
    const badge = page.getByTestId('pdf.page');
    await expect(badge).toHaveText('หน้า 1/2');
    await page.getByRole('button', { name: 'ค้นหา' }).click();
    // Give the search time to finish over every page.
    await page.waitForTimeout(800);
    await expect(page.getByRole('button', { name: 'ล้างการค้นหา' })).toHaveCount(0);
    await page.getByRole('button', { name: 'ลง' }).click();
    await expect(badge).toHaveText('หน้า 2/2');
  });

  test('a selection shows one copy button that copies the text it was shown for', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHarness(page);
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    const line = page.locator('.page[data-page-number="1"] .textLayer span', { hasText: 'This is the first page' });
    await expect(line).toBeVisible();
    await line.selectText();
    const copy = page.getByRole('button', { name: 'คัดลอก' });
    await expect(copy).toHaveCount(1);
    const box = await copy.boundingBox();

    // Another selection while it is shown: the button keeps its place and its text.
    const title = page.locator('.page[data-page-number="1"] .textLayer span', { hasText: 'Leave request attachment' });
    await title.selectText();
    await expect(copy).toHaveCount(1);
    expect(await copy.boundingBox()).toEqual(box);

    await copy.click();
    await expect(page.getByText('คัดลอกสำเร็จ')).toBeVisible();
    await expect(copy).toHaveCount(0);
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('This is the first page of the document.');
  });

  test('opened as the only route it has no back button; a file that is not a PDF shows a message', async ({ page }) => {
    await page.goto('/harness/index.html?only=pdf');
    await expect(page.getByText('เอกสาร PDF')).toBeVisible();
    await expect(page.getByTestId('pdf.page')).toHaveText('หน้า 1/3');
    await expect(page.getByRole('button', { name: 'กลับ' })).toHaveCount(0);

    await openHarness(page);
    await page.getByRole('button', { name: 'PDF เสีย' }).click();
    await expect(page.getByRole('alert')).toHaveText('ไม่สามารถเปิดเอกสารได้ กรุณาลองใหม่อีกครั้ง');
  });
});
