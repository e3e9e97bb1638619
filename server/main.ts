import { startStandIn } from './app';
import { standAloneOptions } from './devPorts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './state';

// The stand-in alone, to stop and start again while the dev server (`npm run dev`) keeps running:
// its pages (on APP_PORT) may call it.
const options = standAloneOptions(process.env);
const server = await startStandIn(options);
console.log(`stand-in service on ${server.url} (demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD})`);
console.log(`  answering the dev server's pages at ${options.allowedOrigins.join(' and ')}`);
