import { describe, expect, test } from 'vitest';
import { brand } from '../server/seed/shop';
import { expressBrand, sitesAdmin } from '../server/seed/sites';
import { teamRow } from '../server/seed/teams';
import { holdNextRequest, pageSettled } from './harness';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// A brand's delivery settings per region, opened directly with a seeded brand: the switch with
// and without stored delivery info, the team chooser, and the header.

const s = sessionPerCase();

const { page, signInOnly, poll, requestsTo, toast, post } = settingsHelpers(() => s);
const region = (id: number) => page().locator(`[data-testid="delivery.region"][data-region="${id}"]`);
/**
 * The state is read from the image inside the switch, while clicks go to the element around it.
 */
const switchOf = (id: number) => region(id).getByTestId('delivery.switch').locator('img');
/**
 * Read afresh from the server's record on a call, in the order of arrival, so tests poll its
 * length before they index into it.
 */
const saves = () => requestsTo('/api/deliverySetting/add').map((r) => r.body);

/**
 * Signing in comes first because the hook on `window` belongs to the loaded app. This waits for
 * the page's frame, not its regions: a test that needs a card waits for it itself. `record` is
 * `unknown` so that null can be passed too.
 */
async function open(record: unknown): Promise<void> {
  await signInOnly(ACCOUNTS.ADMIN);
  await page().evaluate((b) => window.nimbrelTest!.openDeliverySettings(b), record);
  await page().getByTestId('delivery.page').waitFor();
}

describe('the delivery settings page', () => {
  test('a region without delivery info turns on only when the answer brings its record', async () => {
    await open(expressBrand);
    await region(401).waitFor();
    expect(await switchOf(401).getAttribute('data-state')).toBe('off');
    for (const r of requestsTo('/api/master/addrsublist')) expect(r.body).toEqual({ brand_id: 'brand-2' });
    // The three seeded teams do not fill a page of 100, so no request for a second page may appear
    // here.
    for (const r of requestsTo('/api/team')) expect(r.body).toEqual({ limit: 100, current: 1 });

    const save = await holdNextRequest(page(), '/api/deliverySetting/add');
    await region(401).getByTestId('delivery.switch').click();
    // Held back: still off while the answer is on its way.
    await save.arrived;
    // The state is read once after the page has settled. A poll for "off" would pass at once,
    // before a switch that flipped too early had been drawn.
    await pageSettled(page());
    expect(await switchOf(401).getAttribute('data-state')).toBe('off');
    save.release();
    await poll(() => saves().length).toBe(1);
    expect(saves()[0]).toEqual({
      brand_id: 'brand-2',
      team_id: null,
      regions: [{ region_id: 401, is_delivarable: 'yes', price: '0' }],
    });
    await poll(() => switchOf(401).getAttribute('data-state')).toBe('on');
  });

  test('a region that delivers flips at once, and back when the save is refused', async () => {
    await open(brand);
    await region(401).waitFor();
    expect(await switchOf(401).getAttribute('data-state')).toBe('on');
    // Set after the page has loaded but before the click; the text given here is the one the toast
    // must show.
    sitesAdmin(s.server.state).refusals.set('/api/deliverySetting/add', 'Delivery settings are locked');
    const save = await holdNextRequest(page(), '/api/deliverySetting/add');
    await region(401).getByTestId('delivery.switch').click();
    await save.arrived;
    // The save is still held, so this "off" can come from the page alone and not from an answer.
    await poll(() => switchOf(401).getAttribute('data-state')).toBe('off');
    save.release();
    await poll(() => saves().length).toBe(1);
    // Just the switch value changes: the stored price goes back as the same text, "2.500", with
    // its trailing zeros.
    expect((saves()[0] as { regions: unknown[] }).regions).toEqual([
      { region_id: 401, is_delivarable: 'no', price: '2.500' },
    ]);
    await toast('Delivery settings are locked');
    await poll(() => switchOf(401).getAttribute('data-state')).toBe('on');
  });

  test('the stored team shows, choosing a team sends at once, and the header names the minimum order', async () => {
    // The teams come after the regions: the cards still show the team each region has.
    sitesAdmin(s.server.state).teamDelayMs = 1000;
    await open(brand);
    await region(402).waitFor();
    await page().getByText('Minimum Order cart value: 5', { exact: true }).waitFor();
    const team = region(402).getByRole('combobox', { name: 'Team' });
    await poll(() => team.textContent()).toBe('Support');
    await team.click();
    expect(await page().getByRole('option').allTextContents()).toEqual(['Select Team', 'Support', 'Sales', 'Delivery']);
    await page().getByRole('option', { name: 'Delivery' }).click();
    // Choosing a team sends the region's whole entry, so its switch value and price of "1.5" must
    // come along unchanged beside team "5".
    await poll(() => saves().length).toBe(1);
    expect(saves()[0]).toEqual({
      brand_id: 'brand-1',
      team_id: '5',
      regions: [{ region_id: 402, is_delivarable: 'yes', price: '1.5' }],
    });
    // The loader of the first save must be gone before the chooser is used again.
    await poll(() => page().getByTestId('delivery.loading').count()).toBe(0);
    await team.click();
    await page().getByRole('option', { name: 'Select Team' }).click();
    await poll(() => saves().length).toBe(2);
    // The "Select Team" entry clears the team, which is sent as null and not as an empty text.
    expect((saves()[1] as { team_id: unknown }).team_id).toBeNull();
  });

  test('a later page of teams without a list ends the list: every team that came is offered, and no error', async () => {
    // 100 teams, a full first page; the second answers without a list.
    const more = Array.from({ length: 97 }, (_, i) => teamRow(String(1000 + i), `Extra ${i + 1}`, [], false));
    // 97 extra teams and the 3 seeded ones make exactly 100. They are added before `open`, since
    // opening the page asks for the teams.
    sitesAdmin(s.server.state).extraTeams.push(...more);
    await post('/__test/admin/answer', { path: '/api/team', current: 2, answer: { success: true, msg: '' } });
    await open(brand);
    await region(402).waitFor();
    // The full first page is what makes the page ask for a second; waiting for that request
    // ensures the answer without a list is really in play.
    await poll(() => requestsTo('/api/team').some((r) => (r.body as { current?: unknown }).current === 2)).toBe(true);
    const team = region(402).getByRole('combobox', { name: 'Team' });
    await poll(() => team.textContent()).toBe('Support');
    await team.click();
    // 100 teams and the "Select Team" entry make 101 options.
    await poll(() => page().getByRole('option').count()).toBe(101);
    expect(await page().getByText('Data not available').count()).toBe(0);
  });

  test('without a brand nothing is asked and the empty view shows', async () => {
    await open(null);
    await page().getByTestId('delivery.page').getByText('No Data Found !!!').waitFor();
    // Counted after the empty view is up, so requests made while opening would already show.
    expect(requestsTo('/api/master/addrsublist')).toHaveLength(0);
    expect(requestsTo('/api/team')).toHaveLength(0);
  });
});
