import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { GENERIC_FAILURE } from '../../../api/restDatasource';
import { notificationCenter } from '../../../core/bus';
import { translate } from '../../../core/i18n';
import type { PageRequest } from '../../../core/pagedList';
import { showToast } from '../../../core/shared';
import { isJsonMap, type JsonMap } from '../../../models/json';
import type { TemplateSData, UsageJob } from '../../../models/template/templateUsage';
import { Spinner } from '../../../widgets/loaders';
import { NoData } from '../../../widgets/NoData';
import { PagedGridView } from '../../../widgets/PagedGridView';
import { pagedListGestures, usePagedList } from '../../../widgets/usePagedList';
import { TemplateUsagePresenter, type TemplateUsageSource, type UsageAnswer } from './templateUsagePresenter';
import { JobCard, PullFooter, RecipientCard } from './UsageCards';
import { exportSheet } from './usageExport';
import { JOB_EXPORT_LIMIT, jobFileName, jobSheet, monthFileName, monthSheet } from './usageRules';

// One list of the usage view: the send jobs (kind "0"), or the successful ("1") or failed ("2")
// recipients of every job, on the shared paged grid (so a finger pulls it as a mouse does).
// Pulled down it starts again from page 1; scrolled to its end (or its footer tapped) it asks for
// the next page, one request at a time. An empty page steps back, so the next ask is for it again.
// It also runs the exports the usage view asks for.

export const EXPORT_CAPPED = 'Only the latest 2000 jobs were exported.';
/** The width a card wishes for: as many columns side by side as fit. */
const CARD_WIDTH = 350;

type Row = UsageJob | TemplateSData;

function rowsOf(answer: UsageAnswer): Row[] | null {
  if (answer?.kind === 'jobs') return answer.answer.data?.data ?? [];
  if (answer?.kind === 'recipients') return answer.answer.data ?? [];
  return null;
}

export function TemplateUsageList({
  kind,
  source,
  onOpenJob,
}: {
  kind: string;
  source?: TemplateUsageSource;
  onOpenJob: (job: UsageJob) => void;
}) {
  const shown = useRef(true);
  const [exporting, setExporting] = useState(0);
  const [footer, setFooter] = useState<'idle' | 'failed'>('idle');

  const [state, list] = usePagedList<Row, null>({
    pageSize: 25,
    initialQuery: null,
    isLastPage: () => false,
    onError: (text) => {
      if (text !== '') showToast(text);
    },
    load: (request: PageRequest<null>) => {
      const presenter = new TemplateUsagePresenter(
        {
          showLoader: () => {},
          hideLoader: () => list.hideLoader(request),
          onTemplateUsageSuccess: (answer) => {
            const rows = rowsOf(answer);
            if (answer === null) {
              // Refused without a reason: still a failure the user should see.
              setFooter('failed');
              list.onPageError(GENERIC_FAILURE, request);
            } else if (rows && (rows.length > 0 || request.kind !== 'more')) {
              setFooter('idle');
              list.onPageSuccess(rows, request);
            } else {
              // No rows on a next page: step back without a message.
              list.onPageError('', request);
            }
          },
          onTemplateUsageError: (text) => {
            setFooter('failed');
            list.onPageError(text, request);
          },
          onTemplateUsageExportSuccess: () => {},
        },
        source,
      );
      void presenter.getTemplateUsage(kind, { page: request.page });
    },
  });

  useEffect(() => {
    shown.current = true;
    const observer = {};
    const exporter = new TemplateUsagePresenter(
      {
        showLoader: () => shown.current && setExporting((n) => n + 1),
        hideLoader: () => shown.current && setExporting((n) => Math.max(0, n - 1)),
        onTemplateUsageSuccess: (answer) => {
          if (!shown.current) return;
          if (answer === null) showToast(GENERIC_FAILURE);
          else if (answer.kind === 'report') {
            void exportSheet(
              monthSheet(kind, answer.answer.data ?? []),
              (stamp) => monthFileName(kind, stamp),
              () => shown.current,
            );
          }
        },
        onTemplateUsageError: (text) => showToast(text),
        onTemplateUsageExportSuccess: (answer) => {
          if (answer === null) {
            showToast(GENERIC_FAILURE);
            return;
          }
          if (answer.kind !== 'jobs') return;
          const jobs = answer.answer.data?.data ?? [];
          if (jobs.length === 0) return;
          if (jobs.length >= JOB_EXPORT_LIMIT) showToast(translate(EXPORT_CAPPED));
          void exportSheet(jobSheet(jobs), jobFileName, () => shown.current);
        },
      },
      source,
    );
    notificationCenter.addObserver(observer, 'AllExport', () => {
      void exporter.getTemplateUsage(kind, { page: 1, paginate: JOB_EXPORT_LIMIT, export: true });
    });
    notificationCenter.addObserver(observer, 'Export', (filter) => {
      if (isJsonMap(filter)) void exporter.getTemplateUsageExcel(kind, filter as JsonMap);
    });
    return () => {
      shown.current = false;
      notificationCenter.removeObserver(observer);
    };
  }, [kind, source]);

  const rows = state.rows;
  return (
    <Box sx={{ position: 'relative', height: 'calc(100% - 5px)', mt: '5px' }} data-testid={`usage.list.${kind}`}>
      <PagedGridView
        testId="usage.scroller"
        items={rows}
        itemWidth={CARD_WIDTH}
        gap={5}
        // Pages may repeat a job or a recipient: its place is its identity.
        itemKey={(_row, i) => String(i)}
        renderItem={(row) =>
          kind === '0' ? (
            <JobCard job={row as UsageJob} onOpen={() => onOpenJob(row as UsageJob)} />
          ) : (
            <RecipientCard row={row as TemplateSData} />
          )
        }
        {...pagedListGestures(list, state)}
        empty={
          <Box data-testid="usage.empty" sx={{ width: '100%' }}>
            <NoData />
          </Box>
        }
        footer={<PullFooter state={state.loadingMore ? 'loading' : footer} onLoadMore={() => list.loadMore()} />}
      />
      {exporting > 0 && (
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-testid="usage.loading"
        >
          <Spinner />
        </Box>
      )}
    </Box>
  );
}
