/*
 * Checks which tickets a login gets, how they are sorted by time and how a search text narrows
 * them. userTickets returns rows in the order the agents are named, and myTicketRows puts that
 * selection into newest-first order. The time keys behind the sorting are compared with
 * TimeAgo.getDate, so the two readers have to agree on each sample text, also when a test switches
 * the device's time zone.
 */
import { describe, expect, test } from 'vitest';
import { setDeviceTimeZone, TimeAgo } from '../../core/timeAgo';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { myTicketRows, searchTickets, userTickets } from './myTickets';
import { newestFirst, timeKey } from './ticketOrder';

const t = (id: number, fields: Partial<LocalTicketModel> = {}) => aTicket({ id, ...fields });
const ids = (rows: LocalTicketModel[]) => rows.map((r) => r.id);

const login = (data: Record<string, unknown>) => ({ data });

describe('whose rows', () => {
  // Row 4 belongs to an agent that no login below names, and row 5 has neither agent nor client,
  // so it appears only for a login without a person id.
  const rows = [
    t(1, { agentId: 5101, clientId: 7 }),
    t(2, { agentId: 12, clientId: 7 }),
    t(3, { agentId: 15, clientId: 8 }),
    t(4, { agentId: 99, clientId: 7 }),
    t(5, { agentId: null, clientId: null }),
  ];
  // The supervised ids are texts and the rows hold numbers, yet they match. The ids '15', '12'
  // give rows 3, 2 in that order, after the login's own row 1. The empty id is skipped and must
  // not pick up row 5, whose agent is null.
  test.each([
    ['an agent sees its own rows', { person_id: 5101, person_type: 'agent' }, [1]],
    [
      'a supervisor: own rows, then each supervised agent in turn',
      { person_id: 5101, person_type: 'agent', person: { supervisoragentids: ['15', '12'] } },
      [1, 3, 2],
    ],
    [
      'a supervised id listed twice, or the own id again, lists the rows once',
      { person_id: 5101, person_type: 'agent', person: { supervisoragentids: ['12', '5101', '12'] } },
      [1, 2],
    ],
    [
      'an empty supervised list is an agent',
      { person_id: 12, person_type: 'agent', person: { supervisoragentids: [] } },
      [2],
    ],
    ['the owner, "client" in any case, by client id', { person_id: 7, person_type: 'CliENT' }, [1, 2, 4]],
    ['a login without a person id sees the rows without an agent', { person_type: 'agent' }, [5]],
    ['an owner without a person id sees the rows without a client', { person_type: 'client' }, [5]],
    [
      'an empty supervised id names no agent',
      { person_id: 12, person_type: 'agent', person: { supervisoragentids: ['', '15'] } },
      [2, 3],
    ],
  ])('%s', (_name, data, expected) => {
    expect(ids(userTickets(rows, login(data)))).toEqual(expected);
  });

  // A login with data but no person id does match row 5, so a missing login or missing data has to
  // be caught before the ids are compared.
  test('nobody signed in sees nothing, not the rows without an agent', () => {
    expect(ids(userTickets(rows, null))).toEqual([]);
    expect(ids(userTickets(rows, {}))).toEqual([]);
  });

  test('a supervisor with 12 and 15 gets all three agents merged into one newest-first order', () => {
    const rows = [
      t(1, { agentId: 5101, updatedAt: '2025-06-01T08:00:00.000Z' }),
      t(2, { agentId: 12, updatedAt: '2025-06-03T08:00:00.000Z' }),
      t(3, { agentId: 15, updatedAt: '2025-06-02T08:00:00.000Z' }),
    ];
    // Here person_id is a text and there is no person_type, and the own row is still found.
    // Selection order would be 1, 2, 3; the dates of 1, 3 and 2 June turn it into 2, 3, 1.
    const user = login({ person_id: '5101', person: { supervisoragentids: ['12', '15'] } });
    expect(ids(myTicketRows(rows, user))).toEqual([2, 3, 1]);
  });
});

describe('newest first', () => {
  test('the service wall clock (+03:00), ISO times with zones, and unreadable times last in their order', () => {
    const rows = [
      t(1, { updatedAt: 'not a time' }),
      t(2, { updatedAt: '2025-06-03 12:00:00' }), // 09:00 UTC
      t(3, { updatedAt: '2025-06-03T09:30:00Z' }),
      t(4, { updatedAt: null }),
      t(5, { updatedAt: '2025-06-03T08:59:00.000+00:00' }),
      t(6, { updatedAt: '' }),
    ];
    // In UTC the readable times are 09:30, 09:00 and 08:59, which gives 3, 2, 5. Rows 1, 4 and 6
    // have no usable time and keep the order they came in.
    expect(ids(newestFirst(rows))).toEqual([3, 2, 5, 1, 4, 6]);
  });

  // Date.UTC counts months from 0, so 5 is June.
  test.each([
    ['2025-06-03 12:00:00', Date.UTC(2025, 5, 3, 9)],
    ['2025-06-03T09:00:00Z', Date.UTC(2025, 5, 3, 9)],
    ['2025-06-03T12:00:00+03:00', Date.UTC(2025, 5, 3, 9)],
    ['2025-06-03T09:00:00.250Z', Date.UTC(2025, 5, 3, 9, 0, 0, 250)],
  ])('%s reads as the instant the general reader gives', (text, ms) => {
    expect(timeKey(text)).toBe(ms);
    expect(TimeAgo.getDate(text).getTime()).toBe(ms);
  });

  // None of these texts names a zone. They include 02:30 on the night Berlin's clocks skip that
  // hour, a 30 February and an hour of 24, where two separate readers could easily drift apart.
  test.each([
    '2025-06-03T12:00:00',
    '2025-06-03T12:00:00.5',
    '2025-03-30T02:30:00',
    '2025-02-30T10:00:00',
    '2025-06-03T24:00:00',
  ])("the cache's wall clock %s reads as the general reader reads it, in the zone of the device", (text) => {
    // Read in the device's real zone, so it may only be compared after the loop, once the zone has
    // been put back.
    const general = TimeAgo.getDate(text).getTime();
    // Kuwait shares the +03:00 of the service clock and Berlin never does.
    for (const zone of ['Europe/Berlin', 'Asia/Kuwait']) {
      setDeviceTimeZone(zone);
      try {
        // The fast path is taken only when the device's zone is the clock's own.
        expect(timeKey(text, false)).toEqual(TimeAgo.getDate(text).getTime());
      } finally {
        // Stands in finally so that a failed expectation cannot leave the changed zone to later
        // tests.
        setDeviceTimeZone(undefined);
      }
    }
    expect(timeKey(text)).toEqual(general);
  });
});

describe('search', () => {
  const rows = [
    t(1, { peopleName: 'ALI', ticketStatus: 'open' }),
    t(2, { peopleName: 'Sara', recipientId: '96555012345', priority: 'High' }),
    t(3, { peopleName: null, agentName: null, siteName: 'whatsapp' }),
  ];
  // A search matches parts of a field: '5501' sits inside 96555012345 and 'whats' inside whatsapp.
  // The search 'null' would find row 3 if its absent names were turned into text.
  test.each([
    ['the name ignores case', 'ali', [1]],
    ['other fields are exact: Open does not find open', 'Open', []],
    ['a number part', '5501', [2]],
    ['the site', 'whats', [3]],
    ['null matches no absent field', 'null', []],
    ['empty shows all', '', [1, 2, 3]],
  ])('%s', (_name, q, expected) => {
    expect(ids(searchTickets(rows, q))).toEqual(expected);
  });
});
