import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Two projects: logic that needs no DOM runs under node; components run under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // Only a guard against a hang: `npm test` runs the unit tests beside the type check and
          // two builds, and a test that takes a second alone can take several there.
          testTimeout: 20_000,
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          // Only a guard against a hang: screens load some modules lazily, and on a loaded machine
          // a screen test of a few seconds alone can take several times that.
          testTimeout: 60_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tests/setup-dom.ts'],
        },
      },
    ],
  },
});
