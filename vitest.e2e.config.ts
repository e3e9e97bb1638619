import { defineConfig } from 'vitest/config';

// Browser tests: each file starts the stand-in service on a free port, serving the built app,
// and drives the system Chromium through playwright-core.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    // A browser test that fails is run once more before it counts: four browsers share one machine,
    // and a gesture or a timer can lose a race against a loaded processor. A real fault fails twice.
    retry: 1,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
