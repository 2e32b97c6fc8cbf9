// Benchmark (not a test) of the geofence tick: the nearest-site search and the inside test over 10,000
// generated work sites, the phone at a new position on every tick so the search runs each time.
// Part of `npm run bench`, or alone: node scripts/bench_geofence.mjs

import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';
import { isMain, median, ms, printTable, row } from './bench_common.mjs';

const SITES = Number(process.env.BENCH_SITES ?? 10000);
const WARMUP = 50;
const TICKS = 301;
const BUDGET_MS = 5;

const { MarkerModel } = await tsImport('../src/model/time_attendance/marker_time_attendance_model.ts', import.meta.url);
const { checkLocationInMarker, resetGeofence } = await tsImport(
  '../src/state/time_attendance/geofence_rules.ts',
  import.meta.url,
);

// A fixed seed, so every run measures the same sites and positions.
let seed = 0x6b656c76;
function random() {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const near = (centre, spread) => centre + (random() - 0.5) * spread;

// Sites as the service sends them: decimal texts, spread over about 100 km around Bangkok.
const rows = Array.from({ length: SITES }, (_, i) => ({
  bm_id: String(i + 1),
  bm_name: `สาขา ${i + 1}`,
  bm_radius: String(Math.round(50 + random() * 450)),
  bm_lat: near(13.7563, 1).toFixed(6),
  bm_lng: near(100.5018, 1).toFixed(6),
}));
const load = () => rows.map((r) => new MarkerModel(r));
const input = (markermodels) => ({
  position: { latitude: near(13.7563, 1), longitude: near(100.5018, 1) },
  markermodels,
  sitesloaded: true,
  typetimeattendance: 'E',
  addressmap: '',
});

/** The median and 95th percentile of a tick, and the first tick after a site load. */
export function benchGeofence() {
  // The first tick after a site load reads every site's texts; later ticks reuse them.
  const first = [];
  for (let i = 0; i < 21; i++) {
    const sites = load();
    const t0 = performance.now();
    checkLocationInMarker(resetGeofence(''), input(sites));
    first.push(performance.now() - t0);
  }
  const markermodels = load();

  const times = [];
  let fields = resetGeofence('ที่อยู่ กำลังโหลด');
  for (let i = 0; i < WARMUP + TICKS; i++) {
    const next = input(markermodels);
    const t0 = performance.now();
    const r = checkLocationInMarker(fields, next);
    const dt = performance.now() - t0;
    if (r.kind !== 'inside' && r.kind !== 'outside') throw new Error(`unexpected geofence result ${r.kind}`);
    fields = r.fields;
    if (i >= WARMUP) times.push(dt);
  }
  times.sort((a, b) => a - b);
  return { median: median(times), p95: times[Math.floor(times.length * 0.95)], first: median(first) };
}

export function geofenceRows(r) {
  return [
    row(
      `geofence tick over ${SITES.toLocaleString('en-US')} sites (median of ${TICKS})`,
      ms(r.median, 2),
      null,
      `<= ${BUDGET_MS} ms`,
      r.median <= BUDGET_MS,
    ),
    row(
      `geofence: first tick after a site load (median of 21)`,
      ms(r.first, 2),
      null,
      `<= ${BUDGET_MS} ms`,
      r.first <= BUDGET_MS,
    ),
  ];
}

export const geofenceNotes = (r) => [`geofence tick: p95 ${ms(r.p95, 2)} over ${TICKS} ticks`];

if (isMain(import.meta.url)) {
  const r = benchGeofence();
  for (const l of geofenceNotes(r)) console.log(l);
  printTable(geofenceRows(r));
}
