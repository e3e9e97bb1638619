import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openSession, type Session } from './harness';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The agents page against the stand-in: the cards, their live marks, and create, edit, switch
// and delete.

let s: Session;
beforeEach(async () => {
  s = await openSession();
});
afterEach(async () => {
  await s?.close();
});

const { page, settingsAs, poll, requestsTo, row, dialog, toast, waitForPath } = settingsHelpers(() => s);
const cards = () => page().getByTestId('agent.card');
const cardIds = () => cards().evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-agent'))));
const card = (id: number) => page().locator(`[data-testid="agent.card"][data-agent="${id}"]`);

async function openAgents(): Promise<void> {
  await settingsAs(ACCOUNTS.ADMIN);
  await row('Agent').click();
  await waitForPath('/home/settings/agent');
  await poll(cardIds).toEqual([5102, 5101]);
}

describe('the agents page', () => {
  test('cards by id, highest first; live events change the marks', async () => {
    await openAgents();
    for (const r of requestsTo('/api/agent/list')) expect(r.body).toEqual({ limit: 100, current: 1 });
    const badge = card(5102).getByTestId('agent.badge');
    expect(await badge.getAttribute('data-colour')).toBe('red');
    await page().evaluate(() =>
      window.nimbrelTest!.post('AgentLogout', { userInfo: { person_id: '5102' }, isOnline: true }),
    );
    await poll(() => badge.getAttribute('data-colour')).toBe('teal');
    await page().evaluate(() =>
      window.nimbrelTest!.post('availabilityAgent', { userInfo: { person_id: 5102 }, availability: 0 }),
    );
    await poll(() => badge.getAttribute('data-colour')).toBe('orange');
  });

  test('create, an unchanged edit, switching off and delete', async () => {
    await openAgents();
    await page().getByRole('button', { name: 'Create Agent' }).click();
    const form = dialog('Create Agent');
    await form.getByLabel('Full Name').fill('Nora Saleh');
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('Enter Designation');
    await form.getByLabel('Designation').fill('Support');
    await form.getByLabel('Email').fill(' nora@nimbrel.test');
    await form.getByLabel('Mobile').fill('96551234567');
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('Enter valid email id');
    await form.getByLabel('Email').fill('nora@nimbrel.test ');
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('Successfully created Agent');
    expect(requestsTo('/api/agent/add').map((r) => r.body)).toEqual([
      {
        name: 'Nora Saleh',
        username: 'Nora Saleh',
        mobile: '96551234567',
        email: 'nora@nimbrel.test',
        designation: 'Support',
      },
    ]);
    await poll(cardIds).toEqual([6001, 5102, 5101]);

    // Saved unchanged: only the id goes out.
    await card(6001).getByRole('button', { name: /^More/ }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await dialog('Update Agent').getByRole('button', { name: 'update' }).click();
    await toast('Agent updated successfully');
    expect(requestsTo('/api/agent/update').map((r) => r.body)).toEqual([{ id: 6001 }]);

    await card(5102).getByRole('button', { name: /^More/ }).click();
    await page().getByRole('menu').getByRole('button', { name: 'Default' }).click();
    await poll(() => requestsTo('/api/agent/update').map((r) => r.body)).toContainEqual({ id: 5102, is_active: 0 });
    await card(5102).getByRole('button', { name: /^More/ }).click();
    expect(await page().getByRole('menu').getByRole('button', { name: 'Default' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await page().keyboard.press('Escape');

    await card(6001).getByRole('button', { name: /^More/ }).click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    await toast('Agent deleted successfully');
    await poll(cardIds).toEqual([5102, 5101]);
  });
});
