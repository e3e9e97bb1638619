// `npm start`: the stand-in service and the Vite dev server together, in one process.
import { createServer } from 'vite';
import { startStandIn } from '../server/app';
import { appServiceAddresses, DEFAULT_APP_PORT, DEFAULT_SERVICE_PORT, portFrom } from '../server/devPorts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/state';

const servicePort = portFrom(process.env.PORT, DEFAULT_SERVICE_PORT);
const service = await startStandIn({ port: servicePort, host: '127.0.0.1' });
// The app calls the stand-in on the port it runs on, unless the addresses were given.
Object.assign(process.env, appServiceAddresses(process.env, service.url));
const vite = await createServer({
  server: { port: portFrom(process.env.APP_PORT, DEFAULT_APP_PORT), host: '127.0.0.1' },
});
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${DEFAULT_APP_PORT}/`;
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
