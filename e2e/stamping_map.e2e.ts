// The stamping tab's map: the loading view until the position is known, the street tiles drawn around the
// site's marker and the site's circle, the follow mode that keeps the camera on the moving phone, and the
// stamp button usable within a second of the receipt's "เสร็จสิ้น".

import type { Locator, Page } from '@playwright/test';
import { decodePng, type DecodedPng } from '../server/png';
import { atBangkok, expect, setPosition, signIn, test } from './fixtures';
import { watchWork } from './page_work';
import { AT_SITE, openStampingTab, readyToCheckIn } from './stamping_steps';

/** Colours of the street tiles' ground (land, blocks, parks, streets). */
const GROUND = [
  [242, 239, 233],
  [217, 208, 201],
  [200, 228, 178],
  [255, 255, 255],
  [196, 189, 180],
];

async function shot(el: Locator): Promise<DecodedPng & { scale: number }> {
  const box = (await el.boundingBox())!;
  const img = decodePng(await el.screenshot());
  return { ...img, scale: img.width / box.width };
}

/** The share of pixels in a CSS-pixel rectangle of the shot that pass the test. */
function share(
  img: DecodedPng & { scale: number },
  rect: { x: number; y: number; w: number; h: number },
  test: (r: number, g: number, b: number) => boolean,
): number {
  let hit = 0;
  let all = 0;
  const s = img.scale;
  for (let y = Math.round(rect.y * s); y < Math.round((rect.y + rect.h) * s); y++)
    for (let x = Math.round(rect.x * s); x < Math.round((rect.x + rect.w) * s); x++) {
      if (x < 0 || y < 0 || x >= img.width || y >= img.height) continue;
      const i = (y * img.width + x) * 4;
      all++;
      if (test(img.rgba[i], img.rgba[i + 1], img.rgba[i + 2])) hit++;
    }
  return all ? hit / all : 0;
}

const ground = (r: number, g: number, b: number) =>
  GROUND.some(([a, c, d]) => Math.abs(r - a) <= 3 && Math.abs(g - c) <= 3 && Math.abs(b - d) <= 3);
/** The circle's red stroke (0xE5A60404) over the ground. */
const circleRed = (r: number, g: number, b: number) => r > 140 && g < 80 && b < 80;

/** The map's centre as the tiles under it tell it: the tile's address and the point's place inside it. */
function mapCentre(page: Page): Promise<{ latitude: number; longitude: number } | null> {
  return page.evaluate(() => {
    const view = document.querySelector('[data-testid="stamp.map.view"]');
    if (!view) return null;
    const r = view.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    for (const img of Array.from(view.querySelectorAll<HTMLImageElement>('img.leaflet-tile'))) {
      const t = img.getBoundingClientRect();
      if (cx < t.left || cx >= t.right || cy < t.top || cy >= t.bottom) continue;
      const m = /\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(img.src);
      if (!m) continue;
      const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
      const n = 256 * 2 ** z;
      const wx = x * 256 + ((cx - t.left) * 256) / t.width;
      const wy = y * 256 + ((cy - t.top) * 256) / t.height;
      const lat = (180 / Math.PI) * Math.atan(Math.sinh(Math.PI - (2 * Math.PI * wy) / n));
      return { latitude: lat, longitude: (wx / n) * 360 - 180 };
    }
    return null;
  });
}

/** Metres between two positions (small distances). */
const apart = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.hypot(
    (a.latitude - b.latitude) * 111_320,
    (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180),
  );

