// The track of a lead's ticket ("/api/tickets/track"): the conversation message the ticket
// belongs to, the ticket, its events and the agents they may name. One key can have another
// kind in each record ("agent_id" is any value on the ticket but a number on an event; the
// agents' "client_id", "created_by" and "updated_by" are texts); each record keeps its own.
import { f, type ModelOf, model } from '../json';
import { agentFields, channelMessageFields, insertAfter, ticketFields } from '../shared';
import { UNLESS_LIST } from './shapes';

const { isItrs, ...trackMessageFields } = channelMessageFields;

/** The message the ticket belongs to: this answer writes "is_itrs" before "people_id". */
export const Conversation = model({
  ...insertAfter(trackMessageFields, 'intractiveGroupId', { isItrs }),
  pIntractiveId: f.number('p_intractive_id'),
});
export type Conversation = ModelOf<typeof Conversation>;

/** The ticket, with its channel account after its own columns. */
export const TrackTicketInfo = model({
  ...ticketFields,
  agentId: f.any('agent_id'),
  clientSiteId: f.number('client_site_id'),
});
export type TrackTicketInfo = ModelOf<typeof TrackTicketInfo>;

export const TicketEvent = model({
  id: f.number(),
  resourceType: f.text('resource_type'),
  resourceId: f.text('resource_id'),
  clientId: f.number('client_id'),
  clientSiteId: f.number('client_site_id'),
  agentId: f.number('agent_id'),
  peopleId: f.number('people_id'),
  durationTaken: f.number('duration_taken'),
  event: f.text(),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
});
export type TicketEvent = ModelOf<typeof TicketEvent>;

// The agents of a track come without their supervised agents, settings and teams, and with their
// profile held as it came.
const {
  supervisoragentids: _ids,
  settings: _settings,
  clientSettings: _client,
  teams: _teams,
  ...trackAgentFields
} = agentFields;

export const AllAgents = model({ ...trackAgentFields, personDetails: f.any('person_details').writeWhenPresent() });
export type AllAgents = ModelOf<typeof AllAgents>;

export const Data = model({
  conversation: f.model(Conversation, 'Conversation'),
  ticketEvent: f.list(TicketEvent, 'ticketEvent').tolerate(...UNLESS_LIST),
  ticketInfo: f.model(TrackTicketInfo, 'ticketInfo'),
  allAgents: f.list(AllAgents, 'allAgents').tolerate(...UNLESS_LIST),
});
export type Data = ModelOf<typeof Data>;

export const TicketsTrackResponse = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
});
export type TicketsTrackResponse = ModelOf<typeof TicketsTrackResponse>;
