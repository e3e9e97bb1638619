/*
 * Drives two settings pages in a real browser and compares what they draw with what they send.
 * Each test first shapes the server's answers where it needs to, then signs in and opens the page
 * from the settings list, and only then acts on cards. Expected values come from the same seed
 * data the server modules export, so the tests look up rows by their properties more often than by
 * fixed ids. Checks that read once follow a wait for a toast, a count or a drawn element.
 */
import { describe, expect, test } from 'vitest';
import { signInData } from '../server/routes/signin';
import { sites } from '../server/seed/directory';
import { siteInfo } from '../server/seed/shapes';
import { bots, moreInteractives } from '../server/seed/workspaceAdmin';
import { sessionPerCase } from './perCase';
import { lowContrastTexts } from './readability';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';
import { signInToHome } from './signinSupport';

// The bots page and the interactive messages page against the stand-in.

const s = sessionPerCase();

const { page, settingsAs, poll, requestsTo, row, dialog, toast, waitForPath, post } = settingsHelpers(() => s);
const botCard = (id: number) => page().locator(`[data-testid="itrs.card"][data-bot="${id}"]`);
const botIds = () =>
  page()
    .getByTestId('itrs.card')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-bot'))));
const openMenu = (card: ReturnType<typeof botCard>) => card.getByRole('button', { name: /^More/ }).click();

async function openBots(): Promise<void> {
  await settingsAs(ACCOUNTS.ADMIN);
  await row('Itrs Bot').click();
  await waitForPath('/home/settings/itrs-bot');
  // Waits for the whole list, not just its first page: at 25 a page, 30 bots take two answers, and
  // callers go on to use cards from anywhere in the list.
  await poll(() => botIds().then((ids) => ids.length)).toBe(30);
}

