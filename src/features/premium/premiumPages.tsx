/*
 * Draws the premium pages purely from their props, keeping no state and running no effects. Each
 * page stacks shared pieces inside `Page`: `CountGrid` for the figures, `PageHeading` for the
 * titled icons, and `CappedCards` where only the top of a list is shown. A list that can slide
 * entries in goes to `AnimatedListView` together with its insert channel, and the two must belong
 * to the same section. These functions do not watch the lists for edits made in place, so the
 * owner has to draw the page again after a change.
 */
import { Box, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appState } from '../../core/appState';
import { translate } from '../../core/i18n';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import { readableText, TEAL } from '../../core/theme';
import type { OrdersData } from '../../models/commerce/ordersData';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import type { DataCount, TicketData, TicketDataCount } from '../../models/premium/premiumRecords';
import { NoData } from '../../widgets/NoData';
import { SpacedGrid } from '../../widgets/SpacedGrid';
import { PaymentsCard } from '../payments/PaymentsCard';
import { AnimatedListView } from './cards/AnimatedListView';
import { OrdersCard } from './cards/dashboardCards';
import { AgentCard, AIAgentCard, ClientSiteCard } from './cards/ticketCarousels';
import type { InsertChannel } from './insertChannel';

// The five pages of the phone dashboard. Each is one scrolling column drawn from the lists it
// is handed (the dashboard's own, never copies): count tiles, carousels, headings, the animated
// lists, and for orders and payments the first five cards or an empty state.

/** The display's size, for the count grids and the empty states. */
export interface PageDisplay {
  /**
   * Both are pixel numbers: the width is the room the count grids share out, and the height sizes
   * the empty state.
   */
  width: number;
  height: number;
}

const POPPINS = 'Poppins, Roboto, sans-serif';
const TILE_WIDTH = 150;
const TILE_SPACING = 5;
/** The orders and payments pages show this many cards at most. */
export const CAPPED_CARDS = 5;

/** An asset picture painted in one colour (its shape is the picture's transparency). */
export function TintedIcon({ path, size, colour }: { path: string; size: number; colour: string }) {
  // The quotes keep the CSS value valid when the path holds spaces or brackets. The box itself is
  // filled with `colour` and the mask cuts it to shape, so the picture's own colours never show.
  // `flex: 'none'` stops a narrow heading row from squeezing the icon.
  const url = `url("${assetUrl(path)}")`;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: 'none',
        bgcolor: colour,
        maskImage: url,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}

/**
 * `title` is looked up by `translate`, so callers pass the untranslated text. `space` is a margin
 * on all four sides, and its `px` matters: a bare number in `m` is multiplied by the theme's
 * spacing unit, which would turn 8 into 64 px under the default theme.
 */
function PageHeading({ icon, title, space = 0 }: { icon: string; title: string; space?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px', m: `${space}px` }}>
      <TintedIcon path={prefixWithAssetRootName(icon)} size={30} colour={TEAL} />
      <Typography component="h2" sx={{ color: readableText(TEAL), fontFamily: POPPINS, fontSize: 16, fontWeight: 800 }}>
        {translate(title)}
      </Typography>
    </Box>
  );
}

/**
 * Only a missing value or null turns into '0'; an empty text stays empty.
 */
const countText = (v: unknown) => (v === undefined || v === null ? '0' : String(v));

/** A count list as tiles of about 150 across, one per figure in the list's order, over the display's whole width. */
function CountGrid({ counts, display, raised }: { counts: DataCount[]; display: PageDisplay; raised: boolean }) {
  // The flag is read while drawing, so a theme change shows at the grid's next draw. The 0.8
  // opacity lets the background behind the tiles show through.
  const background = appState.darkThemeFlag ? 'rgba(0, 150, 136, 0.8)' : 'rgba(255, 255, 255, 0.8)';
  // A raised tile gets a deeper shadow and 5 px corners; otherwise the undefined elevation and the
  // absent radius leave the card's defaults in force. Tiles are keyed by place, which works
  // because they hold no state of their own.
  return (
    <SpacedGrid available={display.width} wished={TILE_WIDTH} spacing={TILE_SPACING} testId="premium.tiles">
      {counts.map((c, i) => (
        <Card
          // biome-ignore lint/suspicious/noArrayIndexKey: a count list has no identity beyond its order
          key={i}
          data-testid="premium.tile"
          elevation={raised ? 4 : undefined}
          sx={{ bgcolor: background, p: '10px', textAlign: 'center', ...(raised ? { borderRadius: '5px' } : {}) }}
        >
          <Typography sx={{ color: 'primary.main', fontFamily: POPPINS, fontSize: 18, fontWeight: 800 }}>
            {countText(c.count)}
          </Typography>
          <Typography sx={{ color: 'primary.main', fontFamily: POPPINS, fontSize: 12, fontWeight: 600 }}>
            {countText(c.name) === '0' && c.name === undefined ? '' : String(c.name ?? '')}
          </Typography>
        </Card>
      ))}
    </SpacedGrid>
  );
}

