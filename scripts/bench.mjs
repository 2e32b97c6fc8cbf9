// npm run bench: one table of the app's performance, each figure beside its budget and beside the same
// measure of an empty React page (the floor: scripts/bench_floor/, built by the same tools, served by the
// same local company service and run in the same Chromium in this run): the JavaScript before the sign-in
// screen, the cold start with 4x CPU throttling, the largest lazy chunk of each screen, a check-in from
// "ยืนยัน" to its receipt (bench_stamp.mjs), the history tab's month (bench_history.mjs), the geofence
// tick (bench_geofence.mjs), the browser store (bench_store.mjs), the service under a sign-in flood
// (bench_service.mjs) and under 200 check-ins and 50 leave requests at once (bench_load.mjs).
// Builds dist/ as `npm start` does; the journeys' own build (dist-journeys/) is left alone. Not a test.

import { cpus, loadavg } from 'node:os';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DIST, gzipOf, kB, launchChromium, median, ms, phoneContext, printTable, row, startService } from './bench_common.mjs';
import { buildFloor, FLOOR_PAGE, FLOOR_PREFIX, floorSend, floorTapper, serveFloor } from './bench_floor.mjs';
import { benchGeofence, geofenceNotes, geofenceRows } from './bench_geofence.mjs';
import { benchHistory, CPU as HISTORY_CPU, historyNotes, historyRows } from './bench_history.mjs';
import { benchLoad, loadNotes, loadRows } from './bench_load.mjs';
import { benchService, serviceNotes, serviceRows } from './bench_service.mjs';
import { benchStamp, stampNotes, stampRows } from './bench_stamp.mjs';
import { benchStore, storeNotes, storeRows } from './bench_store.mjs';
import { build, ensureDependencies } from './setup.mjs';

const COLD_RUNS = 5;
const INITIAL_JS_BUDGET_KB = 160;
const COLD_START_FLOOR_FACTOR = 1.5;
const COLD_START_BUDGET_MS = 1000;
const LAZY_CHUNK_BUDGET_KB = 120;

const load = () => loadavg()[0].toFixed(1);
const loadAtStart = load();

ensureDependencies();
build({}, ['--manifest']);
const manifestFile = path.join(DIST, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) throw new Error('the build wrote no manifest');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const floor = await buildFloor();

/** Cold start of a page on a fresh phone at 4x CPU: ms to the first frame where `ready` holds, and its scripts. */
async function coldStart(browser, url, ready) {
  const ctx = await phoneContext(browser);
  try {
    const page = await ctx.newPage();
    await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const handle = await page.waitForFunction(ready, null, { polling: 'raf', timeout: 30_000 });
    const readyAt = await handle.jsonValue();
    // Every script the page asked for before it stood ready (not those it fetches once it stands).
    const scripts = await page.evaluate(
      (readyAt) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= readyAt)
          .map((r) => new URL(r.name).pathname)
          .filter((p) => p.endsWith('.js')),
      readyAt,
    );
    return { time: Math.round(readyAt), scripts: [...new Set(scripts)] };
  } finally {
    await ctx.close();
  }
}

// The sign-in screen stands with its fonts loaded; the floor's page stands drawn.
const appReady = () => {
  const el = document.querySelector('[data-route="/authen"] input, [data-route="/authen"] main');
  return el && document.fonts.check('500 15px Kanit', 'เข้าสู่ระบบ') ? performance.now() : 0;
};
const floorReady = () => (document.querySelector('[data-testid="floor.tap"]') ? performance.now() : 0);

/**
 * Each screen (and each part of one) loaded on first use: the chunks its opening loads that the sign-in
 * screen did not, and the largest. What a screen loads later on (a map, the PDF writer) is a row of its own.
 */
