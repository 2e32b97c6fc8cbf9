// The page's start, written into index.html at build time:
// - the sign-in screen, rendered from its own view (src/root/sign_in_markup.tsx) at every width
//   step of the app's sizes in both orientations and both locales, merged into one markup with a CSS
//   rule per step, so the page draws it before any of the app's code runs;
// - the inline script (src/platform/page_start.ts) that reads the stored session first: a signed-in phone
//   hides that screen and fetches the main screen's chunks beside the main chunk, a signed-out one the
//   sign-in screen's;
// - the entry's CSS (the font faces) in the page instead of a stylesheet to wait for.

import react from '@vitejs/plugin-react';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import {
  pageStartScript,
  START_DATA_ID,
  STATIC_SCREEN_ID,
  staticPicturesScript,
  type StartData,
} from '../src/platform/page_start';
import { STATIC_ID_PREFIX } from '../src/app/static_sign_in';
import { reductionFor } from '../src/utility/sizes';
import { heldPictures, mergeVariants, prefixIds, withoutResourceHints, withSecondLocale } from './static_screen';

/** The modules of each first screen, whose chunks the page fetches beside the main chunk. */
const FIRST_SCREENS = {
  signedIn: ['src/state/index/main_screen.tsx', 'src/root/app_pages.tsx', 'src/state/home/home.tsx'],
  signedOut: ['src/state/index/authen.tsx'],
  // The theme (the home and the stamping tab draw without it) and the stamping tab with its map and
  // position: fetched once the page is idle. The on-phone store's worker and its WebAssembly are not here:
  // the app makes that engine ready in its worker once the first screen stands.
  later: [
    'src/app/theme_frame.tsx',
    'src/state/time_attendance/time_attendance.tsx',
    'src/platform/map_view_leaflet.ts',
    'src/platform/location.ts',
    'src/platform/sqlite_web.ts',
  ],
};

/** The faces the home tab draws with beyond the sign-in screen's (which the page preloads itself). */
const SIGNED_IN_FONTS = [/kanit-thai-700-normal-[^/]*\.woff2$/, /kanit-latin-600-normal-[^/]*\.woff2$/];

/** The widths at which the app's sizes change step (each bound belongs to the narrower step). */
export function widthSteps(): number[] {
  const bounds: number[] = [];
  for (let w = 0; w < 4000; w++) if (reductionFor(w) !== reductionFor(w + 1)) bounds.push(w);
  return bounds;
}

/** One rendering per width step and orientation: its size and its media query. */
export function stepSizes(): Array<{ width: number; height: number; media: string }> {
  const bounds = widthSteps();
  const out: Array<{ width: number; height: number; media: string }> = [];
  bounds.concat([Infinity]).forEach((bound, i) => {
    const lower = i === 0 ? null : bounds[i - 1];
    const width = Number.isFinite(bound) ? bound : (lower as number) + 16;
    const range =
      lower === null
        ? `(width <= ${bound}px)`
        : Number.isFinite(bound)
          ? `(${lower}px < width <= ${bound}px)`
          : `(width > ${lower}px)`;
    // The app's rule: portrait while the height is at least the width.
    out.push({ width, height: Math.max(width, 844), media: `${range} and (orientation: portrait)` });
    out.push({ width, height: width - 1, media: `${range} and (orientation: landscape)` });
  });
  return out;
}

type Render = (width: number, height: number, locale: string) => string;

/** Renders the sign-in view through Vite's module loader (the app's own settings and modules). */
async function loadRenderer(config: ResolvedConfig): Promise<{ render: Render; close: () => Promise<void> }> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    logLevel: 'error',
    plugins: [react()],
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const m = (await server.ssrLoadModule('/src/root/sign_in_markup.tsx')) as { renderSignIn: Render };
  return { render: m.renderSignIn, close: () => server.close() };
}

export interface StaticSignIn {
  html: string;
  css: string;
}

