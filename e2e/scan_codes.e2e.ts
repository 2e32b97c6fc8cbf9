// The scanner reads bar codes too: a Code 128 and an EAN-13 code from the fake camera (a video that shows
// one, then the other) and from picked pictures, with the screen's own texts.

import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import config from '../playwright.config';
import { codePixels, codePng } from '../src/test_support/code_pictures';
import { expect, test } from './fixtures';
import { openToolScreen } from './tool_screens';

const CODE128 = 'KELVRO-128/2026';
const EAN13 = '8850999320038';

/** A 640×480 YUV 4:2:0 video for Chromium's fake camera: ten frames of each code in turn. */
async function codesVideo(): Promise<string> {
  const W = 640;
  const H = 480;
  const frameOf = async (kind: 'code128' | 'ean13', text: string, scale: number) => {
    const img = await codePixels(kind, text, scale);
    // A larger picture would give negative offsets below, and its pixels would land in the wrong
    // rows.
    if (img.width > W || img.height > H) throw new Error('the code does not fit the frame');
    // The brightness plane has one byte per pixel and starts as white, which is 235 in video
    // range; this leaves a quiet margin around the code.
    const y = Buffer.alloc(W * H, 235);
    const x0 = Math.floor((W - img.width) / 2);
    const y0 = Math.floor((H - img.height) / 2);
    for (let r = 0; r < img.height; r++)
      for (let c = 0; c < img.width; c++) {
        const i = (r * img.width + c) * 4;
        const grey = (img.rgba[i] * 299 + img.rgba[i + 1] * 587 + img.rgba[i + 2] * 114) / 1000;
        // Grey 0 to 255 is mapped to the video range 16 to 235: black gives 16, white gives 16 +
        // 219 = 235, the same as the background.
        y[(y0 + r) * W + x0 + c] = Math.round(16 + (grey / 255) * 219);
      }
    // Each of the two colour planes has a quarter of the pixels, 320 × 240, so together 153,600
    // bytes; 128 means no colour.
    return Buffer.concat([Buffer.from('FRAME\n'), y, Buffer.alloc((W / 2) * (H / 2) * 2, 128)]);
  };
  const a = await frameOf('code128', CODE128, 2);
  const b = await frameOf('ean13', EAN13, 4);
  const file = path.join(tmpdir(), `kelvro-codes-journey-${process.pid}.y4m`);
  // At the header's 10 frames a second each code stays for one second, and Chromium plays the file
  // in a loop.
  const frames = [...Array.from({ length: 10 }, () => a), ...Array.from({ length: 10 }, () => b)];
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...frames]));
  return file;
}

const base = config.use?.launchOptions ?? {};
// The configured arguments are kept and the video is added. The file must exist before the browser
// launches, hence the await while this file loads.
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-video-capture=${await codesVideo()}`] },
});

test('a Code 128 and an EAN-13 code read from the camera, then from picked pictures', async ({
  page,
  localService,
}) => {
  await page.context().grantPermissions(['camera']);
  const screen = await openToolScreen(page, localService, 'ScanQRCode', 'screen.scanqrcode');
  const text = screen.getByTestId('qr.text');
  await expect(text).toHaveText('QR Code : ' + CODE128, { timeout: 15_000 });
  await expect(text).toHaveText('QR Code : ' + EAN13, { timeout: 15_000 });

  // With the camera stopped, live reads can't overwrite the text read from a picture.
  await screen.getByRole('button', { name: 'หยุดกล้อง', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'เปิดกล้องต่อ', exact: true })).toBeVisible();
  // Code 128 comes last because the search at the end expects that text.
  for (const [kind, code] of [
    ['ean13', EAN13],
    ['code128', CODE128],
  ] as const) {
    // The wait starts before the click, so the chooser's event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'เลือกรูปจากแกลเลอรี', exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: `${kind}.png`, mimeType: 'image/png', buffer: await codePng(kind, code, 2) });
    await expect(text).toHaveText('QR Code : ' + code);
  }
  // A number is no address: "เปิด" searches it, as for any other text.
  await page
    .context()
    .route(/^https:\/\/www\.google\.com\//, (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<p>ok</p>' }),
    );
  const opened = page.context().waitForEvent('page');
  await screen.getByRole('button', { name: 'เปิด', exact: true }).click();
  const search = await opened;
  await search.waitForLoadState();
  expect(new URL(search.url()).searchParams.get('q')).toBe(CODE128);
});
