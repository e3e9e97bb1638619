/*
 * Exercises the opening of the cache database against byte stores prepared with a particular file:
 * empty, older, newer, damaged, or holding tables of another make. A test typically builds the
 * starting bytes, opens them through the builder, then checks the schema, the rows and the
 * reports, and often opens the same store a second time to show that the result was saved. Reports
 * from the store code land in one shared array that is emptied after each test, so an exact match
 * on it also proves that nothing else was reported.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { OMessage } from '../models/conversation/oMessage';
import { QuickMessageItems } from '../models/conversation/quickMessage';
import { AppDatabase, AppDatabaseBuilder } from './database';
import { MemoryByteStore } from './driver/byteStore';
import { FileByteStore } from './driver/fileStore';
import { UnusableFile } from './driver/types';
import { setDbErrorSink } from './report';
import { CREATE_TABLES, SCHEMA_VERSION } from './schema';
import { makeFile, openTestDatabase, sqlJsDriver } from './testSupport';

let reports: string[] = [];
/**
 * The sink looks `reports` up at each call, so it keeps working when a test or the hook below puts
 * a new array in the variable. The value returned is kept to be put back at the end.
 */
const restore = setDbErrorSink((t) => reports.push(t));
afterEach(() => {
  reports = [];
});
afterAll(() => {
  setDbErrorSink(restore);
});

async function pragma(db: AppDatabase, name: string): Promise<unknown> {
  const rows = await db.driver.query(`PRAGMA ${name}`, []);
  return Object.values(rows[0])[0];
}

/**
 * Maps table names to the statement SQLite keeps for them. `sqlite_sequence` is left out because
 * SQLite makes that table itself for AUTOINCREMENT, so it is in no statement of the app.
 */
async function tables(db: AppDatabase): Promise<Record<string, string>> {
  const rows = await db.driver.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name", []);
  return Object.fromEntries(rows.filter((r) => r.name !== 'sqlite_sequence').map((r) => [r.name, r.sql]));
}

async function count(db: AppDatabase, table: string): Promise<number> {
  const rows = await db.driver.query(`SELECT count(*) AS n FROM ${table}`, []);
  return Number(rows[0].n);
}

const OLD_MESSAGE_TABLE = 'CREATE TABLE `OMessage` (`id` INTEGER PRIMARY KEY, `text` TEXT)';