test.describe('the stamping map', () => {
  test('before the position is known the map area shows the loading view; then the map with its tiles', async ({
    page,
    localService,
  }) => {
    await atBangkok(page, localService, '2026-12-21T08:15:00');
    await signIn(page, 'orv@00100007');
    // Allowed, but the phone has no position yet.
    await page.context().grantPermissions(['geolocation']);
    await openStampingTab(page);
    const map = page.getByTestId('stamp.map');
    await expect(map.getByText('กำลังโหลด')).toBeVisible();
    await expect(map.getByTestId('show.loading').locator('img')).toHaveAttribute('src', /orv_logo_blue\.png$/);
    await expect(page.getByTestId('stamp.map.view')).toHaveCount(0);
    await expect(page.getByTestId('stamp.checkin.time')).toContainText('กำลังโหลด');
    await page.screenshot({ path: '/tmp/shots/stamp_map_loading.png' });
    await page.context().setGeolocation({ ...AT_SITE, accuracy: 10 });
    await expect(page.getByTestId('stamp.map.view')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('stamp.button')).toHaveText(/^ลงเวลาเข้างาน/, { timeout: 20_000 });
  });

  test("on a signed-in start the tab draws without the Material library's code: its icons are the page's own", async ({
    page,
    localService,
  }) => {
    await readyToCheckIn(page, localService);
    // A signed-in start, not the sign-in screen (whose idle moments fetch the theme).
    await page.reload();
    await openStampingTab(page);
    await expect(page.getByTestId('stamp.button')).toHaveText(/^ลงเวลาเข้างาน/, { timeout: 20_000 });
    await expect(page.getByTestId('stamp.map.view').locator('.kelvro-map-icon').first()).toBeVisible();
    const screen = page.getByTestId('screen.timeattendance');
    const drawn = await screen.evaluate((el) => ({
      ran: performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\/(createTheme|theme_frame)-/.test(p)),
      material: document.querySelectorAll('[class*="Mui"], style[data-emotion]').length,
      icons: [...el.querySelectorAll('svg')].map((svg) => {
        const box = svg.getBoundingClientRect();
        return svg.querySelectorAll('path[d]').length > 0 && box.width > 0 && box.height > 0;
      }),
    }));
    expect(drawn.ran).toEqual([]);
    expect(drawn.material).toBe(0);
    // The clock and the pin in the header, the map's seven buttons.
    expect(drawn.icons.length).toBeGreaterThanOrEqual(8);
    expect(drawn.icons.every(Boolean)).toBe(true);
  });

  test('the street tiles are drawn beside the site marker at zoom 19, and the site circle at zoom 17', async ({
    page,
    localService,
  }) => {
    await readyToCheckIn(page, localService);
    const view = page.getByTestId('stamp.map.view');
    await expect(view.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect.poll(() => view.locator('img.leaflet-tile-loaded').count()).toBeGreaterThanOrEqual(4);
    const box = (await view.boundingBox())!;
    const centre = { x: box.width / 2, y: box.height / 2 };
    let img = await shot(view);
    // Left of the marker and below it: the ground of the street map, not a blank grey.
    expect(share(img, { x: 10, y: centre.y - 60, w: centre.x - 50, h: 120 }, ground)).toBeGreaterThan(0.6);
    expect(share(img, { x: centre.x - 40, y: centre.y + 20, w: 80, h: 60 }, ground)).toBeGreaterThan(0.6);
    await page.screenshot({ path: '/tmp/shots/stamp_map_z19.png' });
    // Zoomed out twice (zoom 17): the whole 200 m circle of the head office shows round the marker.
    await page.getByRole('button', { name: 'ย่อ', exact: true }).click();
    await page.getByRole('button', { name: 'ย่อ', exact: true }).click();
    await expect
      .poll(async () => share(await shot(view), { x: 0, y: 0, w: box.width - 70, h: box.height }, circleRed), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0.005);
    img = await shot(view);
    expect(share(img, { x: 10, y: 10, w: box.width - 90, h: box.height - 20 }, ground)).toBeGreaterThan(0.5);
    await page.screenshot({ path: '/tmp/shots/stamp_map_z17.png' });
    // The hybrid style draws its own tiles.
    await page.getByRole('button', { name: 'รูปแบบแผนที่', exact: true }).click();
    await expect(view.locator('img.leaflet-tile-loaded[src*="/hybrid/"]').first()).toBeVisible();
  });

  test('follow mode: with it off a moved phone leaves the map where it is; with it on the map follows within two seconds', async ({
    page,
    localService,
  }) => {
    // The page's clock moves only as far as told, once the page has nothing left to do: the seconds
    // counted are the app's own, whatever the machine's load.
    const settle = await watchWork(page);
    await readyToCheckIn(page, localService);
    await expect.poll(() => mapCentre(page)).not.toBeNull();
    const start = (await mapCentre(page))!;
    expect(apart(start, AT_SITE)).toBeLessThan(10);
    const run = async (ms: number, until?: () => Promise<boolean>): Promise<number> => {
      let ran = 0;
      while (ran < ms) {
        await settle();
        if (until && (await until())) break;
        await page.clock.runFor(50);
        ran += 50;
      }
      return ran;
    };
    const dot = () =>
      page.locator('[data-testid="stamp.map.view"] .leaflet-overlay-pane path').first().getAttribute('d');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    const moved = { latitude: AT_SITE.latitude + 0.003, longitude: AT_SITE.longitude + 0.001 };
    const before = await dot();
    await setPosition(page, moved.latitude, moved.longitude);
    // The phone's dot takes the new position; two seconds later the map has not moved.
    await expect.poll(dot).not.toBe(before);
    await run(2000);
    expect(apart((await mapCentre(page))!, start)).toBeLessThan(10);
    const follow = page.getByRole('button', { name: 'ติดตามตำแหน่ง', exact: true });
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    const followed = await run(3000, async () => apart((await mapCentre(page)) ?? start, moved) < 10);
    expect(followed).toBeLessThan(2000);
    // Off again: the next move is not followed.
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    const there = await dot();
    await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
    await expect.poll(dot).not.toBe(there);
    await run(2000);
    expect(apart((await mapCentre(page))!, moved)).toBeLessThan(10);
    await page.clock.resume();
  });
});