describe('the bots page', () => {
  // The seeded accounts all have opaque colours; these have none, or one that lets the card show
  // through, so the chip's name lies on the card itself or on a tint of it.
  test.each([
    ['dark', true],
    ['light', false],
  ])(
    'in the %s look a chip whose account has no colour, or a see-through one, shows its name at 4.5:1 on the card',
    async (_look, dark) => {
      // With the alpha pair first, 33 is 20% white and 66 is 40% black, while 00 shows nothing of
      // the colour. Null and the empty string are both covered as "no colour".
      const accounts: [string, string | null][] = [
        ['Plain Shop', null],
        ['Empty Shop', ''],
        ['Misty Shop', '#33FFFFFF'],
        ['Shady Shop', '#66000000'],
        ['Clear Shop', '#00000000'],
      ];
      // Ids run in step with the bots below, which name their account by `resource_id`: for i = 2,
      // bot 502 points at "902", the row of Misty Shop. Changing one base without the other would
      // leave the bots without an account.
      const siteRows = accounts.map(([name, color], i) => ({
        ...siteInfo(sites[0]),
        id: 900 + i,
        account_name: name,
        color,
      }));
      // Set before signing in, so the prepared list is in place whenever the page first asks.
      await post('/__test/admin/answer', {
        path: '/api/Itrsbot',
        current: 1,
        answer: {
          success: true,
          msg: '',
          data: accounts.map((_, i) => ({
            id: 500 + i,
            parent_id: 0,
            code: `BOT-${500 + i}`,
            name: `Helper ${500 + i}`,
            resource_type: 'client_site',
            resource_id: String(900 + i),
            client_id: 7,
            is_active: 0,
            created_by: 1,
            updated_by: 1,
            created_at: '2025-02-01T00:00:00.000Z',
            updated_at: '2025-02-01T00:00:00.000Z',
            deleted_at: null,
          })),
          additional: { clientSiteInfo: siteRows },
          pagnitation: { current: 1, range: [], totalResult: accounts.length },
        },
      });
      await signInToHome(s, { account: ACCOUNTS.ADMIN, dark });
      await page().getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
      await row('Itrs Bot').click();
      await waitForPath('/home/settings/itrs-bot');
      const chips = page().getByTestId('itrs.chip');
      // The contrast is measured once, without retrying, so all five chips must be drawn first; an
      // empty page would pass.
      await poll(() => chips.allTextContents()).toEqual(accounts.map(([name]) => name));
      expect(await lowContrastTexts(page())).toEqual([]);
    },
  );

  test('every bot by id; a switch moves the default of the account', async () => {
    await openBots();
    expect(await botIds()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // 30 bots at 25 a page need exactly two requests, 25 and then 5; a third would fail this.
    expect(requestsTo('/api/Itrsbot').map((r) => r.body)).toEqual([
      { limit: 25, current: 1 },
      { limit: 25, current: 2 },
    ]);
    // Site 99 is left out because its bots have no loaded account, as the form test below relies
    // on. The two bots picked share one account, one of them being its default now and the other
    // not.
    const site = bots.find((b) => b.siteId !== 99)!.siteId;
    const former = bots.find((b) => b.siteId === site && b.isActive === 1)!;
    const other = bots.find((b) => b.siteId === site && b.isActive === 0)!;
    expect(await botCard(former.id).getAttribute('data-active')).toBe('true');
    await openMenu(botCard(other.id));
    await page().getByRole('menu').getByRole('button', { name: 'Default' }).click();
    await toast('Status updated successfully');
    // One request names only the new default; the former one has to go off without a request of
    // its own.
    expect(requestsTo('/api/Itrsbot/status').map((r) => r.body)).toEqual([
      { status: 1, id: other.id, client_site_id: site },
    ]);
    await poll(() => botCard(other.id).getAttribute('data-active')).toBe('true');
    expect(await botCard(former.id).getAttribute('data-active')).toBe('false');
  });

  test('a second page that fails keeps the bots of the first on the page and says why', async () => {
    await post('/__test/admin/answer', {
      path: '/api/Itrsbot',
      current: 2,
      answer: { success: false, msg: 'Bots are resting' },
    });
    await settingsAs(ACCOUNTS.ADMIN);
    await row('Itrs Bot').click();
    await waitForPath('/home/settings/itrs-bot');
    await toast('Bots are resting');
    // In the expected list the slice comes before the sort: the first page is the first 25 in seed
    // order, and sorting first could pick different bots.
    await poll(() => botIds().then((ids) => ids.length)).toBe(25);
    // The bots of the first page, in id order.
    expect(await botIds()).toEqual(
      bots
        .slice(0, 25)
        .map((b) => b.id)
        .sort((a, b) => a - b),
    );
  });

  test('the form: no account loaded means nothing is sent; a rename shows; a refusal shows its text', async () => {
    await openBots();
    // This bot's account is not among those loaded, so the form has nothing to preselect and its
    // box shows the prompt text instead.
    const lost = bots.find((b) => b.siteId === 99)!;
    expect(await botCard(lost.id).getByTestId('itrs.icon').getAttribute('src')).toMatch(/no_site\.png$/);
    await openMenu(botCard(lost.id));
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    const form = dialog('Update Itrs');
    expect(await form.getByRole('combobox', { name: 'Select Account' }).textContent()).toBe('Select Account');
    await form.getByRole('button', { name: 'Update' }).click();
    await toast('Select Account');
    // Read after the toast, so the click has already been handled when the absence of a request is
    // checked.
    expect(requestsTo('/api/Itrsbot/update')).toEqual([]);
    await form.getByRole('button', { name: 'Close' }).click();

    const renamed = bots.find((b) => b.id === 2)!;
    await openMenu(botCard(2));
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await dialog('Update Itrs').getByRole('textbox', { name: 'Itrs Name' }).fill('Night shift');
    // The refusal stays until a null message lifts it. The name is typed only once, so the second
    // click also proves that a refused form stays open with its text.
    await post('/__test/people/refuse', { path: '/api/Itrsbot/update', message: 'Bots are locked' });
    await dialog('Update Itrs').getByRole('button', { name: 'Update' }).click();
    await toast('Bots are locked');
    await post('/__test/people/refuse', { path: '/api/Itrsbot/update', message: null });
    await dialog('Update Itrs').getByRole('button', { name: 'Update' }).click();
    await toast('Itrs bot updated successfully');
    // The refused attempt is recorded as well, hence two equal bodies.
    expect(requestsTo('/api/Itrsbot/update').map((r) => r.body)).toEqual([
      { id: 2, client_site_id: renamed.siteId, name: 'Night shift' },
      { id: 2, client_site_id: renamed.siteId, name: 'Night shift' },
    ]);
    await poll(() => botCard(2).getByTestId('itrs.title').textContent()).toBe(`Night shift (${renamed.code})`);
  });
});

const interactiveCard = (id: number) => page().locator(`[data-testid="intractive.card"][data-id="${id}"]`);

async function openInteractive(): Promise<void> {
  await row('Intractive').click();
  await waitForPath('/home/settings/intractive');
}

describe('the interactive messages page', () => {
  test('every page shows; a status of false switches on with "1"; delete', async () => {
    await settingsAs(ACCOUNTS.ADMIN);
    await openInteractive();
    await poll(() => page().getByTestId('intractive.card').count()).toBe(30);
    // The strict comparison picks a row whose status is the boolean false, not a string or null;
    // the change is nevertheless sent as the string "1".
    const off = moreInteractives.find((i) => i.status === false)!;
    const card = interactiveCard(off.id);
    expect(await card.getAttribute('data-on')).toBe('false');
    await card.getByRole('button', { name: /^More/ }).click();
    await page().getByRole('menu').getByRole('button', { name: 'Status' }).click();
    await toast('Status updated successfully');
    expect(requestsTo('/api/intractiveMessages/status').map((r) => r.body)).toEqual([{ id: off.id, status: '1' }]);
    await poll(() => card.getAttribute('data-on')).toBe('true');

    await card.getByRole('button', { name: /^More/ }).click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    await toast('Interactive message deleted successfully');
    // The locator is looked up anew on each poll, so the count falls to 0 once the card is gone.
    await poll(() => card.count()).toBe(0);
  });

  test('without "delete intractive message" the menu holds only the status', async () => {
    // The profile is changed in the server's state before signing in, so the app starts without
    // this permission.
    const profile = signInData(s.server.state).profiles.get(ACCOUNTS.ADMIN.id)!;
    profile.permissionNames = profile.permissionNames.filter((p) => p !== 'delete intractive message');
    await settingsAs(ACCOUNTS.ADMIN);
    await openInteractive();
    const card = interactiveCard(moreInteractives[0].id);
    await card.getByRole('button', { name: /^More/ }).click();
    // Counting does not wait, so the menu must be open first, or 0 would also hold for one not yet
    // drawn. Status is a plain button, not a menu item, and so is not counted.
    await page().getByRole('menu').getByRole('button', { name: 'Status' }).waitFor();
    expect(await page().getByRole('menuitem').count()).toBe(0);
  });

  test('an answer without "data" shows "Data not available" and the empty view', async () => {
    await post('/__test/admin/answer', { path: '/api/intractiveMessages', answer: { success: true } });
    await settingsAs(ACCOUNTS.ADMIN);
    await openInteractive();
    await toast('Data not available');
    await page().getByText('No Data Found !!!').waitFor();
    // Checked after the empty view appears, since there are no cards before the answer arrives
    // either.
    expect(await page().getByTestId('intractive.card').count()).toBe(0);
  });
});
