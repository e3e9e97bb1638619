import { resolve } from 'node:path';
import { cruise, format, type ICruiseResult } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

// The layers check: the rules of .dependency-cruiser.cjs, and one rule those cannot say, that no
// two feature areas import each other. Either direction alone is a choice (the chats list opens a
// chat); both at once means the two areas share something that belongs below them, and a change to
// one can no longer be made without reading the other. Tests may reach across: they drive a screen
// as a whole.

const AREA = /^src\/features\/([^/]+)\//;
const TEST = /\.test\.tsx?$/;

/** Each pair of areas that import each other, with one import of each direction. */
function mutualAreas(result: ICruiseResult): string[] {
  const edges = new Map<string, string>();
  for (const module of result.modules) {
    const from = AREA.exec(module.source)?.[1];
    if (!from || TEST.test(module.source)) continue;
    for (const dependency of module.dependencies) {
      const to = AREA.exec(dependency.resolved)?.[1];
      if (!to || to === from) continue;
      const key = `${from} -> ${to}`;
      if (!edges.has(key)) edges.set(key, `${module.source} -> ${dependency.resolved}`);
    }
  }
  const found: string[] = [];
  for (const [key, example] of edges) {
    const [from, to] = key.split(' -> ');
    const back = edges.get(`${to} -> ${from}`);
    if (back && from < to) {
      found.push(`areas ${from} and ${to} import each other:\n    ${example}\n    ${back}`);
    }
  }
  return found;
}

/** Checks the `src/` of `tree` (the repository unless told: its own test checks small trees) by the repository's rules. */
async function main(tree = '.'): Promise<void> {
  const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
  const tsConfig = extractTSConfig('tsconfig.json');
  const cruised = await cruise(['src'], { ...options, baseDir: resolve(tree), outputType: 'json' }, undefined, {
    tsConfig,
  });
  const result = (typeof cruised.output === 'string' ? JSON.parse(cruised.output) : cruised.output) as ICruiseResult;
  const rules = await format(result, { outputType: 'err' });
  process.stdout.write(String(rules.output));
  const pairs = mutualAreas(result);
  for (const pair of pairs) console.error(`  error feature-areas-one-way: ${pair}`);
  if (pairs.length > 0) {
    console.error(
      `\n${pairs.length} pair(s) of feature areas import each other: move what they share below them (src/widgets/) or into the area that uses it.`,
    );
  }
  if (rules.exitCode !== 0 || pairs.length > 0) process.exitCode = 1;
}

await main(process.argv[2]);
