// Flags: the workspace's flag list, and setting or clearing a flag on a ticket (which keeps the
// process-wide `filterFlagsList` current). The flags set on one ticket come with the ticket lists.
import { appState } from '../core/appState';
import { encodeJson, type JsonMap, type JsonValue } from '../models/json';
import { FlagsResponse, FlagsSubData } from '../models/ticket/flags';
import {
  type ApiResult,
  answerMap,
  echo,
  extendRestDatasource,
  GENERIC_FAILURE,
  pickByKey,
  read,
  write,
} from './restDatasource';

/** The result of saving a flag: "New" with the flag created, or "old" with the flag edited in place. */
export type FlagSaved = { type: 'New'; data: FlagsSubData } | { type: 'old'; data: FlagsSubData | null };

declare module './restDatasource' {
  interface RestDatasource extends FlagsEndpoints {}
  interface EndpointFamilies {
    flags: FlagsEndpoints;
  }
  interface FlagsEndpoints {
    /**
     * Sets a flag on a ticket ("add") or clears one ("remove" or "delete"), compared without case;
     * any other action is refused before anything is sent. On success `filterFlagsList` follows:
     * the set flag is appended, or every row with the cleared row's id is dropped.
     */
    addFlagUpdate(request: JsonMap, action: string): Promise<ApiResult<JsonMap>>;
    /** One page of 20 of the workspace's flags. */
    fetchFlags(page: number): Promise<ApiResult<FlagsResponse>>;
    /** Deletes a flag; the answer map with "id" = the flag's id. */
    deleteFalag(flagId: string): Promise<ApiResult<JsonMap>>;
    /** Creates a flag (a request without "id") or edits one, changing the given flag object in place. */
    updateFlags(request: JsonMap, flag?: FlagsSubData | null): Promise<ApiResult<FlagSaved>>;
  }
}

const modelHasBulkFlag = write('/api/flag/addflagMap');
const modelHasBulkDestroyFlag = write('/api/flag/flagMapdelete');
const flag = read('/api/flag');
const flagDeleteUrl = write('/api/flag/delete');
const flagAddUrl = write('/api/flag/add');
const flagUpdateUrl = write('/api/flag/update');

type FlagAction = 'add' | 'delete';

/** The flag-map action a caller names: "add", or "remove"/"delete", in any case; anything else is none. */
export function flagAction(action: string): FlagAction | null {
  const a = action.trim().toLowerCase();
  if (a === 'add') return 'add';
  if (a === 'remove' || a === 'delete') return 'delete';
  return null;
}

/** Drops, in place and keeping the others' order, every flag-map row with the given server id. */
function dropFlagRows(id: JsonValue): void {
  const list = appState.filterFlagsList;
  let kept = 0;
  for (const row of list) if (!(row instanceof FlagsSubData && row.flagsSubId === id)) list[kept++] = row;
  list.length = kept;
}

extendRestDatasource('flags', {
  async addFlagUpdate(request, action) {
    const kind = flagAction(action);
    if (kind === null) return GENERIC_FAILURE;
    if (kind === 'add') {
      return this.call(modelHasBulkFlag, request, (answer) => {
        const row = FlagsSubData.fromJson(answer.data);
        appState.filterFlagsList.push(row);
        return answer;
      });
    }
    return this.call(modelHasBulkDestroyFlag, request, (answer) => {
      if ('id' in request) dropFlagRows(request.id);
      return answer;
    });
  },

  fetchFlags(page) {
    return this.call(flag, { limit: 20, current: page }, (answer) => FlagsResponse.fromJson(answer));
  },

  deleteFalag(flagId) {
    return this.call(
      flagDeleteUrl,
      { id: flagId },
      echo('id', () => flagId, answerMap, true),
    );
  },

  updateFlags(request, flagObject) {
    const editing = 'id' in request;
    return this.call(pickByKey(request, 'id', flagUpdateUrl, flagAddUrl), request, (answer): FlagSaved => {
      if (!editing) return { type: 'New', data: FlagsSubData.fromJson(answer.data) };
      if (flagObject) {
        flagObject.name = typeof request.name === 'string' ? request.name : null;
        flagObject.description = typeof request.description === 'string' ? request.description : null;
        flagObject.clientSiteId = encodeJson(request.client_site_id ?? null);
      }
      return { type: 'old', data: flagObject ?? null };
    });
  },
});
