/*
 * Checks the build's module report: it must lie outside the shipped folder, must name a known
 * first-screen module, and must list no id that begins with a heavy library's path.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { type InitialBundleReport, initialBundleReportPath } from '../scripts/initialBundle';
import { DIST } from './harness';

// The first screen must not pay for the heavy libraries; screens that need them load them lazily.
const HEAVY = [
  /^node_modules\/@mui\/x-charts/,
  /^node_modules\/@mui\/x-date-pickers/,
  /^node_modules\/exceljs/,
  /^node_modules\/d3-/,
  /^node_modules\/[^/]*maps/,
  /^node_modules\/@googlemaps/,
  /^node_modules\/@capacitor\/google-maps/,
];

test('the report is kept out of the built app the host ships', () => {
  expect(existsSync(resolve(DIST, 'initial-bundle.json'))).toBe(false);
});

test('the first screen loads none of the heavy libraries', () => {
  const report: InitialBundleReport = JSON.parse(
    readFileSync(initialBundleReportPath(resolve(DIST, '..'), DIST), 'utf8'),
  );
  // This comes before the filter because a report with no modules would also give an empty list of
  // heavy ones and pass for the wrong reason.
  expect(report.modules).toContain('src/features/splash/Splash.tsx');
  expect(report.modules.filter((id) => HEAVY.some((pattern) => pattern.test(id)))).toEqual([]);
});
