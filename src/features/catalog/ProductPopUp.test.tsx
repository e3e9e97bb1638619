import { fireEvent, render, screen, within } from '@testing-library/react';
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { rowsSheetXml, withSheetXml } from '../../../tests/fixtures/hostileWorkbooks';
import { CatalogData } from '../../models/commerce/catalogResponse';
import { ToastProvider } from '../../widgets/toast';
import { ProductPopUp } from './ProductPopUp';
import { ProductPresenter } from './productPresenter';

/** What the share sheet does with the sample: shares it, is dismissed by the user, or fails. */
let shareSheet: 'share' | 'dismiss' | 'fail' = 'share';
const written: string[] = [];
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Data: 'DATA', Cache: 'CACHE' },
  Filesystem: {
    getUri: async () => ({ uri: 'file:///storage/app' }),
    writeFile: async (o: { path: string }) => {
      written.push(o.path);
      return { uri: `file:///storage/app/${o.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async () => {
      if (shareSheet === 'dismiss') throw new Error('Share canceled');
      if (shareSheet === 'fail') throw new Error('No app can share this file');
      return {};
    },
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
  written.length = 0;
  shareSheet = 'share';
});

const catalog = CatalogData.fromJson({ id: 'cat-1' });

function open(bytes: Uint8Array) {
  const sent = vi.spyOn(ProductPresenter.prototype, 'getProductManage').mockResolvedValue(undefined);
  render(
    <ToastProvider>
      <ProductPopUp bytes={bytes} catalog={catalog} onClose={vi.fn()} />
    </ToastProvider>,
  );
  return sent;
}

async function sheetChoices(): Promise<string[]> {
  fireEvent.mouseDown(within(screen.getByTestId('import.sheet')).getByRole('combobox'));
  const listbox = await screen.findByRole('listbox');
  const names = within(listbox)
    .queryAllByRole('option')
    .map((o) => o.textContent ?? '');
  fireEvent.keyDown(listbox, { key: 'Escape' });
  return names;
}

describe('the product import of a refused workbook', () => {
  test.each([
    [
      'more data rows than the cap',
      () => withSheetXml(rowsSheetXml(20_002, 'A1:A20002')),
      'A sheet has more than 20000 rows',
    ],
    [
      'a cell past its length',
      () => withSheetXml(rowsSheetXml(2, 'A1:A2', (r) => (r === 2 ? 'd'.repeat(10_001) : 'Name'))),
      'The cell in row 2, column A of the sheet "Sheet1" is longer than 10000 characters',
    ],
  ])('%s: the toast says why, no sheet is offered and nothing is sent', async (_case, make, message) => {
    const sent = open(await make());
    await screen.findByText(message);
    expect(await sheetChoices()).toEqual([]);
    fireEvent.click(screen.getByTestId('import.upload'));
    expect(sent).not.toHaveBeenCalled();
  });

  test('a good workbook offers its sheets as before', async () => {
    const book = new ExcelJS.Workbook();
    book.addWorksheet('Products').addRow(['Name', 'price']);
    book.addWorksheet('Other');
    open(new Uint8Array((await book.xlsx.writeBuffer()) as ArrayBuffer));
    await vi.waitFor(async () => expect(await sheetChoices()).toEqual(['Products', 'Other']), { timeout: 15_000 });
  });
});

describe('the sample file', () => {
  test.each([
    ['shared', 'share' as const, false],
    ['the share sheet dismissed by the user', 'dismiss' as const, false],
    ['a share sheet that fails', 'fail' as const, true],
  ])('%s: saved, and a failure toast only for a real failure', async (_case, outcome, failed) => {
    shareSheet = outcome;
    const book = new ExcelJS.Workbook();
    book.addWorksheet('Products').addRow(['Name', 'price']);
    open(new Uint8Array((await book.xlsx.writeBuffer()) as ArrayBuffer));
    fireEvent.click(screen.getByText('Click To download Sample File'));
    await vi.waitFor(() => expect(written).toEqual(['Payments-File.xlsx']), { timeout: 10_000 });
    if (failed) await screen.findByText('Could not save the sample file');
    else {
      // The share step has settled once its promise chain has run out.
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
      expect(screen.queryByText('Could not save the sample file')).toBeNull();
    }
  });
});
