/*
 * Drives the real AddAccount from an accepted sign-in to its final callback, with the import, the
 * database and the login store replaced by fakes. The value the fake store returns from saving
 * decides the outcome: a record leads to the ready callback, null to the failed one.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { loginRecord } from '../../../tests/logins';
import { appState } from '../../core/appState';
import { AddAccount } from './addAccount';

// What the add-account dialog does once the new account's tickets are in: store the login, make
// it the default, restart with it. A login the store did not keep is not taken as saved.

const fake = vi.hoisted(() => ({ saved: null as unknown, defaults: [] as string[] }));
// Reports an empty ticket list at once, so signedIn goes straight on to storing the login.
vi.mock('../welcome/importingDataPresenter', () => ({
  ImportingDataPresenter: class {
    constructor(private readonly view: { onTicketSuccess(list: unknown[]): void }) {}
    async doGetTickets() {
      this.view.onTicketSuccess([]);
    }
  },
}));
vi.mock('../../store/sync/ticketImport', () => ({ saveDataFromApi: async () => {} }));
vi.mock('../../store', () => ({ currentDatabase: () => null }));
vi.mock('../session/stores', () => ({
  savedLogins: { remove: async () => {}, save: async () => fake.saved, readAll: async () => [] },
}));

afterEach(() => vi.restoreAllMocks());

test.each([
  ['kept', { data: { id: 5 } }, ['ready:5']],
  ['not kept (the secure store refused or did not answer)', null, ['failed:Something went wrong.Try again later...!']],
])('a login the store %s', async (_name, saved, outcome) => {
  fake.saved = saved;
  fake.defaults = [];
  // Records what would be written as the default account instead of saving it.
  vi.spyOn(appState.sharedPref, 'saveValue').mockImplementation(
    async (_key, value) => void fake.defaults.push(String(value)),
  );
  const seen: string[] = [];
  // signedIn returns nothing to wait on, so the promise settles from whichever view callback ends
  // the attempt.
  const done = new Promise<void>((resolve) => {
    new AddAccount(
      {
        isOpen: () => true,
        onImportStarted: () => {},
        onAccountReady: (id) => {
          seen.push(`ready:${String(id)}`);
          resolve();
        },
        onImportFailed: (text) => {
          seen.push(`failed:${text}`);
          resolve();
        },
      },
      { errorApiLog: async () => {} },
    ).signedIn(loginRecord(5, 'T5'));
  });
  await done;
  expect(seen).toEqual(outcome);
  // The id is written as text, "5", and nothing is written when the save gave null.
  expect(fake.defaults).toEqual(saved ? ['5'] : []);
});
