// npm run bench: one table of the app's performance, each figure beside its budget and beside the same
// measure of an empty React page (the floor: scripts/bench_floor/, built by the same tools, served by the
// same local company service and run in the same Chromium in this run): the starts with 4x CPU
// throttling, marks taken in the page (bench_start.mjs: the sign-in screen, a signed-in start to the home
// tab and to the stamping tab's map, the JavaScript before the sign-in screen), the largest lazy chunk
// of each screen, a check-in from "ยืนยัน" to its receipt (bench_stamp.mjs), the history tab's month
// (bench_history.mjs), the geofence tick (bench_geofence.mjs), the browser store (bench_store.mjs,
// the write at 1x CPU with its rollback journal), the service under a sign-in flood
// (bench_service.mjs) and under 200 check-ins and 50 leave requests at once (bench_load.mjs).
// Builds dist/ as `npm start` does; the journeys' own build (dist-journeys/) is left alone. Not a test.

import { cpus, loadavg } from 'node:os';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DIST, gzipOf, kB, launchChromium, printTable, row, startService } from './bench_common.mjs';
import { buildFloor, FLOOR_PAGE, FLOOR_PREFIX, floorSend, floorTapper, serveFloor } from './bench_floor.mjs';
import { benchStart, serveBenchTiles, startNotes, startRows } from './bench_start.mjs';
import { benchGeofence, geofenceNotes, geofenceRows } from './bench_geofence.mjs';
import { benchHistory, CPU as HISTORY_CPU, historyNotes, historyRows } from './bench_history.mjs';
import { benchLoad, loadNotes, loadRows } from './bench_load.mjs';
import { benchService, serviceNotes, serviceRows } from './bench_service.mjs';
import { benchStamp, stampNotes, stampRows } from './bench_stamp.mjs';
import { benchStore, storeNotes, storeRows } from './bench_store.mjs';
import { build, ensureDependencies } from './setup.mjs';

const LAZY_CHUNK_BUDGET_KB = 120;

const load = () => loadavg()[0].toFixed(1);
const loadAtStart = load();

ensureDependencies();
build({}, ['--manifest']);
const manifestFile = path.join(DIST, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) throw new Error('the build wrote no manifest');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const floor = await buildFloor();

/**
 * Each screen (and each part of one) loaded on first use: the chunks its opening loads that the sign-in
 * screen did not, and the largest. What a screen loads later on (a map, the PDF writer) is a row of its own.
 */
function lazyChunks(initial) {
  const seen = new Set(initial);
  const screens = Object.entries(manifest).filter(
    ([src, c]) =>
      c.isDynamicEntry &&
      (/^src\/state\//.test(src) ||
        /^src\/widget\/(image_cropper|open_web_in_app)\.tsx$/.test(src) ||
        src === 'src/platform/map_view_leaflet.ts'),
  );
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
    return {
      screen: src.replace(/^src\//, '').replace(/\.tsx?$/, ''),
      chunk: c.file,
      largest: own[0] ?? { file: '-', gz: 0 },
      total: own.reduce((n, f) => n + f.gz, 0),
    };
  });
}

const svc = await startService(DIST);
await serveFloor(svc.service, floor.dir);
await serveBenchTiles(svc.service);
const base = await svc.listen();
const browser = await launchChromium();
const rows = [];
const notes = [];
try {
  // The starts: app and floor in one run, their order turned each round.
  const start = await benchStart({ browser, base, service: svc.service, floorUrl: `${base}${FLOOR_PAGE}` });
  const initial = start.initial;
  const floorGz = start.floorScripts.reduce((n, f) => n + gzipOf(floor.dir, f.slice(FLOOR_PREFIX.length)), 0);
  rows.push(...startRows(start, floorGz));
  notes.push(...startNotes(start));

  // The floor's one lazy component, as the least a lazily loaded screen can cost.
  const floorLazy = gzipOf(floor.dir, Object.values(floor.manifest).find((c) => c.isDynamicEntry).file);
  for (const s of lazyChunks(initial)) {
    rows.push(
      row(
        `largest lazy chunk of ${s.screen}`,
        kB(s.largest.gz),
        kB(floorLazy),
        `<= ${LAZY_CHUNK_BUDGET_KB} kB gzip`,
        s.largest.gz <= LAZY_CHUNK_BUDGET_KB * 1024,
      ),
    );
    notes.push(`${s.screen}: largest ${s.largest.file}, its opening loads ${kB(s.total)}`);
  }

  const stamp = await benchStamp({
    browser,
    base,
    service: svc.service,
    floor: (cpu) => floorSend(browser, base, cpu),
  });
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
console.log(
  `machine load (1-minute average) ${loadAtStart} at the start, ${load()} at the end, on ${cpus().length} cores: figures taken on a loaded machine read high`,
);
if (!within) {
  console.log(`${rows.filter((r) => r.within === false).length} figure(s) over budget (OVER in the table)`);
  process.exitCode = 1;
}
