import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { translate } from '../core/i18n';
import { PagedList, type PagedListOptions, type PagedListSnapshot } from '../core/pagedList';
import { showToast } from '../core/shared';
import { TEAL_FILL } from '../core/theme';
import { NoData } from './NoData';
import { PagedGridView } from './PagedGridView';
import { pagedListGestures, usePagedListState } from './usePagedList';

// What the brand and branch pages and forms share: their paged lists of cards, the grid with
// the spinner of the page's own requests over it, the bottom bar with its one button, the
// forms' submit bar, and a labelled field.

/** A brand or branch list: 25 cards a page, asked for until an empty page, failures toasted. */
export function cardPages<T, Q>(options: Pick<PagedListOptions<T, Q>, 'initialQuery' | 'load' | 'merge'>) {
  return new PagedList<T, Q>({ pageSize: 25, endless: true, ...options, onError: (text) => showToast(text) });
}

/**
 * Runs a page's own list while the page is shown: revived on mount, its first page (then the
 * page's other first requests, `firstLoad`) asked for once, disposed on unmount. `shown` is
 * true meanwhile, for the answers that arrive later.
 */
export function useShownList<T, Q>(
  list: PagedList<T, Q>,
  shown: RefObject<boolean>,
  firstLoad?: () => void,
): PagedListSnapshot<T, Q> {
  const first = useRef(firstLoad);
  first.current = firstLoad;
  useEffect(() => {
    shown.current = true;
    list.revive();
    if (!list.started) {
      list.reload();
      first.current?.();
    }
    return () => {
      shown.current = false;
      list.dispose();
    };
  }, [list, shown]);
  return usePagedListState(list);
}

/** The teal of the brand and branch pages' buttons and switches. */
export const TEAL = '#009688';

export function CardGrid<T>({
  testId,
  list,
  snapshot,
  busy,
  itemKey,
  renderItem,
}: {
  testId: string;
  list: PagedList<T, unknown>;
  snapshot: PagedListSnapshot<T, unknown>;
  /** A switch, status or delete request is on its way: the spinner takes the taps. */
  busy: boolean;
  itemKey(item: T, index: number): string;
  renderItem(item: T): ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <PagedGridView
        testId={`list.${testId}`}
        items={snapshot.rows}
        itemKey={itemKey}
        itemWidth={350}
        gap={5}
        {...pagedListGestures(list, snapshot)}
        empty={<NoData />}
        renderItem={renderItem}
      />
      {busy && (
        <Box
          data-testid={`${testId}.busy`}
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', zIndex: 2 }}
        >
          <CircularProgress aria-label={translate('Loading')} />
        </Box>
      )}
    </Box>
  );
}

/** The bar under the grid: 75 high over a blur, one teal button with a translated label. */
export function BottomAction({ label, onClick }: { label: string; onClick(): void }) {
  return (
    <Box sx={{ height: 75, flex: 'none', display: 'flex', alignItems: 'center', px: 2, backdropFilter: 'blur(10px)' }}>
      <Button
        fullWidth
        variant="contained"
        onClick={onClick}
        sx={{ bgcolor: TEAL_FILL, color: '#fff', borderRadius: '10px', fontSize: 16 }}
      >
        {translate(label)}
      </Button>
    </Box>
  );
}

/**
 * The bar under a brand or branch form: its one submit button, or a small spinner while the form
 * is being saved, so it cannot be sent twice.
 */
export function FormSubmitBar({
  testId,
  saving,
  editing,
  onSubmit,
}: {
  /** The form's test id: the button is `<testId>.submit`, the spinner `<testId>.saving`. */
  testId: string;
  saving: boolean;
  editing: boolean;
  onSubmit(): void;
}) {
  return (
    <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, mb: 1 }}>
      {saving ? (
        <CircularProgress size={20} data-testid={`${testId}.saving`} />
      ) : (
        <Button
          fullWidth
          variant="contained"
          onClick={onSubmit}
          data-testid={`${testId}.submit`}
          sx={{ bgcolor: TEAL_FILL, color: '#fff', height: 50, borderRadius: '10px' }}
        >
          {translate(editing ? 'update' : 'Create')}
        </Button>
      )}
    </Box>
  );
}

/** A form field under its translated label. */
export function Labelled({ label, children, flex }: { label: string; children: ReactNode; flex?: boolean }) {
  return (
    <Box sx={{ mb: 1.5, flex: flex ? 1 : undefined, minWidth: 0 }}>
      <Typography sx={{ fontSize: 14, mb: 0.5 }}>{translate(label)}</Typography>
      {children}
    </Box>
  );
}
