import FlagIcon from '@mui/icons-material/Flag';
import LinkIcon from '@mui/icons-material/Link';
import { Box, Button, Checkbox, FormControlLabel, Link, Stack, TextField, Typography } from '@mui/material';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../../api';
import { GENERIC_FAILURE } from '../../../api/networkUtil';
import { isErrorText } from '../../../api/restDatasource';
import { appState } from '../../../core/appState';
import { notificationCenter } from '../../../core/bus';
import { isEnglish, translate } from '../../../core/i18n';
import { reportUiError } from '../../../core/reportUiError';
import { assetUrl, showToast } from '../../../core/shared';
import { TOUCH_TARGET } from '../../../core/theme';
import type { JsonMap, JsonValue } from '../../../models/json';
import type { FlagsSubData } from '../../../models/ticket/flags';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';
import { currentDatabase, sitePattern } from '../../../store';
import { AvatarPicture } from '../../../widgets/avatarPicture';
import { FrameTitleBar } from '../../../widgets/DialogFrame';
import { Ltr } from '../../../widgets/Ltr';
import { Spinner } from '../../../widgets/loaders';
import { Dialog } from '../../../widgets/overlays';
import { alwaysVisibleScrollBar } from '../../../widgets/scrollBar';
import { rowAvatar } from '../../../widgets/ticketRow';
import { useFieldInView } from '../../../widgets/useFieldInView';
import { ClosePresenter } from './ticketToolPresenters';

const Comments = lazy(() => import('../../chat/comments/Comments').then((m) => ({ default: m.Comments })));

// The close-ticket dialog: the client's flags for the ticket's channel account with their ticks
// (each sent at once, flipped back when refused), a closing comment, the workspace's mandatory
// rules, and the close request of the list the ticket came from.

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

