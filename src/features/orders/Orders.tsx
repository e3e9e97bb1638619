import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { notificationCenter } from '../../core/bus';
import { isEnglish, translate } from '../../core/i18n';
import { TEAL_FILL, TOUCH_TARGET } from '../../core/theme';
import { orderCountLabel, type StatusInfo } from '../../models/commerce/ordersAdditional';
import type { OrdersData } from '../../models/commerce/ordersData';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { AppLogo } from '../../widgets/AppLogo';
import { FastRewind as FastRewindIcon } from '../../widgets/directionalIcons';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { PageOverlay } from '../../widgets/PageOverlay';
import { usePagedListState } from '../../widgets/usePagedList';
import { OrderAssign } from './OrderAssign';
import { OrderCard } from './OrderCard';
import { OrdersView } from './OrdersView';
import { type OrdersDeps, OrdersState } from './ordersState';

// The orders list: all of the shop's orders by status chip (with the order alert), or one
// customer's orders of every status. Cards open the order view, change the status, or hand the
// order to another agent.

const TEAL = '#009688';
const CHIP_SLIDE_PX = 200;

function BrandHeader() {
  return (
    <Box
      data-testid="orders.brandHeader"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}
    >
      {/* In the theme's text colour, as the picture is drawn in the light look. */}
      <AppLogo colour="primary.main" />
      <Typography sx={{ fontSize: 28, letterSpacing: 6, fontWeight: 700 }}>{translate('NIMBREL')}</Typography>
      <Typography sx={{ fontSize: 12, letterSpacing: 2 }}>{translate('SOCIAL MEDIA CRM')}</Typography>
    </Box>
  );
}

/** A card is known by its order: a created order put on top leaves the other cards drawn. */
const orderKey = (order: OrdersData) => order.id;

function useOrdersState(lead: LocalTicketModel | null, deps?: OrdersDeps): OrdersState {
  const [state] = useState(() => new OrdersState(lead, deps));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(
    (l) => state.addListener(l),
    () => state.version,
  );
  return state;
}

export function Orders({ lead, home, deps }: { lead: LocalTicketModel | null; home: boolean; deps?: OrdersDeps }) {
  const state = useOrdersState(lead, deps);
  const list = usePagedListState(state.list);
  const [viewing, setViewing] = useState<OrdersData | null>(null);
  const [assigning, setAssigning] = useState<OrdersData | null>(null);
  const english = isEnglish();
  const selected = list.query;
  // The cards' callbacks are the same at every redraw, so a card is drawn again only for its order.
  const onStatus = useCallback((order: OrdersData, s: StatusInfo) => state.changeStatus(order, s.status), [state]);
  const statuses = state.statusList;
  const renderRow = useCallback(
    (order: OrdersData) => (
      <OrderCard order={order} statuses={statuses} onOpen={setViewing} onAssign={setAssigning} onStatus={onStatus} />
    ),
    [statuses, onStatus],
  );

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ flex: 1, minHeight: 0, pt: state.isLeadPage || home ? 0 : 6 }}>
        <PagedListView<OrdersData>
          testId="orders.list"
          // The brand header is the list's first part: it scrolls away with the cards.
          header={home ? <BrandHeader /> : undefined}
          rows={list.rows}
          rowKey={orderKey}
          loading={list.loading}
          refreshing={list.refreshing}
          loadingMore={list.loadingMore}
          empty={<NoData />}
          onRefresh={() => state.refresh()}
          onEndReached={() => state.loadMore()}
          lastPageShort={list.lastShort}
          renderRow={renderRow}
        />
      </Box>
      {state.isLeadPage ? null : (
        <Box
          sx={{
            position: 'absolute',
            top: home ? 160 : 8,
            insetInlineEnd: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.75,
            zIndex: 2,
            // Only the button and the chips in view take taps; the column's box passes them on.
            pointerEvents: 'none',
          }}
        >
          <ButtonBase
            data-testid="orders.chipsButton"
            aria-label={translate('Status')}
            onClick={() => notificationCenter.post('startAnimation', '')}
            sx={{
              pointerEvents: 'auto',
              width: 40,
              height: 40,
              bgcolor: TEAL_FILL,
              color: '#fff',
              borderStartStartRadius: 10,
              borderEndStartRadius: 10,
              // Flush with the screen's edge, so its tap area reaches inwards for the part the
              // edge cuts off.
              '&&::after': { insetInlineStart: -(TOUCH_TARGET - 40), insetInlineEnd: 0 },
            }}
          >
            <FastRewindIcon />
          </ButtonBase>
          {state.chips.map((chip, n) => {
            const isSelected = selected !== null && String(selected.status) === String(chip.status);
            return (
              <ButtonBase
                key={`${String(chip.id)}-${String(chip.status)}`}
                data-testid="orders.chip"
                data-open={state.menuOpen ? 'true' : 'false'}
                onClick={() => state.selectChip(chip)}
                sx={{
                  pointerEvents: state.menuOpen ? 'auto' : 'none',
                  px: 1.5,
                  py: 0.75,
                  gap: 1,
                  borderStartStartRadius: 16,
                  borderEndStartRadius: 16,
                  bgcolor: isSelected ? TEAL : 'action.selected',
                  color: isSelected ? '#fff' : 'text.primary',
                  transform: state.menuOpen ? 'translateX(0)' : `translateX(${CHIP_SLIDE_PX}px)`,
                  transition: `transform ${300 + 200 * n}ms ease-in-out`,
                }}
              >
                <Typography variant="body2" sx={{ fontWeight: 700 }}>
                  {String(chip.count ?? '')}
                </Typography>
                <Typography variant="body2">{orderCountLabel(chip, english).toUpperCase()}</Typography>
              </ButtonBase>
            );
          })}
        </Box>
      )}
      {state.statusLoading ? <PageOverlay testId="orders.loader" inPage /> : null}
      {viewing ? (
        <OrdersView
          orderId={viewing.id ?? ''}
          lead={lead}
          onClose={(result) => {
            setViewing(null);
            state.viewClosed(result);
          }}
        />
      ) : null}
      {assigning ? <OrderAssign order={assigning} onClose={() => setAssigning(null)} /> : null}
    </Box>
  );
}
