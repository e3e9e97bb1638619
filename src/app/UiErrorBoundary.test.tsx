/*
 * Checks, with the app's real root error hooks, that a component failing to render is replaced by
 * a small box while its siblings stay, and that the error reaches the sink once.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, test } from 'vitest';
import { setUiErrorSink } from '../core/reportUiError';
import { UiErrorBoundary } from '../widgets/UiErrorBoundary';
import { rootErrorHooks } from './main';

function Broken(): never {
  throw new Error('render failed');
}

afterEach(() => {
  // The sink is module-wide; an empty one stops later errors from landing in this case's list.
  setUiErrorSink(() => {});
});

test('a part that fails to render shows as a 5-pixel box and is reported once, with its stacks', async () => {
  const reports: [unknown, string | null][] = [];
  setUiErrorSink((error, stack) => reports.push([error, stack]));
  const container = document.createElement('div');
  // The root is created directly so that it takes the hooks from `main`.
  const root = createRoot(container, rootErrorHooks);
  await act(async () =>
    root.render(
      <main>
        <p>still here</p>
        <UiErrorBoundary>
          <Broken />
        </UiErrorBoundary>
      </main>,
    ),
  );
  expect(container.textContent).toBe('still here');
  const box = container.querySelector<HTMLElement>('[data-testid="ui-error"]');
  expect(box?.style.height).toBe('5px');
  expect(reports).toHaveLength(1);
  const [error, stack] = reports[0];
  expect((error as Error).message).toBe('render failed');
  expect(stack).toContain('Broken');
  act(() => root.unmount());
});
