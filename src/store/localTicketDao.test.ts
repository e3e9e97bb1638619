/*
 * Checks how cached tickets are written, read, changed and deleted through `localTicketDao`, on a
 * database opened anew in each test. Rows go in through the DAO, or by raw SQL where the model
 * cannot express the value, and are read back through its finders. Two tests also look at the
 * driver's log, which shows what statements reached it and in what order. Database errors are
 * collected in one array that is emptied after each test, so a test that expects a failure can
 * also check what was reported.
 */
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import type { LocalTicketModel } from '../models/ticket/localTicket';
import { aTicket } from '../models/ticket/ticketFixtures';
import { setDbErrorSink } from './report';
import { openTestDatabase } from './testSupport';

/**
 * The sink reads this variable at each call, so assigning a new array after a test is enough and
 * the sink need not be set again.
 */
let reports: string[] = [];
const restore = setDbErrorSink((t) => reports.push(t));
afterEach(() => {
  reports = [];
});
// `setDbErrorSink` hands back the sink it replaced, and that one is put back here.
afterAll(() => {
  setDbErrorSink(restore);
});

type Db = Awaited<ReturnType<typeof openTestDatabase>>['db'];

/**
 * The channel id is ten times the id, so a finder that mixes up the two fails: ticket 3 has
 * channel id 30, and a null id gives 0. `fields` is spread last, so it overrides any default, even
 * with null.
 */
const ticket = (id: number | null, fields: Partial<LocalTicketModel> = {}) =>
  aTicket({ id, agentId: 3, ticketId: (id ?? 0) * 10, siteName: 'whatsapp', ...fields });

