/*
 * Runs CategoryPresenter against a stub api and a recording view, with no network involved. A
 * rejected delete is followed through the shared request path to the view and the error sink, then
 * a table feeds numbered pages to the list walk and checks the rows shown and the number of pages
 * asked for. The error sink is module-wide state, so it is set before each test and replaced after
 * it.
 */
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
    // Reading a property gives a function that logs its name, plus its argument when that is a
    // string, so one array keeps the order of the view calls.
    get: (_t, name: string) => (arg?: unknown) => calls.push(typeof arg === 'string' ? `${name} ${arg}` : name),
  });
  const api = {
    deleteCategory: () => Promise.reject(new Error('socket hang up')),
  } as unknown as RestDatasource;
  await expect(new CategoryPresenter(view, api).deleteCategory({ id: 3 })).resolves.toBeUndefined();
  expect(calls).toEqual(['showCLoader', 'hideCLoader', `onDeleteCategoryError ${GENERIC_FAILURE}`]);
  expect(reports).toHaveLength(1);
});

// The category list comes 25 a page; a service that answers its last page again for every page
// beyond it must not repeat categories nor keep the list asking.
test.each<[string, number[][], number[], number]>([
  ['a short page ends the list', [ids(1, 25), ids(26, 3)], [...ids(1, 25), ...ids(26, 3)], 2],
  ['a page answered again adds nothing and ends the list', [ids(1, 25), ids(1, 25), ids(26, 25)], ids(1, 25), 2],
  ['rows seen before are dropped from a page that brings new ones', [ids(1, 25), ids(20, 25), []], ids(1, 44), 3],
])('every category: %s', async (_, pages, shown, asked) => {
  const seen: number[] = [];
  const api = {
    getCategoryList: async (page = 1) => {
      seen.push(page);
      // Pages count from 1, and one past the list is empty. In the last case page 2 holds ids 20
      // to 44: 26 to 44 are new, so the walk goes on and the empty third page ends it.
      return { success: true, data: (pages[page - 1] ?? []).map((id) => ({ id })) };
    },
  } as unknown as RestDatasource;
  let rows: unknown[] = [];
  const view = { showCLoader() {}, hideCLoader() {}, onCategorySuccess: (a: { data: unknown[] }) => (rows = a.data) };
  await new CategoryPresenter(view as unknown as CategoryContract, api).getCategoryList();
  expect(rows).toEqual(shown.map((id) => ({ id })));
  expect(seen).toHaveLength(asked);
});

function ids(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}
