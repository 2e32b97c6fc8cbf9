// Journeys of document signing: draw a signature and upload it; pick a PDF, sign it, and find the
// signature on the page that was shown. The pad is the home menu's (reached here through its opener),
// the PDF signing screen has no way in from the app and is opened through the journey hook.

import type { Locator, Page } from '@playwright/test';
import { makePdf } from '../server/areas/viewer_files';
import { SIGNATURE_MSG } from '../server/areas/signature';
import { decodePng, drawnPixels } from '../server/png';
import { imagePlacements } from '../src/test_support/pdf_placement';
import { expect, seedSession, test, type ServiceHandle } from './fixtures';

async function openSigning(page: Page, localService: ServiceHandle, kind: 'pad' | 'pdf'): Promise<void> {
  await seedSession(page, localService, '100001');
  await page.goto('/');
  await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  await page.waitForFunction(() => typeof window.kelvroJourney === 'object');
  await page.evaluate((k) => window.kelvroJourney.openSigning(k), kind);
}

/** A signature-like stroke across the pad. */
async function drawOn(page: Page, pad: Locator): Promise<void> {
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.6 - 0.25 * Math.sin(i / 2)), {
      steps: 3,
    });
  }
  await page.mouse.up();
}

async function closeDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);
}

const results = (page: Page) => page.evaluate(() => window.kelvroJourney.signingResults);

test.describe('signature pad', () => {
  test('refuses an empty pad, then uploads the drawing in the chosen colour and closes with true', async ({
    page,
    localService,
  }) => {
    await openSigning(page, localService, 'pad');
    const screen = page.getByTestId('screen.sendsignature');
    await expect(screen.getByText('เซ็นเอกสาร')).toBeVisible();
    await expect(screen.getByText('ลายเซ็น', { exact: true })).toBeVisible();
    await expect(screen.getByText('ขนาดเส้น : 1.0')).toBeVisible();

    await screen.getByRole('button', { name: 'บันทึก' }).click();
    await closeDialog(page, 'ยังไม่ได้เซ็นชื่อ');
    expect(localService.service.ctx.db.prepare(`SELECT COUNT(*) AS n FROM signatures`).get()).toEqual({ n: 0 });

    // The widest stroke and the red pen.
    await screen.getByRole('slider', { name: 'ขนาดเส้น' }).focus();
    await page.keyboard.press('End');
    await expect(screen.getByText('ขนาดเส้น : 5.0')).toBeVisible();
    await screen.getByRole('button', { name: 'สีแดง' }).click();
    await expect(screen.getByRole('button', { name: 'สีแดง' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByRole('button', { name: 'สีน้ำเงิน' })).toHaveAttribute('aria-pressed', 'false');

    const pad = screen.getByTestId('signature.pad');
    const padWidth = await pad.evaluate((el) => (el as HTMLElement).offsetWidth);
    await drawOn(page, pad);
    // A double tap sends once.
    await screen.getByRole('button', { name: 'บันทึก' }).dblclick();
    await closeDialog(page, SIGNATURE_MSG.saved);
    await expect(screen).toHaveCount(0);
    expect(await results(page)).toEqual([true]);

    const rows = localService.service.ctx.db.prepare(`SELECT png FROM signatures`).all() as { png: Buffer }[];
    expect(rows).toHaveLength(1);
    const img = decodePng(rows[0].png);
    expect(img.width).toBe(Math.round(padWidth * 1.5));
    expect(img.height).toBe(Math.round(300 * 0.84 * 1.5));
    expect(drawnPixels(img)).toBeGreaterThan(500);
    // The strokes are red on a transparent ground.
    let red = 0;
    for (let i = 0; i < img.rgba.length; i += 4) {
      if (img.rgba[i + 3] === 255 && img.rgba[i] === 0xe0 && img.rgba[i + 1] === 0x2f && img.rgba[i + 2] === 0x2f)
        red++;
    }
    expect(red).toBeGreaterThan(200);
    expect(img.rgba[3]).toBe(0);
  });
});

/** The files of one app folder in the browser's private file system, by name. */
function appFiles(page: Page, folder: 'temporary' | 'documents'): Promise<{ name: string; bytes: number[] }[]> {
  return page.evaluate(async (f) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of [f, 'KELVRO', 'pdfdocument']) dir = await dir.getDirectoryHandle(part);
    const out: { name: string; bytes: number[] }[] = [];
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries()) {
      out.push({ name, bytes: Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer())) });
    }
    return out;
  }, folder);
}

/** Pixels of the primary pen colour on the rendered page of a PDF view. */
function penPixels(view: Locator, pageNumber: number): Promise<number> {
  return view
    .locator(`.page[data-page-number="${pageNumber}"] canvas`)
    .evaluate((el) => {
      const canvas = el as HTMLCanvasElement;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let n = 0;
      for (let i = 0; i < data.length; i += 4)
        if (Math.hypot(data[i] - 0x24, data[i + 1] - 0x38, data[i + 2] - 0x65) < 12) n++;
      return n;
    })
    .catch(() => 0);
}

