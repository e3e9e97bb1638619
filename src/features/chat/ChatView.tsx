import InfoIcon from '@mui/icons-material/Info';
import ShareIcon from '@mui/icons-material/Share';
import { alpha, Box, IconButton, Tooltip, Typography, useTheme } from '@mui/material';
import { forwardRef, memo, type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { type ContextProp, type ListProps, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { translate } from '../../core/i18n';
import { flatten, groundFor, readableOn } from '../../core/labelColors';
import { TimeAgo } from '../../core/timeAgo';
import { type KindRow, kindRow } from '../../models/conversation/messageKinds';
import type { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { BubbleGround } from '../../widgets/bubbles/bubbleGround';
import { CustomChatWidget } from '../../widgets/bubbles/CustomChatWidget';
import { Reply as ReplyIcon } from '../../widgets/directionalIcons';
import { type EndPin, pinToEnd } from '../../widgets/endPin';
import { Ltr } from '../../widgets/Ltr';
import { createRowScrollSource, RowScrollContext, SlideActions } from '../../widgets/SlideActions';
import { animateScrollToEnd } from '../../widgets/scrollAnimation';
import { useLongPress } from '../../widgets/useLongPress';
import { TICKET_ORIGIN } from './openChatState';
import { getMsg, isOutgoing } from './replyMessage';

// The message area: the conversation oldest at the top and newest at the bottom, drawn lazily
// (only the rows near the viewport exist), opening at its newest end and keeping to it while the
// rows grow (pictures, fonts, rows measured once drawn) until the reader scrolls away. Older
// pages loaded above keep the reader where they were: the list's first index moves by the rows
// added before the message that was the oldest shown.

const TEAL = '#008080';
const ORANGE = '#FFA500';
const START_INDEX = 1_000_000_000;

/** The kind's row for the long press and the slide row, which take the kind's word in any case. */
function kindWithoutCase(message: OMessage): KindRow {
  return kindRow(message.mediaType?.toLowerCase());
}

export interface ChatViewHandle {
  /** Once the coming rows are drawn, the list moves to its newest end. */
  scrollToNewest(): void;
  /** Animates the list to its newest end now (the scroll-down button). */
  scrollToNewestNow(): void;
  keepInView(messageId: number): void;
  /**
   * Brings the row of this message into view once it is drawn, and holds it there until the
   * reader moves the list, another row is asked for, or `letGoOfMatch` is called.
   */
  bringIntoView(messageId: number): void;
  letGoOfMatch(): void;
}

export interface ChatViewProps {
  ticket: LocalTicketModel;
  origin: string;
  /** Newest first, as the chat holds them. */
  messages: readonly OMessage[];
  searchText: string;
  onCopy(message: OMessage): void;
  onReply(message: OMessage): void;
  onShare(message: OMessage): void;
  /** Whether the list is away from its newest end. */
  onScrollPosition(away: boolean): void;
  onOlderPage(): void;
  /** The list has drawn rows (it draws none in its first frames, before it has measured itself). */
  onRowsDrawn?(): void;
}

/** The rows' box inside the list: its size is watched, so the list keeps to its end as it grows. */
const RowsBox = forwardRef(function RowsBox(
  { context, ...props }: ListProps & ContextProp<{ watch(el: Element | null): void }>,
  ref: Ref<HTMLDivElement>,
) {
  const watch = context.watch;
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
      watch(el);
    },
    [ref, watch],
  );
  return <div {...props} ref={setRef} />;
});
const LIST_PARTS = { List: RowsBox };

/** The key of a message's row: its server id (0 when missing). */
export function rowKey(message: OMessage): number {
  return message.messageId ?? 0;
}

function indexOf(rows: readonly OMessage[], messageId: number): number {
  return rows.findIndex((m) => rowKey(m) === messageId);
}

/**
 * What the reader does to move the list; the list's own scrolls come with none of these. The
 * focus stepping into the rows (the keys, a screen reader) is the reader going there too.
 */
const READER_MOVES = ['wheel', 'touchstart', 'pointerdown', 'keydown', 'focusin'] as const;

/** Whether the row of `messageId` is drawn and wholly inside the scroller's viewport (or fills it). */
function rowInView(scroller: HTMLElement | null, messageId: number): boolean {
  const row = scroller?.querySelector(`[data-message-id="${messageId}"]`);
  if (!scroller || !row) return false;
  const view = scroller.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  // A scroller not laid out yet shows nothing.
  if (view.height <= 0) return false;
  if (box.height >= view.height) return box.top <= view.top + 1 && box.bottom >= view.bottom - 1;
  return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
}

/** Whether any part of the row of `messageId` is drawn inside the scroller's viewport. */
function rowShown(scroller: HTMLElement | null, messageId: number): boolean {
  const row = scroller?.querySelector(`[data-message-id="${messageId}"]`);
  if (!scroller || !row) return false;
  const view = scroller.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  return box.bottom > view.top && box.top < view.bottom;
}

export const ChatView = forwardRef<ChatViewHandle, ChatViewProps>(function ChatView(props, ref) {
  const { messages, onScrollPosition, onOlderPage, onRowsDrawn } = props;
  const list = useRef<VirtuosoHandle>(null);
  const anchor = useRef<number | null>(null);
  const wantNewest = useRef(false);
  /** After an older page came in: the row to keep on screen once the new rows are laid out. */
  const reveal = useRef<number | null>(null);
  /**
   * Whether the anchored row was on screen when it was anchored: only then is it kept there. A
   * reader further down (the focus stepped back to a row, a row scrolled into view) stays where
   * they are; the list keeps its visible rows in place by itself.
   */
  const anchorShown = useRef(false);
  /**
   * The row a search step holds in view. The virtual list places a row it has not measured yet
   * by an estimate and corrects its scroll only for a short while after it, so rows measured later
   * (a loaded machine draws them late) can push the row away again: whenever the list draws,
   * measures or moves, the row is looked at and scrolled to again if it is not in view.
   */
  const held = useRef<number | null>(null);
  const checkFrame = useRef<number | null>(null);
  const scrollerEl = useRef<HTMLElement | null>(null);
  /** Keeps the list at its newest end until the reader moves it away; paused while a row is held. */
  const endPin = useRef<EndPin | null>(null);
  const rowsBox = useRef<Element | null>(null);
  const watchRows = useCallback((el: Element | null) => {
    rowsBox.current = el;
    endPin.current?.watch(el);
  }, []);
  const listContext = useMemo(() => ({ watch: watchRows }), [watchRows]);
  const rows = useMemo(() => [...messages].reverse(), [messages]);
  // Scrolling closes an open slide; the rows listen, so the list itself does not redraw.
  const rowScroll = useMemo(() => createRowScrollSource(), []);

  // The first index moves up by the rows that arrived above the anchored message, in the same
  // render as the rows themselves.
  const placed = useRef<{ rows: readonly OMessage[]; first: number }>({ rows: [], first: START_INDEX });
  if (placed.current.rows !== rows) {
    let first = placed.current.first;
    const kept = anchor.current;
    anchor.current = null;
    if (kept !== null) {
      const before = indexOf(placed.current.rows, kept);
      const after = indexOf(rows, kept);
      if (before >= 0 && after >= 0) {
        first -= after - before;
        if (anchorShown.current) reveal.current = kept;
      }
    }
    placed.current = { rows, first };
  }
  const firstItemIndex = placed.current.first;

  /** Stops the running move to the newest end, if any. */
  const stopMove = useRef<(() => void) | null>(null);

  const letGo = useCallback(() => {
    stopMove.current?.();
    stopMove.current = null;
    held.current = null;
    if (checkFrame.current !== null) cancelAnimationFrame(checkFrame.current);
    checkFrame.current = null;
  }, []);

  /** In the next frame, scrolls to the held row unless it is drawn inside the viewport. */
  const checkHeld = useCallback(() => {
    if (held.current === null || checkFrame.current !== null) return;
    checkFrame.current = requestAnimationFrame(() => {
      checkFrame.current = null;
      const id = held.current;
      if (id === null) return;
      // Looked up now: a window read in since the request moves every index.
      const at = indexOf(placed.current.rows, id);
      if (at < 0) return;
      if (rowInView(scrollerEl.current, id)) return;
      list.current?.scrollToIndex({ index: at, align: 'center', behavior: 'auto' });
    });
  }, []);

  // The reader's own hand on the list ends the hold; the list's own moves do not.
  const listenForReader = useCallback(
    (el: HTMLElement | null) => {
      const before = scrollerEl.current;
      if (before === el) return;
      for (const kind of READER_MOVES) before?.removeEventListener(kind, letGo);
      for (const kind of READER_MOVES) el?.addEventListener(kind, letGo, { passive: true });
      before?.removeEventListener('scroll', checkHeld);
      el?.addEventListener('scroll', checkHeld, { passive: true });
      scrollerEl.current = el;
      endPin.current?.dispose();
      endPin.current = el ? pinToEnd(el, () => held.current !== null) : null;
      endPin.current?.watch(rowsBox.current);
    },
    [letGo, checkHeld],
  );

  // One callback for the list's life: a new one would be called with null and the box again, and
  // the box would forget that the reader had scrolled away.
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => listenForReader(el instanceof HTMLElement ? el : null),
    [listenForReader],
  );

  useImperativeHandle(ref, () => ({
    scrollToNewest: () => {
      wantNewest.current = true;
    },
    scrollToNewestNow: () => {
      letGo();
      // 300 ms on an ease-out curve, then held at the end as the rows drawn on the way are measured.
      const box = scrollerEl.current;
      if (!box) return;
      stopMove.current = animateScrollToEnd(box, 300, () => {
        stopMove.current = null;
        endPin.current?.pin();
      });
    },
    keepInView: (messageId) => {
      anchor.current = messageId;
      // Looked at now, while the rows drawn are still those the reader sees.
      anchorShown.current = rowShown(scrollerEl.current, messageId);
    },
    bringIntoView: (messageId) => {
      letGo();
      endPin.current?.release();
      held.current = messageId;
      // The reader's step is the newer wish: a move to the newest end asked before it (an
      // opening catch-up whose rows are drawn in the same turn) is dropped.
      wantNewest.current = false;
      checkHeld();
    },
    letGoOfMatch: letGo,
  }));

  useEffect(() => letGo, [letGo]);
  useEffect(
    () => () => {
      endPin.current?.dispose();
      endPin.current = null;
    },
    [],
  );

  // New rows (a window read in for the held row, or rows that move it) are checked once drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once each new set of rows is drawn
  useEffect(() => checkHeld(), [rows, checkHeld]);

  // Told once a row is on the page, looked for frame by frame: the list's own report of what it
  // rendered also counts the row it draws once to measure and takes away again at once.
  useEffect(() => {
    if (!onRowsDrawn) return;
    let frame = 0;
    const look = () => {
      if (scrollerEl.current?.querySelector('[data-message-id]')) onRowsDrawn();
      else frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, [onRowsDrawn]);

  // The rows added above are measured only once drawn; if that moved the kept row off screen,
  // the list scrolls just enough to show it again. A row held in view (a search step) wins: the
  // old place, still drawn for a frame after that scroll, would pull the list back.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once each new set of rows is drawn
  useEffect(() => {
    const kept = reveal.current;
    if (kept === null) return;
    reveal.current = null;
    // At the newest end the reader stays there: the rows came in above what they read.
    if (held.current !== null || endPin.current?.pinned) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (held.current !== null) return;
        const box = scrollerEl.current;
        const row = box?.querySelector(`[data-message-id="${kept}"]`);
        if (!box || !row) return;
        const view = box.getBoundingClientRect();
        const at = row.getBoundingClientRect();
        if (at.top < view.top) box.scrollTop -= view.top - at.top;
        else if (at.bottom > view.bottom) box.scrollTop += at.bottom - view.bottom;
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [rows]);

  useEffect(() => {
    if (!wantNewest.current || rows.length === 0) return;
    wantNewest.current = false;
    // A row held in view stays: new rows at the newest end do not pull the reader off a match.
    if (held.current !== null) return;
    // Kept at the end already: the list takes its end again as the new rows are drawn and grow.
    if (endPin.current?.pinned) {
      endPin.current.pin();
      return;
    }
    // Away from the end (the reader scrolled up): a glide there, after which the list keeps to it.
    // After the new rows have been laid out; rows measured late (a quote, a picture) can leave the
    // list short of its end, so it settles on the very end once more.
    let frame = requestAnimationFrame(() => {
      if (held.current !== null) return;
      list.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          const box = scrollerEl.current;
          if (held.current !== null) return;
          if (box && box.scrollHeight - box.clientHeight - box.scrollTop > 1) {
            box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
          }
        });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [rows]);

  const renderRow = useCallback(
    (_index: number, message: OMessage) => (
      <MessageRow
        message={message}
        ticket={props.ticket}
        origin={props.origin}
        searchText={props.searchText}
        onCopy={props.onCopy}
        onReply={props.onReply}
        onShare={props.onShare}
      />
    ),
    [props.ticket, props.origin, props.searchText, props.onCopy, props.onReply, props.onShare],
  );

  return (
    <RowScrollContext.Provider value={rowScroll}>
      <Virtuoso
        ref={list}
        scrollerRef={scrollerRef}
        data-testid="chat.messages"
        style={{ height: '100%' }}
        data={rows as OMessage[]}
        context={listContext}
        components={LIST_PARTS}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        alignToBottom
        computeItemKey={(index, message) => (message.messageId == null ? `i${index}` : message.messageId)}
        atBottomThreshold={24}
        atBottomStateChange={(atBottom) => onScrollPosition(!atBottom)}
        totalListHeightChanged={checkHeld}
        itemsRendered={checkHeld}
        startReached={() => onOlderPage()}
        isScrolling={(scrolling) => {
          if (scrolling) rowScroll.notify();
        }}
        increaseViewportBy={{ top: 600, bottom: 300 }}
        itemContent={renderRow}
      />
    </RowScrollContext.Provider>
  );
});

export interface RowProps {
  message: OMessage;
  ticket: LocalTicketModel;
  origin: string;
  searchText: string;
  onCopy(message: OMessage): void;
  onReply(message: OMessage): void;
  onShare(message: OMessage): void;
}

/** The sender label before an outgoing message's time. */
export function senderLabel(message: OMessage): string {
  if (!isOutgoing(message)) return '';
  if (message.isItrs == null || message.isItrs) return 'Robot | ';
  const name = message.agentName ?? '';
  return name !== '' ? `${name} | ` : 'Robot | ';
}

function dateText(date: string | null, pattern: string): string {
  return date ? TimeAgo.convertTime(date, pattern) : '';
}

/** How far the scroll-to-newest button floats from the list's bottom and end-side edges. */
export const NEWEST_BUTTON_INSET = 6;
/** The button's own side (the toolkit's icon button: an icon of 24 in a padding of 8). */
const NEWEST_BUTTON_SIZE = 40;
/**
 * The end side's gutter the button floats in: an outgoing row (drawn at that side) keeps its
 * bubble and its time line clear of it, so no text of a message passes beneath the button at any
 * position of the list. Counted from the row's own padding.
 */
const NEWEST_GUTTER = `${NEWEST_BUTTON_INSET + NEWEST_BUTTON_SIZE + 6 - 8}px`;

export const MessageRow = memo(function MessageRow({
  message,
  ticket,
  origin,
  searchText,
  onCopy,
  onReply,
  onShare,
}: RowProps) {
  const theme = useTheme();
  const outgoing = isOutgoing(message);
  const slides = (ticket.siteName ?? '').toLowerCase() === 'whatsapp' && origin === TICKET_ORIGIN;
  const quoted = message.replyId !== 0;
  const quote = quoted ? getMsg(message.reply) : null;
  const failed = (message.user ?? '').toLowerCase() === 'failed';
  const side = outgoing ? 'flex-end' : 'flex-start';
  const primaryAlpha = alpha(theme.palette.primary.main, 102 / 255);
  // The texts of a bubble are white: the incoming grey darkens where white would not read on it.
  const page = theme.palette.background.default;
  const bubble = outgoing ? TEAL : groundFor('#fff', primaryAlpha, page);
  const bubbleGround = flatten(bubble, page);
  const quoteColour = outgoing ? primaryAlpha : alpha(TEAL, 128 / 255);
  const press = useLongPress(() => {
    if (kindWithoutCase(message).copy) onCopy(message);
  });

  const body = (
    <Box
      data-message-id={rowKey(message)}
      data-outgoing={outgoing ? 'true' : 'false'}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: side, px: 1 }}
    >
      {message.isFirstOfDay && (
        <Box sx={{ alignSelf: 'center', my: 1 }}>
          <Typography
            data-testid="chat.dayHeader"
            sx={{ bgcolor: 'grey.400', color: '#000', borderRadius: 3, px: 1.5, py: 0.25, fontSize: 12 }}
          >
            {dateText(message.date, 'MMM d, yyyy')}
          </Typography>
        </Box>
      )}
      <Box
        data-testid="chat.bubble"
        {...press.handlers}
        sx={{
          minWidth: 10,
          maxWidth: 200,
          p: 1,
          bgcolor: bubble,
          borderRadius: outgoing ? '8px 8px 0 8px' : '8px 8px 8px 0',
          mr: outgoing ? NEWEST_GUTTER : 0,
          overflowWrap: 'anywhere',
          // Each line of a message takes the direction of its own first letter: the punctuation
          // of a Latin line stays at its end inside the Arabic app, and an Arabic line reads
          // right to left inside the English one.
          '& .MuiTypography-root, & .MuiButton-root': { unicodeBidi: 'plaintext' },
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {quoted && (
          <Box
            data-testid="chat.quote"
            sx={{
              borderLeft: '5px solid',
              borderColor: outgoing ? 'orange' : '#008B8B',
              bgcolor: quoteColour,
              borderRadius: 1,
              p: 0.75,
              minHeight: 8,
            }}
          >
            {quote && (
              <BubbleGround.Provider value={flatten(quoteColour, bubbleGround)}>
                <CustomChatWidget message={quote} ticket={ticket} origin={origin} searchText={searchText} />
              </BubbleGround.Provider>
            )}
          </Box>
        )}
        {quoted && <Box sx={{ height: 5 }} />}
        <BubbleGround.Provider value={bubbleGround}>
          <CustomChatWidget message={message} ticket={ticket} origin={origin} searchText={searchText} />
        </BubbleGround.Provider>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25, mr: outgoing ? NEWEST_GUTTER : 0 }}>
        {outgoing && (
          <Typography sx={{ color: readableOn(ORANGE, page), fontSize: 10 }}>{senderLabel(message)}</Typography>
        )}
        <Typography
          data-testid="chat.time"
          sx={{ fontSize: 10, color: readableOn(alpha(theme.palette.primary.main, 0.5), page) }}
        >
          <Ltr>{dateText(message.date, 'MMM d, yyyy hh:mm:ss a')}</Ltr>
        </Typography>
        {failed && (
          <Tooltip title={translate('Failed')}>
            <InfoIcon data-testid="chat.failed" sx={{ color: 'red', fontSize: 14 }} />
          </Tooltip>
        )}
      </Box>
    </Box>
  );

  const content = slides ? (
    <SlideActions
      side={outgoing ? 'end' : 'start'}
      paneFraction={0.2}
      testId="chat.slide"
      paneTestId="chat.slideActions"
      actions={(close) =>
        [
          { label: 'Reply', icon: <ReplyIcon />, run: () => onReply(message) },
          ...(kindWithoutCase(message).share
            ? [{ label: 'Share', icon: <ShareIcon />, run: () => onShare(message) }]
            : []),
        ].map((a) => (
          <IconButton
            key={a.label}
            aria-label={translate(a.label)}
            size="small"
            sx={{ color: 'teal' }}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => {
              close();
              a.run();
            }}
          >
            {a.icon}
          </IconButton>
        ))
      }
    >
      {body}
    </SlideActions>
  ) : (
    body
  );
  return <Box sx={{ pb: '5px' }}>{content}</Box>;
});
