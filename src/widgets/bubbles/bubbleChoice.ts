// Which bubble a chat message gets, by its kind (and, for pictures, by how many addresses it has).
import type { OMessage } from '../../models/conversation/oMessage';

/** The bubbles a message can get. */
export type BubbleName =
  | 'AudioAssets'
  | 'VideoAssets'
  | 'DocumentAssets'
  | 'LocationMessage'
  | 'NoDataImage'
  | 'ImageMessage'
  | 'ImageGridMessage'
  | 'InteractiveMessage'
  | 'TemplateMessage'
  | 'ContactsMessage'
  | 'OrderMessage';

/** Which bubble the message's kind gets; null for the kinds the chat draws itself. */
export function bubbleNameOf(message: OMessage): BubbleName | null {
  switch (message.mediaType) {
    case 'voice':
    case 'audio':
      return 'AudioAssets';
    case 'video':
      return 'VideoAssets';
    case 'document':
      return 'DocumentAssets';
    case 'location':
      return 'LocationMessage';
    case 'image':
    case 'carousel_album': {
      const pieces = (message.assetUrl ?? '').split(',');
      if (pieces[0] === '') return 'NoDataImage';
      return pieces.length === 1 ? 'ImageMessage' : 'ImageGridMessage';
    }
    case 'interactive':
      return 'InteractiveMessage';
    case 'template':
      return 'TemplateMessage';
    case 'contacts':
      return 'ContactsMessage';
    case 'order':
      return 'OrderMessage';
    default:
      return null;
  }
}

/** The key a message's bubble carries: its id, or "No_" and its id for a picture not fetched yet. */
export function bubbleKey(message: OMessage): string {
  return bubbleNameOf(message) === 'NoDataImage' ? `No_${message.id}` : String(message.id);
}