/** A client setting is on for true and for the text "true" in any case; off for anything else. */
export function settingOn(name: string, login: unknown = appState.currentLogin): boolean {
  const value = field(login, 'data', 'clientSetting', name);
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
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
  const [commentsOpen, setCommentsOpen] = useState(false);
  const shown = useRef(true);
  const commentField = useRef<HTMLDivElement>(null);
  // Up to its fourth line the comment stays above the button, the keyboard up or not.
  useFieldInView(commentField);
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

  /** Flips one flag's tick; a change the service refuses flips it back and shows why. */
  const tick = async (index: number) => {
    const { flag } = flags[index];
    const flip = () => setFlags((all) => all.map((f) => (f.flag === flag ? { ...f, ticked: !f.ticked } : f)));
    flip();
    // Add or remove by what the service holds, not by the tick.
    const map = flagMapOf(flag, ticket);
    let answer: unknown;
    try {
      answer = map
        ? await api.addFlagUpdate({ id: map.flagsSubId ?? '0' }, 'remove')
        : await api.addFlagUpdate(
            { ticket_id: ticket.id, flag_id: flag.flagsSubId ?? '', client_site_id: ticket.clientSiteId },
            'add',
          );
    } catch (error) {
      reportUiError(error);
      answer = GENERIC_FAILURE;
    }
    if (typeof answer === 'string') {
      showToast(answer);
      if (shown.current) flip();
    }
  };

  const close = () => {
    // Only the flags the service holds on the ticket count for the mandatory rule.
    const held = flags.filter((f) => flagMapOf(f.flag, ticket) !== undefined).length;
    const refusal = closeRefusal(held, comment);
    if (refusal) {
      showToast(translate(refusal));
      return;
    }
    const written = comment;
    const presenter = new ClosePresenter(
      {
        showCloseLoader: () => shown.current && setClosing(true),
        hideCloseLoader: () => shown.current && setClosing(false),
        onCloseSuccess: () => {
          // The ticket is closed: its toast and its closing comment follow even when the live
          // close reached the chat first and took this dialog away with it.
          showToast(translate('Ticket closed successfully'));
          if (written !== '') void sendComment(written);
          if (shown.current) onClose(pagFrom);
        },
        onCloseError: (text) => showToast(text),
      },
      api,
    );
    void presenter.newCloseTicket(closeBody(ticket, pagFrom), pagFrom);
  };

  /** The closing comment; the ticket stays closed whatever its answer, but a refusal is shown. */
  const sendComment = async (text: string) => {
    try {
      const answer = await api.addComment(commentBody(ticket, pagFrom, text));
      if (isErrorText(answer)) showToast(answer);
    } catch (error) {
      reportUiError(error);
      showToast(GENERIC_FAILURE);
    }
  };

  const { picture } = rowAvatar(ticket, appState.emojiEnabled);
  return (
    <Stack dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ height: '100%' }} data-testid="close.dialog">
      <FrameTitleBar title="Close Ticket" onClose={() => onClose()} testId="close" />
      {/* The fields scroll and the button stays below them: with the keyboard up, both stay reachable. */}
      <Stack sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 1 }} spacing={1}>
        <Stack direction="row" spacing={1} alignItems="center">
          <Box component={AvatarPicture} src={assetUrl(picture)} alt="" sx={{ width: 40, height: 40 }} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{ticket.peopleName ?? ''}</Typography>
            <Typography sx={{ fontSize: 12 }}>
              <Ltr>{ticket.recipientId ?? ''}</Ltr>
            </Typography>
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
        <Box data-testid="close.flags" sx={{ height: 120, flex: 'none', ...alwaysVisibleScrollBar }}>
          {flags.map(({ flag, ticked }, i) => (
            <FormControlLabel
              key={flag.flagsSubId ?? i}
              // A finger high each: the box's 120 then ends halfway through its third row, and a row
              // cut in half says there is more below, with the scroll bar beside it.
              sx={{ display: 'flex', mx: 0, minHeight: TOUCH_TARGET }}
              control={<Checkbox checked={ticked} onChange={() => void tick(i)} />}
              label={flag.name ?? ''}
            />
          ))}
        </Box>
        {/* The earlier comments' link ends the comment's heading line: under the field it took a
            finger's height more than the dialog has, and with "No Flags" shown sat half under
            the close button. */}
        <Stack direction="row" alignItems="center" justifyContent="space-between" flexWrap="wrap" columnGap={1}>
          <Typography>
            {translate('Enter Comment')}
            {commentRequired && (
              <Box component="span" sx={{ color: 'error.main' }}>
                {' *'}
              </Box>
            )}
          </Typography>
          <Link
            component="button"
            data-testid="close.previous"
            onClick={() => setCommentsOpen(true)}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: TOUCH_TARGET }}
          >
            <LinkIcon fontSize="small" />
            {translate('Previous Comment')}
          </Link>
        </Stack>
        <TextField
          ref={commentField}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
          multiline
          maxRows={4}
          size="small"
          // A finger high, as the link above it is: their tap areas stay apart.
          sx={{ '& .MuiInputBase-root': { minHeight: TOUCH_TARGET } }}
          slotProps={{ htmlInput: { 'data-testid': 'close.comment' } }}
        />
      </Stack>
      {/* The button's tap area reaches past its edges: the gap above keeps it off the comment's. */}
      <Box sx={{ flex: 'none', px: 2, pt: 1, pb: 2, display: 'flex', flexDirection: 'column' }}>
        {closing ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Spinner />
          </Box>
        ) : (
          <Button variant="contained" data-testid="close.submit" onClick={close}>
            {translate('Close Ticket')}
          </Button>
        )}
      </Box>
      {commentsOpen && (
        // The ticket's earlier comments, to read before closing: opened with no list kind, so
        // the page offers no composer, replies or deletes.
        <Dialog fullScreen open onClose={() => setCommentsOpen(false)} data-testid="close.comments">
          <Suspense fallback={<Spinner />}>
            <Comments ticket={ticket} pagFrom="" onClose={() => setCommentsOpen(false)} />
          </Suspense>
        </Dialog>
      )}
    </Stack>
  );
}
