import { copyFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

// Pages beside the browser tests that mount one part of the app with a handle for the test. They
// are built once, in one pass, with the app's own build (ahead of the run), so no test file spends
// its set-up time bundling on a busy machine.
const PROBES = ['app-probe', 'bubbles-probe', 'premium-cards-probe', 'store-probe', 'transport-probe'];

/** Where the probe pages are built: each is served at `/e2e/pages/<name>.html`. */
export const PROBE_DIR = resolve(import.meta.dirname, '..', 'dist-e2e', 'probes');

/**
 * Builds a page (an HTML file beside the browser tests or the benchmarks, or several) the way the
 * app is built, talking to the origin it is served from, into `outDir`.
 */
export async function buildProbePage(html: string | string[], outDir: string): Promise<void> {
  process.env.VITE_BASE_URL = '/';
  await build({
    root: resolve(import.meta.dirname, '..'),
    logLevel: 'warn',
    base: '/',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: html } },
  });
}

export async function buildProbes(): Promise<void> {
  await buildProbePage(
    PROBES.map((name) => resolve(import.meta.dirname, 'pages', `${name}.html`)),
    PROBE_DIR,
  );
  // The whole-app probe answers every route of the app, as the app's own index does.
  copyFileSync(resolve(PROBE_DIR, 'e2e/pages/app-probe.html'), resolve(PROBE_DIR, 'index.html'));
}

/** The probe pages' folder, built first when a run started without the shared build. */
export async function probePages(): Promise<string> {
  if (!existsSync(resolve(PROBE_DIR, 'index.html'))) await buildProbes();
  return PROBE_DIR;
}
