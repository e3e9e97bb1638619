import { f, type ModelOf, model } from '../json';
import { reportDay } from '../shared';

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
export const Data = reportDay(FlagReportData);
export type Data = ModelOf<typeof Data>;

export const FlagreportResponse = model({
  success: f.bool(),
  data: f.list(Data),
  msg: f.text(),
});
export type FlagreportResponse = ModelOf<typeof FlagreportResponse>;
