import { StoreContext } from './context';
import { MemoryByteStore } from './driver/byteStore';
import { type SqlDriver, saysUnreadable, UnusableFile } from './driver/types';
import { FlagsSubDataDao } from './flagsSubDataDao';
import { LocalTicketDao } from './localTicketDao';
import { OMessageDao } from './oMessageDao';
import { errorText } from './queue';
import { QuickMessageDao } from './quickMessageDao';
import { reportDbError } from './report';
import { CREATE_INDEXES, CREATE_TABLES, DATABASE_FILE, SCHEMA_VERSION, TABLE_NAMES } from './schema';

/**
 * Opens the engine for a database file name. With `fresh`, the opening before proved the file
 * unusable: it is deleted first (and, where it is encrypted, made under a new key).
 */
export type DriverOpener = (fileName: string, fresh: boolean) => Promise<SqlDriver>;

/** The device's SQLite on a native build; elsewhere sql.js with its file kept in IndexedDB. */
export const platformDriver: DriverOpener = async (fileName, fresh) => {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const [{ CapacitorSqliteDriver }, { databaseKeys }] = await Promise.all([
      import('./driver/capacitor'),
      import('../platform/databaseKey'),
    ]);
    return CapacitorSqliteDriver.open(fileName.replace(/\.db$/, ''), databaseKeys(), { fresh });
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
  /** The store's identity, kept in the file (see `storeIdentity`). */
  storeId: number;
}

/**
 * A store's identity: a random number written in the file's header (its application id) when
 * its tables are made, so what was done for one store (the flags asked for it) is known to be
 * another's once it has been made anew. A file from before identities were written gets one.
 */
function newStoreId(): number {
  const [n] = crypto.getRandomValues(new Int32Array(1));
  return n === 0 ? 1 : n;
}

interface SchemaObject {
  type: string;
  name: string;
  sql: string | null;
}

/** Each table and index of the app's schema by name, as SQLite keeps its statement. */
const OWN_OBJECTS: ReadonlyMap<string, { type: string; sql: string }> = new Map(
  [...CREATE_TABLES.map((sql) => ['table', sql] as const), ...CREATE_INDEXES.map((sql) => ['index', sql] as const)].map(
    ([type, sql]) => [/`(\w+)`/.exec(sql)?.[1] ?? '', { type, sql: sql.replace(' IF NOT EXISTS', '') }],
  ),
);

/** The file's tables, indexes, views and triggers, less SQLite's own. */
async function schemaObjects(driver: SqlDriver): Promise<SchemaObject[]> {
  const rows = await driver.query(
    "SELECT type, name, sql FROM sqlite_master WHERE substr(name, 1, 7) <> 'sqlite_' ORDER BY name",
    [],
  );
  return rows.map((r) => ({ type: String(r.type), name: String(r.name), sql: r.sql === null ? null : String(r.sql) }));
}

/**
 * What makes the file's schema another than the app's: a table or index of another shape, one
 * the app does not make, a view or a trigger, a table missing. Empty when the schema is the app's
 * (its own indexes may still be missing: they are made after).
 */
function foreignParts(objects: readonly SchemaObject[]): string[] {
  const odd: string[] = [];
  for (const o of objects) {
    const own = OWN_OBJECTS.get(o.name);
    if (!own || own.type !== o.type) odd.push(`${o.type} ${o.name} is not the app's`);
    else if (own.sql !== o.sql) odd.push(`${o.type} ${o.name} has another shape`);
  }
  for (const table of TABLE_NAMES) {
    if (!objects.some((o) => o.type === 'table' && o.name === table)) odd.push(`table ${table} is missing`);
  }
  return odd;
}

const quoted = (name: string) => `\`${name.replaceAll('`', '``')}\``;

/**
 * Brings an open file to the schema: foreign keys and secure deletion on at every open (a deleted
 * row's bytes are overwritten, not left in free pages of the file), then by its user version and
 * what it holds. A file at `SCHEMA_VERSION` holding exactly the app's tables is left as it is; an
 * empty one gets the four tables. One below it (or below 0) is an old cache; one above it was not
 * written by this app (a newer one is never installed over it with the cache kept: what it holds
 * is what something else put there); and one whose tables are not the app's own (another shape,
 * another table, a view or a trigger: every insert would fail, or do what the app never asked)
 * cannot serve as the cache. In each of these everything in it is dropped and the tables created
 * again, since the server refills them, and that is reported. The version then becomes
 * `SCHEMA_VERSION`. All of it runs in one exclusive transaction.
 */
