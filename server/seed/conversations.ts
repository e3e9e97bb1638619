// Seeded conversations of the demo workspace: one per channel kind, in each of the states the
// conversation lists show (an agent's ticket, an open conversation, the queue, closed), with a
// long WhatsApp ticket of several history pages that holds every kind of message.

import { closedConversations, closedMessages, closedTickets } from './closedLists';
import { personById, type SeedPerson, type SeedSite, siteById } from './directory';
import { pagedComments } from './ticketComments';
import { bulkConversations, bulkTickets } from './tickets';

/** Where a conversation stands: assigned to an agent as a ticket, open, queued, or closed. */
export type ConversationState = 'ticket' | 'open' | 'queue' | 'closed';

/**
 * The hand-written rows and those from `closedLists` use feed id 0 for tickets and closed
 * conversations. In the rows written here, open and queued ones have a feed id of their own, such
 * as 60002 for conversation 70002.
 */
export interface SeedConversation {
  /** The conversation's record on its channel: what message rows and tickets name it by. */
  id: number;
  /** The feed row's id, which the open and queue lists give as the conversation's id. */
  feedId: number;
  /**
   * Has to name a site of the directory, and `peopleId` a person there; otherwise
   * `conversationParts` throws.
   */
  siteId: number;
  peopleId: number;
  state: ConversationState;
  /** The agent team a queued conversation waits for. */
  teamId: string | null;
  /**
   * ISO text in UTC, as in the ticket and message rows. Comments use seconds instead.
   */
  createdAt: string;
  updatedAt: string;
}

/**
 * Refers to its conversation by `id`, never by `feedId`. One customer can have several: person
 * 3001 has the closed ticket 8950 and the open ticket 9001, each with its own conversation.
 */
export interface SeedTicket {
  id: number;
  code: string;
  conversationId: number;
  /** Person id of the agent the ticket is assigned to. */
  agentPersonId: number;
  /**
   * One of "High", "Medium" or "Low" in the rows written here; some generated closed tickets leave
   * it blank.
   */
  priority: string;
  /**
   * Cannot be derived from the conversation's state: ticket 8950 belongs to a "closed"
   * conversation, while the closed tickets from `closedLists` belong to conversations whose state
   * is "ticket".
   */
  isClosed: boolean;
  createdAt: string;
  updatedAt: string;
  /** Messages of the customer not yet answered; unset until the ticket's first change. */
  unread?: number;
}

/**
 * Rows are built from the scripts below or come from `closedLists`. Both sources give ids that
 * rise with time inside one conversation.
 */
export interface SeedMessage {
  id: number;
  conversationId: number;
  /**
   * Not always prose: location, contacts and template messages hold a JSON text here.
   */
  text: string | null;
  /** The message kind as the channel names it ("text", "image", "button", "interactive", ...). */
  media: string;
  /** An asset path on this service (made absolute when answered), several joined by ",". */
  assetUrl: string | null;
  /**
   * Already serialised, so a reader has to parse it. Scripted lines that give no payload of their
   * own get one from `defaultJson`.
   */
  json: string | null;
  /** "sent", "delivered", "read" or "failed" for the business's messages; "received" for the customer's. */
  status: string;
  fromCustomer: boolean;
  /** The agent who sent it; none for the customer's and for automatic messages. */
  agentUserId: number | null;
  /**
   * 1 marks an automatic reply, which is from the business but has no agent.
   */
  isItrs: 0 | 1;
  /**
   * The id of the answered message, worked out from the script index in `replyTo`.
   */
  replyId: number | null;
  createdAt: string;
  /** Media the service can fetch again for a message that arrived without its address. */
  reloadAsset?: string | null;
}

/**
 * Has two ids, `_id` and `id`, which are different texts ("r-101" is an `id`), so a lookup has to
 * use the right one.
 */
export interface SeedCommentReply {
  _id: string;
  id: string;
  authorPersonId: number;
  description: string;
  /**
   * Seconds since 1970, while `deletedAt` beside it is an ISO text. The two need converting before
   * they can be compared.
   */
  createdAt: number;
  deletedAt: string | null;
}

