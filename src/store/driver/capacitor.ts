import { type AsideFile, keepDatabaseAside } from '../../platform/databaseFiles';
import { type DatabaseKeys, isKeyStoreSilence } from '../../platform/databaseKey';
import { errorText } from '../queue';
import {
  type RunResult,
  type SqlDriver,
  type SqlRow,
  type SqlStep,
  type SqlTable,
  type SqlValue,
  saysUnreadable,
  type TransactionMode,
  UnusableFile,
} from './types';

/** The part of the plugin's connection object the store uses. */
export interface NativeSqliteConnection {
  open(): Promise<void>;
  close(): Promise<void>;
  query(statement: string, values?: unknown[]): Promise<{ values?: unknown[] }>;
  execute(statements: string, transaction?: boolean): Promise<unknown>;
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<{ changes?: { changes?: number } }>;
  executeSet(
    set: { statement: string; values: unknown[] }[],
    transaction?: boolean,
  ): Promise<{ changes?: { changes?: number } }>;
  beginTransaction(): Promise<unknown>;
  commitTransaction(): Promise<unknown>;
  rollbackTransaction(): Promise<unknown>;
}

type Answer = Promise<{ result?: boolean }>;

/** The part of the plugin's connection manager the store uses. */
export interface NativeSqlitePlugin {
  checkConnectionsConsistency(): Answer;
  isConnection(name: string, readonly: boolean): Answer;
  retrieveConnection(name: string, readonly: boolean): Promise<NativeSqliteConnection>;
  createConnection(
    name: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<NativeSqliteConnection>;
  closeConnection(name: string, readonly: boolean): Promise<void>;
  isDatabase(name: string): Answer;
  isDatabaseEncrypted(name: string): Answer;
  isSecretStored(): Answer;
  checkEncryptionSecret(passphrase: string): Answer;
  setEncryptionSecret(passphrase: string): Promise<void>;
  clearEncryptionSecret(): Promise<void>;
}

/**
 * The secure store answered that it holds no database key, at the first start to find it so:
 * the file is kept, and only a next start that finds no key either makes it anew.
 */
export class KeyNotFoundYet extends Error {
  constructor() {
    super(
      'The database key is missing from the secure store; the file is kept, and made anew only if the next start finds no key either',
    );
    this.name = 'KeyNotFoundYet';
  }
}

async function pluginConnection(): Promise<NativeSqlitePlugin> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite) as unknown as NativeSqlitePlugin;
}

/**
 * The device's SQLite through the Capacitor plugin. The plugin writes to its file itself, so
 * nothing needs persisting. Statements never ask the plugin for a transaction of its own:
 * the store says where transactions begin and end.
 */
export class CapacitorSqliteDriver implements SqlDriver {
  readonly needsPersist = false;

  constructor(
    private readonly conn: NativeSqliteConnection,
    readonly replaced?: AsideFile,
  ) {}

  /**
   * Opens (creating when needed) the app's database through the plugin, encrypted with the
   * plugin's own encryption under the key kept in the secure store (made on first start). The
   * plugin keeps the passphrase it was handed in its own keystore-backed store; the stored key is
   * the one that counts, and is handed to the plugin whenever the plugin holds another.
   *
   * Fails with `UnusableFile` only when the opening proves the file cannot serve: it does not open
   * under the stored key, the key is gone from the secure store (the store answered that it holds
   * none, at this start and at the one before; a store that throws or gives no answer in time
   * proves nothing, and one start's "no key" fails the opening with `KeyNotFoundYet`), or the
   * file is not encrypted. Every file this app makes on the device is encrypted from its first
   * start, so a plain one was put there by something else; its rows are not shown as if the
   * service had sent them. Any other failure (a key store that still fails
   * after its tries, a plugin error) fails the opening and leaves the file as it is.
   *
   * With `fresh` such an opening came before: a new key is stored, then the file is moved aside
   * and made anew under it.
   */
  static async open(
    name: string,
    keys: DatabaseKeys,
    {
      plugin = pluginConnection,
      fresh = false,
      keepAside = keepDatabaseAside,
    }: {
      plugin?: () => Promise<NativeSqlitePlugin>;
      fresh?: boolean;
      /** Moves the plugin's file of a database aside (the device's file system by default). */
      keepAside?: (name: string) => Promise<AsideFile>;
    } = {},
  ): Promise<CapacitorSqliteDriver> {
    const sqlite = await plugin();
    if (fresh) return CapacitorSqliteDriver.openAnew(sqlite, name, keys, keepAside);
    // The schema version is ours to manage, so the plugin is given no upgrade statements and
    // leaves the user version alone.
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    if (consistent && (await sqlite.isConnection(name, false)).result) {
      const held = await sqlite.retrieveConnection(name, false);
      await held.open();
      return new CapacitorSqliteDriver(held);
    }
    const exists = (await sqlite.isDatabase(name)).result === true;
    const pluginHolds = (await sqlite.isSecretStored()).result === true;
    let secret: string | null;
    try {
      secret = await keys.stored(exists || pluginHolds);
    } catch (error) {
      // A store that throws or does not answer says nothing of the key: the file stays for a
      // later try. One that does not answer would not keep a new key either.
      if (exists || isKeyStoreSilence(error)) throw error;
      // No file to lose: a key written now may mend the store's entry.
      secret = null;
    }
    if (secret === null && exists) {
      if (await keys.missingTwice()) {
        throw new UnusableFile('The database key is missing from the secure store, at this start and the one before');
      }
      throw new KeyNotFoundYet();
    }
    secret ??= await keys.make();
    if (!pluginHolds) {
      await sqlite.setEncryptionSecret(secret);
    } else if (!(await sqlite.checkEncryptionSecret(secret)).result) {
      await sqlite.clearEncryptionSecret();
      await sqlite.setEncryptionSecret(secret);
    }
    if (exists && (await sqlite.isDatabaseEncrypted(name)).result !== true) {
      throw new UnusableFile('The database file was not encrypted: the app did not make it');
    }
    return CapacitorSqliteDriver.connect(sqlite, name);
  }

