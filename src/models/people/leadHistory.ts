// A page of a lead's tickets on one channel account ("/api/peoplen/history"): each ticket row
// with the agent user who handled it, and beside the rows the flags and comments of those
// tickets, each naming its ticket by "resource_id". Times are texts on the rows and their users,
// seconds since 1970 on flags and comments.
//
// The agent user's password, remember token and push id belong to another person: they are
// checked and dropped, so they never reach a ticket's cached details, an export or a report.
import { f, type ModelOf, model } from '../json';
import { recordStampFields, TicketSummary, ticketFields, timedLeadFields, userAccountFields } from '../shared';
import { pagnitationFields, UNLESS_LIST, UNLESS_OBJECT } from './shapes';

export const MoreInfo = model({
  id: f.number(),
  clientId: f.number('client_id'),
  code: f.text(),
  name: f.text(),
  isActive: f.number('is_active'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  isSupervisor: f.number('is_supervisor'),
  supervisorId: f.any('supervisor_id'),
});
export type MoreInfo = ModelOf<typeof MoreInfo>;

export const UsersInfo = model({
  ...userAccountFields,
  moreInfo: f.model(MoreInfo, 'MoreInfo'),
  clientId: f.number('client_id'),
  entityId: f.text(),
});
export type UsersInfo = ModelOf<typeof UsersInfo>;

/** The ticket of a flag or comment. */
export const ResourceInfo = TicketSummary;
export type ResourceInfo = TicketSummary;

/** A ticket row, with the agent user who handled it. */
export const Rows = model({
  ...ticketFields,
  usersInfo: f.model(UsersInfo, 'usersInfo').tolerate(...UNLESS_OBJECT),
});
export type Rows = ModelOf<typeof Rows>;

export const ClientSiteId = model({ id: f.number() });
export type ClientSiteId = ModelOf<typeof ClientSiteId>;

export const FlagInfo = model({
  id: f.text('_id'),
  name: f.text(),
  description: f.text(),
  clientSiteId: f.list(ClientSiteId, 'client_site_id').tolerate(...UNLESS_LIST),
  ...recordStampFields,
});
export type FlagInfo = ModelOf<typeof FlagInfo>;

export const PeopleInfo = model(timedLeadFields);
export type PeopleInfo = ModelOf<typeof PeopleInfo>;

export const FlagMapInfo = model({
  id: f.text('_id'),
  clientSiteId: f.number('client_site_id'),
  resourceId: f.number('resource_id'),
  resourceInfo: f.model(ResourceInfo, 'resourceInfo').tolerate(...UNLESS_OBJECT),
  flagId: f.text('flag_id'),
  peopleId: f.number(),
  flagInfo: f.model(FlagInfo, 'flagInfo').tolerate(...UNLESS_OBJECT),
  peopleInfo: f.model(PeopleInfo, 'PeopleInfo').tolerate(...UNLESS_OBJECT),
  ...recordStampFields,
});
export type FlagMapInfo = ModelOf<typeof FlagMapInfo>;

export const CommentsInfo = model({
  id: f.text('_id'),
  clientSiteId: f.number('client_site_id'),
  description: f.text(),
  personId: f.number('person_id'),
  personType: f.text('person_type'),
  resourceId: f.number('resource_id'),
  userId: f.number('user_id'),
  peopleId: f.number('people_id'),
  name: f.text(),
  createdAt: f.number('created_at'),
  updatedAt: f.number('updated_at'),
  resourceInfo: f.model(ResourceInfo, 'resourceInfo').tolerate(...UNLESS_OBJECT),
  clientId: f.number('client_id'),
  v: f.number('__v'),
});
export type CommentsInfo = ModelOf<typeof CommentsInfo>;

export const Data = model({
  count: f.number(),
  rows: f.list(Rows, 'rows').tolerate(...UNLESS_LIST),
  flagMapInfo: f.list(FlagMapInfo, 'FlagMapInfo').tolerate(...UNLESS_LIST),
  commentsInfo: f.list(CommentsInfo, 'CommentsInfo').tolerate(...UNLESS_LIST),
});
export type Data = ModelOf<typeof Data>;

export const Pagnitation = model(pagnitationFields('number'));
export type Pagnitation = ModelOf<typeof Pagnitation>;

export const LeadHistory = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
  pagnitation: f.model(Pagnitation),
});
export type LeadHistory = ModelOf<typeof LeadHistory>;
