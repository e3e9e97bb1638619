// What an agent writes in a conversation: replies ("/api/reply", one or several at once) and the
// ticket's internal comments.
import { commentsToMessages } from '../models/conversation/commentRows';
import { CommentsResponse } from '../models/conversation/comments';
import type { OMessage } from '../models/conversation/oMessage';
import { SentMessage, sentToMessage } from '../models/conversation/sentMessage';
import { isJsonMap, type JsonMap, type JsonValue } from '../models/json';
import { type ApiResult, echo, extendRestDatasource, intArg, read, write } from './restDatasource';

/** The outcome of one reply of a multi-send, named by the "local_id" its request carried. */
export type SendOutcome = { localId: JsonValue; sent: OMessage[] } | { localId: JsonValue; error: string };

declare module './restDatasource' {
  interface RestDatasource extends MessagesEndpoints {}
  interface EndpointFamilies {
    messages: MessagesEndpoints;
  }
  interface MessagesEndpoints {
    /**
     * Sends one reply built by the composer. The echo is one message when the service answers
     * with one record, a list when it answers with a list (empty when it answers with neither).
     */
    sendMessage(request: JsonMap): Promise<ApiResult<OMessage | OMessage[]>>;
    /**
     * Sends several replies at once (one per media item) and waits for every one: one outcome
     * per request, in the requests' order, each with the messages that went out or its error
     * text, so each bubble is confirmed or failed on its own.
     */
    sendMultiMessage(requests: readonly JsonMap[]): Promise<SendOutcome[]>;
    /** One page of a ticket's comments: each comment followed by its replies. */
    fetchComments(page: string, ticketId: string): Promise<ApiResult<OMessage[]>>;
    /** Adds a comment, or a reply to one; the answer's comments with their replies. */
    addComment(request: JsonMap): Promise<ApiResult<OMessage[]>>;
    /** Deletes a comment or a reply (a row with a reply id). The answer carries the row under "commentData". */
    deleteComment(row: OMessage): Promise<ApiResult<JsonMap>>;
  }
}

const sendMassageUrl = write('/api/reply');
const comment = read('/api/comments');
const addCommentUrl = write('/api/comments/addcomment');
const deleteCommentUrl = write('/api/comments/delete');

/** The echo of a reply: one record, or a list of them (elements that are not records are skipped). */
function sentMessages(answer: JsonMap): OMessage | OMessage[] {
  const data = answer.data;
  if (isJsonMap(data)) return sentToMessage(SentMessage.fromJson(data), true);
  if (Array.isArray(data)) return data.filter(isJsonMap).map((d) => sentToMessage(SentMessage.fromJson(d), false));
  return [];
}

/** The body that names a comment row to delete: a reply names its comment and itself. */
export function deleteCommentRequest(row: OMessage): JsonMap {
  if (row.smsMessageId != null) return { commentId: row.parentCommentKey, replyId: row.smsMessageId };
  return { commentId: row.commentKey };
}

extendRestDatasource('messages', {
  sendMessage(request) {
    return this.call(sendMassageUrl, request, sentMessages);
  },

  async sendMultiMessage(requests) {
    return Promise.all(
      requests.map(async (request): Promise<SendOutcome> => {
        const localId = request.local_id ?? null;
        const result = await this.sendMessage(request);
        if (typeof result === 'string') return { localId, error: result };
        return { localId, sent: Array.isArray(result) ? result : [result] };
      }),
    );
  },

  fetchComments(page, ticketId) {
    return this.call(
      comment,
      () => ({ limit: 25, current: intArg(page), ticket_id: intArg(ticketId) }),
      (answer) => commentsToMessages(CommentsResponse.fromJson(answer), 'agent'),
    );
  },

  addComment(request) {
    return this.call(addCommentUrl, request, (answer) =>
      commentsToMessages(CommentsResponse.fromJson(answer), 'client'),
    );
  },

  deleteComment(row) {
    return this.call(
      deleteCommentUrl,
      deleteCommentRequest(row),
      echo('commentData', () => row as unknown as JsonValue),
      { logoutOnUnauthenticated: true },
    );
  },
});
