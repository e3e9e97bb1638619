import { f, type ModelOf, model } from '../json';
import { reportDay } from '../shared';
import { textFormOrNull } from './reportDays';

// The label report of the home dashboard: how often each label was used per day.

/** One label's count on one day; the count is the text form of whatever the service sent. */
export const LableReport = model({
  labelId: f.number('label_id'),
  count: textFormOrNull('count'),
  name: f.text(),
});
export type LableReport = ModelOf<typeof LableReport>;

/** One day of the report; labels without a count that day are not filled in. */
export const Data = reportDay(LableReport);
export type Data = ModelOf<typeof Data>;

export const LableReportResponse = model({
  success: f.bool(),
  data: f.list(Data),
  msg: f.text(),
});
export type LableReportResponse = ModelOf<typeof LableReportResponse>;
