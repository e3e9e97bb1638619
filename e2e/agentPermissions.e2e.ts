import { describe, expect, test } from 'vitest';
import { signInData } from '../server/routes/signin';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// An agent's permissions against the stand-in: defaults stay, the whole granted set is sent, and
// "update" stays after a refused save and when nothing is granted.

const s = sessionPerCase();

const { page, settingsAs, poll, requestsTo, row, toast, waitForPath, post } = settingsHelpers(() => s);
const permissionsPage = () => page().getByTestId('agent.permissions');
const permission = (id: string) => permissionsPage().locator(`[data-testid="permission.row"][data-id="${id}"]`);
const updateButton = () => permissionsPage().getByRole('button', { name: 'update', exact: true });
const saves = () => requestsTo('/api/permission/update').map((r) => r.body);

async function openPermissions(personId: number): Promise<void> {
  // Changed before the admin signs in below, so that the session starts with "manage permission"
  // already granted.
  const profile = signInData(s.server.state).profiles.get(ACCOUNTS.ADMIN.id)!;
  profile.permissionNames = [...profile.permissionNames, 'manage permission'];
  await settingsAs(ACCOUNTS.ADMIN);
  await row('Agent').click();
  await waitForPath('/home/settings/agent');
  const card = page().locator(`[data-testid="agent.card"][data-agent="${personId}"]`);
  await card.getByRole('button', { name: /^More/ }).click();
  await page().getByRole('menuitem', { name: 'Permissions' }).click();
  await permission('1').waitFor();
}

describe('the agent permissions page', () => {
  test('a default stays; granting sends the whole set; a refused save keeps "update"', async () => {
    await openPermissions(5102);
    // The card is found by person id 5102, while the permission requests name the same agent by
    // user id 102.
    expect(requestsTo('/api/permission/view').map((r) => r.body)).toEqual([{ user_id: 102 }]);
    const modules = await permissionsPage()
      .getByTestId('permission.module')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-module')));
    expect(modules).toEqual(['Tickets', 'Agents', 'Reports', 'Archive']);
    await page().getByText('Not allowed').waitFor();

    // Permission 3 is a default: the tap leaves it held and, as nothing changed, brings up no
    // "update" button.
    await permission('3').click();
    expect(await permission('3').getAttribute('data-held')).toBe('true');
    expect(await updateButton().count()).toBe(0);

    await permission('7').click();
    await poll(() => permission('7').getAttribute('data-held')).toBe('true');
    await post('/__test/people/refuse', { path: '/api/permission/update', message: 'Permissions are locked' });
    await updateButton().click();
    await toast('Permissions are locked');
    expect(await updateButton().isVisible()).toBe(true);
    // A null message lifts the refusal, so the next tap sends the same choice again and succeeds.
    await post('/__test/people/refuse', { path: '/api/permission/update', message: null });
    await updateButton().click();
    await toast('Permissions updated successfully');
    await poll(() => updateButton().count()).toBe(0);
    // The one newly granted permission, 7, goes out together with 3 and 12, which were held
    // already, as one comma-separated text.
    expect(saves().at(-1)).toEqual({ status: true, permission_id: '3,7,12', user_id: 102 });
    expect(await page().evaluate(() => window.nimbrelStatusBar?.calls.length ?? 0)).toBeGreaterThan(0);
  });

  test('with every permission switched off nothing is sent, a toast says so and "update" stays', async () => {
    await openPermissions(5101);
    await permission('12').click();
    await poll(() => permission('12').getAttribute('data-held')).toBe('false');
    await updateButton().click();
    // The toast is awaited before the saves are read; an earlier look could find none merely
    // because a request had not gone out yet.
    await toast('Grant at least one permission to update');
    expect(saves()).toEqual([]);
    expect(await updateButton().isVisible()).toBe(true);
  });
});
