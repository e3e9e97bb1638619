import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentPolicyPlugin } from './scripts/contentPolicy';
import { initialBundle } from './scripts/initialBundle';
import { appServiceAddresses, DEFAULT_APP_PORT, DEFAULT_SERVICE_PORT, portFrom } from './server/devPorts';

export default defineConfig(({ command }) => {
  if (command === 'serve') {
    // The dev server's app calls the stand-in on PORT (as `npm run server` reads it) unless the
    // addresses are given.
    const service = `http://127.0.0.1:${portFrom(process.env.PORT, DEFAULT_SERVICE_PORT)}`;
    Object.assign(process.env, appServiceAddresses(process.env, service));
  }
  return {
    plugins: [react(), initialBundle(), contentPolicyPlugin()],
    server: { host: '127.0.0.1', port: portFrom(process.env.APP_PORT, DEFAULT_APP_PORT) },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    // Screens load lazily, so the dev server would only meet their libraries on first use and then
    // re-bundle them mid-session, failing the pending imports. Scanning every screen up front avoids that.
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
  };
});
