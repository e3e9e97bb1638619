// Which view a chat message gets: a bubble of its kind (and, for pictures, by how many addresses
// it has), or a text the chat draws itself.
import { type KindBubble, kindRow } from '../../models/conversation/messageKinds';
import type { OMessage } from '../../models/conversation/oMessage';

/** The bubbles a message can get: its kind's bubble, a picture's by how many addresses it has. */
export type BubbleName =
  | Exclude<KindBubble, 'picture' | 'text' | 'sticker' | 'unsupported'>
  | 'NoDataImage'
  | 'ImageMessage'
  | 'ImageGridMessage';

/** Which bubble the message's kind gets; null for the kinds the chat draws itself. */
export function bubbleNameOf(message: OMessage): BubbleName | null {
  const bubble = kindRow(message.mediaType).bubble;
  switch (bubble) {
    case 'picture': {
      const pieces = (message.assetUrl ?? '').split(',');
      if (pieces[0] === '') return 'NoDataImage';
      return pieces.length === 1 ? 'ImageMessage' : 'ImageGridMessage';
    }
    case 'text':
    case 'sticker':
    case 'unsupported':
      return null;
    default:
      return bubble;
  }
}

/** The key a message's bubble carries: its id, or "No_" and its id for a picture not fetched yet. */
export function bubbleKey(message: OMessage): string {
  return bubbleNameOf(message) === 'NoDataImage' ? `No_${message.id}` : String(message.id);
}

// ---- Messages the chat draws as text --------------------------------------------------------

const KEYCAP = '\uFE0F\u20E3';

/** Keycap emoji (digit, U+FE0F, U+20E3) become the bare digit, 1 to 9 and then 0; a missing text gives "". */
export function getText(text: string | null | undefined): string {
  let out = text ?? '';
  for (const digit of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'])
    out = out.split(`${digit}${KEYCAP}`).join(digit);
  return out;
}

/** What a message without a bubble of its own shows, and how: "sticker" keeps its own drawing. */
export interface ChatText {
  text: string;
  sticker: boolean;
}

/**
 * The text of a message the chat draws itself (`bubbleNameOf` gives none): "Unsupported" for a
 * message without a kind, "Unsupported " and the kind for the kinds drawn as "unsupported" or
 * "sticker" and for an empty text, and otherwise its text with keycaps made plain.
 */
export function chatText(message: Pick<OMessage, 'mediaType' | 'description'>): ChatText {
  const type = message.mediaType;
  if (type == null) return { text: 'Unsupported', sticker: false };
  const bubble = kindRow(type).bubble;
  if (bubble === 'unsupported') return { text: `Unsupported ${type}`, sticker: false };
  if (bubble === 'sticker') return { text: `Unsupported ${type}`, sticker: true };
  const description = message.description ?? '';
  return { text: description !== '' ? getText(description) : `Unsupported ${type}`, sticker: false };
}

export interface SearchPiece {
  text: string;
  match: boolean;
}

/**
 * A text cut at the occurrences of the search text (both compared in lower case). The pieces keep
 * every space: drawn side by side they read as the text that was sent.
 */
export function searchPieces(text: string, search: string): SearchPiece[] {
  const lower = text.toLowerCase();
  const query = search.toLowerCase();
  if (query === '') return [{ text, match: false }];
  const pieces: SearchPiece[] = [];
  let at = 0;
  while (at < text.length) {
    const found = lower.indexOf(query, at);
    if (found === -1) {
      pieces.push({ text: text.slice(at), match: false });
      break;
    }
    if (found > at) pieces.push({ text: text.slice(at, found), match: false });
    pieces.push({ text: text.slice(found, found + query.length), match: true });
    at = found + query.length;
  }
  return pieces;
}
