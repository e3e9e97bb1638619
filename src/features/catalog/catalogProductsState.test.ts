import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { RestDatasource } from '../../api';
import { notificationCenter } from '../../core/bus';
import { CatalogData } from '../../models/commerce/catalogResponse';
import { ProductResponse } from '../../models/commerce/productResponse';

const written: string[] = [];
let shareSheets = 0;
/** What the device does with the next file: writes and shares it, or the user dismisses the sheet, or either fails. */
let device: 'share' | 'dismiss' | 'shareFails' | 'writeFails' = 'share';

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Data: 'DATA', Cache: 'CACHE' },
  Filesystem: {
    getUri: async () => ({ uri: 'file:///storage/app' }),
    writeFile: async (o: { path: string }) => {
      if (device === 'writeFails') throw new Error('disk full');
      written.push(o.path);
      return { uri: `file:///storage/app/${o.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async () => {
      shareSheets++;
      if (device === 'dismiss') throw new Error('Share canceled');
      if (device === 'shareFails') throw new Error('No app can share this file');
      return {};
    },
  },
}));

const { CatalogProductsState } = await import('./catalogProductsState');

beforeEach(() => {
  written.length = 0;
  shareSheets = 0;
  device = 'share';
});
afterEach(() => vi.restoreAllMocks());

const page = (count: number) =>
  ProductResponse.fromJson({
    data: Array.from({ length: count }, (_, i) => ({ id: `p${i}`, name: `Tea ${i}`, price: '1.000' })),
    pagnitation: { totalResult: count },
  });

/** Lets the promise chains started so far run to their end. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Answers held until the test lets them go, one list per endpoint. */
function heldApi() {
  const held: Record<string, ((answer: unknown) => void)[]> = {};
  const hold = (name: string) => () =>
    new Promise((done) => {
      (held[name] ??= []).push(done);
    });
  const api = {
    getProduct: hold('getProduct'),
    syncProducts: hold('syncProducts'),
    productDelete: hold('productDelete'),
  } as unknown as RestDatasource;
  const answer = async (name: string, value: unknown) => {
    const next = held[name]?.shift();
    if (!next) throw new Error(`no ${name} request is open`);
    next(value);
    // The presenter hands the answer on after its own awaits.
    await settle();
  };
  return { api, answer, open: (name: string) => held[name]?.length ?? 0 };
}

function setUp(name: string | null) {
  const { api, answer, open } = heldApi();
  const toasts: string[] = [];
  const hooks = { onTotal: vi.fn(), onCountChange: vi.fn(), onSelectionChanged: vi.fn(), onImport: vi.fn() };
  const state = new CatalogProductsState(CatalogData.fromJson({ id: 'c1', name }), hooks, api, (t) => toasts.push(t));
  state.start();
  return { state, answer, open, toasts };
}

async function exportWith(outcome: typeof device, name: string | null = 'Men/Women') {
  const t = setUp(name);
  await t.answer('getProduct', page(2));
  device = outcome;
  t.state.export();
  await t.answer('getProduct', page(2));
  // Writing the workbook takes its time on a busy machine: the limit only guards against a hang.
  await vi.waitFor(() => expect(shareSheets > 0 || t.toasts.length > 0).toBe(true), { timeout: 15_000 });
  await settle();
  t.state.stop();
  return t;
}

describe("the catalog's product export", () => {
  test.each([
    ['shared', ['Men_Women.xlsx'], [], 'share' as const],
    ['the share sheet dismissed by the user', ['Men_Women.xlsx'], [], 'dismiss' as const],
    ['a share sheet that fails', ['Men_Women.xlsx'], ['Could not export the products'], 'shareFails' as const],
    ['a file that cannot be written', [], ['Could not export the products'], 'writeFails' as const],
  ])('%s: files %j, toasts %j', async (_case, files, toasts, outcome) => {
    const t = await exportWith(outcome);
    expect(written).toEqual(files);
    expect(t.toasts).toEqual(toasts);
  });

  test.each([
    ['History', 'History.xlsx'],
    ["ab' ", "ab'.xlsx"],
    [`${'a'.repeat(30)}'${'b'.repeat(9)}`, `${'a'.repeat(30)}'${'b'.repeat(9)}.xlsx`],
    ['', 'Catalog.xlsx'],
  ])('the catalog %j is exported as %j without a failure', async (name, file) => {
    const t = await exportWith('share', name);
    expect(t.toasts).toEqual([]);
    expect(written).toEqual([file]);
  });
});

describe("the product list's spinner", () => {
  test.each([
    ['a sync', 'syncProducts', () => notificationCenter.post('sync', '')],
    ['a delete', 'productDelete', (t: ReturnType<typeof setUp>) => t.state.deleteOne(page(1).data![0])],
  ])(
    'shows from %s until its answer, a failed one too',
    async (_case, endpoint, act: (t: ReturnType<typeof setUp>) => void) => {
      const t = setUp('Shoes');
      await t.answer('getProduct', page(2));
      expect(t.state.busy.busy).toBe(false);
      act(t);
      expect(t.state.busy.busy).toBe(true);
      await t.answer(endpoint, 'Something went wrong.Try again later...!');
      expect(t.state.busy.busy).toBe(false);
      expect(t.toasts).toEqual(['Something went wrong.Try again later...!']);
      t.state.stop();
    },
  );

  test('stays off while a pull-down refresh shows its own indicator', async () => {
    const t = setUp('Shoes');
    await t.answer('getProduct', page(2));
    t.state.list.refresh();
    notificationCenter.post('sync', '');
    expect(t.open('syncProducts')).toBe(1);
    expect(t.state.busy.busy).toBe(false);
    t.state.stop();
  });
});
