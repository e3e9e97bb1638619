// The businesses that can own a new catalog ("/api/fbCatalog/businessList"), with the client sites
// of their service clients in the lookup block.
import { f, type ModelOf, model } from '../json';
import { accountFields, ClientSiteInfo } from './whatsappAccount';

export const Additional = model({ clientSiteInfo: f.list(ClientSiteInfo, 'ClientSiteInfo') });
export type Additional = ModelOf<typeof Additional>;

export const BusinessData = model({
  ...accountFields,
  /** The client site shown beside the business: set by the screen from the answer's lookup block. */
  clientSite: f.local<ClientSiteInfo | null>(() => null),
});
export type BusinessData = ModelOf<typeof BusinessData>;

export const BusinessListResponse = model({
  success: f.bool(),
  data: f.list(BusinessData),
  msg: f.text(),
  additional: f.model(Additional),
  /** A plain number here, unlike the paging block of other answers. */
  pagnitation: f.number(),
});
export type BusinessListResponse = ModelOf<typeof BusinessListResponse>;

/** Links each business to the first client site of the lookup block with the same "client_id". */
export function linkClientSites(answer: BusinessListResponse): void {
  const sites = answer.additional?.clientSiteInfo ?? [];
  for (const business of answer.data ?? []) {
    business.clientSite = sites.find((s) => s.clientId !== null && s.clientId === business.clientId) ?? null;
  }
}
