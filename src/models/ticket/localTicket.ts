import type { ReadResult } from '../json';
import {
  getID,
  getPeopleid,
  getRecipient,
  getStatus,
  getTicketStatus,
  TicketFcmForm,
  TicketRowForm,
  TicketSocketForm,
} from './localTicketRead';
import {
  copyTicketFields,
  STORED_TICKET_FIELDS,
  TICKET_FALLBACKS,
  type TicketAttachments,
  type TicketFieldValues,
} from './ticketFields';

// One ticket as the app caches it and passes it between screens: a row of the cached-ticket
// table, the element of every ticket and conversation list, and the subject of the open chat.
// `id` is the server's ticket id (the table's key); `ticketId` is the id of the conversation's
// record on its channel, which messages carry as `ticket_id`.

/**
 * What a ticket is made from: every field of the table (null for none), so a mapper that leaves
 * one out does not compile; the attachments only where the maker has them.
 */
export type TicketInit = TicketFieldValues & Partial<TicketAttachments>;

export interface LocalTicketModel extends TicketFieldValues, TicketAttachments {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's fields are declared once, by the field table
export class LocalTicketModel {
  constructor(init: TicketInit) {
    copyTicketFields(this, init);
    this.detailsInfo = init.detailsInfo ?? null;
    this.mediaList = init.mediaList ?? null;
    this.teamInfo = init.teamInfo ?? null;
  }

  /** A server row (the ticket in the answer to closing one, among others). Throws `JsonReadError`. */
  static fromJson(json: unknown): LocalTicketModel {
    return new LocalTicketModel({ ...LIST_MARKS, ...TicketRowForm.fromJson(json) });
  }

  /** The nested payload of the live events whose names begin with "a". Throws `JsonReadError`. */
  static fromSocketJson(json: unknown): LocalTicketModel {
    return new LocalTicketModel({ ...LIST_MARKS, ...TicketSocketForm.fromJson(json) });
  }

  /** The flat payload of the other ticket, feed and message events. Throws `JsonReadError`. */
  static fromFCMJson(json: unknown): LocalTicketModel {
    return new LocalTicketModel({ ...LIST_MARKS, ...TicketFcmForm.fromJson(json) });
  }

  /** Any of the readers, without throwing: the record or the typed failure. */
  static tryRead(reader: 'fromJson' | 'fromSocketJson' | 'fromFCMJson', json: unknown): ReadResult<LocalTicketModel> {
    const form = { fromJson: TicketRowForm, fromSocketJson: TicketSocketForm, fromFCMJson: TicketFcmForm }[reader];
    const read = form.tryFromJson(json);
    return read.ok ? { ok: true, value: new LocalTicketModel({ ...LIST_MARKS, ...read.value }) } : read;
  }

  static readonly getID = getID;
  static readonly getTicketStatus = getTicketStatus;
  static readonly getRecipient = getRecipient;
  static readonly getPeopleid = getPeopleid;
  static readonly getStatus = getStatus;

  /**
   * The form kept in the recent-tickets preference: the stored fields in their order, empty
   * fields as null, and "DetailsInfo" only when the lead record is attached.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const name of STORED_TICKET_FIELDS) json[name] = this[name];
    if (this.detailsInfo) json.DetailsInfo = this.detailsInfo.toJson();
    return json;
  }
}

/** The list marks a ticket read from outside starts with: nothing selected, nothing ticked. */
const LIST_MARKS = { selectedItem: null, isCheck: false } as const;

/** A ticket with every field at its fallback: the start of a row read back from the cache. */
export function blankTicket(): LocalTicketModel {
  return new LocalTicketModel(TICKET_FALLBACKS);
}
