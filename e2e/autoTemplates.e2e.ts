/*
 * Drives the automation template list through a browser page and checks both what the page draws
 * and which request bodies the server recorded. The cases share the session object `s`, reading
 * its page and server state when they need them. All but the first start with `autoTemplates`,
 * which signs in and walks to a loaded list, then act on rows or the chooser. Anything that shapes
 * an answer, such as a held request or replaced entries, must be in place before the step that
 * sends the request.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { templateWorkspace } from '../server/routes/templates';
import { holdNextRequest, pullEndAgain, sentTo } from './harness';
import { sessionPerCase } from './perCase';
import { signInToHome } from './signinSupport';

// The template area's automation templates: the list, adding through the chooser, swapping an
// entry's template and removing an entry, each answer applied in place.

const s = sessionPerCase();

/**
 * Read from the session on each call, so no page is captured while the module loads.
 */
const page = (): Page => s.page;
const rows = () => page().getByTestId('auto.row');
/**
 * Bodies come back in recorded order, and an empty array means the path was not requested. That
 * lets one helper check order, content and absence.
 */
const bodiesTo = (path: string) =>
  s.server.state.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/**
 * Waits for a first row, so it suits only a list that loads with at least one entry.
 */
async function autoTemplates(lang = 'en'): Promise<void> {
  await signInToHome(s, { lang });
  // The third tab is the template area, in either language.
  await page().getByRole('navigation').getByRole('button').nth(2).click();
  await page().getByTestId('template.area').waitFor();
  await page().getByTestId('template.modules').click();
  await page().getByTestId('template.menu.entry').nth(2).click();
  await rows().first().waitFor();
}

