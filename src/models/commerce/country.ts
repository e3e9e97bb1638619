import { f, type ModelOf, model } from '../json';

// The service's countries, offered as a brand's country.

export const Timezones = model({
  zoneName: f.text('zoneName'),
  gmtOffset: f.number('gmtOffset'),
  gmtOffsetName: f.text('gmtOffsetName'),
  abbreviation: f.text(),
  tzName: f.text('tzName'),
});
export type Timezones = ModelOf<typeof Timezones>;

export const CountryData = model({
  id: f.text('_id'),
  countryId: f.number('id'),
  nameEn: f.text('name_en'),
  nameAr: f.text('name_ar'),
  iso3: f.text(),
  iso2: f.text(),
  phonecode: f.number(),
  currency: f.text(),
  currencyName: f.text('currency_name'),
  currencySymbol: f.text('currency_symbol'),
  timezones: f.list(Timezones),
  emoji: f.text(),
  emojiU: f.text('emojiU'),
});
export type CountryData = ModelOf<typeof CountryData>;

/** How a country is shown in a picker: its English name, or nothing. */
export function countryName(country: CountryData): string {
  return country.nameEn ?? '';
}

export const CountryResponse = model({
  success: f.bool(),
  data: f.list(CountryData),
  msg: f.text(),
});
export type CountryResponse = ModelOf<typeof CountryResponse>;

/**
 * One row of the app's country list (the asset "assets/country.json"), which the profile form
 * offers as the business country. The asset's keys are those of its first row.
 */
export const Country = model(
  {
    name: f.text('Afghanistan'),
    alpha2: f.text('AF'),
    alpha3: f.text('AFG'),
    number: f.int('4'),
  },
  { writeOrder: ['Afghanistan', 'AF', 'AFG', '4'] },
);
export type Country = ModelOf<typeof Country>;
