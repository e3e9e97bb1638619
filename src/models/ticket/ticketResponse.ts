import { f, type JsonReadError, type ModelOf, model, type ReadResult } from '../json';
import {
  Agent as AgentInfo,
  AgentSetting as ClientSettings,
  ClosedListChannelAccount as ClientSiteInfo,
  ChannelKind as Details,
  LeadLabel as LabelInfo,
  NumberedPagnitation as Pagnitation,
  Lead as PeopleData,
  AgentProfile as PersonDetails,
  AgentSetting as Settings,
  TeamMembership as Teams,
} from '../shared';
import { channelIdOf } from './newTicketResponse';

export {
  AgentInfo,
  ClientSettings,
  ClientSiteInfo,
  Details,
  LabelInfo,
  Pagnitation,
  PeopleData,
  PersonDetails,
  Settings,
  Teams,
};

// The answer of the closed-ticket search ("/api/tickets/" + a channel's list name): the closed
// tickets with the agent who held each, their statuses, and the lookup block holding each
// ticket's channel record (with its channel account) and lead.

// ---- the lookup block ----

/** The channel record a closed ticket points to. */
export const ChatData = Object.assign(
  model(
    {
      id: f.number(),
      whatsappId: f.number('whatsapp_id').from(channelIdOf),
      clientId: f.number('client_id'),
      commentId: f.text(),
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
      peopleId: f.number('people_id'),
      createdBy: f.number('created_by'),
      updatedBy: f.number('updated_by'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      deletedAt: f.any('deleted_at'),
      isItrs: f.number('is_itrs'),
      pIntractiveId: f.any('p_intractive_id'),
      replyId: f.any('reply_id'),
      clientSiteInfo: f.model(ClientSiteInfo),
    },
    {
      writeOrder: [
        'id',
        'whatsapp_id',
        'client_id',
        'client_site_id',
        'commentId',
        'sms_message_sid',
        'account_sid',
        'text',
        'from',
        'to',
        'user_image',
        'media',
        'asset_url',
        'json',
        'status',
        'is_active',
        'is_assigned',
        'is_read',
        'is_closed',
        'intractive_id',
        'intractive_group_id',
        'people_id',
        'created_by',
        'updated_by',
        'created_at',
        'updated_at',
        'deleted_at',
        'is_itrs',
        'p_intractive_id',
        'reply_id',
        'clientSiteInfo',
      ],
    },
  ),
  { getId: channelIdOf },
);
export type ChatData = ModelOf<typeof ChatData>;

export const Additional = model({
  chatData: f.list(ChatData, 'ChatData'),
  peopleData: f.list(PeopleData),
});
export type Additional = ModelOf<typeof Additional>;

// ---- the rows ----

export const TicketStatus = model({
  id: f.number(),
  name: f.text(),
  reason: f.any(),
  modelType: f.text('model_type'),
  modelId: f.text('model_id'),
  clientId: f.number('client_id'),
  agentId: f.number('agent_id'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  createdBy: f.text('created_by'),
  updatedBy: f.text('updated_by'),
});
export type TicketStatus = ModelOf<typeof TicketStatus>;

/** One closed ticket. */
export const Rows = Object.assign(
  model({
    id: f.number(),
    code: f.text(),
    whatsappId: f.number('whatsapp_id').from(channelIdOf),
    clientId: f.number('client_id'),
    agentId: f.number('agent_id'),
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
    agentInfo: f.model(AgentInfo),
  }),
  { getId: channelIdOf },
);
export type Rows = ModelOf<typeof Rows>;

export const Data = model({
  count: f.number(),
  rows: f.list(Rows),
  ticketStatus: f.list(TicketStatus),
});
export type Data = ModelOf<typeof Data>;

const readTicketResponse = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});

/**
 * The whole answer. A missing "data", "additional" or "pagnitation" reads as an empty block
 * (every field absent, "range" included), so the three are never absent after a read.
 */
export const TicketResponse = {
  ...readTicketResponse,
  fromJson(value: unknown): ModelOf<typeof readTicketResponse> {
    const r = readTicketResponse.fromJson(value);
    r.data ??= Data.empty();
    r.additional ??= Additional.empty();
    r.pagnitation ??= { ...Pagnitation.empty(), range: null as unknown as number[] };
    return r;
  },
  tryFromJson(value: unknown): ReadResult<ModelOf<typeof readTicketResponse>> {
    try {
      return { ok: true, value: TicketResponse.fromJson(value) };
    } catch (e) {
      return { ok: false, error: e as JsonReadError };
    }
  },
};
export type TicketResponse = ModelOf<typeof readTicketResponse>;
