// Ticket comments as chat rows: each comment, then each of its replies, becomes one `OMessage`
// with `user` "1". The comment answers and the comment events both build their rows here, and
// both write a comment's time with `commentTime`, so a comment reads the same however it came.
import { TZDate } from '@date-fns/tz';
import { format, isValid } from 'date-fns';
import { deviceTimeZone } from '../../core/timeAgo';
import type { CommentsResponse, Data, ReplyInfo } from './comments';
import { COMMENT_USER, OMessage } from './oMessage';

/** Whose picture a row shows first: the agent's, or the business's. */
export type PictureFirst = 'agent' | 'client';

function pictureOf(entry: Data | ReplyInfo, first: PictureFirst): string {
  const agent = entry.agnetInfo?.personDetails?.imageApi ?? null;
  const client = entry.clientInfo?.details?.imageApi ?? null;
  return (first === 'agent' ? (agent ?? client) : (client ?? agent)) ?? '';
}

export const COMMENT_TIME_PATTERN = 'MMM d, yyyy h:mm:ss a';

/**
 * A comment's time (seconds since 1970, UTC) as the comments page shows it: "MMM d, yyyy h:mm:ss a"
 * in the device's zone. A comment without a time, or with one no date can hold, shows none.
 */
export function commentTime(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds)) return '';
  const date = new TZDate(seconds * 1000, deviceTimeZone());
  return isValid(date) ? format(date, COMMENT_TIME_PATTERN) : '';
}

function row(entry: Data | ReplyInfo, first: PictureFirst): OMessage {
  return new OMessage({
    user: COMMENT_USER,
    description: entry.description,
    date: commentTime(entry.createdAt),
    avatar: pictureOf(entry, first),
    name: entry.name,
    peopleId: entry.personId === null ? 0 : Math.trunc(entry.personId),
    isHistory: entry.deletedAt !== null,
    commentKey: entry._id,
    playing: -1,
  });
}

/** The rows of a comments answer: every comment followed by its replies, in the answer's order. */
export function commentsToMessages(answer: CommentsResponse, first: PictureFirst): OMessage[] {
  const rows: OMessage[] = [];
  for (const comment of answer.data ?? []) {
    rows.push(row(comment, first));
    for (const reply of comment.replyInfo ?? []) {
      const r = row(reply, first);
      r.smsMessageId = reply.id;
      r.parentCommentKey = reply.commentId;
      rows.push(r);
    }
  }
  return rows;
}
