import { type Compilable, DummyDriver, Kysely, SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler } from 'kysely';
import type { SqlStep, SqlValue } from './driver/types';
import type { StoreTables } from './schema';

// Kysely types and builds every statement against the four tables; it only compiles. The
// statements then run through the store's own queue and driver, so nothing can slip past the
// order in which operations were issued.
export const qb = new Kysely<StoreTables>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

/** A built statement as text and bound values. */
export function compile(query: Compilable<unknown>): SqlStep {
  const c = query.compile();
  return { sql: c.sql, params: c.parameters as SqlValue[] };
}
