// The frame around the routes: no blank frame between screens, the drawer's slide, a broken view's
// fallback, and the focus of modal dialogs.

import { answeredNotifications, expect, fillSignIn, signIn, test } from './fixtures';

test.describe('frame: between screens', () => {
  test('the sign-in form stays drawn until the main screen draws, even while its code loads slowly', async ({
    page,
  }) => {
    await answeredNotifications(page);
    // The main screen's code arrives late, as on a slow phone.
    await page.route(/\/assets\/main_screen-[^/]*\.js$/, async (route) => {
      // The 500 ms hold stretches the gap in which the old form could go before the new screen is
      // ready. The route is set before the page loads, so an early request for that code is held
      // too.
      await new Promise((r) => setTimeout(r, 500));
      await route.continue();
    });
    await page.goto('/');
    await fillSignIn(page);
    // Every DOM change and every frame: either the sign-in form or the main screen is shown.
    await page.evaluate(() => {
      // Separate evaluate calls share nothing but the page itself, so the counters sit on window,
      // where the read at the end finds them.
      const w = window as unknown as { blankSeen: number; checks: number };
      w.blankSeen = 0;
      w.checks = 0;
      // offsetParent is null for an element that is missing from the layout, for example under
      // display: none. It is also null for a fixed-position element, and it stays set for a
      // transparent one, so this tests layout and not opacity.
      const shown = (el: Element | null) => !!el && (el as HTMLElement).offsetParent !== null;
      const check = () => {
        w.checks++;
        const form = document.querySelector('[data-route="/authen"] input');
        const main = document.querySelector('[data-testid="screen.mainscreen"]');
        // Both screens shown at once is fine; a check counts as blank when neither is laid out.
        if (!shown(form) && !shown(main)) w.blankSeen++;
      };
      // The observer's callback runs right after a batch of DOM changes, before the browser
      // paints. The frame loop below adds the changes that touch no node under body, such as a
      // style rule taking effect.
      new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
      const frame = () => {
        check();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    // Waiting until the form's route is gone makes the counters cover the whole handover,
    // including its removal.
    await expect(page.locator('[data-route="/authen"]')).toHaveCount(0);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { blankSeen: number; checks: number };
      return { blankSeen: w.blankSeen, checks: w.checks };
    });
    // Zero blanks would prove nothing if the probe had hardly run. At 60 frames a second the 500
    // ms hold alone gives about 30 checks, well over 10.
    expect(seen.checks).toBeGreaterThan(10);
    expect(seen.blankSeen).toBe(0);
  });
});

test.describe('frame: a view that cannot draw', () => {
  test('a broken page and a broken dialog show the fallback, are reported once each, and the main screen goes on', async ({
    page,
  }) => {
    const reported: string[] = [];
    page.on('console', (m) => {
      // Filtering on the journey's own error text keeps unrelated console errors out of the count
      // expected at the end.
      if (m.type() === 'error' && m.text().includes('journey: a view that cannot draw')) reported.push(m.text());
    });
    await signIn(page);
    const bell = page.getByRole('button', { name: 'แจ้งเตือน' });
    await expect(bell).toHaveText('2');

    // The promise is left pending on purpose: its answer is awaited after "กลับ" is pressed.
    // Awaiting it here would block the test before it could press the button if the call answers
    // on closing.
    const pageResult = page.evaluate(() => window.kelvroJourney.showBrokenView('page'));
    const broken = page.locator('[data-route="journey.broken"]');
    await expect(broken.getByRole('heading', { name: 'เกิดข้อผิดพลาด' })).toBeVisible();
    await expect(broken.getByText('หน้านี้แสดงผลไม่ได้ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await broken.getByRole('button', { name: 'กลับ' }).click();
    expect(await pageResult).toBe(false);
    await expect(broken).toHaveCount(0);

    const dialogResult = page.evaluate(() => window.kelvroJourney.showBrokenView('dialog'));
    const dialog = page.getByRole('dialog', { name: 'เกิดข้อผิดพลาด' });
    await expect(dialog).toBeVisible();
    // The focus is expected on the dialog element itself, not on its button.
    await expect(dialog).toBeFocused();
    await dialog.getByRole('button', { name: 'กลับ' }).click();
    // The two kinds answer differently when closed by "กลับ": the page gives false, the dialog
    // gives 'refused'.
    expect(await dialogResult).toBe('refused');
    await expect(dialog).toHaveCount(0);
    expect(reported).toHaveLength(2);

    // The screen below still answers: the bell opens the hub.
    await bell.click();
    await expect(page.getByRole('heading', { name: 'แจ้งเตือน', exact: true })).toBeVisible();
  });
});

test.describe('frame: the drawer page', () => {
  test('slides in from the left in 200 ms, linear, over the main screen, which stays drawn below; it slides back out on back', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: 'แจ้งเตือน' })).toHaveText('2');
    // The drawer layer's left edge on every frame from the tap on, and its animation when first drawn.
    await page.evaluate(() => {
      const w = window as unknown as { lefts: number[]; timing: unknown };
      w.lefts = [];
      w.timing = null;
      const frame = () => {
        const el = document.querySelector('[data-route="MainDrawer"]');
        // The animation is read in the first frame that has the drawer, because getAnimations() no
        // longer lists it once it has finished. With no animation the timing stays null and the
        // comparison below fails, instead of the script throwing.
        if (el && w.lefts.length === 0) {
          const a = el.getAnimations()[0];
          const t = a?.effect?.getTiming();
          w.timing = t ? { duration: t.duration, easing: t.easing, name: (a as CSSAnimation).animationName } : null;
        }
        if (el) w.lefts.push(Math.round(el.getBoundingClientRect().left));
        // Frames without a drawer add nothing, so the loop waits for the tap however late it
        // comes. At 60 frames a second 40 samples span about 670 ms, so the 200 ms slide and the
        // rest after it both fit.
        if (w.lefts.length < 40) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.getByRole('button', { name: 'เมนู' }).click();
    const drawer = page.locator('[data-route="MainDrawer"]');
    // The main screen is drawn below while the drawer is shown, and takes no taps.
    const main = page.locator('[data-route="/mainscreen"]');
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    await expect(main).toHaveAttribute('aria-hidden', 'true');
    await expect(main).toHaveCSS('pointer-events', 'none');
    await page.waitForFunction(() => (window as unknown as { lefts: number[] }).lefts.length >= 40);
    const { lefts, timing } = await page.evaluate(() => {
      const w = window as unknown as { lefts: number[]; timing: unknown };
      return { lefts: w.lefts, timing: w.timing };
    });
    expect(timing).toEqual({ duration: 200, easing: 'linear', name: 'kelvro-slide-in-left' });
    // It starts off-screen to the left, is drawn part-way, and comes to rest at the left edge.
    expect(lefts[0]).toBeLessThan(-300);
    expect(lefts.some((x) => x > -390 && x < 0)).toBe(true);
    expect(lefts[lefts.length - 1]).toBe(0);
    // The first sample has no predecessor and passes. Equal neighbours are allowed, since the
    // drawer rests at 0 for many frames: -312, -150, 0, 0 passes, while -150, -160 fails.
    expect(lefts.every((x, i) => i === 0 || x >= lefts[i - 1])).toBe(true);
    await expect(page.getByTestId('drawer.name')).toHaveText('นางวิไล ศรีสุข');

    // On back it slides out the same way, then goes.
    await page.evaluate(() => {
      const w = window as unknown as { lefts: number[] };
      // The first loop ended at its 40th sample, which the test waited for, so it cannot push into
      // this new array.
      w.lefts = [];
      const frame = () => {
        const el = document.querySelector('[data-route="MainDrawer"]');
        // This loop ends at the first frame without a drawer, so it has to start while the drawer
        // is still shown, before the back action.
        if (!el) return;
        w.lefts.push(Math.round(el.getBoundingClientRect().left));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    const out = await page.evaluate(() => (window as unknown as { lefts: number[] }).lefts);
    expect(out.some((x) => x > -390 && x < 0)).toBe(true);
    expect(out.every((x, i) => i === 0 || x <= out[i - 1])).toBe(true);
    await expect(main).not.toHaveAttribute('aria-hidden', 'true');
    // A real click needs the main screen to take pointer events again, so this also proves that
    // the block is lifted.
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    await expect(page.getByRole('button', { name: 'ประกาศคำสั่ง' })).toBeVisible();
  });
});

test.describe('frame: modal dialogs and the keyboard', () => {
  test('the leave question takes the focus, keeps Tab inside, and gives it back to the field on "ไม่"', async ({
    page,
  }) => {
    await page.goto('/');
    const userField = page.getByRole('textbox', { name: 'ชื่อผู้ใช้' });
    await expect(userField).toHaveValue('orv@');
    // The field is focused before the question opens, so there is a known element for the focus to
    // return to.
    await userField.focus();
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('กรุณายืนยัน')).toBeVisible();
    await expect(dialog).toBeFocused();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      // contains() is also true for the element itself, so the second condition demands that Tab
      // reached something inside the dialog. The Shift+Tab check below drops it and accepts the
      // dialog too.
      expect(await dialog.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el)).toBe(
        true,
      );
    }
    await page.keyboard.press('Shift+Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await dialog.getByRole('button', { name: 'ไม่' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(userField).toBeFocused();
  });
});
