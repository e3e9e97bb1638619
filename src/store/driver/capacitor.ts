import type { RunResult, SqlDriver, SqlRow, SqlStep, SqlTable, SqlValue, TransactionMode } from './types';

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
  /** Removes the database file (the connection need not be open). */
  delete(): Promise<void>;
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

  constructor(private readonly conn: NativeSqliteConnection) {}

  /**
   * Opens (creating when needed) the app's database through the plugin, encrypted with the
   * plugin's own encryption under `key` (made on first start and kept in the secure store).
   * The plugin keeps the passphrase it was handed in its own keystore-backed store; a file left
   * unencrypted by an older version is encrypted in place. A file under a passphrase that is no
   * longer ours cannot be read by anyone: as a cache the server refills, it is removed and made anew.
   *
   * With `fresh` the last opening failed: a wrong or lost key and a damaged file look alike to the
   * engine ("file is not a database"), so the file is deleted and made anew under a new key.
   */
  static async open(
    name: string,
    key: (fresh: boolean) => Promise<string>,
    { plugin = pluginConnection, fresh = false }: { plugin?: () => Promise<NativeSqlitePlugin>; fresh?: boolean } = {},
  ): Promise<CapacitorSqliteDriver> {
    const sqlite = await plugin();
    if (fresh) return CapacitorSqliteDriver.openAnew(sqlite, name, () => key(true));
    const secret = await key(false);
    // The schema version is ours to manage, so the plugin is given no upgrade statements and
    // leaves the user version alone.
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    if (consistent && (await sqlite.isConnection(name, false)).result) {
      const held = await sqlite.retrieveConnection(name, false);
      await held.open();
      return new CapacitorSqliteDriver(held);
    }
    let stale = false;
    if (!(await sqlite.isSecretStored()).result) {
      await sqlite.setEncryptionSecret(secret);
    } else if (!(await sqlite.checkEncryptionSecret(secret)).result) {
      await sqlite.clearEncryptionSecret();
      await sqlite.setEncryptionSecret(secret);
      stale = true;
    }
    const exists = (await sqlite.isDatabase(name)).result === true;
    if (exists && stale) {
      const old = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await old.delete();
      await sqlite.closeConnection(name, false);
    }
    const plain = exists && !stale && (await sqlite.isDatabaseEncrypted(name)).result !== true;
    return CapacitorSqliteDriver.connect(sqlite, name, plain ? 'encryption' : 'secret');
  }

  /**
   * Deletes the file (and any connection left to it), then hands the plugin a new key and opens a
   * new file. The file goes first: a key that cannot be made still leaves no unreadable file behind.
   */
  private static async openAnew(
    sqlite: NativeSqlitePlugin,
    name: string,
    newKey: () => Promise<string>,
  ): Promise<CapacitorSqliteDriver> {
    if ((await sqlite.isConnection(name, false)).result) await sqlite.closeConnection(name, false).catch(() => {});
    if ((await sqlite.isDatabase(name)).result) {
      const old = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await old.delete();
      await sqlite.closeConnection(name, false);
    }
    const secret = await newKey();
    if ((await sqlite.isSecretStored()).result) await sqlite.clearEncryptionSecret();
    await sqlite.setEncryptionSecret(secret);
    return CapacitorSqliteDriver.connect(sqlite, name, 'secret');
  }

  /** A connection that fails to open is closed again, so the plugin holds none for a later try. */
  private static async connect(sqlite: NativeSqlitePlugin, name: string, mode: string): Promise<CapacitorSqliteDriver> {
    const conn = await sqlite.createConnection(name, true, mode, 1, false);
    try {
      await conn.open();
    } catch (error) {
      await sqlite.closeConnection(name, false).catch(() => {});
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
