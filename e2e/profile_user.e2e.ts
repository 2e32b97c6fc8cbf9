/*
 * Walks through the employee profile in a real browser: what it shows, what its photo sheet does,
 * how a new photo spreads, and what happens once the service has no record. Photo checks go by
 * colour, because an address or a file name cannot prove which picture is on screen. A picture of
 * one colour goes in through the file chooser and the cropper, its middle pixel is read back from
 * the image shown, and the two are compared with some tolerance. Each test signs in for itself and
 * then moves screen by screen, so the waits between taps are part of the path.
 */
import type { Locator } from '@playwright/test';
import { encodePng } from '../server/png';
import { expect, signIn, test } from './fixtures';

/** A picture of one colour. */
function solidPng(rgb: [number, number, number], size = 64): Buffer {
  // Three bytes a pixel, red, green and blue with no alpha. The default size of 64 gives 64 × 64 ×
  // 3 = 12288 bytes.
  const px = new Uint8Array(size * size * 3);
  // The step of 3 keeps each write on a pixel's first byte. The last write starts at length - 3
  // and ends exactly at the end of the array; one starting later would throw a RangeError.
  for (let i = 0; i < px.length; i += 3) px.set(rgb, i);
  return encodePng(size, size, px);
}

/** The colour at the middle of the picture an element shows. */
async function middleColour(img: Locator): Promise<number[]> {
  // This function runs inside the page, so it sees only its argument and the browser's globals,
  // nothing from this module. Its result travels back to the test as a plain array of three
  // numbers.
  return img.evaluate(async (el: HTMLImageElement) => {
    // Waits until the picture can be drawn. Before that its natural size may still be 0 and the
    // canvas would hold no pixel to read; a picture that cannot be loaded makes decode reject.
    await el.decode();
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(el, 0, 0);
    // The shift halves and drops any fraction, so a 64 pixel side reads at 32. One pixel comes
    // back as four bytes, and slice leaves out the alpha. The browser refuses this read when the
    // canvas has drawn a picture from another origin without its consent.
    return Array.from(g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data.slice(0, 3));
  });
}

/**
 * Each channel may be off by at most 23. For a wanted 220, 20, 20 a reading of 214, 28, 25 passes
 * (off by 6, 8 and 5), while 196, 20, 20 fails because 24 is already too far. Exact equality would
 * be too strict for a photo that has been cropped and saved on the way.
 */
const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) < 24);

