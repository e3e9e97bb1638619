import { appState } from '../core/appState';
import { type NotificationCenter, notificationCenter } from '../core/bus';
import { untranslated } from '../core/i18n';
import { getError, showToast } from '../core/shared';
import { deviceTimeZone } from '../core/timeAgo';
import { isJsonMap, type JsonMap } from '../models/json';
import { FlagsResponse, type FlagsSubData, ModelHasFlagPostModel } from '../models/ticket/flags';
import { LocalTicketModel } from '../models/ticket/localTicket';
import { NewTicketResponse } from '../models/ticket/newTicketResponse';
import { ChatData, PeopleData, TicketResponse } from '../models/ticket/ticketResponse';
import {
  type ApiResult,
  extendRestDatasource,
  type FanStep,
  GENERIC_FAILURE,
  type RestDatasource,
  read,
} from './restDatasource';
import { closedTicketToLocal, ticketToLocal } from './ticketMapping';

// The ticket list fetchers and the flag endpoints the import and the synchronisation use.
//
// `getNTickets` gives every item it fetched, or an error text when any of its requests failed,
// so a caller can always tell "no tickets" from "no answer". Each answer is read as what its
// request asked for: the ticket pages as tickets, the flag list as flags.

const getNTicketsUrl = read('/api/n/tickets/');
const flagAll = read('/api/flag/allFlag');
const modelHasFlagList = read('/api/flag/flagMapList');
const getTickets = read('/api/tickets/');

/** A bound on the pages of one fetch, against a server that never answers a short page. */
const MAX_PAGES = 1000;

/** One item of a ticket fetch: a ticket, or the flag list when it was asked for. */
export type TicketImportItem = LocalTicketModel | FlagsResponse;

export function ticketsOf(list: readonly TicketImportItem[]): LocalTicketModel[] {
  return list.filter((i): i is LocalTicketModel => i instanceof LocalTicketModel);
}

/** The flags of the flag lists among the items. */
export function flagsOf(list: readonly TicketImportItem[]): FlagsSubData[] {
  return list.flatMap((i) => (i instanceof LocalTicketModel ? [] : (i.data?.data ?? [])));
}

/** Each row of a closed-ticket answer joined with its channel record and its lead. */
function closedRowsOf(answer: ReturnType<typeof TicketResponse.fromJson>): LocalTicketModel[] {
  const chats = answer.additional?.chatData;
  const people = answer.additional?.peopleData;
  return (answer.data?.rows ?? []).map((row) => {
    const chat = chats ? (chats.find((c) => c.id === row.whatsappId) ?? ChatData.empty()) : null;
    const contact = people ? (people.find((p) => p.id === row.peopleId) ?? PeopleData.empty()) : null;
    return closedTicketToLocal(row, chat, contact);
  });
}

export interface GetNTicketsOptions {
  condition?: string;
  /** The page to fetch, counting from 1 (the first page when every page is fetched). */
  current?: string;
  flagId?: string | null;
  sort?: string;
  /** Fetch page after page, until a page holds fewer tickets than the page size. */
  allPages?: boolean;
}

/**
 * The share of the fetch that has been answered, never going back: until the first ticket page
 * tells how many pages there are, one page is assumed.
 */
class Progress {
  private answered = 0;
  private shown = 0;
  private closed = false;
  constructor(
    private expected: number,
    private readonly bus: NotificationCenter,
  ) {}

  expect(total: number): void {
    this.expected = Math.max(total, this.answered + 1);
  }

  /** Once the fetch has completed, late answers move nothing. */
  close(): void {
    this.closed = true;
  }

  answer(): void {
    if (this.closed) return;
    this.answered++;
    const fraction = Math.max(this.shown, Math.min(1, this.answered / Math.max(this.expected, this.answered)));
    this.shown = fraction;
    try {
      this.bus.post('percentage', fraction);
    } catch {
      // A failing observer of the progress must not end the fetch.
      showToast(untranslated('Something went wrong.Try again later...!'));
    }
  }
}

declare module './restDatasource' {
  interface RestDatasource extends TicketsEndpoints {}
  interface EndpointFamilies {
    tickets: TicketsEndpoints;
  }
  interface TicketsEndpoints {
    /**
     * The tickets of one page (or of every page, from the first), as cached tickets, and the flag
     * list when `flags` is on. "percentage" is posted after each answer. Completes with an error
     * text as soon as any request fails; nothing fetched by that run is handed on then.
     */
    getNTickets(
      isClosed: number,
      limit: number,
      flags: boolean,
      options?: GetNTicketsOptions,
    ): Promise<ApiResult<TicketImportItem[]>>;
    /**
     * The closed tickets matching a search, asked of every given channel list at once (the
     * address suffixes of the channels the user may see). "percentage" is posted after each
     * answer handled. A refused list adds nothing; an answer that is not an object, or that
     * cannot be read, ends the search with the generic failure text.
     */
    getClosedTickets(
      siteSuffixes: readonly string[],
      flagId: string | null,
      page: number,
      search: string | null,
    ): Promise<ApiResult<LocalTicketModel[]>>;
    /**
     * The workspace's flag list, asked for as the first import asks for it with its tickets (the
     * open tickets' list body, first page, up to 1000 flags).
     */
    getFlagList(): Promise<ApiResult<FlagsResponse>>;
    /** The flags set on one ticket: the flag-map rows for its client site and id. */
    modelHasFlag(clientSiteId: number | null, resourceId: number | null): Promise<ApiResult<ModelHasFlagPostModel>>;
  }
}

