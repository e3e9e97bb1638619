import { Typography } from '@mui/material';
import { readableOn } from '../../core/labelColors';
import { isArabicValid } from '../../core/validation';
import type { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { highlightOccurrences } from '../highlightOccurrences';
import { chatText, searchPieces } from './bubbleChoice';
import { useBubbleGround } from './bubbleGround';
import { mediaBubble } from './index';

// The view of one chat message: the bubble of its kind, or the text the chat draws itself.

export interface BubbleProps {
  message: OMessage;
  ticket: LocalTicketModel;
  /** The chat's origin (`pagFrom`). */
  origin: string;
  /** The in-chat search text, as typed. */
  searchText: string;
}

/**
 * A chat text. Without a search, links are tappable (a long press copies them) and the text can
 * be selected; with one, the text is cut at the matches, which show in yellow, and has no links.
 */
export function LinkifiedText({ text, searchText }: { text: string; searchText: string }) {
  const search = searchText.trim();
  // Yellow is only a wish: on a light bubble, or a quote's tinted ground, it is moved until it reads.
  const match = readableOn('#ffff00', useBubbleGround());
  if (search === '') {
    return (
      <Typography component="div" sx={{ color: '#fff', fontSize: 14, userSelect: 'text', whiteSpace: 'pre-wrap' }}>
        {highlightOccurrences(text, '')}
      </Typography>
    );
  }
  return (
    <Typography
      component="div"
      data-search-pieces=""
      sx={{
        fontSize: 14,
        userSelect: 'none',
        whiteSpace: 'pre-wrap',
        textAlign: isArabicValid(text) ? 'end' : 'start',
      }}
    >
      {searchPieces(text, search).map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces never reorder
        <span key={i} style={{ color: piece.match ? match : '#fff' }}>
          {piece.text}
        </span>
      ))}
    </Typography>
  );
}

export function CustomChatWidget({ message, ticket, origin, searchText }: BubbleProps) {
  const bubble = message.mediaType == null ? null : mediaBubble({ message, ticket, origin, searchText });
  if (bubble) return bubble;
  const { text, sticker } = chatText(message);
  if (sticker) {
    return (
      <Typography component="div" sx={{ color: '#fff', fontSize: 14, userSelect: 'text' }}>
        {highlightOccurrences(text, searchText)}
      </Typography>
    );
  }
  return <LinkifiedText text={text} searchText={searchText} />;
}
