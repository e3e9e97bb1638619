// Cold start on a slow processor: the DevTools protocol slows the page's processor four times,
// then the app starts afresh in a tab that holds a saved login and a store of the demo agent's
// 251 open tickets (the signed-in restore a user sees each morning): from the navigation to the
// frame that paints My Tickets' first rows (the app opens on its dashboard; the user taps "Chat"
// until the chats open). The baseline is a page of the same stack (React,
// MUI, the router, i18next and the virtual list) that draws the same 251 rows from a JSON file,
// under the same slowing, from its own stand-in. Both load with the browser's cache off, as a
// first start after an update does. Closing, one profiled start of the app gives the functions
// and the files that took the most time of their own.
import { writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { buildProbePage } from '../e2e/probePages';
import { type StandIn, startStandIn } from '../server/app';
import { START_MARK_PREFIX, START_STEPS } from '../src/core/startMarks';
import { openSignedIn } from './appSupport';
import { ratioOfSamples } from './lib';

const ROOT = resolve(import.meta.dirname, '..');
const BASELINE_OUT = resolve(ROOT, 'bench/results/cold-start-baseline');
const THROTTLE = 4;
const ROUNDS = 7;
const WARMUP = 1;

/**
 * In every document the context opens: the time of the frame that first finds a ticket row. The
 * app opens on its dashboard; the user taps "Chat" in each frame that shows the button until the
 * chats area opens (a tap before the home screen has started is not heard).
 */
const FIRST_ROWS_PROBE = `(() => {
  window.__firstRows = new Promise((resolve) => {
    const look = () => {
      if (document.querySelector('[data-testid="ticket.row"]')) return resolve(performance.now());
      if (!document.querySelector('[data-testid="chats.area"]')) {
        document.querySelector('nav button[aria-label="Chat"], [role="navigation"] button[aria-label="Chat"]')?.click();
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})();`;

interface Start {
  page: Page;
  cdp: CDPSession;
  url: string;
}

/** One cold start: navigation to the first painted rows, and the start's step marks, in the page's clock. */
interface Timing {
  total: number;
  marks: Map<string, number>;
}

/** One cold start under the slowing: navigation to the first painted rows, in the page's clock. */
async function coldStart(side: Start): Promise<number> {
  return (await timedStart(side)).total;
}

async function timedStart(side: Start): Promise<Timing> {
  await side.cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    await side.page.goto(side.url, { waitUntil: 'commit' });
    const shown = side.page.evaluate(() => (window as unknown as { __firstRows: Promise<number> }).__firstRows);
    const late = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`no ticket row after 120 s at ${side.page.url()}`)), 120_000),
    );
    const total = await Promise.race([shown, late]);
    const marks = await side.page.evaluate(
      (prefix) =>
        performance
          .getEntriesByType('mark')
          .filter((m) => m.name.startsWith(prefix))
          .map((m) => [m.name.slice(prefix.length), m.startTime] as [string, number]),
      START_MARK_PREFIX,
    );
    return { total, marks: new Map(marks) };
  } finally {
    await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The steps of the app's start, in the order a start without waits would meet them. */
const STEP_NAMES: Record<string, string> = {
  'entry-runs': 'entry chunk parsed, first module runs',
  'entry-evaluated': 'entry evaluated',
  'restore-code': "splash's restore code evaluated",
  'splash-painted': 'splash first paint',
  'store-open': 'store open',
  'keep-alive-answered': 'keep-alive answered',
  'home-first-frame': 'home and dashboard first frame',
  'tab-pressed': 'tap heard',
  'chats-code': 'chats-area code ready',
  'chats-drawn': 'chats area drawn',
  'first-rows': 'first rows painted',
};

/**
 * The steps a start cannot do without, each costing the time from the mark before it (in that
 * start's own order) to its own. The others are waits: the splash's first paint, the tap on the
 * first frame that shows the button, the chats area's code (loaded beside the home). The floor is
 * the required steps at their least measured cost.
 */
const REQUIRED = new Set([
  'entry-runs',
  'entry-evaluated',
  'restore-code',
  'store-open',
  'keep-alive-answered',
  'home-first-frame',
  'chats-drawn',
  'first-rows',
]);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Prints the step marks (median end, median and least cost) and gives the floor's sum. */
function printSteps(timings: Timing[]): number {
  const steps = [...START_STEPS, 'first-rows'];
  const ends = new Map<string, number[]>();
  const costs = new Map<string, number[]>();
  const before = new Map<string, Map<string, number>>();
  for (const t of timings) {
    const marks = steps
      .map((step) => [step, step === 'first-rows' ? t.total : t.marks.get(step)] as const)
      .filter((m): m is readonly [string, number] => m[1] !== undefined)
      .sort((x, y) => x[1] - y[1]);
    marks.forEach(([step, end], i) => {
      const previous = i === 0 ? 'navigation' : marks[i - 1][0];
      ends.set(step, [...(ends.get(step) ?? []), end]);
      costs.set(step, [...(costs.get(step) ?? []), end - (i === 0 ? 0 : marks[i - 1][1])]);
      const seen = before.get(step) ?? new Map<string, number>();
      seen.set(previous, (seen.get(previous) ?? 0) + 1);
      before.set(step, seen);
    });
  }
  console.log('  step marks of the app (ms from navigation; cost from the mark before it; * a required step):');
  console.log(`    ${'step'.padEnd(40)} ${'ends at'.padStart(8)} ${'cost'.padStart(7)} ${'least'.padStart(7)}  after`);
  let floor = 0;
  const byEnd = steps.filter((s) => ends.has(s)).sort((x, y) => median(ends.get(x)!) - median(ends.get(y)!));
  for (const step of byEnd) {
    const c = costs.get(step)!;
    const least = Math.min(...c);
    if (REQUIRED.has(step)) floor += Math.max(0, least);
    const name = `${REQUIRED.has(step) ? '*' : ' '} ${STEP_NAMES[step] ?? step}`;
    const after = [...before.get(step)!.entries()].sort((x, y) => y[1] - x[1])[0][0];
    console.log(
      `    ${name.padEnd(40)} ${median(ends.get(step)!).toFixed(0).padStart(8)} ${`+${median(c).toFixed(0)}`.padStart(7)} ${least.toFixed(0).padStart(7)}  ${after}`,
    );
  }
  for (const step of steps.filter((s) => !ends.has(s)))
    console.log(`    ${(STEP_NAMES[step] ?? step).padEnd(40)} (no mark)`);
  console.log(`    the floor: the required steps at their least cost, ${floor.toFixed(0)} ms`);
  return floor;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

/** One profiled cold start: the functions and the files with the most time of their own. */
async function profileStart(side: Start): Promise<void> {
  await side.cdp.send('Profiler.enable');
  await side.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await side.cdp.send('Profiler.start');
  const total = await coldStart(side);
  const { profile } = (await side.cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples: number[] };
  };
  const msPerSample = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples.length);
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const node of profile.nodes) {
    const hits = node.hitCount ?? 0;
    if (hits === 0) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url ? basename(url.split('?')[0]) : '(native)';
    const fn = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + hits * msPerSample);
    byFile.set(file, (byFile.get(file) ?? 0) + hits * msPerSample);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log(`cold start, one profiled start of the app (${total.toFixed(0)} ms, profiler on); own time by function:`);
  console.log(top(byFunction, 15));
  console.log('  own time by file:');
  console.log(top(byFile, 8));
}

