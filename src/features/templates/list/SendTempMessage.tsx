/*
 * Lists templates for one WhatsApp account, lets the user mark one, and either hands it back or
 * walks through the form and the send. On opening, the accounts are fetched and the one with the
 * lowest id starts the list; with an automation entry the list starts at once from that entry's
 * account. Each page request is remembered by its sequence number, goes out through the presenter,
 * and is found again by that number when the answer comes back through the view. The mark is a
 * template object, not an id, and Next follows it. The form and the send step open over the list,
 * one at a time, held in a single state.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../../api';
import { isEnglish, translate } from '../../../core/i18n';
import type { PageRequest } from '../../../core/pagedList';
import { showToast } from '../../../core/shared';
import type { ClientSiteData } from '../../../models/account/clientSiteResponse';
import type { AutoTemplateData } from '../../../models/template/autoTemplate';
import { type FbTemplateData, isApproved, requiredData } from '../../../models/template/fbTemplateData';
import { ArrowBack as ArrowBackIcon } from '../../../widgets/directionalIcons';
import { useOnMount } from '../../../widgets/lifecycle';
import { NoData } from '../../../widgets/NoData';
import { Dialog } from '../../../widgets/overlays';
import { PagedListView } from '../../../widgets/PagedListView';
import { SearchField } from '../../../widgets/SearchField';
import { usePagedList } from '../../../widgets/usePagedList';
import { NextButton } from '../pageParts';
import { type SendStep, sendStepOf, TemplateFilds } from '../params/TemplateFilds';
import type { Recipient } from '../sendBody';
import { SendTemplatePresenter } from '../sendTemplatePresenter';
import { SiteChip } from '../TemplateCard';
import { SendStepMessage } from '../TemplateMessage';
import { type TemplateContract, TemplatePresenter } from '../templatePresenter';
import { SiteBar, siteNameOf } from './ClientSiteSwitch';
import { listKindOf } from './SelectTemplate';

// The template chooser for one recipient (a group, a lead, a reserved lead or a label), or, in
// automation mode, for an automation entry. A row's mark is its template's: two entries joined
// to one template are marked together.

export type ChooserRow =
  { kind: 'fb'; template: FbTemplateData } | { kind: 'auto'; entry: AutoTemplateData; template: FbTemplateData | null };

/**
 * An automation entry decides where the list comes from and hides the account bar; the automation
 * flag decides that Next returns the template instead of sending it. They are separate props,
 * though rows loaded for an entry are returned by Next in any case.
 */
export interface SendTempMessageProps {
  consumersData?: Recipient | null;
  recipientCount?: number | null;
  automation?: boolean;
  autoTemplateData?: AutoTemplateData | null;
  /**
   * Only the value 'auto' matters here, and only for the title.
   */
  mode?: string | null;
  /** The chosen template in automation mode; true from the back arrow and after a direct send. */
  /** The chosen template (automation), true after a send or from the back arrow, null when the back key left it. */
  onClose: (result: FbTemplateData | true | null) => void;
  /**
   * Read on the first render; a different datasource passed later is ignored.
   */
  api?: RestDatasource;
}

/**
 * What a page of the list depends on. The site stays null until the accounts have arrived, and for
 * good when an automation entry supplies the account.
 */
interface Query {
  site: ClientSiteData | null;
  search: string;
}

/**
 * Keys are lower case because the lookup lowers the status first, so 'APPROVED' and 'approved' get
 * the same green. A status without an entry is shown in grey.
 */
const STATUS_COLOURS: Record<string, string> = { pending: '#FFC107', approved: '#198754', rejected: '#DC3545' };

/**
 * Null means just the list. The afterForm flag remembers how the send step was reached, because
 * that decides whether the chooser closes after the send.
 */
type Step = { kind: 'form'; template: FbTemplateData } | (SendStep & { afterForm: boolean });

