import { f, type ModelOf, model } from '../json';

// The flag report of the home dashboard: how often each flag was set per day.

/** One flag's count on one day. */
export const FlagReportData = model({
  /** The flag's record key. */
  id: f.text(),
  count: f.number(),
  name: f.text(),
});
export type FlagReportData = ModelOf<typeof FlagReportData>;

/** One day of the report; flags without a count that day are not filled in. */
export const Data = model({
  userId: f.number('user_id'),
  clientId: f.number('client_id'),
  personId: f.number('person_id'),
  personType: f.text('person_type'),
  typeKey: f.number('type_key'),
  data: f.list(FlagReportData),
  createdAt: f.text('created_at'),
  displayDate: f.number('displayDate'),
});
export type Data = ModelOf<typeof Data>;

export const FlagreportResponse = model({
  success: f.bool(),
  data: f.list(Data),
  msg: f.text(),
});
export type FlagreportResponse = ModelOf<typeof FlagreportResponse>;
