import { act, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { main } from './main';

const reports = vi.hoisted(() => [] as [unknown, unknown][]);
vi.mock('../api/errorLog', () => ({
  ErrorLog: class {
    errorUiLog(error: unknown, stack: unknown) {
      reports.push([error, stack]);
      return Promise.resolve();
    }
  },
}));
vi.mock('./MyApp', () => ({ MyApp: () => <p>the app</p> }));
vi.mock('../core/i18n', async (original) => ({
  ...(await original<typeof import('../core/i18n')>()),
  initTranslations: async () => {},
}));

test('errors thrown outside drawing reach the interface entry of the error report, and the app goes on', async () => {
  const container = document.createElement('div');
  document.body.append(container);
  await act(() => main(container));
  expect(await screen.findByText('the app')).toBeVisible();

  const handlerError = new Error('a tap handler failed');
  window.dispatchEvent(new ErrorEvent('error', { error: handlerError, message: handlerError.message }));
  const rejected = new Error('a request nobody awaited failed');
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'a plain text' }));

  // The error collector loads when first needed, so the reports come a moment later.
  await vi.waitFor(() => expect(reports.map(([error]) => error)).toEqual([handlerError, rejected, 'a plain text']), {
    timeout: 10_000,
  });
  // The stack trace goes along, for the report's own rules; a value without one has none.
  expect(String(reports[0][1])).toContain('a tap handler failed');
  expect(reports[2][1]).toBeNull();
  expect(screen.getByText('the app')).toBeVisible();
});
