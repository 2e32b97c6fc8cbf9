// Benchmark (not a test) of the stamping tab in Chromium against the local company service: the gzip
// size of the code the tab loads when it first opens, map included, and the time from the tap on
// "ยืนยัน" to the receipt's card on screen, less the screens' own waits. Part of `npm run bench`, or
// alone after `npx vite build`: node scripts/bench_stamp.mjs

import { DIST, gzipOf, isMain, kB, median, ms, phoneContext, row, runAlone, signIn } from './bench_common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The stamp is timed as it is and with the CPU slowed down 4 times, as the cold start is. */
export const CPU_RATES = [1, 4];
export const STAMP_BUDGET_MS = 300;
const TAB_BUDGET_KB = 120;
// The confirmation card closes 500 ms after the press; the receipt shows its card 500 ms after its frame picture.
const OWN_WAITS_MS = 500 + 500;
const AT_SITE = { latitude: 13.7563, longitude: 100.5018, accuracy: 10 };
const ACCOUNT = 'orv@00100007';

/** One fresh phone: signs in, opens the stamping tab, checks in; answers the time and the tab's files. */
async function once(browser, base, service, cpu) {
  service.reset('default');
  const ctx = await phoneContext(browser, { geolocation: AT_SITE, permissions: ['geolocation'] });
  try {
    await ctx.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.statusallownotification', '0');
      // The instant of the press on "ยืนยัน", taken as the click reaches the page.
      addEventListener(
        'click',
        (e) => {
          const t = e.target;
          if (
            t instanceof Element &&
            t.closest('[data-testid="stamp.confirm.yes"]') &&
            window.kelvroBenchTap === undefined
          )
            window.kelvroBenchTap = performance.now();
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
    await signIn(page, ACCOUNT);
    await page.waitForLoadState('networkidle');
    const before = new Set(scripts);

    await page.getByRole('tab', { name: 'ลงเวลา', exact: true }).click();
    const button = page.getByTestId('stamp.button');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="stamp.button"]')?.textContent ?? '').startsWith('ลงเวลาเข้างาน'),
      null,
      { timeout: 30_000 },
    );
    await page.locator('.leaflet-container').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const tabFiles = [...new Set(scripts)].filter((p) => !before.has(p));

    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await button.click();
    await page.getByTestId('stamp.confirm.yes').click();
    // The first frame in which the receipt's card shows its content.
    const handle = await page.waitForFunction(
      () => {
        const ref = document.querySelector('[data-testid="timeattendance.receipt.reference"]');
        return ref && ref.checkVisibility() && window.kelvroBenchTap !== undefined
          ? performance.now() - window.kelvroBenchTap
          : 0;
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
        return r.map((e) => {
          const name = new URL(e.name).pathname.split('/').pop().slice(0, 40);
          return `${name} ${Math.round(e.startTime - t0)}..${Math.round(e.responseEnd - t0)}`;
        });
      });
      console.log(`${cpu}x ${Math.round(total)} ms: ${phases.join(' | ')}`);
    }
    return { total, tabFiles, workers };
  } finally {
    await ctx.close();
  }
}

/**
 * The tab's code on first open and, per CPU rate, the runs from the tap to the receipt less the screens'
 * own waits. `floor(cpu)` (optional) times the floor's tap-to-reply once, run after each stamp.
 */
export async function benchStamp({ browser, base, service, floor }) {
  const runs = new Map(CPU_RATES.map((c) => [c, []]));
  const floors = new Map(CPU_RATES.map((c) => [c, []]));
  let tab = null;
  for (const cpu of CPU_RATES) {
    for (let i = 0; i < RUNS; i++) {
      const r = await once(browser, base, service, cpu);
      runs.get(cpu).push(Math.round(r.total - OWN_WAITS_MS));
      tab ??= r;
      if (floor) floors.get(cpu).push(await floor(cpu));
    }
  }
  const size = (list) => list.reduce((n, f) => n + gzipOf(DIST, f), 0);
  const of = (ext) => tab.tabFiles.filter((p) => p.endsWith(ext));
  const js = of('.js');
  const worker = js.filter((p) => tab.workers.has(p));
  const pageJs = js.filter((p) => !tab.workers.has(p));
  const map = pageJs.filter((p) => /\/(map_view_leaflet|leaflet)[-.]/.test(p));
  return {
    tabJs: size(js),
    tabFiles: js.length,
    parts: {
      chunks: size(pageJs.filter((p) => !map.includes(p))),
      map: size(map),
      worker: size(worker),
      css: size(of('.css')),
      wasm: size(of('.wasm')),
    },
    runs,
    floors,
  };
}

export function stampRows(r) {
  const rows = [
    row(
      `stamping tab's code on first open, map included (${r.tabFiles} files)`,
      kB(r.tabJs),
      null,
      `<= ${TAB_BUDGET_KB} kB gzip`,
      r.tabJs <= TAB_BUDGET_KB * 1024,
    ),
  ];
  for (const [cpu, runs] of r.runs) {
    const floorRuns = r.floors.get(cpu);
    rows.push(
      row(
        `check-in: tap on confirm to the receipt, less 1000 ms of own waits${cpu > 1 ? `, ${cpu}x CPU` : ''} (median of ${runs.length})`,
        ms(median(runs)),
        floorRuns.length ? ms(median(floorRuns)) : null,
        // The budget is for the phone as it is; the throttled run is shown beside its floor.
        cpu === 1 ? `<= ${STAMP_BUDGET_MS} ms` : 'reported',
        cpu === 1 ? median(runs) <= STAMP_BUDGET_MS : null,
      ),
    );
  }
  return rows;
}

export function stampNotes(r) {
  const p = r.parts;
  const lines = [
    `stamping tab's code: its chunks ${kB(p.chunks)}, the map with Leaflet ${kB(p.map)}, ` +
      `the on-phone store's worker ${kB(p.worker)}; besides: ${kB(p.css)} CSS, ${kB(p.wasm)} WebAssembly`,
  ];
  for (const [cpu, runs] of r.runs)
    lines.push(
      `check-in runs at ${cpu}x CPU: ${runs.join(', ')} ms${
        r.floors.get(cpu).length
          ? `; floor ${r.floors
              .get(cpu)
              .map((x) => Math.round(x))
              .join(', ')} ms`
          : ''
      }`,
    );
  return lines;
}

if (isMain(import.meta.url)) {
  await runAlone(async (env) => {
    const r = await benchStamp(env);
    for (const l of stampNotes(r)) console.log(l);
    return stampRows(r);
  });
}
