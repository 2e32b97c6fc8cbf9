// The QR scanner: a code read live from the fake camera (a generated QR video), and one read from a
// picture picked in the gallery; copy, open (an address after the person sees it, other text searched).

import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import config from '../playwright.config';
import { expect, test, type ServiceHandle } from './fixtures';
import { openToolScreen } from './tool_screens';

const CAMERA_TEXT = 'https://www.kelvro.example/qr/journey?from=camera';
const PICTURE_TEXT = 'KELVRO รหัส 1234 & more';

/** A few frames of a 640×480 YUV 4:2:0 video showing the code, for Chromium's fake camera. */
function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const W = 640;
  const H = 480;
  const cell = Math.floor(360 / (n + 8));
  const x0 = Math.floor((W - cell * n) / 2);
  const y0 = Math.floor((H - cell * n) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < cell; dy++)
        y.fill(16, (y0 + r * cell + dy) * W + x0 + c * cell, (y0 + r * cell + dy) * W + x0 + (c + 1) * cell);
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const file = path.join(tmpdir(), `kelvro-qr-journey-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: 10 }, () => frame),
    ]),
  );
  return file;
}

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-video-capture=${qrVideo(CAMERA_TEXT)}`] },
});

async function openScanner(page: Page, localService: ServiceHandle) {
  await page.context().grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
  // The pages opened outside the app answer here, without the network.
  await page
    .context()
    .route(/^https:\/\/(www\.kelvro\.example|www\.google\.com)\//, (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<p>ok</p>' }),
    );
  return openToolScreen(page, localService, 'ScanQRCode', 'screen.scanqrcode');
}

test('reads a code from the camera; copy tells it, open shows the address first and then opens it; the torch icon stays off without a torch', async ({
  page,
  localService,
}) => {
  const screen = await openScanner(page, localService);
  await expect(screen.getByTestId('qr.text')).toHaveText('QR Code : ' + CAMERA_TEXT);

  await screen.getByRole('button', { name: 'คัดลอก', exact: true }).click();
  await expect(screen.getByTestId('qr.snack')).toHaveText('คัดลอก: ' + CAMERA_TEXT);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CAMERA_TEXT);

  await screen.getByRole('button', { name: 'เปิด', exact: true }).click();
  const ask = page.getByTestId('dialog.popup');
  await expect(ask.getByText('เปิดลิงก์นี้หรือไม่')).toBeVisible();
  await expect(ask.getByText(CAMERA_TEXT)).toBeVisible();
  const opened = page.context().waitForEvent('page');
  await ask.getByRole('button', { name: 'เปิด', exact: true }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toContain('www.kelvro.example/qr/journey?from=camera');

  // The fake camera has no torch: the icon keeps saying it is off.
  await screen.getByRole('button', { name: 'เปิดไฟฉาย', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'เปิดไฟฉาย', exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'หยุดกล้อง', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'เปิดกล้องต่อ', exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'เปิดกล้องต่อ', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'หยุดกล้อง', exact: true })).toBeVisible();
});

test('reads a code from a picked picture and searches for a text that is no address; a picture without a code says so', async ({
  page,
  localService,
}) => {
  const screen = await openScanner(page, localService);
  await expect(screen.getByTestId('qr.text')).toHaveText('QR Code : ' + CAMERA_TEXT);
  // The camera stops so that the picture's answer stays on the screen.
  await screen.getByRole('button', { name: 'หยุดกล้อง', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'เปิดกล้องต่อ', exact: true })).toBeVisible();

  const pick = async (files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) => {
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'เลือกรูปจากแกลเลอรี', exact: true }).click();
    await (await chooser).setFiles(files);
  };

  await pick({
    name: 'code.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(PICTURE_TEXT, { margin: 4, scale: 8 }),
  });
  await expect(screen.getByTestId('qr.text')).toHaveText('QR Code : ' + PICTURE_TEXT);
  const opened = page.context().waitForEvent('page');
  await screen.getByRole('button', { name: 'เปิด', exact: true }).click();
  const searchPage = await opened;
  await searchPage.waitForLoadState();
  const search = new URL(searchPage.url());
  expect(search.host).toBe('www.google.com');
  expect(search.pathname).toBe('/search');
  expect(search.searchParams.get('q')).toBe(PICTURE_TEXT);

  const blank = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
    'base64',
  );
  await pick({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
  const dialog = page.getByTestId('dialog.normal');
  await expect(dialog.getByText('ไม่สามารถสแกน QR Code ได้')).toBeVisible();
  await expect(dialog.getByText('กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await dialog.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen.getByTestId('qr.text')).toHaveText('สแกน QR Code');
  await expect(screen.getByRole('button', { name: 'คัดลอก', exact: true })).toHaveCount(0);
});
