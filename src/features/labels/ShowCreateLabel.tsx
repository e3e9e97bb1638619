import { Avatar, Badge, Box, CircularProgress, ListItemButton, Typography, useTheme } from '@mui/material';
import { useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { chipColours } from '../../core/labelColors';
import type { PageRequest } from '../../core/pagedList';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import type { Data as LabelAssignment } from '../../models/people/clientLabelResponse';
import type { Data as Label } from '../../models/people/labelResponse';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { DialogFrame } from '../../widgets/DialogFrame';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { usePagedList } from '../../widgets/usePagedList';
import { type LabelContract, LabelPresenter } from './labelPresenter';

// The labels dialog in its lead mode: the business's labels page by page, the lead's current
// label marked; a tap sets that label on the lead and closes with the assignment record.

const PRIORITY_NAMES: Record<number, string> = { 1: 'Low', 2: 'Normal', 3: 'Important', 4: 'Very Important' };

/** A label's priority name, untranslated; "-" for anything but 1 to 4. */
export function getPriority(priority: unknown): string {
  return typeof priority === 'number' ? (PRIORITY_NAMES[priority] ?? '-') : '-';
}

const noop = () => {};

export interface ShowCreateLabelProps {
  ticket: LocalTicketModel | null;
  /** "performance" from the lead profile. */
  origin: string;
  onClose(result?: LabelAssignment): void;
  api?: RestDatasource;
}

export function ShowCreateLabel({ ticket, onClose, api }: ShowCreateLabelProps) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const service = useRef(api ?? new RestDatasource());
  const shown = useRef(true);

  /** A presenter whose view answers one page load of the list. */
  const pagePresenter = (request: PageRequest<null>) => {
    const view: LabelContract = {
      showLoader: () => list.showLoader(request),
      hideLoader: () => list.hideLoader(request),
      onGetLabelSuccess: (page) => list.onPageSuccess(page.data ?? [], request),
      onGetLabelError: (text) => list.onPageError(text, request),
      onLabelExportSuccess: noop,
      onLabelExportError: noop,
      showLeadLabelUpdateLoader: noop,
      hideLeadLabelUpdateLoader: noop,
      onLeadLabelUpdateSuccess: noop,
      onLeadLabelUpdateError: noop,
    };
    return new LabelPresenter(view, service.current);
  };

  const [snapshot, list] = usePagedList<Label, null>({
    pageSize: 25,
    initialQuery: null,
    onError: (text) => showToast(text),
    load: (request) => void pagePresenter(request).getLabel(request.page),
  });

  const choose = (label: Label) => {
    if (busy) return;
    const presenter = new LabelPresenter(
      {
        showLoader: noop,
        hideLoader: noop,
        onGetLabelSuccess: noop,
        onGetLabelError: noop,
        onLabelExportSuccess: noop,
        onLabelExportError: noop,
        showLeadLabelUpdateLoader: () => shown.current && setBusy(true),
        hideLeadLabelUpdateLoader: () => shown.current && setBusy(false),
        onLeadLabelUpdateSuccess: (record) => {
          if (shown.current && record) onClose(record);
        },
        // A refused change is shown; the dialog stays open for another choice.
        onLeadLabelUpdateError: (text) => showToast(text),
      },
      service.current,
    );
    void presenter.updateClientLabel(label.id ?? 0, ticket?.peopleId ?? 0);
  };

  const close = () => {
    shown.current = false;
    onClose();
  };

  return (
    <DialogFrame title="Select Label" height={500} onClose={close} testId="labels" scroll={false}>
      <PagedListView<Label>
        testId="labels.list"
        rows={snapshot.rows}
        loading={snapshot.loading}
        refreshing={snapshot.refreshing}
        loadingMore={snapshot.loadingMore}
        empty={<NoData />}
        onRefresh={() => list.refresh()}
        onEndReached={() => list.loadMore()}
        renderRow={(label) => {
          const colours = chipColours(label.color, label.colorText, theme.palette.text.primary);
          const current = ticket?.peopleLabelId != null && ticket.peopleLabelId === label.id;
          return (
            <ListItemButton data-testid="labels.row" data-label-id={label.id ?? ''} onClick={() => choose(label)}>
              <Badge
                overlap="circular"
                anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
                badgeContent={
                  current ? (
                    <Box
                      component="img"
                      data-testid="labels.current"
                      alt=""
                      src={assetUrl(prefixWithAssetRootName('check_box.png'))}
                      sx={{ width: 16, height: 16 }}
                    />
                  ) : null
                }
              >
                <Avatar
                  sx={{ width: 40, height: 40, bgcolor: colours.background, color: colours.text, fontWeight: 700 }}
                >
                  {(label.name ?? '').charAt(0).toUpperCase() || 'T'}
                </Avatar>
              </Badge>
              <Box sx={{ ml: 1.5, minWidth: 0 }}>
                <Typography noWrap>{label.name ?? ''}</Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{getPriority(label.priority)}</Typography>
              </Box>
            </ListItemButton>
          );
        }}
      />
      {busy && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
    </DialogFrame>
  );
}
