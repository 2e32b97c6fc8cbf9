/*
 * Drives the main screen and what hangs on it in a real browser: the bell, the tabs, both forms of
 * the drawer, the back action, the offline banner, the device check and the update dialogs. Most
 * tests sign in first and wait for the bell's count, a sign that the screen has its data, before
 * they act. The version scenarios seed a session before the page loads. Motion is judged from the
 * browser's own animation objects or from positions sampled per frame, so a probe has to be in
 * place before the motion ends.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, signIn, test } from './fixtures';

/**
 * Waits for the frame in which the element is marked hidden and still animating, then returns the
 * animation's final opacity, duration and easing. It must be called right after the action that
 * starts the fade: once the animation has ended there is nothing left to read and the wait times
 * out.
 */
async function fadeOutOf(page: Page, testId: string) {
  const found = await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      // Asking for aria-hidden first leaves out an animation that runs while the badge is still
      // shown, such as one that brings it in.
      const a = el?.getAttribute('aria-hidden') === 'true' ? el.getAnimations()[0] : undefined;
      if (!a) return null;
      const t = a.effect!.getTiming();
      // Computed keyframes give opacity as a string, so callers compare with '0' and not with the
      // number 0.
      return {
        to: (a.effect as KeyframeEffect).getKeyframes().at(-1)!.opacity,
        duration: t.duration,
        easing: t.easing,
      };
    },
    testId,
    { polling: 'raf' },
  );
  return found.jsonValue();
}

