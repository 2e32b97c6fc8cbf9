// Benchmark (not a test) of the history tab in Chromium with 4x CPU throttling against the local company
// service (in this process, on a fresh in-memory database): the time to draw the month again after a tap
// on a day, from the tap to the new page drawn and laid out (and to the first frame that shows it), on
// the seeded month of orv@00100001 (every status letter, leave and holidays). Run by `npm run bench`
// after its build, or alone after `npx vite build`: node scripts/bench_history.mjs

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';
import { ROOT } from './setup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU = 4;
const BUDGET_MS = 50;
const ACCOUNT = 'orv@00100001';

const DIST = path.join(ROOT, 'dist');
if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error('bench_history: no built app in dist/ (run `npx vite build` first)');
  process.exit(2);
}

const { buildService } = await tsImport('../server/app.ts', import.meta.url);
const files = mkdtempSync(path.join(tmpdir(), 'kelvro-bench-history-'));
const service = await buildService({ dbFile: ':memory:', apiKey: 'kelvro-dev-api-key', tokenSecret: 'bench-token-secret', filesDir: files, distDir: DIST, testRoutes: true });
await service.app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${service.app.server.address().port}`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

let browser = null;
const times = [];
const drawn = [];
let shown = null;
try {
  browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  service.reset('default');
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  await ctx.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.statusallownotification', '0');
    addEventListener('click', (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid^="history.day."]')) window.kelvroBenchTap = performance.now();
    }, true);
    // React draws a tap's update in a microtask queued during the tap; one queued after it sees the
    // new page, whose style and layout are then forced.
    addEventListener('click', () => {
      if (window.kelvroBenchTap === undefined) return;
      queueMicrotask(() => {
        document.body.getBoundingClientRect();
        window.kelvroBenchDrawn = performance.now() - window.kelvroBenchTap;
      });
    });
  });
  const page = await ctx.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill(ACCOUNT);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await page.getByTestId('screen.mainscreen').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'ประวัติลงเวลา', exact: true }).click();
  await page.getByTestId('history.counters').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="history.month.loading"]') && !document.querySelector('[data-testid="show.loading"]'), null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // The stamped days of the shown month, and what the month holds.
  const days = await page.$$eval('[data-testid^="history.day."][data-shape="halves"]:not([data-outside])', (els) => els.map((e) => e.getAttribute('data-testid')));
  shown = await page.evaluate(() => ({
    title: document.querySelector('[data-testid="history.title"]')?.textContent,
    painted: document.querySelectorAll('[data-shape="halves"]').length,
    dots: [...document.querySelectorAll('[data-dots]')].reduce((n, e) => n + Number(e.getAttribute('data-dots')), 0),
  }));
  await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
  for (let i = 0; i < RUNS && i < days.length; i++) {
    const id = days[days.length - 1 - i];
    await page.evaluate(() => (window.kelvroBenchTap = undefined));
    await page.getByTestId(id).click();
    const handle = await page.waitForFunction(
      (testid) => {
        const cell = document.querySelector(`[data-testid="${testid}"]`);
        const checkin = document.querySelector('[data-testid="history.panel.checkin.text"]')?.textContent ?? '';
        return cell?.getAttribute('aria-pressed') === 'true' && checkin !== '-' && window.kelvroBenchTap !== undefined ? performance.now() - window.kelvroBenchTap : 0;
      },
      id,
      { polling: 'raf', timeout: 30_000 },
    );
    times.push(Math.round(await handle.jsonValue()));
    drawn.push(Math.round(await page.evaluate(() => window.kelvroBenchDrawn)));
  }
  await ctx.close();
} finally {
  await browser?.close();
  await service.app.close();
  service.ctx.db.close();
  rmSync(files, { recursive: true, force: true });
}

console.log(
  `history tab's month drawn again after a tap on a day, to its new page laid out (${CPU}x CPU throttling; ` +
    `${shown?.title}, ${shown?.painted} painted days, ${shown?.dots} holiday dots): median ${median(drawn)} ms, runs ${drawn.join(', ')} ms (budget ${BUDGET_MS} ms)`,
);
console.log(`  to the first frame that shows the day selected with its stamp: median ${median(times)} ms, runs ${times.join(', ')} ms`);
