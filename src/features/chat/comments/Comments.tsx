import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import { AppBar, Avatar, Box, ButtonBase, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../../api';
import { appState, signedInPersonId } from '../../../core/appState';
import { buildSettings } from '../../../core/buildSettings';
import { notificationCenter } from '../../../core/bus';
import { isEnglish, translate, untranslated } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import { OWN_TEXT, readableText, TOUCH_TARGET, withRoomyTouchArea } from '../../../core/theme';
import { OMessage } from '../../../models/conversation/oMessage';
import { isJsonMap } from '../../../models/json';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';
import { cappedInput } from '../../../widgets/cappedText';
import { ArrowBack as ArrowBackIcon, Send as SendIcon } from '../../../widgets/directionalIcons';
import { type EndPin, pinToEnd } from '../../../widgets/endPin';
import { Spinner } from '../../../widgets/loaders';
import { NoData } from '../../../widgets/NoData';
import {
  type CommentsList,
  commentDeletable,
  newCommentBody,
  replyDeletable,
  replyTargetGone,
  shownReplyCount,
  withAdded,
  withFetchedPage,
  withoutDeleted,
  withRemoved,
} from './commentRules';
import { CommentsPresenter } from './commentsPresenter';

// The internal comments of a ticket, newest at the bottom, older pages fetched when the list is
// scrolled to its top. Only the agent's own tickets ("Ticket") can be commented, answered and
// cleaned up; every other list shows them read-only.

const COMMENT_LIMIT = 1000;

/**
 * A comment's small teal actions ("Reply", its count of replies), as the teal reads on the page;
 * each at least a finger wide itself, its word at its start, so a short word's tap area does not
 * reach over the avatar beside it.
 */
const ACTION_SX = {
  fontSize: 12,
  color: readableText('#008080'),
  minWidth: TOUCH_TARGET,
  justifyContent: 'flex-start',
} as const;

type Api = ConstructorParameters<typeof CommentsPresenter>[1];

function Card({ row, onDelete, children }: { row: OMessage; onDelete?: () => void; children?: React.ReactNode }) {
  const [failed, setFailed] = useState(false);
  const fallback = buildSettings.defaultAvatarUrl;
  return (
    <Box data-testid="comments.card" data-key={row.commentKey ?? ''} sx={{ display: 'flex', gap: 1, py: 0.75 }}>
      <Avatar src={failed || !row.avatar ? fallback : row.avatar} imgProps={{ onError: () => setFailed(true) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: 14, whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...OWN_TEXT }}
          data-testid="comments.text"
        >
          {row.description || '-'}
        </Typography>
        <Typography sx={{ fontSize: 11 }} color="text.secondary">
          {row.name || '-'} {row.date ?? ''}
        </Typography>
        {children}
      </Box>
      {onDelete && (
        <IconButton size="small" aria-label={translate('Delete')} data-testid="comments.delete" onClick={onDelete}>
          <DeleteIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

export function Comments({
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
  const [list, setList] = useState<CommentsList[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const [replyComment, setReplyComment] = useState<OMessage | null>(null);
  const [text, setText] = useState('');
  const listRef = useRef(list);
  listRef.current = list;
  const page = useRef(1);
  const shown = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const stickToBottom = useRef(true);
  const writable = pagFrom === 'Ticket';
  const who = { me: signedInPersonId(), ticket, pagFrom };

  const [presenter] = useState(
    () =>
      new CommentsPresenter(
        {
          showLoader: () => shown.current && setIsLoading(true),
          hideLoader: () => shown.current && setIsLoading(false),
          messageShowLoader: () => shown.current && setIsSending(true),
          messageHideLoader: () => shown.current && setIsSending(false),
          onCommentsSuccess: (rows) => shown.current && setList((l) => withFetchedPage(l, rows)),
          // A page that did not come is asked for again by the next scroll to the top.
          onCommentsError: (message) => {
            page.current = Math.max(1, page.current - 1);
            showToast(message);
          },
          onSendCommentSuccess: (rows) => {
            if (!shown.current) return;
            // Only a comment that went out empties the composer.
            setText('');
            setReplyComment(null);
            stickToBottom.current = true;
            setList((l) => withAdded(l, rows));
          },
          onSendCommentError: (message) => showToast(message),
          onCommentsDeleteSuccess: (answer) => {
            const data = isJsonMap(answer.data) ? answer.data : null;
            if (data && typeof data.message === 'string') showToast(data.message);
            const row = answer.commentData;
            if (shown.current && row instanceof OMessage) setList((l) => withoutDeleted(l, row));
          },
          onCommentsDeleteError: (message) => showToast(message),
        },
        api ?? new RestDatasource(),
      ),
  );

  useEffect(() => {
    shown.current = true;
    void presenter.fetchComments('1', String(ticket.id ?? ''));
    const observer = {};
    const rowsOf = (v: unknown) => (Array.isArray(v) ? v.filter((r): r is OMessage => r instanceof OMessage) : null);
    notificationCenter.addObserver(observer, 'CommentsMessage', (v) => {
      const rows = rowsOf(v);
      if (rows && shown.current) setList((l) => withAdded(l, rows));
    });
    notificationCenter.addObserver(observer, 'RCommentsMessage', (v) => {
      const rows = rowsOf(v);
      if (rows && shown.current) setList((l) => withRemoved(l, rows));
    });
    return () => {
      shown.current = false;
      notificationCenter.removeObserver(observer);
    };
  }, [presenter, ticket]);

  // The thread opens at its newest comment and keeps to it while the comments above still grow
  // (avatars, fonts), until the reader scrolls up; a comment sent takes the reader back to it.
  const endPin = useRef<EndPin | null>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const pin = pinToEnd(el);
    pin.watch(rows.current);
    endPin.current = pin;
    return () => {
      pin.dispose();
      endPin.current = null;
    };
  }, []);
  useEffect(() => {
    if (stickToBottom.current && list.length > 0) {
      endPin.current?.pin();
      stickToBottom.current = false;
    }
  }, [list]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || isLoading || el.scrollTop > 0 || el.scrollHeight <= el.clientHeight) return;
    page.current += 1;
    void presenter.fetchComments(String(page.current), String(ticket.id ?? ''));
  };

  const send = () => {
    if (replyTargetGone(listRef.current, replyComment)) {
      showToast(untranslated('Reply Comment has been deleted'));
      return;
    }
    if (text.trim().length < 3) {
      showToast(translate('Comment need to more than 3 characters'));
      return;
    }
    void presenter.addComment(newCommentBody(ticket, replyComment, appState.currentLogin?.data?.id, text));
  };

  const toggle = (index: number) =>
    setList((l) => l.map((e, i) => (i === index ? { ...e, showReplies: !e.showReplies } : e)));

  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="comments.page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="default" elevation={1}>
        <Toolbar variant="dense" disableGutters sx={{ px: 0.5 }}>
          <IconButton aria-label={translate('Back')} onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography sx={{ fontWeight: 600 }}>{translate('Comments')}</Typography>
        </Toolbar>
      </AppBar>
      <Box
        ref={scroller}
        onScroll={onScroll}
        // A stop of the keys of its own, so the arrows and Page Up scroll the thread.
        tabIndex={0}
        aria-label={translate('Comments')}
        data-testid="comments.list"
        sx={{ flex: 1, overflowY: 'auto', px: 1.5, position: 'relative' }}
      >
        <Box ref={rows}>
          {[...list].reverse().map((entry) => {
            const index = list.indexOf(entry);
            const count = shownReplyCount(entry);
            return (
              <Box
                key={entry.comment.commentKey ?? index}
                data-testid="comments.entry"
                sx={{ borderBottom: 1, borderColor: 'divider' }}
              >
                <Card
                  row={entry.comment}
                  onDelete={
                    commentDeletable(entry, who) ? () => void presenter.deleteComment(entry.comment) : undefined
                  }
                >
                  <Box sx={{ display: 'flex', gap: 2, mt: 0.5 }}>
                    {writable && (
                      <ButtonBase onClick={() => setReplyComment(entry.comment)} sx={ACTION_SX}>
                        {translate('Reply')}
                      </ButtonBase>
                    )}
                    {count > 0 && (
                      <ButtonBase data-testid="comments.toggle" onClick={() => toggle(index)} sx={ACTION_SX}>
                        {`${translate('Comments')} (${count})`}
                      </ButtonBase>
                    )}
                  </Box>
                </Card>
                {entry.showReplies && (
                  <Box sx={{ pl: 5 }}>
                    {entry.replies
                      .filter((r) => r.isHistory !== true)
                      .map((reply) => (
                        <Card
                          key={reply.commentKey ?? reply.smsMessageId ?? ''}
                          row={reply}
                          onDelete={
                            replyDeletable(entry, reply, who) ? () => void presenter.deleteComment(reply) : undefined
                          }
                        />
                      ))}
                  </Box>
                )}
              </Box>
            );
          })}
        </Box>
        {!isLoading && list.length === 0 && <NoData />}
        {isLoading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </Box>
        )}
      </Box>
      {writable ? (
        <Box
          data-testid="comments.composer"
          sx={{ p: 1, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
        >
          {replyComment && (
            <Box
              data-testid="comments.replyPreview"
              sx={{ position: 'relative', bgcolor: 'action.hover', borderRadius: 1, p: 1, mb: 0.5 }}
            >
              <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{replyComment.name ?? ''}</Typography>
              <Typography
                sx={{
                  fontSize: 12,
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  ...OWN_TEXT,
                }}
              >
                {replyComment.description ?? ''}
              </Typography>
              <IconButton
                size="small"
                aria-label={translate('Cancel')}
                onClick={() => !isLoading && !isSending && setReplyComment(null)}
                sx={{ position: 'absolute', top: 0, insetInlineEnd: 0 }}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5 }}>
            <InputBase
              multiline
              minRows={1}
              maxRows={5}
              fullWidth
              disabled={isSending}
              value={text}
              placeholder={translate('Write a comment')}
              onChange={(e) => setText(e.target.value.slice(0, COMMENT_LIMIT))}
              inputProps={{ ...cappedInput(COMMENT_LIMIT), 'data-testid': 'comments.input' }}
              // Drawn one line high, it takes a finger's tap over the whole of its tap area.
              sx={{ border: 1, borderColor: 'app.fieldEdge', borderRadius: 2, px: 1, py: 0.5, ...withRoomyTouchArea }}
            />
            {isSending ? (
              <Spinner />
            ) : (
              <IconButton aria-label={translate('Send')} data-testid="comments.send" onClick={send}>
                <SendIcon />
              </IconButton>
            )}
          </Box>
        </Box>
      ) : (
        <Box sx={{ height: 1 }} />
      )}
    </Box>
  );
}