test.describe('main shell', () => {
  test('the bell counts the requests waiting for the approver and opens the hub', async ({ page }) => {
    await signIn(page);
    const bell = page.getByRole('button', { name: 'แจ้งเตือน' });
    await expect(bell).toHaveText('2');
    await bell.click();
    await expect(page.getByRole('heading', { name: 'แจ้งเตือน', exact: true })).toBeVisible();
  });

  test('the raised tab is an 80 × 80 circle that glides to the tapped tab with an ease-in-out curve', async ({
    page,
  }) => {
    await signIn(page);
    const bump = page.getByTestId('convex.bump');
    // Measures the box as it is drawn at the moment of the call, so during the move it gives the
    // position reached so far.
    const centre = async (testId: string) => {
      const box = (await page.getByTestId(testId).boundingBox())!;
      return box.x + box.width / 2;
    };
    const from = await centre('convex.bump');
    // With 0 digits toBeCloseTo accepts a difference under half a pixel.
    expect(from).toBeCloseTo(await centre('mainscreen.tab.0'), 0);
    expect(await bump.boundingBox()).toMatchObject({ width: 80, height: 80 });
    await page.getByRole('tab', { name: 'ลงเวลา', exact: true }).click();
    // The move is held in the frame where it starts.
    const timing = await page.waitForFunction(
      () => {
        const move = document.querySelector('[data-testid="convex.bump"]')?.getAnimations()[0];
        if (!move) return null;
        // Pausing at once keeps the 300 ms move from finishing between the calls that follow. The
        // function runs again on each frame until it returns an object, so the pause happens once.
        move.pause();
        const t = move.effect!.getTiming();
        return { easing: t.easing, duration: t.duration, property: (move as CSSTransition).transitionProperty };
      },
      undefined,
      { polling: 'raf' },
    );
    expect(await timing.jsonValue()).toEqual({ easing: 'ease-in-out', duration: 300, property: 'left' });
    const to = await centre('mainscreen.tab.2');
    // Stopped at a quarter and at half of its time, ease-in-out has gone about 13% and exactly half the way.
    const at = async (share: number) => {
      await bump.evaluate((el, q) => {
        // Setting the time of a paused animation places it exactly: a share of 0.25 of 300 ms is
        // 75 ms.
        const [move] = el.getAnimations();
        move.currentTime = Number(move.effect!.getTiming().duration) * q;
      }, share);
      // Gives the share of the way covered: from 50 to 200, a centre at 125 gives 75 / 150 = 0.5.
      return ((await centre('convex.bump')) - from) / (to - from);
    };
    // One digit allows a difference under 0.05, so a linear move, which would be at 0.25 here,
    // fails. At half time a linear move would also give 0.5, so this quarter is the check that
    // tells the curves apart.
    expect(await at(0.25)).toBeCloseTo(0.13, 1);
    expect(await at(0.5)).toBeCloseTo(0.5, 2);
    // The move is still paused and would stay at half way, so it is finished by hand before the
    // end position is compared.
    await bump.evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
    expect(await centre('convex.bump')).toBeCloseTo(to, 0);
  });

  test('the bell badge fades out while the bell refreshes after the hub, and comes back with the count', async ({
    page,
  }) => {
    await signIn(page);
    const bell = page.getByRole('button', { name: 'แจ้งเตือน' });
    const badge = page.getByTestId('mainscreen.bell.badge');
    await expect(bell).toHaveText('2');
    // The empty function gives the variable a value for the type checker. The promise's executor
    // runs at once and replaces it, so release() below is the real resolver.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The route is added after the first count has arrived, so the requests held are those of the
    // refresh and not those of the sign-in.
    await page.route('**/api/leave/confirmLeaveLv*', async (route) => {
      await held;
      await route.continue();
    });
    await bell.click();
    await expect(page.getByRole('heading', { name: 'แจ้งเตือน', exact: true })).toBeVisible();
    await page.goBack();
    const fade = await fadeOutOf(page, 'mainscreen.bell.badge');
    expect(fade).toEqual({ to: '0', duration: 500, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' });
    // The requests are still held here, so the badge has gone without a new count; release() then
    // lets the count return.
    await expect(badge).toHaveCount(0);
    release();
    await expect(bell).toHaveText('2');
  });

  test('switching to the announcements tab clears the "New" badge', async ({ page }) => {
    await signIn(page);
    const badge = page.getByTestId('mainscreen.news.badge');
    await expect(badge).toHaveText('New');
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    const fade = await fadeOutOf(page, 'mainscreen.news.badge');
    expect(fade).toEqual({ to: '0', duration: 1500, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' });
    await expect(badge).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ประกาศคำสั่ง' })).toBeVisible();
    // The stored '1' records that the announcements were opened; the visit to another tab below
    // checks that the badge does not come back.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.statusopennews'))).toBe('1');
    // another tab and back: the badge stays away
    await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
    await expect(badge).toHaveCount(0);
  });

  test('the drawer shows the avatar and the name and signs out to the sign-in screen', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'เมนู' }).click();
    const drawer = page.getByTestId('screen.maindrawer');
    await expect(drawer.getByTestId('drawer.name')).toHaveText('นางวิไล ศรีสุข');
    await expect(drawer.getByRole('button', { name: 'รูปพนักงาน' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'กลับ' })).toBeVisible();
    await drawer.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toBeVisible();
    const kept = await page.evaluate(() => ({
      id: localStorage.getItem('CapacitorStorage.personnelid'),
      notify: localStorage.getItem('CapacitorStorage.statusallownotification'),
    }));
    // Signing out removes the personnel id but leaves the answer about notifications in place; '0'
    // is the value stored when the person refuses them.
    expect(kept).toEqual({ id: null, notify: '0' });
  });

  test('a swipe from the left edge opens the side drawer without a back button; a tap beside it closes it', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: 'แจ้งเตือน' })).toHaveText('2');
    const edge = await page.getByTestId('mainscreen.drawer.edge').boundingBox();
    // boundingBox() gives null for an element that is not visible, so a missing strip fails here
    // with a clear message.
    if (!edge) throw new Error('no edge strip');
    const y = edge.y + edge.height / 2;
    await page.mouse.move(edge.x + 4, y);
    await page.mouse.down();
    // The drag covers 196 pixels in five moves of about 39 each, so the page sees a finger
    // travelling and not a single jump.
    await page.mouse.move(edge.x + 200, y, { steps: 5 });
    await page.mouse.up();
    const drawer = page.getByTestId('screen.maindrawer');
    await expect(drawer.getByTestId('drawer.name')).toHaveText('นางวิไล ศรีสุข');
    // The missing back button tells this side drawer from the drawer page opened by "เมนู", which
    // has one.
    await expect(drawer.getByRole('button', { name: 'กลับ' })).toHaveCount(0);
    await page.mouse.click(370, 400);
    await expect(drawer).toHaveCount(0);
  });

  test('the side drawer slides in from the left edge and the back action closes it, leaving the main screen', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: 'แจ้งเตือน' })).toHaveText('2');
    // Where the drawer's left edge stands on each frame, from before the swipe until it is in place.
    await page.evaluate(() => {
      const seen: number[] = [];
      // Window holds the same array that the loop pushes into, so later reads see new samples
      // without copying.
      (window as unknown as { drawerLefts: number[] }).drawerLefts = seen;
      const tick = () => {
        const panel = document.querySelector('[data-testid="mainscreen.drawer.panel"]');
        if (panel) seen.push(Math.round(panel.getBoundingClientRect().left));
        // Frames before the panel exists add no sample, so the 200 count from its first appearance
        // and the loop then ends by itself.
        if (seen.length < 200) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const edge = await page.getByTestId('mainscreen.drawer.edge').boundingBox();
    if (!edge) throw new Error('no edge strip');
    const y = edge.y + edge.height / 2;
    await page.mouse.move(edge.x + 4, y);
    await page.mouse.down();
    await page.mouse.move(edge.x + 200, y, { steps: 5 });
    await page.mouse.up();
    const drawer = page.getByTestId('screen.maindrawer');
    await expect(drawer.getByTestId('drawer.name')).toHaveText('นางวิไล ศรีสุข');
    // The last sample is polled until it is 0. While the array is empty at(-1) gives undefined,
    // which is not 0 either, so the poll goes on.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { drawerLefts: number[] }).drawerLefts.at(-1)))
      .toBe(0);
    const lefts = await page.evaluate(() => (window as unknown as { drawerLefts: number[] }).drawerLefts);
    expect(lefts[0]).toBeLessThan(-100);
    // At least one frame must lie strictly between the start and the rest position: -280, -120, 0
    // passes, while a jump from -280 to 0 fails.
    expect(lefts.filter((x) => x < 0 && x > lefts[0]).length).toBeGreaterThan(0);
    // The page behind the menu is drawn at full strength.
    await expect(drawer.getByTestId('drawer.background')).toHaveCSS('opacity', '1');

    await page.goBack();
    await expect(page.getByTestId('screen.maindrawer')).toHaveCount(0);
    // The back action was used up by the drawer, so the question about leaving must not have
    // opened as well.
    await expect(page.getByText('กรุณายืนยัน')).toHaveCount(0);
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    // The drawer gone, the back action asks to leave again.
    await page.goBack();
    await expect(page.getByText('กรุณายืนยัน')).toBeVisible();
  });

  test('the back action on the main screen asks to leave; "ไม่" keeps the shell; the drawer page closes by back', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'เมนู' }).click();
    await expect(page.getByTestId('screen.maindrawer')).toBeVisible();
    await page.goBack();
    // The drawer has to be gone before the second back action, which is meant for the main screen.
    await expect(page.getByTestId('screen.maindrawer')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('กรุณายืนยัน')).toBeVisible();
    await page.getByRole('button', { name: 'ไม่' }).click();
    await expect(page.getByText('กรุณายืนยัน')).toBeHidden();
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  });

  test('a lost connection shows the red banner after the ten-second wait', async ({ page, context }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: 'แจ้งเตือน' })).toHaveText('2');
    await context.setOffline(true);
    // The timeout is longer than the ten-second wait, which leaves room for the browser to notice
    // the loss and draw the banner.
    await expect(page.getByText('ไม่มีอินเตอร์เน็ต')).toBeVisible({ timeout: 20_000 });
    await context.setOffline(false);
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
  });

  test('each return to the app runs the device check once', async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: 'แจ้งเตือน' })).toHaveText('2');
    // Counting starts after the sign-in has settled, so its own device check is not included.
    let checks = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/login/checktoken')) checks++;
    });
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on document hides the browser's getter. It must be configurable, because
        // each call defines it again and would otherwise throw. The browser sends no event for
        // this, so the next line dispatches one.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect.poll(() => checks).toBe(1);
    await setVisibility('visible');
    // The span proved: a second "visible" without a "hidden" between asks nothing.
    await page.waitForTimeout(500);
    expect(checks).toBe(1);
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect.poll(() => checks).toBe(2);
  });

  test('the first start asks once for notifications; "ไม่" stores the refusal and the question is not asked again', async ({
    page,
  }) => {
    await page.goto('/');
    const userField = page.getByRole('textbox', { name: 'ชื่อผู้ใช้' });
    // Waiting for the prefilled text first keeps a late prefill from overwriting the name typed
    // next.
    await expect(userField).toHaveValue('orv@');
    await userField.fill('orv@00100004');
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    const request = page.getByRole('dialog').filter({ hasText: 'การขออนุญาตแจ้งเตือน' });
    await expect(request).toBeVisible();
    await request.getByRole('button', { name: 'ไม่' }).click();
    const refused = page.getByRole('dialog').filter({ hasText: 'การไม่อนุญาตแจ้งเตือน' });
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.statusallownotification'))).toBe('0');
    await page.reload();
    // After the reload the stored session opens the main screen directly. The bell's count is
    // awaited first, so the check for no dialog is made on a loaded screen and not on an empty
    // page.
    await expect(page.getByRole('button', { name: 'แจ้งเตือน' })).toHaveText('2');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the version screen from the drawer checks and finds the app up to date', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByTestId('screen.maindrawer').getByRole('button', { name: 'ตรวจสอบเวอร์ชัน' }).click();
    const screen = page.getByTestId('screen.checkversionapp');
    await expect(screen.getByRole('heading', { name: 'ตรวจสอบเวอร์ชัน' })).toBeVisible();
    // The drawer's entry, the heading and this button share one text, so the lookup is limited to
    // the version screen.
    await screen.getByRole('button', { name: 'ตรวจสอบเวอร์ชัน' }).click();
    await expect(screen.getByText('เวอร์ชันปัจจุบันของคุณเป็นเวอร์ชันล่าสุดแล้ว')).toBeVisible();
    await screen.getByRole('button', { name: 'กลับ' }).click();
    await expect(screen).toHaveCount(0);
  });

  test.describe('with the store two versions ahead', () => {
    test.use({ scenario: 'version-ahead' });
    // The sign-in screen stops at the same forced dialog, so the session is seeded: this phone holds the account.
    test('the update dialog cannot be put off and the update button shows', async ({ page, localService }) => {
      // The session must be stored before the page loads, because the start decides from it
      // whether to show the main screen.
      await seedSession(page, localService, '100004');
      await page.goto('/');
      await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
      const dialog = page.getByTestId('dialog.update.forced');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('อัปเดตเวอร์ชั่นใหม่คือ 2.2.1')).toBeVisible();
      // Without "ภายหลัง" there is no way to postpone; with the store one version ahead, below,
      // that button exists and is pressed.
      await expect(dialog.getByRole('button', { name: 'ภายหลัง' })).toHaveCount(0);
      await expect(page.getByTestId('mainscreen.update')).toBeVisible();
    });
  });

  test.describe('with the store one version ahead', () => {
    test.use({ scenario: 'version-next' });
    test('a tap on the lower part of the bell with the update button shown opens the hub, not the store', async ({
      page,
      localService,
    }) => {
      await seedSession(page, localService, '100004');
      await page.goto('/');
      await page.getByRole('dialog').getByRole('button', { name: 'ภายหลัง' }).click();
      const update = page.getByTestId('mainscreen.update');
      // Full opacity shows that the update button has finished appearing, so its box and the tap
      // are tested in the final state.
      await expect(update).toHaveCSS('opacity', '1');
      const bell = page.getByRole('button', { name: 'แจ้งเตือน' });
      await expect(bell).toHaveText('2');
      const bellBox = (await bell.boundingBox())!;
      const updateBox = (await update.boundingBox())!;
      // The update button must start at or below the bell's lower edge: a bell at 10 with a height
      // of 48 needs it at 58 or more.
      expect(updateBox.y).toBeGreaterThanOrEqual(bellBox.y + bellBox.height);
      let storeOpened = false;
      // A new page in the context would mean that the store was opened, so the listener is set
      // before the tap.
      page.context().on('page', () => (storeOpened = true));
      // The tap is 3 pixels above the bell's lower edge. A raw mouse click goes to whatever lies
      // on top at that point, so an overlapping button would receive it.
      await page.mouse.click(bellBox.x + bellBox.width / 2, bellBox.y + bellBox.height - 3);
      await expect(page.getByRole('heading', { name: 'แจ้งเตือน', exact: true })).toBeVisible();
      expect(storeOpened).toBe(false);
    });
  });
});
