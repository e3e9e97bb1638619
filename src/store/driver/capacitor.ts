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
}

/**
 * The device's SQLite through the Capacitor plugin. The plugin writes to its file itself, so
 * nothing needs persisting. Statements never ask the plugin for a transaction of its own:
 * the store says where transactions begin and end.
 */
export class CapacitorSqliteDriver implements SqlDriver {
  readonly needsPersist = false;

  constructor(private readonly conn: NativeSqliteConnection) {}

  /** Opens (creating when needed) the app's database through the plugin. */
  static async open(name: string): Promise<CapacitorSqliteDriver> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // The plugin keeps its own file name for `name`; the schema version is ours to manage, so
    // the plugin is given no upgrade statements and leaves the user version alone.
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const exists = (await sqlite.isConnection(name, false)).result;
    const conn =
      consistent && exists
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await conn.open();
    return new CapacitorSqliteDriver(conn as unknown as NativeSqliteConnection);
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
