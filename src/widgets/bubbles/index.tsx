// The message bubbles and the choice of one for a message. The chat's bubble choice hands every
// message to `MediaBubble`; it answers with the bubble of the message's kind, or with null for
// the kinds the chat draws itself (text, "sticker", "unsupported" and anything unknown). The
// kinds and their bubbles are the rows of `MESSAGE_KINDS` (models/conversation/messageKinds.ts).
import type { ReactNode } from 'react';
import { assertNever } from '../../core/assertNever';
import type { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { AudioAssets } from './AudioAssets';
import { bubbleKey, bubbleNameOf } from './bubbleChoice';
import { ContactsMessage } from './ContactsMessage';
import { DocumentAssets } from './DocumentAssets';
import { ImageGridMessage } from './ImageGridMessage';
import { ImageMessage, NoDataImage } from './ImageMessage';
import { InteractiveMessage } from './InteractiveMessage';
import { LocationMessage } from './LocationMessage';
import { OrderMessage } from './OrderMessage';
import { TemplateMessage } from './TemplateMessage';
import { VideoAssets } from './VideoAssets';

export { AudioAssets } from './AudioAssets';
export { ContactsMessage } from './ContactsMessage';
export { DocumentAssets } from './DocumentAssets';
export { ImageMessage } from './ImageMessage';
export { InteractiveMessage } from './InteractiveMessage';
export { OrderMessage } from './OrderMessage';
export { type MediaSheetProps, type PagerEntry, type PagerItem, PageViewDesign } from './PageViewDesign';
export { TemplateMessage } from './TemplateMessage';
export { VideoAssets, VideoPlayer } from './VideoAssets';

export interface MediaBubbleProps {
  message: OMessage;
  ticket?: LocalTicketModel | null;
  /** The chat's `pagFrom`, handed to the order bubble. */
  origin?: string | null;
  /** The chat's search text as typed. */
  searchText?: string | null;
}

/** The bubble for the message's kind, or null when the chat draws the message itself. */
export function mediaBubble({ message, ticket, origin, searchText }: MediaBubbleProps): ReactNode {
  const name = bubbleNameOf(message);
  if (name === null) return null;
  const key = bubbleKey(message);
  switch (name) {
    case 'AudioAssets':
      return (
        <AudioAssets
          key={key}
          message={message}
          isClosedTicket={ticket?.isClosed ?? false}
          ticket={ticket}
          useThemeColor={false}
        />
      );
    case 'VideoAssets':
      return <VideoAssets key={key} message={message} />;
    case 'DocumentAssets':
      return <DocumentAssets key={key} message={message} />;
    case 'LocationMessage':
      return <LocationMessage key={key} message={message} />;
    case 'NoDataImage':
      return <NoDataImage key={key} message={message} ticket={ticket} />;
    case 'ImageMessage':
      return <ImageMessage key={key} message={message} ticket={ticket} searchText={(searchText ?? '').trim()} />;
    case 'ImageGridMessage':
      return <ImageGridMessage key={key} message={message} />;
    case 'InteractiveMessage':
      return <InteractiveMessage key={key} message={message} />;
    case 'TemplateMessage':
      return <TemplateMessage key={key} message={message} />;
    case 'ContactsMessage':
      return <ContactsMessage key={key} message={message} />;
    case 'OrderMessage':
      return <OrderMessage key={key} message={message} onResult={() => {}} ticket={ticket} pagFrom={origin} />;
    default:
      return assertNever(name);
  }
}
