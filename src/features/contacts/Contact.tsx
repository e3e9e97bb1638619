/*
 * Draws a searchable, filterable list of leads and opens the dialogs that act on them. The paged
 * list and the presenter call each other: the list's load hands a request to the presenter, and
 * the presenter's callbacks return rows or errors to the list with that same request. Search text
 * and filter live in component state and become one query at each reload. A saved edit replaces
 * details in the loaded row, while a label change fetches the list again, because it can move the
 * lead out of the filter.
 */
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PeopleIcon from '@mui/icons-material/People';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, Box, ButtonBase, Card, IconButton, InputBase, Toolbar, Typography, useTheme } from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import type { LeadsQuery } from '../../api/leads';
import { isEnglish, translate } from '../../core/i18n';
import { chipColours } from '../../core/labelColors';
import { UIHelper } from '../../core/permissions';
import { reportUiError } from '../../core/reportUiError';
import { assetUrl, prefixWithAssetRootName, saveAndShareExport, showToast } from '../../core/shared';
import { spacedTarget } from '../../core/theme';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { JsonMap } from '../../models/json';
import type { Data as Label } from '../../models/people/labelResponse';
import type { LeadsResponse, LeadsSubData } from '../../models/people/leadsResponse';
import { BlurDialog } from '../../widgets/BlurDialog';
import { NoData } from '../../widgets/NoData';
import { Dialog } from '../../widgets/overlays';
import { PagedListView } from '../../widgets/PagedListView';
import { SlideActions } from '../../widgets/SlideActions';
import { pagedListGestures, usePagedList } from '../../widgets/usePagedList';
import { ShowEditUser } from '../leadProfile/ShowEditUser';
import { ChangeLabel } from './ChangeLabel';
import { ContactFilter } from './ContactFilter';
import { ExportXlsx } from './ExportXlsx';
import { leadCardColours } from './leadCardGround';
import { buildLeadsWorkbook } from './leadsExport';
import { ConfigurationsPresenter, LeedsPresenter } from './leedsPresenter';

// The leads list: the business's leads page by page, searched as the user types (each change
// asks for page 1 again, and only the answer of the latest request is shown), filtered by label
// and creation dates, with a label change per lead and a spreadsheet export.

const SendTempMessage = lazy(() =>
  import('../templates/list/SendTempMessage').then((m) => ({ default: m.SendTempMessage })),
);

/** A lead card's background: light red for a lead whose channel account was deleted. */

interface Filter {
  /**
   * Both null (nothing picked yet) and 0 (after a reset) mean no label; getStatus and the query
   * treat them alike.
   */
  labelId: number | null;
  /**
   * Null and the empty string both leave this end of the date range open.
   */
  from: string | null;
  to: string | null;
}

/** Whether a filter narrows anything (the reset icon shows then). */
export function getStatus(filter: Filter): boolean {
  // After a reset the filter is { labelId: 0, from: '', to: '' }, which gives false; labelId 3 or
  // a single date is enough for true.
  return !!filter.from || !!filter.to || (filter.labelId !== null && filter.labelId !== 0);
}

/** The share of a card its slid-open pane takes. */
const PANE_FRACTION = 0.18;

/**
 * One lead's row. Its tap reaches onOpen by one of two ways: through the slide wrapper for an
 * ordinary lead, or through the card's own click for one on a deleted account.
 */
