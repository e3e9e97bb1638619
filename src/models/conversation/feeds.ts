// The open conversations and the queue as "/api/feeds" and "/api/feeds/queueticket" list them:
// one row per conversation ("feed"), with the conversations' records, their leads and the
// business under "additional". The records here belong to this answer alone.
import { f, type JsonMap, type Model, type ModelOf, model } from '../json';
import {
  ChannelAccount as ClienSiteInfo,
  Client as ClientData,
  channelMessageFields,
  LeadLabel as LabelInfo,
  leadFields,
  pagingFields,
  replaceField,
} from '../shared';
import type { TeamInfoResponse } from './ticketTeam';
import { teamInfoKind } from './ticketTeamKind';

export { ClienSiteInfo, ClientData, LabelInfo };

/** Lists of this answer are read only when they are arrays; any other value leaves them empty. */
const NOT_A_LIST = ['boolean', 'number', 'text', 'map'] as const;

/** One feed row: a conversation and the channel account it runs on. */
export const Data = model(
  {
    id: f.number(),
    resourceType: f.text('resource_type'),
    resourceId: f.text('resource_id'),
    clientId: f.number('client_id'),
    clientSiteId: f.number('client_site_id'),
    isTicketable: f.number('is_ticketable'),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    lastMessageOn: f.text('last_message_on'),
    isCloseable: f.number('is_closeable'),
    teamId: f.any('team_id'),
    reservedAgentId: f.any('reserved_agent_id'),
    isBuffered: f.number('is_buffered'),
    leadId: f.any('lead_id'),
    clienSiteInfo: f.model(ClienSiteInfo, 'ClienSiteInfo'),
    teamInfo: f.model(teamInfoKind as Model<TeamInfoResponse>, 'TeamInfo').writeNull(),
  },
  {
    writeOrder: [
      'id',
      'resource_type',
      'resource_id',
      'client_id',
      'client_site_id',
      'is_ticketable',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'last_message_on',
      'is_closeable',
      'team_id',
      'reserved_agent_id',
      'is_buffered',
      'lead_id',
      'TeamInfo',
      'ClienSiteInfo',
    ],
  },
);
export type Data = ModelOf<typeof Data>;

// The feeds carry messenger records: named by "messenger_id", with the message's "message_mid"
// where other channels have their two message ids.
const { accountSid: _noAccountSid, ...messengerMessageFields } = replaceField(
  replaceField(channelMessageFields, 'whatsappId', { messengerId: f.number('messenger_id') }),
  'smsMessageSid',
  { messageMid: f.text('message_mid') },
);

/** A conversation's record on its channel, which a row names by its "resource_id"; "intractive_id" is a number here. */
export const ChatData = model({ ...messengerMessageFields, intractiveId: f.number('intractive_id') });
export type ChatData = ModelOf<typeof ChatData>;

/** A lead: the customer of a conversation. An absent label is written as null. */
export const PeopleData = model({ ...leadFields, labelInfo: f.model(LabelInfo).writeNull() });
export type PeopleData = ModelOf<typeof PeopleData>;

/** "peopleData" with its null entries left out. */
function peopleWithoutGaps(source: JsonMap): unknown {
  const v = source.peopleData;
  return Array.isArray(v) ? v.filter((e) => e !== null) : v;
}

export const Additional = model({
  chatData: f.list(ChatData, 'ChatData').tolerate(...NOT_A_LIST),
  clientData: f.model(ClientData),
  peopleData: f
    .list(PeopleData, 'peopleData')
    .from(peopleWithoutGaps)
    .tolerate(...NOT_A_LIST),
});
export type Additional = ModelOf<typeof Additional>;

/** The paging block, whose "range" is read only when it is a list. */
export const Pagnitation = model({ ...pagingFields, range: f.list(f.any()).tolerate(...NOT_A_LIST) });
export type Pagnitation = ModelOf<typeof Pagnitation>;

export const FeedsResponse = model({
  success: f.bool(),
  data: f.list(Data).tolerate(...NOT_A_LIST),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type FeedsResponse = ModelOf<typeof FeedsResponse>;
