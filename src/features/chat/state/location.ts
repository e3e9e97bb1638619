// Locations sent from one open chat: the position the map page returned goes out as a reply,
// once the device is online.
import { translate } from '../../../core/i18n';
import type { Position } from '../mediaShapes';
import { locationRequest, newestLocalId } from '../sendShapes';
import { type ChatContext, ChatPart } from './chatContext';
import type { ChatSending } from './sending';

export class ChatLocation extends ChatPart {
  constructor(
    ctx: ChatContext,
    private readonly sending: ChatSending,
  ) {
    super(ctx);
  }

  /** Sends a position the map page returned as a location reply. */
  async sendMap(position: Position): Promise<void> {
    const localId = newestLocalId(this.snap.messages);
    const online = (await this.deps.media?.hasInternet()) ?? true;
    if (!online) {
      this.toast(translate('Please check internet connection'));
      return;
    }
    const reply = this.snap.replyMessage;
    this.set({ replyMessage: null });
    await this.sending.sendMessage(locationRequest(this.ticket, position.latitude, position.longitude, reply, localId));
  }
}