describe('automation templates', () => {
  test('a failed list load is said even when the screen has closed before its answer', async () => {
    // The first list request is held until the screen has gone, then answered with a failure.
    let held: Route | null = null;
    // Only the first list request is kept; later ones pass straight through. The route has to be
    // set before the screen opens.
    await page().route('**/api/template/autolist', async (route) => {
      if (held === null) held = route;
      else await route.continue();
    });
    await signInToHome(s);
    await page().getByRole('navigation').getByRole('button').nth(2).click();
    await page().getByTestId('template.modules').click();
    await page().getByTestId('template.menu.entry').nth(2).click();
    await page().getByTestId('auto').waitFor();
    await expect.poll(() => held !== null).toBe(true);
    await page().getByTestId('template.modules').click();
    await page().getByTestId('template.menu.entry').nth(0).click();
    // The screen must be gone before the answer arrives, or the message could come from a screen
    // still open.
    await page().getByTestId('auto').waitFor({ state: 'detached' });
    // The held request has not reached the server yet, so the failure is set up before it is let
    // through.
    await fetch(`${s.server.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/template/autolist', status: 500 }),
    });
    // The compiler does not follow the assignment made inside the route callback and would treat
    // `held` as null here, hence the cast.
    await (held as Route | null)?.continue();
    await page().getByText('Something went wrong.Try again later...!').waitFor();
  });

  test('entries with their account and type; swap for type 1 and 2, delete for 0 and none', async () => {
    await autoTemplates();
    expect(await rows().nth(0).getByTestId('auto.name').textContent()).toBe('automation 1 (en)');
    expect(await rows().nth(0).getByTestId('auto.account').textContent()).toBe('Nimbrel Main');
    expect(await rows().nth(0).getByTestId('auto.type').textContent()).toBe('Greeting');
    // One pair per row, swap count then delete count: [1, 0] is a row that can only be swapped,
    // [0, 1] one that can only be removed.
    const actions = [];
    for (let i = 0; i < 4; i++) {
      actions.push([
        await rows().nth(i).getByTestId('auto.swap').count(),
        await rows().nth(i).getByTestId('auto.delete').count(),
      ]);
    }
    expect(actions).toEqual([
      [1, 0],
      [1, 0],
      [0, 1],
      [0, 1],
    ]);
    await rows().nth(3).getByTestId('auto.delete').click();
    await page().getByText('Automation removed').waitFor();
    expect(bodiesTo('/api/template/removefromatomation')).toEqual([{ id: 'auto-4' }]);
    await expect.poll(() => rows().nth(3).getByTestId('auto.name').textContent()).toBe('automation 6 (en)');
  });

  test('a double tap on delete sends one removal: the loader covers the list until the answer', async () => {
    await autoTemplates();
    // Holding the answer keeps the loader up long enough to be seen; without it, a quick reply
    // could remove the loader before the wait below begins.
    const held = await holdNextRequest(page(), '/api/template/removefromatomation');
    await rows().nth(3).getByTestId('auto.delete').dblclick();
    await held.arrived;
    await page().getByTestId('auto.loader').waitFor();
    held.release();
    await page().getByText('Automation removed').waitFor();
    await page().getByTestId('auto.loader').waitFor({ state: 'detached' });
    // Checked once the loader has gone.
    expect(await sentTo(page(), '/api/template/removefromatomation')).toBe(1);
    expect(bodiesTo('/api/template/removefromatomation')).toEqual([{ id: 'auto-4' }]);
    expect(await page().getByText('Automation not found').count()).toBe(0);
  });

  test('the add icon opens the chooser; Next adds the template at the top; the back arrow sends nothing', async () => {
    await autoTemplates();
    await page().getByTestId('template.add').click();
    expect(await page().getByTestId('chooser.title').textContent()).toBe('Change Auto Template');
    await page().getByTestId('chooser.back').click();
    await page().getByTestId('chooser').waitFor({ state: 'detached' });
    expect(bodiesTo('/api/template/moveToatomation')).toEqual([]);

    await page().getByTestId('template.add').click();
    await page().getByTestId('chooser.row').filter({ hasText: 'welcome_name' }).click();
    await page().getByTestId('chooser.next').click();
    await expect.poll(() => rows().nth(0).getByTestId('auto.name').textContent()).toBe('welcome_name (en)');
    expect(bodiesTo('/api/template/moveToatomation')).toEqual([{ template_id: 43, client_site_id: 4 }]);
    // The chooser's list sends the account as the string '4', while the addition sends the number
    // 4, and these matchers tell the two apart. `toContainEqual` leaves room for other requests to
    // the same path.
    expect(bodiesTo('/api/fbTemplate/list')).toContainEqual({
      limit: 25,
      current: 1,
      automation: 1,
      client_site_id: '4',
    });
  });

  test('swapping a type-1 entry lists the account automation entries and replaces it in place', async () => {
    await autoTemplates();
    await rows().nth(0).getByTestId('auto.swap').click();
    await page().getByTestId('chooser.row').first().waitFor();
    expect(await page().getByTestId('chooser.site').count()).toBe(0);
    expect(bodiesTo('/api/template/autolist')).toContainEqual({ limit: 25, current: 1, type: '0', client_site_id: 4 });
    await page().getByTestId('chooser.row').first().click();
    await page().getByTestId('chooser.next').click();
    await expect.poll(() => rows().nth(0).getByTestId('auto.name').textContent()).toBe('quick_choice (en)');
    // Same path as an addition; `auto_temp_id` names the entry being replaced.
    expect(bodiesTo('/api/template/moveToatomation')).toEqual([
      { template_id: 47, client_site_id: 4, auto_temp_id: 'auto-1' },
    ]);
    // Had the template been inserted at the top instead, "automation 1" would now stand in this
    // second row.
    expect(await rows().nth(1).getByTestId('auto.name').textContent()).toBe('automation 2 (en)');
  });

  test('a page answered empty at page 3 makes the next pull ask for page 3 again', async () => {
    // Exactly two full pages: page 2 holds 25 and page 3 none.
    const ws = templateWorkspace(s.server.state);
    // Replaced before sign-in, so the first list request already sees the 50 entries. Each copy
    // gets its own `_id` and name, "extra 0" to "extra 49".
    const [first] = ws.autoEntries;
    ws.autoEntries = Array.from({ length: 50 }, (_, i) => ({ ...first, _id: `auto-extra-${i}`, name: `extra ${i}` }));
    await autoTemplates();
    const scroller = page().getByTestId('auto.list').locator('[data-virtuoso-scroller]');
    const pages = () => bodiesTo('/api/template/autolist').map((b) => b.current);
    // The height is read on each call because the list grows as pages arrive.
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect.poll(pages).toEqual([1, 2]);
    // The list is virtualised, so the last drawn row is not necessarily the last entry. Scrolling
    // is repeated until "extra 49", the end of page 2, is drawn.
    await expect
      .poll(async () => {
        await toEnd();
        return rows().last().getByTestId('auto.name').textContent();
      })
      .toBe('extra 49 (en)');
    await expect.poll(pages).toEqual([1, 2, 3]);
    await pullEndAgain(scroller, () => pages().length);
    // The empty answer did not move the page number on: a further step would have given [1, 2, 3,
    // 4].
    expect(pages()).toEqual([1, 2, 3, 3]);
    expect(s.errors).toEqual([]);
  });

  test('in Arabic the type shows its Arabic name', async () => {
    await autoTemplates('ar');
    // The same first row reads "Greeting" when signed in with English.
    expect(await rows().nth(0).getByTestId('auto.type').textContent()).toBe('ترحيب');
  });
});
