/*
 * Checks how cached messages are stored, matched and deleted through `oMessageDao`, on a database
 * opened anew in each test. A message has two identities: the key the table assigns, which makes
 * an insert fail when it is taken, and the pair of `messageId` and `ticket_id`, which makes an
 * insert skip and an upsert rewrite. Raw queries through the driver stand beside the finders where
 * a finder would change or leave out what is stored. Reported errors gather in one array that is
 * emptied after each test.
 */
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { OMessage } from '../models/conversation/oMessage';
import { setDbErrorSink } from './report';
import { openTestDatabase } from './testSupport';

let reports: string[] = [];
const restore = setDbErrorSink((t) => reports.push(t));
afterEach(() => {
  reports = [];
});
afterAll(() => {
  setDbErrorSink(restore);
});

/**
 * No key is set here, so the table assigns it unless a test passes `id`. The defaults put messages
 * with the same `messageId` on the same pair, since `ticket_id` is 70 for both.
 */
const msg = (messageId: number | null, fields: Partial<OMessage> = {}) =>
  new OMessage({ messageId, peopleId: 7, ticket_id: 70, user: 'sent', description: `m${messageId}`, ...fields });

/**
 * Each call builds a new object, so the expected value cannot be affected by what the insert does
 * to its argument. The empty `avatar` and the `replyId` of 0 must come back as they are, not as
 * null.
 */
const full = () =>
  new OMessage({
    user: 'read',
    description: 'hello',
    date: '2024-05-01 10:00:00',
    avatar: '',
    assetUrl: 'https://x/a.jpg',
    localAssetUrl: '/tmp/a.jpg',
    mediaType: 'image',
    name: 'n',
    agentName: 'agent',
    messageId: 812,
    mobileNo: '965',
    commentId: 3,
    yParentId: 4,
    peopleId: 7,
    isSent: true,
    isNewMessage: false,
    isItrs: true,
    isHistory: false,
    playing: 3,
    ticket_id: 4_000_000_000,
    ticketCode: 'T-9',
    code: 'not stored',
    reply: '{"id":1}',
    smsMessageId: 'wamid.1',
    replyId: 0,
    isSharing: true,
    isFirstOfDay: true,
    commentKey: 'k',
    parentCommentKey: 'pk',
  });

