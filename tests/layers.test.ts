import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { cruise, type IConfiguration, type IForbiddenRuleType } from 'dependency-cruiser';
import { expect, test } from 'vitest';

// The layer rules run over small trees with wrong and allowed imports for each of them, so a
// rule that matches nothing (a slip in a pattern) fails here instead of passing everything.

const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;
const rules = config.forbidden ?? [];

/** The broken rules of a fixture tree, as "rule: from → to". */
async function violations(tree: string, forbidden: IForbiddenRuleType[] = rules): Promise<string[]> {
  const result = await cruise(['src'], {
    ...config.options,
    tsConfig: undefined,
    baseDir: fileURLToPath(new URL(`./fixtures/${tree}`, import.meta.url)),
    validate: true,
    ruleSet: { forbidden },
  });
  if (typeof result.output === 'string') throw new Error('expected the cruise result');
  return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}

test('each layer rule names the imports that break it, and only those', async () => {
  expect(await violations('layers')).toEqual(
    [
      'api-below-store-and-screens: src/api/endpoint.ts → src/store/db.ts',
      // Only the process-wide state may import the types of higher layers.
      'core-imports-no-layer: src/core/typedHelper.ts → src/store/db.ts',
      'core-imports-no-layer: src/core/wrongState.ts → src/store/db.ts',
      'models-import-models-and-core: src/models/record.ts → src/platform/channel.ts',
      // A circle is named once, by one of its imports.
      'no-circular: src/app/circleB.ts → src/app/start.ts',
      'no-circular-of-types: src/platform/plugin.ts → src/platform/web.ts',
      'nothing-imports-the-entry: src/features/welcome/screen.ts → src/app/start.ts',
      'platform-imports-no-layer: src/platform/usesCore.ts → src/core/appState.ts',
      'store-knows-no-screen: src/store/sync/importer.ts → src/features/welcome/presenter.ts',
      'widgets-know-no-screen: src/widgets/view.ts → src/features/welcome/presenter.ts',
    ].sort(),
  );
});

test.each([
  ['a type-only import', 'layers', []],
  ['a value import', 'layers-state', ['app-state-types-only: src/core/appState.ts → src/store/db.ts']],
])('%s of a higher layer from the process-wide state', async (_case, tree, expected) => {
  expect(
    await violations(
      tree,
      rules.filter((rule) => rule.name === 'app-state-types-only'),
    ),
  ).toEqual(expected);
});

// The check as `npm run layers` runs it, over a tree of its own: two areas that import each other
// with no circle of modules (so only the areas' own finding can fail the run), one of the imports
// type-only, and a third area that only uses one of them.
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
const repository = fileURLToPath(new URL('..', import.meta.url));

function runLayers(tree: string): { status: number | null; output: string } {
  const run = spawnSync(tsx, ['scripts/layers.ts', `tests/fixtures/${tree}`], { cwd: repository, encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

test('two feature areas importing each other fail the check, named with one import each way', () => {
  const { status, output } = runLayers('layers-areas');
  expect(output).toContain('areas chat and chats import each other');
  expect(output).toContain('src/features/chat/header.ts -> src/features/chats/row.ts');
  expect(output).toContain('src/features/chats/list.ts -> src/features/chat/screen.ts');
  // The one-way use of the third area is no finding.
  expect(output).not.toContain('welcome');
  expect(status).toBe(1);
});

test('an area that only uses another passes the check', () => {
  const { status, output } = runLayers('layers-areas-one-way');
  expect(output).not.toContain('import each other');
  expect(status).toBe(0);
});
