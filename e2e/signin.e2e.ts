/*
 * Drives the sign-in screen in a browser against the local service: accepted and refused logins,
 * the field messages, a stopped service, a lost network, the pages linked from the screen and its
 * measured layout. The login attempts that send credentials go through `signIn`, which waits for
 * the prefilled name before typing and leaves the outcome to its caller. Several tests tell a
 * fresh screen from a kept one by whether the name is back to `orv@`. The two outage tests depend
 * on the order in which the connection is cut and restored. The photo test skips the screen and
 * sends plain requests with a seeded session.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, test } from './fixtures';

/**
 * Waits for `orv@` first, so that the screen's own prefill can't land on top of the typed name.
 * `fill` replaces the whole text, so `user` has to carry the prefix itself. It returns right after
 * the press, and callers wait for the result they expect.
 */
async function signIn(page: Page, user: string, password: string): Promise<void> {
  const userField = page.getByRole('textbox', { name: 'ชื่อผู้ใช้' });
  await expect(userField).toHaveValue('orv@');
  await userField.fill(user);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
}

test.describe('sign-in', () => {
  test('orv@00100001 signs in and reaches the main screen; the session is stored', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'orv@00100001', 'demo1234');
    await expect(page.locator('[data-route="/mainscreen"]')).toBeVisible();
    await expect(page.locator('[data-route="/authen"]')).toHaveCount(0);
    // The `CapacitorStorage.` prefix is what Capacitor's Preferences plugin puts before its keys
    // on the web. The installation id is stored without it.
    const stored = await page.evaluate(() => ({
      id: localStorage.getItem('CapacitorStorage.personnelid'),
      platform: localStorage.getItem('CapacitorStorage.platformname'),
      device: localStorage.getItem('CapacitorStorage.tokendevice'),
      install: localStorage.getItem('kelvro.installation-id'),
    }));
    // The login name carries `00100001`, but the stored id has no leading zeros.
    expect(stored.id).toBe('100001');
    expect(stored.platform).toBe('Android');
    // The device token has to be the installation id. Equality alone would also pass if both held
    // `unknown_device_id`, which the next check rules out.
    expect(stored.device).toBe(stored.install);
    expect(stored.device).not.toBe('unknown_device_id');
  });

  test('a wrong password shows the service message and keeps the fields', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'orv@00100001', 'wrong-pass');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง')).toBeVisible();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A refused password leaves the screen as it was, with both values kept. A failed connection,
    // tested further down, resets them.
    await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@00100001');
    await expect(page.getByLabel('รหัสผ่าน', { exact: true })).toHaveValue('wrong-pass');
  });

  test('an account bound to another phone is refused with the one-device message', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'orv@00100005', 'demo1234');
    await expect(page.getByRole('dialog').getByText('เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น')).toBeVisible();
    // The refusal comes after a correct password, so the sign-in route still being there shows
    // that no session was entered.
    await expect(page.locator('[data-route="/authen"]')).toHaveCount(1);
  });

  test('an account not yet enabled is told so', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'orv@00100006', 'demo1234');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('สิทธิ์การเข้าใช้ระบบของท่านยังไม่ได้เปิดใช้งาน')).toBeVisible();
    await expect(dialog.getByText('กรุณาติดต่อเจ้าหน้าที่')).toBeVisible();
  });

  test('empty fields show their messages and nothing is sent', async ({ page }) => {
    await page.goto('/');
    let sent = 0;
    // Attached before the press, since requests made earlier are not reported to a later listener.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/login')) sent++;
    });
    // The name field is never empty by itself because of the `orv@` prefill, so it has to be
    // cleared to get its message.
    await page.getByRole('button', { name: 'ล้างข้อความ' }).click();
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(page.getByText('* กรุณากรอกข้อมูล ชื่อผู้ใช้')).toBeVisible();
    await expect(page.getByText('* กรุณากรอกข้อมูล รหัสผ่าน')).toBeVisible();
    // One character is enough to remove the name's message, without pressing the button again.
    await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill('o');
    await expect(page.getByText('* กรุณากรอกข้อมูล ชื่อผู้ใช้')).toHaveCount(0);
    // Read last, after the messages have been awaited, so a login request sent by the press would
    // have been counted.
    expect(sent).toBe(0);
  });

  test('the password toggle shows and hides the password', async ({ page }) => {
    await page.goto('/');
    // `exact` keeps the locator off the toggle, whose two names both contain this label. The
    // locator goes by label and not by type, so it still finds the field after the type changes.
    const pass = page.getByLabel('รหัสผ่าน', { exact: true });
    await expect(pass).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'แสดงรหัสผ่าน' }).click();
    await expect(pass).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'ซ่อนรหัสผ่าน' }).click();
    await expect(pass).toHaveAttribute('type', 'password');
  });

  test('with the service stopped the connection dialog appears and closing it gives a fresh sign-in screen', async ({
    page,
    localService,
  }) => {
    // The screen checks the version first; stop the service only once that has been answered.
    const versionChecked = page.waitForResponse((r) => r.url().includes('/api/appversion'));
    await page.goto('/');
    // The wait was set up before the navigation; started here, it could miss an answer that had
    // already arrived.
    await versionChecked;
    await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@');
    await localService.stop();
    await signIn(page, 'orv@00100001', 'demo1234');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('ไม่สามารถเชื่อมต่อข้อมูลระบบได้')).toBeVisible();
    // Back before the restart: the new sign-in screen checks the version at once.
    await localService.start();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
    // The typed name is gone and the password is empty, which shows a new screen and not the old
    // one uncovered.
    await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@');
    await expect(page.getByLabel('รหัสผ่าน', { exact: true })).toHaveValue('');
  });

  test('the reset link opens its page with the fields reset; back returns, and back on sign-in asks before leaving', async ({
    page,
  }) => {
    await page.goto('/');
    const user = page.getByRole('textbox', { name: 'ชื่อผู้ใช้' });
    await expect(user).toHaveValue('orv@');
    await user.fill('orv@00100002');
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('abc');
    await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
    // This route name has no leading slash, unlike `/mainscreen`, and the selector has to match it
    // as written.
    await expect(page.locator('[data-route="ResetPasswordUser"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="ResetPasswordUser"]')).toHaveCount(0);
    // Opening the reset page discards what was typed: `orv@00100002` is back to `orv@` and `abc`
    // is gone.
    await expect(user).toHaveValue('orv@');
    await expect(page.getByLabel('รหัสผ่าน', { exact: true })).toHaveValue('');
    // With the reset page closed, sign-in is the bottom screen, so this second back raises the
    // exit question. Answering no keeps the screen.
    await page.goBack();
    const exit = page.getByRole('dialog');
    await expect(exit.getByText('กรุณายืนยัน')).toBeVisible();
    await exit.getByRole('button', { name: 'ไม่' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(user).toBeVisible();
  });

  test('losing the internet shows the red banner and the dialog until it returns, then a fresh sign-in screen', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const user = page.getByRole('textbox', { name: 'ชื่อผู้ใช้' });
    await user.fill('orv@00100003');
    // Cuts the network for the whole browser context while the service keeps running, so this is
    // the no-internet path and not the stopped-service one.
    await context.setOffline(true);
    const dialog = page.getByRole('dialog');
    await expect(page.getByText('ไม่มีอินเทอร์เน็ต').first()).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' })).toBeVisible();
    await dialog.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' }).click();
    // Still offline: the dialog comes back.
    await expect(page.getByRole('dialog').getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' })).toBeVisible({ timeout: 8000 });
    await context.setOffline(false);
    // The network is back by now, so this press can succeed where the one before brought the
    // dialog up again.
    await page.getByRole('dialog').getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' }).click();
    await expect(page.getByText('เชื่อมต่ออินเทอร์เน็ต')).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 10_000 });
    // `orv@00100003` was typed but never sent. Its absence shows the screen was started afresh.
    await expect(user).toHaveValue('orv@');
  });

  test('the credit line opens the version screen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /พัฒนาโดย : ฝ่ายพัฒนาระบบจัดการภายใน/ }).click();
    await expect(page.locator('[data-route="CheckVersionApp"]')).toBeVisible();
  });

  test('the privacy link opens the company page inside the app with its Thai title', async ({ page }) => {
    // The company web site is outside this machine: answer its page here.
    await page.route('https://www.kelvro.example/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<h1>privacy</h1>' }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'เงื่อนไขและนโยบายความเป็นส่วนตัว' }).click();
    const web = page.locator('[data-route="OpenWebInApp"]');
    await expect(web).toBeVisible();
    // The title has the same words as the link just pressed, so it is looked up inside the web
    // page's route, where the link can't match.
    await expect(web.getByText('เงื่อนไขและนโยบายความเป็นส่วนตัว')).toBeVisible();
  });

  test('the seeded photo of 100001 is served as an image, to a signed-in phone only', async ({
    page,
    localService,
  }) => {
    expect((await page.request.get(`${localService.baseURL}/photo/100001.png`)).status()).toBe(401);
    // The session belongs to 100002 while the photo is of 100001: being signed in is enough, the
    // photo need not be one's own.
    const secret = await seedSession(page, localService, '100002');
    const res = await page.request.get(`${localService.baseURL}/photo/100001.png`, {
      headers: { authorization: `Bearer ${secret}` },
    });
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
    // The encoded slash keeps the client from folding `..` away, so the service receives the path
    // as written. The request carries the same valid session as the one before, so the 404 is
    // about the path and not the sign-in.
    expect(
      (
        await page.request.get(`${localService.baseURL}/photo/..%2Fkelvro.db`, {
          headers: { authorization: `Bearer ${secret}` },
        })
      ).status(),
    ).toBe(404);
  });
});

