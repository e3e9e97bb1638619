// The demo workspace's shared library: media items, flags and the flags set on tickets, quick
// messages and interactive message definitions.
import { closedFlagMaps } from './closedLists';

export interface SeedMedia {
  _id: string;
  name: string;
  filename: string;
  mime: string;
  /** An asset path on this service, made absolute when answered. */
  url: string;
  type: 'image' | 'voice' | 'video' | 'document';
  extention: string;
  size: number;
  udf: string | null;
  createdByPersonId: number;
  createdAt: string;
  /** Person ids that marked the item as a favourite. */
  favoriteOf: number[];
  /** Shares: with whom, and who shared it. */
  sharedWith: { personId: number; byPersonId: number }[];
}

export const media: SeedMedia[] = [
  {
    _id: '6651b000c0ffee0000000001',
    name: 'lamp.png',
    filename: 'lamp.png',
    mime: 'image/png',
    url: '/assets/seed/lamp.png',
    type: 'image',
    extention: '.png',
    size: 1200,
    udf: 'Desk lamp, amber',
    createdByPersonId: 5101,
    createdAt: '2025-05-15T09:00:00.000Z',
    favoriteOf: [5101],
    sharedWith: [],
  },
  {
    _id: '6651b000c0ffee0000000002',
    name: 'lamp-box.png',
    filename: 'lamp-box.png',
    mime: 'image/png',
    url: '/assets/seed/lamp-box.png',
    type: 'image',
    extention: '.png',
    size: 1200,
    udf: null,
    createdByPersonId: 5102,
    createdAt: '2025-05-16T09:00:00.000Z',
    favoriteOf: [],
    sharedWith: [{ personId: 5101, byPersonId: 5102 }],
  },
  {
    _id: '6651b000c0ffee0000000003',
    name: 'invoice.pdf',
    filename: 'invoice.pdf',
    mime: 'application/pdf',
    url: '/assets/seed/invoice.pdf',
    type: 'document',
    extention: '.pdf',
    size: 900,
    udf: null,
    createdByPersonId: 5101,
    createdAt: '2025-05-17T09:00:00.000Z',
    favoriteOf: [],
    sharedWith: [],
  },
  {
    _id: '6651b000c0ffee0000000004',
    name: 'voice-note.wav',
    filename: 'voice-note.wav',
    mime: 'audio/wav',
    url: '/assets/seed/voice-note.wav',
    type: 'voice',
    extention: '.wav',
    size: 8044,
    udf: null,
    createdByPersonId: 5101,
    createdAt: '2025-05-18T09:00:00.000Z',
    favoriteOf: [],
    sharedWith: [],
  },
  // Template header media: a JPEG, a video, a brochure, and an item whose file address was lost.
  {
    _id: '6651b000c0ffee0000000011',
    name: 'banner.jpg',
    filename: 'banner.jpg',
    mime: 'image/jpeg',
    url: '/assets/seed/banner.jpg',
    type: 'image',
    extention: '.jpg',
    size: 2100,
    udf: null,
    createdByPersonId: 5101,
    createdAt: '2025-05-01T09:00:00.000Z',
    favoriteOf: [],
    sharedWith: [],
  },
  {
    _id: '6651b000c0ffee0000000012',
    name: 'promo.mp4',
    filename: 'promo.mp4',
    mime: 'video/mp4',
    url: '/assets/seed/promo.mp4',
    type: 'video',
    extention: '.mp4',
    size: 4096,
    udf: null,
    createdByPersonId: 5101,
    createdAt: '2025-05-02T09:00:00.000Z',
    favoriteOf: [],
    sharedWith: [],
  },
  {
    _id: '6651b000c0ffee0000000013',
    name: 'brochure.pdf',
    filename: 'brochure.pdf',
    mime: 'application/pdf',
    url: '/assets/seed/brochure.pdf',
    type: 'document',
    extention: '.pdf',
    size: 900,
    udf: null,
    createdByPersonId: 5101,
    createdAt: '2025-05-03T09:00:00.000Z',
    favoriteOf: [],
    sharedWith: [],
  },
  {
    _id: '6651b000c0ffee0000000014',
    name: 'lost.png',
    filename: 'lost.png',
    mime: 'image/png',
    url: '',
    type: 'image',
    extention: '.png',
    size: 0,
    udf: null,
    createdByPersonId: 5101,
    createdAt: '2025-05-04T09:00:00.000Z',
    favoriteOf: [],
    sharedWith: [],
  },
];

