import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// After a build: what the first screen loads (the entry chunk and every chunk it imports
// statically), its size gzipped, and which modules it holds. Printed, and written to
// "build-reports/<build folder>/initial-bundle.json", so a heavy library that slips into the first
// screen shows at once. The report lists the app's source files: it stays out of the build folder,
// which is what the Android host ships.

/** Where the report of the build into `outDir` (a folder of the project `root`) is written. */
export function initialBundleReportPath(root: string, outDir: string): string {
  return resolve(root, 'build-reports', basename(resolve(root, outDir)), 'initial-bundle.json');
}

export interface InitialBundleReport {
  chunks: string[];
  gzipBytes: number;
  /** Module paths, relative to the project (packages as "node_modules/<package>/..."). */
  modules: string[];
}

export function initialBundle(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'initial-bundle',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((item) => item.type === 'chunk')
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const initial = new Set<string>();
      const visit = (name: string) => {
        const chunk = chunks.get(name);
        if (!chunk || initial.has(name)) return;
        initial.add(name);
        chunk.imports.forEach(visit);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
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
      const path = initialBundleReportPath(root, outDir);
      mkdirSync(resolve(path, '..'), { recursive: true });
      writeFileSync(path, JSON.stringify(report, null, 2));
    },
  };
}
