import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { artifactPath, openSession, pageSettled, type Session } from './harness';
import { signIn } from './signinSupport';

// The home dashboard against the stand-in's seeded reports: every card and chart, the cache it
// keeps, and an offline start that shows the cached charts before the failure toast. The two
// tests run in order: the second starts from the cache the first one left.

const CARDS = [
  'dashboard.header',
  'dashboard.user',
  'dashboard.firstResponse',
  'dashboard.tickets',
  'dashboard.traffic',
  'dashboard.flags',
  'dashboard.labels',
  'dashboard.comments',
];
const CHARTS: [string, string][] = [
  ['dashboard.firstResponse.chart', '.MuiLineChart-line'],
  ['dashboard.tickets.chart', '.MuiBarChart-element'],
  ['dashboard.traffic.chart', '.MuiPieChart-arc'],
  ['dashboard.flags.chart', '.MuiPieChart-arc'],
  ['dashboard.labels.chart', '.MuiPieChart-arc'],
  ['dashboard.comments.chart', '.MuiBarChart-element'],
];
const REPORTS = '**/api/dashboard/**';
const FAILURE = 'Something went wrong.Try again later...!';

let s: Session;
const chartChunks: string[] = [];

beforeAll(async () => {
  s = await openSession();
  s.page.on('request', (r) => {
    if (/DashboardCharts/.test(r.url())) chartChunks.push(r.url());
  });
});
afterAll(async () => {
  await s?.close();
});

async function signInThroughScreen() {
  await s.page.goto(`${s.server.url}/login`);
  await signIn(s.page, 'demo@nimbrel.test', 'demo1234');
  await s.page.waitForURL((url) => url.pathname === '/welcome');
}

/** Opens the app again: the saved login leads through the splash to "/home", the dashboard. */
async function openHome() {
  await s.page.goto(`${s.server.url}/`);
  await s.page.waitForURL((url) => url.pathname === '/home');
}

const byTestId = (id: string) => s.page.locator(`[data-testid="${id}"]`);

describe('the home dashboard', () => {
  test('shows every card and chart of the seeded reports and caches the six answers', async () => {
    await signInThroughScreen();
    // The sign-in screen has not loaded the charts.
    expect(chartChunks).toEqual([]);
    // Comments read their sites from the tickets report; one that arrived first would wait for
    // the next load. Let the comments come last, as they do from the service.
    s.server.state.delays.set('/api/dashboard/commentreport', 300);
    await openHome();
    for (const card of CARDS) await byTestId(card).waitFor();
    for (const [chart, mark] of CHARTS) await byTestId(chart).locator(mark).first().waitFor();
    expect(chartChunks.length).toBeGreaterThan(0);
    // Every one of the seven report days is named under each chart of days, on a phone's width.
    for (const chart of ['dashboard.firstResponse.chart', 'dashboard.tickets.chart', 'dashboard.comments.chart']) {
      const days = byTestId(chart).locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel');
      expect(await days.allTextContents(), chart).toHaveLength(7);
    }

    // Four sites in every legend; the first-response chart names its one unit.
    await expect(
      byTestId('dashboard.tickets.legend').locator('[data-testid="dashboard.legend.entry"]').count(),
    ).resolves.toBe(4);
    await expect(byTestId('dashboard.firstResponse.unit').textContent()).resolves.toBe('Minutes');
    const rings = await byTestId('dashboard.traffic.chart').textContent();
    expect(rings).toMatch(/Nimbrel Support {2}\d+\.\d\d%/);
    expect(rings).not.toMatch(/Infinity|NaN/);
    await expect(byTestId('dashboard.flags.chart').textContent()).resolves.toContain('Spam 0');

    // A tapped column tells its day and value for three seconds.
    await byTestId('dashboard.tickets.chart').locator('.MuiBarChart-element').first().click();
    const tip = byTestId('dashboard.tickets.chart.tooltip');
    await expect(tip.textContent()).resolves.toMatch(/^\d\d-[A-Z][a-z]{2}:\d+$/);
    await tip.waitFor({ state: 'detached' });

    const cached = await s.page.evaluate(() => localStorage.getItem('CapacitorStorage.DashBoard_101'));
    expect(JSON.parse(cached ?? '[]')).toHaveLength(6);

    // The whole column in one picture: a window as tall as the dashboard.
    const height = await byTestId('dashboard').evaluate((el) => el.scrollHeight);
    // Without motion the charts are drawn at their new size in the frames after the resize.
    await s.page.emulateMedia({ reducedMotion: 'reduce' });
    await s.page.setViewportSize({ width: 412, height });
    await pageSettled(s.page);
    await s.page.screenshot({ path: artifactPath('dashboard.png'), animations: 'disabled' });
    await s.page.emulateMedia({ reducedMotion: null });
    await s.page.setViewportSize({ width: 412, height: 860 });
    expect(s.errors).toEqual([]);
  });

  test('an offline start shows the cached charts, then the failure toast', async () => {
    await s.page.route(REPORTS, (route) => route.abort('internetdisconnected'));
    try {
      // The toast is watched for from the start: it may come and go while the charts are drawn.
      const failure = s.page.getByText(FAILURE).waitFor();
      // Awaited below; this only keeps an early failure from being reported as unhandled.
      failure.catch(() => {});
      await openHome();
      for (const [chart, mark] of CHARTS) await byTestId(chart).locator(mark).first().waitFor();
      await failure;
      await s.page.screenshot({ path: artifactPath('dashboard-offline.png') });
    } finally {
      await s.page.unroute(REPORTS);
    }
  });
});
