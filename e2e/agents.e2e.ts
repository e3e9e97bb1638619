import { describe, expect, test } from 'vitest';
import { managedAgents, SEEDED_AGENT_COUNT } from '../server/routes/agentAdmin';
import { signInData } from '../server/routes/signin';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The agents page against the stand-in: every page of the business's agents, the cards, their
// live marks, create, edit, switch and delete, and what a refused change shows.

const s = sessionPerCase();

const { page, settingsAs, poll, requestsTo, row, dialog, toast, waitForPath, post } = settingsHelpers(() => s);
const cards = () => page().getByTestId('agent.card');
/**
 * Gives the ids in the order the cards stand on the page, so comparing the array checks the
 * sorting as well as the content.
 */
const cardIds = () => cards().evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-agent'))));
const card = (id: number) => page().locator(`[data-testid="agent.card"][data-agent="${id}"]`);
const bodies = (path: string) => requestsTo(path).map((r) => r.body);
// The business's staff beyond the two directory agents, person ids from 4001 (highest first).
const STAFF = Array.from({ length: SEEDED_AGENT_COUNT - 2 }, (_, i) => 4001 + i).reverse();

async function openAgents(): Promise<void> {
  await settingsAs(ACCOUNTS.ADMIN);
  await row('Agent').click();
  await waitForPath('/home/settings/agent');
  // With 130 agents, STAFF holds 128 ids, from 4128 down to 4001, behind the two directory agents.
  // Waiting for all of them means both pages of the list have arrived.
  await poll(cardIds).toEqual([5102, 5101, ...STAFF]);
}

async function chooseFromMenu(id: number, entry: string): Promise<void> {
  await card(id).getByRole('button', { name: /^More/ }).click();
  // The menu is looked up on the whole page and not inside the card, so only one card's menu may
  // be open at a time.
  await page().getByRole('menuitem', { name: entry }).click();
}

