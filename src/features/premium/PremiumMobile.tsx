import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { TEAL_FILL, TOUCH_TARGET } from '../../core/theme';
import { FastRewind } from '../../widgets/directionalIcons';
import { PageOverlay } from '../../widgets/PageOverlay';
import { useBackKey } from '../../widgets/useBackKey';
import { HEADER_HEIGHT, PremiumHeader } from './PremiumHeader';
import {
  chooseMenuEntry,
  closedMenu,
  getIcon,
  MENU_HIDDEN_OFFSET,
  MENU_TITLES,
  menuSlideMs,
  type PhoneMenu,
  type PremiumLayoutProps,
  toggleMenu,
} from './premiumLayout';
import { AgentsPage, LiveMessagesPage, LiveTicketsPage, OrdersPage, PaymentsPage, TintedIcon } from './premiumPages';

// The dashboard on a phone: five pages, one at a time, switched only by the side menu at the
// end edge (a swipe does nothing). The menu's entries slide in one after another.
//
// Styles are mirrored in right-to-left languages, so the menu sits at the left edge there and a
// closed menu's entries stand out of view past that edge. The entries' rounded corners and their
// outer space are set as plain styles, which are not mirrored: they are on the left-hand side in
// both directions.

/** The colour of the menu's handle and of its entries that are not chosen. */
const UNSELECTED = '#757575';
const PAGE_MOVE_MS = 1000;

export function PremiumMobile({
  lists,
  channels,
  isLoading,
  width,
  height,
  onPower,
  menu,
  onMenu,
}: PremiumLayoutProps & { menu: PhoneMenu; onMenu: (next: PhoneMenu) => void }) {
  const display = { width, height };
  // The open menu stands over the page as a sheet does: the back key closes it first.
  useBackKey(
    () => {
      onMenu(closedMenu(menu));
      return true;
    },
    { active: menu.open, overlay: true },
  );
  // Only the page shown, and during a move the page it leaves, are drawn: the others would run
  // their carousels out of view.
  const [drawn, setDrawn] = useState<number[]>([menu.page]);
  useEffect(() => {
    setDrawn((d) => (d.includes(menu.page) ? d : [...d, menu.page]));
    const settle = setTimeout(() => setDrawn([menu.page]), PAGE_MOVE_MS);
    return () => clearTimeout(settle);
  }, [menu.page]);

  const pages = [
    <LiveTicketsPage
      key="liveTickets"
      liveTickets={lists.liveTickets}
      leadsBoard={lists.leadsBoard}
      agentTicketCounts={lists.agentTicketCounts}
      siteTicketCounts={lists.siteTicketCounts}
      liveTicketsKey={channels.liveTickets}
      leadsBoardKey={channels.leadsBoard}
    />,
    <LiveMessagesPage
      key="liveMessages"
      liveMessages={lists.liveMessages}
      agentTicketCounts={lists.agentTicketCounts}
      liveMessagesKey={channels.liveMessages}
    />,
    <AgentsPage
      key="agents"
      agentCounts={lists.agentCounts}
      performances={lists.performances}
      agentTicketCounts={lists.agentTicketCounts}
      performancesKey={channels.performances}
      display={display}
    />,
    <OrdersPage
      key="orders"
      orderCounts={lists.orderCounts}
      orders={lists.orders}
      bestSelling={lists.bestSelling}
      bestSellingKey={channels.bestSelling}
      display={display}
    />,
    <PaymentsPage
      key="payments"
      paymentCounts={lists.paymentCounts}
      payments={lists.payments}
      aiCollectionCounts={lists.aiCollectionCounts}
      display={display}
    />,
  ];

  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="premium.phone"
      sx={{ height, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', overflow: 'hidden' }}
    >
      <PremiumHeader phone onPower={onPower} />
      <Box sx={{ position: 'relative', height: height - HEADER_HEIGHT, overflow: 'hidden' }}>
        <Box
          data-testid="premium.pages"
          data-page={menu.page}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(${-100 * menu.page}%)`,
            transition: `transform ${PAGE_MOVE_MS}ms ease-in-out`,
          }}
        >
          {pages.map((page, i) => (
            <Box
              key={page.key}
              aria-hidden={i !== menu.page}
              // The pages start below the menu handle, which stays over the page area's top end.
              sx={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: `${100 * i}%`,
                width: '100%',
                overflowY: 'auto',
                pt: `${HANDLE_ROOM}px`,
                boxSizing: 'border-box',
              }}
            >
              {(drawn.includes(i) || i === menu.page) && page}
            </Box>
          ))}
        </Box>
        {menu.open && (
          // The open menu's entries stand over a dimmed page; a tap on the page closes it.
          <Box
            data-testid="premium.menu.scrim"
            aria-hidden
            onClick={() => onMenu(toggleMenu(menu))}
            sx={{ position: 'absolute', inset: 0, zIndex: 2, bgcolor: 'rgba(0, 0, 0, 0.5)' }}
          />
        )}
        <SideMenu menu={menu} onMenu={onMenu} />
        {isLoading && <PageOverlay testId="premium.loading" top={HEADER_HEIGHT} />}
      </Box>
    </Box>
  );
}

/** The strip at the top of each page that the menu handle (40 high) stands in. */
const HANDLE_ROOM = 48;

function SideMenu({ menu, onMenu }: { menu: PhoneMenu; onMenu: (next: PhoneMenu) => void }) {
  return (
    <Box
      data-testid="premium.menu"
      data-open={menu.open}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        zIndex: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <ButtonBase
        data-testid="premium.menu.handle"
        aria-label={translate('Menu')}
        aria-expanded={menu.open}
        onClick={() => onMenu(toggleMenu(menu))}
        style={{ borderTopLeftRadius: 40, borderBottomLeftRadius: 40 }}
        sx={{
          width: 50,
          height: TOUCH_TARGET,
          mb: '16px',
          bgcolor: UNSELECTED,
          color: '#FFFFFF',
          pointerEvents: 'auto',
        }}
      >
        <FastRewind />
      </ButtonBase>
      {MENU_TITLES.map((title, i) => (
        <ButtonBase
          key={title}
          data-testid="premium.menu.entry"
          data-selected={title === menu.selected}
          tabIndex={menu.open ? 0 : -1}
          aria-hidden={!menu.open}
          onClick={() => onMenu(chooseMenuEntry(menu, i))}
          style={{ borderTopLeftRadius: 10, borderBottomLeftRadius: 10, marginLeft: 5 }}
          sx={{
            height: 50,
            my: '5px',
            p: '10px',
            boxSizing: 'border-box',
            gap: '5px',
            justifyContent: 'flex-start',
            // The chosen entry's teal is darkened as far as its white title needs.
            bgcolor: title === menu.selected ? TEAL_FILL : UNSELECTED,
            pointerEvents: 'auto',
            transform: `translateX(${menu.open ? 0 : MENU_HIDDEN_OFFSET}px)`,
            transition: `transform ${menuSlideMs(i)}ms ease-in-out`,
          }}
        >
          <TintedIcon path={getIcon(i)} size={30} colour="#FFFFFF" />
          <Typography
            noWrap
            sx={{ color: '#FFFFFF', fontFamily: 'Poppins, Roboto, sans-serif', fontSize: 14, fontWeight: 500 }}
          >
            {title}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
