import { afterEach, beforeEach, expect, test } from 'vitest';
import type { RestDatasource } from '../../api';
import { GENERIC_FAILURE } from '../../core/i18n';
import { setUiErrorSink } from '../../core/reportUiError';
import { type CategoryContract, CategoryPresenter } from './categoryPresenter';

// A category change whose request throws: the loader comes down and the form hears one failure.

let reports: unknown[];
beforeEach(() => {
  reports = [];
  setUiErrorSink((e) => reports.push(e));
});
afterEach(() => setUiErrorSink(() => {}));

test('a request that throws ends the loader and fails once with the generic text', async () => {
  const calls: string[] = [];
  const view = new Proxy({} as CategoryContract, {
    get: (_t, name: string) => (arg?: unknown) => calls.push(typeof arg === 'string' ? `${name} ${arg}` : name),
  });
  const api = {
    deleteCategory: () => Promise.reject(new Error('socket hang up')),
  } as unknown as RestDatasource;
  await expect(new CategoryPresenter(view, api).deleteCategory({ id: 3 })).resolves.toBeUndefined();
  expect(calls).toEqual(['showCLoader', 'hideCLoader', `onDeleteCategoryError ${GENERIC_FAILURE}`]);
  expect(reports).toHaveLength(1);
});
