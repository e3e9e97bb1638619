// The WhatsApp Business accounts a catalog can be linked to ("/api/fbCatalog/wabaList").
import { f, type ModelOf, model } from '../json';
import { accountFields, ClientSiteInfo } from './whatsappAccount';

export const WabaData = model({
  ...accountFields,
  clientSiteInfo: f.model(ClientSiteInfo, 'clientSiteInfo'),
});
export type WabaData = ModelOf<typeof WabaData>;

export const WabaResponse = model({
  success: f.bool(),
  data: f.list(WabaData),
  msg: f.text(),
});
export type WabaResponse = ModelOf<typeof WabaResponse>;
