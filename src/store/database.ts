import { StoreContext } from './context';
import { MemoryByteStore } from './driver/byteStore';
import type { SqlDriver } from './driver/types';
import { FlagsSubDataDao } from './flagsSubDataDao';
import { LocalTicketDao } from './localTicketDao';
import { OMessageDao } from './oMessageDao';
import { errorText } from './queue';
import { QuickMessageDao } from './quickMessageDao';
import { reportDbError } from './report';
import { CREATE_INDEXES, CREATE_TABLES, DATABASE_FILE, SCHEMA_VERSION, TABLE_NAMES } from './schema';

/**
 * Opens the engine for a database file name. With `fresh`, the file could not be opened before:
 * it is deleted first (and, where it is encrypted, made under a new key).
 */
export type DriverOpener = (fileName: string, fresh: boolean) => Promise<SqlDriver>;

/** The device's SQLite on a native build; elsewhere sql.js with its file kept in IndexedDB. */
export const platformDriver: DriverOpener = async (fileName, fresh) => {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const [{ CapacitorSqliteDriver }, { databaseKey }] = await Promise.all([
      import('./driver/capacitor'),
      import('../platform/databaseKey'),
    ]);
    return CapacitorSqliteDriver.open(fileName.replace(/\.db$/, ''), (newKey) => databaseKey(undefined, newKey), {
      fresh,
    });
  }
  const [{ loadSqlJsBrowser }, { SqlJsDriver }, { IndexedDbByteStore }] = await Promise.all([
    import('./driver/loadSqlJs'),
    import('./driver/sqljs'),
    import('./driver/indexedDbStore'),
  ]);
  const engine = await loadSqlJsBrowser();
  const store = typeof indexedDB === 'undefined' ? new MemoryByteStore() : new IndexedDbByteStore(fileName);
  return SqlJsDriver.open(engine, store, fresh);
};

interface OpenOutcome {
  /** The file's user version as found. */
  foundVersion: number;
  changed: boolean;
}

/**
 * Brings an open file to the schema: foreign keys and secure deletion on at every open (a deleted
 * row's bytes are overwritten, not left in free pages of the file), then by its user version:
 * `SCHEMA_VERSION` as it is; 0 gets the four tables; one below it (or below 0) is an old cache,
 * whose tables are dropped and created again, since the server refills them; one above it is left
 * as it is. The version then becomes `SCHEMA_VERSION`. All of it runs in one exclusive transaction.
 */
