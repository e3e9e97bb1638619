// The blocks the home dashboard's per-day reports share: one user's day, holding the report's
// own items, and a client site of the lookup block beside the days.
import { f, type Model, type ModelOf, model } from '../json';

/** One user's day of a report, holding `item` records under "data". */
export function reportDay<T>(item: Model<T>) {
  return model({
    userId: f.number('user_id'),
    clientId: f.number('client_id'),
    personId: f.number('person_id'),
    personType: f.text('person_type'),
    typeKey: f.number('type_key'),
    data: f.list(item),
    createdAt: f.text('created_at'),
    displayDate: f.number('displayDate'),
  });
}

/** A client site of a report's lookup block. */
export const reportSiteFields = {
  id: f.number(),
  accountName: f.text('account_name'),
  color: f.text(),
  // Read under "textcolor", written under "textColor".
  textcolor: f.text().writeKey('textColor'),
};

export const ReportSite = model(reportSiteFields);
export type ReportSite = ModelOf<typeof ReportSite>;
