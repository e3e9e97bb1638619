// A page built like the app that opens the real store (sql.js, its wasm file from the bundle,
// the file kept in IndexedDB) and hands it to the browser test.
import { OMessage } from '../../src/models/conversation/oMessage';
import { aTicket } from '../../src/models/ticket/ticketFixtures';
import { AppDatabase } from '../../src/store/database';

const status = document.getElementById('status')!;

const opened = AppDatabase.databaseBuilder().build();

const probe = {
  async write(count: number): Promise<void> {
    const db = await opened;
    await db.localTicketDao.insertTicket(aTicket({ id: 1, ticketId: 10, code: 'T-1', peopleId: 7 }));
    await db.oMessageDao.insertMessages(
      Array.from(
        { length: count },
        (_, i) => new OMessage({ messageId: i + 1, peopleId: 7, ticket_id: 10, description: `m${i + 1}` }),
      ),
    );
  },
  async read(): Promise<{ tickets: string[]; messages: number; last: string | null }> {
    const db = await opened;
    const tickets = (await db.localTicketDao.findAllTicket()).map((t) => t.code ?? '');
    const messages = await db.oMessageDao.findMessageBy(7);
    return { tickets, messages: messages.length, last: messages.at(-1)?.description ?? null };
  },
};

(window as unknown as { storeProbe: typeof probe }).storeProbe = probe;
opened.then(
  () => {
    status.textContent = 'ready';
  },
  (error: unknown) => {
    status.textContent = `failed: ${String(error)}`;
  },
);

// Building again gives the database already open: one connection, one queue per file.
(window as unknown as { sameDatabase: () => Promise<boolean> }).sameDatabase = async () =>
  (await AppDatabase.databaseBuilder().build()) === (await opened);
