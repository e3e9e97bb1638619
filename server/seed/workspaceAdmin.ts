// The administration side of the demo workspace: the typed workspace settings (setting fields of
// every kind, with who may edit them, and each person's stored values), the bots of the channel
// accounts (one default bot per account), the further interactive message definitions, and a
// paged media library for the settings' media picker.
import { sites } from './directory';
import type { SeedInteractive, SeedMedia } from './library';

type Flag = boolean | number | undefined;

export interface SeedSettingField {
  id: number;
  title: string;
  slug: string;
  fieldType: string;
  category: string;
  clientEditable: Flag;
  agentEditable: Flag;
  /** Choices of an "option" field, as the service sends them: a list, or the text of one. */
  json?: unknown;
  /** The value every person starts with; none means nothing is stored. */
  initial?: string;
  /** Offered under "Add Settings" instead of listed among the person's settings. */
  addable?: boolean;
}

export const settingFields: SeedSettingField[] = [
  // General
  {
    id: 1,
    title: 'Auto Assign',
    slug: 'auto_assign',
    fieldType: 'Boolean',
    category: 'General',
    clientEditable: true,
    agentEditable: true,
    initial: 'false',
  },
  {
    id: 2,
    title: 'Max Chats',
    slug: 'max_chats',
    fieldType: 'number',
    category: 'General',
    clientEditable: 1,
    agentEditable: 1,
    initial: '4',
  },
  {
    id: 3,
    title: 'Greeting Language',
    slug: 'greeting_language',
    fieldType: 'option',
    category: 'General',
    clientEditable: 0,
    agentEditable: true,
    json: '["English","Arabic"]',
    initial: 'English',
  },
  {
    id: 4,
    title: 'Signature',
    slug: 'signature',
    fieldType: 'text',
    category: 'General',
    clientEditable: true,
    agentEditable: 1,
    initial: 'Regards',
  },
  {
    id: 5,
    title: 'Sound Alerts',
    slug: 'sound_alerts',
    fieldType: 'boolean',
    category: 'General',
    clientEditable: 1,
    agentEditable: 2,
    initial: 'false',
  },
  {
    id: 6,
    title: 'Invoice Footer',
    slug: 'invoice_footer',
    fieldType: 'text',
    category: 'General',
    clientEditable: true,
    agentEditable: 0,
    initial: 'Thank you',
  },
  {
    id: 7,
    title: 'Legacy Field',
    slug: 'legacy_field',
    fieldType: 'text',
    category: 'General',
    clientEditable: undefined,
    agentEditable: undefined,
    initial: 'old',
  },
  // Media
  {
    id: 8,
    title: 'Welcome Image',
    slug: 'welcome_image',
    fieldType: 'imageUrl',
    category: 'Media',
    clientEditable: true,
    agentEditable: true,
    initial: '',
  },
  {
    id: 9,
    title: 'Welcome Video',
    slug: 'welcome_video',
    fieldType: 'videourl',
    category: 'Videos',
    clientEditable: 1,
    agentEditable: 1,
    initial: '',
  },
  // Hours
  {
    id: 10,
    title: 'Opening Time',
    slug: 'opening_time',
    fieldType: 'time',
    category: 'Hours',
    clientEditable: true,
    agentEditable: true,
    initial: '08:30',
  },
  {
    id: 11,
    title: 'Closing Time',
    slug: 'closing_time',
    fieldType: 'time',
    category: 'Hours',
    clientEditable: true,
    agentEditable: true,
    initial: '',
  },
  {
    id: 12,
    title: 'Working Days',
    slug: 'working_days',
    fieldType: 'week',
    category: 'Hours',
    clientEditable: true,
    agentEditable: true,
    initial: '[]',
  },
  {
    id: 13,
    title: 'Away Message',
    slug: 'away_message',
    fieldType: 'text',
    category: 'Hours',
    clientEditable: true,
    agentEditable: true,
  },
  {
    id: 14,
    title: 'Night Mode',
    slug: 'night_mode',
    fieldType: 'boolean',
    category: 'Hours',
    clientEditable: 1,
    agentEditable: 1,
  },
  // Offered under "Add Settings"
  {
    id: 20,
    title: 'Notify By Email',
    slug: 'notify_email',
    fieldType: 'boolean',
    category: 'General',
    clientEditable: true,
    agentEditable: true,
    addable: true,
  },
  {
    id: 21,
    title: 'Reply Limit',
    slug: 'reply_limit',
    fieldType: 'number',
    category: 'Limits',
    clientEditable: 1,
    agentEditable: 1,
    addable: true,
  },
  {
    id: 22,
    title: 'Footer Text',
    slug: 'footer_text',
    fieldType: 'text',
    category: 'General',
    clientEditable: true,
    agentEditable: true,
    addable: true,
  },
  {
    id: 23,
    title: 'Holiday',
    slug: 'holiday',
    fieldType: 'week',
    category: 'Hours',
    clientEditable: true,
    agentEditable: 0,
    addable: true,
  },
  {
    id: 24,
    title: 'Reply Tone',
    slug: 'reply_tone',
    fieldType: 'option',
    category: 'Limits',
    clientEditable: 1,
    agentEditable: true,
    json: ['Formal', 'Friendly'],
    addable: true,
  },
];

