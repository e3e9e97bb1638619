import { Box, Tab, Tabs } from '@mui/material';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { notificationCenter } from '../../../core/bus';
import { isEnglish, translate } from '../../../core/i18n';
import type { UsageJob } from '../../../models/template/templateUsage';
import { TemplateByID } from './TemplateByID';
import { TemplateUsageList } from './TemplateUsageList';
import type { TemplateUsageSource } from './templateUsagePresenter';

// The template usage view: "All" (the send jobs), "Success" and "Failed" (the recipients). Only
// the shown tab's list is mounted, so one export request reaches exactly one list. The area's
// spreadsheet action exports every job on "All" and one month's report on the other tabs.

const ExcelFilter = lazy(() => import('./ExcelFilter'));
const TEAL = '#009688';
const KINDS = ['0', '1', '2'] as const;

export function TemplateTabView({ source }: { source?: TemplateUsageSource }) {
  const [tab, setTab] = useState(0);
  const [filtering, setFiltering] = useState(false);
  const [job, setJob] = useState<UsageJob | null>(null);
  const selected = useRef(0);
  const closeJob = useCallback(() => setJob(null), []);
  selected.current = tab;

  useEffect(() => {
    const observer = {};
    notificationCenter.addObserver(observer, 'TemplateExport', () => {
      if (selected.current === 0) notificationCenter.post('AllExport', '');
      else setFiltering(true);
    });
    return () => notificationCenter.removeObserver(observer);
  }, []);

  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      // A definite height, as the area's other lists have: the lists draw only the cards in view.
      sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 140px)' }}
      data-testid="usage.view"
    >
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        textColor="primary"
        TabIndicatorProps={{ sx: { bgcolor: TEAL } }}
        sx={{ '& .Mui-selected': { color: `${TEAL} !important` } }}
      >
        {['All', 'Success', 'Failed'].map((title) => (
          <Tab key={title} label={translate(title)} data-testid={`usage.tab.${title}`} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TemplateUsageList key={KINDS[tab]} kind={KINDS[tab]} source={source} onOpenJob={setJob} />
      </Box>
      {filtering && (
        <Suspense fallback={null}>
          <ExcelFilter
            onClose={(filter) => {
              setFiltering(false);
              if (filter) notificationCenter.post('Export', filter);
            }}
          />
        </Suspense>
      )}
      {job && <TemplateByID job={job} source={source} onClose={closeJob} />}
    </Box>
  );
}
