import { encodeJson, f, isJsonMap, type JsonMap, type ModelOf, model } from '../json';
import { Pagnitation, ticketFields } from '../shared';
import { CHANNEL_ID_KEYS } from '../shared/channel';

// The answer of the paged ticket import ("/api/n/tickets/"): the tickets of one page, each with
// its agent, lead, agent event trail, channel kind and channel account, and the paging block.

/**
 * The channel id of a ticket row: the value of the first of the channel keys that holds one; null
 * when the keys the row contains all hold null; 0 when it contains none of them. (A row often
 * carries the other channels' keys as null beside its own.)
 */
export function channelIdOf(row: JsonMap): unknown {
  let present = false;
  for (const key of CHANNEL_ID_KEYS) {
    if (!Object.hasOwn(row, key)) continue;
    present = true;
    if (row[key] !== null && row[key] !== undefined) return row[key];
  }
  return present ? null : 0;
}

/** JSON value equality, with an absent value equal to null: 5 equals 5.0. */
function jsonEqual(a: unknown, b: unknown): boolean {
  const x = a ?? null;
  const y = b ?? null;
  if (x === y) return true;
  if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
  return encodeJson(x) === encodeJson(y);
}

export const AgentInfo = model({
  name: f.text(),
  imageApi: f.text('image_api'),
});
export type AgentInfo = ModelOf<typeof AgentInfo>;

export const LeadInfo = model({
  uniqueRef: f.text('unique_ref'),
  name: f.text(),
  code: f.text(),
  labelname: f.text(),
  color: f.text(),
  colorText: f.text('color_text'),
  /** The lead's label: "peopleLabelId", else "label_id"; written as "peopleLabelId". */
  peopleLabelId: f.number('peopleLabelId').orKey('label_id'),
});
export type LeadInfo = ModelOf<typeof LeadInfo>;

/** One event of an agent on the ticket. */
export const Agents = model({
  id: f.number(),
  name: f.text(),
  code: f.text(),
  event: f.text(),
  by: f.number(),
  date: f.number(),
});
export type Agents = ModelOf<typeof Agents>;

export const Siteinfo = model({
  name: f.text(),
  icon: f.text(),
  color: f.text(),
});
export type Siteinfo = ModelOf<typeof Siteinfo>;

export const ClientSiteInfo = model({
  name: f.text(),
  whatsappNumber: f.text('whatsapp_number'),
  color: f.text(),
  textcolor: f.text(),
});
export type ClientSiteInfo = ModelOf<typeof ClientSiteInfo>;

export { Pagnitation };

// The trail keeps only the events of the ticket's current agent, so its last entry is that
// agent's latest event. Other entries are skipped unread.
function currentAgentEvents(row: JsonMap): unknown {
  const list = row.agents;
  if (!Array.isArray(list)) return list;
  return list.filter((e) => jsonEqual(isJsonMap(e) ? e.id : undefined, row.agent_id));
}

// This answer's tickets carry no comment.
const { comment: _noComment, ...ticketColumns } = ticketFields;

export const TicketData = model({
  // The text id is checked and not kept; the numeric id is written in its place.
  textId: f.text('_id').secret(),
  writtenId: f.number('id').writeKey('_id'),
  ...ticketColumns,
  /** The ticket's record on its channel, whichever channel key named it; written as "whatsapp_id". */
  whatsappId: f.number('whatsapp_id').from(channelIdOf),
  clientSiteId: f.number('client_site_id'),
  site: f.number(),
  updatedAtUnix: f.number('updated_at_unix'),
  v: f.number('__v'),
  agentInfo: f.model(AgentInfo),
  leadInfo: f.model(LeadInfo),
  agents: f.list(Agents).from(currentAgentEvents),
  siteinfo: f.model(Siteinfo),
  clientSiteInfo: f.model(ClientSiteInfo),
  agentLiveStatus: f.text(),
  unreadcount: f.number(),
  lastMessageOn: f.number('last_message_on'),
});
export type TicketData = ModelOf<typeof TicketData>;

export const NewTicketResponse = Object.assign(
  model({
    success: f.bool(),
    data: f.list(TicketData),
    msg: f.text(),
    pagnitation: f.model(Pagnitation),
  }),
  { getId: channelIdOf },
);
export type NewTicketResponse = ModelOf<typeof NewTicketResponse>;
