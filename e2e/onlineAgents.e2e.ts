/*
 * Signs in, opens the full list through "See all" and checks the two counts in one agent's row and
 * their colours. The row is found by the name in the seed, so renaming that agent there does not
 * break the test.
 */
import { describe, expect, test } from 'vitest';
import { agents } from '../server/seed/directory';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The online-agents list of the dashboard against the stand-in: each agent's ticket load.

const s = sessionPerCase();

const { page, signInOnly } = settingsHelpers(() => s);

describe('the online agents list', () => {
  test('shows the current count in green and the allowed count with the limits in red', async () => {
    await signInOnly(ACCOUNTS.DEMO);
    await page()
      .getByText(/See all/)
      .click();
    const second = agents.find((a) => a.userId === 102)!;
    const row = page().getByTestId('agentList.row').filter({ hasText: second.name });
    await row.waitFor();
    expect(await row.getByTestId('agentList.current').textContent()).toBe('1/');
    // The total comes before its parts: 5 is 3 plus 2.
    expect(await row.getByTestId('agentList.allowed').textContent()).toBe('5(3+2)');
    // Computed colours come back in rgb form, however the style was written.
    const colour = (id: string) => row.getByTestId(id).evaluate((e) => getComputedStyle(e).color);
    expect(await colour('agentList.current')).toBe('rgb(129, 199, 132)');
    expect(await colour('agentList.allowed')).toBe('rgb(229, 115, 115)');
  });
});
