import type { Server as IoServer } from 'socket.io';
import type { RouteContext } from '../context';
import type { SeedComment } from '../seed/conversations';
import { commentShape, originOf } from '../seed/shapes';
import { newObjectId, type Workspace, workspace } from '../seed/workspace';
import type { ServerState } from '../state';
import { userChannel } from './live';
import { bodyOf, int, text } from './util';

// Ticket comments as the other staff see them live. When pushes are on, every comment written
// or deleted through the service is pushed to every user ("addcomment", "replycomment",
// "removecomment"), the writer included, as the service does.
//
// Test steering: "/__test/comments" {"pushes"} turns the pushes on or off; "/__test/comments/add"
// {"ticket_id", "person_id", "description", "push", "created_at"} writes a comment as another
// agent (pushed only with "push" true; written now unless "created_at" gives its seconds), which
// shifts the service's pages; "/__test/comments/remove"
// {"comment_id"} deletes a comment behind the app's back and pushes "removecomment".

interface Steering {
  pushes: boolean;
}

function steering(state: ServerState): Steering {
  let s = state.data.commentSteering as Steering | undefined;
  if (!s) {
    s = { pushes: false };
    state.data.commentSteering = s;
  }
  return s;
}

function shapeOf(ws: Workspace, cm: SeedComment, origin: string) {
  const ticket = ws.tickets.find((t) => t.id === cm.ticketId);
  const conv = ticket ? ws.conversations.find((c) => c.id === ticket.conversationId) : undefined;
  return commentShape(cm, ticket, conv, origin);
}

function pushToAll(io: IoServer, state: ServerState, event: string, data: unknown): void {
  for (const id of new Set(state.accounts.map((a) => a.id)))
    io.to(userChannel(id)).emit(userChannel(id), { event, data });
}

/**
 * Pushes a comment change when pushes are on. `comment` is the record as the event carries it:
 * a new or removed reply rides alone in its comment's replies.
 */
export function pushComment(
  ctx: Pick<RouteContext, 'io' | 'state'>,
  event: 'addcomment' | 'replycomment' | 'removecomment',
  comment: SeedComment,
  origin: string,
): void {
  if (!steering(ctx.state).pushes) return;
  pushToAll(ctx.io, ctx.state, event, [shapeOf(workspace(ctx.state), comment, origin)]);
}

export function registerCommentSteering({ app, io, state }: RouteContext): void {
  app.post('/__test/comments', async (req) => {
    const body = bodyOf(req);
    if (typeof body.pushes === 'boolean') steering(state).pushes = body.pushes;
    return { ok: true, pushes: steering(state).pushes };
  });

  app.post('/__test/comments/add', async (req) => {
    const body = bodyOf(req);
    const ws = workspace(state);
    const comment: SeedComment = {
      _id: newObjectId(ws),
      ticketId: int(body.ticket_id, -1),
      authorPersonId: int(body.person_id, 5102),
      description: text(body.description) ?? 'A note from another agent',
      createdAt: int(body.created_at, Math.floor(Date.now() / 1000)),
      deletedAt: null,
      replies: [],
    };
    ws.comments.push(comment);
    if (body.push === true) pushToAll(io, state, 'addcomment', [shapeOf(ws, comment, originOf(req))]);
    return { ok: true, _id: comment._id };
  });

  app.post('/__test/comments/remove', async (req) => {
    const body = bodyOf(req);
    const ws = workspace(state);
    const comment = ws.comments.find((cm) => cm._id === text(body.comment_id));
    if (!comment) return { ok: false };
    comment.deletedAt = new Date().toISOString();
    pushToAll(io, state, 'removecomment', [shapeOf(ws, comment, originOf(req))]);
    return { ok: true };
  });
}
