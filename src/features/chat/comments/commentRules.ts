import type { OMessage } from '../../../models/conversation/oMessage';
import type { JsonMap } from '../../../models/json';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';

// The rules of a ticket's comments, as the comments page applies them: how rows join the list
// (a comment is an entry, a reply joins its comment's entry; each row once, by its key), what a
// removal does, who may delete what, and the body of a new comment.

export interface CommentsList {
  comment: OMessage;
  showReplies: boolean;
  replies: OMessage[];
}

type List = readonly CommentsList[];

const keyOf = (row: OMessage) => row.commentKey ?? null;
const parentOf = (row: OMessage) => (row.parentCommentKey ? row.parentCommentKey : null);

function withReplies(list: List, index: number, replies: OMessage[]): CommentsList[] {
  return list.map((e, i) => (i === index ? { ...e, replies } : e));
}

/**
 * A fetched page joins the list: comments at the end (older ones above), replies under their
 * comment. A row already listed is not listed again, so pages shifted by new comments never show
 * one twice; a reply whose comment is not listed is dropped.
 */
export function withFetchedPage(list: List, rows: readonly OMessage[]): CommentsList[] {
  let out = [...list];
  for (const row of rows) {
    const parent = parentOf(row);
    if (parent !== null) {
      const at = out.findIndex((e) => keyOf(e.comment) === parent);
      if (at < 0 || out[at].replies.some((r) => keyOf(r) === keyOf(row))) continue;
      out = withReplies(out, at, [...out[at].replies, row]);
    } else if (!out.some((e) => keyOf(e.comment) === keyOf(row))) {
      out.push({ comment: row, showReplies: false, replies: [] });
    }
  }
  return out;
}

/** Rows that were added (a live event, one's own send): a new comment at the bottom, a reply to its entry; each once. */
export function withAdded(list: List, rows: readonly OMessage[]): CommentsList[] {
  let out = [...list];
  for (const row of rows) {
    const parent = parentOf(row);
    if (parent === null) {
      if (!out.some((e) => keyOf(e.comment) === keyOf(row)))
        out = [{ comment: row, showReplies: false, replies: [] }, ...out];
      continue;
    }
    const at = out.findIndex((e) => keyOf(e.comment) === parent);
    if (at < 0 || out[at].replies.some((r) => keyOf(r) === keyOf(row))) continue;
    out = withReplies(out, at, [...out[at].replies, row]);
  }
  return out;
}

/**
 * Rows that were removed: a comment marked deleted takes its entry away; a reply takes the place
 * of its old copy at the end of its entry's replies (a deleted reply stays, hidden).
 */
export function withRemoved(list: List, rows: readonly OMessage[]): CommentsList[] {
  let out = [...list];
  for (const row of rows) {
    const parent = parentOf(row);
    if (parent === null) {
      if (row.isHistory === true) out = out.filter((e) => keyOf(e.comment) !== keyOf(row));
      continue;
    }
    const at = out.findIndex((e) => keyOf(e.comment) === parent);
    if (at < 0) continue;
    out = withReplies(out, at, [...out[at].replies.filter((r) => keyOf(r) !== keyOf(row)), row]);
  }
  return out;
}

/** The row one deleted, taken out: a comment's entry, or the reply from its comment's entry. */
export function withoutDeleted(list: List, row: OMessage): CommentsList[] {
  const parent = parentOf(row);
  if (parent === null) return list.filter((e) => keyOf(e.comment) !== keyOf(row));
  return list.map((e) =>
    keyOf(e.comment) === parent ? { ...e, replies: e.replies.filter((r) => keyOf(r) !== keyOf(row)) } : e,
  );
}

/** The replies counted by the "Comments (n)" toggle: those not marked deleted. */
export function shownReplyCount(entry: CommentsList): number {
  return entry.replies.filter((r) => r.isHistory !== true).length;
}

interface Who {
  /** The signed-in user's person id. */
  me: unknown;
  ticket: Pick<LocalTicketModel, 'isClosed'>;
  pagFrom: string;
}

const mine = (row: OMessage, me: unknown) => row.peopleId != null && String(row.peopleId) === String(me ?? '');
const writable = ({ ticket, pagFrom }: Who) => ticket.isClosed !== true && pagFrom === 'Ticket';

/** Whether a comment shows its delete control: one's own, without any reply, on an open ticket of one's own list. */
export function commentDeletable(entry: CommentsList, who: Who): boolean {
  return entry.replies.length === 0 && mine(entry.comment, who.me) && writable(who);
}

/** Whether a reply shows its delete control: one's own, the last reply not marked deleted, on an open ticket of one's own list. */
export function replyDeletable(entry: CommentsList, reply: OMessage, who: Who): boolean {
  const last = [...entry.replies].reverse().find((r) => r.isHistory !== true);
  return last !== undefined && keyOf(last) === keyOf(reply) && mine(reply, who.me) && writable(who);
}

/** The comment being answered is no longer listed. */
export function replyTargetGone(list: List, reply: OMessage | null): boolean {
  return reply !== null && !list.some((e) => keyOf(e.comment) === keyOf(reply));
}

/** The body of a new comment (or of a reply to `reply`), keys in the service's order. */
export function newCommentBody(
  ticket: Pick<LocalTicketModel, 'siteID' | 'id'>,
  reply: OMessage | null,
  userId: unknown,
  description: string,
): JsonMap {
  const body: JsonMap = { client_site_id: ticket.siteID ?? null };
  if (reply) body.comment_id = String(reply.commentKey ?? '');
  body.ticket_id = ticket.id ?? null;
  body.user_id = (userId ?? null) as JsonMap[string];
  body.description = description;
  body.title = 'Commented.';
  return body;
}
