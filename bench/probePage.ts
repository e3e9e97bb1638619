// The probe pages of bench/pages: each is built on its own, served by a stand-in and opened in a
// fresh browser, so a benchmark times only what the page itself measures.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server/app';

const ROOT = resolve(import.meta.dirname, '..');

export interface ProbePage {
  page: Page;
  close(): Promise<void>;
}

/**
 * Builds `bench/pages/<name>.html` (with `env` set for the build only), serves it and opens it;
 * resolves once the page says "ready".
 */
export async function openProbePage(
  name: string,
  viewport?: { width: number; height: number },
  env: Record<string, string> = {},
): Promise<ProbePage> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: ROOT,
      logLevel: 'warn',
      base: '/',
      build: {
        outDir: resolve(ROOT, 'dist-bench', name),
        emptyOutDir: true,
        rollupOptions: { input: resolve(ROOT, 'bench/pages', `${name}.html`) },
      },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server = await startStandIn({ staticDir: resolve(ROOT, 'dist-bench', name), quiet: true });
  const browser = await launchBrowser();
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const page = await (await browser.newContext(viewport ? { viewport } : {})).newPage();
    await page.goto(`${server.url}/bench/pages/${name}.html`);
    await page.getByText('ready').waitFor();
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
