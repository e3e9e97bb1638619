// The scheduled sends answer: a page of scheduled template sends, joined with the templates and
// channel accounts the answer lists once in its "additional" block.
import { f, type ModelOf, model } from '../json';
import { ClientSites, firstByTextId, Pagnitation } from './autoTemplate';
import { FbTemplateData } from './fbTemplateData';

export const Additional = model({
  templateInfo: f.list(FbTemplateData),
  clientSites: f.list(ClientSites, 'client_sites'),
});
export type Additional = ModelOf<typeof Additional>;

// Every own key holds whatever JSON value came: the service is loose about these.
const ScheduleTemplateDataModel = model({
  id: f.any().writeKey('_id'),
  templateId: f.any('template_id'),
  name: f.any().from(() => null),
  clientId: f.any('client_id'),
  clientSiteId: f.any('client_site_id'),
  isReshedulable: f.any('is_reshedulable'),
  nextShort: f.any('next_short'),
  until: f.any(),
  isCompleted: f.any('is_completed'),
  numberCount: f.any(),
  scheduleType: f.any('schedule_type'),
  templateInfo: f.local<FbTemplateData | null>(() => null),
  clientSite: f.local<ClientSites | null>(() => null),
});
export type ScheduleTemplateData = ModelOf<typeof ScheduleTemplateDataModel>;

function joinItem(item: ScheduleTemplateData, additional: Additional | null): ScheduleTemplateData {
  if (!additional) return item;
  item.templateInfo = firstByTextId(additional.templateInfo, item.templateId);
  item.clientSite = firstByTextId(additional.clientSites, item.clientSiteId);
  return item;
}

export const ScheduleTemplateData = {
  ...ScheduleTemplateDataModel,
  /** One scheduled send, joined with the answer's additional block when one is given. */
  fromJson(value: unknown, additional: Additional | null = null): ScheduleTemplateData {
    return joinItem(ScheduleTemplateDataModel.fromJson(value), additional);
  },
};

export const ScheduleTemplateResponse = model(
  {
    success: f.bool(),
    additional: f.model(Additional),
    pagnitation: f.model(Pagnitation),
    data: f.list(ScheduleTemplateDataModel),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    afterRead(record) {
      for (const item of record.data ?? []) joinItem(item, record.additional);
    },
  },
);
export type ScheduleTemplateResponse = ModelOf<typeof ScheduleTemplateResponse>;
