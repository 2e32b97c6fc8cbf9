import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pageStartPlugin } from './scripts/page_start_plugin';

export default defineConfig({
  plugins: [
    react(),
    // The sign-in screen drawn in the page, the stored session read first, the first screen's chunks.
    pageStartPlugin(),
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