export interface SeedComment {
  _id: string;
  ticketId: number;
  authorPersonId: number;
  description: string;
  /** Seconds since 1970, as the service sends comment times. */
  createdAt: number;
  /**
   * A deleted comment or reply stays in its list with this time set, so whoever shows the list has
   * to filter it out.
   */
  deletedAt: string | null;
  replies: SeedCommentReply[];
}

const MINUTE = 60_000;

/**
 * Adds minutes to an ISO time: "2025-06-01T07:00:00.000Z" plus 43 gives
 * "2025-06-01T07:43:00.000Z". A base that does not parse makes `toISOString` throw, which would
 * stop this module from loading.
 */
function at(base: string, minutes: number): string {
  return new Date(Date.parse(base) + minutes * MINUTE).toISOString();
}

/**
 * The two spread lists are generated in their own modules. A row added by hand needs an id that
 * neither of them uses.
 */
export const conversations: SeedConversation[] = [
  // Layla's earlier WhatsApp conversation, closed: rows of it come back as history of her open ticket.
  conv(70000, 0, 11, 3001, 'closed', null, '2025-05-20T10:00:00.000Z', '2025-05-20T11:10:00.000Z'),
  conv(70001, 0, 11, 3001, 'ticket', null, '2025-06-01T07:00:00.000Z', '2025-06-03T16:30:00.000Z'),
  conv(70002, 60002, 12, 3002, 'open', null, '2025-06-03T09:00:00.000Z', '2025-06-03T09:40:00.000Z'),
  conv(70003, 60003, 13, 3003, 'queue', '3', '2025-06-03T12:00:00.000Z', '2025-06-03T12:20:00.000Z'),
  conv(70004, 0, 14, 3004, 'ticket', null, '2025-06-02T15:00:00.000Z', '2025-06-02T15:50:00.000Z'),
  conv(70005, 60005, 15, 3005, 'open', null, '2025-06-03T08:00:00.000Z', '2025-06-03T08:30:00.000Z'),
  conv(70006, 0, 11, 3006, 'closed', null, '2025-05-28T13:00:00.000Z', '2025-05-28T13:20:00.000Z'),
  conv(70007, 0, 17, 3007, 'closed', null, '2025-05-27T18:00:00.000Z', '2025-05-27T18:15:00.000Z'),
  conv(70008, 60008, 12, 3008, 'queue', '4', '2025-06-03T13:00:00.000Z', '2025-06-03T13:05:00.000Z'),
  conv(70009, 0, 14, 3009, 'closed', null, '2025-05-30T09:00:00.000Z', '2025-05-30T09:30:00.000Z'),
  conv(70010, 0, 12, 3010, 'closed', null, '2025-05-29T16:00:00.000Z', '2025-05-29T16:40:00.000Z'),
  conv(70011, 0, 15, 3011, 'closed', null, '2025-05-31T11:00:00.000Z', '2025-05-31T11:05:00.000Z'),
  // Rania's WhatsApp ticket: one message of every kind the chat draws, for reviewing the bubbles.
  conv(70012, 0, 11, 3012, 'ticket', null, '2025-06-03T17:00:00.000Z', '2025-06-03T18:00:00.000Z'),
  ...bulkConversations,
  ...closedConversations,
];

/**
 * Has to stay a function declaration: the list above calls it while the module loads, and a
 * `const` arrow function here would not be initialised yet. The first four arguments are all
 * numbers, so the compiler does not notice when two are swapped.
 */
function conv(
  id: number,
  feedId: number,
  siteId: number,
  peopleId: number,
  state: ConversationState,
  teamId: string | null,
  createdAt: string,
  updatedAt: string,
): SeedConversation {
  return { id, feedId, siteId, peopleId, state, teamId, createdAt, updatedAt };
}

/**
 * The conversations 70001, 70004 and 70012, whose state is "ticket", each have their open ticket
 * here. A new hand-written conversation in that state needs a row as well, or no ticket leads to
 * it.
 */
