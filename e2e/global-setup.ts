import { resolve } from 'node:path';
import { build } from 'vite';
import { buildProbes } from './probePages';
import { PAYMENT_MODULE_TOKEN } from './shopSupport';

// Builds the app once for every browser test. "/" makes the app talk to the origin it is served
// from, so each test file can run its own stand-in service on its own free port.
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  process.env.VITE_BASE_URL = '/';
  process.env.VITE_SOCKET_URL = '/';
  // The tests read the app's state and bus through `window.nimbrelTest`.
  process.env.VITE_TEST_HOOKS = '1';
  // The payment module's settings form sends this for every field it asks.
  process.env.VITE_PAYMENT_MODULE_TOKEN = PAYMENT_MODULE_TOKEN;
  await build({
    root: resolve(import.meta.dirname, '..'),
    logLevel: 'warn',
    build: { outDir: 'dist-e2e', emptyOutDir: true },
  });
  // After the app: its build empties `dist-e2e/`.
  await buildProbes();
}
