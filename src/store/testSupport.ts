// Helpers for tests and benchmarks under Node: a real SQLite (sql.js) behind the store.
import { type AppDatabase, AppDatabaseBuilder } from './database';
import { type ByteStore, MemoryByteStore } from './driver/byteStore';
import { loadSqlJsNode } from './driver/loadSqlJsNode';
import { SqlJsDriver } from './driver/sqljs';
import type { RunResult, SqlDriver, SqlRow, SqlStep, SqlTable, SqlValue, TransactionMode } from './driver/types';

export async function sqlJsDriver(
  store: ByteStore | null = new MemoryByteStore(),
  fresh = false,
): Promise<SqlJsDriver> {
  return SqlJsDriver.open(await loadSqlJsNode(), store, fresh);
}

/** Every statement a driver was given, in the order it ran. */
export interface Logged {
  sql: string;
  params: readonly SqlValue[];
}

/** Passes everything to another driver and writes down what ran. */
export class RecordingDriver implements SqlDriver {
  readonly log: Logged[] = [];

  constructor(readonly inner: SqlDriver) {}

  get needsPersist(): boolean {
    return this.inner.needsPersist;
  }

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    this.log.push({ sql, params });
    return this.inner.query(sql, params);
  }

  queryTable(sql: string, params: readonly SqlValue[]): Promise<SqlTable> {
    this.log.push({ sql, params });
    return this.inner.queryTable(sql, params);
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    this.log.push({ sql, params });
    return this.inner.run(sql, params);
  }

  exec(sql: string): Promise<void> {
    this.log.push({ sql, params: [] });
    return this.inner.exec(sql);
  }

  runInTransaction(steps: readonly SqlStep[]): Promise<void> {
    for (const s of steps) this.log.push(s);
    return this.inner.runInTransaction(steps);
  }

  begin(mode: TransactionMode): Promise<void> {
    return this.inner.begin(mode);
  }

  commit(): Promise<void> {
    return this.inner.commit();
  }

  rollback(): Promise<void> {
    return this.inner.rollback();
  }

  persist(): Promise<void> {
    return this.inner.persist();
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  /** The statements that changed data (not reads or schema steps), as their first word and values. */
  writes(): { verb: string; params: readonly SqlValue[] }[] {
    return this.log
      .filter((l) => /^(insert|update|delete)\b/i.test(l.sql))
      .map((l) => ({ verb: l.sql.split(' ')[0].toLowerCase(), params: l.params }));
  }
}

/** Opens the app's database on sql.js over the given byte store. */
export async function openTestDatabase(
  store: ByteStore = new MemoryByteStore(),
): Promise<{ db: AppDatabase; driver: RecordingDriver; store: ByteStore }> {
  let driver: RecordingDriver | null = null;
  const db = await new AppDatabaseBuilder()
    .withDriver(async (_name, fresh) => {
      driver = new RecordingDriver(await sqlJsDriver(store, fresh));
      return driver;
    })
    .build();
  return { db, driver: driver!, store };
}

/** Raw bytes of a database file made by running the statements, for files of other versions. */
export async function makeFile(statements: string[]): Promise<Uint8Array> {
  const store = new MemoryByteStore();
  const driver = await sqlJsDriver(store);
  for (const s of statements) await driver.exec(s);
  await driver.persist();
  await driver.close();
  return store.bytes!;
}
