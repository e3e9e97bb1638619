import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type { ByteStore } from './byteStore';
import type { RunResult, SqlDriver, SqlRow, SqlStep, SqlTable, SqlValue, TransactionMode } from './types';

// Prepared statements are kept by their text; statements built for a list of ids vary in
// length, so the cache is bounded and the oldest entry is freed first.
const STATEMENT_CACHE_SIZE = 64;

/**
 * SQLite compiled to WebAssembly. The database lives in memory; `persist` writes a snapshot of
 * the whole file to its byte store, one save at a time and in the order taken, so an older
 * snapshot never overwrites a newer one.
 */
export class SqlJsDriver implements SqlDriver {
  readonly needsPersist: boolean;
  private readonly statements = new Map<string, Statement>();
  private saving: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly db: Database,
    private readonly store: ByteStore | null,
  ) {
    this.needsPersist = store !== null;
  }

  /**
   * Opens the file held by `store` (a new empty file when it holds none); with `fresh`, a new
   * empty file in its place: the held one stays until the new one's first save overwrites it.
   */
  static async open(sql: SqlJsStatic, store: ByteStore | null, fresh = false): Promise<SqlJsDriver> {
    const bytes = store && !fresh ? await store.load() : null;
    return new SqlJsDriver(new sql.Database(bytes), store);
  }

  private prepared(sql: string): Statement {
    if (this.closed) throw new Error('The database is closed');
    let stmt = this.statements.get(sql);
    if (stmt) {
      // Refresh its place as the most recently used.
      this.statements.delete(sql);
      this.statements.set(sql, stmt);
      return stmt;
    }
    stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value as [string, Statement];
      this.statements.delete(oldest);
      old.free();
    }
    return stmt;
  }

  private querySync(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const stmt = this.prepared(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.reset();
    }
  }

  private tableSync(sql: string, params: readonly SqlValue[]): SqlTable {
    const stmt = this.prepared(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get());
      return { columns: stmt.getColumnNames(), rows };
    } finally {
      stmt.reset();
    }
  }

  private foundSync(sql: string, params: readonly SqlValue[]): boolean {
    const stmt = this.prepared(sql);
    try {
      stmt.bind(params as SqlValue[]);
      return stmt.step();
    } finally {
      stmt.reset();
    }
  }

  private runSync(sql: string, params: readonly SqlValue[]): RunResult {
    const stmt = this.prepared(sql);
    try {
      stmt.bind(params as SqlValue[]);
      stmt.step();
    } finally {
      stmt.reset();
    }
    return { changes: this.db.getRowsModified() };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.querySync(sql, params);
  }

  async queryTable(sql: string, params: readonly SqlValue[]): Promise<SqlTable> {
    return this.tableSync(sql, params);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.runSync(sql, params);
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async runInTransaction(steps: readonly SqlStep[]): Promise<void> {
    this.db.run('BEGIN');
    try {
      // A batch is mostly one statement run for row after row (a sync saves thousands): it is
      // looked up once for each run of equal texts, and no change count is asked for.
      let text: string | null = null;
      let stmt: Statement | null = null;
      for (const step of steps) {
        if (step.skipIf) {
          // The look-up goes through the cache too, which may free the statement held here.
          text = null;
          if (this.foundSync(step.skipIf.sql, step.skipIf.params)) continue;
        }
        if (step.sql !== text || !stmt) {
          stmt = this.prepared(step.sql);
          text = step.sql;
        }
        try {
          stmt.bind(step.params as SqlValue[]);
          stmt.step();
        } finally {
          stmt.reset();
        }
      }
      this.db.run('COMMIT');
    } catch (err) {
      this.db.run('ROLLBACK');
      throw err;
    }
  }

  async begin(mode: TransactionMode): Promise<void> {
    this.db.run(mode === 'exclusive' ? 'BEGIN EXCLUSIVE' : 'BEGIN');
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
  }

  async rollback(): Promise<void> {
    this.db.run('ROLLBACK');
  }

  /** Takes the snapshot at once; the promise settles when that snapshot is saved. */
  persist(): Promise<void> {
    if (!this.store || this.closed) return Promise.resolve();
    const bytes = this.db.export();
    const store = this.store;
    const saved = this.saving.then(() => store.save(bytes));
    // The chain goes on after a failed save; the caller still hears of the failure.
    this.saving = saved.catch(() => {});
    return saved;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.saving;
    for (const stmt of this.statements.values()) stmt.free();
    this.statements.clear();
    this.closed = true;
    this.db.close();
  }
}
