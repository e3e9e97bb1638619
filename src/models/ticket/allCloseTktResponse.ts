// The answer of the three ticket-closing endpoints: the closed ticket in the form of the local
// ticket cache.
import type { JsonValue, Kind, Model } from '../json';
import { f, type ModelOf, model } from '../json';
import { LocalTicketModel } from './localTicket';

const ticketKind: Kind<LocalTicketModel> = {
  label: 'map',
  read: (raw) => LocalTicketModel.fromJson(raw),
  write: (ticket) => ticket.toJson() as JsonValue,
};

export const AllCloseTktResponse = model({
  success: f.bool(),
  data: f.model(ticketKind as Model<LocalTicketModel>),
  msg: f.text(),
});
export type AllCloseTktResponse = ModelOf<typeof AllCloseTktResponse>;
