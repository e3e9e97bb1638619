import { signedInPersonId } from '../../core/appState';
import { translate } from '../../core/i18n';
import { isMap } from '../../core/isMap';
import { commentTime } from '../../models/conversation/commentRows';
import { CommentsResponse, type Data, type ReplyInfo } from '../../models/conversation/comments';
import { mediaModels } from '../../models/conversation/media';
import { COMMENT_USER, OMessage } from '../../models/conversation/oMessage';
import type { LiveContext } from './context';
import { liveNotices } from './notices';

// Ticket comments and the shared media library: nothing is stored. Each event shows who acted
// and posts the new or removed items for the screens that show them.

type Author = Pick<Data | ReplyInfo, 'clientInfo' | 'agnetInfo'>;

/** The author's picture: the client's, else the agent's, else none. */
function avatarOf(author: Author): string {
  return author.clientInfo?.details?.imageApi ?? author.agnetInfo?.personDetails?.imageApi ?? '';
}

function messageOf(item: Data | ReplyInfo, removed: boolean, parent: string | null): OMessage {
  return new OMessage({
    user: COMMENT_USER,
    description: item.description,
    date: commentTime(item.createdAt),
    avatar: removed ? '' : avatarOf(item),
    name: item.name,
    commentKey: item._id,
    parentCommentKey: parent,
    isHistory: removed ? item.deletedAt != null : null,
  });
}

function applyComments(event: unknown, ctx: LiveContext, removed: boolean): void {
  const read = CommentsResponse.fromJson(event).data;
  // An empty list names no one and carries nothing; without "data" the list posted is empty.
  if (read && read.length === 0) return;
  const comments = read ?? [];
  const first = comments[0];
  if (first) {
    const replies = first.replyInfo ?? [];
    const named = replies.length > 0 ? replies[replies.length - 1] : first;
    const action = removed ? ' removed comment. -' : ' is commented. -';
    if (ctx.isCurrent()) liveNotices.toast(`${named.name ?? ''}${action}${named.description ?? ''}`);
  }
  const messages: OMessage[] = [];
  for (const comment of comments) {
    messages.push(messageOf(comment, removed, null));
    for (const reply of comment.replyInfo ?? []) messages.push(messageOf(reply, removed, reply.commentId));
  }
  ctx.post(removed ? 'RCommentsMessage' : 'CommentsMessage', messages);
}

/** "addcomment" and "replycomment": the whole event object. */
export function addComment(event: unknown, ctx: LiveContext): void {
  applyComments(event, ctx, false);
}

/** "removecomment": the whole event object. */
export function removeComment(event: unknown, ctx: LiveContext): void {
  applyComments(event, ctx, true);
}

function applyMedia(data: unknown, ctx: LiveContext, removed: boolean): void {
  if (!isMap(data)) return;
  const item = mediaModels(signedInPersonId()).MediaData.fromJson(data);
  const what = translate(removed ? 'Media is removed by' : 'Media is Shared by');
  if (ctx.isCurrent()) liveNotices.toast(`${what} ${item.sharedByName ?? ''}`);
  ctx.post(removed ? 'removeMedia' : 'NewMedia', item);
}

export function addMedia(data: unknown, ctx: LiveContext): void {
  applyMedia(data, ctx, false);
}

export function removeMedia(data: unknown, ctx: LiveContext): void {
  applyMedia(data, ctx, true);
}
