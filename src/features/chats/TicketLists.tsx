import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { PagedList } from '../../core/pagedList';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { PAG_FROM } from '../../widgets/ticketRow';
import { usePagedListState } from '../../widgets/usePagedList';
import { ClosedConversationsState, type ClosedListDeps, ClosedTicketState } from './closedLists';
import { type FeedListDeps, OpenConversationsState, QueueState } from './feedLists';
import { type MyTicketsDeps, TicketState } from './myTicketsState';
import { TicketCard } from './TicketCard';

// The three ticket lists of the chats area that this app keeps current by itself: My tickets
// (from the local store), the open conversations and the queue (from the server, page by page).
// Each page lives only while its tab is selected, so every visit starts afresh.

/**
 * Every ticket row is this tall (the card's 80 px and the list's 4 px above and below it): the
 * lists draw their first rows without measuring them.
 */
export const TICKET_ROW_PX = 88;

/** A row is known by its ticket: a live event that moves one row up leaves the others drawn. */
const ticketKey = (ticket: LocalTicketModel) => ticket.id;

/** My tickets' rows hang only on their tickets: the list keeps one row function. */
const renderMyTicket = (ticket: LocalTicketModel) => <TicketCard data={ticket} pagFrom={PAG_FROM.ticket} />;

/** Makes a page's state once, starts it on mount and ends it on unmount. */
function usePageState<S extends { start(): void; dispose(): void }>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

export function Ticket({ deps }: { deps?: MyTicketsDeps }) {
  const state = usePageState(() => new TicketState(deps));
  const { shownTickets } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <PagedListView<LocalTicketModel>
      testId="list.Ticket"
      rows={shownTickets}
      rowKey={ticketKey}
      itemHeight={TICKET_ROW_PX}
      loading={false}
      empty={<NoData />}
      onRefresh={() => state.onRefresh()}
      renderRow={renderMyTicket}
    />
  );
}

/** A list the server pages out, with its pull-down refresh. */
interface ServerListState<Q> {
  list: PagedList<LocalTicketModel, Q>;
  onRefresh(): void;
}

function FeedPage<Q>({ state, pagFrom }: { state: ServerListState<Q>; pagFrom: string }) {
  const list = usePagedListState(state.list);
  const renderRow = useCallback(
    (ticket: LocalTicketModel) => <TicketCard data={ticket} pagFrom={pagFrom} />,
    [pagFrom],
  );
  return (
    <PagedListView<LocalTicketModel>
      testId={`list.${pagFrom}`}
      rows={list.rows}
      rowKey={ticketKey}
      itemHeight={TICKET_ROW_PX}
      loading={list.loading}
      refreshing={list.refreshing}
      loadingMore={list.loadingMore}
      empty={<NoData onRetry={() => state.onRefresh()} />}
      onRefresh={() => state.onRefresh()}
      onEndReached={() => state.list.loadMore()}
      renderRow={renderRow}
    />
  );
}

export function OpenConversations({ deps }: { deps?: FeedListDeps }) {
  const state = usePageState(() => new OpenConversationsState(deps));
  return <FeedPage state={state} pagFrom={PAG_FROM.conversations} />;
}

export function Queue({ deps }: { deps?: FeedListDeps }) {
  const state = usePageState(() => new QueueState(deps));
  return <FeedPage state={state} pagFrom={PAG_FROM.queue} />;
}

export function ClosedConversations({ deps }: { deps?: ClosedListDeps }) {
  const state = usePageState(() => new ClosedConversationsState(deps));
  return <FeedPage state={state} pagFrom={PAG_FROM.closedConversations} />;
}

export function ClosedTicket({ deps }: { deps?: ClosedListDeps }) {
  const state = usePageState(() => new ClosedTicketState(deps));
  return <FeedPage state={state} pagFrom={PAG_FROM.closedTicket} />;
}
