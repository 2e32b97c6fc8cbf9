// Journeys of the shared viewers, opened from their own test page (e2e/harness) against the local
// service: the PDF viewer, the in-app web view, the photo dialogs and the picture-source sheet.

import type { Page } from '@playwright/test';
import { expect, standsStill, test } from './fixtures';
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
    const otherColour = await page
      .locator('.textLayer .highlight:not(.selected)')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(otherColour).toBe('rgba(255, 219, 59, 0.3)');
    // The search starts where the reader is (page 2), so the first hit is on page 3.
    const hitPage = () =>
      page
        .locator('.textLayer .highlight.selected')
        .evaluate((el) => el.closest('.page')?.getAttribute('data-page-number'));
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
    await page.getByRole('button', { name: 'กลับ', exact: true }).click();
    await expect(result(page)).toHaveText('false');
  });

  test('a document with only capital "The": no hits, the arrows keep turning pages', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'PDF ไม่มีคำค้น' }).click();
    const badge = page.getByTestId('pdf.page');
    await expect(badge).toHaveText('หน้า 1/2');
    await page.getByRole('button', { name: 'ค้นหา' }).click();
    // The span proved: a search over every page finds no hit within it (nothing shows when none is found).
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
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'This is the first page of the document.',
    );
  });

  test('opened as the only route it has no back button; a file that is not a PDF shows a message', async ({ page }) => {
    await page.goto('/harness/index.html?only=pdf');
    await expect(page.getByText('เอกสาร PDF')).toBeVisible();
    await expect(page.getByTestId('pdf.page')).toHaveText('หน้า 1/3');
    await expect(page.getByRole('button', { name: 'กลับ', exact: true })).toHaveCount(0);

    await openHarness(page);
    await page.getByRole('button', { name: 'PDF เสีย' }).click();
    await expect(page.getByRole('alert')).toHaveText('ไม่สามารถเปิดเอกสารได้ กรุณาลองใหม่อีกครั้ง');
  });
});

test.describe('in-app web view', () => {
  test('loads the page inside, hands only well-formed tel and mailto links on, and steps through its history', async ({
    page,
  }) => {
    await openHarness(page);
    const tabHistory = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'เว็บ', exact: true }).click();
    await expect(page.getByText('หน้าทดสอบ')).toBeVisible();
    const frame = page.frameLocator('[data-testid="openwebinapp.view"] iframe');
    await expect(frame.getByRole('heading', { name: 'หน้าแรก' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const launched = page.getByTestId('harness.launched').locator('li');

    await frame.getByRole('link', { name: 'โทร 02 123 4567' }).click();
    await expect(launched).toHaveText(['tel:021234567']);
    await frame.getByRole('link', { name: 'ส่งอีเมล' }).click();
    await expect(launched).toHaveText(['tel:021234567', 'mailto:hr@example.co.th?subject=leave']);

    // Service codes, scripts, embedded data, local files and intents neither load nor leave the app.
    for (const name of ['รหัสพิเศษ', 'สคริปต์', 'ข้อมูลฝัง', 'ไฟล์ในเครื่อง', 'แอปอื่น']) {
      await frame.getByRole('link', { name }).click();
    }
    // The span proved: none of those clicks hands anything on within it.
    await page.waitForTimeout(300);
    await expect(launched).toHaveCount(2);
    await expect(frame.getByRole('heading', { name: 'หน้าแรก' })).toBeVisible();
    expect(await frame.locator('html').evaluate(() => document.title)).toBe('หน้าแรก');

    await frame.getByRole('link', { name: 'ไปหน้าที่สอง' }).click();
    await expect(frame.getByRole('heading', { name: 'หน้าที่สอง' })).toBeVisible();
    await page.getByRole('button', { name: 'ย้อนกลับหน้าเว็บ' }).click();
    await expect(frame.getByRole('heading', { name: 'หน้าแรก' })).toBeVisible();
    // At the start of the history back does nothing.
    await page.getByRole('button', { name: 'ย้อนกลับหน้าเว็บ' }).click();
    // The span proved: the page stays where it is.
    await page.waitForTimeout(300);
    await expect(frame.getByRole('heading', { name: 'หน้าแรก' })).toBeVisible();
    await page.getByRole('button', { name: 'ไปข้างหน้า' }).click();
    await expect(frame.getByRole('heading', { name: 'หน้าที่สอง' })).toBeVisible();
    await page.getByRole('button', { name: 'โหลดใหม่' }).click();
    await expect(frame.getByRole('heading', { name: 'หน้าที่สอง' })).toBeVisible();
    // The tab's own history never grew: the app stays where it is.
    expect(await page.evaluate(() => history.length)).toBe(tabHistory);

    await page.getByRole('button', { name: 'กลับ', exact: true }).click();
    await expect(result(page)).toHaveText('false');
  });

  test('a page that refuses framing is opened outside the app', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'เว็บห้ามฝัง' }).click();
    await expect(page.getByText('หน้านี้เปิดในแอปไม่ได้ จึงเปิดในเบราว์เซอร์แทน')).toBeVisible();
    const launched = page.getByTestId('harness.launched').locator('li');
    await expect(launched).toHaveText([/\/files\/viewer\/noframe\.html$/]);
    await page.getByRole('button', { name: 'เปิดในเบราว์เซอร์อีกครั้ง' }).click();
    await expect(launched).toHaveCount(2);
  });
});

