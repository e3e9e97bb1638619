/*
 * Runs account removal against a database kept in an in-memory byte store, then searches the raw
 * bytes for customer names. Looking at the bytes rather than at query results also catches text
 * left over in freed space.
 */
import { afterEach, expect, test } from 'vitest';
import { appState } from '../../core/appState';
import { sharedPref } from '../../core/preferences';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { createMemoryStore } from '../../platform/preferences';
import { MemoryByteStore } from '../../store/driver/byteStore';
import { openTestDatabase } from '../../store/testSupport';
import { removeSavedAccount } from './storedAccounts';

afterEach(() => {
  appState.appDatabase = null;
  appState.currentLogin = null;
});

test("a removed account's cached tickets leave no bytes behind in the stored file", async () => {
  const file = new MemoryByteStore();
  const { db } = await openTestDatabase(file);
  sharedPref.setStore(createMemoryStore({ data_102: '{}' }));
  appState.appDatabase = db;
  appState.currentLogin = { data: { id: 101, person_id: 5101, person_type: 'agent' } } as never;
  const names = ['removed-customer-one', 'removed-customer-two'];
  // Two tickets belong to agent 5999, the account to be removed, and one to agent 5101, who is
  // signed in and must keep it.
  await db.localTicketDao.insertTickets([
    ...names.map((peopleName, i) => aTicket({ id: i + 1, agentId: 5999, peopleName })),
    aTicket({ id: 9, agentId: 5101, peopleName: 'kept-customer' }),
  ]);
  await db.settled();
  // This decoding gives one character per byte, so plain ASCII names can be found in binary data.
  const held = () => new TextDecoder('latin1').decode(file.bytes ?? new Uint8Array());
  // Proves the names were in the file beforehand; without this the later empty result would mean
  // nothing.
  expect(names.filter((n) => held().includes(n))).toEqual(names);

  await removeSavedAccount({ userId: 102, personId: 5999, name: 'Second', image: null, clientName: '' });
  await db.settled();
  expect(names.filter((n) => held().includes(n))).toEqual([]);
  expect(held()).toContain('kept-customer');
  expect(await sharedPref.readValue('data_102')).toBeNull();
});
