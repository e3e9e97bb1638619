// Test steering of the conversation lists: "/__test/feeds" adds generated open or queued
// conversations, so browser tests can page through lists longer than the seed's. Each new
// conversation belongs to one of the seeded bulk leads, in turn, and is newer than the last one
// added; the answer gives their feed ids, newest last. With "push" true each new conversation is
// also pushed to every user ("newfeed" or "queueticket"), as the service does when one arrives.
import type { RouteContext } from '../context';
import type { SeedConversation } from '../seed/conversations';
import { people } from '../seed/directory';
import { bulkPeople } from '../seed/tickets';
import { workspace } from '../seed/workspace';
import { feedAdded } from './ticketEvents';
import { bodyOf, int, text } from './util';

const FIRST_FEED_ID = 80_000;
const FIRST_CONVERSATION_ID = 90_000;
const BASE_TIME = Date.parse('2025-06-04T06:00:00.000Z');
const MINUTE = 60_000;

export function registerFeedSteering({ app, io, state }: RouteContext): void {
  app.post('/__test/feeds', async (req) => {
    const body = bodyOf(req);
    const kind = text(body.state) === 'queue' ? 'queue' : 'open';
    const count = Math.max(0, Math.min(1000, int(body.count, 0)));
    const teamId = text(body.teamId) ?? (kind === 'queue' ? '3' : null);
    const ws = workspace(state);
    const added: number[] = [];
    for (let i = 0; i < count; i++) {
      const n = ws.conversations.filter((c) => c.id >= FIRST_CONVERSATION_ID).length;
      const person = bulkPeople[n % bulkPeople.length] ?? people[0];
      const at = new Date(BASE_TIME + n * MINUTE).toISOString();
      const conversation: SeedConversation = {
        id: FIRST_CONVERSATION_ID + n,
        feedId: FIRST_FEED_ID + n,
        siteId: person.siteId,
        peopleId: person.id,
        state: kind,
        teamId: kind === 'queue' ? teamId : null,
        createdAt: at,
        updatedAt: at,
      };
      ws.conversations.push(conversation);
      added.push(conversation.feedId);
      if (body.push === true) feedAdded({ io, state }, conversation);
    }
    return { ok: true, feedIds: added };
  });
}