function ContactCard({
  lead,
  onLabel,
  onTemplate,
  onOpen,
}: {
  lead: LeadsSubData;
  onLabel(): void;
  onTemplate(): void;
  onOpen(): void;
}) {
  const theme = useTheme();
  // Lower-cased so that the 'whatsapp' comparison below ignores case; a lead without a site name
  // gets '' and so the empty pane.
  const site = (lead.siteName ?? '').toLowerCase();

  const details = lead.peopleViewData?.detailsInfo;
  // The shape of the details is tested at run time: null and arrays also have typeof 'object', so
  // both are ruled out separately. Anything but a text fullname ends as '', and the line is then
  // not drawn.
  const fullname =
    details && typeof details === 'object' && !Array.isArray(details) && typeof details.fullname === 'string'
      ? details.fullname
      : '';
  // Any non-empty value marks the account as deleted; null, undefined and '' all count as live.
  const deleted = (lead.clientSiteDeletedAt ?? '') !== '';
  const look = leadCardColours(theme, deleted);
  // The chip is coloured against this card's own text and ground, so the card's look has to be
  // worked out first.
  const colours = chipColours(lead.labelColor, lead.labelColorText, look.text, look.ground);
  const card = (
    <Card
      data-testid="contact.card"
      data-lead-id={lead.id ?? ''}
      data-deleted={deleted}
      // A lead on a deleted account cannot slide, so its tap is the card's own.
      onClick={deleted ? onOpen : undefined}
      sx={{ m: 1, p: 1, display: 'flex', gap: 1, alignItems: 'center', bgcolor: look.fill, color: look.text }}
    >
      <Box sx={{ width: 50, height: 50, flex: 'none', ...look.avatar }}>
        <Box
          component="img"
          alt=""
          src={assetUrl(UIHelper.getIMg(site, lead.id ?? 0))}
          sx={{ width: 50, height: 50, display: 'block' }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }} data-testid="contact.name">
          {lead.name ?? ''}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12 }} data-testid="contact.ref">
          {lead.uniqueRef ?? lead.code ?? ''}
        </Typography>
        {fullname !== '' && (
          <Typography noWrap sx={{ fontSize: 12, color: look.secondary }} data-testid="contact.fullname">
            {fullname}
          </Typography>
        )}
      </Box>
      {/* The label chip's finger-wide tap area reaches past it: the agent's name below and the card's edge above stand clear of it. */}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '14px',
          pt: '4px',
          maxWidth: '45%',
        }}
      >
        <ButtonBase
          data-testid="contact.label"
          // A slide may begin on the chip (its tap area reaches far into the row): only its tap is its own.
          onClick={(e) => {
            // With its pane open, a tap on the chip closes the pane first (the row takes the tap).
            if (e.currentTarget.closest('[data-open="true"]')) return;
            // On a deleted account the card itself listens for clicks, so without this the same
            // tap would open the lead's editor as well as the label dialog.
            e.stopPropagation();
            onLabel();
          }}
          sx={{ gap: 0.5, px: 1, borderRadius: 2, bgcolor: colours.background, color: colours.text, fontSize: 12 }}
        >
          <LocalOfferIcon sx={{ fontSize: 14 }} />
          {lead.labelName || translate('Label')}
        </ButtonBase>
        {lead.reserveAgentName ? (
          <Typography noWrap sx={{ fontSize: 11, color: look.tint(theme.palette.success.main) }}>
            {lead.reserveAgentName}
          </Typography>
        ) : null}
      </Box>
    </Card>
  );
  // Returned without the slide wrapper, so such a lead has no template action even when its site
  // is WhatsApp; its label can still be changed.
  if (deleted) return card;
  return (
    <SlideActions
      testId="contact.slide"
      paneFraction={PANE_FRACTION}
      onTap={onOpen}
      actions={(close) =>
        site === 'whatsapp' ? (
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', bgcolor: 'teal' }}
          >
            <IconButton
              aria-label={translate('Send Template Message')}
              data-testid="contact.template"
              onClick={() => {
                // The pane is closed before the full-screen dialog opens, so the row is not left
                // slid open behind it.
                close();
                onTemplate();
              }}
            >
              <PeopleIcon sx={{ color: '#fff' }} />
            </IconButton>
          </Box>
        ) : (
          <Box data-testid="contact.pane.empty" sx={{ height: '100%' }} />
        )
      }
    >
      {card}
    </SlideActions>
  );
}

