import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { build } from 'vite';
import { type StandIn, startStandIn } from '../server/app';

export const DIST = resolve(import.meta.dirname, '..', 'dist-e2e');
export const ARTIFACTS = resolve(import.meta.dirname, '..', 'test-artifacts');

/** The system Chromium: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The voice recorder's microphone: a fake device, granted without asking.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  // Chromium refuses to start as root with its sandbox on; only then is it turned off.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface Session {
  server: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Loads of the stand-in's own files (the app, seeded assets) that failed or were refused, by address. */
  failedLoads: string[];
  close(): Promise<void>;
}

/** A stand-in service on a free port serving the built app, and a fresh browser profile on it. */
export async function openSession(
  opts: { viewport?: { width: number; height: number }; timezoneId?: string; hasTouch?: boolean } = {},
): Promise<Session> {
  const server = await startStandIn({ testControl: true, staticDir: DIST });
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 412, height: 860 },
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
    // A touch screen: the page gets touch events, and a swipe that scrolls cancels its pointers.
    ...(opts.hasTouch ? { hasTouch: true } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  const failedLoads: string[] = [];
  const own = (url: string) => url.startsWith(server.url);
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'failed';
    // A load cut short because the page moved on is no failure of the file.
    if (own(request.url()) && reason !== 'net::ERR_ABORTED') failedLoads.push(`${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (own(response.url()) && response.status() >= 400) failedLoads.push(`${response.url()} (${response.status()})`);
  });
  return {
    server,
    browser,
    context,
    page,
    errors,
    failedLoads,
    async close() {
      await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

/**
 * Builds a probe page (an HTML file beside the browser tests or the benchmarks) the way the app
 * is built, talking to the origin it is served from, into `outDir`.
 */
export async function buildProbePage(html: string, outDir: string): Promise<void> {
  process.env.VITE_BASE_URL = '/';
  await build({
    root: resolve(import.meta.dirname, '..'),
    logLevel: 'warn',
    base: '/',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: html } },
  });
}

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return resolve(ARTIFACTS, name);
}

/**
 * Scrolls a virtual list's scroller back to the top and then to the end, and repeats that until
 * `asked()` grows: on a loaded machine the list may not have rendered its top before the second
 * scroll, and then the end never left view and is not reached again.
 */
export async function pullEndAgain(scroller: Locator, asked: () => number, tries = 5): Promise<void> {
  const start = asked();
  for (let i = 0; i < tries; i++) {
    await scroller.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      el.scrollTo({ top: 0 });
      await frame();
      await frame();
      await new Promise((r) => setTimeout(r, 150));
      el.scrollTo({ top: el.scrollHeight });
    });
    const until = Date.now() + 2500;
    while (Date.now() < until) {
      if (asked() > start) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error(`the end of the list asked nothing after ${tries} pulls`);
}

/**
 * A finger drawn from one point of the page to another, as the touch screen reports it (touch
 * events through the browser's own input, never the mouse), in `steps` moves, then lifted.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => {});
  }
}
