import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { notificationCenter } from '../../core/bus';
import { isEnglish, translate } from '../../core/i18n';
import { reportedFailure } from '../../core/presenter';
import { showToast } from '../../core/shared';
import type { FlagsSubData } from '../../models/ticket/flags';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { currentDatabase, sitePattern } from '../../store';
import { SyncFlag } from '../../store/sync/syncFlag';
import { OnOffImage } from '../../widgets/cardMenu';
import { Spinner } from '../../widgets/loaders';
import { NoData } from '../../widgets/NoData';
import { type FlagsUpdateContract, FlagsUpdatePresenter, flagChange, getFlagValue } from './flagsUpdate';

// The "Set Flag" dialog of one ticket: the flags its business defined for the ticket's channel
// account, switched on where they are set. Only the agent's own ticket can be changed; a closed
// ticket shows, read-only, the flags the server holds for it.

interface Row {
  flag: FlagsSubData;
  on: boolean;
}

type Api = ConstructorParameters<typeof FlagsUpdatePresenter>[1];

export function SetFlag({
  ticket,
  pagFrom,
  onClose,
  api,
}: {
  ticket: LocalTicketModel;
  pagFrom: string;
  onClose(): void;
  api?: Api;
}) {
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);
  const service = useRef<Api>(api ?? new RestDatasource());
  const origin = pagFrom.toLowerCase();

  const presenterFor = (done: Partial<FlagsUpdateContract>) =>
    new FlagsUpdatePresenter(
      {
        showLoader: () => shown.current && setLoading(true),
        hideLoader: () => shown.current && setLoading(false),
        onAddSingleFlagSuccess: () => {},
        onAddSingleFlagError: () => {},
        onTicketFlagsListSuccess: () => {},
        onTicketFlagsListError: () => {},
        ...done,
      },
      service.current,
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, for the ticket it was opened with
  useEffect(() => {
    shown.current = true;
    if (origin === 'closed ticket') {
      void presenterFor({
        // A load replaces the list, so a second one (the development build's second start) shows each flag once.
        onTicketFlagsListSuccess: (result) => {
          if (shown.current && result.data && result.data.length > 0)
            setRows((result.data ?? []).map((flag) => ({ flag, on: true })));
        },
        onTicketFlagsListError: (text) => showToast(text),
      }).modelHasFlag(ticket.clientSiteId ?? null, ticket.id ?? null);
    } else {
      // The flags set on the ticket are known only once they have been asked for: a chat opened
      // from a notification, or a flag set elsewhere since, would otherwise show off. The spinner
      // holds the taps until the ticket's maps are in, so a tap never sets a flag already set.
      setLoading(true);
      const known = new SyncFlag(ticket, { source: service.current }).done.catch(reportedFailure);
      const db = currentDatabase();
      const definitions = db
        ? db.flagsSubDataDao
            .findAllFlagsMessageIDs(String(ticket.clientId ?? ''), sitePattern(ticket.clientSiteId ?? ''))
            .catch((error: unknown) => {
              reportedFailure(error);
              return [];
            })
        : Promise.resolve([]);
      void Promise.all([definitions, known]).then(([flags]) => {
        if (!shown.current) return;
        setRows(flags.map((flag) => ({ flag, on: getFlagValue(flag, ticket) })));
        setLoading(false);
      });
    }
    return () => {
      shown.current = false;
    };
  }, [ticket]);

  const tap = (index: number) => {
    if (origin !== 'ticket' || loading) return;
    const row = rows[index];
    if (!row) return;
    const flip = (on: boolean) => setRows((list) => list.map((r, i) => (i === index ? { ...r, on } : r)));
    flip(!row.on);
    const change = flagChange(row.flag, ticket);
    void presenterFor({
      onAddSingleFlagSuccess: () => notificationCenter.post('FlagSelectionAtCloseTicketTemp', { ticket }),
      // The change did not happen: the switch shows the ticket's true state again.
      onAddSingleFlagError: (text) => {
        if (shown.current) flip(row.on);
        showToast(text);
      },
    }).addFlagUpdate(change.body, change.mode);
  };

  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="setFlag.dialog"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', color: 'text.primary' }}
    >
      <Box sx={{ height: 80, flex: 'none', bgcolor: 'teal', display: 'flex', alignItems: 'center', px: 1 }}>
        <Box sx={{ width: 40 }} />
        <Typography sx={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 600 }}>
          {translate('Set Flag')}
        </Typography>
        <IconButton aria-label={translate('Close')} onClick={onClose} sx={{ color: '#fff' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.paper' }}>
        {!loading && rows.length === 0 && <NoData />}
        {rows.map((row, i) => (
          <ButtonBase
            key={row.flag.flagsSubId ?? i}
            data-testid="setFlag.row"
            data-on={row.on ? 'true' : 'false'}
            onClick={() => tap(i)}
            sx={{ display: 'flex', width: '100%', px: 2, py: 1, gap: 1, textAlign: 'start' }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{row.flag.name ?? ''}</Typography>
              <Typography sx={{ fontSize: 12 }} color="text.secondary">
                {row.flag.description ?? ''}
              </Typography>
            </Box>
            <OnOffImage on={row.on} size={35} />
          </ButtonBase>
        ))}
      </Box>
      {loading && (
        <Box
          data-testid="setFlag.spinner"
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner />
        </Box>
      )}
    </Box>
  );
}
