// `npm start`: the stand-in service and the Vite dev server together, in one process.
import { createServer } from 'vite';
import { startStandIn } from '../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/state';

const servicePort = Number(process.env.PORT ?? 8787);
const service = await startStandIn({ port: servicePort, host: '127.0.0.1' });
const vite = await createServer({ server: { port: Number(process.env.APP_PORT ?? 5173), host: '127.0.0.1' } });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
// The dev server's pages are the only other ones that may call the service.
for (const local of vite.resolvedUrls?.local ?? [appUrl]) service.allowOrigin(new URL(local).origin);
console.log('');
console.log(`  Nimbrel is running at ${appUrl}`);
console.log(`  stand-in service:   ${service.url}`);
console.log(`  demo sign-in:       ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
console.log('');

const stop = async () => {
  await vite.close();
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
