/*
 * Checks how an export answer becomes spreadsheet rows and how the account usage presenter orders
 * its calls to the view. The row tests pass small answers with side lists to accountExportRows,
 * and one goes on through writeSheet and reads the workbook back with ExcelJS. The presenter tests
 * pair a recording view with a hand-made api, so the expected arrays pin the order of the calls as
 * well as their content.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { writeSheet } from '../templates/usage/usageRules';
import { accountExportRows, accountExportSheet, exportRequest } from './accountExport';
import { type AccountUsageContract, AccountUsagePresenter } from './accountUsagePresenter';

const answer = (data: unknown, additional: unknown = {}): JsonMap => ({ success: true, data, additional }) as JsonMap;

describe('the export request', () => {
  it('writes its keys in order, "type" only when given', () => {
    // Type 0 is falsy, yet it must be sent: the builder leaves the key out for undefined alone.
    expect(Object.keys(exportRequest(1, 4, 'a', 'b', 0))).toEqual([
      'client_id',
      'client_site_id',
      'from_date',
      'to_date',
      'type',
    ]);
    expect(exportRequest(1, 4, 'a', 'b')).not.toHaveProperty('type');
  });
});

describe('the export rows', () => {
  // Id 5 stands twice and the first record wins, hence "Layla" below. The site is a single map
  // rather than a list and is still joined. The activity's resource_id is the text '17', which
  // meets ticket id 17 because that one index is keyed by text.
  const side = {
    peopleInfo: [
      { id: 5, name: 'Layla', unique_ref: '+96512345678', is_closed: 1 },
      { id: '6', name: 'Text id', is_closed: '1' },
      { id: 5, name: 'Second Layla' },
    ],
    AgnetsInfo: [{ id: 3, name: 'Huda' }],
    clientSIteInfo: { id: 4, account_name: 'Main' },
    ticketActivity: [{ resource_id: '17', duration_taken: 42 }],
  };

  it.each([
    [
      'joins by exact values, the activity by text',
      { id: 17, code: 'C', people_id: 5, agent_id: 3, client_site_id: 4, created_at: 'o', updated_at: 'u' },
      ['1', 'C', 'Huda', 'Main', 'Layla', '+96512345678', 'Completed', 'o', 'u', '42'],
    ],
    [
      'a text id never meets a number id',
      { id: 18, code: 'D', people_id: 6, agent_id: '3', client_site_id: '4' },
      ['1', 'D', '-', '-', '-', '-', 'Not Completed', '', '', '-'],
    ],
    ['a row without keys', {}, ['1', '', '-', '-', '-', '-', 'Not Completed', '', '', '-']],
  ])('%s', (_name, ticket, expected) => {
    expect(accountExportRows(answer([ticket], side))).toEqual([expected]);
  });

  it.each([
    ['no data', answer(undefined)],
    ['data that is not a list', answer({})],
    ['an empty list', answer([])],
  ])('%s gives no rows', (_name, a) => {
    expect(accountExportRows(a)).toEqual([]);
  });

  it('writes text cells only: a formula-like name and a number stay as written', async () => {
    const sheet = accountExportSheet(
      answer([{ id: 1, code: '=1+1', people_id: 2 }], { peopleInfo: [{ id: 2, name: '=SUM(A1)', unique_ref: 7 }] }),
      '2026_07_19T10_00_00',
    );
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await writeSheet(sheet)).buffer as ArrayBuffer);
    const ws = book.getWorksheet('lead-2026_07_19T10_00_00')!;
    // Row 1 holds the headings, so row 2 is the first ticket. ExcelJS counts cells from 1 and
    // leaves place 0 of the values empty, which the slice drops.
    const cells = (ws.getRow(2).values as unknown[]).slice(1);
    expect(cells.slice(0, 6)).toEqual(['1', '=1+1', '-', '-', '=SUM(A1)', '7']);
    // A real formula would read back as an object and a numeric cell as a number, so this fails if
    // either slips in.
    expect(cells.every((c) => typeof c === 'string')).toBe(true);
  });
});

describe('AccountUsagePresenter', () => {
  function recorder() {
    const calls: string[] = [];
    const view: AccountUsageContract = {
      showLoader: () => calls.push('show'),
      hideLoader: () => calls.push('hide'),
      onAccountUsageSuccess: (a) => calls.push(`report ${a.map((x) => x.msg).join()}`),
      onAccountUsageError: (t) => calls.push(`error ${t}`),
      onAccountExportSuccess: () => calls.push('export'),
      onAccountExportError: (t) => calls.push(`export error ${t}`),
    };
    return { calls, view };
  }

  it('applies only the latest load, and keeps the loader until it ends', async () => {
    // Each pending load parks its resolver under its from date, so the test decides which load
    // ends first.
    const answers = new Map<string, (v: JsonMap[] | string) => void>();
    const api = {
      getClientUsage: (from?: string | null) =>
        new Promise<JsonMap[] | string>((resolve) => answers.set(from ?? '', resolve)),
      getAccountExport: async () => 'unused',
    };
    const { calls, view } = recorder();
    const presenter = new AccountUsagePresenter(view, api);
    const first = presenter.getAccountUsage('july', 'x');
    const second = presenter.getAccountUsage('march', 'x');
    // The resolver must be stored by now, so the presenter has to call the api before it first
    // waits.
    answers.get('march')!([{ msg: 'march' }]);
    await second;
    answers.get('july')!([{ msg: 'july' }]);
    await first;
    // July was load 1 and the latest is 2, so its late answer neither hides the loader nor
    // reports.
    expect(calls).toEqual(['show', 'hide', 'report march']);
  });

  it('an export error is shown after the loader goes', async () => {
    const { calls, view } = recorder();
    const presenter = new AccountUsagePresenter(view, {
      getClientUsage: async () => [],
      getAccountExport: async () => 'Unauthorized',
    });
    await presenter.getAccountExport({});
    expect(calls).toEqual(['show', 'hide', 'export error Unauthorized']);
  });
});
