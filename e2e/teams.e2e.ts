import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SEEDED_AGENT_COUNT } from '../server/routes/agentAdmin';
import { seedAdminTeams, teamsAdmin } from '../server/routes/teams';
import { sitesAdmin } from '../server/seed/sites';
import { teamRow } from '../server/seed/teams';
import { openSession, type Session } from './harness';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The team page against the stand-in: the cards in their order, the default mark, renaming, the
// member dialog, and a business whose agents cannot be listed.

let s: Session;
beforeEach(async () => {
  s = await openSession();
  // Goes straight into the server's state before the test signs in, so the first team list the
  // page asks for has these teams in it.
  seedAdminTeams(s.server.state);
});
afterEach(async () => {
  await s?.close();
});

/**
 * The helpers get a function instead of the session itself: s is still unset when this line runs
 * and is replaced before each test.
 */
const { page, settingsAs, poll, requestsTo, row, dialog, toast, waitForPath, post } = settingsHelpers(() => s);
/**
 * Reads the ids in page order, so comparing with a list checks the order as well as the set.
 */
const cardIds = () =>
  page()
    .getByTestId('team.card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-team')));
const card = (id: string) => page().locator(`[data-testid="team.card"][data-team="${id}"]`);
const bodies = (path: string) => requestsTo(path).map((r) => r.body);

async function openTeams(): Promise<void> {
  await settingsAs(ACCOUNTS.ADMIN);
  await row('Team').click();
  await waitForPath('/home/settings/team');
  // Text order puts "10" before "2" before "9"; by number it would be 2, 9, 10. Polled, because
  // the path can change before the cards are drawn.
  await poll(cardIds).toEqual(['10', '2', '9']);
}

async function chooseFromMenu(id: string, entry: string): Promise<void> {
  await card(id).getByRole('button', { name: /^More/ }).click();
  await page().getByRole('menuitem', { name: entry }).click();
}

/**
 * Unlike chooseFromMenu, this waits for the menu to go, so that a menu opened next is not mistaken
 * for this one.
 */
async function toggleDefault(id: string): Promise<void> {
  await card(id).getByRole('button', { name: /^More/ }).click();
  await page().getByRole('menu').getByRole('button', { name: 'Default' }).click();
  await page().getByRole('menu').waitFor({ state: 'detached' });
}

