// The app's own country list, the asset "assets/country.json": one row per ISO 3166 country,
// generated from the kept country-code package (scripts/countryAsset.ts).
import { JsonReadError, kindOf } from '../json';
import { Country } from './country';

/** The asset's rows, in order; anything but a list of rows fails with a `JsonReadError`. */
export function readCountries(value: unknown): Country[] {
  if (!Array.isArray(value)) throw new JsonReadError('list', kindOf(value));
  return value.map((row, i) => {
    try {
      return Country.fromJson(row);
    } catch (e) {
      throw e instanceof JsonReadError ? e.within(i) : e;
    }
  });
}
