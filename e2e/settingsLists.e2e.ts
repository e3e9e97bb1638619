import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { workspace } from '../server/seed/workspace';
import type { AppDatabase } from '../src/store/database';
import { openSession, type Session } from './harness';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The settings lists against the stand-in: the flags.

let s: Session;
beforeEach(async () => {
  s = await openSession();
});
afterEach(async () => {
  await s?.close();
});

const { page, settingsAs, poll, requestsTo, row, dialog, toast } = settingsHelpers(() => s);

const flagRows = () => dialog('Flags').getByTestId('flags.row');
const flagNames = () => flagRows().locator('p:first-child').allTextContents();
const flagPages = () => requestsTo('/api/flag').map((r) => (r.body as { current: number }).current);
const cachedFlags = () =>
  page().evaluate(async () => {
    const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
    return (await db.flagsSubDataDao.findAllFlagsMessage()).map((f) => [f.flagsSubId, f.name]);
  });

/** Scrolls up a little and back to the end, which asks for the next page again. */
async function again(): Promise<void> {
  await dialog('Flags')
    .locator('[data-virtuoso-scroller]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }));
  await page().waitForTimeout(200);
  await scrollToEnd();
}

/** Scrolls the flag list to its end, which asks for the next page. */
async function scrollToEnd(): Promise<void> {
  await dialog('Flags')
    .locator('[data-virtuoso-scroller]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function openFlags(): Promise<void> {
  await settingsAs(ACCOUNTS.ADMIN);
  await row('Flags').click();
  await flagRows().first().waitFor();
}

/** The name of the last row drawn (the list draws only the rows in view). */
const lastDrawn = async () => (await flagNames()).at(-1);

describe('flags', () => {
  test('pages of 20; an empty later page keeps the list', async () => {
    // 40 flags: the third page is empty.
    workspace(s.server.state).flags.length = 40;
    await openFlags();
    expect(requestsTo('/api/client-site').map((r) => r.body)).toEqual([{ limit: 1000, current: 1, client_id: '7' }]);
    await scrollToEnd();
    await poll(flagPages).toEqual([1, 2]);
    await page().waitForTimeout(300);
    await scrollToEnd();
    await poll(flagPages).toEqual([1, 2, 3]);
    await poll(lastDrawn).toBe('Topic 36');
    await page().waitForTimeout(500);
    expect(flagPages()).toEqual([1, 2, 3]);
    expect(await lastDrawn()).toBe('Topic 36');
  });

  test('a refused next page is asked for again, never skipped', async () => {
    await openFlags();
    await scrollToEnd();
    await poll(flagPages).toEqual([1, 2]);
    await page().waitForTimeout(300);
    // Refused (a status that is not sent again).
    s.server.state.failures.set('/api/flag', 400);
    await scrollToEnd();
    await poll(flagPages).toEqual([1, 2, 3]);
    s.server.state.failures.delete('/api/flag');
    await again();
    await poll(lastDrawn).toBe('Topic 41');
    const pages = flagPages();
    expect(pages.filter((p) => p === 3).length).toBeGreaterThanOrEqual(2);
    expect(new Set(pages)).toEqual(new Set([1, 2, 3]));
  });

  test('create, edit and delete change the list and the cached flags', async () => {
    // One short page: every row is in view.
    workspace(s.server.state).flags.length = 5;
    await openFlags();
    await dialog('Flags').getByRole('button', { name: 'Create Flags' }).click();
    const form = dialog('Create Flags');
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('select Client Site');
    await form.getByRole('button', { name: 'nimbrel.shop', exact: true }).click();
    await form.getByRole('button', { name: 'Nimbrel Support' }).click();
    await form.getByLabel('Flag Name').fill('VIP');
    await form.getByLabel('Description').fill('Important customer');
    await form.getByRole('button', { name: 'Create' }).click();
    await form.waitFor({ state: 'detached' });
    // The sites go out in the list's order, not in the order they were tapped.
    const [created] = requestsTo('/api/flag/add');
    expect(created.body).toEqual({
      client_site_id: [{ id: 11 }, { id: 15 }],
      description: 'Important customer',
      name: 'VIP',
    });
    await poll(async () => (await flagNames()).at(-1)).toBe('VIP');
    const newId = workspace(s.server.state).flags.at(-1)!._id;
    await poll(cachedFlags).toContainEqual([newId, 'VIP']);

    // Editing the first flag moves it to the end and replaces its cached row.
    const first = workspace(s.server.state).flags[0];
    await flagRows().first().getByRole('button', { name: 'More' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    const edit = dialog('Update Flags');
    expect(await edit.getByRole('button', { name: 'Nimbrel Support' }).getAttribute('aria-pressed')).toBe('true');
    await edit.getByLabel('Flag Name').fill('Call back');
    await edit.getByRole('button', { name: 'Update' }).click();
    await edit.waitFor({ state: 'detached' });
    expect(requestsTo('/api/flag/update')[0].body).toMatchObject({ id: first._id, name: 'Call back' });
    await poll(async () => (await flagNames()).slice(-2)).toEqual(['VIP', 'Call back']);
    await poll(async () => (await cachedFlags()).filter(([id]) => id === first._id)).toEqual([
      [first._id, 'Call back'],
    ]);

    // A delete removes the row and the cached row, with the service's message.
    await flagRows().last().getByRole('button', { name: 'More' }).click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    await toast('Flag deleted successfully');
    await poll(async () => (await flagNames()).includes('Call back')).toBe(false);
    await poll(async () => (await cachedFlags()).some(([id]) => id === first._id)).toBe(false);
  });
});
