/*
 * Draws the groups page and keeps its rows in step with the service's answers. A page request goes
 * from the list's `load` to one long-lived presenter, whose answers return through `viewRef` to
 * `view`; pages then go to the list, and single-group changes go through `change`. The presenter
 * is created during the first render, before the effect asks for the first page. The dialogs make
 * their own requests and hand back a result, which also ends in `change`.
 */
import GroupsIcon from '@mui/icons-material/Groups';
import MoreVert from '@mui/icons-material/MoreVert';
import {
  AppBar,
  Badge,
  Box,
  Button,
  ButtonBase,
  Divider,
  IconButton,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { notificationCenter } from '../../core/bus';
import { isEnglish, translate } from '../../core/i18n';
import type { PageRequest } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import type { JsonMap } from '../../models/json';
import type { ConsumersData } from '../../models/people/consumerResponse';
import { openDialog } from '../../widgets/dialogShell';
import { ArrowBack } from '../../widgets/directionalIcons';
import { NoData } from '../../widgets/NoData';
import { Dialog, Menu } from '../../widgets/overlays';
import { PagedListView } from '../../widgets/PagedListView';
import { useBackClose } from '../../widgets/useBackKey';
import { useLeavePage } from '../../widgets/useLeavePage';
import { pagedListGestures, usePagedList } from '../../widgets/usePagedList';
import { AddToGroup, UpdateConsumer, type UpdateConsumerResult } from './ConsumerDialogs';
import { ConsumersViews } from './ConsumersViews';
import { answerMessage, hasParent, sortedById, withEdit, withoutDeleted, withParent } from './consumerRules';
import { type ConsumersContract, ConsumersPresenter } from './consumersPresenter';

// The consumer groups: named lists of phone numbers that greeting templates go to, page by page
// in the service's order until the user changes one, then by id, newest first. A row opens the
// group's numbers in place of the list; its menu takes it out of its parent or puts it under
// one, sends it a template, edits or deletes it.

const SendTempMessage = lazy(() =>
  import('../templates/list/SendTempMessage').then((m) => ({ default: m.SendTempMessage })),
);

/**
 * Each text serves as translation key, React key, `data-value` and `switch` case in `onMenu`, so a
 * renamed entry must be changed there too. `as const` keeps the exact texts, from which
 * `MenuEntry` is derived.
 */
const MENU = ['Remove From Group', 'Add To Group', 'Send Template Greeting Messages', 'Edit', 'Delete'] as const;
type MenuEntry = (typeof MENU)[number];

const noop = () => {};

/**
 * The anchor element doubles as the menu's open flag: null means closed, so position and state
 * cannot disagree.
 */
function GroupRow({ group, onOpen, onMenu }: { group: ConsumersData; onOpen(): void; onMenu(e: MenuEntry): void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A missing count is read as 0, and a total of 0 draws no badge.
  const total = group.totalContacts ?? 0;
  return (
    <Box
      data-testid="consumer.row"
      data-group={group.id ?? 0}
      sx={{ display: 'flex', alignItems: 'center', mx: 1, my: 0.5, borderRadius: 2, border: 1, borderColor: 'divider' }}
    >
      <ButtonBase onClick={onOpen} sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'start', p: 1.5 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }} data-testid="consumer.name">
            {group.name ?? ''}
          </Typography>
          {hasParent(group) && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="consumer.parent">
              <GroupsIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{group.parentName ?? ''}</Typography>
            </Box>
          )}
        </Box>
      </ButtonBase>
      {total !== 0 && (
        <Badge badgeContent={total} max={99999} color="primary" sx={{ mx: 2 }} data-testid="consumer.badge">
          <span />
        </Badge>
      )}
      <IconButton
        aria-label={translate('Menu')}
        data-testid="consumer.menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {MENU.flatMap((entry, i) => [
          ...(i > 0 ? [<Divider key={`${entry}-line`} sx={{ my: '0 !important' }} />] : []),
          <MenuItem
            key={entry}
            data-value={entry}
            onClick={() => {
              // The menu closes before the entry acts, so it does not stay open over a dialog the
              // entry may bring up.
              setAnchor(null);
              onMenu(entry);
            }}
          >
            {translate(entry)}
          </MenuItem>,
        ])}
      </Menu>
    </Box>
  );
}

