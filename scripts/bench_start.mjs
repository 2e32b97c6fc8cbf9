// Benchmark (not a test) of the app's starts on a phone with 4x CPU throttling and no cache, beside the
// floor (the empty React page of scripts/bench_floor/) loaded in the same rounds: the sign-in screen drawn
// with its font and usable, and a signed-in start to the home tab's first content, the tab bar's answer
// to a tap, the stamping tab's map with its tiles and site marker, and its stamp button.
//
// The marks are taken in the page itself: a small script added before the page's own (one
// requestAnimationFrame loop, reporting through the console) looks at each frame; the driver only
// taps and types as a user would, with input events, and never runs script in the page while it starts.
// The order of the app's starts and the floor's turns round each round; each figure is the median of its
// per-round ratio to that round's floor. Part of `npm run bench`, or alone after `npx vite build`:
// node scripts/bench_start.mjs

import { DIST, gzipOf, isMain, kB, median, ms, phoneContext, printTable, row, signIn } from './bench_common.mjs';

export const START_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU = 4;
const ACCOUNT = 'orv@00100007';
/** The account's first name, which the home tab's header shows once the record is there. */
const FIRST_NAME = 'กมลชนก';
const AT_SITE = { latitude: 13.7563, longitude: 100.5018, accuracy: 10 };
/** The stamping tab's first geofence answer comes after its own 3-second wait. */
const GEOFENCE_WAIT_MS = 3000;
const TYPED = 'x';

export const BUDGETS = {
  drawn: 1.2,
  usable: 2,
  home: 2,
  tapMs: 100,
  map: 3,
  button: 3,
  initialKb: 110,
};

/**
 * The in-page probe (serialised into the page before its scripts run). Each frame it looks for what the
 * start has reached and reports each mark once, as `kelvro-bench {json}` on the console.
 */
