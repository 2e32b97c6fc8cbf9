// The session the service issued at sign-in: kept apart from the preferences, sent with every request,
// and a session the service no longer knows ends on the sign-in screen.

import { expect, seedSession, signIn, test } from './fixtures';

test.describe('the session', () => {
  test('a signed-in phone whose session the service dropped lands on the sign-in screen, asked to sign in again', async ({
    page,
    localService,
  }) => {
    await seedSession(page, localService, '100001');
    await page.goto('/');
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    // The start's requests are done: the next one is the tab's.
    await page.waitForLoadState('networkidle');
    const dropped = await page.request.post('/__test/drop-sessions', { data: { personnelId: '100001' } });
    expect(await dropped.json()).toEqual({ dropped: 1 });

    // The next request of any screen hears it: the history tab's, unless one of the start's came after all.
    const signInScreen = page.locator('[data-route="/authen"]');
    const history = page.getByRole('tab', { name: 'ประวัติลงเวลา' });
    await Promise.race([signInScreen.waitFor(), history.click().catch(() => signInScreen.waitFor())]);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('กรุณาเข้าสู่ระบบใหม่อีกครั้ง')).toBeVisible();
    await expect(page.locator('[data-route="/authen"]')).toBeVisible();
    await expect(page.locator('[data-route="/mainscreen"]')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@');
    const kept = await page.evaluate(() => ({
      id: localStorage.getItem('CapacitorStorage.personnelid'),
      secret: localStorage.getItem('kelvro.session-secret'),
      notifications: localStorage.getItem('CapacitorStorage.statusallownotification'),
    }));
    expect(kept).toEqual({ id: null, secret: null, notifications: '0' });
  });

  test("a sign-in keeps the issued secret outside the preferences and sends it with the screens' requests", async ({
    page,
  }) => {
    const bearers: (string | null)[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/leave/confirmLeaveLv'))
        bearers.push(r.headers()['authorization'] ?? null);
    });
    await signIn(page, 'orv@00100004');
    await expect(page.getByRole('button', { name: 'แจ้งเตือน' })).toHaveText('2');
    const stored = await page.evaluate(() => ({
      secret: localStorage.getItem('kelvro.session-secret'),
      inPreferences: Object.keys(localStorage).filter(
        (k) =>
          k.startsWith('CapacitorStorage.') &&
          localStorage.getItem(k) === localStorage.getItem('kelvro.session-secret'),
      ),
    }));
    expect(stored.secret).toMatch(/^[\w-]{43}$/);
    expect(stored.inPreferences).toEqual([]);
    expect(bearers.length).toBeGreaterThanOrEqual(3);
    expect(new Set(bearers)).toEqual(new Set([`Bearer ${stored.secret}`]));
  });
});