export interface SeedFlag {
  _id: string;
  name: string;
  description: string;
  siteIds: number[];
  enable: number;
  /** The business the flag belongs to; the demo business without one. */
  clientId?: number;
}

export const flags: SeedFlag[] = [
  {
    _id: '6652c000c0ffee0000000001',
    name: 'Follow up',
    description: 'Needs a call back',
    siteIds: [11, 12],
    enable: 1,
  },
  { _id: '6652c000c0ffee0000000002', name: 'Refund', description: 'Refund requested', siteIds: [11], enable: 1 },
  { _id: '6652c000c0ffee0000000003', name: 'Complaint', description: 'Formal complaint', siteIds: [11, 14], enable: 1 },
  { _id: '6652c000c0ffee0000000004', name: 'Spam', description: 'Not a real customer', siteIds: [13, 15], enable: 0 },
  // A channel account whose id holds another's digits (111 holds 11): never offered on 11.
  { _id: '6652c000c0ffee0000000008', name: 'Wholesale', description: 'Bulk buyer', siteIds: [111], enable: 1 },
  // A flag of another business, cached beside the demo business's own.
  {
    _id: '6652c000c0ffee0000000009',
    name: 'Partner lead',
    description: 'Another business',
    siteIds: [11],
    enable: 1,
    clientId: 777,
  },
  ...moreFlags(),
];

/** Further flags, so that the flag list pages (45 in all, on WhatsApp, Messenger and Instagram). */
function moreFlags(): SeedFlag[] {
  const channels = [[11], [12], [15], [11, 15]];
  return Array.from({ length: 41 }, (_, i) => ({
    _id: `6652c000c0ffee00000001${String(i).padStart(2, '0')}`,
    name: `Topic ${i + 1}`,
    description: `Flag number ${i + 5}`,
    siteIds: channels[i % channels.length],
    enable: 1,
  }));
}

export interface SeedFlagMap {
  _id: string;
  flagId: string;
  /** The ticket (or conversation) the flag is set on. */
  resourceId: number;
  siteId: number;
}

export const flagMaps: SeedFlagMap[] = [
  { _id: '6652d000c0ffee0000000001', flagId: '6652c000c0ffee0000000001', resourceId: 9001, siteId: 11 },
  ...closedFlagMaps,
];

export interface SeedQuickMessage {
  id: number;
  personId: number;
  title: string;
  text: string;
  /** 1: sent at once by its id; 2: put into the composer to edit. */
  type: 1 | 2;
  assets: { type: 'image' | 'video' | 'document'; url: string }[];
  updatedAt: string;
}

export const quickMessages: SeedQuickMessage[] = [
  {
    id: 801,
    personId: 5101,
    title: 'Greeting',
    text: 'Hello! How can I help you today?',
    type: 2,
    assets: [],
    updatedAt: '2025-05-10T08:00:00.000Z',
  },
  {
    id: 802,
    personId: 5101,
    title: 'Opening hours',
    text: 'We are open every day from 9 am to 10 pm.',
    type: 1,
    assets: [],
    updatedAt: '2025-05-11T08:00:00.000Z',
  },
  {
    id: 803,
    personId: 5101,
    title: 'Catalogue',
    text: 'Here is our latest catalogue.',
    type: 1,
    assets: [{ type: 'document', url: '/assets/seed/invoice.pdf' }],
    updatedAt: '2025-05-12T08:00:00.000Z',
  },
];

export interface SeedInteractive {
  id: number;
  code: string;
  name: string;
  siteId: number;
  // The service sends the status as a number, a text or a truth value.
  status: number | string | boolean;
  json: unknown;
}

export const interactives: SeedInteractive[] = [
  {
    id: 901,
    code: 'ITR-901',
    name: 'Replace or refund',
    siteId: 11,
    status: 1,
    json: {
      type: 'button',
      body: { text: 'Would you like a replacement or a refund?' },
      action: {
        buttons: [
          { type: 'reply', reply: { id: 'replace', title: 'Replace it' } },
          { type: 'reply', reply: { id: 'refund', title: 'Refund me' } },
        ],
      },
    },
  },
  {
    id: 902,
    code: 'ITR-902',
    name: 'Delivery slots',
    siteId: 11,
    status: 0,
    json: {
      type: 'list',
      body: { text: 'Please pick a delivery slot.' },
      action: { button: 'Slots', sections: [{ title: 'Tomorrow', rows: [{ id: 's1', title: 'Tomorrow 10:00' }] }] },
    },
  },
];
