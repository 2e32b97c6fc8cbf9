// npm run bench: gzip size of the JavaScript the first screen needs, the cold start of the built app
// in Chromium with 4x CPU throttling against the local company service, the service under a sign-in
// flood (bench_service.mjs), the on-phone store, the geofence tick, the stamping tab (bench_stamp.mjs) and the history tab's month (bench_history.mjs).
// Not part of the tests.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { build, ensureDependencies, ROOT, run } from './setup.mjs';

ensureDependencies();
build();

function gzipOf(asset) {
  return gzipSync(readFileSync(path.join(ROOT, 'dist', asset))).length;
}

const port = 18000 + Math.floor(Math.random() * 1000);
const data = mkdtempSync(path.join(tmpdir(), 'kelvro-bench-'));
// One process (no npx or tsx launcher in between), so stopping it stops the service and the bench ends.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  env: { ...process.env, PORT: String(port), KELVRO_DB: path.join(data, 'bench.db'), KELVRO_FILES: path.join(data, 'files') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('local company service') && resolve());
  server.on('exit', () => reject(new Error('service did not start')));
});

const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const times = [];
let initialJs = null;
try {
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/`);
    // Measured inside the page: the first frame in which the sign-in screen stands with its fonts loaded.
    const handle = await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-route="/authen"] input, [data-route="/authen"] main');
        return el && document.fonts.check("500 15px Kanit", 'เข้าสู่ระบบ') ? performance.now() : 0;
      },
      null,
      { polling: 'raf', timeout: 30000 },
    );
    times.push(Math.round(await handle.jsonValue()));
    if (!initialJs) {
      // Every script the page fetched before the sign-in screen stood ready.
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((r) => new URL(r.name).pathname)
          .filter((p) => p.endsWith('.js')),
      );
      const unique = [...new Set(scripts)];
      initialJs = { files: unique, gz: unique.reduce((n, f) => n + gzipOf(f), 0) };
    }
    await ctx.close();
  }
} finally {
  await browser.close();
  server.kill();
  rmSync(data, { recursive: true, force: true });
}
times.sort((a, b) => a - b);
console.log(`JavaScript before the sign-in screen is usable: ${(initialJs.gz / 1024).toFixed(1)} kB gzip in ${initialJs.files.length} file(s) (budget 160 kB)`);
// Over the budget, the files say where the size is.
if (initialJs.gz > 160 * 1024) for (const f of initialJs.files) console.log(`  ${f}: ${(gzipOf(f) / 1024).toFixed(1)} kB gzip`);
console.log(`cold start to a usable sign-in screen (4x CPU throttling): median ${times[2]} ms, runs ${times.join(', ')} ms (budget 1000 ms)`);

for (const extra of ['bench_service.mjs', 'bench_store.mjs', 'bench_store.ts', 'bench_geofence.mjs', 'bench_stamp.mjs', 'bench_history.mjs']) {
  const p = path.join(ROOT, 'scripts', extra);
  if (existsSync(p)) run(extra.endsWith('.ts') ? 'npx' : 'node', extra.endsWith('.ts') ? ['tsx', p] : [p]);
}