export function Consumer({ api }: { api?: RestDatasource } = {}) {
  // The ref keeps the data source of the first render, so the presenter, the dialogs and the
  // numbers view share one instance, and a later change of `api` has no effect.
  const rest = useRef(api ?? new RestDatasource()).current;
  const leave = useLeavePage();
  // True while the page is mounted. The loader counts, `change` and the update and delete toasts
  // test it, so an answer that arrives after leaving does nothing there.
  const shown = useRef(true);
  const [open, setOpen] = useState<ConsumersData | null>(null);
  // A count rather than a flag, because requests can overlap: two at once take it 0, 1, 2, 1, 0,
  // and the spinner's condition holds until the last one ends.
  const [busy, setBusy] = useState(0);
  const [templateFor, setTemplateFor] = useState<ConsumersData | null>(null);
  // Every group received since the last reload, in the order received; the list draws `rows`,
  // which after a local change is this list ordered by id.
  const loaded = useRef<ConsumersData[]>([]);
  const presenter = useRef<ConsumersPresenter | null>(null);

  const [snapshot, list] = usePagedList<ConsumersData, null>(
    {
      pageSize: 25,
      initialQuery: null,
      // A short page is the last: a list shorter than the screen does not ask on by itself.
      onError: (text) => text !== '' && showToast(text),
      // Besides returning the new rows, this adds the page to `loaded`, so it must run once per
      // page; a second run would put the same groups in `loaded` twice. After a local change the
      // rows are sorted, and a further page is still appended at their end.
      merge: (rows, page) => {
        loaded.current = [...loaded.current, ...page];
        return [...rows, ...page];
      },
      load: (request) => {
        // Any request but "more" starts the list afresh, so the old groups must go first;
        // otherwise `merge` would append the new page to them and a later `change` would bring
        // them back.
        if (request.kind !== 'more') loaded.current = [];
        void presenter.current?.getConsumers(request);
      },
    },
    { autoLoad: false },
  );

  /** A local change: the loaded groups change, and the list shows them ordered by id. */
  const change = (next: ConsumersData[] | null) => {
    // Null stands for "nothing to change" and leaves both lists as they are.
    if (!next || !shown.current) return;
    loaded.current = next;
    // `loaded` keeps the order of `next`; only the rows shown are sorted.
    list.update(() => sortedById(next));
  };

  // The list's own callbacks, shared by its presenter and the one-off "Remove From Group" call.
  const view: ConsumersContract = {
    showLoader: () => shown.current && setBusy((n) => n + 1),
    // The floor of 0 keeps an extra hide from driving the count negative, which would swallow the
    // next show.
    hideLoader: () => shown.current && setBusy((n) => Math.max(0, n - 1)),
    onGetConsumersSuccess: (groups, request: PageRequest<null> | null) => {
      // An answer without its request cannot be matched to a page, so it is ignored.
      if (!request) return;
      if (groups.length > 0) return list.onPageSuccess(groups, request);
      // The toast is limited to the current request, so an outdated empty answer stays silent. For
      // an empty page 3, the error path below gets "" as its text, which `onError` does not toast;
      // an empty page 1 counts as a success with no rows.
      if (list.isCurrent(request)) showToast(translate('No data found'));
      // An empty page steps the page back, never below the first.
      if (request.page > 1) list.onPageError('', request);
      else list.onPageSuccess([], request);
    },
    onConsumersError: (text, request) => request && list.onPageError(text, request),
    // `loaded.current` is read when the answer arrives, so pages received during the request are
    // kept.
    onUpdateConsumerSuccess: (answer) => change(withParent(loaded.current, answer)),
    onUpdateConsumerError: (text) => shown.current && showToast(text),
    onDeleteConsumerSuccess: (answer) => {
      change(withoutDeleted(loaded.current, answer));
      const message = answerMessage(answer);
      if (message && shown.current) showToast(message);
    },
    onDeleteConsumerError: (text) => shown.current && showToast(text),
  };
  // The presenter is made once but `view` is rebuilt on each render. Its callbacks look up
  // `viewRef.current` at call time; passing `view` directly would tie the presenter to the
  // closures of the first render.
  const viewRef = useRef(view);
  viewRef.current = view;
  if (!presenter.current) {
    presenter.current = new ConsumersPresenter(
      {
        showLoader: (k) => viewRef.current.showLoader(k),
        hideLoader: (k) => viewRef.current.hideLoader(k),
        onGetConsumersSuccess: (g, r) => viewRef.current.onGetConsumersSuccess(g, r),
        onConsumersError: (t, r) => viewRef.current.onConsumersError(t, r),
        onUpdateConsumerSuccess: (a) => viewRef.current.onUpdateConsumerSuccess(a),
        onUpdateConsumerError: (t) => viewRef.current.onUpdateConsumerError(t),
        onDeleteConsumerSuccess: (a) => viewRef.current.onDeleteConsumerSuccess(a),
        onDeleteConsumerError: (t) => viewRef.current.onDeleteConsumerError(t),
      },
      rest,
    );
  }

  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect a second time in development; without this line `shown` would stay false. The
    // `started` test keeps that second run from loading again.
    shown.current = true;
    if (!list.started) list.reload(null);
    return () => {
      shown.current = false;
    };
  }, [list]);

  // The system back key with a group open only closes the group.
  useBackClose(() => setOpen(null), { active: open !== null });

  const updateConsumer = async (group: ConsumersData | null) => {
    // The dialog resolves with nothing when it is closed without saving, and then the list is left
    // alone.
    const result = await openDialog<UpdateConsumerResult>((close) => (
      <UpdateConsumer group={group} api={rest} onClose={close} />
    ));
    if (!result) return;
    // A null `group` means the form created one, so the result is a whole group to append. For an
    // existing group the result is the service's answer, which `withEdit` applies to the loaded
    // groups.
    if (group === null) change([...loaded.current, result as ConsumersData]);
    else change(withEdit(loaded.current, result as JsonMap));
  };

  const addToGroup = async (group: ConsumersData) => {
    const result = await openDialog<JsonMap>((close) => (
      <AddToGroup groups={snapshot.rows} group={group} api={rest} onClose={close} />
    ));
    if (result) change(withParent(loaded.current, result));
  };

  const onMenu = (group: ConsumersData, entry: MenuEntry) => {
    switch (entry) {
      case 'Remove From Group':
        // A copy goes out: the list's entry loses its parent only when the service agrees.
        void new ConsumersPresenter(
          { ...viewRef.current, onGetConsumersSuccess: noop, onConsumersError: noop },
          rest,
        ).consumerAddGroup({ ...group }, 1);
        return;
      case 'Add To Group':
        void addToGroup(group);
        return;
      case 'Send Template Greeting Messages':
        // Setting the group is what opens the full-screen template dialog; closing it sets null
        // again.
        setTemplateFor(group);
        return;
      case 'Edit':
        void updateConsumer(group);
        return;
      case 'Delete':
        void presenter.current?.deleteConsumer(group.id ?? 0);
        return;
    }
  };

  const back = () => {
    // With a group open, the toolbar arrow reloads the groups and posts "BackPressed" instead of
    // leaving the page. The system back key takes another path: it just clears `open`, with no
    // reload.
    if (open) {
      loaded.current = [];
      // The lower bound keeps the page argument at 1 or more: a `snapshot.page` of 0 gives 1, and
      // 3 stays 3.
      list.reload(null, Math.max(1, snapshot.page));
      notificationCenter.post('BackPressed', '');
      return;
    }
    leave();
  };

  // The busy count shows the spinner only outside a refresh or the loading of a further page. With
  // `busy` at 1 during `loadingMore`, the result is just `snapshot.loading`.
  const spinner = snapshot.loading || (busy > 0 && !snapshot.refreshing && !snapshot.loadingMore);
  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="consumer.page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar variant="dense">
          <IconButton aria-label={translate('Back')} data-testid="consumer.back" onClick={back}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18 }}>
            {translate('Consumer')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {open ? (
          <ConsumersViews group={open} api={rest} onClose={() => setOpen(null)} />
        ) : (
          <PagedListView<ConsumersData>
            testId="consumer.list"
            rows={snapshot.rows}
            {...pagedListGestures(list, snapshot)}
            loading={spinner}
            empty={<NoData />}
            renderRow={(group) => (
              <GroupRow group={group} onOpen={() => setOpen(group)} onMenu={(entry) => onMenu(group, entry)} />
            )}
          />
        )}
      </Box>
      {!open && (
        <Box sx={{ p: 1 }}>
          <Button fullWidth variant="contained" data-testid="consumer.create" onClick={() => void updateConsumer(null)}>
            {translate('Create Consumer')}
          </Button>
        </Box>
      )}
      {templateFor && (
        <Dialog fullScreen open onClose={() => setTemplateFor(null)}>
          <Suspense fallback={null}>
            <SendTempMessage
              consumersData={{ kind: 'consumerGroup', group: templateFor }}
              onClose={() => setTemplateFor(null)}
            />
          </Suspense>
        </Dialog>
      )}
    </Box>
  );
}