test.describe('sign-in layout on narrow phones', () => {
  // `step` scales the design heights: 51 becomes 38.76 at 360 px and 42.84 at 390 px. `show` is
  // the expected gap in pixels as it stands and is not multiplied by `step`.
  for (const [width, step, show] of [
    [360, 0.76, 104],
    [390, 0.84, 110.5],
  ] as const) {
    test(`at ${width} px: fields h(51), h(77) with their empty mark; the policy link ${show} px under the button; the header picture as wide as the screen, not stretched`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@');
      // An element without a box counts as height 0, so the poll below tries again instead of
      // throwing.
      const height = async (id: string) => (await page.getByTestId(id).boundingBox())?.height ?? 0;
      const heights = async () => [await height('authen.field.user'), await height('authen.field.password')];
      // Zero digits means less than 0.5 px off: 38.76 accepts 38.3 but not 38.2.
      const near = (want: number) => expect.closeTo(want, 0);
      // Polled: the app's screen takes over from the page's drawing of it meanwhile.
      await expect.poll(heights).toEqual([near(51 * step), near(51 * step)]);

      await page.getByRole('button', { name: 'ล้างข้อความ' }).click();
      await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
      await expect(page.getByText('* กรุณากรอกข้อมูล รหัสผ่าน')).toBeVisible();
      expect(await heights()).toEqual([near(77 * step), near(77 * step)]);
      // The message lies inside its box.
      const message = await page.getByText('* กรุณากรอกข้อมูล ชื่อผู้ใช้').boundingBox();
      const box = await page.getByTestId('authen.field.user').boundingBox();
      expect(message!.y + message!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
      // Each field grows for its own message only, so the name's box shrinks back to h(51) while
      // the password's stays at h(77).
      await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill('o');
      expect(await heights()).toEqual([near(51 * step), near(77 * step)]);

      // The link's own box (its text and 4 px around it) starts `show` under the login button.
      const gap = await page.evaluate(() => {
        // All rectangles are read in one call inside the page, so they belong to the same layout.
        const buttons = [...document.querySelectorAll('[data-testid="screen.authen"] form button')] as HTMLElement[];
        const login = buttons.find((b) => b.textContent === 'เข้าสู่ระบบ')!.getBoundingClientRect();
        const link = buttons.find((b) => b.textContent === 'เงื่อนไขและนโยบายความเป็นส่วนตัว')!;
        // Measured before the probe line is added, because the probe makes the button taller.
        const r = link.getBoundingClientRect();
        // One line of the link's text, as the button lays it out.
        const line = document.createElement('span');
        line.style.display = 'block';
        line.textContent = 'x';
        link.append(line);
        const own = line.getBoundingClientRect().height + 8;
        line.remove();
        // The button may be taller than the link's own box, which is taken as centred in it, so
        // half the excess is added to the top. With a button of 48 and an own box of 28, the box
        // starts 10 px below the button's top.
        return r.top + (r.height - own) / 2 - login.bottom;
      });
      expect(gap).toBeCloseTo(show, 0);

      const picture = await page
        .getByTestId('authen.header.picture')
        .locator('img')
        .evaluate((img: HTMLImageElement) => {
          // The ratio on screen is compared with that of the image file, so a picture forced to
          // the right width and height but distorted would fail.
          const r = img.getBoundingClientRect();
          return { width: r.width, ratio: r.width / r.height, natural: img.naturalWidth / img.naturalHeight };
        });
      expect(picture.width).toBeCloseTo(width, 0);
      expect(picture.ratio).toBeCloseTo(picture.natural, 2);
      // Measures the element around the image, not the image: 310.5 gives 235.98 px at 360 and
      // 260.82 px at 390.
      expect(await height('authen.header.picture')).toBeCloseTo(310.5 * step, 0);
    });
  }
});
