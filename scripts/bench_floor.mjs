// The bench's floor: the empty React page of scripts/bench_floor/, built by the same tools as the app
// (Vite with the React plugin, production mode), served under /floor/ by the same service and measured
// in the same Chromium as the app.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { phoneContext } from './bench_common.mjs';
import { ROOT } from './setup.mjs';

export const FLOOR_PREFIX = '/floor/';
/** The page itself: the folder's address answers the app page, which owns every path without a file. */
export const FLOOR_PAGE = `${FLOOR_PREFIX}index.html`;

/** Builds the floor page into a folder of its own; answers the folder, its manifest and a remover. */
export async function buildFloor() {
  const out = mkdtempSync(path.join(tmpdir(), 'kelvro-bench-floor-'));
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts', 'bench_floor'),
    base: FLOOR_PREFIX,
    logLevel: 'error',
    mode: 'production',
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(path.join(out, '.vite', 'manifest.json'), 'utf8'));
  return { dir: out, manifest, remove: () => rmSync(out, { recursive: true, force: true }) };
}

/** Serves the floor under /floor/ on the service (before it listens). */
export function serveFloor(service, dir) {
  return service.app.register(fastifyStatic, { root: dir, prefix: FLOOR_PREFIX, decorateReply: false });
}

/** The instant of a click on an element of the test id, kept in the page. */
function markClicks(ctx, testid) {
  return ctx.addInitScript((id) => {
    addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest(`[data-testid="${id}"]`)) {
          window.kelvroBenchTap = performance.now();
          // As the history bench does: a microtask queued after React's sees the new page, laid out.
          queueMicrotask(() => {
            document.body.getBoundingClientRect();
            window.kelvroBenchDrawn = performance.now() - window.kelvroBenchTap;
          });
        }
      },
      true,
    );
  }, testid);
}

/** The floor's tap-to-reply: one POST to the service drawn when it answers, on a fresh page at `cpu`x. */
export async function floorSend(browser, base, cpu) {
  const ctx = await phoneContext(browser);
  try {
    await markClicks(ctx, 'floor.send');
    const page = await ctx.newPage();
    await page.goto(`${base}${FLOOR_PAGE}`);
    await page.getByTestId('floor.send').waitFor();
    await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.getByTestId('floor.send').click();
    const handle = await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="floor.reply"]') && window.kelvroBenchTap !== undefined
          ? performance.now() - window.kelvroBenchTap
          : 0,
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const text = await page.getByTestId('floor.reply').textContent();
    if (text !== 'ok') throw new Error(`the floor's POST answered ${text}`);
    return Math.round(await handle.jsonValue());
  } finally {
    await ctx.close();
  }
}

/** A floor page kept open at `cpu`x whose `tap()` times one redraw after a tap, as the history bench does. */
export async function floorTapper(browser, base, cpu) {
  const ctx = await phoneContext(browser);
  await markClicks(ctx, 'floor.tap');
  const page = await ctx.newPage();
  await page.goto(`${base}${FLOOR_PAGE}`);
  await page.getByTestId('floor.tap').waitFor();
  await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return {
    async tap() {
      const pressed = await page.getByTestId('floor.tap').getAttribute('aria-pressed');
      await page.evaluate(() => (window.kelvroBenchTap = undefined));
      await page.getByTestId('floor.tap').click();
      const handle = await page.waitForFunction(
        (was) => {
          const now = document.querySelector('[data-testid="floor.tap"]')?.getAttribute('aria-pressed');
          return now !== was && window.kelvroBenchTap !== undefined ? performance.now() - window.kelvroBenchTap : 0;
        },
        pressed,
        { polling: 'raf', timeout: 30_000 },
      );
      const framed = Math.round(await handle.jsonValue());
      return { drawn: Math.round(await page.evaluate(() => window.kelvroBenchDrawn)), framed };
    },
    close: () => ctx.close(),
  };
}