/** The sign-in screen at every step, as one markup and its CSS. */
export function buildStaticSignIn(render: Render): StaticSignIn {
  const variants = stepSizes().map((s) => ({
    media: s.media,
    html: withSecondLocale(
      withoutResourceHints(render(s.width, s.height, 'th-TH')),
      withoutResourceHints(render(s.width, s.height, 'en-US')),
    ),
  }));
  const merged = mergeVariants(variants, 'kelvro-s');
  const id = STATIC_SCREEN_ID;
  const css = [
    `#${id}{position:fixed;inset:0}`,
    `html[data-start="main"] #${id}{display:none}`,
    `html[data-lang="en"] #${id} [data-lang-a],html:not([data-lang="en"]) #${id} [data-lang-b]{display:none}`,
    merged.css,
  ].join('');
  // The pictures get their addresses from the script after the screen, on a signed-out start only.
  const html = heldPictures(prefixIds(merged.html, STATIC_ID_PREFIX));
  return { html: `<div id="${id}">${html}</div><script>${staticPicturesScript()}</script>`, css };
}

/** The chunk files of the given modules with everything they import, less those the page already names. */
function chunksOf(bundle: OutputBundle, modules: readonly string[], html: string, base: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const walk = (c: OutputChunk | undefined) => {
    if (!c || files.has(c.fileName)) return;
    files.add(c.fileName);
    for (const f of c.imports) walk(byName.get(f));
  };
  const holds = (c: OutputChunk, m: string) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(m));
  for (const m of modules) {
    const chunk =
      chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(m)) ?? chunks.find((c) => holds(c, m));
    if (!chunk) throw new Error(`no chunk for ${m}`);
    walk(chunk);
  }
  return [...files].filter((f) => !html.includes(f)).map((f) => base + f);
}

/**
 * The entry's stylesheets, written into the page: the fonts' faces need no request of their own. The
 * link stays, disabled (never fetched), so the loader of lazily loaded chunks, which lists the entry's
 * stylesheet among their needs, finds it in the page and does not ask for it again.
 */
function inlineStyles(html: string, bundle: OutputBundle, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const asset = bundle[href.slice(base.length)] as OutputAsset | undefined;
    if (!asset || asset.type !== 'asset') return tag;
    return `<style>${String(asset.source)}</style>\n    <link rel="stylesheet" href="${href}" disabled>`;
  });
}

export function pageStartPlugin(): Plugin {
  let config: ResolvedConfig;
  let screen: Promise<StaticSignIn> | null = null;
  return {
    name: 'kelvro-page-start',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    buildStart() {
      // Rendered while the bundle is made.
      screen = loadRenderer(config).then(async (r) => {
        try {
          return buildStaticSignIn(r.render);
        } finally {
          await r.close();
        }
      });
      screen.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !screen) return html;
        const base = config.base;
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('index.html has no entry script');
        const files = Object.keys(ctx.bundle);
        const start: StartData = {
          entry: entry[1],
          signedIn: chunksOf(ctx.bundle, FIRST_SCREENS.signedIn, html, base),
          signedInFonts: files.filter((f) => SIGNED_IN_FONTS.some((r) => r.test(f))).map((f) => base + f),
          signedOut: chunksOf(ctx.bundle, FIRST_SCREENS.signedOut, html, base),
          later: chunksOf(ctx.bundle, FIRST_SCREENS.later, html, base),
          translations: { th: `${base}translation/th.json`, en: `${base}translation/en-US.json` },
        };
        const first = new Set(start.signedIn);
        start.later = start.later.filter((f) => !first.has(f));
        // The page runs the entry itself, once it has drawn its first frame (page_start.ts); it is
        // fetched from the start.
        html = html.replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`);
        const drawn = await screen;
        const head = [
          `<style>${drawn.css}</style>`,
          `<script type="application/json" id="${START_DATA_ID}">${JSON.stringify(start)}</script>`,
          `<script>${pageStartScript()}</script>`,
        ].join('\n    ');
        let out = inlineStyles(html, ctx.bundle, base);
        if (!out.includes('</title>') || !out.includes('<div id="root"></div>'))
          throw new Error('index.html has no title or no root');
        out = out.replace('</title>', `</title>\n    ${head}`);
        out = out.replace('<div id="root"></div>', `${drawn.html}\n    <div id="root"></div>`);
        return out;
      },
    },
  };
}
