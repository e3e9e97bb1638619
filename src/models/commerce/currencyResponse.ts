// The currencies a product can be priced in ("/api/fbProduct/init").
import { f, type ModelOf, model } from '../json';

export const CurrencyData = model({
  currency: f.text(),
  code: f.text(),
});
export type CurrencyData = ModelOf<typeof CurrencyData>;

export const CurrencyResponse = model({
  success: f.bool(),
  data: f.list(CurrencyData),
  msg: f.text(),
});
export type CurrencyResponse = ModelOf<typeof CurrencyResponse>;
