import { OMessage } from '../models/conversation/oMessage';
import { QuickMessageItems } from '../models/conversation/quickMessage';
import { FlagsSubData } from '../models/ticket/flags';
import { LocalTicketModel } from '../models/ticket/localTicket';
import type { SqlRow, SqlValue } from './driver/types';
import {
  FLAG_COLUMNS,
  type FlagRow,
  MESSAGE_COLUMNS,
  type MessageRow,
  QUICK_MESSAGE_COLUMNS,
  type QuickMessageRow,
  TICKET_COLUMNS,
  type TicketRow,
} from './schema';

// Records become rows and rows become records here. Truth values are written as 1 and 0 and
// read back as false for 0 and true for any other value; NULL stays absent both ways.

const truth = (v: boolean | null): number | null => (v == null ? null : v ? 1 : 0);
const fromTruth = (v: SqlValue | undefined): boolean | null => (v == null ? null : v !== 0);
const int = (v: SqlValue | undefined): number | null => {
  if (typeof v === 'number') return v;
  // A column of another type (a foreign file) reads as absent rather than as NaN.
  const n = typeof v === 'string' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};
const text = (v: SqlValue | undefined): string | null => (v == null ? null : typeof v === 'string' ? v : String(v));

export function ticketToRow(t: LocalTicketModel): TicketRow {
  return {
    id: t.id,
    clientId: t.clientId,
    clientSiteId: t.clientSiteId,
    fromNumber: t.fromNumber,
    code: t.code,
    agentId: t.agentId,
    agentAvatar: t.agentAvatar,
    agentName: t.agentName,
    siteID: t.siteID,
    siteName: t.siteName,
    siteIcon: t.siteIcon,
    siteColor: t.siteColor,
    className: t.className,
    peopleName: t.peopleName,
    peopleAvatar: t.peopleAvatar,
    peopleId: t.peopleId,
    createdAt: t.createdAt,
    updatedAt: t.updatedAt,
    ticketStatus: t.ticketStatus,
    unReadCount: t.unReadCount,
    isClosed: truth(t.isClosed),
    isActive: truth(t.isActive),
    priority: t.priority,
    createdById: t.createdById,
    updatedById: t.updatedById,
    isDirectMessage: truth(t.isDirectMessage),
    selectedItem: null,
    ticketId: t.ticketId,
    recipientId: t.recipientId,
    tweetCode: t.tweetCode,
    videoId: t.videoId,
    channelId: t.channelId,
    permalink: t.permalink,
    isCheck: truth(t.isCheck),
    peopleLabelName: t.peopleLabelName,
    peopleLabelColor: t.peopleLabelColor,
    peopleLabelColorText: t.peopleLabelColorText,
    clientSiteName: t.clientSiteName,
    clientSiteColor: t.clientSiteColor,
    clientSiteTextColor: t.clientSiteTextColor,
    peopleLabelId: t.peopleLabelId,
    parentId: t.parentId,
  };
}

export function rowToTicket(r: SqlRow): LocalTicketModel {
  // `selectedItem` is written but never read back.
  return new LocalTicketModel({
    id: int(r.id),
    clientId: int(r.clientId),
    clientSiteId: int(r.clientSiteId),
    fromNumber: text(r.fromNumber),
    code: text(r.code),
    agentId: int(r.agentId),
    agentAvatar: text(r.agentAvatar),
    agentName: text(r.agentName),
    siteID: int(r.siteID),
    siteName: text(r.siteName),
    siteIcon: text(r.siteIcon),
    siteColor: text(r.siteColor),
    className: text(r.className),
    peopleName: text(r.peopleName),
    peopleAvatar: text(r.peopleAvatar),
    peopleId: int(r.peopleId),
    createdAt: text(r.createdAt),
    updatedAt: text(r.updatedAt),
    ticketStatus: text(r.ticketStatus),
    unReadCount: int(r.unReadCount),
    isClosed: fromTruth(r.isClosed),
    isActive: fromTruth(r.isActive),
    priority: text(r.priority),
    createdById: int(r.createdById),
    updatedById: int(r.updatedById),
    isDirectMessage: fromTruth(r.isDirectMessage),
    ticketId: int(r.ticketId),
    recipientId: text(r.recipientId),
    tweetCode: text(r.tweetCode),
    videoId: text(r.videoId),
    channelId: text(r.channelId),
    permalink: text(r.permalink),
    isCheck: fromTruth(r.isCheck),
    peopleLabelName: text(r.peopleLabelName),
    peopleLabelColor: text(r.peopleLabelColor),
    peopleLabelColorText: text(r.peopleLabelColorText),
    clientSiteName: text(r.clientSiteName),
    clientSiteColor: text(r.clientSiteColor),
    clientSiteTextColor: text(r.clientSiteTextColor),
    peopleLabelId: int(r.peopleLabelId),
    parentId: int(r.parentId),
  });
}

export function messageToRow(m: OMessage): MessageRow {
  return {
    user: m.user,
    description: m.description,
    date: m.date,
    avatar: m.avatar,
    assetUrl: m.assetUrl,
    localAssetUrl: m.localAssetUrl,
    mediaType: m.mediaType,
    name: m.name,
    agentName: m.agentName,
    id: m.id,
    messageId: m.messageId,
    mobileNo: m.mobileNo,
    commentId: m.commentId,
    yParentId: m.yParentId,
    peopleId: m.peopleId,
    isSent: truth(m.isSent),
    isNewMessage: truth(m.isNewMessage),
    isItrs: truth(m.isItrs),
    isHistory: truth(m.isHistory),
    playing: m.playing,
    ticket_id: m.ticket_id,
    ticketCode: m.ticketCode,
    reply: m.reply,
    smsMessageId: m.smsMessageId,
    replyId: m.replyId,
  };
}

