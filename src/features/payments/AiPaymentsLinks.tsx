/*
 * Draws the list that an AiPaymentsLinksState owns: the component creates, starts and disposes the
 * state, listens to it, and passes scrolling, refreshing and the dialog's result back to it. Two
 * subscriptions cause renders, one on the state's version and one on its paged list. The filter
 * dialog opens and closes by the state's own flag, while the payment opened from a card is kept
 * here in the component.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { lazy, type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { translate } from '../../core/i18n';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { AppLogo } from '../../widgets/AppLogo';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { usePagedListState } from '../../widgets/usePagedList';
import { AiPaymentsLinksState } from './aiPaymentsLinksState';
import { PaymentsLinkCard } from './PaymentsLinkCard';
import { PaymentView } from './PaymentView';

// The payment links of a home page (by type) or of one customer in a chat, page by page, with the
// home's search, the filter and export dialog, and the live links.

const AiCollectionFilter = lazy(() => import('./AiCollectionFilter'));

function BrandHeader() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '25px' }} data-testid="links.brand">
      <AppLogo />
      <Typography sx={{ fontSize: 28, letterSpacing: 6, fontWeight: 700 }}>{translate('NIMBREL')}</Typography>
      <Typography sx={{ fontSize: 12, letterSpacing: 2 }}>{translate('SOCIAL MEDIA CRM')}</Typography>
    </Box>
  );
}

export interface LinksProps {
  lead: LocalTicketModel | null;
  mode: number;
  pageType: string;
  showBrandHeader: boolean;
  /** The home's search text; null without a search field. */
  searchText: (() => string) | null;
  onLinkText: (text: string) => void;
  /** What the page shows above the links (the payment module's introduction), scrolled with them. */
  intro?: ReactNode;
}

export function AiPaymentsLinks({ lead, mode, pageType, showBrandHeader, searchText, onLinkText, intro }: LinksProps) {
  // The initializer runs once per mount, with the first page type, lead and search function. Later
  // values of these props do not reach the state, so showing another customer or page type takes a
  // remount, for example through a different key.
  const [state] = useState(() => new AiPaymentsLinksState({ pageType, lead }, searchText));
  useEffect(() => {
    // In development, React's strict mode runs start, dispose and start again on this same object,
    // so `start` has to work after `dispose`.
    state.start();
    return () => state.dispose();
  }, [state]);
  // React compares snapshots to decide on a render. The state object keeps its identity while its
  // contents change, so the version stands in for it and must differ after each change that should
  // show. `addListener` has to return the function that unsubscribes.
  useSyncExternalStore(
    (l) => state.addListener(l),
    () => state.version,
  );
  // Rows and loading flags come from the list's own snapshot, apart from the version above.
  const list = usePagedListState(state.list);
  // Holds the link itself rather than its position, so rows that arrive or move while the view is
  // open do not change which payment it shows.
  const [viewing, setViewing] = useState<PaymentsData | null>(null);

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView<PaymentsData>
          testId="links.list"
          // The introduction and the brand header are the list's first part: they scroll away with the cards.
          header={
            intro || showBrandHeader ? (
              <>
                {intro}
                {showBrandHeader ? <BrandHeader /> : null}
              </>
            ) : undefined
          }
          rows={list.rows}
          loading={list.loading}
          refreshing={list.refreshing}
          loadingMore={list.loadingMore}
          empty={<NoData onRetry={() => state.list.refresh()} />}
          onRefresh={() => state.list.refresh()}
          onEndReached={() => state.list.loadMore()}
          lastPageShort={list.lastShort}
          renderRow={(link) => (
            <PaymentsLinkCard
              link={link}
              mode={mode}
              pageType={pageType}
              onLinkText={onLinkText}
              onOpen={() => setViewing(link)}
            />
          )}
        />
      </Box>
      {state.exporting ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="links.exporting" />
        </Box>
      ) : null}
      {viewing ? <PaymentView trackId={viewing.id ?? ''} lead={lead} onClose={() => setViewing(null)} /> : null}
      {state.dialogOpen ? (
        <Suspense fallback={null}>
          <AiCollectionFilter
            agents={state.agents}
            filterMode={state.filterMode}
            filter={state.filter}
            onReset={() => state.reset()}
            onClose={(result) => state.filterClosed(result)}
          />
        </Suspense>
      ) : null}
    </Box>
  );
}
