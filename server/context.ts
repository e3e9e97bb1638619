import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as IoServer } from 'socket.io';
import { sendUnauthorized } from './envelope';
import type { Account, ServerState } from './state';

export interface RouteContext {
  app: FastifyInstance;
  io: IoServer;
  state: ServerState;
  /** The fixed connection token that Socket.IO clients must carry as the "token" query value. */
  socketToken: string;
  /** Whether the tests steer this instance: only then are requests and subscriptions logged. */
  testControl: boolean;
}

/** The account whose bearer token the request carries, or null. */
export function accountOf(state: ServerState, req: FastifyRequest): Account | null {
  const header = req.headers.authorization ?? '';
  const m = /^Bearer (.+)$/.exec(header);
  if (!m) return null;
  return state.accounts.find((a) => a.token === m[1]) ?? null;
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
