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
import { usePagedList } from '../../../widgets/usePagedList';
import { TemplateUsagePresenter, type TemplateUsageSource, type UsageAnswer } from './templateUsagePresenter';
import { JobCard, PullFooter, RecipientCard } from './UsageCards';
import { exportSheet } from './usageExport';
import { JOB_EXPORT_LIMIT, jobFileName, jobSheet, monthFileName, monthSheet } from './usageRules';

// One list of the usage view: the send jobs (kind "0"), or the successful ("1") or failed ("2")
// recipients of every job. Pulled down it starts again from page 1; pulled up (or its footer
// tapped) it asks for the next page, one request at a time. An empty page steps back, so the next
// pull asks for it again. It also runs the exports the usage view asks for.

export const EXPORT_CAPPED = 'Only the latest 2000 jobs were exported.';
const PULL = 60;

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
  const box = useRef<HTMLDivElement>(null);
  const pull = useRef<{ y: number } | null>(null);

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

  const atTop = () => (box.current?.scrollTop ?? 0) <= 0;
  const atEnd = () => {
    const el = box.current;
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };

  const rows = state.rows;
  const overlay = state.loading || exporting > 0;
  return (
    <Box sx={{ position: 'relative', height: '100%', mt: '5px' }} data-testid={`usage.list.${kind}`}>
      <Box
        ref={box}
        sx={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y' }}
        data-testid="usage.scroller"
        onPointerDown={(e) => {
          pull.current = { y: e.clientY };
        }}
        onPointerUp={(e) => {
          const start = pull.current;
          pull.current = null;
          if (!start) return;
          const moved = e.clientY - start.y;
          if (moved > PULL && atTop()) list.refresh();
          else if (moved < -PULL && atEnd()) list.loadMore();
        }}
      >
        {state.refreshing && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }} data-testid="usage.refreshing">
            <Spinner />
          </Box>
        )}
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(min(350px, 100%), 1fr))',
            gap: '5px',
            p: 1,
          }}
        >
          {rows.map((row, i) =>
            kind === '0' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a job; its place is its identity
              <JobCard key={i} job={row as UsageJob} onOpen={() => onOpenJob(row as UsageJob)} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a recipient
              <RecipientCard key={i} row={row as TemplateSData} />
            ),
          )}
        </Box>
        <PullFooter state={state.loadingMore ? 'loading' : footer} onLoadMore={() => list.loadMore()} />
      </Box>
      {!overlay && rows.length === 0 && !state.refreshing && (
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-testid="usage.empty">
          <NoData />
        </Box>
      )}
      {overlay && (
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
