/*
 * Drives the app's dialogs and banners in a real browser, mostly on a small test page served for
 * this file alone. That server is started once before the tests and closed after them, and its
 * address is shared through one variable. A test presses an "open" button, acts on the dialog by
 * tap, key or the back action, and then compares the page's log, where each dialog's answer is
 * added as a line. The last group uses the app itself, because the exit question depends on the
 * app's own history entry.
 */
import type { Page } from '@playwright/test';
import { serveHarness } from './dialog_harness/serve';
import { expect, test } from './fixtures';

/**
 * Set by beforeAll and read by each test that opens the test page.
 */
let harness: { url: string; close(): Promise<void> };

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit to three minutes, since starting the
  // harness may take longer than a test is normally allowed.
  test.setTimeout(180_000);
  harness = await serveHarness();
});

test.afterAll(async () => {
  // The optional call matters when serveHarness failed: harness is then still undefined, and a
  // second error here would only blur the first.
  await harness?.close();
});

/**
 * One list item for each answer, written as name=value. Comparing with an array checks the number
 * of entries and their order as well as the texts, so an answer given twice fails.
 */
const log = (page: Page) => page.getByTestId('harness.log').locator('li');
/**
 * Exact, because "open general" is also the beginning of "open general-fixed".
 */
const open = (page: Page, name: string) => page.getByRole('button', { name: `open ${name}`, exact: true }).click();
/**
 * A point close to the top left corner, away from a card in the middle of the screen.
 */
const tapOutside = (page: Page) => page.mouse.click(8, 8);