export async function prepareSchema(driver: SqlDriver): Promise<OpenOutcome> {
  await driver.exec('PRAGMA foreign_keys = ON');
  await driver.exec('PRAGMA secure_delete = ON');
  const found = Number((await driver.query('PRAGMA user_version', []))[0]?.user_version ?? 0);
  let changed = false;
  const objects = await schemaObjects(driver);
  const odd = objects.length === 0 ? [] : foreignParts(objects);
  let rebuilt: string | null = null;
  if (found !== 0 && found < SCHEMA_VERSION) {
    rebuilt = `The cache file was at schema version ${found}; its tables were dropped and created again at version ${SCHEMA_VERSION}.`;
  } else if (found > SCHEMA_VERSION) {
    rebuilt = `The cache file was at schema version ${found}, newer than the app's ${SCHEMA_VERSION}; everything in it was dropped and the tables created again.`;
  } else if (odd.length > 0) {
    rebuilt = `The cache file's tables were not the app's own (${odd.join('; ')}); they were dropped and created again.`;
  }
  const madeAnew = objects.length === 0 || rebuilt !== null;
  const heldId = Number((await driver.query('PRAGMA application_id', []))[0]?.application_id ?? 0);
  const storeId = madeAnew || heldId === 0 ? newStoreId() : heldId;
  if (found !== SCHEMA_VERSION || rebuilt !== null || storeId !== heldId) {
    await driver.begin('exclusive');
    try {
      if (rebuilt !== null) {
        // Views, triggers and indexes first: dropping a table takes its own indexes and triggers.
        for (const o of objects) {
          if (o.type !== 'table') await driver.exec(`DROP ${o.type.toUpperCase()} IF EXISTS ${quoted(o.name)}`);
        }
        for (const o of objects) if (o.type === 'table') await driver.exec(`DROP TABLE IF EXISTS ${quoted(o.name)}`);
      }
      for (const statement of CREATE_TABLES) await driver.exec(statement);
      await driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      if (storeId !== heldId) await driver.exec(`PRAGMA application_id = ${storeId}`);
      await driver.commit();
    } catch (error) {
      // The error that stopped the change is the one thrown; a failed rollback ends with the closed file.
      await driver.rollback().catch(() => {});
      throw error;
    }
    changed = true;
    if (rebuilt !== null) reportDbError(rebuilt);
  }
  // Indexes only speed lookups up: a failure to make one does not keep the file from opening,
  // and it is reported.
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
  return { foundVersion: found, changed, storeId };
}

/** Why an opening's failure proves the file unusable, or null when it proves nothing of the file. */
function unusableWhy(error: unknown): string | null {
  if (error instanceof UnusableFile) return error.why;
  return saysUnreadable(error) ? errorText(error) : null;
}

/**
 * Once a file made anew serves: the one it replaced, kept aside until then, is removed. Says what
 * became of it, for the report.
 */
async function replacedFate(driver: SqlDriver): Promise<string> {
  const aside = driver.replaced;
  if (!aside) return 'the old file was overwritten only once the new one had opened';
  try {
    await aside.remove();
    return `the old file was kept aside as ${aside.where} until the new one had opened, then removed`;
  } catch (error) {
    return `the old file is kept aside as ${aside.where} (it could not be removed: ${errorText(error)})`;
  }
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
   * Opens the file and brings it to the schema. The file is a cache the service refills: one the
   * opening proves unusable (damaged, not a database, under a key that is gone or no longer ours,
   * not made by the app) is made anew, once, and reported with the cause. The file it replaces
   * is not deleted before the new one has opened (the device's is kept aside until then; the
   * browser's is overwritten by the new one's first save), and the report says what became of
   * it. Any other
   * failure (a key store or storage that fails) fails the build and leaves the file as it is, for
   * a later try. Fails with the error that stopped the last opening.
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
      const why = unusableWhy(error);
      if (why === null) throw error;
      try {
        const db = await this.openOnce(true);
        reportDbError(`The cache file was made anew: ${why}; ${await replacedFate(db.driver)}`);
        return db;
      } catch (second) {
        reportDbError(`The cache file could not be made anew (${why}): ${errorText(second)}`);
        throw second;
      }
    }
  }

  private async openOnce(fresh: boolean): Promise<AppDatabase> {
    const driver = await this.opener(this.name, fresh);
    let storeId: number;
    try {
      const outcome = await prepareSchema(driver);
      storeId = outcome.storeId;
      if (outcome.changed && driver.needsPersist) await driver.persist();
    } catch (error) {
      // The error that stopped the opening is the one thrown; the connection is dropped either way.
      await driver.close().catch(() => {});
      throw error;
    }
    return new AppDatabase(driver, storeId);
  }
}

/** The local cache: one connection, kept open for the life of the process, and its four DAOs. */
export class AppDatabase {
  private readonly ctx: StoreContext;
  private tickets: LocalTicketDao | null = null;
  private messages: OMessageDao | null = null;
  private quickMessages: QuickMessageDao | null = null;
  private flags: FlagsSubDataDao | null = null;

  /**
   * @param storeId the store's identity, made anew with its tables; 0 for a connection opened
   *   without the builder.
   */
  constructor(
    readonly driver: SqlDriver,
    readonly storeId = 0,
  ) {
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
