// Times, inside the page, the premium dashboard's live events: each payload is posted on the bus
// the way the live socket posts it, the dashboard's observer applies it with its own live step,
// asks for a redraw and announces the inserts to the animated sections, and the probe waits for
// the next frame to be painted. The board draws the sections the dashboard shows: the counters,
// the three carousels and the seven animated lists.
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { notificationCenter } from '../../src/core/bus';
import { AnimatedListView } from '../../src/features/premium/cards/AnimatedListView';
import { AllDataCard } from '../../src/features/premium/cards/dashboardCards';
import { AgentCard, AIAgentCard, ClientSiteCard } from '../../src/features/premium/cards/ticketCarousels';
import { makeInsertChannels } from '../../src/features/premium/insertChannel';
import { loadDataSocket } from '../../src/features/premium/premiumLive';
import { emptyPremiumLists, type PremiumLists } from '../../src/features/premium/premiumState';
import { OrdersData } from '../../src/models/commerce/ordersData';
import { PaymentsData } from '../../src/models/commerce/paymentsData';
import type { JsonMap } from '../../src/models/json';
import { DataCount, type TicketData, ticketDataCount } from '../../src/models/premium/premiumRecords';
import { PREMIUM_EVENT } from '../../src/store/live/premiumEvents';

const SLUGS = ['whatsapp', 'instagram', 'messenger', 'webchat'];

function item(i: number, type: string): TicketData {
  return {
    type,
    ticketId: i,
    ticketCode: `T-${i}`,
    peopleName: `Lead ${i}`,
    agentName: `Agent ${i % 5}`,
    siteName: SLUGS[i % SLUGS.length],
    message: `message ${i}`,
    status: i % 2 ? 'sent' : 'received',
    action: 'assigned',
  };
}

/** A dashboard whose live messages and performances hold `size` entries; the rest is alike. */
function dashboard(size: number): PremiumLists {
  const lists = emptyPremiumLists();
  lists.agentCounts = ['Online Agents', 'Offline Agents', 'Active Free Agents', 'Active Agents'].map(
    (name) => new DataCount('agentcount', 2, name),
  );
  lists.orderCounts = ['new', 'confirmed', 'delivered'].map((s) => new DataCount('ordercount', 5, s));
  lists.paymentCounts = ['pending', 'success'].map((s) => new DataCount('paymentcount', 5, s));
  lists.siteTicketCounts = [1, 2, 3].map((id) =>
    ticketDataCount([], id, `Site ${id}`, 'ticketcount', { siteName: SLUGS[id], ticketCurrent: 4, openCount: 2 }),
  );
  lists.agentTicketCounts = [1, 2, 3, 4, 5].map((id) =>
    ticketDataCount([], id, `Agent ${id}`, 'agentsticketcount', {
      liveStatus: id % 2 ? 'online' : 'offline',
      ticketCurrent: id,
      ticketAllowed: 10,
      sites: [{ name: 'whatsapp' }],
    }),
  );
  lists.aiCollectionCounts = [1, 2].map((id) =>
    ticketDataCount([new DataCount('aicollectionLink', 1, 'success')], id, `User ${id}`, 'aicollectionLink'),
  );
  lists.liveTickets = Array.from({ length: 10 }, (_, i) => item(i, 'livetickets'));
  lists.leadsBoard = Array.from({ length: 10 }, (_, i) => item(i, 'leadsboard'));
  lists.bestSelling = Array.from({ length: 10 }, (_, i) => item(i, 'bestselling'));
  lists.liveMessages = Array.from({ length: size }, (_, i) => item(i, 'livemessges'));
  lists.performances = Array.from({ length: size }, (_, i) => item(i, 'performance'));
  lists.orders = Array.from({ length: 10 }, (_, i) => OrdersData.fromJson({ OrderId: String(i), status: 'new' }));
  lists.payments = Array.from({ length: 10 }, (_, i) => PaymentsData.fromJson({ PaymentId: `P-${i}` }));
  return lists;
}

const site = (id: number) => ({ account_name: `Site ${id}`, details: { slug: SLUGS[id % SLUGS.length] } });

