// What the browser benchmarks of a whole working app share: the app built once a run (served by
// the stand-in from its own origin, with the test hooks), a signed-in demo agent whose first
// import has cached its 251 open tickets, and the DevTools figures the long-run benchmarks read.
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { signIn } from '../e2e/signinSupport';
import { type StandIn, startStandIn } from '../server/app';
import { signInData } from '../server/routes/signin';
import { DEMO_OPEN_TICKETS } from '../server/seed/tickets';

const ROOT = resolve(import.meta.dirname, '..');
export const APP_OUT = resolve(ROOT, 'bench/results/app-dist');

let built: Promise<void> | null = null;

/** The production build of the app, made once a run, talking to the origin it is served from. */
export function buildApp(): Promise<void> {
  built ??= (async () => {
    const env = process.env;
    const saved = { ...env };
    Object.assign(env, { VITE_BASE_URL: '/', VITE_SOCKET_URL: '/', VITE_TEST_HOOKS: '1', NODE_ENV: 'production' });
    try {
      await build({
        root: ROOT,
        logLevel: 'warn',
        mode: 'production',
        build: {
          outDir: APP_OUT,
          emptyOutDir: true,
          sourcemap: process.env.BENCH_SOURCEMAP === '1',
          // BENCH_MINIFY=0 keeps the functions' own names in a profile.
          minify: process.env.BENCH_MINIFY !== '0',
        },
      });
    } finally {
      for (const key of ['VITE_BASE_URL', 'VITE_SOCKET_URL', 'VITE_TEST_HOOKS', 'NODE_ENV']) {
        if (saved[key] === undefined) delete env[key];
        else env[key] = saved[key];
      }
    }
  })();
  return built;
}

export interface AppSide {
  server: StandIn;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

interface TestWindow {
  nimbrelTest?: { state: { appDatabase?: { localTicketDao: { findAllTicket(): Promise<unknown[]> } } } };
}

/** The number of tickets the page's store holds (-1 before the store is open). */
export function cachedTickets(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = (window as unknown as TestWindow).nimbrelTest?.state.appDatabase;
    return db ? (await db.localTicketDao.findAllTicket()).length : -1;
  });
}

/**
 * A stand-in serving the built app and a page signed in as the demo agent (English, not a
 * supervisor's view of anyone else's first screen), on the home screen with its open tickets cached.
 */
export async function openSignedIn(
  browser: Browser,
  opts: { quiet?: boolean; beforeSignIn?: (server: StandIn) => void } = {},
): Promise<AppSide> {
  await buildApp();
  const server = await startStandIn({ testControl: true, staticDir: APP_OUT, quiet: opts.quiet ?? true });
  const profile = signInData(server.state).profiles.get(101)!;
  profile.defaultLang = 'en';
  opts.beforeSignIn?.(server);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Functions handed to the page are compiled here with their names kept through a helper.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${server.url}/login`);
  await signIn(page, 'demo@nimbrel.test', 'demo1234');
  await page.waitForURL((u) => u.pathname.startsWith('/home'), { timeout: 180_000 });
  // The first sign-in's settings sheet.
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('navigation').waitFor();
  let cached = -1;
  for (let i = 0; i < 300 && cached < DEMO_OPEN_TICKETS; i++) {
    cached = await cachedTickets(page);
    if (cached < DEMO_OPEN_TICKETS) await page.waitForTimeout(200);
  }
  if (cached < DEMO_OPEN_TICKETS) throw new Error(`expected ${DEMO_OPEN_TICKETS} cached tickets, found ${cached}`);
  const cdp = await context.newCDPSession(page);
  return {
    server,
    context,
    page,
    cdp,
    async close() {
      if (errors.length > 0) console.log(`page errors: ${errors.slice(0, 5).join(' | ')}`);
      // A context that is already gone needs no closing.
      await context.close().catch(() => {});
      await server.close();
    },
  };
}

export interface PageFigures {
  heapUsed: number;
  nodes: number;
  listeners: number;
}

/** After a forced garbage collection: the JS heap in use, the DOM nodes and the event listeners. */
export async function figuresAfterGc(cdp: CDPSession): Promise<PageFigures> {
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heapUsed: get('JSHeapUsedSize'), nodes: get('Nodes'), listeners: get('JSEventListeners') };
}

export function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
