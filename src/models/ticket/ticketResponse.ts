import { f, type JsonReadError, type ModelOf, model, type ReadResult } from '../json';
import {
  Agent as AgentInfo,
  ClosedListChannelAccount as ClientSiteInfo,
  channelMessageFields,
  insertAfter,
  NumberedPagnitation as Pagnitation,
  Lead as PeopleData,
  AgentProfile as PersonDetails,
  ticketFields,
} from '../shared';
import { channelIdOf } from './newTicketResponse';

export { AgentInfo, ClientSiteInfo, Pagnitation, PeopleData, PersonDetails };

// The answer of the closed-ticket search ("/api/tickets/" + a channel's list name): the closed
// tickets with the agent who held each, their statuses, and the lookup block holding each
// ticket's channel record (with its channel account) and lead.

// ---- the lookup block ----

/**
 * The channel record a closed ticket points to: a message row named by whichever channel key the
 * answer uses, with the comment it belongs to (written after "client_site_id") and its channel
 * account.
 */
export const ChatData = Object.assign(
  model({
    ...insertAfter(channelMessageFields, 'clientSiteId', { commentId: f.text() }),
    whatsappId: f.number('whatsapp_id').from(channelIdOf),
    clientSiteInfo: f.model(ClientSiteInfo),
  }),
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

/** One closed ticket, named by whichever channel key the answer uses, with its agent. */
export const Rows = Object.assign(
  model({
    ...ticketFields,
    whatsappId: f.number('whatsapp_id').from(channelIdOf),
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
