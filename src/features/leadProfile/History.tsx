import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { translate } from '../../core/i18n';
import { groundFor } from '../../core/labelColors';
import type { PageRequest } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import { TimeAgo } from '../../core/timeAgo';
import { commentTime } from '../../models/conversation/commentRows';
import type { CommentsInfo, FlagMapInfo, LeadHistory, Rows } from '../../models/people/leadHistory';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { DialogFrame } from '../../widgets/DialogFrame';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { pagedListGestures, usePagedList } from '../../widgets/usePagedList';
import { TicketHistoryPresenter } from './ticketHistoryPresenter';

// The lead's tickets on the chat's channel account, page by page, each card with its code, its
// times, the agent who dealt with it, and the flags and comments the service lists for it.

const ROW_TIME = 'MMM d, yyyy hh:mm:ss a';

/** A row's time, a text in the service's zone, in the device's zone. */
export function rowTime(text: string | null): string {
  return TimeAgo.convertTime(text ?? '', ROW_TIME);
}

/** Who wrote a comment and when, as the comments page writes its time. */
export function commentByline(comment: Pick<CommentsInfo, 'name' | 'createdAt'>): string {
  return `${comment.name ?? ''} | ${commentTime(comment.createdAt)}`;
}

/**
 * Appends the entries not yet held. Only entries with an id can be told apart: two without one
 * are both kept.
 */
export function appendNew<T>(held: readonly T[], page: readonly T[], idOf: (entry: T) => unknown): T[] {
  const ids = new Set(held.map(idOf).filter((id) => id !== null && id !== undefined));
  const out = [...held];
  for (const entry of page) {
    const id = idOf(entry);
    if (id !== null && id !== undefined) {
      if (ids.has(id)) continue;
      ids.add(id);
    }
    out.push(entry);
  }
  return out;
}

interface Notes {
  flags: FlagMapInfo[];
  comments: CommentsInfo[];
}

function HistoryCard({ row, notes }: { row: Rows; notes: Notes }) {
  const flags = notes.flags.filter((f) => f.resourceId === row.id);
  const comments = notes.comments.filter((c) => c.resourceId === row.id);
  const line = (label: string, value: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ fontSize: 12, color: 'primary.main' }}>{translate(label)}</Typography>
      <Typography sx={{ fontSize: 11, color: 'grey.500' }}>{value}</Typography>
    </Box>
  );
  return (
    // Not clipped: the code's tap area reaches past the card's corner.
    <Card
      data-testid="history.card"
      sx={{ m: '5px', p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, overflow: 'visible' }}
    >
      <ButtonBase
        disableRipple
        sx={{ alignSelf: 'flex-start', bgcolor: 'teal', borderRadius: '5px', px: 1, py: 0.25, color: '#fff' }}
      >
        <Typography data-testid="history.code" sx={{ fontSize: 14, fontWeight: 600 }}>
          {row.code ?? ''}
        </Typography>
      </ButtonBase>
      {line('Initiated on', rowTime(row.createdAt))}
      {line('Last message on', rowTime(row.updatedAt))}
      {line('Deal by', row.usersInfo?.username || '-')}
      <Typography sx={{ fontSize: 12, color: 'primary.main' }}>{translate('Flags')}</Typography>
      {flags.length === 0 ? (
        <Typography sx={{ fontSize: 12, textAlign: 'center', color: 'grey.500' }}>
          {translate('No Flags!!!')}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', gap: '5px', overflowX: 'auto' }}>
          {flags.map((f, i) => (
            <Box
              key={f.id ?? `flag-${i}`}
              data-testid="history.flag"
              sx={{
                bgcolor: groundFor('#fff', '#008B8B', '#fff'),
                color: '#fff',
                borderRadius: '8px',
                px: 1,
                py: 0.25,
                fontSize: 12,
                flex: 'none',
              }}
            >
              {f.flagInfo?.name ?? ''}
            </Box>
          ))}
        </Box>
      )}
      <Typography sx={{ fontSize: 12, color: 'primary.main' }}>{translate('Comments')}</Typography>
      {comments.length === 0 ? (
        <Typography sx={{ fontSize: 12, textAlign: 'center', color: 'grey.500' }}>
          {translate('No Comments!!!')}
        </Typography>
      ) : (
        comments.map((c, i) => (
          <Box
            key={c.id ?? `comment-${i}`}
            data-testid="history.comment"
            sx={{ border: 1, borderColor: 'divider', borderRadius: '8px', p: '5px', mb: '5px' }}
          >
            <Typography sx={{ fontSize: 12 }}>{c.description ?? ''}</Typography>
            <Typography sx={{ fontSize: 11, color: 'grey.500' }}>{commentByline(c)}</Typography>
          </Box>
        ))
      )}
    </Card>
  );
}

export interface HistoryProps {
  ticket: LocalTicketModel | null;
  onClose(): void;
  api?: RestDatasource;
}

export function History({ ticket, onClose, api }: HistoryProps) {
  const peopleId = ticket?.peopleId ?? null;
  const [notes, setNotes] = useState<Notes>({ flags: [], comments: [] });
  const presenter = useRef<TicketHistoryPresenter | null>(null);
  const [snapshot, list] = usePagedList<Rows, null>(
    {
      pageSize: 25,
      initialQuery: null,
      // The service's paging block is not trusted: every pull asks for the next page.
      isLastPage: () => false,
      merge: (rows, page) => appendNew(rows, page, (r) => r.id),
      onError: (text) => showToast(text),
      // The ticket's own client site: a ticket without one asks with none, never with a site 0.
      load: (request) => presenter.current?.getLeadsHistory(ticket?.clientSiteId ?? null, peopleId ?? 0, request),
    },
    { autoLoad: false },
  );

  useEffect(() => {
    if (peopleId === null) return;
    presenter.current = new TicketHistoryPresenter(
      {
        showTicketHistoryLoader: (request) => list.showLoader(request),
        hideTicketHistoryLoader: (request) => list.hideLoader(request),
        onTicketHistorySuccess: (result: LeadHistory, request: PageRequest<null>) => {
          if (!list.isCurrent(request)) return;
          const data = result.data;
          // A first page shows what the service lists now: its flags and comments replace the old.
          setNotes((held) => {
            const base = request.page === 1 ? { flags: [], comments: [] } : held;
            return {
              flags: appendNew(base.flags, data?.flagMapInfo ?? [], (f) => f.id),
              comments: appendNew(base.comments, data?.commentsInfo ?? [], (c) => c.id),
            };
          });
          list.onPageSuccess(data?.rows ?? [], request);
        },
        onTicketHistoryError: (text, request) => list.onPageError(text, request),
      },
      api ?? new RestDatasource(),
    );
    // Mounted anew (a development double mount), the first page already asked for stands.
    if (!list.started) list.reload();
  }, [api, list, peopleId]);

  return (
    <DialogFrame title="History" height={500} onClose={onClose} testId="history" scroll={false} dark>
      {peopleId === null ? (
        <NoData />
      ) : (
        <PagedListView<Rows>
          testId="history.list"
          rows={snapshot.rows}
          {...pagedListGestures(list, snapshot)}
          empty={<NoData />}
          renderRow={(row) => <HistoryCard row={row} notes={notes} />}
        />
      )}
    </DialogFrame>
  );
}