function probe({ kind, firstName, typed }) {
  const marks = {};
  const say = (k, extra = {}) => {
    if (k in marks) return;
    marks[k] = performance.now();
    console.debug('kelvro-bench ' + JSON.stringify({ k, t: marks[k], ...extra }));
  };
  // Each frame's look costs no layout: only queries, attributes, texts and loading states. The one
  // exception is where a tap is to go, measured once.
  const rect = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  const appField = () => document.querySelector('[data-route="/authen"] input[autocomplete="username"]');
  const pageField = () => document.querySelector('#kelvro-static input[autocomplete="username"]');
  // A sign-in screen drawn on a signed-in start: the app's, or the page's when the page did not hide it.
  const signInShown = () =>
    !!document.querySelector('[data-route="/authen"]') ||
    (document.documentElement.dataset.start !== 'main' && !!pageField());
  // The sign-in screen's four faces: Thai and Latin, regular and medium.
  const fontsIn = () => {
    const want = new Set(['400 thai', '500 thai', '400 latin', '500 latin']);
    for (const f of document.fonts) {
      if (f.family.replace(/["']/g, '') !== 'Kanit' || f.status !== 'loaded') continue;
      const script = /U\+E01-E5B/i.test(f.unicodeRange) ? 'thai' : /U\+0-FF\b/i.test(f.unicodeRange) ? 'latin' : '';
      want.delete(`${f.weight} ${script}`);
    }
    return want.size === 0;
  };
  const imagesIn = (root) => [...root.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0);
  let tapAt = null;
  addEventListener(
    'pointerdown',
    (e) => {
      if (tapAt === null && e.target instanceof Element && e.target.closest('[data-testid="mainscreen.tab.2"]'))
        tapAt = e.timeStamp;
    },
    true,
  );
  let tabAt = null;

  const checks = {
    signin() {
      const app = appField();
      const field = app ?? pageField();
      if (!field) return false;
      const screen = field.closest('[data-testid="screen.authen"]') ?? document.body;
      if (!('field' in marks)) say('field', rect(field));
      if (fontsIn() && imagesIn(screen)) say('drawn');
      // The app's own screen stands: the code before it is what the sign-in screen needs.
      if (app) say('app');
      if (field.value.endsWith(typed)) say('typed');
      if ('typed' in marks && app) {
        const kept =
          app.value === 'orv@' + typed && document.activeElement === app && app.selectionStart === app.value.length;
        say('kept', { ok: kept, value: app.value });
      }
      return 'kept' in marks && 'drawn' in marks;
    },
    signedIn(stamp) {
      if (signInShown()) say('signin');
      const tab = document.querySelector('[data-testid="mainscreen.tab.2"]');
      if (tab && !('tabbar' in marks)) {
        tabAt = rect(tab);
        say('tabbar', tabAt);
      }
      const name = document.querySelector('[data-testid="home.name"]');
      if (!stamp && name && name.textContent.includes(firstName)) say('home', tabAt ?? {});
      if (tapAt !== null && tab?.getAttribute('aria-selected') === 'true')
        say('answered', { ms: performance.now() - tapAt });
      if (!stamp) return 'answered' in marks;
      const map = document.querySelector('.leaflet-container');
      if (map && map.querySelector('img.leaflet-tile') && map.querySelector('.kelvro-map-icon') && imagesIn(map))
        say('map');
      const button = document.querySelector('[data-testid="stamp.button"]');
      if (button && (button.textContent ?? '').startsWith('ลงเวลาเข้างาน')) say('button');
      return 'map' in marks && 'button' in marks;
    },
    floor() {
      if (document.querySelector('[data-testid="floor.tap"]')) say('ready');
      return 'ready' in marks;
    },
  };
  const check =
    kind === 'signin'
      ? checks.signin
      : kind === 'home'
        ? () => checks.signedIn(false)
        : kind === 'stamp'
          ? () => checks.signedIn(true)
          : checks.floor;
  const frame = () => {
    if (!check()) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One load of `url` in a fresh phone context at 4x CPU; `act(mark, page)` answers marks as a user would. */
async function load(browser, url, kind, { storageState, act, until }) {
  const ctx = await phoneContext(browser, { storageState, geolocation: AT_SITE, permissions: ['geolocation'] });
  try {
    const page = await ctx.newPage();
    await ctx.addInitScript(probe, { kind, firstName: FIRST_NAME, typed: TYPED });
    await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const marks = {};
    const done = new Promise((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new Error(
              `${kind} start: no ${until.filter((k) => !(k in marks)).join(', ')} within 60 s (seen: ${Object.keys(marks).join(', ')})`,
            ),
          ),
        60_000,
      );
      page.on('console', (m) => {
        const text = m.text();
        if (!text.startsWith('kelvro-bench ')) return;
        const mark = JSON.parse(text.slice('kelvro-bench '.length));
        marks[mark.k] = mark;
        if (act) act(mark, page).catch(reject);
        if (until.every((k) => k in marks)) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await done;
    // Read once the start is over: every script the page asked for up to the instant `before`.
    const scripts = (before) =>
      page.evaluate(
        (t) => [
          ...new Set(
            performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime <= t)
              .map((r) => new URL(r.name).pathname)
              .filter((p) => p.endsWith('.js')),
          ),
        ],
        before,
      );
    // BENCH_PHASES=1: what the page fetched, in ms from its start, beside its marks.
    if (process.env.BENCH_PHASES) {
      const phases = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => {
          const name = new URL(e.name).pathname.split('/').pop().slice(0, 28);
          return `${name} ${Math.round(e.startTime)}..${Math.round(e.responseEnd)}`;
        }),
      );
      console.log(
        `${kind}: ${Object.values(marks)
          .map((m) => `${m.k} ${Math.round(m.t)}`)
          .join(', ')}\n  ${phases.join(' | ')}`,
      );
    }
    return { marks, scripts, close: () => ctx.close() };
  } catch (e) {
    if (process.env.BENCH_PHASES)
      console.log(
        await ctx.pages()[0]?.evaluate(() => {
          const m = document.querySelector('.leaflet-container');
          return m
            ? [...m.querySelectorAll('img')]
                .map((i) => `${i.className} ${i.src.slice(-30)} ${i.complete} ${i.naturalWidth}`)
                .join('\n') +
                ' icons ' +
                m.querySelectorAll('.kelvro-map-icon').length
            : 'no map';
        }),
      );
    await ctx.close();
    throw e;
  }
}

/** Signs the account in once and answers the phone's stored state: a signed-in phone for every round. */
async function signedInState(browser, base) {
  const ctx = await phoneContext(browser, { geolocation: AT_SITE, permissions: ['geolocation'] });
  try {
    await ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.statusallownotification', '0'));
    const page = await ctx.newPage();
    await page.goto(`${base}/`);
    await signIn(page, ACCOUNT);
    await page.getByTestId('home.name').filter({ hasText: FIRST_NAME }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const state = await ctx.storageState();
    // A day's first start: yesterday's copy of the record, so the home tab asks the service.
    for (const o of state.origins)
      o.localStorage = o.localStorage.filter(
        (e) => e.name !== 'CapacitorStorage.dateuserdata' && e.name !== 'CapacitorStorage.userdata',
      );
    return state;
  } finally {
    await ctx.close();
  }
}

const tap = (page, at) => page.touchscreen.tap(at.x, at.y);

/**
 * Every round loads the sign-in start, the two signed-in starts and the floor, in an order that turns
 * one place each round. `floorUrl` is the floor page's address on the same service.
 */
export async function benchStart({ browser, base, service, floorUrl, rounds = START_ROUNDS }) {
  service.reset('default');
  const state = await signedInState(browser, base);
  const kinds = {
    async signin() {
      const r = await load(browser, `${base}/`, 'signin', {
        until: ['drawn', 'app', 'kept'],
        act: async (mark, page) => {
          if (mark.k === 'field') {
            await tap(page, mark);
            await page.keyboard.type(TYPED);
          }
        },
      });
      return r;
    },
    async home() {
      return load(browser, `${base}/`, 'home', {
        storageState: state,
        until: ['home', 'answered'],
        act: async (mark, page) => void (mark.k === 'home' && (await tap(page, mark))),
      });
    },
    async stamp() {
      return load(browser, `${base}/`, 'stamp', {
        storageState: state,
        until: ['map', 'button'],
        act: async (mark, page) => void (mark.k === 'tabbar' && (await tap(page, mark))),
      });
    },
    async floor() {
      return load(browser, floorUrl, 'floor', { until: ['ready'] });
    },
  };
  const order = Object.keys(kinds);
  const out = [];
  let initial = null;
  for (let i = 0; i < rounds; i++) {
    const round = {};
    for (let j = 0; j < order.length; j++) {
      const kind = order[(i + j) % order.length];
      const r = await kinds[kind]();
      round[kind] = r.marks;
      if (kind === 'signin' && !initial) initial = await r.scripts(r.marks.app.t);
      if (kind === 'floor' && !round.floorScripts) round.floorScripts = await r.scripts(r.marks.ready.t);
      await r.close?.();
    }
    out.push(round);
  }
  return { rounds: out, initial, floorScripts: out[0].floorScripts };
}

/**
 * Street tiles for the stamping tab's map when the service has no stand-in of its own: one plain
 * 256 px picture for every address, so the map's tiles load as they would from a tile host.
 */
export async function serveBenchTiles(service) {
  const route = '/ext/tiles/:z/:x/:file';
  if (service.app.hasRoute({ method: 'GET', url: route })) return;
  const { tsImport } = await import('tsx/esm/api');
  const { encodePng } = await tsImport('../server/png.ts', import.meta.url);
  const tile = encodePng(256, 256, new Uint8Array(256 * 256 * 3).fill(0xe8));
  try {
    service.app.get(route, async (_req, reply) =>
      reply.type('image/png').header('cache-control', 'no-store').send(tile),
    );
  } catch {
    // The service serves tiles under another pattern of the same path.
  }
}

const ratio = (x) => `${x.toFixed(2)} x`;

/** The figures of the rounds: each start's ms, its per-round ratio to the floor and their medians. */
export function startFigures(r) {
  const floor = r.rounds.map((x) => x.floor.ready.t);
  const figure = (pick) => {
    const values = r.rounds.map(pick);
    const ratios = values.map((v, i) => v / floor[i]);
    return { values, ratios, ms: median(values), ratio: median(ratios) };
  };
  return {
    floor: { values: floor, ms: median(floor) },
    drawn: figure((x) => x.signin.drawn.t),
    usable: figure((x) => x.signin.typed.t),
    kept: r.rounds.every((x) => x.signin.kept.ok),
    home: figure((x) => x.home.home.t),
    tap: r.rounds.map((x) => x.home.answered.ms),
    map: figure((x) => x.stamp.map.t),
    button: figure((x) => x.stamp.button.t - GEOFENCE_WAIT_MS),
    neverSignIn: r.rounds.every((x) => !x.home.signin && !x.stamp.signin),
    initialGz: r.initial.reduce((n, f) => n + gzipOf(DIST, f), 0),
    initialFiles: r.initial,
  };
}

export function startRows(r, floorGz) {
  const f = startFigures(r);
  const n = r.rounds.length;
  const timed = (measure, fig, factor) =>
    row(
      `${measure} (median of ${n} ratios)`,
      `${ms(fig.ms)} = ${ratio(fig.ratio)}`,
      ms(f.floor.ms),
      `<= ${factor} x floor`,
      fig.ratio <= factor,
    );
  const tapMs = median(f.tap);
  return [
    row(
      `JavaScript before the sign-in screen is usable: the app's own stands (${f.initialFiles.length} files)`,
      kB(f.initialGz),
      floorGz === undefined ? null : kB(floorGz),
      `<= ${BUDGETS.initialKb} kB gzip`,
      f.initialGz <= BUDGETS.initialKb * 1024,
    ),
    timed('sign-in screen drawn with its font, 4x CPU', f.drawn, BUDGETS.drawn),
    timed('sign-in screen usable: a typed character in the field', f.usable, BUDGETS.usable),
    row(
      'what was typed before the app took over kept (value, caret, focus)',
      f.kept ? 'yes' : 'NO',
      null,
      'yes',
      f.kept,
    ),
    timed("signed in: the home tab's first content (the name), 4x CPU", f.home, BUDGETS.home),
    row(
      `signed in: the tab bar's answer to a tap made then (median of ${n})`,
      ms(tapMs),
      null,
      `<= ${BUDGETS.tapMs} ms`,
      tapMs <= BUDGETS.tapMs,
    ),
    timed("signed in: the stamping tab's map with its tiles and site marker", f.map, BUDGETS.map),
    timed(`signed in: the stamp button ready, less the ${GEOFENCE_WAIT_MS} ms geofence wait`, f.button, BUDGETS.button),
    row(
      'signed in: the sign-in screen never drawn on the way',
      f.neverSignIn ? 'yes' : 'NO',
      null,
      'yes',
      f.neverSignIn,
    ),
  ];
}

export function startNotes(r) {
  const f = startFigures(r);
  const list = (fig) => fig.values.map((v, i) => `${Math.round(v)} (${fig.ratios[i].toFixed(2)})`).join(', ');
  return [
    `start rounds (ms, ratio to the round's floor), ${CPU}x CPU, each round's order turned by one:`,
    `  floor ${f.floor.values.map(Math.round).join(', ')}`,
    `  sign-in drawn ${list(f.drawn)}`,
    `  sign-in usable ${list(f.usable)}`,
    `  home name ${list(f.home)}; tab answer ${f.tap.map(Math.round).join(', ')} ms`,
    `  stamping map ${list(f.map)}`,
    `  stamp button less ${GEOFENCE_WAIT_MS} ms ${list(f.button)}`,
    `  before the sign-in screen is usable: ${f.initialFiles.map((p) => `${p.split('/').pop()} ${kB(gzipOf(DIST, p))}`).join(', ')}`,
  ];
}

if (isMain(import.meta.url)) {
  const { startService, launchChromium } = await import('./bench_common.mjs');
  const { buildFloor, FLOOR_PAGE, FLOOR_PREFIX, serveFloor } = await import('./bench_floor.mjs');
  const floor = await buildFloor();
  const svc = await startService();
  await serveFloor(svc.service, floor.dir);
  await serveBenchTiles(svc.service);
  const base = await svc.listen();
  const browser = await launchChromium();
  try {
    const r = await benchStart({ browser, base, service: svc.service, floorUrl: `${base}${FLOOR_PAGE}` });
    const floorGz = r.floorScripts.reduce((n, p) => n + gzipOf(floor.dir, p.slice(FLOOR_PREFIX.length)), 0);
    for (const l of startNotes(r)) console.log(l);
    if (!printTable(startRows(r, floorGz))) process.exitCode = 1;
  } finally {
    await browser.close();
    await svc.stop();
    floor.remove();
  }
}
