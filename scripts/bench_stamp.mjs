// Benchmark (not a test) of the stamping tab in Chromium against the local company service (in this
// process, on a fresh in-memory database): the gzip size of the code the tab loads when it first opens,
// map included, and the time from the tap on "ยืนยัน" to the receipt's card on screen, less the screen's
// own waits. Run by `npm run bench` after its build, or alone after `npx vite build`:
// node scripts/bench_stamp.mjs

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';
import { ROOT } from './setup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The stamp is timed as it is and with the CPU slowed down 4 times, as the cold start is.
const CPU_RATES = [1, 4];
const STAMP_BUDGET_MS = 300;
const TAB_BUDGET_KB = 120;
// The confirmation card closes 500 ms after the press; the receipt shows its card 500 ms after its frame picture.
const OWN_WAITS_MS = 500 + 500;
const AT_SITE = { latitude: 13.7563, longitude: 100.5018, accuracy: 10 };
const ACCOUNT = 'orv@00100007';

const DIST = path.join(ROOT, 'dist');
if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error('bench_stamp: no built app in dist/ (run `npx vite build` first)');
  process.exit(2);
}

const { buildService } = await tsImport('../server/app.ts', import.meta.url);
const files = mkdtempSync(path.join(tmpdir(), 'kelvro-bench-stamp-'));
const service = await buildService({ dbFile: ':memory:', apiKey: 'kelvro-dev-api-key', tokenSecret: 'bench-token-secret', filesDir: files, distDir: DIST, testRoutes: true });
await service.app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${service.app.server.address().port}`;

const gzipOf = (pathname) => gzipSync(readFileSync(path.join(DIST, decodeURIComponent(pathname)))).length;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

let browser = null;

/** One fresh phone: signs in, opens the stamping tab, checks in; answers the time and the tab's files. */
async function run(cpu) {
  service.reset('default');
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    geolocation: AT_SITE,
    permissions: ['geolocation'],
  });
  try {
    await ctx.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.statusallownotification', '0');
      // The instant of the press on "ยืนยัน", taken as the click reaches the page.
      addEventListener(
        'click',
        (e) => {
          const t = e.target;
          if (t instanceof Element && t.closest('[data-testid="stamp.confirm.yes"]') && window.kelvroBenchTap === undefined) window.kelvroBenchTap = performance.now();
        },
        true,
      );
    });
    const page = await ctx.newPage();
    const scripts = [];
    const workers = new Set();
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname;
      if (r.ok() && /\.(js|css|wasm)$/.test(p)) scripts.push(p);
    });
    page.on('worker', (w) => workers.add(new URL(w.url()).pathname));
    await page.goto(`${base}/`);
    await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill(ACCOUNT);
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await page.getByTestId('screen.mainscreen').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const before = new Set(scripts);

    await page.getByRole('tab', { name: 'ลงเวลา', exact: true }).click();
    const button = page.getByTestId('stamp.button');
    await page.waitForFunction(() => (document.querySelector('[data-testid="stamp.button"]')?.textContent ?? '').startsWith('ลงเวลาเข้างาน'), null, { timeout: 30_000 });
    await page.locator('.leaflet-container').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const tabFiles = [...new Set(scripts)].filter((p) => !before.has(p));

    if (cpu > 1) await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await button.click();
    await page.getByTestId('stamp.confirm.yes').click();
    // The first frame in which the receipt's card shows its content.
    const handle = await page.waitForFunction(
      () => {
        const ref = document.querySelector('[data-testid="timeattendance.receipt.reference"]');
        return ref && ref.checkVisibility() && window.kelvroBenchTap !== undefined ? performance.now() - window.kelvroBenchTap : 0;
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const total = await handle.jsonValue();
    // BENCH_PHASES=1: what was fetched after the tap, in ms from it.
    if (process.env.BENCH_PHASES) {
      const phases = await page.evaluate(() => {
        const t0 = window.kelvroBenchTap;
        const r = performance.getEntriesByType('resource').filter((e) => e.startTime >= t0);
        return r.map((e) => `${new URL(e.name).pathname.split('/').pop().slice(0, 40)} ${Math.round(e.startTime - t0)}..${Math.round(e.responseEnd - t0)}`);
      });
      console.log(`${cpu}x ${Math.round(total)} ms: ${phases.join(' | ')}`);
    }
    return { total, tabFiles, workers };
  } finally {
    await ctx.close();
  }
}

const totals = new Map(CPU_RATES.map((c) => [c, []]));
let tab = null;
try {
  browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  for (const cpu of CPU_RATES) {
    for (let i = 0; i < RUNS; i++) {
      const r = await run(cpu);
      totals.get(cpu).push(r.total);
      tab ??= r;
    }
  }
} finally {
  await browser?.close();
  await service.app.close();
  service.ctx.db.close();
  rmSync(files, { recursive: true, force: true });
}

const kb = (list) => list.reduce((n, f) => n + gzipOf(f), 0) / 1024;
const of = (ext) => tab.tabFiles.filter((p) => p.endsWith(ext));
const js = of('.js');
const worker = js.filter((p) => tab.workers.has(p));
const page = js.filter((p) => !tab.workers.has(p));
const map = page.filter((p) => /\/(map_view_leaflet|leaflet)[-.]/.test(p));
console.log(`stamping tab's code on first open, map included: ${kb(js).toFixed(1)} kB gzip in ${js.length} file(s) (budget ${TAB_BUDGET_KB} kB)`);
console.log(
  `  the tab's chunks ${kb(page.filter((p) => !map.includes(p))).toFixed(1)} kB, the map with Leaflet ${kb(map).toFixed(1)} kB, ` +
    `the on-phone store's worker (its first start in the session) ${kb(worker).toFixed(1)} kB; ` +
    `besides the JavaScript: ${kb(of('.css')).toFixed(1)} kB of CSS, ${kb(of('.wasm')).toFixed(1)} kB of WebAssembly`,
);
for (const [cpu, times] of totals) {
  const less = times.map((t) => Math.round(t - OWN_WAITS_MS));
  console.log(
    `tap on "ยืนยัน" to the receipt's card on screen, less the 1000 ms of the screens' own waits` +
      `${cpu > 1 ? ` (${cpu}x CPU throttling)` : ''}: median ${median(less)} ms, runs ${less.join(', ')} ms (budget ${STAMP_BUDGET_MS} ms)`,
  );
}