/** The n-th live payload, as the live socket posts it: a mix of the kinds a busy day brings. */
function payload(n: number): JsonMap {
  const agent = (n % 5) + 1;
  switch (n % 5) {
    case 0:
      return {
        TicketReply: {
          data: {
            clientSite: site(n),
            agentInfo: { name: `Agent ${agent}` },
            leadInfo: { name: `Lead ${n}` },
            media: 'text',
            text: `hello ${n}`,
            status: 'sent',
          },
        },
      };
    case 1:
      return {
        TicketReassigned: {
          data: {
            id: 100_000 + n,
            code: `T-${n}`,
            agent_id: agent,
            client_site_id: 1,
            clientSite: site(n),
            leadInfo: { name: `Lead ${n}` },
            agentInfo: { name: `Agent ${agent}` },
            action: 'assigned',
          },
        },
      };
    case 2:
      return {
        removeFeedTicket: {
          data: {
            id: 100_000 + n - 1,
            code: `T-${n}`,
            client_site_id: 1,
            clientSite: site(n),
            leadInfo: { name: `Lead ${n}` },
            agentInfo: { name: `Agent ${agent}` },
            action: 'closed',
          },
        },
      };
    case 3:
      return {
        loginData: { id: String(agent), displayName: `Agent ${agent}`, liveStatus: n % 2 ? 'online' : 'offline' },
      };
    default:
      return {
        OrderUpdate: { cStatus: 'confirmed', pStatus: 'new', data: { OrderId: String(n % 10), status: 'confirmed' } },
      };
  }
}

/** Set by the board once it listens to the live channel. */
let listening: (() => void) | null = null;

function Board({ lists }: { lists: PremiumLists }) {
  const [, setVersion] = useState(0);
  const [channels] = useState(makeInsertChannels);
  // The dashboard's own observer of the live channel.
  useEffect(() => {
    const observer = {};
    notificationCenter.addObserver(observer, PREMIUM_EVENT, (value) => {
      const effects = loadDataSocket(lists, value);
      if (effects.changed || effects.inserts.length > 0) setVersion((v) => v + 1);
      for (const i of effects.inserts) channels[i.section].insertItem(i.index, i.ms);
    });
    listening?.();
    return () => notificationCenter.removeObserver(observer);
  }, [lists, channels]);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
      <AllDataCard counts={lists.agentCounts} title="Agents" />
      <AllDataCard counts={lists.orderCounts} title="Orders" />
      <AllDataCard counts={lists.paymentCounts} title="Payments" />
      <ClientSiteCard items={lists.siteTicketCounts} fullWidth />
      <AgentCard items={lists.agentTicketCounts} fullWidth />
      <AIAgentCard items={lists.aiCollectionCounts} fullWidth />
      <AnimatedListView listKey={channels.liveTickets} items={lists.liveTickets} type="LiveTicket" />
      <AnimatedListView listKey={channels.liveMessages} items={lists.liveMessages} type="LiveMessages" />
      <AnimatedListView listKey={channels.performances} items={lists.performances} type="Performances" />
      <AnimatedListView listKey={channels.leadsBoard} items={lists.leadsBoard} type="Leads" />
      <AnimatedListView listKey={channels.bestSelling} items={lists.bestSelling} type="bestselling" />
      <AnimatedListView listKey={channels.orders} items={lists.orders} type="Orders" />
      <AnimatedListView listKey={channels.payments} items={lists.payments} type="Payments" />
    </Box>
  );
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
/** Resolves once the frame after now has been painted. */
const nextPaint = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
let root: Root | null = null;
let next = 0;

async function mount(size: number): Promise<void> {
  root?.unmount();
  root = createRoot(document.getElementById('board') as HTMLElement);
  const ready = new Promise<void>((r) => {
    listening = r;
  });
  root.render(
    <MemoryRouter>
      <Board lists={dashboard(size)} />
    </MemoryRouter>,
  );
  await ready;
  await frame();
  await frame();
}

const probe = {
  /** Applies `events` live payloads to a fresh dashboard of `size`; each one's time to the next paint. */
  async toPaint(size: number, events: number): Promise<number[]> {
    await mount(size);
    const times: number[] = [];
    for (let i = 0; i < events; i++) {
      const start = performance.now();
      notificationCenter.post(PREMIUM_EVENT, payload(next++));
      await nextPaint();
      times.push(performance.now() - start);
    }
    return times;
  },
  /** The same without waiting for frames: applying, drawing and laying out each event at once. */
  async work(size: number, events: number): Promise<number[]> {
    await mount(size);
    const times: number[] = [];
    for (let i = 0; i < events; i++) {
      const start = performance.now();
      flushSync(() => notificationCenter.post(PREMIUM_EVENT, payload(next++)));
      document.body.getBoundingClientRect();
      times.push(performance.now() - start);
    }
    return times;
  },
};

(window as unknown as { premiumLiveProbe: typeof probe }).premiumLiveProbe = probe;
(document.getElementById('status') as HTMLElement).textContent = 'ready';
