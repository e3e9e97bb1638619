import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { initialBundle } from './scripts/initialBundle';

export default defineConfig({
  plugins: [react(), initialBundle()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
