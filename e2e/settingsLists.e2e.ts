import { describe, expect, test } from 'vitest';
import { workspace } from '../server/seed/workspace';
import type { AppDatabase } from '../src/store/database';
import { pageSettled, whenAnswered } from './harness';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The settings lists against the stand-in: the flags and the quick messages.

const s = sessionPerCase();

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
  // The list has seen the end leave view before it is brought back.
  await pageSettled(page());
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
/** The name of the last row, read at the end of the list. */
const lastRow = async () => {
  await scrollToEnd();
  return lastDrawn();
};

describe('flags', () => {
  test('pages of 20; a short page is not the end, and an empty one is asked for again', async () => {
    // 30 flags: the second page is short, the third empty.
    const flags = workspace(s.server.state).flags;
    flags.length = 30;
    const last = flags[29].name;
    await openFlags();
    for (const r of requestsTo('/api/client-site')) expect(r.body).toEqual({ limit: 1000, current: 1, client_id: '7' });
    const second = whenAnswered(page(), '/api/flag', 2);
    await scrollToEnd();
    await poll(flagPages).toEqual([1, 2]);
    await second();
    const third = whenAnswered(page(), '/api/flag', 3);
    await again();
    await poll(flagPages).toEqual([1, 2, 3]);
    await third();
    // The empty page stepped the count back: the next pull asks for page 3 again.
    const thirdAgain = whenAnswered(page(), '/api/flag', 3);
    await again();
    await poll(flagPages).toEqual([1, 2, 3, 3]);
    await thirdAgain();
    expect(await dialog('Flags').getByTestId('flags.list').getAttribute('data-rows')).toBe('30');
    expect(await lastRow()).toBe(last);
  });

  test('a flag created while only the first page shows is listed once when its page comes', async () => {
    workspace(s.server.state).flags.length = 25;
    await openFlags();
    await dialog('Flags').getByRole('button', { name: 'Create Flags' }).click();
    const form = dialog('Create Flags');
    await form.getByRole('button', { name: 'Nimbrel Support' }).click();
    await form.getByLabel('Flag Name').fill('VIP');
    await form.getByLabel('Description').fill('Important customer');
    await form.getByRole('button', { name: 'Create' }).click();
    await form.waitFor({ state: 'detached' });
    const list = dialog('Flags').getByTestId('flags.list');
    await poll(() => list.getAttribute('data-rows')).toBe('21');
    expect(flagPages()).toEqual([1]);
    // The service lists it last, on page 2, after the five flags not shown yet.
    const second = whenAnswered(page(), '/api/flag', 2);
    await scrollToEnd();
    await second();
    expect(await list.getAttribute('data-rows')).toBe('26');
    expect((await flagNames()).filter((name) => name === 'VIP')).toHaveLength(1);
  });

  test('a refused next page is asked for again, never skipped', async () => {
    await openFlags();
    const second = whenAnswered(page(), '/api/flag', 2);
    await scrollToEnd();
    await poll(flagPages).toEqual([1, 2]);
    await second();
    // Refused (a status that is not sent again).
    s.server.state.failures.set('/api/flag', 400);
    await scrollToEnd();
    await poll(flagPages).toEqual([1, 2, 3]);
    s.server.state.failures.delete('/api/flag');
    await again();
    await poll(lastRow).toBe('Topic 41');
    const pages = flagPages();
    expect(pages.filter((p) => p === 3).length).toBeGreaterThanOrEqual(2);
    // No page is skipped: each asks for one it already asked for or the one after.
    expect(pages.every((p, i) => i === 0 || p <= Math.max(...pages.slice(0, i)) + 1)).toBe(true);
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

const quickRows = () => dialog('Quick Messages').getByTestId('quick.row');
const quickTitles = () => quickRows().getByTestId('quick.title').allTextContents();
const cachedQuick = (id: number) =>
  page().evaluate(async (qid) => {
    const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
    return (await db.quickMessageDao.findQuickMessageById(qid)).map((q) => [q.title, q.type]);
  }, id);

describe('quick messages', () => {
  async function openQuick() {
    await settingsAs(ACCOUNTS.DEMO);
    await row('Quick Message').click();
    await poll(quickTitles).toEqual(['Catalogue', 'Opening hours', 'Greeting']);
  }

  test('a created one shows at the top and is cached; an edit keeps its place; a delete removes it', async () => {
    await openQuick();
    await dialog('Quick Messages').getByRole('button', { name: 'Create Quick Message' }).click();
    const form = dialog('create Quick Message');
    await form.getByLabel('Title', { exact: true }).fill('Thanks');
    await form.getByLabel('Messages').fill('Thank you for writing to us.');
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('Quick Message Created successfully');
    expect(requestsTo('/api/quickMessage/add').map((r) => r.body)).toEqual([
      { text: 'Thank you for writing to us.', title: 'Thanks', type: '1' },
    ]);
    await poll(quickTitles).toEqual(['Thanks', 'Catalogue', 'Opening hours', 'Greeting']);
    await poll(() => cachedQuick(804)).toEqual([['Thanks', '1']]);

    await quickRows().nth(2).getByRole('button', { name: 'More' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    const edit = dialog('Edit Quick Message');
    await edit.getByLabel('Title', { exact: true }).fill('Hours');
    await edit.getByRole('button', { name: 'update' }).click();
    // The create's toast may still be showing, so the request itself is what is waited for.
    await poll(() => requestsTo('/api/quickMessage/update').map((r) => r.body)).toEqual([
      { text: 'We are open every day from 9 am to 10 pm.', title: 'Hours', id: 802, type: '1' },
    ]);
    await poll(quickTitles).toEqual(['Thanks', 'Catalogue', 'Hours', 'Greeting']);

    // Edited again: its row in the cache exists now, so it is an update there.
    await quickRows().nth(2).getByRole('button', { name: 'More' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await dialog('Edit Quick Message').getByLabel('Title', { exact: true }).fill('Our hours');
    await dialog('Edit Quick Message').getByRole('button', { name: 'update' }).click();
    await toast('Quick Message updated successfully');
    await poll(() => cachedQuick(802)).toEqual([['Our hours', '1']]);

    await quickRows().first().getByRole('button', { name: 'More' }).click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    await toast('Quick message deleted successfully');
    await poll(quickTitles).toEqual(['Catalogue', 'Our hours', 'Greeting']);
    await poll(() => cachedQuick(804)).toEqual([]);
  });

  test('one created while only the first page shows is listed once, and so is every other, when the next page comes', async () => {
    // 30 of the agent's own: a page of 25, then 5. The service lists the newest first, so the new
    // one moves every other one place down and the first page's last comes again on page 2.
    const own = workspace(s.server.state).quickMessages;
    for (let i = 0; i < 27; i++) {
      own.push({ ...own[0], id: 900 + i, title: `Extra ${i + 1}`, updatedAt: '2025-05-20T08:00:00.000Z' });
    }
    await settingsAs(ACCOUNTS.DEMO);
    await row('Quick Message').click();
    const list = dialog('Quick Messages').getByTestId('quick.list');
    await poll(() => list.getAttribute('data-rows')).toBe('25');
    await dialog('Quick Messages').getByRole('button', { name: 'Create Quick Message' }).click();
    const form = dialog('create Quick Message');
    await form.getByLabel('Title', { exact: true }).fill('Thanks');
    await form.getByLabel('Messages').fill('Thank you for writing to us.');
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('Quick Message Created successfully');
    await poll(() => list.getAttribute('data-rows')).toBe('26');

    const second = whenAnswered(page(), '/api/quickMessage', 2);
    await list.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await second();
    await pageSettled(page());
    expect(await list.getAttribute('data-rows')).toBe('31');
  });

  test('an attached PDF updates the counts; an 11 MiB video is refused; a dynamic one has no strip', async () => {
    await openQuick();
    const hours = quickRows().nth(1);
    expect(await hours.getByTestId('quick.counts').textContent()).toBe('No Attachment');
    expect(await quickRows().nth(2).getByTestId('quick.counts').count()).toBe(0);
    const chooser = page().waitForEvent('filechooser');
    await hours.getByRole('button', { name: 'Add file' }).click();
    await (await chooser).setFiles({
      name: 'REPORT.PDF',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 x'),
    });
    await poll(() => hours.getByTestId('quick.counts').textContent()).toBe('(0)(0)(1)');
    const [upload] = requestsTo('/api/quickMessage/addAsset');
    expect(upload.body).toMatchObject({ resource_id: 802, asset_name: 'REPORT.PDF', asset_type: 'document' });
    expect((upload.body as { asset: string }).asset).toMatch(/^data:application\/pdf;base64,/);

    const video = page().waitForEvent('filechooser');
    await hours.getByRole('button', { name: 'Add video' }).click();
    await (await video).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(11 * 1024 * 1024) });
    await toast('file size is more than 10 mb');
    expect(requestsTo('/api/quickMessage/addAsset')).toHaveLength(1);

    const text = page().waitForEvent('filechooser');
    await hours.getByRole('button', { name: 'Add file' }).click();
    await (await text).setFiles({ name: 'a.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('x') });
    await toast('not allowed format');
    expect(requestsTo('/api/quickMessage/addAsset')).toHaveLength(1);
  });
});
