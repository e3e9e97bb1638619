// `npm run test:android`: builds the web app, copies it into the committed Android project with
// `cap sync android`, and fails when that fails or when it leaves the project different from what is
// committed (a tracked file rewritten or removed, or a new file git does not ignore). Such a change
// means the committed project is out of step with capacitor.config.ts or the installed plugins:
// run `npm run android:sync` and commit what it changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const PROJECT = 'android';
const COPIED_PAGE = 'android/app/src/main/assets/public/index.html';

function git(args: string[]): string {
  const run = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${run.stderr || run.error?.message}`);
  return run.stdout;
}

/** Every path of the Android project that differs from the commit, with its status and content. */
function changes(): Map<string, string> {
  const found = new Map<string, string>();
  const entries = git(['status', '--porcelain=v1', '-z', '--untracked-files=all', '--', PROJECT]).split('\0');
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (entry.length < 4) continue;
    const status = entry.slice(0, 2);
    const path = entry.slice(3);
    // A rename names its old path in the next entry.
    if (status.includes('R') || status.includes('C')) i++;
    const file = resolve(root, path);
    const content = existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'gone';
    found.set(path, `${status} ${content}`);
  }
  return found;
}

function fail(message: string): never {
  console.error(`\nandroid sync check: ${message}`);
  process.exit(1);
}

console.log(`android sync check: Node.js ${process.version} (${process.execPath})`);
const before = changes();
if (before.size > 0) {
  console.log(
    `android sync check: ${before.size} uncommitted change(s) under ${PROJECT}/ before the sync; only what the sync changes counts`,
  );
}

const sync = spawnSync('npm', ['run', 'android:sync'], { cwd: root, stdio: 'inherit' });
if (sync.status !== 0)
  fail(`"npm run android:sync" failed (exit ${sync.status ?? sync.signal ?? sync.error?.message})`);
if (!existsSync(resolve(root, COPIED_PAGE))) fail(`the sync did not copy the web app: ${COPIED_PAGE} is missing`);

const after = changes();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter((p) => before.get(p) !== after.get(p)).sort();
if (changed.length > 0) {
  fail(
    `the sync changed the committed Android project:\n${changed.map((p) => `  ${after.get(p)?.slice(0, 2) ?? '  '} ${p}`).join('\n')}\n` +
      'Run "npm run android:sync" and commit the result (or ignore a new build output in android/.gitignore).',
  );
}
console.log('android sync check: the sync succeeded and left the committed Android project as it is');
