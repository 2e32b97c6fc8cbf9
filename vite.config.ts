import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The sign-in screen's code is fetched while the main chunk runs, not after it: a fresh phone opens on it. */
function preloadSignIn(entry = 'src/state/index/authen.tsx'): Plugin {
  return {
    name: 'kelvro-preload-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk');
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
        if (!first) return html;
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const walk = (c: OutputChunk | undefined) => {
          if (!c || files.has(c.fileName)) return;
          files.add(c.fileName);
          for (const f of c.imports) walk(byName.get(f));
        };
        walk(first);
        return [...files]
          .filter((f) => !html.includes(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadSignIn(),
    // The app's own files precached by a service worker (src/platform/precache_worker.ts); production builds only.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'precache_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: { globPatterns: ['**/*.{js,css,woff2,png,gif,jpg,jpeg,svg,webp}'] },
      devOptions: { enabled: false },
    }),
  ],
  // Builds with the journey hooks have a folder of their own, so a plain build never replaces them.
  build: { outDir: process.env.VITE_JOURNEY_HOOKS === '1' ? 'dist-journeys' : 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
