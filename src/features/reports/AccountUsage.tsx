/*
 * The page holds one presenter per source and talks to it through a ref, while React state keeps
 * the range, the lists and the number of running loads. The presenter answers through the view
 * object made in the effect: its callbacks change that number, turn answers into section lists or
 * show an error as a toast. The effect starts the first load and its cleanup detaches the
 * presenter; after that, loads come from the filter dialog and exports from the icons in the
 * sections. On a render the lists and the loading flag go to the section builders, which return
 * the nodes placed under the titles.
 */
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import { Box, IconButton, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { AccountUsageReport } from '../../models/account/accountUsageReport';
import type { JsonMap } from '../../models/json';
import { ArrowBack } from '../../widgets/directionalIcons';
import { PageOverlay } from '../../widgets/PageOverlay';
import { useLeavePage } from '../../widgets/useLeavePage';
import { AccountFilter } from './AccountFilter';
import { exportData, exportRequest } from './accountExport';
import { type AccountUsageContract, AccountUsagePresenter, type AccountUsageSource } from './accountUsagePresenter';
import { buildLists, defaultRange, emptyLists, type UsageLists } from './accountUsageState';
import { type ExportType, loadAgents, loadMessage, loadTemplate, loadTickets } from './UsageSections';

// The account usage report: for a range of days, each channel account's tickets and messages,
// what happened to its tickets, each agent's work per account and each template's sends. The
// filter changes the range and reloads; an account's tickets export as a spreadsheet.

function TitleBar({ title, hidden }: { title: string; hidden?: boolean }) {
  // A hidden bar draws no element at all, so the body's flex column leaves no gap for it.
  if (hidden) return null;
  return (
    <Box sx={{ borderRadius: '8px', bgcolor: 'background.paper', p: 1 }}>
      <Typography sx={{ textAlign: 'center', fontSize: 18, fontWeight: 600, color: 'primary.main' }} component="h2">
        {translate(title)}
      </Typography>
    </Box>
  );
}

export function AccountUsage({ source }: { source?: AccountUsageSource }) {
  const leave = useLeavePage();
  const [range, setRange] = useState(() => defaultRange());
  const [lists, setLists] = useState<UsageLists>(emptyLists);
  // This is a count and not a flag so that overlapping loads work: two starts and one end leave 1,
  // and the overlay stays until the second ends too.
  const [busy, setBusy] = useState(0);
  const [filterOpen, setFilterOpen] = useState(false);
  const presenter = useRef<AccountUsagePresenter | null>(null);
  // A ref and not state, because an export that finishes later must read the present value, not
  // the one captured when the view object was made.
  const shown = useRef(true);

  useEffect(() => {
    // Cleanup sets this to false and the ref outlives the effect run, so it must be set again when
    // the effect reruns for another source or a second mount.
    shown.current = true;
    const view: AccountUsageContract = {
      showLoader: () => setBusy((n) => n + 1),
      // The floor of 0 matters after the count was reset: a late end would give -1, and the next
      // start would only bring it to 0, with no overlay.
      hideLoader: () => setBusy((n) => Math.max(0, n - 1)),
      onAccountUsageSuccess: (answers: JsonMap[]) => setLists(buildLists(answers)),
      onAccountUsageError: showToast,
      onAccountExportSuccess: (answer: JsonMap) => void exportData(answer, () => shown.current),
      onAccountExportError: showToast,
    };
    const p = new AccountUsagePresenter(view, source);
    presenter.current = p;
    // The effect reads no range from state, so choosing another range does not rerun it and
    // rebuild the presenter; the filter's handler loads later ranges itself.
    const first = defaultRange();
    // Started after the commit: a mount that is undone at once (development's double mount)
    // sends nothing.
    const start = setTimeout(() => void p.getAccountUsage(first.fromDate, first.toDate), 0);
    // Runs on unmount and before a rerun for another source. Clearing the timer stops a first load
    // that has not begun, and the emptied ref turns later filter or export calls into no-ops.
    return () => {
      clearTimeout(start);
      shown.current = false;
      // A detached presenter never ends its load: the next one starts the count afresh.
      setBusy(0);
      p.detach();
      presenter.current = null;
    };
  }, [source]);

  const isLoading = busy > 0;
  // Exports the range last chosen, together with the ids of the row's own report.
  const onExport = (report: AccountUsageReport, type: ExportType) => {
    void presenter.current?.getAccountExport(
      exportRequest(report.clientId, report.clientSiteId, range.fromDate, range.toDate, type),
    );
  };

  const section = (title: string, views: ReactNode[], hideTitle = false) => (
    <>
      <TitleBar title={title} hidden={hideTitle} />
      {views}
    </>
  );

  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="usage.page"
      sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <IconButton aria-label={translate('Back')} onClick={() => leave()}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" color="primary" sx={{ flex: 1 }}>
          {translate('Account Usage')}
        </Typography>
        <IconButton
          aria-label={translate('Filter')}
          data-testid="usage.filter"
          onClick={() => setFilterOpen(true)}
          sx={{ bgcolor: '#008080', color: '#fff', '&:hover': { bgcolor: '#006a6a' } }}
        >
          <FilterAltIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box sx={{ m: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }} data-testid="usage.body">
          {section('Accounts Vs Messages', loadTickets(lists, isLoading, onExport))}
          {section('Accounts Vs Tickets', loadMessage(lists, isLoading, onExport))}
          {section('Agents Vs Tickets', loadAgents(lists, isLoading), lists.clientSites.length === 0)}
          {section('Template Usages', loadTemplate(lists, isLoading))}
        </Box>
        {isLoading && <PageOverlay testId="usage.loading" top={56} />}
      </Box>
      {filterOpen && (
        <AccountFilter
          fromDate={range.fromDate}
          toDate={range.toDate}
          onClose={(result) => {
            setFilterOpen(false);
            const from = result?.from_date;
            const to = result?.to_date;
            // Closing without a choice passes no result, so both values are undefined: the dialog
            // goes away and the range and lists stay as they were.
            if (typeof from !== 'string' || typeof to !== 'string') return;
            setRange({ fromDate: from, toDate: to });
            // Takes the new texts directly, because the range in this closure stays the former one
            // until the next render.
            void presenter.current?.getAccountUsage(from, to);
          }}
        />
      )}
    </Box>
  );
}
