import { defineConfig } from 'vitest/config';

// Browser tests: each file starts the stand-in service on a free port, serving the built app,
// and drives the system Chromium through playwright-core.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup-file.ts'],
    // Only a guard against a hang: a test that takes half a minute on a quiet machine can take
    // two on a loaded one, and a slow machine is no fault of the test.
    testTimeout: 180_000,
    // A guard as well: a test that needs its retry is failing. Browser tests keep time under their
    // own control (the page's clock, frames the page draws, answers the stand-in logs), never
    // the wall clock, so a loaded machine makes them slower, not red.
    retry: 1,
    // …and the retry reporter names each one that did, with its first failure.
    reporters: ['default', './e2e/retryReporter.ts'],
    // A poll written without its own limit waits as long as any other wait of these tests.
    expect: { poll: { timeout: 60_000, interval: 100 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    // Each test mostly waits on the page and the stand-in, so half the cores keep the machine busy
    // without crowding it.
    maxWorkers: '50%',
  },
});
