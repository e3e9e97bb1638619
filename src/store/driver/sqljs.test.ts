/*
 * Runs batches through `runInTransaction` on a real engine and reads the table back, to check that
 * steps are applied, skipped or rolled back as a whole. Each test builds its own table, so no rows
 * carry over from one to the next.
 */
import { describe, expect, test } from 'vitest';
import { sqlJsDriver } from '../testSupport';
import type { SqlStep } from './types';

/**
 * One text for all values, so neighbouring inserts form a run that shares a single prepared
 * statement.
 */
const insert = (n: number): SqlStep => ({ sql: 'INSERT INTO t (n) VALUES (?)', params: [n] });
const unlessStored = (n: number): SqlStep => ({
  ...insert(n),
  skipIf: { sql: 'SELECT 1 FROM t WHERE n = ?', params: [n] },
});
// A statement text of its own for each value, so a batch of them goes past the driver's cache of
// prepared statements and frees the oldest while the batch runs.
const withOwnText = (n: number): SqlStep => ({ sql: `INSERT INTO t (n) VALUES (${n} + ?)`, params: [0] });

/**
 * UNIQUE makes a repeated value fail, so a look-up that wrongly found nothing would end the batch
 * with an error.
 */
async function table() {
  const driver = await sqlJsDriver(null);
  await driver.exec('CREATE TABLE t (n INTEGER UNIQUE)');
  const stored = async () => (await driver.query('SELECT n FROM t ORDER BY n', [])).map((r) => r.n);
  return { driver, stored };
}

describe('SqlJsDriver.runInTransaction', () => {
  // In the last case the shared insert text and 64 texts of their own make 65, one past the
  // cache's 64, so the shared statement is freed mid-batch and `insert(100)` has to prepare it
  // again.
  test.each([
    ['runs of one statement', [insert(1), insert(2), insert(3)], [1, 2, 3]],
    [
      'look-ups between the runs, found and not found',
      [insert(1), unlessStored(1), unlessStored(2), insert(3)],
      [1, 2, 3],
    ],
    [
      'more statement texts than the cache holds, then the first text again',
      [insert(0), ...Array.from({ length: 80 }, (_, i) => withOwnText(i + 1)), insert(100), insert(101)],
      [0, ...Array.from({ length: 80 }, (_, i) => i + 1), 100, 101],
    ],
  ])('%s: every step takes effect in order', async (_name, steps, expected) => {
    const { driver, stored } = await table();
    await driver.runInTransaction(steps);
    expect(await stored()).toEqual(expected);
  });

  test('a failing step in a run rolls the whole batch back, and the statement serves the next batch', async () => {
    const { driver, stored } = await table();
    await driver.runInTransaction([insert(1)]);
    // The third step repeats the 1 stored by the batch before: 2 and 3 are undone with it, and 4
    // is never reached.
    await expect(driver.runInTransaction([insert(2), insert(3), insert(1), insert(4)])).rejects.toThrow(/UNIQUE/);
    expect(await stored()).toEqual([1]);
    // Same text as the failed insert, so this binds the cached statement again, which works
    // because it was reset even when its step threw.
    await driver.runInTransaction([insert(5), insert(6)]);
    expect(await stored()).toEqual([1, 5, 6]);
  });
});
