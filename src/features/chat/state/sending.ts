import { RELOAD_MESSAGES } from '../../../core/busEvents';
// Sending from one open chat and its composer: the composer's text, the message it answers and
// the quick messages; texts, quick messages and prepared bodies (media, locations) handed to the
// send service, and what its answers do (a failed text comes back into the composer, a sent
// message is stored and the agent's own ticket becomes taken and read).

import { untranslated } from '../../../core/i18n';
import type { OMessage } from '../../../models/conversation/oMessage';
import type { QuickMessageItems } from '../../../models/conversation/quickMessage';
import type { JsonMap } from '../../../models/json';
import { QuickMessagePresenter } from '../../settings/quickMessagePresenter';
import type { MessagesSendContract } from '../chatContracts';
import { MessagesSendPresenter } from '../messagesSendPresenter';
import { quickMessageRequest, textLocalId, textRequest } from '../sendShapes';
import { asText, type ChatContext, ChatPart, loginData } from './chatContext';
import { type ChatSnapshot, COMPOSER_LIMIT } from './chatTypes';

/**
 * How long after a text is sent a tap on Send with the composer it emptied is taken as that
 * send's tap come twice (a double tap, a tap that bounced), not as an empty message.
 */
export const SEND_REPEAT_MS = 1500;

/** A text handed to the send service, kept until the answer so a failure can give it back. */
interface PendingText {
  text: string;
  reply: OMessage | null;
}

export class ChatSending extends ChatPart {
  private readonly sendPresenter: MessagesSendPresenter;
  private readonly quickMessagePresenter: QuickMessagePresenter;
  private sends = 0;
  private readonly pendingTexts = new Map<JsonMap, PendingText>();
  /** Bodies whose send failed, for the flows that wait to know (a voice note). */
  private readonly failedSends = new Set<JsonMap>();
  /** When the last text was handed to the send service, by the chat's clock. */
  private lastTextSent: number | null = null;

  constructor(ctx: ChatContext) {
    super(ctx);
    this.sendPresenter = new MessagesSendPresenter(this.sendView, ctx.deps.api);
    this.quickMessagePresenter = new QuickMessagePresenter(
      {
        showQuickMessageLoader: () => {},
        hideQuickMessageLoader: () => {},
        onQuickMessageSuccess: (items) => {
          if (this.mounted) this.set({ quickMessages: items });
        },
        onQuickMessageError: (text) => this.toast(text),
      },
      ctx.deps.api,
    );
  }

  /** The quick messages the composer's strip offers. */
  askQuickMessages(): void {
    void this.quickMessagePresenter.quickMessages({ page: 1, size: 100 });
  }

  /** A send or an upload began: the chat shows it is sending until every one has ended. */
  busy(): void {
    this.sends += 1;
    if (this.mounted) this.set({ sendingMessage: true });
  }

  idle(): void {
    this.sends = Math.max(0, this.sends - 1);
    if (this.mounted) this.set({ sendingMessage: this.sends > 0 });
  }

  /** Whether the send of this body failed (a voice note waits to know); it is forgotten then. */
  takeFailure(request: JsonMap): boolean {
    return this.failedSends.delete(request);
  }

  private readonly sendView: MessagesSendContract = {
    showSendMessageLoader: () => this.busy(),
    hideSendMessageLoader: () => this.idle(),
    onSendMessageSuccess: (answer) => this.onSendMessageSuccess(answer),
    onSendMessageError: (text, sent) => this.onSendMessageError(text, sent),
  };

  /** Sends the composer's text, answering `replyMessage` when one is set. */
  save(): void {
    const text = this.snap.composerText;
    const now = this.deps.media?.now() ?? Date.now();
    if (text === '' && this.lastTextSent !== null && now - this.lastTextSent < SEND_REPEAT_MS) return;
    if (text.trim() === '') {
      this.toast(untranslated('Enter the Message...'));
      return;
    }
    this.lastTextSent = now;
    const reply = this.snap.replyMessage;
    const request = textRequest(this.ticket, text, reply, textLocalId(this.snap.messages));
    this.pendingTexts.set(request, { text, reply });
    // The composer is free for the next message at once; the text comes back if this one fails.
    this.set({ replyMessage: null, composerText: '' });
    void this.sendPresenter.sendMessage(request).finally(() => this.pendingTexts.delete(request));
  }

