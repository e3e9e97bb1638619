/*
 * Runs the device driver and the database builder against doubles of the Capacitor plugin whose
 * statements reach a real sql.js engine. A Device object plays the phone: it holds the plugin's
 * passphrase, the file, the file moved aside and the preferences, so building a second plugin
 * double over the same Device stands for a later start of the app. Most device tests prepare a
 * Device and a secure store, build through deviceBuilder, then compare the file by identity, the
 * log of plugin calls and the texts sent to the error sink. That sink fills one array shared by
 * the tests, emptied after each.
 */
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { OMessage } from '../../models/conversation/oMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { DATABASE_KEY, databaseKeys } from '../../platform/databaseKey';
import { createMemoryStore, type KeyValueStore } from '../../platform/preferences';
import { AppDatabaseBuilder } from '../database';
import { setDbErrorSink } from '../report';
import { CREATE_TABLES, SCHEMA_VERSION } from '../schema';
import { sqlJsDriver } from '../testSupport';
import {
  CapacitorSqliteDriver,
  KeyNotFoundYet,
  type NativeSqliteConnection,
  type NativeSqlitePlugin,
} from './capacitor';
import type { SqlJsDriver } from './sqljs';

/** The plugin's connection as the device gives it, played by a real SQLite; every call is written down. */
function nativeConnection(engine: SqlJsDriver) {
  // Tests compare this log by exact content and order, so a new entry, or a changed wording of
  // one, has to be matched in the expectations.
  const calls: string[] = [];
  // Follows only the explicit begin, commit and rollback calls; executeSet opens its own
  // transaction on the engine and leaves this flag alone.
  let inTransaction = false;
  const conn: NativeSqliteConnection = {
    async open() {},
    async close() {},
    async query(statement, values = []) {
      calls.push(`query ${statement.split(' ')[0]}`);
      return { values: await engine.query(statement, values as never[]) };
    },
    // The default is true, so a driver that forgot to pass false would be logged as
    // transaction=true and fail the exact comparison below.
    async run(statement, values = [], transaction = true) {
      calls.push(`run transaction=${transaction}`);
      // The engine's own result already has a changes field; wrapping it gives the nested
      // changes.changes shape that the driver unwraps.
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
        // Undoes the steps that ran before the failing one, then passes the engine's own error on,
        // so its UNIQUE text still reaches the caller and the report.
        await engine.rollback();
        throw e;
      }
      return {};
    },
    async beginTransaction() {
      calls.push('beginTransaction');
      inTransaction = true;
      // Exclusive, to match what the plugin's begin call does on Android; the mode the store asks
      // for never reaches this point, because the driver drops it.
      return engine.begin('exclusive');
    },
    async commitTransaction() {
      calls.push('commitTransaction');
      inTransaction = false;
      return engine.commit();
    },
    // Leaves no entry in the log, unlike begin and commit; a rollback shows only through the flag.
    async rollbackTransaction() {
      inTransaction = false;
      return engine.rollback();
    },
  };
  // The flag is handed out as a function because a plain boolean would be copied here and stay
  // false for the caller.
  return { conn, calls, inTransaction: () => inTransaction };
}

const reports: string[] = [];
/**
 * The sink is replaced for the whole file, and what the call returns is kept so that it can be put
 * back after the last test.
 */
const restore = setDbErrorSink((t) => reports.push(t));
afterEach(() => {
  // Emptied in place, since the sink's closure and the tests all refer to this same array.
  reports.length = 0;
});
afterAll(() => {
  setDbErrorSink(restore);
});

