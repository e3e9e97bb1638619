import { f, isJsonMap, JsonReadError, kindOf, type ModelOf, model } from '../json';

// The flag usage report ("/api/flag/report"): per client site, the flags set on its tickets and
// how often. The flag entries are kept as they came; the screen reads "flagInfo"."name" and "count".

export const FlagReportsData = model({
  flagReports: f.list(f.any(), 'flagReports'),
  accountName: f.text('account_name').writeNull(),
  siteName: f
    .text('site_name')
    .from((row) => {
      const details = row.details;
      if (!isJsonMap(details)) throw new JsonReadError('map', kindOf(details ?? null)).within('details');
      return details.name;
    })
    .writeNull(),
  clientSiteId: f.int('client_site_id').writeNull(),
  clientId: f.int('client_id').writeNull(),
});
export type FlagReportsData = ModelOf<typeof FlagReportsData>;

export const FlagReportsResponse = model({
  data: f.list(FlagReportsData, 'data'),
});
export type FlagReportsResponse = ModelOf<typeof FlagReportsResponse>;
