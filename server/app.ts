import { existsSync, readFileSync } from 'node:fs';
import { extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as IoServer } from 'socket.io';
import type { RouteContext } from './context';
import { installEnvelopeHandlers } from './envelope';
import { routeModules } from './routes';
import { liveRefused } from './routes/live';
import { type ServerState, seedState } from './state';

export interface StandInOptions {
  port?: number;
  host?: string;
  /** A built app to serve at "/" (browser tests serve the app and the service from one origin). */
  staticDir?: string;
  socketToken?: string;
  quiet?: boolean;
  /**
   * The steering routes under "/__test/" and the logs of received requests and live
   * subscriptions (which hold the sign-in passwords and bearer tokens). Only the tests turn them
   * on; `npm start` never does.
   */
  testControl?: boolean;
  /** Origins besides the stand-in's own that may call it from a browser (the dev server's). */
  allowedOrigins?: readonly string[];
}

export interface StandIn {
  url: string;
  port: number;
  state: ServerState;
  io: IoServer;
  /** Lets a browser page of `origin` call the stand-in from now on. */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

export const DEFAULT_SOCKET_TOKEN = 'nimbrel-socket-token';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
};

/** Whether `file` lies inside the folder `root` (a sibling whose name starts with the root's does not). */
function isInside(root: string, file: string): boolean {
  const path = relative(root, file);
  return path !== '' && !isAbsolute(path) && path !== '..' && !path.startsWith(`..${sep}`);
}

const ROUTE_METHODS = new Set(['get', 'post', 'put', 'delete', 'patch', 'all', 'head', 'options']);

/** The instance as route modules see it when test control is off: their "/__test/" routes are not registered. */
function withoutTestRoutes(app: FastifyInstance): FastifyInstance {
  const isTestPath = (path: unknown) => typeof path === 'string' && path.startsWith('/__test/');
  return new Proxy(app, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      if (typeof prop === 'string' && ROUTE_METHODS.has(prop) && typeof value === 'function') {
        return (path: unknown, ...rest: unknown[]) =>
          isTestPath(path) ? receiver : (value as (...a: unknown[]) => unknown).call(target, path, ...rest);
      }
      if (prop === 'route' && typeof value === 'function') {
        return (route: { url?: unknown }) => (isTestPath(route.url) ? receiver : value.call(target, route));
      }
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = seedState();
  const socketToken = options.socketToken ?? process.env.VITE_SOCKET_TOKEN ?? DEFAULT_SOCKET_TOKEN;
  const testControl = options.testControl ?? false;
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  // Only the app's own pages may call the stand-in from a browser: its own origin (the served
  // build) and the dev server's. A request without an origin (not from a page) is answered.
  const allowed = new Set(options.allowedOrigins ?? []);
  const originAllowed = (origin: string | undefined) => origin === undefined || allowed.has(origin);
  const checkOrigin = (origin: string | undefined, done: (error: Error | null, allow: boolean) => void) =>
    done(null, originAllowed(origin));
  await app.register(cors, { origin: checkOrigin, methods: ['GET', 'POST', 'OPTIONS'] });

  // Only JSON bodies are read (an empty one as {}); any other type is refused with 415. A page of
  // another origin can send a plain-text or form POST without asking first, never a JSON one.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/')) return;
    if (testControl && req.method === 'POST') state.requests.push({ path, body: req.body, headers: req.headers });
    const delay = state.delays.get(path);
    if (delay) {
      state.delays.delete(path);
      await new Promise((r) => setTimeout(r, delay));
    }
    const status = state.failures.get(path);
    if (status) {
      return reply.code(status).type('text/html').send(`<html><body>${status}</body></html>`);
    }
  });

  // The origin is checked on every handshake, whichever transport it opens: CORS alone covers
  // only polling, and a WebSocket from any page would otherwise connect.
  const io = new IoServer(app.server, {
    cors: { origin: checkOrigin },
    transports: ['websocket', 'polling'],
    // A live service steered down refuses the handshake itself, as one that is off would: the
    // client's reconnection attempts fail and go on.
    allowRequest: (req, done) => done(null, originAllowed(req.headers.origin) && !liveRefused(state.data)),
  });
  io.use((socket, next) => {
    if (socket.handshake.query.token !== socketToken) return next(new Error('bad connection token'));
    next();
  });

  installEnvelopeHandlers(app);
  const ctx: RouteContext = { app: testControl ? app : withoutTestRoutes(app), io, state, socketToken, testControl };
  for (const register of routeModules) register(ctx);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    const index = join(root, 'index.html');
    app.get('/*', async (req, reply) => {
      const path = decodeURIComponent(req.url.split('?')[0]);
      const file = normalize(join(root, path));
      if (isInside(root, file) && existsSync(file) && !file.endsWith(sep) && extname(file)) {
        return reply.type(MIME[extname(file)] ?? 'application/octet-stream').send(readFileSync(file));
      }
      return reply.type(MIME['.html']).send(readFileSync(index));
    });
  } else {
    // The app's reachability check asks the service's root; answer it plainly.
    app.get('/', async () => ({ service: 'nimbrel stand-in' }));
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const url = `http://${host}:${port}`;
  allowed.add(url);
  return {
    url,
    port,
    state,
    io,
    allowOrigin: (origin) => allowed.add(origin),
    async close() {
      io.close();
      await app.close();
    },
  };
}
