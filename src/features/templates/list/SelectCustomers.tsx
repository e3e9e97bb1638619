/*
 * Lists leads page by page, lets the user tick them and returns the ticked ones together with the
 * template. Each page request is kept under its sequence number until the presenter answers
 * through the view, which passes the rows or the error on to the paged list. What is drawn and
 * what "Next" sends are both derived on each render from three things: the loaded rows, the search
 * text and the set of ticked row objects. Because ticks hold the objects themselves, they are
 * valid only as long as those rows stay loaded.
 */
import { AppBar, Box, ButtonBase, Checkbox, IconButton, Toolbar, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../../api';
import { isEnglish } from '../../../core/i18n';
import type { PageRequest } from '../../../core/pagedList';
import { UIHelper } from '../../../core/permissions';
import { assetUrl, checkNull, showToast } from '../../../core/shared';
import type { LeadsSubData } from '../../../models/people/leadsResponse';
import type { FbTemplateData } from '../../../models/template/fbTemplateData';
import { requiredData } from '../../../models/template/fbTemplateData';
import { ArrowBack as ArrowBackIcon } from '../../../widgets/directionalIcons';
import { NoData } from '../../../widgets/NoData';
import { Dialog } from '../../../widgets/overlays';
import { PagedListView } from '../../../widgets/PagedListView';
import { SearchField } from '../../../widgets/SearchField';
import { usePagedList } from '../../../widgets/usePagedList';
import { type LeedsContract, LeedsPresenter } from '../../leads/leedsPresenter';
import { NextButton } from '../pageParts';
import { SiteChip } from '../TemplateCard';

// The leads of a template's channel account, ticked to receive it. The search is local; leads a
// later page brings are shown only when they match it, and "Next" takes only ticked leads shown.

/** The second line of a lead: its unique reference, else its code ("null" shows empty). */
export function getValue(lead: Pick<LeadsSubData, 'uniqueRef' | 'code'>): string {
  // The loose comparison covers null and undefined alike. An empty string counts as a reference
  // and is shown as it is, without falling back to the code.
  if (lead.uniqueRef != null) return lead.uniqueRef;
  return checkNull(lead.code ?? '');
}

/** The leads a search shows: names and unique references containing it, in lower case. */
export function localSearch<T extends Pick<LeadsSubData, 'name' | 'uniqueRef'>>(
  leads: readonly T[],
  text: string,
): T[] {
  // An empty search gives a copy, so the caller gets a new array in both cases.
  if (text === '') return [...leads];
  const q = text.toLowerCase();
  // Missing names and references count as empty text, which cannot contain a non-empty search.
  // Spaces are not trimmed, so a trailing space in the search must match too.
  return leads.filter((l) => (l.name ?? '').toLowerCase().includes(q) || (l.uniqueRef ?? '').toLowerCase().includes(q));
}

/**
 * The caller reads withTemplateField to choose the next step: true leads to the form for the
 * template's values, false straight to the send.
 */
export interface SelectCustomersResult {
  tempLate: FbTemplateData;
  LeadList: LeadsSubData[];
  withTemplateField: boolean;
}

export function SelectCustomers({
  template,
  onClose,
  api,
}: {
  template: FbTemplateData;
  /** The leads on "Next", true from the back arrow, null when the back key left it. */
  onClose: (result: SelectCustomersResult | true | null) => void;
  api?: RestDatasource;
}) {
  const { t } = useTranslation();
  // The first datasource is kept for the life of the screen; a different api passed on a later
  // render has no effect.
  const rest = useRef(api ?? new RestDatasource()).current;
  const [search, setSearch] = useState('');
  // Membership goes by object identity, not by lead id. A lead fetched again is a new object and
  // would not count as ticked.
  const [ticked, setTicked] = useState<Set<LeadsSubData>>(() => new Set());
  // Requests still waiting for an answer, by sequence number. The presenter hands back only that
  // number, while the paged list needs the whole request.
  const requests = useRef(new Map<number, PageRequest<null>>());

  // A view is built on each render, but the presenter keeps the one from the first. Its callbacks
  // may therefore use refs and the paged list's controls, but not state such as search or ticked,
  // which would stay at its first value. They mention pagedList before its declaration, which
  // works because they run later.
  const view: LeedsContract = {
    onLeedsSuccess: (page, seq) => {
      const request = requests.current.get(seq);
      requests.current.delete(seq);
      if (!request) return;
      const rows = page?.data ?? [];
      // An empty follow-up page is reported as an error with no text, and onError below shows no
      // toast for empty text. An empty first page is a normal success and leads to the "no data"
      // view.
      if (rows.length === 0 && request.kind === 'more') pagedList.onPageError('', request);
      else pagedList.onPageSuccess(rows, request);
    },
    onLeedsError: (text, seq) => {
      const request = requests.current.get(seq);
      requests.current.delete(seq);
      if (request) pagedList.onPageError(text, request);
      else showToast(text);
    },
  };
  const presenter = useRef(new LeedsPresenter(view, rest)).current;
  const siteId = typeof template.clientSiteId === 'number' ? template.clientSiteId : null;

  const [list, pagedList] = usePagedList<LeadsSubData, null>({
    pageSize: 25,
    initialQuery: null,
    // A short page is not taken as the end: after 7 rows of a possible 25, reaching the bottom may
    // still ask for more.
    isLastPage: () => false,
    onError: (text) => {
      if (text !== '') showToast(text);
    },
    load: (request) => {
      // Stored before the call, so that the answer finds its request however soon it comes.
      requests.current.set(request.seq, request);
      void presenter.getLeads(request.page, { clientSiteId: siteId }, request.seq);
    },
  });

  const shown = localSearch(list.rows, search);
  // Filtering the shown rows rather than the ticked set leaves out ticked leads the search hides.
  // With Layla and Omar ticked and "omar" typed, only Omar is sent; clearing the search brings
  // Layla back, still ticked.
  const chosen = shown.filter((l) => ticked.has(l));

  const next = () => {
    // Null stops here and leaves the picker open. An empty array is a valid answer and means no
    // values have to be filled in.
    const data = requiredData(template);
    if (data === null) return;
    onClose({ tempLate: template, LeadList: chosen, withTemplateField: data.length > 0 });
  };

  return (
    <Dialog open fullScreen onClose={() => onClose(null)} data-testid="leads">
      <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static" color="default" elevation={0}>
          <Toolbar>
            <IconButton aria-label={t('Back')} data-testid="leads.back" onClick={() => onClose(true)}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6">{t('Select Customers')}</Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ p: 1.5 }}>
          <SearchField
            placeholder={t('Search')}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            htmlInput={{ 'data-testid': 'leads.search' }}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PagedListView
            rows={shown}
            loading={list.loading}
            refreshing={list.refreshing}
            loadingMore={list.loadingMore}
            testId="leads.list"
            empty={<NoData />}
            onRefresh={() => {
              // Refreshing replaces the row objects, so the old ticks would match nothing and are
              // dropped first.
              setTicked(new Set());
              pagedList.refresh();
            }}
            onEndReached={() => pagedList.loadMore()}
            renderRow={(lead) => {
              const isTicked = ticked.has(lead);
              // Used by both the row and its checkbox. The direction comes from isTicked as drawn,
              // so two calls before the next render do the same thing instead of cancelling each
              // other.
              const toggle = () =>
                setTicked((old) => {
                  // React compares state by reference, so changing the old set in place would not
                  // cause a redraw.
                  const next = new Set(old);
                  if (isTicked) next.delete(lead);
                  else next.add(lead);
                  return next;
                });
              return (
                <ButtonBase
                  component="div"
                  data-testid="leads.row"
                  onClick={toggle}
                  sx={{
                    display: 'flex',
                    width: '100%',
                    gap: 1.5,
                    p: 1.25,
                    borderBottom: 1,
                    borderColor: 'divider',
                    textAlign: 'start',
                  }}
                >
                  <Box
                    component="img"
                    alt=""
                    src={assetUrl(UIHelper.getIMg((lead.siteName ?? '').toLowerCase(), lead.id ?? 0))}
                    sx={{ width: 50, height: 50 }}
                  />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography data-testid="leads.name">{lead.name ?? ''}</Typography>
                    <Typography sx={{ fontSize: 12 }}>{getValue(lead)}</Typography>
                    <SiteChip
                      site={{
                        accountName: lead.clientSiteName,
                        color: lead.clientSiteColor,
                        textcolor: lead.clientSiteTextColor,
                      }}
                    />
                  </Box>
                  <Checkbox checked={isTicked} onClick={(e) => e.stopPropagation()} onChange={toggle} />
                </ButtonBase>
              );
            }}
          />
        </Box>
        {chosen.length > 0 && <NextButton onClick={next} testId="leads.next" />}
      </Box>
    </Dialog>
  );
}