/** The first five cards of a list, or an empty state that fills the page below its top part. */
function CappedCards<T>({
  items,
  display,
  render,
}: {
  items: readonly T[];
  display: PageDisplay;
  render: (item: T) => ReactNode;
}) {
  // The 300 px stand for what lies above the empty state. A display 800 high leaves 500 for it,
  // and one 250 high gives 0 instead of a negative height.
  if (items.length === 0) {
    return (
      <Box
        data-testid="premium.noData"
        sx={{ width: '100%', height: Math.max(0, display.height - 300), display: 'flex', alignItems: 'center' }}
      >
        <NoData />
      </Box>
    );
  }
  // `slice` copies the first places and leaves the owner's list untouched; a shorter list is shown
  // whole. As the keys are places, a new item at the top gives every place different data instead
  // of moving the cards, so any local state in a card would stay with its place, not with its
  // item.
  return (
    <Box>
      {items.slice(0, CAPPED_CARDS).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list shows places one to five of the owner's list
        <Box key={i} data-testid="premium.capped.card">
          {render(item)}
        </Box>
      ))}
    </Box>
  );
}

function Page({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

/**
 * Two animated lists share this page, so each gets its own channel; swapping the two would pair a
 * list with the inserts of the other section.
 */
export function LiveTicketsPage(p: {
  liveTickets: TicketData[];
  leadsBoard: TicketData[];
  agentTicketCounts: TicketDataCount[];
  siteTicketCounts: TicketDataCount[];
  liveTicketsKey: InsertChannel;
  leadsBoardKey: InsertChannel;
}) {
  return (
    <Page testId="premium.page.liveTickets">
      <ClientSiteCard items={p.siteTicketCounts} fullWidth />
      <AgentCard items={p.agentTicketCounts} fullWidth />
      <Box sx={{ height: 5 }} />
      <PageHeading icon="pTicket.png" title="Live tickets" />
      <AnimatedListView listKey={p.liveTicketsKey} items={p.liveTickets} type="LiveTicket" />
      <PageHeading icon="pLeads.png" title="Leads Board" />
      <AnimatedListView listKey={p.leadsBoardKey} items={p.leadsBoard} type="Leads" />
    </Page>
  );
}

/**
 * The agent carousel takes the same kind of list as on the tickets and agents pages, so an agent's
 * changed figures appear on all three once they are drawn again.
 */
export function LiveMessagesPage(p: {
  liveMessages: TicketData[];
  agentTicketCounts: TicketDataCount[];
  liveMessagesKey: InsertChannel;
}) {
  return (
    <Page testId="premium.page.liveMessages">
      <AgentCard items={p.agentTicketCounts} fullWidth />
      <PageHeading icon="pMessage.png" title="Live Messages" />
      <AnimatedListView listKey={p.liveMessagesKey} items={p.liveMessages} type="LiveMessages" />
    </Page>
  );
}

/**
 * `display` serves only the count grid here; the carousel is told to take the full width instead.
 * Performance cards arrive live from both reassigned and closed tickets.
 */
export function AgentsPage(p: {
  agentCounts: DataCount[];
  performances: TicketData[];
  agentTicketCounts: TicketDataCount[];
  performancesKey: InsertChannel;
  display: PageDisplay;
}) {
  return (
    <Page testId="premium.page.agents">
      <CountGrid counts={p.agentCounts} display={p.display} raised />
      <AgentCard items={p.agentTicketCounts} fullWidth />
      <Box sx={{ height: 5 }} />
      <PageHeading icon="performances.png" title="Performances" />
      <AnimatedListView listKey={p.performancesKey} items={p.performances} type="Performances" />
    </Page>
  );
}

/**
 * An empty best-selling list removes its heading too, while the orders heading stays above an
 * empty state. The test is `length > 0` because React would print a bare length of 0 as text.
 */
export function OrdersPage(p: {
  orderCounts: DataCount[];
  orders: OrdersData[];
  bestSelling: TicketData[];
  bestSellingKey: InsertChannel;
  display: PageDisplay;
}) {
  return (
    <Page testId="premium.page.orders">
      <CountGrid counts={p.orderCounts} display={p.display} raised={false} />
      {p.bestSelling.length > 0 && (
        <>
          <Typography
            component="h2"
            sx={{
              m: '5px',
              color: readableText(TEAL),
              fontFamily: POPPINS,
              fontSize: 16,
              fontWeight: 800,
              textAlign: 'center',
            }}
          >
            {translate('Best Selling')}
          </Typography>
          <AnimatedListView listKey={p.bestSellingKey} items={p.bestSelling} type="bestselling" />
        </>
      )}
      <PageHeading icon="order.png" title="Orders" space={8} />
      <CappedCards
        items={p.orders}
        display={p.display}
        render={(order) => <OrdersCard data={order} highlighted onReply={() => {}} />}
      />
    </Page>
  );
}

/**
 * There is no insert channel for payments: a live update puts the payment at the front of a new
 * array, so the capped cards change without sliding and the sixth place drops out of sight. Orders
 * behave the same way.
 */
export function PaymentsPage(p: {
  paymentCounts: DataCount[];
  payments: PaymentsData[];
  aiCollectionCounts: TicketDataCount[];
  display: PageDisplay;
}) {
  return (
    <Page testId="premium.page.payments">
      <CountGrid counts={p.paymentCounts} display={p.display} raised={false} />
      <Box sx={{ height: 10 }} />
      <AIAgentCard items={p.aiCollectionCounts} fullWidth />
      <PageHeading icon="order.png" title="Payments" space={8} />
      <CappedCards
        items={p.payments}
        display={p.display}
        render={(payment) => <PaymentsCard payment={payment} dashboardStyle />}
      />
    </Page>
  );
}
