// One entry of a conversation as the app keeps and shows it: a message to or from a customer,
// or a staff comment on a ticket. Each source maps itself into the constructor; the record has
// no JSON reader of its own.

export interface OMessageFields {
  user: string | null;
  description: string | null;
  date: string | null;
  avatar: string | null;
  assetUrl: string | null;
  localAssetUrl: string | null;
  mediaType: string | null;
  name: string | null;
  agentName: string | null;
  id: number | null;
  messageId: number | null;
  mobileNo: string | null;
  commentId: number | null;
  yParentId: number | null;
  peopleId: number | null;
  isSent: boolean | null;
  isNewMessage: boolean | null;
  isItrs: boolean | null;
  isHistory: boolean | null;
  playing: number;
  ticket_id: number | null;
  ticketCode: string | null;
  code: string | null;
  reply: string | null;
  smsMessageId: string | null;
  replyId: number | null;
  isSharing: boolean;
  isFirstOfDay: boolean;
  commentKey: string | null;
  parentCommentKey: string | null;
}

/** `user` values of a message sent by the business, with its delivery state. */
export const SENT_STATES: readonly string[] = ['sent', 'delivered', 'read', 'failed'];
/** `user` of a comment row (and of the composer's voice-note preview). */
export const COMMENT_USER = '1';

export interface OMessage extends OMessageFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's fields are declared once, by the interface above
export class OMessage {
  constructor(init: Partial<OMessageFields> = {}) {
    this.user = init.user ?? null;
    this.description = init.description ?? null;
    this.date = init.date ?? null;
    this.avatar = init.avatar ?? null;
    this.assetUrl = init.assetUrl ?? null;
    this.localAssetUrl = init.localAssetUrl ?? null;
    this.mediaType = init.mediaType ?? null;
    this.name = init.name ?? null;
    this.agentName = init.agentName ?? null;
    this.id = init.id ?? null;
    this.messageId = init.messageId ?? null;
    this.mobileNo = init.mobileNo ?? null;
    this.commentId = init.commentId ?? null;
    this.yParentId = init.yParentId ?? null;
    this.peopleId = init.peopleId ?? null;
    this.isSent = init.isSent ?? null;
    this.isNewMessage = init.isNewMessage ?? null;
    this.isItrs = init.isItrs ?? null;
    this.isHistory = init.isHistory ?? null;
    this.playing = init.playing ?? -1;
    this.ticket_id = init.ticket_id ?? null;
    this.ticketCode = init.ticketCode ?? null;
    this.code = init.code ?? null;
    this.reply = init.reply ?? null;
    this.smsMessageId = init.smsMessageId ?? null;
    this.replyId = init.replyId ?? null;
    this.isSharing = init.isSharing ?? false;
    this.isFirstOfDay = init.isFirstOfDay ?? false;
    this.commentKey = init.commentKey ?? null;
    this.parentCommentKey = init.parentCommentKey ?? null;
  }

  /** The 25 keys in their fixed order; `playing` and the display-only fields stay out. */
  toJson(): Record<string, unknown> {
    return {
      user: this.user,
      description: this.description,
      date: this.date,
      avatar: this.avatar,
      assetUrl: this.assetUrl,
      localAssetUrl: this.localAssetUrl,
      mediaType: this.mediaType,
      name: this.name,
      messageId: this.messageId,
      mobileNo: this.mobileNo,
      commentId: this.commentId,
      yParentId: this.yParentId,
      peopleId: this.peopleId,
      isSent: this.isSent,
      isNewMessage: this.isNewMessage,
      isItrs: this.isItrs,
      isHistory: this.isHistory,
      ticket_id: this.ticket_id,
      agentName: this.agentName,
      ticketCode: this.ticketCode,
      code: this.code,
      reply: this.reply,
      id: this.id,
      replyId: this.replyId,
      sms_message_sid: this.smsMessageId,
    };
  }

  /**
   * A copy of the stored fields (the row key included) and `code`, marked as being shared or
   * not. The playing state, the day mark and the comment keys are not carried over.
   */
  copyWithNewOMessage(isSharing: boolean): OMessage {
    const { playing: _playing, isFirstOfDay: _day, commentKey: _key, parentCommentKey: _parent, ...kept } = this;
    return new OMessage({ ...kept, isSharing });
  }

  toString(): string {
    return this.ticketCode ?? '';
  }
}
