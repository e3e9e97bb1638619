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
