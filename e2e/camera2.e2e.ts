// The camera variant, reached by its route, with Chromium's fake camera and an emulated position: the
// stamp over the preview, a photo taken and found in the album as the camera's own picture.

import { atBangkok as at, expect, setPosition, signIn, test } from './fixtures';

const AT_SITE = { latitude: 13.7563, longitude: 100.5018 };

interface SavedPicture {
  name: string;
  album: string;
  type: string;
  bytes: number;
}

test.describe('camera variant', () => {
  test('takes a photo that is saved unstamped and found in the album', async ({ page, localService }) => {
    await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
    await at(page, localService, '2026-12-21T10:15:00');
    await signIn(page, 'orv@00100007');
    await page.evaluate(() => window.kelvroJourney.openNamedRoute('/camera2'));
    await expect(page.getByTestId('screen.camera2')).toBeVisible();

    const stamp = page.getByTestId('camera.stamp.text');
    await expect(stamp).toContainText('วันจันทร์ที่ 21 ธันวาคม พ.ศ. 2569', { timeout: 20_000 });
    await expect(stamp).toContainText(/เวลา 10:1\d:\d\d น\./);
    await expect(stamp).toContainText('พิกัด: 13.7563, 100.5018');
    // The Google operation's parts, with " จ." before the province; no app-name line.
    await expect(stamp).toContainText(/จ\.กรุงเทพมหานคร 10200/, { timeout: 20_000 });
    await expect(stamp).not.toContainText('เวอร์ชัน');
    // The live map: satellite pictures at zoom 18 with the labels layer over them, and the marker "1".
    const map = page.getByTestId('camera2.map.view');
    await expect(map.locator('img.leaflet-tile-loaded[src*="/ext/satellite/"][src*="/tile/18/"]').first()).toBeVisible({
      timeout: 20_000,
    });
    await expect(map.locator('img.leaflet-tile-loaded[src*="/ext/tiles/labels/18/"]').first()).toBeVisible();
    const marker = map.locator('.leaflet-marker-icon');
    await expect(marker).toBeVisible();
    await expect(page.getByTestId('camera.video')).toBeVisible();
    // A new position moves the map (and its marker) there with an animation.
    const tilesAt = () =>
      map.locator('img.leaflet-tile-loaded').evaluateAll((els) =>
        els
          .map((e) => (e as HTMLImageElement).src.split('/tile/')[1])
          .filter(Boolean)
          .sort()
          .join(' '),
      );
    const before = await tilesAt();
    await setPosition(page, 13.7603, AT_SITE.longitude);
    await expect(stamp).toContainText('พิกัด: 13.7603, 100.5018', { timeout: 20_000 });
    await expect.poll(tilesAt, { timeout: 10_000 }).not.toBe(before);
    const mapBox = (await map.boundingBox())!;
    await expect
      .poll(async () => {
        const m = (await marker.boundingBox())!;
        return Math.round(Math.abs(m.x + m.width / 2 - (mapBox.x + mapBox.width / 2)));
      })
      .toBeLessThan(3);
    await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
    await expect(stamp).toContainText('พิกัด: 13.7563, 100.5018', { timeout: 20_000 });

    // The flash button cycles automatic, always, none, on.
    const flash = page.getByTestId('camera2.flash');
    await expect(flash).toHaveAccessibleName('แฟลช อัตโนมัติ');
    await flash.click();
    await expect(flash).toHaveAccessibleName('แฟลช เปิดตลอด');
    await page.screenshot({ path: '/tmp/shots/camera2_preview.png' });

    await page.getByTestId('camera.shutter').click();
    await expect(page.getByTestId('camera.veil')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'กำลังบันทึกรูป' })).toHaveCount(0, { timeout: 20_000 });

    await page.getByTestId('camera.album.open').click();
    const photo = page.getByRole('img', { name: 'รูปที่ 1' });
    await expect(photo).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: '/tmp/shots/camera2_album.png' });

    // The camera's own picture: as large as the camera's frame, not a capture of the screen.
    const frame = await page
      .getByTestId('camera.video')
      .evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])
      .catch(() => null);
    const size = await photo.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    if (frame) expect(size).toEqual(frame);
    const saved = await page.evaluate(
      () =>
        new Promise<SavedPicture[]>((resolve, reject) => {
          const r = indexedDB.open('kelvro-gallery');
          r.onerror = () => reject(r.error);
          r.onsuccess = () => {
            const all = r.result.transaction('pictures').objectStore('pictures').getAll();
            all.onsuccess = () =>
              resolve(
                (
                  all.result as { name: string; album: string; type: string; bytes?: ArrayBuffer | Uint8Array | Blob }[]
                ).map((p) => ({
                  name: p.name,
                  album: p.album,
                  type: p.type,
                  bytes: p.bytes instanceof Blob ? p.bytes.size : (p.bytes?.byteLength ?? 0),
                })),
              );
          };
        }),
    );
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ album: 'ORV_Camera', type: 'image/jpeg' });
    expect(saved[0].name).toMatch(/^kelvro_camera_\d{13}_\d{1,5}\.jpg$/);

    // The close icon only closes the album; the system back with the album closed leaves.
    await page.getByTestId('camera.album.close').click();
    await expect(page.getByTestId('camera.album')).toHaveCount(0);
    await expect(stamp).toContainText('พิกัด: 13.7563, 100.5018');
    await page.getByRole('button', { name: 'กลับ' }).click();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  });
});
