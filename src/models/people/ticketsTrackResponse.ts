// The track of a lead's ticket ("/api/tickets/track"): the conversation message the ticket
// belongs to, the ticket, its events and the agents they may name. One key can have another
// kind in each record ("agent_id" is any value on the ticket but a number on an event; the
// agents' "client_id", "created_by" and "updated_by" are texts); each record keeps its own.
import { f, type ModelOf, model } from '../json';
import { UNLESS_LIST } from './shapes';

export const Conversation = model({
  id: f.number(),
  whatsappId: f.any('whatsapp_id'),
  clientId: f.number('client_id'),
  clientSiteId: f.number('client_site_id'),
  smsMessageSid: f.text('sms_message_sid'),
  accountSid: f.text('account_sid'),
  text: f.text(),
  from: f.text(),
  to: f.text(),
  userImage: f.any('user_image'),
  media: f.text(),
  assetUrl: f.any('asset_url'),
  json: f.text(),
  status: f.text(),
  isActive: f.number('is_active'),
  isAssigned: f.number('is_assigned'),
  isRead: f.number('is_read'),
  isClosed: f.number('is_closed'),
  intractiveId: f.any('intractive_id'),
  intractiveGroupId: f.any('intractive_group_id'),
  isItrs: f.number('is_itrs'),
  peopleId: f.number('people_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  pIntractiveId: f.number('p_intractive_id'),
  replyId: f.any('reply_id'),
});
export type Conversation = ModelOf<typeof Conversation>;

export const TrackTicketInfo = model({
  id: f.number(),
  code: f.text(),
  whatsappId: f.number('whatsapp_id'),
  clientId: f.number('client_id'),
  agentId: f.any('agent_id'),
  priority: f.text(),
  isActive: f.number('is_active'),
  isClosed: f.number('is_closed'),
  comment: f.any(),
  peopleId: f.number('people_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  isCloseable: f.number('is_closeable'),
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

export const AllAgents = model({
  entityId: f.text(),
  id: f.number(),
  clientId: f.text('client_id'),
  code: f.text(),
  name: f.text(),
  isActive: f.number('is_active'),
  isSupervisor: f.number('is_supervisor'),
  supervisorId: f.any('supervisor_id'),
  personDetails: f.any('person_details').writeWhenPresent(),
  createdBy: f.text('created_by'),
  updatedBy: f.text('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
});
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
