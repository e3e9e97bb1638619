import { afterAll, describe, expect, test } from 'vitest';
import { OMessage } from '../../models/conversation/oMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { DATABASE_KEY, databaseKey } from '../../platform/databaseKey';
import { createMemoryStore } from '../../platform/preferences';
import { AppDatabaseBuilder } from '../database';
import { setDbErrorSink } from '../report';
import { sqlJsDriver } from '../testSupport';
import { CapacitorSqliteDriver, type NativeSqliteConnection, type NativeSqlitePlugin } from './capacitor';
import type { SqlJsDriver } from './sqljs';

/** The plugin's connection as the device gives it, played by a real SQLite; every call is written down. */
function nativeConnection(engine: SqlJsDriver) {
  const calls: string[] = [];
  let inTransaction = false;
  const conn: NativeSqliteConnection = {
    async open() {},
    async close() {},
    async query(statement, values = []) {
      calls.push(`query ${statement.split(' ')[0]}`);
      return { values: await engine.query(statement, values as never[]) };
    },
    async run(statement, values = [], transaction = true) {
      calls.push(`run transaction=${transaction}`);
      return { changes: await engine.run(statement, values as never[]) };
    },
    async execute(statements, transaction = true) {
      calls.push(`execute transaction=${transaction}`);
      await engine.exec(statements);
      return {};
    },
    async executeSet(set, transaction = true) {
      calls.push(`executeSet ${set.length} transaction=${transaction}`);
      // The plugin runs the set in its own transaction: all of it, or none.
      await engine.begin('deferred');
      try {
        for (const s of set) await engine.run(s.statement, s.values as never[]);
        await engine.commit();
      } catch (e) {
        await engine.rollback();
        throw e;
      }
      return {};
    },
    async beginTransaction() {
      calls.push('beginTransaction');
      inTransaction = true;
      return engine.begin('exclusive');
    },
    async commitTransaction() {
      calls.push('commitTransaction');
      inTransaction = false;
      return engine.commit();
    },
    async rollbackTransaction() {
      inTransaction = false;
      return engine.rollback();
    },
    async delete() {
      calls.push('delete');
    },
  };
  return { conn, calls, inTransaction: () => inTransaction };
}

const reports: string[] = [];
const restore = setDbErrorSink((t) => reports.push(t));
afterAll(() => {
  setDbErrorSink(restore);
});

describe('the device driver', () => {
  test('opens the schema in its own transaction and never lets the plugin wrap single statements', async () => {
    const native = nativeConnection(await sqlJsDriver(null));
    const db = await new AppDatabaseBuilder().withDriver(async () => new CapacitorSqliteDriver(native.conn)).build();
    expect(native.calls.slice(0, 4)).toEqual([
      'execute transaction=false',
      'execute transaction=false',
      'query PRAGMA',
      'beginTransaction',
    ]);
    expect(native.calls).toContain('commitTransaction');
    expect(native.inTransaction()).toBe(false);

    native.calls.length = 0;
    await db.localTicketDao.insertTicket(aTicket({ id: 1, ticketId: 10 }));
    expect(native.calls).toEqual(['run transaction=false']);
    expect((await db.localTicketDao.findTicketById(10)).map((t) => t.id)).toEqual([1]);
  });

  test('a batch is one call; stored messages are skipped and a conflict undoes the whole batch', async () => {
    const native = nativeConnection(await sqlJsDriver(null));
    const db = await new AppDatabaseBuilder().withDriver(async () => new CapacitorSqliteDriver(native.conn)).build();
    const m = (messageId: number, fields: Partial<OMessage> = {}) =>
      new OMessage({ messageId, peopleId: 7, ticket_id: 70, ...fields });
    await db.oMessageDao.insertMessage(m(1));
    native.calls.length = 0;
    await db.oMessageDao.insertMessages([m(1), m(2), m(3)]);
    expect(native.calls).toEqual(['executeSet 3 transaction=true']);
    expect((await db.oMessageDao.findMessageBy(7)).map((x) => x.messageId)).toEqual([1, 2, 3]);

    await expect(db.oMessageDao.insertMessages([m(4), m(5, { id: 1 })])).rejects.toThrow(/UNIQUE/);
    expect((await db.oMessageDao.findMessageBy(7)).map((x) => x.messageId)).toEqual([1, 2, 3]);
    expect(reports).toEqual([expect.stringMatching(/^insertMessages: .*UNIQUE/)]);
  });
  test("a person's batch is one call and skips what the person already has, on either engine", async () => {
    const native = nativeConnection(await sqlJsDriver(null));
    const device = await new AppDatabaseBuilder()
      .withDriver(async () => new CapacitorSqliteDriver(native.conn))
      .build();
    const browser = await new AppDatabaseBuilder().withDriver(async () => sqlJsDriver(null)).build();
    const m = (messageId: number, ticket: number) => new OMessage({ messageId, peopleId: 7, ticket_id: ticket });
    for (const db of [device, browser]) {
      await db.oMessageDao.insertMessage(m(1, 70));
      // The same id on another ticket of the person, and twice in the batch, is still one message.
      await db.oMessageDao.insertNewForPerson([m(1, 71), m(2, 70), m(2, 70), m(3, 71)]);
      expect((await db.oMessageDao.findMessageBy(7)).map((x) => [x.messageId, x.ticket_id])).toEqual([
        [1, 70],
        [2, 70],
        [3, 71],
      ]);
    }
    expect(native.calls.filter((c) => c.startsWith('executeSet'))).toEqual(['executeSet 4 transaction=true']);
  });
});

