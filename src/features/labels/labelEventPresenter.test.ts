import { afterEach, beforeEach, expect, test } from 'vitest';
import { GENERIC_FAILURE } from '../../core/i18n';
import { setUiErrorSink } from '../../core/reportUiError';
import { type LabelEventContract, LabelEventPresenter } from './labelEventPresenter';

let reports: unknown[] = [];
beforeEach(() => {
  reports = [];
  setUiErrorSink((e) => reports.push(e));
});
afterEach(() => setUiErrorSink(() => {}));

const answer = async () => ({ success: true, data: { message: 'Done' } });
const api = { updateLabel: answer, deleteLabel: answer, defaultLabel: answer } as never;

// A delete whose answer cannot be handled is said as a failed delete is; a slip after a change or
// a default switch stays quiet, as the label screens have it.
test.each([
  ['deleteLabel', 'onDeleteLabelSuccess', ['onDeleteLabelError', GENERIC_FAILURE]],
  ['defaultLabel', 'onDefaultLabelSuccess', null],
] as const)('%s: a slip in %s', async (operation, success, told) => {
  const calls: unknown[][] = [];
  const view = new Proxy({} as LabelEventContract, {
    get:
      (_, name) =>
      (...a: unknown[]) => {
        calls.push([name, ...a]);
        if (name === success) throw new Error('row slipped');
      },
  });
  await new LabelEventPresenter(view, api)[operation](7);
  expect(calls.slice(0, 3).map((c) => c[0])).toEqual(['showLabelLoader', 'hideLabelLoader', success]);
  expect(calls.slice(3)).toEqual(told ? [told] : []);
  expect(reports).toHaveLength(1);
});
