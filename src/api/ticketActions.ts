// Assigning a ticket (or a conversation, which makes it a ticket) and closing one.
import type { JsonMap } from '../models/json';
import { AllCloseTktResponse } from '../models/ticket/allCloseTktResponse';
import { type ApiResult, type Endpoint, echo, extendRestDatasource, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends TicketActionsEndpoints {}
  interface EndpointFamilies {
    ticketActions: TicketActionsEndpoints;
  }
  interface TicketActionsEndpoints {
    /** Assigns (or re-opens) a ticket; the answer map with "req" = the request. */
    assignToNew(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Closes a queued conversation ("queue"), an open one ("conversations") or a ticket (anything else), compared without case. */
    doNewCloseTicket(request: JsonMap, kind: string): Promise<ApiResult<AllCloseTktResponse>>;
  }
}

const ticketAssignUrl = write('/api/tickets/assign');
const closeQueueTicketUrl = write('/api/queueticket/close');
const closeFeedsTicketUrl = write('/api/feeds/close');
const closeTicketUrl = write('/api/tickets/close');

/** The closing endpoint for the list a ticket was opened from. */
export function closeEndpoint(kind: string): Endpoint {
  const k = kind.toLowerCase();
  if (k === 'queue') return closeQueueTicketUrl;
  if (k === 'conversations') return closeFeedsTicketUrl;
  return closeTicketUrl;
}

extendRestDatasource('ticketActions', {
  assignToNew(request) {
    return this.call(ticketAssignUrl, request, echo('req', undefined, undefined, true));
  },

  doNewCloseTicket(request, kind) {
    return this.call(closeEndpoint(kind), request, (answer) => {
      // The service has closed the ticket: an answer whose ticket cannot be read is still a close.
      const read = AllCloseTktResponse.tryFromJson(answer);
      return read.ok ? read.value : AllCloseTktResponse.create({ success: true, msg: null });
    });
  },
});