test.describe('dialogs on the test page', () => {
  test.beforeEach(async ({ page }) => {
    // A fresh load before each test also starts it with an empty log.
    await page.goto(harness.url);
    await expect(page.getByRole('heading', { name: 'Harness' })).toBeVisible();
  });

  test('general dialog: picture, texts, a tap on the card, two quick presses acting once, tap outside and back', async ({
    page,
  }) => {
    await open(page, 'general');
    const dialog = page.getByRole('dialog', { name: 'หัวข้อทดสอบ' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('ข้อความทดสอบ')).toBeVisible();
    // naturalWidth stays 0 until the picture has loaded, and also when it cannot be loaded, so a
    // broken picture fails here.
    await expect
      .poll(() => dialog.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(dialog.getByRole('button', { name: 'ปิด' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('general.png') });

    // A tap inside the card must not count as a tap outside it.
    await dialog.getByText('หัวข้อทดสอบ').click();
    await expect(dialog).toBeVisible();

    // Two presses on different buttons within a few milliseconds.
    await dialog.evaluate((el) => {
      // The two answer buttons are found by their text, which leaves the close icon out.
      const buttons = [...el.querySelectorAll('button')].filter(
        (b) => b.textContent === 'ยืนยัน' || b.textContent === 'ยกเลิก',
      );
      // Both clicks happen in one go inside the page. Two Playwright clicks would each wait for
      // the button to be ready, and the second could come too late to test the double press.
      for (const b of buttons) b.click();
    });
    // The labels re-read the pressed flag on a 500 ms tick, and the dialog goes 500 ms after the press.
    await expect.poll(() => dialog.getByRole('button', { name: 'กำลังโหลด' }).count(), { intervals: [40] }).toBe(2);
    await expect(dialog).toBeHidden();
    // A single entry shows that the second press was ignored.
    await expect(log(page)).toHaveText(['general="yes"']);

    await open(page, 'general');
    await expect(dialog).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toBeHidden();

    await open(page, 'general');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // Leaving by a tap outside and by the back action both answer "no", one entry each, after the
    // "yes" from before.
    await expect(log(page)).toHaveText(['general="yes"', 'general="no"', 'general="no"']);
  });

  test('a dialog that is not dismissible ignores back, taps outside and its close icon', async ({ page }) => {
    await open(page, 'general-fixed');
    const dialog = page.getByRole('dialog', { name: 'ห้ามปิด' });
    await expect(dialog).toBeVisible();
    // All three ways out are tried before the check, so one wait covers them together.
    await page.goBack();
    await tapOutside(page);
    await dialog.getByRole('button', { name: 'ปิด' }).click();
    // The span proved: a dialog that obeyed any of the three would be gone well within it.
    await page.waitForTimeout(800);
    await expect(dialog).toBeVisible();
    // The dialog's own button still works, and the log holds this one answer, so the attempts
    // before it gave none.
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog).toBeHidden();
    await expect(log(page)).toHaveText(['general-fixed=true']);
  });

  test('connection-error dialog: "ตกลง" reads "กำลังโหลด", and 5 s later the app restarts at the sign-in screen', async ({
    page,
  }) => {
    await open(page, 'connection');
    const dialog = page.getByRole('dialog', { name: 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('อินเตอร์เน็ตขัดข้อง หรืออุปกรณ์')).toBeVisible();
    // Neither back nor a tap outside may close this dialog; its button is the way on.
    await page.goBack();
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    // Taken before the click, so the time measured covers the whole wait, including the click
    // itself.
    const pressed = Date.now();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect
      .poll(() => dialog.getByRole('button', { name: 'กำลังโหลด' }).count(), { intervals: [40], timeout: 1000 })
      .toBe(1);
    // Pressing the relabelled button must not bring the restart forward; the lower bound on the
    // elapsed time would show it.
    await dialog.getByRole('button', { name: 'กำลังโหลด' }).click();
    await expect(page.getByRole('heading', { name: 'Authen' })).toBeVisible({ timeout: 8000 });
    // The wait is 5000 ms, and the bound allows 100 ms for timer inaccuracy.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(4900);
    await expect(dialog).toHaveCount(0);
    // The test page's heading must be gone as well: the restart replaces the screen instead of
    // laying the sign-in over it.
    await expect(page.getByRole('heading', { name: 'Harness' })).toHaveCount(0);
  });

  test('two banners started a second apart stack, the newer above, and each leaves on its own', async ({ page }) => {
    await open(page, 'banners');
    const first = page.getByRole('status').filter({ hasText: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต' });
    const second = page.getByRole('status').filter({ hasText: 'เชื่อมต่ออินเทอร์เน็ตแล้ว ผ่าน Wi-Fi' });
    await expect(first).toBeVisible();
    // The second banner starts a second after the first, and 2000 ms leaves room for that.
    await expect(second).toBeVisible({ timeout: 2000 });
    await expect(first).toHaveCount(1);
    // The browser reports computed colours in rgb form, whatever notation the style uses.
    expect(await first.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(224, 47, 47)');
    // The newer banner covers the older one at the top of the screen.
    await expect
      .poll(() => page.evaluate(() => document.elementFromPoint(195, 30)?.closest('[role="status"]')?.textContent))
      .toContain('Wi-Fi');
    // The screen below still takes touches outside the strips.
    await page.getByLabel('field').click();
    // The older banner goes first while the newer one stays, so each has its own timer and neither
    // removal takes the other along.
    await expect(first).toHaveCount(0, { timeout: 3000 });
    await expect(second).toBeVisible();
    await expect(second).toHaveCount(0, { timeout: 3000 });
  });

  test('the loading dialog is closed by its handle while another dialog lies above it', async ({ page }) => {
    await open(page, 'loading');
    await expect(page.getByTestId('dialog.loading')).toBeVisible();
    await expect(page.getByTestId('dialog.loading').getByText('เข้าสู่ระบบ')).toBeVisible();
    // Back and a tap outside are both refused, so the loading dialog stays until the code that
    // opened it closes it.
    await page.goBack();
    await tapOutside(page);
    await expect(page.getByTestId('dialog.loading')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('loading.png') });
    const result = page.getByRole('dialog', { name: 'ผลลัพธ์' });
    await expect(result).toBeVisible();
    // The loading dialog is not the top one at this moment. Closing simply whatever lies on top
    // would have removed the result dialog instead.
    await expect(page.getByTestId('dialog.loading')).toHaveCount(0);
    await expect(log(page)).toHaveText(['loading="closed"']);
    await result.getByRole('button', { name: 'ตกลง' }).click();
    await expect(result).toHaveCount(0);
    // The log follows the order of closing: the loading dialog first, although it lay underneath.
    await expect(log(page)).toHaveText(['loading="closed"', 'normal="closed"']);
  });

  test('camera settings: switches and the lazily loaded colour picker edit the list the dialog answers', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Collects the address of each script requested from here on, to show when the picker's code
    // is fetched.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await open(page, 'camera');
    const dialog = page.getByRole('dialog', { name: 'ตั้งค่า' });
    await expect(dialog).toBeVisible();
    const map = dialog.getByRole('switch', { name: 'แผนที่' });
    await expect(map).toHaveAttribute('aria-checked', 'true');
    // A Thai phone reads the switches' captions in Thai.
    await expect(map).toHaveText('เปิด');
    await map.click();
    await expect(map).toHaveAttribute('aria-checked', 'false');
    await expect(map).toHaveText('ปิด');
    // Counted just before the picker is opened, so a growth afterwards belongs to that step.
    const before = scripts.length;
    await dialog.getByRole('button', { name: 'สีข้อความ' }).click();
    const picker = page.getByRole('dialog', { name: 'เลือกสี' });
    await expect(picker).toBeVisible();
    expect(scripts.length).toBeGreaterThan(before);
    await picker.getByRole('tab', { name: 'กำหนดเอง' }).click();
    await picker.getByRole('button', { name: 'สีแดง', exact: true }).click();
    await picker.getByRole('button', { name: 'ตกลง' }).click();
    await expect(picker).toHaveCount(0);
    const swatch = dialog.getByRole('button', { name: 'สีข้อความ' }).locator('span');
    // The button shows the picked colour: 176, 0, 32 is b0, 00, 20 in hexadecimal.
    await expect.poll(() => swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(176, 0, 32)');
    // Cancelling still answers with the list as edited, so the log shows the map switch as false
    // in first place and the new colour at the end.
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog).toHaveCount(0);
    // The colour is one number with the opacity in its top byte: ff, then b0 00 20. The template
    // writes it in decimal, 4289724448, as the log does.
    await expect(log(page)).toHaveText([`camera=[false,true,true,true,true,true,"",true,${0xffb00020}]`]);
  });

  test('camera settings in English, and a cancelled picker keeps the colour', async ({ page }) => {
    // A second load with the locale in the address replaces the Thai page opened before the test.
    await page.goto(harness.url + '?locale=en-US');
    await open(page, 'camera');
    const dialog = page.getByRole('dialog', { name: 'ตั้งค่า' });
    // The dialog's title stays Thai, which is why it is found by that name, while captions and
    // picker follow the locale.
    await expect(dialog.getByRole('switch', { name: 'latitude longitude' })).toHaveText('On');
    await dialog.getByRole('button', { name: 'Text color' }).click();
    const picker = page.getByRole('dialog', { name: 'Select color' });
    await picker.getByRole('tab', { name: 'Primary & Accent' }).click();
    await picker.getByRole('button', { name: 'Blue', exact: true }).click();
    // Blue was picked but not confirmed, so the colour must not reach the settings list.
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    await tapOutside(page);
    // A tap outside answers with the list too. Its colour is still the opaque white it had,
    // 4294967295 in decimal.
    await expect(log(page)).toHaveText([`camera=[true,true,true,true,true,true,"",true,${0xffffffff}]`]);
  });
});

test.describe('fields inside a dialog', () => {
  test('a tap on a field of the general dialog keeps the keyboard focus there; a tap on the card takes it away', async ({
    page,
  }) => {
    // This group stands outside the one with the beforeEach, so it opens the test page itself.
    await page.goto(harness.url);
    await open(page, 'note');
    const dialog = page.getByRole('dialog', { name: 'บันทึก' });
    const note = dialog.getByRole('textbox', { name: 'หมายเหตุ' });
    await note.click();
    await expect(note).toBeFocused();
    // Typing goes to the focused element, so the value proves that the focus really stayed in the
    // field.
    await page.keyboard.type('sick');
    await expect(note).toHaveValue('sick');
    // A tap elsewhere on the card takes the focus from the field but leaves the dialog open.
    await dialog.getByText('บันทึก').click();
    await expect(note).not.toBeFocused();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(log(page)).toHaveText(['note=true']);
  });
});

test.describe('the exit dialog in the app', () => {
  test('the back action on the root screen asks, back closes the question, and "ไม่" keeps the app open', async ({
    page,
  }) => {
    // A relative address, so this is the app and not the test page.
    await page.goto('/');
    await expect(page.locator('[data-route="/authen"]')).toBeVisible();
    // The back action is the app's once its own history entry stands above the page.
    await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.kelvroBackGuard === true);
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'กรุณายืนยัน' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('ใช่ หรือ ไม่ ?')).toBeVisible();
    // With the question open, back only closes it and does not count as a yes.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Asking a second time shows that closing the question left the back action in the app's
    // hands.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ไม่' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-route="/authen"]')).toBeVisible();
    // The page is still the app's own root, so none of the back actions left it.
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
