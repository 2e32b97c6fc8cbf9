// Benchmark (not a test) of the history tab in Chromium with 4x CPU throttling against the local company
// service: the time to draw the month again after a tap on a day, from the tap to the new page drawn and
// laid out (and to the first frame that shows it), on the seeded month of orv@00100001 (every status
// letter, leave and holidays). Part of `npm run bench`, or alone after `npx vite build`:
// node scripts/bench_history.mjs

import { isMain, median, ms, phoneContext, row, runAlone, signIn } from './bench_common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const CPU = 4;
const BUDGET_MS = 50;
const ACCOUNT = 'orv@00100001';

/** The month drawn again after taps on stamped days; `floor()` (optional) times the floor's redraw once per tap. */
export async function benchHistory({ browser, base, service, floor }) {
  service.reset('default');
  const ctx = await phoneContext(browser);
  const drawn = [];
  const framed = [];
  const floors = [];
  let shown = null;
  try {
    await ctx.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.statusallownotification', '0');
      addEventListener(
        'click',
        (e) => {
          if (e.target instanceof Element && e.target.closest('[data-testid^="history.day."]'))
            window.kelvroBenchTap = performance.now();
        },
        true,
      );
      // React draws a tap's update in a microtask queued during the tap; one queued after it sees the
      // new page, whose style and layout are then forced.
      addEventListener('click', () => {
        if (window.kelvroBenchTap === undefined) return;
        queueMicrotask(() => {
          document.body.getBoundingClientRect();
          window.kelvroBenchDrawn = performance.now() - window.kelvroBenchTap;
        });
      });
    });
    const page = await ctx.newPage();
    await page.goto(`${base}/`);
    await signIn(page, ACCOUNT);
    await page.getByRole('tab', { name: 'ประวัติลงเวลา', exact: true }).click();
    await page.getByTestId('history.counters').waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="history.month.loading"]') &&
        !document.querySelector('[data-testid="show.loading"]'),
      null,
      { timeout: 30_000 },
    );
    await page.waitForLoadState('networkidle');
    // The stamped days of the shown month, and what the month holds.
    const days = await page.$$eval('[data-testid^="history.day."][data-shape="halves"]:not([data-outside])', (els) =>
      els.map((e) => e.getAttribute('data-testid')),
    );
    shown = await page.evaluate(() => ({
      title: document.querySelector('[data-testid="history.title"]')?.textContent,
      painted: document.querySelectorAll('[data-shape="halves"]').length,
      dots: [...document.querySelectorAll('[data-dots]')].reduce((n, e) => n + Number(e.getAttribute('data-dots')), 0),
    }));
    await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
    for (let i = 0; i < RUNS && i < days.length; i++) {
      const id = days[days.length - 1 - i];
      await page.evaluate(() => (window.kelvroBenchTap = undefined));
      await page.getByTestId(id).click();
      const handle = await page.waitForFunction(
        (testid) => {
          const cell = document.querySelector(`[data-testid="${testid}"]`);
          const checkin = document.querySelector('[data-testid="history.panel.checkin.text"]')?.textContent ?? '';
          return cell?.getAttribute('aria-pressed') === 'true' && checkin !== '-' && window.kelvroBenchTap !== undefined
            ? performance.now() - window.kelvroBenchTap
            : 0;
        },
        id,
        { polling: 'raf', timeout: 30_000 },
      );
      framed.push(Math.round(await handle.jsonValue()));
      drawn.push(Math.round(await page.evaluate(() => window.kelvroBenchDrawn)));
      if (floor) floors.push(await floor());
    }
  } finally {
    await ctx.close();
  }
  return { drawn, framed, floors, shown };
}

export function historyRows(r) {
  return [
    row(
      `month drawn again after a tap on a day, ${CPU}x CPU (median of ${r.drawn.length})`,
      ms(median(r.drawn)),
      r.floors.length ? ms(median(r.floors.map((f) => f.drawn))) : null,
      `<= ${BUDGET_MS} ms`,
      median(r.drawn) <= BUDGET_MS,
    ),
  ];
}

export function historyNotes(r) {
  const s = r.shown;
  const floor = r.floors.length
    ? `; floor ${r.floors.map((f) => f.drawn).join(', ')} ms, to its frame ${r.floors.map((f) => f.framed).join(', ')} ms`
    : '';
  return [
    `month (${s?.title}, ${s?.painted} painted days, ${s?.dots} holiday dots): runs ${r.drawn.join(', ')} ms; ` +
      `to the first frame that shows the day selected with its stamp ${r.framed.join(', ')} ms${floor}`,
  ];
}

if (isMain(import.meta.url)) {
  await runAlone(async (env) => {
    const r = await benchHistory(env);
    for (const l of historyNotes(r)) console.log(l);
    return historyRows(r);
  });
}