/** The stored-value id of a person's value for a field: unique across people and fields. */
export function storedSettingId(userId: number, fieldId: number): number {
  return userId * 100 + fieldId;
}

export interface SeedBot {
  id: number;
  code: string;
  name: string;
  siteId: number;
  isActive: number;
}

/** Thirty bots over the channel accounts, not in id order; the first of each account is its default. */
export const bots: SeedBot[] = (() => {
  const out: SeedBot[] = [];
  const seen = new Set<number>();
  for (let i = 0; i < 30; i++) {
    // Ids run 1..30 in a scrambled order (7 and 30 share no factor).
    const id = ((i * 7) % 30) + 1;
    // The last bot belongs to an account the business no longer has.
    const siteId = id === 30 ? 99 : sites[id % sites.length].id;
    const isActive = siteId !== 99 && !seen.has(siteId) ? 1 : 0;
    seen.add(siteId);
    out.push({ id, code: `BOT-${String(id).padStart(3, '0')}`, name: `Helper ${id}`, siteId, isActive });
  }
  return out;
})();

/** Further interactive definitions, with every form of status the service sends. */
export const moreInteractives: SeedInteractive[] = Array.from({ length: 28 }, (_, i) => {
  const statuses: SeedInteractive['status'][] = [0, '0', false, 1, '1', 2, true];
  const id = 910 + i;
  return {
    id,
    code: `ITR-${id}`,
    name: `Quick reply ${i + 1}`,
    siteId: sites[i % sites.length].id,
    status: statuses[i % statuses.length],
    json: { type: 'button', body: { text: `Choose option ${i + 1}` }, action: { buttons: [] } },
  };
});

/**
 * A library for the settings' media picker: two full pages without an image (voice notes,
 * videos, documents), then the images, one listed twice on its page.
 */
export function pickerLibrary(): SeedMedia[] {
  const out: SeedMedia[] = [];
  const add = (n: number, type: SeedMedia['type'], file: string, mime: string, id = n) =>
    out.push({
      _id: `77aa0000c0ffee${String(id).padStart(10, '0')}`,
      name: `${type}-${n}`,
      filename: file,
      mime,
      url: `/assets/seed/${file}`,
      type,
      extention: file.slice(file.lastIndexOf('.')),
      size: 1000,
      udf: null,
      createdByPersonId: 5101,
      // Newest first across the library: pages follow this order.
      createdAt: new Date(Date.UTC(2025, 5, 1) - n * 60_000).toISOString(),
      favoriteOf: [],
      sharedWith: [],
    });
  const kinds: [SeedMedia['type'], string, string][] = [
    ['voice', 'voice-note.wav', 'audio/wav'],
    ['video', 'clip.mp4', 'video/mp4'],
    ['document', 'invoice.pdf', 'application/pdf'],
  ];
  for (let n = 1; n <= 50; n++) {
    const [type, file, mime] = kinds[n % kinds.length];
    add(n, type, file, mime);
  }
  for (let n = 51; n <= 60; n++) add(n, 'image', n % 2 === 0 ? 'lamp.png' : 'banner.jpg', 'image/png');
  // The same item twice on page 3, as a buggy page may send it.
  add(52, 'image', 'lamp.png', 'image/png', 52);
  return out;
}