test.describe('PDF signing', () => {
  test('picks a PDF, signs the second page and finds the signature there in the signed copy', async ({
    page,
    localService,
  }) => {
    const pdf = await makePdf([['Contract page one'], ['Contract page two'], ['Contract page three']]);
    await openSigning(page, localService, 'pdf');
    const screen = page.getByTestId('screen.pdfsingnature');
    await expect(screen.getByText('ขนาดเส้น : 0.5')).toBeVisible();
    const fileBox = screen.getByTestId('signature.pdf.file');
    await expect(fileBox).toHaveText('เลือกไฟล์');

    await screen.getByRole('button', { name: 'บันทึก' }).click();
    await closeDialog(page, 'ไม่มีไฟล์ PDF');

    const chooser = page.waitForEvent('filechooser');
    await fileBox.click();
    await (await chooser).setFiles({ name: 'สัญญาจ้าง.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
    await expect(fileBox).toHaveText('สัญญาจ้าง.pdf');
    await expect(screen.getByRole('button', { name: 'ลบไฟล์' })).toBeVisible();

    // A file and no drawing: the pad's own warning.
    await screen.getByRole('button', { name: 'บันทึก' }).click();
    await closeDialog(page, 'ยังไม่ได้เซ็นชื่อ');

    await drawOn(page, screen.getByTestId('signature.pad'));
    await screen.getByRole('button', { name: 'บันทึก' }).click();

    const viewer = page.getByTestId('screen.viewpdfsingnature');
    await expect(viewer.getByText('วางรายเซ็น')).toBeVisible();
    await expect(viewer.getByTestId('signature.pdf.loading')).toHaveCount(0);
    // The document shown is the one picked.
    const document = viewer.getByTestId('signature.pdf.document');
    await expect(document.locator('.textLayer').first()).toContainText('Contract page one');
    await expect(viewer.getByTestId('signature.pdf.tools')).toBeVisible();

    // 20 between two pages: across the row of the document, down the strip of the signed copy.
    const gap = (view: Locator, across: boolean) =>
      view.evaluate((el, a) => {
        const [one, two] = [1, 2].map((n) =>
          el.querySelector(`.page[data-page-number="${n}"]`)!.getBoundingClientRect(),
        );
        return Math.round(a ? two.left - one.right : two.top - one.bottom);
      }, across);
    expect(await gap(document, true)).toBe(20);
    await viewer.getByRole('button', { name: 'ถัดไป' }).click();
    await expect(document.locator('.page[data-page-number="2"] .textLayer')).toContainText('Contract page two');
    await viewer.getByRole('button', { name: 'บันทึกลายเซ็นลงเอกสาร' }).click();
    await expect(viewer.getByTestId('signature.pdf.busy')).toBeVisible();
    const signedView = viewer.getByTestId('signature.pdf.signed');
    await expect(signedView.locator('.textLayer').first()).toContainText('Contract page one');
    await expect(viewer.getByTestId('signature.pdf.busy')).toHaveCount(0, { timeout: 8000 });
    expect(await gap(signedView, false)).toBe(20);
    // The signed copy opens on the signed page, where the strokes show in the pen's colour.
    await expect.poll(() => penPixels(signedView, 2), { timeout: 5000 }).toBeGreaterThan(100);

    const signed = await appFiles(page, 'documents');
    const unsigned = await appFiles(page, 'temporary');
    expect(signed.map((f) => f.name)).toEqual([
      expect.stringMatching(/^pdfdocument_\d{1,5}_\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    ]);
    expect(unsigned).toHaveLength(1);
    expect(Buffer.from(unsigned[0].bytes).equals(Buffer.from(pdf))).toBe(true);

    const placed = await imagePlacements(new Uint8Array(signed[0].bytes));
    expect(placed).toHaveLength(1);
    expect(placed[0].page).toBe(1);
    // The picture's top left at (W / 3.5, body height / 3.5) of the 390-wide body, on a 420 × 595 page.
    const bodyHeight = 844 - 56;
    expect(placed[0].x).toBeCloseTo((390 / 3.5) * (420 / 390), 1);
    expect(595 - placed[0].y - placed[0].height).toBeCloseTo((bodyHeight / 3.5) * (595 / (1.415 * 390)), 1);
    expect(placed[0].imageWidth).toBeGreaterThan(300);

    await viewer.getByRole('button', { name: 'กลับ' }).click();
    await expect(viewer).toHaveCount(0);
    // The signing screen keeps the drawing and the file.
    await expect(fileBox).toHaveText('สัญญาจ้าง.pdf');
    await screen.getByRole('button', { name: 'กลับ' }).click();
    await expect(screen).toHaveCount(0);
    expect(await results(page)).toEqual([false]);
  });
});
