/*
 * Renders three export dialogs and checks what each hands back through its callbacks. The results
 * of the two range dialogs are collected in a list, so a test sees both the value and how often
 * onClose ran, with undefined meaning the dialog was left by its close mark. Tests that depend on
 * today pin the clock before they render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { ExportXlsx } from '../contacts/ExportXlsx';
import { DownloadLabelExl } from '../labels/DownloadLabelExl';
import { AccountFilter } from './AccountFilter';

// Without this the pinned date would leak into the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Only Date is faked. Real timers keep running, so the waits of user-event and the findBy queries
 * can still finish.
 */
const at17March = () => vi.useFakeTimers({ now: new Date('2026-03-17T15:00:00'), toFake: ['Date'] });

function openFilter(fromDate?: string, toDate?: string) {
  const results: (JsonMap | undefined)[] = [];
  render(<AccountFilter fromDate={fromDate} toDate={toDate} onClose={(r) => results.push(r)} />);
  return { results, field: screen.getByTestId('accountFilter.field') as HTMLInputElement };
}

describe('AccountFilter', () => {
  test('opened with a range shows it month first and "Yes" hands it back day first', async () => {
    const { results, field } = openFilter('01-03-2026', '17-03-2026');
    expect(field.value).toBe('03/01/2026 - 03/17/2026');
    await userEvent.click(screen.getByTestId('accountFilter.yes'));
    // The field shows 03/17/2026 while the request carries 17-03-2026, so the two formats must not
    // be mixed up.
    expect(results).toEqual([{ from_date: '01-03-2026', to_date: '17-03-2026' }]);
  });

  // One bad end empties the whole range: in the first case '01-03-2026' is valid by itself, yet
  // the result is the pinned day for both ends.
  test.each([
    ['a missing text', '01-03-2026', undefined],
    ['an empty text', '', '17-03-2026'],
    ['a text that does not parse', '2026-03-01', '17-03-2026'],
  ])('with %s the field is empty, has no refresh and "Yes" gives today twice', async (_n, from, to) => {
    at17March();
    const { results, field } = openFilter(from, to);
    expect(field.value).toBe('');
    expect(screen.queryByTestId('accountFilter.refresh')).toBeNull();
    act(() => screen.getByTestId('accountFilter.yes').click());
    expect(results).toEqual([{ from_date: '17-03-2026', to_date: '17-03-2026' }]);
  });

  test('refresh resets to this month; the close mark hands back nothing', () => {
    at17March();
    const { results, field } = openFilter('05-01-2026', '09-01-2026');
    act(() => screen.getByTestId('accountFilter.refresh').click());
    expect(field.value).toBe('03/01/2026 - 03/17/2026');
    act(() => screen.getByTestId('accountFilter.close').click());
    // The range reset just before is not handed over; the close mark passes undefined.
    expect(results).toEqual([undefined]);
  });
});

describe('ExportXlsx', () => {
  // Site 14 has no account_name, and the cast lets these partial records stand in for full site
  // models.
  const sites = [{ id: 3, account_name: 'Other' }, { id: 12, account_name: 'Main' }, { id: 14 }] as never[];

  test('"Yes" at once gives today twice and no account', () => {
    at17March();
    const results: (JsonMap | undefined)[] = [];
    render(<ExportXlsx sites={sites} onClose={(r) => results.push(r)} />);
    expect(screen.getByTestId('export.field').getAttribute('placeholder')).toBe('03/17/2026 - 03/17/2026');
    act(() => screen.getByTestId('export.yes').click());
    // This dialog hands back dates year first, unlike AccountFilter, which gives them day first.
    expect(results).toEqual([{ from_date: '2026-03-17', to_date: '2026-03-17' }]);
  });

  test('site 12 with 1 to 17 March, picked on the calendar', async () => {
    at17March();
    const results: (JsonMap | undefined)[] = [];
    const user = userEvent.setup();
    render(<ExportXlsx sites={sites} onClose={(r) => results.push(r)} />);
    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'Main' }));
    await user.click(screen.getByTestId('export.field'));
    // The picker is loaded when it first opens, which takes a while on a loaded machine.
    const picker = await screen.findByTestId('range.picker', {}, { timeout: 10_000 });
    expect(picker.textContent).toContain('March 2026');
    // A text name must match the whole cell name, so '1' does not also find 10 or 17.
    await user.click(screen.getByRole('gridcell', { name: '1' }));
    await user.click(screen.getByRole('gridcell', { name: '17' }));
    await user.click(screen.getByTestId('range.picker.confirm'));
    await user.click(screen.getByTestId('export.yes'));
    // The site is picked by its name, "Main", but its id 12 is what goes into the request.
    expect(results).toEqual([{ from_date: '2026-03-01', to_date: '2026-03-17', client_site_id: 12 }]);
  });

  test('the close mark gives nothing, even after a choice', async () => {
    const results: (JsonMap | undefined)[] = [];
    const user = userEvent.setup();
    render(<ExportXlsx sites={sites} onClose={(r) => results.push(r)} />);
    // A site is chosen first so that the undefined below proves the choice is thrown away.
    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'Main' }));
    await user.click(screen.getByTestId('export.close'));
    expect(results).toEqual([undefined]);
  });
});

describe('DownloadLabelExl', () => {
  // Both buttons close the dialog once; they differ in whether onSave runs before the dialog is
  // gone.
  test.each([
    ['labelExport.save', 1],
    ['labelExport.close', 0],
  ])('%s runs the export %d times and closes', async (button, runs) => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<DownloadLabelExl onSave={onSave} onClose={onClose} />);
    expect(screen.getByText('Are you sure want to Export Label')).toBeVisible();
    await userEvent.click(screen.getByTestId(button));
    expect(onSave).toHaveBeenCalledTimes(runs);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