interface RowJson {
  id: number;
  peopleName: string | null;
  recipientId: string | null;
  clientSiteName: string | null;
  priority: string | null;
  peopleLabelName: string | null;
  ticketStatus: string | null;
  agentName: string | null;
  updatedAt: string | null;
  unReadCount: number | null;
  peopleId: number | null;
}

/** The rows the signed-in page has cached, in the form the baseline page draws. */
async function cachedRows(page: Page): Promise<unknown[]> {
  const rows = (await page.evaluate(async () => {
    const w = window as unknown as {
      nimbrelTest: { state: { appDatabase: { localTicketDao: { findAllTicket(): Promise<unknown[]> } } } };
    };
    return JSON.parse(JSON.stringify(await w.nimbrelTest.state.appDatabase.localTicketDao.findAllTicket()));
  })) as RowJson[];
  return rows.map((r) => ({
    id: r.id,
    peopleName: r.peopleName ?? '',
    recipientId: r.recipientId ?? '',
    clientSiteName: r.clientSiteName ?? '',
    priority: r.priority ?? '',
    peopleLabelName: r.peopleLabelName ?? '',
    ticketStatus: r.ticketStatus ?? '',
    agentName: r.agentName ?? '',
    updatedAt: r.updatedAt ?? '',
    unread: r.unReadCount ?? 0,
    picture: `/assets/images/img${(Math.abs(r.peopleId ?? 0) % 11) + 1}.png`,
  }));
}

