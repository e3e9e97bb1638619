// The bulk of the demo workspace's open tickets: enough for the ticket import to page through
// (the demo agent's list holds 250 open tickets, three pages of 100), with a lead and a
// conversation behind each one. Generated deterministically, so every instance holds the same.
// Only value-free imports here: the directory and the conversation seeds import this module.
import type { SeedConversation, SeedTicket } from './conversations';
import type { SeedPerson } from './directory';

/** The demo agent's generated open tickets; with the three hand-written ones the list holds 251. */
export const DEMO_BULK_TICKETS = 244;
/** Open tickets of the second agent, whom the demo agent supervises. */
export const SECOND_AGENT_TICKETS = 4;
/** Open tickets the demo agent's import sees: its own and the supervised agent's. */
export const DEMO_OPEN_TICKETS = 251;

const DEMO_PERSON = 5101;
const SECOND_PERSON = 5102;

/** Channel accounts whose tickets carry a channel id the ticket import reads (no Twitter posts, no YouTube). */
const SITE_CYCLE = [11, 12, 13, 14, 15] as const;
const LABEL_CYCLE = [41, null, 42, null, null] as const;
const PRIORITIES = ['Low', 'Medium', 'High'] as const;

const FIRST = ['Amal', 'Bilal', 'Carla', 'Dina', 'Elias', 'Farah', 'Gus', 'Hadi', 'Iris', 'Jad', 'Kira', 'Luis'];
const LAST = ['Nasser', 'Olsen', 'Pinto', 'Quinn', 'Rahman', 'Silva', 'Tamimi', 'Urban', 'Vidal', 'Wong', 'Yusuf'];

const FIRST_PERSON_ID = 3101;
const FIRST_CONVERSATION_ID = 71001;
const FIRST_TICKET_ID = 10001;
const BASE_TIME = Date.parse('2025-06-01T06:00:00.000Z');
const MINUTE = 60_000;

function uniqueRef(siteId: number, n: number, name: string): string {
  if (siteId === 11) return `9655${String(1000000 + n * 7919).slice(-7)}`;
  if (siteId === 12) return `psid-${20000 + n}`;
  return `${name.toLowerCase().replace(' ', '.')}${n}`;
}

interface Bulk {
  people: SeedPerson[];
  conversations: SeedConversation[];
  tickets: SeedTicket[];
}

function generate(): Bulk {
  const bulk: Bulk = { people: [], conversations: [], tickets: [] };
  const total = DEMO_BULK_TICKETS + SECOND_AGENT_TICKETS;
  for (let n = 0; n < total; n++) {
    const siteId = SITE_CYCLE[n % SITE_CYCLE.length];
    const name = `${FIRST[n % FIRST.length]} ${LAST[Math.floor(n / FIRST.length) % LAST.length]}`;
    const personId = FIRST_PERSON_ID + n;
    bulk.people.push({
      id: personId,
      code: `L-${personId}`,
      name,
      uniqueRef: uniqueRef(siteId, n, name),
      siteId,
      labelId: LABEL_CYCLE[n % LABEL_CYCLE.length],
      image: '',
    });
    const createdAt = new Date(BASE_TIME + n * 17 * MINUTE).toISOString();
    const updatedAt = new Date(BASE_TIME + n * 17 * MINUTE + (5 + (n % 50)) * MINUTE).toISOString();
    const conversationId = FIRST_CONVERSATION_ID + n;
    bulk.conversations.push({
      id: conversationId,
      feedId: 0,
      siteId,
      peopleId: personId,
      state: 'ticket',
      teamId: null,
      createdAt,
      updatedAt,
    });
    const id = FIRST_TICKET_ID + n;
    bulk.tickets.push({
      id,
      code: `T-${id}`,
      conversationId,
      agentPersonId: n < DEMO_BULK_TICKETS ? DEMO_PERSON : SECOND_PERSON,
      priority: PRIORITIES[n % PRIORITIES.length],
      isClosed: false,
      createdAt,
      updatedAt,
    });
  }
  return bulk;
}

const bulk = generate();

export const bulkPeople: SeedPerson[] = bulk.people;
export const bulkConversations: SeedConversation[] = bulk.conversations;
export const bulkTickets: SeedTicket[] = bulk.tickets;
