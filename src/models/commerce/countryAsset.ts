// A row of the app's own country list (the asset "assets/country.json", one row per ISO 3166
// country). The rows carry their values under the first row's own texts as keys.
import { f, JsonReadError, kindOf, type ModelOf, model } from '../json';

export const COUNTRY_ASSET = 'assets/country.json';

export const Country = model({
  name: f.text('Afghanistan'),
  alpha2: f.text('AF'),
  alpha3: f.text('AFG'),
  numeric: f.int('4'),
});
export type Country = ModelOf<typeof Country>;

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
