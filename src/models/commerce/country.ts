import { f, type ModelOf, model } from '../json';

// One row of the app's country list (the asset "assets/country.json"), which the profile form
// offers as the business country. The asset's keys are those of its first row.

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
