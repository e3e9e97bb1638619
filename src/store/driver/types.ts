import type { AsideFile } from '../../platform/databaseFiles';

// The one seam between the store and an SQLite engine. Two engines sit behind it: sql.js
// (SQLite compiled to WebAssembly) in the browser and in tests, and the Capacitor SQLite plugin
// on the device. Everything above it speaks plain statements with bound parameters.

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/** A result as columns and rows of values: the quick form for reading many rows. */
export interface SqlTable {
  columns: string[];
  rows: SqlValue[][];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
}

export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
}

/** One statement with its bound values, for batches. */
export interface SqlStep extends SqlStatement {
  /** A query: when it finds a row, the step is skipped. */
  skipIf?: SqlStatement;
  /**
   * The step with its `skipIf` folded into one statement, binding the step's values and then
   * the look-up's: for an engine that takes a whole batch in one call and so cannot look
   * before it writes.
   */
  combinedSql?: string;
}

export type TransactionMode = 'deferred' | 'exclusive';

export interface SqlDriver {
  /** Runs a statement and gives its rows. */
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement and gives its rows as arrays of values, in the order of `columns`. */
  queryTable(sql: string, params: readonly SqlValue[]): Promise<SqlTable>;
  /** Runs a statement that gives no rows. */
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** Runs statements without parameters (schema steps, pragmas). */
  exec(sql: string): Promise<void>;
  /** Runs the steps in order (each unless its `skipIf` finds a row), inside one transaction: all of them take effect, or none. */
  runInTransaction(steps: readonly SqlStep[]): Promise<void>;
  begin(mode: TransactionMode): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** True when written data only becomes durable through `persist`. */
  readonly needsPersist: boolean;
  /** Makes everything written so far durable. Never called inside a transaction. */
  persist(): Promise<void>;
  close(): Promise<void>;
  /** Set on a file made anew in place of another that was kept aside: that file, to remove once this one serves. */
  readonly replaced?: AsideFile;
}

/** Runs one step outside a transaction, honouring its `skipIf`. */
export async function runStep(driver: SqlDriver, step: SqlStep): Promise<void> {
  if (step.skipIf && (await driver.query(step.skipIf.sql, step.skipIf.params)).length > 0) return;
  await driver.run(step.sql, step.params);
}

/**
 * The opening proved the file unusable as the app's cache: it does not open under the stored key,
 * its key is gone for good, or the app did not make it. Only this deletes a file; any other
 * failure of an opening (a busy key store, a storage error) leaves the file as it is.
 */
export class UnusableFile extends Error {
  constructor(readonly why: string) {
    super(why);
    this.name = 'UnusableFile';
  }
}

// What SQLite (and SQLCipher under a wrong key) says of a file it cannot read as a database.
const UNREADABLE = /file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;

/** Whether an engine's error says the file itself cannot be read, rather than that the reading failed. */
export function saysUnreadable(error: unknown): boolean {
  return UNREADABLE.test(error instanceof Error ? error.message : String(error));
}
