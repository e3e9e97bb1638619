import { describe, expect, test } from 'vitest';
import { FlagsData, FlagsResponse, FlagsSubData } from '../../models/ticket/flags';
import type { AppDatabase } from '../database';
import { SCHEMA_VERSION } from '../schema';
import { openTestDatabase } from '../testSupport';
import { type FlagAskMarks, forgetFlagsAsked } from './flagMarks';
import { refillFlagsWhenEmpty } from './flagRefill';

const flag = (id: string, name = id) => new FlagsSubData({ clientId: '5', flagsSubId: id, clientSiteId: '[11]', name });
const listOf = (...flags: FlagsSubData[]) => new FlagsResponse(new FlagsData(flags));

/** A flag list whose answer the test hands over when it likes; every ask is counted. */
function heldSource() {
  const asks: ((answer: FlagsResponse | string) => void)[] = [];
  return {
    asks,
    source: {
      getFlagList: () => new Promise<FlagsResponse | string>((resolve) => asks.push(resolve)),
    },
  };
}

async function names(db: AppDatabase): Promise<string[]> {
  return (await db.flagsSubDataDao.findAllFlagsMessage()).map((f) => f.name ?? '').sort();
}

const LOGIN = { data: { id: 101 } };

/** The preference the mark is kept in, in memory. */
function memoryMarks(): FlagAskMarks & { value: string | null } {
  const marks = {
    value: null as string | null,
    read: async () => marks.value,
    save: async (value: string) => void (marks.value = value),
    remove: async () => void (marks.value = null),
  };
  return marks;
}

describe('the flags of a store found without any', () => {
  test('are asked for once and stored; a store holding flags asks nothing', async () => {
    const { db } = await openTestDatabase();
    const held = heldSource();
    const deps = { source: held.source, database: () => db, login: () => LOGIN, marks: memoryMarks() };
    const refill = refillFlagsWhenEmpty(deps);
    // A second start while the first is asking joins it.
    const joined = refillFlagsWhenEmpty(deps);
    await expect.poll(() => held.asks.length).toBe(1);
    held.asks[0](listOf(flag('f1', 'Follow up'), flag('f2', 'Refund'), flag('f1', 'Follow up')));
    expect(await refill).toBe(true);
    expect(await joined).toBe(true);
    expect(await names(db)).toEqual(['Follow up', 'Refund']);

    expect(await refillFlagsWhenEmpty(deps)).toBe(false);
    expect(held.asks).toHaveLength(1);
  });

  test.each<[string, FlagsResponse | string, (login: { current: unknown }) => void]>([
    ['a refused list', 'Flags unavailable', () => {}],
    ['a list that comes after a sign-out', listOf(flag('f1')), (login) => (login.current = null)],
    [
      'a list that comes after another account signed in',
      listOf(flag('f1')),
      (login) => (login.current = { data: { id: 102 } }),
    ],
  ])('%s stores nothing, and the next start asks again', async (_name, answer, meanwhile) => {
    const { db } = await openTestDatabase();
    const login = { current: LOGIN as unknown };
    const held = heldSource();
    const deps = { source: held.source, database: () => db, login: () => login.current, marks: memoryMarks() };
    const refill = refillFlagsWhenEmpty(deps);
    await expect.poll(() => held.asks.length).toBe(1);
    meanwhile(login);
    held.asks[0](answer);
    expect(await refill).toBe(false);
    expect(await names(db)).toEqual([]);

    login.current = LOGIN;
    const again = refillFlagsWhenEmpty(deps);
    await expect.poll(() => held.asks.length).toBe(2);
    held.asks[1](listOf(flag('f9', 'Late')));
    expect(await again).toBe(true);
    expect(await names(db)).toEqual(['Late']);
  });

  test('a workspace with no flags is asked once per login and store: not again at the next start or return', async () => {
    const first = await openTestDatabase();
    const marks = memoryMarks();
    const login = { current: LOGIN as unknown };
    let db = first.db;
    let asks = 0;
    // The service answers at once: it has no flags.
    const source = {
      getFlagList: async () => {
        asks++;
        return listOf();
      },
    };
    const deps = { source, database: () => db, login: () => login.current, marks };
    /** Two refills (a start and a network return): how many asked. */
    const asked = async () => {
      const before = asks;
      expect(await refillFlagsWhenEmpty(deps)).toBe(false);
      expect(await refillFlagsWhenEmpty(deps)).toBe(false);
      return asks - before;
    };
    expect(await asked()).toBe(1);
    // The next start opens the same file: nothing is asked.
    db = (await openTestDatabase(first.store)).db;
    expect(await asked()).toBe(0);
    // Another account: asked once for it.
    login.current = { data: { id: 102 } };
    expect(await asked()).toBe(1);
    // The same file rebuilt in place (here: found at a newer version) is another store: asked again.
    await db.driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    await db.driver.persist();
    db = (await openTestDatabase(first.store)).db;
    expect(await asked()).toBe(1);
    // The table emptied by a sign-in or a sign-out forgets the mark: asked again.
    await forgetFlagsAsked(marks);
    expect(await asked()).toBe(1);
  });

  test('nobody signed in, or no store open: nothing is asked', async () => {
    const { db } = await openTestDatabase();
    const held = heldSource();
    expect(await refillFlagsWhenEmpty({ source: held.source, database: () => db, login: () => null })).toBe(false);
    expect(await refillFlagsWhenEmpty({ source: held.source, database: () => null, login: () => LOGIN })).toBe(false);
    expect(held.asks).toHaveLength(0);
  });
});
