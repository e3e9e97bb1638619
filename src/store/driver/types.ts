// The one seam between the store and an SQLite engine. Two engines sit behind it: sql.js
// (SQLite compiled to WebAssembly) in the browser and in tests, and the Capacitor SQLite plugin
// on the device. Everything above it speaks plain statements with bound parameters.

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
}

/** One statement with its bound values, for batches. */
export interface SqlStep {
  sql: string;
  params: readonly SqlValue[];
}

export type TransactionMode = 'deferred' | 'exclusive';

export interface SqlDriver {
  /** Runs a statement and gives its rows. */
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement that gives no rows. */
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** Runs statements without parameters (schema steps, pragmas). */
  exec(sql: string): Promise<void>;
  /** Runs the steps in order, inside one transaction: all of them take effect, or none. */
  runInTransaction(steps: readonly SqlStep[]): Promise<void>;
  begin(mode: TransactionMode): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** True when written data only becomes durable through `persist`. */
  readonly needsPersist: boolean;
  /** Makes everything written so far durable. Never called inside a transaction. */
  persist(): Promise<void>;
  close(): Promise<void>;
}
