// Live message events against bare inserts, in the same run: 1,000 "newmessage" events for
// cached conversations applied through the live handlers (conversation look-up, duplicate check,
// insert, unread count), against 1,000 inserts of the same message rows through the DAO. Each
// side has its own database on sql.js with the same cached tickets; every round uses new
// message ids, so both tables grow alike.
import { appState } from '../src/core/appState';
import { sharedPref } from '../src/core/preferences';
import { PusherSubData } from '../src/models/conversation/pusherSubData';
import { aTicket } from '../src/models/ticket/ticketFixtures';
import { createMemoryStore } from '../src/platform/preferences';
import type { AppDatabase } from '../src/store/database';
import { liveContext } from '../src/store/live/context';
import { handleLiveEvent } from '../src/store/live/dispatcher';
import { messageFromPusher } from '../src/store/live/messages';
import { openTestDatabase } from '../src/store/testSupport';
import { ratio } from './lib';

const EVENTS = 1000;
const CONVERSATIONS = 50;

function payload(n: number): Record<string, unknown> {
  const conversation = n % CONVERSATIONS;
  return {
    id: n,
    siteName: 'whatsapp',
    whatsapp_id: 9000 + conversation,
    people_id: 100 + conversation,
    client_site_id: 3,
    text: `message ${n} from the customer`,
    media: 'text',
    from: '96550000000',
    status: 'customer',
    is_itrs: false,
    updated_at: '2024-05-01 10:00:00',
    createdByName: null,
    reply_id: 0,
  };
}

async function withTickets(): Promise<AppDatabase> {
  const { db } = await openTestDatabase();
  const tickets = Array.from({ length: CONVERSATIONS }, (_, i) =>
    aTicket({ id: 1 + i, ticketId: 9000 + i, peopleId: 100 + i, agentId: 1, unReadCount: 0 }),
  );
  await db.localTicketDao.insertTickets(tickets);
  return db;
}

export default async function run(): Promise<void> {
  // Preferences in memory, so "sync" writes cost what the store costs and nothing touches disk.
  sharedPref.setStore(createMemoryStore());
  appState.currentLogin = { data: { id: 1, token: 'bench', person_id: 1 } };
  const ctx = liveContext(1, null, () => true);
  const handled = await withTickets();
  const bare = await withTickets();
  const ROUNDS = 7;
  const WARMUP = 1;
  // The bare side's rows are built before timing starts: it measures the inserts alone.
  const batches = Array.from({ length: ROUNDS + WARMUP }, (_, b) =>
    Array.from({ length: EVENTS }, (_, i) => messageFromPusher(PusherSubData.fromJson(payload(b * EVENTS + i + 1)))),
  );
  let nextBatch = 0;
  let nextHandled = 1;

  await ratio(
    {
      name: `${EVENTS} message events through the handlers vs ${EVENTS} bare inserts`,
      baseline: async () => {
        const rows = batches[nextBatch++];
        await Promise.all(rows.map((m) => bare.oMessageDao.insertMessage(m)));
        await bare.settled();
      },
      subject: async () => {
        appState.appDatabase = handled;
        const events = Array.from({ length: EVENTS }, () => ({ event: 'newmessage', data: payload(nextHandled++) }));
        await Promise.all(events.map((e) => handleLiveEvent(e, ctx)));
        await handled.settled();
      },
    },
    { rounds: ROUNDS, warmup: WARMUP },
  );
  appState.appDatabase = null;
}
