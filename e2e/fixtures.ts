// Journey fixtures: each worker runs its own local company service serving the built app;
// each test starts from a named seed scenario.

import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { buildService, type LocalService } from '../server/app';
import { issueSession } from '../server/session';
import type { JourneyHooks } from '../src/root/journey_hooks';

declare global {
  interface Window {
    /** Present in builds made for the journeys. */
    kelvroJourney: JourneyHooks;
  }
}

export interface ServiceHandle {
  service: LocalService;
  baseURL: string;
  /** Stops answering (the connection is refused) until `start` is called again. */
  stop(): Promise<void>;
  start(): Promise<void>;
}

// The journeys' own build (with their hooks), made by e2e/global_setup.ts when missing or stale.
const DIST = process.env.KELVRO_DIST ?? path.resolve('dist-journeys');

/** Extra folders served as they are, by address prefix (e.g. a test page built apart from the app). */
export type StaticDirs = Readonly<Record<string, string>>;

type WorkerFixtures = { localService: ServiceHandle; staticDirs: StaticDirs };
type TestFixtures = { scenario: string };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  staticDirs: [{}, { scope: 'worker', option: true }],
  localService: [
    async ({ staticDirs }, use) => {
      const filesDir = mkdtempSync(path.join(tmpdir(), 'kelvro-e2e-'));
      const service = await buildService({
        dbFile: ':memory:',
        apiKey: 'kelvro-dev-api-key',
        tokenSecret: 'e2e-token-secret',
        filesDir,
        distDir: DIST,
        testRoutes: true,
      });
      for (const [prefix, root] of Object.entries(staticDirs)) {
        await service.app.register(fastifyStatic, { root: path.resolve(root), prefix, decorateReply: false });
      }
      await service.app.listen({ port: 0, host: '127.0.0.1' });
      const addr = service.app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      const handle: ServiceHandle = {
        service,
        baseURL: `http://127.0.0.1:${port}`,
        async stop() {
          await new Promise<void>((resolve) => {
            service.app.server.close(() => resolve());
            service.app.server.closeAllConnections();
          });
        },
        async start() {
          if (!service.app.server.listening)
            await new Promise<void>((r) => service.app.server.listen(port, '127.0.0.1', r));
        },
      };
      await use(handle);
      await handle.stop().catch(() => undefined);
      service.ctx.db.close();
      rmSync(filesDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  scenario: ['default', { option: true }],
  baseURL: async ({ localService }, use) => {
    await use(localService.baseURL);
  },
  page: async ({ page, localService, scenario }, use) => {
    await localService.start();
    localService.service.reset(scenario);
    // The bell is not counted from 16:30 to 17:00 in Bangkok: a run in that half hour gives the page a
    // clock an hour earlier (a journey that sets its own clock sets it over this one).
    const bangkok = new Date(Date.now() + 7 * 3600_000);
    const minute = bangkok.getUTCHours() * 60 + bangkok.getUTCMinutes();
    if (minute >= 16 * 60 + 25 && minute <= 17 * 60 + 5) {
      // The browser's own idle callback, kept before this clock replaces it (page_work.ts waits on it).
      await page.context().addInitScript(() => {
        (window as unknown as { kelvroNativeIdle: typeof requestIdleCallback }).kelvroNativeIdle =
          window.requestIdleCallback.bind(window);
      });
      await page.clock.install({ time: Date.now() - 3600_000 });
    }
    await use(page);
  },
});

export { expect };

/** Emulates the phone's position. */
/** Waits until nothing on the screen moves: no transition or animation that has an end is running. */
export async function standsStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

export async function setPosition(page: Page, latitude: number, longitude: number, accuracy = 10): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude, longitude, accuracy });
}

/** Fixes the page clock at a Bangkok wall-clock time, e.g. "2026-12-21T08:15:00". */
export async function setClock(page: Page, bangkokLocal: string): Promise<void> {
  await page.clock.install({ time: new Date(`${bangkokLocal}+07:00`) });
}

/** The phone's clock and the service's clock at the same Bangkok wall-clock time. */
export async function atBangkok(page: Page, localService: ServiceHandle, bangkokLocal: string): Promise<void> {
  const when = new Date(`${bangkokLocal}+07:00`);
  await page.clock.install({ time: when });
  localService.service.setNow(when);
}

/** The notification question was answered before: the main screen goes straight to its checks. */
export async function answeredNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.statusallownotification') === null)
      localStorage.setItem('CapacitorStorage.statusallownotification', '0');
  });
}

/** Fills the sign-in form with a demo account (password demo1234). */
export async function fillSignIn(page: Page, user = 'orv@00100004'): Promise<void> {
  const userField = page.getByRole('textbox', { name: 'ชื่อผู้ใช้' });
  await expect(userField).toHaveValue('orv@');
  await userField.fill(user);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234');
}

/** Signs in through the form and waits for the main screen. */
export async function signIn(page: Page, user = 'orv@00100004'): Promise<void> {
  await answeredNotifications(page);
  await page.goto('/');
  await fillSignIn(page, user);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
}

/** The Authorization header of the session the page's app holds (for requests a test sends beside the app). */
export async function sessionHeaders(page: Page): Promise<Record<string, string>> {
  const secret = await page.evaluate(() => localStorage.getItem('kelvro.session-secret'));
  return secret ? { authorization: `Bearer ${secret}` } : {};
}

/**
 * A session this phone already holds for the employee (bound, with the secret the service issued at
 * its sign-in): the app opens on the main screen. Answers the secret.
 */
export async function seedSession(page: Page, localService: ServiceHandle, personnelId: string): Promise<string> {
  const phone = `e2e-phone-${personnelId}`;
  localService.service.ctx.db
    .prepare(`UPDATE employees SET device_token = ? WHERE personnel_id = ?`)
    .run(phone, personnelId);
  const secret = issueSession(localService.service.ctx, personnelId, phone);
  await page.addInitScript(
    ([id, p, s]) => {
      localStorage.setItem('kelvro.installation-id', p);
      localStorage.setItem('kelvro.session-secret', s);
      localStorage.setItem('CapacitorStorage.personnelid', id);
      localStorage.setItem('CapacitorStorage.statusallownotification', '0');
    },
    [personnelId, phone, secret] as const,
  );
  return secret;
}
