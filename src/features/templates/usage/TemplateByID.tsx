/*
 * Shows one send job full screen and pages through its recipients. The dialog holds the chosen tab
 * and mounts one recipient list for it, which sends its own requests through a
 * `TemplateUsagePresenter`. Each list keeps its paging in a ref that the presenter's callbacks,
 * the scroll handler and the effects share, and copies the rows into state to draw them. A page
 * number is raised before its request and lowered again if nothing comes, so a failed or empty
 * page is the next one asked for.
 */
import { Box, IconButton, Stack, Tab, Tabs, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GENERIC_FAILURE } from '../../../api/restDatasource';
import { isEnglish, translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { JobRecipient, UsageJob } from '../../../models/template/templateUsage';
import { ArrowBack as ArrowBackIcon } from '../../../widgets/directionalIcons';
import { Spinner } from '../../../widgets/loaders';
import { NoData } from '../../../widgets/NoData';
import { Dialog } from '../../../widgets/overlays';
import { TemplateUsagePresenter, type TemplateUsageSource } from './templateUsagePresenter';
import { CardFrame, DateLine, Line, ReasonLine } from './UsageCards';
import { detailDate, senderName } from './usageRules';

// One send job: its summary and, in two tabs, the numbers it went out to and those it failed
// for, each list loading when its tab first shows and asking for more at its scroll end.

const TEAL = '#009688';

/**
 * A null count is drawn as 0.
 */
function Badge({ count, color }: { count: number | null; color: string }) {
  return (
    <Box
      component="span"
      data-testid="usage.badge"
      sx={{ ml: 1, px: 0.75, bgcolor: color, color: '#fff', borderRadius: '2px', fontSize: 14, fontWeight: 600 }}
    >
      {count ?? 0}
    </Box>
  );
}

/** The recipients of one job of one kind ("1" sent, "2" failed). */
function JobRecipients({ job, kind, source }: { job: UsageJob; kind: '1' | '2'; source?: TemplateUsageSource }) {
  const [rows, setRows] = useState<JobRecipient[]>([]);
  const [loading, setLoading] = useState(false);
  // Kept in a ref because these values must be current between renders: two scroll events can come
  // before React draws again, and the second has to see `busy` already set. `shown` turns false on
  // unmount, and `loaded` holds the same rows as the state.
  const state = useRef({ page: 1, busy: false, shown: true, loaded: [] as JobRecipient[] });
  const box = useRef<HTMLDivElement>(null);
  const id = job.id === null ? '' : String(job.id);

  const request = useCallback(
    (page: number) => {
      // The same object for the component's whole life, so an answer arriving late still sees the
      // current `shown` and `page`.
      const s = state.current;
      s.busy = true;
      const presenter = new TemplateUsagePresenter(
        {
          showLoader: () => s.shown && setLoading(true),
          // `busy` is cleared even when the list has gone; otherwise effects that run again on the
          // same component would find it stuck.
          hideLoader: () => {
            s.busy = false;
            if (s.shown) setLoading(false);
          },
          onTemplateUsageSuccess: (answer) => {
            if (!s.shown) return;
            // Null is a failure without a text. After the message it goes on as an empty page, so
            // the page number steps back as well.
            if (answer === null) showToast(GENERIC_FAILURE);
            const found = answer?.kind === 'jobRecipients' ? (answer.answer.data?.data ?? []) : [];
            // An empty page 4 sets the number back to 3, and the next `more` asks for 4 again. An
            // empty first page leaves 0, so the next ask is for page 1.
            if (found.length === 0) {
              s.page -= 1;
              return;
            }
            // A new array rather than a push: React redraws only for a new reference, and the
            // effect that fills the box depends on `rows` too.
            s.loaded = [...s.loaded, ...found];
            setRows(s.loaded);
          },
          onTemplateUsageError: (text) => {
            s.page -= 1;
            showToast(text);
          },
          onTemplateUsageExportSuccess: () => {},
        },
        source,
      );
      // The first page goes out as the number 1, later ones as their decimal text.
      void presenter.getTemplateUsage(kind, { page: page === 1 ? 1 : String(page), templateUsageId: id });
    },
    [id, kind, source],
  );

  // Sends nothing while a request runs, so pages arrive one at a time and are appended in order.
  const more = useCallback(() => {
    const s = state.current;
    if (s.busy) return;
    s.page += 1;
    request(s.page);
  }, [request]);

  // Asks for page 1 only when nothing is loaded or on its way. When React's strict mode runs the
  // effect twice, the second run finds `busy` set and just turns `shown` on again.
  useEffect(() => {
    const s = state.current;
    s.shown = true;
    if (s.loaded.length === 0 && !s.busy) request(1);
    return () => {
      s.shown = false;
    };
  }, [request]);

  // A page that does not fill the box cannot be scrolled to its end: ask for the next one as if it had been.
  useEffect(() => {
    // `scrollHeight` is never below `clientHeight`: 400 px of cards in a 600 px box gives 600 for
    // both, and the next page is asked for. This repeats after each page that adds rows, until the
    // cards overflow. An empty page leaves `rows` unchanged, which ends the chain.
    const el = box.current;
    if (el && rows.length > 0 && el.scrollHeight <= el.clientHeight) more();
  }, [rows, more]);

  // The least width of a card in pixels; failed cards also carry a reason line. With 5 px gaps, a
  // grid 800 px wide holds five cards of 150 or three of 250.
  const width = kind === '1' ? 150 : 250;
  return (
    <Box sx={{ position: 'relative', height: '100%', p: 1 }} data-testid={`usage.job.list.${kind}`}>
      <Box
        ref={box}
        sx={{ height: '100%', overflowY: 'auto' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // One pixel of slack, as `scrollTop` can be fractional. With 1000 px of content in a 400
          // px box, the end counts as reached from 599.
          if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) more();
        }}
      >
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, minmax(min(${width}px, 100%), 1fr))`,
            gap: '5px',
          }}
        >
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a job's recipients may repeat a number
            <CardFrame key={i} testId="usage.job.recipient">
              <Typography sx={{ fontSize: 11 }}>{row.to ?? ''}</Typography>
              {kind === '2' && <ReasonLine responseJson={row.response_json ?? ''} color="#f44336" />}
            </CardFrame>
          ))}
        </Box>
      </Box>
      {!loading && rows.length === 0 && (
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <NoData />
        </Box>
      )}
      {loading && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      )}
    </Box>
  );
}

export function TemplateByID({
  job,
  onClose,
  source,
}: {
  job: UsageJob;
  onClose: () => void;
  source?: TemplateUsageSource;
}) {
  // Only the chosen tab's list is mounted, so returning to a tab starts its list again at page 1.
  const [tab, setTab] = useState(0);
  const touch = useRef<number | null>(null);
  return (
    <Dialog open fullScreen onClose={onClose} data-testid="usage.job.detail">
      <Stack sx={{ height: '100%' }} dir={isEnglish() ? 'ltr' : 'rtl'}>
        <Stack direction="row" alignItems="center" sx={{ px: 1, py: 1 }}>
          <IconButton aria-label={translate('Back')} onClick={onClose} sx={{ color: TEAL }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography sx={{ fontSize: 24, fontWeight: 500 }}>{translate('Template Usage')}</Typography>
        </Stack>
        <Box sx={{ px: 1.5 }}>
          <CardFrame testId="usage.job.summary">
            <Typography sx={{ fontWeight: 700, fontSize: 12 }}>{job.jobcode ?? ''}</Typography>
            <Line label="Total Sent:" value={job.total_count} />
            <Line label="Template Name:" value={job.templateName} />
            <Line label="ClientSiteName:" value={job.clientsiteName} />
            <Line label="created By:" value={senderName(job.agentInfo?.username)} />
            <DateLine text={detailDate(job.updated_at)} />
          </CardFrame>
        </Box>
        <Tabs value={tab} onChange={(_, v: number) => setTab(v)} TabIndicatorProps={{ sx: { bgcolor: TEAL } }}>
          <Tab
            label={
              <span>
                {translate('Success')}
                <Badge count={job.success_count} color={TEAL} />
              </span>
            }
            data-testid="usage.job.tab.success"
          />
          <Tab
            label={
              <span>
                {translate('Failed')}
                <Badge count={job.failed_count} color="#f44336" />
              </span>
            }
            data-testid="usage.job.tab.failed"
          />
        </Tabs>
        <Box
          sx={{ flex: 1, minHeight: 0 }}
          onTouchStart={(e) => {
            touch.current = e.touches[0]?.clientX ?? null;
          }}
          onTouchEnd={(e) => {
            const start = touch.current;
            // The lifted finger is no longer in `touches` at this point, only in `changedTouches`.
            const end = e.changedTouches[0]?.clientX;
            touch.current = null;
            // Less than 60 px sideways counts as a tap or a scroll. The touch was cleared just
            // above, so an ignored gesture leaves no start behind.
            if (start === null || end === undefined || Math.abs(end - start) < 60) return;
            // Forward follows the reading direction. A move from 300 to 220 opens "Failed" in
            // English and "Success" in a right-to-left layout. The target is set outright, so
            // swiping past either end changes nothing.
            const forward = isEnglish() ? end < start : end > start;
            setTab(forward ? 1 : 0);
          }}
        >
          {tab === 0 ? (
            <JobRecipients key="1" job={job} kind="1" source={source} />
          ) : (
            <JobRecipients key="2" job={job} kind="2" source={source} />
          )}
        </Box>
      </Stack>
    </Dialog>
  );
}
