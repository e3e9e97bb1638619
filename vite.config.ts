import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentPolicyPlugin } from './scripts/contentPolicy';
import { initialBundle } from './scripts/initialBundle';

export default defineConfig({
  plugins: [react(), initialBundle(), contentPolicyPlugin()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  // Screens load lazily, so the dev server would only meet their libraries on first use and then
  // re-bundle them mid-session, failing the pending imports. Scanning every screen up front avoids that.
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
});
