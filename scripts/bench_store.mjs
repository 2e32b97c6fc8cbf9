// Benchmark (not a test) of the browser store: 1,000 work sites written (delete all, then insert, in one
// transaction) and read back through the real store classes, on the SQLite worker with the OPFS
// "opfs-sahpool" VFS, in Chromium. Run by `npm run bench`, or alone: node scripts/bench_store.mjs

import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SITES = Number(process.env.BENCH_SITES ?? 1000);
const RUNS = 5;

const out = mkdtempSync(path.join(tmpdir(), 'kelvro-bench-store-'));
await build({
  configFile: false,
  root: ROOT,
  logLevel: 'error',
  mode: 'production',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: out,
    emptyOutDir: true,
    copyPublicDir: false,
    rolldownOptions: {
      input: path.join(ROOT, 'scripts', 'bench_store.page.ts'),
      output: { entryFileNames: 'bench_store.js' },
    },
  },
});
writeFileSync(
  path.join(out, 'index.html'),
  '<!doctype html><meta charset="utf-8"><title>store bench</title><script type="module" src="/bench_store.js"></script>',
);

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.wasm': 'application/wasm' };
const server = createServer((req, res) => {
  const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
  const file = path.join(out, rel === '/' ? 'index.html' : rel);
  if (!file.startsWith(out + path.sep)) return res.writeHead(404).end();
  try {
    const body = readFileSync(file);
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs) => xs.map((x) => x.toFixed(1)).join(', ');

const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
let failed = false;
try {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'benchStore' in globalThis);
  const day = '2026-12-21';
  const open = await page.evaluate(() => globalThis.benchStore.open());
  if (!open.ok) throw new Error('the store did not open');
  const writes = [];
  const reads = [];
  for (let i = 0; i < RUNS; i++) {
    const w = await page.evaluate(([n, d]) => globalThis.benchStore.write(n, d), [SITES, day]);
    const r = await page.evaluate(([n, d]) => globalThis.benchStore.read(n, d), [SITES, day]);
    if (!w.ok || !r.exact) {
      failed = true;
      console.log(`store bench: run ${i + 1} wrote ${w.ok}, read ${r.count} sites, exact ${r.exact}`);
    }
    writes.push(w.ms);
    reads.push(r.ms);
  }
  // A reload must find the rows again: they live in OPFS, not in memory.
  await page.reload();
  await page.waitForFunction(() => 'benchStore' in globalThis);
  const reopen = await page.evaluate(() => globalThis.benchStore.open());
  const after = await page.evaluate(([n, d]) => globalThis.benchStore.read(n, d), [SITES, day]);
  if (!after.exact) failed = true;
  console.log(`browser store (SQLite WASM, opfs-sahpool worker): first open ${open.ms.toFixed(1)} ms, reopen after reload ${reopen.ms.toFixed(1)} ms`);
  console.log(`browser store: write ${SITES} work sites median ${median(writes).toFixed(1)} ms (runs ${fmt(writes)} ms)`);
  console.log(`browser store: read ${SITES} work sites median ${median(reads).toFixed(1)} ms (runs ${fmt(reads)} ms)`);
  console.log(`browser store: ${after.exact ? 'all' : 'NOT all'} ${SITES} sites read back in order after a page reload (persisted in OPFS)`);
  await ctx.close();
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
if (failed) {
  console.log('browser store bench: the rows read back differ from those written');
  process.exitCode = 1;
}
