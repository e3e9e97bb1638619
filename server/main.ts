import { resolve } from 'node:path';
import { startStandIn } from './app';
import { standAloneOptions } from './devPorts';
import { keepSessionsIn } from './sessionFile';
import { DEMO_EMAIL, DEMO_PASSWORD } from './state';

// The stand-in alone, to stop and start again while the dev server (`npm run dev`) keeps running:
// its pages (on APP_PORT) may call it. Its sign-ins outlive a restart, as the service's do.
const options = standAloneOptions(process.env);
const server = await startStandIn(options);
const sessionsPath =
  process.env.STANDIN_SESSIONS ||
  resolve(import.meta.dirname, '..', 'node_modules', '.cache', 'nimbrel-standin', 'sessions.json');
const { restored } = keepSessionsIn(server.state, sessionsPath);
console.log(`stand-in service on ${server.url} (demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD})`);
console.log(`  answering the dev server's pages at ${options.allowedOrigins.join(' and ')}`);
if (restored > 0) console.log(`  ${restored} sign-ins kept from its last run (${sessionsPath})`);
