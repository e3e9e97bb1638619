// Times, inside the page, live events applied to a running premium dashboard whose live messages
// and performances hold a given number of entries: for each event, from its post on the bus to
// the end of the work it caused and to the paint that shows it. The reports answer at once from memory, so only the dashboard's own work counts.
import { createRoot, type Root } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { appState } from '../../src/core/appState';
import { notificationCenter } from '../../src/core/bus';
import { PremiumDashboardRoot } from '../../src/features/premium/PremiumDashboardRoot';
import { PDashboardLogin } from '../../src/models/account/premiumDashboard';
import type { JsonMap } from '../../src/models/json';
import { PREMIUM_EVENT } from '../../src/store/live/premiumEvents';

const site = { account_name: 'Nimbrel Main', details: { slug: 'whatsapp' } };

function answers(size: number): JsonMap[] {
  const rows = (type: string, extra: (i: number) => JsonMap) =>
    Array.from({ length: size }, (_, i) => ({ type, accountName: 'Nimbrel Main', siteName: 'whatsapp', ...extra(i) }));
  return [
    {
      success: true,
      data: {
        type: 'agentcount',
        agents_count: [
          { name: 'Active Free Agents', count: 0 },
          { name: 'Active Agents', count: 0 },
        ],
      },
    },
    {
      success: true,
      data: [3, 8, 9].map((id) => ({ type: 'agentsticketcount', id, name: `Agent ${id}`, liveStatus: 'online' })),
    },
    {
      success: true,
      data: rows('livemessges', (i) => ({ peopleName: `Lead ${i}`, media: 'text', message: `Message ${i}` })),
    },
    {
      success: true,
      data: rows('performance', (i) => ({ agentName: 'Agent 3', action: 'closed', ticketCode: `T-${i}` })),
    },
  ];
}

/** Alternately a reply (a live message) and an assignment (a live ticket and a performance). */
function event(n: number): JsonMap {
  const ticket = {
    id: 100_000 + n,
    code: `T-${100_000 + n}`,
    agent_id: 3,
    clientSite: site,
    leadInfo: { name: 'Lead' },
  };
  return n % 2 === 0
    ? { TicketReply: { data: { ...ticket, media: 'text', text: `Reply ${n}`, status: 'sent' } } }
    : { TicketReassigned: { data: { ...ticket, action: 'assigned' } } };
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
/** Resolves after every task queued before it, React's scheduled render among them. */
const afterQueuedWork = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

const host = () => document.getElementById('board') as HTMLElement;
let root: Root | null = null;

const probe = {
  /** Mounts a dashboard loaded with `size` live messages and performances. */
  async open(size: number): Promise<void> {
    root?.unmount();
    await frame();
    appState.premiumLogin = PDashboardLogin.fromJson({ success: true, data: { client_id: 1 } });
    let loaded = false;
    root = createRoot(host());
    root.render(
      <MemoryRouter>
        <PremiumDashboardRoot
          source={{
            getPremiumData: async () => {
              loaded = true;
              return answers(size);
            },
          }}
        />
      </MemoryRouter>,
    );
    while (!loaded) await frame();
    // The loaded rows slide in over a few frames; let them settle.
    for (let i = 0; i < 10; i++) await frame();
  },
  /**
   * Posts `count` events, one a frame. For each: the time from its post to the end of the work it
   * caused (the handler, the redraw and its commit), and to the paint that shows it. The means,
   * in milliseconds.
   */
  async apply(count: number): Promise<{ commit: number; paint: number }> {
    let commit = 0;
    let paint = 0;
    for (let n = 0; n < count; n++) {
      await frame();
      const start = performance.now();
      notificationCenter.post(PREMIUM_EVENT, event(n));
      await afterQueuedWork();
      commit += performance.now() - start;
      // The frame's callbacks run before its paint; a task queued from them runs after it.
      await frame();
      await afterQueuedWork();
      paint += performance.now() - start;
    }
    return { commit: commit / count, paint: paint / count };
  },
};

(window as never as { premiumLiveProbe: typeof probe }).premiumLiveProbe = probe;
(document.getElementById('status') as HTMLElement).textContent = 'ready';
