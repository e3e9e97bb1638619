import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import ExcelJS from 'exceljs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../../../server/app';
import { templateWorkspace } from '../../../../server/routes/templates';
import { fbTemplates } from '../../../../server/seed/templates';
import { liveToken } from '../../../../server/state';
import { rowsSheetXml, withSheetXml } from '../../../../tests/fixtures/hostileWorkbooks';
import { tripwireFile } from '../../../../tests/fixtures/unreadFiles';
import { NetworkUtil, RestDatasource } from '../../../api';
import { appState } from '../../../core/appState';
import { FbTemplateData } from '../../../models/template/fbTemplateData';
import type { FilePicker } from '../../../platform/filePicker';
import { ToastProvider } from '../../../widgets/toast';
import { SendTemplateExcelFB } from './SendTemplateExcelFB';

let server: StandIn;
let rest: RestDatasource;
beforeAll(async () => {
  server = await startStandIn({ testControl: true, quiet: true, allowedOrigins: [window.location.origin] });
  rest = new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  appState.authToken = liveToken(server.state, 101);
  // Dropped so that a send posted in one test is not counted by sends() in the next.
  delete server.state.data.templates;
});
afterEach(() => {
  appState.authToken = null;
});

/**
 * The JSON round trip copies the seed, so a test cannot alter the shared template. An id that is
 * not seeded makes JSON.parse throw.
 */
const seeded = (id: number, extra: Record<string, unknown> = {}) =>
  FbTemplateData.fromJson({ ...JSON.parse(JSON.stringify(fbTemplates.find((t) => t.id === id))), ...extra });
const sends = () => templateWorkspace(server.state).sends;

async function workbookFile(): Promise<File> {
  const book = new ExcelJS.Workbook();
  const people = book.addWorksheet('People');
  people.addRow(['Phone', 'Name']);
  // One phone number is a numeric cell and the other is text with a plus sign; the first test
  // expects both to be sent as plain digits.
  people.addRow([96512345678, 'Layla']);
  people.addRow(['+96512345679', 'Omar']);
  book.addWorksheet('Empty');
  const buffer = await book.xlsx.writeBuffer();
  return new File([new Uint8Array(buffer as unknown as ArrayBuffer)], 'people.xlsx');
}

/**
 * The size goes along with the file because the limit is checked against it before any byte is
 * read.
 */
const picker =
  (file: File): FilePicker =>
  async () => [{ kind: 'file', name: file.name, file, size: file.size }];

function open(template: FbTemplateData, file: File) {
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <SendTemplateExcelFB template={template} onClose={onClose} api={rest} pick={picker(file)} />
    </ToastProvider>,
  );
  return onClose;
}

const toast = (text: string) => screen.findByText(text);
async function choose(testId: string, option: string) {
  fireEvent.mouseDown(within(screen.getByTestId(testId)).getByRole('combobox'));
  const listbox = await screen.findByRole('listbox');
  // Matches the start of the text only, because a column entry also contains the words "From
  // Excel".
  fireEvent.click(
    within(listbox)
      .getAllByRole('option')
      .find((o) => o.textContent?.startsWith(option))!,
  );
  // The next choose() looks for a single listbox, so the closing one must be gone first.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}
const submit = () => fireEvent.click(screen.getByTestId('excel.submit'));

describe('the spreadsheet send', () => {
  test('maps Phone to "To" and the body text to Name, posts once, toasts the job code and closes', async () => {
    const onClose = open(seeded(43), await workbookFile());
    fireEvent.click(screen.getByTestId('excel.upload'));
    await screen.findByTestId('excel.sheet', undefined, { timeout: 10_000 });
    submit();
    await toast('Choose a sheet');
    await choose('excel.sheet', 'People');
    submit();
    await toast('Select the To column');
    await choose('excel.to', 'Phone');
    // Only the first of the two body parameters is mapped, so the next submit is still refused.
    await choose('excel.body_text_0', 'Name');
    submit();
    await toast('All fields are mandatory');
    await choose('excel.body_text_1', 'Name');
    submit();
    // The spinner takes the button's place within the click, so there is nothing left to press
    // twice.
    expect(screen.queryByTestId('excel.submit')).toBeNull();
    await toast('JOB-1001');
    expect(onClose).toHaveBeenCalledWith(true);
    // Two entries for three rows: the first row supplies the column names and is not sent.
    expect(sends()).toEqual([
      {
        path: '/api/template/send',
        body: {
          variables: [
            {
              to: '96512345678',
              data: [
                {
                  type: 'body',
                  parameters: [
                    { type: 'text', text: 'Layla' },
                    { type: 'text', text: 'Layla' },
                  ],
                },
              ],
            },
            {
              to: '96512345679',
              data: [
                {
                  type: 'body',
                  parameters: [
                    { type: 'text', text: 'Omar' },
                    { type: 'text', text: 'Omar' },
                  ],
                },
              ],
            },
          ],
          template_id: '43',
        },
      },
    ]);
  });

  test('a template that is not approved is refused without a request', async () => {
    open(seeded(45), await workbookFile());
    fireEvent.click(screen.getByTestId('excel.upload'));
    await screen.findByTestId('excel.sheet', undefined, { timeout: 10_000 });
    await choose('excel.sheet', 'People');
    submit();
    // No column has been chosen yet, so this toast also shows that approval is checked before the
    // mapping.
    await toast('Only approved template can send');
    expect(sends()).toEqual([]);
  });

  test('a sheet of more data rows than the cap is refused by its toast and nothing is sent', async () => {
    // 20,002 rows are one header and 20,001 data rows, just one over the cap.
    const bytes = await withSheetXml(rowsSheetXml(20_002, 'A1:A20002'));
    open(seeded(42), new File([bytes as BlobPart], 'many.xlsx'));
    fireEvent.click(screen.getByTestId('excel.upload'));
    await toast('A sheet has more than 20000 rows');
    expect(screen.queryByTestId('excel.sheet')).toBeNull();
    expect(sends()).toEqual([]);
  });

  test('a file over 10 MB is refused by the size the picker told, before it is read', async () => {
    // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one over the limit.
    const big = tripwireFile('big.xlsx', 10 * 1024 * 1024 + 1);
    render(
      <ToastProvider>
        <SendTemplateExcelFB template={seeded(42)} onClose={vi.fn()} api={rest} pick={async () => [big.file]} />
      </ToastProvider>,
    );
    fireEvent.click(screen.getByTestId('excel.upload'));
    await toast('The file is larger than 10 MB');
    expect(big.reads).toEqual([]);
  });

  test('a file that is not a workbook shows a toast and the upload box again', async () => {
    // The name has the right extension, so the refusal must come from the content.
    open(seeded(42), new File(['plain text'], 'notes.xlsx'));
    fireEvent.click(screen.getByTestId('excel.upload'));
    await toast('This file is not an Excel workbook');
    expect(screen.getByTestId('excel.upload')).toBeInTheDocument();
  });
});
