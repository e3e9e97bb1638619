// The demo workspace's directory: the business (client), its agents, channel accounts (client
// sites), teams, labels and leads. Conversations, tickets and the media library refer to these
// records by id; later route modules (ticket lists, leads) reuse them.
import { closedPeople } from './closedLists';
import { bulkPeople } from './tickets';

/** The business of the sign-in road's demo accounts. */
export const DEMO_CLIENT_ID = 7;

export interface SeedAgent {
  /** The sign-in account's user id (server/state.ts); the person ids are the sign-in road's. */
  userId: number;
  personId: number;
  name: string;
  username: string;
  image: string;
}

export const agents: SeedAgent[] = [
  { userId: 101, personId: 5101, name: 'Demo Agent', username: 'demo', image: '/assets/seed/agent-demo.svg' },
  {
    userId: 102,
    personId: 5102,
    name: 'Second Agent',
    username: 'second',
    image: '/assets/seed/agent-second.svg',
  },
];

export function agentByUserId(userId: number): SeedAgent | undefined {
  return agents.find((a) => a.userId === userId);
}

export function agentByPersonId(personId: number): SeedAgent | undefined {
  return agents.find((a) => a.personId === personId);
}

/** The channel kinds, as the service names them in lower case. */
export type ChannelKind = 'whatsapp' | 'messenger' | 'instadm' | 'twitterdm' | 'instagram' | 'twitter' | 'youtube';

/** The key under which a message row or ticket record of each channel names its conversation. */
export const CHANNEL_KEY: Record<ChannelKind, string> = {
  whatsapp: 'whatsapp_id',
  messenger: 'messenger_id',
  instadm: 'instadm_id',
  twitterdm: 'tweetdm_id',
  instagram: 'instagram_id',
  twitter: 'tweet_id',
  youtube: 'youtube_id',
};

export interface SeedSite {
  id: number;
  kind: ChannelKind;
  accountName: string;
  /** The account's own user name on the channel. */
  uname: string;
  number: string;
  color: string;
  textcolor: string;
  details: { id: number; name: string; slug: string; icon: string; color: string; type: string };
}

function site(
  id: number,
  kind: ChannelKind,
  accountName: string,
  uname: string,
  number: string,
  color: string,
  details: [number, string, string],
): SeedSite {
  const [detailId, name, icon] = details;
  return {
    id,
    kind,
    accountName,
    uname,
    number,
    color,
    textcolor: '#ffffff',
    details: { id: detailId, name, slug: kind, icon, color, type: 'social' },
  };
}

export const sites: SeedSite[] = [
  site(11, 'whatsapp', 'Nimbrel Support', 'nimbrel-wa', '+96550001111', '#25D366', [1, 'WhatsApp', 'whatsapp.png']),
  site(12, 'messenger', 'Nimbrel Page', 'nimbrel-page', '', '#0084FF', [2, 'Messenger', 'messenger.png']),
  site(13, 'instadm', 'nimbrel.shop DM', 'nimbrel.shop', '', '#C13584', [3, 'Instadm', 'instagramdm.png']),
  site(14, 'twitterdm', '@nimbrel DM', 'nimbrel', '', '#1DA1F2', [4, 'Twitterdm', 'twitterdm.png']),
  site(15, 'instagram', 'nimbrel.shop', 'nimbrel.shop', '', '#E1306C', [5, 'Instagram', 'instagram.png']),
  site(16, 'twitter', '@nimbrel', 'nimbrel', '', '#1DA1F2', [6, 'Twitter', 'twitter.png']),
  site(17, 'youtube', 'Nimbrel Channel', 'nimbrel-yt', '', '#FF0000', [7, 'youtube', 'youtue.png']),
];

export function siteById(id: number): SeedSite | undefined {
  return sites.find((s) => s.id === id);
}

export function siteByKind(kind: string): SeedSite | undefined {
  const k = kind.toLowerCase();
  return sites.find((s) => s.kind === k || s.details.name.toLowerCase() === k);
}

export interface SeedLabel {
  id: number;
  name: string;
  color: string;
  colorText: string;
}

export const labels: SeedLabel[] = [
  { id: 41, name: 'VIP', color: '#F5B301', colorText: '#000000' },
  { id: 42, name: 'New lead', color: '#1E88E5', colorText: '#FFFFFF' },
];

export interface SeedPerson {
  id: number;
  code: string;
  name: string;
  /** The lead's address on its channel: a phone number or a handle. */
  uniqueRef: string;
  siteId: number;
  labelId: number | null;
  image: string;
}

export const people: SeedPerson[] = [
  { id: 3001, code: 'L-3001', name: 'Layla Haddad', uniqueRef: '96555012345', siteId: 11, labelId: 41, image: '' },
  { id: 3002, code: 'L-3002', name: 'Omar Farouk', uniqueRef: 'psid-7781', siteId: 12, labelId: 42, image: '' },
  { id: 3003, code: 'L-3003', name: 'Sara Lind', uniqueRef: 'sara.lind', siteId: 13, labelId: null, image: '' },
  { id: 3004, code: 'L-3004', name: 'Ken Ito', uniqueRef: 'kenito', siteId: 14, labelId: null, image: '' },
  { id: 3005, code: 'L-3005', name: 'Maya Cohen', uniqueRef: 'maya.c', siteId: 15, labelId: 42, image: '' },
  { id: 3006, code: 'L-3006', name: 'Noah Berg', uniqueRef: '96555098765', siteId: 11, labelId: null, image: '' },
  { id: 3007, code: 'L-3007', name: 'Lena Park', uniqueRef: 'lenapark', siteId: 17, labelId: null, image: '' },
  { id: 3008, code: 'L-3008', name: 'Youssef Amin', uniqueRef: 'psid-9120', siteId: 12, labelId: 41, image: '' },
  { id: 3009, code: 'L-3009', name: 'Hana Sato', uniqueRef: 'hana_s', siteId: 14, labelId: null, image: '' },
  { id: 3010, code: 'L-3010', name: 'Ali Rezaei', uniqueRef: 'psid-4410', siteId: 12, labelId: null, image: '' },
  { id: 3011, code: 'L-3011', name: 'Emma Lund', uniqueRef: 'emma.lund', siteId: 15, labelId: 41, image: '' },
  { id: 3012, code: 'L-3012', name: 'Rania Aziz', uniqueRef: '96555033344', siteId: 11, labelId: null, image: '' },
  // The leads of the bulk of open tickets.
  ...bulkPeople,
  ...closedPeople,
];

export function personById(id: number): SeedPerson | undefined {
  return people.find((p) => p.id === id);
}

export interface SeedTeam {
  id: string;
  name: string;
  agentPersonIds: string[];
}

export const teams: SeedTeam[] = [
  { id: '3', name: 'Support', agentPersonIds: ['5101', '5102'] },
  { id: '4', name: 'Sales', agentPersonIds: ['5101'] },
];