/** The row's values in column order, straight from the record: the batch path's hot loop. */
export function messageValues(m: OMessage): SqlValue[] {
  return [
    m.user,
    m.description,
    m.date,
    m.avatar,
    m.assetUrl,
    m.localAssetUrl,
    m.mediaType,
    m.name,
    m.agentName,
    m.id,
    m.messageId,
    m.mobileNo,
    m.commentId,
    m.yParentId,
    m.peopleId,
    truth(m.isSent),
    truth(m.isNewMessage),
    truth(m.isItrs),
    truth(m.isHistory),
    m.playing,
    m.ticket_id,
    m.ticketCode,
    m.reply,
    m.smsMessageId,
    m.replyId,
  ];
}

export function rowToMessage(r: SqlRow): OMessage {
  // `playing` is not read back: every message read holds -1 there. Fields without a column
  // keep the record's defaults.
  return new OMessage({
    user: text(r.user),
    description: text(r.description),
    date: text(r.date),
    avatar: text(r.avatar),
    assetUrl: text(r.assetUrl),
    localAssetUrl: text(r.localAssetUrl),
    mediaType: text(r.mediaType),
    name: text(r.name),
    agentName: text(r.agentName),
    id: int(r.id),
    messageId: int(r.messageId),
    mobileNo: text(r.mobileNo),
    commentId: int(r.commentId),
    yParentId: int(r.yParentId),
    peopleId: int(r.peopleId),
    isSent: fromTruth(r.isSent),
    isNewMessage: fromTruth(r.isNewMessage),
    isItrs: fromTruth(r.isItrs),
    isHistory: fromTruth(r.isHistory),
    ticket_id: int(r.ticket_id),
    ticketCode: text(r.ticketCode),
    reply: text(r.reply),
    smsMessageId: text(r.smsMessageId),
    replyId: int(r.replyId),
  });
}

export function quickMessageToRow(q: QuickMessageItems): QuickMessageRow {
  return {
    id: q.id,
    personType: q.personType,
    personId: q.personId,
    title: q.title,
    text: q.text,
    asset: q.asset,
    type: q.type,
    createdBy: q.createdBy,
    updatedBy: q.updatedBy,
    createdAt: q.createdAt,
    updatedAt: q.updatedAt,
    deletedAt: q.deletedAt,
    tableName: q.tableName,
    dataType: q.dataType,
    allAssets: q.allAssets,
  };
}

export function rowToQuickMessage(r: SqlRow): QuickMessageItems {
  return new QuickMessageItems({
    id: int(r.id),
    personType: text(r.personType),
    personId: int(r.personId),
    title: text(r.title),
    text: text(r.text),
    asset: text(r.asset),
    type: text(r.type),
    createdBy: int(r.createdBy),
    updatedBy: int(r.updatedBy),
    createdAt: text(r.createdAt),
    updatedAt: text(r.updatedAt),
    deletedAt: text(r.deletedAt),
    tableName: text(r.tableName),
    dataType: text(r.dataType),
    allAssets: text(r.allAssets),
  });
}

export function flagToRow(f: FlagsSubData): FlagRow {
  return {
    id: f.id,
    clientId: f.clientId,
    flagsSubId: f.flagsSubId,
    clientSiteId: f.clientSiteId,
    status: null,
    enable: truth(f.enable),
    name: f.name,
    description: f.description,
    createdBy: f.createdBy,
    updatedBy: f.updatedBy,
    createdAt: f.createdAt,
    updatedAt: f.updatedAt,
    deletedAt: f.deletedAt,
    tableName: f.tableName,
    dataType: f.dataType,
    resourceType: f.resourceType,
    resourceId: f.resourceId,
    flagId: f.flagId,
    temenable: truth(f.temenable),
  };
}

export function rowToFlag(r: SqlRow): FlagsSubData {
  // Built by the record's constructor from the 18 columns other than `status`.
  return new FlagsSubData({
    id: int(r.id),
    clientId: text(r.clientId),
    flagsSubId: text(r.flagsSubId),
    clientSiteId: text(r.clientSiteId),
    enable: fromTruth(r.enable),
    name: text(r.name),
    description: text(r.description),
    createdBy: int(r.createdBy),
    updatedBy: int(r.updatedBy),
    createdAt: text(r.createdAt),
    updatedAt: text(r.updatedAt),
    deletedAt: text(r.deletedAt),
    tableName: text(r.tableName),
    dataType: text(r.dataType),
    resourceType: text(r.resourceType),
    resourceId: text(r.resourceId),
    flagId: text(r.flagId),
    temenable: fromTruth(r.temenable),
  });
}

/** A row's values in the column order of its table. */
export function valuesOf<R extends object>(columns: readonly (keyof R)[], row: R): SqlValue[] {
  return columns.map((c) => row[c] as SqlValue);
}

export const COLUMNS = {
  LocalTicketModel: TICKET_COLUMNS,
  QuickMessageItems: QUICK_MESSAGE_COLUMNS,
  FlagsSubData: FLAG_COLUMNS,
  OMessage: MESSAGE_COLUMNS,
} as const;
