/*
 * Turns bus events into changes of one open chat, between a `listen` and its matching
 * `stopListening`. New messages and catch-ups go through the chat's history, a payment text goes
 * out through its sending part, and a changed asset address is patched straight into the snapshot.
 * Bus values arrive untyped for most events, so handlers test them before use.
 */
import { assertNever } from '../../../core/assertNever';
import type { MessageNews } from '../../../core/busEvents';
import { OMessage } from '../../../models/conversation/oMessage';
import { textForm } from '../../../models/json';
import { LocalTicketModel } from '../../../models/ticket/localTicket';
import { type ChatContext, ChatPart } from './chatContext';
import { TICKET_ORIGIN } from './chatTypes';
import type { ChatHistory } from './history';
import type { ChatSending } from './sending';

export class LiveEvents extends ChatPart {
  /**
   * Serves only as an identity: every registration uses this one object, so a single
   * `removeObserver` call drops them together.
   */
  private readonly observer = {};
  private stopLinkReturn: (() => void) | null = null;

  constructor(
    ctx: ChatContext,
    private readonly history: ChatHistory,
    private readonly sending: ChatSending,
  ) {
    super(ctx);
  }

  listen(): void {
    const bus = this.deps.bus;
    bus.addObserver(this.observer, 'closeTicket', (value) => this.onCloseTicket(value));
    bus.addObserver(this.observer, 'oneChat', (value) => this.onOneChat(value));
    bus.addObserver(this.observer, 'Message', (value) => void this.onMessageEvent(value));
    bus.addObserver(this.observer, 'aiPayment', (value) => this.onAiPayment(value));
    const catchUp = () => {
      if (this.mounted) void this.history.loadMissingDataFromAPI();
    };
    bus.addObserver(this.observer, 'MissingData', catchUp);
    // "MissingData" goes at the network's report; a message sent while the link was still down
    // is asked for again when the link returns.
    this.stopLinkReturn?.();
    // An earlier link subscription is ended first, so at most one is held; without `onLinkReturn`
    // the field stays null.
    this.stopLinkReturn = this.deps.onLinkReturn?.(catchUp) ?? null;
  }

  stopListening(): void {
    this.deps.bus.removeObserver(this.observer);
    this.stopLinkReturn?.();
    this.stopLinkReturn = null;
  }

  private onCloseTicket(value: unknown): void {
    if (!(value instanceof LocalTicketModel) || !this.mounted) return;
    // A missing id counts as 0 on both sides: an event for ticket 12 closes only the chat of
    // ticket 12.
    if ((value.ticketId ?? 0) === (this.ticket.ticketId ?? 0)) this.view.close();
  }

  private onOneChat(value: unknown): void {
    if (!(value instanceof OMessage) || !this.mounted) return;
    const at = this.snap.messages.findIndex((m) => m.id === value.id);
    if (at === -1) return;
    const messages = [...this.snap.messages];
    // Copies the message with its prototype, so it stays an `OMessage` and the old snapshot is
    // untouched. With ids 7, 8, 9 and an event for 8, only index 1 gets a new object, and only its
    // `assetUrl` differs.
    const updated = Object.assign(Object.create(Object.getPrototypeOf(messages[at])), messages[at]) as OMessage;
    updated.assetUrl = value.assetUrl;
    messages[at] = updated;
    this.set({ messages });
  }

  private async onMessageEvent(news: MessageNews): Promise<void> {
    switch (news.kind) {
      case 'append': {
        const value = news.message;
        if (!this.mounted || !this.isTicket) return;
        if ((value.ticket_id ?? 0) !== (this.ticket.ticketId ?? 0)) return;
        if (this.history.allMessages.length > 0) {
          // The new message goes in front: 6 arriving at [5, 4] gives [6, 5, 4], which is then
          // sorted. With nothing loaded yet, the database is read instead.
          this.history.allMessages = [value, ...this.history.allMessages];
          await this.history.sortList({ isScroll: true, kind: TICKET_ORIGIN });
        } else {
          await this.history.loadFromDbNew(true);
        }
        return;
      }
      case 'reload':
        // The table changed: a "Ticket" chat reads it again. Other chats keep only what they fetched.
        if (this.isTicket) await this.history.loadFromDbNew(true, true);
        else if (this.mounted) await this.history.sortList({ kind: this.kind });
        return;
      default:
        assertNever(news);
    }
  }

  private onAiPayment(value: unknown): void {
    if (!this.mounted) return;
    // Must come before `save()`, which takes its text from the snapshot; a reply already chosen
    // there goes out with it.
    this.set({ composerText: typeof value === 'string' ? value : textForm(value) });
    this.sending.save();
  }
}