describe('the device driver', () => {
  test('opens the schema in its own transaction and never lets the plugin wrap single statements', async () => {
    const native = nativeConnection(await sqlJsDriver(null));
    const db = await new AppDatabaseBuilder().withDriver(async () => new CapacitorSqliteDriver(native.conn)).build();
    // The first six calls fix the order of an opening: two statements run outside a transaction,
    // then three queries, and only then the transaction begins.
    expect(native.calls.slice(0, 6)).toEqual([
      'execute transaction=false',
      'execute transaction=false',
      'query PRAGMA',
      'query SELECT',
      'query PRAGMA',
      'beginTransaction',
    ]);
    expect(native.calls).toContain('commitTransaction');
    expect(native.inTransaction()).toBe(false);

    // Clears the log of the opening in place, so the next expectation sees the insert alone.
    native.calls.length = 0;
    await db.localTicketDao.insertTicket(aTicket({ id: 1, ticketId: 10 }));
    // An exact match: a single insert is one crossing to the plugin, with no begin or commit
    // around it.
    expect(native.calls).toEqual(['run transaction=false']);
    expect((await db.localTicketDao.findTicketById(10)).map((t) => t.id)).toEqual([1]);
  });

  test('a batch is one call; stored messages are skipped and a conflict undoes the whole batch', async () => {
    const native = nativeConnection(await sqlJsDriver(null));
    const db = await new AppDatabaseBuilder().withDriver(async () => new CapacitorSqliteDriver(native.conn)).build();
    // Messages share person 7 and ticket 70 unless fields say otherwise; the fields are spread
    // last, so they can override even these or set the row id.
    const m = (messageId: number, fields: Partial<OMessage> = {}) =>
      new OMessage({ messageId, peopleId: 7, ticket_id: 70, ...fields });
    await db.oMessageDao.insertMessage(m(1));
    native.calls.length = 0;
    await db.oMessageDao.insertMessages([m(1), m(2), m(3)]);
    // All three steps reach the plugin although message 1 is already stored: the skipping happens
    // inside each SQL statement, not by filtering the batch beforehand.
    expect(native.calls).toEqual(['executeSet 3 transaction=true']);
    expect((await db.oMessageDao.findMessageBy(7)).map((x) => x.messageId)).toEqual([1, 2, 3]);

    // Message 4 would be accepted alone, but message 5 asks for row id 1, which is taken. The
    // UNIQUE error rolls back the set, so neither is found afterwards.
    await expect(db.oMessageDao.insertMessages([m(4), m(5, { id: 1 })])).rejects.toThrow(/UNIQUE/);
    expect((await db.oMessageDao.findMessageBy(7)).map((x) => x.messageId)).toEqual([1, 2, 3]);
    // The failure is both thrown to the caller and reported, once, with the name of the failing
    // operation in front.
    expect(reports).toEqual([expect.stringMatching(/^insertMessages: .*UNIQUE/)]);
  });
  test("a person's batch is one call and skips what the person already has, on either engine", async () => {
    const native = nativeConnection(await sqlJsDriver(null));
    const device = await new AppDatabaseBuilder()
      .withDriver(async () => new CapacitorSqliteDriver(native.conn))
      .build();
    const browser = await new AppDatabaseBuilder().withDriver(async () => sqlJsDriver(null)).build();
    const m = (messageId: number, ticket: number) => new OMessage({ messageId, peopleId: 7, ticket_id: ticket });
    // The same steps run on the plugin's batch path and on the sql.js driver directly, so a
    // difference in how the two skip duplicates shows up here.
    for (const db of [device, browser]) {
      await db.oMessageDao.insertMessage(m(1, 70));
      // The same id on another ticket of the person, and twice in the batch, is still one message.
      await db.oMessageDao.insertNewForPerson([m(1, 71), m(2, 70), m(2, 70), m(3, 71)]);
      // Message 1 keeps ticket 70: the copy on ticket 71 is ignored, not merged. Of the four
      // messages in the batch, only 2 and 3 add a row.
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
  /**
   * The rows live in this engine, so a later plugin double over the same Device reads what an
   * earlier one wrote.
   */
  engine: SqlJsDriver;
}

/**
 * A device as the plugin sees it: the passphrase it keeps, its file and the file moved aside, and
 * the app's preferences (which outlive a start).
 */
interface Device {
  secret: string | null;
  file: DeviceFile | null;
  /**
   * Undefined while nothing was ever moved aside, null once the moved file was removed.
   */
  aside?: DeviceFile | null;
  /**
   * The record of a start that found no key has to survive into the next start, so these belong to
   * the device and not to a builder.
   */
  prefs?: KeyValueStore;
}

/**
 * The driver has to recognise this text as proof of an unusable file; with another wording the
 * opening would fail without a new file being made.
 */
const NOT_A_DATABASE = 'Open: file is not a database';

/**
 * The plugin's connection manager on a device, as strict as SQLCipher: a file opens only under the
 * passphrase it was made with, a damaged one never, and a connection not closed stays held.
 */
function nativePlugin(device: Device) {
  const calls: string[] = [];
  // Names of connections created and not yet closed. A name is added before open runs, so a failed
  // open leaves it here until the driver closes it.
  const held = new Set<string>();
  const plugin: NativeSqlitePlugin = {
    // Answering false sends the driver past its reuse of a held connection; retrieveConnection
    // throws in case it goes there anyway.
    checkConnectionsConsistency: async () => ({ result: false }),
    isConnection: async (name) => ({ result: held.has(name) }),
    retrieveConnection: async () => {
      throw new Error('no connection held');
    },
    async createConnection(name, encrypted, mode) {
      calls.push(`createConnection ${name} encrypted=${encrypted} ${mode}`);
      // A driver that did not close its connection after a failed open would meet this error on
      // the second attempt instead of getting a new file.
      if (held.has(name)) throw new Error(`Connection ${name} already exists`);
      held.add(name);
      // An engine created here is attached to the device only when open succeeds, so creating a
      // connection does not yet make a file.
      const engine = device.file?.engine ?? (await sqlJsDriver(null));
      const native = nativeConnection(engine);
      return {
        ...native.conn,
        // Stands after the spread so that it replaces the open that does nothing.
        async open() {
          const file = device.file;
          // The order of the branches matters: a missing passphrase fails first, a missing file is
          // created under the current passphrase, and damage is checked before the key, so a
          // damaged file fails even with the right one. A plain file is encrypted only in
          // "encryption" mode; the driver passes "secret", under which a null key matches no
          // passphrase.
          if (device.secret === null) throw new Error('Open: no passphrase stored');
          if (!file) device.file = { key: device.secret, engine };
          else if (file.damaged) throw new Error(NOT_A_DATABASE);
          else if (mode === 'encryption' && file.key === null) file.key = device.secret;
          else if (file.key !== device.secret) throw new Error(NOT_A_DATABASE);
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
  /** The device's file system moving the plugin's file aside. */
  async function keepAside(name: string) {
    // Makes the order in openAnew count: a connection left to the file must be closed before the
    // file is moved.
    if (held.has(name)) throw new Error('the file is held by a connection');
    calls.push('keep aside');
    // The same object moves over and is not copied, so a test can tell the old file by its damaged
    // flag.
    device.aside = device.file;
    device.file = null;
    return {
      where: `/data/databases/${name}SQLite.db.aside`,
      async remove() {
        calls.push('remove aside');
        device.aside = null;
      },
    };
  }
  // The plugin is given as a function returning a promise, the form the driver's plugin option
  // takes.
  return { plugin: async () => plugin, calls, held, keepAside };
}

async function deviceFile(key: string | null, over: Partial<DeviceFile> = {}): Promise<DeviceFile> {
  return { key, engine: await sqlJsDriver(null), ...over };
}

/** The database key in a secure store, read and written again at once when they fail. */
const keysOf = (secure: KeyValueStore, answerMs?: number, device?: Device, start = 'start 1') =>
  databaseKeys(secure, { pauseMs: 0, answerMs }, { prefs: device?.prefs ?? createMemoryStore(), start });

/** The app's database on the device double, through the builder, as the start named `start` opens it. */
function deviceBuilder(
  device: Device,
  secure: KeyValueStore,
  { answerMs, start }: { answerMs?: number; start?: string } = {},
) {
  // Stored on the device itself, so a second builder for the same device shares the preferences.
  // With a new store each time, two starts without a key would never count as consecutive.
  device.prefs ??= createMemoryStore();
  // A new double for each builder holds no connections, as after the app's process has ended; the
  // passphrase and the file carry over through the device.
  const native = nativePlugin(device);
  // The builder may call this again with fresh set. Each call makes new key access over the same
  // secure store, preferences and start name, so whatever must last between the two calls lives in
  // those stores.
  const builder = new AppDatabaseBuilder().withDriver((name, fresh) =>
    CapacitorSqliteDriver.open(name, keysOf(secure, answerMs, device, start), {
      plugin: native.plugin,
      fresh,
      keepAside: native.keepAside,
    }),
  );
  return { builder, native };
}

describe('the device database key', () => {
  test('is made on first start, kept in the secure store and handed to the plugin; later starts reuse it', async () => {
    const secure = createMemoryStore();
    const device: Device = { secret: null, file: null };
    const first = nativePlugin(device);
    await CapacitorSqliteDriver.open('nimbrel', keysOf(secure), { plugin: first.plugin });
    const key = secure.entries.get(DATABASE_KEY);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(device.secret).toBe(key);
    expect(device.file?.key).toBe(key);
    // The passphrase has to be set before the connection is created, because opening without one
    // fails.
    expect(first.calls).toEqual(['setEncryptionSecret', 'createConnection nimbrel encrypted=true secret']);

    const second = nativePlugin(device);
    await CapacitorSqliteDriver.open('nimbrel', keysOf(secure), { plugin: second.plugin });
    expect(secure.entries.get(DATABASE_KEY)).toBe(key);
    // The plugin already holds the stored key, so it is checked but not set again.
    expect(second.calls).toEqual(['createConnection nimbrel encrypted=true secret']);
  });

  test('each device gets a key of its own', async () => {
    const a = createMemoryStore();
    const b = createMemoryStore();
    expect(await keysOf(a).make()).not.toBe(await keysOf(b).make());
  });
});

/** A secure store whose entry can no longer be decrypted: reading it fails until it is written again. */
function unreadableStore(): KeyValueStore & { entries: Map<string, string> } {
  const store = createMemoryStore({ [DATABASE_KEY]: 'a'.repeat(64) });
  // Only a write makes the entry readable, so a driver that merely retries the read keeps failing.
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

/** Checks that the device now has a new file under a new key, holding what is written to it, and the old one gone from aside. */
async function madeAnew(
  device: Device,
  secure: KeyValueStore & { entries: Map<string, string> },
  old: DeviceFile | null,
) {
  // The secure store, the plugin and the file must agree on one key; if any of them differed, the
  // next start could not open the file.
  const key = secure.entries.get(DATABASE_KEY);
  expect(key).toMatch(/^[0-9a-f]{64}$/);
  expect(device.secret).toBe(key);
  expect(device.file).not.toBe(old);
  expect(device.file?.key).toBe(key);
  expect(device.aside ?? null).toBeNull();
}

const KEPT_ASIDE =
  /the old file was kept aside as \/data\/databases\/\S+\.aside until the new one had opened, then removed/;

describe('a device database that cannot be opened', () => {
  const OLD = 'b'.repeat(64);
  // Each row gives a function, so its device and engine are made inside the test that uses them.
  // In the last row the plugin holds "not-ours" while the secure store holds OLD: the driver hands
  // OLD to the plugin, and the file, made under "not-ours", then refuses to open.
  test.each<[string, () => Promise<Device>, RegExp]>([
    [
      'a damaged file',
      async () => ({ secret: OLD, file: await deviceFile(OLD, { damaged: true }) }),
      /file is not a database/,
    ],
    [
      'a file under another key than the one kept',
      async () => ({ secret: OLD, file: await deviceFile('c'.repeat(64)) }),
      /file is not a database/,
    ],
    [
      'the plugin and the file under a passphrase that is not the stored key',
      async () => ({ secret: 'not-ours', file: await deviceFile('not-ours') }),
      /does not open under the stored key: .*file is not a database/,
    ],
  ])(
    '%s: made anew under a new key, once, the old file kept aside until then; reported',
    async (_name, given, cause) => {
      const device = await given();
      const secure = createMemoryStore({ [DATABASE_KEY]: OLD });
      // Taken before the build, which puts another object in device.file.
      const old = device.file;
      const { builder, native } = deviceBuilder(device, secure);
      const db = await builder.build();
      expect(reports).toEqual([expect.stringMatching(cause)]);
      expect(reports[0]).toMatch(KEPT_ASIDE);
      expect(native.calls.indexOf('keep aside')).toBeLessThan(native.calls.indexOf('remove aside'));
      // The last createConnection is the one for the new file, the first being the failed opening.
      // The old file may go only after it, or a failure in between would leave no file at all.
      expect(native.calls.lastIndexOf('createConnection nimbrel encrypted=true secret')).toBeLessThan(
        native.calls.indexOf('remove aside'),
      );
      await madeAnew(device, secure, old);
      await db.localTicketDao.insertTicket(aTicket({ id: 1, ticketId: 10 }));
      expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([1]);

      // The next start opens the new file as it is.
      reports.length = 0;
      const again = await deviceBuilder(device, secure, { start: 'start 2' }).builder.build();
      expect((await again.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([1]);
      expect(reports).toEqual([]);
    },
  );

  test('a new file that does not open leaves the old one aside, and the report says where', async () => {
    const device: Device = { secret: OLD, file: await deviceFile(OLD, { damaged: true }) };
    const native = nativePlugin(device);
    const builder = new AppDatabaseBuilder().withDriver((name, fresh) =>
      CapacitorSqliteDriver.open(name, keysOf(createMemoryStore({ [DATABASE_KEY]: OLD })), {
        plugin: async () => ({
          ...(await native.plugin()),
          // The first opening never gets here, because the plugin already holds the matching key
          // and the damaged file fails in open. The second one does, after the file was moved, so
          // the error comes while the old file is already aside.
          setEncryptionSecret: () => Promise.reject(new Error('no room')),
        }),
        fresh,
        keepAside: native.keepAside,
      }),
    );
    await expect(builder.build()).rejects.toThrow(
      /no room; the old file is kept aside as \/data\/databases\/\S+\.aside/,
    );
    expect(device.aside?.damaged).toBe(true);
    expect(native.calls).not.toContain('remove aside');
  });

  test('a file that cannot be moved aside is left in place, not deleted', async () => {
    const device: Device = { secret: OLD, file: await deviceFile(OLD, { damaged: true }) };
    const old = device.file;
    const native = nativePlugin(device);
    const builder = new AppDatabaseBuilder().withDriver((name, fresh) =>
      CapacitorSqliteDriver.open(name, keysOf(createMemoryStore({ [DATABASE_KEY]: OLD })), {
        plugin: native.plugin,
        fresh,
        // Fails before the plugin's passphrase is touched, and the driver does not fall back to
        // deleting the file.
        keepAside: () => Promise.reject(new Error('read-only folder')),
      }),
    );
    await expect(builder.build()).rejects.toThrow(
      /could not be moved aside, so it was left in place: read-only folder/,
    );
    expect(device.file).toBe(old);
  });
});

describe('a key the secure store answers it does not hold', () => {
  const OLD = 'b'.repeat(64);
  test.each<[string, () => Promise<Device>]>([
    ['lost from the secure store and the plugin', async () => ({ secret: null, file: await deviceFile(OLD) })],
    [
      'missing from the secure store while the plugin still holds it',
      async () => ({ secret: OLD, file: await deviceFile(OLD) }),
    ],
  ])(
    '%s: the first start keeps the file, its retries too; the next start in a row makes it anew, the old one kept aside until then',
    async (_name, given) => {
      const device = await given();
      const old = device.file;
      const secure = createMemoryStore();
      // Both attempts carry the name "start 1". The count goes by start and not by opening, so a
      // retry within one start cannot pass for the second miss that allows a new file.
      for (const attempt of ['the opening', 'the retry']) {
        const { builder, native } = deviceBuilder(device, secure, { start: 'start 1' });
        await expect(builder.build(), attempt).rejects.toThrow(
          /key is missing from the secure store; the file is kept/,
        );
        expect(device.file).toBe(old);
        expect(native.calls).not.toContain('keep aside');
      }
      expect(reports).toEqual([]);

      // The same device and the same empty secure store under another start name: this is the
      // second miss in a row, and now the file is replaced.
      const { builder } = deviceBuilder(device, secure, { start: 'start 2' });
      await builder.build();
      expect(reports).toEqual([
        expect.stringMatching(/key is missing from the secure store, at this start and the one before/),
      ]);
      expect(reports[0]).toMatch(KEPT_ASIDE);
      await madeAnew(device, secure, old);
    },
  );

  test("a start that finds the key between two that do not clears the first one's mark", async () => {
    const device = await healthyDevice();
    const file = device.file;
    reports.length = 0;
    await expect(deviceBuilder(device, createMemoryStore(), { start: 'start 1' }).builder.build()).rejects.toThrow(
      KeyNotFoundYet,
    );
    await deviceBuilder(device, createMemoryStore({ [DATABASE_KEY]: HEALTHY_KEY }), {
      start: 'start 2',
    }).builder.build();
    // Starts 1 and 3 both miss the key, but start 2 found it in between, so this miss counts as a
    // first one again and the file stays.
    await expect(deviceBuilder(device, createMemoryStore(), { start: 'start 3' }).builder.build()).rejects.toThrow(
      KeyNotFoundYet,
    );
    expect(device.file).toBe(file);
    expect(reports).toEqual([]);
  });
});

/** A secure store that fails as told: each of `get` and `set` throws, or `get` answers null, for its first calls. */
function flakyStore(
  initial: Record<string, string>,
  { getThrows = 0, getNull = 0, setThrows = 0 }: { getThrows?: number; getNull?: number; setThrows?: number },
): KeyValueStore & { entries: Map<string, string> } {
  const store = createMemoryStore(initial);
  return {
    ...store,
    async get(key) {
      // The throws are used up before the nulls: with getThrows 2 and getNull 1, get throws twice,
      // answers null once, then reads the real entry. The counters belong to the store, so they
      // run on across repeated openings.
      if (getThrows-- > 0) throw new Error('secure store: the keystore is busy');
      if (getNull-- > 0) return null;
      return store.get(key);
    },
    async set(key, value) {
      if (setThrows-- > 0) throw new Error('secure store: the keystore is busy');
      await store.set(key, value);
    },
  };
}

/** A device whose file was made and filled by an earlier start under the key `OLD` kept in the secure store. */
async function healthyDevice(): Promise<Device> {
  const device: Device = { secret: null, file: null };
  // The key is in the secure store beforehand, so the file ends up under HEALTHY_KEY. That store
  // is dropped here, and each test brings its own for the later start.
  const first = await deviceBuilder(device, createMemoryStore({ [DATABASE_KEY]: HEALTHY_KEY })).builder.build();
  await first.localTicketDao.insertTicket(aTicket({ id: 1, ticketId: 10 }));
  return device;
}
/**
 * Declared after the function that reads it, which works because the function runs only inside
 * tests, once the module has been evaluated.
 */
const HEALTHY_KEY = 'd'.repeat(64);

describe('a passing failure of the secure store', () => {
  // At most three reads fail in these rows and the opening still succeeds; the next table fails
  // four or more and the opening gives up, so together they fix the number of tries.
  test.each<[string, Parameters<typeof flakyStore>[1]]>([
    ['get throws once', { getThrows: 1 }],
    ['get answers null once for the key it holds', { getNull: 1 }],
    ['get and set each fail once', { getThrows: 1, setThrows: 1 }],
    ['get throws twice, then answers null once', { getThrows: 2, getNull: 1 }],
  ])('%s: the healthy file is kept under its key, with its rows', async (_name, failures) => {
    const device = await healthyDevice();
    const file = device.file;
    reports.length = 0;
    const secure = flakyStore({ [DATABASE_KEY]: HEALTHY_KEY }, failures);
    const { builder, native } = deviceBuilder(device, secure);
    const db = await builder.build();
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([1]);
    expect(device.file).toBe(file);
    expect(device.secret).toBe(HEALTHY_KEY);
    expect(secure.entries.get(DATABASE_KEY)).toBe(HEALTHY_KEY);
    expect(native.calls).not.toContain('keep aside');
    expect(reports).toEqual([]);
  });

  test.each<[string, Parameters<typeof flakyStore>[1]]>([
    ['answers null at every try', { getNull: 4 }],
    ['throws at every try', { getThrows: 4 }],
    ['throws twice, then answers null twice', { getThrows: 2, getNull: 2 }],
    ['can be neither read nor written', { getThrows: 100, setThrows: 100 }],
  ])(
    'a store that %s at one start fails the opening and keeps the file; the next start that reads the key opens it',
    async (_name, failures) => {
      const device = await healthyDevice();
      const file = device.file;
      reports.length = 0;
      const secure = flakyStore({ [DATABASE_KEY]: HEALTHY_KEY }, failures);
      const { builder, native } = deviceBuilder(device, secure);
      // Either message will do, since the rows mix stores that throw with stores that answer null.
      await expect(builder.build()).rejects.toThrow(
        /keystore is busy|key is missing from the secure store; the file is kept/,
      );
      expect(reports).toEqual([]);
      expect(device.file).toBe(file);
      expect(device.secret).toBe(HEALTHY_KEY);
      expect(native.calls).not.toContain('keep aside');
      // A connection left held would block the next createConnection under the same name.
      expect([...native.held]).toEqual([]);
      const again = await deviceBuilder(device, createMemoryStore({ [DATABASE_KEY]: HEALTHY_KEY }), {
        start: 'start 2',
      }).builder.build();
      expect((await again.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([1]);
    },
  );

  test('a store that throws is never taken for one without the key, start after start', async () => {
    const device = await healthyDevice();
    const file = device.file;
    reports.length = 0;
    // Unlike a null answer, an error says nothing about whether the key exists, so even three
    // starts in a row must not add up to a missing key.
    for (const start of ['start 1', 'start 2', 'start 3']) {
      const { builder, native } = deviceBuilder(device, unreadableStore(), { start });
      await expect(builder.build()).rejects.toThrow(/cannot be decrypted/);
      expect(native.calls).not.toContain('keep aside');
    }
    expect(device.file).toBe(file);
    expect(reports).toEqual([]);
  });

  test('the plugin holding another passphrase than the stored key does not delete a file that opens under the stored key', async () => {
    const device = await healthyDevice();
    // The file stays under HEALTHY_KEY while the plugin holds another passphrase. The driver must
    // replace the plugin's passphrase before it connects, or the file would look unusable and be
    // moved aside.
    device.secret = 'e'.repeat(64);
    reports.length = 0;
    const { builder, native } = deviceBuilder(device, createMemoryStore({ [DATABASE_KEY]: HEALTHY_KEY }));
    const db = await builder.build();
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([1]);
    expect(device.secret).toBe(HEALTHY_KEY);
    expect(native.calls).not.toContain('keep aside');
  });
});

describe('a secure store that never answers', () => {
  /** Every call waits for ever; counts them. */
  function silentStore() {
    // An object, so that the test reads the current count and not a copy taken when the store was
    // returned.
    const calls = { n: 0 };
    const never = () => {
      calls.n++;
      return new Promise<never>(() => {});
    };
    return { calls, store: { get: never, set: never, remove: never, keys: never } as KeyValueStore };
  }

  test.each([
    ['with a file', true],
    ['without a file', false],
  ])('%s: the opening fails within the bound, naming the silence, and deletes nothing', async (_, withFile) => {
    // Without a file there is nothing to lose, and a store that throws would lead to a new key;
    // silence still fails the opening, because such a store would not keep a new key either.
    const device = withFile ? await healthyDevice() : { secret: null, file: null };
    const file = device.file;
    reports.length = 0;
    const silent = silentStore();
    // 50 ms is the 0.05 s named in the expected message.
    const { builder, native } = deviceBuilder(device, silent.store, { answerMs: 50 });
    // A guard by real time, far above the bound, so a hang fails here and says so.
    const hung = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('the opening was still pending after 3 s')), 3000),
    );
    // The race also handles the guard's later rejection, so the timer firing after a pass raises
    // no unhandled error.
    await expect(Promise.race([builder.build(), hung])).rejects.toThrow(
      'The secure store did not answer within 0.05 s',
    );
    // One bound, not one per try: a silent store is not asked again.
    expect(silent.calls.n).toBe(1);
    expect(device.file).toBe(file);
    expect(native.calls).not.toContain('keep aside');
    expect(native.calls).not.toContain('clearEncryptionSecret');
    expect(reports).toEqual([]);
    if (!withFile) return;
    // Once the store answers, the file opens with its rows.
    const again = await deviceBuilder(device, createMemoryStore({ [DATABASE_KEY]: HEALTHY_KEY })).builder.build();
    expect((await again.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([1]);
  });
});

describe('a device file the app did not make', () => {
  test('a plain file is not adopted: reported and made anew under the stored key, the plain one kept aside until then', async () => {
    const planted = await sqlJsDriver(null);
    for (const statement of CREATE_TABLES) await planted.exec(statement);
    // With the tables and the current schema version in place, the planted file would pass for the
    // app's own if it were opened; only its missing encryption gives it away.
    await planted.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await planted.run('INSERT INTO LocalTicketModel (id, ticketId, peopleName) VALUES (66, 660, ?)', ['Planted']);
    const device: Device = { secret: null, file: { key: null, engine: planted } };
    const secure = createMemoryStore({ [DATABASE_KEY]: HEALTHY_KEY });
    const { builder, native } = deviceBuilder(device, secure);
    const db = await builder.build();
    // The planted ticket 660 must not show up: the driver refuses the file before connecting to
    // it, and the new file starts empty.
    expect(await db.localTicketDao.findAllTicket()).toEqual([]);
    expect(native.calls).toContain('keep aside');
    expect(device.file?.key).toBe(device.secret);
    expect(device.secret).toBe(secure.entries.get(DATABASE_KEY));
    expect(reports).toEqual([expect.stringMatching(/not encrypted/)]);
  });
});