export async function prepareSchema(driver: SqlDriver): Promise<OpenOutcome> {
  await driver.exec('PRAGMA foreign_keys = ON');
  await driver.exec('PRAGMA secure_delete = ON');
  const found = Number((await driver.query('PRAGMA user_version', []))[0]?.user_version ?? 0);
  let changed = false;
  if (found !== SCHEMA_VERSION) {
    await driver.begin('exclusive');
    try {
      if (found !== 0 && found < SCHEMA_VERSION) {
        for (const table of TABLE_NAMES) await driver.exec(`DROP TABLE IF EXISTS \`${table}\``);
      }
      if (found < SCHEMA_VERSION) {
        for (const statement of CREATE_TABLES) await driver.exec(statement);
      }
      await driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      await driver.commit();
    } catch (error) {
      // The error that stopped the change is the one thrown; a failed rollback ends with the closed file.
      await driver.rollback().catch(() => {});
      throw error;
    }
    changed = true;
    if (found !== 0 && found < SCHEMA_VERSION) {
      reportDbError(
        `The cache file was at schema version ${found}; its tables were dropped and created again at version ${SCHEMA_VERSION}.`,
      );
    }
  }
  // Indexes only speed lookups up: a file whose tables lack a column (one from a newer version)
  // still opens, and the failure is reported.
  for (const statement of CREATE_INDEXES) {
    const name = /`(idx_[^`]+)`/.exec(statement)?.[1] ?? '';
    const present = await driver.query("SELECT 1 AS one FROM sqlite_master WHERE type = 'index' AND name = ?", [name]);
    if (present.length > 0) continue;
    try {
      await driver.exec(statement);
      changed = true;
    } catch (error) {
      reportDbError(`Index ${name} could not be created: ${errorText(error)}`);
    }
  }
  return { foundVersion: found, changed };
}

// One connection per file: building the app's own database again gives the one already open
// (or being opened), so two queues never write one file.
const openDatabases = new Map<string, Promise<AppDatabase>>();

export class AppDatabaseBuilder {
  /** The schema steps from older versions: none, an old file is rebuilt instead. */
  readonly migrations: readonly never[] = [];

  constructor(
    readonly name: string = DATABASE_FILE,
    private readonly opener: DriverOpener = platformDriver,
  ) {}

  /** The same file through another engine (tests, benchmarks). */
  withDriver(opener: DriverOpener): AppDatabaseBuilder {
    return new AppDatabaseBuilder(this.name, opener);
  }

  /**
   * Opens the file and brings it to the schema. The file is a cache the service refills: one that
   * cannot be opened (damaged, not a database, under a key that is lost or no longer ours, a
   * secure store that fails) is reported, deleted and made anew, once. Fails with the error that
   * stopped that second opening.
   */
  build(): Promise<AppDatabase> {
    if (this.opener !== platformDriver) return this.open();
    let opening = openDatabases.get(this.name);
    if (!opening) {
      opening = this.open();
      openDatabases.set(this.name, opening);
      opening.catch(() => openDatabases.delete(this.name));
    }
    return opening;
  }

  private async open(): Promise<AppDatabase> {
    try {
      return await this.openOnce(false);
    } catch (error) {
      reportDbError(errorText(error));
      return this.openOnce(true);
    }
  }

  private async openOnce(fresh: boolean): Promise<AppDatabase> {
    const driver = await this.opener(this.name, fresh);
    try {
      const { changed } = await prepareSchema(driver);
      if (changed && driver.needsPersist) await driver.persist();
    } catch (error) {
      // The error that stopped the opening is the one thrown; the connection is dropped either way.
      await driver.close().catch(() => {});
      throw error;
    }
    return new AppDatabase(driver);
  }
}

/** The local cache: one connection, kept open for the life of the process, and its four DAOs. */
export class AppDatabase {
  private readonly ctx: StoreContext;
  private tickets: LocalTicketDao | null = null;
  private messages: OMessageDao | null = null;
  private quickMessages: QuickMessageDao | null = null;
  private flags: FlagsSubDataDao | null = null;

  constructor(readonly driver: SqlDriver) {
    this.ctx = new StoreContext(driver);
  }

  static databaseBuilder(): AppDatabaseBuilder {
    return new AppDatabaseBuilder();
  }

  get localTicketDao(): LocalTicketDao {
    this.tickets ??= new LocalTicketDao(this.ctx);
    return this.tickets;
  }

  get oMessageDao(): OMessageDao {
    this.messages ??= new OMessageDao(this.ctx);
    return this.messages;
  }

  get quickMessageDao(): QuickMessageDao {
    this.quickMessages ??= new QuickMessageDao(this.ctx);
    return this.quickMessages;
  }

  get flagsSubDataDao(): FlagsSubDataDao {
    this.flags ??= new FlagsSubDataDao(this.ctx);
    return this.flags;
  }

  /**
   * Rebuilds the file without its free pages once the operations queued before it have run, so
   * what was deleted (a signed-out account's rows) is gone from the file, then saves it.
   */
  compact(): Promise<void> {
    return this.ctx.write('compact', async (d) => {
      await d.exec('VACUUM');
      // A write-ahead log would still hold the pages from before; the rebuilt file takes its place.
      await d.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    });
  }

  /** Settles once every operation issued so far has finished and what they wrote is saved. */
  settled(): Promise<void> {
    return this.ctx.queue.run('settled', () => undefined).then(() => this.ctx.persisted());
  }
}
