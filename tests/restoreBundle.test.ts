/*
 * Builds chunk graphs by hand and passes them to restoreReport with the names of the first
 * screen's chunks, a path shortener and a list of forbidden modules. The report's chunks, byte
 * count and forbidden finds are then compared with what each graph should give. The same function
 * measures the home's code when it is given the home's entry as its last argument.
 */
import { describe, expect, test } from 'vitest';
import {
  ENDPOINT_INDEX,
  HOME_API,
  HOME_ENTRY,
  RESTORE_ENTRY,
  restoreForbidden,
  restoreReport,
} from '../scripts/initialBundle';

// The splash's restore code is what the splash loads once it has painted: its chunk and every
// chunk that one imports statically, less the first screen's. The build fails on the modules it
// must not hold; these cases check what the report counts as the restore code (the first screen
// here: the entry and the shared chunk it imports).

type Chunk = Parameters<typeof restoreReport>[0] extends Map<string, infer C> ? C : never;

/**
 * Module paths get the /repo/ prefix here, but the facade is stored as given, so callers must
 * prefix it themselves. The code is a comment holding the file name, which makes each chunk's size
 * predictable: restore.js gives 16 characters.
 */
function chunk(fileName: string, modules: string[], imports: string[] = [], facade: string | null = null): Chunk {
  return {
    fileName,
    imports,
    facadeModuleId: facade,
    code: `/* ${fileName} */`,
    modules: Object.fromEntries(modules.map((m) => [`/repo/${m}`, {}])),
  } as unknown as Chunk;
}

const tidy = (id: string) => id.replace('/repo/', '');

/**
 * The map is keyed by file name because a chunk's imports are file names too.
 */
function report(chunks: Chunk[], initial: string[] = ['entry.js', 'shared.js']) {
  const forbidden = restoreForbidden(['src/api/account.ts', 'src/api/restDatasource.ts', 'src/api/tickets.ts']);
  return restoreReport(new Map(chunks.map((c) => [c.fileName, c])), new Set(initial), tidy, forbidden);
}

const entry = chunk('entry.js', ['src/main.tsx'], ['shared.js']);
const shared = chunk('shared.js', ['src/core/bus.ts']);
const account = chunk('account.js', ['src/api/account.ts', 'src/api/restDatasource.ts'], ['shared.js']);
// The index bundles to no code of its own: its families show it.
const index = chunk('index.js', ['src/api/tickets.ts'], ['account.js']);

describe('the splash restore code', () => {
  // In the second case restore.js imports index.js, which imports account.js, which imports
  // shared.js. The last belongs to the first screen and is dropped, leaving three chunks of 16, 14
  // and 16 bytes, 46 in all. The order of the expected names matters, since toEqual compares
  // arrays by position.
  test.each<[string, Chunk[], string[], string[]]>([
    [
      'with only the family it calls, nothing forbidden',
      [
        entry,
        shared,
        account,
        chunk('restore.js', [RESTORE_ENTRY], ['account.js', 'shared.js'], `/repo/${RESTORE_ENTRY}`),
      ],
      ['restore.js', 'account.js'],
      [],
    ],
    [
      'reaching the endpoint index through another chunk, the index named',
      [entry, shared, account, index, chunk('restore.js', [RESTORE_ENTRY], ['index.js'], `/repo/${RESTORE_ENTRY}`)],
      ['restore.js', 'index.js', 'account.js'],
      ['src/api/tickets.ts'],
    ],
    [
      'with the index and a family bundled into its own chunk, both named',
      [
        entry,
        shared,
        chunk('restore.js', [RESTORE_ENTRY, ENDPOINT_INDEX, 'src/api/tickets.ts'], [], `/repo/${RESTORE_ENTRY}`),
      ],
      ['restore.js'],
      [ENDPOINT_INDEX, 'src/api/tickets.ts'],
    ],
  ])('%s', (_, chunks, restoreChunks, forbidden) => {
    const { report: r, forbidden: found } = report(chunks);
    expect(r.chunks).toEqual(restoreChunks);
    expect(found).toEqual(forbidden);
    expect(r.bytes).toBe(restoreChunks.reduce((n, name) => n + `/* ${name} */`.length, 0));
  });

  test('a build without the restore chunk reports no chunks, which fails the build', () => {
    expect(report([entry, shared]).report.chunks).toEqual([]);
  });
});

describe("the home's code", () => {
  // The account, agents and tickets modules are all in this list, yet the first case expects no
  // finds, so HOME_API has to exempt them. The catalogs module is not exempt and is the one named
  // in the second case.
  const indexImports = ['src/api/account.ts', 'src/api/agents.ts', 'src/api/tickets.ts', 'src/api/catalogs.ts'];
  const home = (imports: string[]) => chunk('home.js', [HOME_ENTRY], imports, `/repo/${HOME_ENTRY}`);
  const agents = chunk('agents.js', ['src/api/agents.ts', 'src/api/tickets.ts'], ['account.js']);

  test.each<[string, Chunk[], string[]]>([
    ['with the families it calls, nothing forbidden', [entry, shared, account, agents, home(['agents.js'])], []],
    [
      'reaching a family it does not call, that family named',
      [entry, shared, account, chunk('catalogs.js', ['src/api/catalogs.ts'], ['account.js']), home(['catalogs.js'])],
      ['src/api/catalogs.ts'],
    ],
  ])('%s', (_, chunks, forbidden) => {
    // Calls restoreReport directly because the report helper above fixes both the forbidden list
    // and the default entry.
    const found = restoreReport(
      new Map(chunks.map((c) => [c.fileName, c])),
      new Set(['entry.js', 'shared.js']),
      tidy,
      restoreForbidden(indexImports, HOME_API),
      HOME_ENTRY,
    ).forbidden;
    expect(found).toEqual(forbidden);
  });

  // Without a second argument restoreForbidden exempts the account module but not the agents one,
  // and puts the endpoint index itself first in the list.
  test("the splash's restore is held to its own family only, not the home's", () => {
    expect(restoreForbidden(['src/api/account.ts', 'src/api/agents.ts'])).toEqual([
      ENDPOINT_INDEX,
      'src/api/agents.ts',
    ]);
  });
});
