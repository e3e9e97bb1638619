// The conversation lists as cached tickets: every row of the open, queue and closed conversation
// answers becomes one `LocalTicketModel`, so the conversation tabs show them like tickets.
import type * as Closed from '../models/conversation/closedConversations';
import type * as Feeds from '../models/conversation/feeds';
import { JsonReadError, kindOf } from '../models/json';
import { LocalTicketModel } from '../models/ticket/localTicket';

/** A number truncated to an integer; 0 when missing. */
export function whole(value: number | null | undefined): number {
  return value == null ? 0 : Math.trunc(value);
}

/** A text; the empty text when missing. */
export function textOf(value: string | null | undefined): string {
  return value ?? '';
}

/** A flag the service sends as a number: true when it is odd. */
export function odd(value: number | null | undefined): boolean {
  return value != null && Math.abs(Math.trunc(value)) % 2 === 1;
}

/** A feed row's "resource_id" as an integer ("0" when absent); a text that is not one fails the answer. */
function resourceIdOf(row: Feeds.Data): number {
  const text = (row.resourceId ?? '0').trim();
  if (!/^[-+]?\d+$/.test(text))
    throw new JsonReadError('decimal integer', kindOf(row.resourceId)).within('resource_id');
  return Number.parseInt(text, 10);
}

interface Contact {
  id: number | null;
  code: string | null;
  name: string | null;
  uniqueRef: string | null;
  labelInfo: { id: number | null; name: string | null; color: string | null; colorText: string | null } | null;
}

interface Site {
  id: number | null;
  accountName: string | null;
  color: string | null;
  textcolor: string | null;
  details: { name: string | null; icon: string | null; color: string | null } | null;
}

/** The fields a feed row and a closed row share, from the row, its channel account and its lead. */
function sharedFields(
  row: {
    id: number | null;
    clientId: number | null;
    clientSiteId: number | null;
    createdAt: string | null;
    updatedAt: string | null;
  },
  site: Site | null,
  contact: Contact | null,
) {
  const label = contact?.labelInfo ?? null;
  return {
    id: whole(row.id),
    clientId: whole(row.clientId),
    clientSiteId: whole(row.clientSiteId),
    fromNumber: textOf(contact?.uniqueRef),
    code: textOf(contact?.code),
    agentId: whole(site?.id),
    agentAvatar: '',
    // The channel account's user name is one of its credentials, which the records drop.
    agentName: '',
    siteID: whole(row.clientSiteId),
    siteName: textOf(site?.details?.name).toLowerCase(),
    siteIcon: textOf(site?.details?.icon),
    siteColor: textOf(site?.details?.color),
    className: '',
    peopleName: textOf(contact?.name),
    peopleAvatar: '',
    peopleId: whole(contact?.id),
    createdAt: textOf(row.createdAt),
    updatedAt: textOf(row.updatedAt),
    ticketStatus: '',
    unReadCount: 0,
    priority: '',
    isDirectMessage: false,
    isCheck: false,
    selectedItem: null,
    recipientId: textOf(contact?.uniqueRef),
    tweetCode: '',
    videoId: '',
    channelId: '',
    permalink: '',
    peopleLabelId: whole(label?.id),
    peopleLabelName: textOf(label?.name),
    peopleLabelColor: textOf(label?.color),
    peopleLabelColorText: textOf(label?.colorText),
    clientSiteName: textOf(site?.accountName),
    clientSiteColor: textOf(site?.details?.color),
    clientSiteTextColor: textOf(site?.textcolor),
    parentId: 0,
  };
}

/**
 * The open (or queued) conversations of a feeds answer, in row order. A row whose conversation
 * record or lead the answer does not hold gets an empty one, and the other rows are kept. Only a
 * queue row carries its team.
 */
export function feedRowsToTickets(answer: Feeds.FeedsResponse, queue: boolean): LocalTicketModel[] {
  const chats = answer.additional?.chatData ?? null;
  const people = answer.additional?.peopleData ?? null;
  return (answer.data ?? []).map((row) => {
    const resourceId = resourceIdOf(row);
    const chat = chats?.find((c) => whole(c.id) === resourceId) ?? null;
    const contact = chat ? (people?.find((p) => whole(p.id) === whole(chat.peopleId)) ?? null) : null;
    return new LocalTicketModel({
      ...sharedFields(row, row.clienSiteInfo, contact),
      isClosed: odd(chat?.isClosed),
      isActive: odd(chat?.isActive),
      createdById: whole(chat?.createdBy),
      updatedById: whole(chat?.updatedBy),
      ticketId: resourceId,
      teamInfo: queue ? row.teamInfo : null,
    });
  });
}

/**
 * The closed conversations of one channel's answer, in row order. A row whose lead the answer
 * does not hold gets an empty lead.
 */
export function closedRowsToTickets(answer: Closed.ClosedConversationResponse): LocalTicketModel[] {
  const people = answer.additional?.peopleData ?? null;
  return (answer.data ?? []).map(
    (row) =>
      new LocalTicketModel({
        ...sharedFields(row, row.clientSiteInfo, people?.find((p) => whole(p.id) === whole(row.peopleId)) ?? null),
        isClosed: odd(row.isClosed),
        isActive: odd(row.isActive),
        createdById: whole(row.createdBy),
        updatedById: whole(row.updatedBy),
        ticketId: whole(row.id),
      }),
  );
}
