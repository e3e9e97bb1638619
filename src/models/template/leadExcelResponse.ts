// The leads that carry one label, for its spreadsheet export ("/api/label/labelLeadsExport").
// The label's name reaches every lead even when the service leaves it out: a lead's own
// "lable_name" (spelt so) wins, else the answer's, which the request's fills in. Each lead takes
// its channel account's name from the client-site badges of "additional".
import { f, failRead, isJsonMap, type ModelOf, model, readEach, within } from '../json';

export const Details = model({ id: f.int(), name: f.text(), icon: f.text() });
export type Details = ModelOf<typeof Details>;

export const Additional = model({
  id: f.int(),
  accountName: f.text('account_name'),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(Details),
});
export type Additional = ModelOf<typeof Additional>;

export const LeadExcelData = model(
  {
    recordId: f.text('_id'),
    id: f.int(),
    code: f.text(),
    lableName: f.text('lable_name'),
    name: f.text(),
    clientSiteName: f.local((): string | null => null),
    uniqueRef: f.text('unique_ref'),
    createdAt: f.int('created_at'),
    clientSiteId: f.int('client_site_id'),
  },
  { writeOrder: ['_id', 'id', 'code', 'name', 'lable_name', 'unique_ref', 'created_at', 'client_site_id'] },
);
export type LeadExcelData = ModelOf<typeof LeadExcelData>;

export const LeadExcelResponse = model(
  {
    success: f.bool(),
    msg: f.text(),
    additional: f.list(Additional, 'additional'),
    data: f.list(LeadExcelData, 'data').from(() => undefined),
    pagnitation: f.any(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    afterRead: (record, source) => {
      record.data = within('data', () =>
        readEach(source.data, (item) => {
          if (!isJsonMap(item)) failRead('map', item);
          if (!Object.hasOwn(item, 'lable_name') && Object.hasOwn(source, 'lable_name')) {
            item.lable_name = source.lable_name;
          }
          const lead = LeadExcelData.fromJson(item);
          const badge = record.additional?.find((b) => b.id === lead.clientSiteId);
          lead.clientSiteName = badge ? badge.accountName : null;
          return lead;
        }),
      );
    },
  },
);
export type LeadExcelResponse = ModelOf<typeof LeadExcelResponse>;
