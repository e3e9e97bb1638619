/*
 * Checks the quick message and flag tables through their DAOs, each test on a newly opened
 * database, so contents and assigned ids start afresh. Values go in as model objects and are
 * compared after being read back; raw queries through `db.driver` show stored values the DAOs do
 * not give. The error sink is replaced while these tests run and put back at the end.
 */
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { QuickMessageItems } from '../models/conversation/quickMessage';
import { FlagsSubData } from '../models/ticket/flags';
import { sitePattern } from './flagsSubDataDao';
import { setDbErrorSink } from './report';
import { openTestDatabase } from './testSupport';

let reports: string[] = [];
/**
 * The callback reads the variable `reports` at each call, so the new array set after a test is the
 * one later reports go to.
 */
const restore = setDbErrorSink((t) => reports.push(t));
afterEach(() => {
  reports = [];
});
afterAll(() => {
  setDbErrorSink(restore);
});

/**
 * `flag('3')` gives client '5', `flagsSubId` 'f-3' and name '3'. `fields` is spread last, so a
 * test can override any of these.
 */
const flag = (clientSiteId: string, fields: Partial<FlagsSubData> = {}) =>
  new FlagsSubData({ clientId: '5', flagsSubId: `f-${clientSiteId}`, clientSiteId, name: clientSiteId, ...fields });

describe('QuickMessageDao', () => {
  test('every column reads back; insert, update, delete by id and empty the table', async () => {
    const { db } = await openTestDatabase();
    const dao = db.quickMessageDao;
    const item = new QuickMessageItems({
      id: 4,
      personType: 'agent',
      personId: 17,
      title: 'Hi',
      text: 'Hello there',
      asset: 'a',
      type: '1',
      createdBy: 1,
      updatedBy: 2,
      createdAt: 'c',
      updatedAt: 'u',
      deletedAt: null,
      tableName: 't',
      dataType: 'd',
      allAssets: '[{"type":"image"}]',
    });
    await dao.insertQuickMessage(item);
    expect(await dao.findQuickMessageById(4)).toEqual([item]);
    await dao.updateQuickMessage(new QuickMessageItems({ ...item, title: 'Changed' }));
    expect((await dao.findQuickMessageById(4))[0].title).toBe('Changed');
    await dao.insertQuickMessage(new QuickMessageItems({ id: 5 }));
    await dao.deleteByID(4);
    expect(await dao.findQuickMessageById(4)).toEqual([]);
    await dao.deleteTable();
    expect(await dao.findQuickMessageById(5)).toEqual([]);
  });

  test('saving the same quick message twice leaves one row with the second values', async () => {
    const { db } = await openTestDatabase();
    const dao = db.quickMessageDao;
    await dao.saveQuickMessages([new QuickMessageItems({ id: 4, title: 'one' })]);
    // For `id` 4 the update finds the row and the insert after it is skipped; for `id` 6 the
    // update matches nothing and the insert adds the row.
    await dao.saveQuickMessages([new QuickMessageItems({ id: 4, title: 'two' }), new QuickMessageItems({ id: 6 })]);
    const rows = await db.driver.query('SELECT id, title FROM QuickMessageItems ORDER BY id', []);
    expect(rows).toEqual([
      { id: 4, title: 'two' },
      { id: 6, title: null },
    ]);
  });

  test('an insert with an existing id fails and leaves the stored row', async () => {
    const { db } = await openTestDatabase();
    await db.quickMessageDao.insertQuickMessage(new QuickMessageItems({ id: 4, title: 'one' }));
    // Unlike `saveQuickMessages`, this insert does not look for a stored `id` first, so SQLite's
    // constraint error reaches the caller.
    await expect(db.quickMessageDao.insertQuickMessage(new QuickMessageItems({ id: 4, title: 'two' }))).rejects.toThrow(
      /UNIQUE/,
    );
    expect((await db.quickMessageDao.findQuickMessageById(4))[0].title).toBe('one');
  });
});

describe('FlagsSubDataDao', () => {
  test('a flag reads back through its constructor, with status absent whatever it held', async () => {
    const { db } = await openTestDatabase();
    const f = flag('3', { enable: true, temenable: false, createdBy: 1, resourceId: '42', flagId: '9', deletedAt: '' });
    f.status = 7;
    await db.flagsSubDataDao.insertFlags(f);
    const [back] = await db.flagsSubDataDao.findAllFlagsMessage();
    expect(back).toBeInstanceOf(FlagsSubData);
    expect(back.status).toBeNull();
    // `f` was built without an `id`; 1 is the key given to the first row of an empty table.
    expect(back.toJson()).toEqual({ ...f.toJson(), id: 1 });
    expect(back.temenable).toBe(false);
    // The column itself is null, so the 7 is dropped on the way in and not merely hidden when
    // reading.
    const [{ status }] = await db.driver.query('SELECT status FROM FlagsSubData', []);
    expect(status).toBeNull();
  });

  test('flags of site 3 never include a row stored for site 13 or for the list [13,31]', async () => {
    const { db } = await openTestDatabase();
    // '13', '[13,31]' and '30' contain the digit 3 without naming site 3, so a plain substring
    // match would let them through. The last row has the right site under another client.
    await db.flagsSubDataDao.insertFlagsList([
      flag('3'),
      flag('13'),
      flag('[13,31]'),
      flag('[3,5]'),
      flag('[31,3]'),
      flag('["3"]'),
      flag('30'),
      flag('3', { clientId: '6' }),
    ]);
    const found = await db.flagsSubDataDao.findAllFlagsMessageIDs('5', sitePattern(3));
    expect(found.map((f) => f.clientSiteId).sort()).toEqual(['3', '["3"]', '[3,5]', '[31,3]']);
  });

  test('the client id is compared as text: 05 does not find 5', async () => {
    const { db } = await openTestDatabase();
    await db.flagsSubDataDao.insertFlags(flag('3'));
    // As numbers, 05 and 5 would be equal. The second look-up shows that the row is there to be
    // found.
    expect(await db.flagsSubDataDao.findAllFlagsMessageIDs('05', sitePattern(3))).toEqual([]);
    expect(await db.flagsSubDataDao.findAllFlagsMessageIDs('5', sitePattern(3))).toHaveLength(1);
  });

  test('deleteFlagsBy removes every row with that server id; an edited flag replaced without waiting', async () => {
    const { db } = await openTestDatabase();
    const dao = db.flagsSubDataDao;
    await dao.insertFlagsList([flag('3', { flagsSubId: 'x' }), flag('4', { flagsSubId: 'x' }), flag('5')]);
    // Neither call waits for the other, so the result rests on the order of issue: were the insert
    // to run first, the delete would take the edited row too.
    const deleted = dao.deleteFlagsBy('x');
    const inserted = dao.insertFlags(flag('3', { flagsSubId: 'x', name: 'edited' }));
    await Promise.all([deleted, inserted]);
    const all = await dao.findAllFlagsMessage();
    expect(all.map((f) => [f.flagsSubId, f.name]).sort()).toEqual([
      ['f-5', '5'],
      ['x', 'edited'],
    ]);
  });

  test('ids keep rising after the table is emptied', async () => {
    const { db } = await openTestDatabase();
    await db.flagsSubDataDao.insertFlagsList([flag('1'), flag('2')]);
    await db.flagsSubDataDao.deleteTable();
    await db.flagsSubDataDao.insertFlags(flag('3'));
    // Rows 1 and 2 are gone, yet the next one gets 3; a plain SQLite rowid would start again at 1.
    expect((await db.flagsSubDataDao.findAllFlagsMessage()).map((f) => f.id)).toEqual([3]);
  });
});
