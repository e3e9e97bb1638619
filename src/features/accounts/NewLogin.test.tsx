/*
 * Drives the add-account dialog through its real form while fakes stand in for the sign-in
 * services and the saved logins. Each test sets the shared `fake` record, submits through
 * `tapSignIn`, and then reads back which toasts were shown and which credentials reached `login`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NewLogin } from './NewLogin';

// The add-account dialog's checks before anything is sent.

const fake = vi.hoisted(() => ({
  online: true,
  saved: [] as unknown[],
  toasts: [] as string[],
  logins: [] as [string, string][],
}));

// The factory's functions read `fake` when called, so a test may change `online` or `saved` after
// the mock is in place.
vi.mock('../login/services', () => ({
  signInServices: () => ({
    api: {
      login: async (email: string, password: string) => {
        fake.logins.push([email, password]);
        return 'Invalid credentials';
      },
    },
    connectivity: { isOnline: async () => fake.online },
    toast: (text: string) => fake.toasts.push(text),
  }),
}));

vi.mock('../session/stores', () => ({
  savedLogins: { readAll: async () => fake.saved },
}));

beforeEach(() => {
  fake.online = true;
  // The capital letters let the duplicate test differ from the saved address in case alone; the
  // second record has no e-mail at all.
  fake.saved = [{ data: { email: 'Demo@Nimbrel.test' } }, { data: {} }];
  fake.toasts = [];
  fake.logins = [];
});
afterEach(() => vi.clearAllMocks());

async function tapSignIn(email: string, password: string) {
  render(<NewLogin open onClose={() => {}} />);
  fireEvent.change(screen.getByLabelText('E-Mail'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
  // Submitting is asynchronous, so this waits for the first recorded effect. An accepted form
  // records its login before the answer's toast, which is why the refusal test waits again.
  await waitFor(() => expect(fake.toasts.length + fake.logins.length).toBeGreaterThan(0));
}

describe('the add-account sign-in', () => {
  test.each([
    ['no connection, even with both fields empty', false, '', '', 'Please check internet connection'],
    ['no e-mail', true, '', 'secret', 'Enter the Email'],
    ['no password', true, 'new@nimbrel.test', '', 'Enter the Password'],
    ['an e-mail already saved, in another letter case', true, 'DEMO@nimbrel.TEST', 'secret', 'User is Exist'],
  ])('%s: a toast, and nothing is sent', async (_name, online, email, password, toast) => {
    fake.online = online as boolean;
    await tapSignIn(email as string, password as string);
    expect(fake.toasts).toEqual([toast]);
    expect(fake.logins).toEqual([]);
  });

  test('the fields go out exactly as typed, spaces included; a refusal is shown', async () => {
    await tapSignIn(' second@nimbrel.test ', ' pass word ');
    await waitFor(() => expect(fake.toasts).toEqual(['Invalid credentials']));
    expect(fake.logins).toEqual([[' second@nimbrel.test ', ' pass word ']]);
  });
});
