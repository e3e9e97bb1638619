/*
 * Checks how a raw ticket import row turns into the locally cached ticket, and how seconds since
 * 1970 are written as local time. Rows pass through two steps: TicketData.fromJson parses the
 * JSON, then ticketToLocal maps it. Time texts are compared with hand-worked values and with what
 * Intl.DateTimeFormat gives. The device time zone is state shared by the tests, so a test that
 * relies on it sets it first, and it is cleared after each one.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import { setDeviceTimeZone } from '../core/timeAgo';
import { TicketData } from '../models/ticket/newTicketResponse';
import { localTimeOfSeconds, ticketToLocal } from './ticketMapping';

afterEach(() => setDeviceTimeZone(undefined));

const full = {
  _id: 't1',
  id: 9004,
  code: 'T-9004',
  tweetdm_id: 70004,
  client_id: 7,
  agent_id: 5101,
  priority: 'Medium',
  is_active: 1,
  is_closed: 0,
  people_id: 3004,
  created_by: 1,
  updated_by: 2,
  created_at: '2025-06-02T15:00:00.000Z',
  updated_at: '2025-06-02T15:50:00.000Z',
  client_site_id: 14,
  agentInfo: { name: 'Demo Agent', image_api: 'http://x/agent.svg' },
  leadInfo: {
    unique_ref: 'kenito',
    name: 'Ken Ito',
    code: 'L-3004',
    labelname: 'VIP',
    color: '#F5B301',
    color_text: '#000',
    label_id: 41,
  },
  agents: [
    { id: 1, event: 'Created' },
    { id: 5101, event: 'Assigned' },
    { id: 5101, event: 'Pending' },
  ],
  siteinfo: { name: 'Twitterdm', icon: 'twitterdm.png', color: '#1DA1F2' },
  clientSiteInfo: { name: '@nimbrel DM', whatsapp_number: '', color: '#1DA1F2', textcolor: '#ffffff' },
  unreadcount: 2,
  last_message_on: 1748879400,
};

describe('a ticket import row as a cached ticket', () => {
  test('every stored field is filled from the row', () => {
    setDeviceTimeZone('UTC');
    // The 0 marks the ticket as open, so updatedAt comes from last_message_on and not from
    // updated_at: 1748879400 in UTC is 2025-06-02T15:50:00, written without milliseconds or Z.
    const t = ticketToLocal(TicketData.fromJson(full), 0);
    // toEqual fails on an unexpected field that holds a value, so a field added to the cached
    // ticket has to be listed here too. ticketId comes from tweetdm_id, siteName is lowercased,
    // and client_site_id fills both clientSiteId and siteID.
    expect({ ...t }).toEqual({
      id: 9004,
      clientId: 7,
      clientSiteId: 14,
      fromNumber: 'kenito',
      code: 'T-9004',
      agentId: 5101,
      agentAvatar: 'http://x/agent.svg',
      agentName: 'Demo Agent',
      siteID: 14,
      siteName: 'twitterdm',
      siteIcon: 'twitterdm.png',
      siteColor: '#1DA1F2',
      className: '',
      peopleName: 'Ken Ito',
      peopleAvatar: '',
      peopleId: 3004,
      createdAt: '2025-06-02T15:00:00.000Z',
      updatedAt: '2025-06-02T15:50:00',
      ticketStatus: 'Pending',
      unReadCount: 2,
      isClosed: false,
      isActive: true,
      priority: 'Medium',
      createdById: 1,
      updatedById: 2,
      isDirectMessage: false,
      selectedItem: null,
      ticketId: 70004,
      recipientId: 'kenito',
      tweetCode: '',
      videoId: '',
      channelId: '',
      permalink: '',
      isCheck: false,
      peopleLabelName: 'VIP',
      peopleLabelColor: '#F5B301',
      peopleLabelColorText: '#000',
      clientSiteName: '@nimbrel DM',
      clientSiteColor: '#1DA1F2',
      clientSiteTextColor: '#ffffff',
      peopleLabelId: 41,
      parentId: 0,
      detailsInfo: null,
      mediaList: null,
      teamInfo: null,
    });
  });

  // ticketToLocal takes the last entry of row.agents without comparing ids, so the empty status
  // for agent 9 beside a trail of agent 4 depends on what TicketData.fromJson keeps.
  test.each([
    [
      'a bare row: zeros and empty texts',
      { id: 5 },
      0,
      { agentId: 0, code: '', siteName: '', ticketId: 0, ticketStatus: '' },
    ],
    ['a channel key holding null: channel id 0', { id: 5, whatsapp_id: null }, 0, { ticketId: 0 }],
    ['a fractional id is truncated', { id: 5.9 }, 0, { id: 5 }],
    [
      'a closed ticket keeps isClosed false and "updated_at"',
      { id: 5, updated_at: 'x' },
      1,
      { isClosed: false, updatedAt: 'x' },
    ],
    ['a closed ticket without "updated_at" has none', { id: 5 }, 1, { updatedAt: null }],
    [
      'no trail of the current agent: empty status',
      { id: 5, agent_id: 9, agents: [{ id: 4, event: 'E' }] },
      0,
      { ticketStatus: '' },
    ],
  ])('%s', (_name, json, isClosed, expected) => {
    expect(ticketToLocal(TicketData.fromJson(json), isClosed)).toMatchObject(expected);
  });

  test.each([
    ['UTC', 0, '1970-01-01T00:00:00'],
    ['Asia/Kuwait', 0, '1970-01-01T03:00:00'],
    ['America/New_York', 1748879400, '2025-06-02T11:50:00'],
  ])('in %s, %i seconds are written %s', (zone, seconds, text) => {
    setDeviceTimeZone(zone);
    // No zone is passed, so the default is read from the device zone at call time. New York is
    // four hours behind UTC in June, which turns 15:50 into 11:50.
    expect(localTimeOfSeconds(seconds)).toBe(text);
  });

  test('any instant in any zone is written as the platform`s own zoned formatter writes it', () => {
    const zones = [
      'UTC',
      'Europe/London',
      'America/Sao_Paulo',
      'Asia/Kathmandu',
      'Australia/Lord_Howe',
      'Pacific/Chatham',
    ];
    // One formatter per zone is built up front and reused by the 3000 runs. The h23 cycle makes
    // midnight 00, as the expected text needs, and not 24.
    const formatters = new Map(
      zones.map((zone) => [
        zone,
        new Intl.DateTimeFormat('en-US', {
          timeZone: zone,
          year: 'numeric',
          month: '2-digit',
          day: '2-digit',
          hour: '2-digit',
          minute: '2-digit',
          second: '2-digit',
          hourCycle: 'h23',
        }),
      ]),
    );
    // The upper bound lies in 2049, beyond the 2147483647 seconds a signed 32-bit number can hold.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2_500_000_000 }), fc.constantFrom(...zones), (seconds, zone) => {
        const p: Record<string, string> = {};
        for (const part of formatters.get(zone)!.formatToParts(seconds * 1000)) p[part.type] = part.value;
        expect(localTimeOfSeconds(seconds, zone)).toBe(
          `${p.year.padStart(4, '0')}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`,
        );
      }),
      { numRuns: 3000 },
    );
    // Lord Howe moves its clocks by half an hour at 15:30 UTC; Chatham at 14:00 UTC.
    for (const [zone, at] of [
      ['Australia/Lord_Howe', Date.UTC(2024, 9, 5, 15, 29, 59)],
      ['Australia/Lord_Howe', Date.UTC(2024, 9, 5, 15, 30, 0)],
      ['Australia/Lord_Howe', Date.UTC(2024, 9, 5, 15, 45, 0)],
    ] as const) {
      const p: Record<string, string> = {};
      for (const part of formatters.get(zone)!.formatToParts(at)) p[part.type] = part.value;
      // Month 9 is October in Date.UTC. At 15:29:59 UTC the offset is still 10:30 and the local
      // time 01:59:59 on 6 October; one second later the offset is 11:00 and the clock reads
      // 02:30:00.
      expect(localTimeOfSeconds(at / 1000, zone)).toBe(
        `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`,
      );
    }
  });
});
