import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

// After a build: what the first screen loads (the entry chunk and every chunk it imports
// statically), its size gzipped, and which modules it holds. Printed, and written to
// "build-reports/<build folder>/initial-bundle.json", so a heavy library that slips into the first
// screen shows at once. The reports list the app's source files: they stay out of the build folder,
// which is what the Android host ships.
//
// Beside it, the splash's restore code: the chunk the splash loads once it has painted and every
// chunk that one imports statically, less what the first screen has loaded already. Written to
// "restore-bundle.json" beside it. The restore waits for all of it before the keep-alive check can go out,
// so the build fails when a module it must not carry (the endpoint index, which brings every
// endpoint family) slips back in. The home's code is held to the same: its first frame waits for
// its chunks, so it loads only the families it calls.

/** Where the report `name` of the build into `outDir` (a folder of the project `root`) is written. */
export function initialBundleReportPath(root: string, outDir: string, name = 'initial-bundle.json'): string {
  return resolve(root, 'build-reports', basename(resolve(root, outDir)), name);
}

function writeReport(path: string, report: InitialBundleReport): void {
  mkdirSync(resolve(path, '..'), { recursive: true });
  writeFileSync(path, JSON.stringify(report, null, 2));
}

export interface InitialBundleReport {
  chunks: string[];
  gzipBytes: number;
  /** Module paths, relative to the project (packages as "node_modules/<package>/..."). */
  modules: string[];
}

export interface RestoreBundleReport extends InitialBundleReport {
  bytes: number;
}

/** The app's page entry: only its build has a splash. */
const APP_ENTRY = 'src/main.tsx';
/** The module that starts the splash's restore. */
export const RESTORE_ENTRY = 'src/features/splash/splashStart.ts';
/** The endpoint index: it loads every endpoint family. */
export const ENDPOINT_INDEX = 'src/api/index.ts';
/** What the restore takes of the index's imports: the family it calls and the client. */
export const RESTORE_API = ['src/api/account.ts', 'src/api/restDatasource.ts', 'src/api/networkUtil.ts'];

/**
 * What the first screen may load, gzipped: the splash paints only once all of it has arrived and
 * run, on a cheap phone over a slow link. The screens and what they alone use load later.
 */
export const INITIAL_BUDGET_BYTES = 200_000;

/** The home screen's lazily loaded module. */
export const HOME_ENTRY = 'src/features/home/Home.tsx';
/** What the home and its dashboard take of the index's imports: the families they call and the client. */
export const HOME_API = [...RESTORE_API, 'src/api/agents.ts', 'src/api/dashboard.ts', 'src/api/tickets.ts'];

/**
 * The modules a start step's code must not hold: the endpoint index and whatever it imports beyond
 * `allowed` (the index itself bundles to no code, so its families show that it came in).
 */
export function restoreForbidden(indexImports: string[], allowed: string[] = RESTORE_API): string[] {
  return [ENDPOINT_INDEX, ...indexImports.filter((m) => !allowed.includes(m))];
}

/** The chunks `from` reaches through static imports, skipping those in `loaded`. */
function staticClosure(chunks: Map<string, OutputChunk>, from: string[], loaded: Set<string>): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || seen.has(name) || loaded.has(name)) return;
    seen.add(name);
    chunk.imports.forEach(visit);
  };
  from.forEach(visit);
  return [...seen];
}

/** The code a lazily loaded module brings (the restore's by default), and the forbidden modules it holds. */
export function restoreReport(
  chunks: Map<string, OutputChunk>,
  initial: Set<string>,
  tidy: (id: string) => string,
  forbidden: string[],
  from: string = RESTORE_ENTRY,
): { report: RestoreBundleReport; forbidden: string[] } {
  const entry = [...chunks.values()].find((c) => c.facadeModuleId && tidy(c.facadeModuleId) === from);
  const names = entry ? staticClosure(chunks, [entry.fileName], initial) : [];
  const picked = names.map((name) => chunks.get(name)!);
  const modules = [...new Set(picked.flatMap((chunk) => Object.keys(chunk.modules).map(tidy)))].sort();
  const report: RestoreBundleReport = {
    chunks: names,
    bytes: picked.reduce((sum, chunk) => sum + Buffer.byteLength(chunk.code), 0),
    gzipBytes: picked.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0),
    modules,
  };
  return { report, forbidden: modules.filter((m) => forbidden.includes(m)) };
}