export function Contact({ api }: { api?: RestDatasource } = {}) {
  // The ref keeps the first service, so a later change of the api prop has no effect. Both
  // presenters and the label dialog share this one instance.
  const service = useRef(api ?? new RestDatasource());
  // False once the page is gone. Answers that arrive later check it before they set state.
  const shown = useRef(true);
  // Switches the toolbar between the title with its icons and the search field; the filter, export
  // and reset buttons are out of reach while it is true.
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<Filter>({ labelId: null, from: null, to: null });
  const [labels, setLabels] = useState<Label[]>([]);
  const [sites, setSites] = useState<ClientSiteData[]>([]);
  // One value for three dialogs, so no two of them can be open together. The label variant carries
  // the lead whose chip was tapped.
  const [dialog, setDialog] = useState<'filter' | 'export' | { label: LeadsSubData } | null>(null);
  // The export is not a list request and has its own flag, which is combined with the list's
  // loading state when the list is drawn.
  const [exporting, setExporting] = useState(false);
  const [templateFor, setTemplateFor] = useState<LeadsSubData | null>(null);
  // Holds the very row object from the list, because the saved result is later matched to its row
  // by identity.
  const [editFor, setEditFor] = useState<LeadsSubData | null>(null);

  // Declared before the list because the list's load reads it. It is still empty when the list is
  // created, which works because load looks it up only when called.
  const presenter = useRef<LeedsPresenter | null>(null);
  const [snapshot, list] = usePagedList<LeadsSubData, LeadsQuery>(
    {
      pageSize: 25,
      initialQuery: {},
      // The service's paging is not trusted: a pull always asks for the next page.
      isLastPage: () => false,
      // A lead that a change moved between pages is shown once.
      keyOf: (lead) => lead.id ?? lead,
      // An empty text stays silent: onLeedsSuccess passes '' when a further page comes back
      // without rows, which is no failure to tell the user about.
      onError: (text) => text !== '' && showToast(text),
      // The promise is not awaited here; rows and errors come back through the callbacks given to
      // the presenter below.
      load: (request) => void presenter.current?.getLeads(request),
    },
    { autoLoad: false },
  );

  // Built during the first render, so it is in place before the effect asks for the first page.
  // Its callbacks belong to that render for good: they may use refs, setters and their arguments,
  // but any state read in them would stay at its first value.
  if (!presenter.current) {
    presenter.current = new LeedsPresenter(
      {
        showLoader: (request) => request && list.showLoader(request),
        hideLoader: (request) => {
          // A call that names a request belongs to the list; one without a request ends the
          // export's loading state.
          if (request) list.hideLoader(request);
          else if (shown.current) setExporting(false);
        },
        // With 60 leads the pages hold 25, 25 and 10 rows, and the pull for page 4 finds none and
        // takes the step-back branch. An empty answer to a request of another kind counts as a
        // success with no rows.
        onLeedsSuccess: (page, request) => {
          const rows = page?.data ?? [];
          // An empty further page steps the page back, so the next pull asks for it again.
          if (rows.length === 0 && request.kind === 'more') list.onPageError('', request);
          else list.onPageSuccess(rows, request);
        },
        onLeadsError: (text, request) => list.onPageError(text, request),
        // The answer holds data, not a file; the workbook is built from it on this side.
        onLeadsExportSuccess: (answer) => void exportLeads(answer),
        onLeadsExportError: (text) => showToast(text),
        onAllLabelSuccess: (page) => shown.current && setLabels(page.data ?? []),
        onAllLabelError: (text) => showToast(text),
      },
      service.current,
    );
  }

  // Turns the screen's filter into the service's query, with a missing label sent as 0. The text
  // 'ann' with label 3 and no dates gives { search: 'ann', from: null, to: null, labelId: 3 }.
  const query = (text: string, f: Filter): LeadsQuery => ({
    search: text,
    from: f.from,
    to: f.to,
    labelId: f.labelId ?? 0,
  });

  useEffect(() => {
    // Set again on each mount: the cleanup of an earlier mount left it false, and every answer
    // guarded by it would then be dropped.
    shown.current = true;
    // Mounted anew (a development double mount), the first requests already asked for stand.
    if (!list.started) {
      list.reload({});
      // These labels fill the filter dialog; the label dialog loads a list of its own.
      void presenter.current?.getAllLabel();
      // Used for this single request and not kept. The sites it finds are the choices handed to
      // the export dialog.
      void new ConfigurationsPresenter(
        {
          // An empty answer leaves the sites untouched. The updater form adds to the current
          // sites, not to those of the render this callback was made in.
          onConfigurationSuccess: (found) => shown.current && found.length > 0 && setSites((old) => [...old, ...found]),
          onConfigurationError: (text) => showToast(text),
        },
        service.current,
      ).getConfiguration();
    }
    return () => {
      // Requests on their way are not cancelled here; their answers are only kept from setting
      // state.
      shown.current = false;
    };
  }, [list]);

  // Text and filter are passed in because a state setter takes effect with the next render:
  // reading the state straight after setting it would query with the previous values.
  const reload = (text: string, f: Filter) => list.reload(query(text, f));

  // The presenter holds the first render's copy of this function, so it works from its argument
  // and from refs, not from state.
  const exportLeads = async (answer: LeadsResponse) => {
    // The rows lie two levels deep, and either level may be missing. With no rows the user gets a
    // message and no workbook is built.
    if (!answer.data?.data || answer.data.data.length === 0) {
      showToast(translate('No Record Found'));
      return;
    }
    try {
      const { bytes, fileName } = await buildLeadsWorkbook(answer);
      // The page's presence is handed over as a function, so it can be checked at the moment it
      // matters and not just when the call starts.
      await saveAndShareExport(bytes, fileName, () => shown.current);
    } catch (error) {
      // Failures in building and in saving both end here. The caller drops the promise, so an
      // error thrown further would reach nobody.
      reportUiError(error);
      showToast(translate('Something went wrong.Try again later...!'));
    }
  };

  // Shared by the filter and export buttons. The hover colour is repeated because the icon button
  // would otherwise change its background under the pointer.
  const white = { bgcolor: 'teal', color: '#fff', width: 32, height: 32, mx: 0.5, '&:hover': { bgcolor: 'teal' } };
  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="contact.page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar variant="dense">
          {searching ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', height: 40, gap: 1 }}>
              <SearchIcon />
              <InputBase
                autoFocus
                fullWidth
                placeholder={translate('Search')}
                value={search}
                inputProps={{ 'data-testid': 'contact.search' }}
                onChange={(e) => {
                  setSearch(e.target.value);
                  // The event's text is used because the search state still holds the previous
                  // one. There is no delay between requests: typing 'ann' letter by letter reloads
                  // three times.
                  reload(e.target.value, filter);
                }}
              />
            </Box>
          ) : (
            <Typography sx={{ flex: 1, fontWeight: 600 }}>{translate('Contact')}</Typography>
          )}
          {!searching && (
            <>
              <IconButton
                aria-label={translate('Search')}
                data-testid="contact.searchOpen"
                sx={spacedTarget(40)}
                onClick={() => setSearching(true)}
              >
                <SearchIcon />
              </IconButton>
              <IconButton
                aria-label={translate('Filter')}
                data-testid="contact.filter"
                sx={{ ...white, ...spacedTarget(32) }}
                onClick={() => setDialog('filter')}
              >
                <FilterListIcon fontSize="small" />
              </IconButton>
              <IconButton
                aria-label={translate('Export')}
                data-testid="contact.export"
                sx={{ ...white, ...spacedTarget(32) }}
                onClick={() => setDialog('export')}
              >
                <Box
                  component="img"
                  alt=""
                  src={assetUrl(prefixWithAssetRootName('excel.png'))}
                  // Drawn white on the teal circle as the spreadsheet it is: its green sheet turns
                  // white and its cross is cut out of it in the teal beneath. Whitening the cross
                  // instead (and dropping the sheet) drew a close mark.
                  sx={{
                    width: 18,
                    height: 18,
                    filter: 'grayscale(1) contrast(100) invert(1)',
                    mixBlendMode: 'screen',
                  }}
                />
              </IconButton>
              {getStatus(filter) && (
                <IconButton
                  aria-label={translate('Reset')}
                  data-testid="contact.reset"
                  onClick={() => {
                    // These values make getStatus false, so the reset button disappears with the
                    // next render.
                    const cleared = { labelId: 0, from: '', to: '' };
                    setFilter(cleared);
                    reload(search, cleared);
                  }}
                >
                  <RestartAltIcon />
                </IconButton>
              )}
            </>
          )}
          {searching && (
            <IconButton
              aria-label={translate('Cancel')}
              data-testid="contact.searchClose"
              sx={{ color: 'error.main' }}
              onClick={() => {
                setSearching(false);
                // The text is emptied along with the field. Filter and reset are reachable only
                // while the field is closed, so they do not search by words the user can no longer
                // see.
                setSearch('');
                // The filter stays in force; only the search is lifted.
                reload('', filter);
              }}
            >
              <CloseIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView<LeadsSubData>
          testId="contact.list"
          rows={snapshot.rows}
          {...pagedListGestures(list, snapshot)}
          loading={snapshot.loading || exporting}
          empty={<NoData />}
          renderRow={(lead) => (
            <ContactCard
              lead={lead}
              onLabel={() => setDialog({ label: lead })}
              onTemplate={() => setTemplateFor(lead)}
              onOpen={() => setEditFor(lead)}
            />
          )}
        />
      </Box>
      {dialog === 'filter' && (
        <ContactFilter
          labels={labels}
          labelId={filter.labelId}
          from={filter.from}
          to={filter.to}
          onClose={(result?: JsonMap) => {
            setDialog(null);
            // Closed without a result, the dialog leaves the filter and the list as they are.
            if (!result) return;
            // A key missing from the result keeps its present value, while a key that is there
            // replaces it, even with null. So { label_id: 3 } alone changes the label and keeps
            // both dates.
            const next: Filter = {
              labelId: 'label_id' in result ? (result.label_id as number) : filter.labelId,
              from: 'from' in result ? (result.from as string | null) : filter.from,
              to: 'to' in result ? (result.to as string | null) : filter.to,
            };
            setFilter(next);
            reload(search, next);
          }}
        />
      )}
      {editFor && (
        <BlurDialog open onClose={() => setEditFor(null)} height={500}>
          <ShowEditUser
            viewData={editFor.peopleViewData ?? null}
            peopleId={editFor.id ?? null}
            onClose={(result) => {
              setEditFor(null);
              // Without a result there is nothing to put into the row. The update below matches
              // the row object itself, so if that object has since been replaced in the list, no
              // row changes.
              if (!result || !shown.current) return;
              // The card reads the lead's details: the saved ones replace them.
              list.update((rows) => rows.map((r) => (r === editFor ? { ...r, peopleViewData: result } : r)));
            }}
          />
        </BlurDialog>
      )}
      {templateFor && (
        <Dialog fullScreen open onClose={() => setTemplateFor(null)}>
          <Suspense fallback={null}>
            <SendTempMessage consumersData={{ kind: 'lead', lead: templateFor }} onClose={() => setTemplateFor(null)} />
          </Suspense>
        </Dialog>
      )}
      {dialog === 'export' && (
        <ExportXlsx
          sites={sites}
          onClose={(result) => {
            setDialog(null);
            if (!result) return;
            // Raised before the request goes out; the presenter's hideLoader call without a
            // request lowers it again.
            setExporting(true);
            void presenter.current?.getLeadsExport(result);
          }}
        />
      )}
      {dialog !== null && typeof dialog === 'object' && (
        <ChangeLabel
          leadId={dialog.label.id}
          labelId={dialog.label.labelId}
          api={service.current}
          onClose={(result) => {
            // The dialog closes whatever the result, but only a real one renews the list. When one
            // of 60 filtered leads drops out of the first page, the lead that stood 26th moves up
            // into that page, so the loaded pages no longer line up with the service's.
            setDialog(null);
            // The same leads again from the first page; a next page on its way is asked again after it.
            if (result != null) list.renew();
          }}
        />
      )}
    </Box>
  );
}
