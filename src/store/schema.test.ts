import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { CREATE_TABLES, SCHEMA_VERSION } from './schema';

// A phone keeps its cache file as long as the file's version is SCHEMA_VERSION, so a table
// changed without a new version would be read with the old columns. Each version's tables are
// pinned here by a digest of their create statements: a change to a table fails below until the
// version is raised and the new digest recorded beside it. Indexes are created on every open and
// need no new version.
const TABLE_DIGESTS: Readonly<Record<number, string>> = {
  13: 'f573517bec2367f6',
};

/** The digest of the create statements, in their order. */
function tablesDigest(statements: readonly string[]): string {
  return createHash('sha256').update(statements.join('\n')).digest('hex').slice(0, 16);
}

/** What is wrong with a version and its tables as the table above records them; null when nothing is. */
function schemaVersionProblem(
  version: number,
  digest: string,
  recorded: Readonly<Record<number, string>>,
): string | null {
  const known = recorded[version];
  if (known === digest) return null;
  if (known === undefined) {
    return `SCHEMA_VERSION ${version} has no recorded tables: add ${version}: '${digest}' to TABLE_DIGESTS in src/store/schema.test.ts.`;
  }
  return (
    `The cache tables changed but SCHEMA_VERSION is still ${version}: raise SCHEMA_VERSION in ` +
    `src/store/schema.ts to ${version + 1} and add ${version + 1}: '${digest}' to TABLE_DIGESTS in src/store/schema.test.ts.`
  );
}

describe('the schema version', () => {
  test('the tables are the ones recorded for SCHEMA_VERSION', () => {
    const problem = schemaVersionProblem(SCHEMA_VERSION, tablesDigest(CREATE_TABLES), TABLE_DIGESTS);
    expect(problem, problem ?? '').toBeNull();
  });

  test('a column added at the same version is named, with the version to raise and the digest to record', () => {
    const changed = CREATE_TABLES.map((s, i) =>
      i === 0 ? s.replace(', PRIMARY KEY', ', `extra` TEXT, PRIMARY KEY') : s,
    );
    expect(changed[0]).toContain('`extra` TEXT');
    const recorded = { 13: tablesDigest(CREATE_TABLES) };
    expect(schemaVersionProblem(13, tablesDigest(changed), recorded)).toBe(
      `The cache tables changed but SCHEMA_VERSION is still 13: raise SCHEMA_VERSION in src/store/schema.ts to 14 and add 14: '${tablesDigest(changed)}' to TABLE_DIGESTS in src/store/schema.test.ts.`,
    );
    // Raised, the new version still needs its digest; recorded, it passes.
    expect(schemaVersionProblem(14, tablesDigest(changed), recorded)).toMatch(/^SCHEMA_VERSION 14 has no recorded/);
    expect(schemaVersionProblem(14, tablesDigest(changed), { ...recorded, 14: tablesDigest(changed) })).toBeNull();
  });
});
