// The bots of the business's channel accounts: the list, the default switch, renaming or moving
// a bot to another account, and deleting one.
import { type ItrsBotData, itrsBotRow } from '../models/account/itrsBotResponse';
import { ClientSiteInfo, ItrsBots } from '../models/account/itrsBots';
import type { JsonMap } from '../models/json';
import { type ApiResult, echo, extendRestDatasource, pickByKey, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends ItrsBotsEndpoints {}
  interface EndpointFamilies {
    itrsBots: ItrsBotsEndpoints;
  }
  interface ItrsBotsEndpoints {
    /** One page of 25 bots (the first unless given), each with its account's texts. */
    fetchitrsBot(page?: number): Promise<ApiResult<ItrsBotData[]>>;
    /** A default switch (the map has "status") or an edit; the answer with the request under "localData". */
    itrsUpdate(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Deletes a bot; the answer with "localData" = {"id"}. */
    deleteItrs(id: number): Promise<ApiResult<JsonMap>>;
  }
}

const itrsBotListUrl = read('/api/Itrsbot');
const itrsBotStatusUrl = write('/api/Itrsbot/status');
const itrsBotUpdateUrl = write('/api/Itrsbot/update');
const itrsBotDeleteUrl = write('/api/Itrsbot/delete');

/** The rows of a list answer, each joined with its account; no list gives none. */
export function botRows(answer: JsonMap): ItrsBotData[] {
  const bots = ItrsBots.fromJson(answer);
  if (bots.data === null) return [];
  const sites = bots.additional?.clientSiteInfo ?? null;
  return bots.data.map((bot) => {
    const row = itrsBotRow(bot, null);
    if (sites === null) return row;
    const site = sites.find((s) => s.id === row.resource_id) ?? ClientSiteInfo.empty();
    return itrsBotRow(bot, site);
  });
}

extendRestDatasource('itrsBots', {
  fetchitrsBot(page = 1) {
    return this.call(itrsBotListUrl, { limit: 25, current: page }, botRows);
  },

  itrsUpdate(request) {
    return this.call(pickByKey(request, 'status', itrsBotStatusUrl, itrsBotUpdateUrl), request, echo('localData'));
  },

  deleteItrs(id) {
    return this.call(
      itrsBotDeleteUrl,
      { id },
      echo('localData', () => ({ id })),
    );
  },
});
