import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';

// Under jsdom the bundler's address for the sql.js wasm file is a URL path, not a file the
// engine can read; components that open the store get the engine the node tests use.
vi.mock('../src/store/driver/loadSqlJs', async () => {
  const { loadSqlJsNode } = await import('../src/store/driver/loadSqlJsNode');
  return { loadSqlJsBrowser: loadSqlJsNode };
});