describe('LocalTicketDao', () => {
  const insert = (db: Db, t: LocalTicketModel) => db.localTicketDao.insertTicket(t);
  const save = (db: Db, t: LocalTicketModel) => db.localTicketDao.saveTickets([t]);
  // What the open-ticket import leaves the same in every ticket: a sync saves such a ticket by a
  // statement of its own, and one that differs in any of these by the general one.
  const imported: Partial<LocalTicketModel> = {
    className: '',
    peopleAvatar: '',
    isClosed: false,
    isActive: true,
    isDirectMessage: false,
    tweetCode: '',
    videoId: '',
    channelId: '',
    permalink: '',
    isCheck: false,
    parentId: 0,
    siteID: 3,
    recipientId: '96550000000',
  };
  // The single insert goes through the query builder's named columns, a sync's save through
  // the values laid out by position: each must put every field in its own column.
  test.each([
    ['inserted', insert, {}],
    ['saved as a sync saves it', save, {}],
    ['shaped as the import makes them and saved', save, imported],
    ['shaped as the import makes them but for one column, and saved', save, { ...imported, isCheck: true }],
    ['shaped as the import makes them but for its number, and saved', save, { ...imported, recipientId: 'r' }],
    ['shaped as the import makes them, inserted', insert, imported],
  ])(
    'a ticket with every column set, %s, reads back as written, with selectedItem absent',
    async (_how, write, shape) => {
      const { db } = await openTestDatabase();
      // `clientSiteId` 3 and `fromNumber` '96550000000' equal the `siteID` and `recipientId` of
      // `imported`, which the import's statement needs because it binds each pair once. With
      // `recipientId` 'r' the pair differs, and the save falls back to the general statement.
      const full = aTicket({
        id: 1,
        clientId: 2,
        clientSiteId: 3,
        fromNumber: '96550000000',
        code: 'T-1',
        agentId: 4,
        agentAvatar: 'a.png',
        agentName: 'Agent',
        siteID: 3,
        siteName: 'whatsapp',
        siteIcon: 'i',
        siteColor: '#fff',
        className: '',
        peopleName: 'Person',
        peopleAvatar: 'p.png',
        peopleId: 5,
        createdAt: '2024-01-01 10:00:00',
        updatedAt: '2024-01-02 10:00:00',
        ticketStatus: 'Open',
        unReadCount: 2,
        isClosed: false,
        isActive: true,
        priority: 'high',
        createdById: 6,
        updatedById: 7,
        isDirectMessage: true,
        selectedItem: 99,
        ticketId: 5_000_000_001,
        recipientId: 'r',
        tweetCode: 'tc',
        videoId: 'v',
        channelId: 'c',
        permalink: 'https://x',
        isCheck: true,
        peopleLabelName: 'VIP',
        peopleLabelColor: '#000',
        peopleLabelColorText: '#111',
        clientSiteName: 'shop',
        clientSiteColor: '#222',
        clientSiteTextColor: '#333',
        peopleLabelId: 8,
        parentId: 0,
        ...shape,
      });
      await write(db, full);
      // The channel id 5,000,000,001 is above 4,294,967,295, so finding the row also shows that
      // ids wider than 32 bits are kept whole.
      const [back] = await db.localTicketDao.findTicketById(5_000_000_001);
      expect(back).toEqual(aTicket({ ...full, selectedItem: null }));
    },
  );

  test('a truth column holding 2 reads true, 0 false, NULL absent', async () => {
    const { db } = await openTestDatabase();
    // Raw SQL is used because a boolean field of the model could not put a 2 in the column.
    await db.driver.run(
      'INSERT INTO LocalTicketModel (id, isClosed, isActive, isDirectMessage, isCheck) VALUES (1, 2, 0, NULL, 1)',
      [],
    );
    const [t] = await db.localTicketDao.findById(1);
    expect([t.isClosed, t.isActive, t.isDirectMessage, t.isCheck]).toEqual([true, false, null, true]);
  });

  test('finders: by id and site (case matters), by person, by channel id, by id; empty table gives []', async () => {
    const { db } = await openTestDatabase();
    const dao = db.localTicketDao;
    expect(await dao.findAllTicket()).toEqual([]);
    // The channel ids become 10, 20 and 30, so `findTicketById(30)` must give ticket 3 while
    // `findById(2)` goes by the row's own id.
    await dao.insertTickets([ticket(1, { peopleId: 7 }), ticket(2, { peopleId: 7, siteName: 'messenger' }), ticket(3)]);
    const ids = (list: LocalTicketModel[]) => list.map((t) => t.id).sort();
    expect(ids(await dao.findAllTicket())).toEqual([1, 2, 3]);
    expect(ids(await dao.findTicketByIdAndSite('whatsapp', 1))).toEqual([1]);
    expect(await dao.findTicketByIdAndSite('WhatsApp', 1)).toEqual([]);
    expect(ids(await dao.findTicketByPeopleId(7))).toEqual([1, 2]);
    expect(ids(await dao.findTicketById(30))).toEqual([3]);
    expect(ids(await dao.findById(2))).toEqual([2]);
    expect(await dao.findById(4)).toEqual([]);
  });

  test('an insert with an existing id fails with the constraint error, changes nothing and is reported', async () => {
    const { db } = await openTestDatabase();
    await db.localTicketDao.insertTicket(ticket(1, { code: 'first' }));
    await expect(db.localTicketDao.insertTicket(ticket(1, { code: 'second' }))).rejects.toThrow(/UNIQUE constraint/);
    expect(await db.localTicketDao.findById(1)).toMatchObject([{ code: 'first' }]);
    // The report starts with the label the DAO gives its write, and the failed insert must be
    // reported exactly once even though the caller also gets the rejection.
    expect(reports).toEqual([expect.stringMatching(/^insertTicket: .*UNIQUE constraint/)]);
  });

  test('update rewrites every column of the row with the id; an unknown id changes nothing', async () => {
    const { db } = await openTestDatabase();
    await db.localTicketDao.insertTicket(ticket(1, { code: 'old', unReadCount: 4 }));
    const [read] = await db.localTicketDao.findById(1);
    // The whole row is written back from this copy, so `code` stays 'old' because the copy carries
    // it, and a null must overwrite the stored name rather than be skipped.
    read.unReadCount = 0;
    read.peopleName = null;
    await db.localTicketDao.updateTicket(read);
    await db.localTicketDao.updateTicket(ticket(2, { code: 'nobody' }));
    const all = await db.localTicketDao.findAllTicket();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: 1, code: 'old', unReadCount: 0, peopleName: null });
  });

  test('a column change sets only those columns: what was written since a copy was taken stays', async () => {
    const { db } = await openTestDatabase();
    await db.localTicketDao.insertTicket(ticket(1, { priority: 'Low', unReadCount: 0, peopleLabelName: 'New' }));
    // A live event after a screen took its copy: a message came, the label changed.
    const [row] = await db.localTicketDao.findById(1);
    row.unReadCount = 3;
    row.peopleLabelName = 'VIP';
    await db.localTicketDao.updateTicket(row);
    // Writing back a copy from before the event would turn the count 3 into 0 and 'VIP' into
    // 'New'; naming one column leaves both alone.
    await db.localTicketDao.updateColumns(1, { priority: 'High' });
    await db.localTicketDao.updateColumns(2, { priority: 'High' });
    const all = await db.localTicketDao.findAllTicket();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: 1, priority: 'High', unReadCount: 3, peopleLabelName: 'VIP' });
  });

  test('deletes: by agent keeps other agents, by channel id, and every row', async () => {
    const { db } = await openTestDatabase();
    const dao = db.localTicketDao;
    await dao.insertTickets([ticket(1, { agentId: 9 }), ticket(2, { agentId: 9 }), ticket(3, { agentId: 4 })]);
    await dao.deleteTable(9);
    expect((await dao.findAllTicket()).map((t) => t.id)).toEqual([3]);
    await dao.insertTicket(ticket(4));
    // `deleteByID` goes by channel id, which is 40 for ticket 4; passing 4 would match no row.
    await dao.deleteByID(40);
    expect((await dao.findAllTicket()).map((t) => t.id)).toEqual([3]);
    await dao.delete();
    expect(await dao.findAllTicket()).toEqual([]);
  });

  test('deleteByGroupIDs for agent 3 with 5 and 7 binds 3, 5, 7 and keeps rows without a channel id', async () => {
    const { db, driver } = await openTestDatabase();
    const dao = db.localTicketDao;
    await dao.insertTickets([
      ticket(1, { ticketId: 5 }),
      ticket(2, { ticketId: 7 }),
      ticket(3, { ticketId: 6 }),
      ticket(4, { ticketId: null }),
      ticket(5, { ticketId: 6, agentId: 8 }),
    ]);
    // Emptying the log in place leaves the inserts above out of what `writes()` gives below.
    driver.log.length = 0;
    await dao.deleteByGroupIDs(3, [5, 7]);
    expect(driver.writes()).toEqual([{ verb: 'delete', params: [3, 5, 7] }]);
    // Only ticket 3 goes: it is agent 3's and its channel id 6 is not listed. Ticket 5 has the
    // same channel id but belongs to agent 8, and for ticket 4 the comparison with NULL is never
    // true.
    expect((await dao.findAllTicket()).map((t) => t.id).sort()).toEqual([1, 2, 4, 5]);
  });

  test('a delete followed at once by an insert, neither awaited, runs in that order', async () => {
    const { db, driver } = await openTestDatabase();
    const dao = db.localTicketDao;
    await dao.insertTicket(ticket(1, { code: 'old' }));
    driver.log.length = 0;
    // The three calls are started without waiting, so their order rests on the store alone. Were
    // the insert to run first, it would fail on the stored id 1.
    const deleted = dao.deleteByID(10);
    const inserted = dao.insertTicket(ticket(1, { code: 'new' }));
    const read = dao.findById(1);
    expect(await read).toMatchObject([{ code: 'new' }]);
    // Awaiting both makes a rejection of either write fail the test, and the log is read only once
    // they have finished.
    await Promise.all([deleted, inserted]);
    expect(driver.writes().map((w) => w.verb)).toEqual(['delete', 'insert']);
  });

  test('saveTickets updates the stored and inserts the new in one transaction', async () => {
    const { db } = await openTestDatabase();
    const dao = db.localTicketDao;
    await dao.insertTicket(ticket(1, { code: 'old', unReadCount: 3 }));
    // Neither ticket sets `unReadCount`. Saving rewrites the whole row, so the stored 3 becomes
    // null instead of surviving next to the new code.
    await dao.saveTickets([ticket(1, { code: 'new' }), ticket(2, { code: 'added' })]);
    // The finder promises no order, so the rows are sorted by id before they are compared.
    const all = (await dao.findAllTicket()).sort((a, b) => a.id! - b.id!);
    expect(all.map((t) => [t.id, t.code, t.unReadCount])).toEqual([
      [1, 'new', null],
      [2, 'added', null],
    ]);
  });

  test('insertTickets is all or nothing: one conflicting id leaves the table as it was', async () => {
    const { db } = await openTestDatabase();
    const dao = db.localTicketDao;
    await dao.insertTicket(ticket(2));
    // Ticket 1 is free to go in and ticket 2 then conflicts, so ticket 1 must be rolled back for
    // the table to hold only ticket 2 again.
    await expect(dao.insertTickets([ticket(1), ticket(2), ticket(3)])).rejects.toThrow(/UNIQUE/);
    expect((await dao.findAllTicket()).map((t) => t.id)).toEqual([2]);
    // The batch fails as one write and gives one report, not one per ticket.
    expect(reports).toHaveLength(1);
  });
});