test('after "เสร็จสิ้น" on the receipt the stamp button can be pressed within a second of the app\'s own clock', async ({
  page,
  localService,
}) => {
  const settle = await watchWork(page);
  await readyToCheckIn(page, localService);
  await page.getByTestId('stamp.button').click();
  await page.getByTestId('stamp.confirm.yes').click();
  const receipt = page.getByTestId('screen.timeattendancesummaryday');
  await expect(receipt).toContainText('ลงเวลาสำเร็จ', { timeout: 15_000 });
  const done = receipt.getByRole('button', { name: 'เสร็จสิ้น' });
  // The receipt's own first save has ended.
  await expect(receipt.getByTestId('timeattendance.receipt.loading')).toHaveCount(0, { timeout: 10_000 });
  // The page's clock stands still from the tap on: it moves on only once the page has nothing left to do,
  // so what is counted is the app's own waiting, whatever the machine's load makes of the rest.
  const usable = () =>
    page.evaluate(() => {
      const b = document.querySelector<HTMLButtonElement>('[data-testid="stamp.button"]');
      return !!b && !b.disabled && (b.textContent ?? '').startsWith('ลงเวลาออกงาน');
    });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  const began = Date.now();
  await done.click();
  let waited = 0;
  for (;;) {
    // Let the requests, the store's answers and the drawing in flight end before the clock moves.
    await settle();
    if (await usable()) break;
    expect(waited, 'the app waited on its clock for a second without the button becoming usable').toBeLessThan(1000);
    await page.clock.runFor(50);
    waited += 50;
  }
  console.log(`usable after ${waited} ms of the app's clock, ${Date.now() - began} ms on this machine`);
  await page.clock.resume();
  const button = page.getByTestId('stamp.button');
  await button.click();
  await expect(page.getByTestId('stamp.confirm')).toContainText('ยืนยันลงเวลาออกงาน');
});