export default async function run(): Promise<void> {
  const browser = await launchBrowser();
  let baselineServer: StandIn | null = null;
  const app = await openSignedIn(browser);
  try {
    const rows = await cachedRows(app.page);
    await buildProbePage(resolve(ROOT, 'bench/pages/cold-start-baseline.html'), BASELINE_OUT);
    writeFileSync(resolve(BASELINE_OUT, 'tickets.json'), JSON.stringify(rows));
    baselineServer = await startStandIn({ staticDir: BASELINE_OUT, quiet: true });
    const baseContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const basePage = await baseContext.newPage();
    await basePage.addInitScript(FIRST_ROWS_PROBE);
    await app.page.addInitScript(FIRST_ROWS_PROBE);
    const baseline: Start = {
      page: basePage,
      cdp: await baseContext.newCDPSession(basePage),
      url: `${baselineServer.url}/bench/pages/cold-start-baseline.html`,
    };
    const subject: Start = { page: app.page, cdp: app.cdp, url: `${app.server.url}/` };
    const base: number[] = [];
    const subj: number[] = [];
    const timings: Timing[] = [];
    for (let i = 0; i < WARMUP + ROUNDS; i++) {
      const b = await coldStart(baseline);
      const timing = await timedStart(subject);
      const s = timing.total;
      console.log(
        `  round ${i + 1}${i < WARMUP ? ' (warm-up)' : ''}: baseline ${b.toFixed(0)} ms, app ${s.toFixed(0)} ms`,
      );
      if (i >= WARMUP) {
        base.push(b);
        subj.push(s);
        timings.push(timing);
      }
    }
    const shown = await app.page.locator('[data-testid="list.Ticket"] [data-testid="ticket.row"]').count();
    if (shown === 0) throw new Error('the app started without My Tickets');
    const toBare = ratioOfSamples(
      `cold start at ${THROTTLE}x slower processor, navigation to My Tickets' first painted rows (251 cached tickets, against the same stack drawing them from JSON)`,
      base,
      subj,
    );
    console.log(
      `  spread: baseline ${Math.min(...base).toFixed(0)}–${Math.max(...base).toFixed(0)} ms, app ${Math.min(...subj).toFixed(0)}–${Math.max(...subj).toFixed(0)} ms`,
    );
    const floor = printSteps(timings);
    console.log(
      `  ratio to the bare page ${toBare.toFixed(2)}x; to the floor ${(median(subj) / floor).toFixed(2)}x (the floor is ${(floor / median(base)).toFixed(2)}x the bare page)`,
    );
    await profileStart(subject);
    await baseContext.close();
  } finally {
    await app.close();
    await baselineServer?.close();
    await browser.close();
  }
}
