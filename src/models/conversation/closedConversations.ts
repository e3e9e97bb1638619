// One page of the closed conversations of one channel account, as
// "/api/feeds/closedConversation" answers it: rows in the shape of a message row, each with its
// channel account, and the leads they name under "additional". The records here belong to this
// answer alone.
import { f, type ModelOf, model } from '../json';
import {
  ClosedListChannelAccount as ClientSiteInfo,
  channelMessageFields,
  LeadLabel as LabelInfo,
  leadFields,
  NumberedPagnitation as Pagnitation,
} from '../shared';

export { ClientSiteInfo, LabelInfo, Pagnitation };

/** One closed conversation: a message row with its channel account; "intractive_id" is a number here. */
export const Data = model({
  ...channelMessageFields,
  intractiveId: f.number('intractive_id'),
  clientSiteInfo: f.model(ClientSiteInfo),
});
export type Data = ModelOf<typeof Data>;

/**
 * A lead, with the avatar this answer adds before its label. `PeopleData.empty()` is the lead of
 * a row whose "people_id" no entry has.
 */
export const PeopleData = model({ ...leadFields, peopleAvatar: f.text(), labelInfo: f.model(LabelInfo) });
export type PeopleData = ModelOf<typeof PeopleData>;

export const Additional = model({
  peopleData: f.list(PeopleData),
});
export type Additional = ModelOf<typeof Additional>;

export const ClosedConversationResponse = model({
  success: f.bool(),
  data: f.list(Data),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type ClosedConversationResponse = ModelOf<typeof ClosedConversationResponse>;