export function SendTempMessage(props: SendTempMessageProps) {
  const {
    consumersData = null,
    recipientCount = null,
    automation = false,
    autoTemplateData = null,
    mode = null,
  } = props;
  const { t } = useTranslation();
  // The ref keeps the first datasource, so the presenter, the form and the send step share one for
  // as long as the chooser is open.
  const rest = useRef(props.api ?? new RestDatasource()).current;
  const [sites, setSites] = useState<ClientSiteData[]>([]);
  const [marked, setMarked] = useState<FbTemplateData | null>(null);
  const [searching, setSearching] = useState(false);
  const [step, setStep] = useState<Step | null>(null);
  // Requests still waiting for an answer, by sequence number. An entry is added before the request
  // goes out and removed by its first answer or failure.
  const requests = useRef(new Map<number, PageRequest<Query>>());
  const presenter = useRef<TemplatePresenter | null>(null);
  const onClose = useRef(props.onClose);
  // Refreshed on each render, so a handler that runs late still calls the parent's latest
  // callback.
  onClose.current = props.onClose;

  const [list, pagedList] = usePagedList<ChooserRow, Query>(
    {
      pageSize: 25,
      initialQuery: { site: null, search: '' },
      // No answer says that it is the last page, so the end shows only as an empty page, which is
      // dealt with in answer().
      isLastPage: () => false,
      // An empty text is the quiet signal that answer() sends for an empty next page; it must not
      // raise a blank toast.
      onError: (text) => {
        if (text !== '') showToast(text);
      },
      // Called by the paged list for each page, but not on mount, as autoLoad is off: the first
      // page waits for a reload that knows the account.
      load: (request) => {
        requests.current.set(request.seq, request);
        // This branch reads the account from the entry and not from the query, which is why the
        // first reload can pass a null site.
        if (autoTemplateData) {
          void presenter.current?.getAutoTemplate(
            { limit: 25, current: request.page, type: '0', client_site_id: autoTemplateData.clientSiteId },
            { request: request.seq },
          );
          return;
        }
        const site = request.query.site;
        if (!site) return;
        // The provider decides which of the two lists is asked, through listKindOf. The id goes as
        // text, '4' for account 4, and the sequence number travels along so that the answer can be
        // matched to its page.
        void presenter.current?.getTemplate(
          String(site.id ?? 0),
          listKindOf(site) !== 'fb',
          request.page,
          request.query.search,
          { automation, request: request.seq },
        );
      },
    },
    { autoLoad: false },
  );

  // Hands rows to the page that asked for them. The request is removed before use, so a second
  // answer with the same number finds nothing and is dropped. An empty first page is a success and
  // shows the empty notice; an empty further page is reported as a failure without text, so after
  // 25 rows on page 1 and none on page 2 the 25 stay and no toast appears.
  const answer = (rows: ChooserRow[], seq: number) => {
    const request = requests.current.get(seq);
    requests.current.delete(seq);
    if (!request) return;
    if (rows.length === 0 && request.kind === 'more') pagedList.onPageError('', request);
    else pagedList.onPageSuccess(rows, request);
  };

  // Built on each render, but the presenter keeps the one from the first. Its callbacks may
  // therefore rely on refs and state setters, but must not read props or state, which would stay
  // at their opening values.
  const view: TemplateContract = {
    showTemplateLoader: () => {},
    hideTemplateLoader: () => {},
    onConfigurationSuccess: (all) => {
      // The name is compared without regard to case, and an account without a name is left out.
      const whatsapp = all.filter((s) => (siteNameOf(s) ?? '').toLowerCase() === 'whatsapp');
      // Sorts by number, so of accounts 9 and 4 the fourth comes first and is opened. A missing id
      // counts as 0. The filter made a new array, so the answer itself keeps its order.
      whatsapp.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
      setSites(whatsapp);
      // With no WhatsApp account nothing is loaded, and the account shown stays empty.
      if (whatsapp.length > 0) pagedList.reload({ site: whatsapp[0], search: '' });
    },
    onConfigurationError: (text) => showToast(text),
    // Brings the three kinds of answer to one row shape. An automation row keeps its entry beside
    // the template, which may be null, and such a row can be shown but not marked.
    onTemplateSuccess: (result) => {
      if (result.kind === 'fb')
        answer(
          (result.answer.data ?? []).map((template) => ({ kind: 'fb', template })),
          result.request,
        );
      else if (result.kind === 'auto')
        answer(
          (result.answer.data ?? []).map((entry) => ({ kind: 'auto', entry, template: entry.templateInfo })),
          result.request,
        );
      // The stencil-built list has nothing this chooser can send.
      else if (result.kind === 'legacy') answer([], result.request);
    },
    // Gives the failure back to its page, where the list's onError shows the text. A failure whose
    // request is already gone is dropped silently.
    onTemplateListError: (text, seq) => {
      const request = requests.current.get(seq);
      requests.current.delete(seq);
      if (request) pagedList.onPageError(text, request);
    },
    onTemplateError: (text) => showToast(text),
    onTemplateHandleSuccess: () => {},
    onTemplateHandleError: () => {},
    onTemplateCreateSuccess: () => {},
    onTemplateCreateError: () => {},
  };
  // Created during the first render, before the mount hook below needs it, and kept from then on.
  if (!presenter.current) presenter.current = new TemplatePresenter(view, rest);

  // The first load runs once, on opening.
  useOnMount(() => {
    // An entry already names its account, so its list can load at once. Otherwise the accounts
    // come first, and their success callback starts the list.
    if (autoTemplateData) pagedList.reload({ site: null, search: '' });
    else void presenter.current?.getConfiguration();
  });

  // The chosen account lives in the list's query and nowhere else, so the bar and the rows cannot
  // name different accounts.
  const site = list.query.site;
  // Keeps the account and changes only the text; switching the account does the opposite.
  const search = (text: string) => pagedList.reload({ ...list.query, search: text });
  // The null check matters: with nothing marked, a row without a template would otherwise equal
  // the null mark. When no loaded row holds the marked object any more, there is no marked row and
  // Next disappears, even though the state still holds the template.
  const markedRow = list.rows.find((r) => r.template !== null && r.template === marked);

  const next = () => {
    if (!markedRow?.template) return;
    const template = markedRow.template;
    // Automation ends here with the template itself; the parameters are not looked at.
    if (markedRow.kind === 'auto' || automation) return onClose.current(template);
    // Null means that the parameters cannot be told, and then Next does nothing. An empty list
    // goes straight to the send step, and a list with entries opens the form.
    const data = requiredData(template);
    if (data === null) return;
    if (data.length === 0) {
      setStep({ kind: 'send', template, leadList: [], sendData: [], recipient: consumersData, afterForm: false });
    } else setStep({ kind: 'form', template });
  };

  const card = (row: ChooserRow) => {
    const template = row.template;
    const isMarked = template !== null && template === marked;
    // An automation row shows the account of its entry, any other row the one recorded in its
    // template.
    const badge = row.kind === 'auto' ? row.entry.clientSite : (template?.clientSiteInfo ?? null);
    const status = template?.status ?? '';
    return (
      <ButtonBase
        component="div"
        data-testid="chooser.row"
        onClick={() => setMarked(isMarked ? null : template)}
        sx={{
          display: 'flex',
          width: '100%',
          gap: 1,
          p: 1.25,
          borderBottom: 1,
          borderColor: 'divider',
          textAlign: 'start',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }} data-testid="chooser.name">
            {(row.kind === 'auto' ? row.entry.name : template?.name) ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 13 }}>{`${translate('Category:')} ${template?.category ?? ''}`}</Typography>
          <SiteChip site={badge} />
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Typography sx={{ fontSize: 13, color: STATUS_COLOURS[status.toLowerCase()] ?? 'grey.600' }}>
            {status}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{template?.language ?? ''}</Typography>
        </Box>
        <IconButton
          size="small"
          data-testid="chooser.check"
          onClick={(e) => {
            // Without this the click would also reach the row, whose toggle runs second and would
            // undo the mark just set, or clear one already there.
            e.stopPropagation();
            // Sets and never clears; only a click on the row itself takes a mark away.
            setMarked(template);
          }}
        >
          {isMarked ? <CheckBoxIcon color="primary" data-testid="chooser.checked" /> : <CheckBoxOutlineBlankIcon />}
        </IconButton>
      </ButtonBase>
    );
  };

  const title = mode === 'auto' ? 'Change Auto Template' : t('Send Template Message');

  // Closing the dialog itself reports null, while the back arrow reports true, the same value as a
  // finished direct send.
  return (
    <Dialog open fullScreen onClose={() => onClose.current(null)} data-testid="chooser">
      <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static" color="default" elevation={0}>
          <Toolbar sx={{ gap: 1 }}>
            <IconButton aria-label={t('Back')} data-testid="chooser.back" onClick={() => onClose.current(true)}>
              <ArrowBackIcon />
            </IconButton>
            <Box sx={{ flex: 1 }}>
              {searching ? (
                <SearchField
                  autoFocus
                  placeholder={t('Search')}
                  value={list.query.search}
                  onChange={(e) => search(e.target.value)}
                  onKeyDown={(e) => {
                    // Reloads with the text unchanged, since typing has already searched for it.
                    if (e.key === 'Enter') search(list.query.search);
                  }}
                  htmlInput={{ 'data-testid': 'chooser.search' }}
                />
              ) : (
                <Typography variant="h6" data-testid="chooser.title">
                  {title}
                </Typography>
              )}
            </Box>
            {searching ? (
              <IconButton
                aria-label={t('Cancel')}
                data-testid="chooser.cancel"
                sx={{ color: 'error.main' }}
                onClick={() => {
                  setSearching(false);
                  // Hiding the field is not enough: the text sits in the query, and the list would
                  // stay filtered with no field to show it.
                  search('');
                }}
              >
                <CancelIcon />
              </IconButton>
            ) : (
              <IconButton aria-label={t('Search')} data-testid="chooser.searchStart" onClick={() => setSearching(true)}>
                <SearchIcon />
              </IconButton>
            )}
          </Toolbar>
        </AppBar>
        {!autoTemplateData && (
          <SiteBar
            site={site}
            sites={sites}
            testId="chooser"
            accountTestId="chooser.account"
            onSwitch={(chosen) => pagedList.reload({ site: chosen, search: list.query.search })}
          />
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PagedListView
            rows={list.rows}
            loading={list.loading}
            refreshing={list.refreshing}
            loadingMore={list.loadingMore}
            testId="chooser.list"
            empty={<NoData />}
            onRefresh={() => pagedList.refresh()}
            onEndReached={() => pagedList.loadMore()}
            renderRow={card}
          />
        </Box>
        {markedRow?.template && isApproved(markedRow.template) && (
          <NextButton onClick={next} testId="chooser.next" color="success" />
        )}
      </Box>
      {step?.kind === 'form' && (
        <TemplateFilds
          tempLate={step.template}
          LeadList={[]}
          consumersData={consumersData}
          sClientSite={site?.id ?? null}
          api={rest}
          onClose={(result) => {
            // The form ends in three ways. Null returns to the list with the mark kept, true
            // returns with the mark cleared, and anything else is the filled-in values, which
            // replace the form with the send step.
            if (result === null) return setStep(null);
            if (result === true) {
              setStep(null);
              return setMarked(null);
            }
            setStep({ ...sendStepOf(result), afterForm: true });
          }}
        />
      )}
      {step?.kind === 'send' && (
        <SendStepMessage
          step={step}
          clientSiteId={site?.id ?? null}
          recipientCount={recipientCount}
          presenter={(v) => new SendTemplatePresenter(v, rest)}
          onClose={(result) => {
            const afterForm = step.afterForm;
            setStep(null);
            // A tap outside sent nothing: the chooser stays as it was.
            if (result === null) return;
            // After a send through the form the chooser stays, with nothing marked.
            if (afterForm) setMarked(null);
            else onClose.current(true);
          }}
        />
      )}
    </Dialog>
  );
}
