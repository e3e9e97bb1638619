import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { translate } from '../../core/i18n';
import type { PageRequest } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import { TimeAgo } from '../../core/timeAgo';
import type {
  NumberTemplateResponse,
  TemplateInfo,
  TemplateInfoData,
} from '../../models/template/numberTemplateResponse';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { DialogFrame } from '../../widgets/DialogFrame';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { pagedListGestures, usePagedList } from '../../widgets/usePagedList';
import { LeadTemplatePresenter } from './leadTemplatePresenter';
import { TemplateView } from './TemplateView';

// The templates sent to the lead's number, page by page: what each was, who sent it and when,
// and any one of them as the lead received it.

const SENT_TIME = 'MMM d, yyyy hh:mm:ss a';

/** When a row was sent, in the device's zone: the service writes it without a zone, in UTC+3. */
export function sentDate(createdAt: string | null): string {
  if (!createdAt) return '';
  return TimeAgo.convertTime(`${createdAt}.000+0300`, SENT_TIME, false);
}

/**
 * Adds the templates of a page not yet held, by id; the first record of an id stays, so a later
 * page never changes how an earlier row is drawn.
 */
export function mergeTemplates(held: readonly TemplateInfo[], page: readonly TemplateInfo[]): TemplateInfo[] {
  const out = [...held];
  for (const t of page) if (!out.some((h) => h.id === t.id)) out.push(t);
  return out;
}

/** The rows with the preview of row `tapped` flipped and any other open one closed. */
export function togglePreview(rows: readonly TemplateInfoData[], tapped: number): TemplateInfoData[] {
  return rows.map((row, i) => {
    if (i === tapped) return { ...row, showPreview: !row.showPreview };
    return row.showPreview ? { ...row, showPreview: false } : row;
  });
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ fontSize: 13, color: 'primary.main', flex: 'none' }}>{translate(label)}</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

function SentCard({
  row,
  templates,
  onEye,
}: {
  row: TemplateInfoData;
  templates: readonly TemplateInfo[];
  onEye(): void;
}) {
  return (
    <Card data-testid="leadTemplate.card" sx={{ m: '5px', p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Line label="Name:" value={row.name ?? '_'} />
          <Line label="Category:" value={row.category ?? '_'} />
          <Line label="Sent By:" value={row.createdName ?? '-'} />
          <Line label="Sent Date:" value={sentDate(row.createdAt)} />
        </Box>
        <IconButton aria-label={translate('Template Preview')} data-testid="leadTemplate.eye" onClick={onEye}>
          {row.showPreview ? <VisibilityOffIcon sx={{ color: 'teal' }} /> : <VisibilityIcon sx={{ color: 'teal' }} />}
        </IconButton>
      </Box>
      {row.showPreview && (
        <Box data-testid="leadTemplate.preview" sx={{ mt: 1 }}>
          <Typography sx={{ fontWeight: 600, color: 'teal' }}>{translate('Template Preview')}</Typography>
          <TemplateView row={row} templates={templates} />
        </Box>
      )}
    </Card>
  );
}

export interface LeadTemplateProps {
  ticket: LocalTicketModel | null;
  onClose(): void;
  api?: RestDatasource;
}

export function LeadTemplate({ ticket, onClose, api }: LeadTemplateProps) {
  const number = ticket?.recipientId || null;
  // Gathered from every page while the dialog is open; a refresh adds, never empties.
  const [templates, setTemplates] = useState<TemplateInfo[]>([]);
  const presenter = useRef<LeadTemplatePresenter | null>(null);
  const [snapshot, list] = usePagedList<TemplateInfoData, null>(
    {
      pageSize: 25,
      initialQuery: null,
      // The service's paging block is not trusted: every pull asks for the next page.
      isLastPage: () => false,
      onError: (text) => showToast(text),
      load: (request) => {
        if (number !== null) void presenter.current?.getLeadTemplate(number, request);
      },
    },
    { autoLoad: false },
  );

  useEffect(() => {
    if (number === null) return;
    presenter.current = new LeadTemplatePresenter(
      {
        showLoader: (request) => list.showLoader(request),
        hideLoader: (request) => list.hideLoader(request),
        onLeadTemplateSuccess: (answer: NumberTemplateResponse, request: PageRequest<null>) => {
          if (!list.isCurrent(request)) return;
          setTemplates((held) => mergeTemplates(held, answer.additional?.templateInfo ?? []));
          list.onPageSuccess(answer.data ?? [], request);
        },
        onLeadTemplateError: (text, request) => list.onPageError(text, request),
      },
      api ?? new RestDatasource(),
    );
    if (!list.started) list.reload();
  }, [api, list, number]);

  return (
    <DialogFrame title="Template History" height={500} onClose={onClose} testId="leadTemplate" scroll={false}>
      {number === null ? (
        <NoData />
      ) : (
        <PagedListView<TemplateInfoData>
          testId="leadTemplate.list"
          rows={snapshot.rows}
          {...pagedListGestures(list, snapshot)}
          empty={<NoData />}
          renderRow={(row, index) => (
            <SentCard row={row} templates={templates} onEye={() => list.update((rows) => togglePreview(rows, index))} />
          )}
        />
      )}
    </DialogFrame>
  );
}
