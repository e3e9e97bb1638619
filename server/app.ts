import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { Server as IoServer } from 'socket.io';
import type { RouteContext } from './context';
import { installEnvelopeHandlers } from './envelope';
import { routeModules } from './routes';
import { type ServerState, seedState } from './state';

export interface StandInOptions {
  port?: number;
  host?: string;
  /** A built app to serve at "/" (browser tests serve the app and the service from one origin). */
  staticDir?: string;
  socketToken?: string;
  quiet?: boolean;
}

export interface StandIn {
  url: string;
  port: number;
  state: ServerState;
  io: IoServer;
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

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = seedState();
  const socketToken = options.socketToken ?? process.env.VITE_SOCKET_TOKEN ?? DEFAULT_SOCKET_TOKEN;
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'] });

  // Bodies of any content type are read as JSON when they parse, else kept as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/')) return;
    if (req.method === 'POST') state.requests.push({ path, body: req.body, headers: req.headers });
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

  const io = new IoServer(app.server, { cors: { origin: true }, transports: ['websocket', 'polling'] });
  io.use((socket, next) => {
    if (socket.handshake.query.token !== socketToken) return next(new Error('bad connection token'));
    next();
  });

  installEnvelopeHandlers(app);
  const ctx: RouteContext = { app, io, state, socketToken };
  for (const register of routeModules) register(ctx);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    const index = join(root, 'index.html');
    app.get('/*', async (req, reply) => {
      const path = decodeURIComponent(req.url.split('?')[0]);
      const file = normalize(join(root, path));
      if (file.startsWith(root) && existsSync(file) && !file.endsWith('/') && extname(file)) {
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
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    io,
    async close() {
      io.close();
      await app.close();
    },
  };
}
