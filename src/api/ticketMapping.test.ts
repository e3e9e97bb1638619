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
    const t = ticketToLocal(TicketData.fromJson(full), 0);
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
    expect(localTimeOfSeconds(seconds)).toBe(text);
  });
});