describe('OMessageDao', () => {
  test('a message reads back with its stored fields, playing -1 and the unstored fields at their defaults', async () => {
    const { db } = await openTestDatabase();
    await db.oMessageDao.insertMessage(full());
    const [back] = await db.oMessageDao.findMessageById(812, 4_000_000_000);
    expect(back).toEqual(
      new OMessage({
        ...full(),
        id: 1,
        playing: -1,
        code: null,
        isSharing: false,
        isFirstOfDay: false,
        commentKey: null,
        parentCommentKey: null,
      }),
    );
    // The column still holds the 3 that was written, so the -1 comes from reading the row and not
    // from storing it.
    const [{ playing }] = await db.driver.query('SELECT playing FROM OMessage', []);
    expect(playing).toBe(3);
  });

  test('truth columns: 2 reads true, 0 false, NULL absent', async () => {
    const { db } = await openTestDatabase();
    await db.driver.run(
      'INSERT INTO OMessage (messageId, peopleId, isSent, isNewMessage, isItrs) VALUES (1, 7, 2, 0, NULL)',
      [],
    );
    const [m] = await db.oMessageDao.findMessageBy(7);
    expect([m.isSent, m.isNewMessage, m.isItrs, m.isHistory]).toEqual([true, false, null, null]);
  });

  test('findMessageBy gives the person’s messages in messageId order', async () => {
    const { db } = await openTestDatabase();
    // The rows go in out of order, and message 15 would fall between 10 and 20 if the person were
    // not checked.
    await db.oMessageDao.insertMessages([msg(30), msg(10), msg(20), msg(15, { peopleId: 8 })]);
    expect((await db.oMessageDao.findMessageBy(7)).map((m) => m.messageId)).toEqual([10, 20, 30]);
  });

  test.each([
    ['findMessageByMaxId', [10, 812, 40], 812],
    ['findMessageByMinId', [10, 812, 40], 10],
    ['findMessageByMaxId', [], null],
    ['findMessageByMinId', [], null],
  ] as const)('%s over %j gives one record whose id is %s', async (op, ids, expected) => {
    const { db } = await openTestDatabase();
    // Person 8's 9999 would win the maximum if the person were ignored. It also means that the
    // table is not empty in the cases without ids.
    await db.oMessageDao.insertMessages([...ids.map((i) => msg(i)), msg(9999, { peopleId: 8 })]);
    const result = await db.oMessageDao[op](7);
    expect(result).toHaveLength(1);
    // The number found travels in the record's `id`, not in `messageId`. With no messages there is
    // still one record, with a null `id`, so a caller must test that field and not the length.
    expect(result[0]).toEqual(new OMessage({ id: expected }));
  });

  test('after every row is deleted, assigned ids still rise', async () => {
    const { db } = await openTestDatabase();
    await db.oMessageDao.insertMessages([msg(1), msg(2)]);
    // Keys 1 and 2 are used up here. SQLite would start again at 1 in an emptied table unless the
    // key is declared AUTOINCREMENT, so the 3 below depends on that.
    await db.oMessageDao.deleteTable();
    await db.oMessageDao.insertMessage(msg(3));
    expect((await db.oMessageDao.findMessageBy(7)).map((m) => m.id)).toEqual([3]);
  });

  test('an insert with an existing id fails and changes nothing', async () => {
    const { db } = await openTestDatabase();
    await db.oMessageDao.insertMessage(msg(1));
    // `messageId` 2 is new, so the insert is not skipped as a repeat and reaches the taken key 1.
    await expect(db.oMessageDao.insertMessage(msg(2, { id: 1 }))).rejects.toThrow(/UNIQUE constraint/);
    expect((await db.oMessageDao.findMessageBy(7)).map((m) => [m.id, m.messageId])).toEqual([[1, 1]]);
    expect(reports).toHaveLength(1);
  });

  test.each([
    ['the same channel id', 70, 1],
    ['no channel id on either', null, 1],
    ['another channel id', 71, 2],
  ] as const)('a message already stored is not inserted again (%s)', async (_case, secondTicket, rows) => {
    const { db } = await openTestDatabase();
    // In the null case both messages lack a channel id. SQL's `=` does not hold between two NULLs,
    // so the match has to treat them as equal for the second message to be skipped.
    const first = secondTicket === null ? null : 70;
    await db.oMessageDao.insertMessage(msg(5, { ticket_id: first, description: 'first' }));
    await db.oMessageDao.insertMessage(msg(5, { ticket_id: secondTicket, description: 'second' }));
    const stored = await db.oMessageDao.findMessageBy(7);
    expect(stored).toHaveLength(rows);
    expect(stored[0].description).toBe('first');
  });

  test('messages without a server id are always inserted', async () => {
    const { db } = await openTestDatabase();
    // Both have the same person and channel id, yet a null `messageId` identifies nothing, so
    // neither counts as a repeat of the other.
    await db.oMessageDao.insertMessages([msg(null), msg(null)]);
    expect(await db.oMessageDao.findMessageBy(7)).toHaveLength(2);
  });

  test('upsert rewrites the stored row by (messageId, ticket_id), keeping its key and downloaded file', async () => {
    const { db } = await openTestDatabase();
    await db.oMessageDao.insertMessage(msg(5, { user: 'sent', localAssetUrl: '/files/a.jpg' }));
    // This record has no local path, and the upsert must then keep '/files/a.jpg' while it changes
    // the other fields.
    await db.oMessageDao.upsertMessage(msg(5, { user: 'read', description: 'edited' }));
    await db.oMessageDao.upsertMessage(msg(6, { user: 'delivered' }));
    const stored = await db.oMessageDao.findMessageBy(7);
    expect(stored.map((m) => [m.id, m.messageId, m.user, m.description, m.localAssetUrl])).toEqual([
      [1, 5, 'read', 'edited', '/files/a.jpg'],
      [2, 6, 'delivered', 'm6', null],
    ]);
    // A record that brings its own local path replaces the stored one.
    await db.oMessageDao.upsertMessage(msg(5, { localAssetUrl: '/files/b.jpg' }));
    expect((await db.oMessageDao.findMessageById(5, 70))[0].localAssetUrl).toBe('/files/b.jpg');
  });

  test('a batch upsert stores each pair once, also when the batch repeats a message', async () => {
    const { db } = await openTestDatabase();
    await db.oMessageDao.insertMessage(msg(1, { description: 'old' }));
    // The second message 2 must find the row that the first one wrote earlier in the same batch;
    // the later one wins, so 'again' is what stays.
    await db.oMessageDao.upsertMessages([msg(1, { description: 'new' }), msg(2), msg(2, { description: 'again' })]);
    expect((await db.oMessageDao.findMessageBy(7)).map((m) => [m.messageId, m.description])).toEqual([
      [1, 'new'],
      [2, 'again'],
    ]);
  });

  test('a failing batch leaves the table as it was', async () => {
    const { db } = await openTestDatabase();
    await db.oMessageDao.insertMessage(msg(1));
    // Message 2 could be stored, but message 3 asks for the taken key 1, so the whole batch is
    // undone.
    await expect(db.oMessageDao.insertMessages([msg(2), msg(3, { id: 1 })])).rejects.toThrow(/UNIQUE/);
    expect((await db.oMessageDao.findMessageBy(7)).map((m) => m.messageId)).toEqual([1]);
  });

  test('updateMessage rewrites the row with the id; an unknown id changes nothing and completes', async () => {
    const { db } = await openTestDatabase();
    await db.oMessageDao.insertMessage(msg(1));
    // The update goes by the table's key, which the message gets only by being read back.
    const [read] = await db.oMessageDao.findMessageById(1, 70);
    read.localAssetUrl = '/files/x.pdf';
    await db.oMessageDao.updateMessage(read);
    await expect(db.oMessageDao.updateMessage(msg(2, { id: 99 }))).resolves.toBeUndefined();
    expect((await db.oMessageDao.findMessageBy(7)).map((m) => [m.id, m.localAssetUrl])).toEqual([[1, '/files/x.pdf']]);
  });

  test('deletes by person and of everyone outside a list; rows without a person stay', async () => {
    const { db, driver } = await openTestDatabase();
    const dao = db.oMessageDao;
    await dao.insertMessages([
      msg(1, { peopleId: 1 }),
      msg(2, { peopleId: 2 }),
      msg(3, { peopleId: 3 }),
      msg(4, { peopleId: null }),
    ]);
    // The id given here is a person's; it equals the `messageId` in these rows, so message 1 goes.
    await dao.deleteByID(1);
    driver.log.length = 0;
    await dao.deleteGroupIDs([3]);
    // The list is bound as parameters, one id here, and the log was emptied first so that the
    // earlier writes do not show.
    expect(driver.writes()).toEqual([{ verb: 'delete', params: [3] }]);
    // The rows are read with raw SQL because message 4 has no person for `findMessageBy` to look
    // up. Message 2 went as its person is not listed, while NULL satisfies no such test and
    // message 4 stays.
    const left = await db.driver.query('SELECT messageId FROM OMessage ORDER BY messageId', []);
    expect(left.map((r) => r.messageId)).toEqual([3, 4]);
  });
});
