import type { FastifyInstance, FastifyReply } from 'fastify';

// The service's answer envelope: every answer carries "success", "data", "msg" and, on a
// refusal, "errors". The client reads a refusal's text from "errors": "message" as a text, a
// list of {"message"} objects, or "catchErr"."error"."message" for a failure the server caught.
export interface Envelope {
  success: boolean;
  data: unknown;
  msg: string;
  errors?: unknown;
}

export function ok(data: unknown, msg = ''): Envelope {
  return { success: true, data, msg };
}

export function refused(errors: unknown, msg = ''): Envelope {
  return { success: false, data: null, msg, errors };
}

/** A refusal with one message, or with several (one {"message"} object each). */
export function refusal(message: string | string[], msg = ''): Envelope {
  return refused(
    Array.isArray(message) ? { message: message.map((m) => ({ message: m })) } : { message },
    msg || (Array.isArray(message) ? message.join(', ') : message),
  );
}

/** A failure the server caught while handling the request. */
export function caughtError(message: string): Envelope {
  return refused({ catchErr: { error: { message } } }, message);
}

/** The answer to a request whose bearer token is missing or not live. */
export const UNAUTHORIZED: Envelope = Object.freeze(refusal('Unauthorized')) as Envelope;
export const UNAUTHORIZED_STATUS = 401;

export function sendUnauthorized(reply: FastifyReply): FastifyReply {
  return reply.code(UNAUTHORIZED_STATUS).send(UNAUTHORIZED);
}

/**
 * Unknown paths and failures inside a handler answer in the envelope too: 404 with a refusal,
 * 500 with a caught error whose text tells nothing of the server's insides.
 */
export function installEnvelopeHandlers(app: FastifyInstance): void {
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(refusal('Not found')));
  app.setErrorHandler((error: { statusCode?: unknown; message?: unknown }, _req, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status < 500)
      return reply
        .code(status)
        .send(refusal(typeof error.message === 'string' && error.message ? error.message : 'Bad request'));
    return reply.code(500).send(caughtError('Server error'));
  });
}