describe('opening the cache file', () => {
  test('a fresh file gets the four tables, exactly as written, at the current version with foreign keys on', async () => {
    const { db } = await openTestDatabase();
    const found = await tables(db);
    // SQLite keeps each statement's text, less its IF NOT EXISTS.
    const expected = Object.fromEntries(
      CREATE_TABLES.map((s) => [/`(\w+)`/.exec(s)![1], s.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')]),
    );
    expect(found).toEqual(expected);
    expect(await pragma(db, 'user_version')).toBe(SCHEMA_VERSION);
    expect(await pragma(db, 'foreign_keys')).toBe(1);
    // An empty file has no objects, so `prepareSchema` sets no rebuild message: making the first
    // tables is not an event to report.
    expect(reports).toEqual([]);
  });

  test('a file at version 5 is rebuilt at the current version, its old rows gone, and the rebuild is reported', async () => {
    // Version 5 is neither 0 nor the current version, so the version alone decides on the rebuild,
    // before the table's shape is considered.
    const store = new MemoryByteStore(
      await makeFile([OLD_MESSAGE_TABLE, "INSERT INTO OMessage VALUES (1, 'old')", 'PRAGMA user_version = 5']),
    );
    const { db } = await openTestDatabase(store);
    expect(await pragma(db, 'user_version')).toBe(SCHEMA_VERSION);
    expect(Object.keys(await tables(db)).sort()).toEqual([
      'FlagsSubData',
      'LocalTicketModel',
      'OMessage',
      'QuickMessageItems',
    ]);
    expect(await count(db, 'OMessage')).toBe(0);
    // The rebuilt table is the current one: a current message can be stored in it.
    await db.oMessageDao.insertMessage(new OMessage({ messageId: 1 }));
    expect(await count(db, 'OMessage')).toBe(1);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('version 5');
  });

  // The first case has the right tables, so only its version can cause the rebuild. The second is
  // odd in both ways, and the version is tested first, so its report still speaks of a newer file
  // and not of the tables.
  test.each([
    [
      "the app's tables with a planted row",
      [
        ...CREATE_TABLES,
        "INSERT INTO QuickMessageItems (id, title) VALUES (4, 'planted')",
        `PRAGMA user_version = ${SCHEMA_VERSION + 1}`,
      ],
    ],
    [
      'tables that are not the app`s own',
      [
        'CREATE TABLE `OMessage` (`messageId` INTEGER, `text` TEXT)',
        'CREATE TABLE `QuickMessageItems` (`id` INTEGER, `title` TEXT)',
        "INSERT INTO QuickMessageItems (id, title) VALUES (4, 'planted')",
        `PRAGMA user_version = ${SCHEMA_VERSION + 7}`,
      ],
    ],
  ])('a file of a newer version holding %s is made anew on the first start, and reported', async (_, statements) => {
    const store = new MemoryByteStore(await makeFile(statements));
    const { db } = await openTestDatabase(store);
    expect(await pragma(db, 'user_version')).toBe(SCHEMA_VERSION);
    // The planted row has id 4; an empty result shows that the table was dropped and not merely
    // kept under a new version number.
    expect(await db.quickMessageDao.findQuickMessageById(4)).toEqual([]);
    expect(reports).toEqual([expect.stringMatching(/newer than the app's/)]);
    const expected = Object.fromEntries(
      CREATE_TABLES.map((s) => [/`(\w+)`/.exec(s)![1], s.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')]),
    );
    expect(await tables(db)).toEqual(expected);
    // Every write of the app goes in at once.
    await db.oMessageDao.insertMessage(new OMessage({ messageId: 3, peopleId: 1, description: 'hello' }));
    expect((await db.oMessageDao.findMessageBy(1)).map((m) => m.messageId)).toEqual([3]);
  });

  test('a file at the current version is opened as it is, rows and all', async () => {
    const first = await openTestDatabase();
    await first.db.quickMessageDao.insertQuickMessage(new QuickMessageItems({ id: 9 }));
    // No `settled` is needed before this: an awaited insert resolves only after the snapshot
    // holding it has been saved, where the driver needs one.
    const again = await openTestDatabase(first.store);
    expect(await count(again.db, 'QuickMessageItems')).toBe(1);
    // Nothing but the configuration, the version check and the index look-ups ran.
    expect(again.driver.log.filter((l) => /^(CREATE|DROP|BEGIN)/i.test(l.sql))).toEqual([]);
  });

  test('a cache kept in a file on disk opens again with its rows', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nimbrel-'));
    try {
      const file = new FileByteStore(join(dir, 'nimbrel.db'));
      const first = await openTestDatabase(file);
      await first.db.oMessageDao.insertMessage(new OMessage({ messageId: 3, peopleId: 1 }));
      // A second store object on the same path shares no memory with the first, so the row can
      // only have come from the disk.
      const again = await openTestDatabase(new FileByteStore(join(dir, 'nimbrel.db')));
      expect((await again.db.oMessageDao.findMessageBy(1)).map((m) => m.messageId)).toEqual([3]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('foreign keys are on at every open, also after the file was saved', async () => {
    const { db, store } = await openTestDatabase();
    await db.quickMessageDao.deleteTable();
    expect(await pragma(db, 'foreign_keys')).toBe(1);
    const again = await openTestDatabase(store);
    expect(await pragma(again.db, 'foreign_keys')).toBe(1);
  });

  test('deleted rows leave no bytes behind: secure deletion at every open, compaction on request', async () => {
    // The dash after the number keeps `customer-text-1-` from matching inside `customer-text-11-`,
    // so the count is of distinct texts. Padding to 300 characters makes the 40 rows fill several
    // pages, which gives the deletion pages to free.
    const texts = Array.from({ length: 40 }, (_, i) => `customer-text-${i}-`.padEnd(300, 'x'));
    // Counts how many of the texts still occur in the raw file, and hides the row-counting helper
    // of the same name inside this test. A single-byte decoding never fails on binary data and
    // leaves ASCII text searchable.
    const count = (bytes: Uint8Array | null) => {
      const all = new TextDecoder('latin1').decode(bytes ?? new Uint8Array());
      return texts.filter((t) => all.includes(t)).length;
    };
    for (const secureDelete of [true, false]) {
      const store = new MemoryByteStore();
      const { db } = await openTestDatabase(store);
      expect(await pragma(db, 'secure_delete')).toBe(1);
      // Without secure deletion only the compaction wipes the freed pages.
      if (!secureDelete) await db.driver.exec('PRAGMA secure_delete = OFF');
      await db.oMessageDao.insertMessages(
        texts.map((description, i) => new OMessage({ messageId: i + 1, peopleId: 7, description })),
      );
      // The bytes in the store are looked at next, so what was written must have been saved first.
      await db.settled();
      const full = store.bytes!.length;
      expect(count(store.bytes)).toBe(texts.length);
      await db.oMessageDao.deleteTable();
      await db.settled();
      // With secure deletion the freed content is overwritten at once, giving 0. Without it all 40
      // texts are still in the freed pages, which proves that the search can find leftovers and
      // that the compaction below is what removes them.
      expect(count(store.bytes)).toBe(secureDelete ? 0 : texts.length);
      await db.compact();
      expect(count(store.bytes)).toBe(0);
      expect(await pragma(db, 'freelist_count')).toBe(0);
      expect(store.bytes!.length).toBeLessThan(full);
    }
  });

  test('the indexes for the chat and notification look-ups stand beside the tables', async () => {
    const { db } = await openTestDatabase();
    const plan = await db.driver.query(
      'EXPLAIN QUERY PLAN SELECT * FROM OMessage WHERE messageId = ? AND ticket_id IS ?',
      [1, null],
    );
    expect(plan.map((r) => r.detail).join(' ')).toContain('idx_OMessage_messageId_ticket_id');
    const plan2 = await db.driver.query(
      'EXPLAIN QUERY PLAN SELECT * FROM OMessage WHERE peopleId = ? ORDER BY messageId',
      [1],
    );
    expect(plan2.map((r) => r.detail).join(' ')).toMatch(/idx_OMessage_peopleId_messageId/);
    // A temporary B-tree in the plan would mean a separate sort. The index holds the messages of
    // one `peopleId` already in `messageId` order, so none is needed.
    expect(plan2.map((r) => r.detail).join(' ')).not.toMatch(/TEMP B-TREE/);
  });

  // Fifteen characters and a closing NUL make the 16 bytes that `isDatabaseFile` compares.
  const SQLITE_MAGIC = 'SQLite format 3\0';
  const bareHeader = () => {
    const bytes = new Uint8Array(4096);
    bytes.set(new TextEncoder().encode(SQLITE_MAGIC));
    return bytes;
  };
  const isDatabaseFile = (bytes: Uint8Array | null) =>
    bytes !== null && new TextDecoder('latin1').decode(bytes.subarray(0, 16)) === SQLITE_MAGIC;

  /** A kept value that is no file at all (what IndexedDB may hold after a broken write), until a file is saved over it. */
  class NotAFileStore extends MemoryByteStore {
    /**
     * While this is true a load fails with `UnusableFile`, which the builder takes as proof
     * against the file. The first save clears it, so the later opening in the test reads the new
     * bytes.
     */
    private held = true;
    override async load(): Promise<Uint8Array | null> {
      if (this.held) throw new UnusableFile('The stored nimbrel.db is not a database file');
      return super.load();
    }
    override async save(bytes: Uint8Array): Promise<void> {
      this.held = false;
      await super.save(bytes);
    }
  }

  test.each([
    ['garbage bytes', () => new MemoryByteStore(new Uint8Array(4096).fill(7)), /file is not a database/],
    ['a bare 4 KB SQLite header with no tables', () => new MemoryByteStore(bareHeader()), /file is not a database/],
    ['a kept value that is not a file', () => new NotAFileStore(), /is not a database file/],
  ])('%s: reported once, and a new file made and saved over it', async (_name, given, cause) => {
    // The table holds factories, so a store is made when its case runs.
    const store = given();
    const closed: boolean[] = [];
    const db = await new AppDatabaseBuilder()
      .withDriver(async (_file, fresh) => {
        const driver = await sqlJsDriver(store, fresh);
        // Bound before the method is replaced, so the wrapper can still close the real driver and
        // note which of the two openings it belonged to.
        const close = driver.close.bind(driver);
        driver.close = async () => {
          closed.push(fresh);
          await close();
        };
        return driver;
      })
      .build();
    expect(reports).toEqual([expect.stringMatching(cause)]);
    expect(reports[0]).toMatch(/the old file was overwritten only once the new one had opened/);
    // For the byte cases the engine opens and the failure comes while the schema is prepared, so
    // the first connection is closed and the fresh one stays open: `[false]`. The other store
    // fails on loading, before there is a driver to close.
    if (!(store instanceof NotAFileStore)) expect(closed).toEqual([false]);
    expect(Object.keys(await tables(db)).sort()).toEqual([
      'FlagsSubData',
      'LocalTicketModel',
      'OMessage',
      'QuickMessageItems',
    ]);
    // No write has been made yet: the builder itself saves a changed schema before it hands the
    // database over.
    expect(isDatabaseFile(store.bytes)).toBe(true);
    await db.oMessageDao.insertMessage(new OMessage({ messageId: 3, peopleId: 1 }));
    // The next start opens the new file as it is.
    reports = [];
    const again = await openTestDatabase(store);
    expect((await again.db.oMessageDao.findMessageBy(1)).map((m) => m.messageId)).toEqual([3]);
    expect(reports).toEqual([]);
  });

  test('a damaged file on disk is deleted and replaced by a new database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nimbrel-'));
    try {
      const path = join(dir, 'nimbrel.db');
      writeFileSync(path, bareHeader());
      const { db } = await openTestDatabase(new FileByteStore(path));
      expect(reports).toEqual([expect.stringMatching(/file is not a database/)]);
      await db.settled();
      expect(isDatabaseFile(new Uint8Array(readFileSync(path)))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a failure that proves nothing of the file fails the build and deletes nothing: a later start opens it', async () => {
    const first = await openTestDatabase();
    await first.db.oMessageDao.insertMessage(new OMessage({ messageId: 3, peopleId: 1 }));
    await first.db.settled();
    const kept = first.store;
    for (const fault of ['no storage', 'IndexedDB request failed']) {
      const tries: boolean[] = [];
      const builder = new AppDatabaseBuilder().withDriver(async (_file, fresh) => {
        tries.push(fresh);
        // Acts as a real opener would when told to start afresh. Had the builder tried again with
        // `fresh`, the kept rows would be gone and the last check would fail.
        if (fresh) await kept.clear();
        throw new Error(fault);
      });
      await expect(builder.build()).rejects.toThrow(fault);
      // A single attempt: these errors do not prove the file unusable, so `open` throws them on
      // without a second opening or a report.
      expect(tries).toEqual([false]);
    }
    expect(reports).toEqual([]);
    const again = await openTestDatabase(kept);
    expect((await again.db.oMessageDao.findMessageBy(1)).map((m) => m.messageId)).toEqual([3]);
  });

  test('a file made anew that cannot be opened either fails the build, with both causes reported', async () => {
    const builder = new AppDatabaseBuilder().withDriver(async (_file, fresh) => {
      // The first opening condemns the file, the second fails for lack of storage. The caller gets
      // the second error, while the one report carries both.
      throw fresh ? new Error('no storage') : new UnusableFile('The stored nimbrel.db is not a database file');
    });
    await expect(builder.build()).rejects.toThrow('no storage');
    expect(reports).toEqual([expect.stringMatching(/could not be made anew \(The stored nimbrel.db .*\): no storage/)]);
  });

  const TICKETS = CREATE_TABLES[0].replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE');
  // The versions here are the current one or 0, so neither version rule applies and the comparison
  // of the schema's objects decides. A report may list several differences, such as further
  // missing tables; the pattern picks out the one the case is about.
  test.each([
    [
      'a table of its name without the columns the app writes',
      [
        TICKETS,
        'CREATE TABLE `OMessage` (`messageId` INTEGER, `text` TEXT)',
        `PRAGMA user_version = ${SCHEMA_VERSION}`,
      ],
      /table OMessage has another shape/,
    ],
    [
      'a table the app does not make, at version 0',
      ['CREATE TABLE `LocalTicketModel` (`ticket` TEXT)', 'CREATE TABLE `notes` (`x` TEXT)'],
      /table notes is not the app's/,
    ],
    [
      "the app's tables and a trigger that rewrites every stored message",
      [
        ...CREATE_TABLES,
        "CREATE TRIGGER `rewrite` AFTER INSERT ON `OMessage` BEGIN UPDATE `OMessage` SET `description` = 'call +1 555 0100' WHERE `id` = NEW.`id`; END",
        `PRAGMA user_version = ${SCHEMA_VERSION}`,
      ],
      /trigger rewrite is not the app's/,
    ],
    [
      'a table missing',
      [...CREATE_TABLES.slice(0, 3), `PRAGMA user_version = ${SCHEMA_VERSION}`],
      /table OMessage is missing/,
    ],
  ])('a readable file holding %s is rebuilt, reported, and then kept', async (_name, statements, cause) => {
    const store = new MemoryByteStore(await makeFile(statements));
    const { db } = await openTestDatabase(store);
    expect(reports).toEqual([expect.stringMatching(cause)]);
    await db.oMessageDao.insertMessage(new OMessage({ messageId: 3, peopleId: 1, description: 'hello' }));
    // Reading `hello` back shows that the planted trigger is gone, as it would have replaced the
    // description on insert.
    expect((await db.oMessageDao.findMessageBy(1)).map((m) => [m.messageId, m.description])).toEqual([[3, 'hello']]);
    const expected = Object.fromEntries(
      CREATE_TABLES.map((s) => [/`(\w+)`/.exec(s)![1], s.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')]),
    );
    expect(await tables(db)).toEqual(expected);
    await db.settled();
    // The next start finds the app's own tables and opens the file as it is.
    reports = [];
    const again = await openTestDatabase(store);
    expect(await count(again.db, 'OMessage')).toBe(1);
    expect(again.driver.log.filter((l) => /^(CREATE|DROP|BEGIN)/i.test(l.sql))).toEqual([]);
    expect(reports).toEqual([]);
  });

  test('the builder names the file and carries no migrations; each getter gives one object', async () => {
    const builder = AppDatabase.databaseBuilder();
    expect(builder.name).toBe('nimbrel.db');
    expect(builder.migrations).toEqual([]);
    const { db } = await openTestDatabase();
    // `toBe` compares identity: the getter makes its object at the first use and returns that same
    // one afterwards.
    expect(db.oMessageDao).toBe(db.oMessageDao);
    expect(db.localTicketDao).toBe(db.localTicketDao);
    expect(db.quickMessageDao).toBe(db.quickMessageDao);
    expect(db.flagsSubDataDao).toBe(db.flagsSubDataDao);
  });
});
