import { OMessage } from '../models/conversation/oMessage';
import { QuickMessageItems } from '../models/conversation/quickMessage';
import { FlagsSubData } from '../models/ticket/flags';
import { LocalTicketModel } from '../models/ticket/localTicket';
import type { SqlTable, SqlValue } from './driver/types';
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

/** Where each returned column sits in a row; a column the query did not return has none. */
export type ColumnIndex = Record<string, number>;

/** Maps every row of a result, locating the columns once. */
export function mapRows<T>(table: SqlTable, read: (v: readonly SqlValue[], c: ColumnIndex) => T): T[] {
  const c: ColumnIndex = {};
  table.columns.forEach((name, i) => {
    c[name] = i;
  });
  return table.rows.map((v) => read(v, c));
}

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

/**
 * The row's values in the order of `TICKET_COLUMNS`, straight from the record: a sync writes
 * thousands of tickets, and this is the only place their columns are laid out.
 */
export function ticketValues(t: LocalTicketModel): SqlValue[] {
  return [
    t.id,
    t.clientId,
    t.clientSiteId,
    t.fromNumber,
    t.code,
    t.agentId,
    t.agentAvatar,
    t.agentName,
    t.siteID,
    t.siteName,
    t.siteIcon,
    t.siteColor,
    t.className,
    t.peopleName,
    t.peopleAvatar,
    t.peopleId,
    t.createdAt,
    t.updatedAt,
    t.ticketStatus,
    t.unReadCount,
    truth(t.isClosed),
    truth(t.isActive),
    t.priority,
    t.createdById,
    t.updatedById,
    truth(t.isDirectMessage),
    // `selectedItem` is a mark of the list on screen, never stored.
    null,
    t.ticketId,
    t.recipientId,
    t.tweetCode,
    t.videoId,
    t.channelId,
    t.permalink,
    truth(t.isCheck),
    t.peopleLabelName,
    t.peopleLabelColor,
    t.peopleLabelColorText,
    t.clientSiteName,
    t.clientSiteColor,
    t.clientSiteTextColor,
    t.peopleLabelId,
    t.parentId,
  ];
}

/** The row as named columns, for the statements the query builder writes. */
export function ticketToRow(t: LocalTicketModel): TicketRow {
  const values = ticketValues(t);
  const row: Record<string, SqlValue> = {};
  for (let i = 0; i < TICKET_COLUMNS.length; i++) row[TICKET_COLUMNS[i]] = values[i];
  return row as TicketRow;
}

