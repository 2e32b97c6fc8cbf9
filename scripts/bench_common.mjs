// What the bench scripts share: the one table they print, the browser they run in and the local company
// service (in this process, on a fresh in-memory database) that serves the built app.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';
import { ROOT } from './setup.mjs';

export const DIST = path.join(ROOT, 'dist');

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
export const ms = (x, digits = 0) => `${x.toFixed(digits)} ms`;

/** Gzip size of a built file, by its address path under a folder. */
export function gzipOf(folder, pathname) {
  return gzipSync(readFileSync(path.join(folder, decodeURIComponent(pathname).replace(/^\/+/, '')))).length;
}

/** A row of the table: the app's figure, the floor's (or "—" where the floor has none) and the budget. */
export function row(measure, value, floor, budget, within) {
  return { measure, value, floor: floor ?? '—', budget, within };
}

/** Prints the rows as one table; answers whether every figure with a budget is within it. */
export function printTable(rows) {
  const head = {
    measure: 'measure',
    value: 'KELVRO',
    floor: 'floor (empty React page)',
    budget: 'budget',
    within: null,
  };
  const cols = ['measure', 'value', 'floor', 'budget'];
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(...[head, ...rows].map((r) => r[c].length))]));
  const line = (r, mark) => cols.map((c) => r[c].padEnd(width[c])).join(' | ') + ' | ' + mark;
  console.log(line(head, 'within'));
  console.log(cols.map((c) => '-'.repeat(width[c])).join('-|-') + '-|-------');
  for (const r of rows) console.log(line(r, r.within === null ? '' : r.within ? 'yes' : 'OVER'));
  return rows.every((r) => r.within !== false);
}

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A phone's browser context as the journeys use it. */
export function phoneContext(browser, extra = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    ...extra,
  });
}

/** The local company service serving `dist`, with the test routes, on a loopback port. */
export async function startService(dist = DIST) {
  const { buildService } = await tsImport('../server/app.ts', import.meta.url);
  const files = mkdtempSync(path.join(tmpdir(), 'kelvro-bench-'));
  const service = await buildService({
    dbFile: ':memory:',
    apiKey: 'kelvro-dev-api-key',
    tokenSecret: 'bench-token-secret',
    filesDir: files,
    distDir: dist,
    testRoutes: true,
  });
  return {
    service,
    async listen() {
      await service.app.listen({ port: 0, host: '127.0.0.1' });
      return `http://127.0.0.1:${service.app.server.address().port}`;
    },
    async stop() {
      await service.app.close();
      service.ctx.db.close();
      rmSync(files, { recursive: true, force: true });
    },
  };
}

/** Signs a demo account in through the form and waits for the main screen. */
export async function signIn(page, account) {
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill(account);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await page.getByTestId('screen.mainscreen').waitFor({ timeout: 30_000 });
}

/** Whether the module is the script node was started with. */
export const isMain = (url) => !!process.argv[1] && url === pathToFileURL(path.resolve(process.argv[1])).href;

/**
 * A bench run alone (`node scripts/bench_x.mjs` after `npx vite build`): the service serving dist/ and
 * Chromium around `measure`, whose rows are printed as the table.
 */
export async function runAlone(measure) {
  const svc = await startService();
  const base = await svc.listen();
  const browser = await launchChromium();
  try {
    printTable(await measure({ browser, base, service: svc.service }));
  } finally {
    await browser.close();
    await svc.stop();
  }
}

/** A bench that needs only the browser, run alone: its notes, then its rows as the table. */
export async function runInBrowser(measure, notes, rows) {
  const browser = await launchChromium();
  try {
    const r = await measure({ browser });
    for (const l of notes(r)) console.log(l);
    if (!printTable(rows(r))) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}