test.describe('profile', () => {
  test('a record the service no longer has ends the session with an empty store, the permission answers gone too', async ({
    page,
  }) => {
    await signIn(page, 'orv@00100004');
    // The loading text has to be gone before the answer is replaced below, so that home has shown
    // the real record first and the loss happens in a running session.
    await expect(page.getByTestId('home.name')).not.toHaveText(/กำลังโหลด/);
    // From now on the record is answered as the company's service answers for an employee it no longer has.
    await page.route('**/api/login/detailsper?*', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify('[]') }),
    );
    // The replaced body is the JSON string "[]", quotes included, and not a bare empty array. The
    // dialog is looked for only after the profile has been opened and left again.
    await page.getByTestId('home.avatar').click();
    await page.getByRole('button', { name: 'กลับ' }).click();
    const missing = page.getByRole('dialog').filter({ hasText: 'ไม่มีข้อมูลในระบบ' });
    await expect(missing).toContainText('กรุณาติดต่อฝ่ายบุคคล');
    await missing.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toBeVisible();
    // Polled, since the sign-in screen may be visible before the last key is removed. The prefix
    // is the one Capacitor's Preferences plugin puts before its keys on the web, so other
    // localStorage entries do not count here.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))))
      .toEqual([]);
  });

  test('orv@00100001 opens the profile from the drawer and sees the whole record', async ({ page }) => {
    await signIn(page, 'orv@00100001');
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'ข้อมูลส่วนตัว' }).click();
    const screen = page.getByTestId('screen.profileuser');
    await expect(screen.getByTestId('profile.name')).toHaveText('นายสมชาย ใจดี');
    await expect(screen.getByTestId('profile.startwork')).toHaveText(/^วันที่เริ่มงาน : 3 มิถุนายน พ\.ศ\. 2562$/);
    // The length of service grows with the day the test runs, so only its shape is checked. A
    // pattern is matched against the raw text, so the blank before the end has to be there.
    await expect(screen.getByTestId('profile.workage')).toHaveText(/^ปัจจุบันอายุงาน : \d+ ปี \d+ เดือน $/);
    // Given as a string, the expected text is compared with runs of blanks folded and the ends
    // trimmed, so the blank at its end does not matter.
    await expect(screen.getByTestId('profile.address')).toHaveText(
      'ที่อยู่ตามทะเบียนบ้าน : เลขที่ 99/9 หมู่ที่ 4 หมู่บ้าน บ้านสวน ซอย รุ่งเรือง 2 ถนน พหลโยธิน ตำบล ลาดยาว อำเภอ จตุจักร จังหวัด กรุงเทพมหานคร 10900 ',
    );
    await expect(screen.getByTestId('profile.mb')).toHaveText('สังกัด : ทีมพัฒนาแอปพลิเคชัน');
  });

  test('the photo sheet shows its four entries whole, and each one answers a tap', async ({ page }) => {
    await signIn(page, 'orv@00100001');
    await page.getByTestId('home.avatar').click();
    const avatar = page.getByTestId('profile.avatar');
    // The photo must be loaded before the sheet is used, as two of the entries tapped below work
    // on the current photo.
    await expect(avatar.locator('[data-testid="image.network"]')).toHaveAttribute('data-state', 'shown');
    // Opens the sheet afresh for each choice and hands back its entries. The check on their texts
    // also fixes their order, which the callers rely on when they pick entry 0 or 3 by position.
    const open = async () => {
      await avatar.getByRole('button', { name: 'เปลี่ยนรูปพนักงาน' }).click();
      const entries = page.getByRole('group', { name: 'เลือกรูปภาพ' }).getByRole('button');
      await expect(entries).toHaveText(['ดูรูปภาพพนักงาน', 'แกลลอรี่', 'กล้อง', 'ตัดรูป']);
      // Whole on the screen and nothing over them: a tap lands on the entry itself.
      for (const entry of await entries.all()) {
        await expect(entry).toBeInViewport({ ratio: 1 });
        // Probes a point in the middle of the width and 2 pixels above the lower edge: an entry
        // 400 wide from the left edge with its bottom at 800 is probed at (200, 798). A child of
        // the entry counts as a hit. Outside the viewport elementFromPoint gives null, and
        // contains(null) is false.
        const hit = await entry.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(r.left + r.width / 2, r.bottom - 2));
        });
        expect(hit).toBe(true);
      }
      return entries;
    };
    // "ตัดรูป" crops the current photo: the cropper opens on it.
    await (await open()).nth(3).click();
    const cropper = page.getByTestId('screen.imagecropper');
    await expect(cropper.getByRole('img', { name: 'รูปที่เลือก' })).toBeVisible();
    await cropper.getByRole('button', { name: 'ยกเลิก' }).first().click();
    // The cropper has to be gone before the sheet is opened a second time, or the next tap could
    // meet it instead of the profile.
    await expect(cropper).toHaveCount(0);
    // "ดูรูปภาพพนักงาน" shows the photo full screen.
    await (await open()).nth(0).click();
    await expect(page.getByRole('group', { name: 'เลือกรูปภาพ' })).toHaveCount(0);
    await expect(page.getByTestId('dialog.viewphotofull')).toBeVisible();
  });

  test('changing the photo of orv@00100001 with a picked image shows it on the profile and in the drawer, also when the address stays', async ({
    page,
  }) => {
    await signIn(page, 'orv@00100001');
    await page.getByRole('button', { name: 'เมนู' }).click();
    const drawerPhoto = page.getByTestId('drawer.avatar').locator('img');
    await expect(drawerPhoto).toBeVisible();
    const avatar = page.getByTestId('profile.avatar');
    // Matches an image only while its state is "shown", so a colour is never read from a picture
    // still loading. Locators look the element up again at each use, so this one serves both
    // rounds of the loop.
    const photo = avatar.locator('[data-testid="image.network"][data-state="shown"] img');
    // The first photo replaces the seeded file; the second keeps the address "user_image_100001.jpg".
    for (const colour of [
      [220, 20, 20],
      [20, 40, 220],
    ] as [number, number, number][]) {
      // Each round starts on the drawer; the back tap at the end of the loop returns there for the
      // next one.
      await page.getByRole('button', { name: 'ข้อมูลส่วนตัว' }).click();
      await expect(avatar.locator('[data-testid="image.network"]')).toHaveAttribute('data-state', 'shown');
      await avatar.getByRole('button', { name: 'เปลี่ยนรูปพนักงาน' }).click();
      // The wait is set up before the tap and awaited after it. Awaiting it here would block the
      // tap that opens the chooser, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'แกลลอรี่' }).click();
      await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: solidPng(colour) });
      const cropper = page.getByTestId('screen.imagecropper');
      await expect(cropper.getByRole('img', { name: 'รูปที่เลือก' })).toBeVisible();
      await cropper.getByRole('button', { name: 'บันทึก' }).first().click();

      const done = page.getByRole('dialog');
      await expect(done.getByText('บันทึกรูปโปรไฟล์เรียบร้อย')).toBeVisible();
      await done.getByRole('button', { name: 'ตกลง' }).click();
      // Polled because the old photo may stay up for a moment. In the second round the address is
      // the same as before, so only the pixels tell the new photo from the old: red 220 against
      // red 20 is far beyond the tolerance.
      await expect.poll(async () => near(await middleColour(photo), colour)).toBe(true);
      await page.getByRole('button', { name: 'กลับ' }).click();
      await expect(page.getByTestId('screen.maindrawer')).toBeVisible();
      await expect.poll(async () => near(await middleColour(drawerPhoto), colour)).toBe(true);
    }
  });

  test('the home header shows a new photo as soon as the profile opened from its avatar closes', async ({ page }) => {
    await signIn(page, 'orv@00100001');
    const header = page.getByTestId('home.avatar').locator('[data-testid="image.network"][data-state="shown"] img');
    await expect(header).toBeVisible();
    const colour: [number, number, number] = [30, 180, 60];
    await page.getByTestId('home.avatar').click();
    const avatar = page.getByTestId('profile.avatar');
    await expect(avatar.locator('[data-testid="image.network"]')).toHaveAttribute('data-state', 'shown');
    await avatar.getByRole('button', { name: 'เปลี่ยนรูปพนักงาน' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'แกลลอรี่' }).click();
    await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: solidPng(colour) });
    await page.getByTestId('screen.imagecropper').getByRole('button', { name: 'บันทึก' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'ตกลง' }).click();
    await page.getByRole('button', { name: 'กลับ' }).click();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    // Nothing is reloaded and no tab is changed before this check, so the header has to pick up
    // the new photo on its own.
    await expect.poll(async () => near(await middleColour(header), colour)).toBe(true);
  });

  test('after a photo change through drawer → profile the home header shows the new photo, also when the tab is built again', async ({
    page,
  }) => {
    await signIn(page, 'orv@00100001');
    const header = page.getByTestId('home.avatar').locator('[data-testid="image.network"][data-state="shown"] img');
    await expect(header).toBeVisible();
    const colour: [number, number, number] = [200, 120, 20];
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'ข้อมูลส่วนตัว' }).click();
    const avatar = page.getByTestId('profile.avatar');
    await expect(avatar.locator('[data-testid="image.network"]')).toHaveAttribute('data-state', 'shown');
    await avatar.getByRole('button', { name: 'เปลี่ยนรูปพนักงาน' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'แกลลอรี่' }).click();
    await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: solidPng(colour) });
    await page.getByTestId('screen.imagecropper').getByRole('button', { name: 'บันทึก' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'ตกลง' }).click();
    await page.getByRole('button', { name: 'กลับ' }).click();
    // Two back taps follow each other, the first from the profile to the drawer, the second from
    // the drawer to home. Waiting for the drawer in between keeps the second tap from landing on
    // the profile's button.
    await expect(page.getByTestId('screen.maindrawer')).toBeVisible();
    await page.getByRole('button', { name: 'กลับ' }).click();
    await expect(page.getByTestId('screen.maindrawer')).toHaveCount(0);
    await expect.poll(async () => near(await middleColour(header), colour)).toBe(true);

    // The home tab built anew reads the stored record: it names the new photo.
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    // Home must have left the page altogether. If it were only hidden, coming back would show the
    // old elements and prove nothing about a fresh build.
    await expect(page.getByTestId('screen.home')).toHaveCount(0);
    await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
    await expect.poll(async () => near(await middleColour(header), colour)).toBe(true);
    // So does the app started again, and its drawer.
    await page.reload();
    // The reload drops whatever the page held in memory, so the new photo can only come from what
    // was stored or is fetched again.
    await expect.poll(async () => near(await middleColour(header), colour)).toBe(true);
    await page.getByRole('button', { name: 'เมนู' }).click();
    await expect
      .poll(async () => near(await middleColour(page.getByTestId('drawer.avatar').locator('img')), colour))
      .toBe(true);
  });
});