export function rowToTicket(v: readonly SqlValue[], c: ColumnIndex): LocalTicketModel {
  // `selectedItem` is written but never read back.
  return new LocalTicketModel({
    id: int(v[c.id]),
    clientId: int(v[c.clientId]),
    clientSiteId: int(v[c.clientSiteId]),
    fromNumber: text(v[c.fromNumber]),
    code: text(v[c.code]),
    agentId: int(v[c.agentId]),
    agentAvatar: text(v[c.agentAvatar]),
    agentName: text(v[c.agentName]),
    siteID: int(v[c.siteID]),
    siteName: text(v[c.siteName]),
    siteIcon: text(v[c.siteIcon]),
    siteColor: text(v[c.siteColor]),
    className: text(v[c.className]),
    peopleName: text(v[c.peopleName]),
    peopleAvatar: text(v[c.peopleAvatar]),
    peopleId: int(v[c.peopleId]),
    createdAt: text(v[c.createdAt]),
    updatedAt: text(v[c.updatedAt]),
    ticketStatus: text(v[c.ticketStatus]),
    unReadCount: int(v[c.unReadCount]),
    isClosed: fromTruth(v[c.isClosed]),
    isActive: fromTruth(v[c.isActive]),
    priority: text(v[c.priority]),
    createdById: int(v[c.createdById]),
    updatedById: int(v[c.updatedById]),
    isDirectMessage: fromTruth(v[c.isDirectMessage]),
    ticketId: int(v[c.ticketId]),
    recipientId: text(v[c.recipientId]),
    tweetCode: text(v[c.tweetCode]),
    videoId: text(v[c.videoId]),
    channelId: text(v[c.channelId]),
    permalink: text(v[c.permalink]),
    isCheck: fromTruth(v[c.isCheck]),
    peopleLabelName: text(v[c.peopleLabelName]),
    peopleLabelColor: text(v[c.peopleLabelColor]),
    peopleLabelColorText: text(v[c.peopleLabelColorText]),
    clientSiteName: text(v[c.clientSiteName]),
    clientSiteColor: text(v[c.clientSiteColor]),
    clientSiteTextColor: text(v[c.clientSiteTextColor]),
    peopleLabelId: int(v[c.peopleLabelId]),
    parentId: int(v[c.parentId]),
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

export function rowToMessage(v: readonly SqlValue[], c: ColumnIndex): OMessage {
  // `playing` is not read back: every message read holds -1 there. Fields without a column
  // keep the record's defaults.
  return new OMessage({
    user: text(v[c.user]),
    description: text(v[c.description]),
    date: text(v[c.date]),
    avatar: text(v[c.avatar]),
    assetUrl: text(v[c.assetUrl]),
    localAssetUrl: text(v[c.localAssetUrl]),
    mediaType: text(v[c.mediaType]),
    name: text(v[c.name]),
    agentName: text(v[c.agentName]),
    id: int(v[c.id]),
    messageId: int(v[c.messageId]),
    mobileNo: text(v[c.mobileNo]),
    commentId: int(v[c.commentId]),
    yParentId: int(v[c.yParentId]),
    peopleId: int(v[c.peopleId]),
    isSent: fromTruth(v[c.isSent]),
    isNewMessage: fromTruth(v[c.isNewMessage]),
    isItrs: fromTruth(v[c.isItrs]),
    isHistory: fromTruth(v[c.isHistory]),
    ticket_id: int(v[c.ticket_id]),
    ticketCode: text(v[c.ticketCode]),
    reply: text(v[c.reply]),
    smsMessageId: text(v[c.smsMessageId]),
    replyId: int(v[c.replyId]),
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

export function rowToQuickMessage(v: readonly SqlValue[], c: ColumnIndex): QuickMessageItems {
  return new QuickMessageItems({
    id: int(v[c.id]),
    personType: text(v[c.personType]),
    personId: int(v[c.personId]),
    title: text(v[c.title]),
    text: text(v[c.text]),
    asset: text(v[c.asset]),
    type: text(v[c.type]),
    createdBy: int(v[c.createdBy]),
    updatedBy: int(v[c.updatedBy]),
    createdAt: text(v[c.createdAt]),
    updatedAt: text(v[c.updatedAt]),
    deletedAt: text(v[c.deletedAt]),
    tableName: text(v[c.tableName]),
    dataType: text(v[c.dataType]),
    allAssets: text(v[c.allAssets]),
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

export function rowToFlag(v: readonly SqlValue[], c: ColumnIndex): FlagsSubData {
  // Built by the record's constructor from the 18 columns other than `status`.
  return new FlagsSubData({
    id: int(v[c.id]),
    clientId: text(v[c.clientId]),
    flagsSubId: text(v[c.flagsSubId]),
    clientSiteId: text(v[c.clientSiteId]),
    enable: fromTruth(v[c.enable]),
    name: text(v[c.name]),
    description: text(v[c.description]),
    createdBy: int(v[c.createdBy]),
    updatedBy: int(v[c.updatedBy]),
    createdAt: text(v[c.createdAt]),
    updatedAt: text(v[c.updatedAt]),
    deletedAt: text(v[c.deletedAt]),
    tableName: text(v[c.tableName]),
    dataType: text(v[c.dataType]),
    resourceType: text(v[c.resourceType]),
    resourceId: text(v[c.resourceId]),
    flagId: text(v[c.flagId]),
    temenable: fromTruth(v[c.temenable]),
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

/** The column readers, for queries that take a few columns only. */
export { int as intColumn, text as textColumn };