function flagListCall(api: RestDatasource, body: JsonMap): Promise<ApiResult<FlagsResponse>> {
  return api.call(flagAll, body, (a) => FlagsResponse.fromJson(a));
}

function listBody(isFlags: boolean, limit: number, isClosed: number, current: string, o: GetNTicketsOptions): JsonMap {
  const body: JsonMap = {
    limit: isFlags ? 1000 : limit,
    current,
    is_closed: String(isClosed),
    sort: o.sort ?? 'id|ASC',
  };
  if (o.flagId != null) body.flag_id = o.flagId;
  if (o.condition) body.condition = o.condition;
  body.ver = appState.appVersion;
  return body;
}

extendRestDatasource('tickets', {
  async getNTickets(this: RestDatasource, isClosed, limit, flags, options = {}) {
    const progress = new Progress(flags ? 2 : 1, notificationCenter);
    const first = options.allPages ? 1 : Number.parseInt(options.current ?? '1', 10) || 1;
    const flagCall = flags
      ? flagListCall(this, listBody(true, limit, isClosed, String(first), options)).then((r) => {
          progress.answer();
          return r;
        })
      : null;

    const tickets: LocalTicketModel[] = [];
    const zone = deviceTimeZone();
    let failure: string | null = null;
    for (let page = first; page < first + MAX_PAGES; page++) {
      const body = listBody(false, limit, isClosed, String(page), options);
      const answer = await this.call(getNTicketsUrl, body, (a) => NewTicketResponse.fromJson(a));
      if (typeof answer === 'string') {
        failure = answer;
        break;
      }
      const rows = answer.data ?? [];
      for (const row of rows) tickets.push(ticketToLocal(row, isClosed, zone));
      const more = options.allPages === true && rows.length >= limit && limit > 0;
      const pageCount = answer.pagnitation?.pageCount;
      const pagesLeft = more ? Math.max(1, (pageCount ?? 0) - (page - first + 1)) : 0;
      progress.expect(page - first + 1 + pagesLeft + (flags ? 1 : 0));
      progress.answer();
      if (!more) break;
    }
    if (failure !== null) {
      progress.close();
      return failure;
    }
    const flagList = flagCall ? await flagCall : null;
    progress.close();
    if (typeof flagList === 'string') return flagList;
    return flagList ? [...tickets, flagList] : tickets;
  },

  getClosedTickets(this: RestDatasource, siteSuffixes, flagId, page, search) {
    const body: JsonMap = { limit: 25, current: page, is_closed: 1, sort: 'updated_at|DESC' };
    if (search != null) body.search = search;
    if (flagId != null) body.flag_id = flagId;
    body.ver = appState.appVersion;
    let handled = 0;
    const step = (answer: unknown): FanStep<LocalTicketModel[]> => {
      if (!isJsonMap(answer) || typeof answer.success !== 'boolean') return { fail: GENERIC_FAILURE };
      let rows: LocalTicketModel[] = [];
      if (answer.success) {
        rows = closedRowsOf(TicketResponse.fromJson(answer));
      } else if (getError(answer)?.toLowerCase().includes('unauthorized')) {
        notificationCenter.post('logout1', answer);
      }
      handled++;
      notificationCenter.post('percentage', handled / siteSuffixes.length);
      return { keep: rows };
    };
    return this.fanOut<LocalTicketModel[]>(
      siteSuffixes.map((suffix) => ({ endpoint: getTickets, body, suffix })),
      step,
    ).then((result) => (typeof result === 'string' ? result : result.flat()));
  },

  getFlagList(this: RestDatasource) {
    // A flag list's body asks for 1000 whatever the ticket page size.
    return flagListCall(this, listBody(true, 0, 0, '1', {}));
  },

  modelHasFlag(this: RestDatasource, clientSiteId, resourceId) {
    const body: JsonMap = { limit: 1000, current: 1, client_site_id: clientSiteId, resource_id: resourceId };
    return this.call(modelHasFlagList, body, (a) => ModelHasFlagPostModel.fromJson(a));
  },
});
