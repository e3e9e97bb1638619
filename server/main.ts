import { startStandIn } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './state';

const port = Number(process.env.PORT ?? 8787);
const server = await startStandIn({ port, host: '127.0.0.1' });
console.log(`stand-in service on ${server.url} (demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD})`);
