/*
 * Shows the business's flags as a paged list in a dialog, with a form that creates or edits one
 * flag. Each page request gets its own presenter, whose answers go back to the shared list
 * together with the request that asked. The sites are fetched once beside the first page and feed
 * both the info line of each row and the chips of the form. A save runs inside the form, which
 * closes with the result, and the dialog then changes its rows and after them the cache. A delete
 * runs from the dialog itself through the `events` view and changes both in that same order.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import {
  Box,
  Card,
  Chip,
  ClickAwayListener,
  Divider,
  IconButton,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useMemo, useState } from 'react';
import { RestDatasource } from '../../../api';
import type { FlagSaved } from '../../../api/flags';
import { translate } from '../../../core/i18n';
import { UIHelper } from '../../../core/permissions';
import { showToast } from '../../../core/shared';
import { spacedTarget } from '../../../core/theme';
import type { ClientSiteData } from '../../../models/account/clientSiteResponse';
import { isJsonMap, type JsonMap } from '../../../models/json';
import type { FlagsSubData } from '../../../models/ticket/flags';
import { currentDatabase } from '../../../store';
import { cappedInput } from '../../../widgets/cappedText';
import { DIALOG_TEAL, DialogShell, openDialog } from '../../../widgets/dialogShell';
import { useOnMount } from '../../../widgets/lifecycle';
import { Menu } from '../../../widgets/overlays';
import { SettingsListBody, useScreenPresenters, useSettingsList } from '../../../widgets/useSettingsList';
import { flagBody, flagFormError, flagSiteIds, getClintNames, getMenu } from './flagFacts';
import { type FlagsEventContract, FlagsEventPresenter, FlagsPresenter } from './flagsPresenters';

// The business's flags, page by page, with their create, edit and delete. Every change made here
// is mirrored into the cached flags, when the cache is open; listing never writes it.

const PAGE_SIZE = 20;
/**
 * Both texts of the form are cut to this length whenever they change, so a pasted text is cut as
 * well. A longer text that came with an edited flag stays whole until its field is next changed.
 */
const MAX_TEXT = 30;
const noop = () => {};

/**
 * Draws one flag and reports the chosen menu entry to its parent; it changes no flag itself. The
 * info button appears only when at least one of the flag's sites is known, so it is absent while
 * the sites are still loading and appears when the parent passes them down.
 */
function FlagRow({
  flag,
  sites,
  onMenu,
}: {
  flag: FlagsSubData;
  sites: readonly ClientSiteData[];
  onMenu(entry: 'Edit' | 'Delete'): void;
}) {
  // The button that opened the menu. It both places the menu and tells whether it is open, so null
  // means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The tooltip is opened by this state alone, because its hover and focus listeners are turned
  // off. A tap on the icon flips it and a tap elsewhere closes it.
  const [tip, setTip] = useState(false);
  const names = getClintNames(flag, sites);
  // Worked out only while the menu is open, so the permissions are read again each time it opens
  // and a long list does not check them for every row.
  const entries = anchor ? getMenu(UIHelper.getVisibility, flag) : [];
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', mx: 1, my: 0.5, p: 1.5 }} data-testid="flags.row">
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{flag.name ?? ''}</Typography>
        <Typography sx={{ fontSize: 13 }}>{flag.description ?? ''}</Typography>
      </Box>
      {names !== '' && (
        <ClickAwayListener onClickAway={() => setTip(false)}>
          <Tooltip
            open={tip}
            title={<span style={{ whiteSpace: 'pre-line' }}>{names}</span>}
            disableHoverListener
            disableFocusListener
          >
            <IconButton aria-label={translate('Client Site')} onClick={() => setTip((t) => !t)} sx={spacedTarget(40)}>
              <InfoOutlined />
            </IconButton>
          </Tooltip>
        </ClickAwayListener>
      )}
      <IconButton aria-label={translate('More')} onClick={(e) => setAnchor(e.currentTarget)} sx={spacedTarget(40)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) =>
          entry === 'separator' ? (
            <Divider key="separator" />
          ) : (
            <MenuItem
              key={entry}
              onClick={() => {
                // The menu closes before the choice is passed on, so it is not left standing under
                // the form that "Edit" opens.
                setAnchor(null);
                onMenu(entry);
              }}
            >
              {translate(entry)}
            </MenuItem>
          ),
        )}
      </Menu>
    </Card>
  );
}