describe('the team page', () => {
  test('cards by id as text, with member counts and names; every list asked in full pages', async () => {
    await openTeams();
    for (const [path, body] of [
      ['/api/agent/list', { limit: 1000, current: 1 }],
      ['/api/team', { limit: 200, current: 1 }],
    ] as const) {
      // Without this check an empty list would let the loop below pass with nothing compared.
      expect(bodies(path).length).toBeGreaterThan(0);
      for (const sent of bodies(path)) expect(sent).toEqual(body);
    }
    // "7777" is no agent: left out of the names, still counted.
    expect(await card('10').getByTestId('team.count').textContent()).toBe('3 Agent');
    await card('10')
      .getByRole('button', { name: /^Members/ })
      .click();
    // The names are separated by a comma and a line break, which innerText keeps.
    await poll(() => page().getByRole('tooltip').innerText()).toBe('Demo Agent,\nSecond Agent');
    expect(await page().getByTestId('team.default').count()).toBe(1);
    expect(await card('9').getByTestId('team.default').count()).toBe(1);
  });

  test('a later page without a list ends the teams: a full first page shows, and no error', async () => {
    // 200 teams, a full first page; the second answers without a list.
    const more = Array.from({ length: 197 }, (_, i) => teamRow(String(1000 + i), `Extra ${i + 1}`, [], false));
    // 197 extra teams and the 3 seeded ones make 200, exactly the page limit, so the page has to
    // ask for a second one to learn whether more follow.
    sitesAdmin(s.server.state).extraTeams.push(...more);
    // Set before signing in and tied to page 2, so that page 1 is still answered with the real
    // list.
    await post('/__test/admin/answer', { path: '/api/team', current: 2, answer: { success: true, msg: '' } });
    await settingsAs(ACCOUNTS.ADMIN);
    await row('Team').click();
    await waitForPath('/home/settings/team');
    await poll(() => page().getByTestId('team.card').count()).toBe(200);
    // The set folds repeated requests into one, yet a request for a page 3 or with another limit
    // would still fail the comparison.
    expect(new Set(bodies('/api/team').map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ limit: 200, current: 1 }), JSON.stringify({ limit: 200, current: 2 })]),
    );
    // Loading has to be over first: count() does not wait, so an error that came late would be
    // missed by the next check.
    await poll(() => page().getByLabel('Loading').count()).toBe(0);
    expect(await page().getByText('Data not available').count()).toBe(0);
  });

  test('set default leaves one check box; the default team stays the default; a rename may be empty', async () => {
    await openTeams();
    await toggleDefault('2');
    // The answer has no message of its own.
    await toast('Team updated successfully...');
    expect(bodies('/api/team/setDefault')).toEqual([{ is_default: 1, id: 2 }]);
    // The mark has moved from team 9 to team 2: still one in total, and now on card 2.
    await poll(() => page().getByTestId('team.default').count()).toBe(1);
    expect(await card('2').getByTestId('team.default').count()).toBe(1);

    // Switching the default team off sends nothing: the request that follows is the rename.
    await toggleDefault('2');
    await chooseFromMenu('9', 'Edit');
    const form = dialog('Update Team');
    await form.getByLabel('Team Name').fill('');
    await form.getByRole('button', { name: 'Update' }).click();
    // The card holds its id as text, while the request carries it as a number. The empty name is
    // sent as it is.
    await poll(() => bodies('/api/team/update')).toEqual([{ id: 9, name: '' }]);
    await form.waitFor({ state: 'detached' });
    // Checked after the rename has reached the server; the one entry is the switch made at the
    // start.
    expect(bodies('/api/team/setDefault')).toHaveLength(1);
    expect(await card('2').getByTestId('team.default').count()).toBe(1);
    await toast('Team updated');
  });

  test('the member dialog takes a member out and puts another agent in; a refusal shows its text', async () => {
    await openTeams();
    await chooseFromMenu('10', 'Add agent');
    const members = dialog('Add Agent');
    // Nothing chosen: nothing is sent and the dialog stays.
    await members.getByRole('button', { name: 'update', exact: true }).click();
    await members.getByRole('combobox', { name: 'Select Agent' }).click();
    const options = page().getByRole('option');
    // Every agent of the business is offered; the team's two members are marked.
    await poll(() => options.count()).toBe(SEEDED_AGENT_COUNT);
    // Team 10 counts three members, but "7777" has no agent behind it, so two options carry the
    // mark.
    const marked = await options.evaluateAll((els) =>
      els.filter((e) => e.getAttribute('data-member') === 'yes').map((e) => e.textContent),
    );
    expect(marked).toEqual([expect.stringContaining('Demo Agent'), expect.stringContaining('Second Agent')]);
    // Choosing a marked agent takes it out of the team. The same agent chosen for team 2 further
    // down is not a member there and is added instead.
    await options.filter({ hasText: 'Demo Agent' }).click();
    await members.getByRole('button', { name: 'update', exact: true }).click();
    await poll(() => bodies('/api/team/removeAgent')).toEqual([{ user_id: 101, team_id: 10, personId: 5101 }]);
    await toast('Agent removed from team');
    await poll(() => card('10').getByTestId('team.count').textContent()).toBe('2 Agent');
    expect(bodies('/api/team/assignToteam')).toEqual([]);

    // Set only now, so the removal above ran under ordinary answers.
    teamsAdmin(s.server.state).refusals.set('/api/team/assignToteam', 'The agent is already busy');
    await chooseFromMenu('2', 'Add agent');
    const again = dialog('Add Agent');
    await again.getByRole('combobox', { name: 'Select Agent' }).click();
    await page().getByRole('option').filter({ hasText: 'Demo Agent' }).click();
    await again.getByRole('button', { name: 'update', exact: true }).click();
    await toast('The agent is already busy');
    // Compared before the second attempt, which would add another entry to the list.
    expect(bodies('/api/team/assignToteam')).toEqual([{ user_id: 101, team_id: 2, personId: 5101 }]);
    // The dialog stayed open with its choice after the refusal, so pressing "update" again is
    // enough to add the agent.
    teamsAdmin(s.server.state).refusals.clear();
    await again.getByRole('button', { name: 'update', exact: true }).click();
    await again.waitFor({ state: 'detached' });
    await poll(() => card('2').getByTestId('team.count').textContent()).toBe('2 Agent');
  });

  // An answer with "success" but no "data" has not made the change: the failure shows, and the
  // cards keep their default mark, their members and each other.
  test.each([
    ['the default switch', '/api/team/setDefault', () => toggleDefault('2')],
    ['a delete', '/api/team/delete', () => chooseFromMenu('2', 'Delete')],
    [
      'a member added',
      '/api/team/assignToteam',
      async () => {
        await chooseFromMenu('2', 'Add agent');
        const members = dialog('Add Agent');
        await members.getByRole('combobox', { name: 'Select Agent' }).click();
        await page().getByRole('option').filter({ hasText: 'Demo Agent' }).click();
        await members.getByRole('button', { name: 'update', exact: true }).click();
      },
    ],
  ])('%s answered with "success" and no "data" shows the failure; the cards stay', async (_, path, change) => {
    await openTeams();
    // Takes id, count text and default mark of the cards in page order, so one comparison notices
    // a lost card, a changed count or a moved mark.
    const cards = () =>
      page()
        .getByTestId('team.card')
        .evaluateAll((els) =>
          els.map((e) => [
            e.getAttribute('data-team'),
            e.querySelector('[data-testid="team.count"]')?.textContent,
            e.querySelector('[data-testid="team.default"]') !== null,
          ]),
        );
    const before = await cards();
    // Placed after the page has loaded and before the change, so it is the change that meets the
    // bare answer.
    await post('/__test/admin/answer', { path, answer: { success: true } });
    await change();
    // Matches the failure text and the success texts of the three changes. A success message shown
    // beside the failure would therefore appear in the list below and break the comparison.
    const outcome = page().getByText(
      /^(Something went wrong\.Try again later\.\.\.!|Team updated successfully\.\.\.|Team deleted|Agent added to team)$/,
    );
    await outcome.first().waitFor();
    expect(await outcome.allInnerTexts()).toEqual(['Something went wrong.Try again later...!']);
    expect(await cards()).toEqual(before);
  });

  // The arrow functions use void so that an assignment and a set call both give back nothing.
  test.each([
    ['has no agents', (session: Session) => void (session.server.state.data.agentAdmin = [])],
    ['cannot list its agents', (session: Session) => void session.server.state.failures.set('/api/agent/list', 500)],
  ])('a business that %s still shows its teams', async (_, prepare) => {
    // Must come before the page is opened, or the agent list would already have been fetched in
    // its normal state.
    prepare(s);
    await openTeams();
    // Still 3 with no agent list to draw on, so the count comes from the team's own members.
    expect(await card('10').getByTestId('team.count').textContent()).toBe('3 Agent');
    await poll(() => page().getByLabel('Loading').count()).toBe(0);
  });
});
