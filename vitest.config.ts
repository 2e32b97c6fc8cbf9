import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 30000,
    // Building a service in a hook takes seconds on a busy machine.
    hookTimeout: 30000,
    pool: 'threads',
    setupFiles: ['src/test_support/setup.ts'],
  },
});
