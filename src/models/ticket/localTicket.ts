import type { TeamInfoResponse } from '../conversation/ticketTeam';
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

// One ticket as the app caches it and passes it between screens: a row of the cached-ticket
// table, the element of every ticket and conversation list, and the subject of the open chat.
// `id` is the server's ticket id (the table's key); `ticketId` is the id of the conversation's
// record on its channel, which messages carry as `ticket_id`.

/** The lead record the open chat attaches once the lead's profile arrives. */
export interface TicketDetailsInfo {
  toJson(): unknown;
}

export interface LocalTicketFields {
  id: number | null;
  clientId: number | null;
  clientSiteId: number | null;
  fromNumber: string | null;
  code: string | null;
  agentId: number | null;
  agentAvatar: string | null;
  agentName: string | null;
  siteID: number | null;
  siteName: string | null;
  siteIcon: string | null;
  siteColor: string | null;
  className: string | null;
  peopleName: string | null;
  peopleAvatar: string | null;
  peopleId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  ticketStatus: string | null;
  unReadCount: number | null;
  isClosed: boolean | null;
  isActive: boolean | null;
  priority: string | null;
  createdById: number | null;
  updatedById: number | null;
  isDirectMessage: boolean | null;
  selectedItem: number | null;
  ticketId: number | null;
  recipientId: string | null;
  tweetCode: string | null;
  videoId: string | null;
  channelId: string | null;
  permalink: string | null;
  isCheck: boolean | null;
  peopleLabelName: string | null;
  peopleLabelColor: string | null;
  peopleLabelColorText: string | null;
  clientSiteName: string | null;
  clientSiteColor: string | null;
  clientSiteTextColor: string | null;
  peopleLabelId: number | null;
  parentId: number | null;
  detailsInfo: TicketDetailsInfo | null;
  mediaList: Record<string, unknown>[] | null;
  teamInfo: TeamInfoResponse | null;
}

export interface LocalTicketModel extends LocalTicketFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's fields are declared once, by the interface above
export class LocalTicketModel {
  constructor(init: Partial<LocalTicketFields> = {}) {
    this.id = init.id ?? null;
    this.clientId = init.clientId ?? null;
    this.clientSiteId = init.clientSiteId ?? null;
    this.fromNumber = init.fromNumber ?? null;
    this.code = init.code ?? null;
    this.agentId = init.agentId ?? null;
    this.agentAvatar = init.agentAvatar ?? null;
    this.agentName = init.agentName ?? null;
    this.siteID = init.siteID ?? null;
    this.siteName = init.siteName ?? null;
    this.siteIcon = init.siteIcon ?? null;
    this.siteColor = init.siteColor ?? null;
    this.className = init.className ?? null;
    this.peopleName = init.peopleName ?? null;
    this.peopleAvatar = init.peopleAvatar ?? null;
    this.peopleId = init.peopleId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.ticketStatus = init.ticketStatus ?? null;
    this.unReadCount = init.unReadCount ?? null;
    this.isClosed = init.isClosed ?? null;
    this.isActive = init.isActive ?? null;
    this.priority = init.priority ?? null;
    this.createdById = init.createdById ?? null;
    this.updatedById = init.updatedById ?? null;
    this.isDirectMessage = init.isDirectMessage ?? null;
    this.selectedItem = init.selectedItem ?? null;
    this.ticketId = init.ticketId ?? null;
    this.recipientId = init.recipientId ?? null;
    this.tweetCode = init.tweetCode ?? null;
    this.videoId = init.videoId ?? null;
    this.channelId = init.channelId ?? null;
    this.permalink = init.permalink ?? null;
    this.isCheck = init.isCheck !== undefined ? init.isCheck : false;
    this.peopleLabelName = init.peopleLabelName ?? null;
    this.peopleLabelColor = init.peopleLabelColor ?? null;
    this.peopleLabelColorText = init.peopleLabelColorText ?? null;
    this.clientSiteName = init.clientSiteName ?? null;
    this.clientSiteColor = init.clientSiteColor ?? null;
    this.clientSiteTextColor = init.clientSiteTextColor ?? null;
    this.peopleLabelId = init.peopleLabelId ?? null;
    this.parentId = init.parentId ?? null;

    this.detailsInfo = init.detailsInfo ?? null;
    this.mediaList = init.mediaList ?? null;
    this.teamInfo = init.teamInfo ?? null;
  }

  /** A server row (the ticket in the answer to closing one, among others). Throws `JsonReadError`. */
  static fromJson(json: unknown): LocalTicketModel {
    return new LocalTicketModel(TicketRowForm.fromJson(json));
  }

  /** The nested payload of the live events whose names begin with "a". Throws `JsonReadError`. */
  static fromSocketJson(json: unknown): LocalTicketModel {
    return new LocalTicketModel(TicketSocketForm.fromJson(json));
  }

  /** The flat payload of the other ticket, feed and message events. Throws `JsonReadError`. */
  static fromFCMJson(json: unknown): LocalTicketModel {
    return new LocalTicketModel(TicketFcmForm.fromJson(json));
  }

  /** Any of the readers, without throwing: the record or the typed failure. */
  static tryRead(reader: 'fromJson' | 'fromSocketJson' | 'fromFCMJson', json: unknown): ReadResult<LocalTicketModel> {
    const form = { fromJson: TicketRowForm, fromSocketJson: TicketSocketForm, fromFCMJson: TicketFcmForm }[reader];
    const read = form.tryFromJson(json);
    return read.ok ? { ok: true, value: new LocalTicketModel(read.value) } : read;
  }

  static readonly getID = getID;
  static readonly getTicketStatus = getTicketStatus;
  static readonly getRecipient = getRecipient;
  static readonly getPeopleid = getPeopleid;
  static readonly getStatus = getStatus;

  /**
   * The form kept in the recent-tickets preference: 39 keys in a fixed order, empty fields as
   * null, and "DetailsInfo" only when the lead record is attached.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      clientId: this.clientId,
      clientSiteId: this.clientSiteId,
      fromNumber: this.fromNumber,
      code: this.code,
      agentId: this.agentId,
      agentAvatar: this.agentAvatar,
      agentName: this.agentName,
      siteID: this.siteID,
      siteName: this.siteName,
      siteIcon: this.siteIcon,
      siteColor: this.siteColor,
      className: this.className,
      peopleName: this.peopleName,
      peopleId: this.peopleId,
      peopleAvatar: this.peopleAvatar,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      ticketStatus: this.ticketStatus,
      unReadCount: this.unReadCount,
      isClosed: this.isClosed,
      isActive: this.isActive,
      priority: this.priority,
      createdById: this.createdById,
      updatedById: this.updatedById,
      isDirectMessage: this.isDirectMessage,
      ticketId: this.ticketId,
      recipientId: this.recipientId,
      tweetCode: this.tweetCode,
      videoId: this.videoId,
      channelId: this.channelId,
      permalink: this.permalink,
      peopleLabelName: this.peopleLabelName,
      peopleLabelId: this.peopleLabelId,
      peopleLabelColor: this.peopleLabelColor,
      peopleLabelColorText: this.peopleLabelColorText,
      clientSiteName: this.clientSiteName,
      clientSiteColor: this.clientSiteColor,
      clientSiteTextColor: this.clientSiteTextColor,
    };
    if (this.detailsInfo) json.DetailsInfo = this.detailsInfo.toJson();
    return json;
  }
}
