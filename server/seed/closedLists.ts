// The closed lists of the demo workspace: enough closed conversations for the closed-conversation
// tab to page through (23 on WhatsApp, 12 on Messenger with the hand-written ones, 10 a page per
// channel), and 60 closed tickets of the demo agent (25 a page), three of them flagged. Generated
// deterministically. Only value-free imports here: the directory and the conversation seeds
// import this module.
import type { SeedConversation, SeedMessage, SeedTicket } from './conversations';
import type { SeedPerson } from './directory';
import type { SeedFlagMap } from './library';

const WHATSAPP = 11;
const MESSENGER = 12;
const DEMO_PERSON = 5101;

/** Added to the hand-written closed conversations (2 on WhatsApp, 1 on Messenger). */
export const CLOSED_WHATSAPP_ADDED = 21;
export const CLOSED_MESSENGER_ADDED = 11;
/** Added to the one hand-written closed ticket. */
export const CLOSED_TICKETS_ADDED = 59;

// Some names hold "ali", for searches.
const NAMES = [
  'Ali Haddad',
  'Mona Saleh',
  'Khalid Omar',
  'Rita Gomez',
  'Sami Aziz',
  'Alia Karam',
  'Tom Becker',
  'Nour Fares',
  'Yara Saad',
  'Omar Zein',
  'Lina Hamdan',
  'Zaid Nabil',
];

const FIRST_PERSON_ID = 3601;
const FIRST_CONVERSATION_ID = 76001;
const FIRST_TICKET_ID = 12001;
const BASE_TIME = Date.parse('2025-05-01T08:00:00.000Z');
const HOUR = 3_600_000;

interface Closed {
  people: SeedPerson[];
  conversations: SeedConversation[];
  tickets: SeedTicket[];
}

function generate(): Closed {
  const out: Closed = { people: [], conversations: [], tickets: [] };
  let n = 0;
  const add = (siteId: number, state: SeedConversation['state']) => {
    const personId = FIRST_PERSON_ID + n;
    const name = `${NAMES[n % NAMES.length]} ${Math.floor(n / NAMES.length) + 1}`;
    out.people.push({
      id: personId,
      code: `L-${personId}`,
      name,
      uniqueRef: siteId === WHATSAPP ? `9656${String(2000000 + n * 613).slice(-7)}` : `psid-closed-${n}`,
      siteId,
      labelId: null,
      image: '',
    });
    const createdAt = new Date(BASE_TIME + n * 5 * HOUR).toISOString();
    const updatedAt = new Date(BASE_TIME + n * 5 * HOUR + HOUR).toISOString();
    const conversation: SeedConversation = {
      id: FIRST_CONVERSATION_ID + n,
      feedId: 0,
      siteId,
      peopleId: personId,
      state,
      teamId: null,
      createdAt,
      updatedAt,
    };
    out.conversations.push(conversation);
    n++;
    return conversation;
  };
  for (let i = 0; i < CLOSED_WHATSAPP_ADDED; i++) add(WHATSAPP, 'closed');
  for (let i = 0; i < CLOSED_MESSENGER_ADDED; i++) add(MESSENGER, 'closed');
  for (let i = 0; i < CLOSED_TICKETS_ADDED; i++) {
    // The ticket's own conversation: a closed ticket is not listed as a closed conversation again.
    const conversation = add(i % 3 === 2 ? MESSENGER : WHATSAPP, 'ticket');
    const id = FIRST_TICKET_ID + i;
    out.tickets.push({
      id,
      code: `T-${id}`,
      conversationId: conversation.id,
      agentPersonId: DEMO_PERSON,
      priority: i % 4 === 0 ? '' : 'Low',
      isClosed: true,
      createdAt: conversation.createdAt,
      updatedAt: conversation.updatedAt,
    });
  }
  return out;
}

const closed = generate();

const FIRST_MESSAGE_ID = 900_001;

/** Two messages in each of these conversations: the customer's question and the agent's answer. */
function messagesOf(conversations: readonly SeedConversation[]): SeedMessage[] {
  return conversations.flatMap((c, i) => {
    const base = {
      conversationId: c.id,
      media: 'text',
      assetUrl: null,
      isItrs: 0 as const,
      replyId: null,
    };
    const asked = 'Is my order on its way?';
    const answered = 'Yes, it left the store this morning.';
    return [
      {
        ...base,
        id: FIRST_MESSAGE_ID + i * 2,
        text: asked,
        json: JSON.stringify({ type: 'text', text: { body: asked } }),
        status: 'received',
        fromCustomer: true,
        agentUserId: null,
        createdAt: c.createdAt,
      },
      {
        ...base,
        id: FIRST_MESSAGE_ID + i * 2 + 1,
        text: answered,
        json: JSON.stringify({ type: 'text', text: { body: answered } }),
        status: 'read',
        fromCustomer: false,
        agentUserId: 101,
        createdAt: c.updatedAt,
      },
    ];
  });
}

export const closedPeople: SeedPerson[] = closed.people;
export const closedConversations: SeedConversation[] = closed.conversations;
export const closedTickets: SeedTicket[] = closed.tickets;
export const closedMessages: SeedMessage[] = messagesOf(closed.conversations);

/** The flags set on three of the closed tickets: "Follow up" on two, "Refund" on one. */
export const closedFlagMaps: SeedFlagMap[] = [
  {
    _id: '6652d000c0ffee0000000101',
    flagId: '6652c000c0ffee0000000001',
    resourceId: FIRST_TICKET_ID + 3,
    siteId: WHATSAPP,
  },
  {
    _id: '6652d000c0ffee0000000102',
    flagId: '6652c000c0ffee0000000001',
    resourceId: FIRST_TICKET_ID + 10,
    siteId: WHATSAPP,
  },
  {
    _id: '6652d000c0ffee0000000103',
    flagId: '6652c000c0ffee0000000002',
    resourceId: FIRST_TICKET_ID + 21,
    siteId: WHATSAPP,
  },
];
