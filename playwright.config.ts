/*
 * Runs the browser journeys in parallel on an emulated Thai-locale touch phone, using a Chromium
 * executable resolved once as the config loads.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module helper
import { findChromium } from './scripts/chromium.mjs';

/**
 * The cast types the untyped helper; only a null or undefined result falls back to the fixed path.
 */
const chromium = (findChromium as () => string | null)() ?? '/usr/bin/chromium';

/**
 * Tests of one file also run side by side, so none may lean on another's order or leftovers. The
 * fake-media flags feed camera requests a synthetic stream and answer the permission prompt, which
 * would otherwise wait for a user.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Builds the journeys' own app folder when it is missing or older than the sources.
  globalSetup: './e2e/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
