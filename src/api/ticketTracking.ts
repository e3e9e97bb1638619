// The track of a lead's ticket: its conversation, the ticket, its events and the agents named.
import type { JsonMap } from '../models/json';
import { TicketsTrackResponse } from '../models/people/ticketsTrackResponse';
import { type ApiResult, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends TicketTrackingEndpoints {}
  interface EndpointFamilies {
    ticketTracking: TicketTrackingEndpoints;
  }
  interface TicketTrackingEndpoints {
    /** The caller's map: "limit", "current", "client_site_id", "people_id", "unique". */
    getTicketsTrack(request: JsonMap): Promise<ApiResult<TicketsTrackResponse>>;
  }
}

const track = read('/api/tickets/track');

extendRestDatasource('ticketTracking', {
  getTicketsTrack(request) {
    return this.call(track, request, (answer) => TicketsTrackResponse.fromJson(answer));
  },
});