/** Two fingers on the screen, moved from one distance apart to another around a centre. */
async function pinch(page: Page, cx: number, cy: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 0 },
    { x: cx + d / 2, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centre(page: Page, testid: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testid).boundingBox();
  if (!box) throw new Error(`no box for ${testid}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('photo viewer', () => {
  test('the card zooms from 0.3 to 6 times; taps on the photo keep it; the full view closes on one tap', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'รูปภาพ', exact: true }).click();
    const zoom = page.getByTestId('showviewphoto.zoom');
    await expect(zoom.getByTestId('image.network')).toHaveAttribute('data-state', 'shown');
    await expect(zoom).toHaveAttribute('data-scale', '1.000');
    const c = await centre(page, 'showviewphoto.zoom');

    await pinch(page, c.x, c.y, 30, 220);
    await expect(zoom).toHaveAttribute('data-scale', '6.000');
    await pinch(page, c.x, c.y, 220, 10);
    await expect(zoom).toHaveAttribute('data-scale', '0.300');
    await pinch(page, c.x, c.y, 100, 150);
    await expect(zoom).toHaveAttribute('data-scale', '0.450');

    // A double tap goes back to the start scale; a single tap on the photo leaves the card open.
    await page.touchscreen.tap(c.x, c.y);
    await page.touchscreen.tap(c.x, c.y);
    await expect(zoom).toHaveAttribute('data-scale', '1.000');
    await page.touchscreen.tap(c.x, c.y);
    // The span proved: longer than a double tap's window, after which a lone tap has done what it does.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('dialog.viewphoto')).toBeVisible();

    // The full view opens over the card; one tap closes it and the card stays.
    await page.getByRole('button', { name: 'ดูเต็มจอ' }).click();
    const full = page.getByTestId('viewphotofull.zoom');
    await expect(full.getByTestId('image.network')).toHaveAttribute('data-state', 'shown');
    const f = await centre(page, 'viewphotofull.zoom');
    await page.touchscreen.tap(f.x, f.y);
    await page.touchscreen.tap(f.x, f.y);
    await expect(full).toHaveAttribute('data-scale', '2.000');
    // The span proved: longer than a double tap's window, so the double tap is not also a closing tap.
    await page.waitForTimeout(400);
    await expect(full).toBeVisible();
    await page.touchscreen.tap(f.x, f.y);
    await expect(page.getByTestId('dialog.viewphotofull')).toHaveCount(0);
    await expect(page.getByTestId('dialog.viewphoto')).toBeVisible();

    // A tap on the dimmed space beside the card closes it with false.
    await page.mouse.click(8, 8);
    await expect(page.getByTestId('dialog.viewphoto')).toHaveCount(0);
    await expect(result(page)).toHaveText('false');
  });

  test('the close button answers false; the empty full view shows only its close mark and a tap closes it', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'รูปภาพ', exact: true }).click();
    await page.getByTestId('dialog.viewphoto').getByRole('button', { name: 'ปิด' }).click();
    await expect(result(page)).toHaveText('false');

    await page.getByRole('button', { name: 'รูปเต็มจอว่าง' }).click();
    const full = page.getByTestId('dialog.viewphotofull');
    await expect(full.getByRole('img', { name: 'ปิด' })).toBeVisible();
    await expect(full.getByTestId('image.network')).toHaveCount(0);
    await page.touchscreen.tap(200, 400);
    await expect(full).toHaveCount(0);
    await expect(result(page)).toHaveText('false');
  });
});

test.describe('picture-source sheet', () => {
  test('each entry closes the sheet with its number; no photo means no crop entry', async ({ page }) => {
    await openHarness(page);
    const entries = [
      ['ดูรูปภาพพนักงาน', '1'],
      ['แกลลอรี่', '2'],
      ['กล้อง', '3'],
      ['ตัดรูป', '4'],
    ] as const;
    for (const [label, value] of entries) {
      await page.getByRole('button', { name: 'เลือกรูป มีรูป' }).click();
      const sheet = page.getByTestId('sheet.selectimage');
      await expect(sheet.getByRole('button', { name: /^(ดูรูปภาพพนักงาน|แกลลอรี่|กล้อง|ตัดรูป)$/ })).toHaveCount(4);
      await sheet.getByRole('button', { name: label, exact: true }).click();
      await expect(sheet).toHaveCount(0);
      await expect(result(page)).toHaveText(value);
    }

    await page.getByRole('button', { name: 'เลือกรูป ไม่มีรูป' }).click();
    const sheet = page.getByTestId('sheet.selectimage');
    await expect(sheet.getByRole('button', { name: /^(ดูรูปภาพพนักงาน|แกลลอรี่|กล้อง)$/ })).toHaveCount(3);
    await expect(sheet.getByRole('button', { name: 'ตัดรูป' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'กล้อง', exact: true }).click();
    await expect(result(page)).toHaveText('3');
  });

  test('close icon, dimmed area, dragging down and back give no value; the drag handle keeps it open', async ({
    page,
  }) => {
    await openHarness(page);
    const open = page.getByRole('button', { name: 'เลือกรูป มีรูป' });
    const sheet = page.getByTestId('sheet.selectimage');

    await open.click();
    await sheet.getByRole('button', { name: 'แถบเลื่อน' }).click();
    // The span proved: the sheet stays open through it.
    await page.waitForTimeout(300);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'ปิด' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('null');

    await open.click();
    await expect(sheet).toBeVisible();
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('null');

    await open.click();
    await expect(sheet).toBeVisible();
    // Measure once the slide-in has ended, so the drag starts on the sheet where it rests.
    await standsStill(page);
    const box = await sheet.boundingBox();
    if (!box) throw new Error('no sheet');
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Far enough to dismiss (more than half the sheet), and still inside the viewport.
    const down = Math.min(200, page.viewportSize()!.height - (box.y + 10) - 4);
    await page.mouse.move(box.x + box.width / 2, box.y + 10 + down, { steps: 10 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('null');

    await open.click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('null');
  });
});
