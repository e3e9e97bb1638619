// The kinds of chat message, one row each: the bubble the chat draws it with, what a reply
// quoting it shows above the composer, and whether its slide row offers "Share" and its long
// press copies it. A new kind is a new row; the switches over these columns end in
// `assertNever`, so the compiler names every place a new bubble or preview must be drawn.
//
// The service sends the kind as the text "media" ("media_type"), and the cache keeps that text:
// `messageKindOf` reads it into `MessageKind` (exact words); a kind no row names is drawn as the
// chat draws an unknown text (`UNKNOWN_KIND`).

/** The bubble of a kind: a bubble widget, a picture (one, several, or none fetched yet), or text. */
export type KindBubble =
  | 'AudioAssets'
  | 'VideoAssets'
  | 'DocumentAssets'
  | 'LocationMessage'
  | 'picture'
  | 'InteractiveMessage'
  | 'TemplateMessage'
  | 'ContactsMessage'
  | 'OrderMessage'
  /** The chat draws its text (or "Unsupported" and the kind when it has none). */
  | 'text'
  /** "Unsupported" and the kind, kept as plain text without links. */
  | 'sticker'
  /** "Unsupported" and the kind. */
  | 'unsupported';

/** What a reply quoting a message of the kind shows. */
export type KindReplyPreview =
  | 'text'
  | 'InteractiveMessage'
  | 'TemplateMessage'
  | 'OrderMessage'
  | 'ContactsMessage'
  | 'ImageMessage'
  | 'voice'
  | 'location'
  | 'photo'
  | 'video'
  | 'document'
  | 'none';

export interface KindRow {
  bubble: KindBubble;
  reply: KindReplyPreview;
  /** The slide row offers "Share" (the file is shared). */
  share: boolean;
  /** A long press copies the text. */
  copy: boolean;
}

const file = (bubble: KindBubble, reply: KindReplyPreview): KindRow => ({ bubble, reply, share: true, copy: false });
const shown = (bubble: KindBubble, reply: KindReplyPreview): KindRow => ({ bubble, reply, share: false, copy: false });

export const MESSAGE_KINDS = {
  text: { bubble: 'text', reply: 'text', share: false, copy: true },
  voice: file('AudioAssets', 'voice'),
  audio: file('AudioAssets', 'voice'),
  video: file('VideoAssets', 'video'),
  document: file('DocumentAssets', 'document'),
  image: file('picture', 'photo'),
  carousel_album: shown('picture', 'ImageMessage'),
  location: shown('LocationMessage', 'location'),
  interactive: shown('InteractiveMessage', 'InteractiveMessage'),
  template: shown('TemplateMessage', 'TemplateMessage'),
  contacts: shown('ContactsMessage', 'ContactsMessage'),
  order: shown('OrderMessage', 'OrderMessage'),
  sticker: shown('sticker', 'none'),
  unsupported: shown('unsupported', 'none'),
} as const satisfies Record<string, KindRow>;

export type MessageKind = keyof typeof MESSAGE_KINDS;

/** A kind no row names (or none at all): drawn as text, no preview, neither shared nor copied. */
export const UNKNOWN_KIND: KindRow = shown('text', 'none');

/** The kind the service's text names, exactly; null for none or a kind no row names. */
export function messageKindOf(mediaType: string | null | undefined): MessageKind | null {
  return mediaType != null && Object.hasOwn(MESSAGE_KINDS, mediaType) ? (mediaType as MessageKind) : null;
}

/** The row of the kind the service's text names, or `UNKNOWN_KIND`. */
export function kindRow(mediaType: string | null | undefined): KindRow {
  const kind = messageKindOf(mediaType);
  return kind === null ? UNKNOWN_KIND : MESSAGE_KINDS[kind];
}
