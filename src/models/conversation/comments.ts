// Ticket comments as the comment endpoints answer them and the comment events push them: each
// comment with its replies, its author (an agent, or the business) and the ticket it belongs to.
// The records here belong to this answer alone.
import { f, type JsonMap, type ModelOf, model } from '../json';
import {
  ChannelKind,
  channelAccountFields,
  channelKindFields,
  clientFields,
  Pagnitation,
  LeadSummary as PeopleInfo,
  PROFILE_NUMBERS,
  profileFields,
  recordStampFields,
  settingFields,
  TicketSummary,
  teamMembershipFields,
  textSecrets,
} from '../shared';

export { Pagnitation, PeopleInfo };

export const Additional = model({
  peopleInfo: f.list(PeopleInfo, 'PeopleInfo'),
});
export type Additional = ModelOf<typeof Additional>;

/** An agent's setting, whose "person_id" is any value. */
export const Settings = model({ ...settingFields, personId: f.any('person_id') });
export type Settings = ModelOf<typeof Settings>;

/** A client setting, whose "person_id" and "setting_field_id" are any value. */
export const ClientSettings = model({
  ...settingFields,
  personId: f.any('person_id'),
  settingFieldId: f.any('setting_field_id'),
});
export type ClientSettings = ModelOf<typeof ClientSettings>;

/** A team membership, whose "deleted_at" is any value. */
export const Teams = model({ ...teamMembershipFields, deletedAt: f.any('deleted_at') });
export type Teams = ModelOf<typeof Teams>;

/** The profile of a comment's author. */
export const PersonDetails = model(
  profileFields(PROFILE_NUMBERS, [
    'person_type',
    'person_id',
    'mobile',
    'designation',
    'image_api',
    'created_at',
    'updated_at',
    'notification_status',
  ]),
);
export type PersonDetails = ModelOf<typeof PersonDetails>;

/** An agent who wrote a comment or reply. Its two flags are held as their text form, "0" when absent. */
export const AgnetInfo = model({
  entityId: f.any(),
  id: f.any(),
  clientId: f.any('client_id'),
  code: f.text(),
  name: f.text(),
  isActive: f.textForm('is_active').default('0'),
  isSupervisor: f.textForm('is_supervisor').default('0'),
  settings: f.list(Settings),
  clientSettings: f.list(ClientSettings, 'client_settings'),
  teams: f.list(Teams),
  personDetails: f.model(PersonDetails, 'person_details'),
  createdBy: f.text('created_by'),
  updatedBy: f.text('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
});
export type AgnetInfo = ModelOf<typeof AgnetInfo>;

/** The descriptive block of a business or of a channel account: the channel kind with its picture, written before "type". */
export const Details = model(
  { ...channelKindFields, imageApi: f.text('image_api') },
  { writeOrder: [...ChannelKind.writtenKeys.filter((k) => k !== 'type'), 'image_api', 'type'] },
);
export type Details = ModelOf<typeof Details>;

const { resellerId, templateSuccessRatio, entityId, details: _businessProfile, ...clientHead } = clientFields;

/** The business, when it wrote the comment: with "expire_at", and the descriptive block for details. */
export const ClientInfo = model({
  ...clientHead,
  expireAt: f.text('expire_at'),
  resellerId,
  templateSuccessRatio,
  details: f.model(Details),
  entityId,
});
export type ClientInfo = ModelOf<typeof ClientInfo>;

/**
 * The channel account of the ticket: its consumer key, token, user name and password must be
 * text, its colour is any value and its details are the descriptive block.
 */
export const ClientsiteInfo = model({
  ...channelAccountFields,
  ...textSecrets('consumer_key', 'token', 'uname', 'password'),
  color: f.any(),
  details: f.model(Details),
});
export type ClientsiteInfo = ModelOf<typeof ClientsiteInfo>;

/** The ticket a comment belongs to. */
export const ResourceInfo = TicketSummary;
export type ResourceInfo = TicketSummary;

/** What a comment or reply says and what it is about, in the order both are written. */
const WRITTEN_BODY = ['description', 'person_id', 'person_type', 'resource_id', 'resource_type', 'title'] as const;

/** One reply to a comment. */
export const ReplyInfo = model(
  {
    clientSiteId: f.number('client_site_id'),
    commentId: f.text('comment_id'),
    agnetInfo: f.model(AgnetInfo, 'agnet_info').writeNull(),
    clientInfo: f.model(ClientInfo, 'client_info').writeNull(),
    name: f.text(),
    createdAt: f.number('created_at'),
    updatedAt: f.number('updated_at'),
    description: f.text(),
    personId: f.number('person_id'),
    personType: f.text('person_type'),
    resourceId: f.number('resource_id'),
    resourceType: f.text('resource_type'),
    title: f.text(),
    _id: f.text(),
    id: f.text(),
    deletedAt: f.any('deleted_at'),
  },
  {
    writeOrder: [
      'client_site_id',
      'comment_id',
      'created_at',
      'updated_at',
      'name',
      ...WRITTEN_BODY,
      '_id',
      'id',
      'deleted_at',
      'agnet_info',
      'client_info',
    ],
  },
);
export type ReplyInfo = ModelOf<typeof ReplyInfo>;

/** A comment's replies: a list gives one per element; any other value gives none. */
function repliesOf(source: JsonMap): unknown {
  const v = source.ReplyInfo;
  if (v === null || v === undefined) return v;
  return Array.isArray(v) ? v : [];
}

/** One comment. */
export const Data = model(
  {
    name: f.text().notWritten(),
    deletedAt: f.any('deleted_at'),
    _id: f.text(),
    clientSiteId: f.number('client_site_id'),
    description: f.text(),
    clientInfo: f.model(ClientInfo, 'client_info'),
    personId: f.number('person_id'),
    personType: f.text('person_type'),
    resourceId: f.number('resource_id'),
    resourceType: f.text('resource_type'),
    title: f.text(),
    peopleId: f.number('people_id'),
    ...recordStampFields,
    replyInfo: f.list(ReplyInfo, 'ReplyInfo').from(repliesOf),
    agnetInfo: f.model(AgnetInfo, 'agnet_info'),
    clientsiteInfo: f.model(ClientsiteInfo, 'clientsite_info'),
    resourceInfo: f.model(ResourceInfo),
  },
  {
    writeOrder: [
      '_id',
      'client_site_id',
      ...WRITTEN_BODY,
      'people_id',
      'created_at',
      'updated_at',
      'client_id',
      'created_by',
      'updated_by',
      'deleted_at',
      '__v',
      'ReplyInfo',
      'agnet_info',
      'clientsite_info',
      'resourceInfo',
      'client_info',
    ],
  },
);
export type Data = ModelOf<typeof Data>;

/** The comments: a list gives one per element; a single comment gives a list of one. */
function commentsOf(source: JsonMap): unknown {
  const v = source.data;
  if (v === null || v === undefined) return v;
  return Array.isArray(v) ? v : [v];
}

export const CommentsResponse = model({
  success: f.bool(),
  data: f.list(Data, 'data').from(commentsOf),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type CommentsResponse = ModelOf<typeof CommentsResponse>;