export const tickets: SeedTicket[] = [
  {
    id: 8950,
    code: 'T-8950',
    conversationId: 70000,
    agentPersonId: 5101,
    priority: 'Low',
    isClosed: true,
    createdAt: '2025-05-20T10:00:00.000Z',
    updatedAt: '2025-05-20T11:10:00.000Z',
  },
  {
    id: 9001,
    code: 'T-9001',
    conversationId: 70001,
    agentPersonId: 5101,
    priority: 'High',
    isClosed: false,
    createdAt: '2025-06-01T07:00:00.000Z',
    updatedAt: '2025-06-03T16:30:00.000Z',
  },
  {
    id: 9004,
    code: 'T-9004',
    conversationId: 70004,
    agentPersonId: 5101,
    priority: 'Medium',
    isClosed: false,
    createdAt: '2025-06-02T15:00:00.000Z',
    updatedAt: '2025-06-02T15:50:00.000Z',
  },
  {
    id: 9012,
    code: 'T-9012',
    conversationId: 70012,
    agentPersonId: 5101,
    priority: 'Medium',
    isClosed: false,
    createdAt: '2025-06-03T17:00:00.000Z',
    updatedAt: '2025-06-03T18:00:00.000Z',
  },
  ...bulkTickets,
  ...closedTickets,
];

// ---- messages ----

interface Line {
  c: boolean; // from the customer
  /**
   * Left out or null, it ends up as null in the message.
   */
  text?: string | null;
  media?: string;
  asset?: string;
  /**
   * A plain value that `buildMessages` serialises once. When it is left out, `defaultJson`
   * supplies the payload.
   */
  json?: unknown;
  /**
   * Read for the business's lines only; a customer's line becomes "received" whatever is set here.
   * When left out, `agentStatus` decides by position.
   */
  status?: string;
  /**
   * Marks an automatic reply: `isItrs` becomes 1 and the agent is dropped, even if `agent` is set.
   */
  itrs?: boolean;
  /** Index (in this conversation's script) of the message this one answers. */
  replyTo?: number;
  /**
   * A user id, not a person id; 101 when left out.
   */
  agent?: number;
  /** What the service fetches again for a message that came without its media. */
  reloadAsset?: string;
}

/**
 * Filler for the customer's turns in `longScript`, used in rotation: the ninth turn starts again
 * at the first phrase. The number of phrases can change freely.
 */
const CUSTOMER_LINES = [
  'Is there any update on this?',
  'Okay, thank you.',
  'Can you check the delivery time please?',
  'The box was also damaged.',
  'I can send more photos if needed.',
  'Will someone call me?',
  'Great, that works for me.',
  'How long will the refund take?',
];

const AGENT_LINES = [
  'Let me check that for you.',
  'Thanks for your patience.',
  'I have forwarded this to our warehouse team.',
  'Could you confirm your order number?',
  'Our courier will contact you before arriving.',
  'I am sorry about the trouble with your order.',
  'You will receive a confirmation message shortly.',
];

/**
 * Goes into the `text` of a contacts message as JSON, not into its `json`.
 */
const sharedContacts = [
  {
    name: { first_name: 'Rami', formatted_name: 'Rami Khalil', last_name: 'Khalil', middle_name: null },
    phones: [{ phone: '+965 5500 7788', type: 'CELL', wa_id: '96555007788' }],
    emails: [{ email: 'rami@example.com', type: 'WORK' }],
  },
];

/**
 * Returns 80 lines: 21 written by hand at fixed positions, and 59 filler lines between them that
 * make the history long enough to page through.
 */
