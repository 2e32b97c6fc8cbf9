// Benchmark (not a test) of the browser store: 1,000 work sites written (delete all, then insert, in one
// transaction) and read back through the real store classes, on the SQLite worker with the OPFS
// "opfs-sahpool" VFS, in Chromium. Part of `npm run bench`, or alone: node scripts/bench_store.mjs

import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { isMain, median, ms, row, runInBrowser } from './bench_common.mjs';

/**
 * Resolved from this script's own location, so the build finds its input from whatever directory
 * node is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SITES = Number(process.env.BENCH_SITES ?? 1000);
const RUNS = 5;
/**
 * The limit for the median read; writes have their own, tighter one below.
 */
const BUDGET_MS = 100;
const WRITE_BUDGET_MS = 50;
/** Journals that survive a crash in the middle of a write (not "memory", not "off"). */
const ROLLBACK_JOURNALS = ['delete', 'truncate', 'persist'];

/**
 * Browsers refuse a module script served without a JavaScript type, and streaming WebAssembly
 * compilation requires `application/wasm`.
 */
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.wasm': 'application/wasm' };

/** Opens the store, writes and reads the sites RUNS times, and reads them again after a reload. */
export async function benchStore({ browser }) {
  // A fresh directory serves as both build output and web root, which keeps the bench bundle out
  // of the app's own build; the `finally` block removes it.
  const out = mkdtempSync(path.join(tmpdir(), 'kelvro-bench-store-'));
  const server = createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = path.join(out, rel === '/' ? 'index.html' : rel);
    // `path.join` has already folded any `..`, so `/../x` resolves beside `out` and gets a 404.
    // The added separator also rules out siblings whose names merely begin with `out`.
    if (!file.startsWith(out + path.sep)) return res.writeHead(404).end();
    try {
      // Read before the 200 header is written, so that a missing file can still be answered with
      // 404 in the catch.
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // A new context has its own empty storage, so no rows from an earlier bench are there. The
  // reload below must stay in this context to find what was written.
  const ctx = await browser.newContext();
  try {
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
    // Written after the build because `emptyOutDir` would delete it. Its script address relies on
    // the fixed `entryFileNames` above, without a hash.
    writeFileSync(
      path.join(out, 'index.html'),
      '<!doctype html><meta charset="utf-8"><title>store bench</title><script type="module" src="/bench_store.js"></script>',
    );
    // Port 0 lets the system pick a free one. The loopback address counts as a secure context,
    // which OPFS requires.
    await new Promise((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${server.address().port}/`;
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'benchStore' in globalThis);
    const day = '2026-12-21';
    const open = await page.evaluate(() => globalThis.benchStore.open());
    if (!open.ok) throw new Error('the store did not open');
    const file = await page.evaluate(() => globalThis.benchStore.file());
    const writes = [];
    const reads = [];
    let exact = true;
    // Each read follows its own round's write with the same count and day. The times kept are
    // those the page returns, not the length of the `evaluate` calls.
    for (let i = 0; i < RUNS; i++) {
      const w = await page.evaluate(([n, d]) => globalThis.benchStore.write(n, d), [SITES, day]);
      const r = await page.evaluate(([n, d]) => globalThis.benchStore.read(n, d), [SITES, day]);
      // One bad round turns `exact` false for good, but its times still count and the remaining
      // rounds run; the failure shows up as "NO" in the table.
      if (!w.ok || !r.exact) {
        exact = false;
        console.log(`store bench: run ${i + 1} wrote ${w.ok}, read ${r.count} sites, exact ${r.exact}`);
      }
      writes.push(w.ms);
      reads.push(r.ms);
    }
    // A reload must find the rows again: they live in OPFS, not in memory.
    await page.reload();
    await page.waitForFunction(() => 'benchStore' in globalThis);
    const reopen = await page.evaluate(() => globalThis.benchStore.open());
    // Nothing is written after the reload, so this read can match only if the last round's rows
    // persisted.
    const after = await page.evaluate(([n, d]) => globalThis.benchStore.read(n, d), [SITES, day]);
    return { open: open.ms, reopen: reopen.ms, writes, reads, exact, persisted: after.exact, file };
  } finally {
    await ctx.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

const fmt = (xs) => xs.map((x) => x.toFixed(1)).join(', ');

/**
 * Timing rows judge the median, so with 5 runs a single slow one does not fail the budget. The
 * page size must be exactly 32768 bytes, shown as 32768 / 1024 = 32 kB.
 */
export function storeRows(r) {
  const n = SITES.toLocaleString('en-US');
  return [
    row(
      `browser store: write ${n} work sites, 1x CPU (median of ${RUNS})`,
      ms(median(r.writes), 1),
      null,
      `<= ${WRITE_BUDGET_MS} ms`,
      median(r.writes) <= WRITE_BUDGET_MS,
    ),
    row(
      'browser store: its rollback journal kept, 32 kB pages',
      `${r.file.journal}, ${r.file.pageSize / 1024} kB`,
      null,
      `${ROLLBACK_JOURNALS.join('/')}, 32 kB`,
      ROLLBACK_JOURNALS.includes(r.file.journal.toLowerCase()) && r.file.pageSize === 32768,
    ),
    row(
      `browser store: read ${n} work sites (median of ${RUNS})`,
      ms(median(r.reads), 1),
      null,
      `<= ${BUDGET_MS} ms`,
      median(r.reads) <= BUDGET_MS,
    ),
    row(
      `browser store: every site read back as written, also after a reload`,
      r.exact && r.persisted ? 'yes' : 'NO',
      null,
      'yes',
      r.exact && r.persisted,
    ),
  ];
}

/**
 * The open and reopen times appear only here; no budget applies to them.
 */
export const storeNotes = (r) => [
  `browser store (SQLite WASM, opfs-sahpool worker): first open ${ms(r.open, 1)}, reopen after reload ${ms(r.reopen, 1)}; writes ${fmt(r.writes)} ms; reads ${fmt(r.reads)} ms`,
];

if (isMain(import.meta.url)) await runInBrowser(benchStore, storeNotes, storeRows);