  /** Sends a static quick message by its id; nothing is shown before the answer. */
  private sendQuickMessage(item: QuickMessageItems): void {
    void this.sendPresenter.sendMessage(quickMessageRequest(this.ticket, item));
  }

  /** Sends one prepared body (a location, a media item). */
  sendMessage(request: JsonMap): Promise<void> {
    return this.sendPresenter.sendMessage(request);
  }

  /** Sends several prepared bodies at once (several media items). */
  sendMultiMessage(requests: readonly JsonMap[]): Promise<void> {
    return this.sendPresenter.sendMultiMessage(requests);
  }

  /**
   * A send failed. Nothing was shown for it before the answer, so nothing is taken away (a stored
   * message whose id happens to equal the guessed local id is a real one). A text comes back into
   * the composer, with what it answered, when the agent has not typed anything since.
   */
  private onSendMessageError(text: string, sent: JsonMap | JsonMap[]): void {
    for (const request of Array.isArray(sent) ? sent : [sent]) {
      this.failedSends.add(request);
      const pending = this.pendingTexts.get(request);
      this.pendingTexts.delete(request);
      if (!pending || !this.mounted) continue;
      const change: Partial<ChatSnapshot> = {};
      if (this.snap.composerText === '') change.composerText = pending.text;
      if (this.snap.replyMessage === null && pending.reply !== null) change.replyMessage = pending.reply;
      this.set(change);
    }
    this.toast(text);
  }

  private async onSendMessageSuccess(answer: OMessage | OMessage[]): Promise<void> {
    // Twitter direct messages come back through the live channel only.
    if (this.siteName === 'twitterdm') return;
    if (Array.isArray(answer)) {
      for (const message of answer) {
        this.ownMessage(message);
        this.ticket.updatedAt = message.date;
        this.insertTicketStatus();
        await this.store(message);
      }
      return;
    }
    if ((answer.assetUrl ?? '') !== '') {
      const media = { id: answer.messageId, asset_url: answer.assetUrl, media: answer.mediaType, status: 'sent' };
      this.ticket.mediaList = [media, ...(this.ticket.mediaList ?? [])];
    }
    this.ticket.updatedAt = answer.date;
    this.insertTicketStatus();
    this.ownMessage(answer);
    await this.store(answer);
  }

  private ownMessage(message: OMessage): void {
    message.ticket_id = this.ticket.ticketId ?? 0;
    message.peopleId = this.ticket.peopleId ?? 0;
  }

  private async store(message: OMessage): Promise<void> {
    const db = this.deps.database();
    if (!db) return;
    try {
      await db.oMessageDao.insertNewForPerson([message]);
    } catch {
      return;
    }
    this.deps.bus.post('Message', RELOAD_MESSAGES);
  }

  /** The agent's own ticket becomes taken and read once the agent has answered. */
  private insertTicketStatus(): void {
    if (asText(this.ticket.agentId) !== asText(loginData()?.person_id)) return;
    this.ticket.ticketStatus = 'Taken';
    this.ticket.unReadCount = 0;
    const db = this.deps.database();
    if (!db) return;
    // Only these two: the chat's copy is as old as the chat, the row may be newer.
    db.localTicketDao.updateColumns(this.ticket.id ?? 0, { ticketStatus: 'Taken', unReadCount: 0 }).then(
      () => this.deps.bus.post('reloadTickets', ''),
      () => {},
    );
  }

  // ---- Composer ------------------------------------------------------------------------------

  setComposerText(text: string): void {
    this.set({ composerText: text.slice(0, COMPOSER_LIMIT) });
  }

  setReply(message: OMessage): void {
    this.set({ replyMessage: message });
  }

  clearReply(): void {
    this.set({ replyMessage: null });
  }

  toggleQuickList(): void {
    this.set({ quickListOpen: !this.snap.quickListOpen, voicePanelOpen: false });
  }

  /** A static quick message goes out at once; any other fills the composer for editing. */
  onQuickMessage(item: QuickMessageItems): void {
    if (item.type === '1') {
      this.set({ quickListOpen: !this.snap.quickListOpen });
      this.sendQuickMessage(item);
      return;
    }
    this.set({ quickListOpen: !this.snap.quickListOpen, composerText: (item.text ?? '').slice(0, COMPOSER_LIMIT) });
  }
}
