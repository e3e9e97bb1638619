import { describe, expect, test } from 'vitest';
import { scripted } from '../../api/fixtures/scriptedNetwork';
import type { TemplateContract } from './templatePresenter';
import { TemplatePresenter } from './templatePresenter';

/** A view that records every call in order. */
function recordingView() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // Reading any property yields a recorder, so the contract's optional methods exist here too and
  // their calls are recorded.
  const view = new Proxy({} as TemplateContract, { get: (_t, name) => record(String(name)) });
  return { view, calls };
}

describe('the template presenter of the lists', () => {
  test('the own list, page 3: its body, and the list loader hidden before the answer', async () => {
    const { rest, network } = scripted({ success: true, data: [] });
    const { view, calls } = recordingView();
    await new TemplatePresenter(view, rest).getTemplate('4', true, 3, '', { request: 7 });
    expect(network.sent).toEqual([{ path: '/api/template', kind: 'read', body: { limit: 25, current: 3 } }]);
    expect(calls.map((c) => c.slice(0, 2))).toEqual([
      ['showTemplateLoader', 1],
      ['hideTemplateLoader', 1],
      ['onTemplateSuccess', { kind: 'legacy', answer: expect.anything(), request: 7 }],
    ]);
  });

  test.each<[string, (p: TemplatePresenter) => Promise<void>, number]>([
    ['a creation', (p) => p.createTemplate({ name: 'x' }), 2],
    ['the client sites', (p) => p.getConfiguration(), 0],
    ['a sync', (p) => p.syncTemplate(), 0],
    ['a delete', (p) => p.deleteTemplate('m1'), 0],
  ])('%s shows and hides loader kind %i', async (_name, run, kind) => {
    const { rest } = scripted({ success: true, data: [] });
    const { view, calls } = recordingView();
    await run(new TemplatePresenter(view, rest));
    // Only the loader pair is compared, since the result call that follows differs from row to
    // row.
    expect(calls.slice(0, 2)).toEqual([
      ['showTemplateLoader', kind],
      ['hideTemplateLoader', kind],
    ]);
  });

  test('a fault of the screen while it takes an own-list page is reported, not lost', async () => {
    const { rest } = scripted({ success: true, data: [] });
    const reported: unknown[] = [];
    // Only the result operation throws; the loader calls pass, so the fault arises after the
    // loader is hidden.
    const failing = new Proxy({} as TemplateContract, {
      get: (_t, name) =>
        name === 'onTemplateSuccess'
          ? () => {
              throw new Error('row broke');
            }
          : () => {},
    });
    // It must return a promise, because the presenter chains `catch` on it. The push runs before
    // that promise is handed back, so the report is there once `getTemplate` settles.
    const log = { errorUiLog: async (error: unknown) => void reported.push(error) };
    await new TemplatePresenter(failing, rest, log).getTemplate('4', true, 1, '');
    expect(reported.map((e) => (e as Error).message)).toEqual(['row broke']);
  });

  test('the client sites are asked for with the texts "100" and "1"; a handle keeps its section', async () => {
    const { rest, network } = scripted({ success: true, data: [] });
    const { view, calls } = recordingView();
    const presenter = new TemplatePresenter(view, rest);
    await presenter.getConfiguration();
    await presenter.createHandle({ file: 'a' }, 2);
    expect(network.sent[0].body).toEqual({ limit: '100', current: '1' });
    // The last argument is the section, 2, not the loader kind, which is 1 for a handle.
    expect(calls.at(-1)).toEqual(['onTemplateHandleSuccess', { success: true, data: [], req: { file: 'a' } }, 2]);
  });
});
