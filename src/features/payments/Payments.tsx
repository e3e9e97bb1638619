/*
 * Keeps one `PaymentsState` for the life of the page, starting it on mount and disposing of it on
 * unmount. Its list feeds `PagedListView`, which calls back to refresh or to fetch more. Pressing
 * a card lays the payment view over the list, which stays mounted beneath.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { usePagedListState } from '../../widgets/usePagedList';
import { PaymentsCard } from './PaymentsCard';
import { PaymentView } from './PaymentView';
import { PaymentsState } from './paymentsState';

// The "Payments" page of the home screen: the shop's payments page by page; a card opens its
// payment view.

export function Payments() {
  // The initializer function runs once; a plain `new` here would build another state on each
  // render.
  const [state] = useState(() => new PaymentsState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const list = usePagedListState(state.list);
  // Only the id of the chosen payment is passed on, and the view loads the rest itself.
  const [viewing, setViewing] = useState<PaymentsData | null>(null);

  return (
    <Box sx={{ height: '100%', pt: '10px', boxSizing: 'border-box' }}>
      <PagedListView<PaymentsData>
        testId="payments.list"
        rows={list.rows}
        loading={list.loading}
        refreshing={list.refreshing}
        loadingMore={list.loadingMore}
        empty={<NoData />}
        onRefresh={() => state.list.refresh()}
        onEndReached={() => state.list.loadMore()}
        lastPageShort={list.lastShort}
        renderRow={(payment) => <PaymentsCard payment={payment} onOpen={() => setViewing(payment)} />}
      />
      {viewing ? <PaymentView trackId={viewing.id ?? ''} onClose={() => setViewing(null)} /> : null}
    </Box>
  );
}
