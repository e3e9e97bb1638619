/*
 * Renders the account picker over two mocked saved logins, with account 101 signed in, and checks
 * the buttons, the check mark and the id handed back on a click. The dialog appears before its
 * rows, which are read asynchronously, so the test waits for a row before it looks at the buttons.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { SetDefaultAgent } from './SetDefaultAgent';

// "Manage Account" lists the saved accounts to pick one or add another; it removes none.

const account = (id: number, name: string) => ({
  success: true,
  data: { id, token: `tok-${id}`, person: { name }, clientInfo: { name: 'Shop' } },
  msg: '',
  firebase_id: '',
});

vi.mock('../session/stores', () => ({
  savedLogins: { readAll: async () => [account(101, 'Demo Agent'), account(102, 'Second Agent')] },
}));

afterEach(() => {
  appState.currentLogin = null;
});

test('every row picks its account and nothing removes one, the signed-in row included', async () => {
  appState.currentLogin = account(101, 'Demo Agent') as never;
  const onDone = vi.fn();
  render(<SetDefaultAgent onDone={onDone} />);
  const dialog = await screen.findByRole('dialog');
  await within(dialog).findByRole('button', { name: /Second Agent/ });
  // Each row's text runs together as initial, name and client: "D" + "Demo Agent" + "Shop". The
  // close button has no text, so its aria-label stands in. With two saved accounts, below the
  // limit of three, the add button is still there.
  expect(
    within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent || b.getAttribute('aria-label')),
  ).toEqual(['Close', 'DDemo AgentShop', 'SSecond AgentShop', 'Add New Account']);
  expect(within(dialog).queryByText(/remove/i)).toBeNull();
  expect(within(dialog).getByRole('img', { name: 'Signed in' })).toBeInTheDocument();
  fireEvent.click(within(dialog).getByRole('button', { name: /Second Agent/ }));
  expect(onDone).toHaveBeenCalledWith(102);
});