describe('the agents page', () => {
  test('cards by id, highest first; live events change the marks', async () => {
    await openAgents();
    const badge = card(5102).getByTestId('agent.badge');
    expect(await badge.getAttribute('data-colour')).toBe('red');
    // The isOnline flag decides the mark, not the event's name: a logout event with isOnline true
    // turns the badge from red to teal. The person id comes as text here and as a number in the
    // next event; both must find the card.
    await page().evaluate(() =>
      window.nimbrelTest!.post('AgentLogout', { userInfo: { person_id: '5102' }, isOnline: true }),
    );
    await poll(() => badge.getAttribute('data-colour')).toBe('teal');
    await page().evaluate(() =>
      window.nimbrelTest!.post('availabilityAgent', { userInfo: { person_id: 5102 }, availability: 0 }),
    );
    // Online but with availability 0 gives orange, a third state beside red and teal.
    await poll(() => badge.getAttribute('data-colour')).toBe('orange');
  });

  test('create, an unchanged edit, switching off and delete', async () => {
    await openAgents();
    await page().getByRole('button', { name: 'Create Agent' }).click();
    const form = dialog('Create Agent');
    await form.getByLabel('Full Name').fill('Nora Saleh');
    await form.getByRole('button', { name: 'Create' }).click();
    // Only the name is filled so far, so the missing designation is the first check to fail.
    await toast('Enter Designation');
    await form.getByLabel('Designation').fill('Support');
    await form.getByLabel('Email').fill(' nora@nimbrel.test');
    await form.getByLabel('Mobile').fill('96551234567');
    await form.getByRole('button', { name: 'Create' }).click();
    // A space before the address is refused, while the one after it, filled in next, is accepted
    // and cut off before sending.
    await toast('Enter valid email id');
    await form.getByLabel('Email').fill('nora@nimbrel.test ');
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('Successfully created Agent');
    // A single body in the list shows that the two refused attempts sent nothing. The username is
    // a copy of the full name, as the form is given none.
    expect(requestsTo('/api/agent/add').map((r) => r.body)).toEqual([
      {
        name: 'Nora Saleh',
        username: 'Nora Saleh',
        mobile: '96551234567',
        email: 'nora@nimbrel.test',
        designation: 'Support',
      },
    ]);
    // The new agent gets id 6001, higher than the rest, and so stands first.
    await poll(cardIds).toEqual([6001, 5102, 5101, ...STAFF]);

    // Saved unchanged: only the id goes out.
    await card(6001).getByRole('button', { name: /^More/ }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await dialog('Update Agent').getByRole('button', { name: 'update' }).click();
    await toast('Agent updated successfully');
    expect(requestsTo('/api/agent/update').map((r) => r.body)).toEqual([{ id: 6001 }]);

    await card(5102).getByRole('button', { name: /^More/ }).click();
    await page().getByRole('menu').getByRole('button', { name: 'Default' }).click();
    // Looks for the entry anywhere in the list, because the unchanged edit of 6001 has already put
    // one there.
    await poll(() => requestsTo('/api/agent/update').map((r) => r.body)).toContainEqual({ id: 5102, is_active: 0 });
    await card(5102).getByRole('button', { name: /^More/ }).click();
    expect(await page().getByRole('menu').getByRole('button', { name: 'Default' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    // Closes the menu opened just to read the switch, before the menu of another card is opened.
    await page().keyboard.press('Escape');

    await card(6001).getByRole('button', { name: /^More/ }).click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    await toast('Agent deleted successfully');
    await poll(cardIds).toEqual([5102, 5101, ...STAFF]);
    // Four changes, each redrawing the business's 130 cards: the walk is long.
  }, 120_000);

  test('every agent of the business shows, 130 over two pages of 100', async () => {
    await openAgents();
    // As a set of texts, neither repeated requests nor their order matter; what counts is that
    // pages 1 and 2 were asked for and no other. At 100 a page, 130 agents fill the first and
    // leave 30 for the second.
    expect(new Set(bodies('/api/agent/list').map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ limit: 100, current: 1 }), JSON.stringify({ limit: 100, current: 2 })]),
    );
    expect(await cards().count()).toBe(SEEDED_AGENT_COUNT);
    // The last agent of the second page.
    expect(await card(4128).textContent()).toContain('Staff Member 128');
  });

  test("a refused delete or switch shows the service's text and the card stays as it was", async () => {
    await openAgents();
    await post('/__test/people/refuse', { path: '/api/agent/delete', message: 'The agent still has open tickets' });
    await chooseFromMenu(5102, 'Delete');
    await toast('The agent still has open tickets');
    expect(bodies('/api/agent/delete')).toEqual([{ id: 5102 }]);
    // Waits until loading has ended, so the ids are read from the settled list and not from a
    // moment before a card might go.
    await poll(() => page().getByLabel('Loading').count()).toBe(0);
    expect((await cardIds()).slice(0, 2)).toEqual([5102, 5101]);

    await post('/__test/people/refuse', { path: '/api/agent/update', message: 'The agent cannot be switched off now' });
    await card(5102).getByRole('button', { name: /^More/ }).click();
    await page().getByRole('menu').getByRole('button', { name: 'Default' }).click();
    await toast('The agent cannot be switched off now');
    // The menu is opened again to read the switch as the card now has it: after a refusal it must
    // still be pressed.
    await card(5102).getByRole('button', { name: /^More/ }).click();
    expect(await page().getByRole('menu').getByRole('button', { name: 'Default' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await cards().count()).toBe(SEEDED_AGENT_COUNT);
  });

  test('an edit of the designation keeps the supervisor star and the available badge', async () => {
    // The demo agent supervises, is online and takes tickets.
    signInData(s.server.state).profiles.get(ACCOUNTS.DEMO.id)!.availability = 1;
    // Presence and availability are both set before the page opens, so the first load of the list
    // already carries them.
    await post('/__test/agentPresence', { personId: ACCOUNTS.DEMO.personId, liveStatus: 'online' });
    await openAgents();
    const demo = card(ACCOUNTS.DEMO.personId);
    const star = demo.locator('[aria-label="Supervisor"]');
    const badge = demo.getByTestId('agent.badge');
    // The star's count and the badge's colour are compared as one pair, the same pair as after the
    // edit.
    expect([await star.count(), await badge.getAttribute('data-colour')]).toEqual([1, 'teal']);

    await chooseFromMenu(ACCOUNTS.DEMO.personId, 'Edit');
    const form = dialog('Update Agent');
    await form.getByLabel('Designation').fill('Team Lead');
    await form.getByRole('button', { name: 'update' }).click();
    await toast('Agent updated successfully');
    expect(bodies('/api/agent/update')).toEqual([{ id: ACCOUNTS.DEMO.personId, designation: 'Team Lead' }]);
    // Once the dialog is gone, the marks are read again. An edit that replaced the whole agent
    // with only the fields it sent would lose the star or the colour here.
    await form.waitFor({ state: 'detached' });
    expect([await star.count(), await badge.getAttribute('data-colour')]).toEqual([1, 'teal']);
  });

  test('an agent whose stored mobile the mobile rule refuses is edited; a changed one is still checked', async () => {
    // This is the server's own entry, not a copy: the mobile set on it reaches the form, and the
    // saved designation is read back from it below.
    const second = managedAgents(s.server.state).find((a) => a.seed.personId === 5102)!;
    second.mobile = '+96550000000';
    await openAgents();
    await chooseFromMenu(5102, 'Edit');
    const form = dialog('Update Agent');
    expect(await form.getByLabel('Mobile').inputValue()).toBe('+96550000000');
    await form.getByLabel('Designation').fill('Night Shift');
    await form.getByRole('button', { name: 'update' }).click();
    await toast('Agent updated successfully');
    // The stored mobile, with its plus sign, was not touched, so it is neither checked nor sent.
    expect(bodies('/api/agent/update')).toEqual([{ id: 5102, designation: 'Night Shift' }]);
    expect(second.designation).toBe('Night Shift');

    await chooseFromMenu(5102, 'Edit');
    const again = dialog('Update Agent');
    await again.getByLabel('Mobile').fill('+96550000001');
    await again.getByRole('button', { name: 'update' }).click();
    await toast('Enter valid mobile number');
    // Still only the first edit: the changed mobile was stopped in the form, before any request.
    expect(bodies('/api/agent/update')).toHaveLength(1);
  });
});