  /**
   * Stores a new key, then moves the file aside (closing any connection left to it), hands the
   * plugin the key and opens a new file. The key comes first: a store that cannot keep one leaves
   * the file as it is, for a later start to try again. A file that cannot be moved aside is not
   * deleted either: the opening fails with it in place. The new driver names the file kept aside,
   * for the builder to remove once the new one serves.
   */
  private static async openAnew(
    sqlite: NativeSqlitePlugin,
    name: string,
    keys: DatabaseKeys,
    keepAside: (name: string) => Promise<AsideFile>,
  ): Promise<CapacitorSqliteDriver> {
    const secret = await keys.make();
    if ((await sqlite.isConnection(name, false)).result) await sqlite.closeConnection(name, false).catch(() => {});
    let aside: AsideFile | undefined;
    if ((await sqlite.isDatabase(name)).result) {
      try {
        aside = await keepAside(name);
      } catch (error) {
        throw new Error(`The old file could not be moved aside, so it was left in place: ${errorText(error)}`);
      }
    }
    try {
      if ((await sqlite.isSecretStored()).result) await sqlite.clearEncryptionSecret();
      await sqlite.setEncryptionSecret(secret);
      const made = await CapacitorSqliteDriver.connect(sqlite, name);
      return aside ? new CapacitorSqliteDriver(made.conn, aside) : made;
    } catch (error) {
      if (!aside) throw error;
      throw new Error(`${errorText(error)}; the old file is kept aside as ${aside.where}`);
    }
  }

  /**
   * Opens under the plugin's passphrase. A connection that fails to open is closed again, so the
   * plugin holds none for a later try; the engine saying the file is no database under that
   * passphrase proves it unusable.
   */
  private static async connect(sqlite: NativeSqlitePlugin, name: string): Promise<CapacitorSqliteDriver> {
    const conn = await sqlite.createConnection(name, true, 'secret', 1, false);
    try {
      await conn.open();
    } catch (error) {
      await sqlite.closeConnection(name, false).catch(() => {});
      if (saysUnreadable(error)) {
        throw new UnusableFile(`The database file does not open under the stored key: ${errorText(error)}`);
      }
      throw error;
    }
    return new CapacitorSqliteDriver(conn);
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const res = await this.conn.query(sql, [...params]);
    return (res.values ?? []) as SqlRow[];
  }

  async queryTable(sql: string, params: readonly SqlValue[]): Promise<SqlTable> {
    const rows = await this.query(sql, params);
    const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
    return { columns, rows: rows.map((r) => columns.map((c) => r[c])) };
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const res = await this.conn.run(sql, [...params], false);
    return { changes: res.changes?.changes ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    await this.conn.execute(sql, false);
  }

  async runInTransaction(steps: readonly SqlStep[]): Promise<void> {
    // One crossing of the bridge for the whole batch; the plugin wraps it in one transaction.
    await this.conn.executeSet(
      steps.map((s) => {
        if (!s.skipIf) return { statement: s.sql, values: [...s.params] };
        if (!s.combinedSql) throw new Error(`A conditional step has no single-statement form: ${s.sql}`);
        return { statement: s.combinedSql, values: [...s.params, ...s.skipIf.params] };
      }),
      true,
    );
  }

  // The plugin's own transaction calls: on Android they begin an exclusive transaction.
  async begin(_mode: TransactionMode): Promise<void> {
    await this.conn.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.conn.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.conn.rollbackTransaction();
  }

  async persist(): Promise<void> {}

  async close(): Promise<void> {
    await this.conn.close();
  }
}
