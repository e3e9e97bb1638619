import CloseIcon from '@mui/icons-material/Close';
import FlagIcon from '@mui/icons-material/Flag';
import { Box, Button, Checkbox, FormControlLabel, IconButton, Stack, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../../api';
import { isErrorText } from '../../../api/restDatasource';
import { appState } from '../../../core/appState';
import { notificationCenter } from '../../../core/bus';
import { translate } from '../../../core/i18n';
import { assetUrl, showToast } from '../../../core/shared';
import type { JsonMap, JsonValue } from '../../../models/json';
import type { FlagsSubData } from '../../../models/ticket/flags';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';
import { currentDatabase, sitePattern } from '../../../store';
import { Spinner } from '../../../widgets/loaders';
import { rowAvatar } from '../ticketRow';

// The close-ticket dialog in the form the ticket lists need: the client's flags for the ticket's
// channel account with their ticks, a closing comment, the workspace's mandatory rules, and the
// close request of the list the ticket came from. The comments page and the rest of the lead
// tools come with the lead profile.

function field(source: unknown, ...path: string[]): unknown {
  let v = source;
  for (const key of path) v = typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[key] : undefined;
  return v;
}

/** The signed-in user's id as the service sent it (a number or a text), or null. */
function userId(): JsonValue {
  const id = field(appState.currentLogin, 'data', 'id');
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** A client setting is on only when it holds the text "true". */
export function settingOn(name: string, login: unknown = appState.currentLogin): boolean {
  return field(login, 'data', 'clientSetting', name) === 'true';
}

/** The flag-map row that sets `flag` on `ticket`, if any. */
export function flagMapOf(flag: FlagsSubData, ticket: LocalTicketModel): FlagsSubData | undefined {
  return appState.filterFlagsList.find((m) => m?.flagId === flag.flagsSubId && m?.resourceId === String(ticket.id));
}

const isConversation = (kind: string) => ['conversations', 'queue'].includes(kind.toLowerCase());

/** The close request's body, keys in the service's order. */
export function closeBody(ticket: LocalTicketModel, kind: string): JsonMap {
  return isConversation(kind)
    ? { client_site_id: ticket.clientSiteId, id: ticket.id }
    : { client_site_id: ticket.clientSiteId, ticket_id: ticket.id };
}

/** The closing comment's body. */
export function commentBody(ticket: LocalTicketModel, kind: string, description: string): JsonMap {
  const body: JsonMap = { client_site_id: ticket.siteID };
  if (isConversation(kind)) body.ref_id = ticket.ticketId;
  else body.ticket_id = ticket.id;
  body.user_id = userId();
  body.description = description;
  body.title = 'Commented.';
  return body;
}

/** What stops a close: the first mandatory rule not met, or null. */
export function closeRefusal(ticked: number, comment: string, login: unknown = appState.currentLogin): string | null {
  if (settingOn('set_flag_mandatory', login) && ticked === 0) return 'Please select Flags';
  if (settingOn('set_comment_mandatory', login) && comment === '') return 'Please enter Comments';
  return null;
}

export function ClosedChat({
  ticket,
  pagFrom,
  onClose,
  api = new RestDatasource(),
}: {
  ticket: LocalTicketModel;
  pagFrom: string;
  onClose: (result?: string) => void;
  api?: RestDatasource;
}) {
  const [flags, setFlags] = useState<{ flag: FlagsSubData; ticked: boolean }[]>([]);
  const [closing, setClosing] = useState(false);
  const [comment, setComment] = useState('');
  const shown = useRef(true);
  const flagRequired = settingOn('set_flag_mandatory');
  const commentRequired = settingOn('set_comment_mandatory');

  const loadFlags = useCallback(async () => {
    const db = currentDatabase();
    if (!db) return;
    const rows = await db.flagsSubDataDao
      .findAllFlagsMessageIDs(String(ticket.clientId ?? ''), sitePattern(ticket.clientSiteId ?? ''))
      .catch(() => null);
    if (!rows || !shown.current) return;
    setFlags(rows.map((flag) => ({ flag, ticked: flagMapOf(flag, ticket) !== undefined })));
  }, [ticket]);

  useEffect(() => {
    shown.current = true;
    const observer = {};
    notificationCenter.addObserver(observer, 'reloadFlags', (id) => {
      if (String(id) === String(ticket.id)) void loadFlags();
    });
    void loadFlags();
    return () => {
      shown.current = false;
      notificationCenter.removeObserver(observer);
    };
  }, [ticket, loadFlags]);

  const tick = (index: number) => {
    const { flag } = flags[index];
    setFlags((all) => all.map((f, i) => (i === index ? { ...f, ticked: !f.ticked } : f)));
    const map = flagMapOf(flag, ticket);
    if (map) void api.addFlagUpdate({ id: map.flagsSubId ?? '0' }, 'remove');
    else
      void api.addFlagUpdate(
        { ticket_id: ticket.id, flag_id: flag.flagsSubId ?? '', client_site_id: ticket.clientSiteId },
        'add',
      );
  };

  const close = async () => {
    const refusal = closeRefusal(flags.filter((f) => f.ticked).length, comment);
    if (refusal) {
      showToast(translate(refusal));
      return;
    }
    setClosing(true);
    const answer = await api.doNewCloseTicket(closeBody(ticket, pagFrom), pagFrom);
    if (shown.current) setClosing(false);
    if (isErrorText(answer)) {
      showToast(answer);
      return;
    }
    if (!shown.current) return;
    showToast(translate('Ticket closed successfully'));
    if (comment !== '') void api.addComment(commentBody(ticket, pagFrom, comment));
    onClose(pagFrom);
  };

  const { picture } = rowAvatar(ticket, appState.emojiEnabled);
  return (
    <Stack sx={{ height: '100%', p: 2 }} spacing={1} data-testid="close.dialog">
      <Stack direction="row" alignItems="center" justifyContent="space-between">
        <Typography sx={{ fontWeight: 600 }}>{translate('Close Ticket')}</Typography>
        <IconButton aria-label="close" onClick={() => onClose()}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <Stack direction="row" spacing={1} alignItems="center">
        <Box component="img" src={assetUrl(picture)} alt="" sx={{ width: 40, height: 40 }} />
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{ticket.peopleName ?? ''}</Typography>
          <Typography sx={{ fontSize: 12 }}>{ticket.recipientId ?? ''}</Typography>
        </Box>
      </Stack>
      <Stack direction="row" spacing={0.5} alignItems="center">
        <FlagIcon fontSize="small" />
        <Typography>
          {translate('Choose Flag')}
          {flagRequired && (
            <Box component="span" sx={{ color: 'error.main' }}>
              {' *'}
            </Box>
          )}
        </Typography>
      </Stack>
      {flags.length === 0 && <Typography sx={{ fontSize: 13 }}>{translate('No Flags')}</Typography>}
      <Box sx={{ height: 120, overflowY: 'scroll', flex: 'none' }}>
        {flags.map(({ flag, ticked }, i) => (
          <FormControlLabel
            key={flag.flagsSubId ?? i}
            sx={{ display: 'flex', mx: 0 }}
            control={<Checkbox checked={ticked} onChange={() => tick(i)} />}
            label={flag.name ?? ''}
          />
        ))}
      </Box>
      <Typography>
        {translate('Enter Comment')}
        {commentRequired && (
          <Box component="span" sx={{ color: 'error.main' }}>
            {' *'}
          </Box>
        )}
      </Typography>
      <TextField value={comment} onChange={(e) => setComment(e.target.value)} multiline maxRows={4} size="small" />
      <Box sx={{ flex: 1 }} />
      {closing ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      ) : (
        <Button variant="contained" onClick={() => void close()}>
          {translate('Close Ticket')}
        </Button>
      )}
    </Stack>
  );
}