/** The plugin's connection manager on a device: its stored passphrase and its files, as the plugin keeps them. */
function nativePlugin(device: { secret: string | null; file: 'none' | 'plain' | 'encrypted' }) {
  const calls: string[] = [];
  const plugin: NativeSqlitePlugin = {
    checkConnectionsConsistency: async () => ({ result: false }),
    isConnection: async () => ({ result: false }),
    retrieveConnection: async () => {
      throw new Error('no connection held');
    },
    async createConnection(name, encrypted, mode) {
      calls.push(`createConnection ${name} encrypted=${encrypted} ${mode}`);
      const native = nativeConnection(await sqlJsDriver(null));
      return {
        ...native.conn,
        async delete() {
          calls.push('delete');
          device.file = 'none';
        },
      };
    },
    closeConnection: async () => {},
    isDatabase: async () => ({ result: device.file !== 'none' }),
    isDatabaseEncrypted: async () => ({ result: device.file === 'encrypted' }),
    isSecretStored: async () => ({ result: device.secret !== null }),
    checkEncryptionSecret: async (p) => ({ result: p === device.secret }),
    async setEncryptionSecret(p) {
      calls.push('setEncryptionSecret');
      device.secret = p;
    },
    async clearEncryptionSecret() {
      calls.push('clearEncryptionSecret');
      device.secret = null;
    },
  };
  return { plugin: async () => plugin, calls };
}

describe('the device database key', () => {
  test('is made on first start, kept in the secure store and handed to the plugin; later starts reuse it', async () => {
    const secure = createMemoryStore();
    const device = { secret: null as string | null, file: 'none' as 'none' | 'plain' | 'encrypted' };
    const first = nativePlugin(device);
    await CapacitorSqliteDriver.open('nimbrel', () => databaseKey(secure), first.plugin);
    const key = secure.entries.get(DATABASE_KEY);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(device.secret).toBe(key);
    expect(first.calls).toEqual(['setEncryptionSecret', 'createConnection nimbrel encrypted=true secret']);

    device.file = 'encrypted';
    const second = nativePlugin(device);
    await CapacitorSqliteDriver.open('nimbrel', () => databaseKey(secure), second.plugin);
    expect(secure.entries.get(DATABASE_KEY)).toBe(key);
    expect(second.calls).toEqual(['createConnection nimbrel encrypted=true secret']);
  });

  test('each device gets a key of its own', async () => {
    const a = createMemoryStore();
    const b = createMemoryStore();
    expect(await databaseKey(a)).not.toBe(await databaseKey(b));
  });

  test('a file left unencrypted is encrypted in place; one under a passphrase not ours is made anew', async () => {
    const secure = createMemoryStore();
    const plain = nativePlugin({ secret: null, file: 'plain' });
    await CapacitorSqliteDriver.open('nimbrel', () => databaseKey(secure), plain.plugin);
    expect(plain.calls).toEqual(['setEncryptionSecret', 'createConnection nimbrel encrypted=true encryption']);

    const device = { secret: 'not-ours', file: 'encrypted' as 'none' | 'plain' | 'encrypted' };
    const stale = nativePlugin(device);
    await CapacitorSqliteDriver.open('nimbrel', () => databaseKey(secure), stale.plugin);
    expect(device.secret).toBe(secure.entries.get(DATABASE_KEY));
    expect(stale.calls).toEqual([
      'clearEncryptionSecret',
      'setEncryptionSecret',
      'createConnection nimbrel encrypted=false no-encryption',
      'delete',
      'createConnection nimbrel encrypted=true secret',
    ]);
  });
});
