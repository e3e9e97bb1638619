import { deviceTimeZone, wallClockText } from '../core/timeAgo';
import { LocalTicketModel } from '../models/ticket/localTicket';
import type { TicketData } from '../models/ticket/newTicketResponse';
import type { ChatData, PeopleData, Rows } from '../models/ticket/ticketResponse';
import { odd } from './feedTickets';

// How a row of the ticket import, or of the closed-ticket search, becomes the locally cached
// ticket. Missing numbers become 0 and missing texts the empty text; ids are whole numbers.

const int = (v: number | null | undefined): number => (v == null ? 0 : Math.trunc(v));
const txt = (v: string | null | undefined): string => v ?? '';

/** Seconds since 1970 as the device's local time, written "yyyy-MM-ddTHH:mm:ss". */
export function localTimeOfSeconds(seconds: number, zone: string = deviceTimeZone()): string {
  return wallClockText(seconds * 1000, zone);
}

/**
 * A ticket import row as a cached ticket. Open tickets (`isClosed` 0) take the time of their
 * last message as `updatedAt`, in `zone`; others keep the row's "updated_at".
 */
export function ticketToLocal(row: TicketData, isClosed: number, zone: string = deviceTimeZone()): LocalTicketModel {
  const lead = row.leadInfo;
  const site = row.siteinfo;
  const account = row.clientSiteInfo;
  const lastEvent = row.agents && row.agents.length > 0 ? row.agents[row.agents.length - 1].event : null;
  return new LocalTicketModel({
    id: int(row.id),
    clientId: int(row.clientId),
    clientSiteId: int(row.clientSiteId),
    fromNumber: txt(lead?.uniqueRef),
    code: txt(row.code),
    agentId: int(row.agentId),
    agentAvatar: txt(row.agentInfo?.imageApi),
    agentName: txt(row.agentInfo?.name),
    siteID: int(row.clientSiteId),
    siteName: txt(site?.name).toLowerCase(),
    siteIcon: txt(site?.icon),
    siteColor: txt(site?.color),
    className: '',
    peopleName: txt(lead?.name),
    peopleAvatar: '',
    peopleId: int(row.peopleId),
    createdAt: txt(row.createdAt),
    updatedAt: isClosed === 0 ? localTimeOfSeconds(row.lastMessageOn ?? 0, zone) : row.updatedAt,
    ticketStatus: txt(lastEvent),
    unReadCount: int(row.unreadcount),
    isClosed: false,
    isActive: true,
    priority: txt(row.priority),
    createdById: int(row.createdBy),
    updatedById: int(row.updatedBy),
    isDirectMessage: false,
    ticketId: int(row.whatsappId),
    recipientId: txt(lead?.uniqueRef),
    tweetCode: '',
    videoId: '',
    channelId: '',
    permalink: '',
    isCheck: false,
    selectedItem: null,
    peopleLabelName: txt(lead?.labelname),
    peopleLabelColor: txt(lead?.color),
    peopleLabelColorText: txt(lead?.colorText),
    clientSiteName: txt(account?.name),
    clientSiteColor: txt(account?.color),
    clientSiteTextColor: txt(account?.textcolor),
    peopleLabelId: int(lead?.peopleLabelId),
    parentId: 0,
  });
}

/**
 * A closed-ticket search row as a cached ticket, joined with its channel record and its lead
 * (each absent when the answer had none for it).
 */
export function closedTicketToLocal(row: Rows, chat: ChatData | null, contact: PeopleData | null): LocalTicketModel {
  const account = chat?.clientSiteInfo;
  const kind = account?.details;
  const label = contact?.labelInfo;
  return new LocalTicketModel({
    id: int(row.id),
    clientId: int(row.clientId),
    clientSiteId: int(chat?.clientSiteId),
    fromNumber: txt(contact?.uniqueRef),
    code: txt(contact?.code),
    agentId: int(row.agentId),
    agentAvatar: '',
    agentName: txt(row.agentInfo?.name),
    siteID: int(chat?.clientSiteId),
    siteName: txt(kind?.name).toLowerCase(),
    siteIcon: txt(kind?.icon),
    siteColor: txt(kind?.color),
    className: '',
    peopleName: txt(contact?.name),
    peopleAvatar: '',
    peopleId: int(contact?.id),
    createdAt: txt(row.createdAt),
    updatedAt: txt(row.updatedAt),
    ticketStatus: '',
    unReadCount: 0,
    isClosed: odd(chat?.isClosed),
    isActive: odd(chat?.isActive),
    priority: txt(row.priority),
    createdById: int(chat?.createdBy),
    updatedById: int(chat?.updatedBy),
    isDirectMessage: false,
    ticketId: int(row.whatsappId),
    recipientId: chat?.commentId ?? txt(contact?.uniqueRef),
    tweetCode: '',
    videoId: '',
    channelId: '',
    permalink: '',
    isCheck: false,
    selectedItem: null,
    peopleLabelName: txt(label?.name),
    peopleLabelColor: txt(label?.color),
    peopleLabelColorText: txt(label?.colorText),
    clientSiteName: txt(account?.accountName),
    clientSiteColor: txt(kind?.color),
    clientSiteTextColor: txt(account?.textcolor),
    peopleLabelId: int(label?.id),
    parentId: 0,
  });
}
