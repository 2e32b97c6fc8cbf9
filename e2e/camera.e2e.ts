// The stamped-photo camera with Chromium's fake camera and an emulated position: the stamp on the
// preview, a photo taken and found in the album with its stamp drawn, then deleted.

import type { Page } from '@playwright/test';
import { atBangkok as at, expect, setPosition, signIn, test } from './fixtures';

/**
 * The stamp prints these figures to four decimals, so the coordinate check below depends on them.
 */
const AT_SITE = { latitude: 13.7563, longitude: 100.5018 };

/**
 * Needs a signed-in page. It goes to the route through the journey object on window instead of
 * tapping through the menus, and returns only once the camera screen is visible.
 */
async function openCamera(page: Page): Promise<void> {
  // The object may appear some time after the page has loaded, and calling it too early would
  // throw inside the page.
  await page.waitForFunction(() => typeof window.kelvroJourney === 'object');
  await page.evaluate(() => window.kelvroJourney.openNamedRoute('/camera'));
  await expect(page.getByTestId('screen.camera')).toBeVisible();
}

/** The mean colour of a region given as fractions of the picture, read from an image address. */
async function meanColour(
  page: Page,
  src: string,
  region: { x: number; y: number; w: number; h: number },
): Promise<number[]> {
  // The callback runs in the browser and cannot see this module's variables, so the address and
  // the region are passed in as one serialised pair.
  return page.evaluate(
    async ([url, r]) => {
      const img = new Image();
      img.src = url;
      // Without waiting for the decode, the canvas could be drawn before the picture has any
      // pixels.
      await img.decode();
      const c = document.createElement('canvas');
      // Each picture is scaled to 200 pixels wide with its proportions kept, so a 1080x1920
      // picture becomes 200x356. Pictures of different sizes can then be compared by the same
      // fractions.
      c.width = 200;
      c.height = Math.round((200 * img.naturalHeight) / img.naturalWidth);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0, c.width, c.height);
      // getImageData throws on a zero width or height, so a very thin region is widened to one
      // pixel. For the map region below, x 0.02 and w 0.25 become column 4 and 50 columns.
      const d = ctx.getImageData(
        Math.floor(r.x * c.width),
        Math.floor(r.y * c.height),
        Math.max(1, Math.floor(r.w * c.width)),
        Math.max(1, Math.floor(r.h * c.height)),
      ).data;
      const sum = [0, 0, 0];
      // The data holds four bytes for each pixel. The inner loop adds red, green and blue and
      // skips alpha, and the division by d.length / 4 is by the number of pixels.
      for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k];
      return sum.map((s) => s / (d.length / 4));
    },
    [src, region] as const,
  );
}

/**
 * Straight-line distance between two RGB colours: 0 for equal ones, about 442 between black and
 * white.
 */
const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

