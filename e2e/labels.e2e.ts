/*
 * Drives the labels dialog in a browser and checks both what it shows and the request bodies it
 * sends. Each test starts its own session and stores it in `s`, which the helpers read at the
 * moment they are called, so none of them works before `openLabels` or `signedIn` has run. The
 * settings tests then act on labels by id, wait for a toast or a visible element, and compare the
 * recorded requests.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, test } from 'vitest';
import { openSession, pageSettled, type Session } from './harness';
import { openPanel, signedIn } from './peopleSupport';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The labels dialog of the settings against the stand-in: the default mark, the label form with
// its checks and colour picker, the reload after a save, the label-leads export; and the same
// dialog opened from a lead profile, without menus.

let s: Session;
// The optional call covers a test that failed before any session was stored.
afterEach(async () => {
  await s?.close();
});

/**
 * `s` is still unset when this line runs, so a getter is handed over instead of the session
 * itself.
 */
const { page, settingsAs, poll, requestsTo, row, toast } = settingsHelpers(() => s);
const testId = (id: string) => page().getByTestId(id);
const item = (id: number) => page().locator(`[data-testid="labels.item"][data-label-id="${id}"]`);

async function openLabels(): Promise<void> {
  s = await openSession();
  await settingsAs(ACCOUNTS.ADMIN);
  await row('Create label').click();
  // Waiting for a known label means the list has loaded before a test counts or clicks anything.
  await item(3).waitFor();
}

async function openMenu(id: number): Promise<void> {
  await item(id).getByRole('button', { name: 'More' }).click();
  await page().getByRole('menu').waitFor();
}

describe('managing labels', () => {
  test('the five labels fit on the first page: no second page is asked as the list opens', async () => {
    await openLabels();
    // A request that must not happen cannot be awaited, so the page settles twice to give a late
    // one time to show up.
    await pageSettled(page());
    await pageSettled(page());
    expect(await testId('labels.item').count()).toBe(5);
    // The whole list is compared: a second page would give [1, 2], a repeated first page [1, 1].
    expect(requestsTo('/api/label').map((r) => (r.body as { current?: number }).current)).toEqual([1]);
  });

  test('the default toggle leaves one mark, on the echoed id; the current default does nothing', async () => {
    await openLabels();
    expect(await item(42).getByTestId('labels.default').count()).toBe(1);
    await openMenu(3);
    await page().getByRole('menu').getByRole('button', { name: 'Default' }).click();
    await toast('Default label updated successfully');
    expect(requestsTo('/api/label/default').map((r) => r.body)).toEqual([{ id: 3, is_default: 1 }]);
    await poll(() => testId('labels.default').count()).toBe(1);
    // One mark in total, and that one on label 3, proves label 42 has lost its own.
    expect(await item(3).getByTestId('labels.default').count()).toBe(1);

    await openMenu(3);
    expect(await page().getByRole('menu').getByRole('button', { name: 'Default' }).isDisabled()).toBe(true);
    expect(requestsTo('/api/label/default')).toHaveLength(1);
  });

  test('a new label needs a background colour; once saved, page 1 shows it', async () => {
    await openLabels();
    await testId('labels.create').click();
    const form = testId('label-form');
    await form.waitFor();
    await testId('label-form.name').fill('Wholesale');
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('Select BG Color');

    await testId('label-form.bg').click();
    const picker = testId('colour-picker');
    await picker.waitFor();
    // No colour is picked here, so the one expected in the saved body is what the picker offers by
    // itself.
    await picker.getByRole('button', { name: 'Got it' }).click();
    await testId('label-form.priority').locator('..').click();
    await page().getByRole('option', { name: 'High' }).click();
    // Counted before the save, so that the page 1 request made on opening cannot satisfy the check
    // below.
    const pagesBefore = requestsTo('/api/label').length;
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('label is created successfully');
    // The first request must already be the complete one: had the refused attempt been sent, it
    // would stand here without its colour.
    const body = requestsTo('/api/label/add')[0].body as Record<string, unknown>;
    // Key order is compared too. The value of `color_text` is left open by the looser match that
    // follows.
    expect(Object.keys(body)).toEqual(['name', 'color', 'color_text', 'is_default', 'priorities']);
    expect(body).toMatchObject({ name: 'Wholesale', color: '#443a49', is_default: 0, priorities: 2 });
    // Page 1 is asked again (the list's own next page, when its end was in view, may come too).
    await poll(() =>
      requestsTo('/api/label')
        .slice(pagesBefore)
        .map((r) => r.body),
    ).toContainEqual({
      limit: 25,
      current: 1,
    });
    await testId('labels.name').filter({ hasText: 'Wholesale' }).waitFor();
  });

  test('the export shares the label leads as a sheet', async () => {
    await openLabels();
    const count = Number(await item(3).getByTestId('labels.count').textContent());
    // Also rejects a count that is not a number, and ensures the sheet has a second row to read.
    expect(count).toBeGreaterThan(0);
    await openMenu(3);
    await page().getByRole('menuitem', { name: 'Download' }).click();
    // Listening starts before the click and is awaited after it, so a quick download is not
    // missed.
    const download = page().waitForEvent('download');
    await testId('labelExport.save').click();
    const file = await download;
    expect(requestsTo('/api/label/labelLeadsExport').map((r) => r.body)).toEqual([{ lable_id: 3, lable_name: 'Hot' }]);
    const name = file.suggestedFilename();
    expect(name).toMatch(/^Label-\d{4}_\d\d_\d\dT\d\d_\d\d_\d\d\.xlsx$/);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await readFile((await file.path())!)).buffer as ArrayBuffer);
    const ws = book.worksheets[0];
    // File and sheet share one timestamp: only the prefix and the extension differ.
    expect(ws.name).toBe(name.replace(/^Label-/, 'lead-').replace('.xlsx', ''));
    // ExcelJS numbers columns from 1 and leaves index 0 empty, hence the slice.
    expect((ws.getRow(1).values as unknown[]).slice(1)).toEqual([
      'S.No',
      'Date',
      'Label Name',
      'Lead Name',
      'Client Site',
      'Unique Id',
      'code',
    ]);
    // One header row plus one row per lead: a count of 4 gives 5 rows.
    expect(ws.rowCount).toBe(count + 1);
    // Unsliced, so index 3 is the third column, "Label Name".
    expect((ws.getRow(2).values as unknown[])[3]).toBe('Hot');
  });
});

test('opened from a lead profile the dialog shows no menus and no default mark', async () => {
  s = await signedIn();
  await openPanel(s, 9001, 'Ticket');
  await page().getByTestId('performance.label').click();
  await testId('labels.row').first().waitFor();
  // Checked first, so the zero counts below cannot come from an empty list.
  expect(await testId('labels.item').count()).toBeGreaterThan(1);
  expect(await testId('labels.default').count()).toBe(0);
  expect(await testId('labels').getByRole('button', { name: 'More' }).count()).toBe(0);
});
