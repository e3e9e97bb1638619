import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as IoServer } from 'socket.io';
import { sendUnauthorized } from './envelope';
import { type Account, accountOfToken, type ServerState } from './state';

export interface RouteContext {
  app: FastifyInstance;
  io: IoServer;
  state: ServerState;
  /** The fixed connection token that Socket.IO clients must carry as the "token" query value. */
  socketToken: string;
  /** Whether the tests steer this instance: only then are requests and subscriptions logged. */
  testControl: boolean;
}

/** The bearer token the request carries, or null. */
export function bearerOf(req: FastifyRequest): string | null {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

/** The account whose live bearer token the request carries, or null (none, or one whose sign-in ended). */
export function accountOf(state: ServerState, req: FastifyRequest): Account | null {
  return accountOfToken(state, bearerOf(req));
}

/** Answers the service's unauthorised refusal and returns null when the bearer token is not live. */
export function requireAccount(state: ServerState, req: FastifyRequest, reply: FastifyReply): Account | null {
  const account = accountOf(state, req);
  if (!account) {
    void sendUnauthorized(reply);
    return null;
  }
  return account;
}