function longScript(): Line[] {
  const special: Record<number, Line> = {
    0: { c: true, text: 'Hello, the lamp I ordered last week arrived broken.' },
    1: { c: false, itrs: true, text: 'Thanks for contacting Nimbrel Support! An agent will be with you shortly.' },
    2: { c: false, text: 'Hi Layla, I am sorry to hear that. Could you send a photo?' },
    5: { c: true, media: 'image', asset: '/assets/seed/lamp.png', text: 'This is how it arrived' },
    10: {
      c: false,
      media: 'button',
      json: {
        interactive: {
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
    },
    11: {
      c: true,
      media: 'interactive',
      replyTo: 10,
      json: {
        type: 'interactive',
        interactive: { type: 'button_reply', button_reply: { id: 'replace', title: 'Replace it' } },
      },
    },
    20: {
      c: false,
      media: 'interactive',
      json: {
        interactive: {
          type: 'list',
          body: { text: 'Please pick a delivery slot for the replacement.' },
          action: {
            button: 'Slots',
            sections: [
              {
                title: 'Tomorrow',
                rows: [
                  { id: 'slot-10', title: 'Tomorrow 10:00' },
                  { id: 'slot-16', title: 'Tomorrow 16:00' },
                ],
              },
            ],
          },
        },
      },
    },
    21: {
      c: true,
      media: 'interactive',
      replyTo: 20,
      json: {
        type: 'interactive',
        interactive: { type: 'list_reply', list_reply: { id: 'slot-16', title: 'Tomorrow 16:00' } },
      },
    },
    30: { c: true, media: 'location', text: JSON.stringify({ latitude: 29.3759, longitude: 47.9774 }) },
    35: { c: true, media: 'document', asset: '/assets/seed/invoice.pdf', text: 'invoice.pdf' },
    40: { c: false, replyTo: 35, text: 'Got the invoice, thank you.' },
    45: { c: true, media: 'audio', asset: '/assets/seed/voice-note.wav', text: null },
    50: { c: true, media: 'contacts', text: JSON.stringify(sharedContacts) },
    55: {
      c: true,
      media: 'order',
      json: {
        order: {
          catalog_id: 'cat-7',
          text: 'Please add a spare bulb',
          product_items: [
            { product_retailer_id: 'LAMP-01', quantity: 1, item_price: 24.5, currency: 'KWD' },
            { product_retailer_id: 'BULB-E27', quantity: 2, item_price: 1.75, currency: 'KWD' },
          ],
        },
      },
    },
    60: {
      c: false,
      media: 'template',
      text: JSON.stringify({
        headerText: 'Order update',
        bodyText: 'Your replacement lamp ships today.',
        buttons: [{ index: 0, text: 'Track order' }],
      }),
    },
    65: {
      c: false,
      media: 'image',
      asset: '/assets/seed/lamp.png,/assets/seed/lamp-box.png',
      text: 'Packed and ready',
    },
    70: { c: true, replyTo: 60, text: 'Thanks, I will track it.' },
    72: { c: false, agent: 102, text: 'Hi, this is the second agent covering the evening shift.' },
    75: { c: false, status: 'failed', text: 'Your tracking number is NB-55102.' },
    78: { c: false, status: 'delivered', text: 'Resending: your tracking number is NB-55102.' },
    79: { c: true, text: 'Received it now, thanks!' },
  };
  const lines: Line[] = [];
  // Each side has its own counter that advances on filler lines only, so a hand-written line uses
  // up no phrase. Index 3 takes the agent's first phrase, 4 the customer's first, 5 is written by
  // hand, and 6 takes the customer's second.
  let ci = 0;
  let ai = 0;
  // With 43 minutes between messages, index 79 falls at 15:37 on 3 June, before the conversation's
  // `updatedAt` of 16:30. A longer script or a larger step could pass that time.
  for (let i = 0; i < 80; i++) {
    // The record's type promises a line for any number, but positions that are not listed give
    // undefined, so this test is needed.
    if (special[i]) {
      lines.push(special[i]);
    } else if (i % 2 === 0) {
      // Even positions are the customer's and odd ones the agent's. Only the filler keeps to this;
      // hand-written lines set their own side, as index 5 does.
      lines.push({ c: true, text: CUSTOMER_LINES[ci++ % CUSTOMER_LINES.length] });
    } else {
      lines.push({ c: false, text: AGENT_LINES[ai++ % AGENT_LINES.length] });
    }
  }
  return lines;
}

/** The template payload as the stencil stores it: a JSON text holding a JSON text. */
const stencilPayload = JSON.stringify(
  JSON.stringify({
    to: '96555033344',
    type: 'template',
    template: {
      namespace: 'nimbrel_ns',
      name: 'delivery_check',
      language: { code: 'en', policy: 'deterministic' },
      components: [
        { type: 'QUICK_REPLY', text: 'Yes' },
        { type: 'QUICK_REPLY', text: 'No' },
      ],
    },
    templateComponent: { headerText: 'Delivery check', bodyText: 'Was your lamp delivered in one piece?' },
  }),
);

/** One message of every kind the chat draws, each with what tells its bubble apart. */
function everyKindScript(): Line[] {
  // Positions are counted from the top, and the reply to the three repair buttons names index 12.
  // A line inserted above that question has to raise this `replyTo` by one. Some values vary in
  // type on purpose of coverage: coordinates and one order's quantity and price are texts here,
  // but numbers in `longScript`. The stencil message has to be parsed three times: the message's
  // `json`, then `template.json` twice.
  return [
    { c: true, text: 'Hi! I am sending you everything from my side, see https://nimbrel.test/help' },
    { c: false, text: 'Thanks Rania, we will go through it all.' },
    { c: true, media: 'image', asset: '/assets/seed/lamp.png', text: 'The lamp, front view' },
    {
      c: true,
      media: 'image',
      asset:
        '/assets/seed/lamp.png,/assets/seed/lamp-box.png,/assets/seed/lamp.png,/assets/seed/lamp-box.png,/assets/seed/lamp.png',
      text: null,
    },
    { c: false, media: 'carousel_album', asset: '/assets/seed/lamp-box.png,/assets/seed/lamp.png', text: null },
    { c: true, media: 'image', text: null, reloadAsset: '/assets/seed/lamp-box.png' },
    // The clip is sound only: a picture track would need a video encoder the stand-in does not have.
    { c: true, media: 'video', asset: '/assets/seed/unboxing.wav', text: 'Unboxing' },
    { c: true, media: 'audio', asset: '/assets/seed/first/note.wav', text: null },
    { c: true, media: 'voice', asset: '/assets/seed/second/note.wav', text: null },
    { c: true, media: 'document', asset: '/assets/seed/My%20Report.pdf', text: 'My Report.pdf' },
    { c: true, media: 'location', text: JSON.stringify({ latitude: '29.3759', longitude: '47.9774' }) },
    {
      c: true,
      media: 'contacts',
      text: JSON.stringify([
        {
          name: { first_name: 'rami', formatted_name: null, last_name: 'Khalil' },
          phones: [{ phone: '+965 5500 7788', type: 'CELL', wa_id: '96555007788' }],
        },
        { name: { first_name: 'Office', formatted_name: 'Office Line' } },
      ]),
    },
    {
      c: false,
      media: 'interactive',
      json: {
        interactive: {
          type: 'button',
          body: { text: 'How should we fix this?' },
          action: {
            buttons: [
              { type: 'reply', reply: { id: 'replace', title: 'Replace' } },
              { type: 'reply', reply: { id: 'repair', title: 'Repair' } },
              { type: 'reply', reply: { id: 'refund', title: 'Refund' } },
            ],
          },
        },
      },
    },
    {
      c: true,
      media: 'interactive',
      replyTo: 12,
      json: {
        type: 'interactive',
        interactive: { type: 'button_reply', button_reply: { id: 'repair', title: 'Repair' } },
      },
    },
    {
      c: false,
      media: 'interactive',
      json: {
        interactive: {
          type: 'list',
          body: { text: 'Pick a time for the technician.' },
          action: {
            button: 'Times',
            sections: [
              {
                title: 'Friday',
                rows: [
                  { id: 'f-10', title: 'Friday 10:00' },
                  { id: 'f-14', title: 'Friday 14:00' },
                ],
              },
              { title: 'Saturday', rows: [{ id: 's-10', title: 'Saturday 10:00' }] },
            ],
          },
        },
      },
    },
    {
      c: true,
      media: 'button',
      json: {
        human: { buttoninfo: { text: 'track order' }, button_text: 'Track order' },
        template: {
          name: 'order_update',
          json: [
            { type: 'HEADER', text: 'Order update' },
            { type: 'BODY', text: 'Your lamp ships today.' },
            {
              type: 'BUTTONS',
              buttons: [
                { type: 'QUICK_REPLY', text: 'Track order' },
                { type: 'URL', text: 'Open shop', value: 'https://nimbrel.test/shop' },
              ],
            },
          ],
        },
      },
    },
    {
      c: false,
      media: 'interactive',
      json: {
        bodyText: 'Choose one of these:',
        buttons: [
          { index: 0, text: 'Call me' },
          { index: 1, text: 'Email me' },
        ],
        lists: [
          { index: 0, text: 'Lamp' },
          { index: 1, text: 'Bulb' },
        ],
      },
    },
    { c: false, media: 'interactive', json: { template: { json: stencilPayload, selected: 'Yes' } } },
    {
      c: false,
      media: 'template',
      text: JSON.stringify({
        headerText: 'Repair booked',
        bodyText: 'A technician visits you on Friday.',
        lists: [{ index: 0, text: 'Bring the receipt' }],
        buttons: [
          { index: 0, text: 'Confirm' },
          { index: 1, text: 'Reschedule' },
        ],
      }),
    },
    {
      c: true,
      media: 'order',
      json: {
        order: {
          catalog_id: 'cat-7',
          product_items: [
            { product_retailer_id: 'LAMP-01', quantity: '2', item_price: '1.5', currency: 'KWD' },
            { product_retailer_id: 'BULB-E27', quantity: 1, item_price: 3, currency: 'KWD' },
          ],
        },
      },
    },
    // A second order of the same ticket: its cart is kept beside the first one's.
    {
      c: true,
      media: 'order',
      json: {
        order: {
          catalog_id: 'cat-7',
          product_items: [{ product_retailer_id: 'BULB-E27', quantity: 4, item_price: 0.75, currency: 'KWD' }],
        },
      },
    },
    { c: true, media: 'sticker', text: null },
    { c: true, media: 'unsupported', text: null },
    { c: false, status: 'delivered', text: 'That is everything, thank you!' },
  ];
}

/**
 * Each script owns the ids from `firstId` up to `firstId` plus its length minus one, and these
 * ranges must not overlap. The last four starts are only 1000 apart. `start` repeats the
 * conversation's `createdAt`, and `step` is the number of minutes between two messages.
 */
const scripts: { conversationId: number; firstId: number; start: string; step: number; lines: Line[] }[] = [
  {
    conversationId: 70000,
    firstId: 410001,
    start: '2025-05-20T10:00:00.000Z',
    step: 14,
    lines: [
      { c: true, text: 'Hi, do you deliver to Salmiya?' },
      { c: false, itrs: true, text: 'Thanks for contacting Nimbrel Support! An agent will be with you shortly.' },
      { c: false, text: 'Yes, we deliver everywhere in Kuwait.' },
      { c: true, text: 'How much is the delivery fee?' },
      { c: false, text: 'Delivery is free above 10 KWD.' },
      { c: true, text: 'Perfect, thanks.' },
    ],
  },
  {
    conversationId: 70001,
    firstId: 420001,
    start: '2025-06-01T07:00:00.000Z',
    step: 43,
    lines: longScript(),
  },
  {
    conversationId: 70002,
    firstId: 430001,
    start: '2025-06-03T09:00:00.000Z',
    step: 5,
    lines: [
      { c: true, text: 'Hello! Are you open on Friday?' },
      { c: false, itrs: true, text: 'Thanks for your message. We reply within a few minutes.' },
      { c: false, text: 'Hi Omar, yes, from 2 pm to 10 pm.' },
      { c: true, text: 'Do you have the blue desk lamp in stock?' },
      { c: false, text: 'We do, three left.' },
      { c: true, media: 'image', asset: '/assets/seed/lamp-box.png', text: 'This one?' },
      { c: false, text: 'Exactly that one.' },
      { c: true, text: 'Great, I will pass by.' },
    ],
  },
  {
    conversationId: 70003,
    firstId: 440001,
    start: '2025-06-03T12:00:00.000Z',
    step: 4,
    lines: [
      { c: true, text: 'hi, I want to return a gift' },
      { c: false, itrs: true, text: 'Welcome to nimbrel.shop! Your message is in the queue.' },
      { c: true, text: 'it still has the tags' },
      { c: true, media: 'image', asset: '/assets/seed/lamp.png', text: null },
      { c: true, text: 'when can someone help?' },
    ],
  },
  {
    conversationId: 70004,
    firstId: 450001,
    start: '2025-06-02T15:00:00.000Z',
    step: 10,
    lines: [
      { c: true, text: 'Your site checkout keeps failing.' },
      { c: false, text: 'Sorry about that! Which browser are you using?' },
      { c: true, text: 'Firefox on Android.' },
      { c: false, text: 'Thanks, we found the issue and fixed it just now.' },
      { c: true, text: 'It works now.' },
      { c: false, status: 'read', text: 'Glad to hear it!' },
    ],
  },
  {
    conversationId: 70005,
    firstId: 460001,
    start: '2025-06-03T08:00:00.000Z',
    step: 10,
    lines: [
      { c: true, text: 'Love the new collection 😍' },
      { c: false, text: 'Thank you Maya! 💛' },
      { c: true, text: 'Is the green one available in large?' },
      { c: true, text: 'مرحبا، هل يوجد توصيل اليوم؟' },
    ],
  },
  {
    conversationId: 70006,
    firstId: 470001,
    start: '2025-05-28T13:00:00.000Z',
    step: 10,
    lines: [
      { c: true, text: 'Can I change my delivery address?' },
      { c: false, text: 'Done, the courier has the new address.' },
      { c: true, text: 'Thanks!' },
    ],
  },
  {
    conversationId: 70007,
    firstId: 480001,
    start: '2025-05-27T18:00:00.000Z',
    step: 15,
    lines: [
      { c: true, text: 'Which camera did you use in the last video?' },
      { c: false, text: 'A small mirrorless one, we list it in the description.' },
    ],
  },
  {
    conversationId: 70008,
    firstId: 490001,
    start: '2025-06-03T13:00:00.000Z',
    step: 2,
    lines: [
      { c: true, text: 'I need an invoice for my company.' },
      { c: false, itrs: true, text: 'Thanks for your message. We reply within a few minutes.' },
      { c: true, text: 'The order number is 55102.' },
    ],
  },
  {
    conversationId: 70009,
    firstId: 495001,
    start: '2025-05-30T09:00:00.000Z',
    step: 30,
    lines: [
      { c: true, text: 'Do you ship to Japan?' },
      { c: false, text: 'Not yet, sorry!' },
    ],
  },
  {
    conversationId: 70010,
    firstId: 496001,
    start: '2025-05-29T16:00:00.000Z',
    step: 20,
    lines: [
      { c: true, text: 'My order arrived, all good.' },
      { c: false, text: 'Happy to hear it, enjoy!' },
      { c: true, text: '👍' },
    ],
  },
  {
    conversationId: 70012,
    firstId: 498001,
    start: '2025-06-03T17:00:00.000Z',
    step: 2,
    lines: everyKindScript(),
  },
  {
    conversationId: 70011,
    firstId: 497001,
    start: '2025-05-31T11:00:00.000Z',
    step: 5,
    lines: [
      { c: true, text: 'Is the sale still on?' },
      { c: false, text: 'Until Sunday!' },
    ],
  },
];

/**
 * Gives later messages a less advanced status. The index counts all lines of the script, the
 * customer's included. In a script of 80, index 73 is "read", 77 "delivered" and 78 "sent"; a
 * script of six lines or fewer has no "read" at all unless a line sets it.
 */
function agentStatus(index: number, count: number): string {
  // Has to come before the next test, which is also true for the last two positions and would turn
  // them into "delivered".
  if (index >= count - 2) return 'sent';
  if (index >= count - 6) return 'delivered';
  return 'read';
}

/**
 * Turns the scripts into message rows, script by script. Ids, reply links and times all follow
 * from a line's position, so inserting a line shifts those of the lines after it.
 */
function buildMessages(): SeedMessage[] {
  const out: SeedMessage[] = [];
  for (const s of scripts) {
    s.lines.forEach((line, i) => {
      // Counts up from the script's first id, so in conversation 70001 the line at index 11
      // becomes 420012, and its `replyTo` of 10 becomes reply id 420011.
      const id = s.firstId + i;
      // Payload and status each prefer what the line sets and fall back to `defaultJson` and
      // `agentStatus`. Customer lines and automatic replies get no agent, and other lines without
      // one get user 101.
      out.push({
        id,
        conversationId: s.conversationId,
        text: line.text === undefined ? null : line.text,
        media: line.media ?? 'text',
        assetUrl: line.asset ?? null,
        json: line.json === undefined ? defaultJson(line) : JSON.stringify(line.json),
        status: line.c ? 'received' : (line.status ?? agentStatus(i, s.lines.length)),
        fromCustomer: line.c,
        agentUserId: line.c || line.itrs ? null : (line.agent ?? 101),
        isItrs: line.itrs ? 1 : 0,
        replyId: line.replyTo === undefined ? null : s.firstId + line.replyTo,
        createdAt: at(s.start, i * s.step),
        reloadAsset: line.reloadAsset ?? null,
      });
    });
  }
  return out;
}

/**
 * Builds the payload for a line that has none of its own, so `json` is filled for each scripted
 * message.
 */
function defaultJson(line: Line): string {
  const media = line.media ?? 'text';
  // Text messages have their own form, with the words under `body`; the media form below calls
  // them `caption`.
  if (media === 'text') return JSON.stringify({ type: 'text', text: { body: line.text ?? '' } });
  // The media kind is both the type and the key: an image gives `{ type: 'image', image: {
  // caption, link } }`. The link takes over the asset text unchanged, so several paths stay joined
  // by commas, and it is null when the line has no asset.
  return JSON.stringify({ type: media, [media]: { caption: line.text ?? null, link: line.asset ?? null } });
}

/**
 * Not sorted by id or time: conversation 70012 comes before 70011, and the older closed ones
 * follow at the end. Scripted ids stay below 500000 and the closed ones start at 900001, so they
 * cannot collide.
 */
export const messages: SeedMessage[] = [...buildMessages(), ...closedMessages];

/**
 * The ones written here belong to ticket 9001, and their authors are person ids, not user ids. The
 * first is dated 1748764800, which is 08:00 UTC on 1 June 2025, an hour after the ticket was
 * opened. The second has a deleted reply that stays in its list.
 */
export const comments: SeedComment[] = [
  ...pagedComments,
  {
    _id: '6650a1f0c0ffee0000000001',
    ticketId: 9001,
    authorPersonId: 5101,
    description: 'Customer prefers a replacement over a refund.',
    createdAt: 1748764800,
    deletedAt: null,
    replies: [
      {
        _id: '6650a1f0c0ffee0000000101',
        id: 'r-101',
        authorPersonId: 5102,
        description: 'Warehouse confirmed stock for the replacement.',
        createdAt: 1748768400,
        deletedAt: null,
      },
      {
        _id: '6650a1f0c0ffee0000000102',
        id: 'r-102',
        authorPersonId: 5101,
        description: 'Courier booked for tomorrow 16:00.',
        createdAt: 1748772000,
        deletedAt: null,
      },
    ],
  },
  {
    _id: '6650a1f0c0ffee0000000002',
    ticketId: 9001,
    authorPersonId: 5102,
    description: 'Check the first tracking message, it failed to deliver.',
    createdAt: 1748955600,
    deletedAt: null,
    replies: [
      {
        _id: '6650a1f0c0ffee0000000103',
        id: 'r-103',
        authorPersonId: 5102,
        description: 'Ignore this, wrong ticket.',
        createdAt: 1748956000,
        deletedAt: '2025-06-03T13:10:00.000Z',
      },
    ],
  },
];

/**
 * Resolves the site and the person a conversation names, so callers get both without having to
 * test for missing ones.
 */
export function conversationParts(c: SeedConversation): { site: SeedSite; person: SeedPerson } {
  const site = siteById(c.siteId);
  const person = personById(c.peopleId);
  // Throws with the conversation's id, so a broken link in the seed data points to its row. After
  // this check TypeScript also treats both values as present.
  if (!site || !person) throw new Error(`seeded conversation ${c.id} names an unknown site or person`);
  return { site, person };
}
