import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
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

let shared: Promise<Browser> | undefined;

/**
 * The one browser the sessions of a test file open their fresh profiles (contexts) in: a launch
 * costs about as much as a short test, and a context keeps its pages, storage and permissions to
 * itself. A browser that died is launched again for the next session.
 */
function fileBrowser(): Promise<Browser> {
  const current = shared;
  if (current) {
    return current.then((b) => {
      if (b.isConnected()) return b;
      if (shared === current) shared = undefined;
      return fileBrowser();
    });
  }
  const launched = launchBrowser();
  shared = launched;
  launched.catch(() => {
    if (shared === launched) shared = undefined;
  });
  return launched;
}

/** Closes the test file's browser once its tests are done (the browser tests' setup file asks it). */
export async function closeFileBrowser(): Promise<void> {
  const current = shared;
  shared = undefined;
  // A browser that never started, or is already gone, needs no closing.
  await (await current?.catch(() => undefined))?.close().catch(() => {});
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
  /**
   * Breaches of the built app's content policy reported in any page of the session. `close`
   * fails when any is left, so every browser test runs under the policy; a test that provokes
   * one on purpose empties this list.
   */
  policyViolations: string[];
  close(): Promise<void>;
}

/** Hears every content-policy breach a page of `context` reports. */
async function watchContentPolicy(context: BrowserContext, violations: string[]): Promise<void> {
  await context.exposeBinding('__nimbrelPolicyViolation', (_source, text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __nimbrelPolicyViolation(text: string): void }).__nimbrelPolicyViolation;
      report(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
}

/**
 * Counts, inside every page of `context`, the requests it sends (by path) and those of the
 * service's calls still unanswered, at the moment the page makes them: a count read after the page
 * has settled holds every request its handling made, with nothing left to travel to the stand-in.
 */
async function watchRequests(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const sent: Record<string, number> = Object.create(null);
    let open = 0;
    Object.defineProperty(window, '__nimbrelSent', { value: { sent, open: () => open } });
    const pathOf = (url: unknown) => {
      try {
        return new URL(url instanceof Request ? url.url : String(url), location.href).pathname;
      } catch {
        return String(url);
      }
    };
    // The live channel's socket is no call of the service; every other request is.
    const count = (path: string): (() => void) => {
      sent[path] = (sent[path] ?? 0) + 1;
      if (path.startsWith('/socket.io')) return () => {};
      open++;
      let ended = false;
      return () => {
        if (!ended) open--;
        ended = true;
      };
    };
    const paths = new WeakMap<XMLHttpRequest, string>();
    const xhrOpen = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      paths.set(this, pathOf(args[1]));
      return (xhrOpen as (...a: unknown[]) => void).apply(this, args);
    } as typeof xhrOpen;
    const xhrSend = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const end = count(paths.get(this) ?? '');
      this.addEventListener('loadend', end);
      return xhrSend.call(this, body);
    };
    const fetched = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const end = count(pathOf(input));
      const answer = fetched.call(this, input, init);
      answer.then(end, end);
      return answer;
    };
  });
}

/**
 * How many requests to `path` the page has sent, read once it has settled (`pageSettled`): a
 * request that its handling of what came before made is counted, however slowly the machine runs.
 */
export async function sentTo(page: Page, path: string): Promise<number> {
  await pageSettled(page);
  return page.evaluate(
    (p) => (window as unknown as { __nimbrelSent: { sent: Record<string, number> } }).__nimbrelSent.sent[p] ?? 0,
    path,
  );
}

/** How many of the page's calls to the service have been sent and not yet answered. */
export function callsUnanswered(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __nimbrelSent: { open(): number } }).__nimbrelSent.open());
}

/** A stand-in service on a free port serving the built app, and a fresh browser profile on it. */
export async function openSession(
  opts: { viewport?: { width: number; height: number }; timezoneId?: string; hasTouch?: boolean } = {},
): Promise<Session> {
  const server = await startStandIn({ testControl: true, staticDir: DIST });
  const browser = await fileBrowser();
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 412, height: 860 },
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
    // A touch screen: the page gets touch events (`page.touchscreen` taps), and a swipe that
    // scrolls cancels its pointers.
    ...(opts.hasTouch ? { hasTouch: true } : {}),
  });
  // Waits end on what the page shows, not on a time: these limits only guard against a hang, and
  // are wide enough for a loaded machine.
  context.setDefaultTimeout(60_000);
  const policyViolations: string[] = [];
  await watchContentPolicy(context, policyViolations);
  await watchRequests(context);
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
    policyViolations,
    async close() {
      // A context that is already gone needs no closing.
      await context.close().catch(() => {});
      await server.close();
      if (policyViolations.length > 0) {
        throw new Error(`the page broke its content policy:\n${[...new Set(policyViolations)].join('\n')}`);
      }
    },
  };
}

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return resolve(ARTIFACTS, name);
}

/**
 * Scrolls a virtual list's scroller back to the top and then to the end, and repeats that until
 * `asked()` grows: on a loaded machine the list may not have rendered its top before the second
 * scroll, and then the end never left view and is not reached again. A list that marks itself
 * busy while a page is on its way (`data-busy`) is given frames of its own to do so before it is
 * pulled again, so a slow answer never turns one pull into two; other lists get 2.5 s.
 */
