// A page built like the app that shows the dashboard's three carousels and its live-tickets list
// over lists of its own, so a browser test can watch them move. Live payloads go through the
// dashboard's own live step and announce their inserts as the dashboard does;
// `premiumCardsProbe.go(path)` moves the router away from the dashboard's route and back.
import { Box, CssBaseline } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, useNavigate } from 'react-router';
import { AnimatedListView } from '../../src/features/premium/cards/AnimatedListView';
import { AgentCard, AIAgentCard, ClientSiteCard } from '../../src/features/premium/cards/ticketCarousels';
import { makeInsertChannels } from '../../src/features/premium/insertChannel';
import { loadDataSocket } from '../../src/features/premium/premiumLive';
import { emptyPremiumLists } from '../../src/features/premium/premiumState';
import { DataCount, type TicketData, ticketDataCount } from '../../src/models/premium/premiumRecords';

/**
 * One set of lists lives for the whole page. `push` passes this same object to `loadDataSocket`,
 * and `Probe` reads its fields afresh on each render, so the object must stay the same one
 * throughout.
 */
const lists = emptyPremiumLists();
const channels = makeInsertChannels();
const sites = ['whatsapp', 'instagram', 'messenger'];
// The three lists number their entries from 10, 20 and 30, so the numbers never overlap: the
// middle site here gets 11, the middle agent 21 and the middle user 31.
lists.siteTicketCounts = sites.map((slug, i) =>
  ticketDataCount([], 10 + i, `Site ${i}`, 'ticketcount', { siteName: slug, openCount: i, ticketCurrent: 1 }),
);
lists.agentTicketCounts = [0, 1, 2].map((i) =>
  ticketDataCount([], 20 + i, `Agent ${i}`, 'agentsticketcount', {
    liveStatus: i === 0 ? 'online' : 'offline',
    ticketCurrent: i,
    ticketAllowed: 5,
    sites: [{ name: 'whatsapp' }],
  }),
);
lists.aiCollectionCounts = [0, 1, 2].map((i) =>
  ticketDataCount([new DataCount('aicollectionLink', i + 1, 'success')], 30 + i, `User ${i}`, 'aicollectionLink'),
);
// Seven tickets, T-A with `ticketId` 1 through T-G with 7, so a test can tell rows apart by code
// or by lead.
lists.liveTickets = 'ABCDEFG'.split('').map(
  (code, i): TicketData => ({
    ticketId: i + 1,
    ticketCode: `T-${code}`,
    peopleName: `Lead ${code}`,
    siteName: 'whatsapp',
  }),
);

const rtl = new URLSearchParams(window.location.search).has('rtl');

function Probe() {
  const navigate = useNavigate();
  // React can't see a change made inside `lists`, so raising this number is what makes the
  // carousels and the list render again.
  const [, setVersion] = useState(0);
  // The effect below runs once, so its closure would hold on to the first `navigate`. The ref is
  // refilled on each render, and `go` therefore calls the current one.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  useEffect(() => {
    Object.assign(window, {
      premiumCardsProbe: {
        push(payload: unknown) {
          const effects = loadDataSocket(lists, payload);
          setVersion((v) => v + 1);
          // The payload has to go through `loadDataSocket` first, as it returns the inserts to
          // announce. Each insert names its section, which picks the channel, along with the row's
          // index and its duration.
          for (const i of effects.inserts) channels[i.section].insertItem(i.index, i.ms);
        },
        go(path: string) {
          void navigateRef.current(path);
        },
      },
    });
  }, []);
  return (
    <Box>
      <ClientSiteCard items={lists.siteTicketCounts} fullWidth={false} />
      <AgentCard items={lists.agentTicketCounts} fullWidth={false} />
      <AIAgentCard items={lists.aiCollectionCounts} fullWidth={false} />
      <Box data-testid="probe.list" dir={rtl ? 'rtl' : undefined} sx={{ width: 400, mx: 'auto' }}>
        <AnimatedListView listKey={channels.liveTickets} items={lists.liveTickets} type="LiveTicket" />
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <MemoryRouter initialEntries={['/premiumDashboardHome']}>
    <CssBaseline />
    <Probe />
  </MemoryRouter>,
);
(document.getElementById('status') as HTMLElement).textContent = 'ready';