export function initialBundle(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  // The browser tests' build carries their hooks into the first screen: not what a user loads.
  let testHooks = false;
  return {
    name: 'initial-bundle',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
      testHooks = config.env?.VITE_TEST_HOOKS === '1';
    },
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((item) => item.type === 'chunk')
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const initial = new Set(
        staticClosure(
          chunks,
          [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName),
          new Set(),
        ),
      );
      const picked = [...initial].map((name) => chunks.get(name)!);
      const tidy = (id: string) => {
        const path = id.replace(/^\0/, '').replace(/\?.*$/, '');
        const packaged = path.lastIndexOf('node_modules/');
        return packaged >= 0 ? path.slice(packaged) : relative(root, path);
      };
      const report: InitialBundleReport = {
        chunks: [...initial],
        gzipBytes: picked.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0),
        modules: [...new Set(picked.flatMap((chunk) => Object.keys(chunk.modules).map(tidy)))].sort(),
      };
      this.info(`initial JavaScript: ${(report.gzipBytes / 1000).toFixed(1)} kB gzipped`);
      writeReport(initialBundleReportPath(root, outDir), report);

      // The test and benchmark pages built with this configuration have no splash.
      if (!report.modules.includes(APP_ENTRY)) return;
      if (!testHooks && report.gzipBytes > INITIAL_BUDGET_BYTES) {
        this.error(
          `the first screen's JavaScript is ${(report.gzipBytes / 1000).toFixed(1)} kB gzipped, over its ${INITIAL_BUDGET_BYTES / 1000} kB: load what only later screens use from those screens (the modules are listed in ${relative(root, initialBundleReportPath(root, outDir))})`,
        );
      }
      const index = this.getModuleInfo(resolve(root, ENDPOINT_INDEX));
      if (!index) this.error(`${ENDPOINT_INDEX} is not part of the build`);
      const restore = restoreReport(chunks, initial, tidy, restoreForbidden(index.importedIds.map(tidy)));
      if (restore.report.chunks.length === 0) this.error(`no chunk starts at ${RESTORE_ENTRY}`);
      this.info(
        `splash restore code: ${restore.report.chunks.length} chunks, ${(restore.report.bytes / 1000).toFixed(0)} kB (${(restore.report.gzipBytes / 1000).toFixed(1)} kB gzipped)`,
      );
      if (restore.forbidden.length > 0) {
        this.error(
          `the splash's restore code holds the endpoint index (${restore.forbidden.slice(0, 5).join(', ')}${restore.forbidden.length > 5 ? ', …' : ''}): import the endpoint family it calls and the client ("api/restDatasource") instead of the index`,
        );
      }
      writeReport(initialBundleReportPath(root, outDir, 'restore-bundle.json'), restore.report);
      const home = restoreReport(
        chunks,
        initial,
        tidy,
        restoreForbidden(index.importedIds.map(tidy), HOME_API),
        HOME_ENTRY,
      );
      if (home.report.chunks.length === 0) this.error(`no chunk starts at ${HOME_ENTRY}`);
      this.info(`home code: ${home.report.chunks.length} chunks, ${(home.report.bytes / 1000).toFixed(0)} kB`);
      if (home.forbidden.length > 0) {
        this.error(
          `the home's code holds the endpoint index (${home.forbidden.slice(0, 5).join(', ')}${home.forbidden.length > 5 ? ', …' : ''}): import the endpoint families it calls and the client ("api/restDatasource") instead of the index`,
        );
      }
    },
  };
}
