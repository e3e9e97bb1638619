import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

// `findBy…` and `waitFor` wait for what a screen shows next. A second (their default) is plenty
// alone, not beside the type check and two builds on a loaded machine; a screen that never shows
// it still fails, later.
configure({ asyncUtilTimeout: 10_000 });

// Under jsdom the bundler's address for the sql.js wasm file is a URL path, not a file the
// engine can read; components that open the store get the engine the node tests use.
vi.mock('../src/store/driver/loadSqlJs', async () => {
  const { loadSqlJsNode } = await import('../src/store/driver/loadSqlJsNode');
  return { loadSqlJsBrowser: loadSqlJsNode };
});

// jsdom has no pointer events: mouse events carry the positions, and the pointer's id beside
// them, so a gesture test can drive moves and releases as a finger or a mouse does.
if (typeof window.PointerEvent === 'undefined') {
  window.PointerEvent = class extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
    }
  } as unknown as typeof PointerEvent;
}