/** The flag form: closes with the saved flag ("New" or "old"), or with nothing. */
export function LoadCreateFlag({
  sites,
  flag,
  onClose,
}: {
  sites: readonly ClientSiteData[];
  /**
   * Null when a new flag is being made. That also picks the dialog's title and button label, and
   * leaves "id" out of the body.
   */
  flag: FlagsSubData | null;
  /**
   * Null when the form is dismissed, in which case the caller changes nothing.
   */
  onClose(result: FlagSaved | null): void;
}) {
  // Starts with the flag's sites that are also in `sites`. With sites 3 and 5, the text
  // [{"id":3},{"id":99}] gives a set of 3 alone. An id without a chip could be neither seen nor
  // unticked, yet would count as a chosen site in the form's check. The function runs on the first
  // render only, so later props do not reset what the user has tapped.
  const [selected, setSelected] = useState<Set<number>>(() => {
    const ids = new Set<number>();
    for (const id of flagSiteIds(flag?.clientSiteId ?? null)) {
      if (sites.some((s) => s.id === id)) ids.add(id);
    }
    return ids;
  });
  const [name, setName] = useState(flag?.name ?? '');
  const [description, setDescription] = useState(flag?.description ?? '');
  const [busy, setBusy] = useState(false);
  const { mounted, track } = useScreenPresenters();

  // The form only saves, so the delete callbacks of the shared contract do nothing here.
  const view: FlagsEventContract = {
    showFlagsEventLoader: () => mounted.current && setBusy(true),
    hideFlagsEventLoader: () => mounted.current && setBusy(false),
    onDeleteFlagsSuccess: noop,
    onDeleteFlagsError: noop,
    // Success closes the form with the saved flag and leaves the list and the cache to the caller.
    // An error only shows its text, so the form stays open with what was typed.
    onUpdateFlagsSuccess: (result) => onClose(result),
    onUpdateFlagsError: (text) => showToast(text),
  };

  // Checks the form, then sends it. The first failed check is shown and nothing is sent. Otherwise
  // each attempt gets a new presenter, handed to `track` before its request starts.
  function save() {
    const error = flagFormError(selected.size, name, description);
    if (error) {
      showToast(translate(error));
      return;
    }
    const presenter = new FlagsEventPresenter(view, new RestDatasource());
    track(presenter);
    // The flag is passed twice on purpose: `flagBody` takes only its id for the body, while the
    // presenter hands the whole record to the service call beside that body.
    void presenter.updateFlags(flagBody(sites, selected, name, description, flag), flag);
  }

  const toggle = (id: number) =>
    setSelected((s) => {
      // A copy is changed, not the current set: React compares state by identity and would skip
      // the redraw if the same set came back. Tapping 3 while 3 and 7 are chosen gives a new set
      // holding 7.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <DialogShell
      title={flag ? 'Update Flags' : 'Create Flags'}
      onClose={() => onClose(null)}
      testId="flag-form"
      action={{ label: flag ? 'Update' : 'Create', onClick: save, busy }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>{translate('Choose Client Site')}</Typography>
        {/* The row scrolls, so it cuts what lies outside it: it leaves each chip a finger's height. */}
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>
          {sites.map((site) => {
            // A site without an id is drawn but never shown as chosen, and a tap on it does
            // nothing, since the body could not name it.
            const on = site.id !== null && selected.has(site.id);
            return (
              <Chip
                key={site.id}
                label={site.account_name ?? ''}
                aria-pressed={on}
                onClick={() => site.id !== null && toggle(site.id)}
                sx={{ bgcolor: on ? DIALOG_TEAL : 'action.disabledBackground', color: on ? '#fff' : undefined }}
              />
            );
          })}
        </Box>
        <Typography>{translate('Flag Name')}</Typography>
        <TextField
          size="small"
          value={name}
          onChange={(e) => setName(e.target.value.slice(0, MAX_TEXT))}
          slotProps={{ htmlInput: { ...cappedInput(MAX_TEXT), 'aria-label': translate('Flag Name') } }}
        />
        <Typography>{translate('Description')}</Typography>
        <TextField
          size="small"
          multiline
          maxRows={3}
          value={description}
          onChange={(e) => setDescription(e.target.value.slice(0, MAX_TEXT))}
          slotProps={{ htmlInput: { ...cappedInput(MAX_TEXT), 'aria-label': translate('Description') } }}
        />
      </Box>
    </DialogShell>
  );
}

/** A flag's identity in the list: its id, or the record itself while it has none. */
const flagKey = (flag: FlagsSubData): unknown => flag.flagsSubId ?? flag;

/**
 * Owns the rows, the sites and the delete requests. The form gets the sites as they are when it
 * opens.
 */
export function Flags({ onClose }: { onClose(): void }) {
  const [sites, setSites] = useState<ClientSiteData[]>([]);
  // Covers deletes only. A save shows its progress on the form's own button.
  const [busy, setBusy] = useState(false);
  const api = useMemo(() => new RestDatasource(), []);
  const state = useSettingsList<FlagsSubData>(
    PAGE_SIZE,
    flagKey,
    (request, list) => {
      // The presenter's callbacks close over `request`, so the list is told which request an
      // answer belongs to. That matters when a pull asks for page 1 while a later page is still on
      // its way.
      const presenter = new FlagsPresenter(
        {
          showFlagsLoader: () => list.showLoader(request),
          hideFlagsLoader: () => list.hideLoader(request),
          // An answer without a list counts as an empty page, not as an error.
          onFlagsSuccess: (response) => list.onPageSuccess(response.data?.data ?? [], request),
          onFlagsError: (text) => list.onPageError(text, request),
          onClientSiteFlagsSuccess: noop,
          onClientSiteFlagsError: noop,
        },
        api,
      );
      // Only the page number is sent; PAGE_SIZE is given to the list hook alone.
      void presenter.doGetFlags(request.page);
      return presenter;
    },
    { keepRowsOnRefresh: true },
  );
  const { list, track, mounted } = state;

  // The business's sites are asked for beside the first page.
  // Asked once, when the dialog opens (`api` is made once).
  useOnMount(() => {
    // A presenter of its own, so the answer about the sites never touches the list's loader or its
    // pages.
    void track(
      new FlagsPresenter(
        {
          showFlagsLoader: noop,
          hideFlagsLoader: noop,
          onFlagsSuccess: noop,
          onFlagsError: noop,
          // The sites are asked for once; an answer stands for the whole list.
          onClientSiteFlagsSuccess: (loaded) => mounted.current && setSites(loaded),
          // A failure is only shown as text. The sites stay empty, so the rows have no info button
          // and the form has no chips.
          onClientSiteFlagsError: (text) => showToast(text),
        },
        api,
      ),
    ).getClientSiteFlags();
  });

  const events: FlagsEventContract = {
    showFlagsEventLoader: () => mounted.current && setBusy(true),
    hideFlagsEventLoader: () => mounted.current && setBusy(false),
    // The id is taken from the service's answer, not from the tapped row, and it decides which row
    // leaves the list. A dialog that has gone by then changes neither the list nor the cache.
    onDeleteFlagsSuccess: (answer: JsonMap) => {
      if (!mounted.current) return;
      const id = answer.id;
      list.update((rows) => rows.filter((f) => f.flagsSubId !== id));
      const db = currentDatabase();
      // Not awaited, so the message does not wait for the cache, and a failed removal is swallowed
      // because the row has already left the list. An id that is not a string skips the cache.
      if (db && typeof id === 'string') void db.flagsSubDataDao.deleteFlagsBy(id).catch(noop);
      // The service's own message is preferred; the fixed text stands in when there is none.
      const data = answer.data;
      showToast(isJsonMap(data) && typeof data.message === 'string' ? data.message : translate('Flag deleted'));
    },
    onDeleteFlagsError: (text) => showToast(text),
    onUpdateFlagsSuccess: noop,
    onUpdateFlagsError: noop,
  };

  // Opens the form and waits for it to close, then applies the saved flag. A dismissed form, or
  // this dialog closing meanwhile, ends it with nothing changed.
  async function loadFlags(flag: FlagsSubData | null) {
    const result = await openDialog<FlagSaved>((close) => <LoadCreateFlag sites={sites} flag={flag} onClose={close} />);
    if (!result?.data || !mounted.current) return;
    const saved = result.data;
    const id = saved.flagsSubId;
    // The saved flag goes last in both cases. Editing a in the rows a, b, c takes out the old a
    // and gives b, c, a.
    if (result.type === 'New') list.update((rows) => [...rows, saved]);
    else list.update((rows) => [...rows.filter((f) => f.flagsSubId !== id), saved]);
    const db = currentDatabase();
    if (!db) return;
    try {
      // The old copy is removed before the new one is inserted, and the wait keeps that order. Run
      // the other way round, the delete by id would take out the flag just written.
      if (result.type !== 'New' && id) await db.flagsSubDataDao.deleteFlagsBy(id);
      await db.flagsSubDataDao.insertFlags(saved);
    } catch {
      // The cache is reported by the store; the list shows the change either way.
    }
  }

  // Carries out a row's choice. The '0' only satisfies the type, since `getMenu` offers no entries
  // for a flag without an id.
  function menu(flag: FlagsSubData, entry: 'Edit' | 'Delete') {
    if (entry === 'Edit') void loadFlags(flag);
    else void track(new FlagsEventPresenter(events, api)).deleteFlags(flag.flagsSubId ?? '0');
  }

  return (
    <DialogShell
      title="Flags"
      onClose={onClose}
      height="85vh"
      testId="flags"
      action={
        UIHelper.getVisibility('add flag') ? { label: 'Create Flags', onClick: () => void loadFlags(null) } : undefined
      }
    >
      <SettingsListBody
        state={state}
        busy={busy}
        testId="flags.list"
        renderRow={(flag) => <FlagRow flag={flag} sites={sites} onMenu={(entry) => menu(flag, entry)} />}
      />
    </DialogShell>
  );
}
