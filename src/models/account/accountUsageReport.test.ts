/*
 * Pins how account usage rows and flag report answers are read from the service's maps and written
 * back. Counter cases compare a full set of counters with a zero baseline, so a counter that
 * should stay untouched is checked as well. Malformed input goes through tryFromJson, which
 * reports failure in its ok field, and the writing cases compare the resulting key names and
 * values.
 */
import { describe, expect, it } from 'vitest';
import { FlagReportsData, FlagReportsResponse } from '../ticket/flagReportsResponse';
import { AccountUsageReport } from './accountUsageReport';

const counters = (row: unknown) => {
  const r = AccountUsageReport.fromJson(row);
  return {
    total: r.totalTickets,
    open: r.openTickets,
    closed: r.closedTickets,
    messages: r.totalMessages,
    sent: r.sendMessages,
    received: r.receivedMessages,
    abandon: r.abandonCount,
    assigned: r.assignedCount,
    reassigned: r.reAssignedCount,
    closings: r.closedCount,
  };
};
/**
 * The total is left out because its resting value varies: null when a row has neither
 * "ticketCount" nor "CountTicket", 0 when one is present but of the wrong shape. Each case
 * therefore states it.
 */
const zero = {
  open: 0,
  closed: 0,
  messages: 0,
  sent: 0,
  received: 0,
  abandon: 0,
  assigned: 0,
  reassigned: 0,
  closings: 0,
};

describe('AccountUsageReport counters', () => {
  // Totals add up every entry, while a named counter takes its first match. The ticket events give
  // 3 + 2 + 9 = 14 with open at 3, not 12; the messages give 10 + 4 + 1 + 5 = 20 with sent at 10,
  // not 15. A "closed" event without "countdata" leaves its counter at 0.
  it.each([
    ['"ticketCount" with a number', { ticketCount: { count: 7 } }, { ...zero, total: 7 }],
    ['"ticketCount" that is not an object', { ticketCount: 'x' }, { ...zero, total: 0 }],
    [
      'events compared lower-cased, first match only',
      {
        CountTicket: [
          { event: 'Open', count: '3' },
          { event: 'closed', count: '2' },
          { event: 'open', count: '9' },
        ],
      },
      { ...zero, total: 14, open: 3, closed: 2 },
    ],
    [
      'messages by status, every one in the total',
      {
        messageCount: [
          { status: 'SENT', countdata: '10' },
          { status: 'received', countdata: '4' },
          { status: 'failed', countdata: '1' },
          { status: 'sent', countdata: '5' },
        ],
      },
      { ...zero, total: null, messages: 20, sent: 10, received: 4 },
    ],
    [
      'the four ticket events',
      {
        Count: [
          { event: 'abandon', countdata: '1' },
          { event: 'Assigned', countdata: '2' },
          { event: 're-assigned', countdata: '3' },
          { event: 'closed' },
        ],
      },
      { ...zero, total: null, abandon: 1, assigned: 2, reassigned: 3 },
    ],
    ['"Count" that is not a list', { Count: 'none' }, { ...zero, total: null }],
    ['"CountTicket" that is not a list', { CountTicket: {} }, { ...zero, total: 0 }],
  ])('%s', (_name, row, expected) => {
    expect(counters(row)).toEqual(expected);
  });

  // A list field of the wrong type is tolerated above, but a wrong type inside an entry, a text id
  // or a "details" that is no object fails the whole row.
  it.each([
    ['a count number where a text is read', { Count: [{ event: 'closed', countdata: 3 }] }],
    ['a count text that is not a whole number', { messageCount: [{ status: 'sent', countdata: '1.5' }] }],
    ['an element that is not an object', { CountTicket: ['open'] }],
    ['a text id', { id: '12', Count: [] }],
    ['"details" that is not an object', { details: 'whatsapp', Count: [] }],
  ])('fails on %s', (_name, row) => {
    expect(AccountUsageReport.tryFromJson(row).ok).toBe(false);
  });

  it('writes the computed counters and the ids under their own names, lists only when present', () => {
    // Reading and writing use different names: id comes out as client_site_id, the slug in details
    // as site_name, and "TicketActivityCount" as agentReports.
    const report = AccountUsageReport.fromJson({
      id: 12,
      client_id: 3,
      account_name: 'Main',
      details: { slug: 'whatsapp' },
      Count: [],
      TicketActivityCount: [],
    });
    expect(AccountUsageReport.toJson(report)).toEqual({
      totalTickets: null,
      openTickets: 0,
      closedTickets: 0,
      totalMessages: 0,
      sendMessages: 0,
      receivedMessages: 0,
      abandonCount: 0,
      assignedCount: 0,
      reAssignedCount: 0,
      closedCount: 0,
      account_name: 'Main',
      site_name: 'whatsapp',
      site_id: null,
      client_site_id: 12,
      client_id: 3,
      agentReports: [],
    });
    // toEqual ignores key order, so the order of the first counters is checked separately.
    expect(Object.keys(AccountUsageReport.toJson(report)).slice(0, 3)).toEqual([
      'totalTickets',
      'openTickets',
      'closedTickets',
    ]);
    // Without "TicketActivityCount" the agents are not read, and a row without "details" has no kind.
    const bare = AccountUsageReport.fromJson({ agentReports: [{ agent_id: 1 }] });
    // agentReports is a name for writing only, so the agent given under it in this row is ignored.
    expect(bare.agentReports).toBeNull();
    expect(bare.siteName).toBeNull();
  });
});

describe('FlagReportsResponse', () => {
  it('reads each site with its entries unchanged and writes "site_name"', () => {
    // The site name comes from details.name here, whereas the usage report takes it from
    // details.slug.
    const answer = FlagReportsResponse.fromJson({
      data: [{ flagReports: [], account_name: 'Main', details: { name: 'whatsapp' }, client_site_id: 4, client_id: 1 }],
    });
    expect(FlagReportsData.toJson(answer.data![0])).toEqual({
      flagReports: [],
      account_name: 'Main',
      site_name: 'whatsapp',
      client_site_id: 4,
      client_id: 1,
    });
  });

  // Here "details" is required, unlike in a usage row, where its absence just leaves siteName
  // null.
  it.each([
    ['no "details"', { account_name: 'Main' }],
    ['a text site id', { details: {}, client_site_id: '4' }],
  ])('fails on a site with %s', (_name, site) => {
    // One bad site makes the whole answer fail; it is not skipped.
    expect(FlagReportsResponse.tryFromJson({ data: [site] }).ok).toBe(false);
  });
});
