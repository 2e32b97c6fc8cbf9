import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 30000,
    // Services started in a hook hash the seed's passwords: on a busy machine that outlasts 10 s.
    hookTimeout: 60000,
    pool: 'threads',
    setupFiles: ['src/test_support/setup.ts'],
  },
});