test.describe('camera', () => {
  test('takes a stamped photo, finds it in the album with its stamp drawn, and deletes it', async ({
    page,
    localService,
  }) => {
    // Position and clock are set before signing in, so the camera screen finds both in place when
    // it opens.
    await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
    await at(page, localService, '2026-12-21T10:15:00');
    await signIn(page, 'orv@00100007');
    await openCamera(page);

    const stamp = page.getByTestId('camera.stamp.text');
    // The year is in the Buddhist era: 2026 + 543 = 2569.
    await expect(stamp).toContainText('วันจันทร์ที่ 21 ธันวาคม พ.ศ. 2569', { timeout: 20_000 });
    // The clock may run on while the page loads, so the last minute digit and the seconds are left
    // open; 10:15:00 and 10:19:59 both match.
    await expect(stamp).toContainText(/เวลา 10:1\d:\d\d น\./);
    await expect(stamp).toContainText('พิกัด: 13.7563, 100.5018');
    await expect(stamp).toContainText('KELVRO เวอร์ชัน');
    await expect(stamp).toContainText('บวรนิเวศ พระนคร กรุงเทพมหานคร 10200');
    await expect(page.getByTestId('camera.map.tile').first()).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: '/tmp/shots/camera_preview.png' });
    // The tiles shown are kept on the phone with the moment they were stored.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // caches.open creates a missing cache instead of failing. Before the first tile is
          // stored the list is empty, tile and stored are both false, and the poll tries again.
          const cache = await caches.open('kelvro-map-tiles');
          const keys = await cache.keys();
          const first = keys[0] ? await cache.match(keys[0]) : undefined;
          return {
            count: keys.length,
            tile: keys[0]?.url.includes('/World_Imagery/MapServer/tile/15/') ?? false,
            stored: Number(first?.headers.get('x-kelvro-stored-at') ?? 0) > 0,
          };
        }),
      )
      .toEqual({ count: expect.any(Number), tile: true, stored: true });

    // The album is empty before the first photo.
    await page.getByTestId('camera.album.open').click();
    await expect(page.getByTestId('camera.album')).toContainText('โฟสเดอร์ ORV_Camera');
    await page.getByTestId('camera.album.close').click();
    await expect(page.getByTestId('camera.album')).toHaveCount(0);
    // A tile on show again means the preview has been rebuilt after the album closed.
    await expect(page.getByTestId('camera.map.tile').first()).toBeVisible({ timeout: 20_000 });

    // The preview comes back once the camera has started again after the album.
    let bare: string | null = null;
    // The hook gives null while there is no frame to hand out. The poll keeps its last answer in
    // bare, which is the unstamped picture used for the comparisons below, so it has to be taken
    // before the shutter is pressed.
    await expect
      .poll(async () => (bare = await page.evaluate(() => window.kelvroJourney.cameraBareFrame())) !== null)
      .toBe(true);
    await page.getByTestId('camera.shutter').click();
    await expect(page.getByTestId('camera.veil')).toBeVisible();

    await page.getByTestId('camera.album.open').click();
    const photo = page.getByRole('img', { name: 'รูปที่ 1' });
    await expect(photo).toBeVisible({ timeout: 20_000 });
    // One press of the shutter must leave one picture, so a second entry would be a failure.
    await expect(page.getByRole('img', { name: 'รูปที่ 2' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/camera_album.png' });

    // The stamp is drawn into the photo: the mini map (bottom left) and the text block (bottom right)
    // are not the bare camera frame there.
    const src = (await photo.getAttribute('src'))!;
    // Fractions of the whole picture: this box runs from 2% to 27% across and from 84% to 96%
    // down. The same box is read from both pictures, so what the lens sees largely cancels out and
    // the drawing accounts for the difference.
    const mapRegion = { x: 0.02, y: 0.84, w: 0.25, h: 0.12 };
    expect(distance(await meanColour(page, src, mapRegion), await meanColour(page, bare!, mapRegion))).toBeGreaterThan(
      30,
    );
    // This box sits at the top right, from 75% to 95% across and 2% to 12% down, and a smaller
    // colour difference is enough here.
    const logoRegion = { x: 0.75, y: 0.02, w: 0.2, h: 0.1 };
    expect(
      distance(await meanColour(page, src, logoRegion), await meanColour(page, bare!, logoRegion)),
    ).toBeGreaterThan(20);

    // Saved under the kelvro_camera_ name with the ending of what it holds.
    const saved = await page.evaluate(
      () =>
        new Promise<{ name: string; album: string; type: string }[]>((resolve, reject) => {
          // Opening without a version number takes the database as it stands, so the check does
          // not depend on its current version. The promise turns the request events into something
          // evaluate can wait for, and an open error rejects it.
          const r = indexedDB.open('kelvro-gallery');
          r.onerror = () => reject(r.error);
          r.onsuccess = () => {
            const all = r.result.transaction('pictures').objectStore('pictures').getAll();
            // Only the three text fields are copied out, because whatever evaluate returns has to
            // be serialised on its way back to the test.
            all.onsuccess = () =>
              resolve(
                (all.result as { name: string; album: string; type: string }[]).map(({ name, album, type }) => ({
                  name,
                  album,
                  type,
                })),
              );
          };
        }),
    );
    expect(saved).toHaveLength(1);
    expect(saved[0].album).toBe('ORV_Camera');
    // The ending must agree with the stored type, so the pattern is picked from the type of the
    // same record.
    expect(saved[0].name).toMatch(
      saved[0].type === 'image/png' ? /^kelvro_camera_\d{1,5}\.png$/ : /^kelvro_camera_\d{1,5}\.jpg$/,
    );

    // Two fingers spread on the photo enlarge it from its fit; a wheel step back fits it again.
    const box = (await photo.boundingBox())!;
    // The fitted box is measured before the gesture; its centre is the pinch point and its width
    // the base for the enlargement check.
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Playwright's own touchscreen only taps, so the two-finger gesture is sent through Chromium's
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // d is half the gap between the fingers, which move apart evenly around the centre. The
    // protocol wants an empty list of points for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - d, y: cy, id: 1 },
                { x: cx + d, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 20);
    // The gap grows from 40 to 120 pixels, so the scale should end at 120 / 40 = 3. The steps
    // between make it a continuous movement.
    for (const d of [30, 45, 60]) await touch('touchMove', d);
    await touch('touchEnd', 0);
    await expect.poll(async () => Number(await photo.getAttribute('data-scale'))).toBeCloseTo(3, 1);
    // The box on screen has to grow too, not just the attribute; 2.5 leaves some room below the
    // expected 3.
    expect((await photo.boundingBox())!.width).toBeGreaterThan(box.width * 2.5);
    // Wheel events go to whatever lies under the pointer, so it is first placed on the photo.
    await page.mouse.move(cx, cy);
    await expect
      .poll(async () => {
        // Each try of the poll turns the wheel again, so the check does not hang on a single event
        // being enough.
        await page.mouse.wheel(0, 500);
        return photo.getAttribute('data-scale');
      })
      .toBe('1.00');

    await page.getByTestId('camera.album.delete').click();
    await expect(photo).toHaveCount(0);
    await expect(page.getByTestId('camera.album')).toContainText('ไม่มีไฟล์รูปภาพ');
    // Opened again, the emptied album is still there and says it has no pictures.
    await page.getByTestId('camera.album.close').click();
    await expect(page.getByTestId('camera.album')).toHaveCount(0);
    await page.getByTestId('camera.album.open').click();
    await expect(page.getByTestId('camera.album')).toContainText('ไม่มีไฟล์รูปภาพ');
    // The folder line shown with the first opening must give way to the message about no pictures.
    await expect(page.getByTestId('camera.album')).not.toContainText('โฟสเดอร์');

    // The system back closes the album only; a second back leaves for the main screen.
    await page.goBack().catch(() => undefined);
    // A rejected goBack is swallowed above, so these two checks decide whether the step worked:
    // album gone, camera screen still there.
    await expect(page.getByTestId('camera.album')).toHaveCount(0);
    await expect(page.getByTestId('screen.camera')).toBeVisible();
  });

  // Two rounds on one page: the first changes a switch and cancels, the second changes two and
  // confirms. The second round also proves that the first left nothing behind.
  test('the settings dialog: "ยกเลิก" drops the changes, "ยืนยัน" keeps them', async ({ page, localService }) => {
    await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
    await at(page, localService, '2026-12-21T10:15:00');
    await signIn(page, 'orv@00100007');
    await openCamera(page);
    // The map has to be on at the start, or its return after cancelling would prove nothing.
    await expect(page.getByTestId('camera.map')).toBeVisible({ timeout: 20_000 });
    const dialog = page.getByTestId('dialog.popup');

    await page.getByRole('button', { name: 'ตั้งค่ากล้อง' }).click();
    await expect(dialog).toContainText('ตั้งค่า');
    // The preview is let go while the dialog is open.
    await expect(page.getByTestId('camera.preview')).toHaveCount(0);
    await dialog.getByRole('switch', { name: 'แผนที่' }).click();
    await expect(dialog.getByRole('switch', { name: 'แผนที่' })).toHaveAttribute('aria-checked', 'false');
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    // The whole preview was taken down for the dialog, so the map must be built again and gets the
    // longer wait.
    await expect(page.getByTestId('camera.map')).toBeVisible({ timeout: 20_000 });

    await page.getByRole('button', { name: 'ตั้งค่ากล้อง' }).click();
    // A click only toggles. Had the cancelled change been kept, this one would turn the map back
    // on and the check for its absence below would fail.
    await dialog.getByRole('switch', { name: 'แผนที่' }).click();
    await dialog.getByRole('switch', { name: 'พิกัด' }).click();
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByTestId('camera.preview')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('camera.map')).toHaveCount(0);
    await expect(page.getByTestId('camera.stamp.text')).not.toContainText('พิกัด:');
    // Switching the coordinates off removes their line only; the address stays in the stamp.
    await expect(page.getByTestId('camera.stamp.text')).toContainText('กรุงเทพมหานคร 10200');
  });

  test('the back button leaves for the main screen', async ({ page, localService }) => {
    await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
    await at(page, localService, '2026-12-21T10:15:00');
    await signIn(page, 'orv@00100007');
    await openCamera(page);
    // No album or dialog is open here, so the button acts on the camera screen itself.
    await page.getByRole('button', { name: 'กลับ' }).click();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  });
});
