import type { Server as IoServer } from 'socket.io';
import type { RouteContext } from '../context';
import { accountOfToken } from '../state';

// The live-events side of the stand-in. A connected socket asks to be put on a channel:
// "authme" with a user's token joins that user's channel, "premium-dashboard" with a client id
// joins the premium channel of that client. Every live event then travels as one Socket.IO event
// named after the channel, whose one argument is {"event", "data"}.
//
// Test steering: "/__test/live" pushes one event to a user, "/__test/premium" to a premium
// channel, "/__test/drop" cuts the transport of every socket on a room (the clients then
// reconnect by themselves), "/__test/liveRefuse" {"refused"} turns every new live connection
// away (the rest of the service still answers) until turned back, and "/__test/rooms" tells who
// listens where.

export const userChannel = (userId: number | string): string => `App.Models.User.${userId}`;
export const premiumChannel = (clientId: number | string): string => `premium-dashboard.${clientId}`;

export interface LiveLog {
  /** Every "authme" and "premium-dashboard" received, oldest first, with the value sent (tests only). */
  subscriptions: { event: string; value: unknown }[];
}

/** Whether the live side turns new connections away (tests only): a live service that is down. */
export function liveRefused(data: Record<string, unknown>): boolean {
  return data.liveRefused === true;
}

export function liveLog(data: Record<string, unknown>): LiveLog {
  let log = data.live as LiveLog | undefined;
  if (!log) {
    log = { subscriptions: [] };
    data.live = log;
  }
  return log;
}

/** Takes the sockets that opened `userId`'s channel with `token` off it: that sign-in has ended. */
export function leaveWithToken(io: IoServer, userId: number, token: string): void {
  for (const socket of io.of('/').sockets.values()) {
    if (socket.data.userToken === token) void socket.leave(userChannel(userId));
  }
}

/** Sends one live event on a channel; the payload's other keys ride beside "event" and "data". */
export function pushLive(io: IoServer, room: string, event: string, data: unknown, extra: object = {}): void {
  const payload: Record<string, unknown> = { event, ...extra };
  if (data !== undefined) payload.data = data;
  io.to(room).emit(room, payload);
}

export function registerLive({ app, io, state, testControl }: RouteContext): void {
  // The log holds users' tokens: it is kept only for the tests that read it.
  const log = (event: string, value: unknown) => {
    if (testControl) liveLog(state.data).subscriptions.push({ event, value });
  };
  io.on('connection', (socket) => {
    socket.on('authme', (token: unknown) => {
      log('authme', token);
      // Only a live user token opens a user's channel; anything else joins nothing. The token is
      // kept on the socket, so the sign-out that ends it takes the socket off the channel.
      const account = accountOfToken(state, token);
      if (!account) return;
      socket.data.userToken = token;
      void socket.join(userChannel(account.id));
    });
    socket.on('premium-dashboard', (clientId: unknown) => {
      log('premium-dashboard', clientId);
      if (typeof clientId === 'string' || typeof clientId === 'number') void socket.join(premiumChannel(clientId));
    });
  });

  app.post('/__test/live', async (req) => {
    const body = req.body as { user_id: number; event: string; data?: unknown; extra?: object };
    pushLive(io, userChannel(body.user_id), body.event, body.data, body.extra);
    return { ok: true };
  });
  app.post('/__test/premium', async (req) => {
    const body = req.body as { client_id: number | string; event: string; data?: unknown; extra?: object };
    pushLive(io, premiumChannel(body.client_id), body.event, body.data, body.extra);
    return { ok: true };
  });
  app.post('/__test/drop', async (req) => {
    const { room } = req.body as { room: string };
    const sockets = await io.in(room).fetchSockets();
    // Closing the engine connection (not a server-side disconnect) is what a lost network looks
    // like to the client, which then reconnects on its own.
    for (const s of sockets) io.of('/').sockets.get(s.id)?.conn.close();
    return { ok: true, dropped: sockets.length };
  });
  app.post('/__test/liveRefuse', async (req) => {
    const { refused } = req.body as { refused: boolean };
    state.data.liveRefused = refused === true;
    return { ok: true };
  });
  app.post('/__test/rooms', async (req) => {
    const { room } = req.body as { room: string };
    const sockets = await io.in(room).fetchSockets();
    return { ok: true, count: sockets.length, subscriptions: liveLog(state.data).subscriptions };
  });
}
