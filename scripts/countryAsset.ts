// Writes the app's country list, public/assets/country.json: one row per ISO 3166 country, with
// its English name and its two-letter, three-letter and numeric codes, taken from the kept
// country-code package. Run it again when that package is updated: `npx tsx scripts/countryAsset.ts`.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import countries from 'i18n-iso-countries';

const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));

const names = countries.getNames('en', { select: 'official' });
const rows = Object.keys(countries.getAlpha2Codes())
  .map((alpha2) => ({
    Afghanistan: names[alpha2],
    AF: alpha2,
    AFG: countries.alpha2ToAlpha3(alpha2),
    '4': Number.parseInt(countries.alpha2ToNumeric(alpha2) ?? '', 10),
  }))
  .filter((row) => row.Afghanistan && row.AFG && Number.isInteger(row['4']))
  .sort((a, b) => a['4'] - b['4']);

// The rows keep the four keys in this order; an integer-like key would otherwise come first.
const text = `[\n${rows
  .map(
    (r) => `  { "Afghanistan": ${JSON.stringify(r.Afghanistan)}, "AF": "${r.AF}", "AFG": "${r.AFG}", "4": ${r['4']} }`,
  )
  .join(',\n')}\n]\n`;
writeFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'country.json'), text);
console.log(`${rows.length} countries written`);