export async function pullEndAgain(scroller: Locator, asked: () => number, tries = 5): Promise<void> {
  const start = asked();
  for (let i = 0; i < tries; i++) {
    const took = await scroller.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      el.scrollTo({ top: 0 });
      await frame();
      await frame();
      await new Promise((r) => setTimeout(r, 150));
      el.scrollTo({ top: el.scrollHeight });
      const marked = el.closest('[data-busy]');
      if (!marked) return 'unmarked';
      for (let f = 0; f < 30; f++) {
        await frame();
        if (marked.getAttribute('data-busy') === 'true') return 'busy';
      }
      return 'idle';
    });
    if (took === 'busy') {
      // A page is on its way: its request comes, or the list settles without one and is pulled again.
      const busy = () => scroller.evaluate((el) => el.closest('[data-busy]')?.getAttribute('data-busy') === 'true');
      const until = Date.now() + 60_000;
      while (asked() <= start && (await busy()) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    }
    if (asked() > start) return;
    if (
      took === 'unmarked' &&
      (await waitUntilGrown(asked, start, 2_500).then(
        () => true,
        () => false,
      ))
    )
      return;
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
    // A session that is already gone needs no detaching.
    await cdp.detach().catch(() => {});
  }
}

async function waitUntilGrown(asked: () => number, start: number, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (asked() <= start) {
    if (Date.now() > until) throw new Error('nothing was asked');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Stops the page's clock (installed with `page.clock.install()`, flowing until now) a moment
 * ahead of where it stands, so that from here on its timers fire only as the test moves it on.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let lead = 200; ; lead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return;
    } catch (e) {
      // The page's time passed that moment before the pause was set: aim further ahead.
      if (lead > 60_000 || !String(e).includes('past')) throw e;
    }
  }
}

/**
 * Waits `ms` on the page's own timers. A hold made this way (pointer down, `holdFor`, pointer up)
 * outlasts any timer of that length or shorter that the press started, however late a loaded
 * page runs its timers: the page runs them in the order they fall due, before this one.
 */
export function holdFor(page: Page, ms: number): Promise<void> {
  return page.evaluate((wait) => new Promise<void>((done) => setTimeout(done, wait)), ms);
}

/**
 * Resolves once the page has drawn two more frames, run a task after them and been idle: what it
 * had received by then has been handled and drawn, and the work screens leave for an idle moment
 * after their first frame (the home's and the dashboard's start requests) has run, however slowly
 * the machine runs it.
 */
export function pageSettled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => requestIdleCallback(() => done(), { timeout: 2000 }), 0)),
        ),
      ),
  );
}

/**
 * Watches for the answer to the first request to `path` whose body (a form or JSON) has the text
 * `value` (a text, or a number of a JSON body) as one of its values (start watching before the
 * request is made); the function
 * returned resolves once that answer has come and the page has handled it. A test that checks
 * a held-back answer changes nothing waits for that answer itself, not for a time it should have
 * come by.
 */
export function whenAnswered(page: Page, path: string, value: string | number): () => Promise<void> {
  const holds = (body: string | null): boolean => {
    if (!body) return false;
    try {
      const json: unknown = JSON.parse(body);
      if (json && typeof json === 'object') return Object.values(json).includes(value);
    } catch {
      // not JSON: a form
    }
    return [...new URLSearchParams(body).values()].includes(String(value));
  };
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path && holds(r.request().postData()), {
    timeout: 120_000,
  });
  // Kept from counting as unhandled while nobody waits for it yet.
  answer.catch(() => {});
  return async () => {
    await (await answer).finished();
    await pageSettled(page);
  };
}

/**
 * Holds the page's next request to `path` until the test releases it: `arrived` resolves once
 * the page has sent it, `release()` lets it go on to the stand-in. What the page shows while an
 * answer is on its way is then checked however slowly the machine runs, which a stand-in delay of
 * some milliseconds cannot promise.
 */
export async function holdNextRequest(page: Page, path: string): Promise<{ arrived: Promise<void>; release(): void }> {
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((done) => {
    arrive = done;
  });
  const released = new Promise<void>((done) => {
    release = done;
  });
  let taken = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (taken) return route.continue();
      taken = true;
      arrive();
      await released;
      await route.continue();
    },
  );
  return { arrived, release };
}

/**
 * Holds every request of the page whose address `matches` (pictures, fonts) until the test
 * releases them all: what the page shows before and after they arrive is then checked however
 * fast or slowly the machine answers. `held()` counts the requests held so far.
 */
export async function holdRequests(
  page: Page,
  matches: (url: URL) => boolean,
): Promise<{ held(): number; release(): void }> {
  let release!: () => void;
  const released = new Promise<void>((done) => {
    release = done;
  });
  let held = 0;
  await page.route(matches, async (route) => {
    held++;
    await released;
    // A page that moved on meanwhile no longer waits for the answer.
    await route.continue().catch(() => {});
  });
  return { held: () => held, release };
}
