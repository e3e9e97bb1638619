import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { OMessage } from '../../models/conversation/oMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { DATABASE_KEY, databaseKey } from '../../platform/databaseKey';
import { createMemoryStore, type KeyValueStore } from '../../platform/preferences';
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
afterEach(() => {
  reports.length = 0;
});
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

/** The database file on a device: its passphrase (null: unencrypted), whether it is damaged, its rows. */
interface DeviceFile {
  key: string | null;
  damaged?: boolean;
  engine: SqlJsDriver;
}

/** A device as the plugin sees it: the passphrase it keeps, its file, the connections it holds. */
interface Device {
  secret: string | null;
  file: DeviceFile | null;
}

const NOT_A_DATABASE = 'Open: file is not a database';

/**
 * The plugin's connection manager on a device, as strict as SQLCipher: a file opens only under the
 * passphrase it was made with, a damaged one never, and a connection not closed stays held.
 */
function nativePlugin(device: Device) {
  const calls: string[] = [];
  const held = new Set<string>();
  const plugin: NativeSqlitePlugin = {
    checkConnectionsConsistency: async () => ({ result: false }),
    isConnection: async (name) => ({ result: held.has(name) }),
    retrieveConnection: async () => {
      throw new Error('no connection held');
    },
    async createConnection(name, encrypted, mode) {
      calls.push(`createConnection ${name} encrypted=${encrypted} ${mode}`);
      if (held.has(name)) throw new Error(`Connection ${name} already exists`);
      held.add(name);
      const engine = device.file?.engine ?? (await sqlJsDriver(null));
      const native = nativeConnection(engine);
      return {
        ...native.conn,
        async open() {
          const file = device.file;
          if (mode === 'no-encryption') {
            if (file && (file.key !== null || file.damaged)) throw new Error(NOT_A_DATABASE);
            return;
          }
          if (device.secret === null) throw new Error('Open: no passphrase stored');
          if (!file) device.file = { key: device.secret, engine };
          else if (file.damaged) throw new Error(NOT_A_DATABASE);
          else if (mode === 'encryption' && file.key === null) file.key = device.secret;
          else if (file.key !== device.secret) throw new Error(NOT_A_DATABASE);
        },
        async delete() {
          calls.push('delete');
          device.file = null;
        },
      };
    },
    closeConnection: async (name) => void held.delete(name),
    isDatabase: async () => ({ result: device.file !== null }),
    isDatabaseEncrypted: async () => ({ result: device.file !== null && device.file.key !== null }),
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
  return { plugin: async () => plugin, calls, held };
}

async function deviceFile(key: string | null, over: Partial<DeviceFile> = {}): Promise<DeviceFile> {
  return { key, engine: await sqlJsDriver(null), ...over };
}

/** The app's database on the device double, through the builder, as a start opens it. */
function deviceBuilder(device: Device, secure: KeyValueStore) {
  const native = nativePlugin(device);
  const builder = new AppDatabaseBuilder().withDriver((name, fresh) =>
    CapacitorSqliteDriver.open(name, (newKey) => databaseKey(secure, newKey), { plugin: native.plugin, fresh }),
  );
  return { builder, native };
}

describe('the device database key', () => {
  test('is made on first start, kept in the secure store and handed to the plugin; later starts reuse it', async () => {
    const secure = createMemoryStore();
    const device: Device = { secret: null, file: null };
    const first = nativePlugin(device);
    await CapacitorSqliteDriver.open('nimbrel', () => databaseKey(secure), { plugin: first.plugin });
    const key = secure.entries.get(DATABASE_KEY);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(device.secret).toBe(key);
    expect(device.file?.key).toBe(key);
    expect(first.calls).toEqual(['setEncryptionSecret', 'createConnection nimbrel encrypted=true secret']);

    const second = nativePlugin(device);
    await CapacitorSqliteDriver.open('nimbrel', () => databaseKey(secure), { plugin: second.plugin });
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
    const plainDevice: Device = { secret: null, file: await deviceFile(null) };
    const plain = nativePlugin(plainDevice);
    await CapacitorSqliteDriver.open('nimbrel', () => databaseKey(secure), { plugin: plain.plugin });
    expect(plain.calls).toEqual(['setEncryptionSecret', 'createConnection nimbrel encrypted=true encryption']);
    expect(plainDevice.file?.key).toBe(secure.entries.get(DATABASE_KEY));

    const device: Device = { secret: 'not-ours', file: await deviceFile('not-ours') };
    const stale = nativePlugin(device);
    await CapacitorSqliteDriver.open('nimbrel', () => databaseKey(secure), { plugin: stale.plugin });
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

/** A secure store whose entry can no longer be decrypted: reading it fails until it is written again. */
function unreadableStore(): KeyValueStore & { entries: Map<string, string> } {
  const store = createMemoryStore({ [DATABASE_KEY]: 'a'.repeat(64) });
  let readable = false;
  return {
    ...store,
    async get(key) {
      if (!readable) throw new Error('secure store: the entry cannot be decrypted');
      return store.get(key);
    },
    async set(key, value) {
      readable = true;
      await store.set(key, value);
    },
  };
}

describe('a device database that cannot be opened', () => {
  const OLD = 'b'.repeat(64);
  test.each<
    [string, () => Promise<{ device: Device; secure: KeyValueStore & { entries: Map<string, string> } }>, RegExp]
  >([
    [
      'a damaged file',
      async () => ({
        device: { secret: OLD, file: await deviceFile(OLD, { damaged: true }) },
        secure: createMemoryStore({ [DATABASE_KEY]: OLD }),
      }),
      /file is not a database/,
    ],
    [
      'a file under another key than the one kept',
      async () => ({
        device: { secret: OLD, file: await deviceFile('c'.repeat(64)) },
        secure: createMemoryStore({ [DATABASE_KEY]: OLD }),
      }),
      /file is not a database/,
    ],
    [
      'the key lost from the secure store and the plugin',
      async () => ({ device: { secret: null, file: await deviceFile(OLD) }, secure: createMemoryStore() }),
      /file is not a database/,
    ],
    [
      'a secure store that throws',
      async () => ({ device: { secret: OLD, file: await deviceFile(OLD) }, secure: unreadableStore() }),
      /cannot be decrypted/,
    ],
  ])('%s: reported, deleted and made anew under a new key, once', async (_name, given, cause) => {
    const { device, secure } = await given();
    const old = device.file;
    const { builder, native } = deviceBuilder(device, secure);
    const db = await builder.build();
    expect(reports).toEqual([expect.stringMatching(cause)]);
    const key = secure.entries.get(DATABASE_KEY);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(key).not.toBe(OLD);
    expect(device.secret).toBe(key);
    expect(device.file).not.toBe(old);
    expect(device.file?.key).toBe(key);
    expect(native.calls).toContain('delete');
    await db.localTicketDao.insertTicket(aTicket({ id: 1, ticketId: 10 }));
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([1]);

    // The next start opens the new file as it is.
    reports.length = 0;
    const again = await deviceBuilder(device, secure).builder.build();
    expect((await again.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([1]);
    expect(reports).toEqual([]);
  });

  test('a secure store that cannot keep a new key fails the second opening too, and the plugin holds no connection', async () => {
    const secure: KeyValueStore = {
      ...createMemoryStore(),
      async get() {
        throw new Error('secure store unavailable');
      },
      async set() {
        throw new Error('secure store unavailable');
      },
    };
    const device: Device = { secret: OLD, file: await deviceFile(OLD) };
    const { builder, native } = deviceBuilder(device, secure);
    await expect(builder.build()).rejects.toThrow('secure store unavailable');
    expect(reports).toEqual(['secure store unavailable']);
    // The file it could not open is gone all the same.
    expect(device.file).toBeNull();
    expect([...native.held]).toEqual([]);
  });
});