function lazyChunks(initial) {
  const seen = new Set(initial);
  const screens = Object.entries(manifest).filter(([src, c]) => c.isDynamicEntry && (/^src\/state\//.test(src) || /^src\/widget\/(image_cropper|open_web_in_app)\.tsx$/.test(src) || src === 'src/platform/map_view_leaflet.ts'));
  return screens.map(([src, c]) => {
    const files = new Set();
    const walk = (key) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const k of chunk.imports ?? []) walk(k);
    };
    walk(src);
    const own = [...files].filter((f) => !seen.has(`/${f}`)).map((f) => ({ file: f, gz: gzipOf(DIST, f) }));
    own.sort((a, b) => b.gz - a.gz);
    return { screen: src.replace(/^src\//, '').replace(/\.tsx?$/, ''), chunk: c.file, largest: own[0] ?? { file: '-', gz: 0 }, total: own.reduce((n, f) => n + f.gz, 0) };
  });
}

const svc = await startService(DIST);
await serveFloor(svc.service, floor.dir);
const base = await svc.listen();
const browser = await launchChromium();
const rows = [];
const notes = [];
try {
  // App and floor in turn, so the machine's load falls on both alike.
  const app = [];
  const empty = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    app.push(await coldStart(browser, `${base}/`, appReady));
    empty.push(await coldStart(browser, `${base}${FLOOR_PAGE}`, floorReady));
  }
  const initial = app[0].scripts;
  const initialGz = initial.reduce((n, f) => n + gzipOf(DIST, f), 0);
  const floorGz = empty[0].scripts.reduce((n, f) => n + gzipOf(floor.dir, f.slice(FLOOR_PREFIX.length)), 0);
  rows.push(row(`JavaScript before the sign-in screen is usable (${initial.length} files)`, kB(initialGz), kB(floorGz), `<= ${INITIAL_JS_BUDGET_KB} kB gzip`, initialGz <= INITIAL_JS_BUDGET_KB * 1024));
  const coldApp = median(app.map((r) => r.time));
  const coldFloor = median(empty.map((r) => r.time));
  const coldBudget = Math.min(COLD_START_FLOOR_FACTOR * coldFloor, COLD_START_BUDGET_MS);
  rows.push(
    row(
      `cold start to a usable sign-in screen, 4x CPU (median of ${COLD_RUNS})`,
      ms(coldApp),
      ms(coldFloor),
      `<= ${COLD_START_FLOOR_FACTOR} x floor = ${ms(COLD_START_FLOOR_FACTOR * coldFloor)}, < ${COLD_START_BUDGET_MS} ms`,
      coldApp <= coldBudget,
    ),
  );
  notes.push(`cold start runs: app ${app.map((r) => r.time).join(', ')} ms; floor ${empty.map((r) => r.time).join(', ')} ms`);
  if (initialGz > INITIAL_JS_BUDGET_KB * 1024) for (const f of initial) notes.push(`  ${f}: ${kB(gzipOf(DIST, f))} gzip`);

  // The floor's one lazy component, as the least a lazily loaded screen can cost.
  const floorLazy = gzipOf(floor.dir, Object.values(floor.manifest).find((c) => c.isDynamicEntry).file);
  for (const s of lazyChunks(initial)) {
    rows.push(row(`largest lazy chunk of ${s.screen}`, kB(s.largest.gz), kB(floorLazy), `<= ${LAZY_CHUNK_BUDGET_KB} kB gzip`, s.largest.gz <= LAZY_CHUNK_BUDGET_KB * 1024));
    notes.push(`${s.screen}: largest ${s.largest.file}, its opening loads ${kB(s.total)}`);
  }

  const stamp = await benchStamp({ browser, base, service: svc.service, floor: (cpu) => floorSend(browser, base, cpu) });
  rows.push(...stampRows(stamp));
  notes.push(...stampNotes(stamp));

  const tapper = await floorTapper(browser, base, HISTORY_CPU);
  try {
    const history = await benchHistory({ browser, base, service: svc.service, floor: () => tapper.tap() });
    rows.push(...historyRows(history));
    notes.push(...historyNotes(history));
  } finally {
    await tapper.close();
  }

  const geofence = benchGeofence();
  rows.push(...geofenceRows(geofence));
  notes.push(...geofenceNotes(geofence));

  const store = await benchStore({ browser });
  rows.push(...storeRows(store));
  notes.push(...storeNotes(store));

  const flood = await benchService();
  rows.push(...serviceRows(flood));
  notes.push(...serviceNotes(flood));

  const loaded = await benchLoad({ browser });
  rows.push(...loadRows(loaded));
  notes.push(...loadNotes(loaded));
} finally {
  await browser.close();
  await svc.stop();
  floor.remove();
}

const within = printTable(rows);
console.log('');
for (const n of notes) console.log(n);
console.log(`machine load (1-minute average) ${loadAtStart} at the start, ${load()} at the end, on ${cpus().length} cores: figures taken on a loaded machine read high`);
if (!within) {
  console.log(`${rows.filter((r) => r.within === false).length} figure(s) over budget (OVER in the table)`);
  process.exitCode = 1;
}
