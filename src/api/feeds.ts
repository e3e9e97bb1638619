// Conversation lists: the open conversations, the queue, and the closed conversations of every
// channel the user may manage, each row as a cached ticket.
import { APP_VERSION, appState } from '../core/appState';
import { notificationCenter } from '../core/bus';
import { ClosedConversationResponse } from '../models/conversation/closedConversations';
import { FeedsResponse } from '../models/conversation/feeds';
import { isJsonMap, type JsonMap } from '../models/json';
import type { LocalTicketModel } from '../models/ticket/localTicket';
import { closedRowsToTickets, feedRowsToTickets } from './feedTickets';
import {
  type ApiResult,
  completionRule,
  extendRestDatasource,
  type FanStep,
  GENERIC_FAILURE,
  read,
} from './restDatasource';

/** A channel the user may manage, as the closed-conversation requests name it. */
export interface ClosedSite {
  siteName: string;
}

declare module './restDatasource' {
  interface RestDatasource extends FeedsEndpoints {}
  interface EndpointFamilies {
    feeds: FeedsEndpoints;
  }
  interface FeedsEndpoints {
    /** The open conversations that are not tickets, one page of at most 100 (page 1 unless told). */
    feedsTickets(search?: string | null, page?: number): Promise<ApiResult<LocalTicketModel[]>>;
    /** The conversations waiting in the queue, each with its team, one page of at most 100. */
    queueTickets(search?: string | null, page?: number): Promise<ApiResult<LocalTicketModel[]>>;
    /**
     * One page of closed conversations of every given channel, asked all at once; "percentage"
     * is posted as the answers arrive. No channel: an empty list at once.
     */
    closedFeedsTickets(
      page: number,
      sites: readonly ClosedSite[],
      search?: string | null,
    ): Promise<ApiResult<LocalTicketModel[]>>;
  }
}

const feed = read('/api/feeds');
const queue = read('/api/feeds/queueticket');
const closedConversation = read('/api/feeds/closedConversation');

function version(): string {
  return appState.appVersion ?? APP_VERSION;
}

/** Rows in one page of the open and queue lists. */
export const FEEDS_PAGE_SIZE = 100;

/** The body of the open and queue lists; the search goes out whenever one is given, the empty text too. */
export function feedsRequest(isTicketable: 0 | 1, search?: string | null, page = 1): JsonMap {
  const body: JsonMap = { limit: FEEDS_PAGE_SIZE, current: page, is_ticketable: isTicketable };
  if (search != null) body.search = search;
  body.ver = version();
  return body;
}

/** The body of one channel's closed conversations. */
export function closedRequest(page: number, siteName: string, search?: string | null): JsonMap {
  const body: JsonMap = { limit: 10, current: page, siteName, sort: 'updated_at|DESC' };
  if (search != null) body.search = search;
  body.ver = version();
  return body;
}

extendRestDatasource('feeds', {
  feedsTickets(search, page = 1) {
    return this.call(feed, feedsRequest(0, search, page), (answer) =>
      feedRowsToTickets(FeedsResponse.fromJson(answer), false),
    );
  },

  queueTickets(search, page = 1) {
    return this.call(queue, feedsRequest(1, search, page), (answer) =>
      feedRowsToTickets(FeedsResponse.fromJson(answer), true),
    );
  },

  async closedFeedsTickets(page, sites, search) {
    if (sites.length === 0) return [];
    let handled = 0;
    const step = (answer: unknown): FanStep<LocalTicketModel[]> => {
      if (!isJsonMap(answer) || typeof answer.success !== 'boolean') return { fail: GENERIC_FAILURE };
      let rows: LocalTicketModel[] = [];
      if (answer.success) {
        rows = closedRowsToTickets(ClosedConversationResponse.fromJson(answer));
      } else {
        // A refused channel adds nothing; an "unauthorized" refusal also signs the user out.
        completionRule(answer, () => null, {}, closedConversation.path);
      }
      handled++;
      notificationCenter.post('percentage', handled / sites.length);
      return { keep: rows };
    };
    const posts = sites.map((site) => ({
      endpoint: closedConversation,
      body: closedRequest(page, site.siteName, search),
    }));
    const result = await this.fanOut(posts, step);
    return typeof result === 'string' ? result : result.flat();
  },
});
